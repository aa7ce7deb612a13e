// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { DEMO_ARTICLES_UNTIL } from '../../../../server/data/home';
import { DEMO_ACCOUNTS } from '../../../../server/data/users';
import { SUGGEST_ALL_PATH } from '../../../../server/ops/home';
import { call, login, signed, start } from '../helpers';

/**
 * The server is shared by all tests below, which count reads, cast votes and mark messages, so the
 * state is reset before each of them.
 */
let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Taken by position, indexes 0, 4 and 5 of DEMO_ACCOUNTS, so the order of that list matters here.
 */
const [doctor, , , , member, newMember] = DEMO_ACCOUNTS;
/**
 * appid defaults to an empty string, so a call that leaves it out is made as a guest, as the
 * advert and article reads below are.
 */
const get = (path: string, fields: Record<string, unknown>, appid = '') => call(server, 'GET', path, signed(fields, { appid })).then((r) => r.json());
const post = (path: string, fields: Record<string, unknown>, appid = '') => call(server, 'POST', path, signed(fields, { appid })).then((r) => r.json());

describe('adverts', () => {
  it('lists a place, pages it and answers an empty page with -1', async () => {
    // cid names the place, cp the page counted from 1 and pz the page size.
    const home = await get('Advert/index', { cid: 1, cp: 1, pz: 6 });
    expect(home.code).toBe(200);
    const rows = home.result as { url_open: number; url: string }[];
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // Comparing sets ignores order and repeats: the place must show all three kinds of url_open
    // and no fourth.
    expect(new Set(rows.map((r) => r.url_open))).toEqual(new Set([0, 1, 2]));
    // A page past the end answers -1 and not 200 with an empty list, so place 1 must fit on one
    // page of 6.
    expect((await get('Advert/index', { cid: 1, cp: 2, pz: 6 })).code).toBe(-1);
    const classed = (await get('Advert/index', { cid: 3, cp: 1, pz: 6, class_advert: 1 })).result as unknown[];
    expect(classed).toHaveLength(1);
  });

  it('counts a read of the detail', async () => {
    const a = await get('Advert/detail', { id: 1 });
    const b = await get('Advert/detail', { id: 1 });
    expect(a.result).toMatchObject({ id: 1, title: expect.any(String), note: expect.stringContaining('<a href=') });
    // The two reads are compared with each other because the starting count is demo data; the
    // second must be exactly one higher.
    expect((b.result as { read_num: number }).read_num).toBe((a.result as { read_num: number }).read_num + 1);
    expect((await get('Advert/detail', { id: 999 })).code).toBe(-1);
  });
});

describe('articles', () => {
  // Columns are the path, the page size and the length of the second page. Class 3 fills a page of
  // 8 and leaves 3, so it has 11 articles; class 6 has 6, and its 0 means there is no second page.
  it.each([
    ['article/index/cid/3', 8, 3],
    ['article/index/cid/6', 8, 0],
  ])('%s pages by %i', async (path, pz, second) => {
    const p1 = await get(path, { cp: 1, pz });
    const p2 = await get(path, { cp: 2, pz });
    // The class travels in the path and not in the fields, so the expected value is cut from the
    // path's last segment.
    const cid = Number(path.split('/').at(-1));
    expect((p1.result as { cid: number }[]).every((a) => a.cid === cid)).toBe(true);
    expect(p1.result).toHaveLength(path.endsWith('6') ? 6 : 8);
    // A second length of 0 is falsy and leads to the other branch, which expects -1.
    if (second) expect(p2.result).toHaveLength(second);
    else expect(p2.code).toBe(-1);
  });

  it('dates the demo articles at fixed times, whatever the server clock reads', async () => {
    const first = (await get('article/index', { cp: 1, pz: 6 })).result as { id: number; ctime: number }[];
    const later = 3 * 3600_000;
    // Moves the server's clock three hours ahead; articles dated relative to that clock would then
    // change.
    await server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: later } });
    // This request is signed with a time moved by the same three hours, so that it agrees with the
    // server's clock.
    const again = (await call(server, 'GET', 'article/index', signed({ cp: 1, pz: 6 }, { nowMs: Date.now() + later })).then((r) => r.json())).result;
    // Sent before the next read, which is signed with the real time again.
    await server.app.inject({ method: 'POST', url: '/__test/clock', payload: {} });
    expect(again).toEqual(first);
    // The newest article lies 30 before the fixed end, so the date comes from the constant and not
    // from any clock.
    expect(first[0]!.ctime).toBe(DEMO_ARTICLES_UNTIL - 30);
    expect((await get('article/detail', { id: first[0]!.id })).result).toMatchObject({ ctime: first[0]!.ctime });
  });

  it('mixes the classes newest first for the home tab', async () => {
    const r = (await get('article/index', { cp: 1, pz: 6 })).result as { cid: number; ctime: number }[];
    expect(r).toHaveLength(6);
    // More than 3 different classes among 6 rows means at least 4, so the tab cannot be filled
    // from one or two of them.
    expect(new Set(r.map((a) => a.cid)).size).toBeGreaterThan(3);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Sorting is stable, so articles with equal times cause no false failure.
    expect([...r].sort((a, b) => b.ctime - a.ctime)).toEqual(r);
  });

  it('groups the health-knowledge classes five a page', async () => {
    const p1 = (await get(SUGGEST_ALL_PATH, { cp: 1, pz: 5 })).result as { id: number; title: string; list: unknown[] }[];
    const p2 = (await get(SUGGEST_ALL_PATH, { cp: 2, pz: 5 })).result as unknown[];
    expect(p1).toHaveLength(5);
    expect(p1[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String) });
    expect(p1[0].list.length).toBeGreaterThan(0);
    // The second page is not full, so there are fewer than ten classes in all.
    expect(p2.length).toBeLessThan(5);
  });

  it('shows a detail with an /Uploads/ picture written for the image rule', async () => {
    const d = (await get('article/detail', { id: 101 })).result as { content: string; top_num: number; step_num: number };
    // The markup is matched to the letter, an empty alt before src and a year-month folder,
    // because a rule that looks for this text would miss the same attributes in another order.
    expect(d.content).toMatch(/<img alt="" src="\/Uploads\/\d{4}-\d{2}\//);
    expect(d).toMatchObject({ top_num: expect.any(Number), step_num: expect.any(Number) });
  });

  it('takes one vote per user and article', async () => {
    const { appid } = await login(server, member.username);
    // Taken before any vote; both later counts are worked out from it.
    const before = (await get('article/detail', { id: 101 })).result as { top_num: number; step_num: number };
    const first = await post('article/click', { id: 101, type: 1 }, appid);
    // Type 1 raises top_num and type 2 raises step_num; the reply names the field it changed and
    // gives the new count.
    expect(first).toMatchObject({ code: 200, result: { field: 'top_num', num: before.top_num + 1 } });
    // The second vote is of the other type and is still refused: the limit is one vote per
    // article, not one per type.
    const again = await post('article/click', { id: 101, type: 2 }, appid);
    expect(again.code).not.toBe(200);
    expect(again.msg).toBe('您已经评价过这篇文章了');
    const other = await login(server, newMember.username);
    // Another user may still vote, and exactly before plus 1 also shows that the refused vote
    // above was not counted.
    expect(await post('article/click', { id: 101, type: 2 }, other.appid)).toMatchObject({ code: 200, result: { field: 'step_num', num: before.step_num + 1 } });
    expect((await post('article/click', { id: 101, type: 1 })).code).toBe(401);
    expect((await post('article/click', { id: 101, type: 3 }, other.appid)).code).toBe(0);
  });
});

describe('health summary', () => {
  it('answers a member and refuses another member', async () => {
    const { appid } = await login(server, member.username);
    expect(await get('user/healthSummary', { uid: member.id }, appid)).toMatchObject({ code: 200, result: 1 });
    // The session is valid, but uid names somebody else, hence 403 and not 401.
    expect((await get('user/healthSummary', { uid: newMember.id }, appid)).code).toBe(403);
  });
});

describe('system messages', () => {
  it('lists, marks one and all read, and keeps to the caller', async () => {
    const { appid } = await login(server, member.username);
    // 30 a page must hold all of the member's messages, as the unread count further down is worked
    // out from these rows; the -1 for page 2 confirms it.
    const list = await get('UserMessage/index', { uid: member.id, cp: 1, pz: 30 }, appid);
    const rows = list.result as { id: number; is_read: number; ctime: string }[];
    expect(rows.length).toBeGreaterThan(1);
    expect(rows[0]).toMatchObject({ id: expect.any(Number), ctime: expect.any(String) });
    expect((await get('UserMessage/index', { uid: member.id, cp: 2, pz: 30 }, appid)).code).toBe(-1);

    // Needs at least one unread message in the demo data; without it the next line would throw.
    const unread = rows.find((r) => r.is_read === 0)!;
    expect((await get('UserMessage/is_read', { id: unread.id }, appid)).code).toBe(200);
    const count = async () => (await get('UserMessage/newMessageCount', { uid: member.id }, appid)).result as number;
    // rows was fetched before the message was marked, so that one is still unread in it and is
    // taken off: with 3 unread rows the server must now say 2.
    const left = rows.filter((r) => r.is_read === 0).length - 1;
    expect(await count()).toBe(left);

    expect((await get('UserMessage/detail', { id: unread.id }, appid)).result).toMatchObject({ id: unread.id, content: expect.any(String) });
    const doctorMessage = (await get('UserMessage/index', { cp: 1, pz: 30 }, (await login(server, doctor.username)).appid)).result as { id: number }[];
    // Another user's message answers -1 and not 403, the same code that a list gives for a page
    // with nothing on it.
    expect((await get('UserMessage/detail', { id: doctorMessage[0].id }, appid)).code).toBe(-1);
    // With uid in place of id the same operation marks all of a person's messages, so there a
    // foreign uid is refused with 403.
    expect((await get('UserMessage/is_read', { uid: doctor.id }, appid)).code).toBe(403);

    expect((await get('UserMessage/is_read', { uid: member.id }, appid)).code).toBe(200);
    expect(await count()).toBe(0);
    // Even without a uid in the fields, the list needs a session.
    expect((await get('UserMessage/index', { cp: 1, pz: 30 })).code).toBe(401);
  });
});

describe('activity pages', () => {
  // These are HTML pages opened by address: the request is unsigned, and the result shows in the
  // HTTP status and the body, not in a code field.
  const page = (s: string) => server.app.inject({ method: 'GET', url: `/index.php?s=/${s}` });
  it('lists the activities with the member kept on every link', async () => {
    const r = await page('Shop/Activity/activityList/uid/25');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/text\/html/);
    // The uid from the address is written into each activity's link, so the next page still knows
    // the member.
    expect(r.body).toContain('href="/index.php?s=/Shop/Activity/activity/id/1/uid/25"');
    expect(r.body).not.toContain('<script');
  });

  // Columns are the route, the status and a text the page must hold. The last row sends a
  // percent-encoded <b> as uid: the page still opens normally, and the tag must not be echoed into
  // it.
  it.each([
    ['Shop/Activity/activity/id/1', 200, '药品过期换新服务'],
    ['Shop/Activity/activity/id/2/uid/5', 200, '/uid/5"'],
    ['Shop/Activity/activity/id/99', 404, '活动不存在'],
    ['Shop/Activity/activityList/uid/%3Cb%3E', 200, '活动中心'],
  ])('%s', async (s, status, text) => {
    const r = await page(s);
    expect(r.statusCode).toBe(status);
    expect(r.body).toContain(text);
    expect(r.body).not.toContain('<b>');
  });
});
