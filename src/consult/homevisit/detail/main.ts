// A home-visit service's details; its one working button dials the service hotline.
import { html, nothing, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../../platform';
import { creval } from '../../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../../core/helpers';
import { settings } from '../../../settings';
import { header } from '../../../ui/header';
import { bodyHtml } from '../../../ui/html-body';
import { showsPrice } from '../../logic';
import { field, openWindow } from '../../windows';
import { COVER, loadService, pageOf } from '../kind';
import '../../../ui/base.css';
import '../../consult.css';
import { LOGIN_PAGE } from '../../../core/windows';

/**
 * Draws the page at once with waiting texts and the cover picture, then draws it again when the
 * service record arrives. The state is a few module variables that draw reads afresh on each run,
 * so a handler changes them first and calls draw after. The window's data_id goes to loadService,
 * and until that hands back a record the dial button does nothing.
 */
type Row = Record<string, unknown>;

/**
 * A label's position is its tab number: draw compares tab with 0, 1 and 2 to choose the cards, so
 * a new order here needs the same change there. Tab 0 shows two cards, cpxq and fwbz.
 */
const TABS = ['产品详情', '服务说明', '注意事项'] as const;

let phone: Phone | undefined;
let dataId: Json = '';
/**
 * Stays null when the read is refused or fails, and the waiting texts then stay on the page.
 */
let service: Row | null = null;
let tab = 0;

function dial() {
  if (service) phone?.runtime.dial(settings.hotline, true);
}

function book() {
  if (!service || !phone) return;
  if (creval.checkLogin()) openWindow(phone, pageOf('order.html'), { extras: { data_id: service.id as Json }, waiting: '正在打开购物车' });
  else openWindow(phone, LOGIN_PAGE);
}

const body = (name: string, waiting: string) => (service ? bodyHtml(service[name]) : waiting);

function card(title: string, content: unknown, name: string) {
  return html`<section class="dd-block hv-card" data-body=${name}><h3>${title}</h3><div class="hv-html">${content}</div></section>`;
}

function draw() {
  const s = service;
  // lit-html writes an attribute again only when its bound value changes, so a cover set by the
  // error handler survives the redraw of a tab change.
  render(
    html`${header({ title: '项目详情' })}
      <div class="app-content hv-page">
        <img class="hv-top" alt="" src=${s ? getBaseUrl() + field(s, 'topimg_ex') : COVER} @error=${(e: Event) => ((e.target as HTMLImageElement).src = COVER)} />
        <div class="dd-block">
          <div class="hv-title">${s ? field(s, 'title') : '标题加载中...'}</div>
          ${s && showsPrice(s.price)
            ? html`<div class="hv-price" data-price><span class="hv-red">¥${field(s, 'price')}/次</span><span class="hv-fix">门市价：<s>¥${field(s, 'fixprice')}</s></span></div>`
            : nothing}
          <div class="hv-userq">适用人群 <span>${s ? field(s, 'userq') : '所有人'}</span></div>
        </div>
        <div class="hv-tabs">${TABS.map((t, i) => html`<button type="button" class="consult-type ${i === tab ? 'active' : ''}" @click=${() => ((tab = i), draw())}>${t}</button>`)}</div>
        ${tab === 0 ? html`${card('产品详情', body('cpxq', '产品详情加载中...'), 'cpxq')}${card('服务标准', body('fwbz', '服务标准加载中...'), 'fwbz')}` : nothing}
        ${tab === 1 ? card('服务说明', body('fwsm', '服务说明加载中...'), 'fwsm') : nothing}
        ${tab === 2 ? card('注意事项', body('zysx', '注意事项加载中...'), 'zysx') : nothing}
      </div>
      <footer class="hv-foot">
        <button type="button" class="hv-call" @click=${dial}>☎ 拨打客服电话预约</button>
        <button type="button" class="hv-book" hidden @click=${book}>立即预约</button>
      </footer>`,
    document.body,
  );
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  dataId = p.windows.current().extras().data_id ?? '';
  loadService(dataId, (record) => {
    service = record;
    draw();
  });
});
