// The phone runtime as the app sees it. Types only: the simulator implements
// them for a desktop browser, a real-phone adapter could implement them again.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Extras = Record<string, Json>;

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

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: { title: string; color?: string }[];
}

export interface WaitingOptions {
  /** Blocks the back key while shown. */
  modal?: boolean;
  back?: 'close' | 'none';
  /** A tap on the dialog closes it. */
  closeOnTap?: boolean;
  /** Runs once when the dialog goes, whatever closed it. */
  onClose?: () => void;
}

export interface WaitingHandle {
  setTitle(title: string): void;
  close(): void;
}

export interface PickerColumn {
  rows: { text: string; value: Json }[];
  selected?: number;
}

export interface NativeUI {
  toast(text: string, options?: { verticalAlign?: 'center' | 'bottom'; duration?: 'short' | 'long' }): void;
  showWaiting(title?: string, options?: WaitingOptions): WaitingHandle;
  /** Closes whatever waiting dialog is up. */
  closeWaiting(): void;
  alert(message: string, done?: () => void, title?: string, button?: string): void;
  /** `done` gets the index of the tapped button, or -1 when dismissed. */
  confirm(message: string, done: (index: number) => void, title?: string, buttons?: string[]): void;
  /** Index 0 is the cancel button (or a dismissal), buttons count from 1. */
  actionSheet(options: ActionSheetOptions, done: (index: number) => void): void;
  /** A wheel picker of one or more columns; `done` gets the picked row of each column. */
  pickWheel(columns: PickerColumn[], done: (picked: { text: string; value: Json }[]) => void, cancel?: () => void, title?: string): void;
  /** Date (and time) picker; `done` gets the picked moment. */
  pickDate(done: (date: Date) => void, cancel?: () => void, options?: { type?: 'date' | 'time' | 'datetime'; value?: Date; title?: string; min?: Date; max?: Date }): void;
  /** Native title bar of this window. */
  setTitleBar?(options: TitleBarOptions | null): void;
}

export interface TitleBarOptions {
  title: string;
  buttons?: { text: string; onclick: () => void }[];
  backgroundColor?: string;
  titleColor?: string;
  /** A thin line under the bar. */
  splitLine?: boolean;
}

export type NetFailureType = 'timeout' | 'abort' | 'error' | 'parsererror' | 'http';

export interface NetFailure {
  type: NetFailureType;
  status: number;
  message: string;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: Record<string, unknown>;
  /** Milliseconds; 0 or absent: none. */
  timeout?: number;
  dataType?: 'json' | 'text';
}

export type ConnectionType = 'unknown' | 'none' | 'ethernet' | 'wifi' | 'cell4g';

export interface Net {
  request(request: HttpRequest, success: (data: unknown, status: number) => void, failure: (error: NetFailure) => void): void;
  connectionType(): ConnectionType;
}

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

export interface PlatformError {
  code: number;
  message: string;
}

export interface Download {
  readonly url: string;
  /** Path of the file in the private folders, e.g. "_doc/update/app.wgt". */
  readonly filename: string;
  /** 0 created, 1 started, 2 connected, 3 receiving, 4 completed, 5 paused, -1 failed. */
  readonly state: number;
  readonly downloadedSize: number;
  readonly totalSize: number;
  start(): void;
  abort(): void;
  addEventListener(name: 'statechanged', listener: (download: Download, status: number) => void): void;
}

export interface Downloader {
  /** Downloads into a private folder; `options.filename` is the target folder ("_doc/update/") or file. */
  createDownload(url: string, options: { filename?: string; timeout?: number }, completed?: (download: Download, status: number) => void): Download;
}

export interface AudioPlayer {
  play(done?: () => void, failed?: (error: PlatformError) => void): void;
  stop(): void;
}

export interface Audio {
  /** A player of a package file such as "audio/dingdong.wav" (relative to the window's page) or an address. */
  createPlayer(path: string): AudioPlayer;
}

export interface ShareMessage {
  title?: string;
  content?: string;
  pictures?: string[];
  thumbs?: string[];
  href?: string;
  /** WeChat: "WXSceneSession" (a friend) or "WXSceneTimeline" (the timeline). */
  extra?: { scene?: 'WXSceneSession' | 'WXSceneTimeline' };
}

export interface ShareService {
  readonly id: string;
  readonly description: string;
  readonly authenticated: boolean;
  authorize(success: () => void, failure: (error: PlatformError) => void): void;
  send(message: ShareMessage, success: () => void, failure: (error: PlatformError) => void): void;
}

export interface Share {
  getServices(success: (services: ShareService[]) => void, failure: (error: PlatformError) => void): void;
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

export interface Screen {
  lockOrientation(orientation: 'portrait-primary'): void;
  setFullscreen(on: boolean): void;
  closeSplash(): void;
}

export interface Notifications {
  clearAll(): void;
  setBadgeNumber(n: number): void;
  /** iOS: the push service keeps a badge of its own. */
  setPushBadgeNumber(n: number): void;
}

/** Coordinate systems: GPS, the national offset one, and Baidu's. */
export type CoordsType = 'wgs84' | 'gcj02' | 'bd09' | 'bd09ll';

export interface PositionAddress {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
}

export interface Position {
  coords: { latitude: number; longitude: number; accuracy: number };
  coordsType: CoordsType;
  /** Ms since the epoch. */
  timestamp: number;
  /** Present when the address was asked for and is known. */
  address?: PositionAddress;
  /** The address as one line. */
  addresses?: string;
}

export interface PositionOptions {
  provider?: 'system' | 'baidu' | 'amap';
  /** The coordinate system of the reply; the provider's own when absent. */
  coordsType?: CoordsType;
  /** Also resolve the address (default true). */
  geocode?: boolean;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export interface Geolocation {
  getCurrentPosition(success: (position: Position) => void, error?: (error: PlatformError) => void, options?: PositionOptions): void;
}

export interface ImageCache {
  /**
   * A server picture kept in the app's private folder: fetched the first time,
   * then `success` gets the local address to show it from.
   */
  get(url: string, success: (localUrl: string) => void, failure: (error: PlatformError) => void): void;
}

export interface PaymentChannel {
  /** "alipay" or "wxpay". */
  readonly id: string;
  readonly description: string;
}

export interface PaymentResult {
  channel: string;
  /** The provider's trade number of the completed payment. */
  tradeno: string;
  description: string;
}

export interface Payment {
  getChannels(success: (channels: PaymentChannel[]) => void, failure: (error: PlatformError) => void): void;
  /** Pays with the order string the server signed; the phone shows the channel's own sheet. */
  request(channel: PaymentChannel, orderString: string, success: (result: PaymentResult) => void, failure: (error: PlatformError) => void): void;
}

export interface MapPoint {
  longitude: number;
  latitude: number;
}

export interface MapMarker {
  readonly point: MapPoint;
  /** Text of the bubble; `pop` shows it at once. */
  setBubble(text: string, pop?: boolean): void;
  showBubble(): void;
  hideBubble(): void;
  /** Picture of the marker, relative to the calling page's address. */
  setIcon(url: string): void;
  setLabel(text: string): void;
  getLabel(): string;
  /** Draws the marker above every other one. */
  bringToTop(): void;
  /** Taps on the marker itself; null stops listening. */
  onClick(handler: (() => void) | null): void;
  /** Taps on its bubble; null stops listening. */
  onBubbleClick(handler: (() => void) | null): void;
}

/** One driving route: its path, length in metres and time in seconds. */
export interface MapRoute {
  points: MapPoint[];
  distance: number;
  time: number;
}

export interface MapRouteResult {
  routes: MapRoute[];
}

export interface MapPlace {
  name: string;
  address: string;
  city: string;
  postcode: string;
  /** BD-09. */
  point: MapPoint;
}

export interface MapSearchResult {
  totalNumber: number;
  pageIndex: number;
  places: MapPlace[];
}

/** A native map drawn above the window's page, in BD-09. */
export interface MapView {
  centerAndZoom(point: MapPoint, zoom: number): void;
  setCenter(point: MapPoint): void;
  getCenter(): MapPoint;
  setZoom(zoom: number): void;
  getZoom(): number;
  addOverlay(marker: MapMarker): void;
  removeOverlay(marker: MapMarker): void;
  /** Removes every marker and route. */
  clearOverlays(): void;
  /** Draws a route as a line on the map. */
  addRoute(route: MapRoute): void;
  showUserLocation(show: boolean): void;
  /** The phone's position as the map knows it (BD-09); `state` 0 when found. */
  getUserLocation(done: (state: number, point: MapPoint | null) => void): void;
  /** Place of the view inside the window, px from its top and left. */
  setStyles(styles: { top?: number; left?: number; width?: number | string; height?: number | string }): void;
  show(): void;
  hide(): void;
  close(): void;
}

export interface MapSearchOptions {
  pageIndex?: number;
  pageCapacity?: number;
}

export interface Maps {
  create(options: { top: number; left?: number; width?: number | string; height: number | string; center?: MapPoint; zoom?: number }): MapView;
  createMarker(point: MapPoint, bubble?: string): MapMarker;
  /** Places for a keyword within `radius` metres of a point. */
  searchNearby(keyword: string, point: MapPoint, radius: number, options: MapSearchOptions, done: (error: PlatformError | null, result: MapSearchResult | null) => void): void;
  /** Places for a keyword in a city. */
  searchInCity(city: string, keyword: string, options: MapSearchOptions, done: (error: PlatformError | null, result: MapSearchResult | null) => void): void;
  /** Converts a point of another system to BD-09. */
  convertCoordinates(point: MapPoint, from: CoordsType, success: (point: MapPoint, type: 'bd09ll') => void, failure: (error: PlatformError) => void): void;
  /** Driving routes between two points (BD-09) in the given cities; no routes is a success. */
  searchDrivingRoute(from: MapPoint, fromCity: string, to: MapPoint, toCity: string, done: (error: PlatformError | null, result: MapRouteResult | null) => void): void;
}

/** Code kinds a scanning view or a picture decode can report. */
export type BarcodeKind = 'QR' | 'EAN13' | 'EAN8' | 'UPCA' | 'UPCE' | 'CODE128' | 'CODE39' | 'CODE93' | 'CODABAR' | 'ITF' | 'DATAMATRIX' | 'PDF417' | 'AZTEC';

/** Where a scanning view goes: an element of the window's page, or a rectangle in px of the window. */
export type BarcodeArea = HTMLElement | { top: number; left: number; width: number; height: number };

/** A native camera view scanning for codes, drawn above the window's page. */
export interface BarcodeView {
  /** Opens the camera and scans; after a code is marked it stops until started again. */
  start(): void;
  /** Stops scanning; the view stays. */
  cancel(): void;
  /** Removes the view and releases the camera. */
  close(): void;
}

export interface Barcode {
  /** `filters` null or absent: the platform's default set of code kinds. */
  create(area: BarcodeArea, filters: BarcodeKind[] | null, onMarked: (type: BarcodeKind, text: string) => void, onError?: (error: PlatformError) => void): BarcodeView;
  /** Decodes a code in a picture (a path the gallery or the camera gave). */
  scanPicture(path: string, success: (type: BarcodeKind, text: string) => void, failure: (error: PlatformError) => void, filters?: BarcodeKind[]): void;
}

export interface GalleryPickOptions {
  filter?: 'image';
}

export interface Gallery {
  /** Lets the user pick a picture; `success` gets its path, a cancel or a failure `failure`. */
  pick(success: (path: string) => void, failure: (error: PlatformError) => void, options?: GalleryPickOptions): void;
}

export interface UploadOptions {
  /** Bytes per block the runtime sends at a time. */
  blocksize?: number;
  /** 0 to 1000; higher goes first. */
  priority?: number;
  /** Seconds; absent: the runtime's default. */
  timeout?: number;
}

export interface UploadFileOptions {
  /** Part name; default the file's name. */
  key?: string;
  /** File name sent with the part; default the last segment of the path. */
  name?: string;
  /** Content type; default from the file. */
  mime?: string;
}

export interface Upload {
  readonly url: string;
  /** 0 created, 1 started, 3 sending, 4 completed, -1 failed. */
  readonly state: number;
  /** The server's reply body once completed. */
  readonly responseText: string;
  readonly uploadedSize: number;
  readonly totalSize: number;
  /** Adds a file part (a path the camera, the gallery or a download gave); false when refused. */
  addFile(path: string, options?: UploadFileOptions): boolean;
  /** Adds a form field. */
  addData(key: string, value: string): boolean;
  start(): void;
  abort(): void;
}

export interface Uploader {
  /** A multipart POST; `completed` runs once, with the HTTP status (0 when nothing came back). */
  createUpload(url: string, options: UploadOptions, completed: (upload: Upload, status: number) => void): Upload;
}

export interface CameraCaptureOptions {
  /** Where to save: a private folder such as "_doc/camera/". */
  filename?: string;
}

export interface Camera {
  /** Takes a picture and saves it in the app's private folder; `success` gets its path there. */
  captureImage(success: (path: string) => void, failure: (error: PlatformError) => void, options?: CameraCaptureOptions): void;
  /** The local file address a page can show a private-folder path from; null for an unknown path. */
  localURL(path: string): string | null;
}

/** The runtime's own key-value storage, apart from the web view's local storage. */
export interface RuntimeStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Local notification messages shown by the phone. */
export interface LocalPush {
  createMessage(content: string, payload: string, options?: { title?: string; delay?: number; cover?: boolean }): void;
  clear(): void;
}

export interface DeviceInfo {
  model: string;
  osVersion: string;
  osLanguage: string;
  /** The push service's token of this installation. */
  pushToken: string;
}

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
