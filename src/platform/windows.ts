// Windows: opening, showing, events and hooks between windows. Types only.
import type { Extras, Json } from './common';

export type Animation =
  | 'auto'
  | 'none'
  | 'slide-in-right'
  | 'slide-out-right'
  | 'slide-in-bottom'
  | 'slide-out-bottom'
  | 'pop-in'
  | 'pop-out'
  | 'fade-in'
  | 'fade-out'
  | 'zoom-fade-out';

export interface WindowStyle {
  /** Offset from the top of the parent (children) or the screen, in px or "NNpx". */
  top?: number | string;
  bottom?: number | string;
  popGesture?: 'close' | 'hide' | 'none';
  scrollIndicator?: 'none' | 'vertical' | 'all';
  hardwareAccelerated?: boolean;
  /** Web pages in child views: keep the runtime from caching them. */
  cache?: 'no-cache' | 'default';
}

export interface OpenOptions {
  id?: string;
  styles?: WindowStyle;
  extras?: Extras;
  show?: { aniShow?: Animation; duration?: number };
  /** Waiting title shown until the new window shows. */
  waiting?: { autoShow?: boolean; title?: string };
}

export type WindowEventName = 'show' | 'hide' | 'loaded' | 'close';

export interface PhoneWindow {
  readonly id: string;
  /** The absolute address the window was opened with. */
  getURL(): string;
  /** A copy of the extras handed to the window. */
  extras(): Extras;
  show(aniShow?: Animation | string, duration?: number, shown?: () => void): void;
  hide(aniHide?: Animation | string, duration?: number): void;
  close(aniClose?: Animation | string, duration?: number): void;
  isVisible(): boolean;
  opener(): PhoneWindow | null;
  parent(): PhoneWindow | null;
  children(): PhoneWindow[];
  append(child: PhoneWindow): void;
  setStyle(style: WindowStyle): void;
  addEventListener(name: WindowEventName, listener: () => void): void;
  /** Loads another address into this window (child web views). */
  loadURL(url: string): void;
  /** Child web views: "starts loading" and "loaded" of the page inside. */
  addLoadListener?(name: 'loading' | 'loaded', listener: (url: string) => void): void;
}

export interface Windows {
  /** Creates a hidden window (no animation). */
  create(url: string, id?: string, styles?: WindowStyle, extras?: Extras): PhoneWindow;
  /** Creates, or finds under the same id, and shows a window. */
  open(url: string, options?: OpenOptions): PhoneWindow;
  getById(id: string): PhoneWindow | null;
  /** This window. */
  current(): PhoneWindow;
  /** The launch window of the package. */
  launch(): PhoneWindow;
  all(): PhoneWindow[];
  /** Dispatches a CustomEvent `name` in the target window; detail is copied as JSON. */
  fire(target: PhoneWindow, name: string, detail?: Json): void;
  /** Calls a hook registered in the target window; arguments travel as JSON data. */
  callHook(target: PhoneWindow | null, name: string, ...args: Json[]): void;
  /** Registers a hook of this window by name. */
  registerHook(name: string, fn: (...args: never[]) => unknown): void;
  /** Replaces the back-key handler of this window. */
  onBack(handler: (() => void) | null): void;
}
