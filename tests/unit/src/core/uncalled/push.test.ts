// The push handlers, called directly: no page of the app registers them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Phone } from '../../../../../src/platform';
import { pushMessageClick, pushMessageReceive } from '../../../../../src/core/uncalled/push';

/**
 * Builds a phone with just the calls these tests need, hence the cast through unknown. The chat
 * list is found by its id when chatListOpen is true; otherwise the lookup gives null, as for a
 * closed window.
 */
function fakePhone(chatListOpen: boolean) {
  const list = { id: '../push/index.html' };
  const phone = {
    push: { createMessage: vi.fn() },
    windows: { getById: vi.fn((id: string) => (chatListOpen && id === list.id ? list : null)), fire: vi.fn(), open: vi.fn() },
    ui: { alert: vi.fn() },
  };
  return { phone, asPhone: phone as unknown as Phone, list };
}

describe('the receive handler', () => {
  it('posts a push once as a local notification with the mark, and reloads the open chat list', () => {
    const { phone, asPhone, list } = fakePhone(true);
    // The payload is encoded twice, so the handler has to unwrap both layers before it can add the
    // mark.
    pushMessageReceive(asPhone, { content: '行业新闻', payload: JSON.stringify(JSON.stringify({ type: 'BusNewsMSG', id: 101 })) });
    // The mark tells a notification posted here from a fresh push: a payload that already has it
    // is not posted again, as the cases below show. The comparison is of JSON text, so created
    // must be the last key.
    expect(phone.push.createMessage).toHaveBeenCalledWith('行业新闻', JSON.stringify({ type: 'BusNewsMSG', id: 101, created: true }));
    expect(phone.windows.fire).toHaveBeenCalledWith(list, 'reload');
  });

  it.each([
    ['already marked', { content: 'x', payload: { type: 'BusNewsMSG', id: 101, created: true } }],
    ['without a payload', { content: 'x', payload: '' }],
  ])('posts nothing for a push %s', (_name, message) => {
    // The chat list is open here, so a missing reload is due to the message and not to a closed
    // window.
    const { phone, asPhone } = fakePhone(true);
    pushMessageReceive(asPhone, message);
    expect(phone.push.createMessage).not.toHaveBeenCalled();
    expect(phone.windows.fire).not.toHaveBeenCalled();
  });
});

describe('the click handler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the article a news push names after 2000 ms', () => {
    const { phone, asPhone } = fakePhone(false);
    pushMessageClick(asPhone, { content: 'x', payload: '{"type":"BusNewsMSG","id":101}' });
    // The window may not open at 1999 ms and must be open one millisecond later.
    vi.advanceTimersByTime(1999);
    expect(phone.windows.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The nested matchers leave the other window options free to change.
    expect(phone.windows.open).toHaveBeenCalledWith('modules/hotdetail/index.html', expect.objectContaining({ extras: { hotId: 101 }, show: expect.objectContaining({ duration: 300 }) }));
  });

  it('shows the alert of a dialog push, and does nothing for a red envelope', () => {
    const { phone, asPhone } = fakePhone(false);
    pushMessageClick(asPhone, { content: 'x', payload: { type: 'dialogMSG', title: '通知', content: '门店今日休息' } });
    // Both clicks come before the clock moves, so one advance of 2000 ms runs whatever either of
    // them scheduled.
    pushMessageClick(asPhone, { content: 'x', payload: { type: 'RedEnvelope' } });
    vi.advanceTimersByTime(2000);
    // The title is the third argument; the second is left undefined.
    expect(phone.ui.alert).toHaveBeenCalledWith('门店今日休息', undefined, '通知');
    expect(phone.windows.open).not.toHaveBeenCalled();
  });
});
