// The in-page pop picker: one bottom sheet with one wheel per picker. A picker lives as long as
// its page and opens again at the row last confirmed (cancelling keeps that row).
import './poppicker.css';

export interface PopRow {
  text: string;
  value: string;
}

export interface PopPickerOptions {
  title?: string;
}

/** Row height in px; poppicker.css uses the same value. */
const ROW = 36;

// Pickers stand before whatever a page renders into its body, so a template render never removes them.
function layer(): HTMLElement {
  let host = document.querySelector<HTMLElement>('body > .ui-poppicker-layer');
  if (!host) {
    host = document.createElement('div');
    host.className = 'ui-poppicker-layer';
    document.body.insertBefore(host, document.body.firstChild);
  }
  return host;
}

export class PopPicker {
  /** The picker of this page that is showing; at most one is. */
  private static shown: PopPicker | null = null;
  private readonly root: HTMLElement;
  private readonly wheel: HTMLElement;
  private readonly rowEls: HTMLElement[];
  private picked: number;
  private current: number;
  private done: ((row: PopRow) => void) | null = null;
  private cancel: (() => void) | null = null;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly rows: readonly PopRow[],
    selected = 0,
    options: PopPickerOptions = {},
  ) {
    this.picked = this.clamp(selected);
    this.current = this.picked;
    const root = document.createElement('div');
    root.className = 'ui-poppicker';
    root.hidden = true;
    const mask = document.createElement('div');
    mask.className = 'ui-poppicker-mask';
    mask.addEventListener('click', () => this.dismiss());
    const sheet = document.createElement('div');
    sheet.className = 'ui-poppicker-sheet';
    const head = document.createElement('div');
    head.className = 'ui-poppicker-head';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'ui-poppicker-cancel';
    cancel.textContent = '取消';
    cancel.addEventListener('click', () => this.dismiss());
    const title = document.createElement('div');
    title.className = 'ui-poppicker-title';
    title.textContent = options.title ?? '';
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.className = 'ui-poppicker-ok';
    ok.textContent = '确定';
    ok.addEventListener('click', () => this.confirm());
    head.append(cancel, title, ok);
    const body = document.createElement('div');
    body.className = 'ui-poppicker-body';
    const wheel = document.createElement('div');
    wheel.className = 'ui-poppicker-wheel';
    this.rowEls = rows.map((r, i) => {
      const el = document.createElement('div');
      el.className = 'ui-poppicker-row';
      el.dataset.index = String(i);
      el.textContent = r.text;
      return el;
    });
    wheel.append(...this.rowEls);
    wheel.addEventListener('click', (event) => {
      const target = (event.target as HTMLElement).closest<HTMLElement>('.ui-poppicker-row');
      if (target) this.select(Number(target.dataset.index));
    });
    // The row under the band once scrolling comes to rest.
    wheel.addEventListener('scroll', () => {
      clearTimeout(this.settle);
      this.settle = setTimeout(() => this.settleRow(), 80);
    });
    const band = document.createElement('div');
    band.className = 'ui-poppicker-band';
    body.append(wheel, band);
    sheet.append(head, body);
    root.append(mask, sheet);
    layer().append(root);
    this.root = root;
    this.wheel = wheel;
  }

  /** The row the picker opens at: the last confirmed one, else the start row. */
  get selectedIndex(): number {
    return this.picked;
  }

  get isOpen(): boolean {
    return !this.root.hidden;
  }

  show(done: (row: PopRow) => void, cancel?: () => void): void {
    if (PopPicker.shown && PopPicker.shown !== this) PopPicker.shown.dismiss();
    PopPicker.shown = this;
    this.done = done;
    this.cancel = cancel ?? null;
    this.root.hidden = false;
    this.select(this.picked);
  }

  /** Closes without a pick, as 取消 does. */
  dismiss(): void {
    if (!this.isOpen) return;
    const cancel = this.cancel;
    this.close();
    cancel?.();
  }

  /** Closes whatever picker of this page is open; true when one was. */
  static dismissOpen(): boolean {
    const shown = PopPicker.shown;
    if (!shown?.isOpen) return false;
    shown.dismiss();
    return true;
  }

  dispose(): void {
    this.close();
    this.root.remove();
  }

  private confirm() {
    if (!this.isOpen) return;
    // The row under the band counts, also when the wheel has not come to rest yet.
    if (this.wheel.clientHeight > 0) this.settleRow();
    else clearTimeout(this.settle);
    const row = this.rows[this.current];
    const done = this.done;
    if (row) this.picked = this.current;
    this.close();
    if (row) done?.(row);
  }

  private settleRow() {
    clearTimeout(this.settle);
    this.settle = undefined;
    this.mark(this.clamp(Math.round(this.wheel.scrollTop / ROW)));
  }

  private close() {
    clearTimeout(this.settle);
    this.settle = undefined;
    this.root.hidden = true;
    this.current = this.picked;
    this.done = null;
    this.cancel = null;
    if (PopPicker.shown === this) PopPicker.shown = null;
  }

  private select(index: number) {
    this.mark(this.clamp(index));
    this.wheel.scrollTop = this.current * ROW;
  }

  private mark(index: number) {
    this.rowEls[this.current]?.classList.remove('ui-poppicker-current');
    this.current = index;
    this.rowEls[index]?.classList.add('ui-poppicker-current');
  }

  private clamp(index: number): number {
    if (!Number.isFinite(index)) return 0;
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.rows.length - 1));
  }
}
