/*
 * Drives a shop's checkout end to end inside a simulated phone: confirming an order, paying,
 * listing, receiving and handing it over, and editing the addresses it is sent to. A test boots as
 * one account, gets a probe back, and opens app windows from it with the parameters another screen
 * would pass. Checks then run on two sides, what the window frames and native dialogs show and
 * what the server logged as sent. Amounts, order numbers and captions rest on the demo data, so a
 * change there moves the expected values here. The steps of a test build on each other, as an
 * order created early is paid, listed or confirmed later.
 */
import type { FrameLocator, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { test, expect, type Sim } from './fixtures';
import { bootAs, openFrom } from './probe';

/**
 * Shape of the window inside a probe page, used to cast `window` in code that runs in the browser.
 * Calling `listen` with an event name makes the page collect what arrives under that name in
 * `received`, which the test reads back later.
 */
type ProbeWindow = Window & {
  probe: {
    getPhone: typeof import('../../src/platform').getPhone;
    listen(name: string): void;
    received: { kind: string; name: string; value: unknown }[];
  };
};

/**
 * These paths double as window ids: a window opened by path without an explicit id is found again
 * through `sim.frame` with the same string.
 */
const CONFIRM = '/view/home/modules/order/index.html';
const DETAIL = '/view/home/modules/order/orderdetail.html';
const LIST = '/view/home/modules/order/list.html';
const EDITOR = '/view/settings/modules/address/index.html';
/**
 * An id, not a path to open. The address list is opened by its full path with this shorter id as
 * the last argument of `openFrom`, and its frame must be looked up by the id.
 */
const ADDRESS_LIST = 'modules/address/list.html';
/**
 * The figures in the member tests depend on this account's data: two saved addresses, 12.50 coins,
 * and orders such as 1001, 1004 and 1009.
 */
const MEMBER = '20000001';
/**
 * Has no saved address, which is what makes the confirmation open the address editor by itself.
 */
const NEW_MEMBER = '20000002';
/**
 * Sees the store's orders with staff actions, where the member sees the same orders as a customer.
 */
const CLERK = '10000003';




/**
 * Taken from the running page, so the cover addresses follow whatever host and port the simulator
 * was started on.
 */
const origin = (page: Page) => new URL(page.url()).origin;

/** One product as the product page hands it over. */
const product = (page: Page, amount = '2') => ({
  id: 102,
  uid: 5,
  title: '连花清瘟胶囊',
  cover: origin(page) + '/Uploads/shop/goods/lianhua.svg',
  amount,
  spec: '0.35g*24粒',
  price: 26.8,
  subPrice: 23.8,
  isMoney: '0',
  prescription: false,
});

/** The demo member's first two cart rows as the cart hands them over; the second carries an activity. */
const cartLines = (page: Page) => [
  { id: '1', shopid: '102', title: '连花清瘟胶囊', cover: origin(page) + '/Uploads/shop/goods/lianhua.svg', amount: '2', spec: '0.35g*24粒', price: '23.8', isMoney: 0 },
  { id: '2', shopid: '101', title: '999感冒灵颗粒', cover: origin(page) + '/Uploads/shop/goods/ganmaoling.svg', amount: '1', spec: '10g*9袋', price: '12.5', isMoney: 1, activity: { id: 2, label: '夏季健康节  立减 3.30 元' } },
];

/**
 * Closed pickers can remain in the document with the `hidden` attribute, so the filter finds the
 * open one. The locator is evaluated afresh at each use, and a click through it fails if two
 * pickers are open at once.
 */
const visiblePicker = (f: FrameLocator) => f.locator('.ui-poppicker:not([hidden])');

/**
 * Tapping a row merely selects it; the choice takes effect with the OK button. `hasText` matches
 * part of a row's text, so pass enough of it to fit a single row.
 */
async function pick(f: FrameLocator, text: string) {
  await visiblePicker(f).locator('.ui-poppicker-row', { hasText: text }).click();
  await visiblePicker(f).locator('.ui-poppicker-ok').click();
}

/**
 * Walks through both native sheets, first the channel, then the payment. `amount` is the bare
 * figure with two decimals, such as '59.10', and must equal the sheet's amount exactly. The
 * outcome is not chosen here: it follows the device panel's setting, so call `paymentFails`
 * beforehand if the payment is to fail, and check the toast afterwards.
 */
async function payWith(sim: Sim, channel: '支付宝' | '微信支付', amount: string) {
  const sheet = sim.native('actionsheet');
  await expect(sheet).toContainText('选择处方类型');
  await sheet.getByRole('button', { name: channel }).click();
  const pay = sim.native('payment');
  await expect(pay.locator('.sim-pay-amount')).toHaveText('¥ ' + amount);
  await pay.getByRole('button', { name: '支付' }).click();
  // Working on the native sheets can leave the outer page scrolled; going back to the top keeps
  // the phone in view for the next step.
  await sim.page.evaluate(() => window.scrollTo(0, 0));
}

/**
 * `index` counts from 0 while the frame names count from 1, so `tab(sim, 2)` taps the third
 * segment and returns the frame `item3mobile`. The returned locator waits for content by itself
 * when it is used.
 */
async function tab(sim: Sim, index: number): Promise<FrameLocator> {
  await sim.page.evaluate(() => window.scrollTo(0, 0));
  await sim.frame(LIST).locator('.ui-segmented-item').nth(index).click();
  return sim.frame(`item${index + 1}mobile`);
}

/**
 * Waits until no window slides: a click inside a sliding window's frame would land where the
 * button was, since the button does not move within its own frame.
 */
const card = (f: FrameLocator, id: number) => f.locator(`[data-order="${id}"]`);

/** Sets the device panel's payment outcome; the panel scrolls the page, so scroll back to the phone. */
async function paymentFails(sim: Sim, fail: boolean) {
  // The setting stays until it is changed again, so a test that makes payments fail has to switch
  // back before it expects one to succeed.
  await sim.page.locator('[data-panel="payment-outcome"]').selectOption(fail ? 'fail' : 'success');
  await sim.page.evaluate(() => window.scrollTo(0, 0));
}

// Follows one order through its whole life. The goods come to 2 × 23.80 + 12.50 = 60.10, and the
// coin takes off 1, so 59.10 has to appear in the confirmation, the order detail, the payment
// sheet and the payment request alike.
test('a cart order picked up at the nearest store, paid after a failed payment, then listed', async ({ sim, page }) => {
  const probe = await bootAs(sim, MEMBER);
  // `ordertype` 2 is pick-up and 1 is delivery. `bCartShop` decides the request that creates the
  // order: true sends `Shop/myCart`, false sends `Shop/addOrder`.
  await openFrom(probe, CONFIRM, { ordertype: 2, bCartShop: true, productList: cartLines(page) });
  const c = sim.frame(CONFIRM);
  // Pick-up: no address row and no "+"; the only store with both goods is preselected and prices the plain line.
  await expect(c.locator('#storeName')).toHaveText('禾润安宜大药房（中原店） (最近)');
  await expect(c.locator('details[data-row="address"]')).toHaveCount(0);
  await expect(c.locator('#totalprice')).toHaveText('总计：¥ 60.10');
  // A line with an activity takes no coupon and no order activity; services and the coin row stay.
  await expect(c.locator('[data-row="coupon"]')).toBeHidden();
  await expect(c.locator('[data-row="event"]')).toBeHidden();
  // The coupon row is not just hidden: the coupons are never asked for when a line carries an
  // activity.
  expect(await sim.sent('Card/index')).toHaveLength(0);
  await c.locator('#hybCheck').check();
  await expect(c.locator('.co-coin-label')).toHaveText('立减 1 元');
  await expect(c.locator('#totalprice')).toHaveText('总计：¥ 59.10');

  await c.locator('#submit').click();
  const d = sim.frame(DETAIL);
  await expect(d.locator('.app-header .title')).toHaveText('下单成功');
  await expect(d.locator('#payMoney')).toHaveText('￥59.10');
  const [created] = await sim.sent('Shop/myCart');
  // Re-pricing puts the plain line behind the one with an activity.
  expect(created.body.order).toMatchObject({ store_id: '1', id: ['2', '1'], money: '1' });
  // Matching against an array also checks its length, so this proves that the delivery data was
  // sent exactly once.
  expect(await sim.sent('Shop/orderInfo')).toMatchObject([{ body: { delivery_type: '2', pay_type: '2' } }]);
  await expect(d.locator('#payMoney')).toHaveText('￥59.10');
  // The line bought at its activity keeps it, labelled as the cart labelled it.
  await expect(d.locator('[data-line] .co-red')).toHaveText(['夏季健康节  立减 3.30 元']);

  // A payment the phone reports failed leaves the order unpaid.
  await paymentFails(sim, true);
  // The detail window may still be sliding in; a tap sent too early would miss the button.
  await sim.settled();
  await d.locator('#payBtn').click();
  await payWith(sim, '支付宝', '59.10');
  await expect(sim.native('toast')).toHaveText('支付失败：4000');
  // The button has to survive the failure, since the second attempt below pays the same order
  // instead of creating another.
  await expect(d.locator('#payBtn')).toBeVisible();

  await paymentFails(sim, false);
  await d.locator('#payBtn').click();
  await payWith(sim, '微信支付', '59.10');
  await expect(sim.native('toast')).toHaveText('支付成功！');
  await expect(d.locator('#payBtn')).toHaveCount(0);
  const [payment] = await sim.sent('Payment/index');
  expect(payment.body).toMatchObject({ subject: '购买药品', total: '59.10', type: '2' });

  // Paid for pick-up: the order waits in "待取货".
  const orderId = Number(await d.locator('[data-order]').getAttribute('data-order'));
  await openFrom(probe, LIST);
  // Order 1001 proves that the first tab has loaded. Without this wait the zero count below would
  // also pass on a list that is still empty.
  await expect(card(sim.frame('item1mobile'), 1001)).toBeVisible();
  await expect(card(sim.frame('item1mobile'), orderId)).toHaveCount(0);
  const pickUp = await tab(sim, 2);
  await expect(card(pickUp, orderId).locator('[data-caption]')).toHaveText('待取货');
  // Whitespace is normalised on both sides of `toHaveText`, so the double space in the label does
  // not have to match literally.
  await expect(card(pickUp, orderId).locator('[data-line] .co-red')).toHaveText(['夏季健康节  立减 3.30 元']);
  await expect(card(pickUp, orderId).locator('.co-act')).toHaveText(['夏季健康节']);
});

// Starts from the real cart instead of handing over lines, so it covers the hand-over itself. Rows
// 1 and 2 give the same 60.10 as above, and here the coin stays unticked, so the full amount is
// paid.
test('from the cart: ticked rows to the confirmation, the order, buyDone at the cart, and the payment', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  const CART = '/view/home/modules/shoppingcar/index.html';
  await openFrom(probe, CART);
  const cart = sim.frame(CART);
  // Waiting for the five rows makes sure the cart is filled before rows are unticked, and gives
  // the starting count for the check after the order.
  await expect(cart.locator('.ui-swipe[data-row]')).toHaveCount(5);
  // Only the first two rows of the first store stay ticked.
  for (const id of ['3', '4', '5']) await cart.locator(`.ui-swipe[data-row="${id}"] .ui-tick`).click();
  await cart.locator('.cart-settle').click();
  await sim.native('actionsheet').getByRole('button', { name: '门店自提' }).click();
  const c = sim.frame(CONFIRM);
  await expect(c.locator('#storeName')).toHaveText('禾润安宜大药房（中原店） (最近)');
  await expect(c.locator('#totalprice')).toHaveText('总计：¥ 60.10');
  await sim.settled();
  await c.locator('#submit').click();
  const d = sim.frame(DETAIL);
  await expect(d.locator('.app-header .title')).toHaveText('下单成功');
  // The cart drops from five rows to three while the order is still unpaid: creating the order
  // removes the bought rows, not paying for it.
  await expect(cart.locator('.ui-swipe[data-row]')).toHaveCount(3);
  await expect(cart.locator('.ui-swipe[data-row="1"]')).toHaveCount(0);
  await sim.settled();
  await d.locator('#payBtn').click();
  await payWith(sim, '支付宝', '60.10');
  await expect(sim.native('toast')).toHaveText('支付成功！');
  await expect(d.locator('#payBtn')).toHaveCount(0);
});

test('paying from a tab sends a body with "&" and "=" whole and reloads that tab', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, LIST);
  const first = sim.frame('item1mobile');
  await card(first, 1009).locator('.co-card-head').click();
  const d = sim.frame(DETAIL);
  await expect(d.locator('.app-header .title')).toHaveText('我的订单');
  // Baseline for the reload check. It is read after the detail has opened, so a later rise comes
  // from the payment and not from the list's first loading.
  const before = (await sim.sent('Shop/myOrder')).length;
  await sim.settled();
  await d.locator('#payBtn').click();
  await payWith(sim, '支付宝', '77.00');
  await expect(sim.native('toast')).toHaveText('支付成功！');
  // The order string was only issued because subject and body arrived as the server wrote them.
  await expect.poll(async () => (await sim.sent('Shop/myOrder')).length).toBeGreaterThan(before);
  // The first tab holds orders that await payment, so the paid one has to leave it.
  await expect(card(first, 1009)).toHaveCount(0);
});

test('staff see the store\'s orders with their captions and hand over a pick-up', async ({ sim }) => {
  const probe = await bootAs(sim, CLERK);
  await openFrom(probe, LIST);
  const list = sim.frame(LIST);
  await expect(list.locator('.app-header .title')).toHaveText('门店订单');
  await expect(list.locator('.co-scan')).toBeVisible();
  // The member's user_type is not what decides the view.
  await expect.poll(async () => (await sim.sent('Shop/myOrder')).length).toBe(4);
  const calls = await sim.sent('Shop/myOrder');
  // The four tabs load in no fixed order, hence the sort. Without a comparator it compares the
  // arrays as text, '1,3' before '4,7' before '5' before '9', which is the order expected here.
  expect(calls.map((c) => c.body.status).sort()).toEqual([['1', '3'], ['4', '7'], ['5'], ['9']]);
  expect(calls.every((c) => c.body.user_type === '3' && c.body.cp === '1' && c.body.pz === '8')).toBe(true);

  const toShip = sim.frame('item1mobile');
  await expect(card(toShip, 1002).locator('[data-action="ship"]')).toHaveText('发货');
  await expect(card(toShip, 1007).locator('[data-caption]')).toHaveText('待支付');
  // The two cards found above show that the list is loaded, so this absence means that 1008 really
  // is left out.
  await expect(card(toShip, 1008)).toHaveCount(0);
  const inDelivery = await tab(sim, 1);
  await expect(card(inDelivery, 1004).locator('[data-action="delivered"]')).toHaveText('药品已送达');
  await expect(card(inDelivery, 1004)).toContainText('配送员:刘师傅');
  const pickUp = await tab(sim, 2);
  await expect(card(pickUp, 1005).locator('[data-caption]')).toHaveText('待确认');
  // Handing over moves the order from the third tab to the fourth. The test reloads neither, so
  // both checks below depend on the app refreshing its tabs after the action.
  await card(pickUp, 1003).locator('[data-action="pickedUp"]').click();
  await expect(sim.native('toast')).toHaveText('已收货');
  await expect(card(pickUp, 1003)).toHaveCount(0);
  const done = await tab(sim, 3);
  await expect(card(done, 1003).locator('[data-caption]')).toHaveText('已完成');
});

// Counterpart to the staff test on the same orders: 1002 offers staff a ship button and shows the
// member a waiting caption, and 1004 offers staff a delivered button and shows the member that it
// is on its way.
test('a member sees member captions and no scanner', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, LIST);
  const list = sim.frame(LIST);
  await expect(list.locator('.app-header .title')).toHaveText('我的订单');
  await expect(list.locator('.co-scan')).toHaveCount(0);
  await expect(card(sim.frame('item1mobile'), 1001).locator('[data-action="pay"]')).toHaveText('去支付');
  await expect(card(sim.frame('item1mobile'), 1002).locator('[data-caption]')).toHaveText('待发货');
  const inDelivery = await tab(sim, 1);
  await expect(card(inDelivery, 1004).locator('[data-caption]')).toHaveText('配送中');
});

test('the receipt poll runs every 5000 ms from status 5, asks once delivered, and stops on close', async ({ sim }) => {
  // Comes before the boot so that the timers started by the app's windows run on the clock that
  // `sim.pass` moves forward.
  await sim.clock();
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, DETAIL, { orderId: 1004 });
  const d = sim.frame(DETAIL);
  await expect(d.locator('[data-row="courier"]')).toHaveText('配送员: 刘师傅');
  // The first question goes out on opening, without any time being passed.
  await expect.poll(async () => (await sim.sent('Shop/userChangeStatus')).length).toBe(1);
  // Asking and confirming share one address: the poll is a GET with the id in the query, while the
  // confirmation is a POST with the id in the body.
  const [first] = await sim.sent('Shop/userChangeStatus');
  expect(first).toMatchObject({ method: 'GET', query: { id: '1004' } });
  // The next poll is 5000 ms after the last reply (some of the first 500 ms went by while the test read the log).
  const asked = await sim.requests('Shop/userChangeStatus');
  // 4500 ms must not trigger a poll, and the 500 ms that follow complete the 5000.
  await sim.pass(4500);
  expect(await sim.requests('Shop/userChangeStatus')).toBe(asked);
  await sim.pass(500);
  await expect.poll(async () => (await sim.sent('Shop/userChangeStatus')).length).toBe(2);

  // The courier's delivery registered: the next poll asks; "是" confirms without touching the points.
  await sim.override('Shop/userChangeStatus', { reply: { code: 200, msg: '货物已送达', result: null }, times: 1 });
  // The overridden reply is limited to one use, so just the next poll reports the delivery; later
  // ones get the server's normal answer again.
  const confirm = sim.native('confirm');
  await sim.pass(5000);
  await expect(confirm).toContainText('货物已送达，是否收到？');
  await expect(confirm).toContainText('确认收货');
  await confirm.getByRole('button', { name: '否' }).click();
  // Both counters are read after "否" has been tapped and serve as the fixed marks for the rest of
  // the test.
  const count = (await sim.sent('Shop/userChangeStatus')).length;
  const polls = await sim.requests('Shop/userChangeStatus');
  // Longer than one interval, so a timer that was still running would have asked again by now.
  // Declining the dialog therefore has to end the polling as well.
  await sim.pass(5500);
  expect(await sim.requests('Shop/userChangeStatus')).toBe(polls);
  expect((await sim.sent('Shop/userChangeStatus')).length).toBe(count);

  // Opened again, it polls again; closing the window stops it.
  await sim.back();
  // The same id is opened again next, so the old frame must be gone first or the new checks could
  // land on the closing window.
  await expect(sim.page.locator(`iframe[data-window-id="${DETAIL}"]`)).toHaveCount(0);
  await openFrom(probe, DETAIL, { orderId: 1004 });
  await expect.poll(async () => (await sim.sent('Shop/userChangeStatus')).length).toBe(count + 1);
  await sim.back();
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === DETAIL)).toBe(false);
  // Again more than one interval. The single extra request allowed below is the one the second
  // window made on opening.
  await sim.pass(6000);
  expect(await sim.requests('Shop/userChangeStatus')).toBe(polls + 1);
  expect((await sim.sent('Shop/userChangeStatus')).length).toBe(count + 1);
});


// Order 1005 is already waiting for confirmation when its detail opens, so the dialog comes at
// once. "是" must store the points, tell three windows, close the detail and post the confirmation.
test('confirming an order that waits for it adds the points and fires the score and list events', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  // Probe pages are opened under the ids of the windows that the app sends its events to, so
  // whatever is sent to those ids is recorded and can be checked.
  await openFrom(probe, 'probe2.html', {}, 'list.html');
  await openFrom(probe, 'probe2.html', {}, '../settings/index.html');
  await openFrom(probe, 'probe2.html', {}, LIST);
  // The order of this array matters: the first two frames listen for the score event and the third
  // for the list event, which the `i < 2` tests below rely on.
  const listeners = await Promise.all(['list.html', '../settings/index.html', LIST].map((id) => sim.frameOf(id)));
  for (const [i, f] of listeners.entries()) {
    // `probe.listen` can be called once the page has marked itself ready; calling it earlier could
    // find no `probe` on the window.
    await f.waitForSelector('body[data-ready="1"]');
    // The callback runs inside the browser and cannot see the test's variables, so the event name
    // is passed in as an argument.
    await f.evaluate((name) => (window as unknown as ProbeWindow).probe.listen(name), i < 2 ? 'reloadUserScore' : 'gotShopping');
  }
  // Has to be read before the detail opens, as the points are added on top of this value. `Number`
  // turns a missing entry into 0.
  const scoreBefore = Number(await probe.evaluate(() => localStorage.getItem('QZ.Rova.UserScore')));
  await openFrom(probe, DETAIL, { orderId: 1005 });
  const confirm = sim.native('confirm');
  await expect(confirm).toContainText('货物已送达，是否收到？');
  // The discount coupon shows its difference.
  await expect(sim.frame(DETAIL).locator('[data-row="coupon"]')).toContainText('¥ -7.50');
  await confirm.getByRole('button', { name: '是' }).click();
  await expect(sim.native('toast')).toHaveText('已确认收货');
  // Order 1005 is worth 42 points. Storage holds text, so the expected sum is turned into a string
  // as well.
  await expect.poll(() => probe.evaluate(() => localStorage.getItem('QZ.Rova.UserScore'))).toBe(String(scoreBefore + 42));
  for (const [i, f] of listeners.entries()) {
    // The comparison covers the whole list of received names, so an event that came twice, or
    // under another name, does not match.
    await expect.poll(() => f.evaluate(() => (window as unknown as ProbeWindow).probe.received.map((r) => r.name))).toEqual([i < 2 ? 'reloadUserScore' : 'gotShopping']);
  }
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === DETAIL)).toBe(false);
  // The POST is the very first request to this address, so the dialog came from the order's own
  // state and not from a status poll.
  expect((await sim.sent('Shop/userChangeStatus'))[0]).toMatchObject({ method: 'POST', body: { id: '1005' } });
});

// Creating the order and saving its delivery data are two requests. If the second fails, the order
// already exists, and submitting again must finish that order instead of creating a second one.
test('after failed delivery data a new submit sends only the delivery data, and a double tap creates one order', async ({ sim, page }) => {
  const probe = await bootAs(sim, MEMBER);
  // The delay keeps the first creation unanswered while the second tap arrives, which is the
  // moment a double order could be made.
  await sim.override('Shop/addOrder', { delayMs: 600 });
  await sim.override('Shop/orderInfo', { reply: { code: 0, msg: '配送信息保存失败', result: null }, times: 1 });
  await openFrom(probe, CONFIRM, { ordertype: 1, bCartShop: false, productList: [product(page)] });
  const c = sim.frame(CONFIRM);
  await expect(c.locator('#storeName')).toHaveText('禾润安宜大药房（中原店） (最近)');
  // Both clicks run in one go inside the page. Two Playwright clicks would each wait until the
  // button can be used, and so could not hit it twice while it is busy.
  await c.locator('#submit').evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(sim.native('toast')).toHaveText('配送信息保存失败');
  expect(await sim.sent('Shop/addOrder')).toHaveLength(1);
  // The order exists with its store and offers: the screen says so and they no longer change.
  await expect(c.locator('[data-row="kept"]')).toHaveText('订单已保留，店铺、优惠、服务和鸿岳币不能再更改，请重新提交');
  // The kept order is tied to its store, so tapping the row must not open a picker.
  await c.locator('[data-row="store"]').click();
  await expect(visiblePicker(c)).toHaveCount(0);
  for (const control of await c.locator('.co-pick, #serverList input, #hybCheck').all()) await expect(control).toBeDisabled();
  await c.locator('#submit').click();
  await expect(sim.frame(DETAIL).locator('.app-header .title')).toHaveText('下单成功');
  expect(await sim.sent('Shop/addOrder')).toHaveLength(1);
  const infos = await sim.sent('Shop/orderInfo');
  expect(infos).toHaveLength(2);
  // The same id in both requests shows that the retry completes the kept order.
  expect(infos[0].body.id).toBe(infos[1].body.id);
  expect(infos[1].body).toMatchObject({ delivery_type: '1', name: '陈思远', phone: '13900000001', map: '34.7226,113.7262', pay_type: '2' });
});

// Coins are spent three times without logging in again, so the balance saved at login goes out of
// date. The confirmation and the wallet have to work with the server's balance, and the order has
// to bring the stored one up to date.
test('three orders with coin in one login: each confirmation offers what is left, and the wallet shows it', async ({ sim, page }) => {
  const probe = await bootAs(sim, MEMBER);
  // `subPrice` is NaN here, so the total builds on `price`, unlike the other product, whose 23.80
  // `subPrice` is charged in place of 26.80.
  const fuhe = { id: 116, uid: 5, title: '复合维生素片', cover: origin(page) + '/Uploads/shop/goods/fuhe.svg', amount: '1', spec: '60片', price: 88, subPrice: NaN, isMoney: '5', prescription: false };
  const stored = () => page.evaluate(() => localStorage.getItem('QZ.Rova.Money'));
  // The member has 12.50 coins: 5, 5, then the 2.50 left.
  for (const [amount, offer, total, left] of [['1', '5', '83.00', '7.5'], ['2', '5', '171.00', '2.5'], ['1', '2.5', '85.50', '0']]) {
    // What login stored is stale after the first order: the confirmation asks the server.
    await page.evaluate(() => localStorage.setItem('QZ.Rova.Money', '12.5'));
    // The offer does not grow with the quantity, but the remaining balance limits it. Round one is
    // 88 − 5 = 83.00, round two 2 × 88 − 5 = 171.00, and round three has 2.50 coins left, so 88 −
    // 2.50 = 85.50.
    await openFrom(probe, CONFIRM, { ordertype: 2, bCartShop: false, productList: [{ ...fuhe, amount }] });
    const c = sim.frame(CONFIRM);
    await expect(c.locator('#storeName')).toHaveText('禾润安宜大药房（中原店） (最近)');
    await expect.poll(async () => (await sim.sent('Shop/activity')).length).toBeGreaterThan(0);
    await c.locator('#hybCheck').check();
    await expect(c.locator('.co-coin-label')).toHaveText(`立减 ${offer} 元`);
    await expect(c.locator('#totalprice')).toHaveText('总计：¥ ' + total);
    await sim.settled();
    await c.locator('#submit').click();
    const d = sim.frame(DETAIL);
    await expect(d.locator('#payMoney')).toHaveText('￥' + total);
    // The stale 12.5 written at the start of the round must be replaced by what the server has
    // left after this order.
    await expect.poll(stored).toBe(left);
    // The confirmation closes by itself after the order, and the detail is closed by hand. Both
    // must be gone before the next round opens the same ids again.
    await expect.poll(async () => (await sim.windows()).some((w) => w.id === CONFIRM)).toBe(false);
    await sim.back();
    await expect.poll(async () => (await sim.windows()).some((w) => w.id === DETAIL)).toBe(false);
  }
  const orders = await sim.sent('Shop/addOrder');
  expect(orders.map((o) => o.body.money)).toEqual(['5', '5', '2.5']);

  // The wallet opens on the server's balance, not on what is stored.
  await page.evaluate(() => localStorage.setItem('QZ.Rova.Money', '12.5'));
  await openFrom(probe, '/view/settings/modules/coupon/index.html', {}, 'modules/coupon/index.html');
  await expect(sim.frame('modules/coupon/index.html').locator('.wl-top')).toContainText('鸿岳币:0.00');
});

test('提 交 with the network off says so and sends nothing; back on line the order goes', async ({ sim, page }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, CONFIRM, { ordertype: 2, bCartShop: false, productList: [product(page)] });
  const c = sim.frame(CONFIRM);
  await expect(c.locator('#storeName')).toHaveText('禾润安宜大药房（中原店） (最近)');
  await sim.page.selectOption('[data-panel="network"]', 'none');
  await sim.settled();
  await c.locator('#submit').click();
  await expect(sim.native('toast')).toHaveText('未连接网络!');
  expect(await sim.sent('Shop/addOrder')).toHaveLength(0);
  // The refused attempt must release the button, as the same screen is submitted again once the
  // network is back.
  await expect(c.locator('#submit')).toBeEnabled();

  await sim.page.selectOption('[data-panel="network"]', 'wifi');
  await sim.settled();
  await c.locator('#submit').click();
  await expect(sim.frame(DETAIL).locator('.app-header .title')).toHaveText('下单成功');
  expect(await sim.sent('Shop/addOrder')).toHaveLength(1);
});

// Compares the total shown before submitting with the amount due on the created order. No amount
// is written down, so the cases check that the two sides agree, whatever the figure is.
test.describe('the order is charged the total the confirmation showed', () => {
  // One action on the confirmation: choosing a picker row by its text, ticking services by their
  // position counted from 0, or ticking the coin.
  type Step = { row: 'coupon' | 'event' | 'store'; text: string } | { services: number[] } | 'coin';
  const ganmaoling = (page: Page, amount: string) => ({
    id: 101, uid: 5, title: '999感冒灵颗粒', cover: origin(page) + '/Uploads/shop/goods/ganmaoling.svg', amount, spec: '10g*9袋', price: 15.8, isMoney: '1', prescription: false,
  });
  const cases: { name: string; lines: (page: Page) => unknown[]; cart?: boolean; steps: Step[] }[] = [
    { name: 'nothing chosen: the member-day price', lines: (page) => [product(page)], steps: [] },
    { name: 'a cash coupon', lines: (page) => [product(page)], steps: [{ row: 'coupon', text: '满30减5元券' }] },
    { name: 'a discount coupon', lines: (page) => [product(page)], steps: [{ row: 'coupon', text: '会员8.5折券' }] },
    { name: 'a voucher coupon', lines: (page) => [product(page)], steps: [{ row: 'coupon', text: '健康礼包抵用券' }] },
    { name: 'an order activity', lines: (page) => [product(page, '3')], steps: [{ row: 'event', text: '满40减6' }] },
    { name: 'a fixed-price activity', lines: (page) => [product(page, '3')], steps: [{ row: 'event', text: '单品特价' }] },
    { name: 'two services', lines: (page) => [product(page)], steps: [{ services: [0, 1] }] },
    { name: 'another store and the coin', lines: (page) => [ganmaoling(page, '3')], steps: [{ row: 'store', text: '桐柏路店' }, 'coin'] },
    { name: 'a cart line with its activity at another store', lines: (page) => [cartLines(page)[1]], cart: true, steps: [{ row: 'store', text: '桐柏路店' }] },
  ];
  // Each case becomes a test of its own with a fresh boot, so one that fails does not stop the
  // others.
  for (const k of cases) {
    test(k.name, async ({ sim, page }) => {
      const probe = await bootAs(sim, MEMBER);
      // The lines are typed loosely as `unknown[]` because cart lines and product lines differ in
      // shape; the cast lets both through.
      await openFrom(probe, CONFIRM, { ordertype: 2, bCartShop: k.cart === true, productList: k.lines(page) as never });
      const c = sim.frame(CONFIRM);
      await expect(c.locator('#storeName')).toHaveText('禾润安宜大药房（中原店） (最近)');
      await expect.poll(async () => (await sim.sent('Shop/activity')).length).toBeGreaterThan(0);
      for (const step of k.steps) {
        // The old total marks the point to wait from: a step counts as done when the total has
        // changed, so the next one never starts on a price still being worked out.
        const before = await c.locator('#totalprice').textContent();
        if (step === 'coin') await c.locator('#hybCheck').check();
        else if ('services' in step) {
          // The boxes sit inside a collapsed `details` element and cannot be ticked until it is
          // opened.
          await c.locator('details[data-row="server"] summary').click();
          for (const i of step.services) await c.locator('#serverList input').nth(i).check();
        } else {
          await c.locator(`[data-row="${step.row}"]`).click();
          await pick(c, step.text);
        }
        // A store change may keep the total (a line with its own activity keeps its price).
        if (typeof step === 'object' && 'row' in step && step.row === 'store') await expect(c.locator('#storeName')).toContainText(step.text);
        else await expect(c.locator('#totalprice')).not.toHaveText(before ?? '');
      }
      // Accepts the label with exactly two decimals and captures the figure. Any other text gives
      // null, which the next line reports before `shown!` is used.
      const shown = /^总计：¥ (\d+\.\d\d)$/.exec((await c.locator('#totalprice').textContent()) ?? '');
      expect(shown).not.toBeNull();
      await c.locator('#submit').click();
      await expect(sim.frame(DETAIL).locator('#payMoney')).toHaveText('￥' + shown![1]);
    });
  }
});

// Coupons and activities exclude each other, but their lists are loaded by separate requests.
// Delaying one and then the other shows that the rows end up the same whichever answer comes last.
test.describe('coupons and activities arriving in either order', () => {
  for (const slow of ['Card/index', 'Shop/activity']) {
    test(`a preselected activity hides the coupon row when ${slow} answers last`, async ({ sim, page }) => {
      const probe = await bootAs(sim, MEMBER);
      await sim.override(slow, { delayMs: 700 });
      // `aid` names the activity to preselect, as if the customer had come from that activity.
      await openFrom(probe, CONFIRM, { ordertype: 1, bCartShop: false, productList: [product(page)], aid: 13 });
      const c = sim.frame(CONFIRM);
      await expect.poll(async () => (await sim.sent(slow)).length).toBeGreaterThan(0);
      // The waiting dialog has to be gone before the rows are judged; with the delayed answer
      // still on its way they could be in a passing state.
      await expect(sim.native('waiting')).toBeHidden();
      await expect(c.locator('#eventName')).toHaveText('下单返币');
      await expect(c.locator('[data-row="event"]')).toBeVisible();
      await expect(c.locator('[data-row="coupon"]')).toBeHidden();
      // List price 2 × 26.80 less 2.
      await expect(c.locator('#totalprice')).toHaveText('总计：¥ 51.60');
      // Back to no activity: both rows show, and a coupon then hides the activity row.
      await c.locator('[data-row="event"]').click();
      await pick(c, '不参与活动');
      await expect(c.locator('[data-row="coupon"]')).toBeVisible();
      // Without an activity the lower price counts again, 2 × 23.80 = 47.60, whereas the activity
      // was reckoned from the list price.
      await expect(c.locator('#totalprice')).toHaveText('总计：¥ 47.60');
      await c.locator('[data-row="coupon"]').click();
      await pick(c, '会员8.5折券');
      await expect(c.locator('[data-row="event"]')).toBeHidden();
      await expect(c.locator('#totalprice')).toHaveText('总计：¥ 45.60');
    });
  }
});

// The fixed price brings one piece to 15.00, and the two services add 8.00 together, which makes
// 23.00. A service counted twice during the quick taps would show up in that sum.
test('services are summed once after a burst of taps and go with the activity into aid', async ({ sim, page }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, CONFIRM, { ordertype: 1, bCartShop: false, productList: [product(page, '1')], aid: 11 });
  const c = sim.frame(CONFIRM);
  await expect(c.locator('#eventName')).toHaveText('单品特价');
  await expect(c.locator('#totalprice')).toHaveText('总计：¥ 15.00');
  await c.locator('details[data-row="server"] summary').click();
  const boxes = c.locator('#serverList input');
  // The second box is ticked before the first, with no wait for the total in between, so the two
  // changes come close together.
  await boxes.nth(1).check();
  await boxes.nth(0).check();
  await expect(c.locator('#serverName')).toHaveText('药师用药指导,送药上门加急');
  await expect(c.locator('#totalprice')).toHaveText('总计：¥ 23.00');
  await c.locator('#submit').click();
  await expect(sim.frame(DETAIL).locator('#payMoney')).toHaveText('￥23.00');
  const [order] = await sim.sent('Shop/addOrder');
  // The array is compared in order: the service ids come first and the activity last. The 11 is
  // the `aid` the confirmation was opened with.
  expect(order.body).toMatchObject({ store_id: '1', id: '102', amount: '1', aid: ['21', '22', '11'] });
});

test('pick-up with the position in GCJ-02 converts it to BD-09; a refused position leaves no store', async ({ sim, page }) => {
  const probe = await bootAs(sim, MEMBER);
  // Tells the simulated phone to report its position in GCJ-02, so the app has to convert it
  // before asking for stores.
  await sim.page.locator('[data-panel="position-crs"]').selectOption('gcj02');
  await sim.page.evaluate(() => window.scrollTo(0, 0));
  await openFrom(probe, CONFIRM, { ordertype: 2, bCartShop: false, productList: [product(page)] });
  const c = sim.frame(CONFIRM);
  await expect(c.locator('#storeName')).toHaveText('禾润安宜大药房（中原店） (最近)');
  const [call] = await sim.sent('Shop/orderStoreList');
  // `gcoord` works with longitude first, while the request's `map` text has latitude first, which
  // is why the two pairs are taken apart in opposite order.
  const [lng, lat] = gcoord.transform([113.74189, 34.70644], gcoord.GCJ02, gcoord.BD09) as [number, number];
  const [sentLat, sentLng] = String(call.body.map).split(',').map(Number);
  // Six decimals, since the conversion gives floating-point numbers that need not agree to the
  // last digit.
  expect(sentLat).toBeCloseTo(lat, 6);
  expect(sentLng).toBeCloseTo(lng, 6);

  await sim.back();
  await expect(sim.page.locator(`iframe[data-window-id="${CONFIRM}"]`)).toHaveCount(0);
  await sim.page.locator('[data-panel="position-fail"]').fill('用户拒绝');
  // `fill` fires an input event but no change event, so the change is sent by hand for the panel
  // to take over the text.
  await sim.page.locator('[data-panel="position-fail"]').dispatchEvent('change');
  await sim.page.evaluate(() => window.scrollTo(0, 0));
  await openFrom(probe, CONFIRM, { ordertype: 2, bCartShop: false, productList: [product(page)] });
  await expect(sim.native('toast')).toHaveText('获取位置信息失败！ ');
  // Without a position there is no nearest store to preselect, so the row keeps its prompt, and
  // submitting must ask for a store instead of creating an order.
  await expect(c.locator('#storeName')).toHaveText('请选择');
  await c.locator('#submit').click();
  await expect(sim.native('toast')).toHaveText('请选择下单店铺');
});

/** Picks the first nearby place in the map picker opened from the editor. */
async function pickPlace(sim: Sim) {
  // The nearby places and the map are two separate windows: the list is read in `mapList.html`,
  // while the button that finishes the choice is in `map.html`.
  const list = sim.frame('mapList.html');
  await expect(list.locator('.co-place').first()).toHaveText('嵩山路小区');
  // The chosen address joins this street text with the name of the place, giving 郑州市中原区嵩山南路嵩山路小区
  // in the editor. Both therefore have to be loaded before the choice is finished.
  await expect(sim.page.locator('[data-native="map-marker"] .sim-map-bubble')).toHaveText('郑州市中原区嵩山南路');
  await sim.settled();
  await sim.frame('map.html').locator('#done').click();
}

// Reaches the editor in two ways, by itself on opening and through the dialog on submitting, and
// then checks that saving updates the confirmation underneath without opening it again.
test('no address: the editor opens, "是否去添加" leads to it again, and its save comes back with addDone', async ({ sim, page }) => {
  const probe = await bootAs(sim, NEW_MEMBER);
  await openFrom(probe, CONFIRM, { ordertype: 1, bCartShop: false, productList: [product(page)] });
  const e = sim.frame(EDITOR);
  await expect(e.locator('.app-header .title')).toHaveText('添加地址');
  await sim.back();
  const c = sim.frame(CONFIRM);
  await expect(sim.page.locator(`iframe[data-window-id="${EDITOR}"]`)).toHaveCount(0);
  await sim.settled();
  await c.locator('#submit').click();
  const confirm = sim.native('confirm');
  await expect(confirm).toContainText('没有添加地址');
  await expect(confirm).toContainText('是否去添加');
  await confirm.getByRole('button', { name: '是' }).click();
  // The first address has no default box.
  await expect(e.locator('[data-row="default"]')).toHaveCount(0);
  await sim.settled();
  // Saving the empty form first shows that a missing place is refused with an alert before the
  // fields are filled in.
  await e.locator('#save').click();
  await expect(sim.native('alert')).toContainText('小区／大厦／学校为必填选项!');
  await sim.native('alert').getByRole('button').click();
  await sim.settled();
  await e.locator('#place').click();
  await pickPlace(sim);
  await expect(e.locator('#place')).toHaveValue('郑州市中原区嵩山南路嵩山路小区');
  await e.locator('#house').fill('2号楼301');
  await e.locator('#name').fill('孙小雨');
  await e.locator('#phone').fill('13900000002');
  await sim.settled();
  await e.locator('#save').click();
  const [saved] = await sim.sent('Shop/addAddress');
  // The saved address is the picked place with the house number appended. `default` is '1'
  // although no box was offered, because a first address becomes the default, and `map` is
  // latitude, then longitude.
  expect(saved.body).toMatchObject({ title: '孙小雨', city: '郑州', address: '郑州市中原区嵩山南路嵩山路小区2号楼301', default: '1', map: '34.7069,113.7452' });
  await expect(c.locator('details[data-row="address"] summary')).toContainText('送货地址: 孙小雨 13900000002');
  // The store is found from the delivery address, so it can appear once the new address has come
  // back.
  await expect(c.locator('#storeName')).toHaveText('禾润安宜大药房（中原店） (最近)');
});

// The editor decides by the number of addresses whether a new one must be the default. After both
// are deleted that number has to be 0, or the next address would be offered a box and not be
// forced to default.
test('deleting the addresses recounts them, so the next one is saved as the default', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, '/view/settings/modules/address/list.html', {}, ADDRESS_LIST);
  const l = sim.frame(ADDRESS_LIST);
  await expect(l.locator('.co-addr-row')).toHaveCount(2);
  await expect(l.locator('.co-addr-row').first()).toContainText('（默认地址）');
  // `n` is the number of rows before the deletion, so a pass expects `n - 1` afterwards: first 1,
  // then 0.
  for (let n = 2; n > 0; n--) {
    // A row still swiped open or moving would give a wrong position, and the drag would start
    // beside it.
    await expect(l.locator('.ui-swipe.ui-swipe-open')).toHaveCount(0);
    await sim.still(l.locator('body'));
    const row = l.locator('.co-addr-row').first();
    const box = (await row.boundingBox())!;
    // The box is measured against the page's viewport even though the row is inside a frame, so it
    // fits `page.mouse` directly. The drag runs leftwards from 20 px inside the right edge, and
    // its 8 steps produce the intermediate moves that a swipe consists of.
    await sim.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await sim.page.mouse.down();
    await sim.page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await sim.page.mouse.up();
    await l.locator('.ui-swipe-button', { hasText: '删除' }).first().click();
    await sim.native('confirm').getByRole('button', { name: '确认' }).click();
    await sim.settled();
    await expect(l.locator('.co-addr-row')).toHaveCount(n - 1);
  }
  await sim.settled();
  await l.locator('.co-plus').click();
  const e = sim.frame(EDITOR);
  await expect(e.locator('[data-row="default"]')).toHaveCount(0);
  await sim.settled();
  await e.locator('#place').click();
  await pickPlace(sim);
  await e.locator('#house').fill('1号楼');
  await e.locator('#name').fill('陈思远');
  await e.locator('#phone').fill('13900000001');
  await sim.settled();
  await e.locator('#save').click();
  await expect(l.locator('.co-addr-row')).toHaveCount(1);
  // The server received the forced default, and the list below marks the address accordingly.
  expect((await sim.sent('Shop/addAddress'))[0].body.default).toBe('1');
  await expect(l.locator('.co-addr-row')).toContainText('（默认地址）');
});

// Changing the house number alone leaves the address without a newly picked place. Saving must be
// refused and, once the alert is closed, the map picker opens by itself.
test('an edit without a new map pick is refused and opens the picker; a search in the city finds nothing', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, EDITOR, { addressId: 201, addressNum: 2 });
  const e = sim.frame(EDITOR);
  await expect(e.locator('.app-header .title')).toHaveText('编辑地址');
  await expect(e.locator('#place')).toHaveValue('桐柏路桂园小区3号楼2单元501');
  await expect(e.locator('#default')).toBeChecked();
  await e.locator('#house').fill('501');
  await e.locator('#save').click();
  await expect(sim.native('alert')).toContainText('请选择地址');
  await sim.native('alert').getByRole('button').click();
  const list = sim.frame('mapList.html');
  await expect(list.locator('.co-place').first()).toHaveText('嵩山路小区');
  const map = sim.frame('map.html');
  await map.locator('#search').fill('不存在的地方');
  // The search starts when the field loses focus, not while typing.
  await map.locator('#search').blur();
  await expect(list.locator('[data-empty]')).toContainText('地址不对，请重新输入“城市”和“邮寄地址”');
});

// Order 1004 is delivered along two paths that must end alike. In the second the action happens in
// another window, so the tab can lose the card only if the detail tells the list about it.
test('"药品已送达" in a tab, and "已送达" in the detail opened from it, take the order out of "配送中" at once', async ({ sim }) => {
  for (const from of ['tab', 'detail'] as const) {
    const probe = await bootAs(sim, CLERK);
    await openFrom(probe, LIST);
    const inDelivery = await tab(sim, 1);
    await expect(card(inDelivery, 1004)).toHaveCount(1);
    await sim.settled();
    if (from === 'tab') {
      await expect(card(inDelivery, 1004).locator('[data-action="delivered"]')).toHaveText('药品已送达');
      await card(inDelivery, 1004).locator('[data-action="delivered"]').click();
    } else {
      await card(inDelivery, 1004).locator('.co-card-head').click();
      const detail = sim.frame(DETAIL);
      // Waits for the detail window by its id, since the tap has to land on that window after it
      // has slid in.
      await sim.settled(DETAIL);
      await expect(detail.locator('#actionBtn')).toHaveText('已送达');
      await detail.locator('#actionBtn').click();
    }
    await expect(sim.native('toast')).toHaveText('已送达');
    // The list window's serviceShopping reloads its tabs 2 and 4.
    await expect(card(inDelivery, 1004)).toHaveCount(0);
    // The delivery changed order 1004 on the server. Resetting puts the demo data back, so the
    // second round finds the order in delivery again.
    await fetch(`${sim.url}/__test/reset`, { method: 'POST' });
  }
});
