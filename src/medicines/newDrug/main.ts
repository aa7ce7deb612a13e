// One new-drug article.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { resizeStatueBar } from '../../core/helpers';
import { request, type ServerReply } from '../../core/request';
import { whenReady } from '../../platform';
import { header } from '../../ui/header';
import { bodyHtml, takeOverLinks } from '../../ui/html-body';
import { relativeTime } from '../../ui/time';

interface Article {
  title: string;
  ctime: number | string;
  read_num?: number | string;
  content?: string;
}

/**
 * Null until the article arrives; draw() then adds the article under the header.
 */
let article: Article | null = null;

/**
 * Renders from `article` alone, so setting it and drawing again is all a reply has to do. A
 * missing read count shows as 0.
 */
function draw() {
  const a = article;
  render(
    html`${header({ title: '新药详情' })}
      <div class="app-content">
        ${a
          ? html`<div class="md-article"><h2>${a.title}</h2><div class="md-sub">发布时间:${relativeTime(a.ctime)} 阅读:${a.read_num ?? 0}</div><div id="body">${bodyHtml(a.content)}</div></div>`
          : nothing}
      </div>`,
    document.body,
  );
}

draw();
resizeStatueBar();

whenReady((p) => {
  // Links tapped in the article go to the platform's openURL instead of replacing this page. Set
  // up before the request, so it is in place when the content is drawn.
  takeOverLinks(document.body, (href) => p.runtime.openURL(href));
  // `suggestId` is the extra under which the new-drugs list passes the tapped row's id.
  request('getNewDrugsDetail', 'get', { data: { id: p.windows.current().extras().suggestId ?? '' } }, (reply: ServerReply<Article>) => {
    if (reply.code !== 200) return;
    article = reply.result;
    draw();
  });
});
