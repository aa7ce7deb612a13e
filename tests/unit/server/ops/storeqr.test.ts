// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { call, login, signed, start } from '../helpers';

/**
 * Nothing is reset between tests here: they log in and read, and none relies on what another one
 * did.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

/**
 * A null username sends an empty appid, the caller without a login. The method can be overridden
 * only so that the wrong one can be tried.
 */
async function storeCodes(username: string | null, method: 'GET' | 'POST' = 'POST', fields: Record<string, unknown> = {}) {
  const appid = username ? (await login(server, username)).appid : '';
  return (await call(server, method, 'Shop/storeQRcode', signed(fields, { appid }))).json();
}

describe('store payment codes', () => {
  // All three send uid 3, yet 10000004 gets the codes of store 2. The store follows from the
  // session, not from the field.
  it.each([
    ['10000002', 1],
    ['10000003', 1],
    ['10000004', 2],
  ])('staff %s get the codes of store %i, whatever uid they send', async (username, store) => {
    const r = await storeCodes(username, 'POST', { uid: 3 });
    expect(r).toMatchObject({ code: 200, result: { qrcode: `/Uploads/storeqr/${store}-wechat.svg`, alipay: `/Uploads/storeqr/${store}-alipay.svg` } });
  });

  // An account that belongs to no store's staff gets 403, and a caller without a session gets 401.
  it.each([
    ['a doctor', '10000001', 403],
    ['a member', '20000001', 403],
    ['nobody', null, 401],
  ])('refuses %s', async (_who, username, code) => {
    expect((await storeCodes(username)).code).toBe(code);
  });

  it('is a POST', async () => {
    // This account succeeds by POST, so only the method can cause the 405.
    expect((await storeCodes('10000003', 'GET')).code).toBe(405);
  });

  it('serves real QR pictures of known stores only', async () => {
    const picture = await server.app.inject({ method: 'GET', url: '/Uploads/storeqr/1-alipay.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('<path');
    const other = await server.app.inject({ method: 'GET', url: '/Uploads/storeqr/1-wechat.svg' });
    // The two codes of one store must differ, or a customer would be shown the same picture for
    // both ways to pay.
    expect(other.body).not.toBe(picture.body);
    // Each name has one wrong part: an unknown store, an unknown kind, or another extension.
    for (const name of ['9-alipay.svg', '1-paypal.svg', '1-alipay.png']) {
      expect((await server.app.inject({ method: 'GET', url: `/Uploads/storeqr/${name}` })).statusCode).toBe(404);
    }
  });
});
