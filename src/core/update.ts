// Update check and package install: ask the server for a newer package, download it into the
// private update folder with a progress title, install it and restart. System settings reuses
// the offer, download and install steps with its own texts and download page.
import { getPhone, type Download, type Phone } from '../platform';
import { baseUrl } from './api';
import { request, type ServerReply } from './request';

export const UPDATE_FOLDER = '_doc/update/';
export const CHECK_DELAY_MS = 2000;
export const STALL_MS = 60000;
export const INSTALL_DELAY_MS = 500;

/** `result` of `getCheckUpdate` when the code is 200. */
export interface VersionRecord {
  version?: unknown;
  force_update?: unknown;
  url?: unknown;
}

export interface UpdateOptions {
  /** Alert when the download stalls. */
  stallText?: string;
  /** Opened in the system browser after a refused install. */
  downloadPage?: string;
}

const START_UP: Required<UpdateOptions> = {
  stallText: '载入失败',
  downloadPage: baseUrl + '/index.php?s=/Home/Download',
};

export function isForced(force: unknown): boolean {
  return parseInt(String(force), 10) === 1;
}

export function updateButtons(force: unknown): string[] {
  return isForced(force) ? ['初始化'] : ['初始化', '取消'];
}

/** Waiting title while data arrives; a downloader without a total size shows the kilobytes so far. */
export function progressTitle(downloaded: number, total: number): string {
  if (!(total > 0)) return '已经载入...' + Math.floor(downloaded / 1024) + 'KB';
  return '已经载入...' + Math.floor((downloaded / total) * 100) + '%';
}

/**
 * The package address to download, or null: it must name a ".wgt" package and lie on the
 * configured server, since an installed package is code the app will run.
 */
export function packageAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.includes('.wgt')) return null;
  let server: URL;
  let target: URL;
  try {
    server = new URL(baseUrl);
    target = new URL(url, server.href + '/');
  } catch {
    return null;
  }
  return target.origin === server.origin ? target.href : null;
}

/** The confirm of an offered update; "初始化" downloads and installs the package. */
export function offerUpdate(result: VersionRecord, options: UpdateOptions = {}): void {
  const phone = getPhone();
  if (!phone) return;
  phone.ui.confirm(
    '界面有所改动，将要初始化',
    (index) => {
      if (index !== 0) return;
      const address = packageAddress(result?.url);
      if (address) {
        downWgt(address, options);
        return;
      }
      if (typeof result?.url !== 'string' || !result.url.includes('.wgt')) return;
      // A package from anywhere but our server is not taken: say the update did not load.
      console.warn('update package refused', result.url);
      phone.ui.alert({ ...START_UP, ...options }.stallText);
    },
    '初始化界面',
    updateButtons(result?.force_update),
  );
}

/** Start-up check: on Android an offered update is confirmed, downloaded and installed. */
export function checkUpdate(): void {
  const phone = getPhone();
  if (!phone) return;
  const version = phone.runtime.version();
  request<VersionRecord>(
    'getCheckUpdate',
    'post',
    { data: { version } },
    (reply: ServerReply<VersionRecord>) => {
      if (reply?.code !== 200) return;
      if (phone.device.osName() !== 'Android') return;
      offerUpdate(reply.result ?? {}, START_UP);
    },
    undefined,
    true,
  );
}

/** Arms the one start-up check. */
export function armUpdateCheck(): void {
  setTimeout(checkUpdate, CHECK_DELAY_MS);
}

export function downWgt(url: string, options: UpdateOptions = {}): void {
  const phone = getPhone();
  if (!phone) return;
  const { stallText } = { ...START_UP, ...options };
  // Shown again with each title: a quiet request of any window that ends meanwhile closes the dialog.
  const title = (text: string) => phone.ui.showWaiting(text);
  title('等待载入');
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  const stopWatchdog = () => {
    if (watchdog !== undefined) clearTimeout(watchdog);
    watchdog = undefined;
  };
  const download: Download = phone.downloader.createDownload(url, { filename: UPDATE_FOLDER });
  download.addEventListener('statechanged', (task) => {
    if (!task) return;
    stopWatchdog();
    watchdog = setTimeout(() => {
      watchdog = undefined;
      phone.ui.closeWaiting();
      phone.ui.alert(stallText);
      download.abort();
    }, STALL_MS);
    switch (task.state) {
      case 1:
      case 2:
        title('开始载入...');
        break;
      case 3:
        title(progressTitle(task.downloadedSize, task.totalSize));
        break;
      case 4:
        stopWatchdog();
        title('正在加载界面...');
        setTimeout(() => installWgt(task.filename, options, phone), INSTALL_DELAY_MS);
        break;
      default:
        break;
    }
  });
  download.start();
}

export function installWgt(path: string, options: UpdateOptions = {}, phone: Phone | undefined = getPhone()): void {
  if (!phone) return;
  const { downloadPage } = { ...START_UP, ...options };
  phone.runtime.install(
    path,
    {},
    () => {
      phone.ui.closeWaiting();
      phone.ui.alert('初始化界面已完成！', () => phone.runtime.restart());
    },
    (error) => {
      phone.ui.closeWaiting();
      console.error('install failed', error.code, error.message);
      phone.ui.confirm('初始化界面失败，请重新下载安装包！', () => phone.runtime.openURL(downloadPage), '初始化失败', ['去下载']);
    },
  );
}
