// The phone's picture gallery: a native sheet of the demo pictures the stand-in server offers
// (order codes and a picture without one); the picked picture's address is its path.
import type { PlatformError } from '../../platform';
import { serverAddress } from '../../settings';
import { registerService } from './registry';

export interface GalleryPicture {
  name: string;
  title: string;
  /** Address on the server, absolute or from its root. */
  url: string;
}

/**
 * Frozen because it is a shared constant; pick hands the app a spread copy, so a caller may add to
 * or change its error object freely.
 */
export const CANCEL_ERROR: PlatformError = Object.freeze({ code: 12, message: '用户取消选择' });

/**
 * The id check makes this run once in effect: opening the sheet again finds the element and adds
 * no second copy of the rules.
 */
function injectStyle() {
  if (document.getElementById('sim-gallery-style')) return;
  const style = document.createElement('style');
  style.id = 'sim-gallery-style';
  style.textContent = `
.sim-gallery-mask { align-items: flex-end; }
.sim-gallery-sheet { width: 100%; background: #fff; border-radius: 12px 12px 0 0; padding: 12px 12px 8px; box-sizing: border-box; animation: ni-slide-up .2s ease-out; }
.sim-gallery-title { text-align: center; font-size: 15px; color: #333; margin-bottom: 10px; }
.sim-gallery-grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; max-height: 360px; overflow-y: auto; }
.sim-gallery-item { border: 1px solid #eee; border-radius: 6px; background: #fafafa; padding: 4px; display: flex; flex-direction: column; align-items: center; gap: 4px; font-size: 11px; color: #666; }
.sim-gallery-item img { width: 100%; aspect-ratio: 1; object-fit: contain; background: #fff; }
.sim-gallery-empty { grid-column: 1 / -1; text-align: center; color: #999; padding: 20px 0; }
.sim-gallery-cancel { display: block; width: 100%; height: 44px; margin-top: 10px; border: 0; border-radius: 8px; background: #eee; font-size: 16px; color: #333; }`;
  document.head.append(style);
}

/**
 * Rejects on a network error, a bad status or unreadable JSON, which pick turns into its failure
 * answer. A reply whose pictures field is not an array counts as an empty gallery instead.
 */
function loadPictures(): Promise<GalleryPicture[]> {
  return fetch(`${serverAddress()}/gallery/pictures`)
    .then((r) => {
      // fetch resolves for error statuses too, so they are thrown here: a 404 reaches the app as
      // "相册读取失败：Error: 404".
      if (!r.ok) throw new Error(String(r.status));
      return r.json() as Promise<{ pictures: GalleryPicture[] }>;
    })
    .then((reply) => (Array.isArray(reply.pictures) ? reply.pictures : []));
}

function showSheet(pictures: GalleryPicture[], done: (picked: GalleryPicture | null) => void) {
  injectStyle();
  const layer = document.querySelector<HTMLElement>('.sim-native') ?? document.body;
  const mask = document.createElement('div');
  mask.className = 'ni-mask sim-gallery-mask';
  mask.dataset.native = 'gallery';
  const sheet = document.createElement('div');
  sheet.className = 'sim-gallery-sheet';
  const title = document.createElement('div');
  title.className = 'sim-gallery-title';
  title.textContent = '相册';
  const grid = document.createElement('div');
  grid.className = 'sim-gallery-grid';
  // Each way out of the sheet runs through here. The mask goes first, taking the buttons with it,
  // so the sheet is already gone when done runs; null means cancelled.
  const finish = (picked: GalleryPicture | null) => {
    mask.remove();
    done(picked);
  };
  for (const p of pictures) {
    const item = document.createElement('button');
    item.type = 'button';
    item.className = 'sim-gallery-item';
    item.dataset.picture = p.name;
    const img = document.createElement('img');
    // A picture address from the server's root needs a base, an absolute one ignores it; the
    // page's own origin stands in when no server address is set.
    img.src = new URL(p.url, serverAddress() || location.origin).href;
    img.alt = p.title;
    const caption = document.createElement('span');
    caption.textContent = p.title;
    item.append(img, caption);
    item.onclick = () => finish(p);
    grid.append(item);
  }
  if (!pictures.length) {
    const empty = document.createElement('div');
    empty.className = 'sim-gallery-empty';
    empty.textContent = '相册中没有图片';
    grid.append(empty);
  }
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'sim-gallery-cancel';
  cancel.textContent = '取消';
  cancel.onclick = () => finish(null);
  // Clicks on the sheet and its buttons bubble up to the mask. Without the target test, picking a
  // picture would finish a second time, with null.
  mask.addEventListener('click', (e) => {
    if (e.target === mask) finish(null);
  });
  sheet.append(title, grid, cancel);
  mask.append(sheet);
  layer.append(mask);
}

registerService((record, services) => ({
  gallery: {
    pick(success, failure, options) {
      services.log('gallery.pick', { window: record.id, filter: options?.filter ?? 'image' });
      // The catch below covers loading and building the sheet. The picked callback runs later,
      // from a click, so an error thrown there does not come back as a failed read.
      loadPictures()
        .then((pictures) =>
          showSheet(pictures, (picked) => {
            // The window can close while the sheet is open; its page is gone by then, so neither
            // callback is called.
            if (record.closed) return;
            if (!picked) {
              services.log('gallery.pick.cancel');
              failure({ ...CANCEL_ERROR });
              return;
            }
            // Resolved the same way as the thumbnail, so the path the app receives opens the very
            // picture that was shown.
            const path = new URL(picked.url, serverAddress() || location.origin).href;
            services.log('gallery.picked', { path });
            success(path);
          }),
        )
        .catch((error: unknown) => {
          services.log('gallery.pick.fail', String(error));
          failure({ code: -1, message: `相册读取失败：${String(error)}` });
        });
    },
  },
}));
