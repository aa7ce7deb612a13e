// The recommendation that system settings shares, and the texts around it.
import type { ShareMessage } from '../../platform';

export const SHARE_TITLE = '禾润安宜';
export const SHARE_CONTENT = '我们都在使用“禾润安宜”，快来加入我们吧！';

export type WechatScene = 'WXSceneTimeline' | 'WXSceneSession';

/** The second sheet of the WeChat service, in its order. */
export const WECHAT_SCENES: readonly { title: string; scene: WechatScene }[] = [
  { title: '朋友圈', scene: 'WXSceneTimeline' },
  { title: '好友', scene: 'WXSceneSession' },
];

export function recommendation(iconFile: string, href: string, scene?: WechatScene): ShareMessage {
  const message: ShareMessage = { title: SHARE_TITLE, content: SHARE_CONTENT, thumbs: [iconFile], pictures: [iconFile], href };
  if (scene) message.extra = { scene };
  return message;
}

export const sharedText = (description: string) => `分享到"${description}"成功！ `;
export const shareFailedText = (description: string, message: string) => `分享到"${description}"失败: ${message}`;
export const servicesFailedText = (message: string) => `获取分享服务列表失败：${message}`;
