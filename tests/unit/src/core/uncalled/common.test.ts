/*
 * Covers relative-age texts, the age from a birthday, shortened times, thumbnail size and the
 * escaping of message markup. Date cases are built backwards from one fixed local noon, so the day
 * of the run does not matter. symbolReplace writes entities and replaceSymbol reads them back,
 * which the round trips check as a pair; msgType is then fed text that would break out of an
 * attribute.
 */
import { describe, expect, it, vi } from 'vitest';

const ui = vi.hoisted(() => ({ log: [] as unknown[][], confirmAnswer: 0, services: [] as unknown[] }));
vi.mock('../../../../../src/platform', () => ({
  getPhone: () => ({
    ui: {
      toast: (t: string) => ui.log.push(['toast', t]),
      alert: (t: string) => ui.log.push(['alert', t]),
      confirm: (m: string, done: (i: number) => void, title: string, buttons: string[]) => {
        ui.log.push(['confirm', m, title, buttons]);
        done(ui.confirmAnswer);
      },
    },
    share: { getServices: (ok: (s: unknown[]) => void) => ok(ui.services) },
  }),
}));

import { thumbSize } from '../../../../../src/core/common';
import { ages, getDateDiff, getDateTimeStamp, getSortTime, msgType, replaceSymbol, symbolReplace, initEmotion } from '../../../../../src/core/uncalled/common';

/**
 * Months count from 0 here, so this is noon on 20 May 2027 in local time.
 */
const now = new Date(2027, 4, 20, 12, 0, 0).getTime();
/**
 * Writes the local date and time that lie the given number of milliseconds before now, in the form
 * getDateDiff parses.
 */
const ago = (ms: number) => {
  const d = new Date(now - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('dates and ages', () => {
  // Units are rounded down and the largest that fits is used: 29 days are 4 weeks (29 / 7 = 4.14),
  // 30 days are the first month, and 6 days 23 hours are still 6 days. A time in the future counts
  // as just now.
  it.each([
    [30 * D, '1个月前'],
    [29 * D, '4周前'],
    [7 * D, '1周前'],
    [6 * D + 23 * H, '6天前'],
    [5 * H + 59 * M, '5小时前'],
    [61 * S, '1分钟前'],
    [59 * S, '刚刚'],
    [-5 * M, '刚刚'],
  ])('%i ms ago is %s', (ms, text) => {
    expect(getDateDiff(ago(ms), now)).toBe(text);
  });

  it('a text that does not parse is "刚刚" and NaN as a time', () => {
    expect(getDateDiff('yesterday-ish', now)).toBe('刚刚');
    expect(getDateTimeStamp('not a date')).toBeNaN();
    expect(getDateTimeStamp('2027-05-20 12:00:00')).toBe(now);
  });

  // Whole years are counted at 20 May 2027: a birthday on that day already counts, 2027 - 1990 =
  // 37, while 21 May still gives 36. A text of the wrong shape, such as mixed separators or a
  // five-digit year, gives false; one of the right shape with an impossible day gives the error
  // text.
  it.each([
    ['1990-5-6', 37],
    ['1990/05/06', 37],
    ['2000-12-31', 26],
    ['1990-5-20', 37],
    ['1990-5-21', 36],
    ['1990-6-1', 36],
    ['1990-5/6', false],
    ['1990-5-6x', false],
    ['19900-5-6', false],
    ['1990.5.6', false],
    ['2001-2-30', '生日格式错误！'],
    ['2001-4-31', '生日格式错误！'],
    ['2001-2-29', '生日格式错误！'],
    ['2000-2-29', 27],
    ['90-5-6', '生日格式错误！'],
  ])('ages(%j) = %j', (text, result) => {
    expect(ages(text, new Date(now))).toBe(result);
  });

  it.each([
    ['08:30:15', '08:30'],
    ['08:30', '08:30'],
    ['0830', '0830'],
    ['2027-05-20 08:30:15', '2027-05-20 08:30'],
  ])('getSortTime(%j)', (text, result) => {
    expect(getSortTime(text)).toBe(result);
  });

  it('a thumbnail is 50 px wide', () => {
    // The scale is 50 / 200 = 0.25, so the height becomes 100 * 0.25 = 25.
    expect(thumbSize(200, 100)).toEqual({ width: 50, height: 25 });
  });
});

describe('message formatter', () => {
  // The ampersand of an existing entity is escaped again; without that, the round trips below
  // could not give back a text that already holds entities.
  it.each([
    ['a & b < c > d " e \' f', 'a &amp; b &lt; c &gt; d &quot; e &#039; f'],
    ['&lt;', '&amp;lt;'],
    ['', ''],
    [undefined, ''],
  ])('symbolReplace(%j)', (text, escaped) => {
    expect(symbolReplace(text)).toBe(escaped);
  });

  it.each(['plain', 'a & b <i>"x"</i> \'y\'', '&', '&&amp;', '&amp;lt;', '&nbsp;x', '&#039;'])('round trip of %j', (text) => {
    expect(replaceSymbol(symbolReplace(text))).toBe(text);
  });

  // Each entity is decoded once: the ampersand decoded from the third case must not join the
  // letters after it and become a bracket.
  it.each([
    ['&lt;b&gt;', '<b>'],
    ['a&nbsp;b', 'a b'],
    ['&amp;lt;', '&lt;'],
    ['&quot;&#039;', '"\''],
  ])('replaceSymbol(%j) decodes', (text, decoded) => {
    expect(replaceSymbol(text)).toBe(decoded);
  });

  it('escapes every field it writes into markup', () => {
    const bad = '"><img src=x onerror=alert(1)>';
    // One message for each shape msgType tells apart: image, voice, position and plain text.
    const outputs = [
      msgType({ imageUri: bad, content: bad }),
      msgType({ duration: bad, content: bad }),
      msgType({ poi: bad, content: bad }),
      msgType({ content: bad }),
    ];
    for (const markup of outputs) {
      const box = document.createElement('div');
      box.innerHTML = markup;
      // Parsing the markup shows that no element gained the handler, whatever form the escaped
      // text took.
      expect(box.querySelector('[onerror]')).toBeNull();
      expect(markup).not.toContain('"><img');
    }
    expect(outputs[0]).toContain('data-image="&quot;&gt;&lt;img');
    expect(outputs[1]).toMatch(/^<span class="msg-voice">(&nbsp;){5}&quot;&gt;/);
    expect(outputs[2]).toContain('[位置消息]&quot;&gt;');
  });

  it('wraps emoji in an element naming them', () => {
    expect(initEmotion('hi 😀!')).toBe('hi <span class="emoji emoji-1f600">😀</span>!');
    // The typed tag is escaped while the emoji's span stays markup, so escaping has to come before
    // wrapping.
    expect(msgType({ content: '<b>😀' })).toBe('&lt;b&gt;<span class="emoji emoji-1f600">😀</span>');
  });
});
