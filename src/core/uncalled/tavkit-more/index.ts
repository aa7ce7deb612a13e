// The rest of the shell's utility namespace: a bearer-token way to a server, a user-info
// cache, search history, an SMS countdown, chat clean-up, window/notification/device helpers
// and formatting. Nothing in the app calls these; the signed `request` is the app's road.
import type { Animation, Download, Json, WindowStyle } from '../../../platform';
import { defaultDeps, SMS_START, type TavkitContext, type TavkitDeps } from './context';
import { ISODateFormat, ReplaceEnterToBr, hashcode } from './format';
import * as req from './requests';
import { addSearchTemp, clearSearchTemp, getSearchTemp } from './search-history';
import { clearChat, getFriendInfo, getIM, Logout, removeLocalStorage, user } from './user-cache';
import * as win from './windows';

export { safeAddress, xhrTransport, type KeyValueStore, type TavkitDeps, type Transport, type TransportRequest, type TransportResult } from './context';
export { ISODateFormat, ReplaceEnterToBr } from './format';
export { APP_CLIENT_ID, tavkitEndpoints, type AppTokenRecord, type FailureRecord, type SmsControl } from './requests';
export { nextSearchHistory } from './search-history';
export type { FriendEntry } from './user-cache';
export type { DeviceRecord } from './windows';

/** The namespace as one object, its routines bound to one set of dependencies and one SMS counter. */
export function createTavkitMore(overrides: Partial<TavkitDeps> = {}) {
  // Overrides win key by key: passing just `now` swaps the clock and keeps the other defaults. A
  // key given explicitly as undefined also replaces its default, so leave out what should stay.
  // Each call makes its own ctx, so two namespaces never share a countdown.
  const ctx: TavkitContext = { deps: { ...defaultDeps, ...overrides }, countdown: SMS_START };
  // Members listed without a wrapper, such as `user`, `getIM` or `setImg`, are not handed ctx, so
  // overrides do not reach them through it. The wrapped ones pass ctx as the first argument and
  // keep it out of the caller's signature.
  return {
    removeLocalStorage,
    showview: win.showview,
    openview: (url: string, id: string, styles?: WindowStyle, animation?: Animation, duration?: number, callback?: () => void) =>
      win.openview(ctx, url, id, styles, animation, duration, callback),
    user,
    token: () => req.token(ctx),
    init: () => req.init(ctx),
    gettoken1: (callback?: (data: unknown) => void) => req.gettoken1(ctx, callback),
    /** The token is used as fetched until a 401 removes it. */
    refreshtoken(): void {},
    // The five ajax members are one routine, req.send, with different flags. The boolean after the
    // method is true just for the _wait pair. The last two are the token flag, true in these four,
    // and a flag that ajaxPost_Async alone sets.
    ajaxGet: (url: string, data: unknown, success: (reply: unknown) => void) => req.send(ctx, 'GET', false, url, data, success, true, false),
    ajaxGet_wait: (url: string, data: unknown, success: (reply: unknown) => void) => req.send(ctx, 'GET', true, url, data, success, true, false),
    ajaxPost: (url: string, data: unknown, success: (reply: unknown) => void) => req.send(ctx, 'POST', false, url, data, success, true, false),
    ajaxPost_wait: (url: string, data: unknown, success: (reply: unknown) => void) => req.send(ctx, 'POST', true, url, data, success, true, false),
    // The one member that lets the caller choose the token flag. It defaults to false here, so a
    // call that needs the token must pass true as the fourth argument.
    ajaxPost_Async: (url: string, data: unknown, success: (reply: unknown) => void, istoken = false) =>
      req.send(ctx, 'POST', false, url, data, success, istoken, true),
    // An omitted `refresh` is passed on as undefined, so its default is decided in
    // req.getuserinfo.
    getuserinfo: (callback: (data: unknown) => void, refresh?: boolean) => req.getuserinfo(ctx, callback, refresh),
    getuserbyim: (account: string, callback: (data: unknown) => void) => req.getuserbyim(ctx, account, callback),
    getIM,
    getFriendInfo: (id: string | number) => getFriendInfo(ctx, id),
    clearChat: (uid: string | number) => clearChat(ctx, uid),
    Logout: () => Logout(ctx),
    error: (record: unknown) => req.error(ctx, record),
    IsNet: () => req.IsNet(ctx),
    addSearchTemp: (term: string) => addSearchTemp(ctx, term),
    getSearchTemp: () => getSearchTemp(ctx),
    clearSearchTemp: () => clearSearchTemp(ctx),
    // Gets the same ctx as _sendSms below, so both work with the one countdown and timer kept
    // there. A second control on the same namespace would share that count; use a separate
    // namespace for an independent one.
    sendSms: (mobile: string | null | undefined, control: req.SmsControl) => req.sendSms(ctx, mobile, control),
    _sendSms: (control: req.SmsControl) => req.smsTick(ctx, control),
    ISODateFormat,
    ReplaceEnterToBr,
    setImg: win.setImg,
    download: (url: string, callback: (download: Download, status: number) => void) => win.download(ctx, url, callback),
    device: () => win.device(ctx),
    push: (content: string, payload: unknown, options?: Record<string, Json>) => win.push(ctx, content, payload, options),
    hashcode,
  };
}

/**
 * Derived from the returned object, so a member added or changed above shows up here without a
 * second declaration to keep in step.
 */
export type TavkitMore = ReturnType<typeof createTavkitMore>;
