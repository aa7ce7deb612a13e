import { describe, expect, it } from 'vitest';
import { loginFields, loginRefusal, type LoginMode } from '../../../../../src/accounts/login/logic';

const device = { cid: 'push-1', uuid: 'dev-1' };

describe('login checks', () => {
  it.each<[LoginMode, string, string, string, string | null]>([
    ['password', '', 'x', '', '输入的手机号有误！'],
    ['password', '   ', 'x', '', '输入的手机号有误！'],
    ['password', '7', '  ', '', '输入的密码有误！'],
    ['password', '7', 'p', '', null],
    ['code', '1390000000', '', '123456', '输入的手机号有误！'],
    ['code', ' 13900000001 ', '', '12345', '输入的验证码有误！'],
    ['code', ' 13900000001 ', '', ' 123456 ', null],
  ])('%s mode, name %j, password %j, code %j', (mode, name, password, verify, toast) => {
    expect(loginRefusal(mode, { name, password, verify })).toBe(toast);
  });

  it('sends the fields of each mode without blanks', () => {
    const input = { name: ' 20000001 ', password: ' secret ', verify: ' 123456 ' };
    expect(loginFields('password', input, '1700000000000', device)).toEqual({ username: '20000001', password: 'secret', time: '1700000000000', cid: 'push-1' });
    expect(loginFields('code', input, '1', device)).toEqual({ username: '20000001', verify: '123456', time: '1', cid: 'push-1', uuid: 'dev-1' });
  });
});
