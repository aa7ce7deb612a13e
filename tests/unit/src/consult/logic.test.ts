/*
 * Pins the small decisions behind the consultation pages: badges, the booking ticket and its
 * polling, the grouping of booking times and a few field rules. Several rows differ only in number
 * against text, because some rules accept both and others insist on one.
 */
import { describe, expect, it } from 'vitest';
import { bookingChoices, pollStep, profileGender, rateText, scheduleBadge, showsPrice, ticketView, wholeId } from '../../../../src/consult/logic';

describe('the schedule badge', () => {
  // The comparison is strict: '1' is in progress, but the number 1 gives an empty badge.
  it.each([
    ['0', '未开始', 'green'],
    ['1', '进行中', 'orange'],
    ['2', '已结束', 'red'],
    [1, '', ''],
    ['3', '', ''],
    [undefined, '', ''],
  ])('begin %j', (begin, text, color) => {
    expect(scheduleBadge(begin)).toEqual({ text, color });
  });
});

describe('the ticket', () => {
  // Only status 1 leaves anything to do. User type 4 then gets the QR code and polls for the
  // visit, while types 1 and 2 get the visit button.
  it.each([
    [1, 4, { badge: '已预约', qr: true, visitButton: false, poll: true }],
    ['1', 2, { badge: '已预约', qr: false, visitButton: true, poll: false }],
    [1, '1', { badge: '已预约', qr: false, visitButton: true, poll: false }],
    [2, 4, { badge: '已就诊', qr: false, visitButton: false, poll: false }],
    [2, 3, { badge: '已就诊', qr: false, visitButton: false, poll: false }],
    [0, 4, { badge: '已取消', qr: false, visitButton: false, poll: false }],
  ])('status %j for user type %j', (status, type, view) => {
    expect(ticketView(status, type)).toEqual(view);
  });

  // A failed or missing reply must not be read as a cancellation, so polling stops only on a
  // successful reply with a status other than 1.
  it.each([
    ['a failed read keeps polling', { code: 0, result: null }, { stop: false }],
    ['no reply keeps polling', null, { stop: false }],
    ['still booked keeps polling', { code: 200, result: { status: 1 } }, { stop: false }],
    ['visited stops', { code: 200, result: { status: '2' } }, { stop: true, toast: '已就诊', badge: '已就诊' }],
    ['anything else is cancelled', { code: 200, result: { status: 5 } }, { stop: true, toast: '已取消', badge: '已取消' }],
  ])('%s', (_name, reply, step) => {
    expect(pollStep(reply)).toEqual(step);
  });
});

describe('booking choices', () => {
  it('groups entries by store title in order of first appearance', () => {
    // The second A entry comes after B and still joins the first group. The group's value is the
    // id of its first entry, '3', turned into text.
    const choices = bookingChoices([
      { id: 3, store_title: 'A', zztime: 't3' },
      { id: 5, store_title: 'B', zztime: 't5' },
      { id: 4, store_title: 'A', zztime: 't4' },
    ]);
    expect(choices).toEqual([
      { text: 'A', value: '3', times: [{ text: 't3', value: '3' }, { text: 't4', value: '4' }] },
      { text: 'B', value: '5', times: [{ text: 't5', value: '5' }] },
    ]);
  });
});

describe('small rules', () => {
  // A rate of 7 is above the scale and reads like the highest one.
  it.each([[1, '不满意'], [4, '非常满意'], [7, '非常满意'], ['2', '一般']])('rate %j', (rate, text) => expect(rateText(rate)).toBe(text));
  // Only plain digits pass; '1e3' is refused although Number would accept it.
  it.each([['12', '12'], [12, '12'], ['1/../2', null], ['', null], [undefined, null], ['1e3', null]])('id %j', (v, id) => expect(wholeId(v)).toBe(id));
  // '0.00' and the number 0 hide the price, but the text '0' does not.
  it.each([['0.00', false], [0, false], ['0', true], ['99.00', true]])('price %j shown', (p, shown) => expect(showsPrice(p)).toBe(shown));
  // The first value wins when filled; otherwise the second decides.
  it.each([[1, 2, '男'], ['', 2, '女'], [null, '', '保密'], [undefined, undefined, '保密']])('gender %j, sex %j', (g, s, text) => expect(profileGender(g, s)).toBe(text));
});
