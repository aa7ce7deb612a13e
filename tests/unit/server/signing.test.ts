// @vitest-environment node
// Signed calls replayed or made up as an attacker would: the same call sent again, nonces the
// app never makes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { DEMO_ACCOUNTS } from '../../../server/data/users';
import { signatureOf } from '../../../src/shared/protocol';
import { REPLAYED } from '../../../server/signing';
import { call, login, settings, signed, start } from './helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// The rows further down reuse nonce 4242, possibly within one second, so they rely on this reset
// to make the server forget earlier calls.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * The `!` holds as long as the demo data has an account with id 5; without one, `member.username`
 * throws in the first test.
 */
const member = DEMO_ACCOUNTS.find((u) => u.id === 5)!;

describe('a replayed call', () => {
  it('is refused inside the window and changes nothing', async () => {
    const { appid } = await login(server, member.username);
    // These fields are kept and sent unchanged three times, while each score read signs fields of
    // its own.
    const fields = signed({}, { appid });
    const first = (await call(server, 'GET', 'user/sign', fields)).json();
    expect(first.code).toBe(200);
    // Read after the first sign-in has been counted, so it is the value the refused calls must
    // leave as it is.
    const score = (await call(server, 'GET', 'user/score', signed({}, { appid }))).json().result;
    // The same call again, and again with a new day's reward in mind: same signature, nonce and timestamp.
    await server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 24 * 3600 * 1000 - 1000 } });
    // Only the code and the null result are checked: with the clock 86,399 s ahead, which reason
    // for refusing comes first is left open.
    expect((await call(server, 'GET', 'user/sign', fields)).json()).toMatchObject({ code: 401, result: null });
    // With the clock back, the timestamp is inside the window again, so the next refusal must be
    // the replay one word for word. It also shows that the server still remembers the first call
    // after its clock ran ahead and returned.
    await server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 0 } });
    expect((await call(server, 'GET', 'user/sign', fields)).json()).toEqual({ code: 401, msg: REPLAYED, result: null });
    expect((await call(server, 'GET', 'user/score', signed({}, { appid }))).json().result).toBe(score);
  });

  it('the same triple with other fields is refused as well', async () => {
    const fields = signed({ id: 35 });
    expect((await call(server, 'GET', 'Public/getConfig', fields)).json().code).toBe(200);
    // The id goes from 35 to 36 without signing again. The signature is made from nonce, secret
    // and timestamp, so it still matches, and the refusal can come only from the triple having
    // been used.
    expect((await call(server, 'GET', 'Public/getConfig', { ...fields, id: 36 })).json()).toEqual({ code: 401, msg: REPLAYED, result: null });
  });

  it('fresh calls of the same operation in the same second go through', async () => {
    // One fixed time gives the twenty calls the same timestamp, so the nonces 0 to 19 are what
    // sets them apart.
    const now = Date.now();
    for (let nonce = 0; nonce < 20; nonce++) {
      expect((await call(server, 'GET', 'Public/getConfig', signed({ id: 35 }, { nonce, nowMs: now }))).json().code).toBe(200);
    }
  });
});

describe('calls of one second that drew the same nonce', () => {
  // Skips the first four demo accounts and takes the fifth and sixth.
  const [, , , , first, second] = DEMO_ACCOUNTS;
  // `time` is read anew on each call while the table is built, so two logins of one person may
  // differ in it by a millisecond; the rows that expect a replay must hold even then.
  const loginAs = (username: string) => ({ username, password: '123456', time: String(Date.now()), cid: '' });
  const reset = (mobile: string) => ({ mobile, password: 'fresh1', verify: '000000' });
  // [case, path, first call's fields, second call's fields, the second refused as a replay]
  it.each([
    ['logins of two people are both served', 'user/login', loginAs(first.username), loginAs(second.username), false],
    ['the same login again is a replay', 'user/login', loginAs(first.username), loginAs(first.username), true],
    ['the same login name with spaces around is a replay', 'user/login', loginAs(first.username), loginAs(` ${first.username} `), true],
    ['password resets of two mobiles are both served', 'user/resetPassword', reset(first.mobile), reset(second.mobile), false],
    ['the same reset again is a replay', 'user/resetPassword', reset(first.mobile), reset(first.mobile), true],
    ['calls naming nobody are one caller', 'Public/getConfig', { id: 35 }, { id: 35 }, true],
  ] as const)('%s', async (_name, path, one, two, replay) => {
    // Shared by both calls, so nonce, timestamp and signature are equal and only the other fields
    // can tell the callers apart.
    const when = { nonce: 4242, nowMs: Date.now() };
    // The first call need not succeed, as a refused reset would do too; it just must not count as
    // a replay.
    expect((await call(server, 'POST', path, signed(one, when))).json().msg).not.toBe(REPLAYED);
    const again = (await call(server, 'POST', path, signed(two, when))).json();
    expect(again.msg === REPLAYED).toBe(replay);
  });

  it('of two sessions are both served', async () => {
    const a = (await login(server, first.username)).appid;
    const b = (await login(server, second.username)).appid;
    // As above, one nonce and one second for both sessions, but here the caller is told by `appid`
    // instead of a login name or mobile.
    const when = { nonce: 77, nowMs: Date.now() };
    expect((await call(server, 'GET', 'user/score', signed({}, { ...when, appid: a }))).json().code).toBe(200);
    expect((await call(server, 'GET', 'user/score', signed({}, { ...when, appid: b }))).json().code).toBe(200);
    // The counter-check: the second session's own call sent again is refused, so the two successes
    // above don't come from the nonce being ignored.
    expect((await call(server, 'GET', 'user/score', signed({}, { ...when, appid: b }))).json().msg).toBe(REPLAYED);
  });
});

describe('nonces', () => {
  const ts = () => String(Math.floor(Date.now() / 1000));
  // Builds the fields by hand so that the nonce can have any spelling. The signature is computed
  // over that exact string and is therefore right in each row, which leaves the form of the nonce
  // as the reason for a refusal.
  const withNonce = (nonce: string) => {
    const timestamp = ts();
    return { id: 35, appsecret: settings.clientSecret, timestamp, nonce, signature: signatureOf(nonce, settings.clientSecret, timestamp), appid: '' };
  };

  // 0 and 10000 are the two ends of the accepted range, both included.
  it.each(['0', '7', '10000'])('of the app\'s form (%s) are accepted', async (nonce) => {
    expect((await call(server, 'GET', 'Public/getConfig', withNonce(nonce))).json().code).toBe(200);
  });

  // 10001 is the first number past the range. '007', '1e3' and ' 5' would convert to numbers
  // inside it (7, 1000 and 5), so the check has to look at the text and not at the converted
  // value.
  it.each(['10001', '99999', '007', '00', '-1', '1.5', '1e3', ' 5', ''])('of another form (%j) are refused even correctly signed', async (nonce) => {
    expect((await call(server, 'GET', 'Public/getConfig', withNonce(nonce))).json()).toMatchObject({ code: 401, result: null });
  });
});

describe('signing check', () => {
  it('accepts a correctly signed call', async () => {
    const r = (await call(server, 'GET', 'Public/getConfig', signed({ id: 35 }))).json();
    expect(r).toEqual({ code: 200, msg: expect.any(String), result: settings.hotline });
  });

  // A function, like the rows below, because the table is built before the tests run: signing
  // happens when the test calls it, and the offsets of 5 s past either end of the window count
  // from then.
  const good = () => signed({ id: 35 });
  it.each([
    ['a tampered signature', () => ({ ...good(), signature: '0'.repeat(32) }), '签名错误'],
    ['a lower-case signature', () => { const f = good(); return { ...f, signature: String(f.signature).toLowerCase() }; }, '签名错误'],
    ['a changed nonce', () => { const f = good(); return { ...f, nonce: String(Number(f.nonce) + 1) }; }, '签名错误'],
    ['a stale timestamp', () => signed({ id: 35 }, { nowMs: Date.now() - (settings.timeWindowSeconds + 5) * 1000 }), '请求已过期'],
    ['a timestamp from the future', () => signed({ id: 35 }, { nowMs: Date.now() + (settings.timeWindowSeconds + 5) * 1000 }), '请求时间无效，请校准手机时间'],
    ['a wrong secret', () => signed({ id: 35 }, { secret: 'f'.repeat(32) }), '应用密钥错误'],
    ['no signing fields', () => ({ id: 35 }), '缺少签名参数'],
  ])('refuses %s', async (_name, fields, msg) => {
    const res = await call(server, 'GET', 'Public/getConfig', fields());
    // Refusals travel as HTTP 200, with the 401 in the body's `code`.
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ code: 401, msg, result: null });
  });

  it('lets the SMS request through unsigned', async () => {
    expect((await call(server, 'POST', 'User/mobileVerify', { username: '13900000001' })).json().code).toBe(200);
    // Seven digits give code 0 and a message about the number, not a 401, so the unsigned call did
    // reach the operation's own check.
    expect((await call(server, 'POST', 'User/mobileVerify', { username: '1390000' })).json()).toMatchObject({ code: 0, msg: '请输入正确的手机号码' });
  });
});
