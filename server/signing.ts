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

/** Whom a signed call's replay memory is kept for: `key`, a session's value when `session`. */
export interface ReplayCaller {
  key: string;
  session: boolean;
}

/**
 * The caller of a signed call: its session, or for a call without one what it names (the login
 * name, the mobile), so that two people logging in in the same second who drew the same nonce are
 * both served. A call that names nobody is remembered by its operation alone.
 */
export function replayCaller(fields: Record<string, unknown>): ReplayCaller {
  const appid = fields.appid;
  if (typeof appid === 'string' && appid !== '') return { key: appid, session: true };
  const named = [fields.username, fields.mobile].map((v) => (typeof v === 'string' ? v.trim() : ''));
  // The brackets keep a name apart from any session value.
  return { key: named.some((v) => v !== '') ? JSON.stringify(named) : '', session: false };
}

/**
 * Remembers the signed calls of the time window. A call whose nonce and timestamp were seen before
 * on the same operation and caller (see replayCaller) is a replay (the signature follows from the
 * two once checked, and a checked nonce is a whole number 0..10000).
 * Path and caller are part of the key so that two different calls of one second that drew the
 * same random nonce are both served.
 *
 * What a run saw is gone at a restart, so each session's latest second is handed out (`drain`) to
 * be kept, and the next run takes those back (`carried`): a call of a session up to that second may
 * have been served before the restart, and is refused. (A name is no such mark: people logging in
 * under one name from phones whose clocks differ would be refused.)
 */
export function createReplayGuard(windowSeconds: number, carried: ReadonlyMap<string, number> = new Map()) {
  // Timestamp second → caller and operation → nonces seen (small numbers: a few bytes a call);
  // a second leaves once its calls are outside the window.
  let seconds = new Map<number, Map<string, Set<number>>>();
  let prunedAt = 0;
  let before = new Map(carried);
  let beforeUntil = -1;
  for (const ts of before.values()) beforeUntil = Math.max(beforeUntil, ts);
  let latest = new Map<string, number>();
  return {
    /** True when the call was seen before; else records it. */
    replayed(fields: { nonce: string; timestamp: string }, path: string, caller: ReplayCaller, nowMs: number): boolean {
      const oldest = Math.floor(nowMs / 1000) - windowSeconds;
      if (oldest !== prunedAt) {
        prunedAt = oldest;
        for (const ts of seconds.keys()) if (ts < oldest) seconds.delete(ts);
        if (beforeUntil < oldest) before.clear();
      }
      const ts = Number(fields.timestamp);
      if (caller.session && ts <= (before.get(caller.key) ?? -1)) return true;
      const key = `${caller.key}|${path}`;
      const nonce = Number(fields.nonce);
      let second = seconds.get(ts);
      if (!second) {
        second = new Map();
        seconds.set(ts, second);
      }
      let nonces = second.get(key);
      if (nonces?.has(nonce)) return true;
      if (!nonces) {
        nonces = new Set();
        second.set(key, nonces);
      }
      nonces.add(nonce);
      if (caller.session && ts > (latest.get(caller.key) ?? -1)) latest.set(caller.key, ts);
      return false;
    },
    /** Each session's latest second seen since the last drain. */
    drain(): Map<string, number> {
      const out = latest;
      latest = new Map();
      return out;
    },
    clear() {
      seconds = new Map();
      before = new Map();
      latest = new Map();
    },
  };
}
