// Drug rows added to a prescription by doctors and pharmacists.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { bindSwipe } from '../../ui/swipe';
import { DrugForm } from '../drugForm';
import { drugRowProblems, drugRowsToSend } from '../logic';

/**
 * Stays undefined until the platform is ready, and save() does nothing while it is. Since
 * `recipeId` is filled in the same callback, no request goes out before the id has been read.
 */
let phone: Phone | undefined;
let recipeId: Json = '';
const drugs = new DrugForm({ numLabel: '服药次数', doseLabel: '服药剂量', choiceText: (d) => d.title, changed: () => draw() });

function draw() {
  render(
    html`${header({ title: '添加药品', right: html`<button type="button" data-action="save" @click=${save}>保存</button>` })}
      <div class="app-content md-page">
        <div class="md-drugs">${drugs.template()}</div>
        <button type="button" class="md-btn md-add-more" data-action="more" @click=${() => drugs.addRow()}>添加更多药品</button>
      </div>`,
    document.body,
  );
}

function save() {
  if (!phone || drugs.rows.length === 0) return;
  // Every problem gets its own toast, and a single one is enough to stop the request.
  const problems = drugRowProblems(drugs.rows);
  if (problems.length) {
    for (const t of problems) ShowToast(t);
    return;
  }
  // A constant copy keeps the "not undefined" check valid inside the reply callback, where
  // TypeScript no longer trusts the reassignable `phone`.
  const p = phone;
  request('addDrugs', 'post', { data: { id: recipeId, list: drugRowsToSend(drugs.rows) } }, (reply) => {
    if (reply.code !== 200) return ShowToast(reply.msg);
    ShowToast('添加成功！');
    const self = p.windows.current();
    // The opener is told to reload before this window closes, while it can still be looked up
    // through `self`.
    p.windows.callHook(self.opener(), 'loadData');
    self.close('auto');
  });
}

drugs.addRow();
resizeStatueBar();
bindSwipe(document.body);

whenReady((p) => {
  phone = p;
  recipeId = p.windows.current().extras().recipeId ?? '';
});
