// The consultation lists on the shared pager: the first page loads by itself as a pull-up; a
// pull-up asks after 200 ms, a pull-down for page 1 again after 500 ms.
import { request, type ServerReply } from '../core/request';
import { createPager as sharedPager, type EndRule } from '../ui/pager';
import { createPullRefresh, type PullRefresh } from '../ui/pullrefresh';

type Row = Record<string, unknown>;

export interface PagerOptions {
  pageSize: number;
  /** Sends the page's request. */
  send(cp: number, done: (reply: ServerReply<Row[]>) => void, failed: () => void): void;
  /** Shows a page that arrived with code 200 (page 1 replaces the list). */
  show(cp: number, rows: Row[]): void;
  endRule: EndRule;
  /** A pull-up answered with another code ends the list (else the list stays open). */
  refusalEnds?: boolean;
}

export interface Pager {
  list: PullRefresh;
  /** Loads page 1 again through the pull-up. */
  reload(): void;
}

export function createPager(scroller: HTMLElement, o: PagerOptions): Pager {
  const pager = sharedPager<Row>(() => list, {
    pageSize: o.pageSize,
    downDelay: 500,
    upDelay: 200,
    endRule: o.endRule,
    refusedUp: o.refusalEnds ? 'end' : 'open',
    fetch: o.send,
    replace: (rows) => o.show(1, rows),
    append: (rows) => o.show(pager.page, rows),
  });
  const list = createPullRefresh(scroller, { down: { callback: () => pager.pulldown() }, up: { callback: () => pager.pullup() } });
  return {
    list,
    reload() {
      pager.reset();
      list.refresh();
      list.pullupLoading();
    },
  };
}

/** A page request through `request`. */
export function pageRequest(key: string, method: 'get' | 'post', data: Record<string, unknown>, quiet: boolean) {
  return (done: (reply: ServerReply<Row[]>) => void, failed: () => void) => request<Row[]>(key, method, { data }, done, failed, quiet);
}
