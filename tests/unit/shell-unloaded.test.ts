// Modules that no page loads: the request worker's handling, the older message set, the crop picker.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handleWorkerMessage, type Send } from '../../src/core/uncalled/worker';
import { creval as messageCreval } from '../../src/core/uncalled/message';
import { CROP_OPTIONS, makeFileSelectHandler, type SnapshotPage } from '../../src/core/uncalled/snapshot';

describe('request worker', () => {
  const run = (message: unknown, reply: Record<string, unknown> | null) => {
    const posted: unknown[] = [];
    const sent: Parameters<Send>[] = [];
    const send: Send = (...args) => {
      sent.push(args);
      if (reply) args[3]({ ...reply } as never);
    };
    handleWorkerMessage(message, (v) => posted.push(v), send);
    return { posted, sent };
  };

  it('posts the fields, sends quietly and posts the reply marked with its key', () => {
    const { posted, sent } = run(JSON.stringify({ url: 'getUserScore', method: 'get', data: { uid: 5 } }), { code: 200, msg: '', result: 9 });
    expect(posted).toEqual([{ uid: 5 }, { code: 200, msg: '', result: 9, m: 'getUserScore' }]);
    expect(sent[0].slice(0, 3)).toEqual(['getUserScore', 'get', { data: { uid: 5 } }]);
    expect(sent[0][5]).toBe(true);
  });

  it.each(['not json', 'null', '42', null])('drops %j', (message) => {
    expect(run(message, null)).toEqual({ posted: [], sent: [] });
  });

  it('a failed request posts only the fields', () => {
    expect(run({ url: 'getUserScore', method: 'get', data: { uid: 1 } }, null).posted).toEqual([{ uid: 1 }]);
  });
});

describe('older message set user store', () => {
  beforeEach(() => localStorage.clear());
  it.each([
    [null, false, null],
    ['', false, ''],
    ['15', true, '15'],
  ])('userid %j', (stored, loggedIn, id) => {
    if (stored !== null) localStorage.setItem('userid', stored);
    expect(messageCreval.checkLogin()).toBe(loggedIn);
    expect(messageCreval.getUserId()).toBe(id);
  });

  it('reads the current city or the empty text', () => {
    expect(messageCreval.getCurrentCity()).toBe('');
    localStorage.setItem('QZ.Rova.CurrentCity', '南阳');
    expect(messageCreval.getCurrentCity()).toBe('南阳');
  });
});

describe('picture selection for cropping', () => {
  it('previews, describes and starts a fresh square crop tool', async () => {
    document.body.innerHTML = `<form id="f"><input type="file" id="image_file" /><p class="error">x</p><img id="preview" />
      <div class="step2" style="display:none"><input id="filesize" /><input id="filetype" /><input id="filedim" /></div></form>`;
    const form = document.getElementById('f')!;
    const file = new File(['abcd'], 'a.png', { type: 'image/png' });
    Object.defineProperty(form.querySelector('#image_file'), 'files', { value: [file] });
    const destroyed: number[] = [];
    let started = 0;
    const page: SnapshotPage = {
      bytesToSize: (n) => `${n} B`,
      updateInfo: vi.fn(),
      clearInfo: vi.fn(),
      startCrop: (_img, options) => {
        expect(options).toMatchObject(CROP_OPTIONS);
        const n = ++started;
        return { destroy: () => destroyed.push(n) };
      },
    };
    const handler = makeFileSelectHandler(page, form);
    const preview = form.querySelector<HTMLImageElement>('#preview')!;
    for (let round = 0; round < 2; round++) {
      handler();
      await vi.waitFor(() => expect(preview.src).toMatch(/^data:image\/png;base64,/));
      preview.dispatchEvent(new Event('load'));
      preview.removeAttribute('src');
    }
    expect((form.querySelector('.error') as HTMLElement).style.display).toBe('none');
    expect((form.querySelector('.step2') as HTMLElement).style.display).toBe('');
    expect((form.querySelector('#filesize') as HTMLInputElement).value).toBe('4 B');
    expect((form.querySelector('#filetype') as HTMLInputElement).value).toBe('image/png');
    expect((form.querySelector('#filedim') as HTMLInputElement).value).toBe('0 x 0');
    expect([started, destroyed]).toEqual([2, [1]]);
  });
});
