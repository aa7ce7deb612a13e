// One history page: range tabs (and on the blood-sugar page slot tabs) over one to three line charts.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import './charts.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, type ServerReply } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header, setBack } from '../../ui/header';
import { HistoryChart, keepSized } from '../chart';
import { buildOption } from './option';
import { CHART_RANGES, ChartRange, KINDS, SUGAR_SLOTS, SugarSlot, subjectOf, type HistoryPage } from '../kinds';

interface Period {
  range: ChartRange;
  slot: SugarSlot;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export function startHistoryPage(page: HistoryPage): void {
  // What the tabs show, and what the charts were last drawn for: a failed load goes back to the latter.
  let shown: Period = { range: 2, slot: 1 };
  // Changes only once a reply has been drawn. With range 2 on the charts, a tap on 3 that fails
  // puts the tabs back on 2.
  let drawn: Period = { ...shown };
  // Number of the newest load. Both callbacks compare their own number with it, so a late failure
  // cannot undo a newer tap.
  let latest = 0;
  // Unset until whenReady runs, though the tabs are painted and can be tapped before that.
  let phone: Phone | undefined;

  const tabs = <T extends number>(row: string, codes: readonly T[], texts: Record<T, string>, active: T, tap: (code: T) => void) =>
    html`<div class="hc-tabs" data-row=${row}>
      ${codes.map((code) => html`<button type="button" class=${code === active ? 'hc-active' : ''} @click=${() => tap(code)}>${texts[code]}</button>`)}
    </div>`;

  const view = () => html`${header({ title: page.title })}
    <div class="app-content">
      ${tabs('range', CHART_RANGES, ChartRange, shown.range, (range) => load({ ...shown, range }))}
      ${page.charts.map((_, i) => html`<div class="hc-chart" data-chart=${i}></div>`)}
      ${page.slots ? tabs('slot', SUGAR_SLOTS, SugarSlot, shown.slot, (slot) => load({ ...shown, slot })) : nothing}
    </div>`;

  const paint = () => render(view(), document.body);
  paint();
  // Needs the first paint, which creates the areas. Later paints keep the same elements, as the
  // template and the number of charts do not change, so each canvas survives. Document order makes
  // index i here match page.charts[i].
  const charts = [...document.querySelectorAll<HTMLElement>('.hc-chart')].map((el) => new HistoryChart(el));

  // Moves the tabs at once, before the reply. A page without slots still carries slot 1 in its
  // period but does not send it.
  function load(period: Period) {
    shown = period;
    paint();
    const mine = ++latest;
    const uid = subjectOf(phone?.windows.current().extras().uid, creval.getUserId());
    const data: Record<string, unknown> = { uid, type: period.range };
    if (page.slots) data.timeInterval = period.slot;
    const failed = () => {
      if (mine !== latest) return;
      shown = drawn;
      paint();
    };
    request(
      KINDS[page.kind].historyOp,
      'post',
      { data },
      (reply: ServerReply) => {
        // Only the last tap's reply counts, so the tabs always name what the lines show.
        if (mine !== latest) return;
        // An array or null result is a failure too: the old lines stay.
        if (reply.code !== 200 || !isRecord(reply.result)) {
          failed();
          return;
        }
        const history = reply.result;
        charts.forEach((chart, i) => chart.draw(buildOption(page.charts[i], history)));
        drawn = period;
      },
      failed,
    );
  }

  // The first load waits until here because the uid may come from the window's extras.
  whenReady((p) => {
    phone = p;
    resizeStatueBar();
    setBack(() => p.windows.current().close('auto'));
    keepSized(p, charts);
    load(shown);
  });
}
