// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { apiAs, start } from '../helpers';

/**
 * Reads the server at call time, so it can stand above the declaration but may be used only inside
 * a test.
 */
const as = (username: string | null) => apiAs(server, username);

/**
 * One server serves all tests here, with its carts held between requests.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// The cart tests write rows, and the counts they expect hold only from the starting data.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

describe('shop home, classes and zones', () => {
  it('chooses the nearest store by position, then pages its goods by store id', async () => {
    const api = await as(null);
    // No store_id is sent, so the position has to pick the store. The answer names it, and the
    // later pages below pass that id instead of the position.
    const first = await api('POST', 'Shop/indexNew', { map: '34.7064400000,113.7418900000', cp: 1, pz: 8 });
    expect(first.code).toBe(200);
    expect(first.result.store_id).toBe(1);
    expect(first.result.goods).toHaveLength(8);
    expect(first.result.class.map((c: { title: string }) => c.title)).toEqual(['感冒发烧', '肠胃消化', '维生素钙', '慢病用药']);
    expect(first.result.activity.map((z: { id: number }) => z.id)).toEqual([1, 2, 3, 5]);
    const pages = await Promise.all([2, 3].map((cp) => api('POST', 'Shop/indexNew', { store_id: 1, cp, pz: 8 })));
    // Store 1 has 19 goods in all: 8 on the first page, 8 on the second and 3 on the last.
    expect(pages.map((p) => p.result.goods.length)).toEqual([8, 3]);

    const far = await api('POST', 'Shop/indexNew', { map: '34.8082,113.5581', cp: 1, pz: 8 });
    // The nearest store is chosen even when it has nothing to sell. The lists are then empty
    // arrays, not missing fields.
    expect(far.result).toMatchObject({ store_id: 3, goods: [], class: [], activity: [] });
    expect((await api('POST', 'Shop/indexNew', { map: 'nowhere', cp: 1, pz: 8 })).code).not.toBe(200);
  });

  it('searches one store by keyword without paging', async () => {
    const api = await as(null);
    // Neither cp nor pz is sent with a keyword. The hit is 202, the id the goods have in store 2.
    const r = await api('POST', 'Shop/indexNew', { keyword: '布洛芬', store_id: 2 });
    expect(r.result.goods.map((g: { id: number }) => g.id)).toEqual([202]);
    expect((await api('POST', 'Shop/indexNew', { keyword: '没有的药', store_id: 2 })).result.goods).toEqual([]);
  });

  it('gives the chips of a class and the goods of the chosen sub-classes', async () => {
    const api = await as(null);
    const top = await api('POST', 'Shop/getClass', { cid: 1, store_id: 1, cp: 1, pz: 8 });
    expect(top.result.category.map((c: { title: string }) => c.title)).toEqual(['感冒用药', '退烧止痛', '止咳化痰']);
    expect(top.result.goods).toHaveLength(8);
    // Class 1 holds 11 goods in this store, 8 and then 3, and a page beyond them is an empty list
    // rather than an error.
    expect((await api('POST', 'Shop/getClass', { cid: 1, store_id: 1, cp: 2, pz: 8 })).result.goods).toHaveLength(3);
    expect((await api('POST', 'Shop/getClass', { cid: 1, store_id: 1, cp: 3, pz: 8 })).result.goods).toHaveLength(0);
    // cid takes one class as a number or several sub-classes as an array. All seven goods fit on
    // one page of 8.
    const chosen = await api('POST', 'Shop/getClass', { cid: [12, 13], store_id: 1, cp: 1, pz: 8 });
    expect(chosen.result.goods.map((g: { id: number }) => g.id)).toEqual([105, 106, 107, 108, 109, 110, 111]);
    // The chips stay the three of the parent class even with two of them chosen, so a user can
    // still switch to the one left out.
    expect(chosen.result.category).toHaveLength(3);
    expect((await api('POST', 'Shop/getClass', { cid: 5, store_id: 1, cp: 1, pz: 8 })).result).toEqual({ category: [], goods: [] });
  });

  it('lists a zone page by page and grouped by class without paging', async () => {
    const api = await as(null);
    // The shape of the answer depends on the paging fields. With cp and pz the result is a flat
    // list of goods; without them it is a list of classes, each with its goods in goods_info. Both
    // hold the same number of goods here, 3 and 2 + 1.
    const zone = await api('POST', 'Shop/activityGoodsList', { id: 2, store_id: 1, cp: 1, pz: 8 });
    expect(zone.result.map((g: { id: number }) => g.id)).toEqual([101, 105, 116]);
    const groups = await api('POST', 'Shop/activityGoodsList', { id: 2, store_id: 1 });
    expect(groups.result.map((g: { title: string; goods_info: unknown[] }) => [g.title, g.goods_info.length])).toEqual([
      ['感冒发烧', 2],
      ['维生素钙', 1],
    ]);
  });

  it('answers the product page with the store and drug texts', async () => {
    const api = await as(null);
    const r = await api('GET', 'Shop/detail', { id: 102 });
    // The price is a string with two decimals, and discount_day and mobile each pack several
    // values into one comma-separated string, so callers have to split them.
    expect(r.result).toMatchObject({ id: 102, store_id: 1, price: '23.80', discount_day: '1,3', mobile: '0371-67880001,13800000011', unit: '盒' });
    expect(r.result.images_url).toHaveLength(2);
    expect((await api('GET', 'Shop/detail', { id: 999 })).code).toBe(-1);
  });
});

describe('the cart', () => {
  it('holds the demo member’s rows of two stores and answers -1 for an empty cart', async () => {
    const member = await as('20000001');
    const cart = await member('GET', 'Shop/myCart', { uid: 5 });
    expect(cart.code).toBe(200);
    // Rows are grouped by store, here 3 for store 1 and 2 for store 2.
    expect(cart.result.list.map((g: { store_info: { id: number }; shopcart_list: unknown[] }) => [g.store_info.id, g.shopcart_list.length])).toEqual([
      [1, 3],
      [2, 2],
    ]);
    // Counts pieces, not rows: the five rows above add up to 8, and cartNum must agree with it.
    expect(cart.result.product_count).toBe(8);
    expect((await member('GET', 'Shop/cartNum', { uid: 5 })).result).toBe(8);
    const other = await as('20000002');
    expect((await other('GET', 'Shop/myCart', { uid: 6 })).code).toBe(-1);
  });

  it('takes the caller from the session, never from uid', async () => {
    const nobody = await as(null);
    // No session gives 401, while a session that does not match the uid gives 403. The delete
    // below is refused in the same way as the read.
    expect((await nobody('GET', 'Shop/myCart', { uid: 5 })).code).toBe(401);
    const other = await as('20000002');
    expect((await other('GET', 'Shop/myCart', { uid: 5 })).code).toBe(403);
    expect((await other('POST', 'Shop/delCart', { uid: 5, data_id: 102 })).code).toBe(403);
  });

  it('adds, changes within stock and deletes rows', async () => {
    const member = await as('20000002');
    expect((await member('POST', 'Shop/addCart', { uid: 6, aid: '', data_id: 101, spec: '10g*9袋', amount: '2' })).code).toBe(200);
    // A second add of the same goods raises the amount instead of replacing it, 2 + 1 = 3. The
    // amounts are sent as strings.
    expect((await member('POST', 'Shop/addCart', { uid: 6, aid: '', data_id: 101, spec: '10g*9袋', amount: '1' })).code).toBe(200);
    expect((await member('GET', 'Shop/cartNum', { uid: 6 })).result).toBe(3);
    expect((await member('POST', 'Shop/addCart', { uid: 6, aid: '', data_id: 107, spec: '', amount: '1' })).msg).toBe('处方药请凭处方购买');
    // Zero is refused, so a row can be removed only through delCart. Asking for 51 fails on the
    // stock, while 5 is accepted.
    expect((await member('POST', 'Shop/addReduceNum', { uid: 6, data_id: 101, amount: 0 })).code).not.toBe(200);
    expect((await member('POST', 'Shop/addReduceNum', { uid: 6, data_id: 101, amount: 51 })).msg).toContain('库存不足');
    expect((await member('POST', 'Shop/addReduceNum', { uid: 6, data_id: 101, amount: 5 })).code).toBe(200);
    expect((await member('POST', 'Shop/delCart', { uid: 6, data_id: 101 })).code).toBe(200);
    // The row is already gone, and deleting it twice is reported as a failure.
    expect((await member('POST', 'Shop/delCart', { uid: 6, data_id: 101 })).code).not.toBe(200);
    // An empty cart counts as 0 here, whereas myCart answers -1 for one.
    expect((await member('GET', 'Shop/cartNum', { uid: 6 })).result).toBe(0);
  });
});
