// Code scanner: a camera area under the floating title bar the opener handed over, or a code
// read from a gallery picture; the text goes to the opener's `scaned(text)` and this closes.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import './scan.css';
import { ShowToast } from '../../core/request';
import { slideOpenScanList } from './open';
import { whenReady, type BarcodeView, type Phone } from '../../platform';
import { CAMERA_TOP, SCAN_KINDS, stripLineFeeds, titleBarFrom } from './logic';

let phone: Phone | undefined;
let view: BarcodeView | null = null;
let finished = false;

document.documentElement.classList.add('scan-page');
render(html`<div class="scan-camera" id="bcid"><p class="scan-loading" id="loading">...载入中...</p></div>`, document.body);
const camera = document.getElementById('bcid')!;
const loading = document.getElementById('loading')!;
camera.style.top = `${CAMERA_TOP}px`;

function startScan() {
  if (!phone || finished) return;
  view?.close();
  view = phone.barcode.create(camera, [...SCAN_KINDS], (_type, text) => recognised(text));
  loading.hidden = true;
  view.start();
}

function recognised(text: string) {
  if (!phone || finished) return;
  finished = true;
  view?.close();
  view = null;
  const me = phone.windows.current();
  phone.windows.callHook(me.opener(), 'scaned', stripLineFeeds(text));
  me.close('auto');
}

function scanPicture() {
  const p = phone;
  if (!p || finished) return;
  p.gallery.pick(
    (path) => p.barcode.scanPicture(path, (_type, text) => recognised(text), () => ShowToast('无法识别此图片')),
    () => ShowToast('用户取消'),
    { filter: 'image' },
  );
}

/** This window's own `scaned`; its opener is the one told, so nothing calls this here. */
function scaned(text: unknown) {
  if (phone) slideOpenScanList(phone, 'scanlist.html', String(text ?? ''));
}

whenReady((p) => {
  phone = p;
  const me = p.windows.current();
  p.windows.onBack(() => me.close('auto'));
  p.windows.registerHook('scanPicture', scanPicture);
  p.windows.registerHook('scaned', scaned);
  const bar = titleBarFrom(me.extras().titleNView, { scanPicture });
  if (bar) p.ui.setTitleBar?.(bar);
  me.addEventListener('show', startScan);
  me.addEventListener('close', () => view?.close());
  if (me.isVisible()) startScan();
  else me.show('pop-in');
});
