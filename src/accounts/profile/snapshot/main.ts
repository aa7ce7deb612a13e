// The avatar crop: a square frame drawn over the picture, cut out on a canvas and uploaded as a
// PNG data URL. Camera pictures are stored turned, so they are shown (and cut) turned back upright.
import { html, render, nothing } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import '../../../ui/base.css';
import '../profile.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { whenReady, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import { requestURL } from '../../page';
import { cropPlan, movedFrame, squareFrame, type Rect } from '../logic';

const NO_FRAME = '请先选择要裁剪的区域后，再提交。';
const UPLOAD_FAILED = '上传失败';

/**
 * Read once when the page loads. '1' shows and cuts the picture as it was loaded; any other value
 * sends it through upright for display, and cropPlan gets the same value for the cut.
 */
const imagesource = requestURL('imagesource');
let phone: Phone | undefined;
/** The frame in shown pixels; 0 until one is drawn, kept when the frame is removed. */
const frame: Rect = { x: 0, y: 0, w: 0, h: 0 };
/**
 * Kept apart from the frame's size, because removing the frame hides it without clearing its
 * numbers.
 */
let frameShown = false;
let shownSrc = '';
/** The off-screen copy at its natural size. */
let natural: HTMLImageElement | null = null;

/**
 * A 'new' drag remembers the corner where the press began; a 'move' drag remembers the press point
 * and the frame as it was at that moment.
 */
type Drag = { kind: 'new'; start: { x: number; y: number } } | { kind: 'move'; from: { x: number; y: number }; origin: Rect };
let drag: Drag | null = null;

function pageWidth(): number {
  return document.documentElement.clientWidth;
}

function pictureBox(): DOMRect | null {
  return document.getElementById('cropImage')?.getBoundingClientRect() ?? null;
}

/**
 * Turns window coordinates into coordinates relative to the shown picture's top left corner, the
 * system that frame uses too.
 */
function pointIn(box: DOMRect, e: PointerEvent) {
  // Whole pixels: the frame's size becomes the canvas size.
  return { x: Math.round(e.clientX - box.left), y: Math.round(e.clientY - box.top) };
}

/**
 * Changes the one shared frame object in place and doesn't redraw; the caller calls draw
 * afterwards.
 */
function setFrame(next: Rect) {
  frame.x = next.x;
  frame.y = next.y;
  frame.w = next.w;
  frame.h = next.h;
}

function down(e: PointerEvent) {
  const box = pictureBox();
  // A press on the × must not begin a drag, or the frame about to be removed would be picked up
  // first.
  if (!box || !shownSrc || (e.target as Element).closest('.pf-frame-remove')) return;
  const at = pointIn(box, e);
  // With the pointer captured, moves and the release still arrive here when the finger slides off
  // the picture, so a drag can't be left hanging.
  (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  // The edges count as inside: with x 20 and w 100, a press at 120 moves the frame and one at 121
  // starts a new one. A hidden frame is never hit, though its numbers remain.
  const inside = frameShown && at.x >= frame.x && at.x <= frame.x + frame.w && at.y >= frame.y && at.y <= frame.y + frame.h;
  // The origin is a copy because setFrame overwrites frame during the drag; sharing the object
  // would add the whole offset again at each event.
  drag = inside ? { kind: 'move', from: at, origin: { ...frame } } : { kind: 'new', start: at };
}

function move(e: PointerEvent) {
  const box = pictureBox();
  if (!drag || !box) return;
  const at = pointIn(box, e);
  const bounds = { width: box.width, height: box.height };
  if (drag.kind === 'new') {
    const next = squareFrame(drag.start, at, bounds);
    // No size yet means the finger has hardly left the start, so the earlier frame stays as it is
    // and a plain tap doesn't wipe it.
    if (next.w === 0) return;
    setFrame(next);
    frameShown = true;
  } else {
    // Offsets count from the press, not from the last event: pressed at (50, 60) and now at (80,
    // 55), the original frame is shifted by 30 and -5.
    setFrame(movedFrame(drag.origin, at.x - drag.from.x, at.y - drag.from.y, bounds));
  }
  draw();
}

function up() {
  drag = null;
}

function removeFrame(e: Event) {
  e.stopPropagation();
  frameShown = false;
  draw();
}

function draw() {
  const frameView = frameShown
    ? html`<div class="pf-frame" id="cropFrame" style=${styleMap({ left: `${frame.x}px`, top: `${frame.y}px`, width: `${frame.w}px`, height: `${frame.h}px` })}>
        <button type="button" class="pf-frame-remove" @click=${removeFrame}>×</button>
      </div>`
    : nothing;
  render(
    html`${header({ title: '修改头像' })}
      <div class="app-content pf-page">
        <div class="pf-crop-wrap">
          <div class="pf-crop" @pointerdown=${down} @pointermove=${move} @pointerup=${up} @pointercancel=${up}>
            ${shownSrc ? html`<img id="cropImage" src=${shownSrc} alt="" />` : nothing}${frameView}
          </div>
        </div>
        <button type="button" id="upload" class="pf-submit" @click=${upload}>确定上传</button>
      </div>`,
    document.body,
  );
}

/**
 * Resolves once the picture is decoded enough to have its natural size, which upright and cutOut
 * read straight away.
 */
function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image'));
    img.src = address;
  });
}

/** The stored pixels turned 90° clockwise, as a camera picture is seen. */
function upright(img: HTMLImageElement): string {
  // The sides swap: a stored 4000×3000 picture needs a canvas 3000 wide and 4000 high.
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalHeight;
  canvas.height = img.naturalWidth;
  const ctx = canvas.getContext('2d')!;
  ctx.rotate(Math.PI / 2);
  // After the quarter turn the canvas's x axis points down and its y axis points left, so drawing
  // at y 0 would land outside. Shifting by the stored height, 3000 in the example, brings the
  // picture back into view with its stored top left corner at the top right.
  ctx.drawImage(img, 0, -img.naturalHeight);
  return canvas.toDataURL('image/png');
}

/**
 * Runs as a window hook, so the address may be anything and is checked first. The shown picture
 * and the natural copy change together after loading; a failed load leaves both as they were.
 */
function loadImage(address: unknown) {
  if (typeof address !== 'string' || address === '') return;
  loadPicture(address).then(
    (img) => {
      // This copy stays unturned even when the shown one is turned, so the cut is made in stored
      // pixels and turned afterwards.
      natural = img;
      shownSrc = imagesource === '1' ? address : upright(img);
      draw();
    },
    () => console.error('crop: picture failed to load'),
  );
}

/** The cut-out as a PNG data URL. */
function cutOut(img: HTMLImageElement): Promise<string> {
  // The frame is in shown pixels while the picture is cut at natural size; the page width and
  // natural size go along so that the plan can relate the two.
  const plan = cropPlan(imagesource, frame, pageWidth(), { width: img.naturalWidth, height: img.naturalHeight });
  const canvas = document.createElement('canvas');
  canvas.width = plan.canvas.width;
  canvas.height = plan.canvas.height;
  const ctx = canvas.getContext('2d')!;
  const { source } = plan;
  ctx.drawImage(img, source.x, source.y, source.w, source.h, 0, 0, canvas.width, canvas.height);
  const rotate = plan.rotate;
  if (!rotate) return Promise.resolve(canvas.toDataURL('image/png'));
  // Setting a canvas's size erases it and resets its transform, so the cut-out is first saved as a
  // picture of its own and then drawn back turned.
  return loadPicture(canvas.toDataURL('image/png')).then((piece) => {
    canvas.width = rotate.width;
    canvas.height = rotate.height;
    const turned = canvas.getContext('2d')!;
    turned.rotate(Math.PI / 2);
    // The same shift as in upright: the piece's height becomes the turned width, so it moves back
    // by that width.
    turned.drawImage(piece, 0, -rotate.width);
    return canvas.toDataURL('image/png');
  });
}

/**
 * Cuts, sends and then hands over to the opener. The waiting box opens before the checks, so each
 * way out from there has to close it.
 */
function upload() {
  if (!phone) return;
  const p = phone;
  const waiting = p.ui.showWaiting('图片上传中');
  if ((frame.w === 0 && frame.h === 0) || !natural) {
    waiting.close();
    ShowToast(NO_FRAME);
    return;
  }
  // The second handler covers a cut-out that fails, for instance when the piece can't be loaded
  // again; no request is sent then.
  cutOut(natural).then(
    (fileStr) =>
      request<string>(
        'getUploadHeaderPhoto',
        'post',
        { data: { uid: creval.getUserId(), fileStr } },
        (reply) => {
          waiting.close();
          if (reply?.code !== 200) {
            ShowToast(reply?.msg ? String(reply.msg) : UPLOAD_FAILED);
            return;
          }
          // The new photo is stored before the opener is told to load its data, and the opener is
          // called while this window is still open, since it is looked up through the current
          // window.
          creval.setHeaderPhoto(reply.result);
          p.windows.callHook(p.windows.current().opener(), 'loadData');
          p.windows.current().close('auto');
        },
        () => waiting.close(),
      ),
    () => waiting.close(),
  );
}

// Drawn without waiting for the bridge; until that is ready, upload returns at once.
draw();

whenReady((bridge) => {
  phone = bridge;
  // The picture's address arrives through this hook, so the crop area stays empty until another
  // window calls it.
  bridge.windows.registerHook('loadImage', loadImage);
  resizeStatueBar();
});
