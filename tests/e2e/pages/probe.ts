// A probe window for browser tests: exposes this window's own core runtime and records
// what reaches it (extras at start, events, hook calls), so tests can look from outside.
import * as requestModule from '../../../src/core/request';
import { getPhone, whenReady } from '../../../src/platform';
import type { WindowHost } from '../../../src/platform';

const frameHost = (window.frameElement as (Element & { __phone?: WindowHost }) | null)?.__phone;
const received: { kind: string; name: string; value: unknown }[] = [];

const probe = {
  core: requestModule,
  getPhone,
  received,
  /** Extras as the page saw them when its first script ran. */
  extrasAtStart: frameHost ? JSON.parse(JSON.stringify(frameHost.extras)) : null,
  readyAtStart: !!frameHost?.ready,
  marker: Math.random(),
  listen(name: string) {
    window.addEventListener(name, (e) => received.push({ kind: 'event', name, value: (e as CustomEvent).detail }));
  },
  replies: [] as unknown[],
  failures: [] as unknown[],
};
Object.assign(window, { probe });

whenReady((phone) => {
  phone.windows.registerHook('record', (...args: unknown[]) => {
    received.push({ kind: 'hook', name: 'record', value: args });
  });
  document.body.dataset.ready = '1';
});
document.body.textContent = 'probe ' + location.pathname;
