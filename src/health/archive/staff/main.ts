// The staff's view of a member's health archive: every answer as its text, the expert advice
// to write, and the way into the one-to-one chat with the member.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../archive.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { slideOpen } from '../../../core/open';
import { request, ShowToast } from '../../../core/request';
import { whenReady, type Phone } from '../../../platform';
import type { Json } from '../../../platform';
import { header } from '../../../ui/header';
import {
  INITIAL_TEXT,
  NO_ADVICE,
  STAFF_SUMMARY_FALLBACK,
  WHEEL_FIELDS,
  genderPicture,
  medicationList,
  medicationText,
  staffDictText,
  staffListText,
  staffMeasure,
  summaryView,
  type HealthArchiveRecord,
} from '../archive';
import { photoSection, profileBox, sections } from '../view';

const CHAT = '../rong-chat/index.html';

const filled = (v: Json | undefined) => (typeof v === 'string' ? v !== '' : typeof v === 'number');

function start(phone: Phone) {
  const current = phone.windows.current();
  const extras = current.extras();
  const cuid = extras.cuid ?? '';
  const texts: Record<string, string> = { ...INITIAL_TEXT };
  let name = '';
  let picture = 'images/index-ic-my.png';
  let summary = { text: '', color: '' };
  let advice = '';
  let emptyHint = '请给个健康建议';

  function fill(r: HealthArchiveRecord) {
    name = typeof r.nickname === 'string' || typeof r.nickname === 'number' ? String(r.nickname) : '';
    picture = genderPicture(r.gender);
    advice = typeof r.extend === 'string' ? r.extend : '';
    summary = summaryView(r.summary, STAFF_SUMMARY_FALLBACK);
    texts.stature = staffMeasure(r.stature);
    texts.weight = staffMeasure(r.weight);
    for (const field of Object.keys(WHEEL_FIELDS) as (keyof typeof WHEEL_FIELDS)[]) texts[field] = staffDictText(field, r[field]);
    texts.lifeway = staffListText('lifeway', r.lifeway);
    texts.diseases_history = staffListText('diseases_history', r.diseases_history);
    texts.medication_history = medicationText(medicationList(r.medication_history));
  }

  function saveAdvice() {
    request<unknown>('setSuggest', 'post', { data: { uid: cuid, extend: advice } }, (reply) => {
      // A refused save keeps what the staff member typed.
      if (reply.code !== 200) {
        ShowToast(reply.msg);
        return;
      }
      const stored = typeof reply.result === 'string' || typeof reply.result === 'number' ? String(reply.result) : '';
      // An empty advice shows "暂无建议" as the box's hint only, so the next save cannot store it as advice.
      advice = stored;
      emptyHint = NO_ADVICE;
      paint();
      ShowToast(reply.msg);
      // The consult tab's list loaders, where the opener has them.
      const type = String(creval.getUserType());
      const loader = type === '1' ? 'getPatientList' : ['2', '3', '6'].includes(type) ? 'InitMemberList' : null;
      if (loader) phone.windows.callHook(current.opener(), loader);
    });
  }

  function chat() {
    // The server never hands out a member's chat token (the chat needs only the account), so the account is what must be there.
    if (!creval.getUserToken() || !filled(extras.caccid)) {
      ShowToast('当前用户还无法进行！');
      return;
    }
    slideOpen(phone, CHAT, {
      extras: { to_uid: cuid, username: extras.cuname ?? '', account: extras.caccid ?? '', utoken: extras.ctoken ?? '', avatar: extras.avatar ?? '' },
      duration: 300,
      waiting: '正在打开聊天窗口...',
    });
  }

  const paint = () =>
    render(
      html`${header({ title: '健康档案', right: html`<button type="button" class="ar-chat" @click=${chat}>沟通</button>` })}
        <div class="app-content">
          ${profileBox({ name, picture, summary })}
          <section class="ar-section">
            <h2 class="ar-section-title">专家建议</h2>
            <textarea class="ar-advice-box" placeholder=${emptyHint} .value=${advice} @input=${(e: Event) => (advice = (e.target as HTMLTextAreaElement).value)}></textarea>
            <div class="ar-actions"><button type="button" class="btn btn-primary ar-save" @click=${saveAdvice}>保存</button></div>
          </section>
          ${sections((field) => texts[field] ?? '')} ${photoSection}
        </div>`,
      document.body,
    );

  paint();
  resizeStatueBar();
  request<HealthArchiveRecord>('healthInfo', 'get', { data: { uid: cuid } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    fill(reply.result && typeof reply.result === 'object' ? reply.result : {});
    paint();
  });
}

whenReady(start);
