// Industry-news and expert articles: the body's links leave the app through the system opener.
import { html, render } from 'lit-html';
import { resizeStatueBar } from '../core/helpers';
import { request } from '../core/request';
import { whenReady } from '../platform';
import { settings } from '../settings';
import { header } from '../ui/header';
import { bodyHtml, takeOverLinks } from '../ui/html-body';
import type { ArticleRecord } from './articles';

export function mountArticleDetail(options: { title: string; hotline: boolean }): void {
  let article: ArticleRecord | null = null;
  let dial: () => void = () => undefined;
  const draw = () =>
    render(
      html`${header({ title: options.title })}
        <div class="app-content">
          <article class="hm-article">
            ${article
              ? html`<h1>${article.title}</h1>
                  <p class="hm-meta"><span></span><span>阅读 ${article.read_num}</span></p>
                  <hr />
                  <div class="hm-body" id="body">${bodyHtml(article.content)}</div>
                  ${options.hotline ? html`<img class="hm-banner" id="hotline" src="/view/home/images/home/hot-banner.svg" alt="" @click=${() => dial()} />` : ''}`
              : ''}
          </article>
        </div>`,
      document.body,
    );
  draw();
  resizeStatueBar();
  whenReady((phone) => {
    dial = () => phone.runtime.dial(settings.hotline, true);
    takeOverLinks(document.body, (href) => phone.runtime.openURL(href));
    const hotId = phone.windows.current().extras().hotId;
    request<ArticleRecord>('getHotArticleDetail', 'get', { data: { id: hotId ?? '' } }, (reply) => {
      if (reply.code !== 200 || !reply.result) return;
      article = reply.result;
      draw();
    });
  });
}
