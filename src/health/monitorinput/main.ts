// Measurement entry: every value of one kind picked on a wheel, the time on the date-time picker.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import './monitorinput.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header, setBack } from '../../ui/header';
import { PopPicker } from '../../ui/poppicker';
import {
  ENTRY_BLOCKS,
  ENTRY_FIELDS,
  KINDS,
  MEASURE_TIME,
  MEASURE_TIME_PROMPT,
  MEASURE_YEARS,
  addRequestData,
  firstEmpty,
  isKind,
  measureTime,
  startIndex,
  subjectOf,
  type MeasurementKind,
} from '../kinds';

/**
 * For this field the text on show and the value sent differ: the row's text goes to slotText, its
 * code to values.
 */
const SLOT = 'time_interval';

/**
 * Runs once when the platform is ready. The state lives in this closure and nothing watches it, so
 * every change to values has to be followed by paint() to show.
 */
function start(phone: Phone) {
  const current = phone.windows.current();
  const extras = current.extras();
  // An unknown type leaves kind null; the block is then empty, no field rows are drawn, and save
  // returns at its first line.
  const kind: MeasurementKind | null = isKind(extras.type) ? extras.type : null;
  const uid = subjectOf(extras.uid, creval.getUserId());
  const block = kind ? ENTRY_BLOCKS[kind] : [];
  /** Field name → the value it holds (the slot's code for the time slot). */
  const values: Record<string, string> = {};
  // Kept outside values because values is what goes into the request, and the slot's label is for
  // display only.
  let slotText = '';
  let saving = false;

  // One wheel per value field, for the life of the page: it reopens at the row last picked.
  const pickers = new Map<string, PopPicker>();
  // A name without an ENTRY_FIELDS entry gets no wheel, and pickValue does nothing for it; the
  // measuring time has its own picker in pickTime.
  for (const name of block) {
    const f = ENTRY_FIELDS[name];
    if (f) pickers.set(name, new PopPicker(f.rows, startIndex(f), { title: f.prompt }));
  }

  function pickValue(name: string) {
    pickers.get(name)?.show((row) => {
      values[name] = row.value;
      if (name === SLOT) slotText = row.text;
      paint();
    });
  }

  // Months count from 0 in the bounds below, so the choice runs from 1 January 00:00 of the first
  // year to 31 December 23:59 of the last.
  function pickTime() {
    // A new picker every time, at the present minute.
    phone.ui.pickDate(
      (moment) => {
        values[MEASURE_TIME] = measureTime(moment);
        paint();
      },
      undefined,
      {
        type: 'datetime',
        value: new Date(),
        min: new Date(MEASURE_YEARS.from, 0, 1, 0, 0),
        max: new Date(MEASURE_YEARS.to, 11, 31, 23, 59),
        title: MEASURE_TIME_PROMPT,
      },
    );
  }

  function save() {
    if (!kind || saving) return;
    if (firstEmpty(kind, values) !== null) {
      phone.ui.alert('请填写完整');
      return;
    }
    // Set before the request goes out, so a second tap on the button returns at the guard instead
    // of posting the same measurement twice.
    saving = true;
    request(
      KINDS[kind].addOp,
      'post',
      { data: addRequestData(kind, uid, values) },
      (reply: ServerReply) => {
        // Released before the code is looked at, so a refused entry can be sent again; the picked
        // values are still in the form.
        saving = false;
        if (reply.code !== 200) {
          if (reply.msg) ShowToast(reply.msg);
          return;
        }
        ShowToast(reply.msg || '录入成功');
        // The opener is told before this window closes. The older chart page registers a hook of
        // this name and loads its shown range again.
        phone.windows.callHook(current.opener(), 'loaddata');
        current.close('auto');
      },
      () => {
        // Without this a failed request would leave saving true, and every later tap on the button
        // would be dropped.
        saving = false;
      },
    );
  }

  // The time row opens the date picker, the others their wheel. The inputs are read-only, so
  // values changes only through a picker.
  const fieldRow = (name: string) => {
    if (name === MEASURE_TIME) {
      return html`<div class="mi-row" data-field=${name}>
        <input type="text" readonly tabindex="-1" placeholder=${MEASURE_TIME_PROMPT} .value=${values[name] ?? ''} />
        <button type="button" class="btn" @click=${pickTime}>选择</button>
      </div>`;
    }
    const f = ENTRY_FIELDS[name];
    const shown = name === SLOT ? slotText : (values[name] ?? '');
    return html`<div class="mi-row" data-field=${name}>
      <input type="text" readonly tabindex="-1" placeholder=${f.prompt} .value=${shown} />
      ${name === SLOT ? html`<input type="hidden" name=${SLOT} .value=${values[SLOT] ?? ''} />` : nothing}
      <button type="button" class="btn" @click=${() => pickValue(name)}>选择</button>
    </div>`;
  };

  const paint = () =>
    render(
      html`${header({ title: '监测录入' })}
        <div class="app-content">
          ${kind ? html`<div class="mi-block" data-kind=${kind}>${block.map(fieldRow)}</div>` : nothing}
          <div class="mi-actions"><button type="button" class="btn btn-primary mi-save" @click=${save}>确定</button></div>
        </div>`,
      document.body,
    );

  paint();
  resizeStatueBar();
  // An open wheel takes the first back, and only the next one closes the page.
  setBack(() => {
    if (PopPicker.dismissOpen()) return;
    current.close('auto');
  });
}

whenReady(start);
