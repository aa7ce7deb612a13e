/*
 * Pins how a request is signed and how its address is found. The signature is the upper-case MD5
 * of nonce, secret and timestamp, sorted as texts and joined. sign writes that signature and its
 * inputs into the caller's record, and requestAddress turns a table key into a full address. Time
 * and random value are passed in, so the results are fixed.
 */
import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import { requestAddress, sign, signature } from '../../src/core/request';
import { basePhpUrl } from '../../src/core/api';
import { settings } from '../../src/settings';

describe('signature', () => {
  it.each([
    // A ten-digit timestamp starting with 1 sorts before a nonce starting with 7; a secret starting with a letter sorts last.
    { nonce: 7123, secret: 'abc', timestamp: 1700000000, joined: '17000000007123abc' },
    // Digits sort before letters; a secret starting with a digit sorts by its leading digits.
    { nonce: 7123, secret: '3f6c', timestamp: 1700000000, joined: '17000000003f6c7123' },
    { nonce: 0, secret: 'f00', timestamp: 1700000000, joined: '01700000000f00' },
    { nonce: 10000, secret: 'a', timestamp: 1700000000, joined: '100001700000000a' },
    { nonce: 9, secret: '9a', timestamp: 1800000000, joined: '180000000099a' },
  ])('sorts $nonce, $secret, $timestamp as texts', ({ nonce, secret, timestamp, joined }) => {
    // The default sort compares texts, not numbers: "1800000000" comes before "9", and "9" before
    // "9a". Checking the literal first makes sure the table row itself is right.
    const expected = [String(nonce), secret, String(timestamp)].sort().join('');
    expect(expected).toBe(joined);
    expect(signature(nonce, secret, timestamp)).toBe(md5(joined).toUpperCase());
    expect(signature(nonce, secret, timestamp)).toMatch(/^[0-9A-F]{32}$/);
  });

  it('adds the four fields in order to the caller record, fresh on reuse', () => {
    const data: Record<string, unknown> = { uid: 5 };
    // The milliseconds are cut to whole seconds, so 1700000000999 gives 1700000000. The last
    // argument is scaled by 10000 into the nonce: 0 gives 0 and 1 gives 10000.
    sign(data, 1700000000999, 0);
    expect(Object.keys(data)).toEqual(['uid', 'appsecret', 'timestamp', 'signature', 'nonce']);
    expect(data).toMatchObject({ appsecret: settings.clientSecret, timestamp: 1700000000, nonce: 0 });
    // Signing the same record again must replace all the values, and the signature has to match
    // the new nonce and time.
    sign(data, 1700000100000, 1);
    expect(data).toMatchObject({ timestamp: 1700000100, nonce: 10000 });
    expect(data.signature).toBe(signature(10000, settings.clientSecret, 1700000100));
  });
});

describe('requestAddress', () => {
  // Placeholders are filled from the parameters and stay in the address when none are given. A
  // full address passes through unchanged.
  it.each([
    ['login', undefined, basePhpUrl + 'user/login'],
    ['getDoctorInfo', { uid: 15 }, basePhpUrl + 'doctor/home/uid/15'],
    ['getDoctorInfo', undefined, basePhpUrl + 'doctor/home/uid/<%=uid%>'],
    ['getHotArticleList', undefined, basePhpUrl + 'article/index/cid/3'],
    ['http://elsewhere.test/x?a=1', undefined, 'http://elsewhere.test/x?a=1'],
  ])('%s with %o', (key, urlParams, expected) => {
    expect(requestAddress(key, urlParams)).toBe(expected);
  });

  it('knows no address for a key outside the table', () => {
    expect(requestAddress('getSuggestAllList-missing')).toBeNull();
    // Names inherited by every object must not count as table keys.
    expect(requestAddress('toString')).toBeNull();
  });
});
