// First-launch guide: four welcome slides under a consent dialog for the service agreement and
// the privacy policy. Starting from the last slide needs the consent and is remembered.
import { html, render } from 'lit-html';
import { getPhone, whenReady } from '../../platform';
import { localstoragekey } from '../../core/creval';
import { slideOpen } from '../../core/open';
import { ShowToast } from '../../core/request';
import { eventkey } from '../../core/tables';
import { Tavkit } from '../../core/tavkit';
import { makeSlider, type Slider } from './slides';
import { TERMS_PAGES } from './terms-content';
import '../../ui/base.css';
import './guide.css';

/**
 * Numbered from 1 without gaps: each number names its picture (WE_01 to WE_04), and the last slide
 * is the one where n equals the length, 4 here. The dots compare the 0-based index with `active`
 * instead.
 */
const SLIDES = [1, 2, 3, 4];
/**
 * Kept in memory only, so each load of the guide asks for consent again.
 */
let agreed = false;
let dialog = true;
let active = 0;
let slider: Slider | null = null;

function agree(): void {
  dialog = false;
  agreed = true;
  draw();
}

/**
 * Hides the dialog but leaves `agreed` false, so a press on the last slide still ends at the toast
 * in startApp.
 */
function refuse(): void {
  agreed = false;
  dialog = false;
  draw();
  const phone = getPhone();
  phone?.ui.confirm('确定将退出程序？', () => phone.runtime.quit(), '未同意本协议', ['确定']);
}

function openTerms(address: string): void {
  const phone = getPhone();
  if (phone) slideOpen(phone, address, { duration: 100, unaccelerated: true });
}

function startApp(): void {
  // A swipe that ends on the last slide can also raise a click; it must not start the app.
  if (slider?.dragged()) return;
  const phone = getPhone();
  if (!phone) return;
  if (!agreed) {
    ShowToast('请先同意用户服务协议和隐私政策');
    return;
  }
  // The launch window is told and the flag stored before the close, which comes last because it
  // ends the window this code runs in.
  phone.windows.fire(phone.windows.launch(), eventkey.initwindow_event);
  Tavkit.setLocalStorage(localstoragekey.lauchFlag, 'true');
  phone.screen.setFullscreen(false);
  phone.windows.current().close('auto');
}

/**
 * Redraws everything from the module variables, so each change to them needs a call here. lit-html
 * keeps the existing elements, so the track the slider holds stays valid.
 */
function draw(): void {
  render(
    html`<div class="guide">
      <div class="guide-track">
        ${SLIDES.map(
          (n) =>
            html`<div class="guide-slide" data-slide=${n} @click=${n === SLIDES.length ? startApp : null}>
              <img src="images/welcome/WE_0${n}.jpg" alt="" draggable="false" />
              ${n === SLIDES.length ? html`<button type="button" class="guide-start">立即体验</button>` : null}
            </div>`,
        )}
      </div>
      <div class="guide-dots">${SLIDES.map((_, i) => html`<span class="guide-dot ${i === active ? 'active' : ''}"></span>`)}</div>
      <div class="guide-mask" ?hidden=${!dialog}></div>
      <div class="guide-dialog" role="dialog" ?hidden=${!dialog}>
        <h2>服务协议和隐私政策</h2>
        <p>
          感谢您使用禾润安宜！为帮助您安全使用产品和服务，在您同意并授权的基础上，我们可能会收集您的个人信息，请您在使用前务必仔细阅读并透彻理解<span
            class="guide-link"
            role="link"
            @click=${() => openTerms(TERMS_PAGES.agreement.address)}
            >《服务协议》</span
          >和<span class="guide-link" role="link" @click=${() => openTerms(TERMS_PAGES.privacy.address)}>《隐私政策》</span>。
        </p>
        <p>请点击“同意”并开始使用本软件。</p>
        <div class="guide-buttons">
          <button type="button" class="guide-refuse" @click=${refuse}>暂不使用</button>
          <button type="button" class="guide-agree" @click=${agree}>同意</button>
        </div>
      </div>
    </div>`,
    document.body,
  );
}

// The first draw must come before makeSlider, which looks up the .guide-track element it creates.
draw();
slider = makeSlider(document.querySelector<HTMLElement>('.guide-track')!, SLIDES.length, (index) => {
  active = index;
  draw();
});

// The slides are already drawn by now, so closing the splash uncovers a finished page. startApp
// undoes the fullscreen set here.
whenReady((phone) => {
  phone.screen.setFullscreen(true);
  phone.screen.closeSplash();
  // Leaving the guide any other way quits, so it comes back at the next start.
  phone.windows.onBack(() => {
    phone.runtime.clearCookies();
    phone.runtime.quit();
  });
});
