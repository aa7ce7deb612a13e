// Staff tried as a clerk of another store would: reading and overwriting a member's archive,
// advice and profile, and taking the account over through its mobile number.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { DEMO_ACCOUNTS, DEMO_VERIFY_CODE } from '../../../../server/data/users';
import { call, login, signed, start } from '../helpers';

/**
 * One server for all tests in this file. Sessions, profiles and requested codes live in it between
 * calls, so the order of requests within a test matters.
 */
let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// Several tests give the member a new mobile number or new advice, which must not reach the next
// test.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * The assertion hides a missing id from the type checker; such an account would be undefined and
 * fail only when its username or id is read.
 */
const byId = (id: number) => DEMO_ACCOUNTS.find((u) => u.id === id)!;
const doctor = byId(1);
const clerk = byId(3);
const otherClerk = byId(4); // store 2
const member = byId(5); // store 1
/**
 * Leaving out appid sends the request without a login, which is how the password reset and the
 * login by code are tried below.
 */
const post = (path: string, fields: Record<string, unknown>, appid = '') => call(server, 'POST', path, signed(fields, { appid })).then((r) => r.json());
const get = (path: string, fields: Record<string, unknown>, appid = '') => call(server, 'GET', path, signed(fields, { appid })).then((r) => r.json());
const appidOf = async (username: string) => (await login(server, username)).appid;

describe('a clerk of another store', () => {
  it('reads nothing of a member of store 1', async () => {
    const other = await appidOf(otherClerk.username);
    for (const [method, path] of [
      ['GET', 'user/healthInfo'], ['GET', 'user/profile'], ['GET', 'Doc/index'], ['GET', 'user/score'],
      ['GET', 'blood/pressureList'], ['GET', 'blood/sugarList'],
    ] as const) {
      const r = method === 'GET' ? await get(path, { uid: member.id }, other) : await post(path, { uid: member.id }, other);
      // The path is passed as the message so that a failure inside the loop names the request. The
      // null result matters as much as the code: a 403 that still carried data would fail.
      expect(r, path).toMatchObject({ code: 403, result: null });
    }
  });

  it('changes nothing: advice, profile fields and the mobile stay as they were', async () => {
    const other = await appidOf(otherClerk.username);
    const me = await appidOf(member.username);
    // Both snapshots are read through the member's own session, because the other clerk is refused
    // these reads.
    const archiveBefore = (await get('user/healthInfo', { uid: member.id }, me)).result;
    const profileBefore = (await get('user/profile', { uid: member.id }, me)).result;
    expect(await post('User/doctorSuggest', { uid: member.id, extend: '改写的建议' }, other)).toMatchObject({ code: 403 });
    // One field goes in each request, so a field that lacks the check cannot hide behind the
    // refusal of another.
    for (const fields of [{ nickname: 'x' }, { realname: 'x' }, { sex: 2 }, { email: 'x@y.z' }, { relative_phone: '13000000000' }, { mobile: '13700000123' }]) {
      expect(await post('user/profile', { uid: member.id, ...fields }, other), JSON.stringify(fields)).toMatchObject({ code: 403 });
    }
    // A 403 alone does not prove that nothing was written, so the stored data is compared with the
    // snapshots.
    expect((await get('user/healthInfo', { uid: member.id }, me)).result).toEqual(archiveBefore);
    expect((await get('user/profile', { uid: member.id }, me)).result).toEqual(profileBefore);
  });
});

describe('staff of the member\'s own store', () => {
  it('still read and advise', async () => {
    // Both roles are tried, since each must keep its access to a member of store 1 while the clerk
    // of store 2 has none.
    for (const staff of [clerk, doctor]) {
      const appid = await appidOf(staff.username);
      expect(await get('user/healthInfo', { uid: member.id }, appid)).toMatchObject({ code: 200 });
      expect(await post('User/doctorSuggest', { uid: member.id, extend: `建议${staff.id}` }, appid)).toMatchObject({ code: 200 });
    }
  });

  it('a number typed in by staff is not enough to log in or reset the password', async () => {
    const staff = await appidOf(clerk.username);
    const taken = '13700000555';
    // The clerk asks a code for his own number first, then puts that number on the member.
    await call(server, 'POST', 'User/mobileVerify', { username: taken });
    // Staff may set the number without a code, so the change itself succeeds. What the following
    // lines pin down is that it does not make the number a way into the account.
    expect(await post('user/profile', { uid: member.id, mobile: taken }, staff)).toMatchObject({ code: 200 });
    // The code is the right one and was requested for this number, yet it no longer counts,
    // because the request came before the number was put on the member.
    expect(await post('user/resetPassword', { reg_type: 'mobile', mobile: taken, verify: DEMO_VERIFY_CODE, password: 'owned' })).toMatchObject({ code: 0, msg: '请先获取验证码' });
    // Login by code follows the same rule as the password reset, so both ways in stay closed.
    expect(await post('user/login', { username: taken, verify: DEMO_VERIFY_CODE, time: String(Date.now()), cid: '' })).toMatchObject({ code: 0, msg: '请先获取验证码' });
    // A new code for that number goes to the number the account had.
    expect((await call(server, 'POST', 'User/mobileVerify', { username: taken })).json()).toMatchObject({ code: 200, msg: '验证码已发送至该账号原手机号' });
    // The member still gets in with his username and password, and the profile shows the number
    // typed in by staff. The number is thus stored but not yet confirmed.
    expect((await login(server, member.username, '123456')).reply).toMatchObject({ code: 200, result: { mobile: taken } });
  });

  it('once the member confirms a number of his own, codes go to it again', async () => {
    const staff = await appidOf(clerk.username);
    // Starts from an unconfirmed number set by staff, so the test shows the member leaving that
    // state.
    expect(await post('user/profile', { uid: member.id, mobile: '13700000556' }, staff)).toMatchObject({ code: 200 });
    const me = await appidOf(member.username);
    // The code has to be requested before the profile call that sends it; the member then confirms
    // the number by passing it as verify.
    await call(server, 'POST', 'User/mobileVerify', { username: '13700000557' });
    expect(await post('user/profile', { uid: member.id, mobile: '13700000557', verify: DEMO_VERIFY_CODE }, me)).toMatchObject({ code: 200 });
    // The plain message, without the mention of the account's former number, shows that codes now
    // go to the new one.
    expect((await call(server, 'POST', 'User/mobileVerify', { username: '13700000557' })).json()).toMatchObject({ code: 200, msg: '验证码已发送' });
  });
});
