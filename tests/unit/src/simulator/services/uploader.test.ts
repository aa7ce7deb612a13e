/*
 * Follows uploads from createUpload to the completion callback, with fetch stubbed and files taken
 * either from an address or from the private file store. A small table first fixes how a part gets
 * its name. The simulated runs then check what is posted and in which order, and what status and
 * state the caller sees after success, a server error, no network or an unreadable file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Upload } from '../../../../../src/platform';
import type { PhoneServices } from '../../../../../src/simulator/phone';
import { privateFiles } from '../../../../../src/simulator/services/files';
import { extendPhone } from '../../../../../src/simulator/services/registry';
import { fileNameOf, filePart } from '../../../../../src/simulator/services/uploader';
import type { WindowRecord } from '../../../../../src/simulator/windows';

describe('upload parts', () => {
  // The name is the decoded last part of the path without query or fragment, and 'file' when that
  // part is empty. Without options the name also serves as the part's key.
  it.each([
    ['http://s.test/gallery/order-1.svg', 'order-1.svg'],
    ['http://s.test/pics/a%20b.png?x=1#y', 'a b.png'],
    ['_doc/camera/1.jpg', '1.jpg'],
    ['http://s.test/a%2F..%2Fb.png', 'a_.._b.png'],
    ['http://s.test/', 'file'],
  ])('%s is named %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
    expect(filePart(path)).toMatchObject({ key: name, name });
  });

  it('takes a given part name and file name', () => {
    expect(filePart('_doc/camera/1.jpg', { key: 'pic', name: 'x.jpg', mime: 'image/jpeg' })).toEqual({ path: '_doc/camera/1.jpg', key: 'pic', name: 'x.jpg', mime: 'image/jpeg' });
  });
});

/**
 * The log is kept as pairs so that a test can search it for failures. The throw narrows the
 * optional uploader for TypeScript and gives a clear message if the registration did not happen.
 */
function uploaderFor(network = 'wifi') {
  const log: [string, unknown][] = [];
  const record = { id: 'w', url: '/view/settings/x.html', closed: false } as unknown as WindowRecord;
  const services = { log: (call: string, detail?: unknown) => log.push([call, detail]), device: { network } } as unknown as PhoneServices;
  const phone = extendPhone(record, services);
  if (!phone.uploader) throw new Error('no uploader registered');
  return { uploader: phone.uploader, log };
}

/**
 * Turns the completion callback into a promise. A promise settles once, so a second completion
 * would go unnoticed here.
 */
function finished(start: (done: (upload: Upload, status: number) => void) => void) {
  return new Promise<{ upload: Upload; status: number }>((resolve) => start((upload, status) => resolve({ upload, status })));
}

describe('simulated uploader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The private file store is shared by the whole module, so a file left in it would be readable
    // in later tests.
    privateFiles.clear();
  });

  it('posts the file parts in order, then the fields, and reports the status and body', async () => {
    privateFiles.set('_doc/camera/1.jpg', { source: 'camera', data: new Uint8Array([1, 2, 3]).buffer, type: 'image/jpeg' });
    const posted: { url: string; form: FormData }[] = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      // One stub plays two parts: the POST is the upload itself, any other call is the uploader
      // fetching a picture that it has to attach.
      if (init?.method === 'POST') {
        posted.push({ url, form: init.body as FormData });
        return new Response('{"code":200,"msg":"ok"}', { status: 200 });
      }
      return new Response('<svg/>', { status: 200, headers: { 'content-type': 'image/svg+xml' } });
    });
    const { uploader, log } = uploaderFor();
    const { upload, status } = await finished((done) => {
      const u = uploader.createUpload('http://s.test/index.php?s=/Health/Ask/add', { blocksize: 204800, priority: 100 }, done);
      u.addFile('http://s.test/gallery/a.svg');
      u.addFile('file://_doc/camera/1.jpg');
      u.addData('uid', '5');
      u.addData('content', '你好');
      u.start();
    });
    // Checked before the status, so that a failing run shows the logged reason first.
    expect(log.filter(([c]) => c === 'uploader.failed')).toEqual([]);
    expect(status).toBe(200);
    expect(upload.state).toBe(4);
    expect(upload.responseText).toBe('{"code":200,"msg":"ok"}');
    expect(posted).toHaveLength(1);
    const entries = [...posted[0].form.entries()];
    // No keys were given for the files, so they take their file names. The fields follow in the
    // order they were added.
    expect(entries.map(([k]) => k)).toEqual(['a.svg', '1.jpg', 'uid', 'content']);
    expect((entries[1][1] as File).size).toBe(3);
    expect(entries.slice(2).map(([, v]) => v)).toEqual(['5', '你好']);
    // Once the upload is finished, adding data is refused and returns false.
    expect(upload.addData('late', 'x')).toBe(false);
  });

  it.each([
    ['no network', 'none', 200],
    ['a server error', 'wifi', 500],
  ])('reports %s with its status', async (_why, network, serverStatus) => {
    vi.stubGlobal('fetch', async () => new Response('oops', { status: serverStatus }));
    const { uploader } = uploaderFor(network);
    const { upload, status } = await finished((done) => {
      const u = uploader.createUpload('http://s.test/up', {}, done);
      u.addData('uid', '5');
      u.start();
    });
    // Without a network the status is 0 and the 200 in that row plays no part. A server error
    // passes its own status on, and both cases end in state -1.
    expect(status).toBe(network === 'none' ? 0 : serverStatus);
    expect(upload.state).toBe(-1);
  });

  it('fails with status 0 when a file cannot be read', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    const { uploader } = uploaderFor();
    const { status } = await finished((done) => {
      const u = uploader.createUpload('http://s.test/up', {}, done);
      u.addFile('http://s.test/missing.png');
      u.start();
    });
    // The 404 answers the read of the source file, not the upload, so the caller gets 0 instead of
    // 404.
    expect(status).toBe(0);
  });
});
