/*
 * Checks two rules for a conversation row: which name it shows, and whether it carries the red
 * dot.
 */
import { describe, expect, it } from 'vitest';
import { shownName, showsDot } from '../../../../../src/home/chatlist/logic';

describe('conversation rows', () => {
  const row = { to_uid: 2, realname: '林雅琴', nickname: '林药师', username: '10000002' };
  // Remarks are keyed by user and partner as '5to2', so '6to2' belongs to another user and is
  // ignored.
  it.each([
    ['the remark the user gave', { '5to2': '林老师' }, row, '林老师'],
    ['else the real name', { '6to2': '别人的备注' }, row, '林雅琴'],
    ['else the nickname', {}, { ...row, realname: '' }, '林药师'],
    ['else the user name', {}, { ...row, realname: '', nickname: '' }, '10000002'],
  ])('shows %s', (_name, remarks, r, shown) => {
    expect(shownName(r, remarks, 5)).toBe(shown);
  });

  // The dot needs an unread message from someone else; both members may arrive as numbers or
  // strings.
  it.each([
    [{ is_read: 0, from_uid: 2 }, true],
    [{ is_read: '0', from_uid: '2' }, true],
    [{ is_read: 1, from_uid: 2 }, false],
    [{ is_read: 0, from_uid: 5 }, false],
    [{ is_read: 0, from_uid: '5' }, false],
  ])('%j carries the red dot: %s', (r, dot) => {
    expect(showsDot(r, 5)).toBe(dot);
  });
});
