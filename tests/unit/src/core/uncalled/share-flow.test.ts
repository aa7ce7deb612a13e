/*
 * Follows a share from the services the phone reports to the message one of them receives.
 * updateServices builds a sheet in the page, share shows it, and a click on an item authorises
 * that service if needed and sends. The fakes answer at once, so each outcome can be read from the
 * log or the sent list straight after the click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareMessage, ShareService } from '../../../../../src/platform';

const ui = vi.hoisted(() => ({ log: [] as unknown[][], confirmAnswer: 0, services: [] as unknown[] }));
vi.mock('../../../../../src/platform', () => ({
  getPhone: () => ({
    ui: {
      toast: (t: string) => ui.log.push(['toast', t]),
      alert: (t: string) => ui.log.push(['alert', t]),
      confirm: (m: string, done: (i: number) => void, title: string, buttons: string[]) => {
        ui.log.push(['confirm', m, title, buttons]);
        // Answers with a button index that must be set before the click: 0 for a friend, 1 for the
        // timeline, 2 for cancel.
        done(ui.confirmAnswer);
      },
    },
    share: { getServices: (ok: (s: unknown[]) => void) => ok(ui.services) },
  }),
}));

import { createShareFlow, shareContent } from '../../../../../src/core/uncalled/share-flow';


describe('share', () => {
  it.each([
    ['', 'title\r\nhttp://site.test/'],
    ['www.example.com/x', 'title\r\nhttp://www.example.com/x'],
    ['http://www.example.com/x', 'title\r\nhttp://www.example.com/x'],
    ['https://www.example.com/x', 'title\r\nhttps://www.example.com/x'],
  ])('content for %j', (address, content) => {
    expect(shareContent('title', address, 'http://site.test/')).toBe(content);
  });

  // Builds a fake service. authOk picks which callback authorize runs, and messages land in the
  // sent list; a caller that wants to read them must pass its own array.
  function service(id: string, description: string, authenticated: boolean, authOk = true, sent: ShareMessage[] = []): ShareService {
    return {
      id,
      description,
      authenticated,
      authorize: (ok, failed) => (authOk ? ok() : failed({ code: -1, message: 'no' })),
      send: (m, ok) => {
        sent.push(m);
        ok();
      },
    };
  }

  beforeEach(() => {
    ui.log = [];
    // The sheet is found by its id in the page, so one left by an earlier test has to go.
    document.body.replaceChildren();
  });

  it('builds a sheet per service, asks WeChat for its scene and reports other services', () => {
    const sent: ShareMessage[] = [];
    // One service is already authenticated and the other is not, so the two clicks cover both ways
    // to a send.
    ui.services = [service('weixin', '微信', true, true, sent), service('qq', 'QQ', false, true, sent)];
    const flow = createShareFlow({ site: 'http://site.test/', inputs: () => ({ title: 'T', urlAddress: '', pic: { realUrl: 'http://p.test/a.png' } }) });
    flow.updateServices();
    const sheet = document.getElementById('flagged')!;
    expect(sheet.querySelector('.share-sheet-title')!.textContent).toBe('分享到');
    expect([...sheet.querySelectorAll('.share-item span')].map((e) => e.textContent)).toEqual(['微信', 'QQ']);

    flow.share();
    expect(sheet.hidden).toBe(false);
    ui.confirmAnswer = 1;
    (sheet.querySelector('.share-item') as HTMLElement).click();
    expect(ui.log[0]).toEqual(['confirm', '微信分享', '', ['分享到好友', '分享到朋友圈', '取消']]);
    expect(sent[0]).toEqual({ content: 'T\r\nhttp://site.test/', extra: { scene: 'WXSceneTimeline' }, pictures: ['http://p.test/a.png'] });
    expect(sheet.hidden).toBe(true);
    // The log still holds just the question: a successful WeChat share adds no alert, unlike the
    // QQ share below.
    expect(ui.log).toHaveLength(1);

    flow.share();
    (sheet.querySelectorAll('.share-item')[1] as HTMLElement).click();
    // The scene belongs to WeChat, so another service gets a message without extra.
    expect(sent[1].extra).toBeUndefined();
    expect(ui.log.at(-1)).toEqual(['alert', '分享到"QQ"成功！ ']);
  });

  it.each([
    ['no service', null, ['toast', '无效的分享服务！']],
    ['a refused authorisation', service('qq', 'QQ', false, false), ['alert', '认证授权失败，请给予授权']],
  ])('%s', (_n, s, last) => {
    const flow = createShareFlow({ site: 'x', inputs: () => ({ title: 'T', urlAddress: '' }) });
    // The service is passed in directly, so no sheet has to be built first.
    flow.shareAction(s);
    expect(ui.log.at(-1)).toEqual(last);
  });

  it('the WeChat cancel shares nothing', () => {
    const sent: ShareMessage[] = [];
    // Index 2 is the cancel button, which must end the flow before send.
    ui.confirmAnswer = 2;
    const flow = createShareFlow({ site: 'x', inputs: () => ({ title: 'T', urlAddress: '' }) });
    flow.shareWeiXin(service('weixin', '微信', true, true, sent));
    expect(sent).toEqual([]);
  });
});
