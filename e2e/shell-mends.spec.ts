import { type Page } from '@playwright/test';
import { test, expect, tab, requestSmsCode, shot, smsWaitOver } from './support';

const PHONE = '13712340099';

const toasts = (page: Page) => page.locator('.adm-toast-main');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/** From a fresh start to the SMS screen through the user page's header. */
async function openSmsLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('hall')).toBeVisible();
  // The tab asks both cart counts: answered here, so no login prompt covers the page.
  const zero = { body: { status: 'SUCCESS', errCode: 0, errMsg: '', count: 0 } };
  await page.request.post('/__test/script', { data: { path: '/carts/total', replies: [zero, zero] } });
  await tab(page, '我的').click();
  await page.getByTestId('my-user').click();
  const sms = page.getByTestId('message-login');
  await expect(sms).toBeVisible();
  return sms;
}

/** Asks a code for the phone and answers the code the server sent. */
async function askCode(page: Page, sms: ReturnType<Page['getByTestId']>): Promise<string> {
  await sms.getByLabel('手机号').fill(PHONE);
  const code = await requestSmsCode(page, sms, PHONE);
  await expect(sms.getByText(/还剩余\d+秒/)).toBeVisible();
  return code;
}

async function smsLogin(page: Page, sms: ReturnType<Page['getByTestId']>, code: string): Promise<Record<string, unknown>> {
  await sms.getByLabel('验证码').fill(code);
  const answer = page.waitForResponse((r) => r.url().endsWith('/user/phone/sms/login'));
  await sms.getByRole('button', { name: '登录' }).click();
  return (await (await answer).json()) as Record<string, unknown>;
}

test('a wrong SMS code: the server\'s reason first, then the login failure texts, each on its own', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const sms = await openSmsLogin(page);
  const code = await askCode(page, sms);
  await expect(toasts(page)).toHaveText(['短信发送成功，请注意查收!']);
  await sms.getByRole('checkbox').click();
  const wrong = code === '000000' ? '111111' : '000000';
  const reply = await smsLogin(page, sms, wrong);
  expect(reply['status']).toBe('FAIL');

  // One toast at a time, in the order asked for, each readable for its own time.
  // Each shows alone until the next takes its place: timed from its first frame to the next
  // toast's, every one stays readable for over a second.
  const texts = ['验证码错误[400]', '登录失败!', '登录失败,请稍后重试!'];
  let shownAt = 0;
  for (const [i, text] of texts.entries()) {
    await expect(toasts(page)).toHaveText([text], { timeout: 10000 });
    const now = Date.now();
    if (i > 0) expect(now - shownAt, `${texts[i - 1]} stayed`).toBeGreaterThan(1200);
    shownAt = now;
    if (i === 0) await shot(page, 'sms-wrong-code');
  }
  await expect(toasts(page)).toHaveCount(0, { timeout: 10000 });
  expect(Date.now() - shownAt, `${texts[texts.length - 1]} stayed`).toBeGreaterThan(1200);
  // The screen stays, with what was typed.
  await expect(sms.getByLabel('验证码')).toHaveValue(wrong);
  expect(errors).toEqual([]);
});

test('a logged-in user deletes the account from settings, and the same phone comes back as a new account', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let sms = await openSmsLogin(page);
  await sms.getByRole('checkbox').click();
  const first = await smsLogin(page, sms, await askCode(page, sms));
  expect(first['status']).toBe('SUCCESS');
  await expect(sms).toHaveCount(0);
  await expect(page.getByTestId('my-name')).toHaveText('用户0099');

  await page.getByRole('button', { name: '设置' }).first().click();
  const settings = page.getByTestId('settings');
  await settings.getByText('注销账号').click();
  const deletion = page.getByTestId('deletion');
  await deletion.getByRole('button', { name: '申请注销' }).click();
  await expect(page.getByText('注销的操作不可恢复，是否确定要注销账户？')).toBeVisible();
  await shot(page, 'deletion-confirm');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('注销账号成功!')).toBeVisible({ timeout: 10000 });
  await expect(deletion).toHaveCount(0);
  await expect(settings).toBeVisible();
  await shot(page, 'deletion-done');
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('my-name')).toHaveText('点击头像登录');
  await expect(page.getByText('注销账号失败，请稍后重试!')).toHaveCount(0);

  // The old token no longer logs anyone in.
  const old = await page.request.post('/user/token/login?token=' + String(first['token']), { data: {} });
  expect(((await old.json()) as Record<string, unknown>)['status']).toBe('FAIL');

  await smsWaitOver(page, PHONE);
  await page.getByTestId('my-user').click();
  sms = page.getByTestId('message-login');
  await expect(sms).toBeVisible();
  await sms.getByRole('checkbox').click();
  const again = await smsLogin(page, sms, await askCode(page, sms));
  expect(again['status']).toBe('SUCCESS');
  expect(again['id']).not.toBe(first['id']);
  await expect(page.getByTestId('my-name')).toHaveText('用户0099');
  expect(errors).toEqual([]);
});
