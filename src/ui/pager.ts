// Paging of the pull-to-refresh lists: which page a pull asks for, when it asks, and how the
// reply ends the pull and the list. The lists differ only in the settings below.
import type { PullRefresh } from './pullrefresh';

/** The part of a server reply a page needs. */
export interface PageReply<T> {
  code: number;
  result: T[] | unknown;
}

/**
 * How a granted pull-up page ends the list: "short" a page shorter than the page size,
 * "empty" a page without rows, "notFull" every page but one of exactly the page size,
 * "refused" none (only a refusal ends it).
 */
export type EndRule = 'short' | 'empty' | 'notFull' | 'refused';

export interface PagerSettings<T> {
  pageSize: number;
  /** Wait before a pull-down asks (ms); none: at once. */
  downDelay?: number;
  /** Wait before a pull-up asks (ms); none: at once. */
  upDelay?: number;
  endRule: EndRule;
  /** A refused or failed pull-up: "end" ends the list (the default), "open" keeps it open. */
  refusedUp?: 'end' | 'open';
  /**
   * When a pull-down ends: "shown" once the rows are shown (the default), "reply" as soon as
   * the reply arrives, or a number of ms after asking, whatever the reply.
   */
  endDown?: 'shown' | 'reply' | number;
  /** A refused page 1 empties the list. */
  emptyOnRefusal?: boolean;
  /** Asks for page `page`; `failed` when no reply came. */
  fetch(page: number, done: (reply: PageReply<T>) => void, failed: () => void): void;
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

const rowsOf = <T>(reply: PageReply<T>): T[] => (Array.isArray(reply.result) ? (reply.result as T[]) : []);

/** Whether a granted page of `count` rows ends the list. */
export function pageEnds(rule: EndRule, count: number, pageSize: number): boolean {
  if (rule === 'short') return count < pageSize;
  if (rule === 'empty') return count === 0;
  if (rule === 'notFull') return count !== pageSize;
  return false;
}

const later = (ms: number | undefined, run: () => void) => (ms ? setTimeout(run, ms) : run());

export function createPager<T>(list: () => PullRefresh, s: PagerSettings<T>): Pager {
  let page = 0;
  const endDown = s.endDown ?? 'shown';
  const endUpRefused = () => list().endPullup(s.refusedUp !== 'open');
  return {
    get page() {
      return page;
    },
    pulldown() {
      page = 1;
      later(s.downDelay, () => {
        s.fetch(
          1,
          (reply) => {
            if (endDown === 'reply') list().endPulldown();
            if (reply.code === 200) {
              s.replace(rowsOf(reply));
              if (endDown === 'shown') list().endPulldown();
              list().refresh();
            } else {
              if (s.emptyOnRefusal) s.replace([]);
              if (endDown === 'shown') list().endPulldown();
            }
          },
          () => {
            if (typeof endDown !== 'number') list().endPulldown();
          },
        );
        if (typeof endDown === 'number') later(endDown, () => list().endPulldown());
      });
    },
    pullup() {
      page += 1;
      const asked = page;
      later(s.upDelay, () => {
        s.fetch(
          asked,
          (reply) => {
            if (reply.code !== 200) {
              endUpRefused();
              if (asked === 1 && s.emptyOnRefusal) s.replace([]);
              return;
            }
            const rows = rowsOf(reply);
            list().endPullup(pageEnds(s.endRule, rows.length, s.pageSize));
            if (asked === 1) {
              s.replace(rows);
              s.firstPageShown?.();
            } else s.append(rows);
          },
          endUpRefused,
        );
      });
    },
    reset() {
      page = 0;
    },
  };
}
