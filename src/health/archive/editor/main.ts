// The member's health archive editor: wheels, multi-choice dialogs and the medicine chooser
// over the logged-in member's record, saved back in one request.
import { html, nothing, render } from 'lit-html';
import '../../../ui/base.css';
import '../archive.css';
import { ConfigId } from '../../../core/api';
import { creval } from '../../../core/creval';
import { dataConfig } from '../../../core/dataConfig';
import { resizeStatueBar } from '../../../core/helpers';
import { slideOpen } from '../../../core/open';
import { request, ShowToast, type ServerReply } from '../../../core/request';
import { whenReady, type Phone } from '../../../platform';
import type { Json } from '../../../platform';
import { header, setBack } from '../../../ui/header';
import { PopPicker, type PopRow } from '../../../ui/poppicker';
import {
  INITIAL_TEXT,
  LIST_FIELDS,
  WHEEL_FIELDS,
  adviceText,
  confirmList,
  displayName,
  genderPicture,
  listText,
  medicationList,
  medicationText,
  medicationValue,
  parseMedicationJson,
  saveData,
  splitList,
  summaryView,
  tapEntry,
  wheelRows,
  wheelInit,
  workingStart,
  type EditorValues,
  type HealthArchiveRecord,
  type ListField,
  type Medication,
  type WheelField,
} from '../archive';
import { photoSection, profileBox, sections } from '../view';

/**
 * Holds the answers in rows, with the medication list and the profile data beside them. loadData
 * fetches the record and fill turns it into rows, wheels and dialog bindings; until then the rows
 * show placeholder texts and save refuses. A tap goes through tapRow to a wheel, the dialog or the
 * chooser window, and the answer is written to rows and painted. The chooser answers through the
 * changeFinish hook, and save posts what values collects.
 */
const CHOOSER = './chooseMedication.html';
/**
 * fill builds one picker for each name here, so a wheel field left out of this list would not
 * react to taps.
 */
const WHEELS: readonly WheelField[] = ['stature', 'weight', ...(Object.keys(WHEEL_FIELDS) as (keyof typeof WHEEL_FIELDS)[])];
const LIST_TITLES: Record<ListField, string> = { diseases_history: '既往病种', lifeway: '生活习惯' };

/**
 * Display text and server value are replaced together wherever an answer changes, so the screen
 * and the next save agree.
 */
interface Row {
  text: string;
  /** What a save sends; null until the record has arrived. */
  value: string | null;
}

function start(phone: Phone) {
  const current = phone.windows.current();
  const rows: Record<string, Row> = {};
  for (const [field, text] of Object.entries(INITIAL_TEXT)) rows[field] = { text, value: null };
  // Null means the record has not arrived, while an empty list means no medicines. Only null stops
  // a save, because an empty array is truthy.
  let medication: Medication[] | null = null;
  let name = '';
  let picture = 'images/index-ic-my.png';
  let summary = { text: '亚健康', color: 'lawngreen' };
  let advice = '';
  let loaded = false;
  const pickers = new Map<string, PopPicker>();
  let dialog: { field: ListField; list: string[] } | null = null;

  // ---- wheels ----------------------------------------------------------------

  function initPickData(field: WheelField, value: unknown): { rows: PopRow[]; at: number } {
    const entries = wheelRows(field);
    const { at, text, value: stored } = wheelInit(field, entries, value);
    // The row and the wheel's starting position come from the same wheelInit result, so the wheel
    // opens on the answer the row shows.
    rows[field] = { text, value: stored };
    return { rows: entries, at };
  }

  function initPopPicker(field: WheelField, value: unknown) {
    const { rows: entries, at } = initPickData(field, value);
    pickers.set(field, new PopPicker(entries, at));
  }

  // Before the record has arrived there is no picker for the field, and the tap does nothing.
  // Otherwise the row changes only when the picker calls back with a choice.
  function pickWheel(field: WheelField) {
    pickers.get(field)?.show((row) => {
      rows[field] = { text: row.text, value: row.value };
      paint();
    });
  }

  // ---- multi-choice dialogs ----------------------------------------------------

  const bound = new Set<ListField>();

  function initBindConfirm(field: ListField, value: unknown) {
    const list = splitList(value);
    // A string from the server is kept exactly as it came, so saving an untouched field sends it
    // back unchanged. Other values are rebuilt from the split list: entries 0 and 2 become "0,2".
    rows[field] = { text: listText(LIST_FIELDS[field], list), value: typeof value === 'string' ? value : list.join(',') };
    bound.add(field);
  }

  function openDialog(field: ListField) {
    // A field is bound once fill has run, which keeps the dialog from opening over a placeholder
    // text.
    if (!bound.has(field)) return;
    const row = rows[field];
    // Choices are edited in dialog.list; the row keeps its old answer until confirmChoices writes
    // the new one.
    dialog = { field, list: workingStart(row.text, row.value ?? '') };
    paint();
  }

  // Choices are known by their position in the dictionary, written as a string, because dialogView
  // looks them up with String(i). The third entry is "2".
  function tapChoice(index: string) {
    if (!dialog) return;
    dialog.list = tapEntry(dialog.list, index);
    paint();
  }

  function clearChoices() {
    if (!dialog) return;
    // Empties the working list but leaves the dialog open, so the cleared state still has to be
    // confirmed.
    dialog.list = [];
    paint();
  }

  function confirmChoices() {
    if (!dialog) return;
    // Text and value both come from the one working list. The dialog is set to null before
    // painting, which takes it off the page.
    const { value, text } = confirmList(LIST_FIELDS[dialog.field], dialog.list);
    rows[dialog.field] = { text, value };
    dialog = null;
    paint();
  }

  const dialogView = () => {
    if (!dialog) return nothing;
    // A const copy keeps TypeScript's null check valid inside the callback below, where the
    // reassignable dialog would count as possibly null again.
    const d = dialog;
    // A dictionary that is not there gives a dialog without choices instead of an error in map.
    const entries = dataConfig.getDataArray(LIST_FIELDS[d.field]) ?? [];
    return html`<div class="ar-mask">
      <div class="ar-dialog" role="dialog" data-dialog=${d.field}>
        <h3 class="ar-dialog-title">${LIST_TITLES[d.field]}</h3>
        <div class="ar-choices">
          ${entries.map((text, i) => {
            const marked = d.list.includes(String(i));
            return html`<button type="button" class="ar-choice ${marked ? 'marked' : ''}" data-index=${i} aria-pressed=${marked ? 'true' : 'false'} @click=${() => tapChoice(String(i))}>${text}</button>`;
          })}
        </div>
        <div class="ar-dialog-buttons">
          <button type="button" class="btn btn-primary ar-confirm" @click=${confirmChoices}>确定</button>
          <button type="button" class="btn ar-clear-all" @click=${clearChoices}>清除</button>
        </div>
      </div>
    </div>`;
  };

  // ---- medication ----------------------------------------------------------------

  function setMedication(list: Medication[]) {
    // The list itself is what the chooser and the save use; the row carries the text for the page.
    // Both are set here so they stay in step.
    medication = list;
    rows.medication_history = { text: medicationText(list), value: medicationValue(list) };
  }

  function openChooser() {
    const extras: Record<string, Json> = {};
    // Only id and title are copied, into plain objects that fit the Json extras. Without a loaded
    // record the chooser gets no medication entry at all.
    if (medication) extras.medication = medication.map((m) => ({ id: m.id, title: m.title }));
    slideOpen(phone, CHOOSER, { extras, duration: 300, waiting: '正在打开...' });
  }

  function changeFinish(json: string) {
    const list = parseMedicationJson(json);
    // JSON that yields no list leaves the current medicines as they are. An empty list passes this
    // check, so removing every medicine in the chooser takes effect.
    if (!list) return;
    setMedication(list);
    paint();
  }

  // ---- load, save, appointment ------------------------------------------------------

  function fill(record: HealthArchiveRecord) {
    name = displayName(record);
    picture = genderPicture(record.gender);
    summary = summaryView(record.summary);
    advice = adviceText(record.extend);
    for (const field of WHEELS) initPopPicker(field, record[field]);
    // A missing field is passed as an empty string, which is then also the value a save sends.
    for (const field of Object.keys(LIST_FIELDS) as ListField[]) initBindConfirm(field, record[field] ?? '');
    setMedication(medicationList(record.medication_history));
    // Set last, after every row has its stored value, since values relies on this flag.
    loaded = true;
  }

  function loadData() {
    request<HealthArchiveRecord>('healthInfo', 'get', { data: { uid: creval.getUserId() } }, (reply) => {
      if (reply.code !== 200) {
        ShowToast(reply.msg);
        return;
      }
      // A good reply without an object is filled from an empty record, so the wheels and dialogs
      // still exist and the member can start answering. The loaded check lets the record be filled
      // in only once and protects later edits.
      if (!loaded) fill(reply.result && typeof reply.result === 'object' ? reply.result : {});
      paint();
    });
  }

  function values(): EditorValues | null {
    // Returns null until the record is in, and save takes that as its sign to refuse.
    if (!loaded || !medication) return null;
    const v = (field: string) => rows[field].value ?? '';
    return {
      stature: v('stature'),
      weight: v('weight'),
      blood_type: v('blood_type'),
      heart_condition: v('heart_condition'),
      physical_exercise: v('physical_exercise'),
      eating_habits: v('eating_habits'),
      labour_intensity: v('labour_intensity'),
      diabetes_type: v('diabetes_type'),
      cardiovascular_type: v('cardiovascular_type'),
      rheumatism_type: v('rheumatism_type'),
      drug_allergy_history: v('drug_allergy_history'),
      lifeway: v('lifeway'),
      diseases_history: v('diseases_history'),
      medication,
    };
  }

  function save() {
    const v = values();
    // The texts on screen before a record has arrived are no answers of the member.
    if (!v) {
      ShowToast('健康档案尚未加载，请稍后再试');
      return;
    }
    request<{ summary?: unknown }>('healthInfo', 'post', { data: saveData(creval.getUserId(), v) }, (reply) => {
      if (reply.code !== 200) {
        ShowToast(reply.msg);
        return;
      }
      ShowToast('保存成功');
      // Only the summary is taken from the reply, as the rows already show the answers just sent.
      summary = summaryView(reply.result?.summary);
      paint();
    });
  }

  function appointment() {
    // The number is asked for on each tap and dialled only after a good reply.
    request<string>('getConfig', 'get', { data: { id: ConfigId.hotline } }, (reply: ServerReply<string>) => {
      if (reply.code === 200) phone.runtime.dial(String(reply.result), true);
      else ShowToast(reply.msg);
    });
  }

  // Anything that is not the medication row or one of the two list fields is treated as a wheel.
  // The cast holds for the fields in SECTIONS; a name without a picker would simply do nothing.
  function tapRow(field: string) {
    if (field === 'medication_history') openChooser();
    else if (field === 'lifeway' || field === 'diseases_history') openDialog(field);
    else pickWheel(field as WheelField);
  }

  const paint = () =>
    render(
      html`${header({ title: '健康档案', right: html`<button type="button" class="ar-appointment" @click=${appointment}>预约体检</button>` })}
        <div class="app-content">
          ${profileBox({ name, picture, summary })}
          <section class="ar-section">
            <h2 class="ar-section-title">专家建议</h2>
            <div class="ar-advice">${advice}</div>
          </section>
          ${sections((field) => rows[field]?.text ?? '', tapRow)} ${photoSection}
          <div class="ar-actions"><button type="button" class="btn btn-primary ar-save" @click=${save}>保存</button></div>
        </div>
        ${dialogView()}`,
      document.body,
    );

  // Registered before the first paint, so the hook exists by the time a row can open the chooser.
  phone.windows.registerHook('changeFinish', changeFinish);
  paint();
  resizeStatueBar();
  // Back is used up by the topmost layer: an open wheel is dismissed first, then an open dialog
  // holds the page, and only with neither does the window close.
  setBack(() => {
    if (PopPicker.dismissOpen()) return;
    // The dialog has no cancel; only 确定 closes it.
    if (dialog) return;
    current.close('auto');
  });
  loadData();
}

whenReady(start);
