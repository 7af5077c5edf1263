// Walks of the supermarket path that once went wrong: texts cut or covered, lists that
// jumped, prompts drawn over.
import type { Page } from '@playwright/test';
import { DEMO_PHONE, expect, login, nextFrame, settled, shot, smsWaitOver, tab, test } from './support';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

/**
 * Gets a fresh page past the consent dialog to the hall without logging in. Walks that need a user
 * call login instead.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('hall')).toBeVisible();
}

test('the search field shows a twelve-character term whole', async ({ page }) => {
  await start(page);
  await tab(page, '分类').click();
  await page.getByRole('button', { name: '搜索商品' }).click();
  const field = page.getByRole('searchbox', { name: '搜索内容' });
  await expect(field).toBeFocused();
  const term = '阿克苏冰糖心苹果烟台红富';
  // Typed key by key into the field that already has the focus. The value check that follows rules
  // out lost characters, so the measurements below concern only what is visible.
  await field.pressSequentially(term);
  await expect(field).toHaveValue(term);
  // The field takes the box between the magnifier and the button, and the term fits in it.
  const sizes = await field.evaluate((el) => {
    // The magnifier and the button are looked up in the input's parent. If the markup moves either
    // of them elsewhere, this throws instead of measuring the wrong thing.
    const input = el as HTMLInputElement;
    const icon = input.parentElement!.querySelector('img')!.getBoundingClientRect();
    const go = input.parentElement!.querySelector('button')!.getBoundingClientRect();
    // An input does not expose the width of its text, so a canvas that is not on the page measures
    // the same string in the input's computed font.
    const ctx = document.createElement('canvas').getContext('2d')!;
    const style = getComputedStyle(input);
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding, so it is taken off: 200 wide with 8 on both sides leaves
    // 184 for text.
    const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { free: go.left - icon.right, width: input.getBoundingClientRect().width, text: ctx.measureText(input.value).width, inner };
  });
  // Eight pixels are allowed for gaps: with 240 free between icon and button, the field must be at
  // least 232 wide.
  expect(sizes.width).toBeGreaterThanOrEqual(sizes.free - 8);
  expect(sizes.text).toBeLessThanOrEqual(sizes.inner);
  await shot(page, 'search-field-12');
});

/** Whether every name and description line of the activity rows is tall enough for its text. */
async function activityLinesReadable(page: Page): Promise<boolean> {
  const rows = page.getByTestId('activity-page').getByTestId('activity-goods');
  // evaluateAll does not wait, and every() on an empty list is true, so without this a page with
  // no rows yet would count as readable.
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((els) =>
    els.every((row) => {
      // The name is the span whose text equals the row's aria-label, and the description is the
      // element right after it. Changing that order breaks the lookup.
      const name = [...row.querySelectorAll('span')].find((s) => s.textContent === row.getAttribute('aria-label'));
      const describe = name?.nextElementSibling;
      return [name, describe].every((line) => {
        // A missing or empty line counts as unreadable, so a row without a description fails too.
        if (!(line instanceof HTMLElement) || line.textContent === '') return false;
        // A line squeezed below its own font size is cut: 14px text in a box 10px high fails.
        // parseFloat drops the px.
        return line.getBoundingClientRect().height >= parseFloat(getComputedStyle(line).fontSize);
      });
    }),
  );
}

// Between rules of equal weight the later stylesheet wins, so the order in which pages are first
// opened can change how a row looks. That is why the rows are measured on two visits with the
// address book in between.
test('activity rows show their names and descriptions whole, whichever pages were opened before', async ({ page }) => {
  await login(page, { from: 'my' });
  // The address book first: its styles arrive before the activity's.
  await page.getByText('地址管理').click();
  await expect(page.getByText('管理地址列表')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('管理地址列表')).toHaveCount(0);

  await tab(page, '首页').click();
  await page.getByTestId('home-daily').getByRole('button').first().click();
  const activity = page.getByTestId('activity-page');
  await expect(activity.getByTestId('activity-goods')).toHaveCount(10);
  expect(await activityLinesReadable(page)).toBe(true);
  await activity.getByRole('button', { name: '返回' }).click();
  // The same locator serves the second visit, so the first page must be gone for the later
  // measurements to belong to a newly opened one.
  await expect(activity).toHaveCount(0);

  // And the other way round: the activity first, the address book after, then the activity again.
  await tab(page, '我的').click();
  await page.getByText('地址管理').click();
  await expect(page.getByText('管理地址列表')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await tab(page, '首页').click();
  await page.getByTestId('home-daily').getByRole('button').first().click();
  await expect(activity.getByTestId('activity-goods')).toHaveCount(10);
  expect(await activityLinesReadable(page)).toBe(true);
  await shot(page, 'activity-rows');
});

test('the first-start reload swaps the feed in place under a scrolling shopper', async ({ page }) => {
  await start(page);
  const list = page.getByTestId('home-page').getByTestId('my-list').first();
  const tiles = page.getByTestId('home-feed').getByTestId('home-goods');
  await expect(tiles.first()).toBeVisible();
  // Started without await, before the scrolling, so that the reload's request cannot slip by. The
  // tiles are already drawn, so the first home request lies in the past.
  const reload = page.waitForRequest((r) => r.url().endsWith('/index') && r.method() === 'POST');
  // The shopper scrolls into the feed at once; from now on the page notes the fewest tiles it drew.
  const top = await list.evaluate((el) => {
    // Stops 200 pixels short of the end at the latest, because reaching the end loads another page
    // and would change the tile count. A list 2000 high in an 800 window scrolls to 1000, not
    // 1400.
    el.scrollTo({ top: Math.min(el.scrollHeight - el.clientHeight - 200, 1400) });
    const count = () => document.querySelectorAll('[data-testid="home-goods"]').length;
    const w = window as unknown as { fewestTiles: number };
    w.fewestTiles = count();
    // The lowest count is kept on window because an emptied feed may be refilled before a check
    // from outside could see it. The observer runs after each batch of DOM changes.
    new MutationObserver(() => (w.fewestTiles = Math.min(w.fewestTiles, count()))).observe(el, { childList: true, subtree: true });
    return el.scrollTop;
  });
  // Guards the test itself: a list too short to scroll would make the position check below
  // meaningless.
  expect(top).toBeGreaterThan(600);
  const before = await tiles.count();
  await reload;
  await page.waitForResponse((r) => r.url().includes('/index/goods'));
  await nextFrame(page);
  // Zero would mean that the feed was emptied at some moment during the swap.
  expect(await page.evaluate(() => (window as unknown as { fewestTiles: number }).fewestTiles)).toBeGreaterThan(0);
  await expect(tiles).toHaveCount(before);
  // One pixel is allowed for rounding of the scroll position.
  expect(Math.abs((await list.evaluate((el) => el.scrollTop)) - top)).toBeLessThanOrEqual(1);
});

test('the refusal toast stays clear of the login prompt it comes with', async ({ page }) => {
  await start(page);
  await page.getByTestId('home-daily').getByRole('button').first().click();
  const activity = page.getByTestId('activity-page');
  await activity.getByTestId('activity-goods').first().getByRole('button', { name: '加入购物车' }).click();
  const prompt = page.getByTestId('need-login');
  const title = prompt.getByText('您还未登录', { exact: true });
  // The button is accepted by role or by its plain text, and first() settles the case where both
  // match.
  const button = prompt.getByRole('button', { name: '登录' }).or(prompt.getByText('登录', { exact: true })).first();
  const refusal = page.locator('.adm-toast-main', { hasText: '您还未登录' });
  await expect(title).toBeVisible();
  await expect(refusal).toBeVisible();
  // Boxes are read once, so the page has to come to rest before they are compared.
  await settled(page);
  // The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at y
  // 100 and one starting at 100 are apart.
  const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  const toastBox = (await refusal.boundingBox())!;
  for (const part of [title, button]) expect(overlaps(toastBox, (await part.boundingBox())!)).toBe(false);
  await shot(page, 'login-prompt-toast');
});

// Prices in fen, up to the largest a row must hold, each with a struck price and a counter.
const PRICES = [15710, 9999999, 999999, 10000, 99990, 990];

test('goods rows keep price, struck price and counter apart at every price', async ({ page }) => {
  // Set before the app starts so that category replies pass through here. The server's own reply
  // is fetched and only its goods are altered, which keeps the other fields real.
  await page.route('**/zvmk/category', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { goods?: Array<Record<string, unknown>> };
    (body.goods ?? []).forEach((g, i) => {
      const price = PRICES[i % PRICES.length];
      // The struck price is 1.4 times the price, capped at 9999999: 15710 gives 21994, while
      // 9999999 stays as it is and so equals its own price. Counters alternate between 3 and 99 to
      // try both one and two digits.
      Object.assign(g, { price, priceV: Math.min(9999999, Math.round(price * 1.4)), buy: i % 2 ? 99 : 3, skuCount: 1 });
    });
    await route.fulfill({ response: reply, json: body });
  });
  await start(page);
  await tab(page, '分类').click();
  await page.getByRole('tab', { name: '海鲜水产' }).click();
  await page.getByRole('tab', { name: '虾蟹' }).click();
  const rows = page.getByTestId('goods-row');
  await expect(rows.first().getByTestId('quick-counter')).toBeVisible();
  await settled(page);
  const faults = await rows.evaluateAll((els) =>
    els.flatMap((row) => {
      const box = (el: Element) => el.getBoundingClientRect();
      const counter = row.querySelector('[data-testid="quick-counter"]');
      const spans = [...row.querySelectorAll('.gr-price > span')];
      // The dearest goods is listed at its own price: it strikes nothing.
      const pieces = spans[0]?.textContent === '￥99999.99' ? 1 : 2;
      // Reported and left early, since a missing counter could not be measured below.
      if (!counter || spans.length !== pieces) return [row.textContent + ': no counter or prices'];
      const parts = [...spans, counter].map(box);
      const out: string[] = [];
      for (let i = 0; i < parts.length; i++) {
        // Starting at i + 1 compares each pair once: three parts give 0-1, 0-2 and 1-2.
        for (let j = i + 1; j < parts.length; j++) {
          const [a, b] = [parts[i], parts[j]];
          if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) out.push(`${spans[0].textContent}: parts ${i} and ${j} touch`);
        }
      }
      const edge = box(row);
      for (const p of parts) if (p.right > edge.right || p.bottom > edge.bottom) out.push(`${spans[0].textContent}: a part leaves the row`);
      return out;
    }),
  );
  // Comparing with an empty list makes a failure print the price and the parts concerned.
  expect(faults).toEqual([]);
  // Confirms that the altered prices really reached the rows. The currency sign keeps the matches
  // apart: ￥9999.99 is not contained in ￥99999.99.
  for (const price of ['￥157.10', '￥99999.99', '￥9999.99', '￥100.00']) await expect(rows.filter({ hasText: price }).first()).toBeVisible();
  await shot(page, 'goods-rows-prices');
});

/** Whether an element's text stands whole on one line. */
const oneLine = (el: Element) => {
  // A range yields rectangles for the text on each line, whereas a block's own box is a single
  // rectangle however many lines it holds. Runs in the browser, so it may not use names from
  // outside.
  const range = document.createRange();
  range.selectNodeContents(el);
  const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
  // One distinct top means one line; an empty element has none and fails. The width check catches
  // text running out of its box, with a pixel for rounding.
  return tops.size === 1 && (el as HTMLElement).scrollWidth <= (el as HTMLElement).clientWidth + 1;
};

/** Puts the first goods of a category leaf into the demo user's cart, as another phone of theirs would. */
async function addToCart(page: Page, leafId: string, count: number): Promise<void> {
  const json = async (path: string, data?: unknown, token = '') =>
    (await (data === undefined ? page.request.get(path) : page.request.post(path, { data, headers: { Authorization: token } }))).json();
  // The order matters: the code must be requested before it can be read back from the test
  // endpoint, and the login turns it into the token the cart calls carry.
  await json('/user/phone/sms/get?phone=' + DEMO_PHONE);
  const { code } = await json('/__test/sms?phone=' + DEMO_PHONE);
  const { token } = await json('/user/phone/sms/login', { phone: DEMO_PHONE, sms: code });
  const { goods } = await json('/zvmk/category', { id: leafId, index: 0, num: count });
  for (const g of goods.slice(0, count)) {
    // A refused add stops the test here, not later at a confirmation with too few goods.
    expect((await json('/carts/add', { goodsId: g.id, sku: g.sku, num: 1, sourceType: 1, sourceId: g.sourceId, activityId: '', packageIndex: 0 }, token)).status).toBe('SUCCESS');
  }
}

test('menu names, tile tags and the confirmation count keep to their room', async ({ page }) => {
  // Six supermarket lines: the confirmation shows four pictures beside the count.
  await addToCart(page, 'c201', 4);
  // addToCart has already requested a code for this number, and the login below requests another.
  await smsWaitOver(page, DEMO_PHONE);
  await login(page, { from: 'cart' });
  // Home tiles: a tag's badge stands in front of the name, never over it.
  await tab(page, '首页').click();
  const tagged = page.getByTestId('home-goods').filter({ has: page.locator('.hp-tile-tag') });
  await expect(tagged.first()).toBeVisible();
  const touching = await tagged.evaluateAll((tiles) =>
    tiles.filter((tile) => {
      const tag = tile.querySelector('.hp-tile-tag')!.getBoundingClientRect();
      const range = document.createRange();
      // The name's own text node is picked out, and the range covers its first character alone,
      // because the box of the whole name could include the badge.
      const text = [...tile.querySelector('.hp-tile-name')!.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
      range.setStart(text, 0);
      range.setEnd(text, 1);
      // Less than two pixels of gap counts as touching: with a badge ending at 40, a character
      // starting at 41 is counted and one at 42 is not.
      return range.getBoundingClientRect().left < tag.right + 2;
    }).length,
  );
  expect(touching).toBe(0);

  // The category menu: "糖果巧克力" on one line.
  await tab(page, '分类').click();
  await page.getByRole('tab', { name: '休闲零食' }).click();
  const menu = page.getByRole('tab', { name: '糖果巧克力' });
  await expect(menu).toBeVisible();
  expect(await menu.evaluate(oneLine)).toBe(true);

  // The confirmation of several supermarket goods: "共N件" on one line beside the pictures.
  await tab(page, '购物车').click();
  await page.getByRole('button', { name: '结算网超' }).click();
  const screen = page.getByTestId('submit-order');
  // The pattern is anchored at both ends, so a longer sentence containing the count does not
  // match.
  const count = screen.getByText(/^共\d+件$/).first();
  await expect(count).toBeVisible();
  expect(await count.evaluate(oneLine)).toBe(true);
  await shot(page, 'confirm-count');
});
