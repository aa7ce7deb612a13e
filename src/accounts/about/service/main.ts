// Service terms and privacy clauses: the server's markup, sanitised, in place of the loading text.
import { html, render, type TemplateResult } from 'lit-html';
import '../../../ui/base.css';
import '../about.css';
import { ConfigId } from '../../../core/api';
import { resizeStatueBar } from '../../../core/helpers';
import { request } from '../../../core/request';
import { whenReady } from '../../../platform';
import { bodyHtml } from '../../../ui/html-body';
import { header } from '../../../ui/header';

const loading = html`<div class="terms-loading"><span class="terms-spinner"></span>正在加载中...</div>`;

/**
 * Both states of the page go through this one template, so the second render replaces just the
 * body and keeps the header.
 */
function draw(body: TemplateResult | ReturnType<typeof bodyHtml>) {
  render(
    html`${header({ title: '用户协议与隐私条款' })}
      <div class="app-content terms-window"><div id="termsText" class="terms-text">${body}</div></div>`,
    document.body,
  );
}

draw(loading);

whenReady((phone) => {
  resizeStatueBar();
  request<{ content?: unknown }>('getService', 'get', { data: { id: ConfigId.terms } }, (reply) => {
    // Only code 200 replaces the loading text. Any other reply alerts its message, and a missing
    // reply or message becomes an empty string instead of "undefined".
    if (reply?.code === 200) draw(bodyHtml(reply.result?.content));
    else phone.ui.alert(String(reply?.msg ?? ''));
  });
});
