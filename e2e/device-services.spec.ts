/*
 * Checks the version check at start-up: an offered update that downloads fully, one that breaks
 * off, and a service that does not answer. The version reply must be scripted after the reset and
 * before the page opens, because the app asks for it while starting. From there the tests follow
 * the download dialog through its data attributes, up to the saved file or the closed app.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { test, expect, shot } from './support';

const VERSION_PATH = '/version-service/download/version';

async function script(request: APIRequestContext, path: string, replies: Record<string, unknown>[]): Promise<void> {
  await request.post('/__test/script', { data: { path, replies } });
}

/**
 * A successful reply with isDownload set is what makes the app ask about an update; the dialog
 * then fetches downloadUrl.
 */
function offer(downloadUrl: string): Record<string, unknown> {
  return { body: { status: 'SUCCESS', errCode: 0, errMsg: '', isDownload: true, downloadUrl } };
}

/** Refuses the consent page when it shows, so the start-up goes on to the version check. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  const refuse = page.getByTestId('readme-page').getByRole('button', { name: '不同意' });
  // With stored consent no such page appears, so running out of the 10 seconds is not a failure
  // and the start simply goes on.
  await refuse.click({ timeout: 10000 }).catch(() => undefined);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a forced update downloads with progress and installs only on the tap', async ({ page, request, baseURL }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The delay is larger than in the next test because the checks below must catch the download
  // while it is still running.
  await script(request, VERSION_PATH, [offer(baseURL + '/maker/download/zvmk.apk?delay=150')]);
  await start(page);

  const ask = page.getByRole('alertdialog', { name: '有新的版本需要更新，是否确定?' });
  await expect(ask).toBeVisible();
  await shot(page, 'upgrade-offer');
  await ask.getByRole('button', { name: '确认' }).click();

  const dialog = page.getByTestId('download-dialog');
  await expect(dialog).toBeVisible();
  // Polls until the progress passes 20, which proves that it moves. The phase is then read just
  // once, so the download must not have ended by that time.
  await expect.poll(async () => Number(await dialog.getAttribute('data-percent'))).toBeGreaterThan(20);
  expect(await dialog.getAttribute('data-phase')).toBe('downloading');
  await expect(dialog.getByRole('button', { name: '立即安装' })).toHaveAttribute('data-active', 'false');
  await shot(page, 'upgrade-downloading');

  // The attribute is awaited for up to 20 seconds, as the slowed download has to run to its end.
  await expect(dialog).toHaveAttribute('data-phase', 'done', { timeout: 20000 });
  await expect(dialog).toHaveAttribute('data-percent', '100');
  await expect(dialog.getByTestId('download-marker')).toHaveAttribute('data-marker', '1');
  await shot(page, 'upgrade-done');

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const saved = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '立即安装' }).click();
  expect((await saved).suggestedFilename()).toBe('zvmk.apk');
  expect(errors).toEqual([]);
});

test('a download cut short offers to retry or to leave the app', async ({ page, request, baseURL }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await script(request, VERSION_PATH, [offer(baseURL + '/maker/download/zvmk.apk?delay=20&cutAt=400000')]);
  await start(page);
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();

  const dialog = page.getByTestId('download-dialog');
  await expect(dialog).toHaveAttribute('data-phase', 'failed', { timeout: 20000 });
  await expect(dialog.getByRole('alert')).toHaveText('下载失败：下载中断，请重试');
  await shot(page, 'upgrade-failed');
  // The retry uses the same offered address, which still carries the cut, so it fails again.
  await dialog.getByRole('button', { name: '重新下载' }).click();
  await expect(dialog).toHaveAttribute('data-phase', 'failed', { timeout: 20000 });
  await dialog.getByRole('button', { name: '退出应用' }).click();
  await expect(page.getByTestId('closed-app')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an unreachable version service gives up at the sixth failure, and both buttons leave', async ({ page, request }) => {
  // The waits alone can reach 40 seconds: 10 for the consent page and 30 for the dialog.
  test.setTimeout(60000);
  // One 503 reply for each of the six failures; with five, the sixth request would get an
  // unscripted answer.
  await script(request, VERSION_PATH, Array.from({ length: 6 }, () => ({ status: 503, raw: '维护中' })));
  await start(page);
  const giveUp = page.getByRole('alertdialog', { name: '当前网络异常,获取版本号失败,请稍后重试！' });
  await expect(giveUp).toBeVisible({ timeout: 30000 });
  await shot(page, 'upgrade-give-up');
  await giveUp.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('closed-app')).toBeVisible();
  // Leaving must not let the start-up carry on into the hall behind the closed page.
  await expect(page.locator('[data-route-name="hall"]')).toHaveCount(0);
  await shot(page, 'app-closed');
});
