// The window stack: every window is an iframe with its own script context.
import type { Animation, Extras, Json, OpenOptions, Phone, PhoneWindow, WindowEventName, WindowHost, WindowStyle } from '../platform';
import { animateIn, animateOut } from './animate';
import { deliver } from './deliver';

export interface WindowRecord {
  id: string;
  /** Absolute address as opened (path, query and hash). */
  url: string;
  box: HTMLDivElement;
  frame: HTMLIFrameElement;
  host: WindowHost;
  parent: WindowRecord | null;
  opener: WindowRecord | null;
  children: WindowRecord[];
  styles: WindowStyle;
  visible: boolean;
  closed: boolean;
  loaded: boolean;
  /** Opened, and shown once its page has loaded. */
  opening: boolean;
  listeners: Map<WindowEventName, Set<() => void>>;
  loadListeners: Map<'loading' | 'loaded', Set<(url: string) => void>>;
  hooks: Map<string, (...args: unknown[]) => unknown>;
  backHandler: (() => void) | null;
  handle: PhoneWindow;
  /** Web pages of the server shown in a child view: sandboxed, no bridge. */
  webPage: boolean;
  /** True from a load the runtime started until its page has loaded; a load without it is a navigation inside the page. */
  ownLoad: boolean;
}

export interface WindowStackDeps {
  layer: HTMLElement;
  /** Addresses (paths without the leading "/") that the package has. */
  hasPage(path: string): boolean;
  makePhone(record: WindowRecord): Phone;
  userAgent(): string;
  log(call: string, detail?: unknown): void;
  showWaiting(title: string): void;
  closeWaiting(): void;
}

const ERROR_PAGE = '/error.html';

function px(value: number | string | undefined): string {
  if (value === undefined) return '0px';
  return typeof value === 'number' ? `${value}px` : value;
}

// A phone's web view draws no scrollbars; a desktop browser would draw its own in every frame.
const NO_SCROLLBARS = 'html, body, * { scrollbar-width: none; } ::-webkit-scrollbar { display: none; }';
const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function editable(target: EventTarget | null): boolean {
  const node = target as Node | null;
  const element = node && node.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
  return !!element?.closest(EDITABLE);
}

/**
 * Makes a package page act as a phone's web view does: no scrollbars, and a drag with the mouse
 * acts as a finger would. A finger selects no text by dragging and drags no text or picture away,
 * so a pull on a list stays a pull; in a desktop frame the first drag would select the rows'
 * text and the next would start the browser's drag-and-drop, which cancels the pointer.
 */
function actAsTouchScreen(frame: HTMLIFrameElement) {
  try {
    const doc = frame.contentDocument;
    if (!doc || doc.querySelector('style[data-sim-scrollbars]')) return;
    const style = doc.createElement('style');
    style.dataset.simScrollbars = '';
    style.textContent = NO_SCROLLBARS;
    (doc.head ?? doc.documentElement).append(style);
    doc.addEventListener('dragstart', (e) => e.preventDefault(), true);
    doc.addEventListener('selectstart', (e) => !editable(e.target) && e.preventDefault(), true);
  } catch {
    // A page of another origin: its frame is out of reach.
  }
}

export class WindowStack {
  private records = new Map<string, WindowRecord>();
  private handles = new WeakMap<PhoneWindow, WindowRecord>();
  private z = 1;
  private launchRecord: WindowRecord | null = null;

  constructor(private deps: WindowStackDeps) {}

  get launch(): WindowRecord | null {
    return this.launchRecord;
  }

  all(): WindowRecord[] {
    return [...this.records.values()];
  }

  byId(id: string): WindowRecord | null {
    return this.records.get(id) ?? null;
  }

  recordOf(handle: PhoneWindow | null | undefined): WindowRecord | null {
    return (handle && this.handles.get(handle)) || null;
  }

  /** The top-level window on top of the stack that is showing. */
  top(): WindowRecord | null {
    let best: WindowRecord | null = null;
    for (const r of this.records.values()) {
      if (r.parent || !r.visible || r.closed) continue;
      if (!best || Number(r.box.style.zIndex) > Number(best.box.style.zIndex)) best = r;
    }
    return best;
  }

  resolve(url: string, from: WindowRecord | null): string {
    const base = from ? new URL(from.url, location.origin) : new URL('/', location.origin);
    const u = new URL(url, base);
    return u.origin === location.origin ? u.pathname + u.search + u.hash : u.href;
  }

  /** Opens the launch window of the package. */
  boot(address: string): WindowRecord {
    const rec = this.create(address, address, {}, {}, null);
    this.launchRecord = rec;
    this.show(rec, 'none', 0);
    return rec;
  }

  create(url: string, id: string | undefined, styles: WindowStyle = {}, extras: Extras = {}, opener: WindowRecord | null, webPage = false): WindowRecord {
    const windowId = id ?? url;
    const existing = this.records.get(windowId);
    if (existing) return existing;
    const absolute = this.resolve(url, opener);
    webPage = webPage || this.isWebAddress(absolute);
    const box = document.createElement('div');
    box.className = 'sim-window';
    box.style.display = 'none';
    box.dataset.windowId = windowId;
    const frame = document.createElement('iframe');
    frame.className = 'sim-frame';
    frame.dataset.windowId = windowId;
    frame.title = windowId;
    const record = {
      id: windowId,
      url: absolute,
      box,
      frame,
      parent: null,
      opener,
      children: [],
      styles: { ...styles },
      visible: false,
      closed: false,
      loaded: false,
      opening: false,
      listeners: new Map(),
      loadListeners: new Map(),
      hooks: new Map(),
      backHandler: null,
      webPage,
      ownLoad: false,
    } as unknown as WindowRecord;
    record.handle = this.makeHandle(record);
    record.host = {
      id: windowId,
      extras: JSON.parse(JSON.stringify(extras)) as Extras,
      userAgent: this.deps.userAgent(),
      phone: null as unknown as Phone,
      ready: false,
    };
    if (!webPage) record.host.phone = this.deps.makePhone(record);
    this.records.set(windowId, record);
    this.applyStyle(record);
    box.appendChild(frame);
    // The address is set before the frame is in the page (a frame put in without one first builds a
    // blank page, a few ms per window), and the box goes into the layer once the creating script is
    // done, unless an append() in the same turn placed it: moving a loading frame would load it again.
    this.load(record, absolute, false);
    queueMicrotask(() => {
      if (!record.closed && !box.parentNode) this.deps.layer.appendChild(box);
    });
    this.deps.log('windows.create', { id: windowId, url: absolute });
    return record;
  }

  private load(record: WindowRecord, absolute: string, announce = true) {
    const { frame } = record;
    record.loaded = false;
    record.host.ready = false;
    record.ownLoad = true;
    if (record.styles.cache === 'no-cache') this.deps.log('windows.cache', { id: record.id, cache: 'no-cache' });
    if (record.webPage) {
      // A server web page: no bridge, no script access to the app.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    } else if (!Object.prototype.hasOwnProperty.call(frame, '__phone')) {
      // Handed only to pages of the package, so a server page that ends up in this frame gets no bridge.
      Object.defineProperty(frame, '__phone', { get: () => (this.holdsPackagePage(frame) ? record.host : undefined) });
    }
    if (announce) this.emitLoad(record, 'loading', absolute);
    frame.onload = () => {
      if (record.closed) return;
      if (!record.ownLoad) {
        // A link or form inside the page: the runtime reports the start of that load too.
        record.url = this.frameAddress(record) ?? record.url;
        this.emitLoad(record, 'loading', record.url);
      }
      record.ownLoad = false;
      record.loaded = true;
      actAsTouchScreen(frame);
      if (!record.webPage) {
        record.host.ready = true;
        const win = frame.contentWindow as (Window & typeof globalThis) | null;
        if (win) win.dispatchEvent(new win.Event('phoneready'));
      }
      this.emit(record, 'loaded');
      this.emitLoad(record, 'loaded', record.url);
    };
    const path = absolute.split(/[?#]/)[0].replace(/^\//, '');
    const allowed = record.webPage ? /^(https?:\/\/|\/)/i.test(absolute) : this.deps.hasPage(path);
    frame.src = allowed ? absolute : ERROR_PAGE;
  }

  private emitLoad(record: WindowRecord, name: 'loading' | 'loaded', url: string) {
    for (const l of [...(record.loadListeners.get(name) ?? [])]) deliver(() => l(url));
  }

  /** The address shown in a frame, when the frame's page lets us read it (not for sandboxed pages). */
  private frameAddress(record: WindowRecord): string | null {
    try {
      const loc = record.frame.contentWindow?.location;
      if (!loc || loc.href === 'about:blank') return null;
      return loc.origin === location.origin ? loc.pathname + loc.search + loc.hash : loc.href;
    } catch {
      return null;
    }
  }

  private holdsPackagePage(frame: HTMLIFrameElement): boolean {
    try {
      const loc = frame.contentWindow?.location;
      if (!loc || loc.origin !== location.origin) return false;
      return loc.href === 'about:blank' || this.deps.hasPage(loc.pathname.replace(/^\//, ''));
    } catch {
      return false;
    }
  }

  /** Server or outside web pages (not pages of the package) get a sandboxed frame without bridge. */
  isWebAddress(absolute: string): boolean {
    if (!absolute.startsWith('/')) return true;
    const path = absolute.split(/[?#]/)[0].replace(/^\//, '');
    if (this.deps.hasPage(path)) return false;
    return !(path.endsWith('.html') && (path.startsWith('view/') || !path.includes('/')));
  }

  open(url: string, options: OpenOptions, opener: WindowRecord | null): WindowRecord {
    const id = options.id ?? url;
    const existing = this.records.get(id);
    const ani = options.show?.aniShow ?? 'auto';
    const duration = options.show?.duration ?? 300;
    if (existing) {
      this.show(existing, ani, duration);
      return existing;
    }
    const waiting = options.waiting && options.waiting.autoShow !== false && options.waiting.title;
    if (waiting) this.deps.showWaiting(options.waiting!.title!);
    const record = this.create(url, id, options.styles, options.extras, opener);
    let waits = !!waiting;
    const endWaiting = () => {
      if (!waits) return;
      waits = false;
      this.deps.closeWaiting();
    };
    // A window that closes itself before it shows takes its waiting dialog with it.
    if (waits) record.listeners.set('close', new Set([...(record.listeners.get('close') ?? []), once(endWaiting)]));
    const showWhenLoaded = () => {
      record.opening = false;
      endWaiting();
      if (record.closed) return;
      this.show(record, ani, duration);
    };
    if (record.loaded) showWhenLoaded();
    else {
      record.opening = true;
      record.listeners.set('loaded', new Set([...(record.listeners.get('loaded') ?? []), once(showWhenLoaded)]));
    }
    this.deps.log('windows.open', { id, url: record.url });
    return record;
  }

  show(record: WindowRecord, ani: Animation | string = 'auto', duration = 300, shown?: () => void) {
    if (record.closed) return;
    const wasVisible = record.visible;
    record.visible = true;
    record.box.style.display = '';
    record.box.style.pointerEvents = '';
    if (!record.parent) record.box.style.zIndex = String(++this.z);
    else record.box.style.zIndex = String(++this.z);
    const done = () => {
      deliver(() => shown?.());
    };
    if (!wasVisible) {
      animateIn(record.box, ani, duration, done);
      this.emit(record, 'show');
    } else {
      done();
      this.emit(record, 'show');
    }
  }

  hide(record: WindowRecord, ani: Animation | string = 'auto', duration = 300) {
    if (record.closed || !record.visible) return;
    record.visible = false;
    record.box.style.pointerEvents = 'none';
    animateOut(record.box, ani, duration, () => {
      if (!record.visible && !record.closed) record.box.style.display = 'none';
    });
    this.emit(record, 'hide');
  }

  close(record: WindowRecord, ani: Animation | string = 'auto', duration = 300) {
    if (record.closed) return;
    for (const child of [...record.children]) this.close(child, 'none', 0);
    record.closed = true;
    record.visible = false;
    record.opening = false;
    this.records.delete(record.id);
    if (record.parent) record.parent.children = record.parent.children.filter((c) => c !== record);
    this.emit(record, 'close');
    this.deps.log('windows.close', { id: record.id });
    // Gone for the user at once, though it still slides out.
    record.box.style.pointerEvents = 'none';
    animateOut(record.box, ani, duration, () => record.box.remove());
  }

  append(parent: WindowRecord, child: WindowRecord) {
    if (child.parent === parent || child === parent) return;
    if (child.parent) child.parent.children = child.parent.children.filter((c) => c !== child);
    child.parent = parent;
    parent.children.push(child);
    parent.box.appendChild(child.box);
    this.applyStyle(child);
  }

  applyStyle(record: WindowRecord) {
    const s = record.box.style;
    s.top = px(record.styles.top);
    s.bottom = px(record.styles.bottom);
  }

  loadURL(record: WindowRecord, url: string) {
    const absolute = this.resolve(url, record);
    record.url = absolute;
    record.webPage = record.webPage || this.isWebAddress(absolute);
    this.load(record, absolute);
  }

  closeAll() {
    for (const r of [...this.records.values()]) {
      if (!r.parent) this.close(r, 'none', 0);
    }
    this.launchRecord = null;
  }

  emit(record: WindowRecord, name: WindowEventName) {
    for (const l of [...(record.listeners.get(name) ?? [])]) deliver(l);
  }

  private makeHandle(record: WindowRecord): PhoneWindow {
    const stack: WindowStack = this as WindowStack;
    const handle: PhoneWindow = {
      get id() {
        return record.id;
      },
      getURL: () => (record.url.startsWith('/') ? location.origin + record.url : record.url),
      extras: () => JSON.parse(JSON.stringify(record.host.extras)) as Extras,
      show: (ani, duration, shown) => stack.show(record, ani, duration, shown),
      hide: (ani, duration) => stack.hide(record, ani, duration),
      close: (ani, duration) => stack.close(record, ani, duration),
      isVisible: () => record.visible && !record.closed,
      opener: () => record.opener?.handle ?? null,
      parent: () => record.parent?.handle ?? null,
      children: () => record.children.map((c) => c.handle),
      append: (child) => {
        const c = stack.recordOf(child);
        if (c) stack.append(record, c);
      },
      setStyle: (style) => {
        Object.assign(record.styles, style);
        stack.applyStyle(record);
      },
      addEventListener: (name, listener) => {
        const set = record.listeners.get(name) ?? new Set();
        set.add(listener);
        record.listeners.set(name, set);
      },
      loadURL: (url) => stack.loadURL(record, url),
      addLoadListener: (name, listener) => {
        const set = record.loadListeners.get(name) ?? new Set();
        set.add(listener);
        record.loadListeners.set(name, set);
      },
    };
    this.handles.set(handle, record);
    return handle;
  }

  /** Dispatches a custom event in the target window; the detail is copied as data. */
  fire(target: WindowRecord, name: string, detail?: Json) {
    const json = detail === undefined ? undefined : JSON.stringify(detail);
    setTimeout(() => {
      const win = target.frame.contentWindow as (Window & typeof globalThis) | null;
      if (target.closed || !win) return;
      const copied = json === undefined ? undefined : win.JSON.parse(json);
      deliver(() => win.dispatchEvent(new win.CustomEvent(name, { detail: copied })));
    }, 0);
    this.deps.log('windows.fire', { target: target.id, name });
  }

  /** Calls a hook of the target window with its arguments copied as data; a missing hook does nothing. */
  callHook(target: WindowRecord, name: string, args: Json[]) {
    const json = JSON.stringify(args);
    setTimeout(() => {
      const win = target.frame.contentWindow as (Window & typeof globalThis) | null;
      const hook = target.hooks.get(name);
      if (target.closed || !win || !hook) return;
      const copied = win.JSON.parse(json) as unknown[];
      deliver(() => hook(...copied));
    }, 0);
    this.deps.log('windows.callHook', { target: target.id, name });
  }
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}
