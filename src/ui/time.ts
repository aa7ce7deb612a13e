// Time texts of the screens: relative times of server records and local dates of Unix seconds.
import { dayText, minuteText } from '../shared/dates';

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

/** Unix seconds, or a text of them, as a number; NaN when it is none. */
function seconds(value: number | string): number {
  return typeof value === 'number' ? value : /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
}

/**
 * "刚刚" under a minute (and for times ahead of the clock), then a whole number of
 * "分钟前", "小时前", "天前" or "月前", else "年前". A value that is no time gives ''.
 */
export function relativeTime(unixSeconds: number | string, nowMs: number = Date.now()): string {
  const at = seconds(unixSeconds);
  if (!Number.isFinite(at)) return '';
  const ago = Math.floor(nowMs / 1000 - at);
  if (ago < MINUTE) return '刚刚';
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`;
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`;
  if (ago < MONTH) return `${Math.floor(ago / DAY)}天前`;
  if (ago < YEAR) return `${Math.floor(ago / MONTH)}月前`;
  return `${Math.floor(ago / YEAR)}年前`;
}

function parts(unixSeconds: number | string): Date | null {
  const at = seconds(unixSeconds);
  return Number.isFinite(at) ? new Date(at * 1000) : null;
}

/** Local "YYYY-MM-DD"; `pad` false leaves month and day without leading zeros ("2026-3-7"). */
export function formatDate(unixSeconds: number | string, pad = true): string {
  const d = parts(unixSeconds);
  return d ? dayText(d, pad) : '';
}

/** Local "YYYY-MM-DD HH:mm"; `pad` false drops the leading zeros of every part. */
export function formatDateTime(unixSeconds: number | string, pad = true): string {
  const d = parts(unixSeconds);
  return d ? minuteText(d, pad) : '';
}
