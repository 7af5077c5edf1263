/*
 * Checks how a SKU's JSON text is read and written, how the chosen options of a take-out item are
 * gathered, locked and priced, and how the category lookups follow the current selection. Most
 * items are plain objects from small builders; one test uses the parsed data classes to follow an
 * item through to its SKU text. checkMutually edits options in place, so its tests compare the
 * state of the whole item afterwards. Tests that change the shared Global record put it back after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../state/Global';
import { MutuallyRuleData, TakeOutGoodsSpecData, TakeOutSimpleData } from '../datas/takeout';
import {
  SkuTool, checkMutually, getIsNeedChoose, getMenuId, getMenuName, getTakeoutPrice, jsonToString, readSkuEntries,
  StarToString, type SpecGoods, type SpecGroup, type SpecOption,
} from './SkuTool';

/**
 * Options start unlocked, so an "x" in a later result comes from checkMutually unless the test
 * sets the lock itself.
 */
const opt = (name: string, selected = false, price = 0, defaultPrice = 0): SpecOption => ({
  name, price, defaultPrice, selected, disabled: false,
});
const group = (name: string, selectRule: number, ...specOptions: SpecOption[]): SpecGroup => ({ name, selectRule, specOptions });
const goods = (specs: SpecGroup[], rule: SpecGoods['rule'] = [], price = 1000, priceV = 1000): SpecGoods => ({ price, priceV, specs, rule });
/** Each option as name, then "+" when chosen and "x" when locked. */
const states = (g: SpecGoods) => g.specs.flatMap((s) => s.specOptions.map((o) => o.name + (o.selected ? '+' : '') + (o.disabled ? 'x' : '')));

const TWO_GROUPS = '{"G1":["a"],"G2":["b","c"]}';
/**
 * The values are plain texts instead of lists: each counts as one element and the detail text
 * shows it without brackets.
 */
const MILK = '{"配送模式":"每日一送","配送次数":"30次"}';
// Texts that are not the JSON of an object read as an empty object everywhere.
const NOT_OBJECTS = ['', '   ', 'not json', '{"G1":["a"]', '[["a"]]', 'null', '"G1"', '42', '{}'];

describe('SKU display texts', () => {
  // Columns are the SKU text, simple text, detail text, cart text and match key. The key takes
  // just the first option of a group, so G2 with b and c adds "G2b"; an empty list adds its group
  // name alone, as in "G1G2c".
  it.each([
    [TWO_GROUPS, 'a,b,c', 'G1:[a],G2:[b, c]', 'a、b、c', 'G1aG2b'],
    ['{"G1":["a","b"],"G2":["c"]}', 'a,b,c', 'G1:[a, b],G2:[c]', 'a、b、c', 'G1aG2c'],
    ['{"默认规格":["默认"]}', '', '默认规格:[默认]', '默认', '默认规格默认'],
    ['{"默认规格":["标准"],"辣度":["微辣"]}', '微辣', '默认规格:[标准],辣度:[微辣]', '微辣', '默认规格标准辣度微辣'],
    [MILK, '每日一送,30次', '配送模式:每日一送,配送次数:30次', '每日一送、30次', '配送模式每日一送配送次数30次'],
    ['{"G1":[],"G2":["c"]}', 'c', 'G1:[],G2:[c]', 'c', 'G1G2c'],
    ['{ "重量" : [ 500 ] , "产地": ["云南"] }', '500,云南', '重量:[500],产地:[云南]', '500、云南', '重量500产地云南'],
  ])('%s', (sku, simple, detail, cartText, key) => {
    expect(SkuTool.st_skuToStringSimple(sku)).toBe(simple);
    expect(SkuTool.st_skuToStringDetail(sku)).toBe(detail);
    // Like the simple text this skips the 默认规格 group, but with nothing left it falls back to 默认,
    // where the simple text stays empty.
    expect(SkuTool.st_cartsItemToSkuString({ sku })).toBe(cartText);
    expect(jsonToString(sku)).toBe(key);
  });

  it.each(NOT_OBJECTS)('%j reads as an empty object', (sku) => {
    expect(readSkuEntries(sku)).toEqual([]);
    expect(SkuTool.st_skuToStringSimple(sku)).toBe('');
    expect(SkuTool.st_skuToStringDetail(sku)).toBe('');
    expect(SkuTool.st_cartsItemToSkuString({ sku })).toBe('默认');
    expect(jsonToString(sku)).toBe('');
  });

  it('keeps the written key order, also for keys that look like numbers', () => {
    // A plain JavaScript object would list the integer-like keys first in rising order, giving
    // 1y2x尺码L and so a different match key.
    const sku = '{"2":["x"],"1":["y"],"尺码":["L"]}';
    expect(jsonToString(sku)).toBe('2x1y尺码L');
    expect(SkuTool.st_skuToStringDetail(sku)).toBe('2:[x],1:[y],尺码:[L]');
  });

  it('reads escapes and separators inside names, and a repeated key as decoders do', () => {
    // The escaped quote must not end the key, and the comma and brackets inside strings must not
    // end a value. In the second value the nesting depth reaches 2 and is back at 0 before the
    // outer brace stops the walk.
    expect(readSkuEntries('{"a\\"b,}":["x,y]"],"c":{"d":[1]}}')).toEqual([['a"b,}', ['x,y]']], ['c', { d: [1] }]]);
    // First place, last value.
    expect(SkuTool.st_skuToStringSimple('{"G":["a"],"H":["b"],"G":["c"]}')).toBe('c,b');
  });
});

describe('chosen SKU of the focused take-out item', () => {
  afterEach(() => {
    Global.global_takeoutFocusGoodsData = new TakeOutSimpleData();
  });

  it('lists chosen options by group, fixed groups whole, empty groups left out', () => {
    const item = goods([
      group('份量', 4, opt('一人份'), opt('餐具')),
      group('辣度', 2, opt('不辣'), opt('微辣', true)),
      group('加料', 1, opt('鸡蛋', true), opt('香肠'), opt('"芝士"', true)),
      group('口味', 0, opt('咸'), opt('甜')),
    ]);
    // The calls below pass no goods, so they fall back to this shared focus item.
    Object.assign(Global.global_takeoutFocusGoodsData, item);
    const map = SkuTool.st_getChooseSkuInShop();
    // 份量 gives both names although neither is selected, since rule 4 takes the whole group; 口味 has
    // nothing chosen and adds no key.
    expect([...map]).toEqual([['份量', ['一人份', '餐具']], ['辣度', ['微辣']], ['加料', ['鸡蛋', '"芝士"']]]);
    const text = SkuTool.st_getChooseSkuText();
    expect(text).toBe('{"份量":["一人份","餐具"],"辣度":["微辣"],"加料":["鸡蛋","\\"芝士\\""]}');
    // toEqual ignores key order on plain objects, so the exact text above is what pins the order
    // of the groups.
    expect(JSON.parse(text)).toEqual(Object.fromEntries(map));
    expect(jsonToString(text)).toBe(SkuTool.st_skuToString(map));
    expect(SkuTool.st_skuToString({ G1: ['a'], G2: ['c', 'd'] })).toBe('G1aG2c');
  });

  it('follows a parsed goods item through exclusion, price and SKU text', () => {
    const item = new TakeOutSimpleData();
    Object.assign(item, { price: 1800, priceV: 2000 });
    item.specs = [
      { name: '份量', selectRule: 2, specOptions: [{ name: '小份', default: true }, { name: '大份', price: 600, defaultPrice: 800 }] },
      { name: '辣度', selectRule: 0, specOptions: [{ name: '特辣', default: true }, { name: '不辣' }] },
      { name: '餐具', selectRule: 4, specOptions: [{ name: '一次性餐具' }] },
    ].map((g) => TakeOutGoodsSpecData.fromJson(g));
    item.rule = [MutuallyRuleData.fromJson({ groupA: ['大份'], groupB: ['特辣'] })];
    Global.global_takeoutFocusGoodsData = item;
    expect(getIsNeedChoose(item)).toBe(true);
    expect(SkuTool.st_getChooseSkuText()).toBe('{"份量":["小份"],"辣度":["特辣"],"餐具":["一次性餐具"]}');
    // The chooser picks 大份 (rule 2 drops 小份); the exclusion then drops 特辣.
    item.specs[0].specOptions[0].selected = false;
    // checkMutually does not look at select rules, so 小份 has to be unchosen by hand or both sizes
    // would stay in the SKU text.
    item.specs[0].specOptions[1].selected = true;
    checkMutually(item);
    expect(states(item)).toEqual(['小份', '大份+', '特辣x', '不辣', '一次性餐具']);
    // The current prices 1800 + 600 make 2400, and the list prices 2000 + 800 make 2800.
    expect(getTakeoutPrice(item)).toEqual([2400, 2800]);
    expect(SkuTool.st_getChooseSkuText()).toBe('{"份量":["大份"],"餐具":["一次性餐具"]}');
    expect(SkuTool.st_skuToStringSimple(SkuTool.st_getChooseSkuText())).toBe('大份,一次性餐具');
  });

  it('is the empty object for an item without specs', () => {
    expect(SkuTool.st_getChooseSkuText(goods([]))).toBe('{}');
  });
});

describe('need of the goods-spec chooser', () => {
  // Rules 0 and 1 need the chooser even for one option, since it may be taken or left. Rules 2 and
  // 3 demand a choice, so a single option leaves nothing to decide. Fixed groups are skipped
  // whatever their size.
  it.each([
    ['no groups', [], false],
    ['only a fixed group', [group('G', 4, opt('a'), opt('b'))], false],
    ['rule 0, one option', [group('G', 0, opt('a'))], true],
    ['rule 1, one option', [group('G', 1, opt('a'))], true],
    ['rule 2, one option', [group('G', 2, opt('a'))], false],
    ['rule 3, one option', [group('G', 3, opt('a'))], false],
    ['rule 2, two options', [group('G', 2, opt('a'), opt('b'))], true],
    ['rule 3, two options', [group('G', 3, opt('a'), opt('b'))], true],
    ['fixed then rule 2 single then rule 3 pair', [group('F', 4, opt('x')), group('G', 2, opt('a')), group('H', 3, opt('b'), opt('c'))], true],
  ])('%s', (_label, specs, expected) => {
    expect(getIsNeedChoose(goods(specs as SpecGroup[]))).toBe(expected);
  });
});

describe('mutual exclusion', () => {
  const rule = (groupA: string[], groupB: string[]) => ({ groupA, groupB });

  it('keeps the option met first when two chosen options exclude each other', () => {
    // a is visited first and unselects c, so c is no longer chosen when its turn comes and cannot
    // lock a in return. No rule names d.
    const item = goods([group('G1', 1, opt('a', true), opt('b')), group('G2', 1, opt('c', true), opt('d', true))], [rule(['a'], ['c'])]);
    checkMutually(item);
    expect(states(item)).toEqual(['a+', 'b', 'cx', 'd+']);
    // The rule works both ways: c met first (earlier group) keeps a out.
    const reversed = goods([group('G1', 1, opt('c', true)), group('G2', 1, opt('a', true))], [rule(['a'], ['c'])]);
    checkMutually(reversed);
    expect(states(reversed)).toEqual(['c+', 'ax']);
  });

  it('locks the other side without a choice there, and clears locks once nothing is chosen', () => {
    const item = goods([group('G1', 1, opt('a', true)), group('G2', 1, opt('c'), opt('e'))], [rule(['a'], ['c', 'e', 'missing'])]);
    checkMutually(item);
    expect(states(item)).toEqual(['a+', 'cx', 'ex']);
    item.specs[0].specOptions[0].selected = false;
    // With rules present, each call clears the old locks first, so they follow the present choice
    // instead of piling up.
    checkMutually(item);
    expect(states(item)).toEqual(['a', 'c', 'e']);
  });

  it('an option unchosen by an earlier one excludes nothing itself', () => {
    // The loop reads the selected flag as it goes: a unselects b before b is reached, so b never
    // locks c. Taking the chosen names up front would lock c as well.
    const item = goods(
      [group('G1', 1, opt('a', true)), group('G2', 1, opt('b', true)), group('G3', 1, opt('c', true))],
      [rule(['a'], ['b']), rule(['b'], ['c'])],
    );
    checkMutually(item);
    expect(states(item)).toEqual(['a+', 'bx', 'c+']);
  });

  it('treats same-named options of two groups as one entry: only the later one changes', () => {
    const item = goods([group('G1', 1, opt('x', true)), group('G2', 1, opt('a', true)), group('G3', 1, opt('x'))], [rule(['a'], ['x'])]);
    checkMutually(item);
    // The name "x" stands for G3's option, so a locks that one and G1's stays chosen.
    expect(states(item)).toEqual(['x+', 'a+', 'xx']);
    // Setting a known key in a Map replaces its value but leaves it at its first position, so the
    // later x is still visited ahead of a.
    const first = goods([group('G1', 1, opt('x')), group('G2', 1, opt('a', true), opt('x', true))], [rule(['x'], ['a'])]);
    checkMutually(first);
    // G2's x is reached at G1's x's place, before a: x stays, a is locked.
    expect(states(first)).toEqual(['x', 'ax', 'x+']);
  });

  it('does nothing without rules', () => {
    const item = goods([group('G1', 1, opt('a', true))]);
    // With no rules the function returns before it clears any lock, so this one survives the call.
    item.specs[0].specOptions[0].disabled = true;
    checkMutually(item);
    expect(states(item)).toEqual(['a+x']);
  });
});

describe('take-out price with options', () => {
  // In the third row the current total is 1000 + 200 + 50 + 100 = 1350 and the list total 1100 +
  // 300 + 50 + 100 = 1550; d is unselected and adds nothing, though its group is fixed. In the
  // fourth, the option counts at 300 on both sides, which keeps the goods' saving of 200.
  it.each([
    ['nothing chosen, prices differ', goods([group('G', 1, opt('a', false, 200, 300))], [], 1000, 1200), [1000, 1200]],
    ['nothing chosen, prices equal', goods([group('G', 1, opt('a', false, 200, 300))], [], 1000, 1000), [1000, 0]],
    // c has no list price of its own: it counts at its price.
    ['chosen options over groups', goods([group('G', 1, opt('a', true, 200, 300), opt('b', true, 50, 50)), group('F', 4, opt('c', true, 100, 0), opt('d', false, 999, 999))], [], 1000, 1100), [1350, 1550]],
    ['an option listed below its price takes nothing off the goods\' saving', goods([group('G', 1, opt('a', true, 300, 100))], [], 1000, 1200), [1300, 1500]],
    ['an option without a list price never strikes a lower total', goods([group('G', 1, opt('加蛋', true, 200, 0))], [], 1500, 1500), [1700, 0]],
    ['a goods listed below its price and an option without a list price', goods([group('G', 1, opt('a', true, 200, 0))], [], 1500, 1200), [1700, 0]],
  ])('%s', (_label, item, expected) => {
    expect(getTakeoutPrice(item)).toEqual(expected);
  });
});

describe('scores and category lookups', () => {
  it.each([[45, '4.5'], [50, '5.0'], [0, '0.0'], [7, '0.7'], [100, '10.0']])('score %i reads %s', (score, text) => {
    expect(StarToString(score)).toBe(text);
  });

  const saved = { list: Global.global_categoriesList, map: Global.global_categoriesMap, big: Global.global_showBigIndex, small: Global.global_showSmallIndex };
  afterEach(() => {
    Global.global_categoriesList = saved.list;
    Global.global_categoriesMap = saved.map;
    Global.global_showBigIndex = saved.big;
    Global.global_showSmallIndex = saved.small;
  });

  // An index outside either level gives the empty text: big 2 is past the two categories, and
  // small 1 is past the single child of 蔬菜.
  it.each([
    [0, 0, 'f1'], [0, 1, 'f2'], [1, 0, 'v1'], [2, 0, ''], [0, 2, ''], [1, 1, ''], [-1, 0, ''],
  ])('big %i small %i gives %j', (big, small, id) => {
    const fruit = { id: 'F', name: '水果', children: ['f1', 'f2'], parentId: '' };
    const veg = { id: 'V', name: '蔬菜', children: ['v1'], parentId: '' };
    Global.global_categoriesList = [fruit, veg] as unknown as typeof Global.global_categoriesList;
    Global.global_showBigIndex = big;
    Global.global_showSmallIndex = small;
    expect(getMenuId()).toBe(id);
  });

  it('names first- and second-level categories', () => {
    const entries = [
      { id: 'F', name: '水果', children: ['f1'], parentId: '' },
      { id: 'f1', name: '苹果', children: [], parentId: 'F' },
    ];
    // f1 takes the first half of its name from its parent F, while F has an empty parentId and so
    // ends in the hyphen.
    Global.global_categoriesMap = new Map(entries.map((e) => [e.id, e])) as unknown as typeof Global.global_categoriesMap;
    expect([getMenuName('F'), getMenuName('f1'), getMenuName('none')]).toEqual(['水果-', '水果-苹果', '']);
  });
});
