// The share sheet and its flow: pick a service (and a WeChat scene), authorise when needed, send.
import { html, render, svg } from 'lit-html';
import { getPhone, type ShareMessage, type ShareService } from '../../platform';

/** What a page shares. */
export interface ShareInputs {
  title: string;
  /** May be empty: the site address is shared then. */
  urlAddress: string;
  /**
   * Only a non-empty realUrl adds a picture; null, a missing pic or an empty realUrl shares text
   * alone.
   */
  pic?: { realUrl?: string } | null;
}

export type Scene = 'WXSceneSession' | 'WXSceneTimeline';

/** Title, line break, then the address: kept when it has a scheme, "http://" put before a bare one, the site when empty. */
export function shareContent(title: string, urlAddress: string, site: string): string {
  let address: string;
  if (urlAddress === '') address = site;
  else if (/^[a-z][a-z\d+.-]*:/i.test(urlAddress)) address = urlAddress;
  else address = 'http://' + urlAddress;
  return `${title}\r\n${address}`;
}

export function shareMessageOf(inputs: ShareInputs, site: string, scene?: Scene): ShareMessage {
  // A null or undefined title or address becomes the empty text here, so a null address ends as
  // the site address instead of the word "null".
  const message: ShareMessage = { content: shareContent(String(inputs.title ?? ''), String(inputs.urlAddress ?? ''), site) };
  if (scene) message.extra = { scene };
  if (inputs.pic?.realUrl) message.pictures = [inputs.pic.realUrl];
  return message;
}

const icon = (color: string, mark: string) =>
  html`<svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">${svg`<circle cx="22" cy="22" r="21" fill="${color}"/><text x="22" y="28" font-size="16" text-anchor="middle" fill="#fff">${mark}</text>`}</svg>`;

export function serviceIcon(description: string) {
  if (description === '腾讯微博') return icon('#2d8bd7', '腾');
  if (description === '新浪微博') return icon('#e6162d', '浪');
  return icon('#1aad19', '微');
}

export interface ShareFlow {
  updateServices(): void;
  share(): void;
  shareWeiXin(service: ShareService): void;
  shareAction(service: ShareService | null | undefined, scene?: Scene): void;
  shareMessage(service: ShareService, scene?: Scene): void;
  /** The last list of share services, none at first. */
  shares(): ShareService[] | null;
}

/**
 * The sheet and the service list live in this closure, one pair per flow. The methods reach each
 * other through `flow` and not `this`, so a caller may destructure them, as message.ts does.
 */
export function createShareFlow(options: { site: string; inputs: () => ShareInputs }): ShareFlow {
  let shares: ShareService[] | null = null;
  let sheet: HTMLElement | null = null;

  // Does nothing until updateServices has built the sheet, so that call has to come before share.
  const toggle = () => {
    if (sheet) sheet.hidden = !sheet.hidden;
  };

  const flow: ShareFlow = {
    shares: () => shares,
    updateServices() {
      const phone = getPhone();
      const box = document.createElement('div');
      box.id = 'flagged';
      box.className = 'share-sheet';
      box.hidden = true;
      // Renders into the same box each time, so the second call updates the grid in place. A tap
      // on "weixin" goes through the scene question first; other services go straight to
      // shareAction.
      const draw = (services: ShareService[]) =>
        render(
          html`<div class="share-sheet-title">分享到</div>
            <ul class="share-grid">
              ${services.map(
                (s) =>
                  html`<li class="share-item" @click=${() => (s.id === 'weixin' ? flow.shareWeiXin(s) : flow.shareAction(s))}>
                    ${serviceIcon(s.description)}<span>${s.description}</span>
                  </li>`,
              )}
            </ul>`,
          box,
        );
      // The empty first drawing gives the sheet its title before the services arrive, or when
      // there is no phone to ask.
      draw([]);
      document.body.append(box);
      sheet = box;
      phone?.share.getServices(
        (services) => {
          shares = services;
          draw(services);
        },
        (error) => phone.ui.alert('获取分享服务列表失败：' + error.message),
      );
    },
    share: toggle,
    shareWeiXin(service) {
      const phone = getPhone();
      phone?.ui.confirm(
        '微信分享',
        (index) => {
          // The index follows the order of the button list: 0 is a friend, 1 the timeline. Any
          // other answer sends nothing and leaves the sheet open, because only shareAction toggles
          // it.
          if (index === 0) flow.shareAction(service, 'WXSceneSession');
          else if (index === 1) flow.shareAction(service, 'WXSceneTimeline');
        },
        '',
        ['分享到好友', '分享到朋友圈', '取消'],
      );
    },
    shareAction(service, scene) {
      const phone = getPhone();
      // Runs before the checks, so the open sheet closes even when there is no phone or no
      // service. It flips the state instead of hiding, so the caller must have the sheet open.
      toggle();
      if (!phone) return;
      if (!service) {
        phone.ui.toast('无效的分享服务！');
        return;
      }
      if (service.authenticated) {
        flow.shareMessage(service, scene);
        return;
      }
      // Sending waits for the success callback; a refusal ends in the alert and nothing is sent.
      service.authorize(
        () => flow.shareMessage(service, scene),
        () => phone.ui.alert('认证授权失败，请给予授权'),
      );
    },
    shareMessage(service, scene) {
      const phone = getPhone();
      // The inputs are read now and not when the sheet opened, so the values set last are the ones
      // shared.
      service.send(
        shareMessageOf(options.inputs(), options.site, scene),
        () => {
          if (service.id !== 'weixin') phone?.ui.alert('分享到"' + service.description + '"成功！ ');
        },
        () => {
          // A failed send shows nothing.
        },
      );
    },
  };
  return flow;
}
