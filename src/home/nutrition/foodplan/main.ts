// Meal plan: dishes for today, tomorrow and the day after, each day asked for on its own.
// The chosen meal arrives as `type`, but the server's lists are by day and say nothing of the
// meal, so every meal shows the same three days.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../nutrition.css';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { whenReady, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import { DEFAULT_DISH, dishKcal, dishRows, FOOD_DETAIL, MEAL_DAYS, type MealPlanRecord } from '../logic';
import { openPlanWindow } from '../open';

let phone: Phone | undefined;
let selected = 1;
const days = new Map<number, MealPlanRecord[]>();

function openDish(row: MealPlanRecord) {
  if (!phone) return;
  const id = row.id;
  openPlanWindow(phone, FOOD_DETAIL, { hotId: typeof id === 'number' ? id : String(id ?? '') });
}

function draw() {
  render(
    html`${header({ title: '用餐方案' })}
      <div class="app-content">
        <div class="fp-tabs">
          ${MEAL_DAYS.map(
            (d) => html`<button type="button" class="fp-tab ${d.type === selected ? 'active' : ''}" data-day=${d.type}
              @click=${() => {
                selected = d.type;
                draw();
              }}>${d.name}</button>`,
          )}
        </div>
        ${MEAL_DAYS.map(
          (d) => html`<div class="fp-list" data-list=${d.type} ?hidden=${d.type !== selected}>
            ${(days.get(d.type) ?? []).map(
              (row) => html`<div class="fp-card" data-dish=${String(row.id ?? '')} @click=${() => openDish(row)}>
                <img alt="" src=${DEFAULT_DISH} />
                <div class="fp-card-text"><span>${String(row.title ?? '')}</span><span class="fp-card-kcal">${dishKcal(row)}</span></div>
              </div>`,
            )}
          </div>`,
        )}
      </div>`,
    document.body,
  );
}

draw();
resizeStatueBar();

whenReady((p) => {
  phone = p;
  for (const d of MEAL_DAYS) {
    request('getFoodPageInfo', 'get', { data: { nid: 1, type: d.type } }, (reply) => {
      // A refused day stays empty: its result is no list of dishes.
      if (reply?.code !== 200) {
        ShowToast(reply?.msg);
        return;
      }
      days.set(d.type, dishRows(reply.result));
      draw();
    });
  }
});
