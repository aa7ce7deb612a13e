// The uploader: one multipart POST of file parts and form fields. File paths are what the camera,
// the gallery or the downloader handed out: a private file ("_doc/..."), or an address to fetch.
import type { Upload, Uploader, UploadFileOptions } from '../../platform';
import { privateFiles } from './files';
import { registerService } from './registry';

interface FilePart {
  path: string;
  key: string;
  name: string;
  mime?: string;
}

/** The file name of a path or address: its last segment, without query or "#" part. */
export function fileNameOf(path: string): string {
  // Cuts at the first "?" or "#", before the split, so a slash inside a query cannot be taken for
  // a path separator: "/a/b%20c.jpg?u=x/y" leaves "b%20c.jpg", decoded below to "b c.jpg".
  const bare = path.replace(/[?#].*$/, '');
  let name = bare.split('/').pop() ?? '';
  try {
    // Throws on a malformed escape, as in "100%.jpg"; the name then stays undecoded.
    name = decodeURIComponent(name);
  } catch {
    // keep it as written
  }
  // Decoding can bring separators back: "a%2Fb.png" becomes "a/b.png" and ends as "a_b.png". A
  // path that ends in "/" has an empty last segment and gives "file".
  return name.replace(/[\\/]/g, '_') || 'file';
}

/** The part a path becomes: the file's name as part name and file name unless given. */
export function filePart(path: string, options: UploadFileOptions = {}): FilePart {
  // An empty name or key counts as not given. "_doc/a.jpg" without options gets "a.jpg" for both;
  // with only the name "x.jpg", the key is "x.jpg" as well.
  const name = options.name || fileNameOf(path);
  return { path, key: options.key || name, name, mime: options.mime };
}

async function readFile(path: string, base: string): Promise<Blob> {
  const local = path.replace(/^file:\/\//, '');
  const kept = privateFiles.get(local);
  if (kept) return new Blob([kept.data], { type: kept.type });
  const response = await fetch(new URL(path, base).href, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Blob([await response.arrayBuffer()], { type: response.headers.get('content-type') ?? '' });
}

registerService((record, services) => {
  const uploader: Uploader = {
    createUpload(url, options, completed) {
      // Made absolute first, because the URL constructor does not accept a relative base.
      const base = new URL(record.url, location.origin).href;
      const absolute = new URL(url, base).href;
      const files: FilePart[] = [];
      // Pairs rather than an object, so a repeated key is sent each time, in the order added.
      const fields: [string, string][] = [];
      const controller = new AbortController();
      let state = 0;
      let responseText = '';
      let uploaded = 0;
      let total = 0;
      let started = false;
      let aborted = false;

      // After abort() or once the window has closed, the state stays as it was and completed is
      // not called.
      const finish = (next: number, status: number) => {
        if (aborted || record.closed) return;
        state = next;
        services.log('uploader.completed', { url: absolute, status });
        completed(upload, status);
      };

      async function run() {
        services.log('uploader.start', {
          url: absolute,
          blocksize: options.blocksize,
          priority: options.priority,
          files: files.map((f) => ({ key: f.key, path: f.path })),
          fields: Object.fromEntries(fields),
        });
        // Lets start() return before the state changes or completed can run, even when there is no
        // network.
        await Promise.resolve();
        state = 1;
        if (services.device.network === 'none') return finish(-1, 0);
        try {
          const form = new FormData();
          // Files are read one after another before anything is posted, so one unreadable file
          // ends the upload with state -1 and status 0 and nothing is sent.
          for (const part of files) {
            const blob = await readFile(part.path, base);
            const typed = part.mime ? new Blob([blob], { type: part.mime }) : blob;
            form.append(part.key, typed, part.name);
            // Counts file bytes only, not the form fields, and grows as each file is read.
            total += typed.size;
          }
          for (const [key, value] of fields) form.append(key, value);
          state = 3;
          // The time-out is in seconds and starts after the files are read, covering the request
          // and its response text. It aborts without setting the aborted flag, so completed still
          // runs, with status 0.
          const timer = options.timeout ? setTimeout(() => controller.abort(), options.timeout * 1000) : undefined;
          try {
            const response = await fetch(absolute, { method: 'POST', body: form, signal: controller.signal, credentials: 'same-origin' });
            responseText = await response.text();
            uploaded = total;
            // An HTTP error keeps its code: a 404 gives state -1 with status 404, while status 0
            // means no usable response came.
            finish(response.ok ? 4 : -1, response.status);
          } finally {
            clearTimeout(timer);
          }
        } catch (error) {
          services.log('uploader.failed', { url: absolute, why: String(error) });
          finish(-1, 0);
        }
      }

      const upload: Upload = {
        get url() {
          return absolute;
        },
        get state() {
          return state;
        },
        get responseText() {
          return responseText;
        },
        get uploadedSize() {
          return uploaded;
        },
        get totalSize() {
          return total;
        },
        addFile(path, fileOptions) {
          // The lists are closed once start() is called, since run() is reading them from then on;
          // false tells the caller nothing was added.
          if (started || typeof path !== 'string' || path === '') return false;
          files.push(filePart(path, fileOptions));
          return true;
        },
        addData(key, value) {
          if (started || typeof key !== 'string' || key === '') return false;
          fields.push([key, String(value)]);
          return true;
        },
        start() {
          if (started) return;
          started = true;
          void run();
        },
        abort() {
          if (aborted || state === 4) return;
          // Set before the controller aborts, so when the pending fetch rejects, finish already
          // sees the flag and stays silent.
          aborted = true;
          controller.abort();
          services.log('uploader.abort', absolute);
        },
      };
      return upload;
    },
  };
  return { uploader };
});
