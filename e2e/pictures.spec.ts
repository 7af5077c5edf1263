/*
 * Walks the app to its home, activity, goods, category, search, one-key and take-out screens and
 * measures the storage pictures drawn there. On each screen the tests first let picturesIn wait
 * for loading to end, then expect stretchedPictures to report nothing, and take a screenshot. That
 * order matters: stretchedPictures skips pictures that have not loaded, so measuring too early
 * would pass with nothing measured. The category test also compares the size asked for in a
 * picture's address, read by askedSides, with the size on screen.
 */
import { type Locator, type Page } from '@playwright/test';
import { test, expect, login, openOneKeyTab, settled, shot, tab } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/**
 * The storage pictures shown inside `scope` whose drawing is stretched or squashed: a picture
 * that fills its box (object-fit fill) of another shape than its own.
 */
function stretchedPictures(scope: Locator): Promise<string[]> {
  // Runs in the page in a single call, so the sizes belong to one moment. Pictures that are still
  // placeholders, have not loaded or have no size on screen are left out, as they have no
  // meaningful ratio. Other object-fit values keep the picture's own ratio and cannot stretch it.
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLImageElement>('img.gd-url-image-pic:not([data-placeholder])'))
      .filter((img) => img.complete && img.naturalWidth > 0 && img.clientWidth > 0 && img.clientHeight > 0)
      .filter((img) => getComputedStyle(img).objectFit === 'fill')
      .filter((img) => {
        // Both ratios are width over height. A 200x100 picture (2.0) in a 100x60 box (1.67) is off
        // by 0.2; the allowance is 2/100 + 0.01 = 0.03, so it is reported. In a 100x50 box it is
        // off by 0 and passes.
        const drawn = img.naturalWidth / img.naturalHeight;
        const box = img.clientWidth / img.clientHeight;
        // A picture is drawn to whole pixels: allow its rounding, not more.
        return Math.abs(drawn / box - 1) > 2 / Math.min(img.naturalWidth, img.naturalHeight) + 0.01;
      })
      .map((img) => `${new URL(img.src).pathname} ${img.naturalWidth}x${img.naturalHeight} in ${img.clientWidth}x${img.clientHeight}`),
  );
}

/** The sides a storage picture asked for ("x-oss-process=image/resize,w_X,h_Y"). */
function askedSides(src: string): { w: number; h: number } {
  // With "image/resize,w_120,h_90" this gives w 120 and h 90. A missing parameter or side gives 0,
  // which then fails the comparison with a visible icon.
  const process = new URL(src).searchParams.get('x-oss-process') ?? '';
  return { w: Number(/w_(\d+)/.exec(process)?.[1] ?? 0), h: Number(/h_(\d+)/.exec(process)?.[1] ?? 0) };
}

/** Every picture in scope has come in (none is still on its placeholder). */
async function picturesIn(page: Page, scope: Locator): Promise<void> {
  // This also holds when scope has no pictures at all or when one ended in a state other than
  // "ok". Callers therefore wait for the screen's content first, and check for "ok" where a
  // certain picture must have come in.
  await expect(scope.locator('.gd-url-image[data-state="loading"]')).toHaveCount(0);
  await settled(page);
}

test('the activity headers show their whole picture, neither cut nor squashed', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-daily').getByRole('button')).toHaveCount(4);
  await picturesIn(page, home);
  expect(await stretchedPictures(home)).toEqual([]);
  await shot(page, 'home');

  // The last activity is left open on purpose: the goods item further down is opened from its
  // page.
  for (const name of ['限时秒杀', '新人专享', '鲜果节']) {
    await home.getByTestId('home-daily').getByRole('button', { name }).click();
    const activity = page.getByTestId('activity-page');
    await expect(activity.getByTestId('activity-goods').first()).toBeVisible();
    const header = activity.locator('.act-header-pic');
    await expect(header.locator('.gd-url-image')).toHaveAttribute('data-state', 'ok');
    await picturesIn(page, activity);
    // The header picture has the shape of its box: its caption is drawn whole, and shown whole.
    const [natural, box] = await header.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth / img.naturalHeight, img.clientWidth / img.clientHeight]);
    // One digit of precision lets the two ratios differ by less than 0.05: 2.50 against 2.54
    // passes, 2.50 against 2.56 does not.
    expect(natural).toBeCloseTo(box, 1);
    expect(await stretchedPictures(activity)).toEqual([]);
    await shot(page, 'activity-' + name);
    if (name !== '鲜果节') {
      await activity.getByRole('button', { name: '返回' }).click();
      // The page must be gone before the next round, or its locators could match the activity just
      // left.
      await expect(activity).toHaveCount(0);
    }
  }

  // A goods item's own pictures: the carousel and the detail pictures below it.
  await page.getByTestId('activity-goods').first().click();
  const detail = page.getByTestId('goods-detail');
  await expect(detail.getByTestId('detail-carousel')).toBeVisible();
  const detailPic = detail.locator('.gdr-detail-pic').first();
  // Scrolled to before its state is awaited, so the wait does not depend on whether an off-screen
  // picture loads.
  await detailPic.scrollIntoViewIfNeeded();
  await expect(detailPic.locator('.gd-url-image')).toHaveAttribute('data-state', 'ok');
  await picturesIn(page, detail);
  expect(await stretchedPictures(detail)).toEqual([]);
  await shot(page, 'goods-detail-pictures');
});

test('the category icons ask at least twice their size, in the strip as in the panel', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await tab(page, '分类').click();
  const category = page.getByTestId('category-page');
  const strip = category.getByRole('tablist', { name: '一级分类' });
  await expect(strip.getByRole('tab').first()).toBeVisible();
  await picturesIn(page, strip);
  await shot(page, 'category-strip');

  // Gathers address and drawn size of the pictures without judging them; check does the comparing.
  // evaluateAll does not wait and gives an empty list when nothing matches.
  const tooSoft = (scope: Locator) =>
    scope.locator('img.gd-url-image-pic:not([data-placeholder])').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({ src: img.src, width: img.getBoundingClientRect().width, height: img.getBoundingClientRect().height })),
    );
  const check = async (scope: Locator) => {
    const pics = await tooSoft(scope);
    // Without this an empty list would skip the loop and pass.
    expect(pics.length).toBeGreaterThan(0);
    for (const pic of pics) {
      const asked = askedSides(pic.src);
      // An icon drawn 40 pixels wide must ask for w_80 or more. The address is the message, so a
      // failure names the picture.
      expect(asked.w, pic.src).toBeGreaterThanOrEqual(2 * pic.width);
      expect(asked.h, pic.src).toBeGreaterThanOrEqual(2 * pic.height);
    }
  };
  await check(strip);
  expect(await stretchedPictures(category)).toEqual([]);

  await category.getByRole('button', { name: '全部分类' }).click();
  const panel = page.getByRole('dialog', { name: '全部分类' });
  await expect(panel).toBeVisible();
  await picturesIn(page, panel);
  await check(panel);
  await shot(page, 'category-panel');

  // The goods rows of a search keep their pictures' shape in their taller boxes.
  await page.getByRole('button', { name: '收起分类' }).click();
  // The search button is clicked once the panel no longer covers the page.
  await expect(panel).toHaveCount(0);
  await category.getByRole('button', { name: '搜索商品' }).click();
  await page.getByRole('searchbox', { name: '搜索内容' }).pressSequentially('苹果');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const results = page.getByTestId('search-results');
  await expect(results.getByRole('button', { name: /苹果/ }).first()).toBeVisible();
  await picturesIn(page, results);
  expect(await stretchedPictures(results)).toEqual([]);
  await shot(page, 'search-results');
});

test('the one-key advert shows its caption whole', async ({ page }) => {
  const onekey = await openOneKeyTab(page);
  const advert = onekey.locator('.gd-url-image').first();
  await expect(advert).toHaveAttribute('data-state', 'ok');
  await picturesIn(page, onekey);
  // Drawn in the advert's own shape, so filling the box crops at most a sliver of it.
  const [natural, box] = await advert.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth / img.naturalHeight, img.clientWidth / img.clientHeight]);
  // A relative limit of 3%: a ratio of 3.00 in a box of 2.95 is off by 0.017 and passes. It is
  // needed beside stretchedPictures, which looks at filled boxes and would not notice a cropped
  // picture.
  expect(Math.abs(natural / box - 1)).toBeLessThan(0.03);
  expect(await stretchedPictures(onekey)).toEqual([]);
  await shot(page, 'onekey-advert');
});

test('the take-out adverts, shops and dishes keep their shape', async ({ page }) => {
  await login(page);
  await tab(page, '首页').click();
  const home = page.getByTestId('home-page');
  const banner = home.getByTestId('home-banner').getByRole('button', { name: '外卖到家' }).first();
  // Waits up to 15 seconds until nine tenths of the banner is in view, so the click does not go to
  // one that is mostly off the screen.
  await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 15000 });
  await banner.click();
  const takeout = page.getByTestId('takeout-home');
  await expect(takeout).toBeVisible();
  await picturesIn(page, takeout);
  expect(await stretchedPictures(takeout)).toEqual([]);
  await shot(page, 'takeout-home');

  await takeout.getByTestId('takeout-shop-card').first().click();
  const shop = page.getByTestId('takeout-shop');
  await expect(shop).toBeVisible();
  await expect(shop.locator('.gd-url-image').first()).toHaveAttribute('data-state', 'ok');
  await picturesIn(page, shop);
  expect(await stretchedPictures(shop)).toEqual([]);
  await shot(page, 'takeout-shop');
});
