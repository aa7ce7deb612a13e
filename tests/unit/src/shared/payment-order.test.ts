/*
 * Checks that a payment order string is read by the rules of its channel: a query string with
 * embedded JSON for alipay, plain JSON for wxpay. Both end in the same fields, and a mismatch
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderString } from '../../../../src/shared/payment-order';

describe('order strings as the simulated providers read them', () => {
  // The & and = in body would split the query string if biz_content were not percent-encoded.
  const biz = JSON.stringify({ out_trade_no: 'PAY1', total_amount: '59.10', subject: '购买药品', body: 'A&B=C' });
  const alipay = `app_id=1&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&notify_url=${encodeURIComponent('http://x/Payment/notify/alipay')}`;
  // total_fee is in cents, so 7700 must come out as the amount '77.00'.
  const wxpay = JSON.stringify({ prepayid: 'wx1', out_trade_no: 'PAY2', total_fee: 7700, body: 'b', notify_url: 'http://x/Payment/notify/wxpay' });

  it.each([
    ['alipay', alipay, { tradeNo: 'PAY1', amount: '59.10', subject: '购买药品', body: 'A&B=C' }],
    ['wxpay', wxpay, { tradeNo: 'PAY2', amount: '77.00', body: 'b' }],
  ])('%s reads its own string', (channel, text, expected) => {
    expect(parseOrderString(channel, text)).toMatchObject(expected);
  });

  it.each([
    ['alipay', wxpay],
    ['wxpay', alipay],
    ['alipay', '<html>oops</html>'],
    ['applepay', alipay],
  ])('%s refuses a string that is not its own', (channel, text) => {
    // An unknown channel is refused even when the string itself is a valid alipay one.
    expect(parseOrderString(channel, text)).toBeNull();
  });
});
