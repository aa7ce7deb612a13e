// All mutable state of the stand-in server. /__test/reset swaps in a fresh Db,
// so nothing outside this object may keep state that a reset should clear.
import { DEMO_ACCOUNTS, type DemoUser } from './data/users';

export interface Session {
  appid: string;
  uid: number;
  /** Push client id sent at login ('' when the phone has none). */
  cid: string;
  created: number;
  /** Last call made with it. */
  used: number;
}

export interface Db {
  users: Map<number, DemoUser>;
  /** appid → session, created at login or registration. */
  sessions: Map<string, Session>;
  /** mobile → the code sent to it and not used yet. */
  verifyCodes: Map<string, string>;
  /**
   * State owned by one area module (cart, orders, ...): created by `init` on
   * first use, so modules need no entry here and a reset clears them too.
   */
  state<T>(name: string, init: () => T): T;
}

export function createDb(): Db {
  const areas = new Map<string, unknown>();
  return {
    users: new Map(DEMO_ACCOUNTS.map((u) => [u.id, structuredClone(u) as DemoUser])),
    sessions: new Map(),
    verifyCodes: new Map(),
    state<T>(name: string, init: () => T): T {
      if (!areas.has(name)) areas.set(name, init());
      return areas.get(name) as T;
    },
  };
}

/** The user with this id; the id may come as a field text. */
export function userById(db: Db, id: unknown): DemoUser | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? db.users.get(n) : undefined;
}

export function userByUsername(db: Db, username: string): DemoUser | undefined {
  for (const u of db.users.values()) if (u.username === username) return u;
  return undefined;
}

export function userByMobile(db: Db, mobile: string): DemoUser | undefined {
  for (const u of db.users.values()) if (u.mobile === mobile) return u;
  return undefined;
}
