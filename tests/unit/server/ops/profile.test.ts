// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { DEMO_ACCOUNTS, DEMO_VERIFY_CODE } from '../../../../server/data/users';
import { call, login, signed, start } from '../helpers';

/**
 * The tests log in as a demo account, pass its appid to the small post and get helpers, and
 * compare the parsed reply. Writes are usually confirmed by a second request, such as reading the
 * profile again or logging in with the new password. Several tests change the same accounts, so
 * the reset before each one is what lets them start from the known demo data.
 */
let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * The accounts are taken by position, with the second and fourth skipped. Reordering DEMO_ACCOUNTS
 * would hand the tests the wrong roles.
 */
const [doctor, , clerk, , member, newcomer] = DEMO_ACCOUNTS;
/**
 * With no appid given, an empty one is signed in, which stands for a caller who is not logged in.
 * The result is the parsed body, so the tests see its code and not the HTTP status.
 */
const post = (path: string, fields: Record<string, unknown>, appid = '') => call(server, 'POST', path, signed(fields, { appid })).then((r) => r.json());
const get = (path: string, fields: Record<string, unknown>, appid = '') => call(server, 'GET', path, signed(fields, { appid })).then((r) => r.json());
const appidOf = async (username: string) => (await login(server, username)).appid;
// A 1 by 1 transparent PNG.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('user/profile', () => {
  // A logged-in member asking for somebody else gets 403, the same question without a login gets
  // 401, and a doctor may read the member. With no uid at all the caller's own profile comes back.
  it('reads the profile of the caller, and of a member for staff only', async () => {
    const me = await appidOf(member.username);
    expect(await get('user/profile', { uid: member.id }, me)).toMatchObject({
      code: 200,
      result: { username: member.username, realname: member.realname, gender: 1, store_title: '禾润安宜大药房（中原店）', re_code: 'M5001' },
    });
    expect(await get('user/profile', { uid: newcomer.id }, me)).toMatchObject({ code: 403 });
    expect(await get('user/profile', { uid: member.id })).toMatchObject({ code: 401 });
    const doc = await appidOf(doctor.username);
    expect(await get('user/profile', { uid: member.id }, doc)).toMatchObject({ code: 200, result: { username: member.username } });
    expect(await get('user/profile', {}, doc)).toMatchObject({ code: 200, result: { doctor_department: '内科' } });
  });

  // The left side is sent, the right side must be read back. The sex goes out as the string '2'
  // and returns as the number 2 under both gender and sex. An empty realname is a valid value that
  // clears the field, not a missing one.
  it.each([
    [{ nickname: '新昵称' }, { nickname: '新昵称' }],
    [{ realname: '' }, { realname: '' }],
    [{ sex: '2' }, { gender: 2, sex: 2 }],
    [{ email: 'a@b.test' }, { email: 'a@b.test' }],
    [{ relative_phone: '13911112222' }, { relative_phone: '13911112222' }],
    [{ re_code: 'NEW1' }, { re_code: 'NEW1' }],
  ])('writes %j', async (fields, after) => {
    const me = await appidOf(member.username);
    expect(await post('user/profile', { uid: member.id, ...fields }, me)).toMatchObject({ code: 200 });
    // A separate read shows that the value was stored and not merely accepted.
    expect(await get('user/profile', { uid: member.id }, me)).toMatchObject({ code: 200, result: after });
  });

  // The nickname is one character over its limit of 20. Fields holding nothing besides the uid
  // count as no change. No code is requested here for the clerk's number, yet the expected answer
  // is that the number is taken.
  it.each([
    [{ sex: '3' }, '请选择性别'],
    [{ mobile: '1390000' }, '请输入正确的手机号码'],
    [{ mobile: '13700000077', verify: '000000' }, '请先获取验证码'],
    [{ mobile: clerk.mobile, verify: DEMO_VERIFY_CODE }, '该手机号已被其他账号使用'],
    [{ re_code: 'D1001' }, '该推荐码已被使用'],
    [{ recommend: '99999999' }, '推荐码不存在'],
    [{ nickname: 'x'.repeat(21) }, '昵称不能超过20个字'],
    [{}, '没有要修改的内容'],
  ])('refuses %j with a readable reason', async (fields, msg) => {
    const me = await appidOf(member.username);
    // Just the message is compared, so the code of these refusals is not pinned down here.
    expect(await post('user/profile', { uid: member.id, ...fields }, me)).toMatchObject({ msg });
  });

  it('changes the mobile with the code sent to it, and the password', async () => {
    const me = await appidOf(member.username);
    // The code has to be requested for the new number first. Without this step the change is
    // answered with the request to fetch a code, as in the refused case above with the same
    // number.
    await call(server, 'POST', 'User/mobileVerify', { username: '13700000077' });
    expect(await post('user/profile', { uid: member.id, mobile: '13700000077', verify: DEMO_VERIFY_CODE }, me)).toMatchObject({ code: 200 });
    expect(await post('user/profile', { uid: member.id, password: 'pw2', old_password: '123456' }, me)).toMatchObject({ code: 200 });
    // One login proves both changes: it succeeds with the new password, and its reply carries the
    // new mobile.
    expect((await login(server, member.username, 'pw2')).reply).toMatchObject({ code: 200, result: { mobile: '13700000077' } });
  });

  // The second attempt sends the very same code and still gets -4, so repeating a binding is
  // refused and not treated as already done.
  it('binds a referrer once', async () => {
    const me = await appidOf(newcomer.username);
    expect(await post('user/profile', { uid: newcomer.id, recommend: 'D1001' }, me)).toMatchObject({ code: 200 });
    expect(await post('user/profile', { uid: newcomer.id, recommend: 'D1001' }, me)).toMatchObject({ code: -4 });
  });

  // The doctor sets a member's mobile without a verify code, which members need for their own. The
  // password stays closed to him, and on the clerk's account even a nickname is refused.
  it('lets staff change only the member fields of a member', async () => {
    const doc = await appidOf(doctor.username);
    expect(await post('user/profile', { uid: member.id, mobile: '13700000088' }, doc)).toMatchObject({ code: 200 });
    expect(await post('user/profile', { uid: member.id, password: 'x' }, doc)).toMatchObject({ code: 403 });
    expect(await post('user/profile', { uid: clerk.id, nickname: 'x' }, doc)).toMatchObject({ code: 403 });
  });
});

describe('avatar upload', () => {
  // The reply's result is the path of the stored picture, with a name of 32 hex digits. It is
  // fetched directly, without the signing helpers, and must also show up as avatar_url in the
  // profile. A name of the same shape that no upload returned gives 404.
  it('stores a PNG data URL, serves it and makes it the avatar', async () => {
    const me = await appidOf(member.username);
    const reply = await post('user/uploadHeadphoto', { uid: member.id, fileStr: PNG }, me);
    expect(reply).toMatchObject({ code: 200, result: expect.stringMatching(/^\/Uploads\/avatar\/upload\/[0-9a-f]{32}\.png$/) });
    const picture = await server.app.inject({ method: 'GET', url: reply.result as string });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(await get('user/profile', {}, me)).toMatchObject({ result: { avatar_url: reply.result } });
    expect((await server.app.inject({ method: 'GET', url: `/Uploads/avatar/upload/${'0'.repeat(32)}.png` })).statusCode).toBe(404);
  });

  // The first two rows carry the same data and differ in the declared type alone, so the type is
  // refused with its own message. The third holds characters outside the base64 alphabet.
  it.each([
    ['data:image/jpeg;base64,AAAA', '头像必须是PNG图片'],
    ['data:image/png;base64,AAAA', '头像图片数据有误'],
    ['data:image/png;base64,<script>', '头像图片数据有误'],
  ])('refuses %s', async (fileStr, msg) => {
    const me = await appidOf(member.username);
    expect(await post('user/uploadHeadphoto', { uid: member.id, fileStr }, me)).toMatchObject({ code: 0, msg });
    // The picture is a good one here, so the 403 comes from naming another user.
    expect(await post('user/uploadHeadphoto', { uid: newcomer.id, fileStr: PNG }, me)).toMatchObject({ code: 403 });
  });
});

describe('store change and store list', () => {
  // The change is filed, not carried out: after the 200 for store 102 the member still belongs to
  // store 1, is told so when asking for it, and still sees its title in the profile.
  it('files a change to another known store for members and store staff', async () => {
    const me = await appidOf(member.username);
    expect(await post('user/changeStore', { uid: member.id, store_id: 102 }, me)).toMatchObject({ code: 200 });
    expect(await post('user/changeStore', { uid: member.id, store_id: 1 }, me)).toMatchObject({ code: 0, msg: '您已是该门店的成员' });
    expect(await post('user/changeStore', { uid: member.id, store_id: 999 }, me)).toMatchObject({ code: 0, msg: '门店不存在' });
    expect(await get('user/profile', {}, me)).toMatchObject({ result: { store_title: '禾润安宜大药房（中原店）' } });
    expect(await post('user/changeStore', { uid: clerk.id, store_id: 2 }, await appidOf(clerk.username))).toMatchObject({ code: 200 });
    expect(await post('user/changeStore', { uid: doctor.id, store_id: 2 }, await appidOf(doctor.username))).toMatchObject({ code: 403 });
  });

  // The city matches with or without its suffix 市, and an empty keyword does not narrow the list.
  // A keyword without a match gives 200 and an empty list, while a city without stores gives -1
  // and an empty city 0.
  it.each([
    [{ city: '郑州', keyword: '' }, 200, ['禾润安宜大药房（中原店）', '禾润安宜大药房（桐柏路店）', '禾润安宜大药房（高新店）']],
    [{ city: '郑州市', keyword: '桐柏' }, 200, ['禾润安宜大药房（桐柏路店）']],
    [{ city: '郑州', keyword: '没有' }, 200, []],
    [{ city: '南阳', keyword: '' }, 200, ['禾润安宜大药房（南阳卧龙店）', '禾润安宜大药房（南阳"仲景"店）']],
    [{ city: '驻马店', keyword: '' }, -1, null],
    [{ city: '', keyword: '' }, 0, null],
  ])('lists the stores of %j', async (fields, code, titles) => {
    // No appid is passed, so the list must be open to callers who are not logged in.
    const reply = await post('Shop/storeList', fields);
    expect(reply.code).toBe(code);
    // An empty array is truthy, so the row with no match is compared too; null skips the check.
    // The comparison covers the order of the stores as well.
    if (titles) expect((reply.result as { title: string }[]).map((s) => s.title)).toEqual(titles);
  });
});
