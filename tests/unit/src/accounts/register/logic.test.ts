import { describe, expect, it } from 'vitest';
import { registerFields, registerRefusal } from '../../../../../src/accounts/register/logic';

const device = { cid: 'push-1', uuid: 'dev-1' };

describe('registration', () => {
  const base = { mobile: '13900000123', verify: ' 123456 ', password: 'pw', confirm: 'pw', recommend: '' };
  it.each([
    [{ mobile: '  ' }, '请输入手机号'],
    [{ password: '', confirm: '' }, '请输入密码'],
    [{ confirm: '' }, '请输入确认密码'],
    [{ confirm: 'pw ' }, '密码不一致'],
    [{ mobile: '13900000123 ' }, null],
  ])('%o → %j', (change, alert) => {
    expect(registerRefusal({ ...base, ...change })).toBe(alert);
  });

  it('sends the mobile trimmed, the passwords and the referrer as typed, always as a member', () => {
    expect(registerFields({ ...base, mobile: ' 13900000123 ', password: ' pw', recommend: '' }, '9', device)).toEqual({
      mobile: '13900000123', verify: '123456', password: ' pw', reg_type: 'mobile', recommend: '', time: '9', user_type: 4, cid: 'push-1', uuid: 'dev-1',
    });
  });
});
