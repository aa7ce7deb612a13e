/*
 * Checks the pure helpers around scanning: cleaning a scanned text, turning handed-over page data
 * into a title bar, and forming goods rows and request fields. Input without the expected shape
 * gives null or an empty list rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { goodsTitle, pictureAddress, rowsOf, searchFields, storeFields, stripLineFeeds, titleBarFrom } from '../../../../../src/home/scan/logic';

describe('scan logic', () => {
  it.each([
    ['69012\n34567892', '6901234567892'],
    ['a\r\nb\nc', 'abc'],
    ["it's", "it's"],
    ['', ''],
  ])('strips line feeds of %j', (input, out) => expect(stripLineFeeds(input)).toBe(out));

  // A plain object inherits a member called 'constructor', so a bare lookup in the handler map
  // would find a function there. That button must be dropped all the same, as must the 'junk'
  // entry.
  it('builds the title bar from the handed-over extra, wiring only known actions', () => {
    const run = () => undefined;
    const bar = titleBarFrom(
      {
        type: 'float',
        backgroundColor: 'rgba(255,255,255,1)',
        titleText: '扫一扫',
        titleColor: '#00AA55',
        buttons: [{ text: '相册  ', action: 'scanPicture' }, { text: 'x', action: 'constructor' }, 'junk'],
      },
      { scanPicture: run },
    );
    expect(bar).toEqual({ title: '扫一扫', type: 'float', backgroundColor: 'rgba(255,255,255,1)', titleColor: '#00AA55', buttons: [{ text: '相册  ', onclick: run }] });
    expect(titleBarFrom(undefined, {})).toBeNull();
    expect(titleBarFrom([1], {})).toBeNull();
  });

  it('forms rows and request fields', () => {
    expect(goodsTitle({ title: '健胃消食片', spec_data: '0.8g*32片' })).toBe('健胃消食片  0.8g*32片');
    expect(pictureAddress('http://h', '/Uploads/a.svg')).toBe('http://h/Uploads/a.svg');
    // The quote stays in the barcode unescaped; in the next check the numeric goods id becomes
    // text.
    expect(searchFields("a'b")).toEqual({ cp: 1, pz: 10, barcode: "a'b" });
    expect(storeFields(113, '1,2')).toEqual({ cp: 1, pz: 10, goods_id: '113', map: '1,2' });
    expect(rowsOf(null)).toEqual([]);
    expect(rowsOf([1])).toEqual([1]);
  });
});
