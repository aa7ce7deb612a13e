// The image cache: a server picture is fetched once into the private folder
// ("_downloads/image/...") and every later request is served from there.
import { privateFiles } from './files';
import { registerService } from './registry';

interface Entry {
  path: string;
  localUrl: string;
}

/**
 * Keyed by absolute address, so relative and absolute forms of one picture share an entry. Failed
 * downloads are not stored and may be retried.
 */
const cached = new Map<string, Entry>();
/**
 * Downloads still running, so that simultaneous requests for one address share a single fetch.
 */
const pending = new Map<string, Promise<Entry>>();
let counter = 0;

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/svg+xml': 'svg', 'image/webp': 'webp' };

async function download(url: string, log: (call: string, detail?: unknown) => void): Promise<Entry> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  // Parameters and case are dropped: "Image/PNG; charset=x" becomes "image/png", the form used as
  // key in EXTENSIONS.
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith('image/')) throw new Error('不是图片');
  const data = await response.arrayBuffer();
  // The counter keeps paths unique whatever the address: a first JPEG becomes
  // "_downloads/image/1.jpg", an unlisted image type gets ".img".
  const path = `_downloads/image/${++counter}.${EXTENSIONS[type] ?? 'img'}`;
  privateFiles.set(path, { source: url, data, type });
  const entry = { path, localUrl: URL.createObjectURL(new Blob([data], { type })) };
  log('imageCache.saved', { url, path });
  return entry;
}

registerService((_record, services) => ({
  imageCache: {
    get(url, success, failure) {
      let absolute: string;
      try {
        absolute = new URL(url, location.href).href;
      } catch {
        setTimeout(() => failure({ code: -1, message: '图片地址无效' }), 0);
        return;
      }
      if (!/^https?:$/.test(new URL(absolute).protocol)) {
        setTimeout(() => failure({ code: -1, message: '图片地址无效' }), 0);
        return;
      }
      const hit = cached.get(absolute);
      if (hit) {
        // Deferred so that a hit, like a download, answers after get has returned.
        setTimeout(() => success(hit.localUrl), 0);
        return;
      }
      let job = pending.get(absolute);
      if (!job) {
        services.log('imageCache.download', absolute);
        job = download(absolute, services.log);
        pending.set(absolute, job);
        // The entry is cached before the pending job is dropped, leaving no gap in which a new
        // request would download again. The empty rejection handler only quiets this branch;
        // callers get the error from their own then below.
        job.then(
          (entry) => cached.set(absolute, entry),
          () => undefined,
        ).finally(() => pending.delete(absolute));
      }
      job.then(
        (entry) => success(entry.localUrl),
        (error: Error) => failure({ code: -1, message: error.message }),
      );
    },
  },
}));
