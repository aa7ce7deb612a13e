// Customer service: the staff who answer online or by phone.
import { html, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../platform';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { CHAT, field, MEMBER_PICTURE, openWindow, picture } from '../windows';
import '../../ui/base.css';
import '../consult.css';
import { LOGIN_PAGE } from '../../core/windows';

/**
 * Loads the staff once the platform is ready and draws a row for each, with one button that opens
 * a chat window and one that dials the mobile number. The list and the call need no login; the
 * chat checks for one at the moment of the tap. A refused reply, or one without an array, leaves
 * the list empty.
 */
type Row = Record<string, unknown>;

let phone: Phone | undefined;
let rows: Row[] = [];

function chat(r: Row) {
  if (!phone) return;
  // Without a login the tap leads to the login page and stops there, so no chat opens from it.
  if (!creval.checkLogin()) {
    openWindow(phone, LOGIN_PAGE);
    return;
  }
  // Someone without a nickname is called '匿名' here just as in the row, so the chat opens under the
  // name that was tapped.
  openWindow(phone, CHAT, {
    extras: { to_uid: r.uid as Json, username: field(r, 'nickname') || '匿名', account: field(r, 'ry_id'), utoken: field(r, 'token'), avatar: picture(r.avatar_url) },
    waiting: '正在打开聊天窗口...',
  });
}

function draw() {
  render(
    html`${header({ title: '客服' })}
      <div class="app-content">
        <ul class="cs-list">
          ${rows.map(
            (r) => html`<li class="cs-row">
              <img alt="" ${cachedSrc(picture(r.avatar_url), MEMBER_PICTURE)} />
              <div class="cs-grow"><span class="cs-name">${field(r, 'nickname') || '匿名'}</span><span class="cs-label">客服</span></div>
              <button type="button" class="cs-button" @click=${() => chat(r)}>在线咨询</button>
              <button type="button" class="cs-button" @click=${() => phone?.runtime.dial(field(r, 'mobile'), true)}>电话咨询</button>
            </li>`,
          )}
        </ul>
      </div>`,
    document.body,
  );
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  request<Row[]>('customerService', 'post', { data: {} }, (reply) => {
    if (reply.code !== 200 || !Array.isArray(reply.result)) return;
    rows = reply.result;
    draw();
  });
});
