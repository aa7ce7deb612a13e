// @vitest-environment node
// Operations on one's own data: a uid field naming somebody else is refused, one's own id or none is served.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { call, login, signed, start } from '../helpers';

/**
 * The tests log in as a demo account, sign a request with the appid they got, and judge access by
 * the code in the JSON body, not by the HTTP status. A refusal must be 403 with its exact msg. The
 * first two groups merely require that permitted calls are not 403, while the last one requires
 * 200.
 */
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
    // Without a uid the field is left out altogether, so the third call covers a request that
    // names nobody.
    const as = (uid: number | undefined) => call(server, method, path, signed(uid === undefined ? {} : { uid }, { appid })).then((r) => r.json());
    expect(await as(OTHER_ID)).toMatchObject({ code: 403, msg });
    // Any code but 403 passes, since the question is whether the ownership check lets the caller
    // through, not whether the operation succeeds.
    expect((await as(MEMBER_ID)).code).not.toBe(403);
    expect((await as(undefined)).code).not.toBe(403);
  });
});

describe('staff-only calls', () => {
  // The last two columns are the account that must be refused and one that must be served. The
  // same fields are sent for both, so the account makes the difference.
  it.each([
    ['GET', 'Patient/index', {}, '只有医生、药师和门店员工可以查看会员', '20000001', '10000003'],
    ['GET', 'recipe/index', {}, '只有医生、药师和门店员工可以操作处方', '20000001', '10000002'],
    ['POST', 'Recipe/findDrugs', { keyword: '感冒' }, '只有医生、药师和门店员工可以操作处方', '20000001', '10000001'],
    ['POST', 'User/doctorSuggest', { uid: OTHER_ID, extend: '多喝水' }, '只有医生和药店员工可以填写专家建议', '20000001', '10000001'],
    // A doctor is staff but works at no store's counter.
    ['POST', 'Shop/storeQRcode', {}, '仅门店员工可查看门店二维码', '10000001', '10000002'],
  ] as const)('%s %s', async (method, path, fields, msg, refused, served) => {
    const as = async (username: string) => {
      const { appid } = await login(server, username);
      // The spread gives each of the two calls its own copy of the row's fields.
      return call(server, method, path, signed({ ...fields }, { appid })).then((r) => r.json());
    };
    expect(await as(refused)).toMatchObject({ code: 403, msg });
    expect((await as(served)).code).not.toBe(403);
  });
});

// The rows come largely as counterparts: 10000003 sees user 5 but not 41, and 10000004 the
// reverse. 10000001 sees 41 while 10000002 does not. Uid 999 gets the same text as the other
// refusals.
describe('who may see whom', () => {
  // Staff see the members of their own store, a doctor also his patients; members only themselves.
  it.each([
    ['20000001', MEMBER_ID, true],
    ['20000001', OTHER_ID, false],
    ['10000003', MEMBER_ID, true],
    ['10000003', 41, false],
    ['10000003', 2, false],
    ['10000004', 41, true],
    ['10000004', MEMBER_ID, false],
    ['10000001', 41, true],
    ['10000002', 41, false],
    ['10000003', 999, false],
  ] as const)('%s asking for user %i: %s', async (username, uid, allowed) => {
    const { appid } = await login(server, username);
    // Both endpoints must give the same verdict for a row. The path is passed to expect as its
    // message, so a failure tells which of them broke.
    for (const path of ['user/healthInfo', 'User/reportList']) {
      const r = (await call(server, 'GET', path, signed({ uid }, { appid }))).json();
      if (allowed) expect(r.code, path).toBe(200);
      else expect(r, path).toMatchObject({ code: 403, msg: '无权查看该用户的信息' });
    }
  });
});
