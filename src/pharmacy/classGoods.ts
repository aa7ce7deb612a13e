// The goods paging of a class page and of a sub-class list: `shopGetClass` 500 ms after each
// gesture, the list ends at an empty page (a short page does not end it).
import { request } from '../core/request';
import { pagedList, type PagedList, type PagingRule } from '../ui/pager';
import type { GoodsRow } from './pricing';
import { PAGE_SIZE } from './goods';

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

/** A page that got no reply is asked again; a refused one ends the list. */
export const CLASS_PAGING: PagingRule = {
  pageSize: PAGE_SIZE,
  downDelay: CLASS_DELAY_MS,
  upDelay: CLASS_DELAY_MS,
  endRule: 'empty',
  refusedUp: 'end',
  failedUp: 'open',
  endDown: 'reply',
};

/** The list; its `reload` starts over from page 1 (a chip change) and drops a reply still on its way. */
export function classGoods(scroller: HTMLElement, options: ClassGoodsOptions): PagedList {
  // The reply whose goods the list is handed next.
  let result: ClassGoodsResult = {};
  const took = () => options.accepted?.(result);
  return pagedList<GoodsRow>(scroller, {
    ...CLASS_PAGING,
    fetch(cp, done, failed) {
      request<ClassGoodsResult>(
        'shopGetClass',
        'post',
        { data: { cid: options.cid(), store_id: options.storeId, cp, pz: PAGE_SIZE } },
        (reply) => {
          const ok = reply.code === 200 && !!reply.result;
          result = ok ? reply.result : {};
          done({ code: ok ? 200 : reply.code === 200 ? -1 : reply.code, result: Array.isArray(result.goods) ? result.goods : [] });
        },
        failed,
        true,
      );
    },
    replace(goods) {
      took();
      options.replace(goods);
    },
    append(goods) {
      took();
      if (goods.length > 0) options.append(goods);
    },
  });
}
