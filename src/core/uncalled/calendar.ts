// A month table with a Monday-first week: neighbouring months' days fill the blank cells,
// today and marked dates are flagged, two buttons step a month back or forward.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import './calendar.css';
import { pad2 } from '../../shared/dates';

export interface CalendarSettings {
  firstDayOfWeek: number;
  baseClass: string;
  curDayClass: string;
  prevMonthCellClass: string;
  nextMonthCellClass: string;
  actMonthCellClass: string;
  curMonthNormalCellClass: string;
  prevNextMonthDaysVisible: boolean;
}

export interface DateLinkMapping {
  /** "YYYY-MM-DD" */
  Date: string;
}

export type CellKind = 'prev' | 'cur' | 'next';

export interface CalendarCell {
  day: number;
  /** "YYYY-MM-DD" */
  date: string;
  kind: CellKind;
  today: boolean;
  marked: boolean;
}

export type ClickDate = (cell: HTMLElement, date: string) => void;

/** "YYYY-MM-DD" of a year, a month 1 to 12 and a day. */
export function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

function totalDays(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const prevOf = (month: number, year: number) => (month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year });
const nextOf = (month: number, year: number) => (month === 12 ? { month: 1, year: year + 1 } : { month: month + 1, year });

/** Week-day numbers of the columns: starts at `first`, the day after 6 is 7, after 7 comes 1. */
export function weekDayOrder(first: number): number[] {
  return Array.from({ length: 7 }, (_, i) => ((first - 1 + i) % 7) + 1);
}

/**
 * The rows of a month (1 to 12): leading cells of the month before, the month's days,
 * trailing cells of the month after, up to the end of the row holding the last day.
 */
export function monthCells(month: number, year: number, firstDayOfWeek: number, today: string, marked: ReadonlySet<string>): CalendarCell[][] {
  // setFullYear keeps years 0 to 99 as given (the Date constructor maps them onto 1900-1999).
  const first = new Date(2000, 0, 1);
  first.setFullYear(year, month - 1, 1);
  const lead = (((7 - firstDayOfWeek + first.getDay()) % 7) + 7) % 7;
  const days = totalDays(month, year);
  const prev = prevOf(month, year);
  const next = nextOf(month, year);
  const prevDays = totalDays(prev.month, prev.year);
  const cell = (y: number, m: number, day: number, kind: CellKind): CalendarCell => {
    const date = dateText(y, m, day);
    return { day, date, kind, today: kind === 'cur' && date === today, marked: marked.has(date) };
  };
  const cells: CalendarCell[] = [];
  for (let i = 0; i < lead; i++) cells.push(cell(prev.year, prev.month, prevDays - (lead - i - 1), 'prev'));
  for (let d = 1; d <= days; d++) cells.push(cell(year, month, d, 'cur'));
  for (let d = 1; cells.length % 7 !== 0; d++) cells.push(cell(next.year, next.month, d, 'next'));
  const rows: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

const DEFAULT_WEEK_DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

function todayText(): string {
  const now = new Date();
  return dateText(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

export const Calendar = {
  settings: {
    firstDayOfWeek: 1,
    baseClass: 'calendar',
    curDayClass: 'curDay',
    prevMonthCellClass: 'prevMonth',
    nextMonthCellClass: 'nextMonth',
    actMonthCellClass: 'actMonth',
    curMonthNormalCellClass: '',
    prevNextMonthDaysVisible: true,
  } as CalendarSettings,
  containerId: '',
  /** Index 0 is day 1 (Monday), index 6 day 7 (Sunday). */
  weekDayNames: [...DEFAULT_WEEK_DAY_NAMES],
  dateLinkMappings: [] as DateLinkMapping[],
  /**
   * The host page's handler of a tapped day. When the host leaves it unset, a global
   * function `clickDate` of the page is called instead, if it defines one.
   */
  clickDate: null as ClickDate | null,

  Init(weekDayNames?: readonly string[] | null, dateLinkMappings?: readonly DateLinkMapping[] | null, settings?: unknown): void {
    void settings;
    // A list with entries but not seven of them cannot be read by day number: keep the names.
    if (weekDayNames && (weekDayNames.length === 0 || weekDayNames.length === 7)) this.weekDayNames = [...weekDayNames];
    if (dateLinkMappings) this.dateLinkMappings = [...dateLinkMappings];
  },

  RenderCalendar(divId: string, month: number, year: number): void {
    this.containerId = divId;
    const container = document.getElementById(divId);
    if (!container) return;
    // Drawn afresh each time, whatever the element held before.
    const table = document.createDocumentFragment();
    render(this._table(divId, month, year), table);
    container.replaceChildren(table);
  },

  _GetTotalDays(month: number, year: number): number {
    return totalDays(month, year);
  },

  _GetToalDaysOfPrevMonth(month: number, year: number): number {
    const prev = prevOf(month, year);
    return totalDays(prev.month, prev.year);
  },

  _IsLeapYear(year: number): boolean {
    return isLeapYear(year);
  },

  _tap(cell: HTMLElement, date: string): void {
    const handler = this.clickDate ?? (globalThis as { clickDate?: unknown }).clickDate;
    if (typeof handler === 'function') (handler as ClickDate)(cell, date);
  },

  _table(divId: string, month: number, year: number): TemplateResult {
    const s = this.settings;
    const marked = new Set(this.dateLinkMappings.map((m) => m.Date));
    const rows = monthCells(month, year, s.firstDayOfWeek, todayText(), marked);
    const step = (to: { month: number; year: number }) => () => this.RenderCalendar(divId, to.month, to.year);
    const classOf = (c: CalendarCell) =>
      c.kind === 'prev' ? s.prevMonthCellClass : c.kind === 'next' ? s.nextMonthCellClass : c.today ? s.curDayClass : s.curMonthNormalCellClass;
    const td = (c: CalendarCell) => {
      if (c.kind !== 'cur' && !s.prevNextMonthDaysVisible) return html`<td></td>`;
      return html`<td class=${classOf(c)} data-date=${c.date} @click=${(e: Event) => this._tap(e.currentTarget as HTMLElement, c.date)}>
        ${c.marked ? html`<span class=${s.actMonthCellClass}></span>` : nothing}${c.day}
      </td>`;
    };
    return html`<table class=${s.baseClass}>
      <thead>
        <tr>
          <td colspan="7" class="calendar-title">
            <button type="button" id=${`${divId}_prevMonth`} class="calendar-step" style="float:left;width:10%" aria-label="上一月" title="上一月" @click=${step(prevOf(month, year))}>‹</button>
            <span class="calendar-month">${year}年${month}月</span>
            <button type="button" id=${`${divId}_nextMonth`} class="calendar-step" style="float:right;width:10%" aria-label="下一月" title="下一月" @click=${step(nextOf(month, year))}>›</button>
          </td>
        </tr>
        <tr>
          ${weekDayOrder(s.firstDayOfWeek).map((n) => html`<td class="week"><b>${this.weekDayNames[n - 1] ?? ''}</b></td>`)}
        </tr>
      </thead>
      <tbody>
        ${rows.map((row) => html`<tr>${row.map(td)}</tr>`)}
      </tbody>
    </table>`;
  },
};
