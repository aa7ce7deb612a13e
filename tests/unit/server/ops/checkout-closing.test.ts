// @vitest-environment node
// Money around an order that closes unpaid, and one ask making one order.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { checkoutState, type PaymentRow } from '../../../../server/data/checkout';
import { createDb } from '../../../../server/db';
import { ORDER_PAY_HOURS, paymentNotified, REFUND_CLOSED, SAME_ORDER_SECONDS } from '../../../../server/ops/checkout';
import { apiAs, type Api, start } from '../helpers';

/**
 * One server serves the whole file; the per-test reset below, not a restart, separates the tests.
 */
let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());

/**
 * Milliseconds the tests run ahead of real time. `as`, `later` and `coins` all read this one
 * variable, so the client's stamp and the server's clock move together.
 */
let offset = 0;
beforeEach(async () => {
  offset = 0;
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
});
/**
 * The clock is passed as a closure over `offset`, so a client made before `later()` can still
 * follow the shift.
 */
const as = (username: string) => apiAs(server, username, () => Date.now() + offset);

/** Moves the phone's and the server's clocks on. */
async function later(seconds: number) {
  // Shifts add up, and the server is sent the total rather than the step: two calls of `later(60)`
  // post 60000 and then 120000.
  offset += seconds * 1000;
  await server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: offset } });
}

const coupons = async (api: Api) => ((await api('GET', 'Card/index', { cp: 1, pz: 50 })).result as { id: number }[]).map((c) => c.id);
/**
 * Logging in again reads the balance fresh; the login's `time` carries the same shift as the other
 * requests.
 */
const coins = async (api: Api) => (await api('POST', 'user/login', { username: '20000001', password: '123456', time: String(Date.now() + offset), cid: '' })).result.money as number;
/**
 * The list gives ids as strings while `addOrder` answers a number, hence the conversion before the
 * two are compared.
 */
const myUnpaid = async (api: Api) => ((await api('POST', 'Shop/myOrder', { status: 1, cp: 1, pz: 50 })).result as { id: string }[]).map((o) => Number(o.id));

describe('an order that closes unpaid', () => {
  // Only the second row spends coins. In the first, the coin check shows that closing an order
  // without coins adds nothing to the balance.
  it.each([
    ['a cash coupon', { store_id: 1, id: 101, amount: 2, card_id: 301 }, 301],
    ['a discount coupon with coins', { store_id: 1, id: 116, amount: 1, card_id: 302, money: 5 }, 302],
  ])('gives back %s and the coins', async (_name, fields, coupon) => {
    const api = await as('20000001');
    // Taken before the order exists, because creating it already takes the coupon out of the list.
    const before = { coupons: await coupons(api), coins: await coins(api) };
    expect(before.coupons).toContain(coupon);
    const created = await api('POST', 'Shop/addOrder', fields);
    expect(created.code).toBe(200);
    expect(await coupons(api)).not.toContain(coupon);
    // One minute past the payment window, so the order is overdue at the next request.
    await later(ORDER_PAY_HOURS * 3600 + 60);
    expect((await api('POST', 'Shop/orderDetail', { id: created.result })).result).toMatchObject({ status: '0', is_pay: '0' });
    // Compares the whole list in order: the coupon must come back once and in its old place.
    expect(await coupons(api)).toEqual(before.coupons);
    expect(await coins(api)).toBe(before.coins);
  });
});

describe('a paid notice', () => {
  const payment = (pid: number, total: string): PaymentRow => ({
    out_trade_no: `PAY${pid}`, type: 2, pid, uid: 5, total, subject: '购买药品', body: '', issued: [], paid: false, channel: '',
  });

  it.each([
    ['in time marks the order paid, with no refund', 3600, { status: 3, is_pay: 1 }, 0],
    ['after the close is kept as a refund, the order stays closed', (ORDER_PAY_HOURS + 1) * 3600, { status: 0, is_pay: 0 }, 1],
  ])('%s', (_name, afterSeconds, order, refunds) => {
    // The database reads `clock` through a closure, so raising the variable later moves its time
    // without a server or fake timers.
    let clock = Date.now();
    const db = createDb({ now: () => clock });
    // Demo order 1001: unpaid, made two hours ago, for delivery.
    db.tx(() => checkoutState(db).payments.insert(payment(1001, '47.60')));
    clock += afterSeconds * 1000;
    db.tx(() => {
      const st = checkoutState(db);
      // The clock goes in as milliseconds, while a refund row keeps whole seconds, as the
      // `Math.floor(clock / 1000)` below expects.
      paymentNotified(db, clock, st.payments.get('PAY1001')!, 'alipay', 'T77');
    });
    db.tx(() => {
      const st = checkoutState(db);
      expect(st.orders.get(1001)).toMatchObject(order);
      // Holds in both rows: the payment is recorded as paid even when its order stays closed, and
      // the refund row accounts for the difference.
      expect(st.payments.get('PAY1001')).toMatchObject({ paid: true, channel: 'alipay' });
      expect(st.refunds.all()).toEqual(
        refunds ? [{ out_trade_no: 'PAY1001', type: 2, pid: 1001, uid: 5, total: '47.60', channel: 'alipay', trade_no: 'T77', time: Math.floor(clock / 1000), reason: REFUND_CLOSED }] : [],
      );
      // The same notice again records nothing more.
      paymentNotified(db, clock, st.payments.get('PAY1001')!, 'alipay', 'T77');
      expect(st.refunds.count()).toBe(refunds);
    });
    db.close();
  });
});

describe('one ask, one order', () => {
  it('ten parallel identical single-goods orders make one order; another ask or a later one makes its own', async () => {
    const api = await as('20000001');
    const before = await myUnpaid(api);
    const fields = { store_id: 1, id: 102, amount: 2, spec: '0.35g*24粒' };
    // All ten requests are started before any reply is awaited, so the server has to recognise
    // repeats among requests that overlap.
    const replies = await Promise.all(Array.from({ length: 10 }, () => api('POST', 'Shop/addOrder', fields)));
    // Checked before the ids, since one success and nine refusals would not be the wanted
    // behaviour: each repeat gets the first order's id as a normal success.
    expect(replies.every((r) => r.code === 200)).toBe(true);
    const ids = new Set(replies.map((r) => r.result as number));
    expect(ids.size).toBe(1);
    const [made] = ids;
    // The new order comes first and the earlier ones follow unchanged, so exactly one was added.
    expect(await myUnpaid(api)).toEqual([made, ...before]);

    // Another amount is another ask.
    const other = await api('POST', 'Shop/addOrder', { ...fields, amount: 3 });
    expect(other.result).not.toBe(made);
    // The same ask once the moment is over is a new order.
    await later(SAME_ORDER_SECONDS + 1);
    const again = await api('POST', 'Shop/addOrder', fields);
    expect(again.code).toBe(200);
    expect(again.result).not.toBe(made);
    // Another member's same ask is his own order.
    const otherMember = await as('20000002');
    // Compared with `again`, the most recent identical order, because that one is still inside the
    // repeat window.
    expect((await otherMember('POST', 'Shop/addOrder', fields)).result).not.toBe(again.result);
  });
});
