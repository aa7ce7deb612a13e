// Pure pieces of the medicines screens: dates, row texts, header buttons, fill-order lines.

import { dayText, minuteText } from '../shared/dates';

function dateOf(unixSeconds: unknown): Date | null {
  const n = typeof unixSeconds === 'number' ? unixSeconds : parseInt(String(unixSeconds ?? ''), 10);
  return Number.isFinite(n) && String(unixSeconds ?? '') !== '' ? new Date(n * 1000) : null;
}

/** "YYYY-MM-DD HH:mm" in local time; '' for no time. */
export function dateTimeText(unixSeconds: unknown): string {
  const d = dateOf(unixSeconds);
  return d ? minuteText(d) : '';
}

/** "YYYY-MM-DD"; '' for no time. */
export function dateText(unixSeconds: unknown): string {
  const d = dateOf(unixSeconds);
  return d ? dayText(d) : '';
}

/** A list's publication time: Unix seconds as "YYYY-MM-DD", a text as it came. */
export function listDate(ctime: unknown): string {
  if (typeof ctime === 'number' || /^\d+$/.test(String(ctime ?? ''))) return dateText(ctime);
  return String(ctime ?? '');
}

/** Year-month-day hour:minute without leading zeros ("2019-9-5 8:7"). */
export function shortDateTime(unixSeconds: unknown): string {
  const d = dateOf(unixSeconds);
  return d ? minuteText(d, false) : '';
}

const num = (v: unknown) => {
  const n = parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
};

/** A medicine's total: price × boxes, or the store's price when either is missing. */
export function medicineTotal(price: unknown, number: unknown): string {
  const p = num(price);
  const n = num(number);
  return p && n ? `总价:¥${(p * n).toFixed(2)}` : '以门店价格为主';
}

/** Two-character labels spread with four no-break spaces. */
export function spread(label: string): string {
  return label.split('').join('\u00a0\u00a0\u00a0\u00a0');
}

/** The mark on a prescription row. */
export function recipeMark(r: { price?: unknown; is_buy?: unknown }): string {
  if (num(r.price) === 0) return '免费';
  if (num(r.is_buy) === 1) return '已购买';
  return `¥${String(r.price)}`;
}

export type HeaderButton = 'add' | 'price' | 'buy' | null;

/**
 * The detail's header button: doctors and pharmacists add drugs; everyone else acts on the
 * prescription's type (1 drug rows: the fill form; 0 photos: the prescription checkout).
 */
export function headerButton(userType: unknown, type: unknown): HeaderButton {
  const t = Number(userType);
  if (t === 1 || t === 2) return 'add';
  if (type === undefined || type === null || type === '') return null;
  if (String(type) === '1') return 'price';
  if (String(type) === '0') return 'buy';
  return null;
}

export const HERB_GRADES: Readonly<Record<string, string>> = { '1': '普通药材', '2': '精选药材' };

export function herbGrade(v: unknown): string {
  return HERB_GRADES[String(v)] ?? '西药/中成药';
}

export function fillBadge(status: unknown, price: unknown): string {
  switch (String(status)) {
    case '1':
      return num(price) > 0 ? '未支付' : '划价中';
    case '2':
      return '配药/煎药';
    case '3':
      return '配送中';
    case '4':
      return '已完成';
    default:
      return '订单异常';
  }
}

/** "￥" + price once priced, else "划价中". */
export function fillTotal(price: unknown): string {
  return num(price) > 0 ? `￥${String(price)}` : '划价中';
}

export interface CarrierLine {
  text: string;
  /** A number the line dials when tapped. */
  dial?: string;
}

export function carrierLines(o: { type?: unknown; send_name?: unknown; send_mobile?: unknown; ems_type?: unknown; ems_code?: unknown }): CarrierLine[] {
  const s = (v: unknown) => String(v ?? '');
  if (String(o.type) === '1') return [{ text: `配送员: ${s(o.send_name)}` }, { text: `联系电话: ${s(o.send_mobile)}`, dial: s(o.send_mobile) }];
  if (String(o.type) === '2') return [{ text: `快递: ${s(o.ems_type)}` }, { text: `快递单号: ${s(o.ems_code)}` }];
  return [];
}

export interface FillAction {
  kind: 'pay' | 'delivered' | 'dispatch';
  text: string;
}

/** The buttons of a fill-order card for this user. */
export function fillActions(o: { status?: unknown; price?: unknown; uid?: unknown; send_uid?: unknown }, userId: unknown, userType: unknown): FillAction[] {
  const status = String(o.status);
  const out: FillAction[] = [];
  if (status === '1' && num(o.price) > 0 && String(o.uid) === String(userId)) out.push({ kind: 'pay', text: '去支付' });
  if (status === '3' && String(o.send_uid) === String(userId)) out.push({ kind: 'delivered', text: '已送达' });
  if (status === '2' && Number(userType) === 6) out.push({ kind: 'dispatch', text: '已送达' });
  return out;
}

export interface Herb {
  name: string;
  spec: unknown;
  price: unknown;
}

/** The herbs of a detail: a JSON list in text; anything else counts as none. */
export function parseHerbs(text: unknown): Herb[] {
  try {
    const v: unknown = JSON.parse(String(text ?? ''));
    return Array.isArray(v) ? v.filter((h): h is Herb => h !== null && typeof h === 'object') : [];
  } catch {
    return [];
  }
}

/** The fill form's number of doses: below 1 (or not a number) becomes 1. */
export function doseCount(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export interface DrugFormRow {
  name: string;
  drugId: string;
  unit: string;
  num: string;
  dose: string;
  course: string;
}

export const emptyDrugRow = (): DrugFormRow => ({ name: '', drugId: '', unit: '', num: '', dose: '', course: '' });

/** Every missing field of every row, in order, as the toasts that name it. */
export function drugRowProblems(rows: readonly DrugFormRow[]): string[] {
  const out: string[] = [];
  for (const r of rows) {
    if (!r.name.trim()) out.push('请输入药品名');
    if (!r.drugId) out.push('请输入药品名后搜索，并选择');
    if (!r.num.trim()) out.push('请输入服药次数');
    if (!r.dose.trim()) out.push('请输入服药剂量');
    if (!r.course.trim()) out.push('请输入疗程');
  }
  return out;
}

/**
 * The rows as `addDrugs` takes them, keyed by their place: the form encoding then names every
 * field with its row ("list[1][num]"), as a list of records must travel.
 */
export function drugRowsToSend(rows: readonly DrugFormRow[]): Record<string, { drugs_id: string; num: string; dose: string; purchase_num: string }> {
  return Object.fromEntries(rows.map((r, i) => [String(i), { drugs_id: r.drugId, num: r.num, dose: r.dose, purchase_num: r.course }]));
}
