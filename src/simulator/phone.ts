// The bridge one window receives: window services relative to that window, the shared device services.
import type { Json, NativeUI, Net, Phone } from '../platform';
import type { DeviceState, PackageInfo } from './device';
import { installFile } from './services/install';
import { extendPhone } from './services/registry';
import type { WindowRecord, WindowStack } from './windows';

/**
 * What the windows' bridges share. makePhone combines it with one window's record; pkg is a
 * function so that package data is looked up at each use.
 */
export interface PhoneServices {
  stack: WindowStack;
  ui: NativeUI;
  net: Net;
  device: DeviceState;
  pkg: () => PackageInfo;
  restart(): void;
  quit(): void;
  openSystem(url: string): void;
  dial(number: string, confirm: boolean): void;
  log(call: string, detail?: unknown): void;
  setTitleBar(record: WindowRecord, options: Parameters<NonNullable<NativeUI['setTitleBar']>>[0]): void;
}

/** Every service of the bridge; the type makes a new one in Phone show up here. */
const SERVICE_NAMES = Object.keys({
  windows: true,
  ui: true,
  net: true,
  runtime: true,
  device: true,
  statusBar: true,
  screen: true,
  notifications: true,
  downloader: true,
  audio: true,
  share: true,
  storage: true,
  push: true,
  deviceInfo: true,
  position: true,
  imageCache: true,
  payment: true,
  maps: true,
  barcode: true,
  gallery: true,
  uploader: true,
  camera: true,
  chat: true,
  files: true,
} satisfies Record<keyof Phone, true>) as (keyof Phone)[];

/** A service no file registered fails at its first use, naming itself, instead of being undefined. */
function failMissing(phone: Partial<Phone>): Phone {
  // Has to run after the registered services are merged in, since a name that is still undefined
  // gets the throwing getter. The getter is not enumerable, so listing or spreading the phone does
  // not trigger the error; only reading that service does.
  for (const name of SERVICE_NAMES) {
    if (phone[name] !== undefined) continue;
    Object.defineProperty(phone, name, {
      get() {
        throw new Error(`The phone has no "${name}" service: no file under src/simulator/services registers it.`);
      },
    });
  }
  return phone as Phone;
}

/**
 * Builds the bridge for one window. Calls that depend on the caller close over record, while the
 * device state and the other services come from s.
 */
export function makePhone(record: WindowRecord, s: PhoneServices): Phone {
  const { stack, device, log } = s;
  // The core members; every other service comes from the registry.
  const phone: Pick<Phone, 'windows' | 'ui' | 'net' | 'runtime' | 'device' | 'statusBar' | 'screen'> = {
    windows: {
      // The calling window's record goes along as the last argument here and in open, so the stack
      // knows which window asked.
      create: (url, id, styles, extras) => stack.create(url, id, styles, extras, record).handle,
      open: (url, options = {}) => stack.open(url, options, record).handle,
      getById: (id) => stack.byId(id)?.handle ?? null,
      current: () => record.handle,
      // Until the stack has a launch window, the calling window stands in for it.
      launch: () => (stack.launch ?? record).handle,
      all: () => stack.all().map((r) => r.handle),
      fire: (target, name, detail?: Json) => {
        // Pages hold handles, while the stack works on records, so the target is mapped back
        // first. A handle without a record makes fire and callHook do nothing.
        const r = stack.recordOf(target);
        if (r) stack.fire(r, name, detail);
      },
      callHook: (target, name, ...args) => {
        const r = stack.recordOf(target);
        if (r) stack.callHook(r, name, args);
      },
      registerHook: (name, fn) => {
        // Hooks are kept by name on this window's own record, so registering a name again replaces
        // the earlier function.
        record.hooks.set(name, fn as (...args: unknown[]) => unknown);
      },
      onBack: (handler) => {
        // A window has one back handler; a later call replaces the earlier one.
        record.backHandler = handler;
      },
    },
    ui: { ...s.ui, setTitleBar: (options) => s.setTitleBar(record, options) },
    net: s.net,
    runtime: {
      // Getters rather than copied values, so the name and appid follow whatever pkg() returns at
      // that moment.
      get appName() {
        return s.pkg().name;
      },
      get appid() {
        return s.pkg().appid;
      },
      version: () => s.pkg().version,
      versionCode: () => s.pkg().versionCode,
      restart: () => s.restart(),
      quit: () => s.quit(),
      openURL: (url) => s.openSystem(url),
      // Asking first is the default: a page has to pass false to dial without confirmation.
      dial: (number, confirm = true) => s.dial(number, confirm),
      install: (path, _options, success, failure) => installFile(path, success, failure, log),
      clearCookies: () => {
        log('runtime.clearCookies');
        // Each cookie is removed by writing it again with a past expiry date. The string 'a=1;
        // b=2' splits into 'a=1' and ' b=2', so the name needs trimming. With no cookies the split
        // still yields one empty part, which the name check skips.
        for (const c of document.cookie.split(';')) {
          const name = c.split('=')[0].trim();
          if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
        }
      },
    },
    device: {
      osName: () => device.os,
      uuid: () => device.uuid,
      pushClientId: () => device.pushClientId,
    },
    statusBar: {
      immersive: () => device.immersive,
      // Pages use this as the space to leave at the top, so it is 0 unless the bar is immersive: a
      // set height of 24 reads as 24 or 0.
      height: () => (device.immersive ? device.statusBarHeight : 0),
      setStyle: (style) => {
        device.statusBarStyle = style;
        log('statusBar.setStyle', style);
        // Published as a data attribute on the root element, where style rules can select on it.
        document.documentElement.dataset.statusBarStyle = style;
      },
      setBackground: (color) => {
        device.statusBarBackground = color;
        log('statusBar.setBackground', color);
        // The bar element may be absent; the colour is still kept in the device state.
        const bar = document.querySelector<HTMLElement>('.sim-statusbar');
        if (bar) bar.style.background = color;
      },
    },
    screen: {
      lockOrientation: (o) => log('screen.lockOrientation', o),
      setFullscreen: (on) => log('screen.setFullscreen', on),
      closeSplash: () => {
        log('screen.closeSplash');
        document.querySelector('.sim-splash')?.remove();
      },
    },
  };
  // Registered services are assigned over the core members, so one with the same name replaces the
  // core one. Only then are the remaining gaps filled.
  return failMissing(Object.assign(phone, extendPhone(record, s)));
}
