// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { compareVersions, UPDATE_OFFER_PATH, UPDATE_PACKAGE } from '../../../../server/data/shell';
import { call, login, signed, start } from '../helpers';

/**
 * Besides the demo data, this server remembers whether an update is being offered, and that switch
 * outlives a single request.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// Clears an offer left on by the test before, which would otherwise make the first check of the
// next test answer 200.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

describe('update check', () => {
  // The offered version is 3.0.2. Older versions get 200, the same or a newer one gets -1, and
  // text that is no version gets 0. The parts are compared as numbers: 3.0.10 is newer than 3.0.2
  // because 10 > 2, though as plain text it would sort before it.
  it.each([
    ['3.0.1', 200],
    ['2.9.9', 200],
    ['3.0.2', -1],
    ['3.0.10', -1],
    ['4', -1],
    ['', 0],
    ['3.0.x', 0],
  ])('version %j answers %i once the update is offered', async (version, code) => {
    await server.app.inject({ method: 'POST', url: UPDATE_OFFER_PATH, payload: { offer: true } });
    const reply = (await call(server, 'POST', 'public/getVersion', signed({ version }))).json();
    expect(reply.code).toBe(code);
    expect(reply.msg).toBeTruthy();
    if (code === 200) expect(reply.result).toEqual({ version: '3.0.2', force_update: 0, url: '/update/rova-3.0.2.wgt' });
  });

  it('offers nothing until asked, and nothing again once the offer is withdrawn or reset', async () => {
    // Asks as 3.0.1, one step behind the offered version, so the answer depends on the switch
    // alone.
    const check = async () => (await call(server, 'POST', 'public/getVersion', signed({ version: '3.0.1' }))).json().code;
    expect(await check()).toBe(-1);
    expect((await server.app.inject({ method: 'POST', url: UPDATE_OFFER_PATH, payload: { offer: true } })).json()).toEqual({ offer: true });
    expect(await check()).toBe(200);
    await server.app.inject({ method: 'POST', url: UPDATE_OFFER_PATH, payload: { offer: false } });
    expect(await check()).toBe(-1);
    // The offer is switched on again so that the reset has something to clear; after the
    // withdrawal above, -1 would prove nothing about it.
    await server.app.inject({ method: 'POST', url: UPDATE_OFFER_PATH, payload: { offer: true } });
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await check()).toBe(-1);
  });

  it('the served package is the manifest of the offered version', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root. The package is read as plain JSON.
    const manifest = JSON.parse(readFileSync(`public/update/${UPDATE_PACKAGE.file}`, 'utf8')) as Record<string, unknown>;
    expect(manifest).toMatchObject({ version: UPDATE_PACKAGE.version, versionCode: UPDATE_PACKAGE.versionCode });
    expect(UPDATE_PACKAGE.file).toMatch(/\.wgt$/);
  });

  // Missing parts count as zero, so 3.0 equals 3.0.0. An unreadable version gives null, which
  // callers must keep apart from 0, the result for equal versions.
  it.each([
    ['3.0.10', '3.0.9', 1],
    ['3.0', '3.0.0', 0],
    ['2', '10', -1],
    ['a', '1', null],
  ])('compareVersions(%j, %j)', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe('unread system messages', () => {
  it('counts the caller\'s unread messages and refuses without a login', async () => {
    // Without a uid the field is left out entirely rather than sent as undefined, which tests that
    // the session alone is enough to find the caller.
    const count = async (appid: string, uid?: number) =>
      (await call(server, 'GET', 'UserMessage/newMessageCount', signed(uid === undefined ? {} : { uid }, { appid }))).json();
    const member = await login(server, '20000001');
    expect(await count(member.appid, 5)).toMatchObject({ code: 200, result: 3 });
    expect(await count(member.appid)).toMatchObject({ code: 200, result: 3 });
    // The session is that of uid 5, so naming uid 6 is refused and not quietly answered with the
    // caller's own count.
    const other = await count(member.appid, 6);
    expect(other.code).not.toBe(200);
    expect(other.msg).toBeTruthy();
    const nobody = await count('', 5);
    expect(nobody.code).not.toBe(200);
    expect(nobody.msg).toBe('请先登录');
    const fresh = await login(server, '20000002');
    expect(await count(fresh.appid)).toMatchObject({ code: 200, result: 1 });
  });
});
