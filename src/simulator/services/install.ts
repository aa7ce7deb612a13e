// Package install. Our packages are a JSON manifest ({ version, versionCode, name? }) with the ".wgt"
// name; installing one changes what the runtime reports as its version after the restart.
import type { PlatformError } from '../../platform';
import { serverAddress } from '../../settings';
import { installPackage } from '../device';
import { UPDATE_OFFER_PATH } from '../../shared/device-panel';
import { privateFiles } from './files';
import { registerPanelSection } from './registry';

export function installFile(path: string, success: () => void, failure: (error: PlatformError) => void, log: (call: string, detail?: unknown) => void): void {
  log('runtime.install', path);
  const fail = (code: number, message: string): void => {
    setTimeout(() => failure({ code, message }), 0);
  };
  const file = privateFiles.get(path.replace(/^file:\/\//, ''));
  if (!file) return fail(-1, '文件不存在');
  // Only packages from our own server are installed: a package is code the app will run.
  if (new URL(file.source, location.href).origin !== new URL(serverAddress()).origin) return fail(-3, '安装包来源不可信');
  if (!/\.wgt$/i.test(path)) return fail(-2, '不是有效的安装包');
  let manifest: { version?: unknown; versionCode?: unknown; name?: unknown };
  try {
    manifest = JSON.parse(new TextDecoder().decode(file.data)) as typeof manifest;
  } catch {
    return fail(-2, '安装包已损坏');
  }
  if (typeof manifest.version !== 'string' || !/^\d+(\.\d+)*$/.test(manifest.version)) return fail(-2, '安装包已损坏');
  installPackage({ version: manifest.version, versionCode: Number(manifest.versionCode) || 0 });
  setTimeout(success, 300);
}

// The stand-in server offers its update only when asked; the panel (or the boot address,
// offerUpdate=1) asks it, so the update can be tried without meeting it at every first launch.
function askForUpdate(offer: boolean, log: (call: string, detail?: unknown) => void): void {
  log('device.offerUpdate', offer);
  void fetch(new URL(UPDATE_OFFER_PATH, serverAddress()).href, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ offer }),
  }).catch(() => log('device.offerUpdate.failed', offer));
}

registerPanelSection({
  title: '更新',
  build(container, ctx) {
    const label = document.createElement('label');
    label.className = 'sim-row';
    const text = document.createElement('span');
    text.textContent = '服务器提供新版本';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.dataset.panel = 'offerUpdate';
    box.checked = new URLSearchParams(location.search).get('offerUpdate') === '1';
    if (box.checked) askForUpdate(true, ctx.log);
    box.onchange = () => askForUpdate(box.checked, ctx.log);
    label.append(text, box);
    container.append(label);
  },
});
