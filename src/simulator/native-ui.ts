// Native UI layers of the simulated phone: toast, waiting dialog, alert/confirm,
// action sheet, wheel and date pickers. Drawn above every window in one layer.
import './native-ui.css';
import type { ActionSheetOptions, Json, NativeUI, PickerColumn, WaitingHandle, WaitingOptions } from '../platform/types';

/**
 * A confirm is logged twice: as ui.confirm when it opens, and as ui.confirm.done with the button
 * index when it is answered.
 */
type Log = (call: string, detail?: unknown) => void;

/**
 * handleBack returns true when some layer was there to take the key, even if that layer chose to
 * stay open.
 */
export type NativeLayers = Omit<NativeUI, 'setTitleBar'> & { handleBack(): boolean; dismissAll(): void };

const TOAST_MS = { short: 2000, long: 3500 } as const;
/**
 * Taken off the total time, so a short toast starts fading at 2000 - 250 = 1750 ms and is removed
 * at 2000 ms.
 */
const TOAST_FADE_MS = 250;
const DEFAULT_WAITING_TITLE = '等待中...';
/** Height of one wheel row in px; the CSS uses the same value. */
export const ROW_HEIGHT = 36;
/**
 * Sets the picker body to 5 * 36 = 180 px.
 */
const VISIBLE_ROWS = 5;

/** One shown dialog, sheet or picker; `back` answers the back key for it. */
interface Layer {
  el: HTMLElement;
  /**
   * May leave the layer shown, as a modal waiting dialog does.
   */
  back(): void;
}

// ---- pure date wheel --------------------------------------------------------

export type DateUnit = 'year' | 'month' | 'day' | 'hour' | 'minute';
export type DateType = 'date' | 'time' | 'datetime';

/**
 * Both ends of the range are inclusive and months count from 0. The wheel row of a value is value
 * - from, so with from 15 the value 20 sits in row 5.
 */
export interface DateWheelColumn {
  unit: DateUnit;
  from: number;
  to: number;
  value: number;
}

/**
 * Only membership matters here. dateWheel walks the units from year to minute itself, so
 * reordering a list does not reorder the columns.
 */
const UNITS: Record<DateType, DateUnit[]> = {
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
};

export const DEFAULT_MIN = new Date(1900, 0, 1);
/**
 * The years of the two defaults also serve as the year range in dateWheel when no bounds apply.
 */
export const DEFAULT_MAX = new Date(2100, 11, 31, 23, 59);

/**
 * The month counts from 0, and day 0 of the following month is the last day of this one:
 * daysInMonth(2024, 1) reads day 0 of March and gives 29.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function parts(d: Date): Record<DateUnit, number> {
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

/**
 * Works on a copy, since setHours would otherwise change the caller's date or the shared defaults.
 * A date picker drops the time of day because its moments stand at midnight; a minimum of 15:30
 * would otherwise lie after the very day it names.
 */
function truncate(type: DateType, d: Date): Date {
  const t = new Date(d.getTime());
  if (type === 'date') t.setHours(0, 0, 0, 0);
  else t.setSeconds(0, 0);
  return t;
}

/** Bounds as the picker's type sees them; a time picker has none. */
export function dateBounds(type: DateType, min?: Date, max?: Date): { min: Date; max: Date } | null {
  // With null, dateWheel offers all hours and minutes, and composeMoment leaves the day of its
  // base alone.
  if (type === 'time') return null;
  const lo = truncate(type, min ?? DEFAULT_MIN);
  let hi = truncate(type, max ?? DEFAULT_MAX);
  // Bounds in the wrong order collapse to the single moment lo, so each range keeps at least one
  // row.
  if (hi < lo) hi = lo;
  return { min: lo, max: hi };
}

/** The moment the wheels stand for: day kept within its month, then kept within the bounds. */
export function composeMoment(type: DateType, base: Date, set: Partial<Record<DateUnit, number>>, bounds: { min: Date; max: Date } | null): Date {
  // Units missing from set come from base, which is how a time picker keeps its calendar day.
  const p = { ...parts(base), ...set };
  // Has to happen before the Date is built, because Date rolls extra days into the next month.
  // Moving 31 January 2023 to February gives min(31, 28) = 28 rather than 3 March.
  p.day = Math.min(p.day, daysInMonth(p.year, p.month));
  let d = new Date(p.year, p.month, p.day, type === 'date' ? 0 : p.hour, type === 'date' ? 0 : p.minute);
  if (bounds) {
    // A copy is returned, so a later change to the moment cannot shift the bound.
    if (d < bounds.min) d = new Date(bounds.min.getTime());
    if (d > bounds.max) d = new Date(bounds.max.getTime());
  }
  return d;
}

/** Columns (ranges and current values) of a date picker standing at `moment`. */
export function dateWheel(type: DateType, moment: Date, bounds: { min: Date; max: Date } | null): DateWheelColumn[] {
  const v = parts(moment);
  const lo = bounds ? parts(bounds.min) : null;
  const hi = bounds ? parts(bounds.max) : null;
  // A unit is limited by a bound only while every larger unit equals that bound's.
  let atLo = !!lo;
  // Both flags start true when bounds exist, because no unit is larger than the year.
  let atHi = !!hi;
  // The day range depends on the year and month of the moment, so it must be recomputed whenever
  // either changes.
  const full: Record<DateUnit, [number, number]> = {
    year: [DEFAULT_MIN.getFullYear(), DEFAULT_MAX.getFullYear()],
    month: [0, 11],
    day: [1, daysInMonth(v.year, v.month)],
    hour: [0, 23],
    minute: [0, 59],
  };
  const columns: DateWheelColumn[] = [];
  for (const unit of ['year', 'month', 'day', 'hour', 'minute'] as DateUnit[]) {
    // With a minimum of 15 March 2024 and a moment of 20 March 2024, months start at 2 and days at
    // 15. Once the moment is in April, months still start at 2 but days start at 1.
    const from = atLo && lo ? lo[unit] : full[unit][0];
    const to = atHi && hi ? hi[unit] : full[unit][1];
    if (UNITS[type].includes(unit)) columns.push({ unit, from, to, value: v[unit] });
    // Updated after the column is made, so a unit is limited by the larger units and not by its
    // own value.
    atLo = atLo && !!lo && v[unit] === lo[unit];
    atHi = atHi && !!hi && v[unit] === hi[unit];
  }
  return columns;
}

/** A date a caller built from bad input (Invalid Date) counts as none. */
function validDate(d: Date | undefined): Date | undefined {
  // Returning undefined lets the ?? fallbacks in pickDate and dateBounds apply. It also protects
  // the log call in pickDate, as toISOString throws on an Invalid Date.
  return d && Number.isFinite(d.getTime()) ? new Date(d.getTime()) : undefined;
}

const SUFFIX: Record<DateUnit, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/**
 * Turns the zero-based month into the one people read: month 0 becomes 01月 and minute 5 becomes
 * 05分. Years are not padded.
 */
export function dateRowText(unit: DateUnit, n: number): string {
  if (unit === 'year') return `${n}${SUFFIX.year}`;
  return `${String(unit === 'month' ? n + 1 : n).padStart(2, '0')}${SUFFIX[unit]}`;
}

// ---- DOM helpers ------------------------------------------------------------

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = className;
  // Set as text and not as HTML, so markup in a caller's message is shown literally.
  if (text !== undefined) e.textContent = text;
  return e;
}

function button(doc: Document, className: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = el(doc, 'button', className, text);
  // The default type is submit, which would send a surrounding form.
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

/** Callers live in window realms; a throwing callback must not leave our layer half-closed. */
function safely(fn: () => void) {
  // The error ends in the console and does not reach the click handler or handleBack call that led
  // here.
  try {
    fn();
  } catch (error) {
    console.error(error);
  }
}

// ---- wheel column -----------------------------------------------------------

interface Wheel {
  el: HTMLElement;
  /**
   * A row position, not a value; pickDate adds the column's from to it. It is 0 when there are no
   * rows.
   */
  index(): number;
  /**
   * Replaces all rows without calling onChange.
   */
  setRows(texts: string[], selected: number): void;
  /**
   * Moves the selection without calling onChange, so pickDate can correct a wheel from inside its
   * own change handler.
   */
  select(index: number): void;
  /** Scrolls to the selected row; needs the column in the document. */
  place(): void;
}

/**
 * The selection lives in current, and the scroll position is derived from it. Scrolling, tapping
 * and dragging go through setCurrent with notify on, while setRows and select stay silent.
 */
function createWheel(doc: Document, column: number, texts: string[], selected: number, onChange: (index: number) => void): Wheel {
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
  // Rounds to the nearest row: a scrollTop of 50 gives 50 / 36 = 1.39 and row 1, and 55 gives 1.53
  // and row 2. Positions beyond either end stay on the first or last row.
  const clamp = (i: number) => Math.max(0, Math.min(rows.length - 1, Math.round(i)));
  const setCurrent = (i: number, notify: boolean) => {
    const next = rows.length ? clamp(i) : 0;
    // Scroll events arrive many times within one row, and place causes one itself. Returning here
    // keeps them from repeating onChange.
    if (next === current && rows[next]?.classList.contains('ni-selected')) return;
    mark(current, false);
    current = next;
    mark(current, true);
    // current has already moved by now, which matters because pickDate's handler reads it back
    // through index().
    if (notify) onChange(current);
  };
  const place = () => {
    // Has no effect while the column is outside the document, so pickerSheet places the wheels
    // again after showing them.
    root.scrollTop = current * ROW_HEIGHT;
  };

  const wheel: Wheel = {
    el: root,
    index: () => current,
    setRows(next, sel) {
      const frag = doc.createDocumentFragment();
      rows = next.map((text, j) => {
        const row = el(doc, 'div', 'ni-row', text);
        // The click handler reads the row number back from this attribute.
        row.dataset.row = String(j);
        row.setAttribute('role', 'option');
        row.setAttribute('aria-selected', 'false');
        frag.append(row);
        return row;
      });
      list.replaceChildren(frag);
      // Assigned directly instead of through setCurrent, because the old index refers to rows that
      // have just been replaced.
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
    // The scroll position is not corrected here, so the wheel does not pull against a moving
    // finger. The length check keeps an empty column from reporting changes.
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
    // Brings the tapped row to its scroll position; the scroll event that follows finds the same
    // row and ends in setCurrent.
    place();
  });

  // Desktop mouse: dragging a column scrolls it like a finger would.
  let drag: { y: number; top: number; id: number; moved: boolean } | null = null;
  root.addEventListener('pointerdown', (event) => {
    // Touch and pen are left to the browser's own scrolling.
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { y: event.clientY, top: root.scrollTop, id: event.pointerId, moved: false };
  });
  root.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.id) return;
    const dy = event.clientY - drag.y;
    // Movement under 5 px still counts as a click, so a slightly shaky press selects the row.
    if (!drag.moved && Math.abs(dy) < 5) return;
    if (!drag.moved) {
      drag.moved = true;
      root.classList.add('ni-dragging');
      // Keeps the move events coming when the mouse leaves the column. The optional call covers
      // environments without pointer capture.
      root.setPointerCapture?.(drag.id);
    }
    // Measured from the start of the drag, so errors do not add up. Dragging up by 40 px makes dy
    // -40 and scrolls 40 px further down the list.
    root.scrollTop = drag.top - dy;
  });
  const endDrag = () => {
    if (!drag) return;
    if (drag.moved) {
      suppressClick = true;
      root.classList.remove('ni-dragging');
      // A drag can end between two rows; the nearest one is chosen and place then aligns the
      // column to it.
      setCurrent(root.scrollTop / ROW_HEIGHT, true);
      place();
      // The click that may follow a drag is swallowed once, then taps count again.
      setTimeout(() => (suppressClick = false), 0);
    }
    drag = null;
  };
  root.addEventListener('pointerup', endDrag);
  root.addEventListener('pointercancel', endDrag);

  // Filling the rows does not call onChange, so pickDate can create its wheels one by one before
  // its handler has all of them to read.
  wheel.setRows(texts, selected);
  return wheel;
}

// ---- the layers -------------------------------------------------------------

export function createNativeUI(layer: HTMLElement, log: Log): NativeLayers {
  const doc = layer.ownerDocument;
  // The layer itself lets taps through; each shown overlay catches them (CSS).
  layer.style.pointerEvents = 'none';
  layer.classList.add('ni-layer');

  // A stack whose last entry is on top and receives the back key. The toast is not in it.
  const layers: Layer[] = [];
  let toastEl: HTMLElement | null = null;
  let toastTimers: ReturnType<typeof setTimeout>[] = [];

  interface Waiting extends Layer {
    title: HTMLElement;
    /**
     * Read when an event happens, so options given by a later showWaiting take effect on the
     * dialog already shown.
     */
    options: WaitingOptions;
  }
  // At most one waiting dialog exists, and while this is set its entry is in layers too.
  let waiting: Waiting | null = null;

  function push(layerEntry: Layer) {
    // The array and the DOM order change together. Appending an element that is already attached
    // moves it to the front.
    layers.push(layerEntry);
    layer.append(layerEntry.el);
  }

  // Returns true for the first removal of an entry and false afterwards. Callers use this to
  // deliver a result once, even if a button and the back key both fire.
  function remove(entry: Layer): boolean {
    const i = layers.indexOf(entry);
    if (i < 0) return false;
    layers.splice(i, 1);
    entry.el.remove();
    if (entry === waiting) {
      // Cleared before onClose runs, so a showWaiting from inside that callback builds a new
      // dialog instead of updating the removed one.
      waiting = null;
      (entry as Waiting).options.onClose?.();
    }
    return true;
  }

  /** A dim full-screen overlay that holds one dialog or sheet. */
  function overlay(kind: string, onMaskTap?: () => void): HTMLElement {
    const mask = el(doc, 'div', `ni-mask ni-${kind}`);
    mask.dataset.native = kind;
    if (onMaskTap) {
      mask.addEventListener('click', (event) => {
        // Clicks inside the dialog or sheet bubble up to the mask and must not count as taps
        // beside it.
        if (event.target === mask) onMaskTap();
      });
    }
    return mask;
  }

  function clearToast() {
    // Both timers have to stop, or the old toast's timers would still run after it is gone.
    toastTimers.forEach(clearTimeout);
    toastTimers = [];
    toastEl?.remove();
    toastEl = null;
  }

  function dialog(kind: 'alert' | 'confirm', message: string, title: string | undefined, buttons: string[], done: (index: number) => void) {
    let entry: Layer | null = null;
    const finish = (index: number) => {
      // The dialog is gone before the callback runs, so the callback can open another one.
      if (entry && remove(entry)) safely(() => done(index));
    };
    // No tap handler is passed: tapping beside an alert or confirm does not close it.
    const mask = overlay(kind);
    const box = el(doc, 'div', 'ni-dialog');
    box.setAttribute('role', 'dialog');
    if (title) box.append(el(doc, 'div', 'ni-dialog-title', title));
    box.append(el(doc, 'div', 'ni-dialog-message', message));
    const bar = el(doc, 'div', buttons.length > 3 ? 'ni-dialog-buttons ni-stacked' : 'ni-dialog-buttons');
    buttons.forEach((text, i) => bar.append(button(doc, 'ni-dialog-button', text, () => finish(i))));
    box.append(bar);
    mask.append(box);
    // The back key reports -1, which no button can produce as they count from 0.
    entry = { el: mask, back: () => finish(-1) };
    push(entry);
  }

  /** Bottom picker sheet with 取消/确定 and the given wheels. */
  function pickerSheet(kind: string, title: string | undefined, wheels: Wheel[], ok: () => void, cancel?: () => void) {
    let entry: Layer | null = null;
    const close = (fn: (() => void) | undefined) => {
      if (entry && remove(entry) && fn) safely(fn);
    };
    // Shared by the cancel button, a tap on the mask and the back key, so all three log and report
    // the same way.
    const dismiss = () => {
      log(`ui.${kind}.cancel`);
      close(cancel);
    };
    const mask = overlay(kind, dismiss);
    const sheet = el(doc, 'div', 'ni-sheet ni-picker-sheet');
    // A date picker is a wheel picker too: finders of "picker" see its sheet.
    if (kind !== 'picker') sheet.dataset.native = 'picker';
    const head = el(doc, 'div', 'ni-picker-head');
    head.append(
      button(doc, 'ni-picker-cancel', '取消', dismiss),
      el(doc, 'div', 'ni-picker-title', title ?? ''),
      button(doc, 'ni-picker-ok', '确定', () => close(ok)),
    );
    const body = el(doc, 'div', 'ni-picker-body');
    body.style.height = `${ROW_HEIGHT * VISIBLE_ROWS}px`;
    body.append(...wheels.map((w) => w.el), el(doc, 'div', 'ni-picker-band'));
    sheet.append(head, body);
    mask.append(sheet);
    entry = { el: mask, back: dismiss };
    push(entry);
    // Scroll positions need the columns laid out.
    wheels.forEach((w) => w.place());
  }

  const ui: NativeLayers = {
    toast(text, options = {}) {
      log('ui.toast', text);
      clearToast();
      const t = el(doc, 'div', `ni-toast ${options.verticalAlign === 'center' ? 'ni-toast-center' : 'ni-toast-bottom'}`, text);
      t.dataset.native = 'toast';
      t.setAttribute('role', 'status');
      layer.append(t);
      toastEl = t;
      const ms = TOAST_MS[options.duration ?? 'short'];
      toastTimers.push(
        setTimeout(() => t.classList.add('ni-fading'), ms - TOAST_FADE_MS),
        setTimeout(() => {
          t.remove();
          // Leaves the field alone if it already refers to a newer toast.
          if (toastEl === t) toastEl = null;
        }, ms),
      );
    },

    showWaiting(title, options) {
      const text = title ?? DEFAULT_WAITING_TITLE;
      log('ui.showWaiting', options ? { title: text, options } : text);
      if (waiting) {
        waiting.title.textContent = text;
        // Without new options the earlier ones stay in force.
        if (options) waiting.options = options;
        // Shown again: it comes to the front of any dialog opened since.
        if (layers[layers.length - 1] !== waiting) {
          // Taken out by hand, since remove would fire onClose for a dialog that stays open.
          layers.splice(layers.indexOf(waiting), 1);
          push(waiting);
        }
      } else {
        const mask = overlay('waiting');
        const box = el(doc, 'div', 'ni-waiting-box');
        const titleEl = el(doc, 'div', 'ni-waiting-title', text);
        box.append(el(doc, 'div', 'ni-spinner'), titleEl);
        mask.append(box);
        const w: Waiting = {
          el: mask,
          title: titleEl,
          options: options ?? {},
          back: () => {
            // The key is ignored by the dialog but still consumed, because handleBack returns true
            // regardless.
            if (w.options.modal || w.options.back === 'none') return;
            log('ui.waiting.back');
            remove(w);
          },
        };
        // Listens on the whole mask without checking the target, so a tap on the box closes it as
        // well.
        mask.addEventListener('click', () => {
          if (w.options.closeOnTap) remove(w);
        });
        waiting = w;
        push(w);
      }
      // Ties the handle to this dialog. After it closes, setTitle changes nothing and close finds
      // no entry, so an old handle cannot touch a newer dialog.
      const mine = waiting;
      const handle: WaitingHandle = {
        setTitle(next) {
          log('ui.waiting.setTitle', next);
          if (waiting === mine) mine.title.textContent = next;
        },
        close() {
          log('ui.waiting.close');
          remove(mine);
        },
      };
      return handle;
    },

    closeWaiting() {
      log('ui.closeWaiting');
      if (waiting) remove(waiting);
    },

    alert(message, done, title, buttonText = '确定') {
      log('ui.alert', { message, title, button: buttonText });
      // The index is dropped, so the back key and the button both end in done.
      dialog('alert', message, title, [buttonText], () => {
        log('ui.alert.done');
        done?.();
      });
    },

    confirm(message, done, title, buttons = ['取消', '确定']) {
      log('ui.confirm', { message, title, buttons });
      // With the default buttons, done receives 0 for 取消, 1 for 确定 and -1 for the back key.
      dialog('confirm', message, title, buttons, (index) => {
        log('ui.confirm.done', index);
        done(index);
      });
    },

    actionSheet(options: ActionSheetOptions, done) {
      log('ui.actionSheet', options);
      let entry: Layer | null = null;
      const finish = (index: number) => {
        // Checked before logging, so a second tap on a closed sheet leaves no entry.
        if (!entry || !remove(entry)) return;
        log('ui.actionSheet.done', index);
        safely(() => done(index));
      };
      const mask = overlay('actionsheet', () => finish(0));
      const sheet = el(doc, 'div', 'ni-sheet ni-actions');
      const group = el(doc, 'div', 'ni-actions-group');
      if (options.title) group.append(el(doc, 'div', 'ni-actions-title', options.title));
      options.buttons.forEach((b, i) => {
        // Buttons count from 1 because 0 means cancelled; the first button reports 1.
        const btn = button(doc, 'ni-action', b.title, () => finish(i + 1));
        if (b.color) btn.style.color = b.color;
        group.append(btn);
      });
      sheet.append(group);
      if (options.cancel) sheet.append(button(doc, 'ni-action ni-action-cancel', options.cancel, () => finish(0)));
      mask.append(sheet);
      entry = { el: mask, back: () => finish(0) };
      push(entry);
    },

    pickWheel(columns: PickerColumn[], done, cancel, title) {
      log('ui.pickWheel', { title, columns: columns.map((c) => ({ rows: c.rows.length, selected: c.selected ?? 0 })) });
      // Changes are ignored while the wheels turn, as the columns are independent and ok reads
      // each index at the end.
      const wheels = columns.map((c, i) =>
        createWheel(
          doc,
          i,
          c.rows.map((r) => r.text),
          c.selected ?? 0,
          () => {},
        ),
      );
      const ok = () => {
        const picked = columns.map((c, i): { text: string; value: Json } => {
          const row = c.rows[wheels[i].index()];
          // A column without rows still yields an entry, which keeps the result aligned with the
          // columns.
          return row ? { text: row.text, value: row.value } : { text: '', value: null };
        });
        log('ui.pickWheel.done', picked);
        done(picked);
      };
      pickerSheet('picker', title, wheels, ok, cancel);
    },

    pickDate(done, cancel, options = {}) {
      const type: DateType = options.type ?? 'date';
      const value = validDate(options.value);
      const min = validDate(options.min);
      const max = validDate(options.max);
      log('ui.pickDate', { type, value: value?.toISOString(), min: min?.toISOString(), max: max?.toISOString(), title: options.title });
      const bounds = dateBounds(type, min, max);
      let moment = composeMoment(type, value ?? new Date(), {}, bounds);
      let columns = dateWheel(type, moment, bounds);
      // Row k stands for from + k; days 1 to 28 give 28 - 1 + 1 = 28 rows.
      const texts = (c: DateWheelColumn) => Array.from({ length: c.to - c.from + 1 }, (_, k) => dateRowText(c.unit, c.from + k));
      const wheels: Wheel[] = [];
      // A change in one column can narrow the others (days of a month, bounds).
      const changed = () => {
        const set: Partial<Record<DateUnit, number>> = {};
        // Uses the ranges from before the change, which are the ones the wheels' rows still show.
        columns.forEach((c, i) => (set[c.unit] = c.from + wheels[i].index()));
        moment = composeMoment(type, moment, set, bounds);
        const next = dateWheel(type, moment, bounds);
        next.forEach((c, i) => {
          // Rows are rebuilt only when the range changed. Going from 31 January 2023 to February
          // clamps the day to 28, so the day wheel gets 28 rows with index 27 selected.
          if (c.from !== columns[i].from || c.to !== columns[i].to) wheels[i].setRows(texts(c), c.value - c.from);
          else if (wheels[i].index() !== c.value - c.from) wheels[i].select(c.value - c.from);
        });
        // Must come last, as the comparison above needs the old ranges.
        columns = next;
      };
      columns.forEach((c, i) => wheels.push(createWheel(doc, i, texts(c), c.value - c.from, changed)));
      const ok = () => {
        const picked = new Date(moment.getTime());
        log('ui.pickDate.done', picked.toISOString());
        done(picked);
      };
      pickerSheet('datepicker', options.title, wheels, ok, cancel);
    },

    handleBack() {
      const top = layers[layers.length - 1];
      if (!top) return false;
      top.back();
      return true;
    },

    dismissAll() {
      clearToast();
      // Emptying the stack first makes later remove calls return false. The result callbacks of
      // dialogs and pickers are not called.
      for (const entry of layers.splice(0)) entry.el.remove();
      const gone = waiting;
      waiting = null;
      // The waiting dialog is the exception and still gets its onClose, after the state has been
      // cleared.
      gone?.options.onClose?.();
    },
  };
  return ui;
}
