// The runtime's own storage, local notification messages (with their list in the device panel), the
// notification area and badge, and device details.
import type { LocalPush, Notifications, PushMessage, RuntimeStorage } from '../../platform';
import type { WindowRecord } from '../windows';
import { registerPanelSection, registerService } from './registry';

// Kept apart from the web view's storage, as the runtime keeps it.
const PREFIX = '__runtime.';

const storage: RuntimeStorage = {
  getItem: (key) => localStorage.getItem(PREFIX + key),
  setItem: (key, value) => localStorage.setItem(PREFIX + key, String(value)),
  removeItem: (key) => localStorage.removeItem(PREFIX + key),
};

function banner(title: string, content: string) {
  const screen = document.querySelector('.sim-screen');
  if (!screen) return;
  const el = document.createElement('div');
  el.dataset.native = 'notification';
  el.className = 'sim-notification';
  const head = document.createElement('strong');
  head.textContent = title;
  const body = document.createElement('div');
  body.textContent = content;
  el.append(head, body);
  screen.append(el);
  setTimeout(() => el.remove(), 4000);
}

/** A local message as the phone keeps it: planned, then shown in the notification area. */
interface LocalMessage {
  n: number;
  title: string;
  content: string;
  payload: string;
  /** Ms since the epoch at which it shows. */
  due: number;
  delivered: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

type PushListener = (message: PushMessage) => void;

const messages: LocalMessage[] = [];
const listeners: Record<'click' | 'receive', Map<WindowRecord, Set<PushListener>>> = { click: new Map(), receive: new Map() };
let counter = 0;
let redraw: () => void = () => {};

function drop(m: LocalMessage) {
  clearTimeout(m.timer);
  messages.splice(messages.indexOf(m), 1);
}

/** A tap on a shown message: the phone's notification-click event, in every live window that listens. */
function clickMessage(m: LocalMessage, log: (call: string, detail?: unknown) => void) {
  log('push.click', { content: m.content, payload: m.payload });
  drop(m);
  redraw();
  dispatch('click', { content: m.content, payload: m.payload });
}

/** Hands a push event to every live window that listens; false when none does. */
function dispatch(type: 'click' | 'receive', message: PushMessage): boolean {
  let heard = false;
  for (const [record, set] of listeners[type]) {
    if (record.closed) {
      listeners[type].delete(record);
      continue;
    }
    for (const listener of set) {
      heard = true;
      try {
        listener({ ...message });
      } catch (error) {
        console.error(error);
      }
    }
  }
  return heard;
}

let post: (content: string, payload: string) => void = () => {};

/** A push from the push service (the device panel): to the app when it listens, else straight into a notification. */
export function deliverPush(message: PushMessage): void {
  if (!dispatch('receive', message)) post(message.content, typeof message.payload === 'string' ? message.payload : JSON.stringify(message.payload));
}

function deliver(m: LocalMessage) {
  m.delivered = true;
  m.timer = undefined;
  banner(m.title, m.content);
  redraw();
}

registerService((record, services) => {
  const push: LocalPush = {
    createMessage(content, payload, options = {}) {
      services.log('push.createMessage', { content, payload, options });
      // "cover": the new message takes the place of the app's previous one.
      if (options.cover) for (const m of [...messages]) drop(m);
      // A delay below zero shows the message at once.
      const delayMs = Math.max(0, (options.delay ?? 0) * 1000);
      const m: LocalMessage = { n: ++counter, title: options.title ?? services.pkg().name, content: String(content), payload: String(payload ?? ''), due: Date.now() + delayMs, delivered: false };
      m.timer = setTimeout(() => deliver(m), delayMs);
      messages.push(m);
      redraw();
    },
    clear() {
      services.log('push.clear');
      for (const m of [...messages]) drop(m);
      for (const el of document.querySelectorAll('[data-native="notification"]')) el.remove();
      redraw();
    },
    addEventListener(type, listener) {
      if (type !== 'click' && type !== 'receive') return;
      const set = listeners[type].get(record) ?? new Set<PushListener>();
      set.add(listener);
      listeners[type].set(record, set);
    },
  };
  post = (content, payload) => push.createMessage(content, payload);
  const notifications: Notifications = {
    // The notification area is emptied; messages still planned stay planned.
    clearAll() {
      services.log('notifications.clearAll');
      for (const m of messages.filter((x) => x.delivered)) drop(m);
      for (const el of document.querySelectorAll('[data-native="notification"]')) el.remove();
      redraw();
    },
    setPushBadgeNumber: (n) => services.log('notifications.setPushBadgeNumber', n),
    setBadgeNumber: (n) => {
      services.device.badge = n;
      services.log('notifications.setBadgeNumber', n);
    },
  };
  return {
    notifications,
    storage,
    push,
    deviceInfo: {
      model: services.device.os === 'iOS' ? 'iPhone Simulator' : 'Android Simulator',
      osVersion: services.device.os === 'iOS' ? '16.0' : '12',
      osLanguage: 'zh-CN',
      pushToken: services.device.pushClientId ? `token-${services.device.pushClientId}` : '',
    },
  };
});

const clock = (ms: number) => new Date(ms).toLocaleTimeString('zh-CN', { hour12: false });

registerPanelSection({
  title: '本地通知',
  build(container, ctx) {
    const list = document.createElement('ol');
    list.className = 'sim-notifications';
    list.dataset.panel = 'notifications';
    container.append(list);
    redraw = () => {
      list.replaceChildren(
        ...messages.map((m) => {
          const item = document.createElement('li');
          item.dataset.state = m.delivered ? 'delivered' : 'scheduled';
          const text = document.createElement('span');
          text.textContent = `${m.delivered ? '已送达' : '待发送'} ${clock(m.due)} ${m.content}`;
          item.append(text);
          if (m.delivered) {
            const tap = document.createElement('button');
            tap.type = 'button';
            tap.textContent = '点击';
            tap.dataset.panel = 'notification-click';
            tap.onclick = () => clickMessage(m, ctx.log);
            item.append(tap);
          }
          return item;
        }),
      );
      if (messages.length === 0) list.append(Object.assign(document.createElement('li'), { textContent: '无' }));
    };
    redraw();
  },
});
