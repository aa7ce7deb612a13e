// The phone simulator: a phone frame with its window stack and native layers, and a device panel.
import './simulator.css';
import type { NativeUI, TitleBarOptions } from '../platform';
import { fadeTitleBar, stopFade } from './titlebar-fade';
import { BUILT_IN_PACKAGE, initialDevice, installedPackage, userAgentFor } from './device';
import { createNativeUI } from './native-ui/layers';
import { pad2 } from '../shared/dates';
import { deliver } from './deliver';
import { createNet } from './net';
import { makePhone, type PhoneServices } from './phone';
import { createPanel } from './panel';
import './services';
import { WindowStack, type WindowRecord } from './windows';

const params = new URLSearchParams(location.search);
/**
 * One shared, mutable object: the network, the panel, the window services and the test handle all
 * hold this same reference, so it must be changed in place and not replaced.
 */
const device = initialDevice(params);

document.body.innerHTML = `
<div class="sim">
  <div class="sim-phone">
    <div class="sim-screen">
      <div class="sim-statusbar"><span class="sim-clock"></span><span class="sim-signal"></span></div>
      <div class="sim-windows"></div>
      <div class="sim-native"></div>
      <div class="sim-system" hidden><div class="sim-system-bar"><span>系统浏览器</span><button type="button">关闭</button></div><div class="sim-system-url"></div></div>
      <div class="sim-off" hidden><p>已关机</p><button type="button">开机</button></div>
    </div>
  </div>
  <aside class="sim-panel"></aside>
</div>`;

const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const screenEl = $('.sim-screen');
const windowsLayer = $('.sim-windows');
const callLog: { call: string; detail?: unknown; at: number }[] = [];
/**
 * Does nothing until the panel exists, because `log` is handed out earlier. Entries from before
 * then are in `callLog` but not on the panel.
 */
let panelLog: (entry: string) => void = () => {};

function log(call: string, detail?: unknown) {
  callLog.push({ call, detail, at: Date.now() });
  // Drops the oldest entry in place: the test handle holds this very array, so a new one would cut
  // it off.
  if (callLog.length > 500) callLog.shift();
  panelLog(detail === undefined ? call : `${call} ${safeJson(detail)}`);
}

/**
 * `JSON.stringify` throws on cyclic values, and a log line must not make the logged call fail.
 */
function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Empty until pages.json has arrived. `hasPage` reads the variable at each call, so replacing the
 * set is enough.
 */
let pages = new Set<string>();
/**
 * Last title bar options of each window. Being weak, the map does not keep a closed window's
 * record alive.
 */
const titleBars = new WeakMap<WindowRecord, TitleBarOptions>();
const ui: NativeUI & { handleBack(): boolean; dismissAll(keepToast?: boolean): void } = createNativeUI($('.sim-native'), log);
const net = createNet(device, log);

/**
 * Copies the device's status bar settings into the styles; a change to them shows only after this
 * call.
 */
function applyStatusBar() {
  screenEl.classList.toggle('immersive', device.immersive);
  screenEl.style.setProperty('--statusbar', `${device.statusBarHeight}px`);
}

/**
 * The stack needs `makePhone`, which needs these services, so `stack` starts as null and is filled
 * in right after the stack is built, before the first boot.
 */
const services: PhoneServices = {
  stack: null as unknown as WindowStack,
  ui,
  net,
  device,
  pkg: installedPackage,
  restart,
  quit,
  openSystem(url) {
    log('runtime.openURL', url);
    const sys = $('.sim-system');
    sys.hidden = false;
    $('.sim-system-url').textContent = url;
  },
  dial(number, confirm) {
    log('runtime.dial', { number, confirm });
    const call = () => ui.toast(`正在呼叫 ${number}`, { verticalAlign: 'center' });
    // Button 1 is the second label, 呼叫; any other index ends the dialog without a call.
    if (confirm) ui.confirm(number, (i) => i === 1 && call(), '拨打电话', ['取消', '呼叫']);
    else call();
  },
  log,
  // Rebuilds the bar from scratch on each call. Null options remove the bar and its remembered
  // look, so a later bar starts plain.
  setTitleBar(record: WindowRecord, options) {
    record.box.querySelector('.sim-titlebar')?.remove();
    stopFade(record.box);
    // A later call (a new title) keeps the bar's look unless it changes it.
    const merged = options ? { ...titleBars.get(record), ...options } : null;
    // Setting `{ title: 'A', backgroundColor: '#fff' }` and then `{ title: 'B' }` gives title B,
    // still on #fff.
    if (merged) titleBars.set(record, merged);
    else titleBars.delete(record);
    // A floating or transparent bar lies over the page, which keeps the whole window.
    record.box.classList.toggle('with-titlebar', !!merged && (merged.type ?? 'default') === 'default');
    if (!merged) return;
    const bar = document.createElement('div');
    bar.className = 'sim-titlebar';
    if (merged.backgroundColor) bar.style.background = merged.backgroundColor;
    if (merged.titleColor) bar.style.color = merged.titleColor;
    // Without an explicit `splitLine: false`, the line takes the bar's own background colour and
    // blends into it.
    if (merged.splitLine === false) bar.style.borderBottom = '0';
    else if (merged.backgroundColor) bar.style.borderBottomColor = merged.backgroundColor;
    const back = document.createElement('button');
    back.type = 'button';
    back.className = 'sim-titlebar-back';
    back.textContent = '‹';
    back.style.color = 'inherit';
    // Goes back in the window that owns this bar, while the device key acts on the top window.
    back.onclick = () => goBack(record);
    const title = document.createElement('span');
    title.className = 'sim-titlebar-title';
    title.textContent = merged.title;
    bar.append(back, title);
    for (const b of merged.buttons ?? []) {
      const btn = document.createElement('button');
      btn.type = 'button';
      btn.textContent = b.text;
      btn.style.color = 'inherit';
      btn.onclick = () => b.onclick();
      bar.append(btn);
    }
    record.box.prepend(bar);
    if (merged.type === 'transparent') fadeTitleBar(record.box, record.frame, bar);
  },
};

/**
 * The callbacks are evaluated when the stack calls them, so the user agent follows later changes
 * to the device and the installed package.
 */
const stack = new WindowStack({
  layer: windowsLayer,
  hasPage: (path) => pages.has(path),
  makePhone: (record) => makePhone(record, services),
  userAgent: () => userAgentFor(device, installedPackage()),
  log,
  showWaiting: (title) => ui.showWaiting(title),
  closeWaiting: () => ui.closeWaiting(),
});
services.stack = stack;

/**
 * A window's own handler takes over completely. Without one, the launch window quits the app and
 * another window closes.
 */
function goBack(record: WindowRecord | null) {
  if (!record) return;
  if (record.backHandler) {
    deliver(record.backHandler);
    return;
  }
  if (record === stack.launch) quit();
  else stack.close(record, 'auto', 300);
}

/**
 * Goes from the outermost layer inwards, and one press is used up by the first that takes it: the
 * system browser, then the native layers, then the top window.
 */
function backKey() {
  log('device.back');
  if (!$('.sim-system').hidden) {
    $('.sim-system').hidden = true;
    return;
  }
  if (ui.handleBack()) return;
  goBack(stack.top());
}

/**
 * The `launch` parameter wins over the installed package, and the built-in path comes last. With
 * `?launch=view/home/guide.html` the stack boots `/view/home/guide.html`.
 */
function boot() {
  $('.sim-off').hidden = true;
  applyStatusBar();
  // A test bench can boot another page of the package as the launch window.
  stack.boot('/' + (params.get('launch') || installedPackage().launch || BUILT_IN_PACKAGE.launch));
}

function restart() {
  log('runtime.restart');
  // Deferred because the caller may be running inside a window that is about to close; its call
  // returns first. `dismissAll(true)` keeps a toast across the restart, while `quit` clears it
  // too.
  setTimeout(() => {
    ui.dismissAll(true);
    stack.closeAll();
    boot();
  }, 0);
}

function quit() {
  log('runtime.quit');
  setTimeout(() => {
    ui.dismissAll();
    stack.closeAll();
    $('.sim-off').hidden = false;
  }, 0);
}

$('.sim-off button').addEventListener('click', boot);
$('.sim-system button').addEventListener('click', () => ($('.sim-system').hidden = true));

function tickClock() {
  const now = new Date();
  $('.sim-clock').textContent = `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}
tickClock();
// Ticks twice a minute, so the shown minute can lag by up to about 30 seconds.
setInterval(tickClock, 30000);

panelLog = createPanel($('.sim-panel'), { device, backKey, restart, applyStatusBar, log });

// Test bench handle: read-only views of the phone for browser tests.
Object.assign(window, {
  __sim: {
    device,
    log: callLog,
    back: backKey,
    // Gives parent and opener as ids, not as records, so the result is plain data without links
    // between windows.
    windows: () =>
      stack.all().map((r) => ({ id: r.id, url: r.url, visible: r.visible, opening: r.opening, parent: r.parent?.id ?? null, opener: r.opener?.id ?? null, z: Number(r.box.style.zIndex) })),
    top: () => stack.top()?.id ?? null,
    restart,
    ready: false,
  },
});

// Booting waits for the page list, since `hasPage` would deny each path before it. `ready` is set
// just before the boot, so it means that the list is loaded, not that the launch window is. If the
// request fails, nothing boots.
fetch('/pages.json')
  .then((r) => r.json() as Promise<string[]>)
  .then((list) => {
    pages = new Set(list);
    (window as unknown as { __sim: { ready: boolean } }).__sim.ready = true;
    boot();
  })
  .catch((error) => console.error('page manifest', error));
