// Pictures and voice in the chat: thumbnail and upload, hold-to-talk recording, playing a voice bubble.
import { thumbSize } from '../../core/common';
import { addSession } from '../../core/creval';
import { imMessageUploadUrl } from '../../core/api';
import { getBaseUrl } from '../../core/helpers';
import { ShowToast } from '../../core/request';
import type { AudioRecorder, Phone } from '../../platform';
import { durationOf, PICTURE_TEXT, VOICE_TEXT, type ChatMessageRecord } from './logic';

/**
 * The caller's side of sending pictures, sending voice and playing voice. The functions below keep
 * no message list: they write the recording flags and repaint, read the ids of both sides when an
 * upload is built, and hand a message to added() only after the server has accepted its file.
 */
export interface MediaContext {
  phone: Phone;
  own: { id: number | string };
  peer: { id: string; account: string };
  /**
   * One object changed in place. holdToTalk keeps a reference to it while hideOverlay reads it
   * from the context again, so it has to stay the same object for a whole hold.
   */
  recording: { shown: boolean; cancelling: boolean; tooShort: boolean };
  closePanel(): void;
  paint(): void;
  setPlaying(id: string | number | null): void;
  /** Merge into the cache, then append to the list. */
  added(record: ChatMessageRecord): void;
}

export const SHORTEST_MS = 800;
/**
 * Compared with a strict greater-than: 50 px still sends, 51 px cancels.
 */
export const CANCEL_DISTANCE = 50;
const PLAY_SECONDS = 60;

interface UploadReply {
  code: number;
  msg: string;
  result?: { id?: number | string; path?: string };
}

/** Uploads one file with the message fields; `done` gets the reply when both status and code are 200. */
function upload(ctx: MediaContext, path: string, fields: Record<string, string>, done: (result: { id: string; path: string }) => void) {
  const task = ctx.phone.uploader.createUpload(imMessageUploadUrl, { blocksize: 0, priority: 100 }, (u, status) => {
    if (status !== 200) {
      ctx.phone.ui.alert(`Upload failed: ${status}`);
      return;
    }
    let reply: UploadReply;
    // The body need not be JSON even with status 200; without the catch the exception would end
    // the callback and the user would see nothing.
    try {
      reply = JSON.parse(u.responseText) as UploadReply;
    } catch {
      ctx.phone.ui.alert(`Upload failed: ${status}`);
      return;
    }
    if (reply.code !== 200) {
      ctx.phone.ui.alert(reply.msg);
      return;
    }
    done({ id: String(reply.result?.id ?? ''), path: String(reply.result?.path ?? '') });
  });
  task.addFile(path);
  // The two ids are spread last, so a caller's fields cannot replace them.
  for (const [k, v] of Object.entries({ ...fields, to_uid: ctx.peer.id, from_uid: String(ctx.own.id) })) task.addData(k, v);
  addSession(task);
  task.start();
}

/** A JPEG data address of the picture 50 px wide. */
function thumbnail(src: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const size = thumbSize(img.naturalWidth, img.naturalHeight);
      const canvas = document.createElement('canvas');
      // A canvas has whole pixels: the fraction is dropped.
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL('image/jpeg', 1));
    };
    img.onerror = () => reject(new Error('picture'));
    // Set after both handlers are in place, so neither the load nor the error event can be missed.
    img.src = src;
  });
}

/**
 * The file at path is uploaded, while shownFrom is an address an Image can load; they differ for a
 * camera shot. The thumbnail comes first because it is a field of the upload. The chat message and
 * the list entry come last because they need the id and path from the reply. A picture that does
 * not load stops the chain before anything is uploaded.
 */
function sendPictureFile(ctx: MediaContext, path: string, shownFrom: string) {
  thumbnail(shownFrom).then(
    (thumb) =>
      upload(ctx, path, { filePath: path, message: PICTURE_TEXT, content: thumb }, ({ id, path: stored }) => {
        const full = getBaseUrl() + stored;
        ctx.phone.chat.sendPrivate(ctx.peer.account, { kind: 'image', content: thumb, imageUri: full, user: id }, { onSuccess() {}, onError() {} });
        ctx.added({ id, sender: 'self', type: 'image', message: PICTURE_TEXT, content: thumb, filePath: full, url: full });
      }),
    (error: unknown) => console.log('picture not loaded', error),
  );
}

/** The panel's "照片": camera or gallery, then thumbnail, upload and send. */
export function sendPicture(ctx: MediaContext): void {
  setTimeout(() => ctx.closePanel(), 1000);
  const { phone } = ctx;
  phone.ui.actionSheet({ title: '选择照片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从相册选择' }] }, (index) => {
    // Buttons count from 1 in the order given above; any other index, such as that of the cancel
    // button, does nothing.
    if (index === 1) {
      phone.camera.captureImage(
        (path) => sendPictureFile(ctx, `file://${path}`, phone.camera.localURL(path) ?? path),
        () => {},
        { filename: '_doc/camera/' },
      );
    } else if (index === 2) {
      phone.gallery.pick((path) => sendPictureFile(ctx, path, path), () => {}, { filter: 'image' });
    }
  });
}

/**
 * The upload takes the file itself, but the chat message and the list entry carry the sound as
 * base64, so the recording is read first and a failed read sends nothing.
 */
function sendVoice(ctx: MediaContext, path: string) {
  ctx.phone.files.readAsDataURL(
    path,
    (dataUrl) => {
      // Drops the head of the data address: "data:audio/amr;base64,AAAA" gives "AAAA". With no
      // comma, indexOf gives -1 and the whole string is kept.
      const content = dataUrl.slice(dataUrl.indexOf(',') + 1);
      const duration = durationOf(content);
      upload(ctx, path, { dir: 'media', message: VOICE_TEXT }, ({ id, path: stored }) => {
        ctx.phone.chat.sendPrivate(ctx.peer.account, { kind: 'voice', content, duration, user: id }, { onSuccess() {}, onError() {} });
        const url = stored ? getBaseUrl() + stored : undefined;
        ctx.added({ id, sender: 'self', type: 'sound', message: VOICE_TEXT, content, filePath: path, duration, ...(url ? { url } : {}) });
      });
    },
    (error) => console.log('recording not read', error.message),
  );
}

/**
 * Shared by successive holds and set only while the too-short notice is up. A new hold clears it,
 * or the old timer would hide the new overlay.
 */
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function hideOverlay(ctx: MediaContext) {
  ctx.recording.shown = false;
  ctx.recording.tooShort = false;
  ctx.paint();
}

/** A hold on "按住说话": record until release; a vertical move over 50 px cancels. */
export function holdToTalk(ctx: MediaContext, down: PointerEvent): void {
  const r = ctx.recording;
  ctx.closePanel();
  // Belongs to this one hold: move and up write it, and the record callback reads it after the
  // release.
  let cancel = false;
  clearTimeout(hideTimer);
  hideTimer = undefined;
  r.shown = true;
  r.cancelling = false;
  r.tooShort = false;
  ctx.paint();
  const recorder: AudioRecorder | null = ctx.phone.audio.getRecorder();
  if (!recorder) {
    hideOverlay(ctx);
    ShowToast('不能获取录音对象');
    return;
  }
  const startedAt = Date.now();
  const startY = down.clientY;
  recorder.record(
    { filename: '_doc/audio/', format: 'amr' },
    (path) => {
      // After too short a hold the timer does the hiding, so the notice stays up for its full
      // time.
      if (!hideTimer) hideOverlay(ctx);
      if (!cancel) sendVoice(ctx, path);
    },
    (error) => {
      hideOverlay(ctx);
      ShowToast(`录音时出现异常: ${error.message}`);
    },
  );
  const move = (e: PointerEvent) => {
    // Worked out afresh on each move, so coming back takes the cancel back. With a start at 600, a
    // pointer at 540 is 60 px away and cancels; at 560 it is 40 px away and sends again.
    cancel = Math.abs(e.clientY - startY) > CANCEL_DISTANCE;
    if (r.cancelling !== cancel) {
      r.cancelling = cancel;
      ctx.paint();
    }
  };
  const up = () => {
    document.removeEventListener('pointermove', move);
    document.removeEventListener('pointerup', up);
    document.removeEventListener('pointercancel', up);
    r.cancelling = false;
    // A 500 ms hold is marked too short and cancelled, and its notice goes 800 ms later. A hold of
    // exactly 800 ms counts as long enough.
    if (Date.now() - startedAt < SHORTEST_MS) {
      r.tooShort = true;
      cancel = true;
      ctx.paint();
      hideTimer = setTimeout(() => {
        hideTimer = undefined;
        hideOverlay(ctx);
      }, SHORTEST_MS);
    } else hideOverlay(ctx);
    // Comes last because the record callback reads cancel and hideTimer, which must be settled
    // before the recorder can deliver its file.
    recorder.stop();
  };
  document.addEventListener('pointermove', move);
  document.addEventListener('pointerup', up);
  document.addEventListener('pointercancel', up);
}

/** Plays a voice bubble under a blocking 60-second countdown. */
export function playVoice(ctx: MediaContext, record: ChatMessageRecord): void {
  const { phone } = ctx;
  ctx.closePanel();
  ctx.setPlaying(record.id);
  let left = PLAY_SECONDS;
  // An object, so that onClose can reach a timer that is created only after the dialog; clearing
  // an undefined timer does nothing.
  const countdown: { timer?: ReturnType<typeof setInterval> } = {};
  const waiting = phone.ui.showWaiting(`播放语音...\n${left}`, { modal: true, onClose: () => clearInterval(countdown.timer) });
  countdown.timer = setInterval(() => {
    left -= 1;
    if (left <= 0) waiting.close();
    else waiting.setTitle(`播放语音...\n${left}`);
  }, 1000);
  // The one way out for a finished sound, a playback error, a failed write and a failed read, so
  // the playing mark and the dialog go in each case.
  const finish = (failed: boolean) => {
    ctx.setPlaying(null);
    waiting.close();
    if (failed) ShowToast('播放失败');
  };
  const play = (base64: string) =>
    phone.files.writeBase64(
      `_doc/${Date.now()}.amr`,
      base64,
      (path) => phone.audio.createPlayer(path).play(() => finish(false), () => finish(true)),
      () => finish(true),
    );
  // A cached voice message holds its server address until it is fetched again.
  if (/^(https?:)?\/\//.test(record.content) || record.content.startsWith('/')) {
    phone.files.readAsDataURL(record.content, (url) => play(url.slice(url.indexOf(',') + 1)), () => finish(true));
  } else play(record.content);
}
