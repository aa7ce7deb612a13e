// The in-page header bar of a screen: back arrow (with optional text), title, right-hand actions.
import { html, nothing, type TemplateResult } from 'lit-html';
import { getPhone } from '../platform';

/** The framework's back: the window's own back handler when it set one, else close the window. */
export function frameworkBack(): void {
  const phone = getPhone();
  if (!phone) {
    history.back();
    return;
  }
  if (backHandler) backHandler();
  else phone.windows.current().close('auto');
}

let backHandler: (() => void) | null = null;

/** Sets what the header arrow and the phone's back key do in this window. */
export function setBack(handler: () => void): void {
  backHandler = handler;
  getPhone()?.windows.onBack(handler);
}

export interface HeaderOptions {
  title: string;
  /** Text beside the back arrow; false hides the arrow. */
  back?: string | false;
  right?: TemplateResult | typeof nothing;
  left?: TemplateResult | typeof nothing;
}

export function header(options: HeaderOptions): TemplateResult {
  const back =
    options.back === false
      ? nothing
      : html`<button type="button" class="app-back" @click=${frameworkBack}><span class="app-back-arrow">‹</span>${options.back ?? ''}</button>`;
  return html`<header class="app-header">
    <div class="app-header-left">${back}${options.left ?? nothing}</div>
    <h1 class="title">${options.title}</h1>
    <div class="app-header-right">${options.right ?? nothing}</div>
  </header>`;
}
