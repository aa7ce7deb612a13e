// The medicine rows of the my-medicines list and the medicine box: a head line and, once tapped,
// the medicine's details with its store.
import { html, nothing, type TemplateResult } from 'lit-html';
import { dateText, medicineTotal, spread } from './logic';

export interface ReplaceBuyRecord {
  id: number;
  title: string;
  dosage?: string;
  unit?: string;
  /** Unix seconds as it arrives. */
  does_time: number | string;
  does?: string;
  dose_space?: number;
  surplus_num?: number | string;
  drug_id?: number | string;
  spec?: string;
  usage_title?: string;
  validity_time?: number | string;
  company?: string;
  license?: string;
  number?: number | string;
  price?: number | string;
}

export interface StoreGroup {
  store_id: number | string;
  store_title: string;
  detail: ReplaceBuyRecord[];
}

const OR_LEAFLET = '请参考药品说明书';
const stop = (fn: () => void) => (e: Event) => {
  e.stopPropagation();
  fn();
};

export interface RowParts {
  /** What stands at the right of the head line (switch or button). */
  side: TemplateResult;
  /** Extra lines of the expanded row (service tile, "停用"). */
  extra?: TemplateResult;
  /** The "下次吃药时间" line; the box has none. */
  nextDose?: string;
}

/** One medicine row; `open` rows show their details. */
export function medicineRow(r: ReplaceBuyRecord, g: StoreGroup, open: boolean, toggle: () => void, openStore: () => void, parts: RowParts): TemplateResult {
  const unit = r.unit ?? '';
  return html`<div class="md-row" data-medicine=${String(r.id)}>
    <div class="md-row-head" @click=${toggle}>
      <div class="md-row-main">
        <div><span class="md-mark">保</span>${r.title}(请服用:${r.dosage ?? ''}${unit})</div>
        ${parts.nextDose !== undefined ? html`<div class="md-sub" data-next>下次吃药时间：${parts.nextDose}</div>` : nothing}
      </div>
      ${parts.side}
    </div>
    ${open
      ? html`<div class="md-more" data-more>
          <div>${spread('规格')}：${r.spec ? `${r.spec}${unit}` : OR_LEAFLET}</div>
          <div>${spread('用量')}：${r.usage_title || OR_LEAFLET}</div>
          <div>有效期：${dateText(r.validity_time) && Number(r.validity_time) > 0 ? dateText(r.validity_time) : OR_LEAFLET}</div>
          <div>${spread('产地')}：${r.company || OR_LEAFLET}</div>
          <div>${spread('批号')}：${r.license || OR_LEAFLET}</div>
          <div>${spread('药店')}：<span class="md-link" @click=${stop(openStore)}>${g.store_title}</span>
            <button type="button" class="md-btn" @click=${stop(openStore)}>进店</button></div>
          <div>购买数量:${r.number ?? 0}盒</div>
          <div data-total>${medicineTotal(r.price, r.number)}</div>
          ${parts.extra ?? nothing}
        </div>`
      : nothing}
  </div>`;
}

export { stop };
