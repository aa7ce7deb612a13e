// The store pages' texts and rules, kept apart from the windows that show them.
import type { PagingRule } from '../../ui/pager';

export const COMMENT_PAGE_SIZE = 8;
/** The comment table of stores. */
export const STORE_TABLE = 4;
export const DEFAULT_RATE = 4;

/** The tabs of the store host and their sub-windows, in tab order. */
export const STORE_TABS: readonly { label: string; url: string; id: string }[] = [
  { label: '药店详情', url: 'modules/storeInfo.html', id: 'storeitem1' },
  { label: '热门商品', url: './modules/storeShopList.html', id: 'storeitem2' },
  { label: '评论', url: './modules/commentList.html', id: 'storeitem3' },
];

export const RATE_CHOICES: readonly { value: number; text: string }[] = [
  { value: 1, text: '不满意' },
  { value: 2, text: '一般' },
  { value: 3, text: '满意' },
  { value: 4, text: '非常满意' },
];

/** The label of a comment's rate; anything unknown reads as the best. */
export function rateLabel(rate: unknown): string {
  const n = typeof rate === 'number' ? rate : parseInt(String(rate), 10);
  return RATE_CHOICES.find((c) => c.value === n)?.text ?? '非常满意';
}

/** The address line: each region entry followed by a blank, then the street address. */
export function addressLine(city: unknown, address: unknown): string {
  const parts = Array.isArray(city) ? city : [];
  return parts.map((c) => `${String(c ?? '')} `).join('') + (address === undefined || address === null ? '' : String(address));
}

/** The phone numbers of a store, one per dialling link. */
export function phoneNumbers(mobile: unknown): string[] {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return [];
  const all = String(mobile);
  return all === '' ? [] : all.split(',');
}

/** The count shown after "评论" in the comment tab's label. */
export function commentCount(num: unknown): string {
  return `（${num === undefined || num === null || num === '' ? 0 : String(num)}）`;
}

/** Picture paths of a store (an absent or odd `img_url` means none). */
export function storePictures(imgUrl: unknown): string[] {
  return Array.isArray(imgUrl) ? imgUrl.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

export type CommentAction = { kind: 'login' } | { kind: 'empty' } | { kind: 'send'; content: string; rate: number };

/** What a tap on "发表评论" does; blanks count as text. */
export function commentAction(loggedIn: boolean, content: string, rate: number): CommentAction {
  if (!loggedIn) return { kind: 'login' };
  if (content === '') return { kind: 'empty' };
  return { kind: 'send', content, rate };
}

/**
 * The comment list: both gestures ask after 500 ms; a short page or a refusal ends it, a page
 * that got no reply is asked again.
 */
export const COMMENT_PAGING: PagingRule = {
  pageSize: COMMENT_PAGE_SIZE,
  downDelay: 500,
  upDelay: 500,
  endRule: 'short',
  refusedUp: 'end',
  failedUp: 'open',
  endDown: 'reply',
};

/** A pharmacist's name and state as the list shows them. */
export function pharmacistLine(row: { realname?: unknown; is_login?: unknown }): { name: string; online: boolean } {
  const name = row.realname === undefined || row.realname === null || row.realname === '' ? '匿名' : String(row.realname);
  return { name, online: parseInt(String(row.is_login), 10) !== 0 };
}

/** Text of a pharmacist field, "暂无" when empty. */
export function orNone(value: unknown): string {
  return value === undefined || value === null || value === '' ? '暂无' : String(value);
}
