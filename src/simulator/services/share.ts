// Share services: WeChat (a friend or the timeline) and QQ. The device panel decides whether
// listing, authorising and sending succeed, so both outcomes can be tried.
import type { PlatformError, ShareMessage, ShareService } from '../../platform';
import { registerPanelSection, registerService } from './registry';

type Outcome = 'ok' | 'fail';

/**
 * Shared by the panel, which writes it, and the services, which read it inside their timers. The
 * log takes the value at the call, so a change made in between decides the result.
 */
const outcome = {
  list: 'ok' as Outcome | 'none',
  authorize: 'ok' as Outcome,
  send: 'ok' as Outcome,
};

const SERVICES = [
  { id: 'weixin', description: '微信' },
  { id: 'qq', description: 'QQ' },
] as const;

const SCENES = ['WXSceneSession', 'WXSceneTimeline'];

// Authorisation lasts as long as the simulated phone runs.
const authorised = new Set<string>();

const later = (fn: () => void) => setTimeout(fn, 0);
const error = (code: number, message: string): PlatformError => ({ code, message });

/**
 * getServices builds new objects on each call; the authorisation lives in the shared set, so an
 * older object and a newer one for the same id agree.
 */
function service(id: string, description: string, log: (call: string, detail?: unknown) => void): ShareService {
  return {
    id,
    description,
    // A getter, so an object obtained before authorize succeeds reports true afterwards without
    // being listed again.
    get authenticated() {
      return authorised.has(id);
    },
    authorize(success, failure) {
      log('share.authorize', { id, outcome: outcome.authorize });
      later(() => {
        if (outcome.authorize === 'fail') return failure(error(-2, '用户取消授权'));
        authorised.add(id);
        success();
      });
    },
    send(message: ShareMessage, success, failure) {
      log('share.send', { id, message, outcome: outcome.send });
      later(() => {
        // The order of the checks sets which error a page sees: without authorisation it is -3,
        // even when the panel is set to fail sending or the scene is invalid.
        if (!authorised.has(id)) return failure(error(-3, '未授权'));
        // Only "weixin" has its scene checked, and only when one is given: no scene passes, and
        // "qq" passes with any value.
        if (id === 'weixin' && message.extra?.scene !== undefined && !SCENES.includes(message.extra.scene)) return failure(error(-4, '分享场景无效'));
        if (outcome.send === 'fail') return failure(error(-2, '用户取消分享'));
        success();
      });
    },
  };
}

registerService((_record, services) => ({
  share: {
    getServices(success, failure) {
      services.log('share.getServices', outcome.list);
      later(() => {
        if (outcome.list === 'fail') return failure(error(-1, '分享服务不可用'));
        // "none" is a success with an empty list, a different case for the page than the -1 error.
        success(outcome.list === 'none' ? [] : SERVICES.map((s) => service(s.id, s.description, services.log)));
      });
    },
  },
}));

/**
 * K ties the choices to the key, so the compiler accepts "none" for the list but not for authorize
 * or send.
 */
function select<K extends keyof typeof outcome>(container: HTMLElement, key: K, label: string, choices: [(typeof outcome)[K], string][], log: (call: string, detail?: unknown) => void) {
  const row = document.createElement('label');
  row.className = 'sim-row';
  const text = document.createElement('span');
  text.textContent = label;
  const control = document.createElement('select');
  control.dataset.panel = `share-${key}`;
  for (const [value, name] of choices) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = name;
    option.selected = outcome[key] === value;
    control.append(option);
  }
  control.onchange = () => {
    // The cast holds because the control's options come only from the typed choices.
    outcome[key] = control.value as (typeof outcome)[K];
    log(`device.share.${key}`, outcome[key]);
  };
  row.append(text, control);
  container.append(row);
}

registerPanelSection({
  title: '分享',
  build(container, ctx) {
    select(container, 'list', '服务列表', [['ok', '微信、QQ'], ['none', '无服务'], ['fail', '获取失败']], ctx.log);
    select(container, 'authorize', '授权', [['ok', '成功'], ['fail', '失败']], ctx.log);
    select(container, 'send', '发送', [['ok', '成功'], ['fail', '失败']], ctx.log);
  },
});
