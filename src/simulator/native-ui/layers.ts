// Native UI layers of the simulated phone: toast, waiting dialog, alert/confirm,
// action sheet, wheel and date pickers. Drawn above every window in one layer.
import './native-ui.css';
import type { ActionSheetOptions, Json, NativeUI, PickerColumn, WaitingHandle, WaitingOptions } from '../../platform';
import { composeMoment, dateBounds, dateRowText, dateWheel, validDate, type DateType, type DateUnit, type DateWheelColumn } from './date-wheel';
import { deliver } from '../deliver';
import { button, el } from './dom';
import { createWheel, ROW_HEIGHT, type Wheel } from './wheel';

type Log = (call: string, detail?: unknown) => void;

/**
 * With keepToast, dismissAll leaves the current toast and its timers running.
 */
export type NativeLayers = Omit<NativeUI, 'setTitleBar'> & { handleBack(): boolean; dismissAll(keepToast?: boolean): void };

const TOAST_MS = { short: 2000, long: 3500 } as const;
/**
 * Counted inside the total time: a long toast fades from 3250 ms and goes at 3500 ms.
 */
const TOAST_FADE_MS = 250;
const DEFAULT_WAITING_TITLE = '等待中...';
const VISIBLE_ROWS = 5;

/** One shown dialog, sheet or picker; `back` answers the back key for it. */
interface Layer {
  el: HTMLElement;
  back(): void;
}

export function createNativeUI(layer: HTMLElement, log: Log): NativeLayers {
  const doc = layer.ownerDocument;
  // The layer itself lets taps through; each shown overlay catches them (CSS).
  layer.style.pointerEvents = 'none';
  layer.classList.add('ni-layer');

  // Ordered from bottom to top, matching the order of the elements in the DOM. handleBack asks the
  // last entry.
  const layers: Layer[] = [];
  // Kept apart from the stack, so a toast does not take the back key.
  let toastEl: HTMLElement | null = null;
  let toastTimers: ReturnType<typeof setTimeout>[] = [];

  interface Waiting extends Layer {
    title: HTMLElement;
    options: WaitingOptions;
  }
  // Refers to the same object as its entry in layers; remove and dismissAll clear both.
  let waiting: Waiting | null = null;

  function push(layerEntry: Layer) {
    layers.push(layerEntry);
    layer.append(layerEntry.el);
  }

  // The result tells whether the entry was still shown. A false result stops finish and close from
  // reporting a second time.
  function remove(entry: Layer): boolean {
    const i = layers.indexOf(entry);
    if (i < 0) return false;
    layers.splice(i, 1);
    entry.el.remove();
    if (entry === waiting) {
      // Reset ahead of onClose, so that callback sees no waiting dialog and may show a fresh one.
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
        // Tells a tap beside the sheet from one that bubbled up from inside it.
        if (event.target === mask) onMaskTap();
      });
    }
    return mask;
  }

  function clearToast() {
    toastTimers.forEach(clearTimeout);
    toastTimers = [];
    toastEl?.remove();
    toastEl = null;
  }

  function dialog(kind: 'alert' | 'confirm', message: string, title: string | undefined, buttons: string[], done: (index: number) => void) {
    let entry: Layer | null = null;
    const finish = (index: number) => {
      // The entry leaves the stack before the result is handed to deliver, so done does not find
      // its own dialog still on top.
      if (entry && remove(entry)) deliver(() => done(index));
    };
    const mask = overlay(kind);
    const box = el(doc, 'div', 'ni-dialog');
    box.setAttribute('role', 'dialog');
    if (title) box.append(el(doc, 'div', 'ni-dialog-title', title));
    box.append(el(doc, 'div', 'ni-dialog-message', message));
    // Up to three buttons use the plain bar class; four or more add the stacked one.
    const bar = el(doc, 'div', buttons.length > 3 ? 'ni-dialog-buttons ni-stacked' : 'ni-dialog-buttons');
    buttons.forEach((text, i) => bar.append(button(doc, 'ni-dialog-button', text, () => finish(i))));
    box.append(bar);
    mask.append(box);
    // -1 stands apart from the button indices, which start at 0.
    entry = { el: mask, back: () => finish(-1) };
    push(entry);
  }

  /** Bottom picker sheet with 取消/确定 and the given wheels. */
  function pickerSheet(kind: string, title: string | undefined, wheels: Wheel[], ok: () => void, cancel?: () => void) {
    let entry: Layer | null = null;
    const close = (fn: (() => void) | undefined) => {
      // The missing cancel callback of a picker is allowed: the sheet closes and nothing is
      // delivered.
      if (entry && remove(entry) && fn) deliver(fn);
    };
    const dismiss = () => {
      // The kind becomes part of the name, giving ui.picker.cancel or ui.datepicker.cancel.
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
    // 36 * 5 = 180 px, tied to the row height the wheels use to turn scroll positions into rows.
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
      // One toast at a time: the new one replaces the old and starts its own full duration.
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
          if (toastEl === t) toastEl = null;
        }, ms),
      );
    },

    showWaiting(title, options) {
      const text = title ?? DEFAULT_WAITING_TITLE;
      log('ui.showWaiting', options ? { title: text, options } : text);
      // A second call reuses the open dialog, so both returned handles control the same one.
      if (waiting) {
        waiting.title.textContent = text;
        if (options) waiting.options = options;
        // Shown again: it comes to the front of any dialog opened since.
        if (layers[layers.length - 1] !== waiting) {
          // Bypasses remove, which would clear waiting and call onClose although the dialog only
          // moves to the front.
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
            // Options are looked up on each key press, so a later showWaiting can make the dialog
            // modal.
            if (w.options.modal || w.options.back === 'none') return;
            log('ui.waiting.back');
            remove(w);
          },
        };
        mask.addEventListener('click', () => {
          if (w.options.closeOnTap) remove(w);
        });
        waiting = w;
        push(w);
      }
      const mine = waiting;
      const handle: WaitingHandle = {
        setTitle(next) {
          log('ui.waiting.setTitle', next);
          // After the dialog has closed, waiting is null or another entry, and the old handle's
          // title change is dropped.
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
      // Ignores the index, so closing by the back key also calls done.
      dialog('alert', message, title, [buttonText], () => {
        log('ui.alert.done');
        done?.();
      });
    },

    confirm(message, done, title, buttons = ['取消', '确定']) {
      log('ui.confirm', { message, title, buttons });
      dialog('confirm', message, title, buttons, (index) => {
        log('ui.confirm.done', index);
        done(index);
      });
    },

    actionSheet(options: ActionSheetOptions, done) {
      log('ui.actionSheet', options);
      let entry: Layer | null = null;
      const finish = (index: number) => {
        // Guards against a second report and against logging one.
        if (!entry || !remove(entry)) return;
        log('ui.actionSheet.done', index);
        deliver(() => done(index));
      };
      const mask = overlay('actionsheet', () => finish(0));
      const sheet = el(doc, 'div', 'ni-sheet ni-actions');
      const group = el(doc, 'div', 'ni-actions-group');
      if (options.title) group.append(el(doc, 'div', 'ni-actions-title', options.title));
      options.buttons.forEach((b, i) => {
        // Shifted by one, since 0 is the answer for the cancel button, the mask and the back key.
        const btn = button(doc, 'ni-action', b.title, () => finish(i + 1));
        if (b.color) btn.style.color = b.color;
        group.append(btn);
      });
      sheet.append(group);
      // Without a cancel text there is no such button, but the mask and the back key still cancel.
      if (options.cancel) sheet.append(button(doc, 'ni-action ni-action-cancel', options.cancel, () => finish(0)));
      mask.append(sheet);
      entry = { el: mask, back: () => finish(0) };
      push(entry);
    },

    pickWheel(columns: PickerColumn[], done, cancel, title) {
      log('ui.pickWheel', { title, columns: columns.map((c) => ({ rows: c.rows.length, selected: c.selected ?? 0 })) });
      const wheels = columns.map((c, i) =>
        createWheel(
          doc,
          i,
          c.rows.map((r) => r.text),
          c.selected ?? 0,
          () => {},
        ),
      );
      // Reads the wheels when confirmed, so a column the user left alone gives its initial row.
      const ok = () => {
        const picked = columns.map((c, i): { text: string; value: Json } => {
          const row = c.rows[wheels[i].index()];
          return row ? { text: row.text, value: row.value } : { text: '', value: null };
        });
        log('ui.pickWheel.done', picked);
        done(picked);
      };
      pickerSheet('picker', title, wheels, ok, cancel);
    },

    pickDate(done, cancel, options = {}) {
      const type: DateType = options.type ?? 'date';
      // Invalid dates are dropped before the log line below, where toISOString would throw on
      // them.
      const value = validDate(options.value);
      const min = validDate(options.min);
      const max = validDate(options.max);
      log('ui.pickDate', { type, value: value?.toISOString(), min: min?.toISOString(), max: max?.toISOString(), title: options.title });
      const bounds = dateBounds(type, min, max);
      // An initial value outside the bounds starts at the nearest bound, so its row exists on the
      // wheels.
      let moment = composeMoment(type, value ?? new Date(), {}, bounds);
      let columns = dateWheel(type, moment, bounds);
      const texts = (c: DateWheelColumn) => Array.from({ length: c.to - c.from + 1 }, (_, k) => dateRowText(c.unit, c.from + k));
      const wheels: Wheel[] = [];
      // A change in one column can narrow the others (days of a month, bounds).
      const changed = () => {
        const set: Partial<Record<DateUnit, number>> = {};
        // Translates rows back to values with the old from: row 5 of a day column starting at 15
        // means day 20.
        columns.forEach((c, i) => (set[c.unit] = c.from + wheels[i].index()));
        // The previous moment is the base, so units without a wheel carry over.
        moment = composeMoment(type, moment, set, bounds);
        const next = dateWheel(type, moment, bounds);
        next.forEach((c, i) => {
          // New rows and silent selection avoid calling this handler again from within itself. If
          // only the value was clamped, select moves the wheel without rebuilding it.
          if (c.from !== columns[i].from || c.to !== columns[i].to) wheels[i].setRows(texts(c), c.value - c.from);
          else if (wheels[i].index() !== c.value - c.from) wheels[i].select(c.value - c.from);
        });
        // Replaced after the loop, which compares each new range with the one on display.
        columns = next;
      };
      columns.forEach((c, i) => wheels.push(createWheel(doc, i, texts(c), c.value - c.from, changed)));
      const ok = () => {
        // The caller gets its own Date, separate from the moment the wheels use.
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
      // True means the key was consumed, not that the layer closed.
      return true;
    },

    /** Closes every layer; a toast may stay, as a phone's toast outlives its app's restart. */
    dismissAll(keepToast = false) {
      if (!keepToast) clearToast();
      // Dialogs and pickers go without a result: their callbacks are not called, and a late finish
      // finds no entry.
      for (const entry of layers.splice(0)) entry.el.remove();
      const gone = waiting;
      // Cleared first, so a showWaiting inside onClose starts a new dialog that survives this
      // call.
      waiting = null;
      gone?.options.onClose?.();
    },
  };
  return ui;
}
