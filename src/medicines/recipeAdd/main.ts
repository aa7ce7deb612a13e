// A new prescription for a patient: photos of a written one, or rows of drugs from the list.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import '../../ui/base.css';
import '../medicines.css';
import { recipeUploadUrl } from '../../core/api';
import { addSession, creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, WAITING_TEXT, type ServerReply } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { bindSwipe } from '../../ui/swipe';
import { DrugForm } from '../drugForm';
import { drugRowProblems, drugRowsToSend } from '../logic';

/**
 * One photo place. `n` is its identity: fill() and removeSlot() find a slot by it, not by its
 * position or path.
 */
interface Slot {
  n: number;
  /** The picture's path for the upload; null: the empty slot. */
  path: string | null;
  /** Where the page shows it from. */
  src: string;
}

/**
 * The position is the value uploaded as `type`: 0 for the first, 1 for the second. The choice
 * sheet lists them in the same order, but its indices are one higher.
 */
const TYPES = ['中医', '西医'] as const;

let phone: Phone | undefined;
let patient: Json = '';
const form = { name: '', diagnosis: '', price: '' };
/**
 * Null until a type is chosen. Until then both the drug section and the photo section are shown,
 * since each is hidden only by the opposite type.
 */
let type: 0 | 1 | null = null;
let slots: Slot[] = [];
/**
 * Only counts up, so a number is not used again after its slot is removed.
 */
let slotCounter = 0;
/** The prescription the upload made; a later save only adds its drug rows. */
let createdId: Json | null = null;
/**
 * True while an upload runs, so a second tap on save cannot create the prescription twice.
 */
let saving = false;
/**
 * Holds the drug rows itself and asks for a redraw when they change; save() reads them from
 * `drugs.rows`.
 */
const drugs = new DrugForm({ numLabel: '用法', doseLabel: '用量', choiceText: (d) => `${d.title}(${d.spec_data ?? ''})`, changed: () => draw() });

const emptySlot = (): Slot => ({ n: ++slotCounter, path: null, src: '' });
slots = [emptySlot()];

function draw() {
  // Typing updates `form` without a redraw. The inputs therefore use live(), which compares with
  // what the field really holds rather than with the value last rendered.
  const bind = (key: keyof typeof form) => (e: Event) => {
    form[key] = (e.target as HTMLInputElement).value;
  };
  render(
    html`${header({ title: '添加处方', right: html`<button type="button" data-action="save" @click=${save}>保存</button>` })}
      <div class="app-content md-page">
        <div class="md-section">处方信息</div>
        <div class="md-form">
          <label class="md-field"><span>处方名</span><input type="text" id="title" placeholder="请输入处方名" .value=${live(form.name)} @input=${bind('name')} /></label>
          <label class="md-field" @click=${chooseType}><span>处方类型</span><input type="text" id="type" readonly placeholder="请选择处方类型" .value=${live(type === null ? '' : TYPES[type])} /></label>
          <label class="md-field"><span>诊断结果</span><input type="text" id="diagnosis" placeholder="请输入诊断结果" .value=${live(form.diagnosis)} @input=${bind('diagnosis')} /></label>
          <label class="md-field"><span>处方价格</span><input type="number" id="price" placeholder="请输入处方价格" .value=${live(form.price)} @input=${bind('price')} /></label>
        </div>
        ${type !== 0
          ? html`<div class="md-section" data-section="drugs">药品列表</div>
              <div class="md-drugs">${drugs.template()}</div>
              <button type="button" class="md-btn md-add-more" data-action="more" @click=${() => drugs.addRow()}>添加更多药品</button>`
          : nothing}
        ${type !== 1
          ? html`<div class="md-section" data-section="photos">处方图片</div>
              <div class="md-slots">
                ${slots.map(
                  (s) => html`<div class="md-slot" data-slot=${s.path ? 'filled' : 'empty'} @click=${() => chooseSlot(s)}>
                    ${s.path ? html`<img alt="" src=${s.src} />` : '+'}
                    <button type="button" class="md-slot-x" aria-label="删除" @click=${(e: Event) => removeSlot(e, s)}>X</button>
                  </div>`,
                )}
              </div>`
          : nothing}
      </div>`,
    document.body,
  );
}

/**
 * The sheet reports 1 or 2 for the types, and another index changes nothing. Choosing a type
 * empties the section it hides, so rows or photos that are no longer visible are not sent along.
 */
function chooseType() {
  phone?.ui.actionSheet({ title: '选择处方类型', cancel: '取消', buttons: [{ title: '中医' }, { title: '西医' }] }, (index) => {
    if (index === 1) {
      type = 0;
      drugs.clear();
    } else if (index === 2) {
      type = 1;
      slots = [emptySlot()];
    }
    draw();
  });
}

// ---- photo slots ---------------------------------------------------------------------

function fill(s: Slot, path: string, src: string) {
  // Fills the tapped slot and adds a fresh empty one at the end: [1 empty] becomes [1 filled, 2
  // empty], so there is a place for the next photo.
  slots = [...slots.map((x) => (x.n === s.n ? { ...x, path, src } : x)), emptySlot()];
  draw();
}

/**
 * Only an empty slot offers the picker; a filled one has to be removed first.
 */
function chooseSlot(s: Slot) {
  const p = phone;
  if (!p || s.path !== null) return;
  p.ui.actionSheet({ title: '选择照片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从相册选择' }] }, (index) => {
    if (index === 1) {
      p.camera.captureImage(
        (path) => {
          // The camera's path is kept for the upload, while the page needs a local URL to show the
          // picture. Without that URL the photo is not taken in.
          const local = p.camera.localURL(path);
          if (local) fill(s, path, local);
          else ShowToast('读取拍照文件错误！');
        },
        () => ShowToast('读取拍照文件错误！'),
        { filename: '_doc/camera/' },
      );
    } else if (index === 2) {
      // A gallery path serves both the upload and the display.
      p.gallery.pick((path) => fill(s, path, path), () => ShowToast('取消选择图片'), { filter: 'image' });
    }
  });
}

function removeSlot(e: Event, s: Slot) {
  // The button lies inside the slot, so without this a tap on an empty slot's X would also open
  // the photo picker.
  e.stopPropagation();
  slots = slots.filter((x) => x.n !== s.n);
  draw();
}

// ---- save -------------------------------------------------------------------------------

function problem(): string | null {
  // Checks run in the order of the form and the first gap is the one reported; null lets save() go
  // on. Blanks count as empty. The price is only checked for being filled in, not for its amount.
  if (!form.name.trim()) return '请输入处方名';
  if (type === null) return '请选择处方类型';
  if (!form.diagnosis.trim()) return '请输入诊断结果';
  if (!String(form.price).trim()) return '请输入处方价格';
  const photos = slots.filter((s) => s.path !== null);
  if (photos.length === 0 && drugs.rows.length === 0 && slots.length > 0) return '请上传处方图片或添加药品';
  return null;
}

/**
 * Saving takes up to two steps: an upload creates the prescription with its fields and photos,
 * then addDrugs() attaches the drug rows under the id the server returned. Without drug rows the
 * upload alone finishes the job.
 */
function save() {
  const p = phone;
  if (!p || saving) return;
  const refusal = problem();
  if (refusal) return ShowToast(refusal);
  // Unlike the form check, every problem found in the drug rows is shown, one toast each.
  const rowProblems = drugRowProblems(drugs.rows);
  if (rowProblems.length) {
    for (const t of rowProblems) ShowToast(t);
    return;
  }
  // The type predicate narrows `path` to a string, which addFile() below relies on.
  const photos = slots.filter((s): s is Slot & { path: string } => s.path !== null);
  if (photos.length === 0 && drugs.rows.length === 0) return;
  // The prescription already exists from an earlier try, so it must not be uploaded again.
  if (createdId !== null) return addDrugs(p, createdId);
  saving = true;
  p.ui.showWaiting(WAITING_TEXT);
  const upload = p.uploader.createUpload(recipeUploadUrl, { blocksize: 204800, priority: 100 }, (done, status) => {
    p.ui.closeWaiting();
    // Released before the reply is judged, so that a failed upload can be tried again.
    saving = false;
    if (status !== 200) return ShowToast(`Upload failed: ${status}`);
    let reply: ServerReply<Json>;
    try {
      // A body that is not JSON throws here and is reported as bad server data.
      reply = JSON.parse(done.responseText) as ServerReply<Json>;
    } catch {
      return ShowToast('服务器返回数据错误');
    }
    if (reply.code !== 200) return ShowToast(reply.msg);
    if (drugs.rows.length) {
      // Remembered before the drugs are sent. If the id is 57 and addDrugs() is refused, the
      // window stays open and the next save sends only the rows for 57.
      createdId = reply.result;
      addDrugs(p, reply.result);
    } else finish(p);
  });
  // `uid` is the patient and `did` the user writing the prescription. All fields and files are
  // added before start().
  upload.addData('uid', String(patient));
  upload.addData('did', String(creval.getUserId()));
  addSession(upload);
  upload.addData('title', form.name);
  upload.addData('type', String(type));
  upload.addData('diagnosis', form.diagnosis);
  upload.addData('price', String(form.price));
  for (const s of photos) upload.addFile(s.path);
  upload.start();
}

function addDrugs(p: Phone, id: Json) {
  request('addDrugs', 'post', { data: { id, list: drugRowsToSend(drugs.rows) } }, (reply) => {
    if (reply.code !== 200) return ShowToast(reply.msg);
    finish(p);
  });
}

function finish(p: Phone) {
  ShowToast('添加成功！');
  // The opener's 'reload' hook runs before this window closes; the prescription list registers it
  // to fetch its rows again.
  const self = p.windows.current();
  p.windows.callHook(self.opener(), 'reload');
  self.close('auto');
}

draw();
resizeStatueBar();
bindSwipe(document.body);

whenReady((p) => {
  phone = p;
  patient = p.windows.current().extras().uid ?? '';
});
