// @vitest-environment node
// Over-long and ill-formed texts sent as an attacker would, straight to the server: each refused with
// the field named, and nothing stored.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { DEMO_ACCOUNTS, DEMO_VERIFY_CODE } from '../../../../server/data/users';
import { chars, tooLong } from '../../../../server/ops/limits';
import { apiAs, call, login, signed, start } from '../helpers';

/**
 * Logs the user in and returns a caller bound to that session. It reads server when called, so it
 * works only once beforeAll has run.
 */
const as = (username: string) => apiAs(server, username);

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Looked up by id, so the order of the accounts does not matter here.
 */
const member = DEMO_ACCOUNTS.find((u) => u.id === 5)!;
/**
 * Each character is a single UTF-16 unit, so both ways of counting agree on these texts; the
 * difference is tested with emoji below.
 */
const long = (n: number) => '长'.repeat(n);

describe('length and form', () => {
  it('counts characters, not UTF-16 units', () => {
    // An emoji of this kind takes two UTF-16 units, so the string's length is 40 while it counts
    // as 20 characters. tooLong answers null when the text fits and the finished message when it
    // does not.
    expect(chars('😀'.repeat(20))).toBe(20);
    expect(tooLong('😀'.repeat(20), '昵称', 20)).toBeNull();
    expect(tooLong('😀'.repeat(21), '昵称', 20)).toBe('昵称不能超过20个字');
  });

  it.each([
    [{ nickname: long(21) }, '昵称不能超过20个字'],
    [{ realname: long(21) }, '真实姓名不能超过20个字'],
    [{ email: 'not-an-address' }, '邮箱格式不正确'],
    [{ email: `${'a'.repeat(60)}@x.cn` }, '邮箱不能超过60个字'],
    [{ relative_phone: '12345' }, '亲情号码格式不正确'],
    [{ relative_phone: '<b>13900000001</b>' }, '亲情号码格式不正确'],
    [{ mobile: '12000000000' }, '请输入正确的手机号码'],
    [{ re_code: long(21) }, '推荐码不能超过20个字'],
    [{ password: 'p'.repeat(33), old_password: '123456' }, '密码不能超过32个字符'],
  ])('the profile refuses %j and keeps the old value', async (fields, msg) => {
    const api = await as(member.username);
    // GET reads the profile and POST to the same path changes it; comparing the whole profile also
    // catches a change to some other field.
    const before = (await api('GET', 'user/profile', { uid: member.id })).result;
    expect(await api('POST', 'user/profile', { uid: member.id, ...fields })).toEqual({ code: 0, msg, result: null });
    expect((await api('GET', 'user/profile', { uid: member.id })).result).toEqual(before);
  });

  it('the longest allowed texts are kept whole', async () => {
    const api = await as(member.username);
    // The limit is inclusive: 20 characters pass where 21 were refused above.
    expect((await api('POST', 'user/profile', { uid: member.id, nickname: long(20) })).code).toBe(200);
    expect((await api('GET', 'user/profile', { uid: member.id })).result.nickname).toBe(long(20));
  });

  it.each([
    [{ title: long(31) }, '收件人姓名不能超过30个字'],
    [{ address: long(121) }, '收货地址不能超过120个字'],
    [{ city: long(31) }, '城市不能超过30个字'],
    [{ post_code: '45000x' }, '邮政编码格式不正确'],
    [{ mobile: '1234' }, '请填写正确的联系电话'],
  ])('a delivery address refuses %j and none is stored', async (fields, msg) => {
    const api = await as(member.username);
    const before = (await api('GET', 'Shop/myAddress')).result;
    // A complete address; the row's bad field is spread over it, so that field is the only cause
    // of the refusal.
    const good = { title: '陈思远', mobile: '13900000001', city: '郑州', address: '桂园小区1号楼', post_code: '450000', map: '34.72,113.72' };
    expect(await api('POST', 'Shop/addAddress', { ...good, ...fields })).toEqual({ code: 0, msg, result: null });
    expect((await api('GET', 'Shop/myAddress')).result).toEqual(before);
  });

  it('an order\'s delivery data and a cart spec are bounded too', async () => {
    const api = await as(member.username);
    // The order has to exist first, since the delivery data is sent in a second call that refers
    // to its id.
    const created = await api('POST', 'Shop/addOrder', { store_id: 1, id: 102, amount: 1 });
    expect(await api('POST', 'Shop/orderInfo', { id: created.result, delivery_type: 1, name: long(31), phone: '13900000001', address: 'x' })).toMatchObject({ code: 0, msg: '收货人不能超过30个字' });
    expect(await api('POST', 'Shop/orderInfo', { id: created.result, delivery_type: 1, name: 'a', phone: 'abc', address: 'x' })).toMatchObject({ code: 0, msg: '请填写正确的联系电话' });
    // Both refused calls carried a delivery type of 1, yet the order still has none: nothing is
    // saved when any of the fields fails.
    expect((await api('POST', 'Shop/orderDetail', { id: created.result })).result.delivery_type).toBe('');
    // Read just before the refused spec, so the comparison shows that no line was added or
    // changed.
    const cart = (await api('GET', 'Shop/myCart')).result;
    expect(await api('POST', 'Shop/addCart', { data_id: 102, amount: 1, spec: long(41) })).toMatchObject({ code: 0, msg: '规格不能超过40个字' });
    expect((await api('GET', 'Shop/myCart')).result).toEqual(cart);
  });

  it('registration and reset refuse an over-long password and a malformed number', async () => {
    // Requests a code for this number, so that the registrations below cannot fail merely for lack
    // of one.
    await call(server, 'POST', 'User/mobileVerify', { username: '13700000801' });
    // The defaults form a usable registration, and each call overrides only the field under test.
    const reg = (fields: Record<string, unknown>) => call(server, 'POST', 'user/register', signed({ mobile: '13700000801', verify: DEMO_VERIFY_CODE, password: 'pw', reg_type: 'mobile', recommend: '', time: String(Date.now()), cid: '', ...fields })).then((r) => r.json());
    expect(await reg({ password: 'p'.repeat(33) })).toMatchObject({ code: 0, msg: '密码不能超过32个字符' });
    // No code was requested for this number, yet the answer is about its form, so the form is
    // checked before the code.
    expect(await reg({ mobile: '23700000801' })).toMatchObject({ code: 0, msg: '请输入正确的手机号码' });
    // The account must not exist after the refusals, so logging in with the default password
    // fails.
    expect((await login(server, '13700000801', 'pw')).reply.code).toBe(0);
    await call(server, 'POST', 'User/mobileVerify', { username: member.mobile });
    expect((await call(server, 'POST', 'user/resetPassword', signed({ reg_type: 'mobile', mobile: member.mobile, verify: DEMO_VERIFY_CODE, password: 'p'.repeat(33) }))).json()).toMatchObject({ code: 0, msg: '密码不能超过32个字符' });
    // Logging in as before still works, so the refused reset left the old password in place.
    expect((await login(server, member.username)).reply.code).toBe(200);
  });
});
