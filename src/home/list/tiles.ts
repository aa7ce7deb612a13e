// The home tab's entry grid and the rules behind its captions and its article rows.
import { RECIPE_LIST } from '../../core/windows';

export interface Tile {
  key: string;
  caption: string;
  icon: string;
  /** Opens the login window instead when nobody is logged in. */
  gated: boolean;
  hidden?: boolean;
}

const ICONS = '/view/home/images/home/';

export const TILES: readonly Tile[] = [
  { key: 'archives', caption: '健康档案', icon: `${ICONS}tile-archives.svg`, gated: true },
  { key: 'calendar', caption: '健康日历', icon: `${ICONS}tile-calendar.svg`, gated: false },
  { key: 'doctor', caption: '预约医生', icon: `${ICONS}tile-doctor.svg`, gated: false },
  { key: 'nurse', caption: '预约护士', icon: `${ICONS}tile-nurse.svg`, gated: false },
  { key: 'shop', caption: '商品查询', icon: `${ICONS}tile-shop.svg`, gated: false },
  { key: 'recipe', caption: '我的处方', icon: `${ICONS}tile-recipe.svg`, gated: true },
  { key: 'medicine', caption: '我的用药', icon: `${ICONS}tile-medicine.svg`, gated: true },
  { key: 'expert', caption: '专家互通', icon: `${ICONS}tile-expert.svg`, gated: false },
  { key: 'busnews', caption: '行业咨询', icon: `${ICONS}tile-news.svg`, gated: false, hidden: true },
  { key: 'phone', caption: '客服电话', icon: `${ICONS}tile-phone.svg`, gated: false, hidden: true },
];

export const LOGIN_WINDOW = 'login.html';

/** Staff and doctors manage prescriptions; everybody else keeps their medicines. */
const PRESCRIBERS = [1, 2, 3, 6];

export function isPrescriber(userType: number): boolean {
  return PRESCRIBERS.includes(userType);
}

/** Caption of the medicine tile; logged out it keeps the member's caption. */
export function medicineCaption(loggedIn: boolean, userType: number): string {
  return loggedIn && isPrescriber(userType) ? '处方管理' : '我的用药';
}

/** Window (address as written, also its id) that a tile opens. */
export function tileWindow(key: string, userType: number): string | null {
  switch (key) {
    case 'archives':
      return 'modules/archives/index.html';
    case 'calendar':
      return 'modules/calendar/index.html';
    case 'doctor':
      return 'modules/doctor/index.html';
    case 'nurse':
      return 'modules/nurse/index.html';
    case 'shop':
      return 'modules/shop/index.html';
    case 'recipe':
      return RECIPE_LIST;
    case 'medicine':
      return isPrescriber(userType) ? 'modules/prescription/prescription.html' : 'modules/medicineremind/medicineremind.html';
    case 'expert':
      return 'modules/expert/index.html';
    case 'busnews':
      return 'modules/busnews/index.html';
    default:
      return null;
  }
}

export const SHOP_CAPTION_UNKNOWN = '商品查询';

/** Shop tile caption from the located city; no city leaves the search caption. */
export function shopCaption(city: string | undefined | null): string {
  if (!city) return SHOP_CAPTION_UNKNOWN;
  return city.includes('南阳') ? '网上药店' : '商品展示';
}

/** Window and extras of a latest-article row: industry news by `hotId`, every other class by `suggestId`. */
export function articleTarget(article: { id: number | string; cid: number | string }): { url: string; extras: Record<string, number | string> } {
  return Number(article.cid) === 3
    ? { url: 'modules/hotdetail/index.html', extras: { hotId: article.id } }
    : { url: 'modules/suggestdetail/detail.html', extras: { suggestId: article.id } };
}

/** What the home tab stores of a health summary reply; null leaves storage as it is. */
export function storedSummary(result: unknown): string | null {
  if (result === undefined || result === null) return null;
  if (result === '' || result === 0 || result === '0') return '0';
  return String(result);
}
