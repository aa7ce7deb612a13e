// A drug's description: picture, name, maker, brand and health licence.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { resizeStatueBar } from '../../core/helpers';
import { request, type ServerReply } from '../../core/request';
import { whenReady } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';

interface Description {
  img?: string;
  title: string;
  manufacturer?: string;
  brand?: string;
  license?: string;
}

/**
 * Null until a good reply arrives, and while it is null draw() renders only the header.
 */
let drug: Description | null = null;

/**
 * Renders the whole page into the body from `drug`. Optional texts fall back to an empty string,
 * so their labels stay in place, and a missing picture becomes a div of the same class.
 */
function draw() {
  const d = drug;
  render(
    html`${header({ title: '药品说明' })}
      <div class="app-content">
        ${d
          ? html`${d.img ? html`<img class="md-drug-pic" alt="" ${cachedSrc(d.img, '')} />` : html`<div class="md-drug-pic" data-no-picture></div>`}
              <div class="md-form">
                <div class="md-field"><strong>${d.title}</strong></div>
                <div class="md-field"><span>生产商</span>${d.manufacturer ?? ''}</div>
                <div class="md-field"><span>品牌</span>${d.brand ?? ''}</div>
                <div class="md-field"><span>卫生许可</span>${d.license ?? ''}</div>
              </div>`
          : nothing}
      </div>`,
    document.body,
  );
}

// Drawn before the request goes out, so the header stands while the detail loads.
draw();
resizeStatueBar();

whenReady((p) => {
  // The id comes from the `detailid` extra of this window; without one an empty string is sent.
  request('getDrugDetail', 'get', { data: { id: p.windows.current().extras().detailid ?? '' } }, (reply: ServerReply<Description>) => {
    if (reply.code !== 200) return;
    drug = reply.result;
    draw();
  });
});
