// The in-app browser calls of the mall's pages: configuration, share handlers, the scan and
// its result (Algorithm of the sweep page), and picture upload.
import { inapp } from './inapp/bridge';
import * as kit from './kit';
import { parseScan, returnAddress } from './logic';
import { currentPath, get, messageOf, moveTo, post, succeeded, type MallReply } from './site';

/** Every interface the pages may call, as the configuration names them. */
export const JS_API_LIST: readonly string[] = [
  'checkJsApi', 'onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone',
  'hideMenuItems', 'showMenuItems', 'hideAllNonBaseMenuItem', 'showAllNonBaseMenuItem', 'translateVoice', 'startRecord',
  'stopRecord', 'onVoiceRecordEnd', 'playVoice', 'onVoicePlayEnd', 'pauseVoice', 'stopVoice', 'uploadVoice', 'downloadVoice',
  'chooseImage', 'previewImage', 'uploadImage', 'downloadImage', 'getNetworkType', 'openLocation', 'getLocation',
  'hideOptionMenu', 'showOptionMenu', 'closeWindow', 'scanQRCode', 'chooseWXPay', 'openProductSpecificView', 'addCard',
  'chooseCard', 'openCard',
];

/** The page's "?back=" value ('' when none). */
export const backParam = (): string => new URLSearchParams(location.search).get('back') ?? '';

/** Asks the mall for this page's signature package and configures the in-app browser with it. */
export async function configure(): Promise<void> {
  const url = encodeURIComponent(location.href.split('#')[0]);
  const reply = await post<unknown>('/sweep/getSignPackage', { url, back_url: backParam() });
  const pkg = (typeof reply.result === 'string' ? safeJson(reply.result) : reply.result) as Record<string, unknown> | null;
  if (!succeeded(reply) || !pkg || typeof pkg !== 'object') return;
  const s = (k: string) => (typeof pkg[k] === 'string' ? (pkg[k] as string) : String(pkg[k] ?? ''));
  inapp.config({ debug: false, appId: s('appId'), timestamp: s('timestamp'), nonceStr: s('nonceStr'), signature: s('signature'), jsApiList: JS_API_LIST });
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Share handlers for the timeline and for a friend, with this page's title and address. */
export function registerShares(): void {
  const share = { title: document.title, link: location.href.split('#')[0] };
  inapp.onMenuShareTimeline({ ...share });
  inapp.onMenuShareAppMessage({ ...share, desc: document.title });
}

/** Goes back to where the scan was started from. */
const goBack = () => moveTo(returnAddress(backParam()));

/** Handles a scanned text: a bar code finds goods, a goods code adds them to the cart. */
export async function scaned(text: string): Promise<void> {
  const scan = parseScan(text);
  if (scan.kind === 'barcode') {
    const reply = await get<{ item_id?: unknown }>(`/search/barcode/${scan.code}`);
    const id = reply.result?.item_id;
    if (succeeded(reply) && id !== undefined && id !== null && String(id) !== '') {
      moveTo(`/product/detail?goods_ids=${encodeURIComponent(String(id))}`);
    } else {
      kit.confirm(messageOf(reply) || '没有找到该商品', '', goBack, goBack);
    }
    return;
  }
  if (scan.kind === 'goods') {
    const reply: MallReply = await post('/cart/add', { p_id: scan.id, num: 1 });
    if (succeeded(reply)) kit.alert('已经添加至购物车!', () => moveTo('/cart'));
    else kit.alert(`数据处理失败,请稍后重试! 错误代码:${String(reply.errorCode)}`, goBack);
    return;
  }
  kit.confirm('抱歉,数据不匹配!', '', goBack, goBack);
}

/** The sweep page: scans at once and handles the result. */
export function startScan(): void {
  inapp.scanQRCode({
    needResult: 1,
    scanType: ['qrCode', 'barCode'],
    success: (res) => void scaned(res.resultStr),
    fail: () => kit.alert('抱歉,无法识别您扫描的二维码/条形码', goBack),
    cancel: () => moveTo('/index'),
  });
}

/** Scan button of a page: the sweep page, returning here. */
export const openSweep = (): void => moveTo(`/sweep?back=${encodeURIComponent(currentPath())}`);

/** Chooses one picture, uploads it through the in-app browser and shows it in `target`. */
export function uploadPicture(target: HTMLImageElement): void {
  inapp.chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
    success: (res) => {
      const localId = res.localIds[0];
      if (!localId) return;
      inapp.uploadImage({
        localId,
        isShowProgressTips: 1,
        success: async ({ serverId }) => {
          const reply = await get(`/tool/downLoadPic/${encodeURIComponent(serverId)}`);
          const message = (reply.errorMessage ?? {}) as { image?: unknown; msg?: unknown };
          if (succeeded(reply) && typeof message.image === 'string' && message.image !== '') target.src = message.image;
          else kit.alert(typeof message.msg === 'string' ? message.msg : '图片上传失败');
        },
        fail: () => kit.alert('图片上传失败'),
      });
    },
  });
}
