// The older per-kind chart page: its kinds, date range, and the day points it draws.
import { dayText } from '../../shared/dates';

export interface DateRange {
  today: string;
  tomorrow: string;
  lastWeekDate: string;
  lastMonthDate: string;
}

/** "yyyy-MM-dd" of a local date. */
export function formatDate(d: Date): string {
  return dayText(d);
}

function shifted(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

export function getDateRange(now: Date): DateRange {
  return {
    today: formatDate(now),
    tomorrow: formatDate(shifted(now, 1)),
    lastWeekDate: formatDate(shifted(now, -7)),
    lastMonthDate: formatDate(shifted(now, -30)),
  };
}

export type RangeTab = 'day' | 'week' | 'month';

export const RANGE_TABS: readonly { tab: RangeTab; text: string }[] = [
  { tab: 'day', text: '日' },
  { tab: 'week', text: '周' },
  { tab: 'month', text: '月' },
];

export function rangeOf(tab: RangeTab, r: DateRange): { beginDate: string; endDate: string } {
  const beginDate = tab === 'day' ? r.today : tab === 'week' ? r.lastWeekDate : r.lastMonthDate;
  return { beginDate, endDate: r.tomorrow };
}

export interface OlderKind {
  op: string;
  /** The upper chart: systolic and diastolic pressure; only blood pressure has it. */
  upper?: { title: string; fields: readonly [string, string] };
  /** The lower chart: one series named as the chart. */
  lower: { title: string; field: string };
}

export const OLDER_KINDS: Readonly<Record<string, OlderKind>> = {
  xueya: { op: 'getXueya', upper: { title: '血压', fields: ['systolic_pressure', 'diastolic_pressure'] }, lower: { title: '心率', field: 'heart_rate' } },
  xuetang: { op: 'getXuetang', lower: { title: '血糖', field: 'blood_sugar' } },
  xuezhi: { op: 'getXuezhi', lower: { title: '血脂', field: 'total' } },
  weiliangyuansu: { op: 'getTrace', lower: { title: '微量元素', field: 'zinc' } },
};

/** The value fields a kind's charts read. */
export function kindFields(kind: OlderKind): string[] {
  return [...(kind.upper?.fields ?? []), kind.lower.field];
}

/** The kind a range tap loads: one outside the table takes blood pressure's. */
export function tapKind(type: string): OlderKind {
  return Object.hasOwn(OLDER_KINDS, type) ? OLDER_KINDS[type] : OLDER_KINDS.xueya;
}

/** The kind of the first load, none for a kind outside the table. */
export function firstKind(type: string): OlderKind | undefined {
  return Object.hasOwn(OLDER_KINDS, type) ? OLDER_KINDS[type] : undefined;
}

export interface DayPoints {
  labels: string[];
  /** field → one value per label (null where the day's record lacks a number). */
  values: Record<string, (number | null)[]>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * One point per calendar day, days in the order first met; a later record of a day
 * replaces an earlier one. The day is `measure_time` up to its first blank.
 */
export function dayPoints(list: unknown, fields: readonly string[]): DayPoints {
  const byDay = new Map<string, Record<string, unknown>>();
  for (const r of Array.isArray(list) ? list : []) {
    if (!isRecord(r)) continue;
    const time = typeof r.measure_time === 'string' ? r.measure_time : String(r.measure_time ?? '');
    byDay.set(time.split(' ')[0], r);
  }
  const labels = [...byDay.keys()];
  const values: Record<string, (number | null)[]> = {};
  for (const f of fields) values[f] = labels.map((day) => numberOf(byDay.get(day)?.[f]));
  return { labels, values };
}
