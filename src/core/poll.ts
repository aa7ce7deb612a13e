// The unread-message poll of the launch window: the bell badge follows the server's count
// while the home tab shows and somebody is logged in.
import { getPhone } from '../platform';
import { creval } from './creval';
import { request, type ServerReply } from './request';
import { pageName } from './tables';

export const POLL_MS = 15000;
export const BADGE_CAP = 99;

/** The bell badge as the poll sees it. */
export interface Badge {
  /** The number the badge shows now (also while hidden). */
  shown(): number;
  show(count: number): void;
  hide(): void;
  /** The count rose: chime. */
  rose(): void;
}

/** The count a reply's `result` stands for, capped; a text that is no number counts as 0. */
export function unreadCount(result: unknown): number {
  const n = parseInt(String(result), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, BADGE_CAP) : 0;
}

/** Applies one reply to the badge. */
export function applyReply(badge: Badge, reply: ServerReply): void {
  if (reply?.code !== 200) {
    badge.hide();
    return;
  }
  const n = unreadCount(reply.result);
  if (n > badge.shown()) badge.rose();
  badge.show(n);
}

/** The poll runs only while the home tab shows ("1", also when absent) and a user is logged in. */
export function shouldPoll(): boolean {
  return creval.isPageHome() === '1' && creval.checkLogin();
}

export function pollOnce(badge: Badge): void {
  if (!shouldPoll()) return;
  // Quiet: no waiting dialog, no error handler; each reply applies when it arrives.
  request<unknown>('getSystemMsgNum', 'get', { data: { uid: creval.getUserId() } }, (reply) => applyReply(badge, reply), undefined, true);
}

/** Arms the repeating poll; the first tick comes one period after the call. */
export function startPoll(badge: Badge): () => void {
  const timer = setInterval(() => pollOnce(badge), POLL_MS);
  return () => clearInterval(timer);
}

/** The home tab shows the stored score again after the count rose. */
export function reloadHomeScore(): void {
  const phone = getPhone();
  const home = phone?.windows.getById(pageName.home);
  if (phone && home) phone.windows.fire(home, 'reloadUserScore');
}
