/*
 * Checks the store page's display helpers on loose reply values, where a field may be a number, a
 * text or null and the helper must still give something to show. The calls are independent and
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  addressLine,
  commentAction,
  commentCount,
  orNone,
  pharmacistLine,
  phoneNumbers,
  rateLabel,
  storePictures,
} from '../../../../../src/pharmacy/store/logic';

// A rate matches by value, so '2' reads like 2, while 0, 7 and null fall back to the label of 4.
describe('store page texts', () => {
  it.each([
    [1, '不满意'], [2, '一般'], [3, '满意'], [4, '非常满意'], ['2', '一般'], [0, '非常满意'], [7, '非常满意'], [null, '非常满意'],
  ])('rate %s reads %s', (rate, label) => expect(rateLabel(rate)).toBe(label));

  it('joins the region entries with blanks before the address', () => {
    expect(addressLine(['河南省', '郑州市', '中原区'], '建设西路188号')).toBe('河南省 郑州市 中原区 建设西路188号');
    // With no region entries the address stands alone, without a leading blank.
    expect(addressLine(undefined, '桐柏路')).toBe('桐柏路');
  });

  it.each([
    ['0371-1,138', ['0371-1', '138']],
    ['0371-1', ['0371-1']],
    ['', []],
    [null, []],
  ])('mobile %s gives links %j', (mobile, numbers) => expect(phoneNumbers(mobile)).toEqual(numbers));

  it('shows counts, pictures and pharmacist fields', () => {
    expect([commentCount(10), commentCount(undefined), commentCount('3')]).toEqual(['（10）', '（0）', '（3）']);
    // Both the empty text and the number 3 are dropped, and the order of the remaining paths is
    // kept.
    expect(storePictures(['/a.svg', '', 3, '/b.svg'])).toEqual(['/a.svg', '/b.svg']);
    expect(storePictures(null)).toEqual([]);
    expect(pharmacistLine({ realname: '', is_login: 0 })).toEqual({ name: '匿名', online: false });
    expect(pharmacistLine({ realname: '林雅琴', is_login: '1' })).toEqual({ name: '林雅琴', online: true });
    expect([orNone(''), orNone(null), orNone('执业药师')]).toEqual(['暂无', '暂无', '执业药师']);
  });

  // A logged-out tap asks for login even when text is ready. Two blanks count as content and are
  // sent untrimmed.
  it.each([
    [false, 'x', 4, { kind: 'login' }],
    [true, '', 4, { kind: 'empty' }],
    [true, '  ', 4, { kind: 'send', content: '  ', rate: 4 }],
    [true, '好', 2, { kind: 'send', content: '好', rate: 2 }],
  ])('comment tap (logged in %s, %j, rate %s)', (loggedIn, text, rate, action) => expect(commentAction(loggedIn, text, rate)).toEqual(action));
});
