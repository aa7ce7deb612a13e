// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { DEMO_ACCOUNTS, DEMO_VERIFY_CODE, HONGBAO_COINS, SHARE_POINTS, SIGN_POINTS } from '../../../../server/data/users';
import { CODE_TRIES, CODE_VALID_MS } from '../../../../server/ops/accounts';
import { call, issuedAppid, login, signed, start } from '../helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// Accounts must return to their starting values: the share test expects exactly member.score +
// SHARE_POINTS, which would be off by SIGN_POINTS if the points from the sign-in test stayed.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

const [doctor, pharmacist, clerk, , member, newcomer] = DEMO_ACCOUNTS;
/**
 * Leaving out appid gives a request that is correctly signed but belongs to no session, which is
 * how the 401 cases are made.
 */
const post = (path: string, fields: Record<string, unknown>, appid = '') => call(server, 'POST', path, signed(fields, { appid })).then((r) => r.json());
const get = (path: string, fields: Record<string, unknown>, appid = '') => call(server, 'GET', path, signed(fields, { appid })).then((r) => r.json());
/**
 * Goes out without signed(), since a code is requested by a phone that may have no session yet.
 */
const sendCode = (mobile: string) => call(server, 'POST', 'User/mobileVerify', { username: mobile });

/**
 * Requests a code first, because the server accepts a verify value only after one was sent to that
 * number. The appid is read from refused replies too, so issuedAppid has to cope with their
 * result.
 */
async function register(mobile: string, extra: Record<string, unknown> = {}) {
  await sendCode(mobile);
  const time = String(Date.now());
  // extra is spread last so that a test can override any single field and leave the rest valid.
  const reply = await post('user/register', { mobile, verify: DEMO_VERIFY_CODE, password: 'pw1', reg_type: 'mobile', recommend: '', time, user_type: 1, cid: '', uuid: 'u', ...extra });
  return { reply, appid: issuedAppid(reply.result) };
}

describe('registration', () => {
  it('creates a member with a red envelope, logged in under the issued session value, token from getToken', async () => {
    const { reply, appid } = await register('13700000001');
    // The request asks for user_type 1 and the account still comes out as 4, so the server decides
    // the type. The token is empty here and has to be fetched with the new session.
    expect(reply).toMatchObject({ code: 200, result: { user_type: 4, hongbao: 1, token: '', username: '13700000001' } });
    const uid = (reply.result as { id: number }).id;
    const token = await post('user/getToken', { uid }, appid);
    expect(token).toEqual({ code: 200, msg: expect.any(String), result: expect.stringMatching(/^[\w-]{32}$/) });
    // A second request gives the same reply, so asking again does not replace the token.
    expect(await post('user/getToken', { uid }, appid)).toEqual(token);
    expect(await get('user/score', {}, appid)).toMatchObject({ code: 200, result: 0 });
    const { reply: again } = await login(server, '13700000001', 'pw1');
    expect(again).toMatchObject({ code: 200, result: { id: uid } });
  });

  // Each row spoils one field of an otherwise valid registration, so the message can only come
  // from that field. The first number has ten digits instead of eleven.
  it.each([
    [{ mobile: '1370000000' }, '请输入正确的手机号码'],
    [{ mobile: member.mobile }, '该手机号已注册，请直接登录'],
    [{ password: '' }, '请输入密码'],
    [{ recommend: '99999999' }, '推荐码不存在'],
    [{ verify: '000000' }, '验证码错误'],
  ])('refuses %o with a msg', async (change, msg) => {
    // A changed number must also reach sendCode, or the code would be sent to one number and the
    // registration made with another.
    const mobile = (change as { mobile?: string }).mobile ?? '13700000002';
    const { reply } = await register(mobile, change);
    expect(reply).toMatchObject({ code: 0, msg });
  });

  it('binds a known referrer code', async () => {
    const { reply } = await register('13700000003', { recommend: pharmacist.username });
    // The referrer code is sent as text and comes back in the record as a number.
    expect(reply).toMatchObject({ code: 200, result: { re_code_ex: Number(pharmacist.username) } });
  });
});

describe('own-account operations', () => {
  it('claims the red envelope once, and only for oneself', async () => {
    const { appid } = await login(server, newcomer.username);
    // The refused claim for somebody else must not use up the caller's own envelope: the next call
    // still succeeds.
    expect(await post('Card/addHongBao', { uid: member.id }, appid)).toMatchObject({ code: 403, msg: '无权操作该用户' });
    expect(await post('Card/addHongBao', { uid: newcomer.id }, appid)).toMatchObject({ code: 200, result: { money: HONGBAO_COINS } });
    expect(await post('Card/addHongBao', { uid: newcomer.id }, appid)).toMatchObject({ code: -4, msg: '新人红包已领取过了' });
    // The envelope is already claimed by now, so getting 401 and not -4 shows that the session is
    // checked before the claim.
    expect(await post('Card/addHongBao', { uid: newcomer.id })).toMatchObject({ code: 401 });
  });

  it('signs in once a day and adds the points', async () => {
    const { appid } = await login(server, member.username);
    expect(await get('user/sign', { uid: member.id }, appid)).toMatchObject({ code: 200, result: { score: member.score + SIGN_POINTS } });
    expect(await get('user/sign', { uid: member.id }, appid)).toMatchObject({ code: -4, msg: '今天已经签到过了' });
    // A fresh login reads the stored account, proving that the points and the sign-in mark were
    // saved and not just put in the reply.
    const { reply } = await login(server, member.username);
    expect(reply).toMatchObject({ result: { is_sign: 1, score: member.score + SIGN_POINTS } });
  });

  it('rewards the first share of a day', async () => {
    const { appid } = await login(server, member.username);
    expect(await post('User/share', { uid: member.id, time: Date.now() }, appid)).toMatchObject({ code: 200, result: { score: member.score + SHARE_POINTS } });
    expect(await post('User/share', { uid: member.id, time: Date.now() }, appid)).toMatchObject({ code: -4 });
  });

  it.each([
    [doctor.user_type, 200],
    [pharmacist.user_type, 200],
    [clerk.user_type, 403],
    [member.user_type, 403],
  ])('switches user type %i on line: %i', async (type, code) => {
    // Takes the first account of the type, which for type 4 is one of three. The assertion holds
    // because every type in the rows was read from these same accounts.
    const user = DEMO_ACCOUNTS.find((u) => u.user_type === type)!;
    const { appid } = await login(server, user.username);
    expect(await post('Doctor/offline', { uid: user.id, user_type: user.user_type }, appid)).toMatchObject({ code });
    // Types that are refused end here; the rest go on to check that the switch was stored.
    if (code !== 200) return;
    expect((await login(server, user.username)).reply).toMatchObject({ result: { online: 0 } });
    // Uses the appid of the first login although the user has logged in again since, so a second
    // login must leave the earlier session working.
    expect(await post('Doctor/online', { uid: user.id, user_type: user.user_type }, appid)).toMatchObject({ code: 200, msg: '已上线' });
  });
});

describe('password reset', () => {
  it('needs the SMS code, sets the password and ends the old sessions', async () => {
    // This session is opened before the reset on purpose: its appid must stop working once the
    // password has changed.
    const { appid } = await login(server, member.username);
    const fields = { reg_type: 'mobile', mobile: member.mobile, verify: DEMO_VERIFY_CODE, password: 'fresh' };
    expect(await post('user/resetPassword', fields)).toMatchObject({ code: 0, msg: '请先获取验证码' });
    await sendCode(member.mobile);
    // No code was sent to this number, yet the reply says it is not registered, so the account is
    // looked up before the code is checked. The member's own code stays usable for the next call.
    expect(await post('user/resetPassword', { ...fields, mobile: '13911111111' })).toMatchObject({ code: 0, msg: '该手机号尚未注册' });
    expect(await post('user/resetPassword', fields)).toMatchObject({ code: 200 });
    expect(await get('user/score', {}, appid)).toMatchObject({ code: 401 });
    expect((await login(server, member.username)).reply.code).toBe(0);
    expect((await login(server, member.username, 'fresh')).reply.code).toBe(200);
  });
});

describe('verification codes', () => {
  // nowMs sets the time the request is signed with, so that it can follow a server clock that was
  // moved.
  const reset = (verify: string, nowMs?: number) =>
    call(server, 'POST', 'user/resetPassword', signed({ reg_type: 'mobile', mobile: member.mobile, verify, password: 'fresh' }, { nowMs })).then((r) => r.json());
  // Without an offset the payload is empty, which puts the clock back to normal.
  const setClock = (offsetMs?: number) => server.app.inject({ method: 'POST', url: '/__test/clock', payload: offsetMs === undefined ? {} : { offsetMs } });

  it('a code is spent by too many wrong ones, and a new one works', async () => {
    await sendCode(member.mobile);
    // Starting at 1 makes CODE_TRIES - 1 attempts here, and the one after the loop is the last
    // allowed. With a limit of 5, four attempts would get the plain message and the fifth the
    // final one.
    for (let i = 1; i < CODE_TRIES; i++) expect(await reset('000000')).toMatchObject({ code: 0, msg: '验证码错误' });
    expect(await reset('000000')).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' });
    // Even the right code now gets the answer for a number that never requested one: the code is
    // gone, not merely locked.
    expect(await reset(DEMO_VERIFY_CODE)).toMatchObject({ code: 0, msg: '请先获取验证码' });
    await sendCode(member.mobile);
    expect(await reset(DEMO_VERIFY_CODE)).toMatchObject({ code: 200 });
  });

  it('a code expires', async () => {
    await sendCode(member.mobile);
    const later = CODE_VALID_MS + 1000;
    await setClock(later);
    try {
      // The request is signed with the shifted time too, keeping it in step with the server, so
      // the refusal is about the age of the code and not the time of the request.
      expect(await reset(DEMO_VERIFY_CODE, Date.now() + later)).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' });
    } finally {
      // Runs even when the expectation fails, since the server is shared and the steps below sign
      // with the ordinary time.
      await setClock();
    }
    await sendCode(member.mobile);
    expect(await reset(DEMO_VERIFY_CODE)).toMatchObject({ code: 200 });
  });
});
