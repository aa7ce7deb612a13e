// A member's profile as staff see it; pharmacists and clerks edit it one field at a time.
import { html, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../platform';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { profileGender } from '../logic';
import { field, MEMBER_PICTURE, openWindow } from '../windows';
import '../../ui/base.css';
import '../consult.css';

/**
 * Reads a member's profile and shows it as rows; a tapped row opens the edit window with the
 * member id, the field's key and the text on show. `loadData` runs at start and again through the
 * hook of the same name, which the edit window calls after a save, so the page shows what the
 * server returns and not what was typed. The keys listed here must match those of `shown`, because
 * each row looks up its text by them.
 */
const FIELDS: readonly { label: string; key: string }[] = [
  { label: '昵称', key: 'nickname' },
  { label: '真实姓名', key: 'realname' },
  { label: '性别', key: 'sex' },
  { label: '邮箱', key: 'email' },
  { label: '联系电话', key: 'mobile' },
  { label: '亲属电话', key: 'relative_phone' },
];

let phone: Phone | undefined;
let uid: Json = '';
let profile: Record<string, unknown> | null = null;
let shown: Record<string, string> = {};
let avatar = '';
/**
 * Types 2, 3 and 6 may edit. For other types the rows keep their tap handler, but `edit` returns
 * at once.
 */
const editable = [2, 3, 6].includes(Number(creval.getUserType()));

function edit(key: string) {
  if (!editable || !phone) return;
  openWindow(phone, './editInfo.html', { extras: { uid, key, value: shown[key] ?? '' }, waiting: '正在打开...' });
}

function draw() {
  render(
    html`${header({ title: '会员信息' })}
      <div class="app-content">
        <ul class="mb-rows pf-rows">
          <li data-row="avatar">头像<img class="pf-avatar" alt="" ${cachedSrc(avatar, MEMBER_PICTURE)} /></li>
          ${FIELDS.map((f) => html`<li data-row=${f.key} @click=${() => edit(f.key)}>${f.label}<span class="pf-value">${shown[f.key] ?? ''}</span></li>`)}
        </ul>
      </div>`,
    document.body,
  );
}

function loadData() {
  request<Record<string, unknown>>('getProfile', 'get', { data: { uid } }, (reply) => {
    if (reply.code !== 200 || !reply.result || typeof reply.result !== 'object') {
      phone?.ui.toast(String(reply.msg ?? ''));
      return;
    }
    profile = reply.result;
    const path = field(profile, 'avatar_url');
    // A path that contains `http` is used as it stands and another gets the base URL in front. An
    // empty path stays empty, since the bare base URL would name no picture.
    avatar = path === '' ? '' : path.includes('http') ? path : getBaseUrl() + path;
    // The text for `sex` comes from two profile fields and also travels to the edit window, which
    // preselects a choice only for '男' or '女'.
    shown = {
      nickname: field(profile, 'nickname'),
      realname: field(profile, 'realname'),
      sex: profileGender(profile.gender, profile.sex),
      email: field(profile, 'email'),
      mobile: field(profile, 'mobile'),
      relative_phone: field(profile, 'relative_phone'),
    };
    draw();
  });
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  uid = p.windows.current().extras().uid ?? '';
  p.windows.registerHook('loadData', loadData);
  loadData();
});
