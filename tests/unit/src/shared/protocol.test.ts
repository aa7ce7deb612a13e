import { describe, expect, it } from 'vitest';
import md5 from 'blueimp-md5';
import { identityDigest, signatureOf } from '../../../../src/shared/protocol';

describe('signature recipe', () => {
  it.each([
    // A ten-digit timestamp starting with 1 sorts before a nonce starting with 7; a secret starting with a letter sorts last.
    { nonce: 7123, secret: 'abc', timestamp: 1700000000, joined: '17000000007123abc' },
    // Digits sort before letters; a secret starting with a digit sorts by its leading digits.
    { nonce: 7123, secret: '3f6c', timestamp: 1700000000, joined: '17000000003f6c7123' },
    { nonce: 0, secret: 'f00', timestamp: 1700000000, joined: '01700000000f00' },
    { nonce: 10000, secret: 'a', timestamp: 1700000000, joined: '100001700000000a' },
    { nonce: 9, secret: '9a', timestamp: 1800000000, joined: '180000000099a' },
    // The server receives the fields as texts.
    { nonce: '7', secret: 'abc', timestamp: '1700000000', joined: '17000000007abc' },
  ])('sorts $nonce, $secret, $timestamp as texts', ({ nonce, secret, timestamp, joined }) => {
    expect([String(nonce), secret, String(timestamp)].sort().join('')).toBe(joined);
    expect(signatureOf(nonce, secret, timestamp)).toBe(md5(joined).toUpperCase());
    expect(signatureOf(nonce, secret, timestamp)).toMatch(/^[0-9A-F]{32}$/);
  });

  it('gives the same value for a number and its text, so app and server agree', () => {
    expect(signatureOf(42, 's', 1700000000)).toBe(signatureOf('42', 's', '1700000000'));
  });
});

describe('identity digest', () => {
  it('is the lower-case MD5 of name, constant and time in that order', () => {
    expect(identityDigest('20000001', 'K', '1700000000000')).toBe(md5('20000001K1700000000000'));
    expect(identityDigest('a', 'b', 'c')).not.toBe(identityDigest('c', 'b', 'a'));
    expect(identityDigest('a', 'b', '1')).toMatch(/^[0-9a-f]{32}$/);
  });
});
