// Payment order strings and the provider's notifications. The app asks for a channel's order
// string and hands it to the phone unread; the phone's payment provider, after a completed
// payment, posts the string back to the notification address it carries, signed with the
// provider key. Only a notification that checks out marks the payment (and what it pays for) paid.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { noticeSignature, type NoticeFields } from '../../src/shared/payment-notice';
import type { ServerEnv } from '../env';
import { checkoutState, type PaymentRow } from '../data/checkout';
import { paymentNotified } from '../ops/checkout';

export const ORDER_STRING_PATHS = { alipay: '/Payment/Alipayrsa2/index.php', wxpay: '/Payment/Wxpayv3/index.php' } as const;
export const NOTIFY_PATH = '/Payment/notify/';

type Channel = keyof typeof ORDER_STRING_PATHS;

const ALIPAY_APP_ID = '2027000000000001';
const WX_APP_ID = 'wxrova0000000001';
const WX_PARTNER_ID = '1600000001';

const NOTICE_FIELDS = ['channel', 'order_string', 'out_trade_no', 'total_amount', 'trade_no', 'trade_status', 'sign'] as const;

/** The notification's fields, each a single text; null when one is missing. */
function noticeFields(body: unknown): (NoticeFields & Record<(typeof NOTICE_FIELDS)[number], string>) | null {
  if (body === null || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  const out: NoticeFields = {};
  for (const k of NOTICE_FIELDS) {
    if (typeof b[k] !== 'string' || b[k] === '') return null;
    out[k] = b[k] as string;
  }
  return out as NoticeFields & Record<(typeof NOTICE_FIELDS)[number], string>;
}

function signedByProvider(fields: NoticeFields, key: string): boolean {
  const want = Buffer.from(noticeSignature(fields, key));
  const got = Buffer.from(fields.sign);
  return want.length === got.length && timingSafeEqual(want, got);
}

function one(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function alipayString(p: PaymentRow, notifyUrl: string, nowMs: number): string {
  const biz = JSON.stringify({ out_trade_no: p.out_trade_no, total_amount: p.total, subject: p.subject, body: p.body, product_code: 'QUICK_MSECURITY_PAY' });
  const pairs: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', notifyUrl],
    ['timestamp', new Date(nowMs).toISOString().replace('T', ' ').slice(0, 19)],
    ['version', '1.0'],
    ['nonce', String(p.issued.length + 1)],
  ];
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

function wxpayString(p: PaymentRow, notifyUrl: string, nowMs: number): string {
  return JSON.stringify({
    appid: WX_APP_ID,
    partnerid: WX_PARTNER_ID,
    prepayid: `wx${p.out_trade_no}${p.issued.length + 1}`,
    package: 'Sign=WXPay',
    noncestr: `n${p.issued.length + 1}`,
    timestamp: String(Math.floor(nowMs / 1000)),
    total_fee: Math.round(parseFloat(p.total) * 100),
    body: p.body,
    out_trade_no: p.out_trade_no,
    notify_url: notifyUrl,
  });
}

export default async function paymentRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  for (const channel of Object.keys(ORDER_STRING_PATHS) as Channel[]) {
    app.get(ORDER_STRING_PATHS[channel], async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      const db = env.db();
      const [status, text] = db.tx((): [number, string] => {
        const payment = checkoutState(db).payments.get(one(q.out_trade_no));
        // The string is issued only for a payment order the server made, with its own amount and texts.
        if (!payment) return [404, '支付订单不存在'];
        if (payment.paid) return [409, '订单已支付'];
        if (one(q.total) !== payment.total || one(q.subject) !== payment.subject || one(q.body) !== payment.body) return [400, '支付信息不一致'];
        const notifyUrl = `${req.protocol}://${req.host}${NOTIFY_PATH}${channel}`;
        const orderString = channel === 'alipay' ? alipayString(payment, notifyUrl, env.now()) : wxpayString(payment, notifyUrl, env.now());
        payment.issued.push({ channel, text: orderString });
        return [200, orderString];
      });
      return reply.code(status).type('text/plain; charset=utf-8').send(text);
    });
  }

  // The provider's notification: the order string it paid, as the server issued it for this channel,
  // the payment order and amount, signed with the provider key.
  app.post<{ Params: { channel: string } }>(`${NOTIFY_PATH}:channel`, async (req, reply) => {
    const channel = req.params.channel;
    if (channel !== 'alipay' && channel !== 'wxpay') return reply.code(404).send('fail');
    const refuse = () => reply.code(400).type('text/plain').send('fail');
    const fields = noticeFields(req.body);
    if (!fields || !signedByProvider(fields, env.settings.paymentProviderKey)) return refuse();
    const db = env.db();
    const done = db.tx(() => {
      const payment = checkoutState(db).payments.get(fields.out_trade_no);
      const issued = payment?.issued.some((i) => i.channel === channel && i.text === fields.order_string);
      if (!payment || !issued || fields.channel !== channel || fields.total_amount !== payment.total || fields.trade_status !== 'TRADE_SUCCESS') return false;
      // A repeated notification of a paid order is acknowledged and changes nothing; one for an order
      // that closed meanwhile is acknowledged and kept as a refund.
      paymentNotified(db, env.now(), payment, channel, fields.trade_no);
      return true;
    });
    if (!done) return refuse();
    return reply.type('text/plain').send('success');
  });
}
