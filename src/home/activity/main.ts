// The web page host: a page of the web site in a child web view under the header, with the
// home carousel above it for activity pages.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import './activity.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { whenReady } from '../../platform';
import { openAdvert, type AdvertRecord } from '../../ui/advert';
import { CAROUSEL_PLACES, createCarousel } from '../../ui/carousel';
import { header, setBack } from '../../ui/header';
import { CAROUSEL_PX, createWebHost, startAddress, type WebHost } from './host';

let title = '';

function draw() {
  render(
    html`${header({ title })}
      <div class="app-content host">
        <div class="host-slider" id="slider"></div>
        <p class="host-loading">页面加载中...</p>
      </div>`,
    document.body,
  );
}

// Drawn before the platform is ready, because the lookup of the slider below needs the element in
// the document.
draw();
const statusBar = resizeStatueBar();
/**
 * The later draw() changes the title but keeps this element, so the height set by hand and the
 * carousel built in it survive.
 */
const slider = document.getElementById('slider')!;
slider.style.height = `${CAROUSEL_PX}px`;
/**
 * Null until createWebHost returns, which is why the callbacks below reach it through host?.
 */
let host: WebHost | null = null;

whenReady((phone) => {
  const self = phone.windows.current();
  const extras = self.extras();
  const type = String(extras.type ?? '');
  title = String(extras.title ?? '');
  draw();

  const carousel = createCarousel(slider, {
    placeholder: '/view/home/images/home/placeholder.svg',
    limit: CAROUSEL_PLACES,
    picture: (ad) => getBaseUrl() + ad.img,
    height: CAROUSEL_PX,
    onTap: (ad) =>
      openAdvert(phone, ad, creval.getUserId(), {
        duration: 300,
        waiting: '正在打开免费咨询页面...',
        // A web advert loads in the child view already on show instead of opening another window.
        web: (url) => host?.load(url),
      }),
  });
  // This is the room the child leaves under the header, and it must be settled before
  // createWebHost reads it. With a 24-pixel status bar the child starts at 45 + 24 + 120 = 189, or
  // at 69 for an advert.
  let carouselHeight = CAROUSEL_PX;
  // Only activity pages fetch adverts; a type other than ACT and ADV keeps the strip's height
  // without filling it.
  if (type === 'ACT') {
    request<AdvertRecord[]>('getAdvertList', 'get', { data: { cid: 1, cp: 1, pz: 6 } }, (reply) => {
      if (reply.code === 200) carousel.fill(Array.isArray(reply.result) ? reply.result : []);
    });
  } else if (type === 'ADV') {
    slider.hidden = true;
    slider.style.height = '0px';
    carouselHeight = 0;
  }

  // Missing extras become empty text. For type ACT with uid 12 the start address ends in /uid/12;
  // for other types the url is used as given.
  host = createWebHost({
    start: startAddress(String(extras.url ?? ''), type, extras.uid),
    statusBar,
    carousel: carouselHeight,
    create: (url, id, style) => phone.windows.create(url, id, style),
    append: (view) => self.append(view),
    closeHost: () => self.close('auto'),
    later: (fn, ms) => setTimeout(fn, ms),
  });

  // The header's back walks the history; the phone's back key closes the host at once.
  setBack(() => host?.back());
  phone.windows.onBack(null);
});

