/*
 * Covers the unread badge and the conditions for asking the server about it. Counts are first
 * turned into a shown number, then replies are applied to a fake badge that remembers its number,
 * visibility and chimes. The last group checks whether a poll is sent at all, depending on the
 * stored login and page flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Requests are recorded and left unanswered, so the polling cases look just at what was sent.
 * Replies are tested through applyReply instead.
 */
const calls = vi.hoisted(() => ({ requests: [] as { key: string; data: unknown; loop: unknown; cb: (r: unknown) => void }[] }));

vi.mock('../../../../src/core/request', () => ({
  request: (key: string, _method: string, params: { data: unknown }, cb: (r: unknown) => void, _eb: unknown, loop: unknown) =>
    calls.requests.push({ key, data: params.data, loop, cb }),
}));
vi.mock('../../../../src/platform', () => ({ getPhone: () => undefined }));

import { applyReply, pollOnce, unreadCount, type Badge } from '../../../../src/core/poll';

/**
 * Hiding changes the visibility but keeps the number, as the rise check compares a new count with
 * the last one shown.
 */
function badge() {
  const b = { count: 0, visible: false, chimes: 0 };
  const view: Badge = {
    shown: () => b.count,
    show(n) {
      b.count = n;
      b.visible = true;
    },
    hide() {
      b.visible = false;
    },
    rose() {
      b.chimes += 1;
    },
  };
  return { b, view };
}

const reply = (result: unknown, code = 200) => ({ code, msg: '', result });

describe('unread badge', () => {
  // The number is held between 0 and 99. Numeric text is accepted, and anything that is not a
  // number counts as 0.
  it.each([
    [3, 3],
    ['7', 7],
    [150, 99],
    [99, 99],
    [0, 0],
    ['x', 0],
    [-4, 0],
    [null, 0],
  ])('count of %j shows %i', (result, shown) => {
    expect(unreadCount(result)).toBe(shown);
  });

  // All rows act on one badge, so each depends on the row before. Going from 2 to 150 shows 99 and
  // chimes; 160 is still 99 and stays silent. The failed reply hides the badge but leaves 99 as
  // the last number, so the following 40 is a fall and makes no sound.
  it('chimes only when the shown number rises; the cap counts', () => {
    const { b, view } = badge();
    const steps: [ReturnType<typeof reply>, number, number, boolean][] = [
      [reply(3), 3, 1, true],
      [reply(3), 3, 1, true],
      [reply(2), 2, 1, true],
      [reply(150), 99, 2, true],
      [reply(160), 99, 2, true],
      [reply(null, -1), 99, 2, false],
      [reply(40), 40, 2, true],
      [reply(0), 0, 2, true],
    ];
    for (const [r, count, chimes, visible] of steps) {
      applyReply(view, r as never);
      expect([b.count, b.chimes, b.visible]).toEqual([count, chimes, visible]);
    }
  });

  // The code is compared without type conversion, so the badge keeps its initial state.
  it('a code 200 sent as text is not a success', () => {
    const { b, view } = badge();
    applyReply(view, { code: '200', msg: '', result: 5 } as never);
    expect([b.count, b.visible, b.chimes]).toEqual([0, false, 0]);
  });
});

describe('poll conditions', () => {
  beforeEach(() => {
    localStorage.clear();
    calls.requests = [];
  });

  // Both entries are set together; the user id is stored as text and is sent as the text "5".
  const login = () => {
    localStorage.setItem('QZ.Rova.LoginToken', JSON.stringify({ id: 5 }));
    localStorage.setItem('QZ.Rova.UserId', '5');
  };

  // An absent flag counts as permission to poll, while "false" and "0" both stop it. Without a
  // login even the flag "1" sends nothing.
  it.each([
    ['logged in, flag absent', true, null, 1],
    ['logged in, home flag "1"', true, '1', 1],
    ['logged in, consult tab "false"', true, 'false', 0],
    ['logged in, personal centre "0"', true, '0', 0],
    ['logged out', false, '1', 0],
  ])('%s', (_name, loggedIn, flag, sent) => {
    if (loggedIn) login();
    if (flag !== null) localStorage.setItem('QZ.Rova.IsPageHome', flag);
    pollOnce(badge().view);
    expect(calls.requests).toHaveLength(sent);
    if (sent) expect(calls.requests[0]).toMatchObject({ key: 'getSystemMsgNum', data: { uid: '5' }, loop: true });
  });
});
