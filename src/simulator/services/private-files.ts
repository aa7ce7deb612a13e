// Reading private files as data addresses and writing Base64 into new ones.
import type { PrivateFiles } from '../../platform';
import { privateFiles } from './files';
import { registerService } from './registry';

/**
 * Turns FileReader's events into a promise so that reading can be chained after a fetch. The
 * result is typed more widely than the string readAsDataURL yields, hence String().
 */
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read'));
    reader.readAsDataURL(blob);
  });
}

const TYPES: Record<string, string> = { amr: 'audio/amr', jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webm: 'audio/webm' };

registerService((record, services) => {
  // Adds no delay itself; it drops the callback if the window has closed by the time the work
  // ends.
  const later = (fn: () => void) => !record.closed && fn();
  const files: PrivateFiles = {
    readAsDataURL(path, success, failure) {
      const local = path.replace(/^file:\/\//, '');
      const kept = privateFiles.get(local);
      // A stored private file wins; any other path is resolved against the window's own address
      // and fetched. fetch resolves on an HTTP error too, so a 404 has to be turned into a
      // rejection to reach failure.
      const blob: Promise<Blob> = kept
        ? Promise.resolve(new Blob([kept.data], { type: kept.type }))
        : fetch(new URL(path, new URL(record.url, location.origin)).href).then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`HTTP ${r.status}`))));
      // Both handlers go into one then, so an exception thrown by the page's success callback is
      // not reported to it as a read failure.
      blob.then(dataUrlOf).then(
        (url) => later(() => success(url)),
        (error: unknown) => later(() => failure({ code: 13, message: String(error) })),
      );
    },
    writeBase64(path, base64, success, failure) {
      services.log('files.writeBase64', { path, length: base64.length });
      const local = path.replace(/^file:\/\//, '');
      let bytes: Uint8Array;
      try {
        // Thrown inside the try so that a wrong directory and Base64 that atob rejects reach the
        // caller by the same failure path.
        if (!local.startsWith('_doc/')) throw new Error('只能写入私有文档目录');
        const text = atob(base64);
        bytes = new Uint8Array(text.length);
        // atob gives one character per byte, with codes 0 to 255: "AQI=" decodes to two characters
        // and becomes the bytes 1 and 2.
        for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
      } catch (error) {
        setTimeout(() => later(() => failure({ code: 13, message: String(error) })), 0);
        return;
      }
      const ext = local.split('.').pop()?.toLowerCase() ?? '';
      privateFiles.set(local, { source: 'write', data: bytes.buffer as ArrayBuffer, type: TYPES[ext] ?? 'application/octet-stream' });
      setTimeout(() => later(() => success(local)), 0);
    },
  };
  return { files };
});
