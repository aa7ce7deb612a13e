// One month of the health calendar: a vertical tab per sheet, each with the person's card and the notes.
import { html, render, type TemplateResult } from 'lit-html';
import '../../../ui/base.css';
import '../calendar.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../../core/request';
import { whenReady } from '../../../platform';
import { header, setBack } from '../../../ui/header';
import { verticalTabs } from '../../../ui/vtabs';
import { calendarSheets, monthTitle, type CalendarSheet } from '../sheets';

/**
 * Paints at once with an empty month, again when the window's data_id gives the title, and once
 * more when the sheets arrive. title, sheets and active are shared by every paint, so they must be
 * set before it is called. Switching tabs only changes active and repaints.
 */
let title = monthTitle('');
let sheets: CalendarSheet[] = [];
let active: string | null = null;

const card = (cardTitle: string, body: TemplateResult) => html`<section class="hcal-card">
  <div class="hcal-card-title">${cardTitle}</div>
  <div class="hcal-card-body">${body}</div>
</section>`;

function panel(s: CalendarSheet): TemplateResult {
  const basic = card(
    '基础信息',
    html`<div class="hcal-line"><span>姓名：${s.uname}</span><span class="hcal-right">性别：${s.sex}</span></div>
      <div class="hcal-line"><span>出生日期：${s.birthday}</span><span class="hcal-right">年龄：${s.age}</span></div>`,
  );
  // A null list gives one untitled card saying there is no data, while an empty array gives no
  // note cards at all. Otherwise each note gets its own card under the basic one.
  const notes = s.list === null ? [card('', html`暂无数据`)] : s.list.map((c) => card(c.title, html`<div class="hcal-note">${c.content}</div>`));
  return html`${basic}${notes}`;
}

function paint() {
  render(
    html`${header({ title })}
      <div class="app-content hcal-month">
        ${sheets.length
          ? verticalTabs({
              tabs: sheets.map((s) => ({ id: s.key, title: s.key, panel: panel(s) })),
              active,
              onSelect: (id) => {
                active = String(id);
                paint();
              },
            })
          : ''}
      </div>`,
    document.body,
  );
}

// Runs without waiting for the platform, so the header is there before the month is known.
paint();

whenReady((phone) => {
  resizeStatueBar();
  const current = phone.windows.current();
  setBack(() => current.close('auto'));
  const month = current.extras().data_id;
  // The number 3 and the string "3" both become "3"; any other type becomes an empty string, used
  // for the title and the request alike.
  const m = typeof month === 'string' || typeof month === 'number' ? String(month) : '';
  title = monthTitle(m);
  paint();
  request('getHomeCalendar', 'get', { data: { uid: creval.getUserId(), m } }, (reply: ServerReply) => {
    if (reply.code !== 200) {
      // A message that is not a string is shown as an empty one.
      ShowToast(typeof reply.msg === 'string' ? reply.msg : '');
      return;
    }
    sheets = calendarSheets(reply.result);
    // Opens the first sheet, or none when the month has no sheets.
    active = sheets[0]?.key ?? null;
    paint();
  });
});
