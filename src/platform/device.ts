// The runtime, the device, the status bar and the notification badge. Types only.
import type { PlatformError } from './common';

export interface Runtime {
  readonly appName: string;
  readonly appid: string;
  /** Version name of the installed package, e.g. "3.0.1". */
  version(): string;
  versionCode(): number;
  restart(): void;
  quit(): void;
  /** Opens an address in the system (browser, dialer ...). */
  openURL(url: string): void;
  dial(number: string, confirm?: boolean): void;
  /** Installs a downloaded package file (e.g. "_doc/update/x.wgt"). */
  install(path: string, options: { force?: boolean }, success: () => void, failure: (error: PlatformError) => void): void;
  clearCookies(): void;
}

export interface Device {
  osName(): 'Android' | 'iOS';
  uuid(): string;
  /** The push service's client id of this installation; empty when none. */
  pushClientId(): string;
}

export interface StatusBar {
  immersive(): boolean;
  height(): number;
  setStyle(style: 'dark' | 'light'): void;
  setBackground(color: string): void;
}

export interface Notifications {
  clearAll(): void;
  setBadgeNumber(n: number): void;
  /** iOS: the push service keeps a badge of its own. */
  setPushBadgeNumber(n: number): void;
}
