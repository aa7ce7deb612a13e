// Checkout's own window addresses, and the opening of an activity's page.
import type { Phone } from '../platform';
import { WEB_HOST } from '../core/windows';
import { slideOpen } from '../core/open';

export const DETAIL_PAGE = '/view/home/modules/order/orderdetail.html';
export const ADDRESS_LIST = 'modules/address/list.html';
export const HOME_TAB = 'list.html';
export const CENTRE_TAB = '../settings/index.html';

/** The web-page host for an activity's page. */
export function openActivity(phone: Phone, title: string, url: string, uid: string | number): void {
  slideOpen(phone, WEB_HOST, { duration: 300, extras: { title, url, uid, type: 'ACT' }, waiting: '正在打开...' });
}
