// The medicine chooser of the archive editor: chips of the chosen medicines, a goods search,
// and 完成 handing the list back to the editor.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../archive.css';
import { request } from '../../../core/request';
import { ShowToast } from '../../../core/request';
import { resizeStatueBar } from '../../../core/helpers';
import { whenReady, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import { addMedication, medicationJson, medicationList, type Medication } from '../archive';
import { text } from '../../../shared/coerce';

/**
 * Keeps the chosen list, the last results and the keyword inside start. The chosen list begins
 * from the opener's extras; tapping a result adds to it, tapping a chip takes one out, and paint
 * then redraws both lists. A successful search replaces the results and leaves the chosen
 * medicines alone. The list goes back only through finish, as JSON to the opener's changeFinish
 * hook.
 */
interface GoodsRow {
  id: string;
  title: string;
  spec_data: string;
  company: string;
}


/**
 * A result that is not an array counts as no goods. Entries that are null or plain values are
 * dropped, and the rest are reduced to four fields passed through text.
 */
function goodsRows(result: unknown): GoodsRow[] {
  if (!Array.isArray(result)) return [];
  return result
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({ id: text(r.id), title: text(r.title), spec_data: text(r.spec_data), company: text(r.company) }));
}

function start(phone: Phone) {
  const current = phone.windows.current();
  let chosen: Medication[] = medicationList(current.extras().medication);
  let results: GoodsRow[] = [];
  let keyword = '';

  function search() {
    const word = keyword.trim();
    if (word === '') {
      ShowToast('请输入需要搜索的内容!');
      return;
    }
    // The trimmed word is sent, while keyword keeps what was typed. A reply with another code
    // leaves the earlier results standing.
    request('shopSearch', 'post', { data: { keyword: word } }, (reply) => {
      if (reply.code !== 200) return;
      results = goodsRows(reply.result);
      paint();
    });
  }

  function finish() {
    // The hook name has to match the one the editor registers, and it is called while this window
    // is still open.
    phone.windows.callHook(current.opener(), 'changeFinish', medicationJson(chosen));
    current.close('auto');
  }

  const remove = (i: number) => {
    // Removes by position, not by id: taking 1 out of [a, b, c] leaves [a, c].
    chosen = chosen.filter((_, at) => at !== i);
    paint();
  };

  const choose = (row: GoodsRow) => {
    // Only id and title travel with a chosen medicine; spec_data and company serve the result list
    // alone.
    chosen = addMedication(chosen, { id: row.id, title: row.title });
    paint();
  };

  const searchBox = html`<label class="ar-search">
    <input
      type="search"
      placeholder="搜索药品"
      .value=${keyword}
      @input=${(e: Event) => (keyword = (e.target as HTMLInputElement).value)}
      @change=${(e: Event) => {
        keyword = (e.target as HTMLInputElement).value;
        search();
      }}
    />
    <button
      type="button"
      class="ar-clear"
      aria-label="清除"
      @click=${() => {
        keyword = '';
        paint();
      }}
    >
      ✕
    </button>
  </label>`;

  // Each chip's handler holds the index it was drawn with, so a change to chosen must be followed
  // by a paint before the next tap.
  const paint = () =>
    render(
      html`${header({ title: '', left: searchBox, right: html`<button type="button" class="ar-finish" @click=${finish}>完成</button>` })}
        <div class="app-content">
          <div class="ar-chips">
            ${chosen.map(
              (m, i) => html`<button type="button" class="ar-chip" data-id=${m.id} @click=${() => remove(i)}>${m.title}<span class="ar-chip-close">×</span></button>`,
            )}
          </div>
          <div class="ar-add-line">添加药品</div>
          <div class="ar-results">
            ${results.map(
              (r) => html`<button type="button" class="ar-result" data-id=${r.id} @click=${() => choose(r)}>
                ${r.title}(${r.spec_data})<span class="ar-result-company">${r.company}</span>
              </button>`,
            )}
          </div>
        </div>`,
      document.body,
    );

  paint();
  resizeStatueBar();
}

whenReady(start);
