// Food detail: the dish picture, its main nutrients and those of each ingredient.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import '../../../ui/base.css';
import '../nutrition.css';
import { getBaseUrl, resizeStatueBar } from '../../../core/helpers';
import { request } from '../../../core/request';
import { whenReady } from '../../../platform';
import { header, setBack } from '../../../ui/header';
import { cachedSrc } from '../../../ui/image';
import { DEFAULT_DISH, dishPicture, foodBlock, ingredients, type FoodMenuRecord, type FoodPart } from '../logic';

function block(part: FoodPart) {
  const b = foodBlock(part);
  return html`<div class="fd-block"><h3>${b.heading}</h3>${b.lines.map((l) => html`<p>${l}</p>`)}</div>`;
}

function draw(menu: FoodMenuRecord | null) {
  let body: TemplateResult | typeof nothing = nothing;
  if (menu) {
    const address = dishPicture(getBaseUrl(), menu.img);
    body = html`${address === null
        ? html`<img class="fd-picture" id="picture" alt="" src=${DEFAULT_DISH} />`
        : html`<img class="fd-picture" id="picture" alt="" src=${DEFAULT_DISH} ${cachedSrc(address, DEFAULT_DISH)} />`}
      <div class="fd-label">主要营养含量</div>
      <div id="main">${block(menu)}</div>
      <div class="fd-label">主要食材</div>
      <div id="food">${ingredients(menu).map(block)}</div>`;
  }
  render(html`${header({ title: '菜品详情' })}<div class="app-content">${body}</div>`, document.body);
}

draw(null);
resizeStatueBar();

whenReady((p) => {
  const me = p.windows.current();
  setBack(() => me.close('slide-out-right', 500));
  const hotId = me.extras().hotId;
  request<FoodMenuRecord>('getFoodMenuInfo', 'get', { data: { id: hotId === undefined || hotId === null ? '' : String(hotId) } }, (reply) => {
    if (reply?.code === 200 && reply.result && typeof reply.result === 'object') draw(reply.result);
  });
});
