// Password reset: a new password for the account of a mobile number proven by an SMS code.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../accounts.css';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { codeTexts, resetCodeTexts } from '../countdown';
import { codeButton, inputValue as field, mobileCodeRows } from '../page';
import { mobileRefusal, resetFields, resetRefusal } from './logic';

/**
 * Set once the bridge is ready; until then submit returns without reading the form.
 */
let phone: Phone | undefined;

const code = codeButton({
  texts: resetCodeTexts,
  // Until the countdown first changes it the label reads as on the login page.
  initial: codeTexts.idle,
  mobileField: 'mobile',
  refusal: mobileRefusal,
  // Looked up when asked, since phone is undefined while this object is being built.
  ready: () => phone !== undefined,
  redraw: () => draw(),
});

/**
 * Checks first, then sends. A code of blanks is refused, yet one with a blank at its end passes
 * and is sent with it, because resetFields trims the mobile number alone.
 */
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
      // No session is stored here: the window just closes, and the member logs in with the new
      // password elsewhere.
      p.windows.current().close('auto');
    } else {
      // The window stays open with the fields as typed, so the member can correct them and submit
      // again.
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
          ${mobileCodeRows(code)}
          <label class="acc-row"><span class="acc-label">新密码</span><input id="password" type="password" placeholder="请输入新密码" /></label>
        </div>
        <button type="button" id="submitBtn" class="btn btn-primary acc-submit" @click=${submit}>提交</button>
      </div>`,
    document.body,
  );
}

// Draws the form right away; the bridge below adds the phone functions later without a redraw.
draw();

whenReady((bridge) => {
  phone = bridge;
  resizeStatueBar();
});
