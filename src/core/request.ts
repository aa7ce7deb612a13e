// Signed server requests. Each window loads its own copy, so the pending counter is per window.
import { getPhone, type NetFailure, type Phone } from '../platform';
import { settings } from '../settings';
import { signatureOf } from '../shared/protocol';
import { apiMap, basePhpUrl, baseUserUrl } from './api';
import { creval } from './creval';
import { isSessionGone, SESSION_GONE_MSG } from '../shared/session';
import { domToast } from './dom-toast';

export interface ServerReply<T = unknown> {
  code: number;
  msg: string;
  result: T;
  /** The caller's coin balance, which the server sends beside the replies that spend or show it. */
  money?: unknown;
}

export type RequestData = Record<string, unknown>;

export interface RequestParams {
  data: RequestData;
  urlParams?: Record<string, string | number>;
}

/** Failure handed to `errorback`: the HTTP client's failure on the bridge road, a text on the fallback road. */
export type RequestFailure = NetFailure | string | Error;

export const TIMEOUT_MS = 300000;
export const SMS_TIMEOUT_MS = 30000;
export const TIMEOUT_TEXT = '链接超时，请检查网络链接！';
export const WAITING_TEXT = '正在交互数据...';

let requestNum = 0;

/** The window's count of pending requests that show the waiting dialog. */
export function pendingRequests(): number {
  return requestNum;
}

/** The centred native toast through which nearly every message is shown. */
export function ShowToast(text: string): void {
  const phone = getPhone();
  if (phone) phone.ui.toast(text, { verticalAlign: 'center' });
  else domToast(text, 'center');
}

/** The UI framework's plain (bottom) toast. */
function frameworkToast(text: string): void {
  const phone = getPhone();
  if (phone) phone.ui.toast(text);
  else domToast(text, 'bottom');
}

/** Adds the four signing fields to `data` (in place) and returns it. */
export function sign(data: RequestData, now = Date.now(), random = Math.random()): RequestData {
  const timestamp = Math.floor(now / 1000);
  const nonce = Math.round(random * 10000);
  data.appsecret = settings.clientSecret;
  data.timestamp = timestamp;
  data.signature = signatureOf(nonce, settings.clientSecret, timestamp);
  data.nonce = nonce;
  return data;
}

/** The address of an operation key (or a full address), placeholders filled from `urlParams`. */
export function requestAddress(key: string, urlParams?: Record<string, string | number>): string | null {
  let address: string;
  if (key.includes('://')) address = key;
  else {
    const path = Object.prototype.hasOwnProperty.call(apiMap, key) ? apiMap[key] : undefined;
    if (path === undefined) return null;
    address = (key.includes('user') ? baseUserUrl : basePhpUrl) + path;
  }
  if (urlParams) {
    address = address.replace(/<%=(\w+)%>/g, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(urlParams, name) ? String(urlParams[name]) : whole,
    );
  }
  return address;
}

/** Logging out: the local session goes, the toast shows, the app starts over. */
export function logOutPhone(phone: Phone, toast: string): void {
  creval.outLogin();
  ShowToast(toast);
  phone.runtime.restart();
}

/** A reply to this session that names its coin balance updates the stored one for every window. */
function keepBalance(reply: unknown, appid: unknown) {
  const money = (reply as { money?: unknown } | null)?.money;
  if (typeof money !== 'number' || !Number.isFinite(money)) return;
  if (appid === '' || creval.getAppId() !== appid) return;
  creval.setMoney(money);
}

function closeWaitingIfIdle() {
  if (requestNum <= 0) {
    requestNum = 0;
    getPhone()?.ui.closeWaiting();
  }
}

export function request<T = unknown>(
  key: string,
  method: string,
  params: RequestParams,
  callback: (reply: ServerReply<T>) => void,
  errorback?: (failure: RequestFailure) => void,
  loop?: boolean,
): void {
  const data = params.data;
  sign(data);
  const address = requestAddress(key, params.urlParams);
  const verb = (method || 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
  if (address === null) {
    // Nothing to send to: tell the caller which key is unknown instead of calling a wrong address.
    const error = new Error(`接口不存在：${key}`);
    console.error(error.message);
    if (errorback) setTimeout(() => errorback(error), 0);
    return;
  }
  const phone = getPhone();
  if (!phone) {
    requestEx(verb, address, data, callback as (reply: unknown) => void, errorback);
    return;
  }
  data.appid = creval.getAppId();
  if (!loop) {
    requestNum += 1;
    phone.ui.showWaiting(WAITING_TEXT);
  }
  const complete = () => {
    if (!loop) requestNum -= 1;
    closeWaitingIfIdle();
  };
  phone.net.request(
    { url: address, method: verb, data, timeout: TIMEOUT_MS, dataType: 'json' },
    (reply) => {
      complete();
      // The server no longer knows the session this phone holds: log out as 退出登录 does.
      // Only once, by the first window to hear it while the session is still stored.
      if (isSessionGone(reply) && data.appid !== '' && creval.getAppId() === data.appid) {
        logOutPhone(phone, SESSION_GONE_MSG);
        return;
      }
      keepBalance(reply, data.appid);
      callback(reply as ServerReply<T>);
    },
    (failure) => {
      complete();
      if (failure.type === 'timeout') ShowToast(TIMEOUT_TEXT);
      console.error('request failed', key, failure.type, failure.message);
      errorback?.(failure);
    },
  );
}

/** Form body: multipart where the web view offers one, else URL-encoded pairs; a non-record is returned as it is. */
export function postDataFormat(record: unknown): FormData | string | unknown {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return record;
  const entries = Object.entries(record as Record<string, unknown>);
  if (typeof FormData !== 'undefined') {
    const form = new FormData();
    for (const [name, value] of entries) form.append(name, String(value));
    return form;
  }
  return urlEncode(record as Record<string, unknown>);
}

function urlEncode(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The fallback road: a plain request without waiting dialog, counter, time-out or `appid`. */
export function requestEx(
  method: string,
  address: string,
  data: RequestData,
  callback: (reply: unknown) => void,
  errorcallback?: (failure: string) => void,
): void {
  const fail = (text: string) => errorcallback?.(text);
  let xhr: XMLHttpRequest;
  try {
    xhr = new XMLHttpRequest();
  } catch {
    fail('无法创建HTTP请求对象！');
    return;
  }
  const verb = String(method || '').toUpperCase();
  if (verb !== 'GET' && verb !== 'POST') {
    fail('HTTP的请求方法必须为GET或POST!!!');
    return;
  }
  if (!address) {
    fail('HTTP的请求地址必须设置！');
    return;
  }
  let url = address;
  if (verb === 'GET') {
    const query = urlEncode(data);
    if (query) url += (url.includes('?') ? '&' : '?') + query;
  }
  url += (url.includes('?') ? '&' : '?') + 't=' + Date.now();
  xhr.open(verb, url, true);
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4) return;
    if (xhr.status === 200) {
      let reply: unknown;
      try {
        reply = JSON.parse(xhr.responseText);
      } catch {
        fail('返回的数据不是JSON格式：' + xhr.responseText.slice(0, 100));
        return;
      }
      callback(reply);
    } else {
      fail('HTTP的响应码：' + xhr.status + ',响应码的文本信息：' + xhr.statusText);
    }
  };
  if (verb === 'POST') {
    const body = postDataFormat(data);
    if (typeof body === 'string') xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    xhr.send(body as XMLHttpRequestBodyInit);
  } else {
    xhr.send();
  }
}

/** False only when the phone reports an undetermined connection or none. */
export function checkNetworkHeath(): boolean {
  const type = getPhone()?.net.connectionType();
  return !(type === 'unknown' || type === 'none');
}

export const NO_NETWORK_TEXT = '未连接网络!';

/** The no-network road: with the phone off line, the framework's toast "未连接网络!" and true. */
export function offline(): boolean {
  if (checkNetworkHeath()) return false;
  frameworkToast(NO_NETWORK_TEXT);
  return true;
}

/** Asks the server to send a verification code; unsigned. */
export function SMSrequest(mobile: string, successback: (reply: ServerReply) => void, errorback?: (failure: RequestFailure) => void): void {
  if (offline()) return;
  const url = basePhpUrl + apiMap.getSMSCode;
  const data = { username: mobile };
  const phone = getPhone();
  if (!phone) {
    requestEx('POST', url, data, (reply) => successback(reply as ServerReply), errorback);
    return;
  }
  phone.net.request(
    { url, method: 'POST', data, timeout: SMS_TIMEOUT_MS, dataType: 'json' },
    (reply) => successback(reply as ServerReply),
    (failure) => {
      if (failure.type === 'timeout') frameworkToast(TIMEOUT_TEXT);
      errorback?.(failure);
    },
  );
}
