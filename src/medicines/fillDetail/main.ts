// One fill order with its priced herbs, receiver and carrier.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { carrierTemplate, gradeLines, picture, type FillOrderRecord } from '../fillCard';
import { fillTotal, parseHerbs, shortDateTime } from '../logic';

let phone: Phone | undefined;
/**
 * Stays '' until whenReady reads it from the window's extras; load sends whatever it holds at that
 * moment.
 */
let orderId: Json = '';
/**
 * Null until the first good reply; until then the page shows the header alone.
 */
let order: FillOrderRecord | null = null;

/**
 * The herbs are parsed from the order's text at each draw. Missing or malformed text gives an
 * empty list, which shows the notice instead of the table. A price of 12.5 reads "￥12.5" in the
 * total; 0 or none reads "划价中".
 */
function draw() {
  const o = order;
  const herbs = o ? parseHerbs(o.drugs) : [];
  render(
    html`${header({ title: '抓药订单' })}
      <div class="app-content">
        ${o
          ? html`<div class="md-card" data-fill=${String(o.id)}>
              <div class="md-card-head">订单号:${o.out_trade_no}</div>
              ${picture(o, `副数: ${o.num ?? ''}`)}
              ${herbs.length
                ? html`<table class="md-herbs"><thead><tr><th>药材名</th><th>计量</th><th>价格</th></tr></thead>
                    <tbody>${herbs.map((h) => html`<tr data-herb><td>${h.name}</td><td>${String(h.spec)}g</td><td>¥${String(h.price)}</td></tr>`)}</tbody></table>`
                : html`<p class="md-notice" data-no-herbs>暂无订单详情</p>`}
              <div class="md-card-row">${o.person_name ?? ''} ${o.person_mobile ?? ''}</div>
              <div class="md-card-row">${o.person_address ?? ''}</div>
              ${carrierTemplate(o, (n) => phone?.runtime.dial(n, true))}
              <div class="md-more">${gradeLines(o)}</div>
              <div class="md-card-row"><span>总计：</span><span class="md-money" data-total>${fillTotal(o.price)}</span></div>
              <div class="md-card-row">下单时间：${shortDateTime(o.ctime)}</div>
            </div>`
          : nothing}
      </div>`,
    document.body,
  );
}

/**
 * Fetches the order and replaces it as a whole. A refusal shows its message and keeps the order
 * already on screen.
 */
function load() {
  request('recipeOrderDetail', 'post', { data: { id: orderId } }, (reply: ServerReply<FillOrderRecord>) => {
    if (reply.code !== 200) return ShowToast(reply.msg);
    order = reply.result;
    draw();
  });
}

// Puts the header up before the platform is ready. The dial handler reads phone at the tap, so it
// needs no second draw once phone is set.
draw();
resizeStatueBar();

// orderId must be read before load(), which sends it. The same load serves as the changeSender
// hook, so another window can have this page fetch its order again, for instance after the carrier
// has changed.
whenReady((p) => {
  phone = p;
  p.windows.current().setStyle({ popGesture: 'none' });
  orderId = p.windows.current().extras().orderId ?? '';
  p.windows.registerHook('changeSender', load);
  load();
});
