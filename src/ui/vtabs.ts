// A vertical tab bar at the left with one panel per tab at the right; one tab is active.
import { html, type TemplateResult } from 'lit-html';
import './vtabs.css';

export interface VerticalTab {
  id: string | number;
  title: string;
  panel: TemplateResult;
}

export interface VerticalTabsOptions {
  tabs: readonly VerticalTab[];
  active: string | number | null;
  onSelect(id: string | number): void;
}

/**
 * Keeps no state: a tap only calls onSelect, and the active tab changes when the caller renders
 * again with a new `active`. Inactive panels are rendered too, but hidden.
 */
export function verticalTabs(options: VerticalTabsOptions): TemplateResult {
  // Falls back to the first tab when `active` is null or matches no id, and to null without tabs.
  // Ids compare strictly, so '1' does not select a tab whose id is 1.
  const active = options.tabs.some((t) => t.id === options.active) ? options.active : (options.tabs[0]?.id ?? null);
  return html`<div class="ui-vtabs">
    <div class="ui-vtabs-bar" role="tablist">
      ${options.tabs.map(
        (t) =>
          html`<button type="button" role="tab" class="ui-vtab ${t.id === active ? 'active' : ''}" data-tab=${String(t.id)} aria-selected=${t.id === active ? 'true' : 'false'} @click=${() => options.onSelect(t.id)}>
            ${t.title}
          </button>`,
      )}
    </div>
    <div class="ui-vtabs-panels">
      ${options.tabs.map((t) => html`<div class="ui-vtab-panel ${t.id === active ? 'active' : ''}" role="tabpanel" data-panel=${String(t.id)} ?hidden=${t.id !== active}>${t.panel}</div>`)}
    </div>
  </div>`;
}
