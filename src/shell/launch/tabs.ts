// The tab shell's fixed table and the rules of a tab tap.
import type { WindowStyle } from '../../platform';
import { pageName } from '../../core/tables';

export interface TabItem {
  /** Window id and address. */
  id: string;
  label: string;
  /** Becomes the header title while the tab shows. */
  title: string;
  /** Extras `indexTabName` of a created tab window. */
  tabName?: string;
  /** Items whose windows are never created. */
  hidden?: boolean;
  icon: 'home' | 'consult' | 'push' | 'order' | 'settings';
}

export const PRODUCT_TITLE = '禾润安宜';
export const HOME_TITLE = '首页';
export const HEADER_HEIGHT = 45;
export const TABBAR_HEIGHT = 51;
export const TAB_GUARD_MS = 2000;
export const TAB_COUNT = 3;
export const BACK_QUIT_MS = 1000;
export const BACK_TOAST = '再按一次退出应用';

/** Tab bar items in their order; the created tab windows are those with a `tabName`. */
export const TAB_ITEMS: readonly TabItem[] = [
  { id: pageName.home, label: '首页', title: HOME_TITLE, tabName: 'home', icon: 'home' },
  { id: pageName.consult, label: '科室', title: '科室', tabName: 'consult', icon: 'consult' },
  { id: pageName.push, label: '消息', title: '消息', hidden: true, icon: 'push' },
  { id: pageName.buyorder, label: '订单', title: '我的订单', hidden: true, icon: 'order' },
  { id: pageName.settings, label: '我的', title: '我的', tabName: 'settings', icon: 'settings' },
];

export const TAB_WINDOWS: readonly TabItem[] = TAB_ITEMS.filter((t) => t.tabName);

/** Style of a tab window: under the header (and an immersive status bar), above the tab bar. */
export function tabStyle(statusBarHeight: number): WindowStyle {
  return { top: statusBarHeight + HEADER_HEIGHT, bottom: TABBAR_HEIGHT, popGesture: 'none' };
}

export interface TapContext {
  target: string;
  active: string;
  now: number;
  loadTime: number;
  children: number;
}

/** A tap switches only to another tab, once the start guard is over and every tab window exists. */
export function tabTapAllowed(c: TapContext): boolean {
  if (c.target === c.active) return false;
  if (c.now - c.loadTime < TAB_GUARD_MS) return false;
  return c.children >= TAB_COUNT;
}

/** Header while a tab shows: the product name and the home controls for the home tab, else the tab's title. */
export function headerFor(title: string): { title: string; homeControls: boolean } {
  return title === HOME_TITLE ? { title: PRODUCT_TITLE, homeControls: true } : { title, homeControls: false };
}

/** The first launch: the guide's flag was never written (any stored value counts). */
export function isFirstLaunch(stored: string | undefined | null): boolean {
  return stored === undefined || stored === null;
}
