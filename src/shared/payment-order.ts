// What the two payment channels read from the order strings the business server issues, and the
// error codes of their SDKs. The simulator's sheet shows the amount; the stand-in provider pays it.

export type ChannelId = 'alipay' | 'wxpay';

export function isChannel(id: unknown): id is ChannelId {
  return id === 'alipay' || id === 'wxpay';
}

/** Error codes of the two providers' SDKs. */
export const CANCEL_CODE: Record<ChannelId, number> = { alipay: 6001, wxpay: -2 };
export const FAIL_CODE: Record<ChannelId, number> = { alipay: 4000, wxpay: -1 };

/** What the device panel makes the provider answer when the member presses "支付". */
export type PaymentOutcome = 'success' | 'fail' | 'cancel';

/** Where the stand-in provider takes payments: fields channel, order_string, outcome and code. */
export const PROVIDER_PAY_PATH = '/__provider/pay';

/** The provider's answer: the payment went through, or the SDK's error code and text. */
export type ProviderReply = { ok: true; trade_no: string } | { ok: false; code: number; message: string };

export interface ParsedOrder {
  tradeNo: string;
  /** Amount in yuan, two decimals. */
  amount: string;
  subject: string;
  body: string;
  notifyUrl: string;
}

/** What a channel reads from its order string; null when the string is not one of its own. */
export function parseOrderString(channel: string, text: string): ParsedOrder | null {
  try {
    if (channel === 'alipay') {
      const params = new URLSearchParams(text);
      const biz = JSON.parse(params.get('biz_content') ?? '') as Record<string, unknown>;
      const amount = Number(biz.total_amount);
      const notifyUrl = params.get('notify_url') ?? '';
      if (params.get('method') !== 'alipay.trade.app.pay' || !biz.out_trade_no || !(amount > 0) || !notifyUrl) return null;
      return { tradeNo: String(biz.out_trade_no), amount: amount.toFixed(2), subject: String(biz.subject ?? ''), body: String(biz.body ?? ''), notifyUrl };
    }
    if (channel === 'wxpay') {
      const o = JSON.parse(text) as Record<string, unknown>;
      const fee = Number(o.total_fee);
      if (!o.prepayid || !o.out_trade_no || !(fee > 0) || typeof o.notify_url !== 'string') return null;
      return { tradeNo: String(o.out_trade_no), amount: (fee / 100).toFixed(2), subject: '微信支付', body: String(o.body ?? ''), notifyUrl: o.notify_url };
    }
  } catch {
    return null;
  }
  return null;
}
