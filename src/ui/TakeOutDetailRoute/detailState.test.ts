/*
 * Checks the detail's display rules without rendering anything, together with the SKU and
 * spec-choice helpers they rest on. Two builders make goods with given option groups; the cases
 * then compare texts, totals and shown group indexes. Prices are whole numbers that print divided
 * by 100, so 100 reads as 1.00.
 */
import { describe, expect, it } from 'vitest';
import { TakeOutGoodsSpecData, TakeOutGoodsSpecItemData, TakeOutSimpleData } from '../../datas/takeout';
import { getTakeoutPrice, st_getChooseSkuText } from '../../utils/SkuTool';
import { chosenSpecText, shownSpecGroups, tapSpecOption } from '../../utils/specChoice';
import { carouselPlan, chosenLine, discountTag, isShopOpen, packingText } from './detailState';

/**
 * Each option is a tuple of name, price and whether it is selected. The default price is set equal
 * to the price.
 */
function group(name: string, selectRule: number, options: Array<[string, number, boolean]>): TakeOutGoodsSpecData {
  const g = new TakeOutGoodsSpecData();
  g.name = name;
  g.selectRule = selectRule;
  g.specOptions = options.map(([n, price, selected]) => Object.assign(new TakeOutGoodsSpecItemData(), { name: n, price, defaultPrice: price, selected }));
  return g;
}

/**
 * List price equals price, so goods built here carry no discount.
 */
function goods(specs: TakeOutGoodsSpecData[], price = 1500): TakeOutSimpleData {
  return Object.assign(new TakeOutSimpleData(), { price, priceV: price, specs });
}

describe('the carousel', () => {
  it.each([
    [[], ['icon'], false],
    [['a'], ['a'], false],
    [['a', 'b', 'c'], ['a', 'b', 'c'], true],
  ])('%j gives pages %j, turning by itself: %s', (pics, pages, autoplay) => {
    expect(carouselPlan(pics, 'icon')).toEqual({ pictures: pages, autoplay });
  });
});

describe('the price line', () => {
  // 1500 / 1800 is 0.833, shown as 8.3. An equal or lower list price gives no tag, and neither
  // does a list price of 0.
  it.each([
    [800, 1000, '8.0折'],
    [1500, 1800, '8.3折'],
    [1000, 1000, null],
    [1200, 1000, null],
    [800, 0, null],
  ])('%i against %i: %s', (price, priceV, tag) => {
    expect(discountTag(price, priceV)).toBe(tag);
  });

  // The pair is portions first, fee second: 1 portion and a fee of 100.
  it('names the packing fee and its portions', () => {
    expect(packingText([1, 100])).toBe(' 打包费￥ 1.00/ 1份');
  });
});

describe('whether the detail may settle', () => {
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('status %s: %s', (status, open) => {
    expect(isShopOpen(status)).toBe(open);
  });
});

describe('a fixed group', () => {
  it('alone: shown, its taps change nothing, and every option goes into the SKU', () => {
    const g = goods([group('套餐内容', 4, [['主菜', 0, true], ['例汤', 0, false]])]);
    expect(shownSpecGroups(g, true)).toEqual([0]);
    // The tap returns false and the selection stays as it was, yet the SKU text below still names
    // the unselected second option.
    expect(tapSpecOption(g, 0, 1)).toBe(false);
    expect(g.specs[0].specOptions.map((o) => o.selected)).toEqual([true, false]);
    expect(st_getChooseSkuText(g)).toBe('{"套餐内容":["主菜","例汤"]}');
  });

  it('beside another group: hidden, yet its chosen options count in the chosen text and the total', () => {
    const g = goods([group('套餐内容', 4, [['主菜', 100, true]]), group('份量', 2, [['标准份', 0, true], ['大份', 300, false]])]);
    // The result holds indexes into specs, so the visible second group is 1, not 0.
    expect(shownSpecGroups(g, true)).toEqual([1]);
    tapSpecOption(g, 1, 1);
    expect(chosenSpecText(g)).toBe(' 主菜、大份');
    // 1500 + 100 from the hidden group + 300 for 大份 = 1900.
    expect(getTakeoutPrice(g)[0]).toBe(1900);
  });
});

describe('the detail total and SKU without groups', () => {
  it('is the price alone, with an empty chosen text and the SKU "{}"', () => {
    const g = goods([]);
    expect([getTakeoutPrice(g)[0], chosenSpecText(g), st_getChooseSkuText(g)]).toEqual([1500, '', '{}']);
  });
});

describe('the chosen-spec line', () => {
  // The space after the colon comes from chosenSpecText, whose text starts with a blank.
  it.each([
    ['no groups', [], null],
    ['nothing chosen', [group('辣度', 0, [['微辣', 0, false]])], null],
    ['a choice', [group('份量', 2, [['小份', -200, true]]), group('辣度', 0, [['微辣', 0, true]])], '已选规格: 小份、微辣'],
  ] as Array<[string, TakeOutGoodsSpecData[], string | null]>)('%s', (_what, specs, line) => {
    expect(chosenLine(goods(specs))).toBe(line);
  });
});
