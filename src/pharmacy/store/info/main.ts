// The store details tab: pictures, address, phone numbers and the introduction.
import { html, nothing, render } from 'lit-html';
import '../../../ui/base.css';
import '../store.css';
import { getBaseUrl } from '../../../core/helpers';
import { request } from '../../../core/request';
import { getPhone, whenReady, type Phone } from '../../../platform';
import { bodyHtml, takeOverLinks } from '../../../ui/html-body';
import { cachedSrc } from '../../../ui/image';
import { openPreview } from '../../../ui/preview';
import { ADVERT_PLACEHOLDER } from '../../goods';
import { addressLine, phoneNumbers, storePictures } from '../logic';

interface StoreDetail {
  title?: string;
  img_url?: unknown;
  city?: unknown;
  address?: string;
  mobile?: string;
  abstract?: string;
  comment_num?: number | string;
}

let store: StoreDetail | null = null;
let shown = 0;

const NBSP7 = '\u00a0'.repeat(7);

function slider(pictures: string[]) {
  if (pictures.length === 0) return html`<div class="store-slider" hidden></div>`;
  const urls = pictures.map((p) => getBaseUrl() + p);
  // A copy of the last before the first and of the first after the last, for the loop.
  const slides = [urls.length - 1, ...urls.map((_, i) => i), 0];
  const onScroll = (e: Event) => {
    const box = e.currentTarget as HTMLElement;
    const width = box.clientWidth || 1;
    const at = Math.round(box.scrollLeft / width);
    if (at === 0) box.scrollLeft = width * urls.length;
    else if (at === urls.length + 1) box.scrollLeft = width;
    const place = at === 0 ? urls.length - 1 : at === urls.length + 1 ? 0 : at - 1;
    if (place !== shown) {
      shown = place;
      draw();
    }
  };
  return html`<div class="store-slider">
    <div class="store-slides" @scroll=${onScroll}>
      ${slides.map(
        (i) => html`<div class="store-slide"><img alt="" data-picture=${i} src=${ADVERT_PLACEHOLDER} ${cachedSrc(urls[i]!, ADVERT_PLACEHOLDER)} @click=${() => openPreview(urls, i, ADVERT_PLACEHOLDER)} /></div>`,
      )}
    </div>
    <div class="store-dots">${urls.map((_, i) => html`<span class="store-dot ${i === shown ? 'store-active' : ''}"></span>`)}</div>
  </div>`;
}

function draw() {
  if (!store) {
    render(nothing, document.body);
    return;
  }
  const numbers = phoneNumbers(store.mobile);
  render(
    html`<div class="store-page">
      ${slider(storePictures(store.img_url))}
      <div class="store-rows">
        <div class="store-row"><span class="store-label">【地${NBSP7}址】</span><span class="store-value" data-row="address">${addressLine(store.city, store.address)}</span></div>
        <div class="store-row"><span class="store-label">【联系电话】</span><span class="store-value" data-row="mobile">${numbers.map((n) => html`<a class="store-dial" role="link" @click=${() => getPhone()?.runtime.dial(n)}>${n}</a>`)}</span></div>
        <div class="store-row"><span class="store-label">【详细介绍】</span><div class="store-value" data-row="abstract">${bodyHtml(store.abstract)}</div></div>
      </div>
    </div>`,
    document.body,
  );
}

function initPage(phone: Phone) {
  const self = phone.windows.current();
  request<StoreDetail>('storeDetail', 'get', { data: { store_id: self.extras().shop_id ?? '' } }, (reply) => {
    if (reply.code !== 200 || !reply.result) return;
    store = reply.result;
    shown = 0;
    draw();
    const host = self.opener() ?? self.parent();
    phone.windows.callHook(host, 'setTitle', String(store.title ?? ''));
    const num = store.comment_num;
    phone.windows.callHook(host, 'setCommentNum', typeof num === 'number' || typeof num === 'string' ? num : 0);
  });
}

draw();
whenReady((phone) => {
  // Links of the introduction never navigate this window: web addresses go to the phone's opener.
  takeOverLinks(document.body, (href) => {
    if (/^https?:\/\//i.test(href)) phone.runtime.openURL(href);
  });
  initPage(phone);
});
