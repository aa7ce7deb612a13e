// @vitest-environment node
// Lists that name other users, read as someone fishing for their chat tokens: the field is there, empty.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { call, login, signed, start } from '../helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

describe('chat tokens of other users', () => {
  it.each([['nobody', ''], ['a member', '20000001'], ['one of the listed pharmacists', '10000002']])('Doctor/zzDoctor sends them empty to %s', async (_who, username) => {
    const session = username ? await login(server, username) : null;
    const appid = session?.appid ?? '';
    const r = (await call(server, 'POST', 'Doctor/zzDoctor', signed({ store_id: 1 }, { appid }))).json();
    expect(r.code).toBe(200);
    const rows = r.result as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row).toHaveProperty('token', '');
      expect(row.ry_id).toMatch(/^rova_\d+$/);
    }
    // The owner still gets his own token where he asks for it.
    if (session) {
      const own = (session.reply.result as { token: string }).token;
      expect(own).toMatch(/^[\w-]{32}$/);
      expect((await call(server, 'POST', 'user/getToken', signed({}, { appid }))).json().result).toBe(own);
    }
  });
});
