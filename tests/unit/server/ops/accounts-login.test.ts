// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { DEMO_ACCOUNTS, DEMO_VERIFY_CODE } from '../../../../server/data/users';
import { call, issuedAppid, login, signed, start } from '../helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
// Returning the promise makes the runner wait until the server has shut down.
afterAll(() => server.close());
// Sessions and sent codes live on the one server the whole file shares. The SMS test expects that
// no code has been sent yet, so each test starts from a reset state.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Accounts are picked by position, with indexes 1 and 3 skipped. Reordering DEMO_ACCOUNTS would
 * silently hand these names to other people.
 */
const [doctor, , clerk, , member, newMember] = DEMO_ACCOUNTS;
/**
 * With no uid argument the field is left out altogether, not sent empty, so a test can tell
 * identity taken from appid apart from a person named in the request.
 */
const score = (appid: string, uid?: number) =>
  call(server, 'GET', 'user/score', signed(uid === undefined ? {} : { uid }, { appid })).then((r) => r.json());

describe('demo accounts', () => {
  it('cover every user type, with three members', () => {
    // Sets ignore repeats, so this proves only that the five types occur. The count of type 4 is
    // checked separately.
    expect(new Set(DEMO_ACCOUNTS.map((u) => u.user_type))).toEqual(new Set([1, 2, 3, 4, 6]));
    expect(DEMO_ACCOUNTS.filter((u) => u.user_type === 4)).toHaveLength(3);
    for (const u of DEMO_ACCOUNTS) {
      expect(u.username).toMatch(/^\d+$/);
      expect(u.mobile).toMatch(/^\d{11}$/);
    }
    expect(DEMO_ACCOUNTS.filter((u) => u.hongbao === 1)).toHaveLength(1);
  });
});

describe('login and identity', () => {
  it('answers the login record and identifies later calls by appid', async () => {
    const { reply, appid } = await login(server, member.username);
    expect(reply.code).toBe(200);
    // The exact key list makes an added field fail as well as a missing one. Sorting takes the
    // order of the fields out of the comparison.
    expect(Object.keys(reply.result as object).sort()).toEqual([
      'appid', 'avatar_url', 'email', 'gender', 'hongbao', 'id', 'is_sign', 'mobile', 'money', 'nickname', 'online',
      're_code_ex', 'realname', 'relative_phone', 'ry_id', 'score', 'token', 'user_type', 'username',
    ]);
    expect(reply.result).toMatchObject({ id: member.id, user_type: 4, score: member.score });
    // No uid is sent here, so the score can only have been found through the appid.
    expect(await score(appid)).toMatchObject({ code: 200, result: member.score });
  });

  it('refuses a wrong password', async () => {
    const { reply } = await login(server, member.username, 'wrong');
    expect(reply).toEqual({ code: 0, msg: '用户名或密码错误', result: null });
  });

  it('takes identity from appid, never from uid', async () => {
    const { appid } = await login(server, member.username);
    // A real member's uid without a session gets 401, and so does an appid of plausible shape that
    // no login here gave out. A valid session asking about someone else gets 403 instead.
    expect(await score('', member.id)).toMatchObject({ code: 401, msg: '请先登录' });
    expect(await score('0123456789abcdef0123456789abcdef', member.id)).toMatchObject({ code: 401 });
    expect(await score(appid, newMember.id)).toMatchObject({ code: 403, msg: '无权查看该用户的信息' });
    expect(await score(appid, doctor.id)).toMatchObject({ code: 403 });
  });

  it('lets staff see a member but not other staff', async () => {
    const { appid } = await login(server, clerk.username);
    expect(await score(appid, member.id)).toMatchObject({ code: 200, result: member.score });
    expect(await score(appid, doctor.id)).toMatchObject({ code: 403 });
  });

  it('logs in with an SMS code only after one was sent', async () => {
    const time = String(Date.now());
    const fields = { username: newMember.mobile, verify: DEMO_VERIFY_CODE, time, cid: 'c1', uuid: 'u1' };
    // The code itself is right; the refusal comes from none having been requested for this number.
    expect((await call(server, 'POST', 'user/login', signed(fields))).json()).toMatchObject({ code: 0, msg: '请先获取验证码' });
    await call(server, 'POST', 'User/mobileVerify', { username: newMember.mobile });
    // One wrong code does not use up the sent one: the next call succeeds with the right code and
    // no second request.
    expect((await call(server, 'POST', 'user/login', signed({ ...fields, verify: '000000' }))).json()).toMatchObject({ code: 0, msg: '验证码错误' });
    const r = (await call(server, 'POST', 'user/login', signed(fields))).json();
    expect(r).toMatchObject({ code: 200, result: { id: newMember.id, hongbao: 1 } });
    const appid = issuedAppid(r.result);
    expect(await score(appid)).toMatchObject({ code: 200, result: newMember.score });
  });

  it('drops the session at logout', async () => {
    const { appid } = await login(server, member.username);
    expect((await call(server, 'POST', 'user/logout', signed({}, { appid }))).json().code).toBe(200);
    expect(await score(appid)).toMatchObject({ code: 401 });
  });

  it('answers the hotline and the content pages', async () => {
    expect((await call(server, 'GET', 'Public/getConfig', signed({ id: 36 }))).json().code).toBe(-1);
    // These requests carry no appid, so the pages must be readable without logging in.
    for (const id of [17, 23, 38]) {
      const r = (await call(server, 'GET', 'public/categoryDetail', signed({ id }))).json();
      expect(r.result).toMatchObject({ title: expect.any(String), content: expect.stringMatching(/^<p>/) });
    }
    expect((await call(server, 'GET', 'public/categoryDetail', signed({ id: 99 }))).json().code).toBe(-1);
  });
});
