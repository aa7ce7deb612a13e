// The stand-in payment provider. It runs in the server's process because only it may hold the
// provider key; it is no business operation. The simulator's payment sheet asks it to pay an
// order string with the outcome the device panel chose; on success it signs the notice and posts
// it to the business server's notification address, and answers how the payment went.
import type { FastifyInstance } from 'fastify';
import { signNotice } from '../../src/shared/payment-notice';
import { CANCEL_CODE, FAIL_CODE, isChannel, parseOrderString, PROVIDER_PAY_PATH, type ChannelId, type ProviderReply } from '../../src/shared/payment-order';
import type { ServerEnv } from '../env';
import { NOTIFY_PATH } from './payment';

function one(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The notification address an order string names, when it is this server's own for the channel. */
function ownNotifyPath(channel: ChannelId, url: string): string | null {
  try {
    const path = new URL(url).pathname;
    return path === `${NOTIFY_PATH}${channel}` ? path : null;
  } catch {
    return null;
  }
}

export default async function providerRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  let trades = 0;

  app.post(PROVIDER_PAY_PATH, async (req, reply): Promise<ProviderReply> => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const channel = one(b.channel);
    const orderString = one(b.order_string);
    if (!isChannel(channel)) {
      void reply.code(400);
      return { ok: false, code: -100, message: '支付通道不存在' };
    }
    const order = parseOrderString(channel, orderString);
    // The provider pays only to the merchant it serves: this business server.
    const notifyPath = order && ownNotifyPath(channel, order.notifyUrl);
    if (!order || !notifyPath) {
      void reply.code(400);
      return { ok: false, code: FAIL_CODE[channel], message: '订单信息错误' };
    }
    const outcome = one(b.outcome);
    if (outcome === 'cancel') return { ok: false, code: CANCEL_CODE[channel], message: '用户取消支付' };
    if (outcome === 'fail') {
      const code = Number(one(b.code));
      return { ok: false, code: Number.isSafeInteger(code) ? code : FAIL_CODE[channel], message: '支付失败' };
    }
    if (outcome !== 'success') {
      void reply.code(400);
      return { ok: false, code: FAIL_CODE[channel], message: '支付结果不正确' };
    }
    trades += 1;
    const tradeNo = `SIM${env.now()}${trades}`;
    const notice = signNotice(
      { channel, order_string: orderString, out_trade_no: order.tradeNo, total_amount: order.amount, trade_no: tradeNo, trade_status: 'TRADE_SUCCESS' },
      env.settings.paymentProviderKey,
    );
    const answer = await app.inject({
      method: 'POST',
      url: notifyPath,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(notice).toString(),
    });
    // The merchant acknowledges with "success"; anything else is a payment that did not go through.
    if (answer.statusCode !== 200 || answer.body !== 'success') return { ok: false, code: FAIL_CODE[channel], message: '支付失败' };
    return { ok: true, trade_no: tradeNo };
  });
}
