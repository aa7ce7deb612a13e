// Payment hand-off: the user picks one of the phone's payment channels, the server signs that
// channel's order string, and the phone pays with it. Nothing is kept between calls.
import { getPhone, type PaymentChannel, type PaymentResult, type PlatformError } from '../platform';
import { ALIPAYSERVER, WXPAYSERVER } from './api';
import { request, ShowToast, type ServerReply } from './request';

/** Percent-encodes every character outside the unreserved set (letters, digits, "-", ".", "_", "~"). */
export function encodeStrict(value: unknown): string {
  return encodeURIComponent(String(value ?? '')).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The order-string address of a channel, or null for a channel we do not support. */
export function orderStringAddress(channel: string, total: unknown, title: unknown, body: unknown, out_trade_no: unknown): string | null {
  const base = channel === 'alipay' ? ALIPAYSERVER : channel === 'wxpay' ? WXPAYSERVER : null;
  if (base === null) return null;
  return base + String(total) + '&subject=' + encodeStrict(title) + '&body=' + encodeStrict(body) + '&out_trade_no=' + String(out_trade_no);
}

export type PaymentSuccess = (result: PaymentResult) => void;
export type PaymentFailure = (error: PlatformError) => void;

export function ShowPaymentChannels(
  total: unknown,
  title: unknown,
  body: unknown,
  out_trade_no: unknown,
  success?: PaymentSuccess,
  faild?: PaymentFailure,
): void {
  const phone = getPhone();
  if (!phone?.payment) {
    ShowToast('获取支付通道失败：' + '支付服务不可用');
    return;
  }
  phone.payment.getChannels(
    (channels) => {
      phone.ui.actionSheet({ title: '选择处方类型', cancel: '取消', buttons: channels.map((c) => ({ title: c.description })) }, (index) => {
        if (index <= 0) return;
        const channel = channels[index - 1];
        if (channel) toPayment(channel, total, title, body, out_trade_no, success, faild);
      });
    },
    (error) => ShowToast('获取支付通道失败：' + error.message),
  );
}

export function toPayment(
  channel: PaymentChannel,
  total: unknown,
  title: unknown,
  body: unknown,
  out_trade_no: unknown,
  success?: PaymentSuccess,
  faild?: PaymentFailure,
): void {
  const phone = getPhone();
  if (!phone) return;
  const address = orderStringAddress(channel.id, total, title, body, out_trade_no);
  if (address === null) {
    phone.ui.alert('不支持此支付通道！', undefined, '捐赠');
    return;
  }
  // A plain GET: no signing fields, no waiting dialog and no time-out.
  phone.net.request(
    { url: address, method: 'GET', dataType: 'text' },
    (reply, status) => {
      if (status !== 200) {
        ShowToast('获取订单信息失败！');
        return;
      }
      phone.payment.request(
        channel,
        String(reply),
        (result) => {
          ShowToast('支付成功！');
          success?.(result);
        },
        (error) => {
          ShowToast('支付失败：' + error.code);
          faild?.(error);
        },
      );
    },
    () => ShowToast('获取订单信息失败！'),
  );
}

export interface PaymentOrder {
  uid: unknown;
  subject: string;
  body: unknown;
  /** What the screen shows; the server takes the amount from its own record. */
  total: unknown;
  /** `PaymentType`: 1 prescription, 2 shop order, 4 fill order. */
  type: number;
  pid: unknown;
}

/** Creates the payment order on the server, then hands it to the phone's channels; `paid` after a completed payment. */
export function payFor(order: PaymentOrder, paid: () => void): void {
  request('paymentCreate', 'post', { data: { ...order } }, (reply: ServerReply<{ total: unknown; subject: unknown; body: unknown; out_trade_no: unknown }>) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    const r = reply.result;
    ShowPaymentChannels(r.total, r.subject, r.body, r.out_trade_no, () => paid());
  });
}
