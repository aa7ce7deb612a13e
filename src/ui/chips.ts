// Multi-select chips: outlined buttons, highlighted while chosen.
import { html, type TemplateResult } from 'lit-html';
import './chips.css';

export interface Chip {
  id: string | number;
  title: string;
}

export interface ChipsOptions {
  items: readonly Chip[];
  /** Ids of the chosen chips; compared as texts. */
  chosen: readonly (string | number)[];
  onToggle(id: string | number): void;
}

export function chips(options: ChipsOptions): TemplateResult {
  const chosen = new Set(options.chosen.map(String));
  return html`<div class="ui-chips">
    ${options.items.map((c) => {
      const on = chosen.has(String(c.id));
      return html`<button type="button" class="ui-chip ${on ? 'active' : ''}" data-chip=${String(c.id)} aria-pressed=${on ? 'true' : 'false'} @click=${() => options.onToggle(c.id)}>${c.title}</button>`;
    })}
  </div>`;
}

/** The chosen list after a tap on `id`: removed when it was chosen, added otherwise. */
export function toggleChosen<T extends string | number>(chosen: readonly T[], id: T): T[] {
  return chosen.some((c) => String(c) === String(id)) ? chosen.filter((c) => String(c) !== String(id)) : [...chosen, id];
}
