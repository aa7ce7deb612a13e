// Payment channels of the simulated phone. Paying shows the channel's own sheet with the amount;
// on "支付" the sheet asks the stand-in provider (in the server's process, which alone holds the
// provider key) to pay the order string with the device panel's outcome; the provider notifies the
// business server and answers, and only then is the app told how the payment went.
import type { PaymentChannel, PaymentResult, PlatformError } from '../../platform';
import { serverAddress } from '../../settings';
import { CANCEL_CODE, FAIL_CODE, isChannel, parseOrderString, PROVIDER_PAY_PATH, type ChannelId, type ParsedOrder, type PaymentOutcome, type ProviderReply } from '../../shared/payment-order';
import { registerPanelSection, registerService } from './registry';

/**
 * The freeze covers the list but not the entries, which is why getChannels gives the app copies of
 * them.
 */
export const CHANNELS: readonly PaymentChannel[] = Object.freeze([
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信支付' },
]);

/** The provider only calls back to the business server the app belongs to. */
function trustedNotify(url: string): boolean {
  // Compares scheme, host and port, so another port on the same host is refused. An address that
  // cannot be parsed throws and counts as refused too.
  try {
    return new URL(url).origin === new URL(serverAddress()).origin;
  } catch {
    return false;
  }
}

/**
 * The reply arrives as unknown JSON, so its shape is checked before use: success needs a text
 * trade_no, failure a numeric code and a text message. Anything else makes askProvider return its
 * own failure.
 */
function isProviderReply(v: unknown): v is ProviderReply {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return r.ok === true ? typeof r.trade_no === 'string' : r.ok === false && typeof r.code === 'number' && typeof r.message === 'string';
}

/** Asks the provider to pay; a provider that cannot be reached is a failed payment. */
async function askProvider(channel: ChannelId, orderString: string, outcome: PaymentOutcome, code: number): Promise<ProviderReply> {
  // The answer for an unreachable provider, unreadable JSON or a reply of the wrong shape. It
  // carries the channel's own failure code, so askProvider resolves in these cases and its caller
  // needs no catch.
  const failed: ProviderReply = { ok: false, code: FAIL_CODE[channel], message: '支付失败' };
  try {
    const r = await fetch(new URL(PROVIDER_PAY_PATH, serverAddress()), {
      method: 'POST',
      body: new URLSearchParams({ channel, order_string: orderString, outcome, code: String(code) }),
    });
    const reply: unknown = await r.json();
    // The body decides, not the HTTP status: a well-formed refusal sent with an error status still
    // passes its code on to the app.
    return isProviderReply(reply) ? reply : failed;
  } catch {
    return failed;
  }
}

/** Device-panel setting: what the provider makes of the next payments, and the code of a failure. */
export const paymentOutcome: { outcome: PaymentOutcome; failCode: number } = { outcome: 'success', failCode: 4000 };

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The channel's own sheet: amount, subject and the buttons "支付" and "取消". */
function showSheet(channel: PaymentChannel, order: ParsedOrder, done: (pay: boolean) => void) {
  const layer = document.querySelector<HTMLElement>('.sim-native') ?? document.body;
  // The mask has no click handler, unlike the gallery's; only the two buttons end the sheet, so a
  // stray tap beside it does not cancel a payment.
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
  // Takes the sheet away before reporting, so it is no longer visible while the provider is being
  // asked and cannot be confirmed twice.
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
      // Deferred, so the app's failure callback never runs before request has returned.
      const fail = (error: PlatformError) => setTimeout(() => failure(error), 0);
      // Looked up by id alone; the sheet and the result then use the description from CHANNELS,
      // not the one the app passed in.
      const known = CHANNELS.find((c) => c.id === channel.id);
      const id = known?.id;
      // isChannel also narrows the id to ChannelId, which the code tables below need as their key.
      if (!known || !isChannel(id)) return fail({ code: -100, message: '支付通道不存在' });
      // The order is checked before any sheet appears: one that cannot be parsed, or whose notify
      // address has another origin, fails at once with the channel's failure code.
      const order = parseOrderString(id, String(orderString));
      if (!order || !trustedNotify(order.notifyUrl)) return fail({ code: FAIL_CODE[id], message: '订单信息错误' });
      injectStyle();
      showSheet(known, order, (pay) => {
        services.log('payment.sheet', pay ? 'pay' : 'cancel');
        // Cancelling ends here and the provider is never asked.
        if (!pay) return fail({ code: CANCEL_CODE[id], message: '用户取消支付' });
        // The panel's outcome and code are read when "支付" is tapped, so a change made while the
        // sheet is open still counts for this payment.
        void askProvider(id, String(orderString), paymentOutcome.outcome, paymentOutcome.failCode).then((r) => {
          services.log('payment.provider', r.ok ? { ok: true } : { ok: false, code: r.code });
          if (!r.ok) return failure({ code: r.code, message: r.message });
          // tradeno is the number from the order string, the one the app sent; the provider's
          // trade_no is not passed on.
          const result: PaymentResult = { channel: known.id, tradeno: order.tradeNo, description: known.description };
          success(result);
        });
      });
    },
  },
}));

const OUTCOMES: readonly [PaymentOutcome, string][] = [
  ['success', '成功'],
  ['fail', '失败（错误码）'],
  ['cancel', '用户取消'],
];

registerPanelSection({
  title: '支付',
  build(container, ctx) {
    const row = document.createElement('div');
    row.className = 'sim-row';
    const outcome = document.createElement('select');
    outcome.dataset.panel = 'payment-outcome';
    // The two flags make the current outcome both the default and the selected option.
    for (const [value, title] of OUTCOMES) outcome.append(new Option(title, value, value === paymentOutcome.outcome, value === paymentOutcome.outcome));
    const code = document.createElement('input');
    code.type = 'number';
    code.value = String(paymentOutcome.failCode);
    code.size = 6;
    code.dataset.panel = 'payment-code';
    code.setAttribute('aria-label', '错误码');
    // Writes both fields into the shared paymentOutcome, where the next confirmed payment finds
    // them.
    const apply = () => {
      paymentOutcome.outcome = outcome.value as PaymentOutcome;
      // Whole numbers only: "4000.7" becomes 4000, and an empty or unreadable field becomes 0.
      paymentOutcome.failCode = Math.trunc(Number(code.value)) || 0;
      code.disabled = paymentOutcome.outcome !== 'fail';
      ctx.log('device.payment', { ...paymentOutcome });
    };
    outcome.onchange = apply;
    code.onchange = apply;
    // apply runs only on a change, so the rule that the code is editable just for "fail" is set
    // here once for the start.
    code.disabled = paymentOutcome.outcome !== 'fail';
    code.style.width = '5em';
    code.style.marginLeft = '4px';
    const caption = document.createElement('span');
    caption.textContent = '支付结果';
    const controls = document.createElement('span');
    controls.append(outcome, code);
    row.append(caption, controls);
    container.append(row);
  },
});
