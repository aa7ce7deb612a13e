// The number box: "-", the quantity text and "+". The box holds no state of its own; the
// screen keeps the value and decides what a step or an edit does (bounds, delays, requests).
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import './numbox.css';

export interface NumboxOptions {
  value: string | number;
  /** A tap on "-" (-1) or "+" (+1). */
  onStep(delta: -1 | 1): void;
  /** The text typed into the box, once it loses the focus. */
  onEdit?(text: string): void;
  disabled?: boolean;
}

export function numbox(options: NumboxOptions): TemplateResult {
  return html`<div class="ui-numbox">
    <button type="button" class="ui-numbox-btn ui-numbox-minus" ?disabled=${options.disabled} @click=${() => options.onStep(-1)}>-</button>
    <input
      class="ui-numbox-input"
      type="number"
      inputmode="numeric"
      ?disabled=${options.disabled}
      .value=${live(String(options.value))}
      @change=${(e: Event) => options.onEdit?.((e.target as HTMLInputElement).value)}
    />
    <button type="button" class="ui-numbox-btn ui-numbox-plus" ?disabled=${options.disabled} @click=${() => options.onStep(1)}>+</button>
  </div>`;
}
