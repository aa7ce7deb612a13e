// Paging of the pull-to-refresh lists: which page a pull asks for, when it asks, and how the
// reply ends the pull and the list. The lists differ only in the settings below.
import type { ServerReply } from '../core/request';
import type { PullRefresh } from '../ui/pullrefresh';

export interface PagerSettings<T> {
  pageSize: number;
  /** Wait before a pull-down asks (ms). */
  downDelay: number;
  /** Wait before a pull-up asks (ms). */
  upDelay: number;
  /**
   * How a successful pull-up ends: "short" ends the list on a page shorter than the page size,
   * "refused" keeps it open and only a reply other than 200 ends it.
   */
  endRule: 'short' | 'refused';
  /** End the pull-down as soon as the reply arrives (before the rows are shown). */
  endDownOnReply: boolean;
  fetch(page: number, done: (reply: ServerReply<T[]>) => void): void;
  replace(rows: T[]): void;
  append(rows: T[]): void;
  /** After page 1 replaced the rows by a pull-up. */
  firstPageShown?(): void;
}

export interface Pager {
  readonly page: number;
  pulldown(): void;
  pullup(): void;
  /** Back to before the first page: the next pull-up asks for page 1 again. */
  reset(): void;
}

const rowsOf = <T>(reply: ServerReply<T[]>): T[] => (Array.isArray(reply.result) ? reply.result : []);

export function createPager<T>(list: () => PullRefresh, s: PagerSettings<T>): Pager {
  let page = 0;
  return {
    get page() {
      return page;
    },
    pulldown() {
      page = 1;
      setTimeout(() => {
        s.fetch(1, (reply) => {
          if (s.endDownOnReply) list().endPulldown();
          if (reply.code === 200) {
            s.replace(rowsOf(reply));
            if (!s.endDownOnReply) list().endPulldown();
            list().refresh();
          } else if (!s.endDownOnReply) list().endPulldown();
        });
      }, s.downDelay);
    },
    pullup() {
      page += 1;
      const asked = page;
      setTimeout(() => {
        s.fetch(asked, (reply) => {
          if (reply.code !== 200) {
            list().endPullup(true);
            return;
          }
          const rows = rowsOf(reply);
          list().endPullup(s.endRule === 'short' && rows.length < s.pageSize);
          if (asked === 1) {
            s.replace(rows);
            s.firstPageShown?.();
          } else s.append(rows);
        });
      }, s.upDelay);
    },
    reset() {
      page = 0;
    },
  };
}
