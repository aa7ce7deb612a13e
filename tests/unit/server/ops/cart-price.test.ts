// @vitest-environment node
// A cart row's price and its rounding, as the cart screen reads the server's cart and as the server
// totals the cart and charges its order: one rule on both sides.
import { describe, expect, it } from 'vitest';
import { createDb } from '../../../../server/db';
import { DEMO_ACCOUNTS } from '../../../../server/data/users';
import { shopState, type ShopActivity } from '../../../../server/data/shop';
import { cartOrderLines, type CartReply } from '../../../../src/pharmacy/cart/logic';
import { recount, yuan } from '../../../../src/pharmacy/pricing';
import { cartUnitPrice } from '../../../../src/shared/pricing';
import { runOp } from '../helpers';

const member = DEMO_ACCOUNTS.find((u) => u.username === '20000001')!;
/** The member's cart row of goods 101 (one box), put in under activity 2. */
const ROW = 2;
const GOODS = 101;

type Case = { name: string; original: string; price: string; activity: Partial<ShopActivity> | null; amount: number; unit: string; total: string };
const cases: Case[] = [
  { name: 'the list price as received', original: '12.50', price: '', activity: null, amount: 2, unit: '12.50', total: '25.00' },
  { name: 'a member-day price', original: '15.80', price: '9.90', activity: { type: 1, is_card: 3, discount_price: '8.00' }, amount: 3, unit: '9.90', total: '29.70' },
  { name: 'a fixed-price activity', original: '15.80', price: '', activity: { type: 1, is_card: 3, discount_price: '12.50' }, amount: 1, unit: '12.50', total: '12.50' },
  { name: 'list price and money summing to a half cent', original: '0.995', price: '', activity: { type: 2, is_card: 0, discount_price: '0', money: 0.01 }, amount: 1, unit: '1.01', total: '1.01' },
  { name: 'a half-cent list price', original: '1.005', price: '', activity: null, amount: 1, unit: '1.005', total: '1.01' },
  { name: 'a half-cent list price counts to the cent in every box', original: '1.005', price: '', activity: null, amount: 3, unit: '1.005', total: '3.03' },
];

describe('a cart row priced by the cart screen and by the server alike', () => {
  it.each(cases)('$name', ({ original, price, activity, amount, unit, total }) => {
    const db = createDb();
    const st = shopState(db);
    st.goods.put({ ...st.goods.get(GOODS)!, original_price: original, price });
    const kept = st.goodsActivity.get(`${GOODS}:2`)!;
    if (activity) st.goodsActivity.put({ key: `${GOODS}:2`, activity: { ...kept.activity, ...activity } });
    const row = st.cart.get(ROW)!;
    st.cart.put({ ...row, amount, aid: activity ? row.aid : null });
    for (const other of st.cart.where('uid', member.id)) if (other.id !== ROW) st.cart.delete(other.id);

    const cart = runOp(db, member.id, 'GET', 'Shop/myCart').result as CartReply;
    const rows = cart.list.flatMap((g) => g.shopcart_list);
    expect(rows).toHaveLength(1);

    // The cart screen: the row's unit price, its total, and the line it hands to the confirmation.
    expect(String(cartUnitPrice(rows[0].good_info))).toBe(unit);
    expect(yuan(recount([{ ticked: true, amount: String(amount), unitPrice: cartUnitPrice(rows[0].good_info) }]).total)).toBe('¥' + total);
    expect(cartOrderLines([{ row: rows[0], amount: String(amount), ticked: true }], '')[0].price).toBe(unit);

    // The server: the cart's total and the order it charges for the row.
    expect(cart.totle_price.toString()).toBe(String(Number(total)));
    const made = runOp(db, member.id, 'POST', 'Shop/myCart', { order: { store_id: '1', id: [String(ROW)] } });
    expect(made.code).toBe(200);
    const order = runOp(db, member.id, 'POST', 'Shop/orderDetail', { id: String(made.result) }).result as { pay_money: string; order_info: { total_price: string }[] };
    expect(order.order_info[0].total_price).toBe(total);
    expect(order.pay_money).toBe(total);
  });
});
