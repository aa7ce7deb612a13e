// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { loadSettings } from '../../../../config/settings';
import { createDb, userByUsername } from '../../../../server/db';
import { ops as checkoutOps } from '../../../../server/ops/checkout';
import { medicinesState } from '../../../../server/data/medicines';
import type { OpContext, ServerReply } from '../../../../server/ops/types';
import { DEMO_FILL_ORDERS } from '../../../../server/data/medicines';
import { apiAs, start } from '../helpers';

/**
 * `server` is declared further down, but the arrow reads it only when a test calls it, after
 * `beforeAll` has filled it.
 */
const as = (username: string) => apiAs(server, username);

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// The assignments below change orders, so each test starts from the demo data again.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

const CLERK = '10000003';
const OTHER_STORE_CLERK = '10000004';
const MEMBER = '20000001';

describe('couriers of an order\'s store', () => {
  it('pages the store\'s staff of types 3 and 6, a full page of eight then an empty one', async () => {
    const staff = await as(OTHER_STORE_CLERK);
    const first = await staff('GET', 'Shop/send', { id: 1008, cp: 1, pz: 8 });
    expect(first.code).toBe(200);
    expect(first.result).toHaveLength(8);
    // Compares the exact set of keys, so any further staff field that reaches the reply fails
    // here.
    expect(Object.keys(first.result[0]).sort()).toEqual(['id', 'nickname', 'realname', 'username']);
    // Exactly eight couriers match, so page two is empty; it still answers 200 with an empty list,
    // not an error code.
    expect(await staff('GET', 'Shop/send', { id: 1008, cp: 2, pz: 8 })).toMatchObject({ code: 200, result: [] });
    const own = await as(CLERK);
    expect((await own('GET', 'Shop/send', { id: 1002, cp: 1, pz: 8 })).result.map((c: { id: string }) => c.id)).toEqual(['3', '11', '12']);
  });

  // Each row breaks one rule: a caller who is a member, staff of another store, a courier from
  // elsewhere, a courier already assigned, a wrong order state. The first two get the message for
  // a missing order, so the reply does not reveal that order 1002 exists.
  it.each([
    [MEMBER, { id: 1002, uid: 11 }, '订单不存在'],
    [OTHER_STORE_CLERK, { id: 1002, uid: 11 }, '订单不存在'],
    [CLERK, { id: 1002, uid: 21 }, '所选送货员不是本店员工'],
    [CLERK, { id: 1004, uid: 11 }, '该订单已分配送货员'],
    [CLERK, { id: 1003, uid: 11 }, '订单当前状态不能发货'],
  ])('refuses %s assigning %o: %s', async (username, fields, msg) => {
    const api = await as(username);
    expect(await api('POST', 'Shop/send', fields)).toMatchObject({ code: 0, msg });
  });

  it('assigns a courier to an order awaiting shipment: it is in delivery with the courier\'s name', async () => {
    const api = await as(CLERK);
    expect((await api('POST', 'Shop/send', { id: 1002, uid: 12 })).code).toBe(200);
    // Read back through a separate request, so the check covers what was stored, not just the
    // reply to the assignment.
    const order = (await api('POST', 'Shop/orderDetail', { id: 1002 })).result;
    expect(order).toMatchObject({ status: '5', delivery_realname: '马小军', delivery_mobile: '13600000012' });
  });
});

describe('couriers of a fill order whose id a shop order also has', () => {
  it('lists each kind\'s store couriers for its own staff and lets neither stand for the other', () => {
    // Works on a database of its own and calls the operation directly, because the clashing id has
    // to be inserted by hand.
    const db = createDb();
    // Shop order 1002 is store 1's; a fill order of store 2 gets the same id.
    db.tx(() => medicinesState(db).fillOrders.insert({ ...structuredClone(DEMO_FILL_ORDERS[2]), id: 1002, store_id: 2 }));
    // One operation handles both uses: GET lists couriers and POST assigns one. The call runs
    // inside a transaction, with a context built by hand in place of a request.
    const ask = (username: string, method: 'GET' | 'POST', fields: Record<string, unknown>) =>
      db.tx(() => {
        // The caller is whoever `user` names, so no login is needed; an unknown username becomes
        // null, not undefined.
        const ctx: OpContext = { path: 'Shop/send', fields, params: {}, method, user: userByUsername(db, username) ?? null, appid: 'x', ip: '127.0.0.1', db, settings: loadSettings({}), now: Date.now };
        return checkoutOps['Shop/send'](ctx) as ServerReply & { result: { id: string }[] | null };
      });
    // The shop order 1002 belongs to store 1, so this clerk can only be reaching the fill order
    // with that id.
    const store2 = ask(OTHER_STORE_CLERK, 'GET', { id: 1002, cp: 1, pz: 50 });
    expect(store2.code).toBe(200);
    expect(store2.result?.map((c) => c.id)).toContain('23');
    // The same id and fields from store 1's clerk lead to the shop order instead: the caller's
    // store settles which of the two is meant.
    expect(ask(CLERK, 'GET', { id: 1002, cp: 1, pz: 50 }).result?.map((c) => c.id)).toEqual(['3', '11', '12']);
    // The fill order's staff cannot assign the shop order of the other store.
    expect(ask(OTHER_STORE_CLERK, 'POST', { id: 1002, uid: 23 })).toMatchObject({ code: 0, msg: '订单不存在' });
    db.close();
  });
});
