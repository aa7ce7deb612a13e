// The profile page: the user's profile block by user type, the hub of the field editors,
// the avatar change and the store-change request.
import { html, render, nothing } from 'lit-html';
import '../../ui/base.css';
import './profile.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { bindLinks } from '../../core/links';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header, setBack } from '../../ui/header';
import { avatarSource, profileRows, type ProfileRecord, type ProfileRow } from './logic';

const DEFAULT_AVATAR = '../../../../images/user_none.png';
const CAMERA_FOLDER = '_doc/camera/';
const SNAPSHOT_ID = 'snapshot.html';

let phone: Phone | undefined;
let rows: ProfileRow[] = [];
let avatar = DEFAULT_AVATAR;

function row(r: ProfileRow) {
  const content = r.avatar
    ? html`<span class="pf-caption">${r.caption}</span><img class="pf-avatar" id="headPhoto" src=${avatar} alt="" />`
    : html`<span class="pf-caption">${r.caption}</span><span class="pf-value">${r.value}</span>`;
  const classes = `pf-row${r.href ? ' pf-linked' : ''}${r.block ? ' pf-block' : ''}${r.blank ? ' pf-blank' : ''}`;
  if (r.href) return html`<a class=${classes} href=${r.href} data-caption=${r.caption} ?hidden=${r.hidden ?? false}>${content}</a>`;
  const tap = r.action === 'avatar' ? chooseAvatar : undefined;
  return html`<div class=${classes} data-caption=${r.caption} ?hidden=${r.hidden ?? false} @click=${tap ?? nothing}>${content}</div>`;
}

function draw() {
  render(
    html`${header({ title: '个人资料', back: '个人中心' })}
      <div class="app-content pf-page">
        <div class="pf-list" id="profileBlock" ?hidden=${rows.length === 0}>${rows.map(row)}</div>
      </div>`,
    document.body,
  );
}

function showAvatar(path: unknown) {
  const address = avatarSource(getBaseUrl(), path);
  if (!address || !phone) return;
  phone.imageCache.get(
    address,
    (local) => {
      avatar = local;
      draw();
    },
    () => undefined,
  );
}

function loadData() {
  request<ProfileRecord | null>('getProfile', 'get', { data: { uid: creval.getUserId() } }, (reply) => {
    if (reply?.code !== 200) {
      ShowToast(reply?.msg);
      return;
    }
    if (!reply.result) return;
    rows = profileRows(creval.getUserType(), reply.result);
    draw();
    if (rows.length > 0) showAvatar(reply.result.avatar_url);
  });
}

function changeStore(storeId: unknown) {
  request('changeStore', 'post', { data: { uid: creval.getUserId(), store_id: String(storeId ?? '') } }, (reply) => {
    ShowToast(reply?.code === 200 ? '申请已提交，请耐心等待审核' : reply?.msg);
  });
}

/** Creates the crop page, hands it the picture once it has loaded and slides it in. */
function openCrop(imagesource: '1' | '2', address: string) {
  if (!phone) return;
  const crop = phone.windows.create(`snapshot.html?imagesource=${imagesource}`, SNAPSHOT_ID, { hardwareAccelerated: false });
  crop.addEventListener('loaded', () => {
    phone?.windows.callHook(crop, 'loadImage', address);
    crop.show('slide-in-right', 300);
  });
}

function takePicture() {
  if (!phone) return;
  const p = phone;
  p.camera.captureImage(
    (path) => {
      const local = p.camera.localURL(path);
      if (local === null) {
        p.ui.alert('读取拍照文件错误！');
        return;
      }
      openCrop('2', local);
    },
    () => p.ui.alert('读取拍照文件错误！'),
    { filename: CAMERA_FOLDER },
  );
}

function pickPicture() {
  phone?.gallery.pick(
    // The avatar changes only once the crop's upload succeeded.
    (path) => openCrop('1', path),
    () => undefined,
    { filter: 'image' },
  );
}

function chooseAvatar() {
  phone?.ui.actionSheet({ title: '选择照片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从相册选择' }] }, (index) => {
    if (index === 1) takePicture();
    else if (index === 2) pickPicture();
  });
}

function back() {
  if (!phone) return;
  const current = phone.windows.current();
  const opener = current.opener();
  if (opener && opener.id.includes('settings/index.html')) phone.windows.callHook(opener, 'reloadUI');
  current.close('auto');
}

draw();
bindLinks();

whenReady((bridge) => {
  phone = bridge;
  bridge.windows.registerHook('loadData', loadData);
  bridge.windows.registerHook('changeStore', changeStore);
  setBack(back);
  resizeStatueBar();
  loadData();
});
