// The self-monitoring notes: a content page of the server, shown through the sanitizer.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../livemonitor.css';
import { ConfigId } from '../../../core/api';
import { resizeStatueBar } from '../../../core/helpers';
import { request, type ServerReply } from '../../../core/request';
import { whenReady } from '../../../platform';
import { header } from '../../../ui/header';
import { bodyHtml } from '../../../ui/html-body';

/**
 * Shown until a reply with code 200 arrives; after any other reply it stays on the page behind the
 * alert.
 */
const loading = html`<div class="rm-loading"><div class="rm-spinner"></div><span>正在加载中...</span></div>`;

/**
 * Both the spinner and the content pass through this one template, so on the second call lit-html
 * swaps the body part instead of building a new page.
 */
function paint(body: unknown) {
  render(html`${header({ title: '说明' })}<div class="app-content"><div class="rm-body">${body}</div></div>`, document.body);
}

paint(loading);

whenReady((phone) => {
  resizeStatueBar();
  request('getService', 'get', { data: { id: ConfigId.monitorNotes } }, (reply: ServerReply<{ content?: unknown } | null>) => {
    if (reply.code !== 200) {
      phone.ui.alert(reply.msg);
      return;
    }
    // A null result or an absent content hands bodyHtml undefined, so no separate branch is needed
    // here.
    paint(bodyHtml(reply.result?.content));
  });
});
