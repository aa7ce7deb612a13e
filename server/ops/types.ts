// The contract between the dispatcher and the operation modules.
import type { Settings } from '../../config/settings';
import { SESSION_GONE_MSG } from '../../src/shared/session';
import { userById, type Db } from '../db';
import { APPID_PER_ADDRESS, recordFailure } from '../throttle';
import { patientsOf } from '../data/consult';
import { STAFF_TYPES, type DemoUser } from '../data/users';
import { dayText } from '../../src/shared/dates';
import { int, text } from '../../src/shared/coerce';

export interface ServerReply {
  code: number;
  msg: string;
  result: unknown;
  /** The caller's coin balance, beside the replies of the operations that spend or show it. */
  money?: number;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

// Form fields arrive as the client sent them (texts, nested records, lists);
// each handler validates what it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, any>;

export interface OpContext {
  /** The registered path that matched. */
  path: string;
  /** GET: the query; POST: the body over the query. Signing fields and appid removed. */
  fields: Fields;
  /** Name/value segments after the registered path. */
  params: Record<string, string>;
  method: 'GET' | 'POST';
  /** From the appid session only, never from a uid field. */
  user: DemoUser | null;
  appid: string;
  /** The caller's network address. */
  ip: string;
  db: Db;
  settings: Settings;
  now(): number;
  files?: UploadedFile[];
}

export type Handler = (ctx: OpContext) => ServerReply | Promise<ServerReply>;

export function ok(result: unknown, msg = '操作成功'): ServerReply {
  return { code: 200, msg, result };
}

export function fail(code: number, msg: string): ServerReply {
  return { code, msg, result: null };
}

/** Thrown by the require* helpers; the dispatcher answers it as fail(code, msg). */
export class Refusal extends Error {
  readonly code: number;
  constructor(code: number, msg: string) {
    super(msg);
    this.code = code;
  }
}

/** The throttle key of unknown session values sent from an address. */
export function appidKey(ip: string): string {
  return `appid:${ip}`;
}

export function requireUser(ctx: OpContext): DemoUser {
  if (!ctx.user) {
    if (ctx.appid === '') throw new Refusal(401, '请先登录');
    // A session value the server does not know (expired, ended or guessed): counted against the
    // address, and the phone that holds it logs out.
    recordFailure(ctx.db, appidKey(ctx.ip), APPID_PER_ADDRESS, ctx.now());
    throw new Refusal(401, SESSION_GONE_MSG);
  }
  return ctx.user;
}

/** The caller; a `uid` field naming somebody else is refused with `msg` (one acts on one's own data only). */
export function requireSelf(ctx: OpContext, msg = '无权操作该用户'): DemoUser {
  const user = requireUser(ctx);
  const uid = text(ctx.fields.uid).trim();
  if (uid !== '' && uid !== String(user.id)) throw new Refusal(403, msg);
  return user;
}

// ---- who may see whom ------------------------------------------------------------

/** Doctors, pharmacists and store staff (types 1, 2, 3, 6). */
export function isStaff(u: DemoUser): boolean {
  return STAFF_TYPES.includes(u.user_type);
}

/** Staff who work at a store's counter (types 2, 3, 6): their store's orders and gifts are theirs; doctors shop as members. */
export function isStoreStaff(u: DemoUser): boolean {
  return isStaff(u) && u.user_type !== 1;
}

/** A doctor also reaches his patients, whatever their store. */
export function isPatientOf(doctor: DemoUser, member: DemoUser): boolean {
  return doctor.user_type === 1 && patientsOf(doctor.id).includes(member.id);
}

/** Staff reach the members of their own store, and a doctor also his patients. */
export function staffReaches(staff: DemoUser, member: DemoUser): boolean {
  return isStaff(staff) && member.user_type === 4 && (member.store_id === staff.store_id || isPatientOf(staff, member));
}

/** Self, or a member the staff caller reaches. */
export function canSee(caller: DemoUser | null, uid: unknown, db: Db): boolean {
  const target = caller ? userById(db, uid) : undefined;
  return !!caller && !!target && (target.id === caller.id || staffReaches(caller, target));
}

/** The caller, when staff; anybody else is refused with `msg` (what only staff may do). */
export function requireStaff(ctx: OpContext, msg: string): DemoUser {
  const user = requireUser(ctx);
  if (!isStaff(user)) throw new Refusal(403, msg);
  return user;
}

/** The user named by `uid` (the caller when absent or empty), if the caller may see them. */
export function requireVisible(ctx: OpContext, uid: unknown): DemoUser {
  const caller = requireUser(ctx);
  const id = text(uid).trim();
  if (id === '') return caller;
  if (!canSee(caller, id, ctx.db)) throw new Refusal(403, '无权查看该用户的信息');
  return userById(ctx.db, id) as DemoUser;
}

/**
 * The chat token a reply naming `owner` carries: his own, to himself (`caller`); to anybody else,
 * and where no caller is passed (lists that name other users), the field stays, empty.
 */
export function tokenShown(owner: DemoUser | undefined, caller?: DemoUser | null): string {
  return owner && caller?.id === owner.id ? owner.token : '';
}

export function requireMethod(ctx: OpContext, method: 'GET' | 'POST'): void {
  if (ctx.method !== method) throw new Refusal(405, '请求方式错误');
}

export { int, text };

/** Local calendar day (YYYY-MM-DD) of a server time in ms. */
export function dayOf(ms: number): string {
  return dayText(new Date(ms));
}
