// The downloader: fetches an address into the app's private folders ("_doc/...", "_downloads/..."),
// reporting states 1 started, 2 connected, 3 receiving (with sizes), 4 completed, -1 failed.
// The device panel can slow it down so that the progress can be watched.
import type { Download, Downloader } from '../../platform';
import { deliver } from '../deliver';
import { privateFiles } from './files';
import { registerPanelSection, registerService } from './registry';

const params = new URLSearchParams(location.search);

/** Panel settings; tests may also set them through the boot address (slowDownload=1). */
export const downloadSettings = {
  slow: params.get('slowDownload') === '1',
  /** Slow mode: the body arrives in this many steps ... */
  steps: 10,
  /** ... this many ms apart. */
  stepMs: 300,
};

/**
 * Tested from the first character, so "_doc/a.txt" passes while "/_doc/a.txt" and "a/_doc/" do
 * not.
 */
const PRIVATE = /^_(doc|downloads)\//;

/** The private file a download writes: a folder ("…/") gets the last part of the address as file name. */
export function targetPath(url: string, filename: string | undefined): string | null {
  const wanted = (filename ?? '_downloads/').replace(/^file:\/\//, '');
  // Only a whole ".." segment is refused: "_doc/../x" gives null, "_doc/a..b" is a normal name.
  if (!PRIVATE.test(wanted) || wanted.split('/').includes('..')) return null;
  if (!wanted.endsWith('/')) return wanted;
  let name: string;
  try {
    // pathname leaves out the query, so an address ending in "/files/a%20b.pdf?v=1" gives "a
    // b.pdf". A malformed escape throws and ends as an empty name.
    name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    name = '';
  }
  // Decoding can bring separators back: "a%2Fb.txt" becomes "a/b.txt" and then "a_b.txt", so the
  // file stays directly in the wanted folder.
  name = name.replace(/[\\/]/g, '_');
  return wanted + (name === '' || name === '.' || name === '..' ? 'download' : name);
}

/** Sizes of the slices the body is reported in when the download is slowed down. */
export function slices(length: number, total: number, steps: number): number[] {
  if (length <= 0) return [];
  // The step comes from the whole size when it is known: length 25 of total 100 in 10 steps gives
  // slices of 10, 10 and 5. With total 0 the length itself is divided. The slices always add up to
  // length.
  const step = Math.max(1, Math.ceil((total > 0 ? total : length) / Math.max(1, steps)));
  const out: number[] = [];
  for (let done = 0; done < length; done += step) out.push(Math.min(step, length - done));
  return out;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Listener = (download: Download, status: number) => void;

registerService((record, services) => {
  const downloader: Downloader = {
    createDownload(url, options = {}, completed) {
      // A relative address is resolved against the window's own address, which may itself be
      // relative to the origin.
      const absolute = new URL(url, new URL(record.url, location.origin)).href;
      // A path that is not allowed gives null and does not throw here; the download reports it as
      // a failure once started.
      const target = targetPath(absolute, options.filename);
      const listeners: Listener[] = [];
      const controller = new AbortController();
      let state = 0;
      let downloaded = 0;
      let total = 0;
      let started = false;
      let aborted = false;

      const download: Download = {
        get url() {
          return absolute;
        },
        get filename() {
          return target ?? '';
        },
        get state() {
          return state;
        },
        get downloadedSize() {
          return downloaded;
        },
        get totalSize() {
          return total;
        },
        addEventListener(name, listener) {
          if (name === 'statechanged') listeners.push(listener);
        },
        abort() {
          // Does nothing once the download has completed or was aborted before.
          if (aborted || state === 4) return;
          // Set before the controller fires: the fetch then rejects into run's catch, and fail
          // returns at once. An aborted download therefore reports neither state -1 nor completed.
          aborted = true;
          controller.abort();
          services.log('downloader.abort', absolute);
        },
        start() {
          // One object runs once; a further start is ignored, even after a failure.
          if (started) return;
          started = true;
          void run();
        },
      };

      const emit = (next: number, status: number) => {
        if (aborted) return;
        // The state is set first, so listeners read the new value. They are called from a copy of
        // the list, so one added meanwhile waits for the next change.
        state = next;
        for (const l of [...listeners]) deliver(() => l(download, status));
      };

      const fail = (status: number, why: string) => {
        if (aborted) return;
        services.log('downloader.failed', { url: absolute, why });
        emit(-1, status);
        completed?.(download, status);
      };

      async function run() {
        services.log('downloader.start', { url: absolute, filename: target });
        // Lets the caller finish its turn, so listeners added right after start() still get state
        // 1.
        await wait(0);
        // Comes before the checks, so a refused path or a missing network is seen as state 1
        // followed by -1.
        emit(1, 0);
        if (!target) return fail(0, 'not a private folder');
        if (services.device.network === 'none') return fail(0, 'no network');
        try {
          const response = await fetch(absolute, { signal: controller.signal, credentials: 'same-origin' });
          if (!response.ok || !response.body) return fail(response.status, `HTTP ${response.status}`);
          // Without a usable length header total stays 0, which means unknown to slices and to
          // whoever reads totalSize.
          total = Number(response.headers.get('content-length')) || 0;
          emit(2, response.status);
          const reader = response.body.getReader();
          const parts: Uint8Array[] = [];
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            parts.push(value);
            if (!downloadSettings.slow) {
              downloaded += value.length;
              emit(3, response.status);
              continue;
            }
            // The whole chunk is already in parts; only the reporting is stretched. With total
            // 1000 and 10 steps, a chunk of 250 is reported as 100, 100 and 50, with a wait before
            // each.
            for (const size of slices(value.length, total, downloadSettings.steps)) {
              await wait(downloadSettings.stepMs);
              // Aborting stops the fetch but not this timer, so the flag is checked after each
              // wait.
              if (aborted) return;
              downloaded += size;
              emit(3, response.status);
            }
          }
          if (aborted) return;
          // downloaded equals the summed length of parts, because both modes count every chunk in
          // full. If it were smaller, data.set below would throw.
          const data = new Uint8Array(downloaded);
          let at = 0;
          for (const p of parts) {
            data.set(p, at);
            at += p.length;
          }
          // Stored before state 4 and completed are reported, so the file is already in place when
          // they run.
          privateFiles.set(target, { source: absolute, data: data.buffer, type: response.headers.get('content-type') ?? '' });
          services.log('downloader.completed', { url: absolute, filename: target, size: downloaded });
          emit(4, response.status);
          completed?.(download, response.status);
        } catch (error) {
          // Network errors and a body that breaks off end here with status 0, as there is no HTTP
          // status to blame.
          fail(0, String(error));
        }
      }

      return download;
    },
  };
  return { downloader };
});

registerPanelSection({
  title: '下载',
  build(container, ctx) {
    const label = document.createElement('label');
    label.className = 'sim-row';
    const text = document.createElement('span');
    text.textContent = '慢速下载（显示进度）';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = downloadSettings.slow;
    box.dataset.panel = 'slowDownload';
    box.onchange = () => {
      // run reads this setting for every chunk, so a change also affects a download already under
      // way, from its next chunk on.
      downloadSettings.slow = box.checked;
      ctx.log('device.slowDownload', box.checked);
    };
    label.append(text, box);
    container.append(label);
  },
});
