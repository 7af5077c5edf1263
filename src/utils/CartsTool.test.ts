/*
 * Checks the take-out cart arithmetic of `CartsTool`: totals, the split of lines into pockets, the
 * pocket keys and the unit count. Most tests feed it `Line` objects built by `line`, and one uses
 * a real `GoodsCartItem` to cover the reply format. The unit count takes no argument and reads the
 * shop in `Global`, so that group puts the saved value back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../state/Global';
import { GoodsCartItem } from '../datas/cart';
import { CartsTool, type TakeoutCartLine } from './CartsTool';

class Line implements TakeoutCartLine {
  goodsId = '';
  name = '';
  num = 0;
  price = 0;
  priceV = 0;
  sku = '';
  icon = '';
  activityId = '';
  activityTags: string[] = [];
  sourceType = 2;
  type = 0;
  sourceId = 'shop1';
  error = '';
  checked = false;
  /**
   * The three package arrays run in parallel: position i holds one pocket's index, units and fee.
   */
  packageIndexes: number[] = [];
  packageNums: number[] = [];
  packageFees: number[] = [];

  /**
   * Names the line with its pockets, so a split copy reads `A@2` where its source reads `A@0/2`.
   */
  label(): string {
    return this.goodsId + '@' + this.packageIndexes.join('/');
  }
}

/** A line with its pockets given as [package index, units, fee]. */
function line(goodsId: string, price: number, priceV: number, ...pockets: [number, number, number][]): Line {
  const l = new Line();
  // `num` is the sum of the pocket units, which keeps the line consistent: pockets of 1 and 3
  // units give 4.
  Object.assign(l, {
    goodsId, name: '菜' + goodsId, price, priceV, sku: '{"辣度":["微辣"]}', activityTags: ['满减'],
    packageIndexes: pockets.map((p) => p[0]), packageNums: pockets.map((p) => p[1]), packageFees: pockets.map((p) => p[2]),
    num: pockets.reduce((n, p) => n + p[1], 0),
  });
  return l;
}

describe('take-out totals', () => {
  it.each([
    ['no lines', [], [0, 0, 0, 0]],
    ['one line, one pocket', [line('A', 1200, 1500, [0, 2, 100])], [2500, 3100, 100, 1]],
    [
      'pockets and a list price below the price',
      [line('A', 1200, 0, [0, 1, 100], [2, 2, 50]), line('B', 800, 600, [2, 1, 0])],
      // A list price below the price (or none) counts as the price: no saving, not a loss.
      [1200 * 3 + 150 + 800, 1200 * 3 + 150 + 800, 150, 2],
    ],
    ['a line at 0 units counts as a line', [line('A', 1200, 1500, [0, 0, 0])], [0, 0, 0, 1]],
  ])('%s', (_label, lines, expected) => {
    // The result is the total at the price, the total at the list price, the fees and the number
    // of lines. For 2 units at 1200 and 1500 with a fee of 100 that is 2500, 3100, 100 and 1. A
    // fee counts once per pocket, not per unit: pockets with fees 100 and 50 add 150 although the
    // second holds 2 units.
    expect(CartsTool.ct_getTakeoutInsidePrice(lines)).toEqual(expected);
  });
});

describe('pockets', () => {
  const a = () => line('A', 1200, 1500, [0, 1, 100], [2, 3, 200]);
  const b = () => line('B', 800, 0, [2, 1, 50]);
  const zero = () => line('Z', 500, 0, [5, 0, 0]);

  it('splits a line into one checked copy per pocket, keeping its other fields and kind', () => {
    const source = a();
    const split = CartsTool.ct_splitCartItem(source);
    expect([...split.keys()]).toEqual([0, 2]);
    const copy = split.get(2)![0];
    // The copy must keep its class, or methods such as `label` would be missing from it.
    expect(copy).toBeInstanceOf(Line);
    expect([copy.num, copy.packageIndexes, copy.packageNums, copy.packageFees, copy.checked]).toEqual([3, [2], [3], [200], true]);
    expect([copy.goodsId, copy.name, copy.sku, copy.price, copy.priceV, copy.sourceId, copy.activityTags]).toEqual(
      [source.goodsId, source.name, source.sku, source.price, source.priceV, source.sourceId, source.activityTags],
    );
    // Changing the copy's array must leave the source alone, which a copy sharing its arrays would
    // fail.
    copy.activityTags.push('x');
    expect([source.num, source.packageIndexes, source.checked, source.activityTags]).toEqual([4, [0, 2], false, ['满减']]);
  });

  it('pocket copies of a cart reply line send their own pocket only', () => {
    const real = GoodsCartItem.fromJson({
      goodsId: 'G', name: '宫保鸡丁', sku: '{"辣度":["微辣"]}', sourceType: 2, type: 0, sourceId: 'shop1', activityId: '', price: 2200,
      priceV: 2600, error: '', packageFee: { '10': { num: 1, fee: 0 }, '2': { num: 3, fee: 100 } },
    });
    const pockets = CartsTool.ct_getTakeoutInsideItems([real]);
    // Pocket 2 comes before 10, so the order is numeric; sorted as text, 10 would come first.
    expect(pockets.map((p) => p.map((l) => [l.num, l.toJsonCart().map((e) => e.packageIndex)]))).toEqual([[[3, [2]]], [[1, [10]]]]);
    expect(CartsTool.ct_getTakeoutInsidePrice([real])).toEqual([2200 * 4 + 100, 2600 * 4 + 100, 100, 1]);
  });

  it('groups the lines by pocket in ascending order, leaving lines at 0 out', () => {
    const pockets = CartsTool.ct_getTakeoutInsideItems([b(), zero(), a()]);
    // Inside a pocket the lines keep the order of the input: B was passed first, so it leads
    // pocket 2. Pocket 5 is absent because its one line has 0 units.
    expect(pockets.map((p) => p.map((l) => l.label() + 'x' + l.num))).toEqual([['A@0x1'], ['B@2x1', 'A@2x3']]);
    expect(CartsTool.ct_getTakeoutInsideItems([a(), b()]).map((p) => p.map((l) => l.label()))).toEqual([['A@0'], ['A@2', 'B@2']]);
  });

  it('keeps every package index as a pocket key, also of lines at 0 units', () => {
    // Starts with an outdated key to show that the list is replaced, not added to.
    const detail = { pocketKeys: [9] };
    CartsTool.ct_calcPackage([b(), zero(), a()], detail);
    // Key 5 comes from the line at 0 units, which the grouping above leaves out.
    expect(detail.pocketKeys).toEqual([0, 2, 5]);
    CartsTool.ct_calcPackage([], detail);
    expect(detail.pocketKeys).toEqual([]);
  });
});

describe("visited shop's unit count", () => {
  // Read while the tests are being collected, before one of them replaces the shop.
  const saved = Global.global_shopDetailData;
  afterEach(() => {
    Global.global_shopDetailData = saved;
  });

  it.each([
    [[], 0],
    [[line('A', 1, 1, [0, 2, 0], [1, 3, 0]), line('B', 1, 1, [0, 0, 0])], 5],
  ])('of %j', (cartItems, count) => {
    // Line A adds 2 + 3 units from its two pockets and line B adds 0, so the count is 5 units, not
    // 2 lines.
    Global.global_shopDetailData = { shop: { id: 's', startPrice: 0 }, cartItems, pocketIndex: 0, pocketKeys: [] } as unknown as typeof saved;
    expect(CartsTool.ct_getTakeoutInsideCartCount()).toBe(count);
  });
});
