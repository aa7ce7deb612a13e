// One system message with its HTML body.
import { html } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import { bodyHtml } from '../../ui/html-body';
import { mountDetailPage } from '../detail-page';

interface MessageDetail {
  id: number;
  title: string;
  content: string;
}

mountDetailPage<MessageDetail>({
  title: '消息详情',
  op: 'getUserMsgDetail',
  idExtra: 'hotId',
  articleClass: 'msg-detail',
  slideBack: true,
  article: (message) =>
    html`<h2 class="hm-heading">${message.title}</h2>
      <hr />
      <div class="hm-body" id="body">${bodyHtml(message.content)}</div>`,
  // A link in a message leaves the app rather than replacing this window's page.
  onLink: (href, phone) => phone.runtime.openURL(href),
  loaded: (_message, phone) => {
    const home = phone.windows.getById('list.html');
    if (home) phone.windows.fire(home, 'reloadUserScore');
  },
});
