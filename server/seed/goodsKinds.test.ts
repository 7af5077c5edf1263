/*
 * Pins which drawing a goods name gets, the fallback to the leaf's kind, and the result over the
 * whole seeded catalogue. Many table cases hold two competing words, so they break when the order
 * of the word list changes, not just its contents.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES } from './catalog';
import { artOfGoods, artOfName } from './goodsKinds';
import { isGoodsKind } from '../store/goodsArt';

describe('the drawing of a goods name', () => {
  it.each([
    ['烟台红富士苹果', 'apple'],
    ['黄金奶油富士', 'apple'],
    ['砀山酥梨', 'pear'],
    ['赣南脐橙', 'orange'],
    ['海南金钻凤梨', 'pineapple'],
    ['琯溪蜜柚', 'pomelo'],
    ['土豆', 'potato'],
    ['胡萝卜', 'carrot'],
    ['白萝卜', 'radish'],
    ['青岛大虾', 'shrimp'],
    ['鲍鱼', 'shell'],
    ['全脂纯牛奶', 'milk'],
    ['A2β-酪蛋白牛奶', 'milk'],
    ['天然矿泉水', 'bottledwater'],
    // Names that hold a word of other goods.
    ['凤梨酥', 'cookies'],
    ['蛋黄酥', 'cookies'],
    ['橙味汽水', 'soda'],
    ['NFC橙汁', 'juice'],
    ['椰子水', 'coconut'],
    ['牛奶巧克力', 'chocolate'],
    ['牛角可颂', 'croissant'],
    ['土鸡蛋', 'egg'],
    ['咸鸭蛋', 'egg'],
    ['蟹味菇', 'mushroom'],
    ['杏鲍菇', 'mushroom'],
    ['油豆腐', 'tofu'],
    ['油麦菜', 'greens'],
    ['菜籽油', 'oil'],
    ['蚝油', 'sauce'],
    ['内蒙古羊肉卷', 'meatroll'],
    ['焦糖瓜子', 'nuts'],
    ['白砂糖', 'seasoning'],
    ['笛橙优选抹茶曲奇 108g', 'cookies'],
    ['乐享巧克力米饼 200g', 'cookies'],
  ])('%s draws %s', (name, art) => {
    expect(artOfName(name)).toBe(art);
  });

  it('falls back to the kind of goods where the name says nothing', () => {
    expect(artOfName('小确幸')).toBeNull();
    // No leaf override exists for c101, so its last two digits are cut off and c1 gives fruit.
    expect(artOfGoods('小确幸', 'c101')).toBe('fruit');
  });

  it('draws every named supermarket goods as what it is', () => {
    // Ids ending in g and digits belong to generated goods and are left out.
    const named = CATEGORIES.flatMap((c) => c.children.flatMap((l) => l.goods.filter((g) => !/g\d+$/.test(g.id))));
    // Without this, an empty list would let the check below pass.
    expect(named.length).toBeGreaterThan(100);
    // Collecting names makes a failure list the goods that need a word.
    const byKind = named.filter((g) => isGoodsKind(artOfGoods(g.name, g.leafId))).map((g) => g.name);
    expect(byKind).toEqual([]);
  });
});
