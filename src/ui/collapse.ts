// Collapsible list: a caption row that opens and closes the rows under it. The open state lives in
// the element, so re-rendering the rows keeps what the user opened.
import { html, nothing, type TemplateResult } from 'lit-html';
import './collapse.css';

export interface CollapseOptions {
  /** Name of the row in the page, e.g. "orderList". */
  name: string;
  caption: TemplateResult | string;
  /** Text at the right of the caption. */
  right?: TemplateResult | string;
  open?: boolean;
  hidden?: boolean;
}

export function collapse(options: CollapseOptions, body: TemplateResult | TemplateResult[] | typeof nothing): TemplateResult {
  return html`<details class="ui-collapse" data-row=${options.name} ?open=${options.open ?? false} ?hidden=${options.hidden ?? false}>
    <summary class="ui-collapse-head"><span class="ui-collapse-caption">${options.caption}</span>${options.right !== undefined
        ? html`<span class="ui-collapse-right">${options.right}</span>`
        : nothing}</summary>
    <div class="ui-collapse-body">${body}</div>
  </details>`;
}
