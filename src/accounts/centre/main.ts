// The personal-centre tab: the user's header, points and daily sign-in, the online switch
// of doctors and pharmacists, and the tiles that open the modules of every subsystem.
import { html, render } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import '../../ui/base.css';
import './centre.css';
import { activityUrl } from '../../core/api';
import { creval, storageConfig, type LoginRecord } from '../../core/creval';
import { getBaseUrl } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Extras, type Phone } from '../../platform';
import { avatarAddress, bindCaption, hasOnlineSwitch, isBound, LOGIN_PAGE, nameCaption, SCANNER_TITLE_BAR, signedToday, tileSet, TILES, type Tile } from './tiles';
import { slideOpen } from '../../core/open';

const DEFAULT_AVATAR = '../../images/user_none.png';
const FALLBACK_AVATAR = '../../images/user_none2.png';

/**
 * Stays undefined until whenReady hands over the bridge. The functions that open windows check it,
 * so an earlier tap on a tile does nothing.
 */
let phone: Phone | undefined;

/**
 * The cast hides a null: an id that is not in the template below throws as soon as setText or show
 * uses it.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const setText = (id: string, text: string) => ($(id).textContent = text);
const show = (id: string, visible: boolean) => ($(id).hidden = !visible);

// Each tile's round icon is a picture of the package, named by the tile's id.
const ICONS = 'images/centre/';

/**
 * The id does three jobs: element id, icon file name and key into TILES, so a tile without an
 * entry there ignores its taps. Pass captionId when menuHide has to rewrite the caption.
 */
function tile(id: string, caption: string, options: { hidden?: boolean; captionId?: string } = {}) {
  return html`<a class="ctr-tile" id=${id} ?hidden=${options.hidden ?? false} @click=${() => tapTile(id)}
    ><img class="ctr-icon" src=${`${ICONS}${id}.svg`} alt="" /><span id=${options.captionId ?? `${id}-caption`}>${caption}</span></a
  >`;
}

function group(title: string, tiles: unknown[], id?: string, hidden = false) {
  return html`<section class="ctr-group" id=${ifDefined(id)} ?hidden=${hidden}>
    <h3 class="ctr-group-title">${title}</h3>
    <div class="ctr-tiles">${tiles}</div>
  </section>`;
}

// Rendered once, while the module loads. The handlers are hoisted functions, but the constants
// used here must be declared above. Later changes go through setText and show straight to the DOM;
// setText replaces the nodes lit-html tracks inside a caption, so a second render could not
// reliably update them.
render(
  html`<div class="ctr">
    <section class="ctr-head">
      <img id="headPhoto" class="ctr-avatar" src=${DEFAULT_AVATAR} alt="" @error=${avatarFailed} />
      <div class="ctr-names">
        <div id="nickName" class="ctr-name" @click=${tapName}>登录 / 注册</div>
        <div id="bindCode" class="ctr-bind" hidden @click=${tapBindCode}>绑定推荐码</div>
      </div>
      <button type="button" id="online" class="ctr-switch" hidden @click=${goOnline}><span>点击</span><span>上线</span></button>
      <button type="button" id="offline" class="ctr-switch" hidden @click=${goOffline}><span>点击</span><span>下线</span></button>
      <span id="detailEntry" class="ctr-forward" @click=${() => tapTile('detailEntry')}>›</span>
    </section>
    <section class="ctr-points">
      <span id="score" class="ctr-score" @click=${() => tapTile('score')}>积分</span>
      <button type="button" id="qiandao" class="ctr-sign" @click=${signIn}>今日签到</button>
    </section>
    ${group('我的健康', [tile('dangan', '健康档案'), tile('calendar', '健康日历'), tile('report', '体检报告')])}
    ${group('我的积分', [
      tile('coupon', '我的钱包', { hidden: true }),
      tile('score-shop', '积分商城'),
      tile('recipeOrder', '抓药订单', { hidden: true }),
      tile('scoreOrder', '兑换订单'),
      tile('giftremark', '积分记录'),
    ])}
    ${group('我的商城', [tile('order', '我的订单', { captionId: 'orderLabel' }), tile('address', '收货地址'), tile('qrcode', '门店二维码', { hidden: true })], 'shopRow', true)}
    ${group('我的服务', [tile('doctor', '我的医生', { captionId: 'doctorLabel' }), tile('register', '我的挂号', { captionId: 'registerLabel' }), tile('monitor', '自检数据')])}
    ${group('其他服务', [
      tile('activity', '活动中心', { hidden: true }),
      tile('bmap', '网点分布'),
      tile('scancode', '扫码找药'),
      tile('nutritionPlan', '营养方案', { hidden: true }),
      tile('settings', '系统设置'),
    ])}
    ${group('服务协议与隐私条款', [tile('useragreement', '服务协议'), tile('privacyclause', '隐私条款')])}
  </div>`,
  document.body,
);

function avatarFailed(event: Event) {
  const img = event.target as HTMLImageElement;
  // Reading img.src gives an absolute address, so the relative fallback is resolved first to make
  // the two comparable. If the fallback itself fails to load, they are equal and the error handler
  // stops instead of looping.
  const fallback = new URL(FALLBACK_AVATAR, location.href).href;
  if (img.src !== fallback) img.src = fallback;
}

/**
 * A missing path, or the stored words "null" and "undefined", gives no address and shows the
 * fallback at once. Otherwise the image cache answers through a callback, so the old picture stays
 * until then.
 */
function showAvatar(path: unknown) {
  const img = $('headPhoto') as HTMLImageElement;
  const address = avatarAddress(getBaseUrl(), path);
  if (!address || !phone) {
    img.src = FALLBACK_AVATAR;
    return;
  }
  phone.imageCache.get(
    address,
    (local) => (img.src = local),
    () => (img.src = FALLBACK_AVATAR),
  );
}

function reloadHeadphoto() {
  showAvatar(creval.getHeaderPhoto());
}

function showName() {
  setText('nickName', nameCaption(creval.getRealName(), creval.getNickName(), creval.getUserName()));
}

function storeScore(score: unknown) {
  creval.setItem(storageConfig.UserScore, score);
}

/**
 * With nobody logged in the type is unknown and tileSet returns the member's set. A label left out
 * of the set keeps its present caption: type 2 has no doctorLabel because its doctor tile is
 * hidden, and type 1 has no orderLabel.
 */
function menuHide() {
  const set = tileSet(creval.getUserType());
  show('dangan', set.shown.dangan);
  show('doctor', set.shown.doctor);
  show('scoreOrder', set.shown.scoreOrder);
  show('qrcode', set.shown.qrcode);
  if (set.doctorLabel) setText('doctorLabel', set.doctorLabel);
  if (set.orderLabel) setText('orderLabel', set.orderLabel);
  setText('registerLabel', set.registerLabel);
}

/**
 * The caller supplies the caption format. On any code but 200 both the stored score and the
 * caption stay as they were.
 */
function fetchScore(format: (score: unknown) => string) {
  request<unknown>(
    'getUserScore',
    'get',
    { data: { uid: creval.getUserId() } },
    (reply) => {
      if (reply?.code !== 200) return;
      storeScore(reply.result);
      setText('score', format(reply.result));
    },
    undefined,
    true,
  );
}

function loeadUserScore() {
  if (creval.checkLogin()) fetchScore((score) => '积分' + String(score));
}

/**
 * Brings the header in line with the stored login. The logged-out branch returns early, so no
 * score is requested without a user.
 */
function reloadUI() {
  if (!creval.checkLogin()) {
    show('bindCode', false);
    setText('nickName', '登录/注册');
    return;
  }
  showName();
  setText('bindCode', bindCaption(creval.getItem(storageConfig.bindReCode)));
  reloadHeadphoto();
  fetchScore((score) => '积分 ' + String(score));
  if (hasOnlineSwitch(creval.getUserType())) {
    // Only the stored string "1" counts as on line; a missing value offers the button for going on
    // line.
    if (creval.getItem(storageConfig.Online) === '1') show('offline', true);
    else show('online', true);
  }
}

function hideBindBtn() {
  setText('bindCode', '已绑定:' + String(creval.getItem(storageConfig.bindReCode)));
}

/**
 * A slow tile passes its own settings, so its login page slides in over 300 ms with a waiting
 * text; other callers get 100 ms and none.
 */
function openLogin(slow?: Tile['slow']) {
  if (phone) slideOpen(phone, LOGIN_PAGE, { duration: slow ? 300 : 100, waiting: slow?.gateWaiting, unaccelerated: true });
}

/** Creates the scanner with its native title bar; this tab is its opener, so `scaned` comes back here. */
function createWithoutTitle(address: string, styles: Extras) {
  phone?.windows.create(address, address, {}, { titleNView: styles });
}

/**
 * The order of the checks matters: the login gate comes before every way of opening. A logged-out
 * tap on nutritionPlan opens the login page with gateWaiting, while a logged-in tap opens the plan
 * with its own waiting text, both in 300 ms.
 */
function tapTile(id: string) {
  const t = TILES.find((candidate) => candidate.id === id);
  if (!t || !phone) return;
  if (t.gate && !creval.checkLogin()) {
    openLogin(t.slow);
    return;
  }
  if (t.scanner) {
    createWithoutTitle(t.target, SCANNER_TITLE_BAR);
    return;
  }
  if (t.plainOpening) {
    phone.windows.open(t.target, { id: t.windowId });
    return;
  }
  // Built at the tap, not at load, so the activity page gets the id of whoever is logged in now.
  const extras = t.extras?.({ id: creval.getUserId(), activityBase: activityUrl });
  slideOpen(phone, t.target, { id: t.windowId, duration: t.slow ? 300 : 100, waiting: t.slow?.waiting, extras, unaccelerated: true });
}

function tapName() {
  if (!creval.checkLogin()) openLogin();
}

function tapBindCode() {
  // A bound code makes the caption inert. Values such as "0", an empty string or plain text do not
  // parse to an integer above 0, so they still lead on to login or the binding page.
  if (!phone || isBound(creval.getItem(storageConfig.bindReCode))) return;
  if (!creval.checkLogin()) openLogin();
  else slideOpen(phone, './bindCode.html', { duration: 100, unaccelerated: true });
}

function signIn() {
  if (!creval.checkLogin()) {
    openLogin();
    return;
  }
  request<{ score?: unknown } | null>(
    'addSign',
    'get',
    { data: { uid: creval.getUserId() } },
    (reply) => {
      // The server's message is shown for success and refusal alike, hence before the code is
      // checked.
      ShowToast(reply?.msg);
      if (reply?.code !== 200) return;
      // signedToday compares this time with the local calendar date at the next start, so a
      // sign-in at 23:50 no longer counts ten minutes later.
      creval.setItem(storageConfig.UserSign, Date.now());
      setText('qiandao', '已签到');
      // A successful reply may carry no result; the day is then marked as signed but the score is
      // left alone and the launch window is not told.
      if (reply.result !== null && reply.result !== undefined) {
        const score = reply.result.score;
        storeScore(score);
        setText('score', '积分 ' + String(score));
        if (phone) phone.windows.fire(phone.windows.launch(), 'loadSystemMsg');
      }
    },
    undefined,
    true,
  );
}

/**
 * The key is both the request's name and the direction of the switch. Storage and buttons change
 * only after code 200, so a refused switch leaves the old button in place.
 */
function switchOnline(key: 'doctorOnline' | 'doctorOffline') {
  const online = key === 'doctorOnline';
  request(
    key,
    'post',
    { data: { uid: creval.getUserId(), user_type: creval.getUserType() } },
    (reply) => {
      if (reply?.code !== 200) {
        ShowToast(reply?.msg);
        return;
      }
      ShowToast(online ? '已上线!' : '已下线!');
      creval.setItem(storageConfig.Online, online ? 1 : 0);
      show('online', !online);
      show('offline', online);
    },
    undefined,
    true,
  );
}

function goOnline() {
  switchOnline('doctorOnline');
}

function goOffline() {
  switchOnline('doctorOffline');
}

/**
 * The name, referrer code and user type are read from creval, so the login must be stored before
 * this event is fired. Avatar, score and sign-in state come from the record itself.
 */
function loginDone(record: LoginRecord) {
  showName();
  setText('bindCode', bindCaption(creval.getItem(storageConfig.bindReCode)));
  showAvatar(record.avatar_url);
  storeScore(record.score);
  setText('score', '积分 ' + String(record.score));
  // Accepts 1 as a number or as text; a missing or unparsable value reads as not signed.
  setText('qiandao', parseInt(String(record.is_sign), 10) === 1 ? '已签到' : '签到');
  menuHide();
}

/**
 * Puts the header back to its first captions and picture; stored values are not touched here.
 */
function loginCancel() {
  ($('headPhoto') as HTMLImageElement).src = DEFAULT_AVATAR;
  setText('nickName', '登录 / 注册');
  setText('score', '积分');
  show('bindCode', false);
}

/**
 * Runs when the scanner window calls the hook. A missing result is passed on as an empty string,
 * not as "undefined".
 */
function scaned(text: unknown) {
  if (phone) slideOpen(phone, '../home/scanlist.html', { duration: 100, waiting: '正在打开...', extras: { scanret: String(text ?? '') }, unaccelerated: true });
}

whenReady((bridge) => {
  // Set before anything else, because showAvatar and the opening functions give up without it.
  phone = bridge;
  const current = bridge.windows.current();
  menuHide();
  window.addEventListener('loginDone', (event) => loginDone((event as CustomEvent<LoginRecord>).detail));
  window.addEventListener('loginCancel', loginCancel);
  window.addEventListener('reloadUserScore', () => setText('score', '积分 ' + String(creval.getUserScore())));
  current.addEventListener('loaded', () => {
    reloadHeadphoto();
    loeadUserScore();
  });
  // Refreshes points and picture whenever the window reports being shown, since both may have
  // changed in another window.
  current.addEventListener('show', () => {
    loeadUserScore();
    reloadHeadphoto();
    creval.setHomePage('0');
  });
  // Other windows reach these functions by the quoted names, so the strings, odd spellings
  // included, must stay even if a function is renamed.
  bridge.windows.registerHook('reloadUI', reloadUI);
  bridge.windows.registerHook('hideBindBtn', hideBindBtn);
  bridge.windows.registerHook('scaned', scaned);
  bridge.windows.registerHook('loeadUserScore', loeadUserScore);
  reloadUI();
  // Comes last and only ever sets the signed caption; otherwise the button keeps the text it was
  // rendered with.
  if (signedToday(creval.getItem(storageConfig.UserSign))) setText('qiandao', '已签到');
});
