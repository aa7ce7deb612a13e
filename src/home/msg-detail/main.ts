// One system message with its HTML body.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import { resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { whenReady } from '../../platform';
import { header, setBack } from '../../ui/header';
import { bodyHtml, takeOverLinks } from '../../ui/html-body';

interface MessageDetail {
  id: number;
  title: string;
  content: string;
}

let message: MessageDetail | null = null;

function draw() {
  render(
    html`${header({ title: '消息详情' })}
      <div class="app-content">
        <article class="hm-article msg-detail">
          ${message
            ? html`<h2 class="hm-heading">${message.title}</h2>
                <hr />
                <div class="hm-body" id="body">${bodyHtml(message.content)}</div>`
            : ''}
        </article>
      </div>`,
    document.body,
  );
}

draw();
resizeStatueBar();

whenReady((phone) => {
  const self = phone.windows.current();
  setBack(() => self.close('slide-out-right', 500));
  // A link in a message leaves the app rather than replacing this window's page.
  takeOverLinks(document.body, (href) => phone.runtime.openURL(href));
  const hotId = self.extras().hotId;
  request<MessageDetail>('getUserMsgDetail', 'get', { data: { id: hotId ?? '' } }, (reply) => {
    if (reply.code !== 200 || !reply.result) return;
    message = reply.result;
    draw();
    const home = phone.windows.getById('list.html');
    if (home) phone.windows.fire(home, 'reloadUserScore');
  });
});
