// Check of the signing fields every operation (but the SMS request) carries.
import { signatureOf } from '../src/shared/protocol';

const NONCE = /^(0|[1-9]\d{0,4})$/;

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
  // The app's nonce is a whole number 0..10000 written plainly: nothing else is one of its calls.
  if (!/^\d{1,12}$/.test(timestamp) || !NONCE.test(nonce) || Number(nonce) > 10000) return '签名参数格式错误';
  const skew = Math.floor(nowMs / 1000) - Number(timestamp);
  if (skew > windowSeconds) return '请求已过期';
  if (skew < -windowSeconds) return '请求时间无效，请校准手机时间';
  if (signature !== signatureOf(nonce, secret, timestamp)) return '签名错误';
  return null;
}

export const REPLAYED = '请求已失效，请重试';

/**
 * Remembers the signed calls of the time window. A call whose signature, nonce and timestamp were
 * seen before on the same operation and session is a replay. (Path and session are part of the key
 * so that two different calls of one second that drew the same random nonce are both served.)
 */
export function createReplayGuard(windowSeconds: number) {
  // Timestamp second → keys seen with it; a second leaves once its calls are outside the window.
  let seconds = new Map<number, Set<string>>();
  let prunedAt = 0;
  return {
    /** True when the call was seen before; else records it. */
    replayed(fields: { signature: string; nonce: string; timestamp: string }, path: string, appid: string, nowMs: number): boolean {
      const oldest = Math.floor(nowMs / 1000) - windowSeconds;
      if (oldest !== prunedAt) {
        prunedAt = oldest;
        for (const ts of seconds.keys()) if (ts < oldest) seconds.delete(ts);
      }
      const ts = Number(fields.timestamp);
      const key = `${fields.signature}|${fields.nonce}|${appid}|${path}`;
      let seen = seconds.get(ts);
      if (seen?.has(key)) return true;
      if (!seen) {
        seen = new Set();
        seconds.set(ts, seen);
      }
      seen.add(key);
      return false;
    },
    clear() {
      seconds = new Map();
    },
  };
}
