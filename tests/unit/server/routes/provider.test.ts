// @vitest-environment node
// The stand-in provider: it pays an order string the server issued with the outcome it is given,
// and only a successful payment reaches the business server, as a notice signed with its key.
import qs from 'qs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { apiAs, type Api, settings, start } from '../helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// Wipes orders and payments between tests, so each row of the table below starts from an order of
// its own.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

type Pay = { total: string; subject: string; body: string; out_trade_no: string };

/**
 * The payment order comes last because it refers to the order made before it. The id is kept to
 * read the order's state, pay to ask for the order string.
 */
async function unpaidOrder(api: Api) {
  const created = await api('POST', 'Shop/addOrder', { store_id: 1, id: 102, amount: 2 });
  await api('POST', 'Shop/orderInfo', { id: created.result, delivery_type: 2 });
  const pay = (await api('POST', 'Payment/index', { type: 2, pid: created.result })).result as Pay;
  return { id: created.result as number, pay };
}

/**
 * The page depends on the channel; its body is the string that the phone would hand to the payment
 * app.
 */
async function orderString(channel: 'alipay' | 'wxpay', pay: Pay) {
  const path = channel === 'alipay' ? '/Payment/Alipayrsa2/index.php' : '/Payment/Wxpayv3/index.php';
  return (await server.app.inject({ method: 'GET', url: `${path}?${qs.stringify(pay)}` })).body;
}

async function payAtProvider(fields: Record<string, string>) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/__provider/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: qs.stringify(fields),
  });
  // Checked on each payment made through this helper, so neither a success nor an error reply may
  // give away the key that signs the notices.
  expect(res.body).not.toContain(settings.paymentProviderKey);
  return { status: res.statusCode, reply: res.json() as { ok: boolean; code?: number; message?: string; trade_no?: string } };
}

const statusOf = async (api: Api, id: number) => (await api('POST', 'Shop/orderDetail', { id })).result as { status: string; is_pay: string };

describe('the stand-in provider', () => {
  // The columns are channel, outcome, failure code, expected answer and expected order. A failure
  // repeats the given code as a number, '4000' becoming 4000. A cancellation takes no code and
  // answers with the channel's own: 6001 for alipay, -2 for wxpay. Only the success rows end with
  // a paid order.
  it.each([
    ['alipay', 'success', '', { ok: true }, { status: '4', is_pay: '1' }],
    ['wxpay', 'success', '', { ok: true }, { status: '4', is_pay: '1' }],
    ['alipay', 'fail', '4000', { ok: false, code: 4000, message: '支付失败' }, { status: '1', is_pay: '0' }],
    ['wxpay', 'fail', '-7', { ok: false, code: -7, message: '支付失败' }, { status: '1', is_pay: '0' }],
    ['alipay', 'cancel', '', { ok: false, code: 6001, message: '用户取消支付' }, { status: '1', is_pay: '0' }],
    ['wxpay', 'cancel', '', { ok: false, code: -2, message: '用户取消支付' }, { status: '1', is_pay: '0' }],
  ] as const)('%s with the outcome %s %s answers %o and leaves the order %o', async (channel, outcome, code, answer, order) => {
    const api = await apiAs(server, '20000001');
    const { id, pay } = await unpaidOrder(api);
    const text = await orderString(channel, pay);
    const { status, reply } = await payAtProvider({ channel, order_string: text, outcome, code });
    expect(status).toBe(200);
    expect(reply).toMatchObject(answer);
    // Asks the business server and not the provider: the answer to the phone says nothing about
    // whether the notice arrived.
    expect(await statusOf(api, id)).toMatchObject(order);
  });

  it('refuses strings it cannot pay: another channel\'s, a changed amount, a notification address elsewhere', async () => {
    const api = await apiAs(server, '20000001');
    const { id, pay } = await unpaidOrder(api);
    const text = await orderString('alipay', pay);
    // Replaces the notification address up to the next & and leaves the remaining fields as
    // issued.
    const elsewhere = text.replace(/notify_url=[^&]+/, `notify_url=${encodeURIComponent('http://127.0.0.1:9/steal')}`);
    // The amount sits in URL-encoded JSON inside the string, so both the text sought and its
    // replacement have to be encoded.
    const cheaper = text.replace(encodeURIComponent(`"total_amount":"${pay.total}"`), encodeURIComponent('"total_amount":"0.01"'));
    // replace returns the string unchanged when nothing matches, and the case would then pay the
    // genuine string; this check rules that out.
    expect(cheaper).not.toBe(text);
    // The number is the expected HTTP status. With 400 the provider turns the request down itself;
    // with 200 it handled the payment, but ok must still be false.
    const cases: [Record<string, string>, number][] = [
      [{ channel: 'wxpay', order_string: text, outcome: 'success' }, 400],
      [{ channel: 'applepay', order_string: text, outcome: 'success' }, 400],
      [{ channel: 'alipay', order_string: elsewhere, outcome: 'success' }, 400],
      [{ channel: 'alipay', order_string: text, outcome: 'maybe' }, 400],
      // A string the server never issued is paid by nobody: the business server refuses its notice.
      [{ channel: 'alipay', order_string: cheaper, outcome: 'success' }, 200],
    ];
    for (const [fields, status] of cases) {
      const r = await payAtProvider(fields);
      expect(r.status, JSON.stringify(fields)).toBe(status);
      expect(r.reply.ok, JSON.stringify(fields)).toBe(false);
    }
    // One look after the whole series is enough: had any of the cases paid the order, it would no
    // longer be at status 1.
    expect(await statusOf(api, id)).toMatchObject({ status: '1', is_pay: '0' });
  });
});
