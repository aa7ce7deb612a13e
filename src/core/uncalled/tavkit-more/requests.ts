// The bearer-token road to the user server: the app token, plain and waiting requests,
// the user-info fetches, failure handling and the SMS countdown.
import { apiMap, baseUserUrl } from '../../api';
import { localstoragekey } from '../../creval';
import { config } from '../../tables';
import { settings } from '../../../settings';
import { signatureOf } from '../../../shared/protocol';
import { parseJson, readJson, safeAddress, SMS_START, web, type TavkitContext, type TransportResult } from './context';
import { Logout } from './user-cache';

export interface AppTokenRecord {
  access_token: string;
  refresh_token: string;
  expires_in: unknown;
  /**
   * Whole seconds from the client's clock, taken when the token was requested. It is the same
   * number that went into the request's signature, not a value from the reply.
   */
  timestamp: number;
}

export interface FailureRecord {
  success?: boolean;
  error?: unknown;
}

/** A button control the SMS countdown writes to. */
export interface SmsControl {
  disabled: boolean;
  textContent: string | null;
}

/** Endpoints this namespace appends to; the app's own operations live in `apiMap`. */
export const tavkitEndpoints = Object.freeze({
  userInfo: baseUserUrl + 'api/userinfo',
  chatUser: baseUserUrl + 'api/imuser/',
  smsCode: baseUserUrl + 'api/smscode/',
});

/** The fixed client application id sent with the app-token fetch. */
export const APP_CLIENT_ID = 'mzwl_dlb_q2';
const TIMEOUT = 30000;
const NO_NETWORK = '网络异常，请检查网络设置！';
const TIMED_OUT = '请求超时,稍后重试';
const SMS_IDLE = '发送验证码';
const SMS_FAILED = '验证码发送失败';

/**
 * Turns an object into a query or form string. Undefined fields are left out, nested objects and
 * arrays travel as JSON text, and null becomes the word "null": { a: 1, b: undefined, c: [2] }
 * gives "a=1&c=%5B2%5D". Anything that is not an object gives an empty string.
 */
function formEncode(data: unknown): string {
  const params = new URLSearchParams();
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (value === undefined) continue;
      params.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
    }
  }
  return params.toString();
}

const closeWaiting = (ctx: TavkitContext) => ctx.deps.phone()?.ui.closeWaiting();

/**
 * Returns the stored record, or fetches one and reads storage again. The second read works because
 * gettoken1 sends with `sync` on, so its reply is meant to be stored before it returns. The result
 * is undefined when that fetch fails.
 */
export function token(ctx: TavkitContext): AppTokenRecord | undefined {
  const read = () => readJson(web(), localstoragekey.token) as AppTokenRecord | undefined;
  const stored = read();
  if (stored) return stored;
  gettoken1(ctx);
  return read();
}

export function init(ctx: TavkitContext): void {
  try {
    if (!web().getItem(localstoragekey.token)) gettoken1(ctx);
  } catch (e) {
    ctx.deps.log(e);
  }
}

export function gettoken1(ctx: TavkitContext, callback?: (data: unknown) => void): void {
  try {
    // Milliseconds become whole seconds, so 5999 gives 5. The signature, the sent field and the
    // stored record must all carry this one value, so it is computed once.
    const timestamp = Math.floor(ctx.deps.now() / 1000);
    const nonce = Math.round(ctx.deps.random() * 10000);
    const fields = {
      appid: APP_CLIENT_ID,
      appsecret: settings.clientSecret,
      timestamp,
      nonce,
      signature: signatureOf(nonce, settings.clientSecret, timestamp),
    };
    // The arguments after the callback are `authorize` false and `sync` true. Asking for a bearer
    // token here would lead back through token() into this method without end, and a background
    // request would leave token() reading storage too early.
    send(ctx, 'POST', false, baseUserUrl + apiMap.getAPPToken, fields, (reply) => {
      const r = reply as { code?: unknown; msg?: unknown; data?: Record<string, unknown> } | null;
      // Number() accepts the code both as 200 and as "200".
      if (r && Number(r.code) === 200 && r.data) {
        const record: AppTokenRecord = {
          access_token: String(r.data.token),
          refresh_token: String(r.data.refresh_token),
          expires_in: r.data.expires_in,
          timestamp,
        };
        web().removeItem(localstoragekey.token);
        web().setItem(localstoragekey.token, JSON.stringify(record));
        // Runs after the record is stored, so a callback that calls token() already finds it. It
        // receives the server's raw data, not the stored record.
        callback?.(r.data);
      } else {
        ctx.deps.log(r?.msg);
      }
    }, false, true);
  } catch (e) {
    ctx.deps.log(e);
  }
}

/**
 * Caches the user record that user() later reads. The callback runs only when `refresh` is true;
 * otherwise a successful fetch just updates storage. No token means no request and no callback.
 */
export function getuserinfo(ctx: TavkitContext, callback: (data: unknown) => void, refresh?: boolean): void {
  const header = bearer(ctx);
  if (!header) return;
  ctx.deps.transport(
    { method: 'GET', url: tavkitEndpoints.userInfo, headers: { Authorization: header }, timeout: TIMEOUT, sync: false },
    (result) => {
      const reply = parseJson(result.text) as { success?: unknown; data?: unknown } | undefined;
      if (result.status >= 200 && result.status < 300 && reply) {
        if (reply.success === true) {
          web().setItem(localstoragekey.userinfo, JSON.stringify(reply.data));
          if (refresh) callback(reply.data);
        } else error(ctx, reply as FailureRecord);
        return;
      }
      failure(ctx, result);
    },
  );
}

/**
 * Asks for one chat account with `sync` set, unlike getuserinfo, and caches nothing. HTTP failures
 * are only logged here, so a 401 on this road does not log the user out.
 */
export function getuserbyim(ctx: TavkitContext, account: string, callback: (data: unknown) => void): void {
  const header = bearer(ctx);
  if (!header) return;
  ctx.deps.transport(
    {
      method: 'GET',
      url: tavkitEndpoints.chatUser + encodeURIComponent(account),
      headers: { Authorization: header },
      timeout: TIMEOUT,
      sync: true,
    },
    (result) => {
      const reply = parseJson(result.text) as { success?: unknown; data?: unknown } | undefined;
      if (result.status >= 200 && result.status < 300 && reply) {
        if (reply.success === true) callback(reply.data);
        else error(ctx, reply as FailureRecord);
      } else ctx.deps.log('getuserbyim', result.status);
    },
  );
}

/**
 * Toasts the `error` of a failed reply. It stays silent for non-objects, for successful records
 * and when `error` is missing, so a caller that must show something needs its own fallback, as
 * sendSms has.
 */
export function error(ctx: TavkitContext, record: unknown): void {
  if (!record || typeof record !== 'object') return;
  const r = record as FailureRecord;
  if (r.success === true || r.error === undefined || r.error === null) return;
  ctx.deps.toast(String(r.error));
}

/**
 * True means there is no connection, despite the name. Without a phone runtime the comparison is
 * undefined === 'none', which is false, so requests still go out.
 */
export function IsNet(ctx: TavkitContext): boolean {
  return ctx.deps.phone()?.net.connectionType() === 'none';
}

export function sendSms(ctx: TavkitContext, mobile: string | null | undefined, control: SmsControl): void {
  // Only the length is checked: 11 to 20 characters pass, both ends included.
  if (!mobile || mobile.length > 20 || mobile.length < 11) {
    ctx.deps.toast('请输入手机号');
    return;
  }
  // The countdown starts before the request because send() may call `stop` at once, for example
  // when offline. `stop` then finds a timer to clear and a button to free.
  smsTick(ctx, control);
  // The code is confirmed only when the server says it went out; otherwise the button is free again.
  const stop = () => {
    clearTimeout(ctx.countdownTimer);
    // Zero makes the next smsTick take its idle branch, which enables the button and refills the
    // counter.
    ctx.countdown = 0;
    smsTick(ctx, control);
  };
  const sent = (reply: unknown) => {
    const r = reply && typeof reply === 'object' ? (reply as FailureRecord) : null;
    if (r?.success === true) {
      ctx.deps.toast('验证码已发');
      return;
    }
    stop();
    if (r && r.error !== undefined && r.error !== null) error(ctx, r);
    else ctx.deps.toast(SMS_FAILED);
  };
  send(ctx, 'GET', false, tavkitEndpoints.smsCode + encodeURIComponent(mobile), undefined, sent, true, false, stop);
}

/** One second of the countdown on the control, one counter per namespace. */
export function smsTick(ctx: TavkitContext, control: SmsControl): void {
  // Zero is the end state: the counter is refilled for the next run and no timer is set. Starting
  // from 3, the control shows 3, 2, 1 and is enabled again on the fourth call.
  if (ctx.countdown === 0) {
    control.disabled = false;
    control.textContent = SMS_IDLE;
    ctx.countdown = SMS_START;
    return;
  }
  control.disabled = true;
  control.textContent = String(ctx.countdown);
  ctx.countdown--;
  ctx.countdownTimer = setTimeout(() => smsTick(ctx, control), 1000);
}

function bearer(ctx: TavkitContext): string | undefined {
  const record = token(ctx);
  if (!record) {
    ctx.deps.log('no app token');
    return undefined;
  }
  return `${config.bearer} ${record.access_token}`;
}

/**
 * Handles a request without a usable reply. A timeout is tested first because it has its own text.
 * A 401 shows the server's error and then clears the login, which also drops the app token, so the
 * next token() call fetches a new one.
 */
function failure(ctx: TavkitContext, result: TransportResult): void {
  if (result.timedOut) {
    ctx.deps.toast(TIMED_OUT);
    return;
  }
  const body = parseJson(result.text);
  if (result.status === 401) {
    error(ctx, body);
    Logout(ctx);
  } else if (result.status === 502) {
    error(ctx, body);
  } else if (body && typeof body === 'object') {
    // For other statuses only a non-empty text is shown, while error() would turn any non-null
    // value into a string.
    const text = (body as FailureRecord).error;
    if (typeof text === 'string' && text) ctx.deps.toast(text);
  }
}

/** Sends one request: `authorize` adds the bearer token, `sync` holds the thread and posts a form; `failed` runs when no reply reaches `success`. */
export function send(
  ctx: TavkitContext,
  method: 'GET' | 'POST',
  wait: boolean,
  url: string,
  data: unknown,
  success: (reply: unknown) => void,
  authorize: boolean,
  sync: boolean,
  failed?: () => void,
): void {
  if (IsNet(ctx)) {
    ctx.deps.toast(NO_NETWORK);
    failed?.();
    return;
  }
  try {
    const headers: Record<string, string> = {};
    if (authorize) {
      // Fetched before the waiting dialog opens, since a missing token triggers a nested send()
      // whose reply closes that dialog.
      const header = bearer(ctx);
      if (!header) throw new Error('no app token');
      headers.Authorization = header;
    }
    const address = safeAddress(url);
    if (!address) throw new Error('refused address: ' + url);
    const body = formEncode(data);
    let target = address;
    let payload: string | undefined;
    if (method === 'GET') {
      // A GET carries its data in the address: "/list?a=1" with { b: 2 } becomes "/list?a=1&b=2".
      // Without data the address stays as it is.
      if (body) target += (address.includes('?') ? '&' : '?') + body;
      headers['Content-Type'] = 'application/json';
    } else if (sync) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
      payload = body;
    } else {
      headers['Content-Type'] = 'application/json';
      payload = data === undefined ? undefined : JSON.stringify(data);
    }
    if (wait) ctx.deps.phone()?.ui.showWaiting();
    ctx.deps.transport({ method, url: target, headers, body: payload, timeout: TIMEOUT, sync }, (result) => {
      closeWaiting(ctx);
      if (!result.timedOut && result.status >= 200 && result.status < 300) {
        const reply = config.datatype === 'json' ? parseJson(result.text) : result.text;
        // An undefined reply counts as a failure even with a 2xx status. When the configured type
        // is not JSON, the raw text is passed on, empty text included.
        if (reply !== undefined) success(reply);
        else {
          ctx.deps.log('reply is not JSON', target);
          failed?.();
        }
        return;
      }
      failure(ctx, result);
      failed?.();
    });
  } catch (e) {
    // Reached for a missing token or a refused address as well, so both end in `failed` like a
    // lost request.
    closeWaiting(ctx);
    ctx.deps.log(e);
    failed?.();
  }
}
