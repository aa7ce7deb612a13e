/*
 * Covers the two things done to a request before it is sent: signing its data and finding its
 * address. Signing writes the secret, time, signature and nonce into the caller's own record. The
 * address comes from a table of keys with optional placeholders, and a full address passes through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { requestAddress, sign } from '../../../../src/core/request';
import { signatureOf } from '../../../../src/shared/protocol';
import { basePhpUrl } from '../../../../src/core/api';
import { settings } from '../../../../src/settings';

describe('sign', () => {
  it('adds the four fields in order to the caller record, fresh on reuse', () => {
    const data: Record<string, unknown> = { uid: 5 };
    // The time is cut from milliseconds to whole seconds, so 1700000000999 gives 1700000000. The
    // third argument is a fraction scaled to the nonce: 0 gives 0 and 1 gives 10000.
    sign(data, 1700000000999, 0);
    expect(Object.keys(data)).toEqual(['uid', 'appsecret', 'timestamp', 'signature', 'nonce']);
    expect(data).toMatchObject({ appsecret: settings.clientSecret, timestamp: 1700000000, nonce: 0 });
    // Signing the same record again must overwrite the earlier fields, since the signature covers
    // the new time and nonce.
    sign(data, 1700000100000, 1);
    expect(data).toMatchObject({ timestamp: 1700000100, nonce: 10000 });
    expect(data.signature).toBe(signatureOf(10000, settings.clientSecret, 1700000100));
  });
});

describe('requestAddress', () => {
  // A placeholder is filled from the parameters, and stays in the address as written when none are
  // given.
  it.each([
    ['login', undefined, basePhpUrl + 'user/login'],
    ['getDoctorInfo', { uid: 15 }, basePhpUrl + 'doctor/home/uid/15'],
    ['getDoctorInfo', undefined, basePhpUrl + 'doctor/home/uid/<%=uid%>'],
    ['getHotArticleList', undefined, basePhpUrl + 'article/index/cid/3'],
    ['http://elsewhere.test/x?a=1', undefined, 'http://elsewhere.test/x?a=1'],
  ])('%s with %o', (key, urlParams, expected) => {
    expect(requestAddress(key, urlParams)).toBe(expected);
  });

  // An inherited name such as "toString" must not be taken for a table entry.
  it('knows no address for a key outside the table', () => {
    expect(requestAddress('getSuggestAllList-missing')).toBeNull();
    expect(requestAddress('toString')).toBeNull();
  });
});
