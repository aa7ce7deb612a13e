// Code scanning: a camera view drawn above a window's page (a dark area with a scan frame) that
// reads what the tester types into the device panel, and decoding a code in a picture.
import type { BarcodeArea, BarcodeKind, BarcodeView, PlatformError } from '../../platform';
import { decodeImage, FORMATS, formatOf } from '../decode';
import { privateFiles } from './files';
import { registerPanelSection, registerService } from './registry';
import type { WindowRecord } from '../windows';

/** What a scanning view reads when the page names no kinds. */
export const DEFAULT_KINDS: readonly BarcodeKind[] = Object.freeze(['QR', 'EAN13', 'EAN8']);

/** Time the camera takes to show after a start. */
export const CAMERA_MS = 300;


function injectStyle() {
  if (document.getElementById('sim-barcode-style')) return;
  const style = document.createElement('style');
  style.id = 'sim-barcode-style';
  style.textContent = `
.sim-barcode { position: absolute; z-index: 5; overflow: hidden; background: #101010; }
.sim-barcode[hidden] { display: none; }
.sim-barcode-frame { position: absolute; left: 50%; top: 45%; width: 62%; aspect-ratio: 1; transform: translate(-50%, -50%); box-shadow: 0 0 0 2000px rgba(0,0,0,.45); border: 1px solid rgba(255,255,255,.35); }
.sim-barcode-frame i { position: absolute; width: 18px; height: 18px; border: 3px solid #1aad19; }
.sim-barcode-frame i:nth-child(1) { left: -2px; top: -2px; border-right: 0; border-bottom: 0; }
.sim-barcode-frame i:nth-child(2) { right: -2px; top: -2px; border-left: 0; border-bottom: 0; }
.sim-barcode-frame i:nth-child(3) { left: -2px; bottom: -2px; border-right: 0; border-top: 0; }
.sim-barcode-frame i:nth-child(4) { right: -2px; bottom: -2px; border-left: 0; border-top: 0; }
.sim-barcode-line { position: absolute; left: 4%; right: 4%; top: 0; height: 2px; background: linear-gradient(90deg, transparent, #1aad19, transparent); }
.sim-barcode.scanning .sim-barcode-line { animation: sim-barcode-sweep 2s linear infinite; }
.sim-barcode-tip { position: absolute; left: 0; right: 0; bottom: 12%; text-align: center; color: #ddd; font-size: 13px; }
@keyframes sim-barcode-sweep { from { top: 0; } to { top: calc(100% - 2px); } }`;
  document.head.append(style);
}

interface ScanView extends BarcodeView {
  record: WindowRecord;
  scanning(): boolean;
  /** Reads a code as if the camera saw it; false when the view is not scanning for that kind. */
  deliver(kind: BarcodeKind, text: string): boolean;
}

/** Views that are open, the newest last. */
const views: ScanView[] = [];

const isRect = (area: BarcodeArea): area is { top: number; left: number; width: number; height: number } =>
  typeof (area as HTMLElement).getBoundingClientRect !== 'function';

function createView(
  record: WindowRecord,
  area: BarcodeArea,
  filters: readonly BarcodeKind[],
  onMarked: (type: BarcodeKind, text: string) => void,
  log: (call: string, detail?: unknown) => void,
): ScanView {
  injectStyle();
  const root = document.createElement('div');
  root.className = 'sim-barcode';
  root.dataset.native = 'barcode';
  root.dataset.windowId = record.id;
  root.hidden = true;
  const frame = document.createElement('div');
  frame.className = 'sim-barcode-frame';
  frame.append(...[0, 1, 2, 3].map(() => document.createElement('i')));
  const line = document.createElement('div');
  line.className = 'sim-barcode-line';
  frame.append(line);
  const tip = document.createElement('div');
  tip.className = 'sim-barcode-tip';
  tip.textContent = '将二维码/条码放入框内，即可自动扫描';
  root.append(frame, tip);
  record.box.append(root);

  // The area is the page's element, placed where the frame shows it (below a native title bar too).
  const place = () => {
    const r = isRect(area) ? area : area.getBoundingClientRect();
    const top = record.frame.offsetTop + r.top;
    const left = record.frame.offsetLeft + r.left;
    Object.assign(root.style, { top: `${top}px`, left: `${left}px`, width: `${r.width}px`, height: `${r.height}px` });
  };
  place();
  const realm = isRect(area) ? null : (area.ownerDocument.defaultView as (Window & typeof globalThis) | null);
  const observer = realm ? new realm.ResizeObserver(place) : null;
  if (observer && !isRect(area)) observer.observe(area);

  let scanning = false;
  let closed = false;
  let cameraTimer: ReturnType<typeof setTimeout> | undefined;

  const setScanning = (on: boolean) => {
    scanning = on;
    root.classList.toggle('scanning', on);
  };

  const view: ScanView = {
    record,
    scanning: () => scanning && !closed,
    start() {
      if (closed) return;
      log('barcode.start', { window: record.id });
      clearTimeout(cameraTimer);
      cameraTimer = setTimeout(() => {
        if (closed) return;
        place();
        root.hidden = false;
        setScanning(true);
      }, CAMERA_MS);
    },
    cancel() {
      log('barcode.cancel', { window: record.id });
      clearTimeout(cameraTimer);
      setScanning(false);
    },
    close() {
      if (closed) return;
      closed = true;
      log('barcode.close', { window: record.id });
      clearTimeout(cameraTimer);
      observer?.disconnect();
      root.remove();
      const i = views.indexOf(view);
      if (i >= 0) views.splice(i, 1);
    },
    deliver(kind, text) {
      if (!view.scanning() || !filters.includes(kind)) return false;
      // A real camera stops at the first code; the page starts it again if it wants more.
      setScanning(false);
      log('barcode.marked', { window: record.id, kind, text });
      setTimeout(() => {
        if (!closed && !record.closed) onMarked(kind, text);
      }, 0);
      return true;
    },
  };
  views.push(view);
  // Closing the window releases its camera.
  record.handle.addEventListener('close', () => view.close());
  return view;
}

/** The address a picture path is read from: a private file, or an address of its own. */
function pictureAddress(path: string): { url: string; revoke?: () => void } {
  const file = privateFiles.get(path.replace(/^file:\/\//, ''));
  if (file) {
    const url = URL.createObjectURL(new Blob([file.data], { type: file.type }));
    return { url, revoke: () => URL.revokeObjectURL(url) };
  }
  return { url: new URL(path, location.href).href };
}

function scanPicture(path: string, kinds: readonly BarcodeKind[], success: (type: BarcodeKind, text: string) => void, failure: (error: PlatformError) => void) {
  const { url, revoke } = pictureAddress(path);
  const img = new Image();
  if (new URL(url).origin !== location.origin && !url.startsWith('blob:')) img.crossOrigin = 'anonymous';
  img.onload = () => {
    revoke?.();
    let found: ReturnType<typeof decodeImage>;
    try {
      found = decodeImage(img, kinds);
    } catch {
      // A picture of another origin without permission cannot be read back from the canvas.
      failure({ code: -1, message: '图片无法读取' });
      return;
    }
    if (found) success(found.kind, found.text);
    else failure({ code: 8, message: '未识别到条码' });
  };
  img.onerror = () => {
    revoke?.();
    failure({ code: -1, message: '图片无法读取' });
  };
  img.src = url;
}

registerService((record, services) => ({
  barcode: {
    create(area, filters, onMarked, onError) {
      services.log('barcode.create', { window: record.id, filters });
      const kinds = filters && filters.length ? filters.filter((k) => formatOf(k) !== undefined) : DEFAULT_KINDS;
      const view = createView(record, area, kinds, onMarked, services.log);
      if (!kinds.length) setTimeout(() => onError?.({ code: -1, message: '不支持的条码类型' }), 0);
      return { start: () => view.start(), cancel: () => view.cancel(), close: () => view.close() };
    },
    scanPicture(path, success, failure, filters) {
      services.log('barcode.scanPicture', { path });
      scanPicture(
        String(path),
        filters && filters.length ? filters : DEFAULT_KINDS,
        (type, text) => {
          services.log('barcode.scanPicture.done', { type, text });
          success(type, text);
        },
        (error) => {
          services.log('barcode.scanPicture.fail', error);
          failure(error);
        },
      );
    },
  },
}));

/** The scanning view of the front-most window that is scanning, if any. */
function activeView(): ScanView | undefined {
  const front = views.filter((v) => v.scanning() && v.record.visible && !v.record.closed);
  front.sort((a, b) => Number(a.record.box.style.zIndex) - Number(b.record.box.style.zIndex));
  return front[front.length - 1];
}

registerPanelSection({
  title: '扫码',
  build(container, ctx) {
    // A text area, so a code with line feeds can be typed too.
    const text = document.createElement('textarea');
    text.rows = 2;
    text.placeholder = '扫描到的内容';
    text.dataset.panel = 'scan-text';
    const kind = document.createElement('select');
    kind.dataset.panel = 'scan-kind';
    for (const [k] of FORMATS) kind.append(new Option(k, k, k === 'QR', k === 'QR'));
    const scan = document.createElement('button');
    scan.type = 'button';
    scan.textContent = '扫描';
    scan.dataset.panel = 'scan';
    const status = document.createElement('p');
    status.className = 'sim-hint';
    status.dataset.panel = 'scan-status';
    scan.onclick = () => {
      const view = activeView();
      const delivered = !!view && view.deliver(kind.value as BarcodeKind, text.value);
      ctx.log('device.scan', { kind: kind.value, text: text.value, window: view?.record.id ?? null, delivered });
      status.textContent = delivered ? `已送达 ${view!.record.id}` : view ? '该窗口不扫描此类条码' : '没有正在扫描的窗口';
    };
    const row = document.createElement('div');
    row.className = 'sim-row';
    row.append(text, kind, scan);
    container.append(row, status);
  },
});
