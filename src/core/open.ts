// Opening a window that slides in from the right: the one way every screen does it.
import type { Extras, Phone, PhoneWindow } from '../platform';
import { PRODUCT_PAGE } from './windows';

export interface SlideOptions {
  /** The window's id; the address as written unless given. */
  id?: string;
  /** Length of the slide in ms; every caller says how long. */
  duration: number;
  /** Waiting title shown until the window shows. */
  waiting?: string;
  extras?: Extras;
  /** Slide without hardware acceleration (the account screens). */
  unaccelerated?: boolean;
}

/** Opens (or finds under the same id) and shows a window sliding in from the right. */
export function slideOpen(phone: Phone, url: string, options: SlideOptions): PhoneWindow {
  return phone.windows.open(url, {
    id: options.id ?? url,
    ...(options.unaccelerated ? { styles: { hardwareAccelerated: false } } : {}),
    extras: options.extras,
    show: { aniShow: 'slide-in-right', duration: options.duration },
    waiting: options.waiting ? { title: options.waiting } : undefined,
  });
}

export interface ProductOptions {
  /** 100 ms unless given, as the shop's lists open it. */
  duration?: number;
  waiting?: string;
  /** The address to open it by, when the caller's window id for it is relative. */
  url?: string;
  /** Further extras beside `data_id` (a title bar of its own). */
  extras?: Extras;
}

/**
 * The shop's product page of a goods id. A row without an id alerts "出错了" and opens nothing:
 * the page could only ask the server for no goods and stay empty.
 */
export function openProduct(phone: Phone, id: unknown, options: ProductOptions = {}): void {
  if (id === undefined || id === null || id === '' || typeof id === 'object') {
    phone.ui.alert('出错了');
    return;
  }
  slideOpen(phone, options.url ?? PRODUCT_PAGE, {
    duration: options.duration ?? 100,
    waiting: options.waiting,
    extras: { ...options.extras, data_id: typeof id === 'number' ? id : String(id) },
  });
}

/** The window two openers up, where list windows keep their refresh hooks. */
export function twoUp(phone: Phone): PhoneWindow | null {
  return phone.windows.current().opener()?.opener() ?? null;
}
