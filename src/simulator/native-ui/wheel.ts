// One scrolling wheel column of a picker: rows, selection by scroll, tap or mouse drag.
import { el } from './dom';

/** Height of one wheel row in px; the CSS uses the same value. */
export const ROW_HEIGHT = 36;

export interface Wheel {
  el: HTMLElement;
  index(): number;
  setRows(texts: string[], selected: number): void;
  select(index: number): void;
  /** Scrolls to the selected row; needs the column in the document. */
  place(): void;
}

export function createWheel(doc: Document, column: number, texts: string[], selected: number, onChange: (index: number) => void): Wheel {
  const root = el(doc, 'div', 'ni-wheel');
  root.dataset.column = String(column);
  root.setAttribute('role', 'listbox');
  const list = el(doc, 'div', 'ni-wheel-rows');
  root.append(list);
  let rows: HTMLElement[] = [];
  let current = 0;

  const mark = (i: number, on: boolean) => {
    const row = rows[i];
    if (!row) return;
    row.classList.toggle('ni-selected', on);
    row.setAttribute('aria-selected', on ? 'true' : 'false');
  };
  const clamp = (i: number) => Math.max(0, Math.min(rows.length - 1, Math.round(i)));
  const setCurrent = (i: number, notify: boolean) => {
    const next = rows.length ? clamp(i) : 0;
    if (next === current && rows[next]?.classList.contains('ni-selected')) return;
    mark(current, false);
    current = next;
    mark(current, true);
    if (notify) onChange(current);
  };
  const place = () => {
    root.scrollTop = current * ROW_HEIGHT;
  };

  const wheel: Wheel = {
    el: root,
    index: () => current,
    setRows(next, sel) {
      const frag = doc.createDocumentFragment();
      rows = next.map((text, j) => {
        const row = el(doc, 'div', 'ni-row', text);
        row.dataset.row = String(j);
        row.setAttribute('role', 'option');
        row.setAttribute('aria-selected', 'false');
        frag.append(row);
        return row;
      });
      list.replaceChildren(frag);
      current = rows.length ? clamp(sel) : 0;
      mark(current, true);
      place();
    },
    select(i) {
      setCurrent(i, false);
      place();
    },
    place,
  };

  // Wheel scrolling (touch, mouse wheel) moves the selection with the centre band.
  root.addEventListener('scroll', () => {
    if (rows.length) setCurrent(root.scrollTop / ROW_HEIGHT, true);
  });

  // A tapped row becomes the selection.
  let suppressClick = false;
  root.addEventListener('click', (event) => {
    if (suppressClick) {
      suppressClick = false;
      return;
    }
    const row = (event.target as Element | null)?.closest<HTMLElement>('[data-row]');
    if (!row || !root.contains(row)) return;
    setCurrent(Number(row.dataset.row), true);
    place();
  });

  // Desktop mouse: dragging a column scrolls it like a finger would.
  let drag: { y: number; top: number; id: number; moved: boolean } | null = null;
  root.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { y: event.clientY, top: root.scrollTop, id: event.pointerId, moved: false };
  });
  root.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.id) return;
    const dy = event.clientY - drag.y;
    if (!drag.moved && Math.abs(dy) < 5) return;
    if (!drag.moved) {
      drag.moved = true;
      root.classList.add('ni-dragging');
      root.setPointerCapture?.(drag.id);
    }
    root.scrollTop = drag.top - dy;
  });
  const endDrag = () => {
    if (!drag) return;
    if (drag.moved) {
      suppressClick = true;
      root.classList.remove('ni-dragging');
      setCurrent(root.scrollTop / ROW_HEIGHT, true);
      place();
      // The click that may follow a drag is swallowed once, then taps count again.
      setTimeout(() => (suppressClick = false), 0);
    }
    drag = null;
  };
  root.addEventListener('pointerup', endDrag);
  root.addEventListener('pointercancel', endDrag);

  wheel.setRows(texts, selected);
  return wheel;
}
