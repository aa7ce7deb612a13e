// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { apiAs, start } from '../helpers';

/** These lookups are all GETs. */
async function as(username: string | null) {
  // A null username gives an API without a login. The server is read when the function is called,
  // so call it inside a test, after beforeAll has run.
  const api = await apiAs(server, username);
  return (path: string, fields: Record<string, unknown> = {}) => api('GET', path, fields);
}

/**
 * Shared by both describe blocks and assigned in beforeAll; the helper above reads it through its
 * closure.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Latitude, then longitude, joined by a comma in one string. From this point the store that holds
 * goods 113 is nearer than the one that holds 203.
 */
const HOME = '34.7064400000,113.7418900000';

describe('code lookup', () => {
  // One code may belong to several goods, as the second row shows with three titles. A code nobody
  // uses is no error: it answers 200 with an empty list.
  it.each([
    ['6901234567892', ['健胃消食片']],
    ['6900000000017', ['999感冒灵颗粒', '布洛芬缓释胶囊', '维生素C泡腾片']],
    ['0000000000000', []],
  ])('finds the goods of %s', async (barcode, titles) => {
    const api = await as(null);
    const r = await api('ScanCode/search', { cp: 1, pz: 10, barcode });
    expect(r.code).toBe(200);
    expect(r.result.map((g: { title: string }) => g.title)).toEqual(titles);
  });

  it('answers a goods row with its class and picture, and refuses an empty code', async () => {
    const api = await as(null);
    const r = await api('ScanCode/search', { cp: 1, pz: 10, barcode: '6901234567892' });
    // toEqual compares the whole row, so a field added to the answer fails here as well as a
    // missing one.
    expect(r.result[0]).toEqual({ id: 113, title: '健胃消食片', spec_data: '0.8g*32片', company: '江中药业股份有限公司', class_title: '胃药', cover_url: '/Uploads/shop/goods/jianwei.svg' });
    const empty = await api('ScanCode/search', { cp: 1, pz: 10, barcode: '' });
    // The exact code is left open; what counts is that an empty code is not treated as a search
    // and that the caller gets some message.
    expect(empty.code).not.toBe(200);
    expect(empty.msg).toBeTruthy();
  });

  it('lists the stores with the goods in stock, nearest first, with their own goods ids', async () => {
    const api = await as(null);
    const r = await api('ScanCode/storeList', { cp: 1, pz: 10, goods_id: 113, map: HOME });
    expect(r.code).toBe(200);
    // Each store keeps its own id for the same goods. Asking for 113 therefore also finds row 203
    // of the second store, and store_goods_id tells the caller which id to open there.
    expect(r.result.map((s: { store_goods_id: number; title: string }) => [s.store_goods_id, s.title])).toEqual([
      [113, '禾润安宜大药房（中原店）'],
      [203, '禾润安宜大药房（桐柏路店）'],
    ]);
    expect(r.result[0]).toMatchObject({ address: '郑州市中原区建设西路188号', cover_url: '/Uploads/shop/store/1.svg' });
    // Asking with the other store's id, from another position, yields the same two rows reversed.
    // Either id finds both stores, and the order comes from the distance, not from the id that was
    // sent.
    const far = await api('ScanCode/storeList', { cp: 1, pz: 10, goods_id: 203, map: '34.80820,113.55810' });
    expect(far.result.map((s: { store_goods_id: number }) => s.store_goods_id)).toEqual([203, 113]);
  });

  // Goods that do not exist and a position that cannot be read are told apart by their codes, 404
  // and 400.
  it.each([
    [{ goods_id: 9999, map: HOME }, 404],
    [{ goods_id: 113, map: 'nowhere' }, 400],
  ])('refuses %j with a message', async (fields, code) => {
    const api = await as(null);
    const r = await api('ScanCode/storeList', { cp: 1, pz: 10, ...fields });
    expect(r.code).toBe(code);
    // The message must contain at least one Chinese character, so a bare English error text would
    // fail.
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('diet plans', () => {
  it('needs a login', async () => {
    const api = await as(null);
    // The first two requests are answered for a logged-in member in the next test, so the 401
    // comes from the missing login and not from the fields.
    for (const [path, fields] of [['nutrition/nutritionInfo', { disease_id: 2 }], ['nutrition/FoodPageInfo', { nid: 1, type: 1 }], ['nutrition/FoodMenuInfo', { id: 1 }]] as const) {
      expect((await api(path, fields)).code).toBe(401);
    }
  });

  it('answers the plan, the days and a dish', async () => {
    const api = await as('20000001');
    const plan = await api('nutrition/nutritionInfo', { disease_id: 2 });
    expect(plan.result).toMatchObject({ fat: 25, protein: 20, carbohydrate: 55, early_kcal: 450 });
    expect((await api('nutrition/nutritionInfo', { disease_id: 7 })).code).not.toBe(200);
    // Promise.all keeps the order of its input, so days[0] belongs to type 1 and days[2] to type 3
    // whichever reply arrives first.
    const days = await Promise.all([1, 2, 3].map((type) => api('nutrition/FoodPageInfo', { nid: 1, type })));
    // Type 2 answers 5 before 4, so the rows must not be sorted by id. Type 3 has no rows and
    // gives an empty list.
    expect(days.map((d) => d.result.map((r: { id: number }) => r.id))).toEqual([[1, 2, 3], [5, 4], []]);
    expect(days[0]!.result[0]).toEqual({ id: 1, title: '杂粮粥', kcal: 220 });
    const dish = await api('nutrition/FoodMenuInfo', { id: 2 });
    expect(dish.result).toMatchObject({ img: '', title: '清蒸鲈鱼', grams: 250, food: [{ title: '鲈鱼' }, { title: '姜葱' }] });
    expect((await api('nutrition/FoodMenuInfo', { id: 99 })).code).toBe(404);
  });
});
