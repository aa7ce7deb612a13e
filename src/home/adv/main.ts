// The advert page: the advert's picture and body; the body's links open in the web page host.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import { resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { whenReady } from '../../platform';
import { WEB_HOST, type AdvertRecord } from '../../ui/advert';
import { header, setBack } from '../../ui/header';
import { bodyHtml, takeOverLinks } from '../../ui/html-body';
import { cachedSrc } from '../../ui/image';
import { advertLinkUrl } from '../articles';

const PLACEHOLDER = '/view/home/images/home/advert-placeholder.svg';
let title = '详情';
let advert: AdvertRecord | null = null;
let picture = '';

function draw() {
  render(
    html`${header({ title })}
      <div class="app-content">
        <article class="hm-article adv">
          ${advert
            ? html`<h2 class="hm-heading">${advert.title}</h2>
                <img class="adv-picture" alt="" src=${PLACEHOLDER} ${cachedSrc(picture, PLACEHOLDER)} style="width:100%;display:block" />
                <p class="hm-meta"><span></span><span>阅读 ${advert.read_num ?? 0}</span></p>
                <hr />
                <div class="hm-body" id="body">${bodyHtml(advert.note)}</div>`
            : ''}
        </article>
      </div>`,
    document.body,
  );
}

draw();
resizeStatueBar();

whenReady((phone) => {
  const self = phone.windows.current();
  setBack(() => self.close('slide-out-right', 500));
  const extras = self.extras();
  picture = String(extras.img ?? '');
  takeOverLinks(document.querySelector<HTMLElement>('.adv')!, (href) => {
    if (!advert) return;
    phone.windows.open(WEB_HOST, {
      id: WEB_HOST,
      extras: { title: advert.title, url: advertLinkUrl(href), type: 'ADV' },
      show: { aniShow: 'slide-in-right', duration: 300 },
      waiting: { title: '正在打开...' },
    });
  });
  request<AdvertRecord>('getAdvertDetail', 'get', { data: { id: extras.advid ?? '' } }, (reply) => {
    if (reply.code !== 200 || !reply.result) return;
    advert = reply.result;
    title = String(advert.title ?? '');
    draw();
  });
});
