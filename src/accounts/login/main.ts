// Login: archive number and password; a hidden second mode signs in with mobile and SMS code.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../accounts.css';
import { creval, storageConfig, type LoginRecord } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { codeTexts } from '../countdown';
import { appIdFor, codeButton, inputValue as field, mobileLengthRefusal, requestURL } from '../page';
import { loadRedEnvelope } from '../windows';
import { intOf } from '../../shared/coerce';
import { loginFields, loginRefusal, type LoginInput, type LoginMode } from './logic';
import { slideOpen } from '../../core/open';

let phone: Phone | undefined;
let mode: LoginMode = 'password';

const code = codeButton({
  texts: codeTexts,
  mobileField: 'username',
  refusal: mobileLengthRefusal,
  ready: () => phone !== undefined,
  redraw: () => draw(),
});

function readInput(): LoginInput {
  return { name: field('username'), password: field('password'), verify: field('verify') };
}

function switchMode() {
  mode = mode === 'password' ? 'code' : 'password';
  draw();
}

function login() {
  const p = phone;
  if (!p) return;
  const input = readInput();
  const refusal = loginRefusal(mode, input);
  if (refusal) {
    ShowToast(refusal);
    return;
  }
  const sentMode = mode;
  const time = String(Date.now());
  const data = loginFields(sentMode, input, time, { cid: p.device.pushClientId() || '', uuid: p.device.uuid() });
  const username = data.username;
  request<LoginRecord>(
    'login',
    'post',
    { data },
    (reply) => {
      if (reply?.code !== 200) {
        p.ui.closeWaiting();
        ShowToast(reply?.msg);
        return;
      }
      const record: LoginRecord = { ...reply.result, AppId: appIdFor(username, time, reply.result.appid) };
      creval.saveLoginSesstion(record);
      ShowToast('登录成功');
      if (sentMode === 'code' && intOf(record.hongbao) === 1) loadRedEnvelope(p);
      else p.runtime.restart();
    },
    () => p.ui.closeWaiting(),
  );
}

function openRegister() {
  if (phone) slideOpen(phone, './register.html', { duration: 300, waiting: '正在打开注册页...', unaccelerated: true });
}

function openRetrieve() {
  if (phone) slideOpen(phone, 'retrievePwd.html', { duration: 300, waiting: '找回密码页面...', unaccelerated: true });
}

function draw() {
  render(
    html`${header({ title: '', back: '用户登录' })}
      <div class="app-content acc-page">
        <h2 class="acc-heading">用户登录</h2>
        <div class="acc-form">
          <label class="acc-row"><span class="acc-label">档案号</span><input id="username" type="tel" placeholder="请输入客服提供的档案号" /></label>
          <label class="acc-row" id="passwordRow" ?hidden=${mode === 'code'}
            ><span class="acc-label">密码</span><input id="password" type="password" placeholder="请输入密码"
          /></label>
          <div class="acc-row" id="verifyRow" ?hidden=${mode === 'password'}>
            <span class="acc-label">验证码</span><input id="verify" type="text" inputmode="numeric" placeholder="请输入短信验证码" />
            <button type="button" id="codeBtn" class="acc-code" @click=${code.ask}>${code.label}</button>
          </div>
        </div>
        <div class="acc-switch" id="modeSwitch" hidden @click=${switchMode}>${mode === 'password' ? '使用短信验证码登录' : '使用密码登录'}</div>
        <button type="button" id="loginBtn" class="btn btn-primary acc-submit" @click=${login}>登录</button>
        <div class="acc-links" id="links" hidden>
          <a id="toRegister" @click=${openRegister}>注册账号</a><a id="toRetrieve" @click=${openRetrieve}>忘记密码</a>
        </div>
      </div>`,
    document.body,
  );
}

draw();

whenReady((bridge) => {
  creval.setItem(storageConfig.FromPage, requestURL('frompage'));
  phone = bridge;
  resizeStatueBar();
});
