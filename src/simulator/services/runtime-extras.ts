// The runtime's own storage, local notification messages and device details.
import type { LocalPush, RuntimeStorage } from '../../platform';
import { registerService } from './registry';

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

const timers = new Set<ReturnType<typeof setTimeout>>();

registerService((_record, services) => {
  const push: LocalPush = {
    createMessage(content, payload, options = {}) {
      services.log('push.createMessage', { content, payload, options });
      const timer = setTimeout(() => {
        timers.delete(timer);
        banner(options.title ?? services.pkg().name, content);
      }, Math.max(0, (options.delay ?? 0) * 1000));
      timers.add(timer);
    },
    clear() {
      services.log('push.clear');
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const el of document.querySelectorAll('[data-native="notification"]')) el.remove();
    },
  };
  return {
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
