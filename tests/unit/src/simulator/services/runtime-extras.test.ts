/*
 * Checks the services that runtime-extras adds to a window's phone: storage, local push messages
 * and device details. The bare import is there for its side effect, as it registers the services
 * that extendPhone then attaches. Each test builds its phone from small stubs, while storage, page
 * and timers are put back after each test because they are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhoneServices } from '../../../../../src/simulator/phone';
import type { WindowRecord } from '../../../../../src/simulator/windows';
import { extendPhone } from '../../../../../src/simulator/services/registry';
import '../../../../../src/simulator/services/runtime-extras';

function phone(os: 'Android' | 'iOS' = 'Android') {
  const log = vi.fn();
  const services = { log, device: { os, pushClientId: 'c1' }, pkg: () => ({ name: '禾润安宜' }) } as unknown as PhoneServices;
  return { log, phone: extendPhone({} as WindowRecord, services) };
}

afterEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('runtime storage, local messages and device details', () => {
  it('keeps the runtime storage apart from the web view storage', () => {
    const { phone: p } = phone();
    p.storage!.setItem('token', 'abc');
    // Both stores use the same key, so if they shared a namespace this write would replace 'abc'.
    localStorage.setItem('token', 'web');
    expect(p.storage!.getItem('token')).toBe('abc');
    p.storage!.removeItem('token');
    expect(p.storage!.getItem('token')).toBeNull();
    expect(localStorage.getItem('token')).toBe('web');
  });

  it('shows a local message after its delay, and clear drops pending ones', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div class="sim-screen"></div>';
    const { phone: p } = phone();
    // The delay is in seconds: with 5, nothing is on the page at 4999 ms and the message appears
    // at 5000 ms.
    p.push!.createMessage('该吃药了', '{"type":"UserMedicineMSG","id":1}', { delay: 5 });
    vi.advanceTimersByTime(4999);
    expect(document.querySelector('[data-native="notification"]')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[data-native="notification"]')?.textContent).toContain('该吃药了');
    p.push!.createMessage('later', '', { delay: 1 });
    p.push!.clear();
    vi.advanceTimersByTime(2000);
    // Zero covers both messages: the pending one never appears although its 1 s has passed, and
    // the one shown earlier is gone as well.
    expect(document.querySelectorAll('[data-native="notification"]')).toHaveLength(0);
  });

  it('reports the device by its system', () => {
    // The token is built from the device's pushClientId, so c1 gives token-c1.
    expect(phone('iOS').phone.deviceInfo).toMatchObject({ model: 'iPhone Simulator', osLanguage: 'zh-CN', pushToken: 'token-c1' });
  });
});
