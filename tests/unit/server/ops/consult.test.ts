// The consultation operations' checks: who may list, read and write what.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { call, login, signed, start } from '../helpers';

let server: RunningServer;
/**
 * Session ids by username, filled once before the tests. Nothing resets the data between tests in
 * this file, so follows, bookings and profile edits stay in place for the tests after them.
 */
const appids: Record<string, string> = {};

beforeAll(async () => {
  server = await start();
  // The logins run one after another; every user named in a test must be listed here, or `as`
  // would find no session for him.
  for (const user of ['10000001', '10000002', '10000004', '20000001', '20000002', '20000003']) appids[user] = (await login(server, user)).appid;
});
afterAll(() => server.close());

/**
 * A null user makes the request as a visitor. The reply is parsed straight away, so the codes
 * compared below come from the JSON body and not from the HTTP status.
 */
const as = (user: string | null, method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) =>
  call(server, method, path, signed(fields, { appid: user ? appids[user] : '' })).then((r) => r.json());

describe('member and patient lists', () => {
  // 401 means no session and 403 a session without the right. Staff may send their own `uid` for
  // the store's list or a member's for that person; the doctor reaches member 41 of another store
  // because he is his patient.
  it.each([
    ['a member', '20000001', { uid: 5 }, 403],
    ['a visitor', null, { uid: 0 }, 401],
    ['a pharmacist for the own store', '10000002', { uid: 2 }, 200],
    ['a clerk asking for a member of another store', '10000004', { uid: 5 }, 403],
    ['a pharmacist asking for a member of the store', '10000002', { uid: 6 }, 200],
    ['a doctor asking for his patient of another store', '10000001', { uid: 41 }, 200],
  ])('memberList: %s', async (_name, user, fields, code) => {
    expect((await as(user, 'GET', 'Patient/index', { keyword: '', cp: 1, pz: 8, ...fields })).code).toBe(code);
  });

  it('lists only the store of the caller, and patients only for their own doctor', async () => {
    const store1 = await as('10000002', 'GET', 'Patient/index', { uid: 2, keyword: '', cp: 1, pz: 8 });
    // Members 5 and 6 belong to store 1 and 41 to store 2; the doctor's patient list further down
    // crosses that border and holds all three.
    expect((store1.result as { uid: number }[]).map((m) => m.uid)).toEqual([5, 6]);
    const store2 = await as('10000004', 'GET', 'Patient/index', { uid: 4, keyword: '', cp: 1, pz: 8 });
    expect((store2.result as { uid: number }[]).map((m) => m.uid)).toEqual([41]);
    // A doctor may not read another doctor's patients, and on the next line a pharmacist is
    // refused even under the number 2, which is his own.
    expect((await as('10000001', 'GET', 'doctor/myuserList', { doctor_id: 31, cp: 1, pz: 8 })).code).toBe(403);
    expect((await as('10000002', 'GET', 'doctor/myuserList', { doctor_id: 2, cp: 1, pz: 8 })).code).toBe(403);
    const patients = await as('10000001', 'GET', 'doctor/myuserList', { doctor_id: 1, cp: 1, pz: 8, keyword: '' });
    expect((patients.result as { uid: number }[]).map((m) => m.uid)).toEqual([5, 6, 41]);
  });

  it.each([
    ['a patient search', '10000001', 'doctor/myuserList', { doctor_id: 1 }],
    ['a member search', '10000002', 'Patient/index', { uid: 2 }],
  ])('%s without hits answers an empty first page; a page past the end is refused', async (_name, user, path, fields) => {
    expect(await as(user, 'GET', path, { ...fields, keyword: '无此人', cp: 1, pz: 8 })).toMatchObject({ code: 200, result: [] });
    // Page two lies past the end and gets -1, whereas a search without hits is a normal 200 with
    // an empty first page. A client paging through must tell the two apart.
    expect((await as(user, 'GET', path, { ...fields, keyword: '', cp: 2, pz: 8 })).code).toBe(-1);
  });

  it("carries no other user's chat token", async () => {
    const lists = [
      await as('10000002', 'GET', 'Patient/index', { uid: 2, keyword: '', cp: 1, pz: 8 }),
      await as('20000001', 'POST', 'doctor/doctorList', { cp: 1, pz: 50, type: -1, classID: 0, keyword: '' }),
      await as('20000001', 'GET', 'doctor/mydoctorList', { uid: 5, cp: 1, pz: 8 }),
      await as(null, 'POST', 'user/customerService'),
    ];
    for (const reply of lists) {
      // Without this check an empty list would skip the loop below and pass unnoticed.
      expect((reply.result as unknown[]).length).toBeGreaterThan(0);
      for (const row of reply.result as { token: string }[]) expect(row.token).toBe('');
    }
  });
});

describe('profile edits by staff', () => {
  // The fourth row has the same pharmacist and member as the first, so the refusal comes from the
  // field alone: one outside the permitted list is answered with 403, not silently dropped.
  it.each([
    ['a pharmacist for a member of the store', '10000002', 6, { nickname: '雨' }, 200],
    ['a clerk for a member of another store', '10000004', 6, { nickname: '雨' }, 403],
    ['a doctor for his patient', '10000001', 41, { realname: '杨国庆' }, 200],
    ['a pharmacist for a field outside the list', '10000002', 6, { password: 'x' }, 403],
    ['a member for another member', '20000001', 6, { nickname: 'x' }, 403],
  ])('%s', async (_name, user, uid, fields, code) => {
    expect((await as(user, 'POST', 'user/profile', { uid, ...fields })).code).toBe(code);
  });
});

describe('writers are the session user', () => {
  // Each body names member 6 while the session belongs to member 5. The server must refuse the
  // mismatch and not quietly write under either name.
  it.each([
    ['a comment', 'comment/addComment', { uid: 6, table: 3, data_id: 1, content: 'x', rate: 4 }],
    ['a follow', 'doctor/addMyDoctor', { uid: 6, doctor_id: 1 }],
    ['a booking', 'Doctor/yuYue', { uid: 6, id: 3, phone: '13900000002', name: 'x' }],
  ])('%s in another name is refused', async (_name, path, fields) => {
    expect((await as('20000001', 'POST', path, fields)).code).toBe(403);
    expect((await as(null, 'POST', path, fields)).code).toBe(401);
  });

  it('a follow twice answers -4', async () => {
    // This follow stays in the data, so a further test that has member 6 follow doctor 35 would
    // get -4 at once.
    expect((await as('20000002', 'POST', 'doctor/addMyDoctor', { uid: 6, doctor_id: 35 })).code).toBe(200);
    expect((await as('20000002', 'POST', 'doctor/addMyDoctor', { uid: 6, doctor_id: 35 })).code).toBe(-4);
  });
});

describe('marking a visit', () => {
  it("the entry's seated doctor marks a visit at his other store; staff of another store may not", async () => {
    // Schedule 4: doctor 10000001 (staff of store 1) seated at store 2.
    const booked = await as('20000003', 'POST', 'Doctor/yuYue', { uid: 41, id: 4, phone: '13900000003', name: '小周' });
    expect(booked.code).toBe(200);
    // The visit code is read by the member who booked; whoever marks the visit has to present it.
    const { yycode } = (await as('20000003', 'POST', 'Doctor/yyDetail', { id: booked.result })).result as { yycode: string };
    // This pharmacist works at the doctor's home store, but the visit takes place at store 2, and
    // the place of the visit decides. Both refusals must leave it unmarked for the doctor's call.
    expect(await as('10000002', 'POST', 'Doctor/changeYyStatus', { yycode })).toMatchObject({ code: 403, msg: '只有该门店的员工可以确认就诊' });
    expect((await as('20000003', 'POST', 'Doctor/changeYyStatus', { yycode })).code).toBe(403);
    expect((await as('10000001', 'POST', 'Doctor/changeYyStatus', { yycode })).code).toBe(200);
    // Status 2 is the marked visit, read back through the member's own view.
    expect(((await as('20000003', 'POST', 'Doctor/yyDetail', { id: booked.result })).result as { status: number }).status).toBe(2);
  });

  it('staff of the store mark its visits', async () => {
    const booked = await as('20000003', 'POST', 'Doctor/yuYue', { uid: 41, id: 6, phone: '13900000003', name: '小周' });
    const { yycode } = (await as('20000003', 'POST', 'Doctor/yyDetail', { id: booked.result })).result as { yycode: string };
    // The doctor who could mark the visit in the test above is refused for schedule 6, so the
    // right follows the single entry and not the doctor in general. The clerk of the store then
    // succeeds with the same code.
    expect((await as('10000001', 'POST', 'Doctor/changeYyStatus', { yycode })).code).toBe(403);
    expect((await as('10000004', 'POST', 'Doctor/changeYyStatus', { yycode })).code).toBe(200);
  });
});

describe('demo members and doctors', () => {
  it.each([5, 6, 41])("member %i has the same health summary in the member list and the archive", async (uid) => {
    // With a member's `uid` and no paging fields, `Patient/index` answers one member object where
    // the other tests get a list.
    const member = await as('10000001', 'GET', 'Patient/index', { uid });
    const archive = await as('10000001', 'GET', 'user/healthInfo', { uid });
    expect(archive.code).toBe(200);
    // Two operations report the figure, so a change to the demo data or to either one must keep
    // them in step.
    expect((member.result as { summary: number }).summary).toBe((archive.result as { summary: number }).summary);
  });

  it('pharmacists carry no school of medicine', async () => {
    const list = await as(null, 'POST', 'doctor/doctorList', { cp: 1, pz: 50, type: 3, classID: 0, keyword: '' });
    const rows = list.result as { realname: string; type_id: number }[];
    // Fixes the number of pharmacists and also makes sure the loop below has rows to check.
    expect(rows.length).toBe(2);
    // The values 0, 1 and 2 are the ones that count as schools here; a pharmacist's `type_id` may
    // be anything else.
    for (const row of rows) expect([0, 1, 2]).not.toContain(row.type_id);
  });
});
