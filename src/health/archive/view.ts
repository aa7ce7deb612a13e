// Templates the member's editor and the staff view share: the profile box and the answer sections.
import { html, nothing, type TemplateResult } from 'lit-html';

/**
 * Turns values handed in by the caller into markup, with no state or requests of its own. SECTIONS
 * fixes which fields appear, in what order and under which label. sections walks it, asks the
 * caller's text function for each value and reports a tapped row by its field name. Those names
 * are also the keys of the callers' own tables, so a field added or renamed here must be known
 * there too.
 */
export interface ArchiveRow {
  field: string;
  label: string;
}

/** The answer sections under the advice, top to bottom. */
export const SECTIONS: readonly { title: string; rows: readonly ArchiveRow[] }[] = [
  {
    title: '体检信息',
    rows: [
      { field: 'stature', label: '身高(cm)' },
      { field: 'weight', label: '体重(kg)' },
      { field: 'blood_type', label: '血型' },
      { field: 'heart_condition', label: '心理状况' },
    ],
  },
  {
    title: '疾病史',
    rows: [
      { field: 'diseases_history', label: '既往病种' },
      { field: 'diabetes_type', label: '糖尿病' },
      { field: 'cardiovascular_type', label: '心脑血管病' },
      { field: 'rheumatism_type', label: '风湿骨病' },
    ],
  },
  {
    title: '用药信息',
    rows: [
      { field: 'medication_history', label: '现在用药情况' },
      { field: 'drug_allergy_history', label: '药物过敏史' },
    ],
  },
  {
    title: '健康信息',
    rows: [
      { field: 'physical_exercise', label: '体育锻炼' },
      { field: 'eating_habits', label: '饮食习惯' },
      { field: 'lifeway', label: '生活习惯' },
      { field: 'labour_intensity', label: '劳动强度' },
    ],
  },
];

/**
 * The picture is used directly as the image source, and the summary colour as a CSS colour. An
 * empty colour is allowed.
 */
export interface ProfileView {
  name: string;
  picture: string;
  summary: { text: string; color: string };
}

/**
 * A colour such as lawngreen becomes the inline style "color:lawngreen". An empty one gives an
 * empty style, so the text takes its colour from the stylesheet.
 */
export function profileBox(p: ProfileView): TemplateResult {
  return html`<div class="ar-profile">
    <div class="ar-person">
      <span class="ar-name">${p.name}</span>
      <img class="ar-gender" src=${p.picture} alt="" />
    </div>
    <div class="ar-summary">
      <span class="ar-summary-title">健康总结</span>
      <span class="ar-summary-text" style=${p.summary.color ? `color:${p.summary.color}` : ''}>${p.summary.text}</span>
    </div>
  </div>`;
}

/** One section of rows; `onTap` makes the rows tappable. */
export function sections(text: (field: string) => string, onTap?: (field: string) => void): TemplateResult[] {
  // text is called again on every render, so a repaint is enough to show a changed answer. Without
  // onTap the rows lose the tappable class and lit-html attaches no listener, which makes the same
  // template read-only.
  return SECTIONS.map(
    (s) => html`<section class="ar-section">
      <h2 class="ar-section-title">${s.title}</h2>
      ${s.rows.map(
        (r) => html`<div class="ar-row ${onTap ? 'ar-tappable' : ''}" data-field=${r.field} @click=${onTap ? () => onTap(r.field) : nothing}>
          <span class="ar-label">${r.label}</span><span class="ar-value">${text(r.field)}</span>
        </div>`,
      )}
    </section>`,
  );
}

/** The photographed-records section: kept on the page but not offered. */
export const photoSection = html`<section class="ar-section" hidden><h2 class="ar-section-title">拍照病例</h2><button type="button" class="btn">添加</button></section>`;
