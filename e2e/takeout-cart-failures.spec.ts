/*
 * Runs one take-out shop through three bad replies to its cart request and checks that each
 * failure is reported once and that a retry brings the cart back. The test first puts one item
 * into the cart while the server answers normally, and the total read then is the reference for
 * every later round. A round starts a DOM recorder, scripts the bad reply, enters the shop,
 * retries and leaves again. The order matters: the recorder only sees changes made after it
 * starts, and the reply must be in place before the shop asks for its cart.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, shot, tab, test, toast } from './support';

test.beforeEach(async ({ page }) => {
  // The badge is later expected to read exactly 1, so a cart left over from an earlier run would
  // break the test.
  await page.request.post('/__test/reset');
});

/** Scripts the next replies of a path on the demo server. */
async function script(page: Page, path: string, replies: object[]): Promise<void> {
  const res = await page.request.post('/__test/script', { data: { path, replies } });
  // Stops here if the server did not take the script; otherwise the shop would load normally and
  // the test would fail later, on a missing alert.
  expect(res.ok()).toBe(true);
}

const SHOP = '桂林米粉(漕溪北路店)';

/** Opens the take-out home from the supermarket home's take-out banner. */
async function openTakeoutHome(page: Page): Promise<Locator> {
  await tab(page, '首页').click();
  const banner = page.getByTestId('home-banner').getByRole('button', { name: '外卖到家' }).first();
  await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 15000 });
  await banner.click();
  const home = page.getByTestId('takeout-home');
  // Callers tap this shop straight away, so the home only counts as open once its button is there.
  await expect(home.getByRole('button', { name: SHOP })).toBeVisible();
  return home;
}

/**
 * Records, from now on, every toast and every total the shop's cart bar shows, whatever DOM
 * state the page passes through (a mutation observer, not a sample now and then).
 */
async function watch(page: Page): Promise<() => Promise<{ toasts: string[]; totals: string[] }>> {
  await page.evaluate(() => {
    const seen = { toasts: [] as string[], totals: [] as string[] };
    // Kept on window because the reader below is a separate evaluate call and shares nothing else
    // with this one. A second watch puts a fresh object here, while the earlier observer goes on
    // writing to its own old one, so rounds do not mix.
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const look = () => {
      for (const el of document.querySelectorAll('.tk-calc-total')) {
        const t = el.textContent ?? '';
        // Only a change is noted: 12.00, 12.00, 0.00, 12.00 is kept as 12.00, 0.00, 12.00.
        if (seen.totals[seen.totals.length - 1] !== t) seen.totals.push(t);
      }
    };
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          // A toast can arrive as the added node itself or inside an added wrapper, so both are
          // tried.
          const el = n.matches('.adm-toast-main') ? n : n.querySelector('.adm-toast-main');
          if (el) seen.toasts.push(el.textContent ?? '');
        }
      }
      look();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return async () => {
    // Waits for the last toast to go, so that a late one is still counted, then empties both lists
    // while reading them.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 10000 });
    return page.evaluate(() => {
      const seen = (window as unknown as { __seen: { toasts: string[]; totals: string[] } }).__seen;
      return { toasts: seen.toasts.splice(0), totals: seen.totals.splice(0) };
    });
  };
}

test('a take-out shop whose cart does not load says so once, never shows it empty, and loads it again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page, { phone: '13900000361' });
  const home = await openTakeoutHome(page);
  const shop = page.getByTestId('takeout-shop');
  const bar = shop.getByRole('button', { name: '购物车', exact: true });
  const noodle = shop.getByTestId('takeout-goods').filter({ hasText: '卤菜米粉' });

  // 卤菜米粉 goes into the cart; a cheaper size tells its saving with the minus first.
  await home.getByRole('button', { name: SHOP }).click();
  await noodle.getByRole('button', { name: '选规格' }).click();
  const chooser = page.getByRole('dialog', { name: '卤菜米粉' });
  const small = chooser.getByRole('group', { name: '份量' }).getByRole('button', { name: /小份/ });
  await expect(small).toHaveText('小份-￥2.00');
  await shot(page, 'takeout-chooser-cheaper');
  await chooser.getByRole('button', { name: '加入购物车' }).click();
  await expect(bar.locator('.tk-calc-badge')).toHaveText('1');
  const total = (await bar.locator('.tk-calc-total').textContent())!;
  // If the full cart cost nothing, its total could not be told from an empty cart's.
  expect(Number(total)).toBeGreaterThan(0);
  await shop.getByRole('button', { name: '返回' }).click();
  await expect(shop).toHaveCount(0);

  // Each row holds the step's name, the scripted reply and the exact toast expected. The refused
  // reply's message and code are joined, 服务繁忙 and 500 giving 服务繁忙[500]; the broken one is JSON cut
  // off in the middle, so it cannot be parsed.
  const failures: Array<[string, object, string]> = [
    ['refused', { status: 500, body: { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' } }, '服务繁忙[500]'],
    ['stalled past the time-out', { bodyDelayMs: 3600, body: { status: 'SUCCESS', errCode: 0, errMsg: '' } }, '网络异常，请稍后重试'],
    ['broken', { raw: '{"status":"SUCCESS","cart":[{"type":2,', contentType: 'application/json' }, '服务器返回数据异常'],
  ];
  for (const [how, reply, reason] of failures) {
    await test.step(how, async () => {
      const seen = await watch(page);
      // One bad reply only, so that the retry further down gets a good one.
      await script(page, '/carts/detail', [reply]);
      await home.getByRole('button', { name: SHOP }).click();
      await expect(noodle.locator('.tk-row-badge')).toHaveText('1');
      const failed = bar.getByRole('alert');
      await expect(failed).toHaveText(/购物车加载失败/, { timeout: 8000 });
      await expect(toast(page, reason)).toBeVisible();
      await expect(bar.locator('.tk-calc-badge')).toHaveCount(0);
      if (how === 'refused') await shot(page, 'takeout-cart-failed');
      // The bar does not open an empty sheet: a tap asks for the cart again.
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(bar.locator('.tk-calc-total')).toHaveText(total);
      await expect(bar.locator('.tk-calc-badge')).toHaveText('1');
      await expect(failed).toHaveCount(0);
      const { toasts, totals } = await seen();
      // The whole list is compared, so a repeated toast fails as well as a wrong one.
      expect(toasts, 'told once, with the reason').toEqual([reason]);
      // Had the bar passed through an empty state, even briefly, the list would hold another entry
      // before the real total.
      expect(totals, 'the bar never showed the cart as empty').toEqual([total]);
      // The next round needs the shop to be opened anew, and its locators must not match this
      // round's screen, hence the wait for it to be gone.
      await shop.getByRole('button', { name: '返回' }).click();
      await expect(shop).toHaveCount(0);
    });
  }
  expect(errors).toEqual([]);
});
