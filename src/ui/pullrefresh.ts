// Pull-to-refresh of a scrolling list: pull down past the mark to refresh, reach the end to
// load more. The pull-down is a small state machine; closing its indicator waits for the
// transition and falls back to a timer when the transition event never comes.
import './pullrefresh.css';

export const PULL_CAPTIONS = Object.freeze({
  pull: '下拉可以刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新',
  loading: '正在加载...',
  noMore: '没有更多数据了',
} as const);

export type DownState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'closing';
export type DownEvent =
  | { type: 'drag'; distance: number; threshold: number }
  | { type: 'release' }
  | { type: 'start' }
  | { type: 'end' }
  | { type: 'closed' };

/** The pull-down's next state. A drag only matters while not refreshing; an end only while refreshing. */
export function nextDownState(state: DownState, event: DownEvent): DownState {
  switch (event.type) {
    case 'drag':
      if (state === 'refreshing' || state === 'closing') return state;
      if (event.distance <= 0) return 'idle';
      return event.distance >= event.threshold ? 'armed' : 'pulling';
    case 'release':
      if (state === 'armed') return 'refreshing';
      return state === 'pulling' ? 'closing' : state;
    case 'start':
      return state === 'refreshing' ? state : 'refreshing';
    case 'end':
      return state === 'refreshing' ? 'closing' : state;
    case 'closed':
      return state === 'closing' ? 'idle' : state;
  }
}

export type UpState = 'idle' | 'loading' | 'ended';

export interface PullRefreshOptions {
  /** Pull-down: asks for the first page again. */
  down?: { callback: () => void; threshold?: number };
  /** Pull-up: asks for the next page; runs when the list is scrolled to its end. */
  up?: { callback: () => void; offset?: number };
}

export interface PullRefresh {
  readonly downState: DownState;
  readonly upState: UpState;
  /** Starts a pull-down as if pulled. */
  pulldownLoading(): void;
  endPulldown(): void;
  /** Starts a pull-up; also after the end of the list. */
  pullupLoading(): void;
  /** Ends the pull-up; `noMore` ends the list ("没有更多数据了"). */
  endPullup(noMore: boolean): void;
  /** Re-arms a pull-up that reached the end of the list. */
  refresh(): void;
  scrollToTop(ms?: number): void;
}

const INDICATOR_PX = 50;
const CLOSE_MS = 250;
const RESISTANCE = 0.5;

/**
 * Adds the pull indicators to `scroller` (an element that scrolls; the screen renders its rows
 * into an element of its own inside it).
 */
export function createPullRefresh(scroller: HTMLElement, options: PullRefreshOptions): PullRefresh {
  scroller.classList.add('ui-pull-scroller');
  const top = document.createElement('div');
  top.className = 'ui-pull-down';
  top.dataset.state = 'idle';
  const topCaption = document.createElement('span');
  topCaption.className = 'ui-pull-caption';
  top.appendChild(topCaption);
  const bottom = document.createElement('div');
  bottom.className = 'ui-pull-up';
  bottom.dataset.state = 'idle';
  scroller.prepend(top);
  scroller.append(bottom);
  // Rows rendered later go between the two indicators.
  new MutationObserver(() => {
    if (scroller.lastElementChild !== bottom) scroller.append(bottom);
    if (scroller.firstElementChild !== top) scroller.prepend(top);
  }).observe(scroller, { childList: true });

  const threshold = options.down?.threshold ?? INDICATOR_PX;
  let down: DownState = 'idle';
  let up: UpState = 'idle';
  let drag: { y: number; id: number; distance: number } | null = null;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;
  let swallowClick = false;

  function setHeight(px: number, animate: boolean) {
    top.style.transition = animate ? `height ${CLOSE_MS}ms ease-out` : 'none';
    top.style.height = `${Math.max(0, px)}px`;
  }

  function drawDown() {
    top.dataset.state = down;
    topCaption.textContent =
      down === 'armed' ? PULL_CAPTIONS.release : down === 'refreshing' ? PULL_CAPTIONS.refreshing : down === 'pulling' ? PULL_CAPTIONS.pull : down === 'closing' ? topCaption.textContent : '';
  }

  function drawUp() {
    bottom.dataset.state = up;
    bottom.textContent = up === 'loading' ? PULL_CAPTIONS.loading : up === 'ended' ? PULL_CAPTIONS.noMore : '';
  }

  function transition(event: DownEvent) {
    const before = down;
    down = nextDownState(down, event);
    if (down === before && event.type !== 'drag') return;
    drawDown();
    if (down === 'refreshing' && before !== 'refreshing') {
      setHeight(INDICATOR_PX, true);
      options.down?.callback();
    } else if (down === 'closing' && before !== 'closing') {
      close();
    }
  }

  function close() {
    setHeight(0, true);
    clearTimeout(closeTimer);
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      top.removeEventListener('transitionend', finish);
      clearTimeout(closeTimer);
      transition({ type: 'closed' });
    };
    top.addEventListener('transitionend', finish);
    closeTimer = setTimeout(finish, CLOSE_MS + 100);
  }

  if (options.down) {
    scroller.addEventListener('pointerdown', (e) => {
      if (drag || scroller.scrollTop > 0 || down === 'refreshing' || down === 'closing') return;
      drag = { y: e.clientY, id: e.pointerId, distance: 0 };
    });
    scroller.addEventListener('pointermove', (e) => {
      if (!drag || e.pointerId !== drag.id) return;
      const distance = (e.clientY - drag.y) * RESISTANCE;
      if (distance > 4 && drag.distance <= 4) scroller.setPointerCapture?.(e.pointerId);
      drag.distance = distance;
      if (distance <= 0 && down === 'idle') return;
      e.preventDefault();
      setHeight(distance, false);
      transition({ type: 'drag', distance, threshold });
    });
    const release = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const pulled = drag.distance > 4;
      drag = null;
      if (!pulled && down === 'idle') return;
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      transition({ type: 'release' });
      if (down === 'idle') setHeight(0, true);
    };
    scroller.addEventListener('pointerup', release);
    scroller.addEventListener('pointercancel', release);
    // A pull that moved the pointer is no tap on a row.
    scroller.addEventListener(
      'click',
      (e) => {
        if (swallowClick) {
          swallowClick = false;
          e.stopPropagation();
          e.preventDefault();
        }
      },
      true,
    );
  }

  function pullup() {
    if (!options.up || up === 'loading') return;
    up = 'loading';
    drawUp();
    options.up.callback();
  }

  if (options.up) {
    const offset = options.up.offset ?? 50;
    scroller.addEventListener('scroll', () => {
      if (up !== 'idle') return;
      if (scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - offset) pullup();
    });
  }

  drawDown();
  drawUp();

  return {
    get downState() {
      return down;
    },
    get upState() {
      return up;
    },
    pulldownLoading() {
      if (!options.down) return;
      scroller.scrollTop = 0;
      transition({ type: 'start' });
    },
    endPulldown() {
      transition({ type: 'end' });
    },
    pullupLoading: pullup,
    endPullup(noMore) {
      if (up !== 'loading') return;
      up = noMore ? 'ended' : 'idle';
      drawUp();
    },
    refresh() {
      if (up === 'ended') {
        up = 'idle';
        drawUp();
      }
    },
    scrollToTop(ms = 0) {
      setTimeout(() => scroller.scrollTo({ top: 0, behavior: ms > 0 ? 'smooth' : 'auto' }), ms);
    },
  };
}
