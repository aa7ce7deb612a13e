// The page shown after a gift was exchanged.
import { html, nothing, render } from 'lit-html';
import '../../../ui/base.css';
import '../score.css';
import { getBaseUrl, resizeStatueBar } from '../../../core/helpers';
import { whenReady } from '../../../platform';
import { header } from '../../../ui/header';
import { cachedSrc } from '../../../ui/image';
import { receiverOf, type ConvertReply } from '../logic';

/**
 * Draws the header alone for null, and the gift with its details otherwise. The receiver block
 * depends on receiverOf: a reply with a person and telephone but no address shows no block at all.
 */
function draw(p: ConvertReply | null) {
  const receiver = p ? receiverOf(p) : null;
  render(
    html`${header({ title: '兑换成功' })}
      <div class="app-content">
        ${p
          ? html`<div class="sc-success">
              <div class="sc-success-title" data-congrats>恭喜您成功兑换“${p.title}”</div>
              <div class="sc-success-gift">
                <img alt="" ${cachedSrc(getBaseUrl() + String(p.img_url ?? ''), 'images/gift.svg')} />
                <div>
                  <div>${p.title}</div>
                  ${p.content ? html`<div class="sc-content" data-content>${p.content}</div>` : nothing}
                  <div>所需积分:<span class="sc-red">${p.score}</span></div>
                  <div>兑换数量:${p.num}</div>
                </div>
              </div>
              ${receiver
                ? html`<div class="sc-block" data-receiver>
                    <div>收货人: ${receiver.person}</div>
                    <div>联系电话: ${receiver.telephone}</div>
                    <div>收货地址: ${receiver.address}</div>
                  </div>`
                : nothing}
            </div>`
          : nothing}
      </div>`,
    document.body,
  );
}

// Puts the header on screen before the platform is ready; the later draw uses the same template
// and fills in the gift without rebuilding the page.
draw(null);
resizeStatueBar();
whenReady((phone) => {
  const product = phone.windows.current().extras().product;
  // The extras come from the opening window, so the shape is checked first. The truth test is
  // needed because typeof null is also 'object'; null, text or an array leaves just the header.
  // The fields themselves are not checked.
  draw(product && typeof product === 'object' && !Array.isArray(product) ? (product as unknown as ConvertReply) : null);
});
