// Window addresses of the medicines screens and the way they open windows.
import { slideOpen } from '../core/open';
import type { Extras, Phone, PhoneWindow } from '../platform';

export const PRODUCT_PAGE = '/view/home/modules/shopdetail/index.html';
export const STORE_PAGE = '/view/home/modules/shopdetail/store.html';
export const WEB_HOST = '/view/home/activity.html';
export const ADDRESS_EDITOR = '/view/settings/modules/address/index.html';
export const RECIPE_DETAIL = '/view/home/modules/mymedicinelist/list.html';
export const FILL_ORDER_LIST = '/view/settings/modules/recipeOrder/list.html';
export const FILL_ORDER_DETAIL = '/view/settings/modules/recipeOrder/detail.html';
export const COURIER_CHOICE = '/view/home/modules/order/sendList.html';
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

/** The shop's product page of a goods id, under the product page's own title bar. */
export function openProduct(phone: Phone, goodsId: unknown, url = PRODUCT_PAGE): void {
  openWindow(phone, url, { extras: { data_id: typeof goodsId === 'number' ? goodsId : String(goodsId ?? '') } });
}

/** The window two openers up, where list windows keep their refresh hooks. */
export function twoUp(phone: Phone): PhoneWindow | null {
  return phone.windows.current().opener()?.opener() ?? null;
}

export const listOf = <T>(result: unknown): T[] => (Array.isArray(result) ? (result as T[]) : []);
