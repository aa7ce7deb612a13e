/*
 * Plays the medicine reminders, prescriptions, their checkout and the fill orders through the
 * simulated phone, as the member, pharmacist, store staff or courier. A test signs in with bootAs,
 * opens a window from the probe with openFrom, and then works in the frame found by that window's
 * id. Dialogs, toasts and payments are looked up outside the frames, and the recorded server calls
 * show what was or was not sent. Signing in again as someone else keeps the server's data, which
 * is how one prescription or order passes between people. Taps on newly opened windows wait for
 * sim.settled() first.
 */
import { test, expect, type Sim } from './fixtures';
import { bootAs, openFrom } from './probe';

/**
 * Describes what the probe page keeps on its window. Code passed to evaluate runs in the browser,
 * so it reaches the phone object through this property and not through an import; the type is
 * erased and has no effect there.
 */
type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone; received: { kind: string; name: string; value: unknown }[] } };

/**
 * The window id given to openFrom, without the leading slash of the address. Where a test passes
 * no id, the frame is found under the address itself.
 */
const REMIND = 'modules/medicineremind/medicineremind.html';
const MEMBER = '20000001';




/**
 * The notifications belong to the simulator's page, not to an app window, so they can be checked
 * whichever window is open.
 */
const notices = (sim: Sim) => sim.page.locator('[data-panel="notifications"] li');

test('my medicines: the reminder planned from every dose seen, a dose recorded, a medicine stopped and used again', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, '/view/home/modules/medicineremind/medicineremind.html', {}, REMIND);
  const m = sim.frame(REMIND);
  await expect(m.locator('[data-medicine]')).toHaveCount(3);
  // The earliest dose is 40 minutes ahead: its message is planned for 900 s before it.
  await expect(notices(sim)).toHaveCount(1);
  // The dose is 2400 s ahead and the message comes 900 s earlier, so it is still 1500 s away and
  // must show as scheduled, not delivered.
  await expect(notices(sim).first()).toHaveAttribute('data-state', 'scheduled');
  await expect(notices(sim).first()).toContainText('鸿岳健康提请您：该用 硝苯地平缓释片 了');

  // The dose taken: the switch locks and the reminder moves to the next medicine, which offers to buy (6 doses left).
  await m.locator('[data-medicine="2"] [data-switch]').click();
  const confirm = sim.native('confirm');
  await expect(confirm).toContainText('二甲双胍缓释片 还剩 6 次就用完了，是否去购买？');
  // Declining the purchase must not undo the dose: the switch still changes to taken.
  await confirm.getByRole('button', { name: '暂不购买' }).click();
  await sim.settled();
  await expect(m.locator('[data-medicine="2"] [data-switch]')).toHaveText('已服药');
  // Medicine 1 has not been taken yet, so the message still names it after medicine 2's dose is
  // recorded.
  await expect(notices(sim).first()).toContainText('硝苯地平缓释片');

  // Stopped, the first medicine loses its reminder; the next one takes its place.
  await m.locator('[data-medicine="1"] .md-row-head').click();
  await m.locator('[data-medicine="1"] [data-action="stop"]').click();
  await expect(m.locator('[data-medicine="1"]')).toHaveCount(0);
  await expect(notices(sim)).toHaveCount(1);
  // The new message is not for medicine 2, whose dose was recorded above, but for the next one
  // still due. The count of one shows that the old message was replaced and not just joined by
  // another.
  await expect(notices(sim).first()).toContainText('维生素C泡腾片');

  // Used again from the box's stopped tab: the list reloads and the reminder comes back.
  await m.locator('[data-action="box"]').click();
  const box = sim.frame('./myMedicine_main.html');
  await expect(sim.frame('item1mobile').locator('[data-medicine]')).toHaveCount(1);
  await sim.settled();
  await box.locator('[data-tab="item2mobile"]').click();
  const stopped = sim.frame('item2mobile');
  // One of the two was stopped before the test began; the other is medicine 1, stopped a moment
  // ago.
  await expect(stopped.locator('[data-medicine]')).toHaveCount(2);
  await stopped.locator('[data-medicine="1"] [data-action="enable"]').click();
  await expect(stopped.locator('[data-medicine="1"]')).toHaveCount(0);
  // The reminder window stayed open under the box, and it has to take the medicine back without
  // being opened again.
  await expect(m.locator('[data-medicine="1"]')).toHaveCount(1);
  await expect(notices(sim).first()).toContainText('硝苯地平缓释片');
});

test('the reminder skips a dose too close for it and follows only what the latest load lists', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  // Gives a dose time as Unix seconds, counted from now so that the distances hold whenever the
  // test runs: at(10) is 600 s ahead.
  const at = (minutes: number) => Math.floor(Date.now() / 1000) + minutes * 60;
  const med = (id: number, title: string, minutes: number) => ({ id, title, dosage: '1', unit: '片', does_time: at(minutes), does: '0', surplus_num: 20, drug_id: 118 });
  // Wraps the medicines as the server's reply does, grouped under a store.
  const page = (...detail: ReturnType<typeof med>[]) => ({ code: 200, msg: '', result: [{ store_id: 1, store_title: '禾润安宜大药房（中原店）', detail }] });
  // The reply must be replaced before the window opens, since the list is loaded on opening. It is
  // used once, which leaves the next load free for another reply.
  await sim.override('ReplaceBuy/index', { reply: page(med(1, '药A', 10), med(2, '药B', 180)), times: 1 });
  await openFrom(probe, '/view/home/modules/medicineremind/medicineremind.html', {}, REMIND);
  await expect(sim.frame(REMIND).locator('[data-medicine]')).toHaveCount(2);
  // The dose 10 minutes ahead is too close for a message 900 s before it; the next one is planned.
  await expect(notices(sim)).toHaveCount(1);
  // 10 minutes is 600 s, less than the 900 s of notice, so no message fits. 180 minutes is 10800
  // s, which puts the second medicine's message 9900 s ahead.
  await expect(notices(sim).first()).toContainText('该用 药B 了');

  // A reload that lists only another medicine plans from it alone.
  await sim.override('ReplaceBuy/index', { reply: page(med(3, '药C', 360)), times: 1 });
  // Triggers the window's refresh hook from the probe. The id is handed over as an argument
  // because a function run in the browser cannot see this file's constants.
  await probe.evaluate((id) => {
    const phone = (window as unknown as ProbeWindow).probe.getPhone()!;
    phone.windows.callHook(phone.windows.getById(id), 'refresh');
  }, REMIND);
  await expect(sim.frame(REMIND).locator('[data-medicine]')).toHaveCount(1);
  // Still a single message: the one planned from the earlier list must be withdrawn, or the user
  // would be reminded of a medicine no longer listed.
  await expect(notices(sim)).toHaveCount(1);
  await expect(notices(sim).first()).toContainText('该用 药C 了');
});

test('a local message is delivered at its time and a tap raises the click event with its payload', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await probe.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    const phone = w.probe.getPhone()!;
    // The listener is set before the message is created, and it stores the payload in the probe's
    // list, where the test can read it after the tap.
    phone.push.addEventListener('click', (m) => w.probe.received.push({ kind: 'push', name: 'click', value: m.payload }));
    phone.push.createMessage('该用药了', JSON.stringify({ type: 'UserMedicineMSG', id: 7 }), { cover: true, delay: 1 });
  });
  await expect(notices(sim).first()).toHaveAttribute('data-state', 'scheduled');
  // Delivery is awaited for up to 3000 ms, after the scheduled state has been seen, so both states
  // are checked in order.
  await expect(notices(sim).first()).toHaveAttribute('data-state', 'delivered', { timeout: 3000 });
  await sim.page.locator('[data-panel="notification-click"]').click();
  // The payload has to come back as the same string that was sent, not as a parsed object. Only
  // push entries are compared, because the list can hold events of other kinds.
  expect(await probe.evaluate(() => (window as unknown as ProbeWindow).probe.received.filter((r) => r.kind === 'push'))).toEqual([
    { kind: 'push', name: 'click', value: '{"type":"UserMedicineMSG","id":7}' },
  ]);
});

/**
 * These are page addresses, and several also serve as window ids. A page opened by another page
 * goes by the relative path its opener used, as CHECKOUT does, so the same page can be found under
 * different ids.
 */
const PRESCRIPTIONS = '/view/home/modules/prescription/list.html';
const MY_RECIPES = '/view/settings/modules/recipe/recipe.html';
const DETAIL = '/view/home/modules/mymedicinelist/list.html';
const CHECKOUT = './buyMedicine.html';
const ORDER_DETAIL = '/view/home/modules/order/orderdetail.html';
const FILL_LIST = '/view/settings/modules/recipeOrder/list.html';
const PHARMACIST = '10000002';
const COURIER_LIST = '/view/home/modules/order/sendList.html';

/** Picks a courier in the courier list and confirms. On a busy machine a tap while the list is still
 * being drawn can be lost: tap again until the confirm shows. */
async function chooseCourier(sim: Sim, name: string) {
  const couriers = sim.frame(COURIER_LIST);
  await sim.settled();
  await expect(async () => {
    // The dialog is looked for before tapping, because once it is open it covers the list and
    // another tap could not reach the name. A round takes at most 1500 ms for the tap and 1500 ms
    // for the dialog, so about three full rounds fit into the 10 seconds.
    if (!(await sim.native('confirm').isVisible())) await couriers.getByText(name).click({ timeout: 1500 });
    await expect(sim.native('confirm')).toBeVisible({ timeout: 1500 });
  }).toPass({ intervals: [300], timeout: 10000 });
  await sim.native('confirm').getByRole('button', { name: '是' }).click();
}

/**
 * Chooses the payment method and pays. The amount must be written with two decimals, as the
 * payment sheet shows it: a price of 12 is passed as "12.00". What follows the payment is left to
 * the caller to check.
 */
async function payWith(sim: Sim, amount: string) {
  const sheet = sim.native('actionsheet');
  await expect(sheet).toContainText('选择处方类型');
  await sheet.getByRole('button', { name: '支付宝' }).click();
  const pay = sim.native('payment');
  await expect(pay.locator('.sim-pay-amount')).toHaveText('¥ ' + amount);
  await pay.getByRole('button', { name: '支付' }).click();
  // Playwright scrolls an element into view before clicking it, which can move the simulator's
  // page; this puts it back to the top for the steps after.
  await sim.page.evaluate(() => window.scrollTo(0, 0));
}

/**
 * Searches for a drug in one row and takes a result from the picker. The choice must occur in a
 * picker row and also equal what the field holds afterwards. The form of the detail keeps the bare
 * name, while the prescription form adds the pack, as in "(0.3g*20粒)".
 */
async function pickDrug(f: ReturnType<Sim['frame']>, row: number, name: string, choice: string) {
  const r = f.locator(`[data-drug-row="${row}"]`);
  await r.locator('[data-field="name"]').fill(name);
  await r.locator('[data-action="search"]').click();
  // Closed pickers can remain in the document as hidden elements, so only the open one is matched.
  const picker = f.locator('.ui-poppicker:not([hidden])');
  await picker.locator('.ui-poppicker-row', { hasText: choice }).click();
  await picker.locator('.ui-poppicker-ok').click();
  await expect(r.locator('[data-field="name"]')).toHaveValue(choice);
}

/**
 * Fills how often, how much at a time and for how many days. The three together decide how many
 * boxes the checkout orders.
 */
async function fillDrug(f: ReturnType<Sim['frame']>, row: number, num: string, dose: string, course: string) {
  const r = f.locator(`[data-drug-row="${row}"]`);
  await r.locator('[data-field="num"]').fill(num);
  await r.locator('[data-field="dose"]').fill(dose);
  await r.locator('[data-field="course"]').fill(course);
}

test('staff write a prescription with a photo and drug rows; the member pays to view it and buys it for pick-up, then another for delivery', async ({ sim }) => {
  // The run covers two sign-ins, a photo upload and two orders, so it gets more time than a usual
  // test.
  test.setTimeout(90_000);
  let probe = await bootAs(sim, PHARMACIST);
  await openFrom(probe, PRESCRIPTIONS, { uid: 5 });
  const list = sim.frame(PRESCRIPTIONS);
  await expect(list.locator('[data-recipe]').first()).toBeVisible();
  await list.locator('[data-action="add"]').click();
  const add = sim.frame('./add.html');
  await add.locator('#title').fill('降压处方');
  await add.locator('#type').click();
  await sim.native('actionsheet').getByRole('button', { name: '中医' }).click();
  await add.locator('#diagnosis').fill('高血压');
  await add.locator('#price').fill('12');
  await sim.settled();
  await add.locator('[data-slot="empty"]').click();
  await sim.native('actionsheet').getByRole('button', { name: '拍照' }).click();
  // The slot fills only once the photo has been taken and processed, hence the longer wait. Saving
  // earlier would send a prescription without its photo.
  await expect(add.locator('[data-slot="filled"]')).toHaveCount(1, { timeout: 15000 });
  await sim.settled();
  await add.locator('[data-action="save"]').click();
  await expect(sim.native('toast')).toHaveText('添加成功！');
  const [upload] = await sim.sent('Recipe/addRecipe');
  // Form fields arrive as text, so the uid 5 given as a number is compared as "5". The type chosen
  // in the sheet is sent as its code "0".
  expect(upload.body).toMatchObject({ uid: '5', title: '降压处方', type: '0', price: '12' });
  // The type of a recorded call does not declare files, so the cast is needed to count the
  // uploaded photos.
  expect((upload as unknown as { files: unknown[] }).files).toHaveLength(1);

  // The pharmacist adds two drug rows in the detail (its add-drugs window has the same id as the closed form).
  await expect(sim.page.locator('iframe[data-window-id="./add.html"]')).toHaveCount(0);
  await sim.settled();
  await list.locator('[data-recipe]', { hasText: '降压处方' }).click();
  const detail = sim.frame('../mymedicinelist/list.html');
  await expect(detail.locator('[data-section="photos"]')).toBeVisible();
  await expect(detail.locator('[data-photo]')).toHaveCount(1);
  await sim.settled();
  await detail.locator('[data-action="add"]').click();
  const drugs = sim.frame('./add.html');
  await pickDrug(drugs, 0, '硝苯地平', '硝苯地平缓释片');
  await fillDrug(drugs, 0, '一天一次', '1片', '1');
  await drugs.locator('[data-action="more"]').click();
  await pickDrug(drugs, 1, '布洛芬', '布洛芬缓释胶囊');
  // A course of 15 days at two capsules a day takes two boxes of 20.
  await fillDrug(drugs, 1, '一天两次', '1粒', '15');
  // Adding and filling the second row must not clear or redraw the first one.
  await expect(drugs.locator('[data-drug-row="0"] [data-field="name"]')).toHaveValue('硝苯地平缓释片');
  await drugs.locator('[data-action="save"]').click();
  await expect(detail.locator('[data-drug]')).toHaveCount(2);

  // The member sees it unbought, pays the server's price and reaches its content.
  probe = await bootAs(sim, MEMBER);
  await openFrom(probe, MY_RECIPES);
  const mine = sim.frame(MY_RECIPES);
  const row = mine.locator('[data-recipe]', { hasText: '降压处方' });
  // The member sees the price typed by the pharmacist as the mark of the unbought prescription;
  // once paid, the mark changes in the list behind the detail that opens.
  await expect(row.locator('[data-mark]')).toHaveText('¥12');
  await row.click();
  const confirm = sim.native('confirm');
  await expect(confirm).toContainText('此处方购买后才能查看，是否购买');
  await confirm.getByRole('button', { name: '购买' }).click();
  await payWith(sim, '12.00');
  await expect(sim.native('toast')).toHaveText('支付成功！');
  await expect(row.locator('[data-mark]')).toHaveText('已购买');
  // The same page as the pharmacist's detail, but opened from another list, so it has a different
  // window id.
  const paid = sim.frame(DETAIL);
  await expect(paid.locator('[data-drug]')).toHaveCount(2);

  // Bought for pick-up: a prescription-only drug is in it.
  await sim.settled();
  await paid.locator('[data-action="buy"]').click();
  const checkout = sim.frame(CHECKOUT);
  await expect(checkout.locator('[data-row="notice"]')).toHaveText('[订单中包含处方药，提货时请务必携带处方单]');
  // With a prescription-only drug in the order there is no delivery, so the address row is absent
  // and the order is sent with delivery_type "2". The second order, without such a drug, has the
  // row and sends "1".
  await expect(checkout.locator('details[data-row="address"]')).toHaveCount(0);
  await expect(checkout.locator('#storeName')).toHaveText('禾润安宜大药房（中原店） (最近)');
  await expect(checkout.locator('[data-line]')).toHaveCount(2);
  // 2 capsules a day for 15 days are 30 capsules; 30 / 20 is 1.5 boxes, rounded up to 2.
  await expect(checkout.locator('[data-line]').nth(1)).toContainText('x 2');
  await expect(checkout.locator('#totalprice')).toHaveText('总计：¥ 58.80');
  await checkout.locator('#submit').click();
  const order = sim.frame(ORDER_DETAIL);
  await expect(order.locator('#payMoney')).toHaveText('￥58.80');
  expect((await sim.sent('Shop/orderInfo'))[0].body).toMatchObject({ delivery_type: '2' });

  // A free prescription without prescription-only drugs is delivered to the default address
  // (once the first checkout, which closes itself after opening the order, is gone).
  await expect(sim.page.locator(`iframe[data-window-id="${CHECKOUT}"]`)).toHaveCount(0);
  await sim.back();
  await sim.settled();
  // A window id of its own keeps this detail apart from the paid one, which was opened under
  // DETAIL.
  await openFrom(probe, DETAIL, { recipeId: 2, type: 0, status: '1' }, 'free-detail');
  await sim.frame('free-detail').locator('[data-action="buy"]').click();
  const delivery = sim.frame(CHECKOUT);
  await expect(delivery.locator('details[data-row="address"]')).toHaveCount(1);
  await expect(delivery.locator('[data-row="notice"]')).toHaveCount(0);
  await expect(delivery.locator('#storeName')).toHaveText('禾润安宜大药房（桐柏路店） (最近)');
  await expect(delivery.locator('[data-line]')).toHaveCount(2);
  await delivery.locator('#submit').click();
  await expect(sim.frame(ORDER_DETAIL).locator('#payMoney')).toBeVisible();
  // The first recorded call belongs to the pick-up order, so it is skipped.
  const [, second] = await sim.sent('Shop/orderInfo');
  expect(second.body).toMatchObject({ delivery_type: '1', name: '陈思远' });
  // Exactly two orders were made, one in each store: the two checkouts proposed different nearest
  // stores.
  expect((await sim.sent('Shop/addOrderByList')).map((c) => c.body.store_id)).toEqual(['1', '2']);
});

test('a fill order: created from the fill form, paid with type 4 once priced, dispatched by the store and delivered by its courier', async ({ sim }) => {
  test.setTimeout(90_000);
  let probe = await bootAs(sim, MEMBER);
  await openFrom(probe, DETAIL, { recipeId: 4, type: 1, status: '1' });
  const detail = sim.frame(DETAIL);
  await expect(detail.locator('[data-drug]')).toHaveCount(3);
  await sim.settled();
  await detail.locator('[data-action="price"]').click();
  const form = sim.frame('./recipeOrder.html');
  await expect(form.locator('#storeName')).toHaveText('禾润安宜大药房（桐柏路店） (最近)');
  await sim.settled();
  // One tap on plus raises the number from 1 to 2, which is sent as num "2" below.
  await form.locator('.ui-numbox-plus').click();
  await form.locator('[data-make="2"] input').check();
  // Without a grade the tap does nothing.
  await sim.settled();
  await form.locator('#submit').click();
  await expect(sim.frame('./recipeOrder.html').locator('#submit')).toBeVisible();
  await sim.settled();
  await form.locator('[data-grade="2"]').click();
  // Quotes and a backslash would break a request body put together by hand; the check below
  // requires them to arrive unchanged. The doubled backslash in the source is a single one in the
  // text.
  await form.locator('#remarks').fill('少放"糖"\\');
  await sim.settled();
  await form.locator('#submit').click();
  await expect(sim.native('toast')).toHaveText('处方正在划价中,请稍后');
  // This is the first setStore call recorded and it already carries the grade, so the earlier tap
  // without a grade sent nothing.
  const [made] = await sim.sent('Recipe/setStore');
  expect(made.body).toMatchObject({ recipe_id: '4', store_id: '2', num: '2', make_type: '2', medicinal_type: '2', remarks: '少放"糖"\\' });
  // The address is sent as a JSON string inside the form field and must be parsed before it can be
  // compared.
  expect(JSON.parse(String(made.body.address))).toMatchObject({ id: 201, title: '陈思远' });

  // The new order's detail opens by itself; it waits to be priced.
  const fillDetail = sim.frame('/view/settings/modules/recipeOrder/detail.html');
  await expect(fillDetail.locator('[data-total]')).toHaveText('划价中');
  await expect(fillDetail.locator('[data-no-herbs]')).toHaveText('暂无订单详情');
  await sim.back();
  // Moves the server's clock 61 seconds ahead, so the order gets its price without the test
  // waiting for it.
  await fetch(`${sim.url}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ offsetMs: 61_000 }) });
  const unpaid = sim.frame('item1mobile');
  // The list does not have to notice the new price by itself here: calling its changeSender hook
  // makes it load again.
  await probe.evaluate(() => {
    const phone = (window as unknown as ProbeWindow).probe.getPhone()!;
    phone.windows.callHook(phone.windows.getById('item1mobile'), 'changeSender');
  });
  const card = unpaid.locator('[data-fill="9101"]');
  await expect(card.locator('[data-badge]')).toHaveText('未支付');
  await expect(card.locator('[data-total]')).toHaveText('￥25.6');
  await sim.settled();
  await sim.settled();
  await card.locator('[data-action="pay"]').click();
  // The card shows 25.6 and the payment sheet 25.60: the same amount, written with two decimals
  // for paying.
  await payWith(sim, '25.60');
  await expect(sim.native('toast')).toHaveText('支付成功！');
  // Each step moves the order on by one tab, so the test checks that it has left the old tab as
  // well as reached the next one.
  await expect(unpaid.locator('[data-fill="9101"]')).toHaveCount(0);
  await expect(sim.frame('item2mobile').locator('[data-fill="9101"] [data-badge]')).toHaveText('配药/煎药');

  // The store's type 6 staff dispatch it through the courier choice.
  probe = await bootAs(sim, '10000004');
  await openFrom(probe, FILL_LIST, {}, 'modules/recipeOrder/list.html');
  const list = sim.frame('modules/recipeOrder/list.html');
  await sim.settled();
  await list.locator('[data-tab="item2mobile"]').click();
  await sim.settled();
  await sim.frame('item2mobile').locator('[data-fill="9101"] [data-action="dispatch"]').click();
  await chooseCourier(sim, '吴海涛');
  await expect(sim.native('toast')).toHaveText('已分配送货员！');
  // The uid must be that of the courier picked by name. The next sign-in uses this courier's
  // account, which sees the order only if it was assigned correctly.
  expect((await sim.sent('RecipeOrder/send'))[0].body).toMatchObject({ id: '9101', uid: '23' });
  await expect(sim.frame('item2mobile').locator('[data-fill="9101"]')).toHaveCount(0);

  // Its courier marks it delivered.
  probe = await bootAs(sim, '10000023');
  await openFrom(probe, FILL_LIST, {}, 'modules/recipeOrder/list.html');
  await sim.settled();
  await sim.frame('modules/recipeOrder/list.html').locator('[data-tab="item3mobile"]').click();
  const delivering = sim.frame('item3mobile').locator('[data-fill="9101"]');
  await expect(delivering).toContainText('配送员: 吴海涛');
  await sim.settled();
  await delivering.locator('[data-action="delivered"]').click();
  await expect(sim.native('toast')).toHaveText('已送达');
  // The list window's serviceShopping reloads tabs 3 and 4: the order leaves "配送中" at once.
  await expect(delivering).toHaveCount(0);
  await sim.settled();
  await sim.frame('modules/recipeOrder/list.html').locator('[data-tab="item4mobile"]').click();
  await expect(sim.frame('item4mobile').locator('[data-fill="9101"] [data-badge]')).toHaveText('已完成');
});

test('a failed addDrugs after the upload: the second save only adds the rows, so one prescription is made', async ({ sim }) => {
  const probe = await bootAs(sim, PHARMACIST);
  await openFrom(probe, '/view/home/modules/prescription/add.html', { uid: 5 });
  const add = sim.frame('/view/home/modules/prescription/add.html');
  await add.locator('#title').fill('止痛处方');
  await add.locator('#type').click();
  await sim.native('actionsheet').getByRole('button', { name: '西医' }).click();
  await add.locator('#diagnosis').fill('头痛');
  await add.locator('#price').fill('0');
  await sim.settled();
  await add.locator('[data-action="more"]').click();
  await pickDrug(add, 0, '布洛芬', '布洛芬缓释胶囊(0.3g*20粒)');
  await add.locator('[data-drug-row="0"] [data-field="num"]').fill('一天两次');
  await add.locator('[data-drug-row="0"] [data-field="dose"]').fill('1粒');
  await add.locator('[data-action="save"]').click();
  // The row lacks its course, and this must be found before anything is uploaded. Otherwise a
  // prescription would exist on the server without its drugs.
  await expect(sim.native('toast')).toHaveText('请输入疗程');
  expect(await sim.sent('Recipe/addRecipe')).toHaveLength(0);
  await add.locator('[data-drug-row="0"] [data-field="course"]').fill('3');
  // Only the first addDrugs call fails, after the prescription itself has been stored; the next
  // save reaches the server normally.
  await sim.override('Recipe/addDrugs', { reply: { code: 0, msg: '网络繁忙，请重试', result: null }, times: 1 });
  await add.locator('[data-action="save"]').click();
  await expect(sim.native('toast')).toHaveText('网络繁忙，请重试');
  await sim.settled();
  await add.locator('[data-action="save"]').click();
  await expect(sim.native('toast')).toHaveText('添加成功！');
  expect(await sim.sent('Recipe/addRecipe')).toHaveLength(1);
  const calls = await sim.sent('Recipe/addDrugs');
  expect(calls).toHaveLength(2);
  // Both calls name the same prescription, so the form has to keep the id it got from the first
  // upload and reuse it on the second save.
  expect(calls[1].body.id).toBe(calls[0].body.id);
});

test('a member is refused by the server when calling a staff operation', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  // The staff form is opened directly by its address, and it does open for a member. The refusal
  // comes only when the search calls the server.
  await openFrom(probe, '/view/home/modules/mymedicinelist/add.html', { recipeId: 2 });
  const add = sim.frame('/view/home/modules/mymedicinelist/add.html');
  await add.locator('[data-drug-row="0"] [data-field="name"]').fill('布洛芬');
  await add.locator('[data-action="search"]').click();
  await expect(sim.native('toast')).toHaveText('只有医生、药师和门店员工可以操作处方');
  // The prescription list needs its data from the server to be drawn, so here the refusal ends in
  // the error message for the page.
  await openFrom(probe, PRESCRIPTIONS, { uid: 5 }, 'member-list');
  await expect(sim.native('toast')).toHaveText('打开页面出错');
});

test('every page of medicines and prescriptions opens its own screen', async ({ sim }) => {
  const { pages } = await import('../../src/medicines/pages');
  const probe = await bootAs(sim, PHARMACIST);
  // The checkout is not among the keys of pages, so it is added by hand, and its title is also
  // given separately below.
  const addresses = [...Object.keys(pages), 'view/home/modules/mymedicinelist/buyMedicine.html'];
  for (const address of addresses) {
    // One set of parameters serves all the pages; each takes what it needs. An id per address
    // keeps the windows apart.
    await openFrom(probe, `/${address}`, { recipeId: 2, uid: 5, orderId: 9003, status: 2, pageType: [1], suggestId: 101, detailid: 1 }, `page-${address}`);
    const frame = await sim.frameOf(`page-${address}`);
    await frame.waitForLoadState();
    // A page that could not start shows .error-page, and one that has drawn nothing has an empty
    // body; both count as not opened. The address as message tells which page of the loop failed.
    await expect.poll(() => frame.evaluate(() => document.querySelector('.error-page') === null && document.body.childElementCount > 0), { message: address }).toBe(true);
    expect(await frame.title(), address).toBe(address.endsWith('buyMedicine.html') ? '确认下单' : pages[address].title);
  }
});

test('under an immersive status bar the lists start below the header', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER, { params: { immersive: '1', statusBarHeight: '24' } });
  await openFrom(probe, '/view/home/modules/medicineremind/medicineremind.html', {}, REMIND);
  const m = sim.frame(REMIND);
  await expect(m.locator('[data-medicine]').first()).toBeVisible();
  const [headerBottom, rowTop] = await Promise.all([
    m.locator('header').evaluate((e) => e.getBoundingClientRect().bottom),
    m.locator('.md-scroller').evaluate((e) => e.getBoundingClientRect().top),
  ]);
  // The header ends at 24 px of status bar plus 45 px of its own height, 69 px in all. The list
  // may start at 68 px or lower, which allows one pixel for rounding.
  expect(headerBottom).toBe(24 + 45);
  expect(rowTop).toBeGreaterThanOrEqual(headerBottom - 1);
});

test.describe('the prescription checkout', () => {
  const visiblePicker = (f: ReturnType<Sim['frame']>) => f.locator('.ui-poppicker:not([hidden])');

  test('a store that refuses to price the drugs leaves no lines, so nothing is ordered there', async ({ sim }) => {
    const probe = await bootAs(sim, MEMBER);
    await openFrom(probe, DETAIL, { recipeId: 3, type: 0, status: '1' });
    await sim.settled();
    await sim.frame(DETAIL).locator('[data-action="buy"]').click();
    const c = sim.frame(CHECKOUT);
    await expect(c.locator('[data-line]')).toHaveCount(2);
    await expect(c.locator('#totalprice')).toHaveText('总计：¥ 41.90');
    // The first store has already priced the drugs, so this single failing reply meets the request
    // made after the change of store.
    await sim.override('Recipe/drugsPriceInfo', { reply: { code: 0, msg: '禾润安宜大药房（桐柏路店）暂无「奥美拉唑肠溶胶囊」，请更换店铺', result: null }, times: 1 });
    await sim.settled();
    await c.locator('[data-row="store"]').click();
    await visiblePicker(c).locator('.ui-poppicker-row', { hasText: '桐柏路店' }).click();
    await visiblePicker(c).locator('.ui-poppicker-ok').click();
    await expect(sim.native('toast')).toHaveText('禾润安宜大药房（桐柏路店）暂无「奥美拉唑肠溶胶囊」，请更换店铺');
    await expect(c.locator('#storeName')).toContainText('桐柏路店');
    // The old store's lines and its 41.90 must go at once. If they stayed, the order could be
    // placed at the new store with drugs and prices it never confirmed.
    await expect(c.locator('[data-line]')).toHaveCount(0);
    await expect(c.locator('#totalprice')).not.toContainText('41.90');
    await c.locator('#submit').click();
    await expect(sim.native('toast')).toHaveText('所选店铺暂无处方中的药品，请更换店铺');
    // The toast alone would not prove it, so the recorded calls are checked as well: no order
    // request may have left the phone.
    expect(await sim.sent('Shop/addOrderByList')).toHaveLength(0);
  });

  test('without the count of prescription-only drugs nothing is ordered and the window stays', async ({ sim }) => {
    const probe = await bootAs(sim, MEMBER);
    // The count decides between pick-up and delivery and is asked for while the checkout loads, so
    // the failing reply has to be set before the window opens.
    await sim.override('Recipe/rxDrugsNum', { reply: { code: 0, msg: '网络繁忙', result: null }, times: 1 });
    await openFrom(probe, `/view/home/modules/mymedicinelist/buyMedicine.html`, { recipeId: 3 }, CHECKOUT);
    const c = sim.frame(CHECKOUT);
    await expect(c.locator('#submit')).toBeVisible();
    await sim.settled();
    await c.locator('#submit').click();
    await expect(sim.native('toast')).toHaveText('未能确认处方药品信息，请返回后重试');
    expect(await sim.sent('Shop/addOrderByList')).toHaveLength(0);
    await expect(c.locator('#submit')).toBeVisible();
  });
});

test.describe('the fill form sends no fill order', () => {
  // Each entry gives the missing thing, the request that fails to provide it, the reply and the
  // expected toast. The constant assertion keeps the entries as fixed tuples, so each part has its
  // own type when taken apart. Each entry becomes a separate test.
  for (const [missing, path, reply, toast] of [
    ['an address', 'Shop/myAddress', { code: 0, msg: '', result: null }, '请选择送货地址'],
    ['a store', 'Shop/orderStoreList', { code: 200, msg: '', result: [] }, '请选择下单店铺'],
  ] as const) {
    test(`without ${missing}`, async ({ sim }) => {
      const probe = await bootAs(sim, MEMBER);
      await openFrom(probe, DETAIL, { recipeId: 4, type: 1, status: '1' });
      await sim.override(path, { reply });
      await sim.settled();
      await sim.frame(DETAIL).locator('[data-action="price"]').click();
      const form = sim.frame('./recipeOrder.html');
      // The address is chosen before its stores are asked for.
      await expect.poll(async () => (await sim.sent(path)).length).toBeGreaterThan(0);
      // Both cases end with no store chosen: without an address the stores are not asked for, and
      // with an empty list there is none to take.
      await expect(form.locator('#storeName')).toHaveText('请选择');
      await sim.settled();
      // The way of making and the grade are filled in, so the missing address or store is the only
      // thing that can stop the order.
      await form.locator('[data-make="1"] input').check();
      await form.locator('[data-grade="1"]').click();
      await form.locator('#submit').click();
      await expect(sim.native('toast')).toHaveText(toast);
      expect(await sim.sent('Recipe/setStore')).toHaveLength(0);
      await expect(form.locator('#submit')).toBeVisible();
    });
  }
});

test('the back key closes an open prescription photo first, then the detail', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, DETAIL, { recipeId: 3, type: 0, status: '1' });
  const detail = sim.frame(DETAIL);
  await sim.settled();
  await detail.locator('[data-photo]').first().click();
  await expect(detail.locator('.ui-preview')).toBeVisible();
  await sim.back();
  await expect(detail.locator('.ui-preview')).toHaveCount(0);
  // The photo is still in the detail, so the first back closed only the preview and left the
  // window open.
  await expect(detail.locator('[data-photo]')).toHaveCount(1);
  await sim.back();
  await expect(sim.page.locator(`iframe[data-window-id="${DETAIL}"]`)).toHaveCount(0);
});

test('the prescription screens look finished: one line for doctor and store, a full-size "+", no strip of a hidden button', async ({ sim }) => {
  const probe = await bootAs(sim, PHARMACIST);
  await openFrom(probe, PRESCRIPTIONS, { uid: 5 });
  const list = sim.frame(PRESCRIPTIONS);
  const first = list.locator('[data-recipe]').first();
  await expect(first).toBeVisible();
  // Rounds to whole pixels, so tiny differences in text layout do not count as separate lines.
  const top = (l: ReturnType<typeof first.locator>) => l.evaluate((e) => Math.round(e.getBoundingClientRect().top));
  const store = first.locator('[data-store]');
  expect(await top(store)).toBe(await top(first.locator('.md-split span').nth(2)));
  await expect(store).toHaveText('处方门店：禾润安宜大药房（中原店）');
  // Text wider than its box has a larger scrollWidth than clientWidth, so this proves that the
  // store's name is not cut off.
  expect(await store.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  expect(parseFloat(await list.locator('[data-action="add"]').evaluate((e) => getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(24);

  await openFrom(probe, '/view/home/modules/mymedicinelist/add.html', { recipeId: 2 }, 'drugs');
  const drugs = sim.frame('drugs');
  await sim.settled();
  await drugs.locator('[data-action="more"]').click();
  const rows = drugs.locator('.ui-swipe');
  await expect(rows).toHaveCount(2);
  for (const row of await rows.all()) {
    // The button revealed by swiping lies within the row. If it took up room above the content,
    // the content would start lower than the row and a strip would show.
    const [rowTop, contentTop] = await row.evaluate((e) => [e.getBoundingClientRect().top, e.querySelector('.ui-swipe-content')!.getBoundingClientRect().top]);
    expect(contentTop).toBe(rowTop);
  }
});

test('a used-up medicine shows its pack size once with its unit', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, '/view/home/modules/medicineremind/myMedicine_main.html', {}, 'box');
  const used = sim.frame('item1mobile');
  await used.locator('[data-medicine="4"] .md-row-head').click();
  // The pack size is a number with its unit, 60 and 片. Adding the unit to a text that already has
  // it would give "60片片", which the next check rules out.
  await expect(used.locator('[data-medicine="4"] [data-more]')).toContainText('：60片');
  await expect(used.locator('[data-medicine="4"] [data-more]')).not.toContainText('片片');
});

test('the fill-order list as the launch window: the store dispatches an order and its courier completes it', async ({ sim }) => {
  test.setTimeout(60_000);
  const LAUNCH = 'view/settings/modules/recipeOrder/list.html';
  await bootAs(sim, '10000004');
  // The first boot signs the user in; the second starts the app with the list as its launch
  // window, so no home window lies under it.
  await sim.boot({ launch: LAUNCH });
  // As the launch window the list goes by its address with a leading slash, unlike the id it had
  // when opened from the probe.
  const list = sim.frame(`/${LAUNCH}`);
  await expect(list.locator('.app-header .title')).toHaveText('抓药订单');
  await sim.settled();
  await list.locator('[data-tab="item2mobile"]').click();
  const preparing = sim.frame('item2mobile').locator('[data-fill="9003"]');
  await sim.settled();
  await preparing.locator('[data-action="dispatch"]').click();
  await chooseCourier(sim, '吴海涛');
  await expect(sim.native('toast')).toHaveText('已分配送货员！');
  // The list reloads its tabs after dispatching even though no other window opened it.
  await expect(preparing).toHaveCount(0);

  // Signing in as the courier replaces the store's session, and the order dispatched above is
  // waiting in the third tab.
  await bootAs(sim, '10000023');
  await sim.boot({ launch: LAUNCH });
  await sim.settled();
  await sim.frame(`/${LAUNCH}`).locator('[data-tab="item3mobile"]').click();
  const delivering = sim.frame('item3mobile').locator('[data-fill="9003"]');
  await sim.settled();
  await delivering.locator('[data-action="delivered"]').click();
  await expect(sim.native('toast')).toHaveText('已送达');
  await expect(delivering).toHaveCount(0);
  await sim.frame(`/${LAUNCH}`).locator('[data-tab="item4mobile"]').click();
  await expect(sim.frame('item4mobile').locator('[data-fill="9003"] [data-badge]')).toHaveText('已完成');
});
