// The resident pharmacists of a store; a tap on one opens the chat with them.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../store.css';
import { getBaseUrl, resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { getPhone, whenReady } from '../../../platform';
import { header } from '../../../ui/header';
import { cachedSrc } from '../../../ui/image';
import { openPreview } from '../../../ui/preview';
import { CHAT_PAGE } from '../../../core/windows';
import { orNone, pharmacistLine } from '../logic';
import { slideOpen } from '../../../core/open';

/**
 * Any field may be absent, so each use supplies a blank or a fallback.
 */
interface SeatedRecord {
  uid?: number | string;
  realname?: string;
  avatar_url?: string;
  ry_id?: string;
  token?: string;
  is_login?: number | string;
  jobtitle?: string;
  good?: string;
  certificate_photo_url?: string;
}

const DEFAULT_AVATAR = '/images/user_none.png';
/**
 * The order counts: an entry's position here is also its position in certificates().
 */
let doctors: SeatedRecord[] = [];

/**
 * Missing ids and tokens are passed as blank texts. The name comes from pharmacistLine, so the
 * chat carries the same one as the list.
 */
function openChat(d: SeatedRecord) {
  const phone = getPhone();
  if (!phone) return;
  slideOpen(phone, CHAT_PAGE, {
    duration: 300,
    waiting: '正在打开...',
    extras: {
      to_uid: d.uid ?? '',
      username: pharmacistLine(d).name,
      account: d.ry_id ?? '',
      utoken: d.token ?? '',
      avatar: getBaseUrl() + (d.avatar_url ?? ''),
      loadHistory: true,
    },
  });
}

/**
 * Gives one address per pharmacist, blank where there is no photo, so that positions match the
 * list. With three pharmacists and no photo for the second, the result is [first, '', third], and
 * index 2 still opens the third one's certificate. Dropping the blanks would shift it to 1.
 */
function certificates(): string[] {
  return doctors.map((d) => (d.certificate_photo_url ? getBaseUrl() + d.certificate_photo_url : ''));
}

function entry(d: SeatedRecord, index: number) {
  const { name, online } = pharmacistLine(d);
  const avatar = d.avatar_url ? getBaseUrl() + d.avatar_url : '';
  const preview = (e: Event) => {
    // The certificate sits inside the entry, whose own click opens the chat; without this a tap on
    // the photo would open both.
    e.stopPropagation();
    openPreview(certificates(), index);
  };
  // The consult button, shown only when online, has no handler of its own: its click rises to the
  // entry and opens the chat. A tap on an offline entry opens the chat as well.
  return html`<li class="doctor-entry" data-uid=${String(d.uid ?? '')} @click=${() => openChat(d)}>
    <div class="doctor-left">
      <img class="doctor-avatar" alt="" src=${DEFAULT_AVATAR} ${cachedSrc(avatar, DEFAULT_AVATAR)} />
      ${online ? html`<button type="button" class="doctor-consult">立即咨询</button>` : ''}
    </div>
    <div class="doctor-main">
      <div>${name}${online ? html`<span class="doctor-on">(在线)</span>` : html`<span class="doctor-off">(离线)</span>`}</div>
      <div>${orNone(d.jobtitle)}</div>
      <div class="doctor-good">${orNone(d.good)}</div>
    </div>
    <div class="doctor-cert">
      <img alt="" src=${certificates()[index] ?? ''} @click=${preview} />
      <span>证件展示</span>
    </div>
  </li>`;
}

function draw() {
  render(html`${header({ title: '驻店药师' })}<div class="app-content"><ul class="doctor-list">${doctors.map(entry)}</ul></div>`, document.body);
}

// Puts up the header and an empty list while the request is still to come.
draw();
resizeStatueBar();

// The store comes from the extra named storeID. On a refusal the server's message is shown and the
// list stays empty.
whenReady((phone) => {
  request<SeatedRecord[]>('shopDoctor', 'post', { data: { store_id: phone.windows.current().extras().storeID ?? '' } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(String(reply.msg ?? ''));
      return;
    }
    // A result that is not an array counts as no pharmacists.
    doctors = Array.isArray(reply.result) ? reply.result : [];
    draw();
  });
});
