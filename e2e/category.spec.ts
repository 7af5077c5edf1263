/*
 * Checks the category tab, where a strip of first-level categories, a menu of second-level ones
 * and a goods list have to stay in step. A tap on the strip or the menu moves the list, and
 * scrolling the list moves the selected tabs in turn. The tests mostly judge this by the category
 * and name of the row at the list's top edge, polled until it settles. Expected goods are fetched
 * from the endpoint the page itself uses, while the cart replies are scripted. The server is reset
 * before each test.
 */
import { type Page } from '@playwright/test';
import { test, expect, shot, nextFrame } from './support';

// Screenshots go to SHOT_DIR when set, else beside the test's other output.

async function script(page: Page, path: string, replies: unknown[]): Promise<void> {
  // Must be awaited before the action that uses the replies. The check on the answer makes a
  // script the server didn't take fail here, not later as a puzzling screen.
  const res = await page.request.post('/__test/script', { data: { path, replies } });
  expect(res.ok()).toBeTruthy();
}

/**
 * The extra fields are spread last, so they can also replace the success defaults.
 */
const ok = (extra: Record<string, unknown>) => ({ body: { status: 'SUCCESS', errCode: 0, errMsg: '', ...extra } });
const hallTab = (page: Page, label: string) => page.locator('.hall-tab', { hasText: label });
const strip = (page: Page) => page.getByRole('tablist', { name: '一级分类' });
const menu = (page: Page) => page.getByRole('tablist', { name: '二级分类' });
const list = (page: Page) => page.getByTestId('category-goods-list');

/** The goods row at the top edge of the list: its category and its name. */
async function topRow(page: Page): Promise<{ menu: string; name: string }> {
  // Measures within one call in the browser, so that all positions belong to the same moment.
  // Separate locator calls could mix positions from before and after a scroll.
  return list(page).evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    for (const row of el.querySelectorAll<HTMLElement>('.dp-goods')) {
      const r = row.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional scroll positions. With the list's top at 200,
      // a row ending at 200.4 is passed over and the next one, starting at 200.4, counts as the
      // top row.
      if (r.top <= top + 0.5 && r.bottom > top + 0.5) {
        return { menu: row.dataset.menu ?? '', name: row.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '' };
      }
    }
    // No row at the edge gives blanks instead of an error, so callers that poll simply try again.
    return { menu: '', name: '' };
  });
}

/** The first goods of a leaf as the server lists it. */
async function firstGoods(page: Page, id: string): Promise<{ name: string; skuCount: number }> {
  // Sent through page.request, which doesn't raise the page's request events, so this call stays
  // out of the list of loads that the first test records.
  const res = await page.request.post('/zvmk/category', { data: { id, index: 0, num: 10, location: { lat: '', lon: '' } } });
  const goods = ((await res.json()) as { goods: { name: string; skuCount: number }[] }).goods;
  return goods[0];
}

async function openCategory(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('hall')).toBeVisible();
  await hallTab(page, '分类').click();
  await expect(page.getByTestId('category-page')).toBeVisible();
  // Waits for a goods row, because the helpers that follow measure the list and its rows.
  await expect(list(page).locator('.dp-goods').first()).toBeVisible();
}

/** Scrolls the goods list with wheel steps until the check holds. */
async function wheelUntil(page: Page, dy: number, done: () => Promise<boolean>, max = 80): Promise<void> {
  const box = (await list(page).boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it has to rest over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < max; i++) {
    // Checked before each step, so scrolling stops as soon as the state is reached and doesn't run
    // on into the next category.
    if (await done()) return;
    await page.mouse.wheel(0, dy);
    await nextFrame(page);
  }
  // The loop ends after its last wheel step without looking again, so this check covers that step
  // and fails the test if the state was never reached.
  expect(await done()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('the category tab: first category, menu taps, scrolling across categories and loads in front', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Collects the range of each load the page asks for; the scroll upwards is judged by these.
  const pages: Array<{ id: string; index: number; num: number }> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/zvmk/category')) pages.push(r.postDataJSON());
  });

  await openCategory(page);
  await expect(strip(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(strip(page).getByRole('tab', { selected: true })).toContainText('新鲜水果');
  await expect(menu(page).getByRole('tab', { selected: true })).toHaveText('苹果梨');
  const apple = await firstGoods(page, 'c101');
  // The same goods in the same place as the server's first one shows that the list starts at the
  // beginning of the category, not just somewhere in it.
  await expect.poll(() => topRow(page)).toEqual({ menu: 'c101', name: apple.name });
  await shot(page, 'category');

  // A menu row loads its category with its first goods at the top.
  await menu(page).getByRole('tab', { name: '热带水果' }).click();
  const tropical = await firstGoods(page, 'c103');
  await expect.poll(() => topRow(page)).toEqual({ menu: 'c103', name: tropical.name });
  await expect(menu(page).getByRole('tab', { selected: true })).toHaveText('热带水果');

  // Scrolling down into the next category moves the menu; into the next first-level one moves the strip.
  await wheelUntil(page, 120, async () => (await topRow(page)).menu === 'c104');
  await expect(menu(page).getByRole('tab', { selected: true })).toHaveText('浆果莓类');
  await wheelUntil(page, 120, async () => (await topRow(page)).menu === 'c201');
  await expect(strip(page).getByRole('tab', { selected: true })).toContainText('蔬菜豆品');
  await expect(menu(page).getByRole('tab', { selected: true })).toHaveText('叶菜类');
  await shot(page, 'category-scrolled');

  // Behind the long biscuit category: scrolling up loads the ten goods in front of the window.
  await strip(page).getByRole('tab', { name: /休闲零食/ }).click();
  await menu(page).getByRole('tab', { name: '坚果炒货' }).click();
  await expect.poll(async () => (await topRow(page)).menu).toBe('c702');
  // Opening c702 also asks for the tail of c701, from index 2995. Waiting for that first means the
  // load at 2995 - 10 = 2985 can be put down to scrolling up.
  await expect.poll(() => pages.some((p) => p.id === 'c701' && p.index === 2995 && p.num === 10)).toBe(true);
  await wheelUntil(page, -120, async () => pages.some((p) => p.id === 'c701' && p.index === 2985 && p.num === 10), 40);
  // The rows put in front are really reached: the top row now belongs to c701, and the menu has to
  // follow.
  await expect.poll(async () => (await topRow(page)).menu).toBe('c701');
  await expect(menu(page).getByRole('tab', { selected: true })).toHaveText('饼干糕点');

  expect(errors).toEqual([]);
});

test('the overlay picks a first-level category, and a quick add updates the cart badge', async ({ page }) => {
  await openCategory(page);
  await page.getByRole('button', { name: '全部分类' }).click();
  const overlay = page.getByRole('dialog', { name: '全部分类' });
  await expect(overlay).toBeVisible();
  await expect(overlay.locator('.dp-tile-row')).toHaveCount(2); // 9 categories: 5 and 4
  await shot(page, 'category-overlay');
  await overlay.getByRole('button', { name: '酒水饮料' }).click();
  await expect(overlay).toHaveCount(0);
  await expect(strip(page).getByRole('tab', { selected: true })).toContainText('酒水饮料');
  await expect(menu(page).getByRole('tab', { selected: true })).toHaveText('饮用水');
  await expect.poll(async () => (await topRow(page)).menu).toBe('c801');

  // The closer and the dimmed layer both fold it away.
  await page.getByRole('button', { name: '全部分类' }).click();
  await page.getByText('收起分类').click();
  await expect(page.getByRole('dialog', { name: '全部分类' })).toHaveCount(0);

  // A goods item of one SKU adds one unit from its row; the hall's badge follows.
  const res = await page.request.post('/zvmk/category', { data: { id: 'c801', index: 0, num: 10, location: {} } });
  const goods = ((await res.json()) as { goods: { name: string; skuCount: number }[] }).goods;
  // Chosen by its SKU count and not by name, so the test holds if the seeded goods change, as long
  // as one of the first ten has a single SKU.
  const one = goods.find((g) => g.skuCount === 1)!;
  await script(page, '/carts/add', [ok({ item: { num: 1 } })]);
  // Queued before the tap, so the badge's 1 comes from this scripted count and not from the
  // contents of a real cart.
  await script(page, '/carts/total', [ok({ count: 1 }), ok({ count: 0 })]);
  // The exact name keeps out rows whose longer name contains this one.
  const row = page.locator('.dp-goods').filter({ has: page.getByRole('button', { name: one.name, exact: true }) }).first();
  await row.getByRole('button', { name: '加入购物车' }).click();
  await expect(hallTab(page, '购物车').getByTestId('hall-badge')).toHaveText('1');
  await expect(row.getByLabel('数量')).toHaveText('1');
  await shot(page, 'category-added');
});
