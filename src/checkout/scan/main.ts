// Code scanner: a camera view above the footer; the first code read goes to the opener's
// `scaned(text)` and the window closes. A code can also be read from a gallery picture.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import './scan.css';
import { resizeStatueBar } from '../../core/helpers';
import { ShowToast } from '../../core/request';
import { whenReady } from '../../platform';
import { frameworkBack, header } from '../../ui/header';
import { createScanWindow } from '../../ui/scan-window';
import { stripLineFeeds } from './code';

const HEADER = 45;

render(
  html`${header({ title: '扫描二维码' })}
    <div class="sc-camera" id="bcid"><p class="sc-loading">...载入中...</p></div>
    <footer class="sc-footer">
      <button type="button" class="sc-cancel" @click=${frameworkBack}>取消</button>
      <button type="button" class="sc-gallery" @click=${() => scanner.pickPicture()}>从相册选择二维码</button>
    </footer>`,
  document.body,
);
const camera = document.getElementById('bcid')!;
camera.style.top = `${HEADER + resizeStatueBar()}px`;

const scanner = createScanWindow({
  camera,
  kinds: null,
  cleaned: stripLineFeeds,
  pickFailed: (error) => ShowToast('Failed: ' + error.message),
});

whenReady((p) => scanner.attach(p));
