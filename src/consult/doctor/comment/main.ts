// Comment page of a doctor: every comment, and a new one with its rate.
import { html, render } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { whenReady, type Phone } from '../../../platform';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { header } from '../../../ui/header';
import { PopPicker } from '../../../ui/poppicker';
import { RATES, rateText } from '../../logic';
import { extraText } from '../../../shared/coerce';
import { openWindow } from '../../windows';
import { commentRows, loadComments, type CommentRow } from '../comments';
import '../../../ui/base.css';
import '../../consult.css';
import { LOGIN_PAGE } from '../../../core/windows';

/**
 * Module state that draw() turns into the page; whoever changes it has to call draw() afterwards.
 * The first draw runs before the platform is ready, so phone is still undefined and comments still
 * null then.
 */
let phone: Phone | undefined;
let doctorId = '';
let comments: CommentRow[] | null = null;
/**
 * Sent as it stands when the user picks nothing; until rateChosen is true the page shows the
 * prompt instead of this value.
 */
let rate = 4;
let rateChosen = false;
/**
 * Set by the ref in draw(). The typed text lives in the element alone, so send() reads and clears
 * it there.
 */
let box: HTMLTextAreaElement | null = null;
const ratePicker = new PopPicker(
  RATES.map((r) => ({ text: r.text, value: String(r.value) })),
  RATES.length - 1,
);

function chooseRate() {
  ratePicker.show((row) => {
    rate = Number(row.value);
    rateChosen = true;
    draw();
  });
}

function reload() {
  loadComments(doctorId, (rows) => {
    comments = rows;
    draw();
  });
}

function send() {
  if (!phone) return;
  if (!creval.checkLogin()) {
    openWindow(phone, LOGIN_PAGE);
    return;
  }
  const content = box?.value ?? '';
  if (content === '') {
    ShowToast('发表评论，得写点什么吧！');
    return;
  }
  // TypeScript does not keep the check on a module variable inside a callback; the constant does
  // keep it.
  const p = phone;
  // The table number and data_id match those in loadComments, which is how the reload finds the
  // new comment.
  request('addComments', 'post', { data: { uid: creval.getUserId(), table: 3, data_id: doctorId, content, rate } }, (reply) => {
    if (reply.code === 200) {
      ShowToast('评论成功，正在刷新评论列表');
      // Cleared only on success, so a refused comment stays in the box for another try.
      if (box) box.value = '';
      reload();
    } else p.ui.alert(String(reply.msg ?? ''));
  });
}

function draw() {
  render(
    html`${header({ title: '评论' })}
      <div class="app-content dd-page">
        <section class="dd-block dd-write">
          <button type="button" class="dd-rate-row" @click=${chooseRate}>满意度：<span class="dd-rate-text" style="color:${rateChosen ? '#000' : '#AAAAAA'}">${rateChosen ? rateText(rate) : '请选择满意度'}</span></button>
          <textarea class="dd-box" placeholder="发表您对这位医师的看法吧" ${ref((el) => (box = (el as HTMLTextAreaElement) ?? null))}></textarea>
          <button type="button" class="btn btn-primary dd-send" @click=${send}>发表评论</button>
        </section>
        <section class="dd-block" data-block="comments">${commentRows(comments)}</section>
      </div>`,
    document.body,
  );
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  doctorId = extraText(p.windows.current().extras(), 'doctorId');
  reload();
});
