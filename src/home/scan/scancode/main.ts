// Code scanner: a camera area under the floating title bar the opener handed over, or a code
// read from a gallery picture; the text goes to the opener's `scaned(text)` and this closes.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../scan.css';
import { ShowToast } from '../../../core/request';
import { slideOpenScanList } from '../open';
import { whenReady, type Phone } from '../../../platform';
import { createScanWindow } from '../../../ui/scan-window';
import { CAMERA_TOP, SCAN_KINDS, stripLineFeeds, titleBarFrom } from '../logic';

let phone: Phone | undefined;

document.documentElement.classList.add('scan-page');
render(html`<div class="scan-camera" id="bcid"><p class="scan-loading" id="loading">...载入中...</p></div>`, document.body);
const camera = document.getElementById('bcid')!;
const loading = document.getElementById('loading')!;
camera.style.top = `${CAMERA_TOP}px`;

const scanner = createScanWindow({
  camera,
  kinds: SCAN_KINDS,
  cleaned: stripLineFeeds,
  pickFailed: () => ShowToast('用户取消'),
  started: () => (loading.hidden = true),
});
const scanPicture = () => scanner.pickPicture();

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
  if (!scanner.attach(p)) me.show('pop-in');
});
