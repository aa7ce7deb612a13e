// @vitest-environment node
// What one member can pile up: each list has a cap, each comment target a daily quota, and the
// texts of a fill order's address the same limits as a saved address. A refusal says why.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { MAX_ADDRESSES } from '../../../../server/ops/checkout';
import { MAX_REPORTS } from '../../../../server/ops/consult';
import { FEEDBACK_PER_DAY } from '../../../../server/ops/feedback';
import { COMMENTS_PER_DAY } from '../../../../server/ops/limits';
import { apiAs, login, start, uploadForm } from '../helpers';

/**
 * One server is started for all the tests here and held in this variable, and requests go to it in
 * process through inject or the helpers. The tests fill a list or a daily quota step by step up to
 * its bound, expect the next entry to be refused with a given code and msg, then check that room
 * comes back. They work on the same member, so the reset is posted before each test to keep one
 * test's entries from counting against the next.
 */
let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

const MEMBER = '20000001'; // id 5, store 1
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const DAY_MS = 24 * 3600 * 1000;

/**
 * The returned promise has to be awaited, otherwise the next request could reach the server before
 * its clock has moved.
 */
const clock = (offsetMs: number) => server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs } });

/** An upload of one PNG, as the phone's uploader sends it. */
const uploadPng = (path: string, fields: Record<string, string>, remoteAddress = '127.0.0.1') =>
  uploadForm(server, path, fields, [{ filename: 'a.png', type: 'image/png', data: PNG }], remoteAddress);

describe('lists with a cap', () => {
  // The member may already own addresses, so the loop starts at the number found: with 2 on file
  // and a cap of 20 it adds 18. The loop follows MAX_ADDRESSES, but the expected message has 20
  // written out, so a new cap means looking at that text too.
  it(`keeps at most ${MAX_ADDRESSES} delivery addresses`, async () => {
    const api = await apiAs(server, MEMBER);
    const have = (await api('GET', 'Shop/myAddress')).result.length as number;
    const add = (i: number) => api('POST', 'Shop/addAddress', { title: '陈思远', mobile: '13900000001', city: '郑州', address: `建设路${i}号`, map: '34.72,113.72' });
    for (let i = have; i < MAX_ADDRESSES; i++) expect((await add(i)).code).toBe(200);
    expect(await add(99)).toMatchObject({ code: 0, msg: '收货地址最多20个' });
    // Reading the list after the refusal shows that the refused address was not stored all the
    // same.
    const list = (await api('GET', 'Shop/myAddress')).result as { id: number }[];
    expect(list).toHaveLength(MAX_ADDRESSES);
    // A removed one makes room again.
    expect((await api('GET', 'Shop/delAddress', { id: list[0]!.id })).code).toBe(200);
    expect((await add(100)).code).toBe(200);
  });

  it(`keeps at most ${MAX_REPORTS} check reports`, async () => {
    // The uploads get this appid as a plain form field, because uploadPng does not go through the
    // client made by apiAs.
    const { appid } = await login(server, MEMBER);
    const api = await apiAs(server, MEMBER);
    const have = (await api('POST', 'User/reportList', { uid: 5 })).result.length as number;
    // Each upload is awaited before the next, so the count grows one at a time and the first
    // refusal falls exactly at the cap.
    for (let i = have; i < MAX_REPORTS; i++) expect((await uploadPng('User/reportUpload', { uid: '5', appid })).code).toBe(200);
    expect(await uploadPng('User/reportUpload', { uid: '5', appid })).toMatchObject({ code: 0, msg: `检查报告最多${MAX_REPORTS}张` });
    expect((await api('POST', 'User/reportList', { uid: 5 })).result).toHaveLength(MAX_REPORTS);
  });

  it(`takes ${FEEDBACK_PER_DAY} feedback entries of a sender in a day`, async () => {
    // From several addresses, so that the per-address bound does not come first.
    const send = (i: number) => uploadPng('Ask/add', { uid: '5', content: `第${i}条` }, `10.1.0.${i}`);
    // The index becomes both the text and the last part of the sender's address. The later calls
    // with 50 and 51 therefore come from fresh addresses as long as FEEDBACK_PER_DAY is not above
    // 50.
    for (let i = 0; i < FEEDBACK_PER_DAY; i++) expect((await send(i)).code).toBe(200);
    // A spent daily quota answers 429, whereas a full list answers 0.
    expect(await send(50)).toMatchObject({ code: 429, msg: `每天最多提交${FEEDBACK_PER_DAY}条反馈，请明天再来` });
    // Another uid still gets through, so the quota is counted per sender and not for the whole
    // server.
    expect((await uploadPng('Ask/add', { uid: '6', content: '别人' }, '10.1.0.60')).code).toBe(200);
    // A full day plus one second crosses into the next date whatever the time of the run, and also
    // outlasts a window of 24 hours.
    await clock(DAY_MS + 1000);
    expect((await send(51)).code).toBe(200);
  });
});

describe('comments a day', () => {
  it.each([
    ['a doctor', 'comment/addComment', { table: 3, data_id: 1 }, '对同一位医生每天最多评价3次，请明天再来', 'comment/index'],
    ['a store', 'Comment/comment', { table: 4, data_id: 2 }, '对同一家门店每天最多评价3次，请明天再来', 'Comment/index'],
  ])(`a member comments on %s at most ${COMMENTS_PER_DAY} times a day`, async (_what, path, target, msg, list) => {
    let offset = 0;
    // The client takes its time from this function, which reads offset anew whenever it is called.
    // Raising offset later moves the client along with the server's clock; otherwise the two would
    // be a day apart.
    const api = await apiAs(server, MEMBER, () => Date.now() + offset);
    const comment = (content: string) => api('POST', path, { ...target, uid: 5, content, rate: 4 });
    for (let i = 0; i < COMMENTS_PER_DAY; i++) expect((await comment(`评价${i}`)).code).toBe(200);
    expect(await comment('再评')).toMatchObject({ code: 429, msg });
    // Another member, and the same member on another target, are not held up.
    const other = await apiAs(server, '20000002');
    expect((await other('POST', path, { ...target, uid: 6, content: '好', rate: 4 })).code).toBe(200);
    // The other target must differ from the one just used up: a row with data_id 1 switches to 31,
    // the row with 2 switches to 1.
    expect((await api('POST', path, { ...target, data_id: target.data_id === 1 ? 31 : 1, uid: 5, content: '好', rate: 4 })).code).toBe(200);
    const shown = (await api('POST', list, { ...target, cp: 1, pz: 100 })).result as { content: string }[];
    expect(shown.filter((c) => c.content === '再评')).toHaveLength(0);
    // Both clocks are moved before the next comment, first the client's, then the server's.
    offset = DAY_MS + 1000;
    await clock(offset);
    expect((await comment('第二天')).code).toBe(200);
  });
});

describe("a fill order's address", () => {
  // The address travels as a JSON string inside the payload. The other order fields stay fixed, so
  // the address alone decides the outcome.
  const fill = async (address: Record<string, string>) =>
    (await apiAs(server, MEMBER))('POST', 'Recipe/setStore', { recipe_id: 4, store_id: 2, address: JSON.stringify(address), num: 1, make_type: 1, medicinal_type: 1, remarks: '' });
  const good = { title: '陈思远', mobile: '13900000001', city: '郑州市', address: '建设西路66号' };

  // Name, address and city are one character over their limits: 31 for 30, 121 for 120, 31 for 30.
  // The very long mobile is refused as a wrong number, not with a length message.
  it.each([
    [{ title: '陈'.repeat(31) }, '收件人姓名不能超过30个字'],
    [{ mobile: '1'.repeat(100_000) }, '请填写正确的联系电话'],
    [{ address: '路'.repeat(121) }, '收货地址不能超过120个字'],
    [{ city: '市'.repeat(31) }, '城市不能超过30个字'],
  ])('is refused with %j', async (change, msg) => {
    // The change is spread last and so overrides its one field, which leaves that field as the
    // sole reason for the refusal.
    expect(await fill({ ...good, ...change })).toMatchObject({ code: 0, msg });
  });

  it('is taken within the limits', async () => {
    // Exactly 30 and 120 characters pass, so these limits are inclusive.
    expect((await fill({ ...good, title: '陈'.repeat(30), address: '路'.repeat(120) })).code).toBe(200);
  });
});
