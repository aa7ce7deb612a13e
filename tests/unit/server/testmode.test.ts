// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { call, login, signed, start } from './helpers';

const PATH = 'Public/getConfig';

describe('test mode', () => {
  let server: RunningServer;
  beforeAll(async () => { server = await start(); });
  afterAll(() => server.close());
  beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

  // Posts an override for `PATH`; `o` holds what to answer and how often. The reply is returned so
  // that a test can check that the override was accepted.
  const override = (o: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url: '/__test/override', payload: { path: PATH, ...o } });

  it.each([
    ['a JSON reply', { reply: { code: -1, msg: '无记录', result: [] } }, 200, '{"code":-1,"msg":"无记录","result":[]}'],
    ['a non-JSON body', { raw: '<b>Fatal error</b>' }, 200, '<b>Fatal error</b>'],
    ['an HTTP error', { status: 502 }, 502, 'HTTP 502'],
    ['an HTTP error with a body', { status: 500, raw: 'oops' }, 500, 'oops'],
  ])('answers %s', async (_name, o, status, body) => {
    expect((await override(o)).statusCode).toBe(200);
    const res = await call(server, 'GET', PATH, signed({ id: 35 }));
    expect(res.status).toBe(status);
    // Compared as text and not as parsed JSON, so the override must come out exactly as given. A
    // status without `raw` gets the body `HTTP 502`, while one with `raw` sends just that.
    expect(res.body).toBe(body);
  });

  it('delays, then answers normally when only a delay is set', async () => {
    await override({ delayMs: 150 });
    const t0 = Date.now();
    const r = (await call(server, 'GET', PATH, signed({ id: 35 }))).json();
    // 10 ms less than the delay, as timers and `Date.now()` round to whole milliseconds and may
    // disagree slightly.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(r.code).toBe(200);
  });

  it('uses an override the given number of times, and reset clears it', async () => {
    // Two uses are granted for three calls, so the third gets the normal answer: 9, 9, 200.
    await override({ reply: { code: 9 }, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await call(server, 'GET', PATH, signed({ id: 35 }))).json().code);
    expect(codes).toEqual([9, 9, 200]);
    // Set without `times` and not used before the reset, so the 200 that follows is due to the
    // reset and not to a used-up count.
    await override({ reply: { code: 9 } });
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await call(server, 'GET', PATH, signed({ id: 35 }))).json().code).toBe(200);
  });

  it('matches an override by the registered path and by the exact path sent', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/override', payload: { path: 'no/such/id/3', reply: { code: 7 } } });
    // The call has no signing fields and still gets code 7, so overrides are looked up before the
    // signing check. Tests can therefore fake replies for paths that would otherwise be refused.
    expect((await call(server, 'GET', 'no/such/id/3', {})).json().code).toBe(7);
    // A count of zero is rejected with 400 instead of being taken as an override that does
    // nothing.
    expect((await override({ times: 0 })).statusCode).toBe(400);
  });

  it('logs what was sent, signing fields and appid included', async () => {
    await call(server, 'GET', PATH, signed({ id: 35 }));
    await call(server, 'POST', 'user/login', signed({ username: 'u', password: 'p', time: '1' }));
    const all = (await server.app.inject({ url: '/__test/sent' })).json();
    // Exactly the two calls above: requests to the test routes, the reset before this test among
    // them, are not logged.
    expect(all).toHaveLength(2);
    const [sent] = (await server.app.inject({ url: `/__test/sent?path=${PATH}` })).json();
    expect(sent).toMatchObject({ path: PATH, key: PATH, method: 'GET', body: {}, time: expect.any(Number) });
    // For a GET the signing fields are in the query and the body is empty. `appid` is listed
    // although the call was made without a session.
    expect(Object.keys(sent.query).sort()).toEqual(['appid', 'appsecret', 'id', 'nonce', 'signature', 'timestamp']);
  });

  it('resets sessions and moves the clock', async () => {
    const { appid } = await login(server, '20000001');
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    // The call is signed correctly, so the 401 is due to the session that the reset removed.
    expect((await call(server, 'GET', 'user/score', signed({}, { appid }))).json().code).toBe(401);
    await server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 3600_000 } });
    // Signed with the real time, the call is an hour old to the server. The next one is signed an
    // hour ahead and passes, so the window is measured on the moved clock.
    expect((await call(server, 'GET', PATH, signed({ id: 35 }))).json().msg).toBe('请求已过期');
    expect((await call(server, 'GET', PATH, signed({ id: 35 }, { nowMs: Date.now() + 3600_000 }))).json().code).toBe(200);
  });
});

describe('without test mode', () => {
  it('has no test routes', async () => {
    const server = await start({ testMode: false });
    try {
      for (const [method, url] of [['POST', '/__test/reset'], ['POST', '/__test/override'], ['GET', '/__test/sent'], ['POST', '/__test/clock']] as const) {
        // GET sends no payload. The POST payload has a path and a reply, so the 404 is not a
        // complaint about missing fields.
        expect((await server.app.inject({ method, url, payload: method === 'POST' ? { path: PATH, reply: {} } : undefined })).statusCode).toBe(404);
      }
      // Shows that the 404s above come from a server that otherwise works.
      expect((await call(server, 'GET', PATH, signed({ id: 35 }))).json().code).toBe(200);
    } finally {
      await server.close();
    }
  });
});
