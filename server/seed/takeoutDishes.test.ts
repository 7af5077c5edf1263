/*
 * Checks the seeded shops as a whole, then the price lookup of single dishes. The goods of all
 * shops are flattened once into ALL, and the rule tests filter that list for offenders, so a
 * failure prints shop and goods names instead of a bare false. Default choices go through
 * readTakeoutChoice, while cheapest works out a price floor on its own from the option prices.
 * Prices are in fen, so 4000 stands for ￥40.
 */
import { describe, expect, it } from 'vitest';
import { TAKEOUT_SHOPS, takeoutDefaultSku, type TakeoutGoods } from './takeout';
import { readTakeoutChoice } from './takeoutChoice';
import { dishOf } from './takeoutDishes';

const ALL = TAKEOUT_SHOPS.flatMap((s) => s.menus.flatMap((m) => m.goods.map((g) => ({ shop: s.name, menu: m.name, g }))));
const byName = (name: string) => ALL.filter((x) => x.g.name === name).map((x) => x.g);
const groups = (g: TakeoutGoods) => g.specs.map((s) => s.name);

/** The least a unit of the goods can cost under any choice its rules allow. */
function cheapest(g: TakeoutGoods): number {
  // Groups are taken one by one, without consulting g.rule. A noodle dish at 2100 whose size group
  // offers -200, beside optional extras, comes to 1900.
  return g.specs.reduce((sum, s) => {
    const prices = s.specOptions.map((o) => o.price);
    const negatives = prices.filter((p) => p < 0).reduce((a, b) => a + b, 0);
    const least = Math.min(...prices, Infinity);
    // Indexed by selectRule, 0 to 4: an optional group can add nothing, a required one adds at
    // least its cheapest option, a fixed one adds all. The Infinity of an empty group is dropped
    // below.
    const add = [Math.min(0, least), negatives, least, negatives < 0 ? negatives : least, prices.reduce((a, b) => a + b, 0)][s.selectRule];
    return sum + (s.specOptions.length === 0 ? 0 : add);
  }, g.price);
}

const DRINK = /奶茶|拿铁|乌龙|桂花弄|百香|葡萄|绿茶|春茶|玛奇朵|养乐多|百香绿|咖啡|[橙瓜果]汁|可乐|雪碧|红茶|啤酒|矿泉水|酸梅汤|豆奶|豆浆/;
const SWEET = /双皮奶|甘露|芋圆|仙草|红豆沙|冰淇淋|脆脆|蛋挞|蛋糕|提拉米苏|千层|慕斯|可颂|面包/;

describe('the take-out seed', () => {
  it('sells every goods under its default choice, and no choice prices a unit at 0 or below', () => {
    const bad = ALL.filter(({ g }) => 'error' in readTakeoutChoice(g, takeoutDefaultSku(g)) || cheapest(g) <= 0);
    expect(bad.map(({ shop, g }) => shop + ' ' + g.name)).toEqual([]);
  });

  // Each predicate reads "not this sort of goods, or the limit holds", so goods outside a rule
  // pass.
  it.each([
    ['cake sizes and birthday gifts only on whole cakes', ({ g, menu }: (typeof ALL)[number]) => !groups(g).some((n) => n === '尺寸' || n === '附赠') || (/蛋糕|千层|慕斯/.test(g.name) && /蛋糕/.test(menu))],
    ['no spice, size of a bowl or toppings of a bowl on drinks and sweets', ({ g }: (typeof ALL)[number]) => !(DRINK.test(g.name) || SWEET.test(g.name)) || !groups(g).some((n) => ['辣度', '份量', '主食', '口味'].includes(n))],
    ['drinks at drink prices (at most ￥40 a cup)', ({ g }: (typeof ALL)[number]) => !DRINK.test(g.name) || /套餐|装\d*\)$/.test(g.name) || g.price <= 4000],
    ['sweets, but whole cakes, at most ￥40', ({ g }: (typeof ALL)[number]) => !SWEET.test(g.name) || groups(g).includes('尺寸') || g.price <= 4000],
    ['whole cakes from ￥98', ({ g }: (typeof ALL)[number]) => !groups(g).includes('尺寸') || g.price >= 9800],
  ])('keeps %s', (_what, fits) => {
    expect(ALL.filter((x) => !fits(x)).map(({ shop, g }) => shop + ' ' + g.name)).toEqual([]);
  });

  it('sells 杨枝甘露, 双皮奶 and 芋圆烧仙草 as desserts', () => {
    for (const g of [...byName('杨枝甘露'), ...byName('双皮奶'), ...byName('芋圆烧仙草')]) {
      // The name stands on both sides only to show up in a failure.
      expect([g.name, groups(g).filter((n) => n === '尺寸' || n === '附赠')]).toEqual([g.name, []]);
      expect(g.price, g.name).toBeLessThanOrEqual(2500);
    }
  });

  it.each([
    ['卤蛋(双拼)', 450],
    ['可乐(两份装)', 750],
    ['幽兰拿铁 2号', 1800],
    ['薯条(大)', 900],
    ['豆腐脑', undefined],
  ])('prices %s from its dish', (name, price) => {
    expect(dishOf(name)?.price).toBe(price);
  });
});
