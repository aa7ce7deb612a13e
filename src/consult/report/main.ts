// Check reports of one person: the pictures as a preview group; a member uploads new ones,
// staff go on to the person's measurements.
import { html, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../platform';
import { reportUploadUrl } from '../../core/api';
import { addSession, creval } from '../../core/creval';
import { slideOpen } from '../../core/open';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { header, setBack } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { closePreview, openPreview } from '../../ui/preview';
import { field } from '../windows';
import '../../ui/base.css';
import '../consult.css';
import { LIVE_MONITOR } from '../../core/windows';

/**
 * Shows one person's report pictures as thumbnails that open a preview at the tapped index. The
 * `uid` from the extras selects the person for the list and for the measurements window, while an
 * upload is sent under the logged-in user's id. A new picture goes from the action sheet through
 * camera or gallery to `upload`, and once accepted makes `loadList` read the whole list again, so
 * the page never adds a picture by itself.
 */
const PLACEHOLDER = '/view/home/images/nopic.svg';
const CAMERA_FOLDER = '_doc/camera/';

let phone: Phone | undefined;
let uid: Json = '';
let pictures: string[] = [];
/**
 * Type 4 gets the upload button; other types get the one for measurements.
 */
const member = Number(creval.getUserType()) === 4;

function loadList() {
  request<Record<string, unknown>[]>('reportList', 'post', { data: { uid } }, (reply) => {
    if (reply.code !== 200 || !Array.isArray(reply.result)) return;
    pictures = reply.result.map((r) => getBaseUrl() + field(r, 'src'));
    draw();
  });
}

function upload(path: string) {
  if (!phone) return;
  const p = phone;
  p.ui.showWaiting('正在上传');
  const task = p.uploader.createUpload(reportUploadUrl, { blocksize: 0, priority: 100 }, (done, status) => {
    // Closed before the outcome is examined, so that the early return for a failed transfer does
    // not leave the waiting sign up.
    p.ui.closeWaiting();
    // Two separate tests: the HTTP status tells whether the transfer worked, the `code` in the
    // body whether the server took the picture.
    if (status !== 200) {
      ShowToast('Upload failed: ' + status);
      return;
    }
    // The server may refuse the picture; then the list stays as it is.
    let reply: { code?: unknown; msg?: unknown } | null;
    // A body that is not JSON becomes null and ends in the general '上传失败' toast, as does a refusal
    // without a text in `msg`.
    try {
      reply = JSON.parse(done.responseText) as { code?: unknown; msg?: unknown };
    } catch {
      reply = null;
    }
    if (reply?.code === 200) loadList();
    else ShowToast(typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : '上传失败');
  });
  // File, user id and session are all added before `start`, since they have to be part of the
  // request it sends.
  task.addFile(path, { key: 'file' });
  task.addData('uid', String(creval.getUserId()));
  addSession(task);
  task.start();
}

function choose() {
  if (!phone) return;
  const p = phone;
  p.ui.actionSheet({ title: '选择照片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从相册选择' }] }, (index) => {
    // Button numbers start at 1: 1 is the camera, 2 the gallery, and another index does nothing.
    if (index === 1)
      p.camera.captureImage(
        (path) => {
          // The camera's path is first turned into a local URL, and without one nothing is
          // uploaded. The gallery's path is used directly.
          const local = p.camera.localURL(path);
          if (local) upload(local);
        },
        () => undefined,
        { filename: CAMERA_FOLDER },
      );
    else if (index === 2) p.gallery.pick((path) => upload(path), () => undefined, { filter: 'image' });
  });
}

function monitor() {
  if (!phone) return;
  slideOpen(phone, LIVE_MONITOR, { extras: { uid }, duration: 500, waiting: '正在呈现健康数据' });
}

function draw() {
  render(
    html`${header({
        title: '检查报告',
        right: member ? html`<button type="button" class="rp-action" @click=${choose}>上传</button>` : html`<button type="button" class="rp-action" @click=${monitor}>健康数据</button>`,
      })}
      <div class="app-content rp-grid">
        ${pictures.map((url, i) => html`<img class="rp-thumb" alt="" ${cachedSrc(url, PLACEHOLDER)} @click=${() => openPreview(pictures, i, PLACEHOLDER)} />`)}
      </div>`,
    document.body,
  );
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  // Back closes an open preview first; the window itself closes only when `closePreview` reports
  // that there was none.
  setBack(() => {
    if (!closePreview()) p.windows.current().close('auto');
  });
  uid = p.windows.current().extras().uid ?? '';
  loadList();
});
