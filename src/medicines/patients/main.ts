// The staff's patients: the members for whom they hold prescriptions.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, type ServerReply } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { createPullRefresh } from '../../ui/pullrefresh';
import { listOf, openWindow, PAGE_SIZE } from '../shared';

interface PatientRow {
  uid: number | string;
  avatar_url?: string;
  realname?: string;
  nickname?: string;
  username?: string;
  recipe_num?: number | string;
}

const AVATAR = '/images/user_none.png';
let phone: Phone | undefined;
let page = 0;
let rows: PatientRow[] = [];

document.body.innerHTML = '<div id="head"></div><div class="md-scroller"><p class="md-notice">您还没有开过处方！</p><div class="md-rows"></div></div>';
render(header({ title: '处方管理' }), document.querySelector<HTMLElement>('#head')!);
const list = createPullRefresh(document.querySelector<HTMLElement>('.md-scroller')!, { down: { callback: pulldown }, up: { callback: pullup } });

function draw() {
  document.querySelector<HTMLElement>('.md-notice')!.hidden = rows.length > 0;
  const base = getBaseUrl();
  render(
    html`${rows.map(
      (r) => html`<div class="md-item" data-patient=${String(r.uid)} @click=${() => phone && openWindow(phone, './list.html', { extras: { uid: r.uid } })}>
        <img class="md-avatar" alt="" ${cachedSrc(base + String(r.avatar_url ?? ''), AVATAR)} />
        <div class="md-item-main">${r.realname || r.nickname || r.username}</div>
        <span class="md-badge">${r.recipe_num ?? 0}</span>
      </div>`,
    )}`,
    document.querySelector<HTMLElement>('.md-rows')!,
  );
}

function fetchPage(cp: number, done: (reply: ServerReply<PatientRow[]>) => void, failed: () => void) {
  request('getMyRecipe', 'post', { data: { cp, pz: PAGE_SIZE } }, done, failed, true);
}

function pullup() {
  page += 1;
  const asked = page;
  fetchPage(
    asked,
    (reply) => {
      if (reply.code !== 200) return list.endPullup(true);
      const got = listOf<PatientRow>(reply.result);
      list.endPullup(got.length < PAGE_SIZE);
      if (!got.length) return;
      rows = asked === 1 ? got : [...rows, ...got];
      draw();
    },
    () => list.endPullup(true),
  );
}

function pulldown() {
  page = 1;
  fetchPage(
    1,
    (reply) => {
      list.endPulldown();
      const got = listOf<PatientRow>(reply.result);
      if (reply.code !== 200 || !got.length) return;
      list.refresh();
      rows = got;
      draw();
    },
    () => list.endPulldown(),
  );
}

draw();
resizeStatueBar();
whenReady((p) => {
  phone = p;
  list.pullupLoading();
});
