// What the browser tests share: the hall's tabs, toasts, screenshots and the SMS login.
import { expect, test as base, type Locator, type Page, type Request } from '@playwright/test';
import { addCjkFont } from '../scripts/browser.mjs';

/**
 * Every browser test runs under this `test`: on a machine without a Chinese font its pages get
 * one from the font dev dependency, so screenshots show characters, not boxes.
 */
export const test = base.extend<{ cjkFont: void }>({
  cjkFont: [
    async ({ context }, use) => {
      await addCjkFont(context);
      await use();
    },
    { auto: true },
  ],
});
export { expect };

/** The seeded user with addresses, a full cart and orders in every state. */
export const DEMO_PHONE = '13800138000';

export const tab = (page: Page, label: string) => page.locator('.hall-tab', { hasText: label });
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/**
 * Resolves once fonts and pictures are in and sheets, dialogs, toasts and carousels have stopped
 * moving (their slides are script-driven, so their boxes are watched frame by frame).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const moving = '.adm-popup-body, .adm-mask, .adm-center-popup-wrap, .adm-toast-main, .adm-swiper-track-inner, .adm-swiper-slide';
    const where = () =>
      Array.from(document.querySelectorAll(moving), (el) => {
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height, getComputedStyle(el).opacity].join();
      }).join(';');
    // Still for three frames in a row: a slide that starts on the frame after a tap counts.
    for (let last = where(), still = 0, i = 0; still < 3 && i < 180; i++) {
      await frame();
      const now = where();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    await Promise.all(
      Array.from(document.images)
        .filter((img) => !img.complete)
        .map(
          (img) =>
            new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true });
            }),
        ),
    );
  });
}

/**
 * Counts the page's requests from now on; the returned function resolves once every one of
 * them has had its reply (or failed), and the page has drawn what the replies changed.
 */
export function requestsSettle(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  const done = (r: Request) => open.delete(r);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    await expect.poll(() => open.size).toBe(0);
    await nextFrame(page);
  };
}

/** Resolves after the page has drawn its next frame (a scroll step has been laid out). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** A screenshot into SHOT_DIR when set, else beside the test's other output, once the page has settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({
    animations: 'disabled',
    path: process.env.SHOT_DIR ? `${process.env.SHOT_DIR}/${name}.png` : test.info().outputPath(name + '.png'),
  });
}

/**
 * Taps the SMS login's "获取验证码" and returns the code the demo server sent. It waits for the
 * server's reply to the send request itself: the countdown starts before the request has gone
 * out, so reading the code as soon as the countdown shows can find none, or an older one.
 */
export async function requestSmsCode(page: Page, sms: Locator, phone: string): Promise<string> {
  const sent = page.waitForResponse((r) => r.url().includes('/user/phone/sms/get'));
  await sms.getByText('获取验证码').click();
  await sent;
  const { code } = (await (await page.request.get('/__test/sms?phone=' + encodeURIComponent(phone))).json()) as { code: string | null };
  expect(code, 'the demo server sent a code').toBeTruthy();
  return code!;
}

/** Lets a phone ask a new SMS code at once, as a minute's wait would: the server sends a phone one a minute. */
export async function smsWaitOver(page: Page, phone: string): Promise<void> {
  await page.request.post('/__test/sms/waitOver', { data: { phone } });
}

/**
 * Agrees to the terms and logs in with an SMS code read from the demo server, opening the
 * login from the user page's header ("my") or from the cart tab's login prompt ("cart").
 */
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
  const code = await requestSmsCode(page, sms, phone);
  await expect(sms.getByText(/还剩余\d+秒/)).toBeVisible();
  await sms.getByLabel('验证码').fill(code);
  await sms.getByRole('checkbox').click();
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(sms).toHaveCount(0);
}

/** Logs in (as phone, the demo user by default) and opens the 一键送水 tab once its first row shows and the login's toasts have gone. */
export async function openOneKeyTab(page: Page, phone?: string): Promise<Locator> {
  await login(page, { phone });
  await tab(page, '一键送水').click();
  const tabPage = page.getByTestId('onekey-page');
  await expect(tabPage).toBeVisible();
  await expect(tabPage.getByTestId('onekey-row').first()).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  return tabPage;
}

/**
 * Records every toast text the page shows from now on, in order. The returned function waits
 * until no toast is left on screen (the queue shows each in turn), then hands back the texts
 * seen since the last call.
 */
export async function recordToasts(page: Page): Promise<(atLeast?: number) => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // The next toast of the queue may take the shown one's box: a new box or a new text counts.
    let last: { el: Element | null; text: string } = { el: null, text: '' };
    new MutationObserver(() => {
      const el = document.querySelector('.adm-toast-main');
      const text = el?.textContent ?? '';
      if (el && text !== '' && (el !== last.el || text !== last.text)) seen.push(text);
      last = { el, text };
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // atLeast: the toasts a step is known to bring, for a toast that may show after the step's
  // other signs (a sheet closed, a failed state drawn).
  return async (atLeast = 0) => {
    await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.length), { timeout: 10000 }).toBeGreaterThanOrEqual(atLeast);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10000 });
    return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
  };
}

/** Opens the long noodle shop through a take-out search from the category tab. */
export async function openLongShop(page: Page): Promise<Locator> {
  await tab(page, '分类').click();
  await page.getByRole('button', { name: '搜索商品' }).click();
  await page.getByRole('searchbox', { name: '搜索内容' }).fill('红烧牛肉面');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByRole('button', { name: '红烧牛肉面' }).first().click();
  const shop = page.getByTestId('takeout-shop');
  await expect(shop.getByTestId('takeout-goods').first()).toBeVisible();
  await expect(shop.getByText('兰州牛肉拉面(徐家汇店)')).toBeVisible();
  // The login's notices have gone before anything here is looked at.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  return shop;
}
