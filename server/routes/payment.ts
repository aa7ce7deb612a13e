// Payment order strings and the provider's notifications. The app asks for a channel's order
// string and hands it to the phone unread; the phone's payment provider, after a completed
// payment, posts the string back to the notification address it carries. Only then is the
// payment (and what it pays for) marked paid.
import type { FastifyInstance } from 'fastify';
import type { ServerEnv } from '../env';
import { checkoutState, type PaymentRow } from '../data/checkout';
import { paymentNotified } from '../ops/checkout';

export const ORDER_STRING_PATHS = { alipay: '/Payment/Alipayrsa2/index.php', wxpay: '/Payment/Wxpayv3/index.php' } as const;
export const NOTIFY_PATH = '/Payment/notify/';

type Channel = keyof typeof ORDER_STRING_PATHS;

const ALIPAY_APP_ID = '2027000000000001';
const WX_APP_ID = 'wxrova0000000001';
const WX_PARTNER_ID = '1600000001';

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
      const payment = checkoutState(db, env.now()).payments.get(one(q.out_trade_no));
      // The string is issued only for a payment order the server made, with its own amount and texts.
      if (!payment) return reply.code(404).type('text/plain; charset=utf-8').send('支付订单不存在');
      if (payment.paid) return reply.code(409).type('text/plain; charset=utf-8').send('订单已支付');
      if (one(q.total) !== payment.total || one(q.subject) !== payment.subject || one(q.body) !== payment.body) {
        return reply.code(400).type('text/plain; charset=utf-8').send('支付信息不一致');
      }
      const notifyUrl = `${req.protocol}://${req.host}${NOTIFY_PATH}${channel}`;
      const orderString = channel === 'alipay' ? alipayString(payment, notifyUrl, env.now()) : wxpayString(payment, notifyUrl, env.now());
      payment.issued.push(orderString);
      return reply.type('text/plain; charset=utf-8').send(orderString);
    });
  }

  // The provider's notification: the order string it paid, as the server issued it.
  app.post<{ Params: { channel: string } }>(`${NOTIFY_PATH}:channel`, async (req, reply) => {
    const channel = req.params.channel;
    if (channel !== 'alipay' && channel !== 'wxpay') return reply.code(404).send('fail');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const orderString = one(body.order_string);
    const db = env.db();
    const payments = checkoutState(db, env.now()).payments;
    const payment = [...payments.values()].find((p) => p.issued.includes(orderString));
    if (!payment || one(body.trade_status) !== 'TRADE_SUCCESS') return reply.code(400).type('text/plain').send('fail');
    paymentNotified(db, env.now(), payment, channel);
    return reply.type('text/plain').send('success');
  });
}
