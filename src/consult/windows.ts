// How the consultation screens open windows, and the addresses they share.
import type { Extras, Phone, PhoneWindow } from '../platform';
import { baseUrl } from '../core/api';
import { slideOpen } from '../core/open';
import { text } from '../shared/coerce';

export const LOGIN_FROM_CONSULT = '../home/login.html';
export const CHAT = '../rong-chat/index.html';
export const IMAGES = '/view/consult/images/';
export const DOCTOR_PICTURE = IMAGES + 'doctor.svg';
export const MEMBER_PICTURE = IMAGES + 'member.svg';
/** The consultation lists' paging: a pull-down asks after 500 ms, a pull-up after 200 ms; a refused page keeps the list open. */
export const LIST_PAGING = { downDelay: 500, upDelay: 200, refusedUp: 'open' } as const;

export interface OpenOptions {
  id?: string;
  extras?: Extras;
  duration?: number;
  waiting?: string;
}

/** Opens a window sliding in from the right, with the waiting title until it shows. */
export function openWindow(phone: Phone, url: string, o: OpenOptions = {}): PhoneWindow {
  return slideOpen(phone, url, { id: o.id, extras: o.extras, duration: o.duration ?? 300, waiting: o.waiting });
}

/** A server picture path at the server base; '' when there is none. */
export const picture = (path: unknown): string => (typeof path === 'string' && path !== '' ? baseUrl + path : '');

/** A record field as text ('' when absent). */
export const field = (row: Record<string, unknown>, name: string): string => text(row[name]);
