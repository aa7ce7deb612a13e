// Login sessions: the value the phone names in `appid` is made here at random; a session
// unused for SESSION_DAYS ends by itself.
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { DemoUser } from './data/users';

export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 3600 * 1000;
const USE_MARK_MS = 60 * 1000;

/** A new session of `uid`; returns the value the phone sends as `appid` from now on. */
export function openSession(db: Db, uid: number, cid: string, nowMs: number): string {
  // 128 random bits, written as 32 hex digits like the phone's own identity value.
  const appid = randomBytes(16).toString('hex');
  db.sessions.insert({ appid, uid, cid, created: nowMs, used: nowMs });
  return appid;
}

/** The user of a live session, marking it used; an expired session is removed. */
export function sessionUser(db: Db, appid: unknown, nowMs: number): DemoUser | null {
  if (typeof appid !== 'string' || appid === '') return null;
  const s = db.sessions.get(appid);
  if (!s) return null;
  if (nowMs - s.used > SESSION_MS) {
    db.sessions.delete(appid);
    return null;
  }
  // Marked once a minute at most: a read stays a read in the database.
  if (nowMs - s.used >= USE_MARK_MS) s.used = nowMs;
  return db.users.get(s.uid) ?? null;
}

export function endSession(db: Db, appid: string): void {
  db.sessions.delete(appid);
}

/** Ends every session of `uid` but `keep`. */
export function endSessionsOf(db: Db, uid: number, keep = ''): void {
  for (const s of db.sessions.where('uid', uid)) if (s.appid !== keep) db.sessions.delete(s.appid);
}
