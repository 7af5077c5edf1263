// What the browser tests share: the hall's tabs, toasts, screenshots and the SMS login.
import { expect, test, type Page } from '@playwright/test';

/** The seeded user with addresses, a full cart and orders in every state. */
export const DEMO_PHONE = '13800138000';

export const tab = (page: Page, label: string) => page.locator('.hall-tab', { hasText: label });
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** A screenshot into SHOT_DIR when set, else beside the test's other output. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(name + '.png') });
}

/**
 * Agrees to the terms and logs in with an SMS code read from the demo server, opening the
 * login from the user page's header ("my") or from the cart tab's login prompt ("cart").
 */
/**
 * The SMS code the demo server sent to phone. The countdown starts as the request leaves,
 * so the text may not have arrived yet: wait for it as a user waits for the message.
 */
export async function smsCode(page: Page, phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      ({ code } = (await (await page.request.get('/__test/sms?phone=' + phone)).json()) as { code: string | null });
      return code;
    })
    .not.toBeNull();
  return code!;
}

export async function login(page: Page, opts: { from?: 'my' | 'cart'; phone?: string } = {}): Promise<void> {
  const phone = opts.phone ?? DEMO_PHONE;
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('hall')).toBeVisible();
  if (opts.from === 'cart') {
    await tab(page, '购物车').click();
    await page.getByTestId('need-login').getByText('登录', { exact: true }).click();
  } else {
    await tab(page, '我的').click();
    await page.getByTestId('my-user').click();
  }
  const sms = page.getByTestId('message-login');
  await expect(sms).toBeVisible();
  await sms.getByLabel('手机号').fill(phone);
  await sms.getByText('获取验证码').click();
  await expect(sms.getByText(/还剩余\d+秒/)).toBeVisible();
  await sms.getByLabel('验证码').fill(await smsCode(page, phone));
  await sms.getByRole('checkbox').click();
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(sms).toHaveCount(0);
}
