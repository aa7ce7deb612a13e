// The profile field editors: one page per field, chosen by the page's own file name. A save
// writes the field on the server, keeps the local copy, refreshes the opener and goes back.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import '../../../ui/base.css';
import '../profile.css';
import { creval, storageConfig } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { getPhone, whenReady, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import { codeButton, inputValue } from '../../page';
import {
  decodeHash, EDITORS, mobileCodeTexts, mobileRefusal, passwordRefusal, reCodePrefill, storedPrefill,
  type EditorName, type EditorSpec, type ToastKind,
} from '../logic';

/** Page file name → editor. */
const BY_FILE: Record<string, EditorName> = {
  'nickname.html': 'nickname',
  'realname.html': 'realname',
  'username.html': 'username',
  'sex.html': 'sex',
  'change-password.html': 'password',
  'reCode.html': 'reCode',
  'email.html': 'email',
  'relativePhonel.html': 'relativePhone',
  'activeMobile.html': 'mobile',
  'bindCode.html': 'bindCode',
};

const file = location.pathname.slice(location.pathname.lastIndexOf('/') + 1);
const name: EditorName = BY_FILE[file] ?? 'nickname';
const spec: EditorSpec = EDITORS[name];

let phone: Phone | undefined;
let sex = creval.getItem(storageConfig.Sex) ?? '';

function prefill(): string {
  switch (name) {
    case 'nickname':
      // The stored nickname itself: the reader's fallback is the caption "昵称", which is no nickname.
      return storedPrefill(creval.getItem(storageConfig.NickName) ?? '');
    case 'realname':
    case 'username':
      return storedPrefill(creval.getRealName());
    case 'reCode':
      return reCodePrefill(location.hash);
    case 'email':
      return creval.getEmail();
    case 'relativePhone':
      return creval.getRelativePhone();
    case 'mobile':
      return creval.getItem(storageConfig.Telephone) ?? '';
    case 'bindCode':
      return decodeHash(location.hash);
    default:
      return '';
  }
}

const initial = prefill();

function toast(kind: ToastKind, text: string) {
  if (kind === 'center') ShowToast(text);
  else getPhone()?.ui.toast(text);
}

function saved(value: string) {
  const p = phone;
  if (!p) return;
  const finish = () => {
    if (spec.storage) creval.setItem(spec.storage, value);
    if (spec.hook) p.windows.callHook(p.windows.current().opener(), spec.hook);
  };
  if (spec.toastLast) {
    finish();
    toast(spec.toast, spec.success);
  } else {
    toast(spec.toast, spec.success);
    finish();
  }
  p.windows.current().close('auto');
}

function send(data: Record<string, unknown>, value: string) {
  request('getProfile', 'post', { data: { uid: creval.getUserId(), ...data } }, (reply) => {
    if (reply?.code === 200) saved(value);
    else toast(spec.toast, String(reply?.msg ?? ''));
  });
}

function save() {
  if (!phone) return;
  switch (name) {
    case 'sex':
      // Nothing is marked: nothing to send.
      if (sex !== '1' && sex !== '2') return;
      send({ sex }, sex);
      return;
    case 'password': {
      const old = inputValue('oldPassword');
      const next = inputValue('password');
      const refusal = passwordRefusal(old, next, inputValue('confirmPassword'));
      if (refusal) {
        phone.ui.alert(refusal);
        return;
      }
      send({ password: next, old_password: old }, next);
      return;
    }
    case 'mobile': {
      const mobile = inputValue('mobile');
      send({ mobile, verify: inputValue('verify').trim() }, mobile);
      return;
    }
    default: {
      const value = inputValue('value');
      send({ [spec.field]: value }, value);
    }
  }
}

const code = codeButton({
  texts: mobileCodeTexts,
  mobileField: 'mobile',
  refusal: mobileRefusal,
  ready: () => phone !== undefined,
  redraw: () => draw(),
});

function choice(value: '1' | '2', caption: string) {
  return html`<div class="pf-field">
    <span class="pf-choice ${sex === value ? 'pf-marked' : ''}" data-value=${value} @click=${() => mark(value)}>${caption}</span>
  </div>`;
}

function mark(value: '1' | '2') {
  sex = value;
  draw();
}

function fields(): TemplateResult {
  switch (name) {
    case 'sex':
      return html`${choice('1', '我是先生')}${choice('2', '我是女士')}`;
    case 'password':
      return html`<div class="pf-field"><input id="oldPassword" type="password" placeholder="旧密码" /></div>
        <div class="pf-field"><input id="password" type="password" placeholder="新密码" /></div>
        <div class="pf-field"><input id="confirmPassword" type="password" placeholder="确认密码" /></div>`;
    case 'mobile':
      return html`<div class="pf-field"><input id="mobile" type="tel" placeholder="请输入手机号" value=${initial} /></div>
        <div class="pf-field">
          <input id="verify" type="text" inputmode="numeric" placeholder="请输入验证码" />
          <button type="button" id="codeBtn" class="pf-code" @click=${code.ask}>${code.label}</button>
        </div>`;
    default:
      return html`<div class="pf-field"><input id="value" type="text" placeholder=${spec.placeholder ?? nothing} value=${initial} /></div>`;
  }
}

function draw() {
  const below = name === 'password';
  const button = html`<button type="button" id="save" class=${below ? 'pf-submit' : 'pf-save'} @click=${save}>${spec.button}</button>`;
  render(
    html`${header({ title: spec.title, right: below ? nothing : button })}
      <div class="app-content pf-page">
        <div class="pf-form">${fields()}</div>
        ${below ? button : nothing}
      </div>`,
    document.body,
  );
}

draw();

whenReady((bridge) => {
  phone = bridge;
  resizeStatueBar();
});
