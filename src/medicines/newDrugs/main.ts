// The new-drugs list: articles of the new-drugs class.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, type ServerReply } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { createPullRefresh } from '../../ui/pullrefresh';
import { listOf, openWindow, PAGE_SIZE } from '../shared';

interface NewDrugRow {
  id: number | string;
  title: string;
  img?: string;
  tags?: string;
  ctime?: string | number;
  read_num?: number | string;
}

const LOADING = '/view/home/modules/order/images/goods.svg';
const DOWN_DELAY_MS = 500;
const UP_DELAY_MS = 200;
let phone: Phone | undefined;
let page = 0;
let rows: NewDrugRow[] = [];

document.body.innerHTML = '<div id="head"></div><div class="md-scroller"><div class="md-rows"></div></div>';
render(header({ title: '新药新品' }), document.querySelector<HTMLElement>('#head')!);
const list = createPullRefresh(document.querySelector<HTMLElement>('.md-scroller')!, { down: { callback: pulldown }, up: { callback: pullup } });

function draw() {
  const base = getBaseUrl();
  render(
    html`${rows.map(
      (r) => html`<div class="md-item" data-article=${String(r.id)} @click=${() => phone && openWindow(phone, '../drugdetail/index.html', { extras: { suggestId: r.id } })}>
        <img class="md-drug-img" alt="" ${cachedSrc(base + String(r.img ?? ''), LOADING)} />
        <div class="md-item-main">
          <div>${r.title}</div>
          ${r.tags ? html`<span class="md-tag">${r.tags}</span>` : nothing}
          <div class="md-sub">${r.ctime ?? ''} 阅读${r.read_num ?? 0}</div>
        </div>
      </div>`,
    )}`,
    document.querySelector<HTMLElement>('.md-rows')!,
  );
}

function pulldown() {
  page = 1;
  setTimeout(() => {
    request('getNewDrugs', 'get', { data: { cp: 1, pz: PAGE_SIZE } }, (reply: ServerReply<NewDrugRow[]>) => {
      list.endPulldown();
      if (reply.code !== 200) return;
      rows = listOf<NewDrugRow>(reply.result);
      list.refresh();
      draw();
    }, () => list.endPulldown(), true);
  }, DOWN_DELAY_MS);
}

function pullup() {
  page += 1;
  const asked = page;
  setTimeout(() => {
    request('getNewDrugs', 'get', { data: { cp: asked, pz: PAGE_SIZE } }, (reply: ServerReply<NewDrugRow[]>) => {
      if (reply.code !== 200) return list.endPullup(true);
      const got = listOf<NewDrugRow>(reply.result);
      rows = [...rows, ...got];
      list.endPullup(got.length < PAGE_SIZE);
      draw();
    }, () => list.endPullup(true));
  }, UP_DELAY_MS);
}

resizeStatueBar();
whenReady((p) => {
  phone = p;
  list.pullupLoading();
});
