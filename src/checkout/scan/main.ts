// Code scanner: a camera view above the footer; the first code read goes to the opener's
// `scaned(text)` and the window closes. A code can also be read from a gallery picture.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import './scan.css';
import { resizeStatueBar } from '../../core/helpers';
import { ShowToast } from '../../core/request';
import { whenReady, type BarcodeView, type Phone } from '../../platform';
import { frameworkBack, header } from '../../ui/header';
import { stripLineFeeds } from './code';

const HEADER = 45;

let phone: Phone | undefined;
let view: BarcodeView | null = null;
let finished = false;

render(
  html`${header({ title: '扫描二维码' })}
    <div class="sc-camera" id="bcid"><p class="sc-loading">...载入中...</p></div>
    <footer class="sc-footer">
      <button type="button" class="sc-cancel" @click=${frameworkBack}>取消</button>
      <button type="button" class="sc-gallery" @click=${pickPicture}>从相册选择二维码</button>
    </footer>`,
  document.body,
);
const camera = document.getElementById('bcid')!;
camera.style.top = `${HEADER + resizeStatueBar()}px`;

/** A new scanning view each time the window shows. */
function startScan() {
  if (!phone || finished) return;
  view?.close();
  view = phone.barcode.create(camera, null, (_type, text) => done(text));
  view.start();
}

function done(text: string) {
  if (!phone || finished) return;
  finished = true;
  view?.close();
  view = null;
  const me = phone.windows.current();
  phone.windows.callHook(me.opener(), 'scaned', stripLineFeeds(text));
  me.close('auto');
}

function pickPicture() {
  const p = phone;
  if (!p) return;
  p.gallery.pick(
    (path) => p.barcode.scanPicture(path, (_type, text) => done(text), () => ShowToast('无法识别此图片')),
    (error) => ShowToast('Failed: ' + error.message),
    { filter: 'image' },
  );
}

whenReady((p) => {
  phone = p;
  const me = p.windows.current();
  me.addEventListener('show', startScan);
  me.addEventListener('close', () => view?.close());
  if (me.isVisible()) startScan();
});
