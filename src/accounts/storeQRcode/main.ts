// The store's payment codes: its WeChat Pay and Alipay collection pictures, for the store's staff.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import './storeQRcode.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, type ServerReply } from '../../core/request';
import { whenReady } from '../../platform';
import { header, setBack } from '../../ui/header';
import { cachedSrc } from '../../ui/image';

/**
 * Serves as the first src of both pictures and is handed to cachedSrc along with the address.
 */
const LOADING = 'images/loading.svg';

/**
 * Both fields are unknown because they come from the server; path checks them before use.
 */
interface StoreCodes {
  qrcode?: unknown;
  alipay?: unknown;
}

/**
 * Empty strings mean no address yet; the reply replaces the whole object, and draw must follow.
 */
let codes = { wechat: '', alipay: '' };

/**
 * Puts the base address before a non-empty string. A missing field, null or a number gives '', so
 * no address ending in "undefined" is ever built.
 */
const path = (v: unknown) => (typeof v === 'string' && v !== '' ? getBaseUrl() + v : '');

function draw() {
  render(
    html`${header({ title: '门店二维码' })}
      <div class="app-content sq-page">
        <div class="sq-row">
          <p class="sq-label">微信二维码:</p>
          <img class="sq-code" data-code="wechat" alt="" src=${LOADING} ${cachedSrc(codes.wechat, LOADING)} />
        </div>
        <div class="sq-row">
          <p class="sq-label">支付宝二维码:</p>
          <img class="sq-code" data-code="alipay" alt="" src=${LOADING} ${cachedSrc(codes.alipay, LOADING)} />
        </div>
      </div>`,
    document.body,
  );
}

draw();

whenReady((phone) => {
  resizeStatueBar();
  // Set before the request goes out, so the back button works while the codes are still loading.
  setBack(() => phone.windows.current().close('auto'));
  request<StoreCodes>('storeQRcode', 'post', { data: { uid: creval.getUserId() } }, (reply: ServerReply<StoreCodes>) => {
    // On a refusal or an empty result the page stays as first drawn, without a message.
    if (reply.code !== 200 || !reply.result) return;
    codes = { wechat: path(reply.result.qrcode), alipay: path(reply.result.alipay) };
    draw();
  });
});
