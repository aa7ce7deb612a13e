// Page helpers shared by the account screens: query parameters, the identity value, the SMS-code button.
import { html, type TemplateResult } from 'lit-html';
import { checkNetworkHeath, ShowToast, SMSrequest } from '../core/request';
import { settings } from '../settings';
import { identityDigest } from '../shared/protocol';
import { createCountdown, type Countdown, type CountdownTexts } from './countdown';
import { BAD_NAME } from './login/logic';

/** The value of query parameter `name` in `search` ("?a=1&b=2"); '' when there is none. */
export function queryParam(search: string, name: string): string {
  return new URLSearchParams(search).get(name) ?? '';
}

/** The value of query parameter `name` of this window's own address; '' when there is none. */
export function requestURL(name: string): string {
  return queryParam(location.search, name);
}

/**
 * The identity value sent as `appid` from now on: the session value the login reply carries,
 * else MD5 of the login name, the shared constant and the login time.
 */
export function appIdFor(name: string, time: string, issued?: unknown): string {
  if (typeof issued === 'string' && issued !== '') return issued;
  return identityDigest(name, settings.identityConstant, time);
}

export const CODE_FAILED = '验证码获取失败！';

/**
 * Asks for the SMS code and runs the button's countdown. A refusal or a failure frees the
 * button at once. Without a network `SMSrequest` shows its own toast and answers nothing,
 * so the countdown is not started for a code that cannot come.
 */
export function requestCode(mobile: string, countdown: Countdown): void {
  if (!checkNetworkHeath()) {
    SMSrequest(mobile, () => undefined);
    return;
  }
  countdown.start();
  const failed = () => {
    countdown.reset();
    ShowToast(CODE_FAILED);
  };
  SMSrequest(
    mobile,
    (reply) => {
      if (reply?.code !== 200) failed();
    },
    failed,
  );
}

/** The code button's check of the login and registration mobile: 11 characters. */
export function mobileLengthRefusal(mobile: string): string | null {
  return mobile.length !== 11 ? BAD_NAME : null;
}

/** The text in the input `id` of this page; '' when there is none. */
export function inputValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

export interface CodeButton {
  /** The button's text now. */
  readonly label: string;
  /** The tap: a refused number only toasts; otherwise the code is asked for and the countdown runs. */
  ask(): void;
}

/**
 * The SMS-code button of a form. Its label follows the countdown, each change redraws the page;
 * a tap does nothing before the bridge is up or while the countdown runs.
 */
export function codeButton(options: {
  texts: CountdownTexts;
  /** The text before the first change, when it is not the idle text. */
  initial?: string;
  /** The input of the mobile number, read trimmed. */
  mobileField: string;
  refusal(mobile: string): string | null;
  ready(): boolean;
  redraw(): void;
}): CodeButton {
  let label = options.initial ?? options.texts.idle;
  const countdown = createCountdown({
    texts: options.texts,
    setLabel(next) {
      label = next;
      options.redraw();
    },
  });
  return {
    get label() {
      return label;
    },
    ask() {
      if (!options.ready() || countdown.running) return;
      const mobile = inputValue(options.mobileField).trim();
      const refusal = options.refusal(mobile);
      if (refusal) {
        ShowToast(refusal);
        return;
      }
      requestCode(mobile, countdown);
    },
  };
}

/** The mobile number and SMS-code rows of the registration and password-reset forms. */
export function mobileCodeRows(code: CodeButton): TemplateResult {
  return html`<label class="acc-row"><span class="acc-label">+86</span><input id="mobile" type="tel" placeholder="请输入手机号" /></label>
    <div class="acc-row">
      <span class="acc-label">验证码</span><input id="verify" type="text" inputmode="numeric" placeholder="请输入短信验证码" />
      <button type="button" id="codeBtn" class="acc-code" @click=${code.ask}>${code.label}</button>
    </div>`;
}
