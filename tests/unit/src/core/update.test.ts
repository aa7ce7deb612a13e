/*
 * Drives the update flow from the version check through the user's choice to download,
 * installation and restart, with the phone and the request module replaced. Each fake dialog
 * answers at once, so a chain of callbacks runs to its end inside a single call. What the phone is
 * asked to do lands in one shared log, whose order the tests compare. Replies to the version check
 * and download events are triggered by the tests themselves, and fake timers control the install
 * delay and the stall watchdog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Download } from '../../../../src/platform';

/**
 * Mock factories are moved above the imports, so what they refer to must be created there too.
 * Hoisting makes the fake exist before the update module is loaded.
 */
const fake = vi.hoisted(() => {
  const state = {
    log: [] as unknown[][],
    os: 'Android' as 'Android' | 'iOS',
    confirmAnswer: 0,
    installOk: true,
    download: null as null | { listeners: ((d: Download, s: number) => void)[]; task: Download & { set(s: number, done?: number, total?: number): void } },
    requests: [] as { key: string; data: Record<string, unknown>; loop: unknown; cb: (r: unknown) => void }[],
  };
  const log = (...args: unknown[]) => state.log.push(args);
  const phone = {
    runtime: {
      version: () => '3.0.1',
      install: (path: string, _o: unknown, ok: () => void, failed: (e: { code: number; message: string }) => void) => {
        log('install', path);
        if (state.installOk) ok();
        else failed({ code: -2, message: 'bad' });
      },
      restart: () => log('restart'),
      openURL: (url: string) => log('openURL', url),
    },
    device: { osName: () => state.os },
    ui: {
      showWaiting: (title: string) => {
        log('waiting', title);
        return { setTitle: () => undefined, close: () => undefined };
      },
      closeWaiting: () => log('closeWaiting'),
      alert: (message: string, done?: () => void) => {
        log('alert', message);
        // Calling done immediately stands for a user who closes the alert, and the step after it,
        // such as the restart, runs at once.
        done?.();
      },
      confirm: (message: string, done: (i: number) => void, title: string, buttons: string[]) => {
        log('confirm', message, title, buttons);
        // The answer is the index of the button: 0 accepts and 1 is the cancel button, where there
        // is one.
        done(state.confirmAnswer);
      },
    },
    downloader: {
      createDownload: (url: string, options: { filename: string }) => {
        log('download', url, options.filename);
        const listeners: ((d: Download, s: number) => void)[] = [];
        const task = {
          url,
          filename: '_doc/update/rova.wgt',
          state: 0,
          downloadedSize: 0,
          totalSize: 0,
          start: () => log('start'),
          abort: () => log('abort'),
          addEventListener: (_n: string, l: (d: Download, s: number) => void) => listeners.push(l),
          // Plays the runtime's part: it first updates the task's fields and then notifies the
          // listeners, which therefore read the new state and sizes.
          set(s: number, done = 0, total = 0) {
            Object.assign(task, { state: s, downloadedSize: done, totalSize: total });
            for (const l of listeners) l(task as unknown as Download, 200);
          },
        };
        state.download = { listeners, task: task as never };
        return task;
      },
    },
  };
  return { state, phone };
});

vi.mock('../../../../src/platform', () => ({ getPhone: () => fake.phone }));
vi.mock('../../../../src/core/request', () => ({
  // Nothing is answered here. The callback is kept so that a test can choose the reply and the
  // moment it arrives.
  request: (key: string, _m: string, params: { data: Record<string, unknown> }, cb: (r: unknown) => void, _e: unknown, loop: unknown) =>
    fake.state.requests.push({ key, data: params.data, loop, cb }),
}));

import { checkUpdate, downWgt, offerUpdate, packageAddress, progressTitle, updateButtons } from '../../../../src/core/update';
import { baseUrl } from '../../../../src/core/api';

const { state } = fake;
const titles = () => state.log.filter((e) => e[0] === 'waiting').map((e) => e[1]);

// Fields are reset one by one because the fake phone closes over this same object. Replacing the
// object would leave the phone writing to the old one.
beforeEach(() => {
  vi.useFakeTimers();
  state.log = [];
  state.requests = [];
  state.os = 'Android';
  state.confirmAnswer = 0;
  state.installOk = true;
  state.download = null;
});
afterEach(() => vi.useRealTimers());

describe('update offer', () => {
  // Only 1, as number or text, removes the cancel button. A missing flag counts as optional.
  it.each([
    [1, ['初始化']],
    ['1', ['初始化']],
    [0, ['初始化', '取消']],
    [2, ['初始化', '取消']],
    [undefined, ['初始化', '取消']],
  ])('force_update %j gives %j', (force, buttons) => {
    expect(updateButtons(force)).toEqual(buttons);
  });

  // Without a known total the title shows the amount loaded, 2048 bytes being 2KB. With a total it
  // shows a whole percentage, so 1 of 3 gives 33%.
  it.each([
    [0, 0, '已经载入...0KB'],
    [2048, 0, '已经载入...2KB'],
    [1, 3, '已经载入...33%'],
    [3, 3, '已经载入...100%'],
  ])('progress %i of %i', (done, total, title) => {
    expect(progressTitle(done, total)).toBe(title);
  });

  // A package must come from the server's own host and its path must end in .wgt, though a query
  // may follow. An address starting with two slashes names another host and is refused, as is a
  // value that is not text.
  it.each([
    ['/update/rova-3.0.2.wgt', baseUrl + '/update/rova-3.0.2.wgt'],
    [baseUrl + '/update/a.wgt?x=1', baseUrl + '/update/a.wgt?x=1'],
    ['/update/rova-3.0.2.zip', null],
    ['http://other.example/update/rova.wgt', null],
    ['//other.example/rova.wgt', null],
    ['javascript:alert(1)//.wgt', null],
    [42, null],
  ])('package address %j', (url, address) => {
    expect(packageAddress(url)).toBe(address);
  });

  // The address is judged after the user has agreed, so the confirm comes first and the failure
  // alert second, with no download in between.
  it.each([
    [{}, '载入失败'],
    [{ stallText: '加载失败' }, '加载失败'],
  ])('a package from another host is not downloaded and the user is told (%j)', (options, text) => {
    offerUpdate({ version: '3.0.2', force_update: 1, url: 'http://other.example/rova.wgt' }, options);
    expect(state.log).toEqual([['confirm', '界面有所改动，将要初始化', '初始化界面', ['初始化']], ['alert', text]]);
  });

  it('asks quietly with the runtime version and offers the update on Android only', () => {
    const offer = { code: 200, msg: '', result: { version: '3.0.2', force_update: 0, url: '/update/x.txt' } };
    checkUpdate();
    expect(state.requests[0]).toMatchObject({ key: 'getCheckUpdate', data: { version: '3.0.1' }, loop: true });
    state.requests[0].cb(offer);
    expect(state.log[0]).toEqual(['confirm', '界面有所改动，将要初始化', '初始化界面', ['初始化', '取消']]);
    // Not a package: nothing downloads after "初始化".
    expect(state.log.some((e) => e[0] === 'download')).toBe(false);

    state.log = [];
    state.os = 'iOS';
    checkUpdate();
    // On iOS the version is still asked for, but the same offer leads to no dialog. The later case
    // with code -1 and a null result is equally silent on Android.
    state.requests[1].cb(offer);
    expect(state.log).toEqual([]);

    state.os = 'Android';
    checkUpdate();
    state.requests[2].cb({ code: -1, msg: '当前为最新版本', result: null });
    expect(state.log).toEqual([]);
  });

  it('cancel downloads nothing', () => {
    state.confirmAnswer = 1;
    checkUpdate();
    state.requests[0].cb({ code: 200, msg: '', result: { force_update: 0, url: '/update/rova.wgt' } });
    expect(state.log.some((e) => e[0] === 'download')).toBe(false);
  });
});

describe('download and install', () => {
  // States 1 and 2 share one title, state 3 shows progress and state 4 ends the download.
  // Installation must not begin at 499 ms but must at 500. The waiting box closes before the
  // alert, and the restart comes after it.
  it('titles follow the states, installs 500 ms after completion and restarts', () => {
    downWgt(baseUrl + '/update/rova.wgt');
    expect(state.log.slice(0, 3)).toEqual([['waiting', '等待载入'], ['download', baseUrl + '/update/rova.wgt', '_doc/update/'], ['start']]);
    const task = state.download!.task;
    task.set(1);
    task.set(2);
    task.set(3, 25, 100);
    task.set(3, 100, 100);
    task.set(4, 100, 100);
    expect(titles()).toEqual(['等待载入', '开始载入...', '开始载入...', '已经载入...25%', '已经载入...100%', '正在加载界面...']);
    vi.advanceTimersByTime(499);
    expect(state.log.some((e) => e[0] === 'install')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.log.slice(-4)).toEqual([['install', '_doc/update/rova.wgt'], ['closeWaiting'], ['alert', '初始化界面已完成！'], ['restart']]);
    // The watchdog was cancelled at completion.
    vi.advanceTimersByTime(120000);
    expect(state.log.some((e) => e[0] === 'alert' && e[1] === '载入失败')).toBe(false);
  });

  // The event at 59 s restarts the count, so the watchdog fires 60 s after that event and not 60 s
  // after the start. The user is told before the task is aborted.
  it('a download without a state change for 60 s stops with the stall alert', () => {
    downWgt(baseUrl + '/update/rova.wgt');
    const task = state.download!.task;
    task.set(1);
    vi.advanceTimersByTime(59000);
    task.set(3, 10, 100);
    vi.advanceTimersByTime(59999);
    expect(state.log.some((e) => e[0] === 'abort')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.log.slice(-3)).toEqual([['closeWaiting'], ['alert', '载入失败'], ['abort']]);
  });

  it('the stall text and the download page are the caller\'s', () => {
    state.installOk = false;
    downWgt(baseUrl + '/update/rova.wgt', { stallText: '加载失败', downloadPage: 'http://site.example/dl' });
    // State 4 without earlier events is enough to reach the installation, which this test makes
    // fail.
    state.download!.task.set(4);
    vi.advanceTimersByTime(500);
    expect(state.log.slice(-3)).toEqual([
      ['closeWaiting'],
      ['confirm', '初始化界面失败，请重新下载安装包！', '初始化失败', ['去下载']],
      ['openURL', 'http://site.example/dl'],
    ]);
  });

  // Without options the page opened after a failed install is built from the server's base
  // address.
  it('a refused install at start-up opens the server\'s download page', () => {
    state.installOk = false;
    downWgt(baseUrl + '/update/rova.wgt');
    state.download!.task.set(4);
    vi.advanceTimersByTime(500);
    expect(state.log.at(-1)).toEqual(['openURL', baseUrl + '/index.php?s=/Home/Download']);
  });
});
