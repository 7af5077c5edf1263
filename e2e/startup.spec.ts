import { test, expect } from '@playwright/test';

test('the start-up chain walks from the splash to the hall without an uncaught error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('[data-route-name="hall"]')).toBeVisible();
  await expect(page.locator('[data-route-name="splash"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
