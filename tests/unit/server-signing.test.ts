// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/app';
import { call, settings, signed, start } from './server-helpers';

/**
 * One server serves all tests here; it is started once and closed after the last.
 */
let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());

describe('signing check', () => {
  it('accepts a correctly signed call', async () => {
    const r = (await call(server, 'GET', 'Public/getConfig', signed({ id: 35 }))).json();
    expect(r).toEqual({ code: 200, msg: expect.any(String), result: settings.hotline });
  });

  // A function, so that every case signs afresh when it runs and its timestamp is still inside the
  // time window.
  const good = () => signed({ id: 35 });
  // Each case spoils one thing in an otherwise valid call. The signature is compared with its
  // letter case, so the lower-case form fails. The two time cases lie 5 seconds beyond the window
  // on either side and get different messages.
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
    // A refusal still travels as HTTP 200; the 401 is in the JSON body, where callers have to look
    // for it.
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ code: 401, msg, result: null });
  });

  // This call carries no signing fields and is answered all the same. Its own check still applies:
  // the seven-digit number gets code 0, not a signing refusal.
  it('lets the SMS request through unsigned', async () => {
    expect((await call(server, 'POST', 'User/mobileVerify', { username: '13900000001' })).json().code).toBe(200);
    expect((await call(server, 'POST', 'User/mobileVerify', { username: '1390000' })).json()).toMatchObject({ code: 0, msg: '请输入正确的手机号码' });
  });
});
