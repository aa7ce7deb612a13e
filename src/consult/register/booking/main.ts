// Booking a seated doctor's visit: a store and one of its times, the name and the mobile number.
import { html, render } from 'lit-html';
import { whenReady, type Extras, type Json, type Phone } from '../../../platform';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { header } from '../../../ui/header';
import { PopPicker } from '../../../ui/poppicker';
import { bookedCount, bookingChoices, prefillName, type StoreChoice } from '../../logic';
import { DOCTOR_PICTURE, openWindow } from '../../windows';
import { extraText } from '../../../shared/coerce';
import '../../../ui/base.css';
import '../../consult.css';

/**
 * Books one entry of a doctor's timetable. `loadEntries` turns the reply into stores with their
 * times and selects the first store, after which `chooseStore` and `pickTime` keep `entryId` and
 * the text beside it in step. `book` sends only that id for store and time together, then opens
 * the ticket window with the id the server returned. Every change goes into module state first and
 * reaches the page through `draw`.
 */
const TICKET = '/view/settings/modules/register/detail.html';

let phone: Phone | undefined;
let extras: Extras = {};
let count = 0;
let stores: StoreChoice[] = [];
let store: StoreChoice | null = null;
let timeText = '';
/**
 * Empty until entries have loaded. It takes the chosen store's value first, shown with the text of
 * that store's first time, and then the value of a time picked by hand.
 */
let entryId = '';
let storePicker: PopPicker | null = null;
let timePicker: PopPicker | null = null;
const form = { name: prefillName(creval.getRealName()), phone: creval.getItem('QZ.Rova.Telephone') ?? '' };

function chooseStore(choice: StoreChoice) {
  store = choice;
  entryId = choice.value;
  timeText = choice.times[0]?.text ?? '';
  // A picker gets its rows when it is built, and each store has its own times, so the old picker
  // is disposed of and a new one made for the chosen store.
  timePicker?.dispose();
  timePicker = new PopPicker(choice.times, 0);
  draw();
}

function pickStore() {
  // The picker is null until entries arrive, and until then a tap does nothing.
  storePicker?.show((row) => {
    // The picked row is matched back to its store by value, because `chooseStore` needs the whole
    // choice with its times.
    const choice = stores.find((s) => s.value === row.value);
    if (choice) chooseStore(choice);
  });
}

function pickTime() {
  timePicker?.show((row) => {
    entryId = row.value;
    timeText = row.text;
    draw();
  });
}

function book() {
  if (!phone) return;
  // TypeScript does not carry the null check on a module variable into the reply callback, so the
  // checked value is kept in a constant.
  const p = phone;
  const name = (document.querySelector<HTMLInputElement>('.bk-name')?.value ?? '').trim();
  const mobile = (document.querySelector<HTMLInputElement>('.bk-phone')?.value ?? '').trim();
  // The checks run in the order name, number, time. The first that fails shows its toast and
  // nothing is sent.
  if (name === '') return ShowToast('请填写姓名');
  if (mobile === '') return ShowToast('请填写手机号');
  // Without a seated time there is nothing to book.
  if (entryId === '') return ShowToast('请选择预约时间');
  request<Json>('yuyue', 'post', { data: { uid: creval.getUserId(), id: entryId, phone: mobile, name } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(String(reply.msg ?? ''));
      return;
    }
    // A success raises the number on show without another read, for example from 12 to 13; a
    // refusal has already returned and leaves it alone.
    count += 1;
    draw();
    ShowToast('预约成功，请按时到场！');
    openWindow(p, TICKET, { extras: { yyId: reply.result }, waiting: '正在打开我的医生...' });
  });
}

function draw() {
  render(
    html`${header({ title: '预约挂号' })}
      <div class="app-content bk-page">
        <div class="dd-card">
          <img class="dd-avatar" alt="" src=${extraText(extras, 'avatar') || DOCTOR_PICTURE} @error=${(e: Event) => ((e.target as HTMLImageElement).src = DOCTOR_PICTURE)} />
          <div class="dd-card-text">
            <div class="dd-name">${extraText(extras, 'realname')}</div>
            <div class="dd-line">${extraText(extras, 'jobtitle')}</div>
            <div class="dd-line">预约人数：<span class="bk-count">${count}</span></div>
          </div>
        </div>
        <ul class="mb-rows bk-rows">
          <li>姓名<input class="bk-name" type="text" placeholder="请输入姓名" .value=${form.name} @input=${(e: Event) => (form.name = (e.target as HTMLInputElement).value)} /></li>
          <li>手机号<input class="bk-phone" type="tel" placeholder="请输入手机号" .value=${form.phone} @input=${(e: Event) => (form.phone = (e.target as HTMLInputElement).value)} /></li>
          <li data-row="store" @click=${pickStore}>坐诊机构<span class="bk-pick" style="color:${store ? '#000' : '#999'}">${store ? store.text : '请选择坐诊机构'}</span></li>
          <li data-row="time" @click=${pickTime}>预约时间<span class="bk-pick" style="color:${store ? '#000' : '#999'}">${store ? timeText : '请选择预约时间'}</span></li>
        </ul>
        <button type="button" class="btn btn-primary mb-send bk-confirm" @click=${book}>确认预约</button>
      </div>`,
    document.body,
  );
}

function loadEntries() {
  request<Record<string, unknown>[]>('chuchenInfo', 'post', { data: { uid: extras.doctorId ?? '' } }, (reply) => {
    // A refused or empty reply leaves both pickers null and `entryId` empty, so `book` stops at
    // its check for a time.
    if (reply.code !== 200 || !Array.isArray(reply.result) || reply.result.length === 0) return;
    stores = bookingChoices(reply.result);
    count = bookedCount(reply.result);
    storePicker = new PopPicker(stores, 0);
    chooseStore(stores[0]);
  });
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  extras = p.windows.current().extras();
  // Drawn again before the request, so the doctor's name, title and picture from the extras show
  // without waiting for the timetable.
  draw();
  loadEntries();
});
