/*
 * Checks the base the app's windows stand on: separate script contexts, messages between windows,
 * signed requests with their waiting dialog, failure handling, and the look of native dialogs and
 * scrollbars. Tests start through `bootProbe`, which returns the probe page's frame, and then run
 * code inside that frame through the `probe` object the page puts on its window. Callbacks either
 * push into arrays on `probe`, which the test polls, or settle a promise that `evaluate` waits
 * for. Server behaviour is set per test with overrides, and the fixture resets the server before
 * each test.
 */
import { test, expect, type Sim } from './fixtures';
import type { Frame } from '@playwright/test';

/**
 * Describes the global that the probe page provides. The `typeof import` forms are types alone, so
 * nothing from `src` is loaded into the test process.
 */
type ProbeWindow = Window & {
  probe: {
    core: typeof import('../../src/core/request');
    getPhone: typeof import('../../src/platform').getPhone;
    received: { kind: string; name: string; value: unknown }[];
    extrasAtStart: unknown;
    readyAtStart: boolean;
    marker: number;
    listen(name: string): void;
    replies: unknown[];
    failures: unknown[];
  };
};

/**
 * Returns a real `Frame` rather than a locator, because the tests evaluate inside the window's own
 * context. Waiting for `data-ready` matters: before it, `probe` may not exist yet. `params` is
 * spread last, so a caller could also replace `launch`.
 */
async function bootProbe(sim: Sim, params: Record<string, string> = {}): Promise<Frame> {
  await sim.boot({ launch: 'view/test/probe.html', ...params });
  const frame = await sim.frameOf('/view/test/probe.html');
  await frame.waitForSelector('body[data-ready="1"]');
  return frame;
}

/**
 * The values travel as one serialised argument, since the inner function cannot see this scope.
 * With `id` undefined the window takes its address as id, exactly as written. Opening without
 * animation means there is no slide to wait for.
 */
async function openProbe2(first: Frame, url: string, id: string | undefined, extras: Record<string, unknown>) {
  await first.evaluate(
    ({ url, id, extras }) => {
      const phone = (window as unknown as ProbeWindow).probe.getPhone()!;
      phone.windows.open(url, { id, extras: extras as never, show: { aniShow: 'none' } });
    },
    { url, id, extras },
  );
}

/**
 * Holds characters that would end a string literal, a script line, a script element or a template
 * if the text were pasted into source code, plus an image whose handler sets `__pwned`. In single
 * quotes `${x}` is plain text here.
 */
const HOSTILE = 'a"b\'c\\d\u2028e\u2029f\n</script><img src=x onerror="window.__pwned=1">`${x}`';

test('windows are separate script contexts with ids as written and extras before scripts', async ({ sim }) => {
  const first = await bootProbe(sim);
  await openProbe2(first, 'probe2.html?x=1#frag', undefined, { who: 'second', n: 2 });
  const second = await sim.frameOf('probe2.html?x=1#frag');
  await second.waitForSelector('body[data-ready="1"]');

  const [m1, m2] = await Promise.all([first, second].map((f) => f.evaluate(() => (window as unknown as ProbeWindow).probe.marker)));
  expect(m1).not.toBe(m2);
  expect(await second.evaluate(() => (window as unknown as ProbeWindow).probe.extrasAtStart)).toEqual({ who: 'second', n: 2 });
  // The relative address is resolved against the opener's folder, giving `/view/test/probe2.html`,
  // while the id checked below stays `probe2.html?x=1#frag`.
  expect(await second.evaluate(() => location.pathname + location.search + location.hash)).toBe('/view/test/probe2.html?x=1#frag');

  const windows = await sim.windows();
  expect(windows.map((w) => w.id)).toEqual(['/view/test/probe.html', 'probe2.html?x=1#frag']);
  expect(windows[1].opener).toBe('/view/test/probe.html');

  // Storage is shared by all windows.
  await first.evaluate(() => localStorage.setItem('QZ.Rova.Shared', 'from first'));
  expect(await second.evaluate(() => localStorage.getItem('QZ.Rova.Shared'))).toBe('from first');

  // Closing frees the id: a later open under it is a new window.
  await second.evaluate(() => {
    const current = (window as unknown as ProbeWindow).probe.getPhone()!.windows.current();
    // The close is put off to a timer so that `evaluate` can return first; closing at once would
    // remove the frame while the call is still running in it.
    setTimeout(() => current.close('none'), 0);
  });
  await expect.poll(async () => (await sim.windows()).length).toBe(1);
  await openProbe2(first, 'probe2.html', 'again', {});
  const again = await sim.frameOf('again');
  await again.waitForSelector('body[data-ready="1"]');
  expect(await again.evaluate(() => (window as unknown as ProbeWindow).probe.marker)).not.toBe(m2);
});

test('events and hooks carry hostile texts unchanged and run nothing', async ({ sim }) => {
  const first = await bootProbe(sim);
  await openProbe2(first, 'probe2.html', 'target', {});
  const target = await sim.frameOf('target');
  await target.waitForSelector('body[data-ready="1"]');
  // The listener must be registered before the other window fires, or the event would find nobody
  // to receive it.
  await target.evaluate(() => (window as unknown as ProbeWindow).probe.listen('hostile'));

  await first.evaluate((text) => {
    const w = (window as unknown as ProbeWindow).probe.getPhone()!.windows;
    const t = w.getById('target')!;
    w.fire(t, 'hostile', { text, list: [text] });
    w.callHook(t, 'record', text, { nested: text }, 7);
    w.callHook(t, 'missingHook', text);
  }, HOSTILE);

  // Three calls were made but two arrivals are expected: a hook the target does not have leaves no
  // record and does not throw in the caller.
  await expect.poll(() => target.evaluate(() => (window as unknown as ProbeWindow).probe.received.length)).toBe(2);
  const received = await target.evaluate(() => (window as unknown as ProbeWindow).probe.received);
  // An event delivers one value, a hook its whole argument list, here three items. The order
  // matches the order of the calls.
  expect(received).toEqual([
    { kind: 'event', name: 'hostile', value: { text: HOSTILE, list: [HOSTILE] } },
    { kind: 'hook', name: 'record', value: [HOSTILE, { nested: HOSTILE }, 7] },
  ]);
  expect(await target.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await target.locator('img').count()).toBe(0);
});

test('the waiting dialog stays up across two pending requests and closes after the second', async ({ sim }) => {
  const frame = await bootProbe(sim);
  // The unequal delays open a gap to look into: from about 400 ms to 1500 ms one request is
  // answered and the other still pending. If they were equal, the checks between the two replies
  // would be a race.
  await sim.override('Public/getConfig', { delayMs: 400 });
  await sim.override('public/categoryDetail', { delayMs: 1500 });
  await frame.evaluate(() => {
    const { core, replies } = (window as unknown as ProbeWindow).probe;
    core.request('getConfig', 'get', { data: { id: 35 } }, (r) => replies.push(r));
    core.request('getService', 'get', { data: { id: 17 } }, (r) => replies.push(r));
  });
  const waiting = sim.native('waiting');
  await expect(waiting).toBeVisible();
  await expect(waiting).toContainText('正在交互数据...');
  await expect.poll(() => frame.evaluate(() => (window as unknown as ProbeWindow).probe.replies.length)).toBe(1);
  await expect(waiting).toBeVisible();
  expect(await frame.evaluate(() => (window as unknown as ProbeWindow).probe.core.pendingRequests())).toBe(1);
  await expect.poll(() => frame.evaluate(() => (window as unknown as ProbeWindow).probe.replies.length)).toBe(2);
  await expect(waiting).toBeHidden();
});

test('a signed call is accepted and a tampered one refused by the server', async ({ sim }) => {
  const frame = await bootProbe(sim);
  const reply = await frame.evaluate(
    () =>
      new Promise((resolve) => {
        (window as unknown as ProbeWindow).probe.core.request('getConfig', 'get', { data: { id: 35 } }, resolve);
      }),
  );
  expect(reply).toMatchObject({ code: 200, result: '400-800-1234' });
  const [call] = await sim.sent('Public/getConfig');
  expect(call.query).toMatchObject({ id: '35', appid: '' });
  expect(String(call.query.signature)).toMatch(/^[0-9A-F]{32}$/);

  const refused = (await frame.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const { core } = (window as unknown as ProbeWindow).probe;
        const data = core.sign({ id: 35 }) as Record<string, unknown>;
        // The nonce is changed after signing, so the signature still belongs to the old value. The
        // data goes through `requestEx` because `request` would take unsigned data.
        data.nonce = Number(data.nonce) + 1;
        core.requestEx('GET', location.origin + '/index.php?s=/Health/Public/getConfig', data, resolve, resolve);
      }),
  )) as { code: number; msg: string };
  expect(refused.code).not.toBe(200);
  expect(refused.msg).toBeTruthy();
});

test.describe('failed calls never freeze the window', () => {
  // `type` is the failure type the caller must receive; `toast` is checked for cases that set it.
  const cases: { name: string; spec: Parameters<Sim['override']>[1]; type: string; toast?: string }[] = [
    { name: 'a time-out', spec: { delayMs: 3000 }, type: 'timeout', toast: '链接超时，请检查网络链接！' },
    { name: 'a reply that is not JSON', spec: { raw: '<html>oops</html>' }, type: 'parsererror' },
    { name: 'an HTTP error', spec: { status: 500 }, type: 'http' },
  ];
  for (const c of cases) {
    test(c.name, async ({ sim }) => {
      // The cap of 1000 ms is below the 3000 ms delay of the time-out case, so the phone gives up
      // before the server answers. The value is a string because it goes into the address.
      const frame = await bootProbe(sim, { timeoutCap: '1000' });
      await sim.override('Public/getConfig', c.spec);
      await frame.evaluate(() => {
        const { core, replies, failures } = (window as unknown as ProbeWindow).probe;
        core.request('getConfig', 'get', { data: { id: 35 } }, (r) => replies.push(r), (f) => failures.push(f));
      });
      await expect.poll(() => frame.evaluate(() => (window as unknown as ProbeWindow).probe.failures.length)).toBe(1);
      const [failure] = (await frame.evaluate(() => (window as unknown as ProbeWindow).probe.failures)) as { type: string }[];
      expect(failure.type).toBe(c.type);
      await expect(sim.native('waiting')).toBeHidden();
      if (c.toast) await expect(sim.native('toast')).toHaveText(c.toast);
      // One failure and no reply: the two callbacks exclude each other, so a caller is not told
      // both.
      expect(await frame.evaluate(() => (window as unknown as ProbeWindow).probe.replies.length)).toBe(0);
    });
  }

  test('no network', async ({ sim }) => {
    const frame = await bootProbe(sim, { network: 'none' });
    const failure = await frame.evaluate(
      () =>
        new Promise((resolve) => {
          // Both callbacks settle the promise, so a wrong success fails the check below instead of
          // hanging until the test times out.
          (window as unknown as ProbeWindow).probe.core.request('getConfig', 'get', { data: { id: 35 } }, resolve, resolve);
        }),
    );
    expect(failure).toMatchObject({ type: 'error' });
    await expect(sim.native('waiting')).toBeHidden();
    expect(await sim.sent('Public/getConfig')).toHaveLength(0);
  });

  test('a key outside the table sends nothing and names the key', async ({ sim }) => {
    const frame = await bootProbe(sim);
    const failure = await frame.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // If the success callback ran, the text would be `callback`, which lacks the key name
          // and fails the check.
          (window as unknown as ProbeWindow).probe.core.request('noSuchKey', 'get', { data: {} }, () => resolve('callback'), (e) => resolve(String(e)));
        }),
    );
    expect(failure).toContain('noSuchKey');
  });
});

test('the confirm dialog draws every choice alike, as a phone\'s system dialog does', async ({ sim }) => {
  const probe = await bootProbe(sim);
  await probe.evaluate(() => (window as unknown as ProbeWindow).probe.getPhone()!.ui.confirm('是否去添加', () => undefined, '没有添加地址', ['是', '否']));
  const buttons = sim.native('confirm').locator('button');
  await expect(buttons).toHaveText(['是', '否']);
  const looks = await buttons.evaluateAll((els) => els.map((el) => {
    const s = getComputedStyle(el);
    return [s.color, s.fontWeight, s.backgroundColor, s.fontSize].join(' ');
  }));
  // Each button becomes one string of four computed styles, so a single differing colour or weight
  // would make the set hold 2. The text check above ensures both buttons exist; an empty list
  // would give 0.
  expect(new Set(looks).size).toBe(1);
});

test('a window that scrolls shows no desktop scrollbar', async ({ sim }) => {
  const probe = await bootProbe(sim);
  // Headless Chromium hides scrollbars by itself, so the page's own scrollbar style is what is read.
  const widths = await probe.evaluate(() => {
    // The box is made after the page has loaded, with 500px of content in 50px of height.
    // `scrollbar-width` is not inherited, so `none` on it shows that the page's style reaches
    // inner scrollers as well as the root and body.
    const scroller = document.createElement('div');
    scroller.style.cssText = 'height: 50px; overflow: scroll';
    scroller.append(Object.assign(document.createElement('div'), { style: 'height: 500px' }));
    document.body.append(scroller);
    return [document.documentElement, document.body, scroller].map((el) => getComputedStyle(el).scrollbarWidth);
  });
  expect(widths).toEqual(['none', 'none', 'none']);
});
