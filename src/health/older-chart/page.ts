// The older per-kind chart page: day, week and month tabs over one or two line charts,
// and the buttons to record a value or measure with a device.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../charts/charts.css';
import './older-chart.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { slideOpen } from '../../core/open';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header, setBack } from '../../ui/header';
import { HistoryChart, keepSized } from '../chart';
import { subjectOf } from '../subject';
import { dayPoints, firstKind, getDateRange, kindFields, rangeOf, RANGE_TABS, tapKind, type OlderKind, type RangeTab } from './logic';
import { heartChartOption, newChartOption, type Values } from './option';

const ENTRY_ADDRESS = '../monitorinput/index.html';

export interface OlderChartOptions {
  /** The second copy always charts the logged-in user. */
  ignoreUid: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The order inside matters: the first paint creates the chart areas, the two HistoryChart objects
 * take hold of them, and only once the platform is ready are type, uid and title read and the
 * first load made.
 */
export function startOlderChart(options: OlderChartOptions): void {
  let phone: Phone | undefined;
  let title = '';
  let tab: RangeTab = 'week';
  // Starts true so that the upper area exists when its HistoryChart is built. It turns false at
  // the first reply for a kind without an upper chart and is not set back.
  let upperShown = true;
  let type = '';
  let uid: string | number = creval.getUserId();
  // Worked out once when the page opens and shared by every load. Opened on 10 March, the week tab
  // asks for 3 March to 11 March, since the end is tomorrow for each tab.
  const range = getDateRange(new Date());

  const view = () => html`${header({ title })}
    <div class="app-content oc-page">
      <div class="hc-tabs oc-tabs" data-row="range">
        ${RANGE_TABS.map((t) => html`<button type="button" data-tab=${t.tab} class=${t.tab === tab ? 'hc-active' : ''} @click=${() => tapRange(t.tab)}>${t.text}</button>`)}
      </div>
      ${upperShown ? html`<div class="oc-chart" data-chart="upper"></div>` : nothing}
      <div class="oc-chart" data-chart="lower"></div>
      <div class="oc-buttons">
        <button type="button" class="oc-input" @click=${openEntry}>手动输入</button>
        <button type="button" class="oc-measure" @click=${() => ShowToast('请连接设备')}>测量</button>
      </div>
    </div>`;
  const paint = () => render(view(), document.body);
  paint();

  // The non-null assertion relies on the paint above. Later paints reuse the same elements, so the
  // charts stay attached to them.
  const area = (name: string) => document.querySelector<HTMLElement>(`.oc-chart[data-chart="${name}"]`)!;
  const upper = new HistoryChart(area('upper'));
  const lower = new HistoryChart(area('lower'));

  function drawNewChart(titleType: string, data1: Values, data2: Values, label: string[]) {
    upper.draw(newChartOption(titleType, data1, data2, label));
  }

  function drawHeartChart(titleType: string, data: Values, label: string[]) {
    lower.draw(heartChartOption(titleType, data, label));
  }

  // Reads the current tab and uid at the moment of the call, so both have to be set beforehand.
  function load(kind: OlderKind) {
    const { beginDate, endDate } = rangeOf(tab, range);
    request(kind.op, 'get', { data: { uid, beginDate, endDate } }, (reply: ServerReply) => {
      // Done before the code is checked, so the upper area goes away even when the reply brings no
      // records or is refused.
      if (!kind.upper && upperShown) {
        upperShown = false;
        paint();
      }
      let list: unknown = reply.result;
      // Code -1 means no records: the empty list is still drawn, which clears the points of the
      // former range. Any other code but 200 returns early and leaves the former drawing in place.
      if (reply.code === -1) {
        ShowToast('无记录');
        list = [];
      } else if (reply.code !== 200) {
        ShowToast(typeof reply.msg === 'string' ? reply.msg : '');
        return;
      }
      // Both charts share one set of day labels. For blood pressure, values holds
      // systolic_pressure, diastolic_pressure and heart_rate, each with one entry per label.
      const { labels, values } = dayPoints(list, kindFields(kind));
      if (kind.upper) drawNewChart(kind.upper.title, values[kind.upper.fields[0]], values[kind.upper.fields[1]], labels);
      drawHeartChart(kind.lower.title, values[kind.lower.field], labels);
    });
  }

  function tapRange(next: RangeTab) {
    // Set first, because paint marks the active button from it and load takes the dates from it.
    tab = next;
    paint();
    load(tapKind(type));
  }

  // Until the platform is ready phone is undefined and a tap does nothing.
  function openEntry() {
    // The record is for the member this page shows, who is not always the one logged in.
    if (phone) slideOpen(phone, ENTRY_ADDRESS, { extras: { type, uid }, duration: 300, unaccelerated: true, waiting: '正在打开...' });
  }

  whenReady((p) => {
    phone = p;
    resizeStatueBar();
    const current = p.windows.current();
    setBack(() => current.close('auto'));
    const reload = () => location.reload();
    // Either event reloads the whole document, so uid, dates and charts are all set up anew.
    window.addEventListener('recordDone', reload);
    window.addEventListener('loginDone', reload);
    const extras = current.extras();
    if (!options.ignoreUid) uid = subjectOf(extras.uid, creval.getUserId());
    // The opener's info is checked piece by piece; without it type is empty and the title is just
    // 记录.
    const info = isRecord(extras.info) ? extras.info : {};
    type = typeof info.type === 'string' ? info.type : '';
    title = `${typeof info.name === 'string' ? info.name : ''}记录`;
    paint();
    keepSized(p, [upper, lower]);
    // The entry page reports a saved record through this hook; the shown range loads again.
    p.windows.registerHook('loaddata', () => load(tapKind(type)));
    // Unlike a tab tap or the hook, which fall back to blood pressure, opening with an unknown
    // kind loads nothing.
    const first = firstKind(type);
    if (first) load(first);
  });
}
