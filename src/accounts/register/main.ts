// Registration of a member with mobile number, SMS code and password; leaves the member logged in.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../accounts.css';
import { creval, storageConfig, type LoginRecord } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { pageName } from '../../core/tables';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { codeTexts } from '../countdown';
import { appIdFor, codeButton, inputValue as field, mobileLengthRefusal, mobileCodeRows, requestURL } from '../page';
import { loadRedEnvelope } from '../windows';
import { intOf } from '../../shared/coerce';
import { registerFields, registerRefusal, type RegisterInput } from './logic';

let phone: Phone | undefined;

/**
 * Built once and shared by all redraws; the button's state lives in here, and mobileCodeRows draws
 * it.
 */
const code = codeButton({
  texts: codeTexts,
  mobileField: 'mobile',
  refusal: mobileLengthRefusal,
  // A function rather than a value, because phone is still undefined when this object is built and
  // must be looked up later.
  ready: () => phone !== undefined,
  redraw: () => draw(),
});

/**
 * Takes the fields as typed; registerFields does the trimming, so the password check sees the
 * exact entries.
 */
function readInput(): RegisterInput {
  return { mobile: field('mobile'), verify: field('verify'), password: field('password'), confirm: field('confirm'), recommend: field('recommend') };
}

/**
 * Ends the registration in one of two ways: a hongbao of 1 opens the red envelope, whose page
 * restarts the app after the claim; otherwise the restart happens now.
 */
function finish(p: Phone, record: LoginRecord) {
  if (intOf(record.hongbao) === 1) loadRedEnvelope(p);
  else p.runtime.restart();
}

function register() {
  const p = phone;
  if (!p) return;
  const input = readInput();
  const refusal = registerRefusal(input);
  if (refusal) {
    p.ui.alert(refusal);
    return;
  }
  // Taken once, because the same time goes into the request and into appIdFor below; a second
  // reading of the clock could give a different value.
  const time = String(Date.now());
  const data = registerFields(input, time, { cid: p.device.pushClientId() || '', uuid: p.device.uuid() });
  // Read back from the request data so that appIdFor gets the trimmed number that was sent, not
  // the raw field.
  const mobile = String(data.mobile);
  request<LoginRecord>('register', 'post', { data }, (reply) => {
    if (reply?.code !== 200) {
      p.ui.alert(reply?.msg);
      return;
    }
    // The server's record is copied and AppId added, worked out from the number, the time and the
    // reply's appid.
    const record: LoginRecord = { ...reply.result, AppId: appIdFor(mobile, time, reply.result.appid) };
    // Saved before anything else is told, so the session is in place when the settings window
    // hears loginDone and when getToken is requested.
    creval.saveLoginSesstion(record);
    const centre = p.windows.getById(pageName.settings);
    // The settings window may not be open; registration goes on without it.
    if (centre) p.windows.fire(centre, 'loginDone', record as unknown as Json);
    // A record that brings its token is finished here; otherwise the token is fetched, and refusal
    // or failure of that request still leads to finish.
    if (record.token) {
      ShowToast('注册成功');
      finish(p, record);
      return;
    }
    // The member is stored as logged in already; a missing chat token must not leave the window stuck.
    request<string>(
      'getToken',
      'post',
      { data: { uid: record.id } },
      (tokenReply) => {
        if (tokenReply?.code === 200) {
          creval.setItem(storageConfig.UserToken, tokenReply.result);
          ShowToast('注册成功');
          finish(p, record);
        } else {
          // finish is passed as the alert's callback rather than called beside it, so that the
          // restart doesn't sweep the message away.
          p.ui.alert(tokenReply?.msg, () => finish(p, record));
        }
      },
      () => finish(p, record),
    );
  });
}

function draw() {
  render(
    html`${header({ title: '', back: '用户注册' })}
      <div class="app-content acc-page">
        <div class="acc-form">
          ${mobileCodeRows(code)}
          <label class="acc-row"><span class="acc-label">设置密码</span><input id="password" type="password" placeholder="请输入密码" /></label>
          <label class="acc-row"><span class="acc-label">确认密码</span><input id="confirm" type="password" placeholder="请输入确认密码" /></label>
          <label class="acc-row"><span class="acc-label">推荐码</span><input id="recommend" type="text" placeholder="推荐人的推荐码 (选填)" /></label>
        </div>
        <button type="button" id="registerBtn" class="btn btn-primary acc-submit" @click=${register}>注册</button>
      </div>`,
    document.body,
  );
}

// The form appears before the bridge is ready; register ignores taps until phone is set.
draw();
creval.setItem('frompage', requestURL('frompage'));

whenReady((bridge) => {
  phone = bridge;
  resizeStatueBar();
});
