// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { apiAs, start } from '../helpers';

/**
 * A null username gives an API without a login, which is enough for the store and pharmacist
 * lookups.
 */
const as = (username: string | null) => apiAs(server, username);

/**
 * Shared by all describe blocks and ready only once beforeAll has finished.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// A comment added by one test would change the counts and the newest row that others expect.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

describe('store details and pharmacists', () => {
  it('gives a store with pictures, region and comment count', async () => {
    const api = await as(null);
    const r = await api('GET', 'Shop/storeDetail', { store_id: 1 });
    expect(r.code).toBe(200);
    // The region is split into province, city and district. The count of 10 agrees with the pages
    // of 8 and 2 comments further down.
    expect(r.result).toMatchObject({ title: '禾润安宜大药房（中原店）', city: ['河南省', '郑州市', '中原区'], mobile: '0371-67880001,13800000011', comment_num: 10 });
    expect(r.result.img_url).toHaveLength(3);
    // A store without pictures or comments has an empty list and 0, so callers need no null check
    // for them.
    expect((await api('GET', 'Shop/storeDetail', { store_id: 3 })).result).toMatchObject({ img_url: [], comment_num: 0 });
    const missing = await api('GET', 'Shop/storeDetail', { store_id: 99 });
    expect([missing.code, missing.msg]).toEqual([0, '药店不存在']);
  });

  it('lists the pharmacists seated at a store', async () => {
    const api = await as(null);
    const r = await api('POST', 'Doctor/zzDoctor', { store_id: 1 });
    expect(r.code).toBe(200);
    // The order is checked too, so uid 1 has to come before uid 2.
    expect(r.result.map((d: { uid: number; is_login: number }) => [d.uid, d.is_login])).toEqual([[1, 1], [2, 1]]);
    expect(r.result[1]).toMatchObject({ realname: '林雅琴', ry_id: 'rova_2', jobtitle: '执业药师' });
    expect((await api('POST', 'Doctor/zzDoctor', { store_id: 2 })).result).toEqual([]);
    // A store id that is not a number is an error with code 0, unlike store 2 above, which merely
    // has an empty list.
    expect((await api('POST', 'Doctor/zzDoctor', { store_id: 'x' })).code).toBe(0);
  });
});

describe('nearby stores', () => {
  it('lists the stores within the distance, nearest first', async () => {
    const api = await as(null);
    const r = await api('POST', 'Shop/storeDistanceList', { map: '34.7064400000,113.7418900000', distance: 5000 });
    expect(r.code).toBe(200);
    // The radius leaves out store 3, which appears only in the wider search with 50000.
    expect(r.result.map((s: { id: number }) => s.id)).toEqual([1, 2]);
    expect(r.result[0].distance).toBeLessThan(100);
    // The keys are sorted so that the comparison does not depend on their order. It is exact, so
    // any field added to this list fails the test.
    expect(Object.keys(r.result[0]).sort()).toEqual(['address', 'cover_url', 'distance', 'id', 'map', 'mobile', 'title']);
    const all = await api('POST', 'Shop/storeDistanceList', { map: '34.7064400000,113.7418900000', distance: 50000 });
    expect(all.result).toHaveLength(3);
    expect((await api('POST', 'Shop/storeDistanceList', { map: '', distance: 5000 })).code).toBe(0);
    // The position is readable here, so the refusal comes from the distance that is not a number.
    expect((await api('POST', 'Shop/storeDistanceList', { map: '34.7,113.7', distance: 'far' })).code).toBe(0);
  });
});

describe('store comments', () => {
  it('pages the comments newest first, 8 to a page', async () => {
    const api = await as(null);
    const pages = await Promise.all([1, 2, 3].map((cp) => api('POST', 'Comment/index', { data_id: 1, table: 4, cp, pz: 8 })));
    // Ten comments fill one page of 8 and leave 2. Page 3 is an empty list, not an error.
    expect(pages.map((p) => p.result.length)).toEqual([8, 2, 0]);
    expect(pages[0]!.result[0]).toMatchObject({ content: '推荐的药很管用', rate: 4, avatar_url: '/Uploads/avatar/member2.png' });
    // The time is sent as text down to the minute, without seconds.
    expect(pages[0]!.result[0].ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Store comments are those with table 4; another table number is refused even with the same
    // data_id.
    expect((await api('POST', 'Comment/index', { data_id: 1, table: 3, cp: 1, pz: 8 })).code).toBe(0);
  });

  it('adds a comment of the logged-in caller only', async () => {
    const anonymous = await as(null);
    const refused = await anonymous('POST', 'Comment/comment', { uid: 5, table: 4, data_id: 2, content: '好', rate: 4 });
    expect([refused.code, refused.msg]).toEqual([401, '请先登录']);
    const api = await as('20000001');
    // The session is that of uid 5, so a comment cannot be written in the name of uid 6.
    expect((await api('POST', 'Comment/comment', { uid: 6, table: 4, data_id: 2, content: '好', rate: 4 })).code).toBe(403);
    // Content made only of spaces counts as empty, 501 characters are too many, and a rate of 5 or
    // an empty one is refused. The single valid case stands last, so exactly one row is written.
    const cases: [Record<string, unknown>, number][] = [
      [{ content: '', rate: 4 }, 0],
      [{ content: '   ', rate: 4 }, 0],
      [{ content: '好', rate: 5 }, 0],
      [{ content: '好', rate: '' }, 0],
      [{ content: 'x'.repeat(501), rate: 4 }, 0],
      [{ content: '<b>很好</b>', rate: 2 }, 200],
    ];
    for (const [fields, code] of cases) expect((await api('POST', 'Comment/comment', { uid: 5, table: 4, data_id: 2, ...fields })).code).toBe(code);
    const rows = (await api('POST', 'Comment/index', { data_id: 2, table: 4, cp: 1, pz: 8 })).result;
    // The newest comment comes first, so the new one is at index 0. Its tags come back just as
    // they were typed, neither stripped nor escaped by the server.
    expect(rows[0]).toMatchObject({ uid: 5, content: '<b>很好</b>', rate: 2 });
    // The store had one comment and the accepted case added one. A higher number would mean that a
    // refused case was stored after all.
    expect((await api('GET', 'Shop/storeDetail', { store_id: 2 })).result.comment_num).toBe(2);
  });
});
