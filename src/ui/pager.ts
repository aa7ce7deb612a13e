// Paging of the pull-to-refresh lists: which page a pull asks for, when it asks, and how the
// reply ends the pull and the list. The lists differ only in their rule (the settings below).
import { createPullRefresh, type PullRefresh } from './pullrefresh';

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

/** A list's paging rule: page size, waits and how each kind of reply ends the pulls. */
export interface PagingRule {
  pageSize: number;
  /** Wait before a pull-down asks (ms); none: at once. */
  downDelay?: number;
  /** Wait before a pull-up asks (ms); none: at once. */
  upDelay?: number;
  endRule: EndRule;
  /** A refused pull-up: "end" ends the list (the default), "open" keeps it open. */
  refusedUp?: 'end' | 'open';
  /** A pull-up that got no reply: as a refused one unless told. */
  failedUp?: 'end' | 'open';
  /**
   * When a pull-down ends: "shown" once the rows are shown (the default), "reply" as soon as
   * the reply arrives, or a number of ms after asking, whatever the reply.
   */
  endDown?: 'shown' | 'reply' | number;
  /** A refused page 1 empties the list. */
  emptyOnRefusal?: boolean;
}

export interface PagerSettings<T> extends PagingRule {
  /** Asks for page `page`; `failed` when no reply came. */
  fetch(page: number, done: (reply: PageReply<T>) => void, failed: () => void): void;
  replace(rows: T[]): void;
  append(rows: T[]): void;
  /** After page 1 replaced the rows by a pull-up. */
  firstPageShown?(): void;
  /** Page 1 was refused (either pull), after the list was emptied when the rule says so. */
  firstPageRefused?(): void;
}

export interface Pager {
  /** The last page asked for and not given up (0 before the first). */
  readonly page: number;
  pulldown(): void;
  pullup(): void;
  /**
   * Back to before the first page: the next pull-up asks for page 1 again. A pull-up still on
   * its way is ended and its reply dropped, so the next pull-up can start.
   */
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
  // Bumped by a reset: replies to the pull-ups asked before it are dropped.
  let generation = 0;
  const endDown = s.endDown ?? 'shown';
  const refusedFirst = () => {
    if (s.emptyOnRefusal) s.replace([]);
    s.firstPageRefused?.();
  };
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
              refusedFirst();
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
      const askedIn = generation;
      const current = () => askedIn === generation;
      // A page not given while the list stays open is asked for again by the next pull-up.
      const notGiven = (keepOpen: boolean) => {
        if (!current()) return;
        if (keepOpen && page === asked) page = asked - 1;
        list().endPullup(!keepOpen);
      };
      later(s.upDelay, () => {
        if (!current()) return;
        s.fetch(
          asked,
          (reply) => {
            if (!current()) return;
            if (reply.code !== 200) {
              notGiven(s.refusedUp === 'open');
              if (asked === 1) refusedFirst();
              return;
            }
            const rows = rowsOf(reply);
            list().endPullup(pageEnds(s.endRule, rows.length, s.pageSize));
            if (asked === 1) {
              s.replace(rows);
              s.firstPageShown?.();
            } else s.append(rows);
          },
          () => notGiven((s.failedUp ?? s.refusedUp) === 'open'),
        );
      });
    },
    reset() {
      page = 0;
      generation += 1;
      if (list().upState === 'loading') list().endPullup(false);
    },
  };
}

export interface PagedListSettings<T> extends Omit<PagerSettings<T>, 'replace' | 'append'> {
  replace?(rows: T[]): void;
  append?(rows: T[]): void;
  /** After each page shown: every row the list holds now. */
  show?(rows: T[]): void;
  /** The list has a pull-down (the default). */
  pullDown?: boolean;
  /** Page 1 of a pull-up scrolls the list to the top after this many ms. */
  toTop?: number;
  /** Told which pull is starting, before it asks. */
  onPull?(pull: 'up' | 'down'): void;
}

export interface PagedList {
  list: PullRefresh;
  pager: Pager;
  /** The first page, as the list loads at start: a pull-up. */
  start(): void;
  /** Page 1 again through the pull-up, with loading more re-enabled. */
  reload(): void;
}

/** A pull-to-refresh list on `scroller` paged by `settings`. */
export function pagedList<T>(scroller: HTMLElement, settings: PagedListSettings<T>): PagedList {
  const { toTop, onPull } = settings;
  const firstPageShown =
    toTop === undefined
      ? settings.firstPageShown
      : () => {
          list.scrollToTop(toTop);
          settings.firstPageShown?.();
        };
  let held: T[] = [];
  const pager = createPager<T>(() => list, {
    ...settings,
    firstPageShown,
    replace(rows) {
      held = rows;
      settings.replace?.(rows);
      settings.show?.(held);
    },
    append(rows) {
      held = held.concat(rows);
      settings.append?.(rows);
      settings.show?.(held);
    },
  });
  const pull = (which: 'up' | 'down') => () => {
    onPull?.(which);
    if (which === 'up') pager.pullup();
    else pager.pulldown();
  };
  const list = createPullRefresh(scroller, { down: settings.pullDown === false ? undefined : { callback: pull('down') }, up: { callback: pull('up') } });
  return {
    list,
    pager,
    start: () => list.pullupLoading(),
    reload() {
      pager.reset();
      list.refresh();
      list.pullupLoading();
    },
  };
}
