// @vitest-environment node
// Coin across several orders of one member, the coin an order may take, and the activity of each line.
import { describe, expect, it } from 'vitest';
import { createDb, type Db } from '../../../../server/db';
import { checkoutState } from '../../../../server/data/checkout';
import { DEMO_ACCOUNTS } from '../../../../server/data/users';
import { ORDER_PAY_HOURS } from '../../../../server/ops/checkout';
import { getActivityInfo, type ActivityInfo } from '../../../../src/shared/pricing';
import { runOp } from '../helpers';

const member = DEMO_ACCOUNTS.find((u) => u.username === '20000001')!;
/** ¥88.00 at store 1, up to 5 coins of it. */
const FUHE = 116;

/** A cash coupon of the member's, worth `value`. */
function cashCoupon(db: Db, id: number, value: string) {
  db.tx(() => {
    // With no minimum price and a distant validity, `value` is the only property of the coupon
    // that affects the totals below.
    checkoutState(db).coupons.insert({ id, uid: member.id, title: `${value}元券`, type: 1, value, min_price: 0, validity: '2030-12-31', card_num: `C${id}`, cover_url: '', description: '', used: false });
  });
}

/**
 * One piece of `FUHE` unless overridden: `fields` is spread last, so a test can replace the amount
 * or add coins and a coupon. `now` lets a call run at another time.
 */
const order = (db: Db, fields: Record<string, unknown>, now?: number) =>
  runOp(db, member.id, 'POST', 'Shop/addOrder', { store_id: '1', id: String(FUHE), amount: '1', spec: '', ...fields }, now);

describe('the coin balance beside the replies', () => {
  // The balance runs 12.5, 7.5, 2.5 and 0; the refused order in between must leave it alone.
  it('follows three orders with coin, and each takes only what is left', () => {
    const db = createDb();
    // Three unrelated operations report the same balance, and none of them changes it.
    expect(runOp(db, member.id, 'POST', 'Card/index', { price: '88.00' }).money).toBe(12.5);
    expect(runOp(db, member.id, 'POST', 'Shop/activity', { num: 1, price: '88.00', ids: [FUHE] }).money).toBe(12.5);
    expect(runOp(db, member.id, 'GET', 'User/isPass', { uid: member.id }).money).toBe(12.5);

    // Each a new ask (another count), so none is taken for a repeat of the one before.
    const first = order(db, { money: '5' });
    expect([first.code, first.money]).toEqual([200, 7.5]);
    expect(order(db, { amount: '2', money: '5' }).money).toBe(2.5);
    // What the stale balance would offer is refused; what is left is taken.
    expect(order(db, { amount: '3', money: '5' })).toMatchObject({ code: 0, msg: '鸿岳币使用超出可用额度' });
    const third = order(db, { money: '2.5' });
    expect([third.code, third.money]).toEqual([200, 0]);
    const detail = runOp(db, member.id, 'POST', 'Shop/orderDetail', { id: String(third.result) });
    // 88.00 less 2.5 coins is 85.50, and the balance beside the detail is 0.
    expect([detail.result, detail.money]).toMatchObject([{ pay_money: '85.50' }, 0]);
  });

  it('shows the coin an order returns when it closes unpaid', () => {
    const db = createDb();
    const made = order(db, { money: '5' });
    expect(made.money).toBe(7.5);
    // One hour past the payment window, in milliseconds.
    const later = Date.now() + (ORDER_PAY_HOURS + 1) * 3600_000;
    // This is the first call after the deadline, and its own reply already shows the order closed
    // and 7.5 + 5 = 12.5 coins. The return therefore has to happen before the balance is added to
    // the reply.
    const list = runOp(db, member.id, 'POST', 'Shop/myOrder', { status: ['0'], cp: '1', pz: '8' }, later);
    expect(list.money).toBe(12.5);
    expect((list.result as { id: string }[]).map((o) => o.id)).toContain(String(made.result));
  });

  it('is not sent to a caller without a session', () => {
    const db = createDb();
    // Member id 0 stands for no session. The operation still answers, but the `money` key must be
    // absent altogether; a zero would read as an empty balance.
    const handlerReply = runOp(db, 0, 'POST', 'Shop/activity', { num: 1, price: '88.00', ids: [FUHE] });
    expect(handlerReply.code).toBe(200);
    expect(handlerReply).not.toHaveProperty('money');
  });
});

describe('coin an order takes', () => {
  // The coupon of 100 exceeds the price of 88.00, and the total stops at 1.00. No room is left for
  // coins, so the 5 offered stay in the balance of 12.5.
  it('takes none when a coupon already brought the total to 1.00, and reserves none', () => {
    const db = createDb();
    cashCoupon(db, 399, '100');
    const made = order(db, { card_id: '399', money: '5' });
    expect([made.code, made.money]).toEqual([200, 12.5]);
    const detail = runOp(db, member.id, 'POST', 'Shop/orderDetail', { id: String(made.result) }).result as { pay_money: string };
    expect(detail.pay_money).toBe('1.00');
  });

  it('takes coin only down to 1.00', () => {
    const db = createDb();
    cashCoupon(db, 398, '85');
    // ¥88 less 85 leaves 3.00: of 5 coins, 2 lower it to 1.00.
    const made = order(db, { card_id: '398', money: '5' });
    // The balance drops by the 2 coins used, not the 5 offered: 12.5 - 2 = 10.5.
    expect([made.code, made.money]).toEqual([200, 10.5]);
    expect((runOp(db, member.id, 'POST', 'Shop/orderDetail', { id: String(made.result) }).result as { pay_money: string }).pay_money).toBe('1.00');
  });
});

describe('the lines of an order', () => {
  it('keep the activity their cart row was put in under', () => {
    const db = createDb();
    // The ids 1 and 2 are cart rows, not goods; they turn into the lines for goods 101 and 102.
    const made = runOp(db, member.id, 'POST', 'Shop/myCart', { order: { store_id: '1', id: ['1', '2'] } });
    expect(made.code).toBe(200);
    type Line = { id: string; price: string; amount: string; total_price: string; activity_info: ActivityInfo | null };
    const o = runOp(db, member.id, 'POST', 'Shop/orderDetail', { id: String(made.result) }).result as { order_info: Line[] };
    // Keyed by goods id, so the checks do not depend on the order of the lines.
    const byGoods = Object.fromEntries(o.order_info.map((l) => [l.id, l]));
    expect(byGoods['101'].activity_info).toMatchObject({ aid: 2, title: '夏季健康节', is_card: 3, url: expect.any(String) });
    // A line without an activity carries null, which is what a reader of `activity_info` has to
    // test for.
    expect(byGoods['102'].activity_info).toBeNull();
    // The order list and detail label the line as the cart did: its list price less the activity's.
    const l = byGoods['101'];
    expect([l.price, l.total_price]).toEqual(['15.80', '12.50']);
    // The label's saving is worked out from the stored line: 15.80 × 1 - 12.50 = 3.30.
    expect(getActivityInfo(l.activity_info!, l.price, l.amount)).toBe('夏季健康节  立减 3.30 元');
  });
});
