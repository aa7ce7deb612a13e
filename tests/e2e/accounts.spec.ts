/*
 * Drives the account screens in the phone simulator: login, registration, password reset, sign-in,
 * the personal centre's tiles, log out and the system settings. A test usually sets server
 * replies, boots the app or a single page, and works the page through its window's frame. Results
 * are then read from four places: the page itself, the simulator's log of native calls, the
 * requests the server received, and localStorage. Replies needed during start-up have to be set
 * before the boot. The log outlives an app restart, which is why restarts can be counted and
 * earlier toasts still found.
 */
import md5 from 'blueimp-md5';
import type { FrameLocator } from '@playwright/test';
import { loadSettings } from '../../config/settings';
import { SESSION_GONE_MSG } from '../../src/shared/session';
import { test, expect, type Sim } from './fixtures';

const settings = loadSettings();
const LAUNCH = '/view/home/index.html';
const CENTRE = '../settings/index.html';
/**
 * Window ids depend on how a page was opened. The login page has this id when the personal centre
 * opens it, but '/view/home/login.html' when it is booted as the launch window.
 */
const LOGIN = '../home/login.html';
const NO_UPDATE = { reply: { code: -1, msg: '当前为最新版本', result: null } };

type SimWindow = Window & { __sim: { log: { call: string; detail?: unknown }[] } };

/** Native calls logged by the simulator since boot, e.g. every toast text. */
async function logged(sim: Sim, call: string): Promise<unknown[]> {
  // The callback runs in the browser and cannot see variables of the test, so the call name is
  // handed over as an argument. A call logged without detail still yields an entry, which keeps
  // counts by length right.
  return sim.page.evaluate((name) => (window as unknown as SimWindow).__sim.log.filter((c) => c.call === name).map((c) => c.detail), call);
}

/**
 * Counts events by both receiver and name, so the same event sent to another window does not add
 * to the number.
 */
async function fired(sim: Sim, target: string, name: string): Promise<number> {
  const calls = (await logged(sim, 'windows.fire')) as { target: string; name: string }[];
  return calls.filter((f) => f.target === target && f.name === name).length;
}

/** Boots with the guide accepted and `storage` preset; no start-up update offer unless a test asks. */
async function boot(sim: Sim, params: Record<string, string> = {}, storage: Record<string, string> = {}) {
  await sim.clock();
  // localStorage belongs to an origin, so a plain document of the simulator's address is loaded
  // first. The entries can then be written before the app starts and reads them.
  await sim.page.goto(`${sim.url}/pages.json`);
  await sim.page.evaluate((entries) => {
    localStorage.setItem('lauchFlag', 'true');
    // Written after the guide flag, so a caller can replace that flag through `storage` as well.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await sim.boot(params);
}

/**
 * The restart itself does not clear the count. Tests expect exactly 1 after a fresh boot, or
 * compare with a number taken just before the action.
 */
async function restarts(sim: Sim): Promise<number> {
  return (await logged(sim, 'runtime.restart')).length;
}

/** Switches the launch window to the personal-centre tab (taps count only 2000 ms after start). */
async function openCentre(sim: Sim): Promise<FrameLocator> {
  const tab = sim.frame(LAUNCH).locator('[data-target="../settings/index.html"]');
  await sim.pass(2000);
  // A tap that comes too early has no effect, so click and check are repeated together, 300 ms
  // apart for up to 6 seconds, until the window is visible.
  await expect(async () => {
    await tab.click();
    expect((await sim.windows()).find((w) => w.id === CENTRE)?.visible).toBe(true);
  }).toPass({ intervals: [300], timeout: 6000 });
  return sim.frame(CENTRE);
}

/** Logs in through the login page (booted as the launch window), then boots the app logged in. */
async function loginAs(sim: Sim, username: string) {
  // Set before the boot because the version is asked for at start-up, and an update offer would
  // cover the pages under test.
  await sim.override('public/getVersion', NO_UPDATE);
  await boot(sim, { launch: 'view/home/login.html' });
  const login = sim.frame('/view/home/login.html');
  await login.locator('#username').fill(username);
  await login.locator('#password').fill('123456');
  await login.locator('#loginBtn').click();
  // The restart shows that the login has finished; booting earlier could cut it off before the
  // session is stored.
  await expect.poll(() => restarts(sim)).toBe(1);
  // Without the `launch` parameter this starts the usual launch window, now with the session left
  // in localStorage.
  await sim.boot();
}

/**
 * Playwright clicks only visible elements, so controls that the page keeps hidden have to lose
 * their `hidden` attribute before a test can use them.
 */
const unhide = (frame: FrameLocator, selector: string) => frame.locator(selector).evaluate((el) => el.removeAttribute('hidden'));

test('every tile of the personal centre has a drawn icon, a picture of the package', async ({ sim }) => {
  await sim.override('public/getVersion', NO_UPDATE);
  await boot(sim);
  const centre = await openCentre(sim);
  const icons = centre.locator('.ctr-tile .ctr-icon');
  // This check waits for the tiles to be rendered. evaluateAll below does not wait and would
  // accept an empty list, leaving the loop with nothing to check.
  await expect(icons).toHaveCount(21);
  // decode() rejects for a picture that cannot be loaded, which fails the test, and once it
  // resolves naturalWidth is known. Of the address only the last folder and the file name are
  // kept, as in "centre/name.svg".
  const pictures = await icons.evaluateAll((els) =>
    Promise.all(els.map((el) => (el as HTMLImageElement).decode().then(() => [el.tagName, new URL((el as HTMLImageElement).src).pathname.split('/').slice(-2).join('/'), (el as HTMLImageElement).naturalWidth]))),
  );
  for (const [tag, path, width] of pictures) {
    expect(tag).toBe('IMG');
    expect(path).toMatch(/^centre\/[\w-]+\.svg$/);
    expect(width).toBe(64);
  }
});

test('a password login restarts into the logged-in state with the personal centre filled', async ({ sim }) => {
  await sim.override('public/getVersion', NO_UPDATE);
  await boot(sim);
  let centre = await openCentre(sim);
  await expect(centre.locator('#nickName')).toHaveText('登录/注册');
  await expect(centre.locator('#score')).toHaveText('积分');
  await expect(centre.locator('#qiandao')).toHaveText('今日签到');
  await expect(centre.locator('#headPhoto')).toHaveAttribute('src', /user_none2\.png$/);

  await centre.locator('#nickName').click();
  const login = sim.frame(LOGIN);
  // The spaces around the name must be gone from the request body checked further down. The
  // password is still empty here, which gives a different message from the wrong password tried
  // next.
  await login.locator('#username').fill('  20000001 ');
  await login.locator('#loginBtn').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('输入的密码有误！');
  await login.locator('#password').fill('wrong');
  await login.locator('#loginBtn').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('用户名或密码错误');
  // Neither failed attempt may restart the app.
  expect(await restarts(sim)).toBe(0);

  await login.locator('#password').fill(' 123456 ');
  await login.locator('#loginBtn').click();
  await expect.poll(() => restarts(sim)).toBe(1);
  expect(await logged(sim, 'ui.toast')).toContain('登录成功');
  // The toast outlives the restart: it is still there once the app has started again.
  await expect.poll(async () => (await sim.windows()).length).toBeGreaterThan(0);
  await expect(sim.native('toast')).toHaveText('登录成功');

  // Takes the second request. The attempt without a password was never sent, so the first is the
  // one with 'wrong' and the second the successful one; had the empty attempt been sent, this
  // would hold 'wrong'.
  const [, sent] = await sim.sent('user/login');
  expect(sent.body).toMatchObject({ username: '20000001', password: '123456', cid: 'sim-push-client-1' });
  // The device id goes along with a code login only, as the code-mode test shows.
  expect(sent.body).not.toHaveProperty('uuid');
  // The session value the server issued, not the guessable digest of name and time.
  const appid = await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.AppId'));
  expect(appid).toMatch(/^[0-9a-f]{32}$/);
  expect(appid).not.toBe(md5('20000001' + settings.identityConstant + String(sent.body.time)));

  // The restarted app is back on its first tab, so the personal centre has to be opened again
  // before its new content can be read.
  centre = await openCentre(sim);
  await expect(centre.locator('#nickName')).toHaveText('陈思远');
  await expect(centre.locator('#score')).toHaveText(/^积分 ?260$/);
  await expect(centre.locator('#headPhoto')).toHaveAttribute('src', /^blob:/);
  const scoreCalls = await sim.sent('user/score');
  // every() is true for an empty list, so the next check would prove nothing without at least one
  // call.
  expect(scoreCalls.length).toBeGreaterThan(0);
  expect(scoreCalls.every((c) => c.query.appid === appid)).toBe(true);
  expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.IsPageHome'))).toBe('0');

  // Logged in, the name does nothing.
  const before = (await sim.windows()).length;
  await centre.locator('#nickName').click();
  // Gives a window time to open before the count is compared; checking at once could pass too
  // early.
  await sim.pass(300);
  expect((await sim.windows()).length).toBe(before);
});

test('a code-mode login with hongbao 1 opens the red envelope, whose claim restarts 2000 ms later', async ({ sim }) => {
  await boot(sim, { launch: 'view/home/login.html' });
  const login = sim.frame('/view/home/login.html');
  // The switch between password and code login is hidden on the page, so the test uncovers it
  // first.
  await unhide(login, '#modeSwitch');
  await login.locator('#modeSwitch').click();
  await expect(login.locator('#modeSwitch')).toHaveText('使用密码登录');
  await expect(login.locator('#passwordRow')).toBeHidden();

  // Ten digits, one short of a mobile number, so the page refuses before asking for a code. The
  // eleven-digit number below carries a trailing space that must not reach the server.
  await login.locator('#username').fill('1390000000');
  await login.locator('#codeBtn').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('输入的手机号有误！');
  await login.locator('#username').fill('13900000002 ');
  await login.locator('#codeBtn').click();
  await expect(login.locator('#codeBtn')).toHaveText('获取验证码(60)');
  // A second tap during the countdown: the number of code requests must still be one.
  await login.locator('#codeBtn').click();
  await expect.poll(async () => (await sim.sent('User/mobileVerify')).length).toBe(1);
  expect((await sim.sent('User/mobileVerify'))[0].body).toEqual({ username: '13900000002' });

  // Five digits are refused with a message of their own; six are accepted.
  await login.locator('#verify').fill('12345');
  await login.locator('#loginBtn').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('输入的验证码有误！');
  await login.locator('#verify').fill('123456');
  await login.locator('#loginBtn').click();

  const envelope = sim.frame('./redEnvelope.html');
  await expect(envelope.locator('#hongbao')).toBeVisible();
  const [sent] = await sim.sent('user/login');
  expect(sent.body).toMatchObject({ username: '13900000002', verify: '123456', uuid: 'SIM-0000-1111-2222' });
  expect(sent.body).not.toHaveProperty('password');
  // The login itself does not restart the app while the envelope is open. The login window also
  // stays open beneath it, and the restart is left to the claim.
  expect(await restarts(sim)).toBe(0);
  expect((await sim.windows()).map((w) => w.id)).toContain('/view/home/login.html');

  await envelope.locator('#hongbao').click();
  // Taps twice on purpose; the check at the end wants a single claim on the server.
  await envelope.locator('#hongbao').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('领取成功');
  // Some of the 2000 ms went by while the test looked for the toast.
  await sim.pass(1500);
  expect(await restarts(sim)).toBe(0);
  // Together with the 1500 ms above this completes the 2000 ms, so the restart is shown to come
  // neither early nor much too late.
  await sim.pass(500);
  await expect.poll(() => restarts(sim)).toBe(1);
  const claims = await sim.sent('Card/addHongBao');
  expect(claims).toHaveLength(1);
  expect(claims[0].body).toMatchObject({ uid: '6' });
});

test('a refused claim shows its msg and restarts', async ({ sim }) => {
  // The envelope page is booted on its own with a stored user id, so no login is needed before the
  // claim.
  await boot(sim, { launch: 'view/home/redEnvelope.html' }, { 'QZ.Rova.UserId': '6' });
  // May follow the boot because the claim is sent only when the envelope is tapped.
  await sim.override('Card/addHongBao', { reply: { code: -4, msg: '新人红包已领取过了', result: null } });
  await sim.frame('/view/home/redEnvelope.html').locator('#hongbao').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('新人红包已领取过了');
  await sim.pass(2000);
  await expect.poll(() => restarts(sim)).toBe(1);
});

test.describe('the code button', () => {
  // `reply` is undefined where no request is expected, and the override is then skipped. Both
  // cases must end with the button showing its plain text, ready for another tap.
  const cases = [
    { name: 'refused: freed at once', network: 'wifi', reply: { code: 0, msg: 'x', result: null }, toast: '验证码获取失败！' },
    { name: 'no network: never starts', network: 'none', reply: undefined, toast: '未连接网络!' },
  ];
  for (const c of cases) {
    test(c.name, async ({ sim }) => {
      if (c.reply) await sim.override('User/mobileVerify', { reply: c.reply });
      await boot(sim, { launch: 'view/home/login.html', network: c.network });
      const login = sim.frame('/view/home/login.html');
      await unhide(login, '#modeSwitch');
      await login.locator('#modeSwitch').click();
      await login.locator('#username').fill('13900000001');
      await login.locator('#codeBtn').click();
      await expect.poll(() => logged(sim, 'ui.toast')).toContain(c.toast);
      await expect(login.locator('#codeBtn')).toHaveText('获取验证码');
      // Longer than one second, so a countdown still running would have changed the text by now.
      await sim.pass(1200);
      await expect(login.locator('#codeBtn')).toHaveText('获取验证码');
    });
  }
});

// Here the login page was opened from the personal centre, which is still alive and fills itself
// in place. That is why no restart is expected, unlike after a password login.
test('registration fires loginDone at the personal centre, then opens the red envelope', async ({ sim }) => {
  await sim.override('public/getVersion', NO_UPDATE);
  await boot(sim);
  const centre = await openCentre(sim);
  // Logged out, a tap on the sign-in button leads to the login page.
  await centre.locator('#qiandao').click();
  const login = sim.frame(LOGIN);
  await unhide(login, '#links');
  await login.locator('#toRegister').click();
  const register = sim.frame('./register.html');

  await register.locator('#registerBtn').click();
  await expect(sim.native('alert')).toContainText('请输入手机号');
  // The alert lies over the page, so it is answered before the form is used again.
  await sim.native('alert').getByRole('button').click();
  await register.locator('#mobile').fill(' 13700000009 ');
  await register.locator('#codeBtn').click();
  // Accepts any number of seconds, since the countdown may have moved on before the text is read.
  await expect(register.locator('#codeBtn')).toHaveText(/^获取验证码\(\d+\)$/);
  await register.locator('#verify').fill('123456');
  await register.locator('#password').fill('pw123');
  // One character short of the password, to bring up the mismatch message before the real attempt.
  await register.locator('#confirm').fill('pw12');
  await register.locator('#registerBtn').click();
  await expect(sim.native('alert')).toContainText('密码不一致');
  await sim.native('alert').getByRole('button').click();
  await register.locator('#confirm').fill('pw123');
  await register.locator('#registerBtn').click();

  await expect(sim.frame('./redEnvelope.html').locator('#hongbao')).toBeVisible();
  // A fresh account has no name of its own yet, so the label shows the general word for a nickname
  // and the score starts at 0.
  await expect(centre.locator('#nickName')).toHaveText('昵称');
  await expect(centre.locator('#score')).toHaveText('积分 0');
  await expect(centre.locator('#qiandao')).toHaveText('签到');
  expect(await logged(sim, 'ui.toast')).toContain('注册成功');
  expect(await restarts(sim)).toBe(0);

  const [sent] = await sim.sent('user/register');
  // The number arrives without the spaces typed around it, and the recommendation code that was
  // never filled in is sent as an empty text.
  expect(sent.body).toMatchObject({ mobile: '13700000009', verify: '123456', password: 'pw123', reg_type: 'mobile', recommend: '', user_type: '4' });
  expect((await sim.sent('User/mobileVerify'))[0].body).toEqual({ username: '13700000009' });
  const appid = await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.AppId'));
  expect(appid).not.toBe(md5('13700000009' + settings.identityConstant + String(sent.body.time)));
  // The chat token is requested under the same session value that ends up in localStorage.
  const [token] = await sim.sent('user/getToken');
  expect(token.body).toMatchObject({ appid });
  const uid = await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.UserId'));
  expect(uid).toMatch(/^\d+$/);
  // A random token the chat store issued, not one made from the user id.
  expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.UserToken'))).toMatch(/^[\w-]{32}$/);
});

test('a refused chat token still finishes the registration with its msg', async ({ sim }) => {
  await sim.override('user/getToken', { reply: { code: 0, msg: '聊天服务暂不可用', result: null } });
  // `hongbao` 0 means no envelope follows, so the registration page has to restart the app itself.
  await sim.override('user/register', {
    reply: { code: 200, msg: '注册成功', result: { id: 9, username: '13700000010', user_type: 4, score: 0, token: '', hongbao: 0 } },
  });
  await boot(sim, { launch: 'view/home/register.html' });
  const register = sim.frame('/view/home/register.html');
  await register.locator('#mobile').fill('13700000010');
  await register.locator('#password').fill('a');
  await register.locator('#confirm').fill('a');
  await register.locator('#registerBtn').click();
  await expect(sim.native('alert')).toContainText('聊天服务暂不可用');
  // The restart waits for the alert to be answered; otherwise the message would vanish before it
  // could be read.
  expect(await restarts(sim)).toBe(0);
  await sim.native('alert').getByRole('button').click();
  await expect.poll(() => restarts(sim)).toBe(1);
  // The id comes from the overridden reply, which shows that the account was stored although the
  // chat token was refused.
  expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.UserId'))).toBe('9');
});

test('the sign-in states', async ({ sim }) => {
  await loginAs(sim, '20000001');
  const yesterday = Date.now() - 24 * 3600 * 1000;
  // Replaces the stored sign-in time with one 24 hours back, in milliseconds. The boot that
  // follows makes the page read it afresh and offer the sign-in again.
  await sim.page.evaluate((t) => localStorage.setItem('QZ.Rova.UserSign', String(t)), yesterday);
  await sim.boot();
  const centre = await openCentre(sim);
  await expect(centre.locator('#qiandao')).toHaveText('今日签到');

  await centre.locator('#qiandao').click();
  await expect(centre.locator('#qiandao')).toHaveText('已签到');
  // The 260 points of this account plus the 5 for signing in.
  await expect(centre.locator('#score')).toHaveText('积分 265');
  expect(await logged(sim, 'ui.toast')).toContain('签到成功，积分+5');
  await expect.poll(() => fired(sim, LAUNCH, 'loadSystemMsg')).toBe(1);
  // The margin of one second proves that a new time was written, not the old one kept.
  expect(Number(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.UserSign')))).toBeGreaterThan(yesterday + 1000);

  await centre.locator('#qiandao').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('今天已经签到过了');
  await expect(centre.locator('#qiandao')).toHaveText('已签到');
  // The second tap only shows a toast; the launch window must not be told to reload its messages
  // again.
  expect(await fired(sim, LAUNCH, 'loadSystemMsg')).toBe(1);

  // Boots once more to show that the signed-in state comes from storage and not from the running
  // page.
  await sim.boot();
  await expect((await openCentre(sim)).locator('#qiandao')).toHaveText('已签到');
});

test.describe('tiles and the online switch by user type', () => {
  // One demo account for each user type. `doctor` is the tile's label, or null where the tile is
  // hidden; `online` tells whether the type has the on-line switch at all.
  const cases = [
    { user: '10000001', type: 1, dangan: false, doctor: '我的坐诊', scoreOrder: false, register: '我的预约', online: true },
    { user: '10000002', type: 2, dangan: false, doctor: null, scoreOrder: true, register: '门店预约', online: true },
    { user: '10000003', type: 3, dangan: false, doctor: null, scoreOrder: true, register: '门店预约', online: false },
    { user: '20000001', type: 4, dangan: true, doctor: '我的医生', scoreOrder: true, register: '我的预约', online: false },
  ];
  for (const c of cases) {
    test(`user type ${c.type}`, async ({ sim }) => {
      await loginAs(sim, c.user);
      const centre = await openCentre(sim);
      await expect(centre.locator('#dangan')).toBeVisible({ visible: c.dangan });
      await expect(centre.locator('#scoreOrder')).toBeVisible({ visible: c.scoreOrder });
      await expect(centre.locator('#registerLabel')).toHaveText(c.register);
      if (c.doctor) await expect(centre.locator('#doctorLabel')).toHaveText(c.doctor);
      await expect(centre.locator('#doctor')).toBeVisible({ visible: c.doctor !== null });
      // These tiles stay hidden for each of the four user types.
      for (const id of ['#coupon', '#recipeOrder', '#activity', '#nutritionPlan', '#bindCode', '#qrcode', '#order']) {
        await expect(centre.locator(id)).toBeHidden();
      }
      await expect(centre.locator('#calendar')).toBeVisible();

      if (!c.online) {
        await expect(centre.locator('#online')).toBeHidden();
        await expect(centre.locator('#offline')).toBeHidden();
        // Types 3 and 4 have no switch, so their test ends here.
        return;
      }
      // Both demo staff start on line, so the offline button shows.
      await expect(centre.locator('#offline')).toBeVisible();
      await expect(centre.locator('#online')).toBeHidden();
      await centre.locator('#offline').click();
      await expect(centre.locator('#online')).toBeVisible();
      await expect(centre.locator('#offline')).toBeHidden();
      expect(await logged(sim, 'ui.toast')).toContain('已下线!');
      expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.Online'))).toBe('0');
      expect((await sim.sent('Doctor/offline'))[0].body).toMatchObject({ user_type: String(c.type) });

      // Only the first attempt is refused. The button must survive it, and the second tap gets the
      // server's normal answer.
      await sim.override('Doctor/online', { reply: { code: 0, msg: '暂时无法上线', result: null }, times: 1 });
      await centre.locator('#online').click();
      await expect.poll(() => logged(sim, 'ui.toast')).toContain('暂时无法上线');
      await expect(centre.locator('#online')).toBeVisible();
      await centre.locator('#online').click();
      await expect(centre.locator('#offline')).toBeVisible();
      expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.Online'))).toBe('1');
    });
  }
});

test('logged out, gated tiles open the login page and the open ones their targets', async ({ sim }) => {
  await sim.override('public/getVersion', NO_UPDATE);
  await boot(sim);
  const centre = await openCentre(sim);
  // Pairs a tile with the window id it must open: the report and monitor tiles are gated and lead
  // to the login page. Each round returns to the centre before the next tile is tapped.
  for (const [tile, target] of [
    ['#report', LOGIN],
    ['#calendar', '/view/home/modules/calendar/index.html'],
    ['#monitor', LOGIN],
    ['#settings', 'modules/settings/index.html'],
  ]) {
    await centre.locator(tile).click();
    await expect.poll(async () => (await sim.windows()).map((w) => w.id)).toContain(target);
    await sim.back();
    await expect.poll(async () => (await sim.windows()).map((w) => w.id)).not.toContain(target);
    // The closing window keeps covering the tab until its slide-out ends.
    await expect(sim.page.locator(`iframe[data-window-id="${target}"]`)).toHaveCount(0);
  }
});

test('the scan tile creates the scanner with this tab as opener; scaned opens the result with the text unchanged', async ({ sim }) => {
  await sim.override('public/getVersion', NO_UPDATE);
  await boot(sim);
  const centre = await openCentre(sim);
  await centre.locator('#scancode').click();
  // The opener matters because the scanner hands its result back to that window.
  await expect.poll(async () => (await sim.windows()).find((w) => w.id === '/view/home/scancode.html')?.opener).toBe(CENTRE);

  // What the scanner does with a recognised code: the hook, its argument as data.
  const text = 'a"b\'c\\d</script>';
  const frame = await sim.frameOf(CENTRE);
  // Runs inside the personal centre's frame, so the current window there is the one the hook must
  // reach. The simulator hangs its phone object on the frame element.
  await frame.evaluate((t) => {
    type Host = { phone: { windows: { current(): unknown; callHook(w: unknown, n: string, ...a: unknown[]): void } } };
    const host = (window.frameElement as Element & { __phone: Host }).__phone;
    host.phone.windows.callHook(host.phone.windows.current(), 'scaned', t);
  }, text);
  await expect.poll(async () => (await sim.windows()).map((w) => w.id)).toContain('../home/scanlist.html');
  const result = await sim.frameOf('../home/scanlist.html');
  // Reads the extras the result window was opened with and compares them with the text exactly.
  expect(await result.evaluate(() => (window.frameElement as Element & { __phone: { extras: unknown } }).__phone.extras)).toEqual({ scanret: text });
});

test.describe('log out', () => {
  for (const network of ['wifi', 'none']) {
    test(`${network === 'none' ? 'offline' : 'online'}: the local session goes and the app restarts`, async ({ sim }) => {
      await loginAs(sim, '20000001');
      const centre = await openCentre(sim);
      await centre.locator('#settings').click();
      const settingsPage = sim.frame('modules/settings/index.html');
      await settingsPage.locator('#logout').click();
      // Answering no must leave the session alone, which the login token checked next confirms.
      await sim.native('confirm').getByRole('button', { name: '否' }).click();
      expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.LoginToken'))).not.toBeNull();

      // Switched only now, because the login before it needs the network.
      await sim.page.selectOption('[data-panel="network"]', network);
      const before = await restarts(sim);
      await settingsPage.locator('#logout').click();
      await expect(sim.native('confirm')).toContainText('请确认是否退出登录，确认？');
      await sim.native('confirm').getByRole('button', { name: '是' }).click();
      await expect.poll(() => restarts(sim)).toBe(before + 1);
      expect(await logged(sim, 'ui.toast')).toContain('已退出登录');
      // The token goes, but the type of the last user is kept on purpose of the check: '4' belongs
      // to this account.
      expect(await sim.page.evaluate(() => [localStorage.getItem('QZ.Rova.LoginToken'), localStorage.getItem('QZ.Rova.LastUserType')])).toEqual([null, '4']);
      // Without a network no request goes out, yet the log out still completes on the phone.
      expect(await sim.sent('user/logout')).toHaveLength(network === 'none' ? 0 : 1);

      await sim.page.selectOption('[data-panel="network"]', 'wifi');
      await expect((await openCentre(sim)).locator('#nickName')).toHaveText('登录/注册');
    });
  }
});

test('a session the server no longer has logs the phone out as 退出登录 does', async ({ sim }) => {
  await loginAs(sim, '20000001');
  const centre = await openCentre(sim);
  await expect(centre.locator('#nickName')).toHaveText('陈思远');
  const before = await restarts(sim);
  // The server forgets every session (as when one expires or a password change ends it).
  await fetch(`${sim.url}/__test/reset`, { method: 'POST' });
  // Set again after the reset and before the tap, so that it is in place when the restart asks for
  // the version.
  await sim.override('public/getVersion', NO_UPDATE);
  // Any request needing a session would do; signing in is the one that meets the refusal here.
  await centre.locator('#qiandao').click();
  await expect.poll(() => restarts(sim)).toBe(before + 1);
  expect(await logged(sim, 'ui.toast')).toContain(SESSION_GONE_MSG);
  expect(await sim.page.evaluate(() => [localStorage.getItem('QZ.Rova.LoginToken'), localStorage.getItem('QZ.Rova.AppId')])).toEqual([null, null]);
  await expect((await openCentre(sim)).locator('#nickName')).toHaveText('登录/注册');
});

test('password reset from the login page, then a login with the new password', async ({ sim }) => {
  await boot(sim, { launch: 'view/home/login.html' });
  const login = sim.frame('/view/home/login.html');
  await unhide(login, '#links');
  await login.locator('#toRetrieve').click();
  const reset = sim.frame('retrievePwd.html');
  await expect(reset.locator('#codeBtn')).toHaveText('获取验证码');

  await reset.locator('#submitBtn').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('请输入手机号');
  // Nine digits between spaces: too short even for the code request, with its own message.
  await reset.locator('#mobile').fill(' 139000000 ');
  await reset.locator('#codeBtn').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('请输入正确的手机号');
  await reset.locator('#mobile').fill(' 13900000001 ');
  await reset.locator('#codeBtn').click();
  // The countdown may have ticked once before the text is read, so 59 is accepted beside 60.
  await expect(reset.locator('#codeBtn')).toHaveText(/^获得验证码\((60|59)\)$/);
  await reset.locator('#submitBtn').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('请输入验证码');
  await reset.locator('#verify').fill('123456');
  await reset.locator('#submitBtn').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('请输入新密码');
  await reset.locator('#password').fill('fresh1');
  await reset.locator('#submitBtn').click();
  // The reset window closes by itself after success and uncovers the login page used below.
  await expect.poll(async () => (await sim.windows()).map((w) => w.id)).not.toContain('retrievePwd.html');
  expect(await logged(sim, 'ui.toast')).toContain('修改密码成功！');
  expect((await sim.sent('user/resetPassword'))[0].body).toMatchObject({ reg_type: 'mobile', mobile: '13900000001', verify: '123456', password: 'fresh1' });

  // This user name belongs to the account whose mobile number was just reset, so the login proves
  // that the new password took effect.
  await login.locator('#username').fill('20000001');
  await login.locator('#password').fill('fresh1');
  await login.locator('#loginBtn').click();
  await expect.poll(() => restarts(sim)).toBe(1);
});

test('a refused reset shows the msg in the plain toast and keeps the window', async ({ sim }) => {
  await sim.override('user/resetPassword', { reply: { code: 0, msg: '验证码错误', result: null } });
  await boot(sim, { launch: 'view/home/retrievePwd.html' });
  const reset = sim.frame('/view/home/retrievePwd.html');
  await reset.locator('#mobile').fill('13900000001');
  await reset.locator('#verify').fill('000000');
  await reset.locator('#password').fill('x');
  await reset.locator('#submitBtn').click();
  await expect(sim.native('toast')).toHaveText('验证码错误');
  // The toast must have the plain look, without the class of the centred kind.
  await expect(sim.native('toast')).not.toHaveClass(/ni-toast-center/);
  await expect(reset.locator('#submitBtn')).toBeVisible();
});

test('system settings: contact, WeChat share with a scene, and the login gate', async ({ sim }) => {
  await sim.override('public/getVersion', NO_UPDATE);
  await loginAs(sim, '20000001');
  // Boots the settings page directly as the launch window, with the session just stored, which
  // spares the way through the personal centre.
  await sim.boot({ launch: 'view/settings/modules/settings/index.html' });
  const page = sim.frame('/view/settings/modules/settings/index.html');
  await expect(page.locator('#versionLabel')).toHaveText('版本号：v 3.0.1');
  await expect(page.locator('#updateBadge')).toBeHidden();

  await page.locator('#contact').click();
  await expect(sim.native('confirm')).toContainText(settings.hotline);
  // Cancels, so the hotline is only shown and the dialog is out of the way for the next tap.
  await sim.native('confirm').getByRole('button', { name: '取消' }).click();

  // Sharing to WeChat takes two sheets: first the service, then friends as the place. The second
  // choice becomes the `scene` of the message.
  await page.locator('#share').click();
  await expect(sim.native('actionsheet')).toContainText('分享到');
  await sim.native('actionsheet').getByRole('button', { name: '微信' }).click();
  await expect(sim.native('actionsheet')).toContainText('分享到微信');
  await sim.native('actionsheet').getByRole('button', { name: '好友' }).click();
  // toContain on a list compares whole entries, so the space at the end of the text is needed for
  // a match.
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('分享到"微信"成功！ ');
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('分享成功，获得10积分');
  // Booted as the launch window here, the page itself hears the event.
  await expect.poll(() => fired(sim, '/view/settings/modules/settings/index.html', 'loadSystemMsg')).toBe(1);
  const [send] = (await logged(sim, 'share.send')) as { id: string; message: Record<string, unknown> }[];
  expect(send.message).toMatchObject({ title: '禾润安宜', extra: { scene: 'WXSceneSession' }, href: expect.stringContaining('/index.php?s=/Home/Download/index') });
  expect(String((send.message.thumbs as string[])[0])).toMatch(/^file:\/\/\/view\/settings\/modules\/settings\/images\/120x120\.png$/);
  expect((await sim.sent('User/share'))[0].body).toMatchObject({ uid: '5' });

  // QQ, with the send failing on the phone: no scene, no report.
  await sim.page.selectOption('[data-panel="share-send"]', 'fail');
  await page.locator('#share').click();
  await sim.native('actionsheet').getByRole('button', { name: 'QQ' }).click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('分享到"QQ"失败: 用户取消分享');
  const sends = (await logged(sim, 'share.send')) as { id: string; message: Record<string, unknown> }[];
  // The log still holds the WeChat message as its first entry, so the QQ one is at index 1.
  expect(sends[1]).toMatchObject({ id: 'qq' });
  expect(sends[1].message).not.toHaveProperty('extra');
  // Still the single report from WeChat: a failed share is not reported to the server.
  expect(await sim.sent('User/share')).toHaveLength(1);

  // No boot follows, so the gate has to look at the stored token at the moment of the tap.
  await sim.page.evaluate(() => localStorage.removeItem('QZ.Rova.LoginToken'));
  await page.locator('#feedback').click();
  await expect.poll(async () => (await sim.windows()).map((w) => w.id)).toContain('../../../home/login.html');
});

test('system settings: no update keeps the row plain; an offered one installs and restarts into the new version', async ({ sim }) => {
  // Answers just the check made at the boot. The spread copies the reply and leaves the shared
  // constant untouched.
  await sim.override('public/getVersion', { ...NO_UPDATE, times: 1 });
  await boot(sim, { launch: 'view/settings/modules/settings/index.html' });
  let page = sim.frame('/view/settings/modules/settings/index.html');
  await expect(page.locator('#version')).toHaveClass(/set-plain/);
  // Taken before the tap; the equal number afterwards shows that a row without an update asks the
  // server nothing.
  const asked = await sim.requests('public/getVersion');
  await page.locator('#version').click();
  await sim.pass(300);
  expect(await sim.requests('public/getVersion')).toBe(asked);
  expect(await sim.sent('public/getVersion')).toHaveLength(1);

  // A package from another host is never downloaded.
  await sim.override('public/getVersion', { reply: { code: 200, msg: '', result: { version: '9.9.9', force_update: 1, url: 'http://example.com/x.wgt' } }, times: 2 });
  await sim.boot({ launch: 'view/settings/modules/settings/index.html' });
  page = sim.frame('/view/settings/modules/settings/index.html');
  await expect(page.locator('#updateBadge')).toHaveText('1');
  await page.locator('#version').click();
  // A forced update offers a single button, so there is nothing to decline with.
  await expect(sim.native('confirm').getByRole('button')).toHaveText(['初始化']);
  await sim.native('confirm').getByRole('button', { name: '初始化' }).click();
  await expect(sim.native('alert')).toContainText('加载失败');
  // The alert alone could also follow a failed download; the empty log shows that none was
  // started.
  expect(await logged(sim, 'downloader.start')).toHaveLength(0);

  await sim.boot({ launch: 'view/settings/modules/settings/index.html', offerUpdate: '1' });
  page = sim.frame('/view/settings/modules/settings/index.html');
  await expect(page.locator('#updateBadge')).toHaveText('1');
  await page.locator('#version').click();
  await expect(sim.native('confirm')).toContainText('界面有所改动，将要初始化');
  expect(await logged(sim, 'ui.toast')).toContain('当前版本号：3.0.2');
  await sim.native('confirm').getByRole('button', { name: '初始化' }).click();
  // Download and installation take a while, so this check may wait up to 15 seconds.
  await expect(sim.native('alert')).toContainText('初始化界面已完成！', { timeout: 15000 });
  await sim.native('alert').getByRole('button').click();
  // The restart comes after the alert is answered, and the label then changes from 3.0.1 to 3.0.2.
  await expect.poll(() => restarts(sim)).toBe(1);
  page = sim.frame('/view/settings/modules/settings/index.html');
  await expect(page.locator('#versionLabel')).toHaveText('版本号：v 3.0.2');
});
