// Stand-in for the messaging app's in-app browser interface, drawn in the page itself so that a
// person can use the mall's page in a desktop browser: configuration with the page's signature
// package, code scanning (a typed text, or a code read from an album picture), the two share
// handlers (a menu button of the browser), and choosing and uploading one picture.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { BarcodeKind } from '../../platform/barcode';

export interface SignPackage {
  appId: string;
  timestamp: string;
  nonceStr: string;
  signature: string;
}

export interface ConfigOptions extends SignPackage {
  debug: boolean;
  jsApiList: readonly string[];
}

export interface Failure {
  errMsg: string;
}

export interface ScanOptions {
  needResult: 0 | 1;
  scanType: readonly ('qrCode' | 'barCode')[];
  success(res: { resultStr: string }): void;
  fail?(res: Failure): void;
  cancel?(): void;
}

export interface ShareOptions {
  title: string;
  link: string;
  imgUrl?: string;
  desc?: string;
  success?(): void;
  cancel?(): void;
}

export interface ChooseOptions {
  count: number;
  sizeType: readonly ('original' | 'compressed')[];
  sourceType: readonly ('album' | 'camera')[];
  success(res: { localIds: string[] }): void;
  cancel?(): void;
}

export interface UploadOptions {
  localId: string;
  isShowProgressTips: 0 | 1;
  success(res: { serverId: string }): void;
  fail?(res: Failure): void;
}

interface AlbumPicture {
  name: string;
  title: string;
  url: string;
}

/** The messaging app's own addresses (not the mall's). */
const APP = '/inapp';
const LOCAL = 'inapplocal://';

/**
 * Once true this stays true, so later calls run at once instead of queuing.
 */
let ready = false;
let failed: Failure | null = null;
/**
 * Handlers registered before the verification answer wait here. The answer empties the matching
 * queue with splice(0), so a queued handler runs once.
 */
const readyQueue: (() => void)[] = [];
const errorQueue: ((f: Failure) => void)[] = [];
const shares: { timeline?: ShareOptions; friend?: ShareOptions } = {};
let layer: HTMLElement | null = null;
/**
 * There is one slot for all sheets: showing a new one replaces the one on screen without calling
 * that one's cancel handler.
 */
let sheet: TemplateResult | typeof nothing = nothing;
/**
 * Toasts and upload progress both write this one text, so the later writer replaces the earlier.
 */
let tip = '';

function host(): HTMLElement {
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'inapp-layer';
    document.body.append(layer);
  }
  return layer;
}

/**
 * Redraws the whole layer from `sheet` and `tip`; changing either has no visible effect until this
 * runs. The menu button appears with the first call.
 */
function draw() {
  render(
    html`<button type="button" class="inapp-menu" aria-label="更多" data-inapp="menu" @click=${openMenu}>···</button>
      ${sheet}
      ${tip ? html`<div class="inapp-tip" data-inapp="tip">${tip}</div>` : nothing}`,
    host(),
  );
}

function show(view: TemplateResult | typeof nothing) {
  sheet = view;
  draw();
}

function openMenu() {
  const share = (which: 'timeline' | 'friend') => {
    show(nothing);
    // Looked up at the tap, so the handler registered last counts, even if it was registered after
    // the menu opened.
    const handler = shares[which];
    if (handler) handler.success?.();
    toast(handler ? '已分享' : '此页面不能分享');
  };
  // Taps inside the sheet bubble up to the mask too; comparing target with currentTarget closes
  // the menu only for a tap on the mask itself.
  show(html`<div class="inapp-mask" data-inapp="share" @click=${(e: Event) => e.target === e.currentTarget && show(nothing)}>
    <div class="inapp-sheet">
      <button type="button" @click=${() => share('timeline')}>分享到朋友圈</button>
      <button type="button" @click=${() => share('friend')}>发送给朋友</button>
      <button type="button" class="inapp-cancel" @click=${() => show(nothing)}>取消</button>
    </div>
  </div>`);
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;
function toast(text: string) {
  tip = text;
  draw();
  // Without this, the timer of an earlier toast would wipe a newer text before its own 1.5 seconds
  // are over.
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    tip = '';
    draw();
  }, 1500);
}

/**
 * A failed request, unreadable JSON or a missing list all give an empty array, so callers can
 * still open the sheet, which then shows its "no pictures" line.
 */
async function album(): Promise<AlbumPicture[]> {
  try {
    const res = await fetch(`${APP}/album`);
    const body = (await res.json()) as { pictures?: AlbumPicture[] };
    return Array.isArray(body.pictures) ? body.pictures : [];
  } catch {
    return [];
  }
}

/**
 * Both kinds of button clear the sheet before calling back. In the other order, a sheet opened by
 * the callback would be removed again at once.
 */
function albumSheet(title: string, pictures: AlbumPicture[], pick: (p: AlbumPicture) => void, cancel: () => void) {
  show(html`<div class="inapp-mask" data-inapp="album">
    <div class="inapp-sheet">
      <div class="inapp-title">${title}</div>
      <div class="inapp-grid">
        ${pictures.length === 0 ? html`<p class="inapp-empty">相册中没有图片</p>` : nothing}
        ${pictures.map((p) => html`<button type="button" class="inapp-picture" data-picture=${p.name} @click=${() => (show(nothing), pick(p))}>
          <img alt="" src=${p.url} /><span>${p.title}</span>
        </button>`)}
      </div>
      <button type="button" class="inapp-cancel" @click=${() => (show(nothing), cancel())}>取消</button>
    </div>
  </div>`);
}

/** What the scan hands back for a code: QR codes as they are, others as "<format>,<text>". */
export function scanResult(kind: BarcodeKind, text: string): string {
  // The pattern puts an underscore between letters and digits: kind EAN13 with text 123 gives
  // "EAN_13,123". The comma before the digits is what parseScan looks for.
  return kind === 'QR' ? text : `${kind.replace(/^([A-Z]+)(\d+)$/, '$1_$2')},${text}`;
}

// The picture decoder is most of the stand-in's code and only a scan from an album picture
// needs it: it loads then, not with the page.
const decoder = () => import('../../simulator/decode');

async function readPicture(p: AlbumPicture, kinds: readonly BarcodeKind[]): Promise<string | null> {
  // A decoder that cannot be loaded reads nothing, as an unreadable picture does.
  const [{ decodeImage }, img] = await Promise.all([
    decoder().catch(() => ({ decodeImage: () => null })),
    new Promise<HTMLImageElement | null>((resolve) => {
      const picture = new Image();
      picture.onload = () => resolve(picture);
      picture.onerror = () => resolve(null);
      picture.src = p.url;
    }),
  ]);
  // A picture that did not load skips decoding; that and a picture without a readable code both
  // end as null, which the caller reports as a failed scan.
  const found = img && decodeImage(img, kinds);
  return found ? scanResult(found.kind, found.text) : null;
}

/**
 * Runs the action synchronously when configuration has succeeded, otherwise queues it until it
 * does. A refused configuration leaves the queue untouched.
 */
const whenReady = (run: () => void) => {
  if (ready) run();
  else readyQueue.push(run);
};

export const inapp = {
  /** Checks the page's signature package with the messaging app; `ready` or `error` handlers follow. */
  config(options: ConfigOptions): void {
    draw();
    // The "#" part is cut off just as configure() cuts it when requesting the package, so both
    // requests name the same address.
    const url = location.href.split('#')[0];
    const body = new URLSearchParams({ appId: options.appId, timestamp: options.timestamp, nonceStr: options.nonceStr, signature: options.signature, url });
    fetch(`${APP}/verify`, { method: 'POST', body })
      .then((r) => r.json() as Promise<{ ok?: boolean }>)
      .catch(() => ({ ok: false }))
      .then((r) => {
        if (r.ok) {
          // Set before the queue is run, so that a handler which itself calls scanQRCode or
          // chooseImage gets through immediately instead of joining the queue.
          ready = true;
          readyQueue.splice(0).forEach((run) => run());
        } else {
          // Kept so that an error handler registered after the refusal is still called, straight
          // from error().
          failed = { errMsg: 'config:invalid signature' };
          if (options.debug) toast(failed.errMsg);
          errorQueue.splice(0).forEach((run) => run(failed!));
        }
      });
  },
  ready(run: () => void): void {
    whenReady(run);
  },
  error(run: (f: Failure) => void): void {
    if (failed) run(failed);
    else errorQueue.push(run);
  },
  scanQRCode(options: ScanOptions): void {
    whenReady(() => {
      // Translates the requested scan types into decoder kinds: "barCode" stands for two of them,
      // so asking for both types gives QR, EAN13 and EAN8.
      const kinds: BarcodeKind[] = [
        ...(options.scanType.includes('qrCode') ? (['QR'] as const) : []),
        ...(options.scanType.includes('barCode') ? (['EAN13', 'EAN8'] as const) : []),
      ];
      const finish = (text: string) => {
        show(nothing);
        options.success({ resultStr: text });
      };
      // The album sheet takes the place of the scan sheet. Cancelling it therefore cancels the
      // whole scan, and an unreadable picture ends the scan with `fail` rather than going back to
      // typing.
      const fromAlbum = async () => {
        const pictures = await album();
        albumSheet('选择含二维码/条码的图片', pictures, async (p) => {
          const text = await readPicture(p, kinds);
          if (text !== null) finish(text);
          else options.fail?.({ errMsg: 'scanQRCode:fail' });
        }, () => options.cancel?.());
      };
      // Belongs to this one scan and follows each input event. With blank text the confirm button
      // does nothing and the sheet stays open; otherwise the trimmed text is the result.
      let typed = '';
      show(html`<div class="inapp-mask" data-inapp="scan">
        <div class="inapp-sheet inapp-scan">
          <div class="inapp-title">扫一扫</div>
          <div class="inapp-camera">相机对准二维码/条码，或在下方输入扫到的内容</div>
          <input class="inapp-scan-text" placeholder="扫到的内容" @input=${(e: Event) => (typed = (e.target as HTMLInputElement).value)} />
          <button type="button" class="inapp-scan-ok" @click=${() => typed.trim() !== '' && finish(typed.trim())}>确定</button>
          <button type="button" class="inapp-scan-album" @click=${fromAlbum}>从相册选择</button>
          <button type="button" class="inapp-cancel" @click=${() => (show(nothing), options.cancel?.())}>取消</button>
        </div>
      </div>`);
    });
  },
  // Registering does not wait for configuration, and a second registration replaces the first.
  onMenuShareTimeline(options: ShareOptions): void {
    shares.timeline = options;
  },
  onMenuShareAppMessage(options: ShareOptions): void {
    shares.friend = options;
  },
  chooseImage(options: ChooseOptions): void {
    whenReady(async () => {
      const pictures = await album();
      // The local id is the prefix plus the picture's name; uploadImage strips the same prefix to
      // get the name back. The list holds one id whatever `count` asks for.
      albumSheet('选择图片', pictures, (p) => options.success({ localIds: [LOCAL + p.name] }), () => options.cancel?.());
    });
  },
  uploadImage(options: UploadOptions): void {
    whenReady(() => {
      const picture = options.localId.startsWith(LOCAL) ? options.localId.slice(LOCAL.length) : '';
      const xhr = new XMLHttpRequest();
      // Writes the tip directly instead of through toast(), whose timer would take the text away
      // after 1.5 seconds while a longer upload is still running.
      const progress = (n: number) => {
        if (!options.isShowProgressTips) return;
        tip = `正在上传 ${n}%`;
        draw();
      };
      const end = () => {
        tip = '';
        draw();
      };
      progress(0);
      // Without a known total no percentage can be worked out, so such events are skipped. 512 of
      // 2048 bytes gives 25%.
      xhr.upload.onprogress = (e) => e.lengthComputable && progress(Math.round((e.loaded / e.total) * 100));
      xhr.onload = () => {
        end();
        let body: { serverId?: unknown };
        try {
          body = JSON.parse(xhr.responseText) as { serverId?: unknown };
        } catch {
          // An answer that is not JSON becomes an empty object, which lacks a serverId and so ends
          // in `fail` below.
          body = {};
        }
        if (xhr.status === 200 && typeof body.serverId === 'string') options.success({ serverId: body.serverId });
        else options.fail?.({ errMsg: 'uploadImage:fail' });
      };
      // A network failure fires this instead of onload, so the progress tip has to be cleared here
      // as well.
      xhr.onerror = () => {
        end();
        options.fail?.({ errMsg: 'uploadImage:fail' });
      };
      xhr.open('POST', `${APP}/media`);
      // Headers can only be set after open(). The body is sent as a plain string, for which the
      // browser would otherwise declare text/plain.
      xhr.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
      xhr.send(new URLSearchParams({ picture }).toString());
    });
  },
};
