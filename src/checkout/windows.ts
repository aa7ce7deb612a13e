// Window addresses of checkout and orders.
import type { Phone, PhoneWindow } from '../platform';
import { slideOpen } from '../core/open';

export const CONFIRM_PAGE = '/view/home/modules/order/index.html';
export const DETAIL_PAGE = '/view/home/modules/order/orderdetail.html';
export const ORDER_LIST_PAGE = '/view/home/modules/order/list.html';
export const CART_PAGE = '/view/home/modules/shoppingcar/index.html';
export const ADDRESS_EDITOR = '/view/settings/modules/address/index.html';
export const ADDRESS_LIST = 'modules/address/list.html';
export const PRODUCT_PAGE = '/view/home/modules/shopdetail/index.html';
export const WEB_HOST = '/view/home/activity.html';
export const HOME_TAB = 'list.html';
export const CENTRE_TAB = '../settings/index.html';

/** The window two openers up, where list windows keep their refresh hooks. */
export function twoUp(phone: Phone): PhoneWindow | null {
  return phone.windows.current().opener()?.opener() ?? null;
}

/** The web-page host for an activity's page. */
export function openActivity(phone: Phone, title: string, url: string, uid: string | number): void {
  slideOpen(phone, WEB_HOST, { duration: 300, extras: { title, url, uid, type: 'ACT' }, waiting: '正在打开...' });
}
