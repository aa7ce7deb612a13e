// @vitest-environment node
// Payments tried as an attacker would: forged and altered notifications, a string of one channel
// or payment posted for another, repeated payment orders and notifications, coins spent twice.
import qs from 'qs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { DEMO_ACCOUNTS } from '../../../../server/data/users';
import { SAME_ORDER_SECONDS } from '../../../../server/ops/checkout';
import { signNotice } from '../../../../src/shared/payment-notice';
import { apiAs, type Api, providerNotice, settings, start } from '../helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// Gives each test unspent coins, no orders from its neighbours and a server clock that matches the
// offset set back below.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

const member = DEMO_ACCOUNTS.find((u) => u.id === 5)!;
const clerk = DEMO_ACCOUNTS.find((u) => u.id === 3)!;
type Pay = { total: string; subject: string; body: string; out_trade_no: string };

/**
 * How far the phone's clock is ahead, in milliseconds. It has to agree with the server's offset,
 * which is why later changes both together.
 */
let offset = 0;
beforeEach(() => { offset = 0; });
/**
 * The clock is passed as a function and read when needed, so a caller made before later() still
 * signs with the moved time.
 */
const as = (username: string) => apiAs(server, username, () => Date.now() + offset);

/**
 * Fetches the order string the server issues for a payment order. Each channel has its own page,
 * and the string is tied to it, as the tests on mixed-up channels show.
 */
async function orderString(channel: 'alipay' | 'wxpay', pay: Pay): Promise<string> {
  const path = channel === 'alipay' ? '/Payment/Alipayrsa2/index.php' : '/Payment/Wxpayv3/index.php';
  const res = await server.app.inject({ method: 'GET', url: `${path}?${qs.stringify({ total: pay.total, subject: pay.subject, body: pay.body, out_trade_no: pay.out_trade_no })}` });
  expect(res.statusCode).toBe(200);
  return res.body;
}

function post(channel: string, fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: `/Payment/notify/${channel}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: qs.stringify(fields),
  }).then((r) => r.statusCode);
}

// The notification's fields before signing.
const notice = (channel: string, text: string, pay: Pay, extra: Record<string, string> = {}) => {
  const fields: Record<string, string> = providerNotice(channel, text, pay, extra);
  delete fields.sign;
  return fields;
};

/** An unpaid order of the member ready for payment, with its payment order. */
async function unpaidOrder(api: Api, fields: Record<string, unknown> = { store_id: 1, id: 102, amount: 2 }) {
  const created = await api('POST', 'Shop/addOrder', fields);
  expect(created.code).toBe(200);
  await api('POST', 'Shop/orderInfo', { id: created.result, delivery_type: 2 });
  const pay = (await api('POST', 'Payment/index', { type: 2, pid: created.result })).result as Pay;
  return { id: created.result as number, pay };
}

/** Moves the phone's and the server's clocks on. */
async function later(seconds: number) {
  // Adds up over calls, while the server is sent the total: after two calls of 10 seconds it
  // receives 20000, not 10000.
  offset += seconds * 1000;
  await server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: offset } });
}

const statusOf = async (api: Api, id: number) => (await api('POST', 'Shop/orderDetail', { id })).result as { status: string; is_pay: string };

describe('the provider\'s notification', () => {
  it('is refused unsigned, signed with another key, or with any field changed; the order stays unpaid', async () => {
    const api = await as(member.username);
    const { id, pay } = await unpaidOrder(api);
    const text = await orderString('alipay', pay);
    const good = notice('alipay', text, pay);
    // The cases fail at different points: two carry no signature, one is signed with another key,
    // two were changed after signing. The last two have a valid signature but the wrong amount or
    // a closed trade, so a correct signature alone must not mark an order paid.
    const forged = [
      { order_string: text, trade_status: 'TRADE_SUCCESS' },
      good,
      signNotice(good, 'guessed-key'),
      { ...signNotice(good, settings.paymentProviderKey), total_amount: '0.01' },
      { ...signNotice(good, settings.paymentProviderKey), trade_status: 'WAIT_BUYER_PAY' },
      signNotice({ ...good, total_amount: '0.01' }, settings.paymentProviderKey),
      signNotice({ ...good, trade_status: 'TRADE_CLOSED' }, settings.paymentProviderKey),
    ];
    // The fields are passed as the message, so a failure tells which of the forgeries got through.
    for (const fields of forged) expect(await post('alipay', fields), JSON.stringify(fields)).toBe(400);
    expect(await statusOf(api, id)).toMatchObject({ status: '1', is_pay: '0' });
  });

  it('is refused for a channel the string was not issued for, or for another payment order', async () => {
    const api = await as(member.username);
    const first = await unpaidOrder(api);
    const second = await unpaidOrder(api, { store_id: 1, id: 101, amount: 1 });
    const text = await orderString('alipay', first.pay);
    // Properly signed, so the refusal must come from the string having been issued for the other
    // channel.
    expect(await post('wxpay', signNotice(notice('wxpay', text, first.pay), settings.paymentProviderKey))).toBe(400);
    // The string belongs to the first payment order and the fields to the second, with the second
    // one's own total, so the amount cannot be what gives it away.
    expect(await post('alipay', signNotice(notice('alipay', text, second.pay, { total_amount: second.pay.total }), settings.paymentProviderKey))).toBe(400);
    expect(await statusOf(api, first.id)).toMatchObject({ status: '1', is_pay: '0' });
    expect(await statusOf(api, second.id)).toMatchObject({ status: '1', is_pay: '0' });
  });

  it('marks paid once; a second notification changes nothing', async () => {
    const api = await as(member.username);
    const { id, pay } = await unpaidOrder(api);
    const text = await orderString('wxpay', pay);
    const signedNotice = signNotice(notice('wxpay', text, pay), settings.paymentProviderKey);
    expect(await post('wxpay', signedNotice)).toBe(200);
    expect(await statusOf(api, id)).toMatchObject({ status: '4', is_pay: '1' });
    const staff = await as(clerk.username);
    // The clerk moves the paid order on from 4 to 9 before the notification is repeated. If the
    // repeat marked it paid again, the status would visibly fall back to 4.
    expect((await staff('GET', 'Shop/changeStatus', { id })).code).toBe(200);
    const before = await statusOf(api, id);
    expect(before.status).toBe('9');
    // Signed anew with a different trade number, so it is not a byte-for-byte copy of the first.
    // It is still answered with 200 and must leave the order as it was.
    expect(await post('wxpay', signNotice({ ...notice('wxpay', text, pay), trade_no: 'T10' }, settings.paymentProviderKey))).toBe(200);
    expect(await statusOf(api, id)).toEqual(before);
  });
});

describe('payment orders', () => {
  it('a second Payment/index for the order gives the same open payment order', async () => {
    const api = await as(member.username);
    const { id, pay } = await unpaidOrder(api);
    const again = (await api('POST', 'Payment/index', { type: 2, pid: id })).result as Pay;
    // Equal in all its fields, out_trade_no included, so asking twice cannot leave two payment
    // orders open for one order.
    expect(again).toEqual(pay);
  });

  it('once paid, no new payment order is made', async () => {
    const api = await as(member.username);
    const { id, pay } = await unpaidOrder(api);
    const text = await orderString('alipay', pay);
    expect(await post('alipay', signNotice(notice('alipay', text, pay), settings.paymentProviderKey))).toBe(200);
    expect(await api('POST', 'Payment/index', { type: 2, pid: id })).toMatchObject({ code: -4, result: null });
  });
});

describe('coins', () => {
  // The money field is the number of coins to put towards the order; with 5 of them the amount
  // left to pay is 83.00.
  const fuhe = { store_id: 1, id: 116, amount: 1, money: 5 };
  // Reads the coins from a fresh login, whose reply carries the current balance.
  const balance = async (api: Api) => (await api('POST', 'user/login', { username: member.username, password: '123456', time: String(Date.now()), cid: '' })).result as { money: number };

  it('are reserved when the order is made: 12.5 coins discount two orders by 5, not three', async () => {
    const api = await as(member.username);
    expect((await api('POST', 'Shop/addOrder', fuhe)).code).toBe(200);
    // The same order asked again at once is the one already made: these come a while apart.
    await later(SAME_ORDER_SECONDS + 1);
    expect((await api('POST', 'Shop/addOrder', fuhe)).code).toBe(200);
    await later(SAME_ORDER_SECONDS + 1);
    // 12.5 less 5 is 7.5, less 5 again is 2.5, which no longer covers the 5 asked for. The third
    // order is refused as a whole, not made with a smaller discount.
    const third = await api('POST', 'Shop/addOrder', fuhe);
    expect(third).toMatchObject({ code: 0, result: null });
    expect((await balance(api)).money).toBe(member.money - 10);
    const orders = (await api('POST', 'Shop/myOrder', { status: 1, cp: 1, pz: 50 })).result as { pay_money: string }[];
    // Both orders are still unpaid, so the coins were taken when the orders were made and not at
    // payment.
    expect(orders.filter((o) => o.pay_money === '83.00')).toHaveLength(2);
  });

  it('are taken once: paying does not take them again', async () => {
    const api = await as(member.username);
    const { id, pay } = await unpaidOrder(api, fuhe);
    const text = await orderString('alipay', pay);
    expect(await post('alipay', signNotice(notice('alipay', text, pay), settings.paymentProviderKey))).toBe(200);
    expect(await statusOf(api, id)).toMatchObject({ is_pay: '1' });
    // The 5 coins left the balance with the order; a second deduction at payment would show here
    // as 10.
    expect((await balance(api)).money).toBe(member.money - 5);
  });

  it('come back when the unpaid order expires, and the expired order cannot be paid', async () => {
    const api = await as(member.username);
    const { id, pay } = await unpaidOrder(api, fuhe);
    // Fetched while the order is still open, so that a genuine string exists to pay with after the
    // order has expired.
    const text = await orderString('alipay', pay);
    await later(25 * 3600);
    expect(await statusOf(api, id)).toMatchObject({ status: '0', is_pay: '0' });
    expect(await api('POST', 'Payment/index', { type: 2, pid: id })).toMatchObject({ code: 0, msg: '订单已关闭' });
    // The signature and the string are in order, so the notification is accepted with 200, yet the
    // order stays closed. That is why the status is read again afterwards: the reply alone does
    // not tell whether anything was paid.
    expect(await post('alipay', signNotice(notice('alipay', text, pay), settings.paymentProviderKey))).toBe(200);
    expect(await statusOf(api, id)).toMatchObject({ status: '0', is_pay: '0' });
    expect((await balance(api)).money).toBe(member.money);
  });
});
