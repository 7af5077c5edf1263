/*
 * Fixes what the catalogue records make of server values, including missing and malformed ones.
 * Category labels start with a bitmap sized by their goods count, and goods get a source code from
 * their shop and item type. That code in turn decides the cart side, so the two are also tested
 * chained together.
 */
import { describe, expect, it } from 'vitest';
import { CategoryGoodsRequestData, cartSourceType, GoodsBase, HomeGoodsData, LabelData } from './catalog';

/**
 * The bitmap is compared as base-2 text, which shows its length as well as its bits.
 */
const digits = (bits: bigint) => bits.toString(2);

// A fresh bitmap is a leading 1 followed by one 0 for each goods item, so 3 goods give 1000 and
// none gives 1. The leading 1 keeps the length, which zeros alone would lose. The row with 70
// goods goes past what a plain number holds exactly.
describe('LabelData loaded-goods bitmap', () => {
  it.each([
    [{ count: 0 }, '1'],
    [{}, '1'],
    [{ count: null }, '1'],
    [{ count: 3 }, '1000'],
    [{ count: 70 }, '1' + '0'.repeat(70)],
    // Broken counts read as no goods instead of breaking the category tree.
    [{ count: -2 }, '1'],
    [{ count: 'many' }, '1'],
    [{ count: 1e12 }, '1'],
  ])('fromJson(%j) starts as %s', (json, expected) => {
    const label = LabelData.fromJson({ _id: 'c1', name: '水果', ...json });
    expect(digits(label.loadedBits)).toBe(expected);
    // The count is the number of digits after the leading 1, so a broken count must read as 0 here
    // too.
    expect(label.goodsCount).toBe(expected.length - 1);
    expect(label.children).toEqual([]);
    expect(label.parentId).toBe('');
  });

  it('a take-out menu takes its goods count from "items" and its position from "showIndex"', () => {
    // The count of 1, the icon and the title are decoys: the result has to show 12 goods and two
    // empty texts.
    const menu = LabelData.fromJsonTakeout({ _id: 'm1', name: '招牌', items: 12, showIndex: 3, icon: 'x', title: 'y', count: 1 });
    expect(digits(menu.loadedBits)).toBe('1' + '0'.repeat(12));
    expect([menu.showIndex, menu.icon, menu.title]).toEqual([3, '', '']);
  });

  it('prints the bitmap in base 2 and decimal', () => {
    const label = LabelData.fromJson({ _id: 'c2', name: '蔬菜', count: 2 });
    label.parentId = 'c';
    label.children = ['a', 'b'];
    // Two goods give 100 in base 2, which is 4 in decimal; both forms are printed, joined by a
    // dash.
    expect(label.toString()).toBe('c2:蔬菜,上级:c,记录:100-4,children:[a, b]');
  });
});

// The two classes agree on shop types 1 and 2, where the item type matters only for type 2. They
// part on an unknown or missing shop type: GoodsBase falls back to the supermarket code,
// HomeGoodsData to an empty one.
describe('source codes of goods', () => {
  it.each([
    [{ shopType: 1 }, 'ZVMK', 'ZVMK'],
    [{ shopType: 1, itemType: 4 }, 'ZVMK', 'ZVMK'],
    [{ shopType: 2, itemType: 2 }, 'ONEKEY', 'ONEKEY'],
    [{ shopType: 2, itemType: 4 }, 'ONEKEY', 'ONEKEY'],
    [{ shopType: 2, itemType: 3 }, 'ZVTK', 'ZVTK'],
    [{ shopType: 2 }, 'ZVTK', 'ZVTK'],
    [{ shopType: 3 }, 'ZVMK', ''],
    [{}, 'ZVMK', ''],
  ])('%j: GoodsBase %s, HomeGoodsData "%s"', (json, base, home) => {
    expect(GoodsBase.fromJson({ id: 'g', ...json }).code).toBe(base);
    expect(HomeGoodsData.fromJson({ id: 'g', ...json }).code).toBe(home);
  });

  it('names the cart side: the supermarket 1, take-out, one-key and an unknown source 2', () => {
    // An empty code lands on side 2, so the fallback in GoodsBase is what keeps a row without a
    // shop type on side 1.
    expect(['ZVMK', 'ZVTK', 'ONEKEY', ''].map(cartSourceType)).toEqual([1, 2, 2, 2]);
    // A supermarket row whose reply names no shop type still adds to the supermarket side.
    expect(cartSourceType(GoodsBase.fromJson({ id: 'g' }).code)).toBe(1);
  });
});

describe('GoodsBase.fromJson', () => {
  it('reads a listed goods item, with defaults for the keys the server leaves out', () => {
    const g = GoodsBase.fromJson({ id: 'g1', name: '苹果', price: 1290, shopType: 1, skuCount: 2, buy: 1, sku: '{"规格":"500g"}' });
    expect(g).toMatchObject({ id: 'g1', name: '苹果', price: 1290, priceV: 0, tags: [], skuCount: 2, buy: 1, hot: 0, menuId: '', error: '' });
    // Tags that are not strings are converted one by one, so the number 3 becomes the text "3".
    expect(GoodsBase.fromJson({ tags: ['新品', 3], priceV: 1500 })).toMatchObject({ tags: ['新品', '3'], priceV: 1500 });
  });

  it('never throws on values of the wrong type', () => {
    // An object as id, a word as price and a bare string as tags each fall back to the field's
    // empty value, so one bad key does not cost the whole item.
    const g = GoodsBase.fromJson({ id: { x: 1 }, price: 'cheap', tags: 'hot', name: null });
    expect(g).toMatchObject({ id: '', price: 0, tags: [], name: '' });
  });
});

it('a page request prints as the batch log shows it', () => {
  // String() goes through the class's own toString, so the log format is what is compared.
  expect(String(new CategoryGoodsRequestData('c701', 20, 10, true))).toBe('c701,index=20,num=10,before=true');
  expect(new CategoryGoodsRequestData()).toMatchObject({ labelId: '', index: 0, num: 0, before: false });
});
