// The device panel beside the phone: hardware keys and device settings.
import type { ConnectionType } from '../platform';
import type { DeviceState } from './device';
import { panelSections } from './services/registry';

interface PanelDeps {
  device: DeviceState;
  backKey(): void;
  restart(): void;
  applyStatusBar(): void;
  log(call: string, detail?: unknown): void;
}

/**
 * The props are assigned as DOM properties, not attributes, hence className and textContent.
 * Children are appended afterwards, since setting textContent would remove them. Data attributes
 * are set by the callers through dataset, which cannot be assigned as a whole.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Record<string, unknown> = {}, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}

/**
 * Wrapping the control in its label lets a click on the text reach the control without an id.
 */
function row(label: string, control: HTMLElement) {
  return el('label', { className: 'sim-row' }, el('span', {}, label), control);
}

/** Builds the panel; returns the function that appends a line to its call log. */
export function createPanel(root: HTMLElement, deps: PanelDeps): (entry: string) => void {
  const { device } = deps;
  const back = el('button', { type: 'button', textContent: '返回键', className: 'sim-back' });
  back.dataset.panel = 'back';
  back.onclick = () => deps.backKey();
  const restart = el('button', { type: 'button', textContent: '重启应用' });
  restart.dataset.panel = 'restart';
  restart.onclick = () => deps.restart();

  const network = el('select');
  network.dataset.panel = 'network';
  for (const [value, text] of [['wifi', 'Wi-Fi'], ['cell4g', '4G'], ['unknown', '未知'], ['none', '无网络']]) {
    network.append(el('option', { value, textContent: text, selected: device.network === value }));
  }
  // The choice is written into the device state itself. The HTTP client looks at it when a request
  // starts, so a switch to 'none' fails later requests but leaves running ones alone.
  network.onchange = () => {
    device.network = network.value as ConnectionType;
    deps.log('device.network', device.network);
  };

  const os = el('select');
  os.dataset.panel = 'os';
  for (const v of ['Android', 'iOS']) os.append(el('option', { value: v, textContent: v, selected: device.os === v }));
  os.onchange = () => {
    device.os = os.value as DeviceState['os'];
    deps.log('device.os', device.os);
  };

  const immersive = el('input', { type: 'checkbox', checked: device.immersive });
  immersive.dataset.panel = 'immersive';
  const height = el('input', { type: 'number', value: String(device.statusBarHeight), min: '0', max: '60', step: '0.5' });
  height.dataset.panel = 'statusBarHeight';
  // Both status bar controls share this handler, so each change writes the two values together.
  // The state must be written before applyStatusBar, which gets no arguments. An emptied height
  // field counts as 0, and 24.5 stays 24.5.
  const applyBar = () => {
    device.immersive = immersive.checked;
    device.statusBarHeight = Number(height.value) || 0;
    deps.applyStatusBar();
    deps.log('device.statusBar', { immersive: device.immersive, height: device.statusBarHeight });
  };
  immersive.onchange = applyBar;
  height.onchange = applyBar;

  const logList = el('ol', { className: 'sim-log' });
  root.append(
    el('h2', {}, '设备'),
    el('div', { className: 'sim-keys' }, back, restart),
    row('网络', network),
    row('系统', os),
    row('沉浸式状态栏', immersive),
    row('状态栏高度', height),
    el('p', { className: 'sim-hint' }, '状态栏设置在重启应用后生效。'),
  );
  // The sections are read once, while the panel is built, so a service has to register its section
  // before createPanel runs. Each box is already in the panel when its build function fills it.
  for (const section of panelSections()) {
    const box = el('div', { className: 'sim-section' });
    root.append(el('h2', {}, section.title), box);
    section.build(box, { log: deps.log });
  }
  root.append(el('h2', {}, '原生调用'), logList);
  return (entry) => {
    // New entries go on top, so the last child is the oldest one. Adding entry 201 drops entry 1,
    // which keeps a long session from growing the list without end.
    logList.prepend(el('li', {}, entry));
    while (logList.childElementCount > 200) logList.lastElementChild?.remove();
  };
}
