// The app shell in the simulator: first launch and guide, tabs, header, bell, unread poll,
// city picker, update install, back key, and the consult tab's start.
import type { FrameLocator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';

/**
 * These strings are window ids as well as addresses: a tab's id is the relative path the launch
 * window uses for it, and the same text stands in the tab button's data-target.
 */
const LAUNCH = '/view/home/index.html';
const CONSULT = '../consult/index.html';
const SETTINGS = '../settings/index.html';
/**
 * bootApp answers the version check with this unless a test asks for an update, so no update
 * prompt covers the screen being tested.
 */
const NO_UPDATE = { reply: { code: -1, msg: '当前为最新版本', result: null } };

/**
 * The part of the simulator page's global that these tests touch. The log is what calls() filters,
 * and restart() starts the app again with local storage kept.
 */
type SimWindow = Window & { __sim: { log: { call: string; detail?: unknown }[]; restart(): void } };

/** Writes local storage of the simulator's origin before the app boots. */
async function preset(sim: Sim, storage: Record<string, string>) {
  // Local storage belongs to an origin, so a page of that origin must be open before anything can
  // be written. The bare window provides one without starting the app; the values take effect at
  // the next boot.
  await sim.boot({ launch: 'view/test/bare.html' });
  await sim.page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
}

/** Logs in on the server through a probe window and stores the session as the login screen would. */
async function loginStorage(sim: Sim, username: string): Promise<Record<string, string>> {
  await sim.boot({ launch: 'view/test/probe.html' });
  const probe = await sim.frameOf('/view/test/probe.html');
  // The probe global is used right after this, so the window must have announced that it is ready.
  await probe.waitForSelector('body[data-ready="1"]');
  // Taken in the test process and handed over as an argument, since the function given to evaluate
  // runs in the browser and cannot see variables of this scope.
  const time = Date.now();
  const reply = (await probe.evaluate(
    ({ username, time }) =>
      new Promise((resolve) => {
        const core = (window as unknown as { probe: { core: typeof import('../../src/core/request') } }).probe.core;
        core.request('login', 'post', { data: { username, password: '123456', time, cid: '' } }, resolve);
      }),
    { username, time },
  )) as { code: number; result: Record<string, unknown> };
  // A refused login stops here, instead of showing up later as an app that is unexpectedly logged
  // out.
  expect(reply.code).toBe(200);
  const r = reply.result;
  // The reply spells it appid; the stored session needs it as AppId inside the token and again
  // under a key of its own.
  const appId = String(r.appid);
  return {
    'QZ.Rova.LoginToken': JSON.stringify({ ...r, AppId: appId }),
    'QZ.Rova.UserId': String(r.id),
    'QZ.Rova.UserName': String(r.username),
    'QZ.Rova.NickName': String(r.nickname),
    'QZ.Rova.UserType': String(r.user_type),
    'QZ.Rova.UserScore': String(r.score),
    'QZ.Rova.AppId': appId,
  };
}

/** Boots into the launch window past the guide (or logged in) and waits for the tab windows. */
async function bootApp(sim: Sim, options: { params?: Record<string, string>; login?: string; storage?: Record<string, string>; update?: boolean; clock?: boolean } = {}) {
  // Set before the first boot, so that even the earliest version check gets this reply.
  if (!options.update) await sim.override('public/getVersion', NO_UPDATE);
  // Later spreads win: a test's own storage overrides the login values, which override the flag.
  // The flag set to 'true' is what keeps the guide closed. loginStorage boots a window of its own,
  // so it has to finish before preset boots the next one.
  const storage = { lauchFlag: 'true', ...(options.login ? await loginStorage(sim, options.login) : {}), ...options.storage };
  await preset(sim, storage);
  // Placed between the preset and the real boot, so the timers the app sets while starting already
  // run on the clock that sim.pass moves.
  if (options.clock) await sim.clock();
  // The update road: the device panel asks the server to offer its package.
  await sim.boot({ ...(options.update ? { offerUpdate: '1' } : {}), ...options.params });
  // The three children are the home, consult and settings tabs. Returning earlier would let a test
  // tap while the shell still refuses taps for want of a tab window.
  await sim.page.waitForFunction(
    (launch) => (window as unknown as { __sim: { windows(): { parent: string | null }[] } }).__sim.windows().filter((w) => w.parent === launch).length === 3,
    LAUNCH,
    { polling: 'raf' },
  );
  return sim.frame(LAUNCH);
}

/**
 * Copies just these two fields, so exact comparisons with toEqual hold whatever else a log entry
 * carries.
 */
const log = (sim: Sim) => sim.page.evaluate(() => (window as unknown as SimWindow).__sim.log.map((e) => ({ call: e.call, detail: e.detail })));
const calls = async (sim: Sim, name: string) => (await log(sim)).filter((e) => e.call === name);
/**
 * Gives null when no such window exists, so an expected false means present but hidden and fails
 * for a window that is gone.
 */
const visible = async (sim: Sim, id: string) => (await sim.windows()).find((w) => w.id === id)?.visible ?? null;
const storageOf = (sim: Sim, key: string) => sim.page.evaluate((k) => localStorage.getItem(k), key);
const quitShown = (sim: Sim) => expect(sim.page.locator('.sim-off')).toBeVisible();
const dialogButtons = (sim: Sim, kind: string) => sim.native(kind).locator('.ni-dialog-button');

/**
 * The mark is a property of the window object, so it disappears when a restart loads a new
 * document. Its absence is how the new launch window is recognised.
 */
type Marked = Window & { before?: boolean };
/** Marks the launch window shown now, so that `newLaunch` knows it from the one a restart brings. */
const markLaunch = (sim: Sim) => sim.frameOf(LAUNCH).then((f) => f.evaluate(() => ((window as Marked).before = true)));
/** Waits for a launch window other than the marked one to have run its script (its header drawn). */
const newLaunch = (sim: Sim) =>
  expect
    .poll(() =>
      sim
        .frameOf(LAUNCH)
        .then((f) => f.evaluate(() => !(window as Marked).before && document.getElementById('headerTitle')?.textContent === '禾润安宜'))
        .catch(() => false),
    )
    .toBe(true);

test.describe('first launch and guide', () => {
  test('the tabs exist behind the guide; starting needs consent and is remembered', async ({ sim }) => {
    await sim.override('public/getVersion', NO_UPDATE);
    await sim.boot();
    // Once the guide is on top the child windows can be listed; reading the list straight after
    // the boot could come too early.
    await expect.poll(async () => (await sim.top())).toBe('guide');
    const windows = await sim.windows();
    // Compared as an exact list, so order counts as well: the home tab is already visible behind
    // the guide, the other two are created hidden.
    expect(windows.filter((w) => w.parent === LAUNCH).map((w) => [w.id, w.visible])).toEqual([
      ['list.html', true],
      [CONSULT, false],
      [SETTINGS, false],
    ]);
    const guide = sim.frame('guide');
    const dialog = guide.locator('.guide-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('h2')).toHaveText('服务协议和隐私政策');

    // Without consent the last slide starts nothing.
    await guide.locator('.guide-slide[data-slide="4"]').dispatchEvent('click');
    await expect(sim.native('toast')).toHaveText('请先同意用户服务协议和隐私政策');
    // Null rather than 'false': the key must not have been written at all, since a stored 'true'
    // would skip the guide at the next start.
    expect(await storageOf(sim, 'lauchFlag')).toBeNull();

    // A terms page opens above the guide and backing out keeps the dialog.
    await guide.getByText('《服务协议》').click();
    const terms = '../settings/modules/settings/modules/service/useragreement.html';
    await expect.poll(() => sim.top()).toBe(terms);
    await expect(sim.frame(terms).locator('.app-header .title')).toHaveText('服务协议');
    await expect(sim.frame(terms).locator('.terms h3').first()).toContainText('服务条款的确认和接纳');
    // The key press must reach the terms window on top. If it reached the guide, the app would
    // quit, as the back key case further down shows.
    await sim.back();
    await expect.poll(() => sim.top()).toBe('guide');
    await expect(dialog).toBeVisible();

    await guide.locator('.guide-agree').click();
    await expect(dialog).toBeHidden();
    await expect(guide.locator('.guide-mask')).toBeHidden();

    // Swipe to the last slide and start.
    const box = (await sim.page.locator('iframe[data-window-id="guide"]').boundingBox())!;
    // Three drags go from the first slide to the fourth, hence the dot at index 3. Each runs from
    // 40 px inside the right edge to 40 px inside the left one.
    for (let i = 0; i < 3; i++) {
      await sim.page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
      await sim.page.mouse.down();
      // The steps produce intermediate move events, so the gesture arrives as a drag and not as a
      // single jump.
      await sim.page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
      await sim.page.mouse.up();
    }
    await expect(guide.locator('.guide-dot').nth(3)).toHaveClass(/active/);
    await guide.locator('.guide-start').click();
    // Closing the guide takes a moment; the storage and log checks below read once without
    // retrying, so they wait for it.
    await expect.poll(async () => (await sim.windows()).some((w) => w.id === 'guide')).toBe(false);
    expect(await storageOf(sim, 'lauchFlag')).toBe('true');
    expect(await calls(sim, 'windows.fire')).toContainEqual({ call: 'windows.fire', detail: { target: LAUNCH, name: 'initwindow_event' } });
    // The whole history of calls is compared: full screen is switched on once for the guide and
    // off once when it ends.
    expect((await calls(sim, 'screen.setFullscreen')).map((e) => e.detail)).toEqual([true, false]);
    expect(await sim.top()).toBe(LAUNCH);

    // The next start opens no guide: the launch window decides so as it creates the tabs.
    await markLaunch(sim);
    // The mark has to be set before this call. Otherwise newLaunch could accept the old window,
    // whose header is already drawn.
    await sim.page.evaluate(() => (window as unknown as SimWindow).__sim.restart());
    await newLaunch(sim);
    await expect.poll(async () => (await sim.windows()).filter((w) => w.parent === LAUNCH).length).toBe(3);
    // Checked after the three tabs exist, because the decision about the guide falls while they
    // are created. Asked earlier, the absence of a guide would prove nothing.
    expect((await sim.windows()).some((w) => w.id === 'guide')).toBe(false);
  });

  // Each entry performs one way out of the open guide. The shared test below then expects the app
  // to be off and the flag unwritten.
  const leaving: { name: string; steps: (sim: Sim, guide: FrameLocator) => Promise<void> }[] = [
    {
      name: 'refusing, then confirming',
      steps: async (sim, guide) => {
        await guide.locator('.guide-refuse').click();
        const confirm = sim.native('confirm');
        await expect(confirm.locator('.ni-dialog-title')).toHaveText('未同意本协议');
        await expect(confirm.locator('.ni-dialog-message')).toHaveText('确定将退出程序？');
        // The dialog has a single button and no cancel; the next case covers closing it with the
        // back key, which must quit as well.
        await expect(dialogButtons(sim, 'confirm')).toHaveText(['确定']);
        await dialogButtons(sim, 'confirm').click();
      },
    },
    {
      name: 'refusing, then dismissing the confirm',
      steps: async (sim, guide) => {
        await guide.locator('.guide-refuse').click();
        // Without this wait the back key could arrive before the confirm is up and go to the guide
        // instead.
        await expect(sim.native('confirm')).toBeVisible();
        await sim.back();
      },
    },
    {
      name: 'the back key after consent',
      steps: async (sim, guide) => {
        // Consent by itself is not remembered: the flag is written when the user starts from the
        // last slide, so quitting here must leave it null.
        await guide.locator('.guide-agree').click();
        await sim.back();
      },
    },
  ];
  for (const c of leaving) {
    test(`${c.name} quits without remembering`, async ({ sim }) => {
      await sim.override('public/getVersion', NO_UPDATE);
      await sim.boot();
      await expect.poll(() => sim.top()).toBe('guide');
      // The steps click inside this dialog or close it, so it must be showing before any of them
      // runs.
      await expect(sim.frame('guide').locator('.guide-dialog')).toBeVisible();
      await c.steps(sim, sim.frame('guide'));
      await quitShown(sim);
      expect(await storageOf(sim, 'lauchFlag')).toBeNull();
    });
  }
});

test.describe('tab shell', () => {
  test('a start empties the notification area and keeps the messages still planned', async ({ sim }) => {
    await bootApp(sim);
    const notices = sim.page.locator('[data-panel="notifications"] li');
    await sim.page.evaluate(() => {
      // The iframe element carries the phone object of the window inside it, so the messages are
      // created as if by the home tab itself.
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="list.html"]') as HTMLIFrameElement & { __phone: { phone: import('../../src/platform').Phone } };
      // A delay of 0 delivers the message at once, while 3600 keeps the second one pending for the
      // whole test. The restart must remove the first and keep the second.
      frame.__phone.phone.push.createMessage('该吃药了', '', { delay: 0 });
      frame.__phone.phone.push.createMessage('明天复诊', '', { delay: 3600 });
    });
    // An array of patterns also fixes the number of rows and their order, so the shorter list
    // after the restart proves that the delivered message is gone.
    await expect(notices.locator('span')).toHaveText([/^已送达 .* 该吃药了$/, /^待发送 .* 明天复诊$/]);
    await sim.page.evaluate(() => (window as unknown as SimWindow).__sim.restart());
    await expect(notices.locator('span')).toHaveText([/^待发送 .* 明天复诊$/]);
    await expect(sim.native('notification')).toHaveCount(0);
  });

  test('each page of the start loads once: a tab is placed in the launch window before it loads, its frame put in with its address', async ({ sim }) => {
    await sim.override('public/getVersion', NO_UPDATE);
    await preset(sim, { lauchFlag: 'true' });
    // A frame put in the page without an address first builds a blank page of its own.
    await sim.page.addInitScript(() => {
      // Init scripts run in every frame. The app's iframes are put into the top document, so that
      // is the one to watch.
      if (window !== window.top) return;
      const blank: string[] = [];
      Object.assign(window, { blankFrames: blank });
      // Observes the document itself, because the script runs before the page has built its body.
      // An added node may be an iframe or a container holding some, so both are examined, and text
      // nodes are passed over.
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            for (const f of n instanceof Element ? [...(n.matches('iframe') ? [n] : []), ...n.querySelectorAll('iframe')] : [])
              if (!f.getAttribute('src')) blank.push((f as HTMLIFrameElement).dataset.windowId ?? '?');
      }).observe(document, { childList: true, subtree: true });
    });
    const loads: string[] = [];
    // Attached after the preset, so the bare window's load is not counted. The main page's own
    // load is left out, and the pathname drops any query, so one page asked for with different
    // parameters counts as a repeat.
    sim.page.on('request', (r) => {
      if (r.resourceType() === 'document' && r.frame() !== sim.page.mainFrame()) loads.push(new URL(r.url()).pathname);
    });
    await sim.boot();
    await expect(sim.frame('list.html').locator('.home-grid')).toBeVisible();
    await expect.poll(() => loads.filter((p) => p === '/view/settings/index.html').length).toBe(1);
    // A second load could come after the first has been seen, so real time passes before counting.
    await sim.page.waitForTimeout(500);
    const counts = new Map<string, number>();
    // Two requests for /view/settings/index.html give the entry a count of 2, and the filter below
    // then reports that path in the failure.
    for (const p of loads) counts.set(p, (counts.get(p) ?? 0) + 1);
    expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
    // Other pages may load too and the order is free; these four must be among them.
    expect([...counts.keys()]).toEqual(expect.arrayContaining([LAUNCH, '/view/home/list.html', '/view/consult/index.html', '/view/settings/index.html']));
    expect(await sim.page.evaluate(() => (window as unknown as { blankFrames: string[] }).blankFrames)).toEqual([]);
  });

  test('tab taps: the 2000 ms guard, the active tab, header title and bell, the children count', async ({ sim }) => {
    const launch = await bootApp(sim, { clock: true });
    const frame = await sim.frameOf(LAUNCH);
    const title = launch.locator('#headerTitle');
    const bell = launch.locator('#msgBell');
    const city = launch.locator('#cityLabel');
    await expect(title).toHaveText('禾润安宜');
    await expect(bell).toBeVisible();
    await expect(city).toHaveText('\u00a0\u00a0河南');

    // Too early: refused. Tapped from inside the window, so the moment is known (the guard runs from
    // the script's load, which is after the clock started).
    const early = await frame.evaluate((target) => {
      // The click handler runs before click() returns, so the title read on the next line already
      // shows whether the tap was accepted.
      document.querySelector<HTMLElement>(`[data-target="${target}"]`)!.click();
      return { at: performance.now(), title: document.getElementById('headerTitle')!.textContent };
    }, CONSULT);
    // The guard starts no earlier than the window's own time count, so a tap below 1990 ms is
    // surely inside its 2000 ms. On a slow machine the tap may come later; the test then leaves a
    // note and skips this part.
    if (early.at < 1990) expect(early.title).toBe('禾润安宜');
    else test.info().annotations.push({ type: 'slow start', description: `first tap only at ${Math.round(early.at)} ms` });
    await sim.pass(100);
    if (early.at < 1990) expect(await visible(sim, CONSULT)).toBe(false);

    // Together with the 100 ms above this makes 2700 ms, beyond the guard even if the first tap
    // came at the very start.
    await sim.pass(2600);
    await launch.locator(`[data-target="${CONSULT}"]`).click();
    await expect(title).toHaveText('科室');
    await expect(bell).toBeHidden();
    await expect(city).toBeHidden();
    await expect.poll(() => visible(sim, CONSULT)).toBe(true);
    // Showing one tab and hiding the other may finish at different moments, so each is polled
    // separately.
    await expect.poll(() => visible(sim, 'list.html')).toBe(false);
    // The unread poll depends on this key: with 'false' stored it sends no request, as the unread
    // badge tests check.
    await expect.poll(() => storageOf(sim, 'QZ.Rova.IsPageHome')).toBe('false');

    // The active tab again: nothing, the window stays shown.
    await launch.locator(`[data-target="${CONSULT}"]`).click();
    // The tab is visible already, so a polled check would pass at once. Letting 400 ms go by first
    // gives a wrong hide the time to happen.
    await sim.pass(400);
    expect(await visible(sim, CONSULT)).toBe(true);

    await launch.locator(`[data-target="${SETTINGS}"]`).click();
    await expect(title).toHaveText('我的');
    await expect.poll(() => visible(sim, SETTINGS)).toBe(true);
    await expect.poll(() => visible(sim, CONSULT)).toBe(false);

    await launch.locator('[data-target="list.html"]').click();
    await expect(title).toHaveText('禾润安宜');
    await expect(bell).toBeVisible();
    await expect(city).toBeVisible();
    // toBeHidden also accepts an element that does not exist, so this requires just that neither
    // target can be seen.
    await expect(launch.locator('[data-target="../push/index.html"]')).toBeHidden();
    await expect(launch.locator('[data-target="modules/order/homelist.html"]')).toBeHidden();

    // With a tab window gone, taps are refused.
    const consult = await sim.frameOf(CONSULT);
    await consult.evaluate(() => {
      const host = (window.frameElement as unknown as { __phone: { phone: { windows: { current(): { close(a: string): void } } } } }).__phone;
      const current = host.phone.windows.current();
      // Closing the window removes the frame this function runs in. The timer lets evaluate return
      // first; closing directly could make the call itself fail.
      setTimeout(() => current.close('none'), 0);
    });
    // Two children are left instead of three, and it is this count that makes the shell refuse the
    // tap below, although the settings window still exists.
    await expect.poll(async () => (await sim.windows()).filter((w) => w.parent === LAUNCH).length).toBe(2);
    await launch.locator(`[data-target="${SETTINGS}"]`).click();
    await sim.pass(400);
    await expect(title).toHaveText('禾润安宜');
    expect(await visible(sim, SETTINGS)).toBe(false);
  });

  // With login undefined bootApp stores no session, so the two cases differ in nothing but the
  // stored login.
  for (const c of [
    { name: 'logged out opens the login', login: undefined, target: 'login.html' },
    { name: 'logged in opens the system messages', login: '20000001', target: 'msg-list.html' },
  ]) {
    test(`the bell ${c.name}`, async ({ sim }) => {
      const launch = await bootApp(sim, { login: c.login });
      await launch.locator('#msgBell').click();
      await expect.poll(() => sim.top()).toBe(c.target);
      const opened = (await sim.windows()).find((w) => w.id === c.target)!;
      expect(opened.url).toBe(`/view/home/${c.target}`);
      // The opener shows that the launch window opened the page, not the home tab lying beneath
      // the bell.
      expect(opened.opener).toBe(LAUNCH);
    });
  }

  test('two back presses within 1000 ms quit; a later second press only warns again', async ({ sim }) => {
    await bootApp(sim, { clock: true });
    await sim.back();
    await expect(sim.native('toast')).toHaveText('再按一次退出应用');
    // 1150 ms is past the 1000 ms limit, so the next press counts as a first one and warns again.
    // It also starts a new period: the third press comes 300 ms after it and quits.
    await sim.pass(1150);
    await sim.back();
    await expect(sim.native('toast')).toHaveText('再按一次退出应用');
    await expect(sim.page.locator('.sim-off')).toBeHidden();
    expect(await calls(sim, 'runtime.quit')).toEqual([]);
    await sim.pass(300);
    await sim.back();
    await quitShown(sim);
  });
});

test.describe('unread badge', () => {
  // The reply is used once, so each step has to queue its own and cannot pass on the answer of the
  // step before. Any code other than 200 also carries an error text.
  const count = (sim: Sim, result: unknown, code = 200) =>
    sim.override('UserMessage/newMessageCount', { reply: { code, msg: code === 200 ? '' : '读取失败', result }, times: 1 });
  // Sends the launch window the event its unread check listens to, so the steps need not wait for
  // the 15 s timer.
  const tick = (sim: Sim) => sim.frameOf(LAUNCH).then((f) => f.evaluate(() => window.dispatchEvent(new CustomEvent('loadSystemMsg'))));

  test('shows the count capped at 99 and chimes only when it rises', async ({ sim }) => {
    const launch = await bootApp(sim, { login: '20000001' });
    const badge = launch.locator('#msgBadge');
    await expect(badge).toBeHidden();
    // Each row holds the server's result, the reply code, the badge text or null for hidden, and
    // the chimes heard so far in total. From 3 to 2 stays silent and 2 to 150 chimes. 150 to '160'
    // is silent because both show 99. A failed reply hides the badge, while a count of 0 shows
    // '0'.
    const steps: [unknown, number, string | null, number][] = [
      [3, 200, '3', 1],
      [3, 200, '3', 1],
      [2, 200, '2', 1],
      [150, 200, '99', 2],
      ['160', 200, '99', 2],
      [null, -1, null, 2],
      [0, 200, '0', 2],
    ];
    // Starts from the requests already sent, so that a check made during start-up does not shift
    // the numbering.
    let sent = (await sim.sent('UserMessage/newMessageCount')).length;
    for (const [result, code, shown, chimes] of steps) {
      await count(sim, result, code);
      await tick(sim);
      // When a step repeats the previous text, as 3 after 3 does, the badge looks right before the
      // reply arrives. Waiting for this step's own request ties the checks below to it.
      await expect.poll(async () => (await sim.sent('UserMessage/newMessageCount')).length).toBe(sent + 1);
      sent += 1;
      if (shown === null) await expect(badge).toBeHidden();
      else await expect(badge).toHaveText(shown);
      // A hidden element can still hold matching text, so visibility is checked on its own.
      if (shown !== null) await expect(badge).toBeVisible();
      await expect.poll(async () => (await calls(sim, 'audio.play')).length).toBe(chimes);
    }
    expect((await calls(sim, 'audio.play'))[0].detail).toBe('audio/dingdong.wav');
    const fired = (await calls(sim, 'windows.fire')).filter((e) => (e.detail as { name: string }).name === 'reloadUserScore');
    // Two events over all seven steps, the same total as the chimes: the home tab is not told to
    // reload the score on every tick.
    expect(fired).toEqual(Array(2).fill({ call: 'windows.fire', detail: { target: 'list.html', name: 'reloadUserScore' } }));
    const [first] = await sim.sent('UserMessage/newMessageCount');
    expect(first.method).toBe('GET');
    // The uid is that of the logged-in account, as text because it is read from the query string.
    expect(first.query).toMatchObject({ uid: '5' });
  });

  // The first two cases are logged in, so the flag alone must stop the request. The last has the
  // flag at '1', so there the missing login must stop it.
  for (const c of [
    { name: 'while another tab shows', login: '20000001', flag: 'false' },
    { name: 'while the personal centre shows', login: '20000001', flag: '0' },
    { name: 'while nobody is logged in', login: undefined, flag: '1' },
  ]) {
    test(`asks nothing ${c.name}`, async ({ sim }) => {
      await bootApp(sim, { login: c.login });
      // Written after the boot, so this value is in force when the tick comes, whatever the
      // start-up stored.
      await sim.page.evaluate((flag) => localStorage.setItem('QZ.Rova.IsPageHome', flag), c.flag);
      // The tick asks at once when it asks at all.
      await tick(sim);
      expect(await sim.requests('UserMessage/newMessageCount')).toBe(0);
      expect(await sim.sent('UserMessage/newMessageCount')).toEqual([]);
    });
  }

  test('the poll asks every 15 s by itself', async ({ sim }) => {
    const launch = await bootApp(sim, { login: '20000001', clock: true });
    // 12000 ms is short of the 15000 ms interval and the 3000 ms below complete it, so the request
    // is shown to come at the interval and not earlier.
    await sim.pass(12000);
    expect(await sim.requests('UserMessage/newMessageCount')).toBe(0);
    await sim.pass(3000);
    await expect.poll(async () => (await sim.sent('UserMessage/newMessageCount')).length).toBe(1);
    // No reply is queued here, so the 3 comes from the server's own data. Going from no count to 3
    // is a rise, hence the single chime.
    await expect(launch.locator('#msgBadge')).toHaveText('3');
    await expect.poll(async () => (await calls(sim, 'audio.play')).length).toBe(1);
  });
});

test.describe('city picker', () => {
  // A locator is looked up anew at each use, so the same helper serves for the province list and
  // the city list.
  const rows = (picker: FrameLocator) => picker.locator('.city-row');

  test('provinces, then cities; the header steps back; a choice is stored and shown', async ({ sim }) => {
    const launch = await bootApp(sim);
    await launch.locator('#cityLabel').click();
    await expect.poll(() => sim.top()).toBe('city-select.html');
    const picker = sim.frame('city-select.html');
    await expect(picker.locator('.app-back')).toHaveText('‹地区选择');
    await expect(picker.locator('.city-search input')).toHaveAttribute('placeholder', '输入省份名称');
    await expect(picker.locator('.city-located span')).toHaveText('当前定位城市');
    const provinces = ['河南'];
    await expect(rows(picker)).toHaveText(provinces);

    await rows(picker).first().click();
    // The other tests expect five rows after choosing this province; that number comes from this
    // list.
    await expect(rows(picker)).toHaveText(['郑州', '平顶山', '驻马店', '南阳', '镇平']);
    // The header steps back from cities to provinces and leaves the picker open, unlike the back
    // key, which closes it from either list.
    await picker.locator('.app-back').click();
    await expect(rows(picker)).toHaveText(provinces);

    // The search commits on enter: an exact province name only.
    const search = picker.locator('.city-search input');
    // The surrounding blanks must be ignored: the text still matches the province and leads to its
    // five cities.
    await search.fill('  河南 ');
    await search.press('Enter');
    await expect(rows(picker)).toHaveCount(5);
    // The first character alone is not a province name, so the list becomes empty instead of
    // offering partial matches.
    await search.fill('河');
    await search.press('Enter');
    await expect(rows(picker)).toHaveCount(0);
    // The empty located-city button leads to an empty list, and back to the provinces.
    await picker.locator('.city-located-btn').click();
    await expect(rows(picker)).toHaveCount(0);
    await picker.locator('.app-back').click();
    await expect(rows(picker)).toHaveText(provinces);

    await rows(picker).first().click();
    await rows(picker).filter({ hasText: '郑州' }).click();
    // The choice closes the picker by itself. The storage check below reads once, so it waits for
    // the window to be gone.
    await expect.poll(async () => (await sim.windows()).some((w) => w.id === 'city-select.html')).toBe(false);
    expect(await storageOf(sim, 'QZ.Rova.CurrentCity')).toBe('郑州');
    await expect(launch.locator('#cityLabel')).toHaveText('\u00a0\u00a0郑州');

    // After a restart the label reads the default again; the stored city stays.
    await sim.page.evaluate(() => (window as unknown as SimWindow).__sim.restart());
    await expect.poll(async () => (await sim.windows()).filter((w) => w.parent === LAUNCH).length).toBe(3);
    // The label and the stored city differ on purpose in this expectation: starting the app does
    // not read the stored city back into the header.
    await expect(sim.frame(LAUNCH).locator('#cityLabel')).toHaveText('\u00a0\u00a0河南');
    expect(await storageOf(sim, 'QZ.Rova.CurrentCity')).toBe('郑州');
  });

  for (const mode of ['provinces', 'cities']) {
    test(`the back key closes the picker from the ${mode}`, async ({ sim }) => {
      const launch = await bootApp(sim);
      await launch.locator('#cityLabel').click();
      const picker = sim.frame('city-select.html');
      // The list is fetched, so the first row must have arrived before the back key or a click
      // makes sense.
      await expect(rows(picker).first()).toHaveText('河南');
      if (mode === 'cities') {
        await rows(picker).first().click();
        await expect(rows(picker)).toHaveCount(5);
      }
      await sim.back();
      await expect.poll(async () => (await sim.windows()).some((w) => w.id === 'city-select.html')).toBe(false);
      expect(await storageOf(sim, 'QZ.Rova.CurrentCity')).toBeNull();
    });
  }

  test('a city name with quotes, backslashes and line breaks arrives whole', async ({ sim }) => {
    // Quotes, a backslash, a line break and a closing script tag would each break a value that was
    // pasted into script or markup on its way from the picker to the launch window.
    const name = 'a"b\'c\\d\ne</script>市';
    await sim.page.route('**/view/home/city.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ prov: '测试', city: name, district: 'x' }]) }),
    );
    const launch = await bootApp(sim);
    await launch.locator('#cityLabel').click();
    const picker = sim.frame('city-select.html');
    // The first click chooses the province and the second its one city; the same locator finds the
    // new rows.
    await rows(picker).first().click();
    await rows(picker).first().click();
    // The picker stores the name without its last character, here 市, so the expected text is
    // everything before it, line break included.
    const stored = name.slice(0, -1);
    await expect.poll(() => storageOf(sim, 'QZ.Rova.CurrentCity')).toBe(stored);
    // Reads textContent directly, because toHaveText normalises white space and would not notice a
    // lost line break.
    await expect.poll(() => launch.locator('.launch-city-text').evaluate((e) => e.textContent)).toBe('\u00a0\u00a0' + stored);
  });

  test('a list that does not come in time shows the time-out toast', async ({ sim }) => {
    await sim.page.route('**/view/home/city.json', async (route) => {
      // This timer runs in the test process, so the page's clock does not move it. It holds the
      // list back for 2500 real ms, beyond the phone's 1000 ms cap.
      await new Promise((r) => setTimeout(r, 2500));
      // By then the page may have dropped the request, and answering it can fail; that failure is
      // of no interest here.
      await route.fulfill({ contentType: 'application/json', body: '[]' }).catch(() => undefined);
    });
    const launch = await bootApp(sim, { params: { timeoutCap: '1000' }, clock: true });
    await launch.locator('#cityLabel').click();
    // Once the list is asked for, the phone gives up after its 1000 ms cap.
    await expect.poll(() => sim.requests('city.json')).toBe(1);
    // The clock moves on only after the request is known to be out. Moved earlier, the time would
    // pass before the time-out had started counting.
    await sim.pass(1000);
    await expect(sim.native('toast')).toHaveText('链接超时，请检查网络链接！');
    await expect(rows(sim.frame('city-select.html'))).toHaveCount(0);
  });
});

test.describe('update', () => {
  // Asks the phone object on the launch window's iframe, so the number is the installed version
  // and not a text shown on a page.
  const runtimeVersion = (sim: Sim) => sim.frameOf(LAUNCH).then((f) => f.evaluate(() => (window.frameElement as unknown as { __phone: { phone: { runtime: { version(): string } } } }).__phone.phone.runtime.version()));

  test('a first launch meets no update prompt until the device panel asks the server for one', async ({ sim }) => {
    // Boots directly instead of through bootApp, which would store the flag and queue the reply
    // without an update. With empty storage this is a true first launch.
    await preset(sim, {});
    await sim.clock();
    await sim.boot();
    // The launch window has drawn its header, so its start-up check is armed: 2000 ms on.
    await expect(sim.frame(LAUNCH).locator('#headerTitle')).toHaveText('禾润安宜');
    await sim.pass(2000);
    await expect.poll(async () => (await sim.sent('public/getVersion')).length).toBe(1);
    // An absent prompt passes at once, so the reply first gets real time to arrive and be handled.
    await sim.page.waitForTimeout(500);
    await expect(sim.native('confirm').filter({ hasText: '界面有所改动，将要初始化' })).toHaveCount(0);
    await sim.page.locator('[data-panel="offerUpdate"]').check();
    await expect.poll(async () => (await calls(sim, 'device.offerUpdate')).map((c) => c.detail)).toEqual([true]);
    // Marked before the restart so that newLaunch waits for the new window. Its script must have
    // run and armed the 2000 ms check before the clock is moved, or the time would pass unused.
    await markLaunch(sim);
    await sim.page.evaluate(() => (window as unknown as SimWindow).__sim.restart());
    await newLaunch(sim);
    await sim.pass(2000);
    await expect(sim.native('confirm').locator('.ni-dialog-message')).toHaveText('界面有所改动，将要初始化');
  });

  test('offered, downloaded with progress, installed and restarted into the new version', async ({ sim }) => {
    // The slow download makes the progress pass through several values; the test expects at least
    // five of them.
    await bootApp(sim, { update: true, params: { slowDownload: '1' }, clock: true });
    // The start-up check, 2000 ms after the launch window's script ran.
    await sim.pass(2000);
    const confirm = sim.native('confirm');
    await expect(confirm.locator('.ni-dialog-message')).toHaveText('界面有所改动，将要初始化');
    await expect(confirm.locator('.ni-dialog-title')).toHaveText('初始化界面');
    // The second button lets the user decline. A forced offer has just the first one, as the tests
    // with force_update show.
    await expect(dialogButtons(sim, 'confirm')).toHaveText(['初始化', '取消']);
    const [check] = await sim.sent('public/getVersion');
    expect(check.method).toBe('POST');
    expect(check.body).toMatchObject({ version: '3.0.1' });

    await dialogButtons(sim, 'confirm').first().click();
    const waiting = sim.native('waiting');
    await expect(waiting).toContainText(/已经载入\.\.\.\d+%/);
    const alert = sim.native('alert');
    await expect(alert.locator('.ni-dialog-message')).toHaveText('初始化界面已完成！', { timeout: 8000 });
    await expect(waiting).toBeHidden();
    // Taken from the call log because single texts may be on screen too briefly to be caught
    // there.
    const titles = (await calls(sim, 'ui.showWaiting')).map((e) => e.detail as string);
    // The text before the number is seven characters long, four Chinese ones and three dots, so
    // '已经载入...45%' leaves '45%' and parseInt gives 45.
    const percents = titles.filter((t) => /^已经载入\.\.\.\d+%$/.test(t)).map((t) => parseInt(t.slice(7), 10));
    expect(titles.slice(0, 2)).toEqual(['等待载入', '开始载入...']);
    expect(percents.length).toBeGreaterThanOrEqual(5);
    // Compared with a sorted copy, since sort changes the array it is called on. Progress may
    // repeat a value but must not fall.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(titles.at(-1)).toBe('正在加载界面...');
    expect((await calls(sim, 'downloader.completed'))[0].detail).toMatchObject({ filename: '_doc/update/rova-3.0.2.wgt' });

    // The button below triggers the restart, so the current launch window has to be marked before
    // it is clicked.
    await markLaunch(sim);
    await dialogButtons(sim, 'alert').click();
    await expect.poll(async () => (await calls(sim, 'runtime.restart')).length).toBe(1);
    await newLaunch(sim);
    await expect.poll(async () => (await sim.windows()).filter((w) => w.parent === LAUNCH).length).toBe(3);
    expect(await runtimeVersion(sim)).toBe('3.0.2');
    // The check after the restart sends the new version and finds nothing newer.
    await sim.pass(2000);
    await expect.poll(async () => (await sim.sent('public/getVersion')).length).toBe(2);
    // The second request must carry the installed version. If it still sent 3.0.1, the server
    // would offer the same package again after every restart.
    expect((await sim.sent('public/getVersion'))[1].body).toMatchObject({ version: '3.0.2' });
    await sim.page.waitForTimeout(500);
    await expect(confirm).toHaveCount(0);
  });

  // On iOS the server is still asked and may offer its package, so the app itself must hold back
  // the prompt. In the other case the reply has nothing to offer.
  const quiet: { name: string; params: Record<string, string>; override?: typeof NO_UPDATE }[] = [
    { name: 'on iOS', params: { os: 'iOS' } },
    { name: 'when the server has nothing newer', params: {}, override: NO_UPDATE },
  ];
  for (const c of quiet) {
    test(`nothing is offered ${c.name}`, async ({ sim }) => {
      // bootApp queues no reply of its own when update is set, so the case without a newer version
      // has to do it here.
      if (c.override) await sim.override('public/getVersion', c.override);
      await bootApp(sim, { update: true, params: c.params, clock: true });
      await sim.pass(2000);
      await expect.poll(async () => (await sim.sent('public/getVersion')).length).toBe(1);
      await sim.page.waitForTimeout(500);
      await expect(sim.native('confirm')).toHaveCount(0);
    });
  }

  // Each address breaks one rule and keeps the other: the first has the right extension on a
  // foreign host, the second the app's own host with a wrong extension.
  for (const c of [
    { name: 'from another host', url: 'http://other.test/update/rova-3.0.2.wgt' },
    { name: 'that is no .wgt package', url: '/update/rova-3.0.2.zip' },
  ]) {
    test(`a forced offer of a package ${c.name} downloads nothing`, async ({ sim }) => {
      await sim.override('public/getVersion', { reply: { code: 200, msg: '', result: { version: '3.0.2', force_update: 1, url: c.url } } });
      await bootApp(sim, { update: true, clock: true });
      await sim.pass(2000);
      // A forced offer has no cancel button, so the user can do nothing but accept; even then the
      // package must not be fetched.
      await expect(dialogButtons(sim, 'confirm')).toHaveText(['初始化']);
      await dialogButtons(sim, 'confirm').click();
      // Leaves time for a download to begin, so that the empty log below means it was refused and
      // not merely late.
      await sim.pass(800);
      expect(await calls(sim, 'downloader.start')).toEqual([]);
      await expect(sim.native('waiting')).toHaveCount(0);
      expect(await runtimeVersion(sim)).toBe('3.0.1');
    });
  }

  test('the phone refuses to install a package downloaded from another host', async ({ sim }) => {
    const manifest = JSON.stringify({ version: '9.9.9', versionCode: 99 });
    // The reply is a well-formed manifest with a higher version, and its header lets the page read
    // it across origins. The host it came from is thus the reason left for refusing it.
    await sim.page.route('http://other.test/**', (route) =>
      route.fulfill({ body: manifest, contentType: 'application/octet-stream', headers: { 'access-control-allow-origin': '*' } }),
    );
    // Calls the phone directly from the probe window and so bypasses the app's own check of the
    // address; the refusal tested here is the phone's.
    await sim.boot({ launch: 'view/test/probe.html' });
    const probe = await sim.frameOf('/view/test/probe.html');
    await probe.waitForSelector('body[data-ready="1"]');
    // Each outcome resolves to a text: a failed download with its status, a failed install with
    // the error's message, a success with the version now running. A refusal is therefore compared
    // like any other result and does not throw.
    const install = (url: string) =>
      probe.evaluate(
        (url) =>
          new Promise<string>((resolve) => {
            const phone = (window as unknown as { probe: { getPhone(): import('../../src/platform').Phone } }).probe.getPhone();
            const d = phone.downloader.createDownload(url, { filename: '_doc/update/' }, (task, status) => {
              if (status !== 200) return resolve(`download failed ${status}`);
              phone.runtime.install(task.filename, {}, () => resolve('installed ' + phone.runtime.version()), (e) => resolve(e.message));
            });
            d.start();
          }),
        url,
      );
    expect(await install('http://other.test/update/evil-9.9.9.wgt')).toBe('安装包来源不可信');
    // The same helper succeeds with a package from the app's own host, which shows that the
    // refusal above was not caused by the helper.
    expect(await install('/update/rova-3.0.2.wgt')).toBe('installed 3.0.2');
  });

  test('a package the phone cannot install sends the user to the download page', async ({ sim, page }) => {
    // The download itself succeeds, but the content is no package, so the failure arises at the
    // install step and not in the transfer.
    await page.route('**/update/rova-3.0.2.wgt', (route) => route.fulfill({ body: 'not a package', contentType: 'application/octet-stream' }));
    await bootApp(sim, { update: true, clock: true });
    await sim.pass(2000);
    await dialogButtons(sim, 'confirm').first().click();
    const confirm = sim.native('confirm');
    // This is the same kind of dialog as the offer just accepted, so the message is what tells the
    // two apart while the download runs.
    await expect(confirm.locator('.ni-dialog-message')).toHaveText('初始化界面失败，请重新下载安装包！', { timeout: 6000 });
    await expect(confirm.locator('.ni-dialog-title')).toHaveText('初始化失败');
    await expect(dialogButtons(sim, 'confirm')).toHaveText(['去下载']);
    await dialogButtons(sim, 'confirm').click();
    // The address is expected on the simulator's system page, outside the app's own windows.
    await expect(page.locator('.sim-system-url')).toHaveText(`${sim.url}/index.php?s=/Home/Download`);
    // A failed install must leave the running version as it was.
    expect(await runtimeVersion(sim)).toBe('3.0.1');
  });
});

test.describe('consult tab at start', () => {
  // Eight entries fill exactly one page, matching the pz of 8 in the request. The first has
  // neither real name nor nickname, so its row must fall back to 匿名.
  const doctors = Array.from({ length: 8 }, (_, i) => ({ uid: 100 + i, realname: i === 0 ? '' : `医生${i}`, nickname: i === 0 ? '' : 'n', doctor_jobtitle: '主任医师', doctor_department: '内科', doctor_good: '高血压' }));
  // The stored login decides which list is asked for, by which method and with which id. The
  // pharmacist's row has empty real and nick names but a username, so that is shown in their
  // place.
  for (const c of [
    { name: 'a visitor sees doctors', login: undefined, path: 'doctor/doctorList', method: 'POST', fields: { cp: '1', pz: '8', type: '-1', classID: '0', keyword: '' }, reply: doctors, first: '匿名' },
    { name: 'a doctor sees the patients', login: '10000001', path: 'doctor/myuserList', method: 'GET', fields: { doctor_id: '1', cp: '1', pz: '8', keyword: '' }, reply: [{ uid: 5, realname: '陈思远', gender: 1, summary: 1 }], first: '陈思远' },
    { name: 'a pharmacist sees the members', login: '10000002', path: 'Patient/index', method: 'GET', fields: { uid: '2', cp: '1', pz: '8', keyword: '' }, reply: [{ uid: 6, realname: '', nickname: '', username: '20000002' }], first: '20000002' },
  ]) {
    test(c.name, async ({ sim }) => {
      // Queued before the boot, because the hidden consult tab asks for its list while the app
      // starts, without being tapped.
      await sim.override(c.path, { reply: { code: 200, msg: '', result: c.reply } });
      await bootApp(sim, { login: c.login });
      await expect.poll(async () => (await sim.sent(c.path)).length).toBe(1);
      const [call] = await sim.sent(c.path);
      expect(call.method).toBe(c.method);
      // GET carries its fields in the query and POST in the body. Further fields are allowed, but
      // each of these must be there as text.
      expect(c.method === 'GET' ? call.query : call.body).toMatchObject(c.fields);
      const consult = sim.frame(CONSULT);
      await expect(consult.locator('.consult-name').first()).toHaveText(c.first);
      // The number of rows must equal the number of entries in the reply, so none is dropped for a
      // missing name.
      await expect(consult.locator('.consult-row')).toHaveCount(c.reply.length);
    });
  }
});
