// Payment channels of the simulated phone. Paying shows the channel's own sheet with the amount;
// on "支付" the simulated provider tells the server through the notification address that the
// order string carries, and only then reports success to the app.
import type { PaymentChannel, PaymentResult, PlatformError } from '../../platform';
import { serverAddress } from '../../settings';
import { signNotice } from '../../shared/payment-notice';

// The provider's own key: built into the simulator alone, never into an app window.
declare const __ROVA_PROVIDER_KEY__: string;
import { registerPanelSection, registerService } from './registry';

export const CHANNELS: readonly PaymentChannel[] = Object.freeze([
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信支付' },
]);

/** Error codes of the two providers' SDKs. */
export const CANCEL_CODE: Record<string, number> = { alipay: 6001, wxpay: -2 };
export const FAIL_CODE: Record<string, number> = { alipay: 4000, wxpay: -1 };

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

/** The provider only calls back to the business server the app belongs to. */
function trustedNotify(url: string): boolean {
  try {
    return new URL(url).origin === new URL(serverAddress()).origin;
  } catch {
    return false;
  }
}

/** Device-panel setting: the next payments fail with this code (null: they go through). */
export const paymentOutcome = { failCode: null as number | null };

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The channel's own sheet: amount, subject and the buttons "支付" and "取消". */
function showSheet(channel: PaymentChannel, order: ParsedOrder, done: (pay: boolean) => void) {
  const layer = document.querySelector<HTMLElement>('.sim-native') ?? document.body;
  const mask = el('div', 'ni-mask sim-pay-mask');
  mask.dataset.native = 'payment';
  mask.dataset.channel = channel.id;
  const sheet = el('div', 'sim-pay-sheet');
  const head = el('div', `sim-pay-head sim-pay-${channel.id}`, channel.description);
  const amount = el('div', 'sim-pay-amount', '¥ ' + order.amount);
  amount.dataset.payAmount = order.amount;
  const subject = el('div', 'sim-pay-subject', order.subject);
  const body = el('div', 'sim-pay-body', order.body);
  const buttons = el('div', 'sim-pay-buttons');
  const finish = (pay: boolean) => {
    mask.remove();
    done(pay);
  };
  const cancel = el('button', 'sim-pay-cancel', '取消');
  cancel.type = 'button';
  cancel.onclick = () => finish(false);
  const pay = el('button', 'sim-pay-confirm', '支付');
  pay.type = 'button';
  pay.onclick = () => finish(true);
  buttons.append(cancel, pay);
  sheet.append(head, amount, subject, body, buttons);
  mask.append(sheet);
  layer.append(mask);
}

function injectStyle() {
  if (document.getElementById('sim-pay-style')) return;
  const style = document.createElement('style');
  style.id = 'sim-pay-style';
  style.textContent = `
.sim-pay-mask { align-items: flex-end; }
.sim-pay-sheet { width: 100%; background: #fff; border-radius: 12px 12px 0 0; padding-bottom: 12px; animation: ni-slide-up .2s ease-out; text-align: center; }
.sim-pay-head { padding: 14px; font-size: 16px; color: #fff; border-radius: 12px 12px 0 0; }
.sim-pay-alipay { background: #1677ff; }
.sim-pay-wxpay { background: #07c160; }
.sim-pay-amount { font-size: 32px; margin: 18px 0 6px; color: #222; }
.sim-pay-subject { font-size: 14px; color: #666; }
.sim-pay-body { font-size: 13px; color: #999; margin: 4px 16px 16px; word-break: break-all; }
.sim-pay-buttons { display: flex; gap: 12px; padding: 0 16px; }
.sim-pay-buttons button { flex: 1; height: 44px; border: 0; border-radius: 6px; font-size: 16px; }
.sim-pay-cancel { background: #eee; color: #333; }
.sim-pay-confirm { background: #1aad19; color: #fff; }`;
  document.head.append(style);
}

registerService((_record, services) => ({
  payment: {
    getChannels(success) {
      services.log('payment.getChannels');
      setTimeout(() => success(CHANNELS.map((c) => ({ ...c }))), 0);
    },
    request(channel, orderString, success, failure) {
      services.log('payment.request', { channel: channel.id });
      const fail = (error: PlatformError) => setTimeout(() => failure(error), 0);
      const known = CHANNELS.find((c) => c.id === channel.id);
      if (!known) return fail({ code: -100, message: '支付通道不存在' });
      const order = parseOrderString(known.id, String(orderString));
      if (!order || !trustedNotify(order.notifyUrl)) return fail({ code: FAIL_CODE[known.id], message: '订单信息错误' });
      injectStyle();
      showSheet(known, order, (pay) => {
        services.log('payment.sheet', pay ? 'pay' : 'cancel');
        if (!pay) return fail({ code: CANCEL_CODE[known.id], message: '用户取消支付' });
        if (paymentOutcome.failCode !== null) return fail({ code: paymentOutcome.failCode, message: '支付失败' });
        const notice = signNotice(
          {
            channel: known.id,
            order_string: String(orderString),
            out_trade_no: order.tradeNo,
            total_amount: order.amount,
            trade_no: `SIM${Date.now()}`,
            trade_status: 'TRADE_SUCCESS',
          },
          __ROVA_PROVIDER_KEY__,
        );
        const form = new URLSearchParams(notice);
        fetch(order.notifyUrl, { method: 'POST', body: form })
          .then((r) => {
            if (!r.ok) throw new Error(String(r.status));
            const result: PaymentResult = { channel: known.id, tradeno: order.tradeNo, description: known.description };
            success(result);
          })
          .catch(() => failure({ code: FAIL_CODE[known.id], message: '支付失败' }));
      });
    },
  },
}));

registerPanelSection({
  title: '支付',
  build(container, ctx) {
    const row = document.createElement('label');
    row.className = 'sim-row';
    const caption = document.createElement('span');
    caption.textContent = '支付失败（错误码）';
    const fail = document.createElement('input');
    fail.type = 'checkbox';
    fail.dataset.panel = 'payment-fail';
    const code = document.createElement('input');
    code.type = 'number';
    code.value = '4000';
    code.size = 6;
    code.dataset.panel = 'payment-code';
    const apply = () => {
      paymentOutcome.failCode = fail.checked ? Number(code.value) || 0 : null;
      ctx.log('device.payment', { failCode: paymentOutcome.failCode });
    };
    fail.onchange = apply;
    code.onchange = apply;
    const controls = document.createElement('span');
    controls.append(fail, code);
    row.append(caption, controls);
    container.append(row);
  },
});
