// Modules that no page loads: the request worker's handling, the older message set, the crop picker.
import { describe, expect, it, vi } from 'vitest';
import { CROP_OPTIONS, makeFileSelectHandler, type SnapshotPage } from '../../../../../src/core/uncalled/snapshot';

describe('picture selection for cropping', () => {
  it('previews, describes and starts a fresh square crop tool', async () => {
    document.body.innerHTML = `<form id="f"><input type="file" id="image_file" /><p class="error">x</p><img id="preview" />
      <div class="step2" style="display:none"><input id="filesize" /><input id="filetype" /><input id="filedim" /></div></form>`;
    const form = document.getElementById('f')!;
    const file = new File(['abcd'], 'a.png', { type: 'image/png' });
    // An input's files property takes no plain array, so the test defines its own property on the
    // element, where the handler will read it.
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
        // Each tool reports its own number when destroyed. The final [2, [1]] therefore means that
        // the second start destroyed the first tool and that the second one is still live.
        return { destroy: () => destroyed.push(n) };
      },
    };
    const handler = makeFileSelectHandler(page, form);
    const preview = form.querySelector<HTMLImageElement>('#preview')!;
    // The preview address arrives asynchronously, hence the wait, and the load event is dispatched
    // by hand. Removing src at the end of a round keeps the second wait from passing on the first
    // round's picture.
    for (let round = 0; round < 2; round++) {
      handler();
      await vi.waitFor(() => expect(preview.src).toMatch(/^data:image\/png;base64,/));
      preview.dispatchEvent(new Event('load'));
      preview.removeAttribute('src');
    }
    expect((form.querySelector('.error') as HTMLElement).style.display).toBe('none');
    expect((form.querySelector('.step2') as HTMLElement).style.display).toBe('');
    // The file holds the four bytes of "abcd", formatted by the page's own bytesToSize.
    expect((form.querySelector('#filesize') as HTMLInputElement).value).toBe('4 B');
    expect((form.querySelector('#filetype') as HTMLInputElement).value).toBe('image/png');
    expect((form.querySelector('#filedim') as HTMLInputElement).value).toBe('0 x 0');
    expect([started, destroyed]).toEqual([2, [1]]);
  });
});
