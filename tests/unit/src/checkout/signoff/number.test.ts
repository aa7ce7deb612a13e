import { describe, expect, it } from 'vitest';
import { orderNumberOf } from '../../../../../src/checkout/signoff/number';

describe('order number of a scanned code', () => {
  it.each([
    ['http://127.0.0.1:8080/order/HR20270001004.html', 'HR20270001004'],
    ['https://shop.test/a/b/HR1.html?from=app&x=1', 'HR1'],
    ['HR20270001004.html', 'HR20270001004'],
    // Without ".html": the text up to and including its last "/", or nothing.
    ['https://shop.test/order/HR1', 'https://shop.test/order/'],
    ['HR20270001004', ''],
    ['', ''],
  ])('%s gives "%s"', (scanned, number) => {
    expect(orderNumberOf(scanned)).toBe(number);
  });
});
