// Date picker arithmetic: which wheels a picker shows, their ranges and the moment they stand for.

export type DateUnit = 'year' | 'month' | 'day' | 'hour' | 'minute';
export type DateType = 'date' | 'time' | 'datetime';

export interface DateWheelColumn {
  unit: DateUnit;
  from: number;
  to: number;
  value: number;
}

const UNITS: Record<DateType, DateUnit[]> = {
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
};

export const DEFAULT_MIN = new Date(1900, 0, 1);
export const DEFAULT_MAX = new Date(2100, 11, 31, 23, 59);

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function parts(d: Date): Record<DateUnit, number> {
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

function truncate(type: DateType, d: Date): Date {
  const t = new Date(d.getTime());
  if (type === 'date') t.setHours(0, 0, 0, 0);
  else t.setSeconds(0, 0);
  return t;
}

/** Bounds as the picker's type sees them; a time picker has none. */
export function dateBounds(type: DateType, min?: Date, max?: Date): { min: Date; max: Date } | null {
  if (type === 'time') return null;
  const lo = truncate(type, min ?? DEFAULT_MIN);
  let hi = truncate(type, max ?? DEFAULT_MAX);
  if (hi < lo) hi = lo;
  return { min: lo, max: hi };
}

/** The moment the wheels stand for: day kept within its month, then kept within the bounds. */
export function composeMoment(type: DateType, base: Date, set: Partial<Record<DateUnit, number>>, bounds: { min: Date; max: Date } | null): Date {
  const p = { ...parts(base), ...set };
  p.day = Math.min(p.day, daysInMonth(p.year, p.month));
  let d = new Date(p.year, p.month, p.day, type === 'date' ? 0 : p.hour, type === 'date' ? 0 : p.minute);
  if (bounds) {
    if (d < bounds.min) d = new Date(bounds.min.getTime());
    if (d > bounds.max) d = new Date(bounds.max.getTime());
  }
  return d;
}

/** Columns (ranges and current values) of a date picker standing at `moment`. */
export function dateWheel(type: DateType, moment: Date, bounds: { min: Date; max: Date } | null): DateWheelColumn[] {
  const v = parts(moment);
  const lo = bounds ? parts(bounds.min) : null;
  const hi = bounds ? parts(bounds.max) : null;
  // A unit is limited by a bound only while every larger unit equals that bound's.
  let atLo = !!lo;
  let atHi = !!hi;
  const full: Record<DateUnit, [number, number]> = {
    year: [DEFAULT_MIN.getFullYear(), DEFAULT_MAX.getFullYear()],
    month: [0, 11],
    day: [1, daysInMonth(v.year, v.month)],
    hour: [0, 23],
    minute: [0, 59],
  };
  const columns: DateWheelColumn[] = [];
  for (const unit of ['year', 'month', 'day', 'hour', 'minute'] as DateUnit[]) {
    const from = atLo && lo ? lo[unit] : full[unit][0];
    const to = atHi && hi ? hi[unit] : full[unit][1];
    if (UNITS[type].includes(unit)) columns.push({ unit, from, to, value: v[unit] });
    atLo = atLo && !!lo && v[unit] === lo[unit];
    atHi = atHi && !!hi && v[unit] === hi[unit];
  }
  return columns;
}

/** A date a caller built from bad input (Invalid Date) counts as none. */
export function validDate(d: Date | undefined): Date | undefined {
  return d && Number.isFinite(d.getTime()) ? new Date(d.getTime()) : undefined;
}

const SUFFIX: Record<DateUnit, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

export function dateRowText(unit: DateUnit, n: number): string {
  if (unit === 'year') return `${n}${SUFFIX.year}`;
  return `${String(unit === 'month' ? n + 1 : n).padStart(2, '0')}${SUFFIX[unit]}`;
}
