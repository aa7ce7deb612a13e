/*
 * Drives the feedback form, the terms window and the about window of the simulated phone, and
 * compares what they show with what the test server received. Both feedback tests take the same
 * path first: log in, boot again with the settings as launch window, open the form. Results are
 * read from the window's own elements, from the native layers the simulator draws, from the
 * phone's call log through `logged`, and from the server's record of sent calls. An override has
 * to be in place before the step whose request it answers.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';

const SETTINGS = '/view/settings/modules/settings/index.html';
const FEEDBACK = 'modules/feedback/index.html';
const TERMS = '/view/settings/modules/settings/modules/service/index.html';
const NO_UPDATE = { reply: { code: -1, msg: '当前为最新版本', result: null } };

type SimWindow = Window & { __sim: { log: { call: string; detail?: unknown }[] } };

/**
 * The call name goes in as an argument because the function runs in the browser and cannot close
 * over variables of the test process. Details come back in log order; a call logged without a
 * detail still counts as one entry.
 */
async function logged(sim: Sim, call: string): Promise<unknown[]> {
  return sim.page.evaluate((name) => (window as unknown as SimWindow).__sim.log.filter((c) => c.call === name).map((c) => c.detail), call);
}

/** Logs in through the login page, then boots the system settings as the launch window and opens feedback. */
async function openFeedback(sim: Sim) {
  await sim.override('public/getVersion', NO_UPDATE);
  // Local storage belongs to an origin, so the page must be on the server's address before the
  // flag can be set. A JSON file gives that origin without starting the simulator, and the flag is
  // then there when the login window boots.
  await sim.page.goto(`${sim.url}/pages.json`);
  await sim.page.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  await sim.boot({ launch: 'view/home/login.html' });
  const login = sim.frame('/view/home/login.html');
  await login.locator('#username').fill('20000001');
  await login.locator('#password').fill('123456');
  await login.locator('#loginBtn').click();
  // Login finishes asynchronously. Booting the settings before the restart is logged could cut it
  // off halfway.
  await expect.poll(async () => (await logged(sim, 'runtime.restart')).length).toBe(1);
  // `slice(1)` drops the leading slash for the launch parameter, while the window id used by
  // `frame` keeps it: `view/settings/...` against `/view/settings/...`.
  await sim.boot({ launch: SETTINGS.slice(1) });
  await sim.frame(SETTINGS).locator('#feedback').click();
  const page = sim.frame(FEEDBACK);
  await expect(page.locator('h1')).toHaveText('意见反馈');
  return page;
}

/**
 * `nth` counts from 0. The `tile` locator is looked up again at the click, so callers can pass
 * `.fb-empty` repeatedly and get whichever tile is empty by then.
 */
async function pickFromGallery(sim: Sim, tile: Locator, nth: number) {
  await tile.click();
  await sim.native('actionsheet').getByRole('button', { name: '从相册选择' }).click();
  await sim.native('gallery').locator('[data-picture]').nth(nth).click();
}

test('feedback: empty text refused; pictures picked, one removed, the rest sent in order with uid and content', async ({ sim }) => {
  const page = await openFeedback(sim);
  await expect(page.locator('.fb-tile')).toHaveCount(1);

  await page.locator('#submit').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('信息填写不符合规范');

  // A pick fills the empty tile and a new empty one follows it, so three picks leave three filled
  // tiles and an empty one at the end.
  await pickFromGallery(sim, page.locator('.fb-empty'), 0);
  await expect(page.locator('.fb-filled')).toHaveCount(1);
  await pickFromGallery(sim, page.locator('.fb-empty'), 1);
  await pickFromGallery(sim, page.locator('.fb-empty'), 2);
  await expect(page.locator('.fb-filled')).toHaveCount(3);
  await expect(page.locator('.fb-tile').last()).toHaveClass(/fb-empty/);
  const shown = await page.locator('.fb-filled').evaluateAll((els) => els.map((el) => (el as HTMLElement).style.backgroundImage));
  expect(shown.every((s) => s.startsWith('url('))).toBe(true);

  // A filled tile no longer opens the sheet; its close mark removes it without opening one either.
  await page.locator('.fb-filled').first().click();
  await page.locator('.fb-filled').nth(1).locator('.fb-close').click();
  await expect(page.locator('.fb-filled')).toHaveCount(2);
  await expect(sim.native('actionsheet')).toHaveCount(0);

  // The stand-in server's own upload handler answers.
  await page.locator('#question').fill('药盒上的字太小');
  await page.locator('#submit').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('提交成功，感谢您的反馈！');
  // A successful submit closes the form. The id is the relative address the window was opened
  // with, hence no leading slash here.
  await expect.poll(async () => (await sim.windows()).map((w) => w.id)).not.toContain(FEEDBACK);

  const [sent] = (await sim.sent('Ask/add')) as unknown as { method: string; body: Record<string, unknown>; files: { field: string; filename: string; size: number }[] }[];
  expect(sent.method).toBe('POST');
  expect(sent.body).toEqual({ uid: '5', content: '药盒上的字太小' });
  expect(sent.files).toHaveLength(2);
  const start = (await logged(sim, 'uploader.start')) as { blocksize: number; priority: number; files: { path: string }[] }[];
  expect(start[0]).toMatchObject({ blocksize: 204800, priority: 100 });
  // Paths are cut to their last segment, so `a/b/1.jpg` compares as `1.jpg`. Comparing whole
  // arrays also checks that the pictures went out in the order they were given to the uploader.
  expect(sent.files.map((f) => f.filename)).toEqual(start[0].files.map((f) => f.path.split('/').pop()));
  expect(sent.files.every((f) => f.size > 0)).toBe(true);
});

test('feedback: refusals and failures keep the form; camera, cancel and a removed last tile', async ({ sim }) => {
  const page = await openFeedback(sim);

  // A camera that fails gives the toast; a shot fills the tile.
  await sim.page.locator('[data-panel="camera-fail"]').check();
  await page.locator('.fb-empty').click();
  await sim.native('actionsheet').getByRole('button', { name: '拍照' }).click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('读取拍照文件错误！');
  // The switch sits on the simulator's own page, not in the phone window, and stays on until
  // cleared; the next shot would fail too.
  await sim.page.locator('[data-panel="camera-fail"]').uncheck();
  await page.locator('.fb-empty').click();
  await sim.native('actionsheet').getByRole('button', { name: '拍照' }).click();
  await expect(page.locator('.fb-filled')).toHaveCount(1);
  await page.locator('.fb-filled').first().locator('.fb-close').click();
  await expect(page.locator('.fb-filled')).toHaveCount(0);
  await page.locator('.fb-empty').click();
  await sim.native('actionsheet').getByRole('button', { name: '从相册选择' }).click();
  await sim.native('gallery').getByRole('button', { name: '取消' }).click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('取消选择图片');
  await expect(page.locator('.fb-tile')).toHaveCount(1);

  await page.locator('#question').fill('订单页面打不开');
  // `times: 1` limits the refusal to one submit, so the next submit meets the status 500 set below
  // instead.
  await sim.override('Ask/add', { reply: { code: -1, msg: '反馈暂时无法提交', result: null }, times: 1 });
  await page.locator('#submit').click();
  await expect(sim.native('alert')).toContainText('反馈暂时无法提交');
  await expect(sim.native('waiting')).toHaveCount(0);
  await sim.native('alert').getByRole('button').click();

  await sim.override('Ask/add', { status: 500, times: 1 });
  await page.locator('#submit').click();
  await expect(sim.native('alert')).toContainText('Upload failed: 500');
  await sim.native('alert').getByRole('button').click();
  await expect(page.locator('#question')).toHaveValue('订单页面打不开');
  // The server records a call even when an override answers it. Two equal bodies show that the
  // second submit sent the same text without it being typed again.
  expect((await sim.sent('Ask/add')).map((c) => c.body)).toEqual([
    { uid: '5', content: '订单页面打不开' },
    { uid: '5', content: '订单页面打不开' },
  ]);

  // Without its empty tile the row takes no more pictures.
  await page.locator('.fb-empty .fb-close').click();
  await expect(page.locator('.fb-tile')).toHaveCount(0);
});

test('terms window shows the server markup sanitised; a refusal leaves the loading text', async ({ sim }) => {
  await sim.override('public/categoryDetail', {
    reply: { code: 200, msg: '', result: { content: '<h3>第一条</h3><p>条款<a href="https://example.com/x">链接</a></p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' } },
    times: 1,
  });
  await sim.boot({ launch: TERMS.slice(1) });
  const terms = sim.frame(TERMS);
  await expect(terms.locator('h1')).toHaveText('用户协议与隐私条款');
  await expect(terms.locator('#termsText h3')).toHaveText('第一条');
  await expect(terms.locator('#termsText a')).toHaveText('链接');
  expect(await terms.locator('#termsText script').count()).toBe(0);
  // `getAttribute` waits for the image to exist, so null means the image was kept and its handler
  // removed, not that the image is missing.
  expect(await terms.locator('#termsText img').getAttribute('onerror')).toBeNull();
  expect((await sim.sent('public/categoryDetail'))[0].query).toMatchObject({ id: '38' });

  await sim.override('public/categoryDetail', { reply: { code: -1, msg: '条款暂不可用', result: null }, times: 1 });
  await sim.boot({ launch: TERMS.slice(1) });
  await expect(sim.native('alert')).toContainText('条款暂不可用');
  // The second boot loads the window afresh, so this text cannot be left over from the successful
  // load above.
  await expect(sim.frame(TERMS).locator('#termsText')).toHaveText('正在加载中...');
});

test('about window opens from the settings row with its static text', async ({ sim }) => {
  await sim.override('public/getVersion', NO_UPDATE);
  await sim.boot({ launch: SETTINGS.slice(1) });
  await sim.frame(SETTINGS).locator('#about').click();
  const about = sim.frame('modules/about/index.html');
  await expect(about.locator('h1')).toHaveText('关于我们');
  await expect(about.locator('#aboutText')).toContainText('禾润安宜');
});
