/*
 * Checks how a take-out choice, sent as JSON text, is turned into a normalised SKU with its prices
 * or into an error message. Two small goods fixtures share their spec groups and differ only in
 * the exclusion rule, which decides whether a required group may be left out. Accepted and refused
 * choices run as tables, and goods without groups are checked last.
 */
import { describe, expect, it } from 'vitest';
import { readTakeoutChoice, type ChoiceGoods } from './takeoutChoice';

const opt = (name: string, price = 0, isDefault = false) => ({ name, price, defaultPrice: price, default: isDefault });

// A fixed set, a one-or-more group whose options a hot drink excludes, and a temperature.
const TEA: ChoiceGoods = {
  price: 1500,
  priceV: 1800,
  specs: [
    { name: '套餐', selectRule: 4, specOptions: [opt('奶茶', 0, true), opt('吸管', 0, true)] },
    { name: '小料', selectRule: 3, specOptions: [opt('冰淇淋球', 300, true), opt('珍珠', 100)] },
    { name: '温度', selectRule: 2, specOptions: [opt('少冰', 0, true), opt('热饮', 200)] },
  ],
  rule: [{ groupA: ['热饮'], groupB: ['冰淇淋球'] }],
};
// The same, but a hot drink takes no topping at all.
const HOT_PLAIN: ChoiceGoods = { ...TEA, rule: [{ groupA: ['热饮'], groupB: ['冰淇淋球', '珍珠'] }] };

describe('a take-out choice', () => {
  // Surcharges add to both prices: the default choice costs 1500 + 300 = 1800 against a list price
  // of 1800 + 300 = 2100. Both toppings make 1500 + 300 + 100 = 1900, and the hot drink alone 1500
  // + 200 = 1700.
  it.each([
    ['the default choice', TEA, '{"套餐":["奶茶","吸管"],"小料":["冰淇淋球"],"温度":["少冰"]}', { price: 1800, listPrice: 2100 }],
    ['options as sets, groups in any order', TEA, '{"温度":["少冰"],"小料":["珍珠","冰淇淋球"],"套餐":["吸管","奶茶"]}', {
      sku: '{"套餐":["奶茶","吸管"],"小料":["冰淇淋球","珍珠"],"温度":["少冰"]}', price: 1900,
    }],
    // The chooser drops every topping when 热饮 is tapped, and leaves 小料 with nothing to choose.
    ['a required group all of whose options are excluded', HOT_PLAIN, '{"套餐":["奶茶","吸管"],"温度":["热饮"]}', { price: 1700 }],
  ])('reads %s', (_what, goods, sku, read) => {
    // A partial match, so a row may name just the fields it is about.
    expect(readTakeoutChoice(goods, sku)).toMatchObject(read);
  });

  // These rows run against the fixture where the hot drink excludes one topping; the other stays
  // open, so the group remains required.
  it.each([
    ['a fixed group without all its options', '{"套餐":["奶茶"],"小料":["珍珠"],"温度":["少冰"]}', '商品规格已变化,请重新选择'],
    ['a fixed group left out', '{"小料":["珍珠"],"温度":["少冰"]}', '商品规格已变化,请重新选择'],
    ['a required group left out with nothing excluding it', '{"套餐":["奶茶","吸管"],"温度":["少冰"]}', '请选择小料'],
    ['a required group left out while one of its options is still open', '{"套餐":["奶茶","吸管"],"温度":["热饮"]}', '请选择小料'],
    ['an exclusion broken', '{"套餐":["奶茶","吸管"],"小料":["冰淇淋球"],"温度":["热饮"]}', '冰淇淋球与热饮不能同时选择'],
    ['a list for the choice', '[]', '商品规格有误'],
    ['an option that is not a text', '{"套餐":["奶茶","吸管"],"小料":[1],"温度":["少冰"]}', '商品规格有误'],
  ])('refuses %s', (_what, sku, error) => {
    expect(readTakeoutChoice(TEA, sku)).toEqual({ error });
  });

  it('of goods without groups reads "{}" and "" as one choice', () => {
    const plain: ChoiceGoods = { price: 900, priceV: 900, specs: [], rule: [] };
    // Blank text is normalised too, so all three spellings give the same SKU text.
    expect([readTakeoutChoice(plain, ''), readTakeoutChoice(plain, '{}'), readTakeoutChoice(plain, ' ')]).toEqual(Array(3).fill({ sku: '{}', price: 900, listPrice: 900 }));
  });
});
