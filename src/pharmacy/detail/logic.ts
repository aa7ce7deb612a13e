// The product page's record, its order line, description rows and the activity-zone price row.
import { money2, type OrderLine } from '../../shared/pricing';
import { isDiscountKind, type GoodsActivity, type GoodsRow } from '../pricing';
import { dec } from '../../shared/coerce';
import { clockText } from '../../shared/dates';

/** A goods row with the page's own fields; the id is always there. */
export interface ProductRecord extends GoodsRow {
  id: number | string;
  store_id?: number | string;
  stock?: number | string;
  unit?: string;
  spec_data?: string;
  images_url?: string[] | null;
  is_money?: number | string | null;
  discount_day?: string | null;
  mobile?: string | null;
  store_cover_url?: string;
  store_title?: string;
  store_address?: string;
  functional_indications?: string;
  usage_dosage?: string;
  careful?: string;
  principal_component?: string;
  storage?: string;
  license?: string;
  company?: string;
}

const NBSP7 = '\u00a0'.repeat(7);

/** The rows of the "药品说明" list, in order; label and the field it shows. */
export const DESCRIPTION_ROWS: readonly { label: string; field: keyof ProductRecord }[] = [
  { label: '【通用名称】', field: 'title' },
  { label: `【成${NBSP7}份】`, field: 'principal_component' },
  { label: `【规${NBSP7}格】`, field: 'spec_data' },
  { label: '【功能主治】', field: 'functional_indications' },
  { label: '【用法用量】', field: 'usage_dosage' },
  { label: '【注意事项】', field: 'careful' },
  { label: `【贮${NBSP7}藏】`, field: 'storage' },
  { label: '【批准文号】', field: 'license' },
  { label: '【生产企业】', field: 'company' },
];

export function orNone(value: unknown): string {
  return value === undefined || value === null || value === '' ? '无' : String(value);
}

export function isPrescription(product: Pick<ProductRecord, 'is_prescription'>): boolean {
  return parseInt(String(product.is_prescription), 10) === 1;
}

/** The one order line the product page hands to the order confirmation. */
export function productOrderLine(product: ProductRecord, amountText: string, uid: string | number, baseUrl: string): OrderLine {
  const member = dec(product.price);
  const coin = dec(product.is_money);
  return {
    uid,
    id: product.id,
    title: orNone(product.title),
    cover: baseUrl + (product.cover_url ?? ''),
    amount: amountText.trim(),
    spec: orNone(product.spec_data),
    price: dec(product.original_price),
    subPrice: product.price === '' || product.price === null || product.price === undefined || Number.isNaN(member) ? undefined : member,
    prescription: isPrescription(product),
    isMoney: Number.isFinite(coin) ? String(coin) : '0',
  };
}

/** The quantity pulled into range: at most the bound, then at least 1. */
export function clampQuantity(value: unknown, bound: unknown): number {
  let q = parseInt(String(value), 10);
  if (!Number.isFinite(q)) q = 1;
  const max = parseInt(String(bound), 10);
  if (Number.isFinite(max) && q > max) q = max;
  return q < 1 ? 1 : q;
}

/** Time left as the zone price row writes it. */
export function timeLeft(seconds: number): string {
  const day = 86400;
  if (seconds > 365 * day) return '大于 1 年';
  if (seconds > 30 * day) return '大于 30 天';
  if (seconds > day) return '大于 1 天';
  const s = Math.max(0, Math.floor(seconds));
  return clockText(s);
}

export interface ZoneRow {
  phase: 'before' | 'running' | 'ended';
  label: string;
  /** The running label is red. */
  red: boolean;
  price: string;
  /** The struck-through list price, '' when not shown. */
  struck: string;
  saving: string;
  stockText: string;
  /** Upper bound of the quantity box. */
  bound: number | string | undefined;
  /** True once the activity has ended: the one-second classification stops. */
  done: boolean;
}

/** The saving label of an activity: "立减 ..." or "立返 ..."; '' without a positive activity price. */
export function savingLabel(activity: GoodsActivity, original: unknown): string {
  const discount = dec(activity.discount_price);
  if (!(discount > 0)) return '';
  if (isDiscountKind(activity.is_card)) {
    const off = dec(original) - discount;
    return off > 0 ? '立减 ' + money2(off) + ' 元' : '';
  }
  const kind = parseInt(String(activity.is_card), 10);
  if (kind === 2) return ' 立返 ' + Math.trunc(discount) + ' 鸿岳币';
  if (kind === 1) return ' 立返 ' + Math.trunc(discount) + ' 优惠卷';
  return '';
}

/** The price row of the activity-zone mode at a moment (Unix seconds). */
export function zoneRow(activity: GoodsActivity, product: ProductRecord, nowSeconds: number): ZoneRow {
  const unit = product.unit ?? '';
  const listPrice = '￥' + money2(dec(product.original_price));
  const discount = dec(activity.discount_price);
  const activityPrice =
    discount > 0 ? (isDiscountKind(activity.is_card) ? money2(discount) : money2(dec(product.original_price))) : money2(dec(product.original_price) + (dec(activity.money) || 0));
  const title = activity.title ?? '';
  const saving = savingLabel(activity, product.original_price);
  const plainStock = '(' + (product.stock ?? '') + unit + ')';
  const start = dec(activity.start_time);
  const end = dec(activity.end_time);
  const timed = Number.isFinite(start) && Number.isFinite(end);
  if (timed && nowSeconds < start) {
    return { phase: 'before', label: '价格' + ' (' + title + '即将开始 ' + timeLeft(start - nowSeconds) + ' )', red: false, price: listPrice, struck: '', saving, stockText: plainStock, bound: product.stock, done: false };
  }
  if (timed && nowSeconds >= end) {
    return { phase: 'ended', label: '价格 (今日' + title + '已结束)', red: false, price: listPrice, struck: '', saving, stockText: plainStock, bound: product.stock, done: true };
  }
  const running = timed ? title + '价' + ' ( ' + timeLeft(end - nowSeconds) + ' 后结束)' : title + '价';
  const struck = isDiscountKind(activity.is_card) && discount > 0 ? listPrice : '';
  return {
    phase: 'running',
    label: running,
    red: true,
    price: '￥' + activityPrice,
    struck,
    saving,
    stockText: '(' + '每日限购 ' + (activity.limit_num ?? '') + unit + ' ，剩余 ' + (activity.limit_stock ?? '') + unit + ' )',
    bound: activity.limit_num,
    done: false,
  };
}

/** "name:mobile" lines of a `price_person` list, the 4th to 7th digits masked. */
export function pricePersonLines(json: unknown): string[] {
  if (typeof json !== 'string' || json.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((p): p is { name?: unknown; mobile?: unknown } => typeof p === 'object' && p !== null)
    .map((p) => {
      const mobile = String(p.mobile ?? '');
      return String(p.name ?? '') + ':' + (mobile.length >= 7 ? mobile.slice(0, 3) + '****' + mobile.slice(7) : mobile);
    });
}
