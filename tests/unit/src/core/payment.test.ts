/*
 * Follows a payment from listing the channels to the final toast. The flow is channels, choice
 * sheet, order string fetched from the server, then the phone's payment call, and each stage can
 * be made to fail. A fake phone holds the scripted answers and records what it was asked. The
 * address builder and its strict encoding are tested separately, because a badly encoded body
 * would change the parameters the server reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, PaymentChannel, PlatformError } from '../../../../src/platform';

/**
 * One shared object holds the scripted answers and the recorded calls. The fake phone looks its
 * fields up at call time, so a test can change an answer just before it starts the flow.
 */
const phone = vi.hoisted(() => ({
  channels: [] as { id: string; description: string }[] | PlatformError,
  sheetChoice: 0,
  http: { status: 200, body: 'order-string', fail: false },
  payOutcome: { ok: true, code: 0 },
  toasts: [] as string[],
  alerts: [] as { message: string; title?: string }[],
  sheets: [] as unknown[],
  requests: [] as HttpRequest[],
  paid: [] as { channel: string; orderString: string }[],
}));

// Every fake call answers at once, before it returns. That lets the tests check the end of the
// flow on the line after starting it, without waiting.
vi.mock('../../../../src/platform', () => ({
  getPhone: () => ({
    ui: {
      toast: (text: string) => phone.toasts.push(text),
      alert: (message: string, _done: unknown, title?: string) => phone.alerts.push({ message, title }),
      actionSheet: (options: unknown, done: (i: number) => void) => {
        phone.sheets.push(options);
        // The index counts from the cancel button: 0 is cancel, 1 the first channel and 2 the
        // second.
        done(phone.sheetChoice);
      },
    },
    net: {
      request: (req: HttpRequest, success: (d: unknown, s: number) => void, failure: (e: unknown) => void) => {
        phone.requests.push(req);
        if (phone.http.fail) failure({ type: 'http', status: 500, message: 'x' });
        else success(phone.http.body, phone.http.status);
      },
    },
    payment: {
      // A list is handed to the success callback, while an error object in the same field goes to
      // the failure callback.
      getChannels: (success: (c: PaymentChannel[]) => void, failure: (e: PlatformError) => void) =>
        Array.isArray(phone.channels) ? success(phone.channels) : failure(phone.channels),
      request: (channel: PaymentChannel, orderString: string, success: (r: unknown) => void, failure: (e: PlatformError) => void) => {
        phone.paid.push({ channel: channel.id, orderString });
        if (phone.payOutcome.ok) success({ channel: channel.id, tradeno: 't', description: '' });
        else failure({ code: phone.payOutcome.code, message: 'no' });
      },
    },
  }),
}));

import { encodeStrict, orderStringAddress, ShowPaymentChannels, toPayment } from '../../../../src/core/payment';
import { ALIPAYSERVER, WXPAYSERVER } from '../../../../src/core/api';

const ali = { id: 'alipay', description: '支付宝' };
const wx = { id: 'wxpay', description: '微信支付' };

beforeEach(() => {
  // Fields are replaced on the same object because the mock holds a reference to it. The new
  // arrays keep records from one test out of the next.
  Object.assign(phone, {
    channels: [ali, wx],
    sheetChoice: 1,
    http: { status: 200, body: 'order-string', fail: false },
    payOutcome: { ok: true, code: 0 },
    toasts: [],
    alerts: [],
    sheets: [],
    requests: [],
    paid: [],
  });
});

describe('order-string address', () => {
  // An unencoded body would be cut at "&": the server would read "A" and a further parameter "B".
  // The list of names shows that no fifth parameter appears and that the order holds.
  it('keeps "&" and "=" of the body inside the body parameter', () => {
    const address = orderStringAddress('alipay', '36.00', '购买药品', 'A&B=C 维生素', 'P2024001')!;
    expect(address.startsWith(ALIPAYSERVER + '36.00&subject=')).toBe(true);
    const query = new URL(address).searchParams;
    expect(query.get('body')).toBe('A&B=C 维生素');
    expect(query.get('subject')).toBe('购买药品');
    expect(query.get('out_trade_no')).toBe('P2024001');
    expect([...query.keys()]).toEqual(['total', 'subject', 'body', 'out_trade_no']);
  });

  // encodeURIComponent leaves !'()* as they are, so these need an extra step. A plus must become
  // %2B, since a query parser reads a bare one as a space.
  it('encodes everything outside the unreserved set', () => {
    expect(encodeStrict("a-b_c.d~e!'()*+ /")).toBe('a-b_c.d~e%21%27%28%29%2A%2B%20%2F');
  });

  // The total may be a number as well as a text. An unknown channel gives null, so a caller has to
  // check before using the address.
  it('picks the address by channel and knows no third one', () => {
    expect(orderStringAddress('wxpay', 1, 's', 'b', 'n')).toBe(WXPAYSERVER + '1&subject=s&body=b&out_trade_no=n');
    expect(orderStringAddress('applepay', 1, 's', 'b', 'n')).toBeNull();
  });
});

describe('ShowPaymentChannels', () => {
  it('shows the sheet with one button per channel and pays on the chosen one', () => {
    const success = vi.fn();
    // Choice 2 is the second button, so the flow must end at the channel with index 1, wxpay.
    phone.sheetChoice = 2;
    ShowPaymentChannels('36.00', '购买药品', '维C', 'P1', success);
    expect(phone.sheets).toEqual([{ title: '选择处方类型', cancel: '取消', buttons: [{ title: '支付宝' }, { title: '微信支付' }] }]);
    expect(phone.requests[0]).toMatchObject({ method: 'GET', dataType: 'text' });
    expect(phone.requests[0].url.startsWith(WXPAYSERVER)).toBe(true);
    expect(phone.requests[0].timeout).toBeUndefined();
    // All order details travel in the address, so the request has no data of its own and sets no
    // time limit.
    expect(phone.requests[0].data).toBeUndefined();
    expect(phone.paid).toEqual([{ channel: 'wxpay', orderString: 'order-string' }]);
    expect(phone.toasts).toEqual(['支付成功！']);
    expect(success).toHaveBeenCalledOnce();
  });

  // The last column is how often the failure callback runs. It is called when the payment itself
  // fails; trouble before that ends in a toast, and a cancelled sheet ends in silence.
  it.each<[string, () => void, string[], number]>([
    ['channels cannot be listed', () => (phone.channels = { code: 1, message: '无通道' }), ['获取支付通道失败：无通道'], 0],
    ['the sheet is cancelled', () => (phone.sheetChoice = 0), [], 0],
    ['the order string request fails', () => (phone.http.fail = true), ['获取订单信息失败！'], 0],
    ['the payment fails', () => (phone.payOutcome = { ok: false, code: 6001 }), ['支付失败：6001'], 1],
  ])('%s', (_name, arrange, toasts, failures) => {
    // Runs after beforeEach has restored the defaults, so each row spoils exactly one stage.
    arrange();
    const success = vi.fn();
    const faild = vi.fn();
    ShowPaymentChannels('36.00', 's', 'b', 'P1', success, faild);
    expect(phone.toasts).toEqual(toasts);
    expect(success).not.toHaveBeenCalled();
    expect(faild).toHaveBeenCalledTimes(failures);
  });

  it('shows only the toast when no success step is given', () => {
    expect(() => ShowPaymentChannels('1', 's', 'b', 'P1')).not.toThrow();
    expect(phone.toasts).toEqual(['支付成功！']);
  });

  // Calls the payment step directly, without the sheet. The channel is refused before any order
  // string is requested.
  it('alerts for a channel it does not support and runs no callback', () => {
    const success = vi.fn();
    toPayment({ id: 'unionpay', description: '银联' }, '1', 's', 'b', 'P1', success);
    expect(phone.alerts).toEqual([{ message: '不支持此支付通道！', title: '捐赠' }]);
    expect(phone.requests).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
  });
});
