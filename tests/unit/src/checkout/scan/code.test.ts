/*
 * Checks that only line feeds leave a scanned text: a carriage return before one stays.
 */
import { describe, expect, it } from 'vitest';
import { stripLineFeeds } from '../../../../../src/checkout/scan/code';

describe('the scanner', () => {
  it('hands the text on without line feeds', () => {
    expect(stripLineFeeds('http://a/\nHR1.html\n')).toBe('http://a/HR1.html');
    expect(stripLineFeeds('a\r\nb')).toBe('a\rb');
  });
});
