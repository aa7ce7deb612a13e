// Industry-news and expert articles: the body's links leave the app through the system opener.
import { html } from 'lit-html';
import { settings } from '../settings';
import { bodyHtml } from '../ui/html-body';
import type { ArticleRecord } from './articles';
import { mountDetailPage } from './detail-page';

export function mountArticleDetail(options: { title: string; hotline: boolean }): void {
  // Does nothing until ready replaces it. The banner calls it through an arrow function, so a tap
  // uses the current value even if the banner was drawn earlier.
  let dial: () => void = () => undefined;
  mountDetailPage<ArticleRecord>({
    title: options.title,
    op: 'getHotArticleDetail',
    idExtra: 'hotId',
    // The banner is drawn only when options.hotline is set, though ready assigns dial either way.
    article: (article) =>
      html`<h1>${article.title}</h1>
        <p class="hm-meta"><span></span><span>阅读 ${article.read_num}</span></p>
        <hr />
        <div class="hm-body" id="body">${bodyHtml(article.content)}</div>
        ${options.hotline ? html`<img class="hm-banner" id="hotline" src="/view/home/images/home/hot-banner.svg" alt="" @click=${() => dial()} />` : ''}`,
    ready: (phone) => {
      dial = () => phone.runtime.dial(settings.hotline, true);
    },
    // The href is passed on as written, without the activity address that advert links may get.
    onLink: (href, phone) => phone.runtime.openURL(href),
  });
}
