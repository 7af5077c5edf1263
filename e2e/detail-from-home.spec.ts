import { test, expect, shot } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('a guest opens a goods from the home feed, and "加入购物车" asks to log in', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const home = page.getByTestId('home-page');
  const tile = home.getByTestId('home-goods').first();
  await expect(tile).toBeVisible();
  const name = (await tile.getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');
  // The feed may reload meanwhile (the location fix, a renewed credential) in another order:
  // the goods is found again by its name.
  const named = home.getByTestId('home-goods').and(home.getByLabel(name, { exact: true })).first();
  await named.scrollIntoViewIfNeeded();
  await named.click();

  const detail = page.getByTestId('goods-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(name).first()).toBeVisible();
  await expect(detail.getByTestId('carousel-pill')).toHaveText(/^1 \/ \d+$/);
  await expect(detail.getByTestId('detail-price')).toContainText('￥');
  await shot(page, 'detail-from-home');

  // Nobody is logged in: the cart is the user's own, so the server's refusal brings the prompt.
  await detail.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('spec-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByTestId('need-login')).toBeVisible();
  await shot(page, 'detail-guest-prompt');
  expect(errors).toEqual([]);
});
