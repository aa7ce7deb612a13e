// The bridge a window receives and what the host hangs on its frame. Types only.
import type { Audio } from './audio';
import type { Barcode } from './barcode';
import type { Camera } from './camera';
import type { Chat } from './chat';
import type { Extras } from './common';
import type { Device, Notifications, Runtime, StatusBar } from './device';
import type { Downloader } from './downloader';
import type { Gallery } from './gallery';
import type { ImageCache } from './image-cache';
import type { Maps } from './maps';
import type { NativeUI } from './native-ui';
import type { Net } from './net';
import type { Payment } from './payment';
import type { PrivateFiles } from './private-files';
import type { Geolocation } from './position';
import type { DeviceInfo, LocalPush, RuntimeStorage } from './runtime-extras';
import type { Screen } from './screen';
import type { Share } from './share';
import type { Uploader } from './uploader';
import type { Windows } from './windows';

/** The bridge a window receives once the runtime reports it ready. */
export interface Phone {
  windows: Windows;
  ui: NativeUI;
  net: Net;
  runtime: Runtime;
  device: Device;
  statusBar: StatusBar;
  screen: Screen;
  notifications: Notifications;
  downloader: Downloader;
  audio: Audio;
  share: Share;
  storage: RuntimeStorage;
  push: LocalPush;
  deviceInfo: DeviceInfo;
  position: Geolocation;
  imageCache: ImageCache;
  payment: Payment;
  maps: Maps;
  barcode: Barcode;
  gallery: Gallery;
  uploader: Uploader;
  camera: Camera;
  chat: Chat;
  files: PrivateFiles;
}

/** What the host puts on a window's frame element before the window's scripts run. */
export interface WindowHost {
  id: string;
  extras: Extras;
  userAgent: string;
  /** The bridge; present from the start, handed out only once ready. */
  phone: Phone;
  ready: boolean;
}
