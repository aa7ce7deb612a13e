// Page helpers shared by the account screens.
import md5 from 'blueimp-md5';
import type { Extras, Phone } from '../platform';
import { checkNetworkHeath, ShowToast, SMSrequest } from '../core/request';
import { settings } from '../settings';
import type { Countdown } from './countdown';

/** The value of query parameter `name` in `search` ("?a=1&b=2"); '' when there is none. */
export function queryParam(search: string, name: string): string {
  return new URLSearchParams(search).get(name) ?? '';
}

/** The value of query parameter `name` of this window's own address; '' when there is none. */
export function requestURL(name: string): string {
  return queryParam(location.search, name);
}

/** The identity value sent as `appid` from now on: MD5 of the login name, the shared constant and the login time. */
export function appIdFor(name: string, time: string): string {
  return md5(name + settings.identityConstant + time);
}

/** A value read as a whole number, the way flags such as `hongbao` and `is_sign` come (1 or "1"). */
export function intOf(value: unknown): number {
  return parseInt(String(value), 10);
}

export interface SlideOptions {
  id?: string;
  duration: number;
  waiting?: string;
  extras?: Extras;
}

/** Opens a window sliding in from the right, hardware acceleration off. */
export function slideOpen(phone: Phone, url: string, options: SlideOptions): void {
  phone.windows.open(url, {
    id: options.id ?? url,
    styles: { hardwareAccelerated: false },
    extras: options.extras,
    show: { aniShow: 'slide-in-right', duration: options.duration },
    waiting: options.waiting ? { title: options.waiting } : undefined,
  });
}

/** The new-user red envelope, opened instead of the restart when one is due. */
export function loadRedEnvelope(phone: Phone): void {
  slideOpen(phone, './redEnvelope.html', { duration: 300, waiting: '正在打开...' });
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
