// A gift order row, shared by the member's and the store's lists.
import { html, nothing, type TemplateResult } from 'lit-html';
import { relativeTime } from '../../ui/time';
import { giftStatusCaption, orderLines, type GiftOrderRecord } from './logic';

/**
 * Builds the row from the captions and lines in logic.ts. A caller that passes no action gets a
 * row without a button, and an empty or absent remark leaves no element behind. An unknown status,
 * say 9, shows the caption for an order under review.
 */
export function orderRow(o: GiftOrderRecord, action: TemplateResult | typeof nothing = nothing): TemplateResult {
  return html`<div class="sc-order" data-order=${String(o.id)}>
    <div class="sc-order-head"><span>${o.gift_name}</span><span>${relativeTime(o.ctime)}</span></div>
    ${orderLines(o).map((l) => html`<div>${l}</div>`)}
    ${o.remark ? html`<div class="sc-remark">${o.remark}</div>` : nothing}
    <div class="sc-order-foot">${action}<span class="sc-red" data-status>${giftStatusCaption(o.order_status)}</span></div>
  </div>`;
}
