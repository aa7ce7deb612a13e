// Paging of the medicines lists: the pull-to-refresh with a page counter. Pull-up asks for the next
// page, pull-down for page 1; each screen says what ends its list and what a page does to its rows.
import type { ServerReply } from '../core/request';
import { createPullRefresh, type PullRefresh } from '../ui/pullrefresh';
import { listOf } from './shared';

export type Pull = 'up' | 'down';

export interface PagerOptions<T> {
  fetch(cp: number, pull: Pull, done: (reply: ServerReply<unknown>) => void, failed: () => void): void;
  /** A page of these rows ends the list. */
  ends(rows: T[]): boolean;
  /** A page answered with 200. */
  got(rows: T[], cp: number, pull: Pull): void;
  /** A page answered with another code. */
  refused?(cp: number, pull: Pull): void;
}

export interface Pager {
  list: PullRefresh;
  /** Page 1 again through the pull-up. */
  reload(): void;
  /** The first page, as the list loads at start. */
  start(): void;
}

export function createPager<T>(scroller: HTMLElement, o: PagerOptions<T>): Pager {
  let page = 0;
  const pullup = () => {
    page += 1;
    const asked = page;
    o.fetch(
      asked,
      'up',
      (reply) => {
        if (reply.code !== 200) {
          list.endPullup(true);
          o.refused?.(asked, 'up');
          return;
        }
        const rows = listOf<T>(reply.result);
        list.endPullup(o.ends(rows));
        o.got(rows, asked, 'up');
        if (asked === 1) list.scrollToTop(10);
      },
      () => list.endPullup(true),
    );
  };
  const pulldown = () => {
    page = 1;
    o.fetch(
      1,
      'down',
      (reply) => {
        list.endPulldown();
        if (reply.code !== 200) return o.refused?.(1, 'down');
        list.refresh();
        o.got(listOf<T>(reply.result), 1, 'down');
      },
      () => list.endPulldown(),
    );
  };
  const list = createPullRefresh(scroller, { down: { callback: pulldown }, up: { callback: pullup } });
  return {
    list,
    reload() {
      page = 0;
      list.refresh();
      list.pullupLoading();
    },
    start: () => list.pullupLoading(),
  };
}
