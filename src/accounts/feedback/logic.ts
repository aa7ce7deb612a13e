// The feedback form's state and its upload, kept apart from the page so they can be tested.
import type { Upload } from '../../platform';

/** An empty tile has no path; a filled one holds its picture's local address. */
export interface Tile {
  id: number;
  path: string | null;
}

export interface Tiles {
  readonly list: readonly Tile[];
  /** `newPlaceholder()`: one empty tile at the end. */
  add(): Tile;
  /** Puts a picture in a tile still in the row; false when it left meanwhile or is already filled. */
  fill(id: number, path: string): boolean;
  /** The close mark: the tile leaves the row, empty or filled. */
  remove(id: number): void;
  /** The pictures to send, in tile order. */
  paths(): string[];
}

export function createTiles(): Tiles {
  let list: Tile[] = [];
  let next = 1;
  return {
    get list() {
      return list;
    },
    add() {
      const tile = { id: next++, path: null };
      list = [...list, tile];
      return tile;
    },
    fill(id, path) {
      const at = list.findIndex((t) => t.id === id);
      if (at < 0 || list[at].path !== null) return false;
      list = list.map((t) => (t.id === id ? { ...t, path } : t));
      return true;
    },
    remove(id) {
      list = list.filter((t) => t.id !== id);
    },
    paths() {
      return list.flatMap((t) => (t.path === null ? [] : [t.path]));
    },
  };
}

export const EMPTY_TEXT = '信息填写不符合规范';
export const SENDING_TEXT = '正在提交...';
export const CAMERA_FAILED = '读取拍照文件错误！';
export const PICK_CANCELLED = '取消选择图片';
export const CAMERA_FOLDER = '_doc/camera/';

export const UPLOAD_OPTIONS = Object.freeze({ blocksize: 204800, priority: 100 });

/** Blanks count as text; only a text area with nothing in it is refused. */
export function contentRefusal(content: string): string | null {
  return content === '' ? EMPTY_TEXT : null;
}

/** Fills an upload: one file part per picture with the uploader's defaults, then `uid` and `content`. */
export function fillUpload(upload: Pick<Upload, 'addFile' | 'addData'>, paths: readonly string[], uid: string | number, content: string): void {
  for (const path of paths) upload.addFile(path);
  upload.addData('uid', String(uid));
  upload.addData('content', content);
}

export type UploadOutcome =
  | { kind: 'sent'; msg: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; msg: string };

/** What a finished upload means to the page: close with a toast, alert the refusal, or alert the status. */
export function uploadOutcome(status: number, responseText: string): UploadOutcome {
  const failed: UploadOutcome = { kind: 'failed', msg: 'Upload failed: ' + status };
  if (status !== 200) return failed;
  let reply: unknown;
  try {
    reply = JSON.parse(responseText);
  } catch {
    return failed;
  }
  if (reply === null || typeof reply !== 'object') return failed;
  const { code, msg } = reply as { code?: unknown; msg?: unknown };
  const text = typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg);
  return Number(code) === 200 ? { kind: 'sent', msg: text } : { kind: 'refused', msg: text };
}
