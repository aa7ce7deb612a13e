// A scanning window: a camera view that starts each time the window shows, or a code read from a
// gallery picture; the first code goes to the opener's `scaned(text)` and the window closes.
import { ShowToast } from '../core/request';
import type { BarcodeKind, BarcodeView, Phone, PlatformError } from '../platform';

export interface ScanWindowOptions {
  /** Where the camera view goes. */
  camera: HTMLElement;
  /** Code kinds to look for; null: the phone's default set. */
  kinds: readonly BarcodeKind[] | null;
  /** The text handed to the opener for a decoded text. */
  cleaned(text: string): string;
  /** The gallery was cancelled or failed. */
  pickFailed(error: PlatformError): void;
  /** Runs when the camera view starts. */
  started?(): void;
}

export interface ScanWindow {
  /** Starts with the window's bridge; true when the window already shows. */
  attach(phone: Phone): boolean;
  /** Reads a code from a picture the user picks. */
  pickPicture(): void;
}

export function createScanWindow(options: ScanWindowOptions): ScanWindow {
  let phone: Phone | undefined;
  let view: BarcodeView | null = null;
  let finished = false;

  /** A new scanning view each time the window shows. */
  function startScan() {
    if (!phone || finished) return;
    view?.close();
    view = phone.barcode.create(options.camera, options.kinds ? [...options.kinds] : null, (_type, text) => recognised(text));
    options.started?.();
    view.start();
  }

  function recognised(text: string) {
    if (!phone || finished) return;
    finished = true;
    view?.close();
    view = null;
    const me = phone.windows.current();
    phone.windows.callHook(me.opener(), 'scaned', options.cleaned(text));
    me.close('auto');
  }

  return {
    attach(p) {
      phone = p;
      const me = p.windows.current();
      me.addEventListener('show', startScan);
      me.addEventListener('close', () => view?.close());
      const visible = me.isVisible();
      if (visible) startScan();
      return visible;
    },
    pickPicture() {
      const p = phone;
      if (!p || finished) return;
      p.gallery.pick(
        (path) => p.barcode.scanPicture(path, (_type, text) => recognised(text), () => ShowToast('无法识别此图片')),
        options.pickFailed,
        { filter: 'image' },
      );
    },
  };
}
