// The home tab: advert carousel, entry grid, hotline banner and the latest articles; keeps the
// stored score current for the other windows.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import './list.css';
import { ConfigId } from '../../core/api';
import { creval, storageConfig } from '../../core/creval';
import { getBaseUrl } from '../../core/helpers';
import { slideOpen } from '../../core/open';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Extras, type Phone } from '../../platform';
import { settings } from '../../settings';
import { openAdvert, type AdvertRecord } from '../../ui/advert';
import { CAROUSEL_PLACES, createCarousel } from '../../ui/carousel';
import { cachedSrc } from '../../ui/image';
import { relativeTime } from '../../ui/time';
import { articleTarget, LOGIN_WINDOW, medicineCaption, shopCaption, SHOP_CAPTION_UNKNOWN, storedSummary, TILES, tileWindow, type Tile } from './tiles';

interface ArticleRow {
  id: number;
  cid: number;
  title: string;
  img_url: string;
  read_num: number;
  ctime: number;
}

const IMAGES = '/view/home/images/home/';
const ARTICLE_DELAY_MS = 1500;

const view = {
  medicine: '我的用药',
  shop: SHOP_CAPTION_UNKNOWN,
  score: '',
  articles: [] as ArticleRow[],
  startAdvert: false,
};

let phone: Phone | undefined;

function open(url: string, extras?: Extras, waiting?: string) {
  if (phone) slideOpen(phone, url, { extras, duration: 100, waiting });
}

/** The login gate: nobody logged in, the login window opens in place of the tile's own. */
function openGated(url: string, gated: boolean) {
  open(gated && !creval.checkLogin() ? LOGIN_WINDOW : url);
}

function dial(number: string) {
  phone?.runtime.dial(number, true);
}

function tileTap(tile: Tile) {
  if (tile.key === 'phone') {
    request<string>('getConfig', 'get', { data: { id: ConfigId.hotline } }, (reply) => {
      if (reply.code === 200) dial(String(reply.result));
      else ShowToast(reply.msg);
    }, undefined, true);
    return;
  }
  const url = tileWindow(tile.key, Number(creval.getUserType()));
  if (url) openGated(url, tile.gated);
}

function caption(tile: Tile): string {
  if (tile.key === 'medicine') return view.medicine;
  if (tile.key === 'shop') return view.shop;
  return tile.caption;
}

function articleTap(article: ArticleRow) {
  const target = articleTarget(article);
  open(target.url, target.extras);
}

const placeholder = `${IMAGES}article-placeholder.svg`;

function draw() {
  render(
    html`<div class="home">
      <div class="home-slider" id="slider"></div>
      <ul class="home-grid">
        ${TILES.map(
          (tile) => html`<li class="home-tile" data-tile=${tile.key} ?hidden=${tile.hidden === true} @click=${() => tileTap(tile)}>
            <img src=${tile.icon} alt="" /><span class="home-tile-caption">${caption(tile)}</span>
          </li>`,
        )}
      </ul>
      <img class="home-hotline" src="${IMAGES}hotline.svg" alt="健康咨询热线" @click=${() => dial(settings.hotline)} />
      <div class="home-score" hidden>
        <span>我的积分</span><span class="home-score-label" id="scoreLabel">${view.score}</span>
        <a class="home-score-mall" @click=${() => openGated('../settings/modules/score/score.html', true)}>前往积分商城</a>
      </div>
      <div class="home-steps" hidden>
        <span>计步器</span><span>0</span><span>0</span><span>0</span>
      </div>
      <h2 class="home-heading">最新资讯</h2>
      <ul class="hm-rows home-articles">
        ${view.articles.map(
          (a) => html`<li class="hm-row home-article" data-id=${a.id} data-cid=${a.cid} @click=${() => articleTap(a)}>
            <div class="hm-row-text">
              <p class="hm-title hm-one-line">${a.title}</p>
              <p class="hm-meta"><span>阅读 ${a.read_num}</span><span class="home-article-time">${relativeTime(a.ctime)}</span></p>
            </div>
            <img class="home-article-img" alt="" src=${placeholder} ${cachedSrc(getBaseUrl() + a.img_url, placeholder)} />
          </li>`,
        )}
      </ul>
      <div class="home-start-advert" ?hidden=${!view.startAdvert}>
        <img src="${IMAGES}start-advert.svg" alt="" @click=${hideStartAdvert} />
        <button type="button" class="home-start-close" @click=${hideStartAdvert}>×</button>
      </div>
    </div>`,
    document.body,
  );
}

function hideStartAdvert() {
  view.startAdvert = false;
  draw();
}

draw();

const carousel = createCarousel(document.getElementById('slider')!, {
  placeholder: `${IMAGES}placeholder.svg`,
  limit: CAROUSEL_PLACES,
  picture: (ad) => getBaseUrl() + ad.img,
  onTap: (ad) => {
    if (phone) openAdvert(phone, ad, creval.getUserId(), { duration: 100 });
  },
});

/** Shows the stored score, for a logged-in user only. */
function reloadUserScore() {
  if (!creval.checkLogin()) return;
  view.score = String(creval.getUserScore() ?? 0);
  draw();
}

/** Fetches the score quietly and keeps it for the other windows. */
function loeadUserScore() {
  if (!creval.checkLogin()) return;
  request<number>('getUserScore', 'get', { data: { uid: creval.getUserId() } }, (reply) => {
    if (reply.code !== 200) return;
    creval.setItem(storageConfig.UserScore, reply.result);
    view.score = String(reply.result);
    draw();
  }, undefined, true);
}

function loadSummary() {
  if (!creval.checkLogin()) return;
  request('getUserSummary', 'get', { data: { uid: creval.getUserId() } }, (reply) => {
    if (reply.code !== 200) return;
    const stored = storedSummary(reply.result);
    if (stored !== null) creval.setItem(storageConfig.UserSummary, stored);
  }, undefined, true);
}

function loadAdverts() {
  request<AdvertRecord[]>('getAdvertList', 'get', { data: { cid: 1, cp: 1, pz: 6 } }, (reply) => {
    if (reply.code === 200) carousel.fill(Array.isArray(reply.result) ? reply.result : []);
  }, undefined, true);
}

function loadArticles() {
  request<ArticleRow[]>('getSuggestList', 'get', { data: { cp: 1, pz: 6 } }, (reply: ServerReply<ArticleRow[]>) => {
    if (reply.code !== 200) return;
    view.articles = Array.isArray(reply.result) ? reply.result : [];
    draw();
  }, undefined, true);
}

function setMedicineCaption() {
  view.medicine = medicineCaption(creval.checkLogin(), Number(creval.getUserType()));
  draw();
}

whenReady((p) => {
  phone = p;
  const self = p.windows.current();
  self.addEventListener('show', () => creval.setHomePage('1'));
  if (creval.checkLogin()) setMedicineCaption();
  p.position.getCurrentPosition(
    (position) => {
      view.shop = shopCaption(position.address?.city);
      draw();
    },
    () => undefined,
    { geocode: true },
  );
  loadAdverts();
  loeadUserScore();
  loadSummary();
  setTimeout(loadArticles, ARTICLE_DELAY_MS);
  reloadUserScore();

  p.windows.registerHook('loeadUserScore', loeadUserScore);
  p.windows.registerHook('scaned', (text: string) => open('scanlist.html', { scanret: String(text) }, '正在打开...'));
  window.addEventListener('reloadUserScore', reloadUserScore);
  window.addEventListener('loginDone', () => {
    setMedicineCaption();
    loeadUserScore();
  });
  window.addEventListener('loginCancel', () => {
    view.score = '';
    draw();
  });
  window.addEventListener('loeadUserScore', loeadUserScore);
});

