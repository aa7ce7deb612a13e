// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { call, login, signed, start } from '../helpers';

/**
 * Holds the one server all tests in this file talk to. It is set in beforeAll, so it may be read
 * only inside hooks and tests, not while the describe blocks are being collected.
 */
let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// Conversions spend points and change orders in the shared server. Without a reset, the 60 points
// left by the conversion test would break the refusal cases, which expect 260.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Resolves to the parsed body, so the tests compare the `code` field in it and not the HTTP
 * status. An empty appid plays the caller who is not logged in.
 */
const op = (appid: string, method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) =>
  call(server, method, path, signed(fields, { appid })).then((r) => r.json());

/**
 * Logs in anew on each call. The account behind it is the one the tests address as uid 5.
 */
const member = () => login(server, '20000001').then((r) => r.appid);
/**
 * Delivery data that gift 1 accepts, even with ems_name and qq empty. The refusal cases spread it
 * first and then override one field, so that field alone causes the refusal.
 */
const physical = { person: '陈思远', address: '郑州市花园路8号', ems_name: '', telephone: '13900000001', qq: '', store_id: 1, ordertype: '2' };

describe('points mall', () => {
  it('pages the gifts by 30 and refuses nobody logged in', async () => {
    const appid = await member();
    const first = await op(appid, 'GET', 'GiftShop/index', { cp: 1, pz: 30 });
    const second = await op(appid, 'GET', 'GiftShop/index', { cp: 2, pz: 30 });
    // There are 32 gifts, so a page size of 30 leaves 2 for the second page.
    expect([(first.result as unknown[]).length, (second.result as unknown[]).length]).toEqual([30, 2]);
    expect((first.result as Record<string, unknown>[])[0]).toMatchObject({ id: 1, title: '家用电子血压计', score: 200, type_id: 1 });
    expect(await op('', 'GET', 'GiftShop/index', { cp: 1, pz: 30 })).toMatchObject({ code: 401 });
  });

  it('converts a gift, deducts the points and records the order', async () => {
    const appid = await member();
    const reply = await op(appid, 'POST', 'GiftShop/convertGift', { uid: 5, giftid: 1, num: 1, ...physical });
    expect(reply).toMatchObject({ code: 200, result: { title: '家用电子血压计', score: 200, num: 1, person: '陈思远', address: '郑州市花园路8号', telephone: '13900000001' } });
    // The member starts with 260 points and gift 1 costs 200, which leaves 60.
    expect((await op(appid, 'GET', 'user/score', { uid: 5 })).result).toBe(60);
    const orders = (await op(appid, 'POST', 'GiftShop/orderList', { uid: 5, cp: 1, pz: 10 })).result as Record<string, unknown>[];
    expect(orders[0]).toMatchObject({ gift_name: '家用电子血压计', totalScore: 200, order_status: 0, person: '陈思远' });
    // toMatchObject ignores extra fields, so the absence of uid needs its own check.
    expect(orders[0]).not.toHaveProperty('uid');
    // The same request now fails on the balance alone, because 60 points do not cover 200.
    expect(await op(appid, 'POST', 'GiftShop/convertGift', { uid: 5, giftid: 1, num: 1, ...physical })).toMatchObject({ code: 0, msg: '您的积分不足' });
  });

  // The first case sends no delivery data and still gets the message about the gift, so an unknown
  // gift is reported ahead of missing delivery fields. The last one uses gift 2, which needs no
  // delivery data, so only num 2 can be refused.
  it.each([
    [{ giftid: 999, num: 1 }, '礼品不存在'],
    [{ giftid: 1, num: 1, ...physical, person: '' }, '请填写收货信息'],
    [{ giftid: 1, num: 1, ...physical, ordertype: '3' }, '请选择配送方式'],
    [{ giftid: 1, num: 1, ...physical, store_id: 99 }, '请选择门店'],
    [{ giftid: 2, num: 2 }, '每次只能兑换一份'],
  ])('refuses a conversion %o with "%s"', async (fields, msg) => {
    const appid = await member();
    expect(await op(appid, 'POST', 'GiftShop/convertGift', { uid: 5, ...fields })).toMatchObject({ code: 0, msg });
    // A refusal must cost nothing, so the full 260 points are still there.
    expect((await op(appid, 'GET', 'user/score', { uid: 5 })).result).toBe(260);
  });

  it('converts a non-physical gift without delivery data', async () => {
    const appid = await member();
    // The delivery fields are left out altogether, and person comes back as an empty string rather
    // than missing.
    expect(await op(appid, 'POST', 'GiftShop/convertGift', { uid: 5, giftid: 2, num: 1 })).toMatchObject({ code: 200, result: { title: '满20减3元优惠券', person: '', content: '兑换后存入我的钱包' } });
  });

  it('lists only the caller\'s own gift orders', async () => {
    const other = (await login(server, '20000002')).appid;
    // The session belongs to uid 6, so asking with uid 5 is refused instead of being answered with
    // either list.
    expect(await op(other, 'POST', 'GiftShop/orderList', { uid: 5, cp: 1, pz: 10 })).toMatchObject({ code: 403 });
    const mine = (await op(other, 'POST', 'GiftShop/orderList', { uid: 6, cp: 1, pz: 10 })).result as Record<string, unknown>[];
    expect(mine.map((o) => o.id)).toEqual([904, 905]);
  });
});

describe('store gift orders', () => {
  it('shows the store\'s orders to its staff only', async () => {
    const clerk = (await login(server, '10000003')).appid;
    const first = await op(clerk, 'POST', 'GiftShop/clerkOrderList', { uid: 3, cp: 1, pz: 10 });
    expect((first.result as unknown[]).length).toBe(10);
    // A page past the end answers -1 here, not 200 with an empty list.
    expect(await op(clerk, 'POST', 'GiftShop/clerkOrderList', { uid: 3, cp: 9, pz: 10 })).toMatchObject({ code: -1 });
    expect(await op(await member(), 'POST', 'GiftShop/clerkOrderList', { uid: 5, cp: 1, pz: 10 })).toMatchObject({ code: 403 });
  });

  it('lets only the courier of a shipped order mark it delivered', async () => {
    const clerk = (await login(server, '10000003')).appid;
    expect(await op(clerk, 'POST', 'GiftShop/giftSended', { send_uid: 3, id: 902 })).toMatchObject({ code: 0, msg: '只有送货人可以确认送达' });
    // Order 901 passes while 902 was refused for the same clerk, so being staff is not enough.
    // This call also moves 901 out of the shipped state, which is why repeating it below fails
    // with a different message.
    expect(await op(clerk, 'POST', 'GiftShop/giftSended', { send_uid: 3, id: 901 })).toMatchObject({ code: 200 });
    expect(await op(clerk, 'POST', 'GiftShop/giftSended', { send_uid: 3, id: 901 })).toMatchObject({ code: 0, msg: '该订单不是已发货状态' });
  });
});

describe('privileges', () => {
  it('lists the member\'s privileges and an empty list for others', async () => {
    expect((await op(await member(), 'GET', 'User/isPass', { uid: 5 })).result).toEqual([{ title: '会员日特惠', url: 'Shop/Activity/activity/id/1' }, { title: '积分翻倍', url: 'Shop/Activity/activity/id/3' }]);
    const other = (await login(server, '20000002')).appid;
    // Having no privileges is a normal answer: code 200 with an empty array.
    expect(await op(other, 'GET', 'User/isPass', { uid: 6 })).toMatchObject({ code: 200, result: [] });
  });
});
