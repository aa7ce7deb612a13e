// Round tick boxes, alone or as the "全选" box of a list.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import './tick.css';

export const SELECT_ALL = '全选';

export interface TickOptions {
  checked: boolean;
  onChange(checked: boolean): void;
  label?: string;
  /** Extra class of the label element. */
  className?: string;
}

export function tickBox(options: TickOptions): TemplateResult {
  return html`<label class="ui-tick ${options.className ?? ''}">
    <input type="checkbox" .checked=${live(options.checked)} @change=${(e: Event) => options.onChange((e.target as HTMLInputElement).checked)} />
    <span class="ui-tick-mark"></span>${options.label ? html`<span class="ui-tick-label">${options.label}</span>` : nothing}
  </label>`;
}

/** The select-all box of a list. */
export function selectAllBox(checked: boolean, onChange: (checked: boolean) => void): TemplateResult {
  return tickBox({ checked, onChange, label: SELECT_ALL, className: 'ui-tick-all' });
}
