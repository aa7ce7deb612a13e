import { describe, expect, it } from 'vitest';
import { resetFields, resetRefusal } from '../../../../../src/accounts/retrievePwd/logic';


describe('password reset', () => {
  const base = { mobile: '13900000001', verify: '123456', password: 'new' };
  it.each([
    [{ mobile: ' ' }, '请输入手机号'],
    [{ mobile: '1390000000' }, '请输入正确的手机号'],
    [{ verify: '  ' }, '请输入验证码'],
    [{ password: ' ' }, '请输入新密码'],
    [{ mobile: ' 13900000001 ' }, null],
  ])('%o → %j', (change, toast) => {
    expect(resetRefusal({ ...base, ...change })).toBe(toast);
  });

  it('sends the mobile trimmed and the rest as typed', () => {
    expect(resetFields({ mobile: ' 13900000001 ', verify: ' 123456', password: ' new ' })).toEqual({
      reg_type: 'mobile', mobile: '13900000001', verify: ' 123456', password: ' new ',
    });
  });
});
