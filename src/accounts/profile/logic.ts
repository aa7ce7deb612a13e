// Profile rows by user type, the editors' table and checks, and the crop geometry of the avatar.
import { dataConfig } from '../../core/dataConfig';

/** The user's profile as the server keeps it; values come as texts or numbers. */
export interface ProfileRecord {
  avatar_url?: unknown;
  username?: unknown;
  nickname?: unknown;
  realname?: unknown;
  gender?: unknown;
  sex?: unknown;
  re_code?: unknown;
  store_title?: unknown;
  mobile?: unknown;
  email?: unknown;
  relative_phone?: unknown;
  doctor_class_title?: unknown;
  doctor_department?: unknown;
  doctor_jobtitle?: unknown;
  doctor_good?: unknown;
  doctor_note?: unknown;
  summary?: unknown;
  jobtitle?: unknown;
  good?: unknown;
  clerk_num?: unknown;
}

export const STORE_PICKER = '../../../home/modules/prescription/storeList.html';

/** A value shown as it came; absent values show as an empty row. */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A gender code counts when it is a non-empty text ("0" included) or a number other than 0. */
function present(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0;
  return false;
}

export function genderText(record: ProfileRecord): string {
  const code = present(record.gender) ? record.gender : present(record.sex) ? record.sex : undefined;
  if (code === undefined) return '保密';
  return dataConfig.getData('sex', parseInt(String(code), 10)) ?? '';
}

/** The avatar's address: a full address as it is, a path under the server address; null when absent. */
export function avatarSource(base: string, avatar: unknown): string | null {
  if (typeof avatar !== 'string' || avatar === '') return null;
  return avatar.includes('http') ? avatar : base + avatar;
}

/** The own referral code; '' when absent, empty or 0. */
export function reCodeOf(value: unknown): string {
  const code = shown(value);
  if (code === '' || code.trim() === '0') return '';
  return code;
}

export function reCodeLink(value: unknown): string {
  const code = reCodeOf(value);
  return code === '' ? 'reCode.html' : 'reCode.html#' + code;
}

export type RowAction = 'avatar';

export interface ProfileRow {
  caption: string;
  value: string;
  /** Page the row opens (as written: it is also the window id). */
  href?: string;
  action?: RowAction;
  /** The avatar row shows a picture instead of a text. */
  avatar?: boolean;
  /** Free text shown as a block below the caption. */
  block?: boolean;
  hidden?: boolean;
  /** The row stays as an empty cell: caption and value hidden. */
  blank?: boolean;
}

export type BlockName = 'member' | 'doctor' | 'pharmacist' | 'clerk';

export function blockOf(userType: unknown): BlockName | null {
  switch (parseInt(String(userType), 10)) {
    case 4:
      return 'member';
    case 1:
      return 'doctor';
    case 2:
      return 'pharmacist';
    case 3:
    case 6:
      return 'clerk';
    default:
      return null;
  }
}

const storeTitle = (r: ProfileRecord) => shown(r.store_title) || '无';

/** The rows of the block of `userType`; none for a type without a block. */
export function profileRows(userType: unknown, r: ProfileRecord): ProfileRow[] {
  const avatar: ProfileRow = { caption: '头像', value: '', avatar: true };
  const reCode: ProfileRow = { caption: '推荐码', value: reCodeOf(r.re_code), href: reCodeLink(r.re_code) };
  const gender: ProfileRow = { caption: '性别', value: genderText(r) };
  switch (blockOf(userType)) {
    case 'member':
      return [
        { ...avatar, action: 'avatar' },
        { caption: '登录名称', value: shown(r.username) },
        { caption: '昵称', value: shown(r.nickname), href: 'nickname.html' },
        { caption: '真实姓名', value: shown(r.realname), href: 'realname.html' },
        { ...reCode, hidden: true },
        { caption: '所属门店', value: storeTitle(r), href: STORE_PICKER },
        { ...gender, href: 'sex.html' },
        { caption: '登录密码', value: '修改密码', href: 'change-password.html' },
        { caption: '安全邮箱', value: shown(r.email), href: 'email.html', hidden: true },
        { caption: '绑定手机', value: shown(r.mobile) },
        { caption: '亲属电话', value: shown(r.relative_phone), blank: true },
      ];
    case 'doctor':
      return [
        avatar,
        { caption: '姓名', value: shown(r.realname) },
        reCode,
        gender,
        { caption: '毕业院校', value: '' },
        { caption: '医生分类', value: shown(r.doctor_class_title) },
        { caption: '科室', value: shown(r.doctor_department) },
        { caption: '职称', value: shown(r.doctor_jobtitle) },
        { caption: '擅长', value: shown(r.doctor_good), block: true },
        { caption: '简介', value: shown(r.doctor_note), block: true },
        { caption: '签名', value: shown(r.summary) },
      ];
    case 'pharmacist':
      return [
        avatar,
        { caption: '姓名', value: shown(r.realname) },
        reCode,
        gender,
        { caption: '邮箱', value: shown(r.email) },
        { caption: '电话', value: shown(r.mobile) },
        { caption: '职称', value: shown(r.jobtitle) },
        { caption: '擅长', value: shown(r.good), block: true },
      ];
    case 'clerk':
      return [
        avatar,
        { caption: '工号', value: shown(r.clerk_num) },
        reCode,
        { caption: '所属门店', value: storeTitle(r), href: STORE_PICKER },
        { caption: '姓名', value: shown(r.realname) },
        gender,
        { caption: '签名', value: shown(r.summary) },
      ];
    default:
      return [];
  }
}

// ---- editors -----------------------------------------------------------------------

export type ToastKind = 'center' | 'default';

export interface EditorSpec {
  title: string;
  button: string;
  field: 'nickname' | 'realname' | 'sex' | 'password' | 're_code' | 'email' | 'relative_phone' | 'mobile' | 'recommend';
  success: string;
  toast: ToastKind;
  /** User-store key written on success. */
  storage?: string;
  hook: 'loadData' | 'hideBindBtn' | null;
  placeholder?: string;
  /** The relative's-phone page stores and calls the opener before its toast. */
  toastLast?: boolean;
}

/** By page name. */
export const EDITORS = {
  nickname: { title: '昵称', button: '保存', field: 'nickname', success: '修改昵称成功!', toast: 'center', storage: 'QZ.Rova.NickName', hook: 'loadData', placeholder: '昵称' },
  realname: { title: '真实姓名', button: '保存', field: 'realname', success: '修改真实姓名成功!', toast: 'center', storage: 'QZ.Rova.RealName', hook: 'loadData' },
  username: { title: '昵称', button: '保存', field: 'realname', success: '修改成功!', toast: 'center', storage: 'QZ.Rova.RealName', hook: 'loadData' },
  sex: { title: '修改性别', button: '保存', field: 'sex', success: '修改性别成功!', toast: 'center', storage: 'QZ.Rova.Sex', hook: 'loadData' },
  password: { title: '修改密码', button: '保存', field: 'password', success: '修改密码成功!', toast: 'default', hook: null },
  reCode: { title: '推荐码', button: '保存', field: 're_code', success: '修改推荐码成功!', toast: 'center', hook: 'loadData' },
  email: { title: '安全邮箱', button: '保存', field: 'email', success: '修改安全邮箱成功!', toast: 'default', storage: 'QZ.Rova.Email', hook: 'loadData' },
  relativePhone: { title: '亲属电话', button: '保存', field: 'relative_phone', success: '修改亲属电话成功!', toast: 'center', storage: 'QZ.Rova.RelativePhone', hook: 'loadData', toastLast: true },
  mobile: { title: '绑定手机', button: '保存', field: 'mobile', success: '修改电话成功!', toast: 'default', storage: 'QZ.Rova.Telephone', hook: 'loadData' },
  bindCode: { title: '绑定推荐码', button: '绑定', field: 'recommend', success: '绑定成功!', toast: 'center', storage: 'QZ.Rova.bindReCode', hook: 'hideBindBtn', placeholder: '请输入推荐码' },
} as const satisfies Record<string, EditorSpec>;

export type EditorName = keyof typeof EDITORS;

/** A stored text prefilled into an editor: '' for the stored "null" and the marker of a missing value. */
export function storedPrefill(value: string): string {
  return value === 'null' || value === 'undefined' ? '' : value;
}

/** The referral code after "#" in the page address; '' when its integer value is 0. */
export function reCodePrefill(hash: string): string {
  const code = decodeHash(hash);
  return parseInt(code, 10) === 0 ? '' : code;
}

/** The text after "#" ('' without one), percent escapes undone where they are valid. */
export function decodeHash(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The password page's checks in order; null when all pass. */
export function passwordRefusal(old: string, next: string, confirm: string): string | null {
  if (old === '') return '请输入旧密码';
  if (next === '') return '请输入密码';
  if (confirm === '') return '请输入确认密码';
  if (confirm !== next) return '密码不一致';
  return null;
}

export const BAD_MOBILE = '输入的手机号有误！';

/** The mobile editor's code button check: exactly 11 characters. */
export function mobileRefusal(mobile: string): string | null {
  return mobile.length !== 11 ? BAD_MOBILE : null;
}

/** The mobile editor's countdown texts. */
export const mobileCodeTexts = { running: '获得验证码({count})', idle: '获得验证码' };

// ---- store picker ------------------------------------------------------------------

export const DEFAULT_CITY = '郑州';

/** The city the store list starts with: the current city without a final "市", else the label's "郑州". */
export function startCity(current: string): string {
  const city = current.endsWith('市') ? current.slice(0, -1) : current;
  return city === '' ? DEFAULT_CITY : city;
}

export interface StoreRow {
  id: string;
  title: string;
}

/** Rows of a store-list reply, in its order; entries without an id are left out. */
export function storeRows(result: unknown): StoreRow[] {
  if (!Array.isArray(result)) return [];
  const rows: StoreRow[] = [];
  for (const entry of result) {
    if (entry === null || typeof entry !== 'object') continue;
    const { id, title } = entry as { id?: unknown; title?: unknown };
    const key = shown(id);
    if (key === '') continue;
    rows.push({ id: key, title: shown(title) });
  }
  return rows;
}

// ---- crop --------------------------------------------------------------------------

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CropPlan {
  /** The canvas the region is drawn onto first. */
  canvas: { width: number; height: number };
  /** The region of the natural picture drawn onto the whole canvas. */
  source: Rect;
  /** Camera pictures: the cut-out is turned 90° clockwise into a canvas of this size. */
  rotate?: { width: number; height: number };
}

/**
 * Where the frame drawn on the shown picture lies in the natural picture. `pageWidth` is the
 * width the picture is shown at. A camera picture is shown turned 90° clockwise, so the page
 * width stands for its stored height.
 */
export function cropPlan(imagesource: string, frame: Rect, pageWidth: number, natural: { width: number; height: number }): CropPlan {
  const { x, y, w, h } = frame;
  if (imagesource === '1') {
    const s = natural.width / pageWidth;
    return { canvas: { width: w, height: h }, source: { x: x * s, y: y * s, w: w * s, h: h * s } };
  }
  const s = natural.height / pageWidth;
  return {
    canvas: { width: h, height: w },
    source: { x: y * s, y: natural.height - x * s - w * s, w: h * s, h: w * s },
    rotate: { width: w, height: h },
  };
}

/** A square frame from the press point towards the pointer, kept inside the picture. */
export function squareFrame(start: { x: number; y: number }, at: { x: number; y: number }, bounds: { width: number; height: number }): Rect {
  const dx = at.x - start.x;
  const dy = at.y - start.y;
  const room = Math.min(dx < 0 ? start.x : bounds.width - start.x, dy < 0 ? start.y : bounds.height - start.y);
  const side = Math.max(0, Math.min(Math.max(Math.abs(dx), Math.abs(dy)), room));
  return { x: dx < 0 ? start.x - side : start.x, y: dy < 0 ? start.y - side : start.y, w: side, h: side };
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function movedFrame(frame: Rect, dx: number, dy: number, bounds: { width: number; height: number }): Rect {
  const clamp = (v: number, max: number) => Math.max(0, Math.min(v, max));
  return { ...frame, x: clamp(frame.x + dx, bounds.width - frame.w), y: clamp(frame.y + dy, bounds.height - frame.h) };
}
