// A prescription row of the staff's and the member's lists.
import { html, type TemplateResult } from 'lit-html';
import { recipeMark } from './logic';

/**
 * Shared by both prescription lists. Several fields may come as number or string, so compare them
 * through Number(), as the member's list does with price and is_buy.
 */
export interface PrescriptionRecord {
  id: number | string;
  title: string;
  type?: number | string;
  diagnosis?: string;
  price?: number | string;
  is_buy?: number | string;
  status?: string;
  doctor_realname?: string;
  store_title?: string;
}

/**
 * Holds no state: the caller decides what a tap does and may wrap the row, as the staff list does
 * for swiping. Missing texts show as blanks after their labels.
 */
export function recipeRow(r: PrescriptionRecord, tap: () => void): TemplateResult {
  return html`<div class="md-item" data-recipe=${String(r.id)} @click=${tap}>
    <div class="md-item-main">
      <div class="md-split"><span>${r.title}</span><span class="md-item-side" data-mark>${recipeMark(r)}</span></div>
      <div class="md-sub">诊断结果：${r.diagnosis ?? ''}</div>
      <div class="md-sub md-split"><span>诊断医生：${r.doctor_realname ?? ''}</span><span data-store>处方门店：${r.store_title ?? ''}</span></div>
    </div>
  </div>`;
}
