// The simulated phone's own state: what the device panel sets and the runtime reports.
import type { ConnectionType } from '../platform';
import manifest from '../../package/manifest.json';

export interface PackageInfo {
  name: string;
  appid: string;
  version: string;
  versionCode: number;
  launch: string;
}

// The package the phone came with, as its manifest describes it.
export const BUILT_IN_PACKAGE: PackageInfo = {
  name: manifest.name,
  appid: manifest.appid,
  version: manifest.version.name,
  versionCode: manifest.version.code,
  launch: manifest.launch_path,
};

// The "installed" package survives reloads of the simulator, as an app stays installed.
const PACKAGE_KEY = '__simulator.package';

export interface DeviceState {
  network: ConnectionType;
  os: 'Android' | 'iOS';
  immersive: boolean;
  statusBarHeight: number;
  /** Test bench: caps every HTTP time-out (ms), so time-outs can be tested quickly. */
  timeoutCap: number | null;
  uuid: string;
  pushClientId: string;
  badge: number;
  statusBarStyle: 'dark' | 'light';
  statusBarBackground: string;
}

export function initialDevice(params: URLSearchParams): DeviceState {
  const cap = Number(params.get('timeoutCap'));
  return {
    network: (params.get('network') as ConnectionType) || 'wifi',
    os: params.get('os') === 'iOS' ? 'iOS' : 'Android',
    immersive: params.get('immersive') !== '0',
    statusBarHeight: Number(params.get('statusBarHeight') ?? 24) || 24,
    timeoutCap: cap > 0 ? cap : null,
    uuid: 'SIM-0000-1111-2222',
    pushClientId: params.get('pushClientId') ?? 'sim-push-client-1',
    badge: 0,
    statusBarStyle: 'dark',
    statusBarBackground: '#FFFFFF',
  };
}

export function installedPackage(): PackageInfo {
  try {
    const stored = JSON.parse(localStorage.getItem(PACKAGE_KEY) ?? 'null') as Partial<PackageInfo> | null;
    if (stored && typeof stored.version === 'string') return { ...BUILT_IN_PACKAGE, ...stored };
  } catch {
    // A damaged record: the built-in package stays.
  }
  return BUILT_IN_PACKAGE;
}

export function installPackage(info: Partial<PackageInfo>) {
  localStorage.setItem(PACKAGE_KEY, JSON.stringify({ ...installedPackage(), ...info }));
}

export function userAgentFor(device: DeviceState, pkg: PackageInfo): string {
  const os = device.os === 'iOS' ? 'iPhone; CPU iPhone OS 16_0 like Mac OS X' : 'Linux; Android 12; Simulator';
  const options = device.immersive ? ` (Immersed/${device.statusBarHeight})` : '';
  return `Mozilla/5.0 (${os}) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36 PhoneRuntime/${pkg.version}${options}`;
}
