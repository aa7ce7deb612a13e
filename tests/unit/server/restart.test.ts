// @vitest-environment node
// The server keeps its data in a file: what one run wrote, the next run finds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { REPLAYED } from '../../../server/signing';
import { call, login, signed, start } from './helpers';

/**
 * Both tests use this directory and so the same data file: the second one starts on what the first
 * left in it. The random suffix that mkdtempSync adds keeps parallel runs apart.
 */
const dir = mkdtempSync(join(tmpdir(), 'rova-restart-'));
/**
 * Nothing in this test creates the data folder, so the first start has to manage with a path whose
 * parent does not exist yet.
 */
const dataFile = join(dir, 'data', 'rova.db');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A restart is close() followed by run(): a new server object and a new login, with the file as
 * the link between them.
 */
const run = () => start({ testMode: false, dataFile });
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const MOBILE = '13712345678';

/**
 * Logs in and returns a caller that signs its fields with the session of that login. The caller
 * holds on to the server it was made for, so after a restart a new one is needed, as again and
 * member2 below.
 */
async function as(server: RunningServer, username: string, password = '123456') {
  const { reply, appid } = await login(server, username, password);
  expect(reply.code).toBe(200);
  return (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) =>
    call(server, method, path, signed(fields, { appid })).then((r) => r.json() as { code: number; msg: string; result: any }); // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('a restart', () => {
  it('keeps a registration, an order, an upload and the changes to demo data', async () => {
    let server = await run();
    expect((await call(server, 'POST', 'User/mobileVerify', { username: MOBILE })).json().code).toBe(200);
    const registered = await call(server, 'POST', 'user/register', signed({ mobile: MOBILE, password: 'secret1', time: String(Date.now()), verify: '123456', recommend: '' }));
    expect(registered.json().code).toBe(200);
    const newcomer = await as(server, MOBILE, 'secret1');
    const uid = (await newcomer('GET', 'user/profile')).result.uid as number;
    const avatar = (await newcomer('POST', 'user/uploadHeadphoto', { uid, fileStr: PNG })).result as string;
    expect(avatar).toMatch(/^\/Uploads\/avatar\/upload\/.+\.png$/);

    const member = await as(server, '20000001');
    const order = await member('POST', 'Shop/addOrder', { store_id: 1, id: 102, amount: 2 });
    expect(order.code).toBe(200);
    expect((await member('GET', 'user/sign')).code).toBe(200);
    // Read after the daily sign-in, so that whatever the sign-in did to the score is part of the
    // value compared after the restart.
    const score = (await member('GET', 'user/score')).result as number;
    await server.close();

    server = await run();
    try {
      const again = await as(server, MOBILE, 'secret1');
      expect((await again('GET', 'user/profile')).result).toMatchObject({ uid, avatar_url: avatar });
      // The profile proves that the path was kept; fetching the picture proves that its bytes were
      // kept too.
      const picture = await server.app.inject({ method: 'GET', url: avatar });
      expect(picture.statusCode).toBe(200);
      // A PNG file starts with the byte 0x89 and then the letters P, N, G, so bytes 1 to 3 are the
      // readable part.
      expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');

      const member2 = await as(server, '20000001');
      const detail = await member2('POST', 'Shop/orderDetail', { id: order.result });
      expect(detail.result).toMatchObject({ id: String(order.result), uid: '5' });
      expect((await member2('GET', 'user/score')).result).toBe(score);
      expect((await member2('GET', 'user/sign')).msg).toBe('今天已经签到过了');
      // The demo data was seeded once: a second start did not bring the old state back.
      expect((await call(server, 'POST', 'user/register', signed({ mobile: MOBILE, password: 'x', time: '1', verify: '123456', recommend: '' }))).json().msg)
        .toBe('该手机号已注册，请直接登录');
    } finally {
      await server.close();
    }
  });

  it('still refuses a signed call that the previous run served', async () => {
    let server = await run();
    const { appid } = await login(server, '20000001');
    // Signed once and sent twice without change. The refusal after the restart shows that the
    // record of served calls outlives the process.
    const sent = signed({}, { appid });
    expect((await call(server, 'GET', 'user/score', sent)).json().code).toBe(200);
    await server.close();

    server = await run();
    try {
      expect((await call(server, 'GET', 'user/score', sent)).json()).toMatchObject({ code: 401, msg: REPLAYED });
      // The session's new calls, a second later as the phone's would be, go through.
      expect((await call(server, 'GET', 'user/score', signed({}, { appid, nowMs: Date.now() + 1000 }))).json().code).toBe(200);
    } finally {
      await server.close();
    }
  });
});
