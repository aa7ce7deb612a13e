// Paging of the consultation lists: the first page loads by itself as a pull-up; a pull-up asks
// for the next page after 200 ms, a pull-down for page 1 again after 500 ms.
import { request, type ServerReply } from '../core/request';
import { createPullRefresh, type PullRefresh } from '../ui/pullrefresh';

type Row = Record<string, unknown>;

export interface PagerOptions {
  /** Sends the page's request. */
  send(cp: number, done: (reply: ServerReply<Row[]>) => void, failed: () => void): void;
  /** Shows a page that arrived with code 200 (page 1 replaces the list). */
  show(cp: number, rows: Row[]): void;
  /** Whether the page ends the list. */
  ends(rows: Row[]): boolean;
  /** A pull-up answered with another code ends the list (else it changes nothing). */
  refusalEnds?: boolean;
}

export interface Pager {
  list: PullRefresh;
  /** Loads page 1 again through the pull-up. */
  reload(): void;
}

export function createPager(scroller: HTMLElement, o: PagerOptions): Pager {
  let page = 0;
  const rowsOf = (reply: ServerReply<Row[]>) => (reply.code === 200 && Array.isArray(reply.result) ? reply.result : null);

  function pullup() {
    page += 1;
    const cp = page;
    const undo = () => {
      page -= 1;
      list.endPullup(false);
    };
    setTimeout(
      () =>
        o.send(
          cp,
          (reply) => {
            const rows = rowsOf(reply);
            if (!rows) {
              if (o.refusalEnds) list.endPullup(true);
              else undo();
              return;
            }
            list.endPullup(o.ends(rows));
            o.show(cp, rows);
          },
          undo,
        ),
      200,
    );
  }

  function pulldown() {
    page = 1;
    setTimeout(
      () =>
        o.send(
          1,
          (reply) => {
            list.endPulldown();
            const rows = rowsOf(reply);
            if (!rows) return;
            list.refresh();
            o.show(1, rows);
          },
          () => list.endPulldown(),
        ),
      500,
    );
  }

  const list = createPullRefresh(scroller, { down: { callback: pulldown }, up: { callback: pullup } });
  return {
    list,
    reload() {
      page = 0;
      list.refresh();
      list.pullupLoading();
    },
  };
}

/** A page request through `request`. */
export function pageRequest(key: string, method: 'get' | 'post', data: Record<string, unknown>, quiet: boolean) {
  return (done: (reply: ServerReply<Row[]>) => void, failed: () => void) => request<Row[]>(key, method, { data }, done, failed, quiet);
}
