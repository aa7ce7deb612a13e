// The one way a window obtains its bridge: the host (simulator or phone adapter)
// hangs a WindowHost on the window's frame element before the page's scripts run,
// and dispatches "phoneready" in the window once the runtime is ready.
import type { Phone, WindowHost } from './phone';

// The phone runtime as the app sees it, one types file per service: the simulator implements
// them for a desktop browser (src/simulator/services), a real-phone adapter could implement them again.
export type * from './common';
export type * from './windows';
export type * from './native-ui';
export type * from './net';
export type * from './device';
export type * from './runtime-extras';
export type * from './screen';
export type * from './downloader';
export type * from './audio';
export type * from './share';
export type * from './position';
export type * from './image-cache';
export type * from './payment';
export type * from './maps';
export type * from './barcode';
export type * from './gallery';
export type * from './uploader';
export type * from './camera';
export type * from './phone';
export type * from './chat';
export type * from './private-files';

export const READY_EVENT = 'phoneready';

function host(): WindowHost | undefined {
  try {
    return (window.frameElement as (Element & { __phone?: WindowHost }) | null)?.__phone;
  } catch {
    return undefined;
  }
}

/** The bridge once the runtime reported ready, else undefined (code then takes its fallback road). */
export function getPhone(): Phone | undefined {
  const h = host();
  return h?.ready ? h.phone : undefined;
}

/** Runs `callback` with the bridge once the runtime is ready (at once, asynchronously, when it already is). */
export function whenReady(callback: (phone: Phone) => void): void {
  const h = host();
  if (!h) return;
  if (h.ready) {
    queueMicrotask(() => callback(h.phone));
    return;
  }
  window.addEventListener(READY_EVENT, () => callback(h.phone), { once: true });
}

/** The runtime's user agent, which carries its options such as the immersive status bar. */
export function userAgent(): string {
  return host()?.userAgent ?? navigator.userAgent;
}
