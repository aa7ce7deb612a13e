// The read-only health archive: the sheets the server prepares from the member's records, one tab each.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../archive.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { whenReady } from '../../../platform';
import { header } from '../../../ui/header';
import { verticalTabs } from '../../../ui/vtabs';
import { SHEET_BASIC, SHEET_LINES, sheetField, sheetsOf, type Sheet } from '../archive';

/**
 * Paints the loading line first, then requests the sheets and paints again with one vertical tab
 * for each. sheets stays null until a good reply, which keeps loading apart from an empty result.
 * Choosing a tab changes active and repaints from the sheets already held, without a new request.
 */
let sheets: Sheet[] | null = null;
/**
 * Holds a sheet's key, which is also its tab id and title, so keys must differ for tabs to be told
 * apart.
 */
let active: string | null = null;

/**
 * Each SHEET_BASIC entry holds two label and field pairs and fills one line with both; a
 * SHEET_LINES entry fills a line alone.
 */
const panel = (s: Sheet) => html`<div class="ar-card" data-card="basic">
    <h3 class="ar-card-title">基础信息</h3>
    ${SHEET_BASIC.map(
      ([l1, f1, l2, f2]) => html`<div class="ar-card-line"><span>${l1}${sheetField(s, f1)}</span><span>${l2}${sheetField(s, f2)}</span></div>`,
    )}
  </div>
  <div class="ar-card" data-card="latest">
    <h3 class="ar-card-title">最新档案数据</h3>
    ${SHEET_LINES.map(([label, f]) => html`<div class="ar-card-line"><span>${label}${sheetField(s, f)}</span></div>`)}
  </div>
  <div class="ar-card" data-card="advice">
    <h3 class="ar-card-title">初步建议</h3>
    <div class="ar-card-text">${sheetField(s, 'cbjy')}</div>
  </div>`;

/**
 * Both blocks stay in the page and swap through hidden. An empty list shows neither the loading
 * line nor tabs.
 */
function paint() {
  const list = sheets ?? [];
  render(
    html`${header({ title: '健康档案' })}
      <div class="app-content">
        <div class="ar-loading" ?hidden=${sheets !== null}><img src="images/loading.gif" alt="" /><span>正在加载中...</span></div>
        <div class="ar-sheets" ?hidden=${sheets === null}>
          ${list.length
            ? verticalTabs({
                tabs: list.map((s) => ({ id: s.key, title: s.key, panel: panel(s) })),
                active,
                onSelect: (id) => {
                  active = String(id);
                  paint();
                },
              })
            : ''}
        </div>
      </div>`,
    document.body,
  );
}

whenReady(() => {
  paint();
  resizeStatueBar();
  request('getHomePORM', 'get', { data: { uid: creval.getUserId() } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    sheets = sheetsOf(reply.result);
    // The first sheet opens by default, and null covers an empty list. It is set before painting
    // so that the tabs are drawn with a selection.
    active = sheets[0]?.key ?? null;
    paint();
  });
});
