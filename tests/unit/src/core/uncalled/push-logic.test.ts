/*
 * Checks the step between a push and the phone: a payload is decoded, then turned with the login
 * state into a description of an action, which nothing here carries out. A clicked payload may
 * remain plain text, and pushAction answers that with an action of kind none.
 */
import { describe, expect, it } from 'vitest';
import { decodeClicked, decodeReceived, pushAction } from '../../../../../src/core/uncalled/push-logic';

describe('push payloads', () => {
  // Text encoded twice is unwrapped twice. Anything that is not a plain object is put under value,
  // so the receive handler has an object to which it can add its mark.
  it.each([
    ['an object', { type: 'BusNewsMSG', id: 3 }, { type: 'BusNewsMSG', id: 3 }],
    ['JSON text', '{"type":"orderMSG"}', { type: 'orderMSG' }],
    ['JSON text inside JSON text', JSON.stringify(JSON.stringify({ type: 'AdvMSG', id: 1 })), { type: 'AdvMSG', id: 1 }],
    ['a text that is no JSON, wrapped', 'hello', { value: 'hello' }],
    ['a number, wrapped', '42', { value: 42 }],
    ['a list, wrapped', '[1]', { value: [1] }],
  ])('a received payload as %s decodes to an object', (_name, payload, decoded) => {
    expect(decodeReceived(payload)).toEqual(decoded);
  });

  it('decodes a clicked payload once, and keeps a text that is no JSON', () => {
    expect(decodeClicked('{"type":"dialogMSG"}')).toEqual({ type: 'dialogMSG' });
    expect(decodeClicked('not json')).toBe('not json');
  });
});

describe('what a tap on a notification opens', () => {
  // The delay is in milliseconds. Types that need an account lead to a login page when logged out,
  // but the waits differ: orderMSG opens the login at once and the order list after 2000, while
  // UserMedicineMSG does the reverse.
  it.each([
    ['UserMedicineMSG', true, { kind: 'open', url: 'modules/medicineremind/medicineremind.html', delay: 0 }],
    ['UserMedicineMSG', false, { kind: 'open', url: 'login.html', delay: 2000 }],
    ['BusNewsMSG', false, { kind: 'open', url: 'modules/hotdetail/index.html', delay: 2000, duration: 300, extras: { hotId: 7 } }],
    ['PharmacistServiceMSG', false, { kind: 'open', url: 'modules/suggestdetail/detail.html', delay: 2000, extras: { suggestId: 7 } }],
    ['orderMSG', false, { kind: 'open', url: '../home/login.html', delay: 0 }],
    ['orderMSG', true, { kind: 'open', url: '/view/home/modules/order/list.html', delay: 2000 }],
    ['giftconvertMSG', true, { kind: 'open', url: '/view/settings/modules/score/score-record.html', delay: 2000 }],
    ['giftconvertMSG', false, { kind: 'open', url: '../home/login.html', delay: 2000 }],
    ['sendgiftMSG', true, { kind: 'open', url: '/view/settings/modules/score/score-record-clerk.html', delay: 2000 }],
    ['dialogMSG', false, { kind: 'alert', message: '内容', title: '标题', delay: 2000 }],
    ['RedEnvelope', true, { kind: 'none' }],
    ['other', true, { kind: 'none' }],
  ])('%s (logged in: %s)', (type, loggedIn, action) => {
    // The same id 7 goes in for each type and comes back as hotId or suggestId, depending on the
    // page. toMatchObject compares just the listed fields, so an action may hold more.
    expect(pushAction({ type, id: 7, title: '标题', content: '内容' }, loggedIn)).toMatchObject(action);
  });

  it('an advert push acts as a tap on the advert, its picture as img', () => {
    // The field names and types change on the way: img_url becomes img, and the number 1 in
    // url_open becomes text.
    expect(pushAction({ type: 'AdvMSG', id: 4, title: 't', url: '', url_open: 1, img_url: '/Uploads/a.png' }, false)).toEqual({
      kind: 'advert',
      delay: 2000,
      advert: { id: 4, title: 't', url: '', url_open: '1', img: '/Uploads/a.png' },
    });
    expect(pushAction('text', true)).toEqual({ kind: 'none' });
  });
});
