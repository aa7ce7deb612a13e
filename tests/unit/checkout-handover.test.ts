/*
 * Pins the small pure functions between scanning an order code and handing the order to a courier.
 * Each test passes literal values and compares the returned text, so no state or call order is
 * involved. The scanner's text loses its line feeds, the order number is cut out of it, and the
 * courier helpers give the name, the question and the operation key.
 */
import { describe, expect, it } from 'vitest';
import { stripLineFeeds } from '../../src/checkout/scan/code';
import { assignKey, confirmText, courierName } from '../../src/checkout/send/courier';
import { orderNumberOf } from '../../src/checkout/signoff/number';

describe('order number of a scanned code', () => {
  // The number is what stands between the last "/" and ".html", so "/a/b/HR1.html?from=app&x=1"
  // gives "HR1" and the query is dropped.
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

describe('the scanner', () => {
  it('hands the text on without line feeds', () => {
    expect(stripLineFeeds('http://a/\nHR1.html\n')).toBe('http://a/HR1.html');
    // Carriage returns stay; only the line feed goes.
    expect(stripLineFeeds('a\r\nb')).toBe('a\rb');
  });
});

describe('couriers', () => {
  // The name falls from realname to nickname to username, and empty, null and undefined are all
  // passed over.
  it.each([
    [{ id: 1, realname: '刘永强', nickname: '刘师傅', username: '10000011' }, '刘永强'],
    [{ id: 2, realname: '', nickname: '小马', username: '10000012' }, '小马'],
    [{ id: 3, realname: '', nickname: '', username: '10000027' }, '10000027'],
    [{ id: 4, realname: null, nickname: undefined, username: '10000028' }, '10000028'],
  ])('%o is confirmed as %s', (courier, name) => {
    expect(courierName(courier)).toBe(name);
    expect(confirmText(courier)).toBe(`确定选择 ${name} 送货？`);
  });

  it('assigns a prescription fill order through its own operation', () => {
    expect(assignKey('RECIPE')).toBe('recipeOrderSend');
    expect(assignKey(undefined)).toBe('shopSend');
    expect(assignKey(null)).toBe('shopSend');
  });
});
