// Diet plan: the ring chart of fat, protein and carbohydrate, further values, and the three
// meals, each leading to its meal plan.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import '../../../ui/base.css';
import '../nutrition.css';
import { resizeStatueBar } from '../../../core/helpers';
import { request } from '../../../core/request';
import { whenReady, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import { MEAL_PLAN, mealRows, ringOption, valueRows, type MealRow, type NutritionPlanRecord } from '../logic';
import { openPlanWindow } from '../open';
import { drawRing, resizeRing } from '../ring';

/**
 * Stays unset until `whenReady` runs. The meal rows appear later still, once the plan request is
 * answered, so a tap on one finds it set.
 */
let phone: Phone | undefined;

function openMeal(row: MealRow) {
  if (phone) openPlanWindow(phone, MEAL_PLAN, { type: row.type });
}

/**
 * Without a plan the page is just the header over an empty content area, which is also how it
 * stays after a failed request.
 */
function draw(plan: NutritionPlanRecord | null) {
  let body: TemplateResult | typeof nothing = nothing;
  if (plan) {
    body = html`<div class="np-chart" id="ring"></div>
      <div class="np-values" id="values">
        ${valueRows(plan).map((row) => html`<div class="np-values-row">${row.map((v) => html`<span>${v}</span>`)}</div>`)}
      </div>
      <div class="np-meals" id="meals">
        ${mealRows(plan).map(
          (m) => html`<div class="np-meal" data-meal=${m.type} @click=${() => openMeal(m)}>
            <span class="np-meal-name">${m.name}</span><span class="np-meal-kcal">${m.kcal}</span><span class="np-meal-sugar">${m.sugar}</span>
          </div>`,
        )}
      </div>`;
  }
  render(html`${header({ title: '营养方案' })}<div class="app-content">${body}</div>`, document.body);
  // Has to follow `render`, which puts the `ring` element in the document. `drawRing` keeps its
  // chart on the first element it gets; lit-html reuses that div when a plan is drawn again, so
  // the chart stays attached.
  if (plan) drawRing(document.getElementById('ring')!, ringOption(plan));
}

draw(null);
resizeStatueBar();

whenReady((p) => {
  phone = p;
  window.addEventListener('resize', resizeRing);
  // Waits one frame after the window shows so that the chart measures a laid-out element. Before
  // the first drawing `resizeRing` does nothing, so registering this early is harmless.
  p.windows.current().addEventListener('show', () => requestAnimationFrame(resizeRing));
  request<NutritionPlanRecord>('getNutritionPlan', 'get', { data: { disease_id: 2 } }, (reply) => {
    const plan = reply?.code === 200 ? reply.result : null;
    if (plan && typeof plan === 'object') draw(plan);
  });
});
