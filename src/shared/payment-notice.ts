// The payment provider's signature on its notification to the business server: HMAC-MD5,
// keyed with the provider key, over the fields but `sign`, sorted by name as "name=value" joined by "&".
import md5 from 'blueimp-md5';

export type NoticeFields = Record<string, string>;

export function noticeSignature(fields: NoticeFields, providerKey: string): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return md5(text, providerKey);
}

/** The fields with their signature added as `sign`. */
export function signNotice(fields: NoticeFields, providerKey: string): NoticeFields {
  return { ...fields, sign: noticeSignature(fields, providerKey) };
}
