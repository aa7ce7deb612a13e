// The medicines lists: the shared pager over a pull-to-refresh, eight rows a page, with the
// reload from page 1 that the lists' hooks ask for.
import { createPager, type PagerSettings } from '../ui/pager';
import { createPullRefresh, type PullRefresh } from '../ui/pullrefresh';
import { PAGE_SIZE } from './shared';

export interface PagedList {
  list: PullRefresh;
  /** The first page, as the list loads at start. */
  start(): void;
  /** Page 1 again through the pull-up. */
  reload(): void;
}

export interface PagedSettings<T> extends Omit<PagerSettings<T>, 'pageSize'> {
  /** Told which pull is starting, before it asks. */
  onPull?(pull: 'up' | 'down'): void;
}

export function pagedList<T>(scroller: HTMLElement, settings: PagedSettings<T>): PagedList {
  const pager = createPager<T>(() => list, { pageSize: PAGE_SIZE, firstPageShown: () => list.scrollToTop(10), ...settings });
  const pull = (which: 'up' | 'down') => () => {
    settings.onPull?.(which);
    if (which === 'up') pager.pullup();
    else pager.pulldown();
  };
  const list = createPullRefresh(scroller, { down: { callback: pull('down') }, up: { callback: pull('up') } });
  return {
    list,
    start: () => list.pullupLoading(),
    reload() {
      pager.reset();
      list.refresh();
      list.pullupLoading();
    },
  };
}
