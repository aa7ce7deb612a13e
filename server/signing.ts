// Check of the signing fields every operation (but the SMS request) carries.
import { signatureOf } from '../src/shared/protocol';

/** Removed from the fields before a handler sees them; identity travels in ctx.user. */
export const SIGNING_FIELDS = ['appsecret', 'timestamp', 'signature', 'nonce', 'appid'] as const;

/**
 * Returns null when the call is properly signed, else the reason to show the user.
 * The client computes the signature with its copy of the secret, so the server
 * checks it against its own copy, not against the appsecret field.
 */
export function signingError(
  fields: Record<string, unknown>,
  secret: string,
  nowMs: number,
  windowSeconds: number,
): string | null {
  const { appsecret, timestamp, signature, nonce } = fields;
  if (typeof appsecret !== 'string' || typeof timestamp !== 'string' || typeof signature !== 'string' || typeof nonce !== 'string') {
    return '缺少签名参数';
  }
  if (appsecret !== secret) return '应用密钥错误';
  if (!/^\d{1,12}$/.test(timestamp) || !/^\d{1,6}$/.test(nonce)) return '签名参数格式错误';
  const skew = Math.floor(nowMs / 1000) - Number(timestamp);
  if (skew > windowSeconds) return '请求已过期';
  if (skew < -windowSeconds) return '请求时间无效，请校准手机时间';
  if (signature !== signatureOf(nonce, secret, timestamp)) return '签名错误';
  return null;
}
