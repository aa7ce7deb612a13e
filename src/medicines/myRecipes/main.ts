// The member's prescriptions; one with a price is bought before its content opens.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { ShowPaymentChannels } from '../../core/payment';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { recipeRow, type PrescriptionRecord } from '../recipeRow';
import { createPager } from '../pager';
import { openWindow, PAGE_SIZE, RECIPE_DETAIL } from '../shared';

const NOTICE = '您身体很健康，不需要用药！';
let phone: Phone | undefined;
const filters: Record<string, Json> = {};
let rows: PrescriptionRecord[] = [];
let showNotice = false;

document.body.innerHTML = '<div id="head"></div><div class="md-scroller"><p class="md-notice"></p><div class="md-rows"></div></div>';
render(header({ title: '我的处方' }), document.querySelector<HTMLElement>('#head')!);
const pager = createPager<PrescriptionRecord>(document.querySelector<HTMLElement>('.md-scroller')!, {
  fetch: (cp, _pull, done, failed) =>
    request('getMyRecipe', 'get', { data: { uid: creval.getUserId(), ...filters, user_type: 4, cp, pz: PAGE_SIZE } }, done, failed, true),
  ends: (got) => got.length < PAGE_SIZE,
  got(got, cp, pull) {
    // A pull-down that brings nothing changes nothing.
    if (pull === 'down' && !got.length) return;
    showNotice = false;
    rows = cp === 1 ? got : [...rows, ...got];
    draw();
  },
  refused(cp) {
    if (cp !== 1) return;
    showNotice = true;
    draw();
  },
});

function draw() {
  const notice = document.querySelector<HTMLElement>('.md-notice')!;
  notice.textContent = NOTICE;
  notice.hidden = !showNotice;
  render(html`${rows.map((r) => recipeRow(r, () => tap(r)))}`, document.querySelector<HTMLElement>('.md-rows')!);
}

function openDetail(r: PrescriptionRecord, member: boolean) {
  if (!phone) return;
  const extras: Record<string, Json> = { recipeId: r.id, status: r.status ?? '' };
  if (member) extras.type = r.type ?? '';
  openWindow(phone, RECIPE_DETAIL, { extras });
}

function tap(r: PrescriptionRecord) {
  const member = Number(creval.getUserType()) === 4;
  if (!member) return openDetail(r, false);
  if (Number(r.price) === 0 || Number(r.is_buy) === 1) return openDetail(r, true);
  phone?.ui.confirm('此处方购买后才能查看，是否购买', (index) => index === 0 && buy(r), '购买处方', ['购买', '取消']);
}

function buy(r: PrescriptionRecord) {
  const data = { uid: creval.getUserId(), subject: '购买处方', body: r.title, total: r.price, type: 1, pid: r.id };
  request('paymentCreate', 'post', { data }, (reply: ServerReply<{ total: Json; subject: Json; body: Json; out_trade_no: Json }>) => {
    if (reply.code !== 200) return ShowToast(reply.msg);
    const p = reply.result;
    ShowPaymentChannels(p.total, p.subject, p.body, p.out_trade_no, () => {
      pager.reload();
      openDetail(r, true);
    });
  });
}

draw();
resizeStatueBar();

whenReady((p) => {
  phone = p;
  const extras = p.windows.current().extras();
  for (const key of ['did', 'sid'] as const) if (extras[key] !== undefined && extras[key] !== '') filters[key] = extras[key];
  p.windows.registerHook('reload', () => pager.reload());
  pager.start();
});
