// The goods paging of a class page and of a sub-class list: `shopGetClass` 500 ms after each
// gesture, the list ends at an empty page (a short page does not end it).
import { request } from '../core/request';
import type { PullRefresh } from '../ui/pullrefresh';
import { createPullRefresh } from '../ui/pullrefresh';
import type { GoodsRow } from './pricing';
import { PAGE_SIZE } from './shared';

export interface ClassGoodsResult {
  category?: { id: number | string; title: string }[];
  goods?: GoodsRow[];
}

export interface ClassGoodsOptions {
  /** `cid` of the next request: an id or a list of ids. */
  cid(): string | (string | number)[];
  storeId: string;
  /** Page 1 came: replace the rows. */
  replace(goods: GoodsRow[]): void;
  /** A later page came. */
  append(goods: GoodsRow[]): void;
  /** Every accepted reply, before its rows (the class page rebuilds its chips). */
  accepted?(result: ClassGoodsResult): void;
}

export const CLASS_DELAY_MS = 500;

export interface ClassGoods {
  pull: PullRefresh;
  /** Reloads from page 1 through a pull-up (a chip change). */
  restart(): void;
}

export function classGoods(scroller: HTMLElement, options: ClassGoodsOptions): ClassGoods {
  let pageNo = 0;
  // A chip change while a pull-up is on its way starts over; the older reply is dropped.
  let generation = 0;
  const ask = (page: number, done: (ok: boolean, result: ClassGoodsResult) => void) => {
    setTimeout(() => {
      request<ClassGoodsResult>(
        'shopGetClass',
        'post',
        { data: { cid: options.cid(), store_id: options.storeId, cp: page, pz: PAGE_SIZE } },
        (reply) => done(reply.code === 200 && !!reply.result, reply.result ?? {}),
        undefined,
        true,
      );
    }, CLASS_DELAY_MS);
  };
  const pull: PullRefresh = createPullRefresh(scroller, {
    down: {
      callback: () => {
        pageNo = 1;
        ask(1, (ok, result) => {
          pull.endPulldown();
          if (!ok) return;
          pull.refresh();
          options.accepted?.(result);
          options.replace(Array.isArray(result.goods) ? result.goods : []);
        });
      },
    },
    up: {
      callback: () => {
        pageNo += 1;
        const page = pageNo;
        const asked = generation;
        ask(page, (ok, result) => {
          if (asked !== generation) return;
          if (!ok) {
            pull.endPullup(true);
            return;
          }
          const goods = Array.isArray(result.goods) ? result.goods : [];
          options.accepted?.(result);
          pull.endPullup(goods.length === 0);
          if (page === 1) options.replace(goods);
          else if (goods.length > 0) options.append(goods);
        });
      },
    },
  });
  return {
    pull,
    restart() {
      pageNo = 0;
      generation += 1;
      if (pull.upState === 'loading') pull.endPullup(false);
      pull.refresh();
      pull.pullupLoading();
    },
  };
}
