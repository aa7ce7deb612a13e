/*
 * Drives the pharmacy shop from end to end in a simulated phone: shop home, classes, search,
 * zones, product page and cart. Tests reach their window through openShop, which builds on
 * startApp, and then check three things together: what the page shows, what the server was sent,
 * and which native calls were logged. Server replies are replaced with sim.override before the
 * window that asks for them opens. Requests and log entries arrive on their own time, so a test
 * polls for the expected one before it checks that something else did not happen. The cart tests
 * add openCart, which depends on the eight pieces in the cart of user 20000001.
 */
import type { Frame, FrameLocator, Locator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { loginFromProbe } from './login';

/**
 * Gives the log on the simulator's window a type, since the standard Window has no such field.
 * Each entry pairs the name of a native call with whatever was passed along as its detail.
 */
type SimWindow = Window & { __sim: { log: { call: string; detail: unknown }[] } };

/**
 * These strings serve both to find a frame and to compare with window ids, so they must match the
 * ids the app opens its windows with, including whether they start with a slash.
 */
const SHOP = 'modules/shop/index.html';
const DETAIL = '/view/home/modules/shopdetail/index.html';
const CART = '/view/home/modules/shoppingcar/index.html';

/**
 * Reads the log once, as it stands now, and gives an empty array when the call was never made. A
 * caller that expects an entry has to poll. The name goes in as an argument because the callback
 * runs in the browser and cannot see this function's variables.
 */
async function logged(sim: Sim, call: string): Promise<unknown[]> {
  return sim.page.evaluate((name) => (window as unknown as SimWindow).__sim.log.filter((c) => c.call === name).map((c) => c.detail), call);
}

/** The app from its launch window (no guide, no update offer); `user` logs in, `position` is stored first. */
async function startApp(sim: Sim, options: { user?: string; position?: string; device?: Record<string, string> } = {}) {
  // The reply has to be in place before the app boots, or the start could meet the server's normal
  // version answer.
  await sim.override('public/getVersion', { reply: { code: -1, msg: '当前为最新版本', result: null } });
  // This first boot opens only the probe page, which gives a frame where storage can be filled
  // before the real app runs. The second boot below then starts with that storage.
  await sim.boot({ launch: 'view/test/probe.html' });
  const probe = await sim.frameOf('/view/test/probe.html');
  // The probe marks its body when it is ready; logging in through it must wait for that mark.
  await probe.waitForSelector('body[data-ready="1"]');
  // The key is spelled "lauchFlag" in storage. Correcting the spelling here would store a flag
  // under another name.
  await probe.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  if (options.user) await loginFromProbe(probe, options.user);
  if (options.position) await probe.evaluate((p) => localStorage.setItem('QZ.Rova.localPosition', p), options.position);
  // Without a device option this boots with the simulator's defaults. Position answers and
  // failures are passed here, so they apply to the app's start and not to the probe.
  await sim.boot(options.device);
  const home = sim.frame('list.html');
  await expect(home.locator('.home-grid')).toBeVisible();
  return home;
}

async function openShop(sim: Sim, options: { user?: string; position?: string; device?: Record<string, string> } = {}): Promise<FrameLocator> {
  const home = await startApp(sim, options);
  await home.locator('[data-tile="shop"]').click();
  const shop = sim.frame(SHOP);
  // Waits for the scroller only, not for goods. The first Shop/indexNew request may still be on
  // its way when this returns, which is why tests poll for its count.
  await expect(shop.locator('#shop-scroller')).toBeVisible();
  return shop;
}

/** Scrolls a window's list to its end, which asks for the next page. */
async function scrollToEnd(sim: Sim, id: string, selector: string) {
  // Running a script needs the real Frame, whereas sim.frame gives a locator for expectations.
  const frame: Frame = await sim.frameOf(id);
  await frame.evaluate((s) => {
    const el = document.querySelector(s) as HTMLElement;
    // The browser limits scrollTop to the largest possible offset, so scrollHeight is a simple way
    // to reach the end. Nothing here waits for the page that follows; callers wait for the new
    // tile count.
    el.scrollTop = el.scrollHeight;
  }, selector);
}

/** Extras handed to a window, read from its frame element. */
function extrasOf(sim: Sim, id: string) {
  return sim.page.evaluate((id) => {
    const frame = [...document.querySelectorAll('iframe')].find((f) => f.dataset.windowId === id) as (HTMLIFrameElement & { __phone?: { extras: Record<string, unknown> } }) | undefined;
    // Gives null both when no window has this id and when its frame carries no extras, so wait
    // until the window is listed before calling.
    return frame?.__phone?.extras ?? null;
  }, id);
}

/** Drags across a target by `dx` px (negative: to the left) in eight steps. */
async function swipe(sim: Sim, target: Locator, dx: number) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw.
  // Its coordinates count from the main page's viewport even for an element inside a frame, so
  // they can go straight to the page's mouse.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the edge the drag moves away from. With dx -160 on a box 300 px wide, the
  // drag runs from 280 to 120, both inside the box.
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await sim.page.mouse.move(x, y);
  await sim.page.mouse.down();
  // Intermediate moves let the page follow a drag instead of seeing one jump. For 160 px each step
  // is 20 px.
  for (let i = 1; i <= 8; i++) await sim.page.mouse.move(x + (i * dx) / 8, y);
  await sim.page.mouse.up();
}

const swipeLeft = (sim: Sim, target: Locator) => swipe(sim, target, -160);
const swipeRight = (sim: Sim, target: Locator) => swipe(sim, target, 160);

test.describe('shop home', () => {
  test('asks by position first, then by the store the server chose, and ends at a short page', async ({ sim }) => {
    const shop = await openShop(sim);
    await expect(shop.locator('.goods-tile')).toHaveCount(8);
    await expect(shop.locator('.class-tile')).toHaveText(['感冒发烧', '肠胃消化', '维生素钙', '全部分类']);
    // Zone 1 is never a banner.
    await expect(shop.locator('.zone-banner')).toHaveCount(3);
    await expect(shop.locator('.goods-price').first()).toBeHidden();
    await expect(shop.locator('.goods-tile[data-goods="107"] .goods-rx')).toHaveText('处');

    await scrollToEnd(sim, SHOP, '#shop-scroller');
    // Two full pages of 8. A full page does not prove the end, so the closing text must not appear
    // yet.
    await expect(shop.locator('.goods-tile')).toHaveCount(16);
    await expect(shop.locator('.ui-pull-up')).not.toHaveText('没有更多数据了');
    await scrollToEnd(sim, SHOP, '#shop-scroller');
    // The third page brings only 3 goods, 8 + 8 + 3 = 19, and being shorter than the page size of
    // 8 it ends the list.
    await expect(shop.locator('.goods-tile')).toHaveCount(19);
    await expect(shop.locator('.ui-pull-up')).toHaveText('没有更多数据了');

    const sent = await sim.sent('Shop/indexNew');
    // Missing fields become null so that each row shows which of the two was sent. Page 1 carries
    // map and no store_id; later pages carry the store_id and no map.
    expect(sent.map((c) => [c.body.map ?? null, c.body.store_id ?? null, c.body.cp, c.body.pz])).toEqual([
      ['34.7064400000,113.7418900000', null, '1', '8'],
      [null, '1', '2', '8'],
      [null, '1', '3', '8'],
    ]);
  });

  test('without a stored position asks the phone, keeps its answer, and takes the default only when it fails', async ({ sim }) => {
    const stored = () => sim.page.evaluate(() => localStorage.getItem('QZ.Rova.localPosition'));
    await openShop(sim, { device: { positionLat: '34.75', positionLng: '113.62' } });
    await expect.poll(async () => (await sim.sent('Shop/indexNew')).length).toBe(1);
    // The phone answered 34.75 and 113.62; the app pads both to ten decimals before sending and
    // storing them.
    expect((await sim.sent('Shop/indexNew'))[0]!.body.map).toBe('34.7500000000,113.6200000000');
    expect(await stored()).toBe('34.7500000000,113.6200000000');
    const positions = (await logged(sim, 'position.getCurrentPosition')) as { coordsType?: string; timeout?: number }[];
    expect(positions.at(-1)).toMatchObject({ coordsType: 'bd09ll', timeout: 15000 });

    // Clears the recorded requests, so that a count of 1 and index 0 below mean the second start.
    // Otherwise the poll would pass at once on the earlier request.
    await fetch(`${sim.url}/__test/reset`, { method: 'POST' });
    // The first half left the phone's answer in storage. It must go, because a stored position
    // would be used before the default when the phone fails.
    await sim.page.evaluate(() => localStorage.removeItem('QZ.Rova.localPosition'));
    await openShop(sim, { device: { positionFail: '定位失败' } });
    await expect.poll(async () => (await sim.sent('Shop/indexNew')).length).toBe(1);
    expect((await sim.sent('Shop/indexNew'))[0]!.body.map).toBe('34.7064400000,113.7418900000');
  });

  test('each app start asks the phone once, its answer replacing the position an earlier start stored', async ({ sim }) => {
    // The stored position and the phone's answer differ on purpose, so the map value sent shows
    // which one was used.
    const shop = await openShop(sim, { position: '34.8082,113.5581', device: { positionLat: '34.75', positionLng: '113.62' } });
    await expect(shop.locator('#shop-scroller')).toBeVisible();
    await expect.poll(async () => (await sim.sent('Shop/indexNew')).length).toBe(1);
    expect((await sim.sent('Shop/indexNew'))[0]!.body.map).toBe('34.7500000000,113.6200000000');
    // Opened again in the same start: the stored answer, without asking the phone again.
    await sim.back();
    // The old shop window must be gone first, so that the tap opens a new one and causes the
    // second request.
    await expect.poll(async () => (await sim.windows()).some((w) => w.id === SHOP)).toBe(false);
    await sim.frame('list.html').locator('[data-tile="shop"]').click();
    await expect.poll(async () => (await sim.sent('Shop/indexNew')).length).toBe(2);
    expect((await sim.sent('Shop/indexNew'))[1]!.body.map).toBe('34.7500000000,113.6200000000');
    const asked = (await logged(sim, 'position.getCurrentPosition')) as { timeout?: number }[];
    // Counts only lookups with the shop's 15000 timeout, so a position lookup made with other
    // options does not disturb the result.
    expect(asked.filter((o) => o.timeout === 15000)).toHaveLength(1);
  });

  test('a store without goods shows only "此商店正在建设中！"', async ({ sim }) => {
    // The phone cannot tell, so the stored position is searched around.
    const shop = await openShop(sim, { position: '34.8082,113.5581', device: { positionFail: '定位失败' } });
    await expect(shop.locator('.shop-empty')).toContainText('此商店正在建设中！');
    // The :visible filter lets these elements stay in the page as long as they are hidden.
    await expect(shop.locator('.shop-heading:visible')).toHaveCount(0);
    await expect(shop.locator('.class-tile:visible, .zone-banner:visible, .goods-tile:visible')).toHaveCount(0);
  });

  test('a first page of five goods ends the list at once; a search of blanks opens nothing', async ({ sim }) => {
    // Five goods are fewer than the 8 asked for, so the first page is already the last. Only one
    // request gets this reply, and the single activity has id 1, which is not shown as a banner.
    await sim.override('Shop/indexNew', {
      times: 1,
      reply: { code: 200, msg: '', result: { store_id: 2, class: [{ id: 1, title: '感冒发烧' }, { id: 2, title: '肠胃消化' }], activity: [{ id: 1, title: '会员日', cover_url: '' }], goods: [1, 2, 3, 4, 5].map((i) => ({ id: 200 + i, title: `药${i}`, original_price: '10.00', activity_info: [] })) } },
    });
    const shop = await openShop(sim);
    await expect(shop.locator('.goods-tile')).toHaveCount(5);
    await expect(shop.locator('.ui-pull-up')).toHaveText('没有更多数据了');
    // The reply names two classes; the page adds "全部分类" after them itself.
    await expect(shop.locator('.class-tile')).toHaveText(['感冒发烧', '肠胃消化', '全部分类']);
    await expect(shop.locator('.zone-banner')).toHaveCount(0);
    await expect(shop.getByRole('heading', { name: '活动专区' })).toBeHidden();

    await shop.locator('.shop-search input').fill('   ');
    await shop.locator('.shop-search input').press('Enter');
    // Waiting for the toast proves the Enter key was handled, so the check below that no search
    // window opened is not simply made too early.
    await expect.poll(() => logged(sim, 'ui.toast')).toContain('请输入需要搜索的内容!');
    expect((await sim.windows()).map((w) => w.id)).not.toContain('search.html');
  });

  test('the badge shows at most 99', async ({ sim }) => {
    await sim.override('Shop/cartNum', { reply: { code: 200, msg: '', result: 150 } });
    const shop = await openShop(sim, { user: '20000001' });
    await expect(shop.locator('.shop-badge')).toHaveText('99');
    // Only the badge is capped. Storage keeps the full count of 150.
    expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.ShopCartNum'))).toBe('150');
  });
});

test.describe('classes, search and zones', () => {
  test('the search replaces the list as the text changes and keeps it when nothing is found', async ({ sim }) => {
    const shop = await openShop(sim);
    // The blanks around the word are trimmed: the search window shows, and the request carries,
    // "感冒" alone.
    await shop.locator('.shop-search input').fill(' 感冒 ');
    await shop.locator('.shop-search input').press('Enter');
    const search = sim.frame('search.html');
    await expect(search.locator('.goods-title')).toHaveText(['999感冒灵颗粒']);
    await expect(shop.locator('.shop-search input')).toHaveValue('');
    const box = search.locator('.shop-search input');
    await expect(box).toHaveValue('感冒');
    await box.fill('布洛芬');
    await box.press('Enter');
    await expect(search.locator('.goods-title')).toHaveText(['布洛芬缓释胶囊']);
    await box.fill('没有这种药');
    await box.press('Enter');
    // One request from shop home and three from searches make four. Without this wait, the
    // unchanged title could be checked before the last search was even sent.
    await expect.poll(async () => (await sim.sent('Shop/indexNew')).length).toBe(4);
    await expect(search.locator('.goods-title')).toHaveText(['布洛芬缓释胶囊']);
    const sent = await sim.sent('Shop/indexNew');
    // slice(1) drops the shop home request. A search names the store but sends no page number,
    // hence the null in each row.
    expect(sent.slice(1).map((c) => [c.body.keyword, c.body.store_id, c.body.cp ?? null])).toEqual([
      ['感冒', '1', null],
      ['布洛芬', '1', null],
      ['没有这种药', '1', null],
    ]);
  });

  test('a zone lists its goods at the price of its own activity', async ({ sim }) => {
    const shop = await openShop(sim);
    await shop.locator('.zone-banner[data-zone="5"]').click();
    const zone = sim.frame('/view/home/modules/shop/activityClassList.html');
    await expect(zone.locator('.title')).toHaveText('买药返鸿岳币');
    await expect(zone.locator('.goods-tile')).toHaveCount(3);
    // 105 carries a discount of zone 2 and a coin return of zone 5: here it sells at its list price.
    const tile = (id: number) => zone.locator(`.goods-tile[data-goods="${id}"]`);
    await expect(tile(105).locator('.goods-price-now')).toHaveText('￥18.90');
    await expect(tile(105).locator('.goods-price-old')).toBeHidden();
    // This one does have a price in the zone: 14.50 instead of 16.50, so the old price is shown
    // beside it.
    await expect(tile(114).locator('.goods-price-now')).toHaveText('￥14.50');
    await expect(tile(114).locator('.goods-price-old')).toHaveText('￥16.50');
    await expect(zone.locator('.shop-empty')).toBeHidden();
  });

  test('a class page shows at most five adverts; an outside address opens in the web page host', async ({ sim }) => {
    // Builds one advert of the reply. Only advert 1 gets an address and url_open 1; the other six
    // have neither.
    const ad = (id: number, url: string, url_open: number) => ({ id, title: `广告${id}`, img: '/Uploads/2027-02/adv-cold.svg', url, url_open });
    await sim.override('Advert/index', {
      reply: { code: 200, msg: '', result: [ad(1, 'https://www.example.com/x', 1), ...[2, 3, 4, 5, 6, 7].map((i) => ad(i, '', 0))] },
    });
    const shop = await openShop(sim);
    await shop.locator('.class-tile[data-class="1"]').click();
    const page = sim.frame('/view/home/modules/shop/list.html');
    await expect(page.locator('#class-adverts')).toBeVisible();
    // Seven adverts come back and five are used. The looping carousel adds a copy at each end,
    // giving 5 + 2 = 7 slides but only 5 dots. The match with the seven adverts sent is chance.
    await expect(page.locator('.ui-carousel-slide')).toHaveCount(7);
    await expect(page.locator('.ui-carousel-dot')).toHaveCount(5);
    // Picks the request by its cid, so other requests for adverts do not matter. The page asks for
    // 6 although it shows at most 5.
    const asked = (await sim.sent('Advert/index')).find((c) => c.query.cid === '3');
    expect(asked?.query).toMatchObject({ cid: '3', class_advert: '1', cp: '1', pz: '6' });
    // Slide 0 is the copy at the front, so slide 1 is the first real advert.
    await page.locator('.ui-carousel-slide[data-slide="1"]').click();
    await expect.poll(async () => (await sim.windows()).map((w) => w.id)).toContain('/view/home/activity.html');
    expect(await extrasOf(sim, '/view/home/activity.html')).toMatchObject({ url: 'https://www.example.com/x', type: 'ADV', title: '广告1' });
  });

  test('class chips reload the goods from page 1 with the chosen ids', async ({ sim }) => {
    const shop = await openShop(sim);
    await shop.locator('.class-tile[data-class="1"]').click();
    const page = sim.frame('/view/home/modules/shop/list.html');
    await expect(page.locator('.class-chips .shop-heading')).toHaveText('感冒发烧');
    await expect(page.locator('.goods-tile')).toHaveCount(8);
    await page.locator('.ui-chip', { hasText: '退烧止痛' }).click();
    await expect(page.locator('.goods-tile')).toHaveCount(3);
    await page.locator('.ui-chip', { hasText: '止咳化痰' }).click();
    await expect(page.locator('.goods-tile')).toHaveCount(7);
    // Chips add up: tapping the second keeps the first active, and the list grows from 3 to 7
    // goods.
    await expect(page.locator('.ui-chip.active')).toHaveText(['退烧止痛', '止咳化痰']);
    const sent = await sim.sent('Shop/getClass');
    // Without a chip the class itself is sent as plain text. Chosen chips replace it with an array
    // of their ids, and every change starts again at page 1.
    expect(sent.map((c) => [c.body.cid, c.body.cp])).toEqual([
      ['1', '1'],
      [['12'], '1'],
      [['12', '13'], '1'],
    ]);
  });

  test('a chip tapped while the next page is on its way reloads from page 1', async ({ sim }) => {
    const shop = await openShop(sim);
    await shop.locator('.class-tile[data-class="1"]').click();
    const page = sim.frame('/view/home/modules/shop/list.html');
    await expect(page.locator('.goods-tile')).toHaveCount(8);
    // Starts the request for page 2 and deliberately does not wait for it, so the chip is tapped
    // while that load may still be open.
    await scrollToEnd(sim, '/view/home/modules/shop/list.html', '#class-scroller');
    await page.locator('.ui-chip', { hasText: '退烧止痛' }).click();
    await expect.poll(async () => (await sim.sent('Shop/getClass')).map((c) => [c.body.cid, c.body.cp]).at(-1)).toEqual([['12'], '1']);
    // Exactly 3 tiles means that no goods from the old class's second page were mixed into the new
    // list.
    await expect(page.locator('.goods-tile')).toHaveCount(3);
  });
});

test.describe('product page', () => {
  test('shows its pictures in a looping carousel and previews them full screen', async ({ sim }) => {
    const shop = await openShop(sim);
    await shop.locator('.goods-tile[data-goods="102"]').click();
    const detail = sim.frame(DETAIL);
    await expect(detail.locator('.detail-name')).toHaveText('连花清瘟胶囊');
    // Two pictures plus a copy at each end make 4 slides, while the dots count only the 2 real
    // pictures.
    await expect(detail.locator('.ui-carousel-slide')).toHaveCount(4);
    await expect(detail.locator('.ui-carousel-dot')).toHaveCount(2);
    await expect(detail.locator('.detail-chip')).toHaveText(['会员日特价']);
    await expect(detail.locator('.detail-rx')).toBeHidden();
    await expect(detail.locator('.detail-leaflet-row dt').first()).toHaveText('【通用名称】');
    // The price row, store row and footer stay hidden.
    await expect(detail.locator('.detail-price, .detail-store, .detail-footer')).toHaveCount(3);
    await expect(detail.locator('.detail-price:visible, .detail-store:visible, .detail-footer:visible')).toHaveCount(0);
    await expect(detail.locator('.detail-days')).toHaveText('(折扣日:周一,周三)');

    await detail.locator('.ui-carousel-slide[data-slide="1"]').click();
    await expect(detail.locator('.ui-preview-count')).toHaveText('1/2');
    await detail.locator('.ui-preview-next').click();
    await expect(detail.locator('.ui-preview-count')).toHaveText('2/2');
    // Back closes only the preview here; the product window itself must stay open.
    await sim.back();
    await expect(detail.locator('.ui-preview')).toHaveCount(0);
    expect((await sim.windows()).map((w) => w.id)).toContain(DETAIL);
  });

  test('a product with seven pictures shows all seven', async ({ sim }) => {
    const shop = await openShop(sim);
    await shop.locator('.goods-tile[data-goods="101"]').click();
    const detail = sim.frame(DETAIL);
    await expect(detail.locator('.detail-name')).toHaveText('999感冒灵颗粒');
    await expect(detail.locator('.ui-carousel-slide')).toHaveCount(9);
    await expect(detail.locator('.ui-carousel-dot')).toHaveCount(7);
    // With seven pictures the slides run from 0 to 8. Slide 7 is the last real picture, and slide
    // 8 is the copy of the first that makes the loop seamless.
    await expect(detail.locator('.ui-carousel-slide[data-slide="7"] img')).toHaveAttribute('data-cached', /ganmaoling-7\.svg$/);
    await expect(detail.locator('.ui-carousel-slide[data-slide="8"] img')).toHaveAttribute('data-cached', /ganmaoling\.svg$/);
    // Swiping right from the first picture wraps to the seventh.
    await swipeRight(sim, detail.locator('.ui-carousel'));
    // nth counts from 0, so 6 is the seventh dot.
    await expect(detail.locator('.ui-carousel-dot').nth(6)).toHaveClass(/active/);
    await detail.locator('.ui-carousel-slide[data-slide="7"]').click();
    await expect(detail.locator('.ui-preview-count')).toHaveText('7/7');
  });

  test('the transparent title bar lies over the page and fades in as it scrolls', async ({ sim }) => {
    const shop = await openShop(sim);
    await shop.locator('.goods-tile[data-goods="102"]').click();
    const detail = sim.frame(DETAIL);
    await expect(detail.locator('.detail-name')).toHaveText('连花清瘟胶囊');
    // The title bar is drawn by the simulator's outer page, not inside the product frame, so it is
    // found through the window element that holds that frame.
    const box = sim.page.locator(`.sim-window:has(> iframe[data-window-id="${DETAIL}"])`);
    const bar = box.locator('.sim-titlebar');
    await expect(bar).toHaveAttribute('data-fade', '0.00');
    await expect(bar.locator('.sim-titlebar-title')).toHaveText('连花清瘟胶囊');
    await expect(bar.locator('.sim-titlebar-title')).toHaveCSS('opacity', '0');
    // The page starts under the bar.
    const frameTop = await box.locator('iframe').evaluate((f) => f.getBoundingClientRect().top);
    const barTop = await bar.evaluate((b) => b.getBoundingClientRect().top);
    expect(frameTop).toBe(barTop);

    const page = await sim.frameOf(DETAIL);
    // 66 px is halfway through the fade. 400 px lies beyond its end, where the value stays at
    // 1.00.
    await page.evaluate(() => window.scrollTo(0, 66));
    await expect(bar).toHaveAttribute('data-fade', '0.50');
    await page.evaluate(() => window.scrollTo(0, 400));
    await expect(bar).toHaveAttribute('data-fade', '1.00');
    await expect(bar.locator('.sim-titlebar-title')).toHaveCSS('opacity', '1');
    await expect(bar.locator('.sim-titlebar-bg')).toHaveCSS('background-color', 'rgb(45, 138, 214)');
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(bar).toHaveAttribute('data-fade', '0.00');
    await bar.locator('.sim-titlebar-back').click();
    await expect(sim.page.locator(`iframe[data-window-id="${DETAIL}"]`)).toHaveCount(0);
  });

  test('prescription goods show the notice', async ({ sim }) => {
    const shop = await openShop(sim);
    await shop.locator('.goods-tile[data-goods="107"]').click();
    const detail = sim.frame(DETAIL);
    await expect(detail.locator('.detail-rx')).toHaveText('本品为处方药，购买需凭医生处方，请向药师咨询了解详情');
    await expect(detail.locator('.detail-buy')).toHaveText('凭方购买');
  });

  test('only prescription goods keep the store phone list of the hidden footer', async ({ sim }) => {
    const shop = await openShop(sim);
    // The footer is built hidden; its phone icon is tapped from the page's script.
    const tapPhone = async () => (await sim.frameOf(DETAIL)).evaluate(() => (document.querySelectorAll('.detail-foot-icon')[1] as HTMLElement).click());
    await shop.locator('.goods-tile[data-goods="102"]').click();
    await expect(sim.frame(DETAIL).locator('.detail-name')).toHaveText('连花清瘟胶囊');
    // Without a prescription product the tap gives only a toast. Once that toast is logged, the
    // empty actionSheet log shows that no phone list was offered.
    await tapPhone();
    await expect.poll(() => logged(sim, 'ui.toast')).toContain('此商店没有预留电话');
    expect(await logged(sim, 'ui.actionSheet')).toHaveLength(0);
    await sim.back();
    // Both products open under the same window id, so the first window has to be gone before the
    // next one can be found reliably.
    await expect(sim.page.locator(`iframe[data-window-id="${DETAIL}"]`)).toHaveCount(0);
    await shop.locator('.goods-tile[data-goods="107"]').click();
    await expect(sim.frame(DETAIL).locator('.detail-buy')).toHaveText('凭方购买');
    await tapPhone();
    await expect(sim.native('actionsheet').getByRole('button', { name: '13800000011' })).toBeVisible();
  });
});

test.describe('cart', () => {
  async function openCart(sim: Sim) {
    const shop = await openShop(sim, { user: '20000001' });
    // Waits for the cart count, which shows that the login took effect, before opening the cart.
    // The shop is returned too, because its badge must follow changes made in the cart.
    await expect(shop.locator('.shop-badge')).toHaveText('8');
    await shop.locator('.shop-cart-button').click();
    const cart = sim.frame(CART);
    await expect(cart.locator('.cart-group')).toHaveCount(2);
    return { shop, cart };
  }
  // Rows are found by cart row id, which is not the goods id the server gets: row 1 is sent as
  // 102, row 4 as 202 and row 5 as 203.
  const row = (cart: FrameLocator, id: number) => cart.locator(`.ui-swipe[data-row="${id}"]`);

  test('totals the ticked rows of both stores', async ({ sim }) => {
    const { cart } = await openCart(sim);
    await expect(cart.locator('.title')).toHaveText('共8件商品');
    // Rows 1 to 5 hold 2, 1, 1, 3 and 1 pieces. Unticking row 4 (3 x 16.00) and row 5 (1 x 12.00)
    // takes off 60.00 and 4 pieces, leaving 88.10 for 4.
    await expect(cart.locator('.cart-amount')).toHaveText('¥148.10');
    await expect(row(cart, 2).locator('.cart-label')).toHaveText('夏季健康节  立减 3.30 元');
    await expect(row(cart, 4).locator('.cart-price')).toHaveText('单价：¥16.00');
    await row(cart, 4).locator('.ui-tick').click();
    await row(cart, 5).locator('.ui-tick').click();
    await expect(cart.locator('.title')).toHaveText('共4件商品');
    await expect(cart.locator('.cart-amount')).toHaveText('¥88.10');
    await expect(cart.locator('.ui-tick-all input')).not.toBeChecked();
    // Ticks change the title and the amount only; the stored count still covers the whole cart.
    expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.ShopCartNum'))).toBe('8');
    await cart.locator('.ui-tick-all').click();
    await expect(cart.locator('.title')).toHaveText('共8件商品');
    await expect(cart.locator('.cart-amount')).toHaveText('¥148.10');
  });

  test('two quick taps send one change 800 ms after the last', async ({ sim }) => {
    // The clock is taken over before the app starts, so that its timers run on the time that
    // sim.pass moves forward.
    await sim.clock();
    const { shop, cart } = await openCart(sim);
    const plus = row(cart, 1).locator('.ui-numbox-plus');
    await plus.click();
    await plus.click();
    await expect(row(cart, 1).locator('.ui-numbox-input')).toHaveValue('4');
    // Some of the 800 ms went by while the test read the box.
    await sim.pass(500);
    expect(await sim.requests('Shop/addReduceNum')).toBe(0);
    expect(await sim.sent('Shop/addReduceNum')).toHaveLength(0);
    // Together with the 500 ms above this completes the 800 ms since the second tap. The request
    // must leave now, while the server's own record of it may come a moment later and is polled.
    await sim.pass(300);
    expect(await sim.requests('Shop/addReduceNum')).toBe(1);
    await expect.poll(async () => (await sim.sent('Shop/addReduceNum')).length).toBe(1);
    const [change] = await sim.sent('Shop/addReduceNum');
    // Sends the new total, 2 + 2 = 4, and not the difference of 2.
    expect(change.body).toMatchObject({ data_id: '102', amount: '4' });
    await expect(cart.locator('.title')).toHaveText('共10件商品');
    await expect(shop.locator('.shop-badge')).toHaveText('10');
  });

  test('deletes by "-" after a confirm, and by swipe; "取消" keeps the row', async ({ sim }) => {
    const { shop, cart } = await openCart(sim);
    // Row 5 holds one piece, so "-" asks about deleting instead of going down to 0.
    await row(cart, 5).locator('.ui-numbox-minus').click();
    await expect(sim.native('confirm')).toContainText('确认从购物车中删除？');
    await sim.native('confirm').getByRole('button', { name: '取消' }).click();
    await expect(row(cart, 5).locator('.ui-numbox-input')).toHaveValue('1');
    expect(await sim.sent('Shop/addReduceNum')).toHaveLength(0);
    expect(await sim.sent('Shop/delCart')).toHaveLength(0);

    await row(cart, 5).locator('.ui-numbox-minus').click();
    await sim.native('confirm').getByRole('button', { name: '确认' }).click();
    await expect(row(cart, 5)).toHaveCount(0);
    await expect.poll(() => logged(sim, 'ui.toast')).toContain('删除成功');

    // The delete button is reached by swiping the row to the left, and it asks for the same
    // confirmation as "-".
    await swipeLeft(sim, row(cart, 4).locator('.cart-row-body'));
    await row(cart, 4).getByRole('button', { name: '删除' }).click();
    await sim.native('confirm').getByRole('button', { name: '确认' }).click();
    await expect(row(cart, 4)).toHaveCount(0);
    // The store group left empty goes too.
    await expect(cart.locator('.cart-group')).toHaveCount(1);
    // One piece went with row 5 and three with row 4: 8 - 1 - 3 = 4.
    await expect(cart.locator('.title')).toHaveText('共4件商品');
    await expect(shop.locator('.shop-badge')).toHaveText('4');
    expect((await sim.sent('Shop/delCart')).map((c) => c.body.data_id)).toEqual(['203', '202']);
  });

  test('a refused change puts the box back to the accepted quantity', async ({ sim }) => {
    const { cart } = await openCart(sim);
    const plus = row(cart, 5).locator('.ui-numbox-plus');
    // From 1 the taps reach 4, over the stock of 3. The box returns to 1, the last quantity the
    // server accepted, and not to the highest one possible.
    for (let i = 0; i < 3; i++) await plus.click();
    await expect.poll(() => logged(sim, 'ui.toast')).toContain('库存不足，最多可购买3盒');
    await expect(row(cart, 5).locator('.ui-numbox-input')).toHaveValue('1');
  });

  test('去结算 sends a waiting quantity first: a refused one is put back and nothing opens; an accepted one is what is charged', async ({ sim }) => {
    const { cart } = await openCart(sim);
    // Unticks everything but row 5, so the amount below depends on that row alone.
    for (const id of [1, 2, 3, 4]) await row(cart, id).locator('.ui-tick').click();
    const plus = row(cart, 5).locator('.ui-numbox-plus');
    // Three taps over a stock of 3, then at once 去结算, well within the 800 ms wait.
    for (let i = 0; i < 3; i++) await plus.click();
    await cart.locator('.cart-settle').click();
    await expect.poll(() => logged(sim, 'ui.toast')).toContain('库存不足，最多可购买3盒');
    await expect(row(cart, 5).locator('.ui-numbox-input')).toHaveValue('1');
    await expect(cart.locator('.cart-amount')).toHaveText('¥12.00');
    // A single request for the final 4: settling sends the waiting change instead of one per tap,
    // and the refusal stops the delivery choice from appearing.
    expect((await sim.sent('Shop/addReduceNum')).map((c) => c.body.amount)).toEqual(['4']);
    await expect(sim.native('actionsheet')).toBeHidden();

    // From the restored 1, two taps give exactly the stock of 3, which is accepted.
    await plus.click();
    await plus.click();
    await cart.locator('.cart-settle').click();
    await sim.native('actionsheet').getByRole('button', { name: '门店自提' }).click();
    // The choice of delivery appears only after the change was accepted, so by now both requests
    // are recorded and no third one was needed.
    expect((await sim.sent('Shop/addReduceNum')).map((c) => c.body.amount)).toEqual(['4', '3']);
    const c = sim.frame('/view/home/modules/order/index.html');
    await expect(c.locator('#storeName')).toContainText('(最近)');
    // The order page has its own unit price, 9.90, where the cart row showed 12.00. The total
    // follows from it: 3 x 9.90 = 29.70.
    await expect(c.locator('.co-line-unit')).toHaveText('¥ 9.90 x 3');
    await expect(c.locator('#totalprice')).toHaveText('总计：¥ 29.70');
    await sim.settled();
    await c.locator('#submit').click();
    await expect(sim.frame('/view/home/modules/order/orderdetail.html').locator('#payMoney')).toHaveText('￥29.70');
  });

  test('buyDone removes the ordered rows', async ({ sim }) => {
    const { cart } = await openCart(sim);
    const frame = await sim.frameOf(CART);
    // The event is raised inside the cart's own frame and names cart row ids. Id 99 matches no row
    // and must be ignored.
    await frame.evaluate(() => window.dispatchEvent(new CustomEvent('buyDone', { detail: { ids: [4, 5, 99] } })));
    await expect(cart.locator('.cart-group')).toHaveCount(1);
    await expect(cart.locator('.title')).toHaveText('共4件商品');
    await frame.evaluate(() => window.dispatchEvent(new CustomEvent('buyDone', { detail: { ids: [1, 2, 3] } })));
    await expect(cart.locator('.cart-group')).toHaveCount(0);
    await expect(cart.locator('.title')).toHaveText('共0件商品');
    await expect(cart.locator('.cart-amount')).toHaveText('¥0.00');
    // Even with every row gone, the notice for an empty cart stays hidden after an order.
    await expect(cart.locator('.cart-empty')).toBeHidden();
    expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.ShopCartNum'))).toBe('0');
  });

  test('check out hands the ticked rows to the order confirmation', async ({ sim }) => {
    const { cart } = await openCart(sim);
    // Row 1 is left out, so the lines handed over must start with row 2.
    await row(cart, 1).locator('.ui-tick').click();
    await cart.locator('.cart-settle').click();
    await sim.native('actionsheet').getByRole('button', { name: '门店自提' }).click();
    await expect.poll(async () => (await sim.windows()).map((w) => w.id)).toContain('/view/home/modules/order/index.html');
    const extras = await extrasOf(sim, '/view/home/modules/order/index.html');
    expect(extras).toMatchObject({ ordertype: 2, bCartShop: true });
    const lines = extras!.productList as { id: string; shopid: string; amount: string; price: string }[];
    // All values travel as text, with prices at two decimals. Here id is the cart row and shopid
    // the goods id, so row 4 arrives as 202 with 3 pieces.
    expect(lines.map((l) => [l.id, l.shopid, l.amount, l.price])).toEqual([
      ['2', '101', '1', '12.50'],
      ['3', '110', '1', '28.00'],
      ['4', '202', '3', '16.00'],
      ['5', '203', '1', '12.00'],
    ]);
  });
});
