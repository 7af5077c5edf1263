/*
 * Walks the address book and the location page through the browser against the demo server,
 * checking mostly what the screen shows and, at the end, the headers of one request. The server is
 * reset before each test, so the five seeded addresses can be counted on. The first test carries a
 * single new record through map picking, saving, an abandoned edit, becoming the default and
 * deletion, so each stage depends on the one before. The second picks a city, searches for a place
 * and follows the choice to the home page. Both gather uncaught page errors from before login and
 * expect none.
 */
import { type Page } from '@playwright/test';
import { test, expect, login, tab, toast, shot } from './support';

/** The tile pictures the map shows, once they have loaded. */
async function loadedTiles(page: Page): Promise<number> {
  // An image without decoded pixels has a naturalWidth of 0, so an element that merely carries the
  // class isn't counted.
  return page.locator('.leaflet-tile-loaded').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('address book: add with the map picker, edit and cancel, set default, delete', async ({ page }) => {
  const errors: string[] = [];
  // Set before login, so that an error thrown while the app starts is caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page, { from: 'cart' });

  await tab(page, '我的').click();
  await page.getByText('地址管理').click();
  await expect(page.getByText('管理地址列表')).toBeVisible();
  const rows = page.locator('.ac-item');
  await expect(rows).toHaveCount(5);
  // The default address comes first, with its tag.
  await expect(rows.first()).toContainText('6号楼802室');
  await expect(rows.first().getByText('默认')).toBeVisible();
  await shot(page, 'address-list');

  await page.getByText('新增地址').click();
  await expect(page.getByText('新建收货地址')).toBeVisible();
  await page.getByRole('button', { name: '所在地址' }).click();
  await expect(page.getByText('选择所在地区')).toBeVisible();
  const map = page.getByRole('region', { name: '地图' });
  await expect(map).toBeVisible();
  // Tiles arrive one by one after the map is visible, so the count is polled until at least four
  // have loaded.
  await expect.poll(() => loadedTiles(page)).toBeGreaterThan(3);
  const nearby = page.locator('.mr-row');
  await expect(nearby.first()).toBeVisible();
  // Kept to tell, after the drag, that the list was loaded anew.
  const before = await nearby.first().locator('.mr-row-name').textContent();
  await shot(page, 'map-picker');

  // A drag of the map lists the places around the new centre.
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The map follows the pointer: 160 px left and 40 px down moves its centre east and north. The
  // steps send moves in between, as a real drag does, instead of one jump.
  await page.mouse.move(box.x + box.width / 2 - 160, box.y + box.height / 2 + 40, { steps: 12 });
  await page.mouse.up();
  // The places come in after the drag ends. Reading placeName before the first row has changed
  // could pick up a name from the old centre.
  await expect.poll(() => nearby.first().locator('.mr-row-name').textContent()).not.toBe(before);
  await shot(page, 'map-picker-moved');
  const placeName = (await nearby.first().locator('.mr-row-name').textContent())!;
  await nearby.first().click();

  await expect(page.getByText('新建收货地址')).toBeVisible();
  await expect(page.getByText(placeName)).toBeVisible();
  await page.getByPlaceholder('填写收货人姓名').fill('赵小满');
  const phone = page.getByPlaceholder('填写收货人手机号');
  // Typed key by key so that the field filters each one: the x is dropped, which leaves twelve
  // digits, and the last 9 is cut to keep eleven.
  await phone.pressSequentially('1391x23456789');
  await expect(phone).toHaveValue('13912345678');
  await page.getByPlaceholder('街道、楼牌号等').fill('8号楼1201室');
  // Saved as an ordinary address first; it becomes the default below.
  await page.getByRole('switch', { name: '设置默认地址' }).click();
  await shot(page, 'address-form');
  // Text matching takes substrings by default, so without exact this would also match longer texts
  // such as the toast 保存地址成功!.
  await page.getByText('保存', { exact: true }).click();

  await expect(page.getByText('管理地址列表')).toBeVisible();
  // A locator is looked up again at each use, so this one keeps finding the record by its street
  // line after edits and reordering.
  const added = rows.filter({ hasText: '8号楼1201室' });
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('赵小满');
  await expect(added.getByText('默认')).toHaveCount(0);

  // Edit, then leave without saving: the list keeps the record as it was.
  await added.getByRole('button', { name: '编辑 赵小满' }).click();
  await expect(page.getByText('修改收货地址')).toBeVisible();
  await page.getByPlaceholder('填写收货人姓名').fill('改过的名字');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('管理地址列表')).toBeVisible();
  await expect(added).toContainText('赵小满');
  await expect(page.getByText('改过的名字')).toHaveCount(0);

  // Set it as the default address.
  await added.getByRole('button', { name: '编辑 赵小满' }).click();
  // The record was saved as an ordinary one, so a single tap now turns the switch on.
  await page.getByRole('switch', { name: '设置默认地址' }).click();
  await page.getByText('保存', { exact: true }).click();
  await expect(toast(page, '保存地址成功!')).toBeVisible();
  await expect(page.getByText('管理地址列表')).toBeVisible();
  // Being first also matters for the deletion below, which swipes the first row.
  await expect(rows.first()).toContainText('赵小满');
  await expect(rows.first().getByText('默认')).toBeVisible();

  // Delete it: a swipe reveals "删除", which asks first.
  const swipe = page.locator('.adm-swipe-action').first();
  const r = (await swipe.boundingBox())!;
  await page.mouse.move(r.x + r.width - 20, r.y + r.height / 2);
  await page.mouse.down();
  // Drags from 20 px inside the right edge to 40 px from the left one, in steps, so that the row
  // sees a swipe and not a tap.
  await page.mouse.move(r.x + 40, r.y + r.height / 2, { steps: 10 });
  await page.mouse.up();
  await swipe.getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('alertdialog', { name: '确定删除该收货地址吗?' })).toBeVisible();
  await shot(page, 'address-delete');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(rows.filter({ hasText: '8号楼1201室' })).toHaveCount(0);
  // Back to the seeded five: only the added record went.
  await expect(rows).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('location page: search tips with the keyword highlighted; the home follows the chosen place', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await login(page, { from: 'cart' });
  await tab(page, '首页').click();
  const opener = page.getByRole('button', { name: '切换地址' });
  await opener.click();

  await expect(page.getByText('选择收货地址')).toBeVisible();
  await expect(page.getByText('我的收货地址')).toBeVisible();
  await expect(page.getByText('展开更多地址')).toBeVisible();
  await shot(page, 'location-page');

  // The city picker: hot cities on top, then the cities by the initial of their pinyin.
  await page.getByRole('button', { name: /^城市/ }).click();
  await expect(page.getByText('选择城市')).toBeVisible();
  await expect(page.getByText('热门城市')).toBeVisible();
  await expect(page.locator('.adm-index-bar-anchor-title', { hasText: /^C$/ })).toBeVisible();
  await shot(page, 'city-picker');
  await page.getByRole('button', { name: '广汉市' }).first().click();
  await expect(page.getByRole('button', { name: '城市 广汉市' })).toBeVisible();

  await page.getByPlaceholder('请输入您的收货地址').pressSequentially('广场');
  const tips = page.locator('.pl-tip');
  await expect(tips.first()).toBeVisible();
  // Each name reads as it stands, with the keyword in orange where it is.
  const first = tips.filter({ hasText: '来福士' });
  // 来福士广场 has the keyword at its end: the highlight holds 广场 alone while the name still reads
  // whole. A display that put the keyword in front would produce a name starting with 广场, which
  // the last check of this group rules out.
  await expect(first.locator('.pl-tip-hit')).toHaveText('广场');
  await expect(first.locator('.pl-tip-name')).toHaveText('来福士广场');
  await expect(tips.locator('.pl-tip-name', { hasText: /^人民广场/ }).first()).toBeVisible();
  await expect(tips.locator('.pl-tip-name', { hasText: /^广场/ })).toHaveCount(0);
  await shot(page, 'location-search');

  // The wait starts before the tap, as the request may be sent before a later wait could see it.
  // The promise is awaited further down.
  const home = page.waitForRequest((r) => r.url().endsWith('/index') && r.method() === 'POST');
  await first.click();
  await expect(page.getByText('选择收货地址')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '切换地址' })).toContainText('来福士广场');
  const headers = (await home).headers();
  expect(headers['adcode']).toBe('310101');
  // The street travels as base64 of its UTF-8 bytes, since Chinese characters can't go into a
  // header as they are. Playwright gives header names in lower case.
  expect(Buffer.from(headers['street'], 'base64').toString('utf8')).toBe('南京东路街道');
  expect(errors).toEqual([]);
});
