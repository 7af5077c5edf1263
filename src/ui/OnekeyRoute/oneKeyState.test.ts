/*
 * Checks the one-key logic without drawing a view or sending a request. The paging tests drive an
 * OneKeyCatalog through a loader whose promises stay open until a test answers them, so a test
 * decides when a page arrives and can look at the catalogue in between. The end flag sits in
 * Global and outlives a catalogue, which is why it is cleared before each test. The remaining
 * tests call the plain functions for SKU text, price, buy-now parameters and sheet lines with
 * hand-built items.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { GoodsCartItem } from '../../datas/cart';
import { OneKeyItemData } from '../../datas/onekey';
import type { OneKeyGoodsResult } from '../../http/onekey';
import { getSku, buyNowParams, cartSheetHeight, firstPackageIndex, milkPrice, OneKeyCatalog } from './oneKeyState';

function itemsOf(n: number, prefix = 'i'): OneKeyItemData[] {
  return Array.from({ length: n }, (_, k) => Object.assign(new OneKeyItemData(), { id: prefix + k, type: 4 }));
}

/** A catalogue over a menu of `total` items whose requests can be held and answered by hand. */
function catalogue() {
  // Requests held open, oldest first. The loader pushes here the moment it is called, so a test
  // can look for a request straight after more() or tapMenu() without awaiting: both run
  // synchronously up to the load.
  const pending: Array<{ menuId: string; index: number; answer: (r: OneKeyGoodsResult) => void }> = [];
  const changed = vi.fn();
  const catalog = new OneKeyCatalog(
    (menuId, index) => new Promise((resolve) => pending.push({ menuId, index, answer: resolve })),
    changed,
  );
  /** Answers the oldest held request with a page of n items (or a failure). */
  const answer = async (n: number | 'fail', prefix = 'i') => {
    // Replies go out in the order the pages were asked. With nothing pending the next line throws,
    // so answer() may only follow a request.
    const req = pending.shift()!;
    // A failure resolves with ok false instead of rejecting. The start index goes into the ids, so
    // the page asked at 10 begins with i10-0.
    req.answer(n === 'fail' ? { ok: false, items: [] } : { ok: true, items: itemsOf(n, prefix + req.index + '-') });
    // Resolving only queues the rest of fetch as a microtask; yielding here lets the catalogue
    // take the page in before the caller's expectations run.
    await Promise.resolve();
    await Promise.resolve();
    return req;
  };
  return { catalog, pending, changed, answer };
}

beforeEach(() => {
  Global.global_isOnekeyEnd = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('menu paging', () => {
  it('asks a menu of 25 items at 0, 10 and 20, and the short third page ends it', async () => {
    const { catalog, pending, answer } = catalogue();
    void catalog.openMenu(0, 'water');
    expect((await answer(10)).index).toBe(0);
    void catalog.more();
    expect((await answer(10)).index).toBe(10);
    // Two full pages are not an end, since 10 < 10 is false; only the 5 items of the next page set
    // the flag.
    expect(catalog.isEnd).toBe(false);
    void catalog.more();
    expect((await answer(5)).index).toBe(20);
    expect([catalog.goods.length, catalog.isEnd]).toEqual([25, true]);
    // The flag stops this call before it reaches the loader, so nothing is pending.
    void catalog.more();
    expect(pending).toHaveLength(0);
  });

  // A full page cannot tell that it was the last one, so a menu whose size is a multiple of ten
  // costs one more request.
  it('with exactly 10 items the request at 10 comes back empty and ends the list', async () => {
    const { catalog, answer } = catalogue();
    void catalog.openMenu(0, 'water');
    await answer(10);
    expect(catalog.isEnd).toBe(false);
    void catalog.more();
    expect((await answer(0)).index).toBe(10);
    expect([catalog.goods.length, catalog.isEnd]).toEqual([10, true]);
  });

  it('runs one page at a time', async () => {
    const { catalog, pending, answer } = catalogue();
    void catalog.openMenu(0, 'water');
    await answer(10);
    void catalog.more();
    // The first call has already set isLoading, so this one returns without a request and the list
    // ends at 10 + 3 items, with no page doubled.
    void catalog.more();
    expect(pending).toHaveLength(1);
    await answer(3);
    expect(catalog.goods).toHaveLength(13);
  });

  it('a failed page keeps the list open and marked, so the next arrival at the end or the retry asks again from the same place', async () => {
    const { catalog, pending, answer } = catalogue();
    void catalog.openMenu(0, 'water');
    await answer(10);
    void catalog.more();
    await answer('fail');
    // The start of the next page is goods.length, which a failure leaves at 10; that is how the
    // same page gets asked again.
    expect([catalog.isEnd, catalog.isLoading, catalog.failed, catalog.goods.length]).toEqual([false, false, true, 10]);
    void catalog.more();
    // The mark is gone as soon as the new request starts, before its reply.
    expect([pending.map((p) => p.index), catalog.failed]).toEqual([[10], false]);
    await answer('fail');
    // With items in the list retry() goes through more(), not openMenu(), so the first ten stay.
    void catalog.retry();
    expect(pending.map((p) => [p.menuId, p.index])).toEqual([['water', 10]]);
    await answer(4);
    expect([catalog.goods.length, catalog.isEnd, catalog.failed]).toEqual([14, true, false]);
  });

  it("a failed first page leaves an empty, open list whose retry asks that menu's first page", async () => {
    const { catalog, pending, answer } = catalogue();
    void catalog.openMenu(1, 'milk');
    await answer('fail');
    expect([catalog.goods.length, catalog.isEnd, catalog.failed]).toEqual([0, false, true]);
    // With an empty list retry() opens the remembered menu again, so menuIndex and menuId must
    // survive the failure.
    void catalog.retry();
    expect(pending.map((p) => [p.menuId, p.index])).toEqual([['milk', 0]]);
    await answer(3);
    expect([catalog.menuIndex, catalog.goods.length, catalog.isEnd, catalog.failed]).toEqual([1, 3, true, false]);
  });

  it("drops an earlier menu's pages, first or next, and a menu tap frees the next-page guard", async () => {
    const { catalog, pending, answer, changed } = catalogue();
    void catalog.openMenu(0, 'water');
    await answer(10);
    void catalog.more(); // a next page of the first menu, still under way
    void catalog.tapMenu(1, 'milk'); // its first page, then a third menu's
    void catalog.tapMenu(2, 'bottle');
    // All three requests are open at once: openMenu() does not wait for isLoading, and each
    // opening raises the generation, which leaves only the bottle request current.
    expect(pending.map((p) => [p.menuId, p.index])).toEqual([['water', 10], ['milk', 0], ['bottle', 0]]);
    // The first water page has already reported a change; clearing the count makes the zero below
    // speak for the two late replies alone.
    changed.mockClear();
    await answer(10, 'late');
    await answer(10, 'late');
    // A late reply returns before it touches goods, the flags or the callback, so the bottle page
    // still counts as loading.
    expect([catalog.goods, changed.mock.calls.length]).toEqual([[], 0]);
    await answer(4, 'b');
    expect([catalog.menuId, catalog.goods.length, catalog.isEnd, catalog.isLoading]).toEqual(['bottle', 4, true, false]);
  });

  it('a tap on the highlighted menu does nothing', async () => {
    const { catalog, pending, answer } = catalogue();
    void catalog.openMenu(0, 'water');
    await answer(10);
    // The null, in place of a promise, tells the caller that no menu was opened; the loaded items
    // stay as they are.
    expect(catalog.tapMenu(0, 'water')).toBeNull();
    expect([pending.length, catalog.goods.length]).toEqual([0, 10]);
  });
});

function milk(modes: string[], counts: string[]): OneKeyItemData {
  return Object.assign(new OneKeyItemData(), { type: 3, modes, counts });
}

describe('SKU text', () => {
  // Modes and counts are filled on purpose: for water they must not find their way into the SKU
  // text.
  const water = Object.assign(new OneKeyItemData(), { type: 4, defaultSku: '{"规格":["19L/桶"]}', modes: ['x'], counts: ['y'] });
  const ticket = Object.assign(new OneKeyItemData(), { type: 2, defaultSku: '' });
  const picked = Object.assign(milk(['每日一送', '隔日一送'], ['15次', '30次']), { modeIndex: 1, countIndex: 1 });
  it.each([
    ['water keeps its default SKU', water, '{"规格":["19L/桶"]}'],
    ['a ticket keeps its (empty) default SKU', ticket, ''],
    ['fresh milk: first mode, then first count', milk(['每日一送', '隔日一送'], ['15次', '30次']), '{"配送模式":"每日一送","配送次数":"15次"}'],
    ['milk at indexes 1 and 1', picked, '{"配送模式":"隔日一送","配送次数":"30次"}'],
    ['milk without options', milk([], []), '{"配送模式":"","配送次数":""}'],
    ['type 0 counts as milk', new OneKeyItemData(), '{"配送模式":"","配送次数":""}'],
    ['quotes are escaped as JSON does', milk(['"早"'], ['1']), '{"配送模式":"\\"早\\"","配送次数":"1"}'],
  ])('%s', (_name, item, text) => {
    expect(getSku(item)).toBe(text);
  });
});

describe('milk price', () => {
  // Both indexes start at 0, so the first lookup uses 每日一送 with 15次 and finds 6750.
  const item = milk(['每日一送', '隔日一送'], ['15次', '30次']);
  item.prices = {
    '{"配送模式":"每日一送","配送次数":"15次"}': 6750,
    '{"配送次数":"30次","配送模式":"隔日一送"}': 9999,
    '{"配送模式": "隔日一送","配送次数":"30次"}': 8888,
  };
  it('looks the choice up by its exact text; members swapped or spaced do not match', () => {
    expect(milkPrice(item)).toBe(6750);
    // Now the text is mode 隔日一送, then count 30次, without spaces. The 9999 key has the count first
    // and the 8888 key has a space after a colon, so neither matches and the price is 0.
    Object.assign(item, { modeIndex: 1, countIndex: 1 });
    expect(milkPrice(item)).toBe(0);
  });
});

describe('buy now', () => {
  it('hands the checkout the item, its SKU, the count and the focus address, whatever it holds', () => {
    Global.global_focusAddressId = '';
    const item = Object.assign(new OneKeyItemData(), { id: 'w1', type: 4, shopId: 's1', defaultSku: 'sku1' });
    const params = buyNowParams(item, 4);
    // The shop id serves as both fromId and sourceId, and the one SKU text appears at the top and
    // in the line.
    expect(params).toEqual({
      fromId: 's1', sku: 'sku1', activityId: '', addressId: '',
      items: [{ goodsId: 'w1', sku: 'sku1', num: 4, sourceType: 2, sourceId: 's1', activityId: '' }],
      sendTime: 0,
    });
    // toEqual ignores the order of keys, so the order is pinned separately here and for the line
    // below.
    expect(Object.keys(params)).toEqual(['fromId', 'sku', 'activityId', 'addressId', 'items', 'sendTime']);
    expect(Object.keys(params.items[0])).toEqual(['goodsId', 'sku', 'num', 'sourceType', 'sourceId', 'activityId']);
  });
});

describe('cart sheet', () => {
  // Each line adds 325 to 483, so three give 1458. The cap of 1783 is what the formula would give
  // for four, so the height does not jump there.
  it.each([[0, 483], [1, 808], [3, 1458], [4, 1783], [10, 1783]])('%i lines stand %i high', (n, height) => {
    expect(cartSheetHeight(n)).toBe(height);
  });

  it('names the lowest pocket of a line, and pocket 0 of a line without pockets', () => {
    const line = (indexes: number[]) => Object.assign(new GoodsCartItem(), { packageIndexes: indexes });
    // The empty case needs its own answer, because Math.min without arguments is Infinity.
    expect([firstPackageIndex(line([2, 5])), firstPackageIndex(line([]))]).toEqual([2, 0]);
  });
});
