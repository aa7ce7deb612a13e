/*
 * Checks a login form with a password mode and a code mode: which field supplies the user name,
 * what is sent, and how taps switch the panels. Fake timers are needed because a tap changes the
 * mode at once but the panels later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retrievePwdOpening, SegmentedLogin, variantFields, variantRefusal } from '../../../../../src/core/uncalled/login-variant';

const device = { cid: 'push-1', uuid: 'dev-1' };

describe('segmented login variant', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the name from the account field in password mode', () => {
    const input = { account: '', mobile: '13900000001', password: 'p', verify: '123456' };
    // The filled mobile field does not make up for the empty account here, while code mode accepts
    // the same input.
    expect(variantRefusal('password', input)).toBe('输入的账号或手机号有误！');
    expect(variantRefusal('code', input)).toBeNull();
    // toEqual also proves that the mobile number and verify code are left out in this mode, and
    // that the name is trimmed.
    expect(variantFields('password', { ...input, account: ' 20000001 ' }, '5', device)).toEqual({ username: '20000001', password: 'p', time: '5', cid: 'push-1' });
    expect(variantFields('code', input, '5', device)).toMatchObject({ username: '13900000001', verify: '123456', uuid: 'dev-1' });
  });

  it('shows the active panel 100 ms after the last tap, code mode on the mobile item', () => {
    const shown: Record<string, boolean> = {};
    const control = new SegmentedLogin([{ panel: 'account', mobile: false }, { panel: 'mobile', mobile: true }], (panel, visible) => (shown[panel] = visible));
    expect(control.mode).toBe('password');
    control.tap(1);
    expect(control.mode).toBe('code');
    vi.advanceTimersByTime(60);
    // Each tap restarts the 100 ms wait: with the last one at 60 ms, nothing is shown at 159 ms
    // and both panels are set at 160 ms.
    control.tap(0);
    control.tap(1);
    vi.advanceTimersByTime(99);
    expect(shown).toEqual({});
    vi.advanceTimersByTime(1);
    expect(shown).toEqual({ account: false, mobile: true });
    control.tap(0);
    vi.advanceTimersByTime(100);
    expect(shown).toEqual({ account: true, mobile: false });
    expect(control.mode).toBe('password');
  });

  it('opens the password reset without a waiting title', () => {
    const { url, options } = retrievePwdOpening();
    expect(url).toBe('retrievePwd.html');
    expect(options.waiting).toBeUndefined();
  });
});
