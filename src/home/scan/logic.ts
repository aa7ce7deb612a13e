// What the scanner and the scan result share: the code kinds read, the cleaned code text,
// the title bar handed over by the opener, and the request fields and row texts of the result.
import type { BarcodeKind, Extras, Json, TitleBarOptions } from '../../platform';

export const SCAN_KINDS: readonly BarcodeKind[] = ['QR', 'AZTEC', 'EAN8', 'EAN13', 'CODE128', 'CODE39'];
/** The camera area starts under the floating title bar. */
export const CAMERA_TOP = 55;
export const SCAN_FAILED = '扫描异常，请尝试重新扫描';
export const PRODUCT_TITLE_BAR: Extras = {
  backgroundColor: 'rgb(45,138,214)',
  titleText: '药品详情',
  titleColor: '#FFFFFF',
  type: 'transparent',
  autoBackButton: true,
  splitLine: { color: 'rgb(45,138,214)' },
};

/** Removes every line feed of a decoded text. */
export function stripLineFeeds(text: unknown): string {
  return String(text ?? '').replace(/[\r\n]/g, '');
}

const str = (v: Json | undefined): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The native title bar described by the opener's `titleNView` extra. Its buttons name a hook
 * of this window as `action`; `hooks` maps those names to what the tap runs, and a button whose
 * action is unknown here is left out.
 */
export function titleBarFrom(extra: Json | undefined, hooks: Readonly<Record<string, () => void>>): TitleBarOptions | null {
  if (!extra || typeof extra !== 'object' || Array.isArray(extra)) return null;
  const buttons = Array.isArray(extra.buttons) ? extra.buttons : [];
  const bar: TitleBarOptions = {
    title: str(extra.titleText) ?? '',
    buttons: buttons.flatMap((b) => {
      if (!b || typeof b !== 'object' || Array.isArray(b)) return [];
      const action = str(b.action);
      const run = action !== undefined && Object.prototype.hasOwnProperty.call(hooks, action) ? hooks[action] : undefined;
      return run ? [{ text: str(b.text) ?? '', onclick: run }] : [];
    }),
  };
  const type = str(extra.type);
  if (type === 'float' || type === 'transparent') bar.type = type;
  const background = str(extra.backgroundColor);
  const colour = str(extra.titleColor);
  if (background) bar.backgroundColor = background;
  if (colour) bar.titleColor = colour;
  return bar;
}

export interface GoodsRow {
  id?: unknown;
  title?: unknown;
  spec_data?: unknown;
  company?: unknown;
  class_title?: unknown;
  cover_url?: unknown;
}

export interface StoreRow {
  store_goods_id?: unknown;
  title?: unknown;
  address?: unknown;
  cover_url?: unknown;
}

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Name, two spaces, specification. */
export function goodsTitle(row: GoodsRow): string {
  return `${shown(row.title)}  ${shown(row.spec_data)}`;
}

/** A picture path of the server put behind the server address. */
export function pictureAddress(base: string, path: unknown): string {
  return base + shown(path);
}

export function searchFields(scanret: string) {
  return { cp: 1, pz: 10, barcode: scanret };
}

export function storeFields(goodsId: unknown, position: string) {
  return { cp: 1, pz: 10, goods_id: shown(goodsId), map: position };
}

/** The rows of a list reply; anything else counts as none. */
export function rowsOf<T>(result: unknown): T[] {
  return Array.isArray(result) ? (result as T[]) : [];
}
