// The comments on a doctor, as the doctor page and the comment page draw them.
import { html } from 'lit-html';
import { creval } from '../../core/creval';
import { request } from '../../core/request';
import { cachedSrc } from '../../ui/image';
import { rateText } from '../logic';
import { MEMBER_PICTURE, field, picture } from '../windows';

export type CommentRow = Record<string, unknown>;

/** Loads every comment of one reply; null when there are none to show. */
export function loadComments(doctorId: string, done: (rows: CommentRow[] | null) => void): void {
  request<CommentRow[]>(
    'getDoctorComments',
    'get',
    { data: { uid: creval.getUserId(), table: 3, data_id: doctorId } },
    (reply) => done(reply.code === 200 && Array.isArray(reply.result) ? reply.result : null),
    () => done(null),
  );
}

export function commentRows(rows: CommentRow[] | null) {
  if (!rows || rows.length === 0) return html`<p class="dd-none" data-none>暂无评论</p>`;
  return html`<ul class="dd-comments">
    ${rows.map(
      (c) => html`<li class="dd-comment">
        <div class="dd-comment-head">
          <img class="dd-comment-avatar" alt="" ${cachedSrc(picture(c.avatar_url), MEMBER_PICTURE)} />
          <span class="dd-rate">${rateText(c.rate)}</span>
          <span class="dd-time">${field(c, 'ctime')}</span>
        </div>
        <p class="dd-content">${field(c, 'content')}</p>
      </li>`,
    )}
  </ul>`;
}
