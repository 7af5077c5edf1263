/*
 * Drives the version check and the upgrade dialogs through a mounted NavigatorHost, with the
 * version request, the toasts and the installer replaced by mocks. A test queues server replies,
 * starts the check or opens the download, moves a fake clock, taps buttons by their text and then
 * reads the screen, the mock calls and the app's exit state. The failure count, the navigator
 * stack, the exit state and the permission backend are shared between tests, so the hooks put them
 * back around each one. The download tests go further and play the server by hand, calling the
 * captured progress and finish functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';

// Vitest hoists these mock calls above the imports, so the modules under test already receive the
// mocks when they load.
vi.mock('../http/version', () => ({ requestVersionCheck: vi.fn() }));
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../platform/apkInstaller', () => ({
  APK_FILE_NAME: 'zvmk.apk',
  downloadPackage: vi.fn(),
  installPackage: vi.fn(async () => true),
  openStorePage: vi.fn(async () => undefined),
  externalStorageDir: vi.fn(async () => '/external'),
}));

import { Global } from '../state/Global';
import { appExitState, resetAppExitForTest } from '../platform/appExit';
import { downloadPackage, installPackage, openStorePage, type DownloadResult } from '../platform/apkInstaller';
import { scriptedPermissionBackend, setPermissionBackend, type PermissionStatus } from '../platform/permissions';
import { requestVersionCheck } from '../http/version';
import { navigator, NavigatorHost } from '../core/navigator';
import { showTip } from '../core/toast';
import { onClickInstallApk, showDownload, VERSION_FAIL_TEXT, VERSION_UPDATE_TEXT } from './UpgradeTool';
import { checkVersion } from './versionCheck';

const request = vi.mocked(requestVersionCheck);
const download = vi.mocked(downloadPackage);
const install = vi.mocked(installPackage);

/**
 * The three kinds of reply the check tells apart: a failed request, nothing to install, and an
 * offered update with its address.
 */
const FAIL = { status: 'FAIL', errCode: 666, errMsg: null };
const UP_TO_DATE = { status: 'SUCCESS', isDownload: false };
const UPDATE = { status: 'SUCCESS', isDownload: true, downloadUrl: 'http://127.0.0.1:8787/maker/download/zvmk.apk' };

/**
 * Queues one reply per request, used up in order. Once the queue is empty the mock falls back to
 * its default, so a test that goes on retrying needs mockResolvedValue instead.
 */
function replies(...list: Record<string, unknown>[]): void {
  for (const r of list) request.mockResolvedValueOnce(r);
}

/**
 * Replaces the granted backend from beforeEach and returns the new one, so that a test can read
 * which permissions were asked for.
 */
function storage(status: PermissionStatus) {
  const b = scriptedPermissionBackend({ storage: status });
  setPermissionBackend(b);
  return b;
}

/**
 * Advancing by 0 ms lets settled promises and timers already due run without reaching a retry; act
 * applies the resulting React updates before the next assertion.
 */
const flush = () => act(async () => {
  await vi.advanceTimersByTimeAsync(0);
});
const advance = (ms: number) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
});
/**
 * The extra 0 ms step lets the async work behind a button, such as the permission request, finish
 * before the test looks at the result.
 */
const tap = (text: string) => act(async () => {
  fireEvent.click(screen.getByText(text));
  await vi.advanceTimersByTimeAsync(0);
});
/**
 * Reads the text through the aria-label ForcedAlert sets; null means that no forced dialog is
 * open.
 */
const alertText = () => screen.queryByRole('alertdialog')?.getAttribute('aria-label') ?? null;

beforeEach(() => {
  // The fake clock must be in place before a check starts, or its retry would wait on real time.
  vi.useFakeTimers();
  navigator.reset();
  navigator.push(createElement('div', null, 'splash'), 'page', { name: 'splash' });
  render(createElement(NavigatorHost));
  // The count outlives a single check, so without this reset the failures of one test would bring
  // the next one closer to giving up.
  Global.global_versionCheckCount = 0;
  Global.global_phoneSystem = 'ANDROID';
  storage('granted');
});

afterEach(() => {
  cleanup();
  navigator.reset();
  resetAppExitForTest();
  setPermissionBackend(null);
  // Clearing drops recorded calls but keeps implementations, so installPackage still resolves to
  // true by default. The request and download mocks are also reset, because unused queued replies
  // would leak into the next test.
  vi.clearAllMocks();
  request.mockReset();
  download.mockReset();
  vi.useRealTimers();
});

describe('version check', () => {
  it('up to date: the callback runs once and nothing is shown', async () => {
    replies(UP_TO_DATE);
    const cb = vi.fn();
    checkVersion(cb);
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(navigator.names()).toEqual(['splash']);
  });

  it('five failures, then up to date: retries every 3 seconds and goes on after 15 seconds', async () => {
    replies(FAIL, FAIL, FAIL, FAIL, FAIL, UP_TO_DATE);
    const cb = vi.fn();
    checkVersion(cb);
    await flush();
    // Request i goes out at (i - 1) * 3000 ms: after 2999 ms the number of calls is unchanged, and
    // one more millisecond brings the next. The fifth round ends at 15 seconds with the sixth
    // request.
    for (let i = 1; i <= 5; i++) {
      expect(request).toHaveBeenCalledTimes(i);
      await advance(2999);
      expect(request).toHaveBeenCalledTimes(i);
      await advance(1);
    }
    expect(request).toHaveBeenCalledTimes(6);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(alertText()).toBeNull();
    // The successful sixth reply neither adds to the count nor clears it.
    expect(Global.global_versionCheckCount).toBe(5);
  });

  // Only a real boolean counts as an answer: the text 'false' is a failure, not "up to date".
  it.each([
    ['a transport failure', FAIL],
    ['a reply without "isDownload"', { status: 'SUCCESS' }],
    ['"isDownload" null', { status: 'SUCCESS', isDownload: null }],
    ['"isDownload" that is not a truth value', { status: 'SUCCESS', isDownload: 'false' }],
  ])('%s counts as a failed check', async (_name, reply) => {
    replies(reply);
    const cb = vi.fn();
    checkVersion(cb);
    await flush();
    expect(Global.global_versionCheckCount).toBe(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it('a request that rejects counts as a failed check and is retried', async () => {
    request.mockRejectedValueOnce(new Error('boom'));
    replies(UP_TO_DATE);
    const cb = vi.fn();
    checkVersion(cb);
    await flush();
    await advance(3000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each(['确认', '取消'])('the sixth failure gives up; "%s" leaves the app and nothing goes on', async (button) => {
    request.mockResolvedValue(FAIL);
    const cb = vi.fn();
    checkVersion(cb);
    await flush();
    // One request at once and five retries, at 3, 6, 9, 12 and 15 seconds, make the six failures.
    // The further 30 seconds below show that no retry is left pending.
    await advance(5 * 3000);
    expect(request).toHaveBeenCalledTimes(6);
    expect(alertText()).toBe(VERSION_FAIL_TEXT);
    await advance(30000);
    expect(request).toHaveBeenCalledTimes(6);
    await tap(button);
    expect(appExitState()).toEqual({ code: 0 });
    expect(cb).not.toHaveBeenCalled();
    expect(screen.getByTestId('closed-app').textContent).toContain('已退出');
  });

  it('failures of an earlier check count: after two, a new check gives up at its fourth failure', async () => {
    Global.global_versionCheckCount = 2;
    request.mockResolvedValue(FAIL);
    checkVersion(vi.fn());
    await flush();
    // Two earlier failures plus four new ones reach six; the four requests fall at 0, 3, 6 and 9
    // seconds.
    await advance(3 * 3000);
    expect(request).toHaveBeenCalledTimes(4);
    expect(alertText()).toBe(VERSION_FAIL_TEXT);
  });

  it('the back key does not close the forced dialogs', async () => {
    replies(UPDATE);
    checkVersion(vi.fn());
    await flush();
    await act(async () => navigator.back());
    expect(alertText()).toBe(VERSION_UPDATE_TEXT);
  });

  it('an offered update refused with "取消" leaves the app', async () => {
    replies(UPDATE);
    const cb = vi.fn();
    checkVersion(cb);
    await flush();
    expect(alertText()).toBe(VERSION_UPDATE_TEXT);
    await tap('取消');
    expect(appExitState()).toEqual({ code: 0 });
    expect(cb).not.toHaveBeenCalled();
  });

  it('iOS: "确认" opens the store page, then leaves the app', async () => {
    Global.global_phoneSystem = 'IOS';
    replies(UPDATE);
    checkVersion(vi.fn());
    await flush();
    await tap('确认');
    expect(openStorePage).toHaveBeenCalledTimes(1);
    expect(appExitState()).toEqual({ code: 0 });
    expect(download).not.toHaveBeenCalled();
  });

  it('Android: "确认" with the storage permission opens the download of the offered address', async () => {
    // A promise that stays pending holds the dialog in its downloading phase, so the test sees it
    // just after opening.
    download.mockReturnValue(new Promise(() => undefined));
    replies(UPDATE);
    checkVersion(vi.fn());
    await flush();
    await tap('确认');
    expect(screen.getByTestId('download-dialog')).toBeTruthy();
    expect(download.mock.calls[0][0]).toBe(UPDATE.downloadUrl);
    expect(appExitState()).toBeNull();
  });

  it('Android: without the storage permission the app tells why and ends', async () => {
    // Calls showDownload directly, since the permission is asked there and not in the version
    // check.
    const b = storage('permanentlyDenied');
    await act(async () => showDownload(UPDATE.downloadUrl));
    expect(b.requests).toEqual(['storage']);
    expect(showTip).toHaveBeenCalledWith('需要开启权限才能继续！');
    expect(appExitState()).toEqual({ code: 0 });
    expect(screen.queryByTestId('download-dialog')).toBeNull();
  });
});

describe('download dialog', () => {
  // Both are set anew by each downloadPackage call, so after a retry they steer the second
  // download and no longer the first.
  let progress: (received: number, total: number) => void = () => undefined;
  let finish: (r: DownloadResult) => void = () => undefined;
  const OK: DownloadResult = { ok: true, path: '/external/zvmk.apk', status: 200, received: 100, total: 100 };

  // Runs after the outer beforeEach, so the host is mounted and the storage permission granted
  // when the dialog opens.
  beforeEach(async () => {
    download.mockImplementation((_url, onProgress) => {
      progress = onProgress;
      return new Promise<DownloadResult>((r) => (finish = r));
    });
    await act(async () => showDownload(UPDATE.downloadUrl));
  });

  const dialog = () => screen.getByTestId('download-dialog');
  const marker = () => Number(screen.getByTestId('download-marker').getAttribute('data-marker'));
  const button = () => screen.getByText('立即安装');
  // Feeds raw byte counts to the callback given to downloadPackage, so the rounding in
  // downloadAndroid and percentOf is tested along with the dialog.
  const report = (received: number, total: number) => act(async () => progress(received, total));

  // 2900 of 10000 guards the epsilon in percentOf: 0.29 * 100 is slightly below 29 in floating
  // point and would floor to 28. Its marker is (29 - 50) / 50 = -0.42. 1234 of 1000000 rounds to a
  // fraction of 0, so the bar stays at the start.
  it.each([
    [0, 100, 0, -1],
    [42, 100, 42, -0.16],
    [50, 100, 50, 0],
    [2900, 10000, 29, -0.42],
    [1234, 1000000, 0, -1],
  ])('%i of %i bytes: %i %, marker at %f', async (received, total, percent, at) => {
    await report(received, total);
    expect(dialog().getAttribute('data-percent')).toBe(String(percent));
    expect(marker()).toBeCloseTo(at, 10);
    expect(screen.getByTestId('download-line').textContent).toBe('数据已更新' + percent + '%请稍等...');
  });

  it('a fraction that rounds to 100 % before the last byte keeps the install button inactive', async () => {
    // 0.995 rounds to 1.00 and so shows 100 %, yet the phase is still 'downloading'. The button
    // follows the phase, which changes only when the download promise settles.
    await report(9950, 10000);
    expect(dialog().getAttribute('data-percent')).toBe('100');
    expect(marker()).toBe(1);
    expect(button().getAttribute('data-active')).toBe('false');
    await tap('立即安装');
    expect(install).not.toHaveBeenCalled();
  });

  it('a complete download turns the button active; only a tap installs', async () => {
    await report(100, 100);
    await act(async () => finish(OK));
    expect(button().getAttribute('data-active')).toBe('true');
    expect(install).not.toHaveBeenCalled();
    await tap('立即安装');
    expect(install).toHaveBeenCalledWith('/external/zvmk.apk');
  });

  it('a failed download says so and offers to retry or to leave', async () => {
    await report(30, 100);
    // The error text of the result lands in the alert line, between the fixed words around it.
    await act(async () => finish({ ok: false, path: '/external/zvmk.apk', status: 200, received: 30, total: 100, error: '下载中断' }));
    expect(screen.getByRole('alert').textContent).toBe('下载失败：下载中断，请重试');
    expect(screen.queryByText('立即安装')).toBeNull();
    await tap('重新下载');
    // A retry raises the attempt number, which runs the effect again: a second download starts and
    // the 30 % of the first goes back to 0.
    expect(download).toHaveBeenCalledTimes(2);
    expect(dialog().getAttribute('data-phase')).toBe('downloading');
    expect(dialog().getAttribute('data-percent')).toBe('0');
    await act(async () => finish({ ok: false, path: '', status: 404, received: 0, total: -1, error: '下载失败(404)' }));
    await tap('退出应用');
    expect(appExitState()).toEqual({ code: 0 });
  });

  it('the back key never closes it', async () => {
    await act(async () => navigator.back());
    expect(dialog()).toBeTruthy();
  });
});

describe('installer start', () => {
  it('an empty path installs nothing', async () => {
    // The empty path returns before the permission request and the installer call.
    expect(await onClickInstallApk('')).toBe(false);
    expect(install).not.toHaveBeenCalled();
  });

  it('asks the storage permission, then hands the file over; a failed hand-off is told', async () => {
    const b = storage('denied');
    // The false comes from the installer mock; onClickInstallApk passes it on and adds the toast.
    install.mockResolvedValueOnce(false);
    expect(await onClickInstallApk('/external/zvmk.apk')).toBe(false);
    expect(b.requests).toEqual(['storage']);
    expect(install).toHaveBeenCalledWith('/external/zvmk.apk');
    expect(showTip).toHaveBeenCalledWith('无法打开安装程序，请稍后重试');
  });
});
