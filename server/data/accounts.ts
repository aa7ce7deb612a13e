// The accounts' own tables beside the users: mobiles that staff typed in, the day of each user's
// share reward, and a new member's account.
import { defineTable, userByMobile, type Db } from '../db';
import type { DemoUser } from './users';

/** Accounts whose mobile staff changed, with the number they had before, until the member confirms a number. */
const staffSetMobiles = defineTable<{ uid: number; previous: string }>('staff_set_mobiles', { key: 'uid' });

/** Staff changed the member's mobile: codes for the account go on to the number it had before. */
export function markStaffSetMobile(db: Db, user: DemoUser, previous: string): void {
  if (!staffSetMobiles(db).get(user.id)) staffSetMobiles(db).insert({ uid: user.id, previous });
}

/** The member proved a number of their own (code to it, or a reset by the previous number). */
export function clearStaffSetMobile(db: Db, user: DemoUser): void {
  staffSetMobiles(db).delete(user.id);
}

/**
 * The number a code for `mobile` is sent to: the number itself, unless staff set it as an
 * account's mobile; then the number that account had before, so a number typed in by staff
 * is never enough to log in or reset the password.
 */
export function codeNumber(db: Db, mobile: string): string {
  const owner = userByMobile(db, mobile);
  return (owner && staffSetMobiles(db).get(owner.id)?.previous) ?? mobile;
}

/** The day on which a user last had the share reward. */
const shareDays = defineTable<{ uid: number; day: string }>('share_days', { key: 'uid' });

export function lastShareDay(db: Db, uid: number): string | undefined {
  return shareDays(db).get(uid)?.day;
}

export function setShareDay(db: Db, uid: number, day: string): void {
  shareDays(db).put({ uid, day });
}

/** A new member's account under the next user id, at the store of whoever referred them (else store 1). */
export function addMember(db: Db, mobile: string, password: string, referrer: DemoUser | undefined): DemoUser {
  const id = db.next('users', () => Math.max(0, ...db.users.all().map((u) => u.id)) + 1);
  const user: DemoUser = {
    id,
    username: mobile,
    password,
    mobile,
    realname: '',
    nickname: '',
    avatar_url: '',
    relative_phone: '',
    score: 0,
    // Registration always makes a member, whatever user_type the client sends.
    user_type: 4,
    email: '',
    gender: 0,
    ry_id: `rova_${id}`,
    // The chat account gets its token on the first getToken.
    token: '',
    re_code_ex: referrer ? Number(referrer.username) : 0,
    money: 0,
    online: 0,
    hongbao: 1,
    store_id: referrer?.store_id ?? 1,
    sign_date: '',
  };
  db.users.insert(user);
  return user;
}
