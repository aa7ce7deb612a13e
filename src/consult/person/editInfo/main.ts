// Field editor of a member's profile: one text, or the sex as two choices.
import { html, nothing, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../../platform';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { header } from '../../../ui/header';
import { extraText } from '../../../shared/coerce';
import '../../../ui/base.css';
import '../../consult.css';

/**
 * Draws once at load and again when the platform is ready, by which time the opening window's
 * extras have given the member id, the field's key and its present text. The key alone picks the
 * form: `sex` gives two radio buttons, another non-empty key a text input, and an empty key
 * nothing. Saving posts the id with that one field, and on code 200 runs the opener's `loadData`
 * hook before this window closes.
 */
let phone: Phone | undefined;
let uid: Json = '';
let key = '';
let value = '';
let sex: 1 | 2 | null = null;

function save() {
  if (!phone) return;
  const p = phone;
  const data: Record<string, unknown> = { uid };
  if (key === 'sex') {
    // Without a choice the member keeps the gender they have.
    if (sex === null) {
      ShowToast('请选择性别');
      return;
    }
    data.sex = sex;
  } else data[key] = document.querySelector<HTMLInputElement>('.ed-input')?.value ?? '';
  request('getProfile', 'post', { data }, (reply) => {
    if (reply.code === 200) {
      ShowToast('修改信息成功!');
      p.windows.callHook(p.windows.current().opener(), 'loadData');
      p.windows.current().close('auto');
    } else ShowToast(String(reply.msg ?? ''));
  });
}

function clear() {
  const input = document.querySelector<HTMLInputElement>('.ed-input');
  // `save` reads the element itself, so emptying it is enough and no redraw is needed.
  if (input) input.value = '';
}

function draw() {
  render(
    html`${header({ title: '会员信息', right: html`<button type="button" class="ed-save" @click=${save}>保存</button>` })}
      <div class="app-content ed-page">
        ${key === 'sex'
          ? html`<ul class="mb-rows">
              ${([
                [1, '男'],
                [2, '女'],
              ] as const).map(
                ([v, t]) => html`<li><label><input type="radio" name="sex" .checked=${sex === v} @change=${() => (sex = v)} /> ${t}</label></li>`,
              )}
            </ul>`
          : key
            ? html`<div class="ed-field"><input class="ed-input" type="text" .value=${value} /><button type="button" class="mb-clear" aria-label="清除" @click=${clear}>×</button></div>`
            : nothing}
      </div>`,
    document.body,
  );
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  const extras = p.windows.current().extras();
  uid = extras.uid ?? '';
  key = extraText(extras, 'key');
  value = extraText(extras, 'value');
  // The opener passes displayed text, so '男' becomes 1 and '女' becomes 2. Other text gives null,
  // which leaves both radios unchecked and makes `save` stop until one is picked.
  sex = value === '男' ? 1 : value === '女' ? 2 : null;
  draw();
});
