/*
 * Tests the checks and request fields behind login, registration and password reset, without any
 * page. For each form a refusal function gives the message to show, or null when the input may be
 * sent, and a fields function builds the request body. The segmented login adds a small control
 * with a delayed panel switch, which is tested on fake timers. Much of the detail is about which
 * values are trimmed and which go out as typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import md5 from 'blueimp-md5';
import { loginFields, loginRefusal, type LoginMode } from '../../src/accounts/login/logic';
import { retrievePwdOpening, SegmentedLogin, variantFields, variantRefusal } from '../../src/accounts/login/variant';
import { appIdFor, queryParam } from '../../src/accounts/page';
import { registerFields, registerRefusal } from '../../src/accounts/register/logic';
import { resetFields, resetRefusal } from '../../src/accounts/retrievePwd/logic';
import { settings } from '../../src/settings';

const device = { cid: 'push-1', uuid: 'dev-1' };

describe('login checks', () => {
  // Password mode only wants a name and password that are not blank, so the name 7 passes. Code
  // mode refuses a ten-digit mobile and a five-digit code, but ignores blanks around valid ones.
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
    // The password body carries neither the code nor the uuid; the code body carries both and
    // leaves out the password.
    expect(loginFields('password', input, '1700000000000', device)).toEqual({ username: '20000001', password: 'secret', time: '1700000000000', cid: 'push-1' });
    expect(loginFields('code', input, '1', device)).toEqual({ username: '20000001', verify: '123456', time: '1', cid: 'push-1', uuid: 'dev-1' });
  });
});

describe('page helpers', () => {
  // A missing parameter gives an empty string, not null, and percent escapes are decoded.
  it.each([
    ['?frompage=home&x=1', 'frompage', 'home'],
    ['?x=1', 'frompage', ''],
    ['', 'frompage', ''],
    ['?frompage=a%20b', 'frompage', 'a b'],
  ])('queryParam(%j, %j) is %j', (search, name, value) => {
    expect(queryParam(search, name)).toBe(value);
  });

  it('digests name, constant and time into 32 lower-case hex digits', () => {
    // The order of the three parts matters, since the digest of any other order would differ.
    expect(appIdFor('20000001', '1700000000000')).toBe(md5('20000001' + settings.identityConstant + '1700000000000'));
    expect(appIdFor('a', '1')).toMatch(/^[0-9a-f]{32}$/);
  });

  // Only a non-empty string from the reply is taken. An empty string, null or a number falls back
  // to the digest of name, constant and time.
  it.each([
    ['9f86d081884c7d659a2feaa0c55ad015', '9f86d081884c7d659a2feaa0c55ad015'],
    ['', md5('20000001' + settings.identityConstant + '1700000000000')],
    [null, md5('20000001' + settings.identityConstant + '1700000000000')],
    [123, md5('20000001' + settings.identityConstant + '1700000000000')],
  ])('takes the session value %j of the login reply when it carries one', (issued, expected) => {
    expect(appIdFor('20000001', '1700000000000', issued)).toBe(expected);
  });
});

describe('registration', () => {
  // Each row changes this valid input in one respect. With both passwords empty the message is
  // about the password, so that check comes before the one for the confirmation; "pw " against
  // "pw" shows that passwords are compared untrimmed.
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
    // The password keeps its leading blank and the confirmation is not sent. An empty referrer
    // still goes out as an empty string.
    expect(registerFields({ ...base, mobile: ' 13900000123 ', password: ' pw', recommend: '' }, '9', device)).toEqual({
      mobile: '13900000123', verify: '123456', password: ' pw', reg_type: 'mobile', recommend: '', time: '9', user_type: 4, cid: 'push-1', uuid: 'dev-1',
    });
  });
});

describe('password reset', () => {
  const base = { mobile: '13900000001', verify: '123456', password: 'new' };
  // Unlike registration, the reset also checks the form of the mobile number: ten digits are
  // refused with a message of their own.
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
    // A password of blanks alone is refused, but blanks around a real one are part of it and are
    // sent.
    expect(resetFields({ mobile: ' 13900000001 ', verify: ' 123456', password: ' new ' })).toEqual({
      reg_type: 'mobile', mobile: '13900000001', verify: ' 123456', password: ' new ',
    });
  });
});

describe('segmented login variant', () => {
  // The panel switch waits on a timer, so time is moved by hand; real timers return after each
  // test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the name from the account field in password mode', () => {
    const input = { account: '', mobile: '13900000001', password: 'p', verify: '123456' };
    // The mobile field is filled here, yet password mode must refuse, because it looks at the
    // account field alone.
    expect(variantRefusal('password', input)).toBe('输入的账号或手机号有误！');
    expect(variantRefusal('code', input)).toBeNull();
    expect(variantFields('password', { ...input, account: ' 20000001 ' }, '5', device)).toEqual({ username: '20000001', password: 'p', time: '5', cid: 'push-1' });
    expect(variantFields('code', input, '5', device)).toMatchObject({ username: '13900000001', verify: '123456', uuid: 'dev-1' });
  });

  it('shows the active panel 100 ms after the last tap, code mode on the mobile item', () => {
    const shown: Record<string, boolean> = {};
    const control = new SegmentedLogin([{ panel: 'account', mobile: false }, { panel: 'mobile', mobile: true }], (panel, visible) => (shown[panel] = visible));
    expect(control.mode).toBe('password');
    control.tap(1);
    // The mode changes with the tap itself; only the panels wait.
    expect(control.mode).toBe('code');
    vi.advanceTimersByTime(60);
    control.tap(0);
    control.tap(1);
    vi.advanceTimersByTime(99);
    // The first tap came at 0 ms and the last at 60 ms, so it is now 159 ms. Nothing shown means
    // that each tap cancels the timer before it, as the first would have fired at 100 ms.
    expect(shown).toEqual({});
    vi.advanceTimersByTime(1);
    // At 160 ms both panels are set in one go, the hidden one too.
    expect(shown).toEqual({ account: false, mobile: true });
    control.tap(0);
    vi.advanceTimersByTime(100);
    expect(shown).toEqual({ account: true, mobile: false });
    expect(control.mode).toBe('password');
  });

  it('opens the password reset without a waiting title', () => {
    const { url, options } = retrievePwdOpening();
    expect(url).toBe('retrievePwd.html');
    // The opening options must leave the waiting entry unset.
    expect(options.waiting).toBeUndefined();
  });
});
