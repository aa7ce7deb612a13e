/*
 * Walks through the home tab, the system messages, adverts with the web page host, and the
 * articles. Tests of the whole app use startApp, which boots twice: the probe page prepares the
 * stored state, then the real launch window starts on top of it. The others let the probe open a
 * single window. Windows are found by the id they were opened with, often a relative path, and
 * their extras are read from the frame element. Tests that call sim.clock do so before the start
 * and move time on with sim.pass.
 */
import type { Frame } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { loginFromProbe } from './login';

type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone } };

const LAUNCH = '/view/home/index.html';
/**
 * The host is opened without an id of its own, so its address also finds it in the window list and
 * as the parent of its views.
 */
const HOST = '/view/home/activity.html';

/**
 * Boots straight into the probe page, bypassing the app's launch window. The params go to the
 * simulator's boot, for instance the immersive setting and the status bar height that openHost
 * needs.
 */
async function probe(sim: Sim, params: Record<string, string> = {}): Promise<Frame> {
  await sim.boot({ launch: 'view/test/probe.html', ...params });
  const frame = await sim.frameOf('/view/test/probe.html');
  await frame.waitForSelector('body[data-ready="1"]');
  return frame;
}

/** The app from its real launch window, past the guide and without an update offer; `user` logs in first. */
async function startApp(sim: Sim, options: { user?: string; params?: Record<string, string>; before?: (p: Frame) => Promise<void> } = {}) {
  await sim.override('public/getVersion', { reply: { code: -1, msg: '当前为最新版本', result: null } });
  const p = await probe(sim);
  // All frames share one origin and so one localStorage. What the probe frame writes here is still
  // there after the second boot.
  await p.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  if (options.user) await loginFromProbe(p, options.user);
  if (options.before) await options.before(p);
  // The second boot names no launch page, so the app starts from its normal launch window. Params
  // such as the position settings apply to this boot and not to the probe's.
  await sim.boot(options.params ?? {});
  const home = sim.frame('list.html');
  // The grid shows that the tab is drawn. Score, adverts and articles may still be loading, and
  // tests wait for those themselves.
  await expect(home.locator('.home-grid')).toBeVisible();
  return home;
}

/** Extras handed to a window, read from its frame element. */
function extrasOf(sim: Sim, id: string) {
  // Runs in the simulator's top page, where the window frames live. The id is compared as plain
  // text, so paths with slashes, dots or queries need no escaping. It gives null for a window that
  // is not there yet, which lets callers poll it.
  return sim.page.evaluate((id) => {
    const frame = [...document.querySelectorAll('iframe')].find((f) => f.dataset.windowId === id) as (HTMLIFrameElement & { __phone?: { extras: unknown } }) | undefined;
    return frame?.__phone?.extras ?? null;
  }, id);
}

const ids = async (sim: Sim) => (await sim.windows()).map((w) => w.id);

/** The back key, then the window gone from the screen (its slide-out over), so later taps reach what is under it. */
async function backFrom(sim: Sim, id: string) {
  await sim.back();
  await expect(sim.page.locator(`.sim-window[data-window-id="${id}"]`)).toHaveCount(0);
}

/** Waits until a window has stopped sliding, so a tap lands where the page ends up. */
const PICTURES = ['adv-spring', 'adv-renew', 'adv-calendar', 'adv-vacant', 'adv-shop', 'adv-cold'];
/**
 * Pictures repeat after six: id 1 gives adv-spring, id 6 adv-cold and id 7 adv-spring again. Ids
 * have to start at 1, since 0 would index before the list. url_open may be a number or text, and
 * the tests use both.
 */
const advert = (id: number, url_open: number | string, url = '') => ({ id, title: `广告${id}`, img: `/Uploads/2027-02/${PICTURES[(id - 1) % 6]}.svg`, url, url_open });
const adverts = (n: number) => Array.from({ length: n }, (_, i) => advert(i + 1, 1));

test.describe('home tab', () => {
  // Covers no adverts, fewer than the limit, exactly the limit of five, and one more than that.
  for (const n of [0, 3, 5, 6]) {
    test(`carousel with ${n} adverts`, async ({ sim }) => {
      await sim.override('Advert/index', { reply: n === 0 ? { code: -1, msg: '暂无广告', result: null } : { code: 200, msg: '', result: adverts(n) } });
      await sim.clock();
      const home = await startApp(sim);
      const slides = home.locator('.ui-carousel-slide');
      const shown = Math.min(n, 5);
      // The track holds a copy at either end so it can wrap: 3 adverts give 5 slides, and 5 or 6
      // adverts give 7. With none, five placeholders and their two copies also make 7.
      await expect(slides).toHaveCount(n === 0 ? 7 : shown + 2);
      await expect(home.locator('.ui-carousel-dot')).toHaveCount(n === 0 ? 5 : shown);
      if (n === 0) {
        // Placeholders carry no advert id, which is what tells them from real slides when the
        // number of slides is the same.
        await expect(home.locator('.ui-carousel-slide[data-id]')).toHaveCount(0);
        await home.locator('[data-slide="1"]').click();
        // Gives a window that should not open the time to appear, so that its absence means
        // something.
        await sim.pass(300);
        expect(await ids(sim)).not.toContain('/view/home/modules/adv/index.html');
        return;
      }
      const idsShown = await slides.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
      // The last advert comes first and the first comes last. For 3 adverts the ids read 3, 1, 2,
      // 3, 1; for 6 the sixth is left out.
      expect(idsShown).toEqual([String(shown), ...Array.from({ length: shown }, (_, i) => String(i + 1)), '1']);
      // The advert picture comes from the image cache, not from the server address itself.
      await expect(home.locator('[data-slide="1"] img')).toHaveAttribute('src', /^blob:/);
      await home.locator('[data-slide="1"]').click();
      await expect.poll(() => ids(sim)).toContain('/view/home/modules/adv/index.html');
      // The advert's id is passed on as text, and the picture as its server address rather than
      // the blob address shown in the slide.
      expect(await extrasOf(sim, '/view/home/modules/adv/index.html')).toEqual({ advid: '1', img: expect.stringMatching(/\/Uploads\/2027-02\/adv-spring\.svg$/) });
    });
  }

  test('carousel taps by url_open and swiping wraps around', async ({ sim }) => {
    // An advert with url_open 1 and an address of its own opens that address as a window, in place
    // of the advert page used when the address is empty.
    const product = '/view/home/modules/shopdetail/index.html?data_id=7';
    // One slide for each way a tap can go: 3 shows a toast, '1' as text opens an app page, and 2
    // opens the web page host.
    await sim.override('Advert/index', {
      reply: { code: 200, msg: '', result: [advert(1, 3), advert(2, '1', product), advert(3, 2, '/index.php?s=/Shop/Activity/activity/id/2')] },
    });
    const home = await startApp(sim);
    await expect(home.locator('.ui-carousel-slide')).toHaveCount(5);
    await home.locator('[data-slide="1"]').click();
    await expect(sim.native('toast')).toContainText('正在招商中...');

    const box = (await home.locator('.ui-carousel').boundingBox())!;
    // Positions are pixels from the carousel's left edge, so 300 to 60 moves on to the next slide
    // and 60 to 300 goes back. The steps create moves in between, without which the drag would be
    // a single jump.
    const swipe = async (from: number, to: number) => {
      await sim.page.mouse.move(box.x + from, box.y + box.height / 2);
      await sim.page.mouse.down();
      await sim.page.mouse.move(box.x + to, box.y + box.height / 2, { steps: 6 });
      await sim.page.mouse.up();
      // Settled once the track stops sliding and has wrapped through the copies.
      await expect.poll(() => home.locator('.ui-carousel-track').evaluate((t) => (t as HTMLElement).style.transition)).toBe('none');
    };
    await swipe(300, 60);
    await expect(home.locator('.ui-carousel-dot').nth(1)).toHaveClass(/active/);
    await home.locator('[data-slide="2"]').click();
    await expect.poll(() => ids(sim)).toContain(product);
    // The query part of the address is handed over as extras too, with its value still text.
    expect(await extrasOf(sim, product)).toEqual({ data_id: '7' });
    await backFrom(sim, product);

    // Right from the first place wraps to the last.
    const active = () => home.locator('.ui-carousel-dot').evaluateAll((els) => els.findIndex((e) => e.classList.contains('active')));
    // The carousel stands at place 1 here. Forward gives 2, back gives 1 and then 0, and one more
    // step back wraps to 2.
    for (const [from, to, place] of [[300, 60, 2], [60, 300, 1], [60, 300, 0], [60, 300, 2]]) {
      await swipe(from, to);
      expect(await active()).toBe(place);
    }
    await expect(home.locator('.ui-carousel-dot').nth(2)).toHaveClass(/active/);
    await home.locator('[data-slide="3"]').click();
    await expect.poll(() => ids(sim)).toContain(HOST);
    // Nobody is logged in, so the uid handed over is '0'. The address stays relative as the advert
    // gave it.
    expect(await extrasOf(sim, HOST)).toEqual({ uid: '0', url: '/index.php?s=/Shop/Activity/activity/id/2', type: 'ADV', title: '广告3' });
  });

  test('logged out: gated tiles open the login, the medicine tile reads 我的用药, no score is asked', async ({ sim }) => {
    const home = await startApp(sim);
    await expect(home.locator('[data-tile="medicine"]')).toContainText('我的用药');
    await expect(home.locator('[data-tile="busnews"]')).toBeHidden();
    await expect(home.locator('[data-tile="phone"]')).toBeHidden();
    await home.locator('[data-tile="archives"]').click();
    await expect.poll(() => ids(sim)).toContain('login.html');
    // The id is the relative path, while the address is resolved. The opener shows that the tile
    // asked for the login, not the launch window.
    expect((await sim.windows()).find((w) => w.id === 'login.html')).toMatchObject({ url: '/view/home/login.html', opener: 'list.html' });
    await backFrom(sim, 'login.html');
    // The calendar tile is not gated: it opens its page although nobody is logged in.
    await home.locator('[data-tile="calendar"]').click();
    await expect.poll(() => ids(sim)).toContain('modules/calendar/index.html');
    // Checked only after two windows have come and gone, so a request sent late in the start would
    // have been recorded.
    expect(await sim.sent('user/score')).toHaveLength(0);
    expect(await sim.sent('user/healthSummary')).toHaveLength(0);
    // The hotline banner dials the configured number after the phone's confirmation.
    await backFrom(sim, 'modules/calendar/index.html');
    await home.locator('.home-hotline').click();
    await expect(sim.native('confirm')).toContainText('400-800-1234');
  });

  test('each show of the tab sets the home flag', async ({ sim }) => {
    await sim.clock();
    await startApp(sim);
    const launch = sim.frame(LAUNCH);
    // Past the tab bar's start guard.
    await sim.pass(2100);
    await launch.locator('[data-target="../consult/index.html"]').click();
    // Leaving the tab has to clear the flag first. Otherwise the '1' read after the return could
    // be left over from the start.
    await expect.poll(() => sim.page.evaluate(() => localStorage.getItem('QZ.Rova.IsPageHome'))).not.toBe('1');
    await launch.locator('[data-target="list.html"]').click();
    await expect.poll(() => sim.page.evaluate(() => localStorage.getItem('QZ.Rova.IsPageHome'))).toBe('1');
  });

  test('loeadUserScore fetches the score again', async ({ sim }) => {
    const p = await probe(sim);
    await loginFromProbe(p, '20000001');
    // Opens the tab under the id 'list.html' without the launch window. The hook call further down
    // looks it up by that id.
    await p.evaluate(() => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open('/view/home/list.html', { id: 'list.html', show: { aniShow: 'none' } }));
    const home = sim.frame('list.html');
    await expect(home.locator('#scoreLabel')).toHaveText('260');
    // The score comes as a bare number in result. The new value differs from the 260 on display,
    // so the label can only change through a second request.
    await sim.override('user/score', { reply: { code: 200, msg: '', result: 321 } });
    await p.evaluate(() => {
      const w = (window as unknown as ProbeWindow).probe.getPhone()!.windows;
      w.callHook(w.getById('list.html'), 'loeadUserScore');
    });
    await expect(home.locator('#scoreLabel')).toHaveText('321');
    // The fetched score is also stored, as text, where other windows can read it.
    expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.UserScore'))).toBe('321');
    expect((await sim.sent('user/score')).at(-1)!.query).toMatchObject({ uid: '5' });
  });

  // One tile, two destinations: the account decides both the caption and the window that opens.
  for (const [user, caption, url] of [
    ['10000004', '处方管理', 'modules/prescription/prescription.html'],
    ['20000001', '我的用药', 'modules/medicineremind/medicineremind.html'],
  ] as const) {
    test(`medicine tile of user ${user}`, async ({ sim }) => {
      const home = await startApp(sim, { user });
      await expect(home.locator('[data-tile="medicine"]')).toContainText(caption);
      await home.locator('[data-tile="medicine"]').click();
      await expect.poll(() => ids(sim)).toContain(url);
    });
  }

  // 南阳市 and another city get different captions. A failed position and an empty city name both
  // fall back to 商品查询.
  for (const [params, caption] of [
    [{ positionCity: '南阳市' }, '网上药店'],
    [{ positionCity: '郑州市' }, '商品展示'],
    [{ positionFail: '定位服务不可用' }, '商品查询'],
    [{ positionCity: '' }, '商品查询'],
  ] as const) {
    test(`shop caption ${caption} for ${JSON.stringify(params)}`, async ({ sim }) => {
      const home = await startApp(sim, { params });
      await expect(home.locator('[data-tile="shop"]')).toContainText(caption);
    });
  }

  test('a latest article opens the detail of its class', async ({ sim }) => {
    // ctime is in seconds, so the current time is divided by 1000. The offsets of 30 s, 7200 s and
    // 3 × 86400 s read as 刚刚, 2小时前 and 3天前.
    const now = Math.floor(Date.now() / 1000);
    await sim.override('article/index', {
      reply: {
        code: 200,
        msg: '',
        result: [
          { id: 101, cid: 3, title: '行业新闻', img_url: '/Uploads/2027-02/art-leaf.svg', read_num: 12, ctime: now - 30 },
          { id: 102, cid: 1, title: '新药', img_url: '/Uploads/2027-02/art-pill.svg', read_num: 5, ctime: now - 7200 },
          { id: 103, cid: 6, title: '专家', img_url: '/missing.png', read_num: 1, ctime: now - 3 * 86400 },
        ],
      },
    });
    await sim.clock();
    const home = await startApp(sim);
    const rows = home.locator('.home-article');
    // The latest articles are asked for a moment after the tab starts.
    await sim.pass(1500);
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('阅读 12');
    await expect(rows.nth(0)).toContainText('刚刚');
    await expect(rows.nth(1)).toContainText('2小时前');
    await expect(rows.nth(2)).toContainText('3天前');
    // The picture of the third article does not exist on the server, so the row falls back to the
    // placeholder.
    await expect(rows.nth(2).locator('img')).toHaveAttribute('src', '/view/home/images/home/article-placeholder.svg');
    const sent = await sim.sent('article/index');
    expect(sent[0].query).toMatchObject({ cp: '1', pz: '6' });

    // The class picks the detail page and the name of the extra: cid 3 goes to hotdetail with
    // hotId, while cid 1, and cid 6 further down, go to suggestdetail with suggestId.
    for (const [row, url, extras] of [
      [0, 'modules/hotdetail/index.html', { hotId: 101 }],
      [1, 'modules/suggestdetail/detail.html', { suggestId: 102 }],
    ] as const) {
      await rows.nth(row).click();
      await expect.poll(() => ids(sim)).toContain(url);
      expect(await extrasOf(sim, url)).toEqual(extras);
      // The detail covers the list, so the next row can be tapped only after it has left the
      // screen.
      await backFrom(sim, url);
    }
    await rows.nth(2).click();
    // Row 1 opened a window under this same id, so its presence alone proves little. The extras
    // show that it now holds article 103.
    await expect.poll(() => extrasOf(sim, 'modules/suggestdetail/detail.html')).toEqual({ suggestId: 103 });
  });

  test('the score is fetched and stored, and follows reloadUserScore', async ({ sim }) => {
    const home = await startApp(sim, { user: '20000001' });
    const label = home.locator('#scoreLabel');
    await expect(label).toHaveText('260');
    // Both values are kept as text in localStorage, where the next step replaces the score.
    expect(await sim.page.evaluate(() => [localStorage.getItem('QZ.Rova.UserScore'), localStorage.getItem('QZ.Rova.UserSummary')])).toEqual(['260', '1']);
    // Another window stores a new score; the message detail tells the home tab.
    await sim.page.evaluate(() => localStorage.setItem('QZ.Rova.UserScore', '777'));
    await sim.frame(LAUNCH).locator('#msgBell').click();
    const list = sim.frame('msg-list.html');
    // Opening a message is what leads to the call to the home tab, which is why the test goes
    // through the bell and the list.
    await list.locator('.msg-row').first().click();
    await expect(sim.frame('msg-detail.html').locator('.hm-heading')).toBeVisible();
    await expect(label).toHaveText('777');
  });
});

test.describe('system messages', () => {
  test('swipe 已读, 全部已读, loadSystemMsg and the bell badge', async ({ sim }) => {
    // The badge follows a periodic poll, and with the clock under control 15 seconds pass at once
    // instead of in real time.
    await sim.clock();
    await startApp(sim, { user: '20000001' });
    await sim.frame(LAUNCH).locator('#msgBell').click();
    const list = sim.frame('msg-list.html');
    await expect(list.locator('.app-header .title')).toHaveText('系统消息');
    const rows = list.locator('.msg-row');
    await expect(rows).toHaveCount(4);
    await expect(list.locator('.msg-mark')).toHaveText(['未读', '未读', '未读', '已读']);
    await expect(list.locator('.msg-empty')).toHaveCount(0);
    const launch = await sim.frameOf(LAUNCH);
    // Counts the loadSystemMsg events in the launch window itself. The counter sits on that window
    // because the callback cannot reach variables of the test.
    await launch.evaluate(() => {
      const w = window as unknown as { heard: number };
      w.heard = 0;
      window.addEventListener('loadSystemMsg', () => (w.heard += 1));
    });
    const heard = () => launch.evaluate(() => (window as unknown as { heard: number }).heard);

    const first = list.locator('.ui-swipe').first();
    const box = (await first.boundingBox())!;
    // Starts near the right edge and drags left to uncover the button. The steps produce the moves
    // in between that a swipe consists of.
    await sim.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await sim.page.mouse.down();
    await sim.page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 8 });
    await sim.page.mouse.up();
    await expect(first).toHaveClass(/ui-swipe-open/);
    // The release at the end of a swipe must not count as a tap on the row, which would open the
    // detail and mark the message in another way.
    await expect(sim.windows().then((w) => w.map((x) => x.id))).resolves.not.toContain('msg-detail.html');
    await first.locator('.ui-swipe-button').click();
    await expect(list.locator('.msg-mark').first()).toHaveText('已读');
    await expect(first).not.toHaveClass(/ui-swipe-open/);
    const marked = await sim.sent('UserMessage/is_read');
    // One message is marked by its own id, whereas 全部已读 below sends the member's uid.
    expect(marked.at(-1)!.query).toMatchObject({ id: '4' });
    // loadSystemMsg reaches the launch window; its badge follows the server's count at the next poll.
    await expect.poll(heard).toBe(1);
    await sim.pass(15000);
    // Three messages were unread at the start and one is read now, so the server counts 2.
    await expect(sim.frame(LAUNCH).locator('#msgBadge')).toHaveText('2');

    await list.locator('.msg-read-all').click();
    await expect(list.locator('.msg-mark')).toHaveText(['已读', '已读', '已读', '已读']);
    expect((await sim.sent('UserMessage/is_read')).at(-1)!.query).toMatchObject({ uid: '5' });
    const pages = (await sim.sent('UserMessage/index')).map((c) => c.query.cp);
    // After marking everything the list is loaded again from page 1.
    expect(pages.at(-1)).toBe('1');
    await expect.poll(heard).toBe(2);
    await sim.pass(15000);
    await expect(sim.frame(LAUNCH).locator('#msgBadge')).not.toHaveText('2');
  });

  test('a refused mark shows its msg and keeps the mark', async ({ sim }) => {
    await startApp(sim, { user: '20000001' });
    await sim.frame(LAUNCH).locator('#msgBell').click();
    const list = sim.frame('msg-list.html');
    await expect(list.locator('.msg-row')).toHaveCount(4);
    // Set after the list has loaded. It stays in force, as no number of times is given.
    await sim.override('UserMessage/is_read', { reply: { code: 0, msg: '操作失败，请稍后再试', result: null } });
    await list.locator('.msg-read-all').click();
    await expect(sim.native('toast')).toContainText('操作失败，请稍后再试');
    await expect(list.locator('.msg-mark').first()).toHaveText('未读');
  });

  test('the list ends only on a refused page; a refused first page keeps the empty text', async ({ sim }) => {
    // Builds n unread messages with ids counting up from the given one, so page(31, 15) runs from
    // 31 to 45 and continues page 1 without duplicates.
    const page = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: from + i, title: `消息${from + i}`, ctime: '2027-03-01 10:00', is_read: 0 }));
    await sim.override('UserMessage/index', { reply: { code: 200, msg: '', result: page(1, 30) }, times: 1 });
    await startApp(sim, { user: '20000001' });
    await sim.frame(LAUNCH).locator('#msgBell').click();
    const list = sim.frame('msg-list.html');
    await expect(list.locator('.msg-row')).toHaveCount(30);
    // Page 2 is short; page 3 comes from the server, which has no third page for this member.
    await sim.override('UserMessage/index', { reply: { code: 200, msg: '', result: page(31, 15) }, times: 1 });
    // Reaching the bottom is what asks for the next page.
    await list.locator('#scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('.msg-row')).toHaveCount(45);
    // 15 rows after a page of 30 do not end the list. Only the refused third page does, which
    // costs one more request.
    await expect(list.locator('.ui-pull-up')).not.toHaveText('没有更多数据了');
    await list.locator('#scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('.ui-pull-up')).toHaveText('没有更多数据了');
    expect((await sim.sent('UserMessage/index')).map((c) => c.query.cp)).toEqual(['1', '2', '3']);

    // Pull down: page 1 again after 500 ms, the list open again.
    const box = (await list.locator('#scroller').boundingBox())!;
    // The list has to stand at its top, or the drag would scroll it instead of pulling it down.
    await list.locator('#scroller').evaluate((el) => el.scrollTo(0, 0));
    await sim.page.mouse.move(box.x + 150, box.y + 20);
    await sim.page.mouse.down();
    await sim.page.mouse.move(box.x + 150, box.y + 160, { steps: 10 });
    // Read while the button is still held: the 140 px drag has passed the point from which letting
    // go refreshes.
    await expect(list.locator('.ui-pull-down')).toHaveText('释放立即刷新');
    await sim.page.mouse.up();
    await expect(list.locator('.ui-pull-down')).toHaveText('正在刷新');
    // The overrides are used up, so the server's own four messages replace the 45 rows rather than
    // joining them.
    await expect(list.locator('.msg-row')).toHaveCount(4);
    // The end text has to be cleared as well, or the refreshed list would count as finished and
    // load no further pages.
    await expect(list.locator('.ui-pull-up')).toHaveText('');
  });

  test('a refused first page', async ({ sim }) => {
    await sim.override('UserMessage/index', { reply: { code: -1, msg: '没有消息', result: null } });
    await startApp(sim, { user: '20000001' });
    await sim.frame(LAUNCH).locator('#msgBell').click();
    const list = sim.frame('msg-list.html');
    await expect(list.locator('.ui-pull-up')).toHaveText('没有更多数据了');
    await expect(list.locator('.msg-empty')).toContainText('您还没有收到系统消息！');
  });

  test('the detail shows the sanitised body with server pictures', async ({ sim }) => {
    await sim.override('UserMessage/detail', {
      reply: {
        code: 200,
        msg: '',
        result: {
          id: 4,
          title: '健康讲座',
          content: '<p><b>周六</b>讲座</p><img alt="" src="/Uploads/2027-02/art-heart.svg"><img src="x" onerror="parent.__pwned=1"><script>parent.__pwned=2</script><a href="http://example.test/x">链接</a>',
        },
      },
    });
    await startApp(sim, { user: '20000001' });
    await sim.frame(LAUNCH).locator('#msgBell').click();
    const list = sim.frame('msg-list.html');
    await list.locator('.msg-row').first().click();
    // Opening a message marks its row as read in the list behind it.
    await expect(list.locator('.msg-mark').first()).toHaveText('已读');
    const detail = sim.frame('msg-detail.html');
    await expect(detail.locator('.hm-heading')).toHaveText('健康讲座');
    expect(await extrasOf(sim, 'msg-detail.html')).toEqual({ hotId: 4 });
    const origin = new URL(sim.url).origin;
    // The picture address was relative to the server. Inside the app it has to be made absolute to
    // load from there.
    await expect(detail.locator('#body img').first()).toHaveAttribute('src', `${origin}/Uploads/2027-02/art-heart.svg`);
    await expect(detail.locator('#body b')).toHaveText('周六');
    expect(await detail.locator('#body').innerHTML()).not.toMatch(/onerror|<script/);
    await detail.locator('#body a').click();
    // The link is handed to the phone's system browser, while the detail window itself stays where
    // it is.
    await expect(sim.page.locator('.sim-system-url')).toHaveText('http://example.test/x');
    // The handler and the script in the content both aim at the parent window, so the variable is
    // looked for in the top page.
    expect(await sim.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('adverts and the web page host', () => {
  test('advert body links open in the host with their own addresses', async ({ sim }) => {
    await sim.override('Advert/index', { reply: { code: 200, msg: '', result: [advert(1, 1)] } });
    const home = await startApp(sim);
    await home.locator('[data-slide="1"]').click();
    const adv = sim.frame('/view/home/modules/adv/index.html');
    await expect(adv.locator('.app-header .title')).toHaveText('春季健康节 会员积分翻倍');
    await expect(adv.locator('.hm-meta')).toContainText('阅读');
    await expect(adv.locator('.adv-picture')).toHaveAttribute('src', /^blob:/);
    const origin = new URL(sim.url).origin;
    await expect(adv.locator('#body img')).toHaveAttribute('src', `${origin}/Uploads/2027-02/adv-spring-body.svg`);

    await adv.locator('#body a', { hasText: '会员日活动' }).click();
    // The host receives the link's own address, made absolute, and the title of the advert the
    // link was found in.
    await expect.poll(() => extrasOf(sim, HOST)).toEqual({ title: '春季健康节 会员积分翻倍', url: `${origin}/index.php?s=/Shop/Activity/activity/id/2`, type: 'ADV' });
    const host = sim.frame(HOST);
    await expect(host.locator('.app-header .title')).toHaveText('春季健康节 会员积分翻倍');
    await expect(host.locator('.host-slider')).toBeHidden();
    const child = sim.frame(`${origin}/index.php?s=/Shop/Activity/activity/id/2`);
    await expect(child.locator('h1')).toHaveText('会员日 全场 9 折');
    // This one request comes from the home tab. For type ADV the host shows no carousel and asks
    // for no adverts.
    expect(await sim.sent('Advert/index')).toHaveLength(1);
    // The hosted page gets no bridge and no access to the app.
    const childFrame = sim.page.frames().find((f) => f.url().includes('activity/id/2'))!;
    // frameElement is null when the embedding page is of another origin, and reading localStorage
    // throws where storage is refused. The result is 'denied' only if both hold; one alone gives
    // false or a number.
    expect(await childFrame.evaluate(() => window.frameElement === null && (() => { try { return localStorage.length; } catch { return 'denied'; } })())).toBe('denied');
    await backFrom(sim, HOST);

    await adv.locator('#body a', { hasText: '国家药品监督管理局' }).click();
    await expect.poll(() => extrasOf(sim, HOST)).toMatchObject({ url: 'http://www.nmpa.gov.cn/' });
  });

  test('a refused advert keeps the header 详情 and an empty body', async ({ sim }) => {
    await sim.override('Advert/detail', { reply: { code: -1, msg: '广告不存在', result: null } });
    const p = await probe(sim);
    await p.evaluate(() => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open('/view/home/modules/adv/index.html', { extras: { advid: '77', img: '' } }));
    const adv = sim.frame('/view/home/modules/adv/index.html');
    await expect(adv.locator('.app-header .title')).toHaveText('详情');
    // The body is empty before the reply too, so the request has to be seen before the emptiness
    // means anything.
    await expect.poll(async () => (await sim.sent('Advert/detail')).length).toBe(1);
    await expect(adv.locator('.adv')).toHaveText('');
  });

  async function openHost(sim: Sim, extras: Record<string, string>, params: Record<string, string> = {}) {
    const p = await probe(sim, params);
    await p.evaluate((extras) => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open('/view/home/activity.html', { extras, show: { aniShow: 'none' } }), extras);
    return sim.frame(HOST);
  }

  test('the host keeps copies of the start page that its back walks down', async ({ sim }) => {
    const origin = new URL(sim.url).origin;
    const url = `${origin}/index.php?s=/Shop/Activity/activityList`;
    // The immersive setting is off, so no status bar height enters the positions checked below.
    const host = await openHost(sim, { title: '活动中心', type: 'ACT', uid: '25', url }, { immersive: '0' });
    // For type ACT with a uid other than 0, the host appends it to the address as a path part. The
    // result is also the id of the first view.
    const start = `${url}/uid/25`;
    await expect(host.locator('.app-header .title')).toHaveText('活动中心');
    // Seven is the number of slides with placeholders. Another number means the server's adverts
    // have replaced them.
    await expect(host.locator('.ui-carousel-slide')).not.toHaveCount(7);
    const child = sim.frame(start);
    await expect(child.locator('h1')).toHaveText('活动中心');
    const kids = async () => (await sim.windows()).filter((w) => w.parent === HOST);
    await expect.poll(async () => (await kids()).map((w) => [w.id, w.visible])).toEqual([[start, true]]);
    // Below the header and the 120 px carousel, caching off.
    expect(await sim.page.locator(`.sim-window[data-window-id="${start}"]`).evaluate((el) => (el as HTMLElement).style.top)).toBe('165px');

    // The view may still be sliding in, and a tap aimed at a moving link would miss it.
    await sim.settled(start);
    await child.locator('a.card').first().click();
    await expect(child.locator('h1')).toHaveText('药品过期换新服务');
    await expect.poll(async () => (await kids()).length).toBe(2);
    // Following a link keeps the first view in front with the new page and puts a fresh copy of
    // the start page behind it. The copy's address lacks the origin and its z is lower.
    const [shown, copy] = await kids();
    expect(shown).toMatchObject({ id: start, visible: true });
    expect(copy).toMatchObject({ url: start.slice(origin.length), visible: true });
    expect(shown.z).toBeGreaterThan(copy.z);
    await expect.poll(() => sim.page.locator(`.sim-window[data-window-id="${start}"]`).evaluate((el) => (el as HTMLElement).style.top)).toBe('45px');

    await sim.settled(start);
    await child.locator('.more a', { hasText: '会员日' }).click();
    await expect(child.locator('h1')).toHaveText('会员日 全场 9 折');
    await expect.poll(async () => (await kids()).length).toBe(3);

    // Back closes the front view, uncovering a copy that already shows the start page. Each tap
    // removes one view, from 3 to 2 to 1.
    await host.locator('.app-back').click();
    await expect.poll(async () => (await kids()).length).toBe(2);
    await expect(sim.frame(copy.id).locator('h1')).toHaveText('活动中心');
    await host.locator('.app-back').click();
    await expect.poll(async () => (await kids()).length).toBe(1);
    // With a single view left there is nothing to walk back to, so the same button closes the
    // host.
    await host.locator('.app-back').click();
    await expect.poll(() => ids(sim)).not.toContain(HOST);
  });

  test('the back key closes the host with all its views at once', async ({ sim }) => {
    const origin = new URL(sim.url).origin;
    const host = await openHost(sim, { title: '活动中心', type: 'ACT', uid: '0', url: `${origin}/index.php?s=/Shop/Activity/activityList` });
    const child = sim.frame(`${origin}/index.php?s=/Shop/Activity/activityList`);
    await expect(child.locator('h1')).toHaveText('活动中心');
    await sim.settled(`${origin}/index.php?s=/Shop/Activity/activityList`);
    await child.locator('a.card').first().click();
    await expect.poll(async () => (await sim.windows()).filter((w) => w.parent === HOST).length).toBe(2);
    await expect(host.locator('.app-header')).toBeVisible();
    await sim.back();
    // Unlike the button in the header, the back key does not step through the views: the host goes
    // and takes both of them along, leaving the probe.
    await expect.poll(async () => (await sim.windows()).map((w) => w.id)).toEqual(['/view/test/probe.html']);
  });

  test('an advert page in the host: no carousel, straight under the header', async ({ sim }) => {
    const origin = new URL(sim.url).origin;
    await openHost(sim, { title: '广告', type: 'ADV', uid: '5', url: `${origin}/index.php?s=/Shop/Activity/activity/id/3` }, { immersive: '1', statusBarHeight: '20' });
    // For type ADV the uid 5 is not added to the address, in contrast to the activity list above.
    const start = `${origin}/index.php?s=/Shop/Activity/activity/id/3`;
    await expect(sim.frame(start).locator('h1')).toHaveText('积分兑换 好礼相送');
    // 65 px is the 20 px status bar plus the 45 px header, with no carousel in between.
    expect(await sim.page.locator(`.sim-window[data-window-id="${start}"]`).evaluate((el) => (el as HTMLElement).style.top)).toBe('65px');
    expect(await sim.sent('Advert/index')).toHaveLength(0);
  });

  test('a carousel advert with url_open 2 loads into the host and pushes a copy', async ({ sim }) => {
    const origin = new URL(sim.url).origin;
    await sim.override('Advert/index', { reply: { code: 200, msg: '', result: [advert(2, 2, '/index.php?s=/Shop/Activity/activity/id/1'), advert(3, 5)] } });
    const host = await openHost(sim, { title: '活动中心', type: 'ACT', uid: '0', url: `${origin}/index.php?s=/Shop/Activity/activityList` });
    const start = `${origin}/index.php?s=/Shop/Activity/activityList`;
    await expect(sim.frame(start).locator('h1')).toHaveText('活动中心');
    await host.locator('[data-slide="1"]').click();
    // The advert loads into the view that is already there, so it is still found under the start
    // address although it shows another page.
    await expect(sim.frame(start).locator('h1')).toHaveText('药品过期换新服务');
    // As with a followed link, a copy of the start page joins the view, which gives back something
    // to return to.
    await expect.poll(async () => (await sim.windows()).filter((w) => w.parent === HOST).length).toBe(2);
    await host.locator('.app-back').click();
    await expect.poll(async () => (await sim.windows()).filter((w) => w.parent === HOST).length).toBe(1);
  });
});

test.describe('articles', () => {
  test('a vote updates 顶 or 踩 from the reply; a second vote changes nothing', async ({ sim }) => {
    const p = await probe(sim);
    await loginFromProbe(p, '20000001');
    await p.evaluate(() =>
      (window as unknown as ProbeWindow).probe.getPhone()!.windows.open('/view/home/modules/suggestdetail/detail.html', { id: 'modules/suggestdetail/detail.html', extras: { suggestId: 101 } }),
    );
    const d = sim.frame('modules/suggestdetail/detail.html');
    const top = d.locator('.advice-top-text');
    const step = d.locator('.advice-step-text');
    await expect(top).toHaveText(/^顶\(\d+\)$/);
    // The server decides how many votes there already are, so the numbers are read from the labels
    // and the checks compare with them.
    const [t0, s0] = await Promise.all([top.textContent(), step.textContent()]).then((x) => x.map((v) => Number(/\d+/.exec(v!)![0])));
    await expect(d.locator('.hm-meta')).toContainText('发布时间:');
    await expect(d.locator('.hm-meta')).toContainText('阅读:');
    await d.locator('.advice-top').click();
    await expect(top).toHaveText(`顶(${t0 + 1})`);
    await expect(step).toHaveText(`踩(${s0})`);
    await d.locator('.advice-step').click();
    // The second vote is sent as well. It is the reply that leaves both counts alone, not a block
    // in the page.
    await expect.poll(async () => (await sim.sent('article/click')).length).toBe(2);
    await expect(step).toHaveText(`踩(${s0})`);
    // 顶 is sent as type 1 and 踩 as type 2.
    expect((await sim.sent('article/click')).map((c) => c.body.type)).toEqual(['1', '2']);
    // Body links leave the app.
    await d.locator('#body a').nth(1).click();
    await expect(sim.page.locator('.sim-system-url')).toHaveText('http://www.chinacdc.cn/');
  });

  test('industry news pages 8 at a time and ends after a short page', async ({ sim }) => {
    const p = await probe(sim);
    await p.evaluate(() => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open('/view/home/modules/busnews/index.html'));
    const list = sim.frame('/view/home/modules/busnews/index.html');
    await expect(list.locator('.article-card')).toHaveCount(8);
    await list.locator('#scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Eight articles and a second page of three make 11. Here the short page ends the list at
    // once, while the message list goes on until a page is refused.
    await expect(list.locator('.article-card')).toHaveCount(11);
    await expect(list.locator('.ui-pull-up')).toHaveText('没有更多数据了');
    await list.locator('.article-card').first().click();
    // The id is relative to the list page that opened the detail, so it differs from the one the
    // home tab uses for the same page.
    await expect.poll(() => ids(sim)).toContain('../hotdetail/index.html');
    const detail = sim.frame('../hotdetail/index.html');
    await expect(detail.locator('.hm-article h1')).toBeVisible();
    await detail.locator('#body a').first().click();
    await expect(sim.page.locator('.sim-system-url')).toHaveText('http://www.nhc.gov.cn/');
  });

  test('the health-knowledge overview opens a class and an article', async ({ sim }) => {
    const p = await probe(sim);
    await p.evaluate(() => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open('/view/home/modules/suggest/suggest.html'));
    const list = sim.frame('/view/home/modules/suggest/suggest.html');
    await expect(list.locator('.knowledge-group')).toHaveCount(5);
    await expect(list.locator('.knowledge-row').first()).toContainText(/\d{4}-\d{2}-\d{2}/);
    await list.locator('#scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The overview loads its groups in pages too: five at first, and a sixth on scrolling, which
    // also ends the list.
    await expect(list.locator('.knowledge-group')).toHaveCount(6);
    await expect(list.locator('.ui-pull-up')).toHaveText('没有更多数据了');
    await list.locator('.knowledge-heading').first().click();
    // The heading passes its class on as a number, and the class list opens under a relative id.
    await expect.poll(() => extrasOf(sim, './listByClass.html')).toEqual({ class_id: 7 });
    const cls = sim.frame('./listByClass.html');
    await expect(cls.locator('.knowledge-row')).toHaveCount(10);
    await cls.locator('.knowledge-row').first().click();
    await expect.poll(() => ids(sim)).toContain('/view/home/modules/suggestdetail/detail.html');
  });
});
