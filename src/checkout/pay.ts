// Paying a shop order: the server creates the payment, then the phone shows the channel sheet.
import { payFor } from '../core/payment';
import { SHOP_PAYMENT_SUBJECT, SHOP_PAYMENT_TYPE } from './orders/logic';

export interface PayableOrder {
  id: unknown;
  title?: unknown;
  pay_money?: unknown;
}

/** Pays `order` for user `uid`; `paid` runs once the channel reports the payment done. */
export function payShopOrder(uid: unknown, order: PayableOrder, paid: () => void): void {
  payFor({ uid, subject: SHOP_PAYMENT_SUBJECT, body: order.title, total: order.pay_money, type: SHOP_PAYMENT_TYPE, pid: order.id }, paid);
}
