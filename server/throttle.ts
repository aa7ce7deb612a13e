// Failed attempts (wrong passwords, unknown session values) counted per key: an account from one
// address, an address, an account from anywhere. Past the limit the key is locked, each lock twice
// as long as the one before.
import { defineTable, type Db } from './db';

export interface ThrottleRule {
  /** Failures within `windowMs` that lock the key. */
  limit: number;
  windowMs: number;
  /** The first lock; each further one doubles, up to `maxLockMs`. */
  lockMs: number;
  maxLockMs: number;
}

const MINUTE = 60 * 1000;

/** One account from one address: the guesser is stopped, the owner elsewhere is not. */
export const PASSWORD_PER_PAIR: ThrottleRule = { limit: 5, windowMs: 15 * MINUTE, lockMs: 5 * MINUTE, maxLockMs: 60 * MINUTE };
/**
 * One account from anywhere, against guessing from many addresses: the pair locks leave one address
 * about 20 tries an hour, so locking the owner out takes several addresses guessing for the hour.
 */
export const PASSWORD_PER_ACCOUNT: ThrottleRule = { limit: 100, windowMs: 60 * MINUTE, lockMs: 5 * MINUTE, maxLockMs: 60 * MINUTE };
/** One address trying many accounts. */
export const PASSWORD_PER_ADDRESS: ThrottleRule = { limit: 20, windowMs: 15 * MINUTE, lockMs: 5 * MINUTE, maxLockMs: 60 * MINUTE };
/** Unknown session values from one address: refused a while, live sessions from it are not. */
export const APPID_PER_ADDRESS: ThrottleRule = { limit: 20, windowMs: 15 * MINUTE, lockMs: 5 * MINUTE, maxLockMs: 60 * MINUTE };

interface Entry {
  key: string;
  failures: number[];
  lockedUntil: number;
  locks: number;
}

const entries = defineTable<Entry>('throttle', { key: 'key' });

/** Minutes (rounded up) the key stays locked; 0 when it is not. */
export function lockedMinutes(db: Db, key: string, nowMs: number): number {
  const e = entries(db).get(key);
  if (!e || e.lockedUntil <= nowMs) return 0;
  return Math.ceil((e.lockedUntil - nowMs) / MINUTE);
}

/** Counts one failure of `key`; locks it when the rule's limit is reached. */
export function recordFailure(db: Db, key: string, rule: ThrottleRule, nowMs: number): void {
  const e = entries(db).get(key) ?? entries(db).insert({ key, failures: [], lockedUntil: 0, locks: 0 });
  e.failures = e.failures.filter((t) => nowMs - t < rule.windowMs);
  e.failures.push(nowMs);
  if (e.failures.length >= rule.limit) {
    e.lockedUntil = nowMs + Math.min(rule.lockMs * 2 ** e.locks, rule.maxLockMs);
    e.locks += 1;
    e.failures = [];
  }
}

/** A success clears the count (not a lock in force, nor the doubling). */
export function clearFailures(db: Db, key: string): void {
  const e = entries(db).get(key);
  if (e) e.failures = [];
}
