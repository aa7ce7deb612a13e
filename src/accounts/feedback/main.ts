// Feedback: a question or suggestion with any number of screenshots, sent through the uploader.
import { html, render } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import '../../ui/base.css';
import './feedback.css';
import { askUploadUrl } from '../../core/api';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { ShowToast } from '../../core/request';
import { getPhone, whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import {
  CAMERA_FAILED,
  CAMERA_FOLDER,
  contentRefusal,
  createTiles,
  fillUpload,
  PICK_CANCELLED,
  SENDING_TEXT,
  UPLOAD_OPTIONS,
  uploadOutcome,
  type Tile,
} from './logic';

/** The page's elements the rest of the window works with, set before the first tile is added. */
const feedback: { question: HTMLTextAreaElement | null; imageList: HTMLElement | null; submit: HTMLButtonElement | null } = {
  question: null,
  imageList: null,
  submit: null,
};

/**
 * The single source for the picture row. Changing it does not redraw the page, so each change has
 * to be followed by draw.
 */
const tiles = createTiles();

function takePicture(phone: Phone, tile: Tile) {
  phone.camera.captureImage(
    (path) => {
      newPlaceholder();
      const local = phone.camera.localURL(path);
      if (!local) {
        ShowToast(CAMERA_FAILED);
        return;
      }
      // Matches by id, since the row may have changed while the camera was open. If the tile was
      // removed meanwhile, fill refuses and the picture is dropped.
      tiles.fill(tile.id, local);
      draw();
    },
    () => ShowToast(CAMERA_FAILED),
    { filename: CAMERA_FOLDER },
  );
}

function pickPicture(phone: Phone, tile: Tile) {
  phone.gallery.pick(
    (path) => {
      // Filling comes first because newPlaceholder does the drawing; the other way round the
      // picture would not appear until the next draw.
      tiles.fill(tile.id, path);
      newPlaceholder();
    },
    () => ShowToast(PICK_CANCELLED),
    { filter: 'image' },
  );
}

function choose(tile: Tile) {
  const phone = getPhone();
  // A filled tile ignores taps; its picture can only be removed with the close mark.
  if (!phone || tile.path !== null) return;
  phone.ui.actionSheet({ title: '选择照片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从相册选择' }] }, (index) => {
    // The sheet counts its buttons from 1, and any other index, such as cancelling, does nothing.
    if (index === 1) takePicture(phone, tile);
    else if (index === 2) pickPicture(phone, tile);
  });
}

function removeTile(event: Event, tile: Tile) {
  // The mark sits inside the tile: the tap must not open the picture sheet as well.
  event.stopPropagation();
  tiles.remove(tile.id);
  draw();
}

function newPlaceholder() {
  tiles.add();
  draw();
}

function uploadFile() {
  const phone = getPhone();
  if (!phone) return;
  // The shared options are frozen, so the uploader gets its own copy.
  const upload = phone.uploader.createUpload(askUploadUrl, { ...UPLOAD_OPTIONS }, (done, status) => {
    // The waiting box opened by send is closed first, whatever the outcome, so that it does not
    // cover the toast or alert.
    phone.ui.closeWaiting();
    const outcome = uploadOutcome(status, done.responseText);
    // Status 200 alone is not enough: the JSON reply must also carry code 200. A reply that is not
    // JSON gives "Upload failed: 200". On failure the window stays open with its text and
    // pictures.
    if (outcome.kind === 'sent') {
      ShowToast(outcome.msg);
      phone.windows.current().close('auto');
    } else {
      phone.ui.alert(outcome.msg);
    }
  });
  // All parts must be added before start, pictures first in tile order; empty tiles are skipped.
  fillUpload(upload, tiles.paths(), creval.getUserId(), feedback.question?.value ?? '');
  upload.start();
}

function send() {
  const phone = getPhone();
  if (!phone) return;
  // Only an empty text is refused: a single space passes, while pictures without text do not.
  const refusal = contentRefusal(feedback.question?.value ?? '');
  if (refusal) {
    ShowToast(refusal);
    return;
  }
  phone.ui.showWaiting(SENDING_TEXT);
  uploadFile();
}

function tileView(tile: Tile) {
  const filled = tile.path !== null;
  // JSON.stringify puts the path in quotes and escapes any inside it, so a space or bracket in a
  // file name does not break the url().
  const style = filled ? `background-image: url(${JSON.stringify(tile.path)})` : '';
  return html`<div class="fb-tile ${filled ? 'fb-filled' : 'fb-empty'}" data-tile=${tile.id} style=${style} @click=${() => choose(tile)}>
    ${filled ? '' : html`<span class="fb-add">+</span>`}
    <span class="fb-close" @click=${(e: Event) => removeTile(e, tile)}>X</span>
  </div>`;
}

/**
 * The textarea has no bound value, so typed text survives each redraw.
 */
function draw() {
  render(
    html`${header({ title: '意见反馈' })}
      <div class="app-content fb-content">
        <p class="fb-label">问题和意见</p>
        <textarea id="question" class="fb-question" placeholder="请详细描述你的问题和意见..." ${ref((el) => (feedback.question = (el as HTMLTextAreaElement) ?? null))}></textarea>
        <p class="fb-label">图片(选填,提供问题截图)</p>
        <div id="image-list" class="fb-tiles" ${ref((el) => (feedback.imageList = (el as HTMLElement) ?? null))}>${tiles.list.map(tileView)}</div>
        <button type="button" id="submit" class="btn btn-primary fb-submit" @click=${send} ${ref((el) => (feedback.submit = (el as HTMLButtonElement) ?? null))}>提交</button>
      </div>`,
    document.body,
  );
}

draw();
newPlaceholder();

whenReady(() => resizeStatueBar());
