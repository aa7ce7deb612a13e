// The advert page: the advert's picture and body; the body's links open in the web page host.
import { html } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import { slideOpen } from '../../core/open';
import type { AdvertRecord } from '../../ui/advert';
import { WEB_HOST } from '../../core/windows';
import { bodyHtml } from '../../ui/html-body';
import { cachedSrc } from '../../ui/image';
import { advertLinkUrl } from '../articles';
import { mountDetailPage } from '../detail-page';

const PLACEHOLDER = '/view/home/images/home/advert-placeholder.svg';
/**
 * Carries the opener's picture address from ready to article, which is handed only the advert
 * record.
 */
let picture = '';

mountDetailPage<AdvertRecord>({
  // Without a record the general title stands in; a record lacking a title gives an empty one.
  title: (advert) => (advert ? String(advert.title ?? '') : '详情'),
  op: 'getAdvertDetail',
  idExtra: 'advid',
  articleClass: 'adv',
  slideBack: true,
  // Reads picture when it runs, so ready has to have set it by then for the address to take
  // effect.
  article: (advert) =>
    html`<h2 class="hm-heading">${advert.title}</h2>
      <img class="adv-picture" alt="" src=${PLACEHOLDER} ${cachedSrc(picture, PLACEHOLDER)} style="width:100%;display:block" />
      <p class="hm-meta"><span></span><span>阅读 ${advert.read_num ?? 0}</span></p>
      <hr />
      <div class="hm-body" id="body">${bodyHtml(advert.note)}</div>`,
  ready: (_phone, extras) => {
    picture = String(extras.img ?? '');
  },
  onLink: (href, phone, advert) => {
    // The host's title comes from the record, so a link without one is ignored.
    if (!advert) return;
    // Type ADV makes the host hide its carousel and leave the user id out of the address. An href
    // containing "http" is kept as written; one like "news/5" is put after activityUrl.
    slideOpen(phone, WEB_HOST, { extras: { title: advert.title, url: advertLinkUrl(href), type: 'ADV' }, duration: 300, waiting: '正在打开...' });
  },
});
