// The picture, doses, grade and decoction of a fill order, and its carrier lines.
import { html, nothing, type TemplateResult } from 'lit-html';
import { getBaseUrl } from '../core/helpers';
import { cachedSrc } from '../ui/image';
import { carrierLines, herbGrade } from './logic';

/**
 * Only id and out_trade_no are certain; the templates put '' or 0 in place of missing fields, or
 * leave the choice of text to the helpers in logic.
 */
export interface FillOrderRecord {
  id: number;
  out_trade_no: string;
  img?: string;
  ctime?: number;
  num?: number;
  medicinal_type?: number;
  make_title?: string;
  make_price?: number;
  price?: number;
  status?: number;
  uid?: number;
  send_uid?: number;
  type?: number;
  send_name?: string;
  send_mobile?: string;
  ems_type?: string;
  ems_code?: string;
  drugs?: string;
  person_name?: string;
  person_mobile?: string;
  person_address?: string;
}

export const LOADING_PICTURE = '/Uploads/recipe/herbs.svg';

/**
 * Type 1 gives a courier's name and phone, type 2 a parcel service and its number, any other type
 * no lines. Only the phone line dials, and it stops the click there so that a handler on a
 * surrounding element does not run too.
 */
export function carrierTemplate(o: FillOrderRecord, dial: (n: string) => void): TemplateResult {
  return html`${carrierLines(o).map(
    (l) => html`<div class="md-card-row">${l.dial !== undefined ? html`<span class="md-tel" data-dial @click=${(e: Event) => { e.stopPropagation(); dial(l.dial ?? ''); }}>${l.text}</span>` : l.text}</div>`,
  )}`;
}

/**
 * A grade of 1 or 2 is named from HERB_GRADES; any other, or none, reads "西药/中成药". A missing
 * make_price shows as ¥0.
 */
export function gradeLines(o: FillOrderRecord): TemplateResult {
  return html`<div>药材品类：${herbGrade(o.medicinal_type)}</div>
    <div>煎药服务：${o.make_title ?? ''}<span class="md-money" style="float:right">¥${o.make_price ?? 0}</span></div>`;
}

/**
 * The caller words the dose count and may add lines under it: the list card passes gradeLines
 * here, while the detail page leaves `more` out and shows them further down.
 */
export function picture(o: FillOrderRecord, numText: string, more: TemplateResult | typeof nothing = nothing): TemplateResult {
  return html`<div class="md-card-body">
    <img alt="" ${cachedSrc(getBaseUrl() + String(o.img ?? ''), LOADING_PICTURE)} />
    <div class="md-item-main"><div>${numText}</div>${more}</div>
  </div>`;
}
