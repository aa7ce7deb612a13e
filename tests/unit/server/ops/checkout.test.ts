// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import qs from 'qs';
import type { RunningServer } from '../../../../server/app';
import { DEMO_ACCOUNTS } from '../../../../server/data/users';
import { apiAs, providerNotice, start } from '../helpers';

const as = (username: string) => apiAs(server, username);

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// Tests here place, pay and hand over the same demo orders, so each needs the data put back first.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Taken by position, with the first account skipped. Inserting or reordering demo accounts would
 * silently give these names to other people.
 */
const [, pharmacist, clerk, otherStoreClerk, member, newMember] = DEMO_ACCOUNTS;

async function orderString(channel: 'alipay' | 'wxpay', pay: { total: string; subject: string; body: string; out_trade_no: string }) {
  const path = channel === 'alipay' ? '/Payment/Alipayrsa2/index.php' : '/Payment/Wxpayv3/index.php';
  // Subject and body are encoded because an "&" or "=" in them would otherwise split the query and
  // cut the text short.
  const url = `${path}?total=${pay.total}&subject=${encodeURIComponent(pay.subject)}&body=${encodeURIComponent(pay.body)}&out_trade_no=${pay.out_trade_no}`;
  // Hands back the raw response: tests need its status for refusals and its body as the order
  // string to notify with.
  return server.app.inject({ method: 'GET', url });
}

/** The provider's notification of a paid order string, signed with the provider key. */
function notify(channel: string, orderStringText: string, pay: { total: string; out_trade_no: string }) {
  // The notice is posted as a form, not as JSON, and carries no member session; it has to stand on
  // its signature.
  return server.app.inject({
    method: 'POST',
    url: `/Payment/notify/${channel}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: qs.stringify(providerNotice(channel, orderStringText, pay)),
  });
}

describe('addresses', () => {
  it('answers -2 without addresses and makes the first one the default', async () => {
    const api = await as(newMember.username);
    // An empty address list has its own code, -2, instead of 200 with an empty array.
    expect((await api('GET', 'Shop/myAddress')).code).toBe(-2);
    // `default: 0` is sent for both addresses, yet the first one is stored as the default because
    // the member has no other. The second keeps its 0.
    const fields = { title: '孙小雨', mobile: '13900000002', city: '郑州', address: '桂园小区1号楼', post_code: '', map: '34.72,113.72', default: 0 };
    expect((await api('POST', 'Shop/addAddress', fields)).code).toBe(200);
    expect((await api('POST', 'Shop/addAddress', { ...fields, address: '锦华小区2号楼' })).code).toBe(200);
    const list = (await api('GET', 'Shop/myAddress')).result as { address: string; default: number }[];
    expect(list.map((a) => [a.address, a.default])).toEqual([['桂园小区1号楼', 1], ['锦华小区2号楼', 0]]);
  });

  it('refuses an address without a map point and another member\'s address', async () => {
    const api = await as(newMember.username);
    // Only `map` is empty here, while the title, mobile and address are filled in.
    expect((await api('POST', 'Shop/addAddress', { title: 'a', mobile: '13900000002', address: 'x', map: '' })).code).toBe(0);
    expect((await api('GET', 'Shop/addressDetail', { id: 201 })).code).toBe(0);
    // Despite being a GET, this call deletes, so it needs the same ownership check as reading the
    // address.
    expect((await api('GET', 'Shop/delAddress', { id: 201 })).code).toBe(0);
  });
});

describe('prices, coupons and activities', () => {
  it('lists stores nearest first and prices only what a store sells', async () => {
    const api = await as(member.username);
    const stores = (await api('POST', 'Shop/orderStoreList', { products: [{ id: 101, amount: 1 }], map: '34.7071,113.7426', city: '郑州' })).result as { id: number }[];
    expect(stores[0].id).toBe(1);
    // Store 3 is left out, not merely sorted last; the cart test below has it refuse an order for
    // the member's rows too.
    expect(stores.map((s) => s.id)).not.toContain(3);
    // Store 2 sells the same 999感冒灵 under its own goods id, and no 连花清瘟.
    const rows = (await api('POST', 'Shop/shopPrice', { goods_ids: [101, 102], store_id: 2 })).result;
    // Prices come back under the id that was asked for, as `old_id`. Goods the store does not sell
    // are dropped from the reply, so rows must be matched by id and not by position.
    expect(rows).toEqual([{ old_id: 101, price: '16.50', original_price: '16.50' }]);
  });

  it('offers coupons up to the order\'s total and one-line entries', async () => {
    const api = await as(member.username);
    const cheap = (await api('POST', 'Card/index', { price: '20.00' })).result as { id: number }[];
    // Coupon 301 is missing at 20.00, though the same member spends it on an order of 31.60 below.
    expect(cheap.map((c) => c.id)).toEqual([302, 303]);
    const events = (await api('POST', 'Shop/activity', { num: 2, price: '40.00', ids: [101] })).result as { aid: number }[];
    // `num` is 2 but `ids` names a single goods line, so the one-line service 23 is offered. The
    // count of pieces does not matter for that rule.
    expect(events.map((e) => e.aid)).toEqual([11, 12, 13, 21, 22, 23]);
  });
});

describe('orders', () => {
  it('prices the order itself and ignores what the client thinks it costs', async () => {
    const api = await as(member.username);
    // The `total` of 0.01 is the client's claim and must have no effect on the price.
    const created = await api('POST', 'Shop/addOrder', { store_id: 1, id: 101, amount: 2, spec: '', card_id: 301, aid: [21], total: '0.01' });
    expect(created.code).toBe(200);
    const order = (await api('POST', 'Shop/orderDetail', { id: created.result })).result;
    // List price 2 × 15.80 = 31.60, coupon -5, service +3.
    expect(order).toMatchObject({ pay_money: '29.60', status: '1', card_info: { type: 1, value: '5' } });
    // The service is stored with the order along with its charge, the +3.00 in the sum above.
    expect(order.activity_info).toEqual([expect.objectContaining({ id: 21, money: '3.00' })]);
  });

  // The optional third element holds cart rows. Only the last case has it, because `addOrder`
  // takes a single goods id and an order of two lines must come from the cart.
  it.each([
    ['a coupon together with an activity', { card_id: 302, aid: [12] }],
    ['somebody else\'s coupon', { card_id: 304 }],
    ['more coin than the goods allow', { money: 5 }],
    ['a one-line service on two lines', { aid: [23] }, [{ id: 1 }, { id: 2 }]],
  ])('refuses %s', async (_name, choices, rows?: { id: number }[]) => {
    const api = await as(member.username);
    const reply = rows
      ? await api('POST', 'Shop/myCart', { order: { store_id: 1, id: rows.map((r) => r.id), ...choices } })
      : await api('POST', 'Shop/addOrder', { store_id: 1, id: 101, amount: 1, ...choices });
    // The exact code is left open; what counts is that no order is made and that the member gets a
    // message to read.
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBeTruthy();
  });

  it('orders cart rows by their row ids, removes them, and refuses a store without the goods', async () => {
    const api = await as(member.username);
    // Refused first on purpose: the rows must survive this attempt, or the order at store 1 on the
    // next lines would find nothing.
    expect((await api('POST', 'Shop/myCart', { order: { store_id: 3, id: [1, 2] } })).code).toBe(0);
    const created = await api('POST', 'Shop/myCart', { order: { store_id: 1, id: [1, 2], money: 1 } });
    expect(created.code).toBe(200);
    const order = (await api('POST', 'Shop/orderDetail', { id: created.result })).result;
    // Cart lines at store 1: 2 × 23.80 member-day, 1 × 12.50 under its activity, less 1 coin.
    expect(order.pay_money).toBe('59.10');
    // Row 1 left the cart with the order above, so ordering it a second time is refused.
    expect((await api('POST', 'Shop/myCart', { order: { store_id: 1, id: [1] } })).code).toBe(0);
  });

  it('shows staff their own store\'s orders whatever user_type is sent, and members only theirs', async () => {
    const memberApi = await as(member.username);
    // The member sends a `user_type` that is not his; the scope of the list must come from the
    // session instead.
    const own = (await memberApi('POST', 'Shop/myOrder', { user_type: 2, status: [1, 3], cp: 1, pz: 8 })).result as { uid: string }[];
    // `every` is true for an empty list, so the length is checked first.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((o) => o.uid === String(member.id))).toBe(true);
    const clerkApi = await as(clerk.username);
    const store = (await clerkApi('POST', 'Shop/myOrder', { user_type: 4, status: [1, 3], cp: 1, pz: 8 })).result as { id: string; store_id: string }[];
    // Finding order 1007 also shows the list is not empty before the `every` check.
    expect(store.map((o) => o.id)).toContain('1007');
    expect(store.every((o) => o.store_id === String(clerk.store_id))).toBe(true);
    const other = await as(otherStoreClerk.username);
    expect((await other('POST', 'Shop/orderDetail', { id: 1001 })).code).toBe(0);
  });

  it('lets store staff hand over pick-ups and deliveries, and members confirm with points', async () => {
    const staff = await as(pharmacist.username);
    const memberApi = await as(member.username);
    // A member cannot hand over his own order; the same call by the pharmacist then succeeds once
    // and is refused when repeated.
    expect((await memberApi('GET', 'Shop/changeStatus', { id: 1003 })).code).toBe(0);
    expect((await staff('GET', 'Shop/changeStatus', { id: 1003 })).code).toBe(200);
    expect((await staff('GET', 'Shop/changeStatus', { id: 1003 })).code).toBe(0);
    // The member cannot confirm before staff have handed the order over, which is why the staff
    // call stands between the two attempts.
    expect((await memberApi('GET', 'Shop/userChangeStatus', { id: 1004 })).code).toBe(0);
    expect((await staff('GET', 'Shop/changeStatus', { id: 1004 })).code).toBe(200);
    // The GET only asks whether the order can be confirmed: it answers 200 without completing
    // anything, since the POST after it still succeeds.
    expect((await memberApi('GET', 'Shop/userChangeStatus', { id: 1004 })).code).toBe(200);
    const confirmed = await memberApi('POST', 'Shop/userChangeStatus', { id: 1004 });
    expect(confirmed).toMatchObject({ code: 200, result: { score: 22 } });
    // The points reach the member's balance as well as the reply: the demo score plus 22.
    expect((await memberApi('GET', 'user/score')).result).toBe(member.score + 22);
    // A second confirmation gets -4, so the points cannot be collected twice.
    expect((await memberApi('POST', 'Shop/userChangeStatus', { id: 1004 })).code).toBe(-4);
  });
});

describe('payment', () => {
  it('takes the amount from the order and marks it paid only on the provider\'s notification', async () => {
    const api = await as(member.username);
    const created = await api('POST', 'Shop/addOrder', { store_id: 1, id: 102, amount: 2 });
    // Payment is refused until `orderInfo` has set the delivery and payment types, so the call on
    // the next line has to come first.
    expect((await api('POST', 'Payment/index', { type: 2, pid: created.result, total: '0.01', subject: 'x', body: 'x' })).code).toBe(0);
    await api('POST', 'Shop/orderInfo', { id: created.result, delivery_type: 2, pay_type: 2 });
    const pay = await api('POST', 'Payment/index', { uid: member.id, type: 2, pid: created.result, total: '0.01', subject: '购买药品', body: 'x' });
    // The total is 2 × 23.80 = 47.60 from the order, not the 0.01 sent, and the body "x" is
    // replaced by the goods' name.
    expect(pay.result).toMatchObject({ total: '47.60', subject: '购买药品', body: '连花清瘟胶囊' });

    const res = await orderString('alipay', pay.result);
    expect(res.statusCode).toBe(200);
    // Issuing the order string moves no money, so the order must still be unpaid at this point.
    expect((await api('POST', 'Shop/orderDetail', { id: created.result })).result.status).toBe('1');
    // A notice built on a forged order string is rejected without using up the payment: the
    // genuine one right after it is accepted.
    expect((await notify('alipay', 'forged', pay.result)).statusCode).toBe(400);
    expect((await notify('alipay', res.body, pay.result)).statusCode).toBe(200);
    // The paid status is '4' here, with delivery type 2 chosen above; the delivery order in
    // checkout-closing.test.ts goes to 3 instead.
    expect((await api('POST', 'Shop/orderDetail', { id: created.result })).result).toMatchObject({ status: '4', is_pay: '1' });
    // An order already paid answers -4, apart from the 0 of other refusals, so no second payment
    // is opened.
    expect((await api('POST', 'Payment/index', { type: 2, pid: created.result })).code).toBe(-4);
  });

  it('receives a body with "&" and "=" whole, and refuses a changed amount or another member\'s order', async () => {
    const api = await as(member.username);
    const pay = (await api('POST', 'Payment/index', { type: 2, pid: 1009 })).result;
    expect(pay.body).toBe('碳酸钙D3片&维C组合（买2=送1）');
    const res = await orderString('wxpay', pay);
    expect(res.statusCode).toBe(200);
    // `total_fee` is in fen: 7700 stands for 77.00 yuan. The body has to equal the one issued, "&"
    // and "=" included.
    expect(JSON.parse(res.body)).toMatchObject({ out_trade_no: pay.out_trade_no, total_fee: 7700, body: pay.body });
    // The amount in the query is checked against the issued payment, so a changed total gives 400,
    // while an unknown payment number gives 404.
    expect((await orderString('wxpay', { ...pay, total: '0.01' })).statusCode).toBe(400);
    expect((await orderString('wxpay', { ...pay, out_trade_no: 'nope' })).statusCode).toBe(404);
    const stranger = await as(newMember.username);
    expect((await stranger('POST', 'Payment/index', { type: 2, pid: 1009 })).code).toBe(0);
  });
});
