/*
 * Checks the store pages and the nearby pharmacies map end to end in the simulator. Each test
 * boots a probe page, opens a window through the probe's own phone interface and then works in the
 * frames that appear. Results are read from the page, from the extras handed to newly opened
 * windows, from the recorded requests and from the simulator's call log. Replies are overridden
 * before the window that asks for them is opened, because the pages ask while loading.
 */
import type { Frame, Locator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { loginFromProbe } from './login';

/**
 * These two types only describe globals inside the browser: the casts in the evaluate callbacks
 * use them, and nothing checks them at run time.
 */
type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone } };
type SimWindow = Window & { __sim: { log: { call: string; detail: unknown }[] } };

const PROBE = '/view/test/probe.html';
const STORE = '/view/home/modules/shopdetail/store.html';
const DOCTORS = '/view/home/modules/shop/doctor.html';
const CHAT = '/view/consult/modules/rong-chat/index.html';
const MAP = '/view/home/modules/pharmacynearby/content.html';
const LIST = 'map/index.html';

/**
 * Boots twice. The first start gives a page in which the login and the stored city can be written;
 * the second starts the app afresh with that state in place. The launch params go to the second
 * start only, so a forced failure such as positionFail cannot disturb the login.
 */
async function boot(sim: Sim, options: { user?: string; city?: string; params?: Record<string, string> } = {}): Promise<Frame> {
  await sim.boot({ launch: 'view/test/probe.html' });
  let probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  if (options.user) await loginFromProbe(probe, options.user);
  if (options.city) await probe.evaluate((c) => localStorage.setItem('QZ.Rova.CurrentCity', c), options.city);
  await sim.boot({ launch: 'view/test/probe.html', ...options.params });
  // The restart replaces the probe's frame, so the one from the first start must not be used any
  // more.
  probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  return probe;
}

/**
 * The window id is the url itself, which is why extrasOf can later find the window by the same
 * path constant. Opening without animation spares the tests a transition.
 */
async function open(probe: Frame, url: string, extras: Record<string, unknown> = {}) {
  await probe.evaluate(
    ([u, x]) => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(u as string, { id: u as string, extras: x as never, show: { aniShow: 'none' } }),
    [url, extras] as const,
  );
}

/**
 * Reads what a window was opened with, or null while there is no such window. Callers poll on that
 * null to wait for a window to open. Comparing ids in script avoids having to quote paths with
 * slashes in a selector.
 */
function extrasOf(sim: Sim, id: string) {
  return sim.page.evaluate((id) => {
    const frame = [...document.querySelectorAll('iframe')].find((f) => f.dataset.windowId === id) as (HTMLIFrameElement & { __phone?: { extras: Record<string, unknown> } }) | undefined;
    return frame?.__phone?.extras ?? null;
  }, id);
}

/** Which of the two store icons each marker shows. */
function iconsOf(markers: Locator): Promise<string[]> {
  // Cuts the icon path down to its colour, so a path ending in "_red.png" gives "red". A path that
  // fits neither colour comes back whole and a missing one as an empty string, so a failed
  // comparison shows what was there.
  return markers.evaluateAll((els) => els.map((el) => ((el as HTMLElement).dataset.icon ?? '').replace(/^.*_(red|blue)\.png$/, '$1')));
}

/**
 * Returns the details of every logged call of one name, oldest first. The log keeps growing during
 * a test, so expected lists must include the earlier calls.
 */
function logged(sim: Sim, call: string): Promise<unknown[]> {
  return sim.page.evaluate((name) => (window as unknown as SimWindow).__sim.log.filter((c) => c.call === name).map((c) => c.detail), call);
}

test.describe('store pages', () => {
  test('the host takes its title and count from the details, and the tabs show their windows', async ({ sim }) => {
    const probe = await boot(sim);
    await open(probe, STORE, { shop_id: 1 });
    const host = sim.frame(STORE);
    await expect(host.locator('h1.title')).toHaveText('禾润安宜大药房（中原店）');
    await expect(host.locator('[data-tab="storeitem3"]')).toHaveText('评论（10）');
    const info = sim.frame('storeitem1');
    await expect(info.locator('.store-dot')).toHaveCount(3);
    await expect(info.locator('.store-slide')).toHaveCount(5);
    await expect(info.locator('[data-row="address"]')).toHaveText('河南省 郑州市 中原区 郑州市中原区建设西路188号');
    await expect(info.locator('[data-row="mobile"] a')).toHaveText(['0371-67880001', '13800000011']);
    await expect(info.locator('[data-row="abstract"] b')).toHaveText('600');
    await info.locator('[data-row="mobile"] a').nth(1).click();
    await expect.poll(() => logged(sim, 'runtime.dial')).toEqual([expect.objectContaining({ number: '13800000011' })]);
    // Dialling raises a native confirm; it is dismissed here so that it does not cover the tab
    // tapped next.
    await sim.native('confirm').getByRole('button', { name: '取消' }).click();
    // The second and third tab have not been tapped yet, so this also shows that their windows
    // exist from the start and already know the store.
    for (const id of ['storeitem1', 'storeitem2', 'storeitem3']) expect((await extrasOf(sim, id))?.shop_id).toBe(1);

    await host.locator('[data-tab="storeitem2"]').click();
    const goods = sim.frame('storeitem2');
    await expect(goods.locator('.goods-tile')).toHaveCount(19);
    const lianhua = goods.locator('.goods-tile[data-goods="102"]');
    await expect(lianhua.locator('.goods-price-now')).toHaveText('￥23.80');
    await expect(lianhua.locator('.goods-price-old')).toHaveText('￥26.80');
    // Goods 102 above shows two prices; 103 stands for goods whose old price stays out of sight.
    await expect(goods.locator('.goods-tile[data-goods="103"] .goods-price-old')).toBeHidden();
    const shown = await sim.windows();
    // The tab windows stay open side by side, so the test filters by visibility: after the tap
    // only the goods window may be showing.
    expect(shown.filter((w) => w.id.startsWith('storeitem') && w.visible).map((w) => w.id)).toEqual(['storeitem2']);
    await goods.locator('.goods-tile[data-goods="102"]').click();
    // Until the details window opens extrasOf gives null, which fails the match and makes the poll
    // try again.
    await expect.poll(() => extrasOf(sim, '/view/home/modules/shopdetail/index.html')).toMatchObject({ data_id: 102 });
  });

  test('a store without pictures hides the slider', async ({ sim }) => {
    const probe = await boot(sim);
    await open(probe, STORE, { shop_id: 3 });
    await expect(sim.frame(STORE).locator('h1.title')).toHaveText('禾润安宜大药房（高新店）');
    await expect(sim.frame('storeitem1').locator('.store-slider')).toBeHidden();
    // A store without a phone number gets no dial link at all, not an empty one.
    await expect(sim.frame('storeitem1').locator('[data-row="mobile"] a')).toHaveCount(0);
  });

  test('comments page by 8 and end with their own caption; a logged-out send opens the login', async ({ sim }) => {
    const probe = await boot(sim);
    await open(probe, STORE, { shop_id: 1 });
    await sim.frame(STORE).locator('[data-tab="storeitem3"]').click();
    const comments = sim.frame('storeitem3');
    // The store has 10 comments: the first page brings 8, and the second brings the last 2.
    await expect(comments.locator('.comment-row')).toHaveCount(8);
    await expect(comments.locator('.comment-tag')).toHaveText(['非常满意', '非常满意', '满意', '非常满意', '不满意', '非常满意', '一般', '非常满意']);
    // The end caption must not show yet, as a second page is still to come.
    await expect(comments.locator('.ui-pull-up')).not.toHaveText('没有更多评论了');
    const frame = await sim.frameOf('storeitem3');
    await frame.evaluate(() => {
      const el = document.getElementById('comment-scroller')!;
      // Reaching the bottom of the scroller is what makes the page ask for more.
      el.scrollTop = el.scrollHeight;
    });
    await expect(comments.locator('.comment-row')).toHaveCount(10);
    await expect(comments.locator('.ui-pull-up')).toHaveText('没有更多评论了');
    // Exactly two requests: the end of the list is known after the second page, without asking for
    // an empty third one.
    expect((await sim.sent('Comment/index')).map((c) => c.body.cp)).toEqual(['1', '2']);

    await comments.locator('.comment-box').fill('很好');
    await comments.locator('.comment-send').click();
    // The login window is awaited first; checking at once that no comment was sent would pass
    // before the tap had any effect.
    await expect.poll(() => extrasOf(sim, '/view/home/login.html')).not.toBeNull();
    expect(await sim.sent('Comment/comment')).toHaveLength(0);
  });

  test('a logged-in member comments with the preselected rate, then with a chosen one', async ({ sim }) => {
    const probe = await boot(sim, { user: '20000001' });
    await open(probe, STORE, { shop_id: 2 });
    await sim.frame(STORE).locator('[data-tab="storeitem3"]').click();
    const comments = sim.frame('storeitem3');
    await expect(comments.locator('.comment-row')).toHaveCount(1);
    // The box is still empty, so this tap must stop at the toast. The list of sent comments below
    // holds one entry, which proves that this try sent nothing.
    await comments.locator('.comment-send').click();
    await expect(sim.native('toast')).toHaveText('发表评论，得写点什么吧！');
    await comments.locator('.comment-box').fill('服务周到');
    await comments.locator('.comment-send').click();
    await expect(sim.native('toast')).toHaveText('评论成功，正在刷新评论列表');
    await expect(comments.locator('.comment-row')).toHaveCount(2);
    await expect(comments.locator('.comment-row').first().locator('.comment-content')).toHaveText('服务周到');
    // The box is emptied only after a success; the refused comment further down keeps its text.
    await expect(comments.locator('.comment-box')).toHaveValue('');
    const sent = await sim.sent('Comment/comment');
    // The rate was not touched, so 4 is the preselected value. The form body arrives as strings,
    // hence the quotes around the numbers.
    expect(sent.map((c) => [c.body.uid, c.body.table, c.body.data_id, c.body.rate])).toEqual([['5', '4', '2', '4']]);

    await comments.locator('.comment-rate').click();
    // The anchors demand the whole row text; a plain string would also match a row that merely
    // contains it.
    await comments.locator('.ui-poppicker-row', { hasText: /^一般$/ }).click();
    await comments.locator('.ui-poppicker-ok').click();
    await expect(comments.locator('.comment-rate-text')).toHaveText('一般');
    // Only the next comment request is refused, which lets the test see the failure path after a
    // real success.
    await sim.override('Comment/comment', { reply: { code: 0, msg: '评论太频繁', result: null }, times: 1 });
    await comments.locator('.comment-box').fill('再来一条');
    await comments.locator('.comment-send').click();
    await expect(sim.native('alert')).toContainText('评论太频繁');
    await expect(comments.locator('.comment-box')).toHaveValue('再来一条');
    // Both requests are on record, the refused one included: 4 from the preselection, then 2 for
    // the chosen 一般.
    expect((await sim.sent('Comment/comment')).map((c) => c.body.rate)).toEqual(['4', '2']);
  });

  test('pharmacists show their state, and any entry opens the chat', async ({ sim }) => {
    const probe = await boot(sim);
    // The second entry has an empty name, job title and speciality and is logged out, so it
    // exercises each fallback text at once.
    await sim.override('Doctor/zzDoctor', {
      reply: { code: 200, msg: '', result: [
        { uid: 2, realname: '林雅琴', avatar_url: '/Uploads/avatar/pharmacist.png', ry_id: 'rova_2', token: 't2', is_login: 1, jobtitle: '执业药师', good: '慢病用药', certificate_photo_url: '/Uploads/certificate/2.svg' },
        { uid: 9, realname: '', avatar_url: '/Uploads/avatar/doctor.png', ry_id: 'rova_9', token: 't9', is_login: 0, jobtitle: '', good: '', certificate_photo_url: '/Uploads/certificate/1.svg' },
      ] },
      times: 1,
    });
    await open(probe, DOCTORS, { storeID: 1 });
    const page = sim.frame(DOCTORS);
    await expect(page.locator('h1.title')).toHaveText('驻店药师');
    await expect(page.locator('.doctor-entry')).toHaveCount(2);
    await expect(page.locator('.doctor-entry').first()).toContainText('林雅琴(在线)');
    const offline = page.locator('.doctor-entry[data-uid="9"]');
    await expect(offline).toContainText('匿名(离线)');
    // An offline pharmacist has no consult button, yet a tap on the entry itself still opens the
    // chat.
    await expect(offline.locator('.doctor-consult')).toHaveCount(0);
    await expect(offline.locator('.doctor-main')).toContainText('暂无');
    expect((await sim.sent('Doctor/zzDoctor'))[0]!.body.store_id).toBe('1');
    await offline.locator('.doctor-main').click();
    // The chat gets the substitute name 匿名, not the empty one from the reply, along with the
    // account and token of that same entry.
    await expect.poll(() => extrasOf(sim, CHAT)).toMatchObject({ to_uid: 9, username: '匿名', account: 'rova_9', utoken: 't9', loadHistory: true });
    // Only the end of the address is compared, because the page may put a host before the path.
    expect(String((await extrasOf(sim, CHAT))?.avatar)).toMatch(/\/Uploads\/avatar\/doctor\.png$/);
  });
});

/**
 * The distances are in metres and test the rounding to one decimal: 80 becomes "<0.1千米", 1250
 * becomes 1.3 and 2049 becomes 2.0. The map field holds latitude before longitude.
 */
const THREE = [
  { id: 1, title: '甲店', address: '一路1号', map: '34.70710,113.74250', distance: 80 },
  { id: 2, title: '乙店', address: '二路2号', map: '34.71520,113.72930', distance: 1250 },
  { id: 3, title: '丙店', address: '三路3号', map: '34.72000,113.75000', distance: 2049 },
];

test.describe('nearby pharmacies map', () => {
  test('lists the stores, moves the choice on the map, opens a store and hands over to navigation', async ({ sim }) => {
    const probe = await boot(sim, { city: '郑州市' });
    await sim.override('Shop/storeDistanceList', { reply: { code: 200, msg: '', result: THREE }, times: 1 });
    await open(probe, MAP);
    await expect(sim.frame(MAP).locator('h1.title')).toHaveText('医院分布');
    const list = sim.frame(LIST);
    await expect(list.locator('.nearby-row')).toHaveCount(3);
    await expect(list.locator('.nearby-distance')).toHaveText(['<0.1千米', '1.3千米', '2.0千米']);
    await expect(list.locator('.nearby-row').first()).toHaveClass(/nearby-chosen/);
    await expect(list.locator('.nearby-head').nth(2)).toContainText('3.丙店');
    await expect(sim.native('waiting')).toHaveCount(0);
    // The city was stored as 郑州市; the page drops the last character, and the route searches below
    // use the short form too.
    expect(await sim.frame(MAP).locator('body').getAttribute('data-city')).toBe('郑州');
    const sent = await sim.sent('Shop/storeDistanceList');
    expect(sent[0]!.body).toMatchObject({ distance: '5000' });
    expect(String(sent[0]!.body.map)).toMatch(/^34\.\d+,113\.\d+$/);

    const map = sim.page.locator(`[data-native="map"][data-window-id="${MAP}"]`);
    // The native map must fill over 0.3 of its parent's height. Polling allows for the layout
    // settling, and a missing parent counts as height 1 instead of dividing by nothing.
    await expect.poll(() => map.evaluate((el) => el.clientHeight / (el.parentElement?.clientHeight ?? 1))).toBeGreaterThan(0.3);
    const bubbles = map.locator('.sim-map-bubble');
    const markers = map.locator('[data-native="map-marker"]');
    // All three bubbles exist from the start; choosing a store only changes which one is visible,
    // so the count stays 3 throughout.
    await expect(bubbles).toHaveCount(3);
    await expect(bubbles.nth(0)).toBeVisible();
    await expect(bubbles.nth(0)).toHaveText('一路1号（点击进入店铺）');
    await expect(map.locator('.sim-map-label')).toHaveText(['甲店', '乙店', '丙店']);
    await expect.poll(() => iconsOf(markers)).toEqual(['red', 'blue', 'blue']);
    // One route is drawn before any tap, because the first store is chosen on opening.
    await expect(map).toHaveAttribute('data-routes', '1');
    await list.locator('.nearby-row[data-store="3"]').click();
    await expect(list.locator('.nearby-row[data-store="3"]')).toHaveClass(/nearby-chosen/);
    await expect(map).toHaveAttribute('data-center', '34.720000,113.750000');
    await expect(bubbles).toHaveCount(3);
    await expect(bubbles.nth(2)).toBeVisible();
    await expect(bubbles.nth(0)).toBeHidden();
    await expect.poll(() => iconsOf(markers)).toEqual(['blue', 'blue', 'red']);
    // The new route replaces the old one: two searches have been logged by now, but a single route
    // is on the map.
    await expect(map).toHaveAttribute('data-routes', '1');
    const routes = (await logged(sim, 'maps.searchDrivingRoute')) as { fromCity: string; toCity: string; to: { latitude: number; longitude: number } }[];
    // The searches come in order, store 1 on opening and store 3 after the tap, with the
    // coordinates turned from text into numbers.
    expect(routes.map((r) => [r.fromCity, r.toCity, r.to.latitude, r.to.longitude])).toEqual([['郑州', '郑州', 34.7071, 113.7425], ['郑州', '郑州', 34.72, 113.75]]);

    // A marker tap moves the red icon and raises it; the route and the navigation target stay.
    // (The marker lies outside the centred view, so the tap is dispatched to it.)
    await markers.nth(1).locator('.sim-map-icon').dispatchEvent('click');
    await expect.poll(() => iconsOf(markers)).toEqual(['blue', 'red', 'blue']);
    // A marker without a z-index yields an empty string, which counts as 0, so the three can be
    // compared as numbers.
    const z = await markers.evaluateAll((els) => els.map((el) => Number((el as HTMLElement).style.zIndex) || 0));
    expect(z[1]).toBeGreaterThan(Math.max(z[0]!, z[2]!));
    await expect(map).toHaveAttribute('data-routes', '1');
    await expect(list.locator('.nearby-row[data-store="3"]')).toHaveClass(/nearby-chosen/);
    // Still the two searches from before, so the marker tap asked for no new route.
    expect(await logged(sim, 'maps.searchDrivingRoute')).toHaveLength(2);

    await sim.frame(MAP).getByRole('button', { name: '导航' }).click();
    await sim.native('actionsheet').getByRole('button', { name: '百度地图' }).click();
    // The target is store 3, the row chosen in the list, although the red icon now sits on store
    // 2. Its title is percent-encoded in src.
    await expect(sim.page.locator('.sim-system-url')).toHaveText(/^baidumap:\/\/map\/direction\?origin=34\.\d+,113\.\d+&destination=34\.72,113\.75&mode=driving&src=%E4%B8%99%E5%BA%97$/);
    // The system screen has to be closed before the navigation button can be tapped again.
    await sim.page.locator('.sim-system button').click();
    await sim.frame(MAP).getByRole('button', { name: '导航' }).click();
    await sim.native('actionsheet').getByRole('button', { name: '高德地图' }).click();
    // The log also holds the address opened for the first map app, so the last entry is the one to
    // parse.
    const urls = (await logged(sim, 'runtime.openURL')) as string[];
    const amap = /^iosamap:\/\/navi\?sourceApplication=(.+)&backScheme=(.+)&lat=(34\.\d+)&lon=(113\.\d+)&dev=0&style=2$/.exec(urls.at(-1) ?? '');
    expect(amap).not.toBeNull();
    // GCJ-02 lies a few hundred metres south-west of BD-09 here.
    expect(Number(amap![3])).toBeLessThan(34.72);
    expect(Number(amap![4])).toBeLessThan(113.75);
    await sim.page.locator('.sim-system button').click();

    // Store 3 is already chosen, so this second tap opens the store instead of moving the map.
    await list.locator('.nearby-row[data-store="3"]').click();
    await expect.poll(() => extrasOf(sim, STORE)).toMatchObject({ shop_id: 3 });
  });

  test('a bubble opens its own store, of two of one name too, and route searches that fail or find nothing toast and keep the markers', async ({ sim }) => {
    const probe = await boot(sim, { city: '郑州市', params: { routeSearch: 'fail' } });
    // Stores 1 and 2 now share the title 甲店, so a bubble that found its store by name could open
    // the wrong one.
    const twins = THREE.map((s) => (s.id === 2 ? { ...s, title: '甲店' } : s));
    await sim.override('Shop/storeDistanceList', { reply: { code: 200, msg: '', result: twins }, times: 1 });
    await open(probe, MAP);
    const map = sim.page.locator(`[data-native="map"][data-window-id="${MAP}"]`);
    await expect(sim.native('toast')).toHaveText('检索失败');
    await expect(map.locator('[data-native="map-marker"]')).toHaveCount(3);
    // A failed search draws no route but leaves the three markers in place.
    await expect(map).toHaveAttribute('data-routes', '0');

    // The panel switches the simulator from failing searches to empty ones, and choosing row 2
    // sets off the next search.
    await sim.page.selectOption('[data-panel="route-search"]', 'none');
    await sim.frame(LIST).locator('.nearby-row[data-store="2"]').click();
    await expect(sim.native('toast')).toHaveText('没有检索到结果');
    await expect(map.locator('[data-native="map-marker"]')).toHaveCount(3);
    await expect(map).toHaveAttribute('data-routes', '0');

    // Row 2 was chosen above, so its bubble is the visible one and can be tapped; it must hand
    // over id 2, not 1.
    await map.locator('.sim-map-bubble').nth(1).click();
    await expect.poll(() => extrasOf(sim, STORE)).toMatchObject({ shop_id: 2 });
  });

  test('an empty reply shows no pharmacies, and a lost position alerts', async ({ sim }) => {
    // The clock is put under control before the first start, since the last step moves time on by
    // hand.
    await sim.clock();
    const probe = await boot(sim);
    await sim.override('Shop/storeDistanceList', { reply: { code: 200, msg: '', result: [] }, times: 1 });
    await open(probe, MAP);
    await expect(sim.frame(LIST).locator('.nearby-empty')).toHaveText('附近没有药店');
    await expect(sim.page.locator('[data-native="map"] .sim-map-bubble')).toHaveCount(0);
    // Without stores there is nothing to choose, so no route is searched.
    expect(await logged(sim, 'maps.searchDrivingRoute')).toHaveLength(0);

    const lost = await boot(sim, { params: { positionFail: '1' } });
    await open(lost, MAP);
    await expect(sim.native('alert')).toContainText('获取位置失败！');
    // The one request is that of the first half; without a position the page must not ask for
    // stores.
    expect(await sim.sent('Shop/storeDistanceList')).toHaveLength(1);
    // The wait stays after the alert until tapped; its countdown stops with it.
    await sim.native('alert').getByRole('button', { name: '确定' }).click();
    await expect(sim.native('waiting')).toContainText('地图正在加载中...');
    await sim.native('waiting').click();
    await expect(sim.native('waiting')).toHaveCount(0);
    // The title changes so far are counted, then 1.5 seconds pass; a countdown still running would
    // add to them.
    const ticks = (await logged(sim, 'ui.waiting.setTitle')).length;
    await sim.pass(1500);
    expect(await logged(sim, 'ui.waiting.setTitle')).toHaveLength(ticks);
  });
});
