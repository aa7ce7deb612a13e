// The rest of the shell's utility namespace: a bearer-token way to a server, a user-info
// cache, search history, an SMS countdown, chat clean-up, window/notification/device helpers
// and formatting. Nothing in the app calls these; the signed `request` is the app's road.
import type { Animation, Json, Phone, PhoneWindow, RuntimeStorage, WindowStyle, Download } from '../platform/types';
import { getPhone } from '../platform';
import { apiMap, baseUserUrl } from './api';
import { localstoragekey } from './creval';
import { ShowToast } from './request';
import { signatureOf } from '../shared/protocol';
import { config } from './tables';
import { settings } from '../settings';

export interface AppTokenRecord {
  access_token: string;
  refresh_token: string;
  expires_in: unknown;
  timestamp: number;
}

export interface FailureRecord {
  success?: boolean;
  error?: unknown;
}

export interface FriendEntry {
  id: unknown;
  nickname?: unknown;
  avatar?: unknown;
}

export interface DeviceRecord {
  devcode: string;
  devmodel: string;
  devsys: string;
  token: string;
  clientid: string;
}

export type KeyValueStore = RuntimeStorage;

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeout: number;
  /** Hold the script thread until the reply comes. */
  sync: boolean;
}

export interface TransportResult {
  status: number;
  text: string;
  timedOut: boolean;
}

export type Transport = (request: TransportRequest, done: (result: TransportResult) => void) => void;

export interface TavkitDeps {
  phone(): Phone | undefined;
  transport: Transport;
  now(): number;
  random(): number;
  toast(text: string): void;
  log(...args: unknown[]): void;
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
const SMS_START = 90;

/** XMLHttpRequest transport; a waiting request holds the thread (browsers refuse a time-out there). */
export const xhrTransport: Transport = (request, done) => {
  const xhr = new XMLHttpRequest();
  xhr.open(request.method, request.url, !request.sync);
  if (!request.sync) xhr.timeout = request.timeout;
  for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
  if (request.sync) {
    try {
      xhr.send(request.body ?? null);
      done({ status: xhr.status, text: xhr.responseText, timedOut: false });
    } catch {
      done({ status: 0, text: '', timedOut: false });
    }
    return;
  }
  xhr.onload = () => done({ status: xhr.status, text: xhr.responseText, timedOut: false });
  xhr.onerror = () => done({ status: xhr.status, text: xhr.responseText, timedOut: false });
  xhr.ontimeout = () => done({ status: 0, text: '', timedOut: true });
  xhr.send(request.body ?? null);
};

const defaultDeps: TavkitDeps = {
  phone: () => getPhone(),
  transport: xhrTransport,
  now: () => Date.now(),
  random: () => Math.random(),
  toast: ShowToast,
  log: (...args) => console.error(...args),
};

/** An absolute http(s) address for `url`, or null: no other scheme leaves this namespace. */
export function safeAddress(url: string): string | null {
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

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

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Adds history term `term` to the comma-joined `stored` history (oldest first, at most 7). */
export function nextSearchHistory(stored: string | null | undefined, term: string | null | undefined): string | null {
  if (!term) return null;
  if (!stored) return term;
  const entries = stored.split(',');
  if (entries.includes(term)) return null;
  if (entries.length >= 7) return [...entries.slice(-6), term].join(',');
  return stored + ',' + term;
}

/** Formats `date` by the letters y M d h m s q S of `pattern`; the empty text for no date. */
export function ISODateFormat(date: Date | number | string | null | undefined, pattern: string): string {
  if (date === null || date === undefined || date === '') return '';
  const d = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  const fields: Record<string, number> = {
    M: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
    q: Math.floor(d.getMonth() / 3) + 1,
    S: d.getMilliseconds(),
  };
  return pattern.replace(/[yMdhmsqS]+/g, (run) => {
    const letter = run[run.length - 1];
    if (letter === 'y') {
      if (run.length > 4) return run;
      return String(d.getFullYear()).padStart(4, '0').slice(4 - run.length);
    }
    const value = String(fields[letter]);
    return run.length === 1 ? value : ('0' + value).slice(-2);
  });
}

/** Line breaks as "<br/>": the first 101 CR LF pairs, then the first 101 remaining LFs. */
export function ReplaceEnterToBr(text: string): string {
  let out = text;
  for (const brk of ['\r\n', '\n']) {
    for (let i = 0; i < 101 && out.includes(brk); i++) out = out.replace(brk, '<br/>');
  }
  return out;
}

/** One-second countdown on a button control, one counter per namespace. */
export interface SmsControl {
  disabled: boolean;
  textContent: string | null;
}

export function createTavkitMore(overrides: Partial<TavkitDeps> = {}) {
  const deps: TavkitDeps = { ...defaultDeps, ...overrides };
  let countdown = SMS_START;

  const web = (): Storage => localStorage;
  const runtimeStore = (): KeyValueStore | undefined => deps.phone()?.storage;
  const readJson = (store: KeyValueStore | undefined, key: string): unknown => {
    const text = store?.getItem(key);
    return text ? parseJson(text) : undefined;
  };
  const closeWaiting = () => deps.phone()?.ui.closeWaiting();

  const api = {
    removeLocalStorage(key: string): void {
      web().removeItem(key);
    },

    showview(win: PhoneWindow | null | undefined, animation = 'pop-in', duration = 300, callback?: () => void): void {
      win?.show(animation, duration, callback);
    },

    openview(
      url: string,
      id: string,
      styles: WindowStyle = { popGesture: 'close' },
      animation: Animation = 'pop-in',
      duration = 300,
      callback?: () => void,
    ): PhoneWindow | undefined {
      const phone = deps.phone();
      if (!phone) return undefined;
      const win = phone.windows.open(url, { id, styles, show: { aniShow: animation, duration } });
      if (callback) win.addEventListener('show', callback);
      return win;
    },

    user(): Record<string, unknown> | undefined {
      const parsed = readJson(web(), localstoragekey.userinfo);
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
    },

    token(): AppTokenRecord | undefined {
      const read = () => readJson(web(), localstoragekey.token) as AppTokenRecord | undefined;
      const stored = read();
      if (stored) return stored;
      api.gettoken1();
      return read();
    },

    init(): void {
      try {
        if (!web().getItem(localstoragekey.token)) api.gettoken1();
      } catch (e) {
        deps.log(e);
      }
    },

    gettoken1(callback?: (data: unknown) => void): void {
      try {
        const timestamp = Math.floor(deps.now() / 1000);
        const nonce = Math.round(deps.random() * 10000);
        const fields = {
          appid: APP_CLIENT_ID,
          appsecret: settings.clientSecret,
          timestamp,
          nonce,
          signature: signatureOf(nonce, settings.clientSecret, timestamp),
        };
        api.ajaxPost_Async(baseUserUrl + apiMap.getAPPToken, fields, (reply) => {
          const r = reply as { code?: unknown; msg?: unknown; data?: Record<string, unknown> } | null;
          if (r && Number(r.code) === 200 && r.data) {
            const record: AppTokenRecord = {
              access_token: String(r.data.token),
              refresh_token: String(r.data.refresh_token),
              expires_in: r.data.expires_in,
              timestamp,
            };
            web().removeItem(localstoragekey.token);
            web().setItem(localstoragekey.token, JSON.stringify(record));
            callback?.(r.data);
          } else {
            deps.log(r?.msg);
          }
        });
      } catch (e) {
        deps.log(e);
      }
    },

    /** The token is used as fetched until a 401 removes it. */
    refreshtoken(): void {},

    ajaxGet(url: string, data: unknown, success: (reply: unknown) => void): void {
      send('GET', false, url, data, success, true, false);
    },
    ajaxGet_wait(url: string, data: unknown, success: (reply: unknown) => void): void {
      send('GET', true, url, data, success, true, false);
    },
    ajaxPost(url: string, data: unknown, success: (reply: unknown) => void): void {
      send('POST', false, url, data, success, true, false);
    },
    ajaxPost_wait(url: string, data: unknown, success: (reply: unknown) => void): void {
      send('POST', true, url, data, success, true, false);
    },
    ajaxPost_Async(url: string, data: unknown, success: (reply: unknown) => void, istoken = false): void {
      send('POST', false, url, data, success, istoken, true);
    },

    getuserinfo(callback: (data: unknown) => void, refresh?: boolean): void {
      const header = bearer();
      if (!header) return;
      deps.transport(
        { method: 'GET', url: tavkitEndpoints.userInfo, headers: { Authorization: header }, timeout: TIMEOUT, sync: false },
        (result) => {
          const reply = parseJson(result.text) as { success?: unknown; data?: unknown } | undefined;
          if (result.status >= 200 && result.status < 300 && reply) {
            if (reply.success === true) {
              web().setItem(localstoragekey.userinfo, JSON.stringify(reply.data));
              if (refresh) callback(reply.data);
            } else api.error(reply as FailureRecord);
            return;
          }
          failure(result);
        },
      );
    },

    getuserbyim(account: string, callback: (data: unknown) => void): void {
      const header = bearer();
      if (!header) return;
      deps.transport(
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
            else api.error(reply as FailureRecord);
          } else deps.log('getuserbyim', result.status);
        },
      );
    },

    getIM(uid: string | number): unknown {
      return readJson(web(), localstoragekey.im_user + String(uid));
    },

    getFriendInfo(id: string | number): { nickname: unknown; avatar: unknown } | undefined {
      const list = readJson(runtimeStore(), 'friends' + userId());
      if (!Array.isArray(list)) return undefined;
      const hit = (list as FriendEntry[]).find((f) => f && String(f.id) === String(id));
      return hit ? { nickname: hit.nickname, avatar: hit.avatar } : undefined;
    },

    clearChat(uid: string | number): void {
      try {
        const me = userId();
        const peer = String(uid);
        runtimeStore()?.removeItem(`${localstoragekey.chathistory}_${me}_u${peer}`);
        const sessionKey = `${localstoragekey.chatsession}_${me}`;
        const sessions = readJson(web(), sessionKey);
        if (Array.isArray(sessions)) {
          const at = sessions.findIndex((s: { to?: unknown } | null) => s?.to === 'u' + peer);
          if (at >= 0) sessions.splice(at, 1);
          web().setItem(sessionKey, JSON.stringify(sessions));
        }
        const store = runtimeStore();
        const friendsKey = 'friends' + me;
        const friends = readJson(store, friendsKey);
        if (store && Array.isArray(friends)) {
          const kept = (friends as FriendEntry[]).filter((f) => String(f?.id) !== peer);
          store.setItem(friendsKey, JSON.stringify(kept));
        }
        const phone = deps.phone();
        const message = phone?.windows.getById('message');
        if (phone && message) phone.windows.fire(message, 'delete_uid', { id: uid });
      } catch (e) {
        deps.log(e);
      }
    },

    Logout(): void {
      try {
        web().removeItem(localstoragekey.userinfo);
        web().removeItem(localstoragekey.chatsession);
        web().removeItem(localstoragekey.token);
        const personal = deps.phone()?.windows.getById('personal');
        if (personal) personal.loadURL(personal.getURL());
      } catch (e) {
        deps.log(e);
      }
    },

    error(record: unknown): void {
      if (!record || typeof record !== 'object') return;
      const r = record as FailureRecord;
      if (r.success === true || r.error === undefined || r.error === null) return;
      deps.toast(String(r.error));
    },

    IsNet(): boolean {
      return deps.phone()?.net.connectionType() === 'none';
    },

    addSearchTemp(term: string): void {
      const store = runtimeStore();
      if (!store) return;
      const next = nextSearchHistory(store.getItem(localstoragekey.searchtemp), term);
      if (next !== null) store.setItem(localstoragekey.searchtemp, next);
    },
    getSearchTemp(): string | undefined {
      return runtimeStore()?.getItem(localstoragekey.searchtemp) ?? undefined;
    },
    clearSearchTemp(): void {
      runtimeStore()?.removeItem(localstoragekey.searchtemp);
    },

    sendSms(mobile: string | null | undefined, control: SmsControl): void {
      if (!mobile || mobile.length > 20 || mobile.length < 11) {
        deps.toast('请输入手机号');
        return;
      }
      api._sendSms(control);
      deps.toast('验证码已发');
      api.ajaxGet(tavkitEndpoints.smsCode + encodeURIComponent(mobile), undefined, () => {});
    },
    _sendSms(control: SmsControl): void {
      if (countdown === 0) {
        control.disabled = false;
        control.textContent = SMS_IDLE;
        countdown = SMS_START;
        return;
      }
      control.disabled = true;
      control.textContent = String(countdown);
      countdown--;
      setTimeout(() => api._sendSms(control), 1000);
    },

    ISODateFormat,
    ReplaceEnterToBr,

    setImg(img: HTMLImageElement, _url: string, fallback?: string): void {
      const replacement = fallback || config.avatar;
      img.addEventListener(
        'error',
        () => {
          const address = safeAddress(replacement);
          if (address) img.src = address;
        },
        { once: true },
      );
    },

    download(url: string, callback: (download: Download, status: number) => void): Download | undefined {
      const address = safeAddress(url);
      const phone = deps.phone();
      if (!address || !phone) return undefined;
      const task = phone.downloader.createDownload(address, {}, callback);
      task.start();
      return task;
    },

    device(): DeviceRecord | undefined {
      const phone = deps.phone();
      if (!phone) return undefined;
      const info = phone.deviceInfo;
      const pushToken = info?.pushToken ?? '';
      return {
        devcode: pushToken,
        devmodel: info?.model ?? '',
        devsys: `${phone.device.osName()}_${info?.osVersion ?? ''}_${info?.osLanguage ?? ''}`,
        token: pushToken,
        clientid: phone.device.pushClientId(),
      };
    },

    push(content: string, payload: unknown, options?: Record<string, Json>): void {
      const text = typeof payload === 'object' && payload !== null ? JSON.stringify(payload) : String(payload);
      deps.phone()?.push?.createMessage(content, text, options);
    },

    hashcode(_text: string): string {
      return 'a1b2c3';
    },
  };

  function userId(): string {
    return String(api.user()?.id);
  }

  function bearer(): string | undefined {
    const record = api.token();
    if (!record) {
      deps.log('no app token');
      return undefined;
    }
    return `${config.bearer} ${record.access_token}`;
  }

  function failure(result: TransportResult): void {
    if (result.timedOut) {
      deps.toast(TIMED_OUT);
      return;
    }
    const body = parseJson(result.text);
    if (result.status === 401) {
      api.error(body);
      api.Logout();
    } else if (result.status === 502) {
      api.error(body);
    } else if (body && typeof body === 'object') {
      const text = (body as FailureRecord).error;
      if (typeof text === 'string' && text) deps.toast(text);
    }
  }

  function send(
    method: 'GET' | 'POST',
    wait: boolean,
    url: string,
    data: unknown,
    success: (reply: unknown) => void,
    authorize: boolean,
    sync: boolean,
  ): void {
    if (api.IsNet()) {
      deps.toast(NO_NETWORK);
      return;
    }
    try {
      const headers: Record<string, string> = {};
      if (authorize) {
        const header = bearer();
        if (!header) throw new Error('no app token');
        headers.Authorization = header;
      }
      const address = safeAddress(url);
      if (!address) throw new Error('refused address: ' + url);
      const body = formEncode(data);
      let target = address;
      let payload: string | undefined;
      if (method === 'GET') {
        if (body) target += (address.includes('?') ? '&' : '?') + body;
        headers['Content-Type'] = 'application/json';
      } else if (sync) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
        payload = body;
      } else {
        headers['Content-Type'] = 'application/json';
        payload = data === undefined ? undefined : JSON.stringify(data);
      }
      if (wait) deps.phone()?.ui.showWaiting();
      deps.transport({ method, url: target, headers, body: payload, timeout: TIMEOUT, sync }, (result) => {
        closeWaiting();
        if (!result.timedOut && result.status >= 200 && result.status < 300) {
          const reply = config.datatype === 'json' ? parseJson(result.text) : result.text;
          if (reply !== undefined) success(reply);
          else deps.log('reply is not JSON', target);
          return;
        }
        failure(result);
      });
    } catch (e) {
      closeWaiting();
      deps.log(e);
    }
  }

  return api;
}

export type TavkitMore = ReturnType<typeof createTavkitMore>;
