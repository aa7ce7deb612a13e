/*
 * Pins which of a member's names is shown: the viewer's remark first, then realname, nickname and
 * username.
 */
import { describe, expect, it } from 'vitest';
import { memberName } from '../../../../../src/consult/tab/rows';

describe('the shown name of a member', () => {
  const full = { uid: 31, realname: '陈思远', nickname: '思远', username: '20000001' };
  // Remarks are keyed by viewer and member, so for viewer 8 and member 31 only '8to31' counts.
  // Empty texts fall through to the next name.
  it.each([
    ['the remark of this user and member wins', { '8to31': '老陈' }, full, '老陈'],
    ['an empty remark falls back to the real name', { '8to31': '' }, full, '陈思远'],
    ["another user's remark does not count", { '9to31': '老陈' }, full, '陈思远'],
    ['no remarks at all', null, full, '陈思远'],
    ['no real name: the nickname', {}, { ...full, realname: '' }, '思远'],
    ['neither real name nor nickname: the login name', {}, { uid: 31, realname: '', nickname: '', username: '20000001' }, '20000001'],
  ])('%s', (_name, remarks, row, shown) => {
    expect(memberName(row, 8, remarks)).toBe(shown);
  });
});
