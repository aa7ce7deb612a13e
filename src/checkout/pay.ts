// Paying a shop order: the server creates the payment, then the phone shows the channel sheet.
import { ShowPaymentChannels } from '../core/payment';
import { request, ShowToast, type ServerReply } from '../core/request';
import type { Json } from '../platform';
import { SHOP_PAYMENT_SUBJECT, SHOP_PAYMENT_TYPE } from './orders/logic';

export interface PayableOrder {
  id: unknown;
  title?: unknown;
  pay_money?: unknown;
}

/** Pays `order` for user `uid`; `paid` runs once the channel reports the payment done. */
export function payShopOrder(uid: unknown, order: PayableOrder, paid: () => void): void {
  request(
    'paymentCreate',
    'post',
    { data: { uid, subject: SHOP_PAYMENT_SUBJECT, body: order.title, total: order.pay_money, type: SHOP_PAYMENT_TYPE, pid: order.id } },
    (reply: ServerReply<{ total: Json; subject: Json; body: Json; out_trade_no: Json }>) => {
      if (reply.code !== 200) {
        ShowToast(reply.msg);
        return;
      }
      const r = reply.result;
      ShowPaymentChannels(r.total, r.subject, r.body, r.out_trade_no, () => paid());
    },
  );
}
