/*
 * Drives the points mall, the gift order records, the staff's gift deliveries and the wallet on a
 * simulated device. Each test signs a user in with bootAs and opens a page through the probe frame
 * it returns. The outcome is then read from several sides: the page's DOM, the native widgets and
 * the requests recorded by sim.sent. An override has to be set before the request it should
 * answer, so it stands ahead of the page opening or the tap that sends it.
 */
import type { Frame } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { bootAs, openFrom } from './probe';

/**
 * The part of the probe page's window that evaluate callbacks reach, which is why they cast: the
 * DOM's own Window type has no probe. The type-only import gives getPhone the app's real signature
 * without loading app code into the test process.
 */
type ProbeWindow = Window & {
  probe: {
    getPhone: typeof import('../../src/platform').getPhone;
    listen(name: string): void;
    received: { kind: string; name: string; value: unknown }[];
  };
};

/**
 * Window ids for sim.frame, which can differ from the page's path. RECORDS, for instance, is the
 * id given to the page score-record.html, so openCentrePage takes page and id separately.
 */
const MALL = 'modules/score/score.html';
const RECORDS = 'modules/score/settings-score-record.html';
const CLERK_LIST = 'modules/score/score-record-clerk.html';
const WALLET = 'modules/coupon/index.html';
const SUCCESS = 'settings-score-success.html';
const CONFIRM = '/view/home/modules/order/index.html';


/** Opens a page of the personal centre's folder under the id the centre writes. */
const openCentrePage = (probe: Frame, page: string, id: string) => openFrom(probe, '/view/settings/' + page, {}, id);

/** Probe windows under the tab ids, listening for the score event. */
async function tabListeners(sim: Sim, probe: Frame): Promise<Frame[]> {
  const frames: Frame[] = [];
  for (const id of ['list.html', '../settings/index.html']) {
    // The id is passed as an argument because the callback runs in the browser, where the loop
    // variable does not exist.
    await probe.evaluate((id) => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open('probe2.html', { id, show: { aniShow: 'none' } }), id);
    const f = await sim.frameOf(id);
    // The listener goes in only after the page reports itself ready, and before the test acts, so
    // the event cannot come too early to be heard.
    await f.waitForSelector('body[data-ready="1"]');
    await f.evaluate(() => (window as unknown as ProbeWindow).probe.listen('reloadUserScore'));
    frames.push(f);
  }
  return frames;
}

/**
 * The cp value of each gift list request so far, in sending order. A second '1' therefore means
 * that the list was loaded again from its first page.
 */
const gets = async (sim: Sim) => (await sim.sent('GiftShop/index')).map((c) => c.query.cp);

test('a non-physical gift is converted on the first tap; the points refresh reaches both tabs and reloads the gifts', async ({ sim }) => {
  const probe = await bootAs(sim, '20000001');
  const tabs = await tabListeners(sim, probe);
  await openCentrePage(probe, MALL, MALL);
  const mall = sim.frame(MALL);
  await expect(mall.locator('.sc-card')).toContainText('20000001');
  await expect(mall.locator('[data-score]')).toHaveText('260');
  await expect(mall.locator('[data-gift]')).toHaveCount(30);
  expect(await gets(sim)).toEqual(['1']);
  await mall.locator('[data-gift="2"]').getByRole('button', { name: '立即兑换' }).click();
  await expect(sim.native('toast')).toHaveText('兑换成功！');
  // 260 before and 210 after, so this gift costs 50 points. The stored score must follow the one
  // on the page, or other pages would start from the old value.
  await expect(mall.locator('[data-score]')).toHaveText('210');
  expect(await probe.evaluate(() => localStorage.getItem('QZ.Rova.UserScore'))).toBe('210');
  // Polled because the event reaches the other windows in its own time; the match needs exactly
  // one event in each tab.
  for (const f of tabs) await expect.poll(() => f.evaluate(() => (window as unknown as ProbeWindow).probe.received.map((r) => r.name))).toEqual(['reloadUserScore']);
  await expect.poll(() => gets(sim)).toEqual(['1', '1']);
  const success = sim.frame(SUCCESS);
  await expect(success.locator('[data-congrats]')).toHaveText('恭喜您成功兑换“满20减3元优惠券”');
  await expect(success.locator('[data-content]')).toHaveText('兑换后存入我的钱包');
  await expect(success.locator('[data-receiver]')).toHaveCount(0);
  expect((await sim.sent('GiftShop/convertGift'))[0].body).toMatchObject({ uid: '5', giftid: '2', num: '1' });
  // toMatchObject ignores extra keys, so the absence of receiver data needs its own assertion.
  expect((await sim.sent('GiftShop/convertGift'))[0].body).not.toHaveProperty('person');
});

test('a physical gift asks home delivery or pick-up and converts with the address the confirmation hands back', async ({ sim }) => {
  const probe = await bootAs(sim, '20000001');
  await openCentrePage(probe, MALL, MALL);
  const mall = sim.frame(MALL);
  const exchange = mall.locator('[data-gift="1"]').getByRole('button', { name: '立即兑换' });
  await exchange.click();
  const sheet = sim.native('actionsheet');
  await expect(sheet).toContainText('请选择');
  // Cancelling must convert nothing. A request sent here would come first in the list, and the
  // body check on index 0 below would meet it instead of the real one.
  await sheet.getByRole('button', { name: '取消' }).click();
  await exchange.click();
  await sheet.getByRole('button', { name: '门店自取' }).click();
  await expect.poll(async () => (await sim.windows()).filter((w) => w.id === CONFIRM).length).toBe(1);
  // The confirmation opens in points mode, letting the member choose an address.
  await expect(sim.frame(CONFIRM).locator('body')).toContainText('送货地址: 陈思远 13900000001');
  // The confirmation answers through the mall's hook, as in points mode.
  await probe.evaluate((id) => {
    // Calls the hook on the mall's window directly, in place of choosing an address in the
    // confirmation. City and street arrive as two arguments and are sent joined as one address,
    // while the coordinate pair must not show up as map.
    const phone = (window as unknown as ProbeWindow).probe.getPhone()!;
    phone.windows.callHook(phone.windows.getById(id), 'changedAddress', 1, '陈思远', '郑州市', '花园路8号', '13900000001', '113.7,34.7', '2', '1');
  }, MALL);
  await expect(sim.native('toast')).toHaveText('兑换成功！');
  expect((await sim.sent('GiftShop/convertGift'))[0].body).toMatchObject({
    uid: '5', giftid: '1', num: '1', person: '陈思远', address: '郑州市花园路8号', ems_name: '', telephone: '13900000001', qq: '', store_id: '1', ordertype: '2',
  });
  expect((await sim.sent('GiftShop/convertGift'))[0].body).not.toHaveProperty('map');
  const success = sim.frame(SUCCESS);
  await expect(success.locator('[data-receiver]')).toContainText('郑州市花园路8号');
  await expect(success.locator('[data-content]')).toHaveText('上臂式全自动测量，送货上门或门店自取');
});

test('the member\'s records page on until a short page, so every order can be seen', async ({ sim }) => {
  // The clock is taken over before the boot, so that sim.pass can carry the page's timers forward
  // without real waiting.
  await sim.clock();
  const probe = await bootAs(sim, '20000001');
  await openCentrePage(probe, 'modules/score/score-record.html', RECORDS);
  const rows = sim.frame(RECORDS).locator('[data-order]');
  await expect(rows).toHaveCount(10);
  const scroller = (await sim.frameOf(RECORDS)).locator('#recordScroller');
  // Scrolled to the end, once the page has heard the scroll (each page has made the list longer).
  const scrollToEnd = () =>
    scroller.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // The listener is attached before scrolling, otherwise the event could fire unheard. The
          // promise resolves only if the position really changes; at an unchanged position no
          // scroll event comes and the evaluate would hang until the test times out.
          el.addEventListener('scroll', () => resolve(), { once: true });
          el.scrollTo({ top: el.scrollHeight });
        }),
    );
  // Pages hold 10 orders: 10, 20, 30, then 33. The fourth brings only 3, and that short page is
  // what ends the paging.
  for (const n of [20, 30, 33]) {
    await scrollToEnd();
    // Each page comes 1500 ms after the pull-up.
    await sim.pass(1500);
    await expect(rows).toHaveCount(n);
  }
  await expect(sim.frame(RECORDS).locator('#recordScroller')).toContainText('没有更多数据了');
  // The count is taken before one more scroll to the end. The 2000 ms that follow exceed the 1500
  // ms delay, so a fifth request would have been sent by the time of the comparison.
  const asked = await sim.requests('GiftShop/orderList');
  await scrollToEnd();
  await sim.pass(2000);
  expect(await sim.requests('GiftShop/orderList')).toBe(asked);
  expect((await sim.sent('GiftShop/orderList')).map((c) => c.body.cp)).toEqual(['1', '2', '3', '4']);
  await expect(rows.first()).toContainText('扣除积分: 120');
  await expect(rows.first().locator('[data-status]')).toHaveText('已发货');
});

test('a refused load of the member\'s records ends the loading indicator', async ({ sim }) => {
  const probe = await bootAs(sim, '20000001');
  // Only the first request is refused, with a null result, so the page has no list to read from
  // the reply.
  await sim.override('GiftShop/orderList', { reply: { code: 401, msg: '请先登录', result: null }, times: 1 });
  await openCentrePage(probe, 'modules/score/score-record.html', RECORDS);
  // Waits for the refused request before looking at the pull-up text, which must leave its loading
  // state although no page arrived.
  await expect.poll(async () => (await sim.sent('GiftShop/orderList')).length).toBe(1);
  await expect(sim.frame(RECORDS).locator('.ui-pull-up')).toHaveText('没有更多数据了');
  await expect(sim.frame(RECORDS).locator('[data-order]')).toHaveCount(0);
});

test('store staff mark only their own shipped gift orders delivered', async ({ sim }) => {
  const probe = await bootAs(sim, '10000003');
  await openCentrePage(probe, CLERK_LIST, CLERK_LIST);
  const list = sim.frame(CLERK_LIST);
  await expect(list.locator('[data-order]')).toHaveCount(10);
  // Ten orders but a single button. Order 902 is shipped like 901 and still has none, so the
  // status alone does not decide who may mark it.
  await expect(list.locator('[data-delivered]')).toHaveCount(1);
  await expect(list.locator('[data-order="902"] [data-status]')).toHaveText('已发货');
  await expect(list.locator('[data-order="902"] [data-delivered]')).toHaveCount(0);
  // The first tap is refused and the second goes through. The button has to outlive the refusal,
  // or the staff could not try again.
  await sim.override('GiftShop/giftSended', { reply: { code: 0, msg: '网络繁忙', result: null }, times: 1 });
  await list.locator('[data-order="901"] [data-delivered]').click();
  await expect(sim.native('toast')).toHaveText('网络繁忙');
  await list.locator('[data-order="901"] [data-delivered]').click();
  await expect(sim.native('toast')).toHaveText('已送达！');
  await expect(list.locator('[data-order="901"] [data-status]')).toHaveText('已完成');
  await expect(list.locator('[data-delivered]')).toHaveCount(0);
});

test('the wallet shows the balance, privileges and coupons by type; an empty first page empties the notice', async ({ sim }) => {
  const probe = await bootAs(sim, '20000001');
  await openCentrePage(probe, WALLET, WALLET);
  const wallet = sim.frame(WALLET);
  await expect(wallet.locator('[data-empty]')).toHaveCount(0);
  await expect(wallet.locator('.wl-top')).toContainText('鸿岳币:12.50');
  await expect(wallet.locator('[data-privilege]')).toHaveText(['会员日特惠', '积分翻倍']);
  await expect(wallet.locator('[data-coupon]')).toHaveCount(3);
  // The corner depends on the coupon's type: an amount in yuan, a discount (8.5折 means paying 85%
  // of the price), or an image with no text for a voucher.
  await expect(wallet.locator('[data-coupon="C3010005"] [data-corner]')).toHaveText('5元');
  await expect(wallet.locator('[data-coupon="C3020085"] [data-corner]')).toHaveText('8.5折');
  await expect(wallet.locator('[data-coupon="C3030010"] [data-corner] img[data-voucher]')).toHaveCount(1);
  await expect(wallet.locator('[data-coupon="C3030010"] [data-corner]')).toHaveText('');
  await wallet.getByRole('button', { name: '积分翻倍' }).click();
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === '/view/home/activity.html')).toBe(true);

  await sim.back();
  // Set without times, and before the second member signs in, so that the wallet's first page of
  // coupons is already empty.
  await sim.override('Card/index', { reply: { code: 200, msg: '', result: [] } });
  const other = await bootAs(sim, '20000002');
  // The second boot returns a new probe frame, and this member's wallet is opened through that
  // one, not through the earlier probe.
  await openCentrePage(other, WALLET, WALLET);
  await expect(sim.frame(WALLET).locator('.wl-top')).toContainText('鸿岳币:0.00');
  // With no coupons at all, the end-of-list text stands alone and no separate empty notice is
  // shown.
  await expect(sim.frame(WALLET).locator('[data-empty]')).toHaveCount(0);
  await expect(sim.frame(WALLET).locator('#cardScroller')).toContainText('没有更多数据了');
});
