// The drug rows of the new-prescription and add-drugs forms: name with the search, how often,
// how much with the drug's unit, and the course; a row swiped left is removed.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { request, ShowToast, type ServerReply } from '../core/request';
import { PopPicker } from '../ui/poppicker';
import { swipeRow } from '../ui/swipe';
import { emptyDrugRow, type DrugFormRow } from './logic';

/**
 * A search result. id and unit go into the row as text; a missing unit becomes ''.
 */
interface DrugChoice {
  id: number | string;
  unit?: string;
  title: string;
  spec_data?: string;
}

/**
 * The owner of the form supplies the wording and does the drawing: DrugForm keeps the rows but
 * never renders by itself, it only calls changed().
 */
export interface DrugFormOptions {
  /** Labels of the second and third fields ("用法"/"用量" or "服药次数"/"服药剂量"). */
  numLabel: string;
  doseLabel: string;
  /** How a choice is named in the picker and in the row. */
  choiceText(d: DrugChoice): string;
  /**
   * Called after a row is added, removed or filled from the search, and after clear(), but not for
   * typed text.
   */
  changed(): void;
}

export class DrugForm {
  rows: DrugFormRow[] = [];
  /**
   * At most one picker is kept; each successful search disposes of the previous one before
   * building its own.
   */
  private picker: PopPicker | null = null;

  constructor(private readonly o: DrugFormOptions) {}

  /** "添加更多药品": every value kept, one empty row more. */
  addRow(): void {
    this.rows = [...this.rows, emptyDrugRow()];
    this.o.changed();
  }

  clear(): void {
    this.rows = [];
    this.o.changed();
  }

  /**
   * Stores typed text without calling changed(): the input already shows it, so no redraw is
   * needed. The row is replaced by a copy, not altered in place.
   */
  private set(i: number, key: keyof DrugFormRow, value: string) {
    this.rows[i] = { ...this.rows[i], [key]: value };
  }

  /**
   * Looks up the text now in row i's name field and offers the results in a picker. Focus leaves
   * the input first. A result that is not a list counts as no choices.
   */
  private search(i: number) {
    (document.activeElement as HTMLElement | null)?.blur();
    request('findDrugs', 'post', { data: { keyword: this.rows[i].name } }, (reply: ServerReply<DrugChoice[]>) => {
      if (reply.code !== 200) return ShowToast(reply.msg);
      const choices = Array.isArray(reply.result) ? reply.result : [];
      this.picker?.dispose();
      // The picker's value is the place in choices, not the drug's id, so the whole record can be
      // found again: picking the third entry gives "2", and choices[2] supplies id, unit and name.
      this.picker = new PopPicker(choices.map((d, n) => ({ text: this.o.choiceText(d), value: String(n) })));
      this.picker.show((picked) => {
        const d = choices[Number(picked.value)];
        // Rows can be removed while the search or the picker is open, so row i may no longer
        // exist; writing to it then would create a partial row.
        if (!d || !this.rows[i]) return;
        // num, dose and course typed earlier survive through the spread. Only this step sets
        // drugId, which drugRowProblems demands, so a name that was merely typed does not pass
        // that check.
        this.rows[i] = { ...this.rows[i], drugId: String(d.id), unit: String(d.unit ?? ''), name: this.o.choiceText(d) };
        this.o.changed();
      });
    });
  }

  template(): TemplateResult {
    // live() compares with what the input really holds, not with the last rendered value. Typing
    // changes inputs without a render, so after a row is removed the shifted values could
    // otherwise be skipped as unchanged.
    const field = (i: number, key: keyof DrugFormRow, hint: string) =>
      html`<input type="text" data-field=${key} placeholder=${hint} .value=${live(this.rows[i][key])} @input=${(e: Event) => this.set(i, key, (e.target as HTMLInputElement).value)} />`;
    // The handlers hold the row's index from this render. Removing a row shifts the later ones, so
    // the owner must render again on changed().
    return html`<div class="md-drug-rows">${this.rows.map((r, i) =>
      swipeRow(
        html`<div class="md-drug-form" data-drug-row=${String(i)}>
          <label class="md-field"><span>药品名</span>${field(i, 'name', '请输入药品名')}<button type="button" class="md-btn" data-action="search" @click=${() => this.search(i)}>搜索</button></label>
          <label class="md-field"><span>${this.o.numLabel}</span>${field(i, 'num', '如：一天三次')}<span class="md-unit">／次</span></label>
          <label class="md-field"><span>${this.o.doseLabel}</span>${field(i, 'dose', '如：6g')}<span class="md-unit" data-unit>${r.unit}</span></label>
          <label class="md-field"><span>疗程</span>${field(i, 'course', '如：3')}</label>
        </div>`,
        [
          {
            text: '删除',
            className: 'ui-swipe-red',
            onTap: () => {
              this.rows = this.rows.filter((_, n) => n !== i);
              this.o.changed();
            },
          },
        ],
      ),
    )}</div>`;
  }
}
