// Rules of the consultation screens that need no page: schools, list paging, rates, schedule states, the
// appointment ticket, the booking choices and the home-visit prices.
import { dataMap } from '../core/dataConfig';
import type { PagingRule } from '../ui/pager';

type Row = Record<string, unknown>;

export const SCHOOLS: readonly string[] = ['中医', '西医', '中西医'];

/** The filter tabs of the doctor list: -1 no filter, 3 pharmacists. */
export const TYPE_TABS: readonly { value: number; text: string }[] = [
  { value: -1, text: '全部' },
  { value: 0, text: '中医' },
  { value: 1, text: '西医' },
  { value: 2, text: '中西医' },
  { value: 3, text: '药师' },
];

/**
 * The doctors of one department: 8 a page; a short page ends the list, so does a refusal,
 * which empties page 1; a page that got no reply is asked again.
 */
export const DEPARTMENT_PAGING: PagingRule = { pageSize: 8, endRule: 'short', refusedUp: 'end', failedUp: 'open', emptyOnRefusal: true };

/** The school's text of `type_id`; nothing for other values. */
export function schoolText(typeId: unknown): string {
  const i = typeof typeId === 'number' ? typeId : typeof typeId === 'string' && /^\d$/.test(typeId) ? Number(typeId) : NaN;
  return SCHOOLS[i] ?? '';
}

export const RATES: readonly { value: number; text: string }[] = [
  { value: 1, text: '不满意' },
  { value: 2, text: '一般' },
  { value: 3, text: '满意' },
  { value: 4, text: '非常满意' },
];

/** Any rate outside 1 to 4 reads as the best one. */
export function rateText(rate: unknown): string {
  return RATES.find((r) => r.value === Number(rate))?.text ?? '非常满意';
}

/** A doctor id that may go into a path: digits only. */
export function wholeId(value: unknown): string | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,15}$/.test(t) ? t : null;
}

export interface Badge {
  text: string;
  color: string;
}

const SCHEDULE_STATES: Readonly<Record<string, Badge>> = { '0': { text: '未开始', color: 'green' }, '1': { text: '进行中', color: 'orange' }, '2': { text: '已结束', color: 'red' } };

/** A schedule entry's state, compared as a text: the number 1 is no match and gives an empty badge. */
export function scheduleBadge(begin: unknown): Badge {
  return typeof begin === 'string' && Object.prototype.hasOwnProperty.call(SCHEDULE_STATES, begin) ? SCHEDULE_STATES[begin] : { text: '', color: '' };
}

export function statusText(status: unknown): string {
  const s = Math.trunc(Number(status));
  return s === 1 ? '已预约' : s === 2 ? '已就诊' : '已取消';
}

const STAFF = [1, 2, 3, 6];
export const isStaffType = (userType: unknown): boolean => STAFF.includes(Math.trunc(Number(userType)));

export interface TicketView {
  badge: string;
  qr: boolean;
  visitButton: boolean;
  poll: boolean;
}

/** What the ticket shows for an appointment's status to a user of this type. */
export function ticketView(status: unknown, userType: unknown): TicketView {
  const s = Math.trunc(Number(status));
  const staff = isStaffType(userType);
  if (s === 1) return { badge: '已预约', qr: !staff, visitButton: staff, poll: !staff };
  return { badge: statusText(s), qr: false, visitButton: false, poll: false };
}

export type PollStep = { stop: false } | { stop: true; toast: string; badge: string };

/** One poll reply of the open ticket: a failed read keeps polling, a change stops it. */
export function pollStep(reply: { code?: unknown; result?: unknown } | null | undefined): PollStep {
  if (!reply || reply.code !== 200 || !reply.result || typeof reply.result !== 'object') return { stop: false };
  const s = Math.trunc(Number((reply.result as Row).status));
  if (s === 1) return { stop: false };
  const text = s === 2 ? '已就诊' : '已取消';
  return { stop: true, toast: text, badge: text };
}

export interface Choice {
  text: string;
  value: string;
}

export interface StoreChoice extends Choice {
  times: Choice[];
}

/** Store rows by title in order of first appearance, each with its entries' times. */
export function bookingChoices(entries: readonly Row[]): StoreChoice[] {
  const stores: StoreChoice[] = [];
  for (const e of entries) {
    const title = String(e.store_title ?? '');
    const time = { text: String(e.zztime ?? ''), value: String(e.id ?? '') };
    const store = stores.find((s) => s.text === title);
    if (store) store.times.push(time);
    else stores.push({ text: title, value: time.value, times: [time] });
  }
  return stores;
}

/** The appointments already made for all entries. */
export function bookedCount(entries: readonly Row[]): number {
  return entries.reduce((sum, e) => sum + (Math.trunc(Number(e.yynum)) || 0), 0);
}

/** A stored full name worth prefilling. */
export function prefillName(name: string): string {
  return name === 'null' || name === 'undefined' ? '' : name;
}

/** "0.00" and the number 0 mean no price is shown; the text "0" is a price. */
export function showsPrice(price: unknown): boolean {
  return price !== '0.00' && price !== 0;
}

/** The gender text of a profile: `gender` when given, else `sex`, else 保密. */
export function profileGender(gender: unknown, sex: unknown): string {
  const given = (v: unknown) => v !== undefined && v !== null && v !== '';
  const code = given(gender) ? gender : given(sex) ? sex : 0;
  return dataMap.sex[Math.trunc(Number(code))] ?? dataMap.sex[0];
}
