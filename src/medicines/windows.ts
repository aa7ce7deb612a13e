// The medicines screens' own window addresses, the way they open windows, and their lists' paging.
import { slideOpen, type ProductOptions } from '../core/open';
import type { Extras, Phone, PhoneWindow } from '../platform';

export const RECIPE_DETAIL = '/view/home/modules/mymedicinelist/list.html';
export const FILL_ORDER_LIST = '/view/settings/modules/recipeOrder/list.html';
export const FILL_ORDER_DETAIL = '/view/settings/modules/recipeOrder/detail.html';
export const PAGE_SIZE = 8;
/** What the medicines lists' paging shares: eight rows a page, page 1 of a pull-up scrolled to the top. */
export const LIST_PAGING = { pageSize: PAGE_SIZE, toTop: 10 } as const;

export interface OpenOptions {
  id?: string;
  extras?: Extras;
  duration?: number;
  /** The waiting title; false: no waiting dialog. */
  waiting?: string | false;
}

/** Opens a window sliding in from the right; its id is the address as written unless given. */
export function openWindow(phone: Phone, url: string, o: OpenOptions = {}): PhoneWindow {
  return slideOpen(phone, url, { id: o.id, extras: o.extras, duration: o.duration ?? 300, waiting: o.waiting === false ? undefined : (o.waiting ?? '正在打开...') });
}

/** The product page opens as the medicines windows open theirs. */
export const PRODUCT_OPENING: ProductOptions = { duration: 300, waiting: '正在打开...' };

export const listOf = <T>(result: unknown): T[] => (Array.isArray(result) ? (result as T[]) : []);
