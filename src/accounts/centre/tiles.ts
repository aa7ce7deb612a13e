// The personal centre's tiles and captions: what each opens, and which show for a user type.
import type { Extras } from '../../platform';
import { CALENDAR_PAGE, LIVE_MONITOR, NEARBY_MAP, ORDER_LIST_PAGE, WEB_HOST } from '../../core/windows';

export interface Tile {
  /** Element id of the control. */
  id: string;
  /** Gated tiles open the login page while nobody is logged in. */
  gate: boolean;
  /** Address (relative to view/settings, or from the root when it starts with "/"). */
  target: string;
  /** Window id when it differs from the address. */
  windowId?: string;
  /** Extras at the moment of the tap. */
  extras?: (user: { id: string | number; activityBase: string }) => Extras;
  /** The window service's defaults instead of the usual 100 ms slide. */
  plainOpening?: boolean;
  /** Slide duration and waiting text of the target and of its login gate, when not the usual. */
  slow?: { waiting: string; gateWaiting: string };
  /** Created with its own title bar instead of being opened. */
  scanner?: boolean;
}

export const LOGIN_PAGE = '../home/login.html';

export const TILES: readonly Tile[] = [
  { id: 'detailEntry', gate: true, target: 'modules/detail/index.html' },
  { id: 'score', gate: true, target: 'modules/score/index.html' },
  { id: 'dangan', gate: true, target: '/view/home/modules/archives/index.html' },
  { id: 'calendar', gate: false, target: CALENDAR_PAGE },
  { id: 'report', gate: true, target: 'modules/report/index.html' },
  { id: 'coupon', gate: true, target: 'modules/coupon/index.html' },
  { id: 'score-shop', gate: true, target: 'modules/score/score.html' },
  { id: 'recipeOrder', gate: true, target: 'modules/recipeOrder/list.html' },
  { id: 'scoreOrder', gate: true, target: 'modules/score/score-record-clerk.html' },
  { id: 'giftremark', gate: true, target: 'modules/score/score-record.html', windowId: 'modules/score/settings-score-record.html', plainOpening: true },
  { id: 'order', gate: true, target: ORDER_LIST_PAGE },
  { id: 'address', gate: true, target: 'modules/address/list.html' },
  { id: 'qrcode', gate: true, target: 'modules/storeQRcode/index.html' },
  { id: 'doctor', gate: true, target: 'modules/doctors/index.html' },
  { id: 'register', gate: true, target: 'modules/register/index.html' },
  { id: 'monitor', gate: true, target: LIVE_MONITOR },
  {
    id: 'activity',
    gate: false,
    target: WEB_HOST,
    extras: (user) => ({ title: '活动中心', type: 'ACT', uid: user.id, url: user.activityBase + 'Shop/Activity/activityList' }),
  },
  { id: 'bmap', gate: false, target: NEARBY_MAP },
  { id: 'scancode', gate: false, target: '/view/home/scancode.html', scanner: true },
  {
    id: 'nutritionPlan',
    gate: true,
    target: '/view/home/modules/nutritionplan/plan.html',
    slow: { waiting: '正在打开营养方案...', gateWaiting: '正在打开登录页面...' },
  },
  { id: 'settings', gate: false, target: 'modules/settings/index.html' },
  { id: 'useragreement', gate: false, target: 'modules/settings/modules/service/useragreement.html' },
  { id: 'privacyclause', gate: false, target: 'modules/settings/modules/service/privacyclause.html' },
];

/** The scanner's native title bar, handed to the scanner window with its creation. */
export const SCANNER_TITLE_BAR: Extras = {
  type: 'float',
  backgroundColor: 'rgba(255,255,255,1)',
  titleText: '扫一扫',
  titleColor: '#00AA55',
  autoBackButton: true,
  // The button runs the scanner window's own hook of that name.
  buttons: [{ text: '相册  ', fontSize: '16px', action: 'scanPicture' }],
};

export interface TileSet {
  /** Visibility of the tiles that depend on the user type. */
  shown: { dangan: boolean; doctor: boolean; scoreOrder: boolean; qrcode: boolean };
  doctorLabel?: string;
  /** Unchanged when absent (the doctor's order tile is hidden anyway). */
  orderLabel?: string;
  registerLabel: string;
}

const STORE_STAFF = [2, 3, 6];

/** The tiles of a stored user type, compared as a whole number; unknown types get the member's set. */
export function tileSet(userType: unknown): TileSet {
  const type = parseInt(String(userType), 10);
  if (STORE_STAFF.includes(type)) {
    return { shown: { dangan: false, doctor: false, scoreOrder: true, qrcode: true }, orderLabel: '门店订单', registerLabel: '门店预约' };
  }
  if (type === 1) {
    return { shown: { dangan: false, doctor: true, scoreOrder: false, qrcode: false }, doctorLabel: '我的坐诊', registerLabel: '我的预约' };
  }
  return {
    shown: { dangan: true, doctor: true, scoreOrder: true, qrcode: false },
    doctorLabel: '我的医生',
    orderLabel: '商城订单',
    registerLabel: '我的预约',
  };
}

/** Doctors and pharmacists switch themselves on line. */
export function hasOnlineSwitch(userType: unknown): boolean {
  const type = parseInt(String(userType), 10);
  return type === 1 || type === 2;
}

/** The header name: legal name, else nickname (the store's "昵称" when none), else login name. */
export function nameCaption(realName: string, nickName: string, userName: string): string {
  return realName || nickName || userName;
}

/** The referrer caption's text: a code whose integer is above 0 counts as bound. */
export function bindCaption(code: unknown): string {
  return isBound(code) ? '已绑定:' + String(code) : '绑定推荐码';
}

export function isBound(code: unknown): boolean {
  return parseInt(String(code), 10) > 0;
}

/** True when the stored sign-in time falls on today's local calendar date. */
export function signedToday(stored: unknown, now: Date = new Date()): boolean {
  if (stored === undefined || stored === null || stored === '') return false;
  const at = new Date(Number(stored));
  if (Number.isNaN(at.getTime())) return false;
  return at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
}

/** The avatar address on the server; null when no path is stored, so the fallback shows at once. */
export function avatarAddress(base: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '' || path === 'null' || path === 'undefined') return null;
  return base + path;
}
