/*
 * Checks how take-out shops, goods, spec options and exclusion rules are read from JSON, and how
 * the goods-spec helpers act on goods read that way. Two small valid maps are the base: the tests
 * spread them and override single keys to reach a default or a refusal. The later tests run a
 * whole items reply through the reader, then flip selection flags by hand and pass the same goods
 * object to the helpers. Those helpers share state through that object, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { GoodsBase } from './catalog';
import { MutuallyRuleData, TakeOutGoodsSpecItemData, TakeOutHomeShopData, TakeOutShopDetailData, TakeOutSimpleData } from './takeout';
import { JsonToTakeoutShopSimpleDatas } from './takeoutReplies';
import { checkMutually, getIsNeedChoose, getTakeoutPrice, st_getChooseSkuText } from '../utils/SkuTool';

/**
 * The phone list mixes text and a number on purpose, and location, score, status and packetType
 * are left out so that the defaults show.
 */
const shopJson = { id: 's1', name: '面馆', phone: ['0571-1', 13800000000], tradePic: ['a.png'] };
/**
 * Holds no shopId, stock, specs or rule; tests that need one add it in the spread.
 */
const goodsJson = { id: 'g1', name: '牛肉面', price: 1800, priceV: 2000, pics: ['p.png'], packCost: [1, 100] };

// An index inside the list gives the key stored there. An index at or past the end gives the last
// key plus one, so with keys 0 and 2 both index 2 and index 7 give 3. With no keys the answer is 0
// whatever the index.
describe('TakeOutShopDetailData.getPocketKey', () => {
  it.each([
    [[0, 2], 0, 0],
    [[0, 2], 1, 2],
    [[0, 2], 2, 3],
    [[0, 2], 7, 3],
    [[], 0, 0],
    [[], 3, 0],
  ])('keys %j at pocket index %i give %i', (keys, index, expected) => {
    const d = new TakeOutShopDetailData();
    d.pocketKeys = keys;
    d.pocketIndex = index;
    expect(d.getPocketKey()).toBe(expected);
  });
});

describe('TakeOutSimpleData', () => {
  it.each([
    [[], ''],
    [['招牌'], '招牌'],
    [['a', 'b'], 'a,b'],
  ])('getTags of %j is %j', (tags, text) => {
    const g = new TakeOutSimpleData();
    g.tags = tags;
    expect(g.getTags()).toBe(text);
  });

  it('reads a goods map: no shopId stays empty, a null packing entry counts 0, numbers of pics become text', () => {
    const g = TakeOutSimpleData.fromJson({ ...goodsJson, packCost: [1, null], pics: ['p.png', 7] });
    expect([g.shopId, g.packCost, g.pics, g.tags]).toEqual(['', [1, 0], ['p.png', '7'], []]);
    expect(TakeOutSimpleData.fromJson({ ...goodsJson, shopId: 's9' }).shopId).toBe('s9');
  });

  // Setting a key to undefined after the spread overrides the base value, so the reader sees it as
  // it would a missing key. A packCost of one entry is refused too, while a null entry in a full
  // pair is accepted as 0.
  it.each([
    ['packCost', { ...goodsJson, packCost: undefined }],
    ['a short packCost', { ...goodsJson, packCost: [1] }],
    ['pics', { ...goodsJson, pics: undefined }],
  ])('cannot be read without %s', (_what, map) => {
    expect(() => TakeOutSimpleData.fromJson(map as Record<string, unknown>)).toThrow();
  });

  // Two sources decide this: a menu goods is sold out at a stock of 0, and a missing stock does
  // not count as 0; a search result is sold out when its error text is not empty. Each row holds a
  // function so that the reading runs inside its own test.
  it.each([
    ['a menu goods with "stock" 0', () => TakeOutSimpleData.fromJson({ ...goodsJson, stock: 0 }), true],
    ['a menu goods with some left', () => TakeOutSimpleData.fromJson({ ...goodsJson, stock: 3 }), false],
    ['a menu goods without "stock"', () => TakeOutSimpleData.fromJson(goodsJson), false],
    ['a search result with an error', () => TakeOutSimpleData.fromGoodsBase(GoodsBase.fromJson({ id: 'g3', error: '库存不足' })), true],
    ['a search result without one', () => TakeOutSimpleData.fromGoodsBase(GoodsBase.fromJson({ id: 'g3', error: '' })), false],
  ])('%s reads as sold out: %s', (_what, read, soldOut) => {
    expect(read().soldOut).toBe(soldOut);
  });

  it('fromGoodsBase shares the tags list and takes the units in the cart', () => {
    const base = GoodsBase.fromJson({ id: 'g2', name: '奶茶', price: 900, priceV: 1200, icon: 'i.png', sourceId: 's3', buy: 2, tags: ['新品'] });
    const g = TakeOutSimpleData.fromGoodsBase(base);
    expect([g.shopId, g.id, g.num, g.price, g.priceV, g.menuId, g.packCost]).toEqual(['s3', 'g2', 2, 900, 1200, '', []]);
    // toBe compares identity, so a change made in place to either object's tags shows in the
    // other.
    expect(g.tags).toBe(base.tags);
  });
});

describe('TakeOutHomeShopData.fromJson', () => {
  it('reads a shop without location or score as empty coordinates and score 0; phones become text', () => {
    const s = TakeOutHomeShopData.fromJson(shopJson);
    expect([s.lon, s.lat, s.score, s.packetType, s.status, s.phone]).toEqual(['', '', 0, 1, 0, ['0571-1', '13800000000']]);
    const t = TakeOutHomeShopData.fromJson({ ...shopJson, location: { lon: '120.1', lat: 30.2 }, score: 48, status: 1, packetType: 2 });
    expect([t.lon, t.lat, t.score, t.isOpen, t.packetType]).toEqual(['120.1', '30.2', 48, true, 2]);
  });

  it.each(['phone', 'tradePic'])('cannot be read without %s', (key) => {
    expect(() => TakeOutHomeShopData.fromJson({ ...shopJson, [key]: undefined })).toThrow();
  });
});

describe('spec options and rules', () => {
  // The selected flag starts from "default", while "disabled" in the input is ignored because the
  // exclusion check sets it later.
  it('an option without an exclusion list has an empty one and is never read as disabled', () => {
    const o = TakeOutGoodsSpecItemData.fromJson({ name: '大份', price: 300, default: true, disabled: true });
    expect([o.mutuallyOptList, o.disabled, o.selected, o.price, o.defaultPrice]).toEqual([[], false, true, 300, 0]);
  });

  it.each([{ groupA: ['热'] }, { groupB: ['冰'] }])('a rule without both groups cannot be read: %j', (map) => {
    expect(() => MutuallyRuleData.fromJson(map)).toThrow();
  });
});

/** A goods reply as the shop page reads it, then handled by the goods-spec helpers. */
function goodsWith(specs: unknown[], rule?: unknown[]): TakeOutSimpleData {
  // The rule key is added only when a rule is passed, so the other goods take the reader's path
  // for a missing key.
  return JsonToTakeoutShopSimpleDatas({ items: [{ ...goodsJson, specs, ...(rule ? { rule } : {}) }] }, 'm1')[0];
}

const option = (name: string, extra: Record<string, unknown> = {}) => ({ name, ...extra });

describe('read goods with the goods-spec helpers', () => {
  // A chooser is needed as soon as the buyer has a real decision. One option under exactly-one (2)
  // leaves none, but under at-most-one (0) it can still be taken or left; fixed groups (4) never
  // ask.
  it.each([
    ['one exactly-one group with one option', [{ name: '规格', selectRule: 2, specOptions: [option('标准')] }], false],
    ['one at-most-one group with one option', [{ name: '加料', selectRule: 0, specOptions: [option('加蛋')] }], true],
    ['an any-number group', [{ name: '加料', selectRule: 1, specOptions: [option('加蛋')] }], true],
    ['an exactly-one group with two options', [{ name: '份量', selectRule: 2, specOptions: [option('小'), option('大')] }], true],
    ['only fixed groups', [{ name: '套餐', selectRule: 4, specOptions: [option('主菜'), option('汤')] }], false],
    ['no groups', [], false],
  ])('%s: needs the chooser = %s', (_what, specs, needs) => {
    expect(getIsNeedChoose(goodsWith(specs))).toBe(needs);
  });

  it('an exclusion rule locks the options of the other side across groups, and the price and SKU follow the choice', () => {
    const g = goodsWith(
      [
        { name: '温度', selectRule: 2, specOptions: [option('冰', { default: true }), option('热', { price: 100, defaultPrice: 200 })] },
        { name: '小料', selectRule: 1, specOptions: [option('冰淇淋', { price: 300, default: true }), option('珍珠', { price: 100 })] },
        { name: '套餐', selectRule: 4, specOptions: [option('杯套')] },
      ],
      [{ groupA: ['热'], groupB: ['冰淇淋'] }],
    );
    // These are the goods' own option objects, not copies, so the flags set below change what the
    // helpers see.
    const [cold, hot] = g.specs[0].specOptions;
    const [iceCream, pearl] = g.specs[1].specOptions;
    cold.selected = false;
    hot.selected = true;
    pearl.selected = true;
    // Must run before the price is taken: it deselects 冰淇淋, selected by default, because 热 is now
    // chosen. Left selected, its 300 would raise the price from 2000 to 2300.
    checkMutually(g);
    expect([iceCream.selected, iceCream.disabled, pearl.disabled]).toEqual([false, true, false]);
    // 1800 + 100 + 100; before discount 2000 + 200 + 100 (珍珠 has no list price of its own).
    expect(getTakeoutPrice(g)).toEqual([2000, 2300]);
    // The fixed group's 杯套 is in the text although nothing here selected it. The comparison is on
    // exact text, so group order counts as well.
    expect(st_getChooseSkuText(g)).toBe('{"温度":["热"],"小料":["珍珠"],"套餐":["杯套"]}');
  });

  it('every goods item carries the menu it was asked for; no rule and no specs read as empty lists', () => {
    const [g] = JsonToTakeoutShopSimpleDatas({ items: [goodsJson] }, 'menu-7');
    expect([g.menuId, g.specs, g.rule]).toEqual(['menu-7', [], []]);
  });
});
