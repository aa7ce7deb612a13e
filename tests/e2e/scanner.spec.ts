/*
 * Follows store staff through shipping an order, signing one off by its code and paging the list
 * of couriers. The two scan tests share openScanner and expectSignedOff and differ only in how the
 * code gets in, typed on the panel or picked from the gallery. Windows slide in and out, so
 * sim.settled comes before taps that could otherwise land beside their target. Several checks
 * concern the order list lying beneath the current window, whose tabs must change without being
 * reopened.
 */
import type { FrameLocator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { bootAs, openFrom } from './probe';

const LIST = '/view/home/modules/order/list.html';
const SIGN_OFF = '/view/home/modules/order/order-qrscan.html';
/**
 * The relative id under which the order list opens the courier page. Tests that open that page
 * themselves pass the same id, so that sim.frame finds it either way.
 */
const SEND = 'sendList.html';
const CLERK = '10000003';
const OTHER_STORE_CLERK = '10000004';




/** Waits until no window slides, so a click lands where the control is. */
async function tab(sim: Sim, index: number): Promise<FrameLocator> {
  await sim.settled();
  // The index counts from 0 but the frame names from 1: tab(sim, 2) taps the third segment and
  // returns item3mobile.
  await sim.frame(LIST).locator('.ui-segmented-item').nth(index).click();
  return sim.frame(`item${index + 1}mobile`);
}

const card = (f: FrameLocator, id: number) => f.locator(`[data-order="${id}"]`);

/** The staff's order list with the scanner opened from its header. */
async function openScanner(sim: Sim) {
  const probe = await bootAs(sim, CLERK);
  await openFrom(probe, LIST);
  // Order 1004 must be seen in delivery first; otherwise its absence from this tab after the
  // sign-off would prove nothing.
  await expect(card(sim.frame('item2mobile'), 1004)).toHaveCount(1);
  await sim.settled();
  await sim.frame(LIST).locator('.co-scan').click();
  const scanner = sim.frame('barcode.html');
  await expect(scanner.locator('.app-header .title')).toHaveText('扫描二维码');
  await expect(scanner.locator('#bcid')).toContainText('...载入中...');
  await expect(sim.native('barcode')).toBeVisible();
  return scanner;
}

/** The sign-off of order 1004 and the list's tabs after it. */
async function expectSignedOff(sim: Sim) {
  const signOff = sim.frame(SIGN_OFF);
  await expect(signOff.locator('.so-head')).toContainText('订单号：HR20270001004');
  await expect(sim.native('toast')).toHaveText('商品已送达，等待用户确认');
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === 'barcode.html')).toBe(false);
  // Exactly one request, holding the bare order number, even when the scanned text was a whole web
  // address around it.
  expect((await sim.sent('Shop/appService')).map((c) => c.body.out_trade_no)).toEqual(['HR20270001004']);
  // scanedGot: the delivered order leaves "配送中" and waits under "待取货".
  await expect(card(sim.frame('item2mobile'), 1004)).toHaveCount(0);
  // The sign-off page covers the list and has to be closed before a tab can be tapped.
  await sim.back();
  const pickUp = await tab(sim, 2);
  await expect(card(pickUp, 1004).locator('[data-caption]')).toHaveText('待确认');
}

test('staff ship an order: courier choice, "是", and the tabs reload with the order in delivery', async ({ sim }) => {
  const probe = await bootAs(sim, CLERK);
  await openFrom(probe, LIST);
  const toShip = sim.frame('item1mobile');
  await sim.settled();
  await card(toShip, 1002).locator('[data-action="ship"]').click();
  const send = sim.frame(SEND);
  await expect(send.locator('.app-header .title')).toHaveText('选择送货人');
  await expect(send.locator('[data-courier]')).toHaveText(['王建国', '刘永强', '马小军']);
  // The same endpoint lists couriers and assigns them. The opening request reads page 1 with a
  // page size of 8; an assignment is a POST, which the filters below pick out.
  expect((await sim.sent('Shop/send'))[0].query).toMatchObject({ id: '1002', cp: '1', pz: '8' });
  await sim.settled();

  // "否" assigns nothing.
  await send.locator('[data-courier="12"]').click();
  await expect(sim.native('confirm')).toContainText('确定选择 马小军 送货？');
  await sim.native('confirm').getByRole('button', { name: '否' }).click();
  expect((await sim.sent('Shop/send')).filter((c) => c.method === 'POST')).toHaveLength(0);
  await sim.settled();

  // Counted just before the choice, so that the two further requests expected below can only come
  // from the tabs that reload afterwards.
  const listed = (await sim.sent('Shop/myOrder')).length;
  await send.locator('[data-courier="11"]').click();
  const confirm = sim.native('confirm');
  await expect(confirm).toContainText('确认发货');
  await expect(confirm).toContainText('确定选择 刘永强 送货？');
  await confirm.getByRole('button', { name: '是' }).click();
  await expect(sim.native('toast')).toHaveText('已分配送货员！');
  expect((await sim.sent('Shop/send')).filter((c) => c.method === 'POST').map((c) => c.body)).toMatchObject([{ id: '1002', uid: '11' }]);
  // changeSender two windows up: tabs 1 and 2 reload.
  await expect.poll(async () => (await sim.sent('Shop/myOrder')).length).toBe(listed + 2);
  await expect(card(toShip, 1002)).toHaveCount(0);
  // The courier page stays open with its list intact after assigning, so it takes a step back to
  // reach the tabs.
  await expect(send.locator('[data-courier]')).toHaveCount(3);
  await sim.back();
  const inDelivery = await tab(sim, 1);
  await expect(card(inDelivery, 1002)).toContainText('配送员:刘永强');
  await expect(card(inDelivery, 1002).locator('[data-action="delivered"]')).toHaveText('药品已送达');
});

test('a code typed into the device panel reaches the order list without line feeds and signs the order off', async ({ sim }) => {
  await openScanner(sim);
  await sim.page.locator('[data-panel="scan-text"]').fill('http://shop.test/order/\nHR20270001004.html');
  await sim.page.locator('[data-panel="scan"]').click();
  // Working the panel can scroll the simulator's own page, so it is put back to the top before the
  // windows are used again.
  await sim.page.evaluate(() => window.scrollTo(0, 0));
  // The panel names the window that received the code, which separates a failed delivery from a
  // failed sign-off.
  await expect(sim.page.locator('[data-panel="scan-status"]')).toHaveText('已送达 barcode.html');
  await expectSignedOff(sim);
});

test('gallery: a picture without a code, a cancelled pick, then an order code decoded to the sign-off', async ({ sim }) => {
  const scanner = await openScanner(sim);
  const gallery = sim.native('gallery');
  await sim.settled();
  await scanner.locator('.sc-gallery').click();
  await gallery.locator('[data-picture="landscape"]').click();
  await expect(sim.native('toast')).toHaveText('无法识别此图片');
  await scanner.locator('.sc-gallery').click();
  await gallery.getByRole('button', { name: '取消' }).click();
  // The scanner stays open after an unreadable picture and after a cancelled pick, so the same
  // button serves all three attempts.
  await expect(sim.native('toast')).toHaveText('Failed: 用户取消选择');
  await scanner.locator('.sc-gallery').click();
  await gallery.locator('[data-picture="HR20270001004"]').click();
  await expectSignedOff(sim);
});

test('a refused sign-off asks to retry; "是" signs off again', async ({ sim }) => {
  const probe = await bootAs(sim, CLERK);
  // Only the first status change is refused, which lets the retry succeed.
  await sim.override('Shop/changeStatus', { reply: { code: 0, msg: '网络繁忙', result: null }, times: 1 });
  await openFrom(probe, SIGN_OFF, { orderNumber: 'http://shop.test/order/HR20270001004.html' });
  const signOff = sim.frame(SIGN_OFF);
  await expect(signOff.locator('[data-pay]')).toHaveText('已支付');
  await expect(signOff.locator('[data-row="phone"]')).toHaveText('联系电话：13900000001');
  await expect(signOff.locator('.so-price')).toHaveText('￥22.00\u00a0\u00a0\u00a0x1');
  const confirm = sim.native('confirm');
  // The question puts the server's message on the first line and the page's own text below it.
  await expect(confirm.locator('.ni-dialog-message')).toHaveText('网络繁忙\n签收失败，是否重试？');
  await expect(confirm).toContainText('签收失败');
  await confirm.getByRole('button', { name: '是' }).click();
  await expect(sim.native('toast')).toHaveText('商品已送达，等待用户确认');
  // Two requests for the same order: the retry must send the id again and not lose it after the
  // refusal.
  expect((await sim.sent('Shop/changeStatus')).map((c) => c.query)).toMatchObject([{ id: '1004' }, { id: '1004' }]);
});

test('every load that finds no courier says the store has none', async ({ sim }) => {
  const probe = await bootAs(sim, CLERK);
  // Two empty replies are prepared although one request is awaited, so a further load would find
  // no courier either.
  await sim.override('Shop/send', { reply: { code: 200, msg: '', result: [] }, times: 2 });
  await openFrom(probe, '/view/home/modules/order/sendList.html', { orderId: 1002 }, SEND);
  const send = sim.frame(SEND);
  await expect.poll(async () => (await sim.sent('Shop/send')).length).toBe(1);
  await expect(send.locator('.ui-pull-up')).toHaveText('没有更多数据了');
  await expect(send.locator('[data-empty]')).toHaveText('本店没有送货人');
  await expect(send.locator('[data-courier]')).toHaveCount(0);
});

test('a store with exactly 8 couriers needs one more pull-up, which ends the list', async ({ sim }) => {
  const probe = await bootAs(sim, OTHER_STORE_CLERK);
  await openFrom(probe, '/view/home/modules/order/sendList.html', { orderId: 1008 }, SEND);
  const send = sim.frame(SEND);
  await expect(send.locator('[data-courier]')).toHaveCount(8);
  await expect(send.locator('[data-courier="27"]')).toHaveText('钱文斌');
  // Eight couriers fill a page of 8, so the page cannot yet know that they are all. It stays ready
  // for another pull-up instead of announcing the end.
  await expect(send.locator('.ui-pull-up')).toHaveAttribute('data-state', 'idle');
  const frame = await sim.frameOf(SEND);
  await frame.evaluate(() => {
    const s = document.getElementById('scroller')!;
    // Scrolling to the bottom sets off the request for page 2. That page is empty, which ends the
    // list and leaves the eight entries as they were.
    s.scrollTop = s.scrollHeight;
  });
  await expect(send.locator('.ui-pull-up')).toHaveText('没有更多数据了');
  expect((await sim.sent('Shop/send')).map((c) => c.query.cp)).toEqual(['1', '2']);
  await expect(send.locator('[data-courier]')).toHaveCount(8);
});
