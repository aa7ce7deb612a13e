// The pharmacy's own window addresses, and the event that tells its windows the cart count changed.
import { PRODUCT_PAGE } from '../core/windows';
import type { Phone } from '../platform';

export const SHOP_HOME_ID = 'modules/shop/index.html';
export const CLASS_PAGE = '/view/home/modules/shop/list.html';
export const ALL_CLASSES_PAGE = '/view/home/modules/shop/allclass.html';
export const SUB_CLASS_PAGE = '/view/home/modules/shop/classlist.html';
export const ZONE_PAGE = '/view/home/modules/shop/activityClassList.html';

export const CART_EVENT = 'editCartDone';

/** Tells the badges of the shop home (and the product page) that the stored count changed. */
export function fireCartChanged(phone: Phone, targets: readonly string[] = [SHOP_HOME_ID, PRODUCT_PAGE]): void {
  for (const id of targets) {
    const target = phone.windows.getById(id);
    if (target) phone.windows.fire(target, CART_EVENT);
  }
}
