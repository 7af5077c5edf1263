import { type Page } from '@playwright/test';
import { test, expect, shot } from './support';

// Screenshots go to SHOT_DIR when set, else beside the test's other output.

const hallTab = (page: Page, label: string) => page.locator('.hall-tab', { hasText: label });
const field = (page: Page) => page.getByRole('searchbox', { name: '搜索内容' });
const chips = (page: Page) => page.getByRole('list', { name: '历史搜索' }).getByRole('listitem');

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '搜索商品' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('search from the category tab: input rules, results, history newest first and the empty result', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await hallTab(page, '分类').click();
  await expect(page.getByTestId('category-page')).toBeVisible();

  await openSearch(page);
  await expect(field(page)).toBeFocused();
  await expect(page.getByText('历史搜索')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);

  // Off iOS only letters, ideographs and digits stay, twelve at most.
  await field(page).pressSequentially('红 富士!苹果');
  await expect(field(page)).toHaveValue('红富士苹果');
  await field(page).fill('');
  await field(page).pressSequentially('abc,123？一二三四五六七八');
  await expect(field(page)).toHaveValue('abc123一二三四五六');

  // An empty field searches nothing.
  await field(page).fill('');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();

  await field(page).pressSequentially('苹果');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const results = page.getByTestId('search-results');
  await expect(results).toBeVisible();
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await expect(results.getByRole('button', { name: /苹果/ }).first()).toBeVisible();
  await expect(field(page)).toHaveValue('苹果');
  await shot(page, 'search-results');

  // Scrolling to the end of a short result list shows its end.
  const list = page.getByTestId('search-result-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(results.getByText('没有更多了')).toBeVisible();

  // Back returns to the category tab: the results took the search page's place.
  await results.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await expect(page.getByTestId('category-page')).toBeVisible();

  // A second search goes first in the history.
  await openSearch(page);
  await expect(chips(page)).toHaveText(['苹果']);
  await field(page).pressSequentially('牛奶');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByTestId('search-results')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await openSearch(page);
  await expect(chips(page)).toHaveText(['牛奶', '苹果']);
  await shot(page, 'search-history');

  // A chip searches its text; a new search from the results replaces them.
  await chips(page).filter({ hasText: '苹果' }).click();
  await expect(page.getByTestId('search-results')).toBeVisible();
  await field(page).fill('');
  await field(page).pressSequentially('zzqq');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('没有找到你搜索的商品或订单')).toBeVisible();
  await expect(page.getByText('换一个词试试吧')).toBeVisible();
  await expect(page.getByTestId('search-results')).toHaveCount(1);
  await shot(page, 'search-empty');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('category-page')).toBeVisible();
  await openSearch(page);
  await expect(chips(page)).toHaveText(['zzqq', '苹果', '牛奶']);
  expect(errors).toEqual([]);
});
