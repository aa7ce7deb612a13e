// System settings: about, contact, recommend, feedback, terms, version with the update, log out.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import './settings.css';
import { shareUrl } from '../../core/api';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { logOutPhone, request, ShowToast } from '../../core/request';
import { offerUpdate, type UpdateOptions, type VersionRecord } from '../../core/update';
import { getPhone, whenReady, type Phone, type ShareService } from '../../platform';
import { serverAddress, settings } from '../../settings';
import { header } from '../../ui/header';
import { recommendation, servicesFailedText, shareFailedText, sharedText, WECHAT_SCENES, type WechatScene } from './share';
import { slideOpen } from '../../core/open';

/** The download page this window sends a failed install to: its own setting, the server by default. */
const SETTINGS_UPDATE: UpdateOptions = {
  stallText: '加载失败',
  downloadPage: (settings.downloadAddress || serverAddress()) + '/index.php?s=/Home/Download',
};

/**
 * 'offered' shows the badge and makes the version row react to taps; 'current' drops the chevron;
 * 'checking' and 'failed' keep the chevron but ignore taps.
 */
type UpdateState = 'checking' | 'offered' | 'current' | 'failed';
let update: UpdateState = 'checking';
let version = '';

/**
 * Shared by the rows that open a window. The phone is fetched at the tap, and without one nothing
 * happens.
 */
function open(url: string, waiting: string) {
  const phone = getPhone();
  if (phone) slideOpen(phone, url, { duration: 300, waiting, unaccelerated: true });
}

/** Rows that need a login open the login window instead while nobody is logged in. */
function gated(action: () => void) {
  // The login is checked at the tap, not while drawing, so a login made after the last draw counts
  // without a redraw.
  return () => {
    if (!creval.checkLogin()) open('../../../home/login.html', '正在打开登录界面...');
    else action();
  };
}

/**
 * The number to dial is fetched from the server at each tap, so none is kept in the app.
 */
function contact() {
  const phone = getPhone();
  if (!phone) return;
  request<string>('getConfig', 'get', { data: { id: 35 } }, (reply) => {
    if (reply?.code === 200) phone.runtime.dial(String(reply.result), true);
    else ShowToast(reply?.msg);
  });
}

function iconFile(): string {
  return 'file://' + new URL('images/120x120.png', location.href).pathname;
}

/**
 * Sends the message and reports to the server only after the service says it was sent. That
 * reply's text is shown whether or not the report was accepted.
 */
function shareMessage(phone: Phone, service: ShareService, scene?: WechatScene) {
  service.send(
    recommendation(iconFile(), shareUrl, scene),
    () => {
      ShowToast(sharedText(service.description));
      request('share', 'post', { data: { uid: creval.getUserId(), time: Date.now() } }, (reply) => {
        // The launch window is told to reload its system messages just when the server accepted
        // the share.
        if (reply?.code === 200) phone.windows.fire(phone.windows.launch(), 'loadSystemMsg');
        ShowToast(reply?.msg);
      });
    },
    (error) => ShowToast(shareFailedText(service.description, error.message)),
  );
}

/**
 * An authorized service shares directly; any other asks for authorization first. If that is
 * refused, nothing is sent and no message appears.
 */
function shareAction(phone: Phone, service: ShareService, scene?: WechatScene) {
  if (service.authenticated) {
    shareMessage(phone, service, scene);
    return;
  }
  service.authorize(
    () => shareMessage(phone, service, scene),
    () => undefined,
  );
}

function shareWeiXin(phone: Phone, service: ShareService) {
  phone.ui.actionSheet({ title: '分享到微信', cancel: '取消', buttons: WECHAT_SCENES.map((s) => ({ title: s.title })) }, (index) => {
    // The sheet counts its buttons from 1: index 1 is the first scene, and 0 gives place -1, which
    // is undefined, so cancelling does nothing.
    const chosen = WECHAT_SCENES[index - 1];
    if (chosen) shareAction(phone, service, chosen.scene);
  });
}

function recommend() {
  const phone = getPhone();
  if (!phone) return;
  phone.share.getServices(
    (services) => {
      phone.ui.actionSheet({ title: '分享到', cancel: '取消', buttons: services.map((s) => ({ title: s.description })) }, (index) => {
        const service = services[index - 1];
        if (!service) return;
        // This service needs a second sheet to choose the scene; the others are shared to without
        // one.
        if (service.id === 'weixin') shareWeiXin(phone, service);
        else shareAction(phone, service);
      });
    },
    (error) => phone.ui.alert(servicesFailedText(error.message)),
  );
}

/**
 * Used by both the check on opening and the tap, so the two ask with the same installed version.
 */
function versionRequest(phone: Phone, done: (reply: { code: number; result: VersionRecord }) => void, failed?: () => void) {
  request<VersionRecord>('getCheckUpdate', 'post', { data: { version: phone.runtime.version() } }, done, failed);
}

function checkUpdate(phone: Phone) {
  versionRequest(
    phone,
    (reply) => {
      // Any code but 200 counts as up to date; a request that fails outright is kept apart as
      // 'failed'.
      update = reply?.code === 200 ? 'offered' : 'current';
      draw();
    },
    () => {
      update = 'failed';
      draw();
    },
  );
}

/**
 * Asks again instead of keeping the first reply, so the offer is made from a fresh record and an
 * update withdrawn meanwhile is reported as none.
 */
function tapVersion() {
  const phone = getPhone();
  if (!phone || update !== 'offered') return;
  versionRequest(phone, (reply) => {
    if (reply?.code !== 200) {
      ShowToast('当前为最新版本');
      return;
    }
    // A reply without a record becomes an empty object, so reading its version doesn't throw.
    const result = reply.result ?? {};
    ShowToast('当前版本号：' + String(result.version));
    offerUpdate(result, SETTINGS_UPDATE);
  });
}

function logout() {
  const phone = getPhone();
  if (!phone) return;
  phone.ui.confirm(
    '请确认是否退出登录，确认？',
    (index) => {
      // Here buttons count from 0, unlike the action sheets: 0 is '否' and 1 is '是', so swapping
      // the labels would turn the question round.
      if (index !== 1) return;
      // An offline phone must be able to log out: the local session goes whatever the server says.
      const done = () => logOutPhone(phone, '已退出登录');
      // The same handler serves the reply and the failure; the reply's code isn't looked at.
      request('logout', 'post', { data: {} }, done, done);
    },
    '提示',
    ['否', '是'],
  );
}

/**
 * Builds one tappable row; extra goes between the label and the chevron, and the default renders
 * nothing there.
 */
function row(id: string, label: string, onTap: () => void, extra: unknown = nothing, hidden = false) {
  return html`<li class="set-row" id=${id} ?hidden=${hidden} @click=${onTap}><span>${label}</span>${extra}<span class="set-chevron">›</span></li>`;
}

/**
 * Redraws the whole page from update and version, so code that changes either has to call this
 * afterwards.
 */
function draw() {
  const plain = update === 'current';
  render(
    html`${header({ title: '系统设置' })}
      <div class="app-content">
        <ul class="set-list">
          ${row('about', '关于我们', () => open('modules/about/index.html', '正在打开关于我们...'))}
          ${row('contact', '联系我们', contact)}
          ${row('share', '推荐分享', gated(recommend))}
          ${row('feedback', '意见反馈', gated(() => open('modules/feedback/index.html', '正在打开意见反馈...')))}
          <li class="set-row" id="service" hidden @click=${() => open('modules/service/index.html', '正在打开服务条款...')}>
            <span>用户协议与隐私条款</span><span class="set-chevron">›</span>
          </li>
          <li class="set-row ${plain ? 'set-plain' : ''}" id="version" @click=${tapVersion}>
            <span id="versionLabel">版本号：v ${version}</span>
            <span class="set-badge" id="updateBadge" ?hidden=${update !== 'offered'}>1</span>
            ${plain ? nothing : html`<span class="set-chevron">›</span>`}
          </li>
        </ul>
        <button type="button" id="logout" class="btn set-logout" @click=${logout}>退出登录</button>
      </div>`,
    document.body,
  );
}

// The first draw shows an empty version number, filled in once the bridge is ready.
draw();

whenReady((phone) => {
  resizeStatueBar();
  // The version is read and drawn before the check starts, so it shows even when the server can't
  // be reached.
  version = phone.runtime.version();
  draw();
  checkUpdate(phone);
});
