// @vitest-environment node
// Operations on one's own data: a uid field naming somebody else is refused, one's own id or none is served.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { call, login, signed, start } from '../helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

const MEMBER_ID = 5;
const OTHER_ID = 6;

describe('a uid field must name the caller', () => {
  it.each([
    ['GET', 'user/sign', '无权操作该用户'],
    ['POST', 'user/getToken', '无权操作该用户'],
    ['GET', 'UserMessage/index', '只能查看自己的消息'],
    ['GET', 'ImMessage/index', '无权查看该用户的会话'],
    ['GET', 'Shop/cartNum', '无权操作他人的购物车'],
    ['GET', 'doctor/mydoctorList', '不能以他人的名义查看'],
  ] as const)('%s %s', async (method, path, msg) => {
    const { appid } = await login(server, '20000001');
    const as = (uid: number | undefined) => call(server, method, path, signed(uid === undefined ? {} : { uid }, { appid })).then((r) => r.json());
    expect(await as(OTHER_ID)).toMatchObject({ code: 403, msg });
    expect((await as(MEMBER_ID)).code).not.toBe(403);
    expect((await as(undefined)).code).not.toBe(403);
  });
});
