// Windows, pictures, downloads, the device record and local notification messages.
import type { Animation, Download, Json, PhoneWindow, WindowStyle } from '../../../platform';
import { config } from '../../tables';
import { safeAddress, type TavkitContext } from './context';

export interface DeviceRecord {
  devcode: string;
  devmodel: string;
  devsys: string;
  token: string;
  clientid: string;
}

export function showview(win: PhoneWindow | null | undefined, animation = 'pop-in', duration = 300, callback?: () => void): void {
  win?.show(animation, duration, callback);
}

/**
 * Opens a window and returns it, or undefined without a phone runtime, in which case `callback`
 * never runs. Passing `styles` replaces the default object whole, so `popGesture` must be given
 * again if it is wanted.
 */
export function openview(
  ctx: TavkitContext,
  url: string,
  id: string,
  styles: WindowStyle = { popGesture: 'close' },
  animation: Animation = 'pop-in',
  duration = 300,
  callback?: () => void,
): PhoneWindow | undefined {
  const phone = ctx.deps.phone();
  if (!phone) return undefined;
  const win = phone.windows.open(url, { id, styles, show: { aniShow: animation, duration } });
  if (callback) win.addEventListener('show', callback);
  return win;
}

export function setImg(img: HTMLImageElement, _url: string, fallback?: string): void {
  const replacement = fallback || config.avatar;
  img.addEventListener(
    'error',
    () => {
      const address = safeAddress(replacement);
      if (address) img.src = address;
    },
    { once: true },
  );
}

/**
 * Creates the task and starts it at once. A refused address or a missing phone gives undefined,
 * and the callback is then never called.
 */
export function download(ctx: TavkitContext, url: string, callback: (download: Download, status: number) => void): Download | undefined {
  const address = safeAddress(url);
  const phone = ctx.deps.phone();
  if (!address || !phone) return undefined;
  const task = phone.downloader.createDownload(address, {}, callback);
  task.start();
  return task;
}

export function device(ctx: TavkitContext): DeviceRecord | undefined {
  const phone = ctx.deps.phone();
  if (!phone) return undefined;
  const info = phone.deviceInfo;
  // The push token fills both `devcode` and `token`, and is empty when the device info is missing.
  // `devsys` keeps its two underscores even then, as in "Android__".
  const pushToken = info?.pushToken ?? '';
  return {
    devcode: pushToken,
    devmodel: info?.model ?? '',
    devsys: `${phone.device.osName()}_${info?.osVersion ?? ''}_${info?.osLanguage ?? ''}`,
    token: pushToken,
    clientid: phone.device.pushClientId(),
  };
}

export function push(ctx: TavkitContext, content: string, payload: unknown, options?: Record<string, Json>): void {
  // The message takes text only, so objects become JSON and other values their plain string: { id:
  // 5 } gives '{"id":5}', 5 gives "5" and null gives "null".
  const text = typeof payload === 'object' && payload !== null ? JSON.stringify(payload) : String(payload);
  ctx.deps.phone()?.push?.createMessage(content, text, options);
}
