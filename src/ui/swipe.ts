// Swipe rows: a row swiped to the left uncovers its action buttons on the right.
import { html, type TemplateResult } from 'lit-html';
import './swipe.css';

export interface SwipeAction {
  text: string;
  /** Extra class, e.g. "ui-swipe-red". */
  className?: string;
  /**
   * Gets the row element so that the handler can pass it to closeSwipe; tapping an action does not
   * close the row by itself.
   */
  onTap(row: HTMLElement): void;
}

const OPEN = 'ui-swipe-open';

/** A row whose `content` slides left to uncover `actions`. */
export function swipeRow(content: TemplateResult, actions: SwipeAction[], attrs: { id?: string } = {}): TemplateResult {
  const tap = (action: SwipeAction) => (e: Event) => {
    e.stopPropagation();
    const row = (e.currentTarget as Element).closest('.ui-swipe') as HTMLElement | null;
    if (row) action.onTap(row);
  };
  return html`<div class="ui-swipe" data-row=${attrs.id ?? ''}>
    <div class="ui-swipe-actions">
      ${actions.map((a) => html`<button type="button" class="ui-swipe-button ${a.className ?? ''}" @click=${tap(a)}>${a.text}</button>`)}
    </div>
    <div class="ui-swipe-content">${content}</div>
  </div>`;
}

/**
 * Measured from layout at each use, so it follows the button texts; a missing or undisplayed strip
 * gives 0 and the row then cannot move.
 */
function actionsWidth(row: HTMLElement): number {
  return row.querySelector<HTMLElement>('.ui-swipe-actions')?.offsetWidth ?? 0;
}

/**
 * With `animate` false the content follows the finger without lag. At 0 the inline transform is
 * removed instead of set to a zero shift.
 */
function slide(row: HTMLElement, px: number, animate: boolean) {
  const content = row.querySelector<HTMLElement>('.ui-swipe-content');
  if (!content) return;
  content.style.transition = animate ? 'transform 200ms ease-out' : 'none';
  content.style.transform = px === 0 ? '' : `translateX(${px}px)`;
}

export function openSwipe(row: HTMLElement): void {
  row.classList.add(OPEN);
  slide(row, -actionsWidth(row), true);
}

export function closeSwipe(row: HTMLElement): void {
  row.classList.remove(OPEN);
  slide(row, 0, true);
}

/** Lets the rows inside `container` be swiped; one row is open at a time. */
export function bindSwipe(container: HTMLElement): void {
  // Null between gestures. `horizontal` stays null until the pointer has moved more than 6 px,
  // then keeps its first verdict until release.
  let drag: { row: HTMLElement; x: number; y: number; id: number; dx: number; horizontal: boolean | null; wasOpen: boolean } | null = null;
  let swallowClick = false;

  const closeOthers = (keep: HTMLElement | null) => {
    for (const row of container.querySelectorAll<HTMLElement>(`.ui-swipe.${OPEN}`)) if (row !== keep) closeSwipe(row);
  };

  container.addEventListener('pointerdown', (e) => {
    const content = (e.target as Element | null)?.closest?.('.ui-swipe-content');
    const row = content?.closest('.ui-swipe') as HTMLElement | null;
    // A second finger is ignored while the first still holds a row.
    if (!row || drag) return;
    drag = { row, x: e.clientX, y: e.clientY, id: e.pointerId, dx: 0, horizontal: null, wasOpen: row.classList.contains(OPEN) };
  });
  container.addEventListener('pointermove', (e) => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (drag.horizontal === null && (Math.abs(dx) > 6 || Math.abs(dy) > 6)) {
      // The larger axis wins: 10 px across and 4 px down is a swipe, while 4 across and 9 down
      // leaves the gesture to scrolling.
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (drag.horizontal) container.setPointerCapture?.(e.pointerId);
    }
    if (!drag.horizontal) return;
    e.preventDefault();
    const width = actionsWidth(drag.row);
    drag.dx = dx;
    const base = drag.wasOpen ? -width : 0;
    // Keeps the content between fully open and closed. With 120 px of actions, an open row dragged
    // 50 px right stands at -70; a closed one dragged right stays at 0.
    slide(drag.row, Math.max(-width, Math.min(0, base + dx)), false);
  });
  const end = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const { row, dx, horizontal, wasOpen } = drag;
    drag = null;
    if (horizontal) {
      swallowClick = true;
      // A drag may end without a click; the timer then drops the flag so that the next real tap
      // gets through.
      setTimeout(() => (swallowClick = false), 0);
      const width = actionsWidth(row);
      const offset = (wasOpen ? -width : 0) + dx;
      // A third of the width decides. With 120 px, a closed row dragged to -50 opens, and an open
      // one dragged 90 px right ends at -30 and closes.
      if (offset < -width / 3) {
        closeOthers(row);
        openSwipe(row);
      } else closeSwipe(row);
      return;
    }
    if (horizontal === null && wasOpen) {
      // A tap on an open row only closes it.
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      closeSwipe(row);
      return;
    }
    // Reached by a tap on a closed row or a vertical move: whatever row was open closes.
    closeOthers(null);
  };
  container.addEventListener('pointerup', end);
  container.addEventListener('pointercancel', end);
  // Listens in the capture phase, so a swallowed click is stopped before handlers inside the row
  // content see it.
  container.addEventListener(
    'click',
    (e) => {
      if (!swallowClick) return;
      if ((e.target as Element | null)?.closest?.('.ui-swipe-button')) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
}
