// Opening a window that slides in from the right: the one way every screen does it.
import type { Extras, Phone, PhoneWindow } from '../platform';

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
