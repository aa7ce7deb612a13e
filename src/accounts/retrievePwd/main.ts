// Password reset: a new password for the account of a mobile number proven by an SMS code.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../accounts.css';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { createCountdown, resetCodeTexts } from '../countdown';
import { requestCode } from '../page';
import { mobileRefusal, resetFields, resetRefusal } from './logic';

let phone: Phone | undefined;
let codeLabel = '获取验证码';

const countdown = createCountdown({
  texts: resetCodeTexts,
  setLabel(label) {
    codeLabel = label;
    draw();
  },
});

const field = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

function askCode() {
  if (!phone || countdown.running) return;
  const mobile = field('mobile').trim();
  const refusal = mobileRefusal(mobile);
  if (refusal) {
    ShowToast(refusal);
    return;
  }
  requestCode(mobile, countdown);
}

function submit() {
  const p = phone;
  if (!p) return;
  const input = { mobile: field('mobile'), verify: field('verify'), password: field('password') };
  const refusal = resetRefusal(input);
  if (refusal) {
    ShowToast(refusal);
    return;
  }
  request('getResetPwd', 'post', { data: resetFields(input) }, (reply) => {
    if (reply?.code === 200) {
      ShowToast('修改密码成功！');
      p.windows.current().close('auto');
    } else {
      p.ui.toast(reply?.msg);
    }
  });
}

function draw() {
  render(
    html`${header({ title: '', back: '忘记密码' })}
      <div class="app-content acc-page">
        <h2 class="acc-heading">通过手机找回密码</h2>
        <div class="acc-form">
          <label class="acc-row"><span class="acc-label">+86</span><input id="mobile" type="tel" placeholder="请输入手机号" /></label>
          <div class="acc-row">
            <span class="acc-label">验证码</span><input id="verify" type="text" inputmode="numeric" placeholder="请输入短信验证码" />
            <button type="button" id="codeBtn" class="acc-code" @click=${askCode}>${codeLabel}</button>
          </div>
          <label class="acc-row"><span class="acc-label">新密码</span><input id="password" type="password" placeholder="请输入新密码" /></label>
        </div>
        <button type="button" id="submitBtn" class="btn btn-primary acc-submit" @click=${submit}>提交</button>
      </div>`,
    document.body,
  );
}

draw();

whenReady((bridge) => {
  phone = bridge;
  resizeStatueBar();
});
