// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Calendar, monthCells, weekDayOrder } from '../../../../../src/core/uncalled/calendar';

const none = new Set<string>();
/**
 * Joins the week rows into one list of cells for a Monday-first month. The default today lies far
 * from the tested months, so no cell is flagged unless a test passes its own date.
 */
const flat = (month: number, year: number, marked = none, today = '1999-01-01') => monthCells(month, year, 1, today, marked).flat();

describe('month cells (Monday first)', () => {
  // Leading and trailing cells fill the first and last week. December 2016 starts on a Thursday,
  // so 3 + 31 + 1 = 35 cells make 5 rows; January 2017 starts on a Sunday, so 6 + 31 + 5 = 42
  // cells make 6. February 2100 starts on a Monday with 28 days and needs no filling.
  it.each([
    // month, year, leading cells, days, trailing dates, rows
    [2, 2016, [], 29, ['2016-03-01', '2016-03-02', '2016-03-03', '2016-03-04', '2016-03-05', '2016-03-06'], 5],
    [2, 2100, [], 28, [], 4],
    [12, 2014, [], 31, ['2015-01-01', '2015-01-02', '2015-01-03', '2015-01-04'], 5],
    [12, 2016, ['2016-11-28', '2016-11-29', '2016-11-30'], 31, ['2017-01-01'], 5],
    [1, 2017, ['2016-12-26', '2016-12-27', '2016-12-28', '2016-12-29', '2016-12-30', '2016-12-31'], 31, ['2017-02-01', '2017-02-02', '2017-02-03', '2017-02-04', '2017-02-05'], 6],
  ])('%i/%i', (month, year, leading, days, trailing, rows) => {
    const cells = flat(month, year);
    expect(cells.filter((c) => c.kind === 'prev').map((c) => c.date)).toEqual(leading);
    expect(cells.filter((c) => c.kind === 'cur').map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.filter((c) => c.kind === 'next').map((c) => c.date)).toEqual(trailing);
    expect(monthCells(month, year, 1, '', none)).toHaveLength(rows);
  });

  it('flags today only in the shown month and marked dates in any cell', () => {
    const cells = flat(12, 2016, new Set(['2016-11-29', '2016-12-05', '2017-01-01']), '2016-12-05');
    expect(cells.filter((c) => c.today).map((c) => c.date)).toEqual(['2016-12-05']);
    // A mark also reaches the filling cells: 29 November and 1 January are flagged in the table
    // for December.
    expect(cells.filter((c) => c.marked).map((c) => c.date)).toEqual(['2016-11-29', '2016-12-05', '2017-01-01']);
  });

  it('orders the week-day columns from the first day, 7 after 6', () => {
    expect(weekDayOrder(1)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Days are numbered from 1 for Monday to 7 for Sunday, so the order wraps from 7 to 1 and has
    // no 0.
    expect(weekDayOrder(7)).toEqual([7, 1, 2, 3, 4, 5, 6]);
  });

  // 2100 divides by 100 but not by 400, so its February has 28 days, while 2000 keeps 29. For
  // January the month before is December of the previous year, with 31.
  it.each([
    [2, 2016, 29, 31], [2, 2100, 28, 31], [2, 2000, 29, 31], [3, 2016, 31, 29], [1, 2016, 31, 31], [5, 2021, 31, 30], [11, 2021, 30, 31],
  ])('day counts of %i/%i: %i days, %i in the month before', (month, year, days, prev) => {
    expect(Calendar._GetTotalDays(month, year)).toBe(days);
    expect(Calendar._GetToalDaysOfPrevMonth(month, year)).toBe(prev);
  });

  it.each([[2000, true], [2100, false], [2016, true], [2015, false]])('leap year %i: %s', (year, leap) => {
    expect(Calendar._IsLeapYear(year)).toBe(leap);
  });
});

describe('rendered calendar', () => {
  let box: HTMLElement;
  beforeEach(() => {
    // The old paragraph is there to show later that rendering replaces the container's content.
    document.body.innerHTML = '<div id="cal"><p>old</p></div>';
    box = document.getElementById('cal')!;
    // Calendar is one shared object, so the names are set again for each test; the list M to S
    // that one test installs would otherwise stay for those after it.
    Calendar.Init(['周一', '周二', '周三', '周四', '周五', '周六', '周日'], [], null);
  });
  // Both handlers outlive a test. A Calendar.clickDate left set would keep the test of the global
  // handler from reaching its fallback.
  afterEach(() => {
    Calendar.clickDate = null;
    delete (globalThis as { clickDate?: unknown }).clickDate;
  });

  const title = () => box.querySelector('.calendar-month')!.textContent;
  // Cell texts are trimmed, so a blank cell reads as the empty text and can be filtered out.
  const days = () => [...box.querySelectorAll('tbody td')].map((td) => td.textContent!.trim());

  it('replaces the content with the titled month table and steps across years', () => {
    Calendar.RenderCalendar('cal', 1, 2017);
    expect(box.querySelector('p')).toBeNull();
    expect(box.querySelector('table')!.className).toBe('calendar');
    expect(title()).toBe('2017年1月');
    // HTML comments are stripped from the cell markup first, so that just the bold name is
    // compared.
    expect([...box.querySelectorAll('td.week')].map((td) => td.innerHTML.replace(/<!--.*?-->/g, ''))).toEqual(
      ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((n) => `<b>${n}</b>`),
    );
    expect(days().slice(0, 7)).toEqual(['26', '27', '28', '29', '30', '31', '1']);
    expect(box.querySelectorAll('td.prevMonth')).toHaveLength(6);
    // The steps cross the year both ways: from January 2017 back to December 2016, then twice
    // forward to February. Each button is looked up anew, so the test does not depend on the old
    // elements surviving a redraw.
    box.querySelector<HTMLElement>('#cal_prevMonth')!.click();
    expect(title()).toBe('2016年12月');
    box.querySelector<HTMLElement>('#cal_nextMonth')!.click();
    box.querySelector<HTMLElement>('#cal_nextMonth')!.click();
    expect(title()).toBe('2017年2月');
    expect(Calendar.containerId).toBe('cal');
  });

  it('keeps the names for a list that is neither seven long nor empty', () => {
    // Two names do not make a week, so the seven set in beforeEach stay in use; the full list
    // further down replaces them.
    Calendar.Init(['一', '二'], null, null);
    Calendar.RenderCalendar('cal', 3, 2021);
    expect(box.querySelector('td.week')!.textContent).toBe('周一');
    Calendar.Init(['M', 'T', 'W', 'T', 'F', 'S', 'S'], null, null);
    Calendar.RenderCalendar('cal', 3, 2021);
    expect([...box.querySelectorAll('td.week')].map((td) => td.textContent).join('')).toBe('MTWTFSS');
  });

  it('marks dates and hands a tapped day to the host page', () => {
    const taps: [string, string][] = [];
    Calendar.Init(null, [{ Date: '2016-11-29' }, { Date: '2016-12-24' }], null);
    // Records the cell's own date beside the date passed in, to show that they agree even for days
    // of the neighbouring months.
    Calendar.clickDate = (cell, date) => taps.push([cell.dataset.date!, date]);
    Calendar.RenderCalendar('cal', 12, 2016);
    // The mark is a child element of the day cell, hence the step up to the parent that carries
    // the date.
    expect([...box.querySelectorAll('.actMonth')].map((m) => m.parentElement!.dataset.date)).toEqual(['2016-11-29', '2016-12-24']);
    box.querySelector<HTMLElement>('td[data-date="2016-11-28"]')!.click();
    box.querySelector<HTMLElement>('td[data-date="2017-01-01"]')!.click();
    expect(taps).toEqual([['2016-11-28', '2016-11-28'], ['2017-01-01', '2017-01-01']]);
  });

  it('calls a global clickDate when the host set no handler', () => {
    const global = vi.fn();
    (globalThis as { clickDate?: unknown }).clickDate = global;
    Calendar.RenderCalendar('cal', 2, 2016);
    box.querySelector<HTMLElement>('td[data-date="2016-02-29"]')!.click();
    expect(global).toHaveBeenCalledWith(expect.any(HTMLElement), '2016-02-29');
  });

  it('highlights today and leaves the neighbouring days blank when they are hidden', () => {
    // The real date is used because RenderCalendar is given no date for today. getMonth counts
    // from 0 and Calendar from 1, so one is added below.
    const now = new Date();
    Calendar.settings.prevNextMonthDaysVisible = false;
    try {
      Calendar.RenderCalendar('cal', now.getMonth() + 1, now.getFullYear());
      expect(box.querySelectorAll('td.curDay')).toHaveLength(1);
      expect(box.querySelector('td.curDay')!.textContent!.trim()).toBe(String(now.getDate()));
      // Hidden neighbouring days lose their class as well as their number, so blank cells cannot
      // be found as prevMonth or nextMonth.
      expect(box.querySelectorAll('td.prevMonth, td.nextMonth')).toHaveLength(0);
      expect(days().filter((d) => d !== '').map(Number)).toEqual(Array.from({ length: Calendar._GetTotalDays(now.getMonth() + 1, now.getFullYear()) }, (_, i) => i + 1));
    } finally {
      // The setting is shared with later renders, so it is restored even when an expectation above
      // fails.
      Calendar.settings.prevNextMonthDaysVisible = true;
    }
  });
});
