// The page's own dialogs: alert, confirm, action sheet and the preloader, drawn in the page.
import { html, nothing, render, type TemplateResult } from 'lit-html';

let layer: HTMLElement | null = null;
/**
 * Open dialogs in the order they were opened; all of them are drawn, so a second one does not
 * replace the first.
 */
const stack: { id: number; view: TemplateResult }[] = [];
let nextId = 0;
/**
 * Counts the show() calls not yet matched by hide(), so overlapping tasks share one spinner.
 */
let loading = 0;

function host(): HTMLElement {
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'kit-layer';
    document.body.append(layer);
  }
  return layer;
}

function draw() {
  render(
    html`${stack.map((d) => d.view)}${loading > 0
      ? html`<div class="kit-mask kit-preloader" data-kit="preloader"><div class="kit-spinner"></div></div>`
      : nothing}`,
    host(),
  );
}

/**
 * The view is built once, with its own `close`, and redrawn unchanged until it closes.
 */
function open(view: (close: () => void) => TemplateResult) {
  const id = ++nextId;
  const close = () => {
    // Found by id because positions shift: with 1, 2 and 3 open, closing 1 moves the others down.
    // A second close finds nothing and only redraws.
    const i = stack.findIndex((d) => d.id === id);
    if (i >= 0) stack.splice(i, 1);
    draw();
  };
  stack.push({ id, view: view(close) });
  draw();
}

/**
 * The dialog is closed before `done` runs, so `done` can open another one without both being on
 * screen.
 */
export function alert(text: string, done?: () => void): void {
  open(
    (close) => html`<div class="kit-mask" data-kit="alert">
      <div class="kit-dialog" role="alertdialog">
        <div class="kit-text">${text}</div>
        <div class="kit-buttons"><button type="button" @click=${() => (close(), done?.())}>确定</button></div>
      </div>
    </div>`,
  );
}

/**
 * An empty title leaves out the title line. Exactly one of the two callbacks follows a tap, after
 * the dialog has gone.
 */
export function confirm(text: string, title: string, ok: () => void, cancel?: () => void): void {
  open(
    (close) => html`<div class="kit-mask" data-kit="confirm">
      <div class="kit-dialog" role="alertdialog">
        ${title ? html`<div class="kit-title">${title}</div>` : nothing}
        <div class="kit-text">${text}</div>
        <div class="kit-buttons">
          <button type="button" @click=${() => (close(), cancel?.())}>取消</button>
          <button type="button" @click=${() => (close(), ok())}>确定</button>
        </div>
      </div>
    </div>`,
  );
}

/** `done` gets the index of the chosen button, or -1 for "取消". */
export function actionSheet(title: string, buttons: readonly string[], done: (index: number) => void): void {
  open(
    (close) => html`<div class="kit-mask kit-sheet-mask" data-kit="actions">
      <div class="kit-sheet">
        <div class="kit-sheet-title">${title}</div>
        ${buttons.map((b, i) => html`<button type="button" class="kit-sheet-button" @click=${() => (close(), done(i))}>${b}</button>`)}
        <button type="button" class="kit-sheet-cancel" @click=${() => (close(), done(-1))}>取消</button>
      </div>
    </div>`,
  );
}

export const preloader = {
  show() {
    loading++;
    draw();
  },
  hide() {
    // Stops at zero: a surplus hide() would otherwise leave -1, and the next show() would only
    // reach 0 and display nothing.
    loading = Math.max(0, loading - 1);
    draw();
  },
};
