/*
 * Checks how a choice of options, kept as a Map from group to option names, finds its SKU, and
 * which price, weight and picture follow from the result. Two builders make SKUs and goods in
 * memory, and the tests pass them straight to the skuState functions. The price tests call
 * startPage first, because startSheet and chooseOption go on from the choice it leaves in the
 * goods and write a matched price back to the same object.
 */
import { describe, expect, it } from 'vitest';
import { GoodsDetailData, SpecsData } from '../../datas/catalog';
import { chooseOption, getShowWeight, getSku, getSkuIcon, getSkuWeight, isChosen, refreshShowPrice, shownSku, startPage, startSheet } from './skuState';

/**
 * The extra fields are assigned last, so they win over the defaults. The weight of 500 is what the
 * later weight test reads back as 500克 and 0.500kg.
 */
function spec(skuId: string, sku: string, price: number, priceV = price, extra: Partial<SpecsData> = {}): SpecsData {
  return Object.assign(new SpecsData(), { skuId, sku, price, priceV, weight: 500, ...extra });
}

/**
 * The opener's SKU only lands in goods.sku here; startPage or startSheet must run before it counts
 * as a choice.
 */
function detail(specs: SpecsData[], openedSku = '', groups: Array<[string, string[]]> = []): GoodsDetailData {
  const d = new GoodsDetailData();
  d.specs = specs;
  d.goods.sku = openedSku;
  for (const [g, o] of groups) d.goods.specGroups.set(g, o);
  return d;
}

/**
 * A Map keeps insertion order, so the order of the arguments is the group order that the match key
 * depends on.
 */
const choice = (...entries: Array<[string, string]>) => new Map(entries.map(([g, o]) => [g, [o]]));

describe('the SKU matching rule', () => {
  const red = spec('s1', '{"规格":["500g"],"等级":["优选"]}', 990);
  const big = spec('s2', '{"规格":["1kg"],"等级":["优选"]}', 1890);
  // Same groups and options as s2, written as plain strings instead of lists, so both give one key
  // and list order decides which is found.
  const twin = spec('s3', '{"规格":"1kg","等级":"优选"}', 1);

  it.each([
    ['the choice in the SKU texts\' group order', choice(['规格', '1kg'], ['等级', '优选']), 's2'],
    ['the same options in another group order', choice(['等级', '优选'], ['规格', '1kg']), null],
    ['a choice that no SKU sells (sold out)', choice(['规格', '2.5kg'], ['等级', '优选']), null],
    ['a choice missing a group', choice(['规格', '1kg']), null],
    ['an empty choice against SKUs with specs', new Map<string, string[]>(), null],
  ])('%s', (_t, c, expected) => {
    expect(getSku([red, big, twin], c)?.skuId ?? null).toBe(expected);
  });

  it('takes the first of two SKUs with the same key, and only the first option of each group counts', () => {
    expect(getSku([twin, big], choice(['规格', '1kg'], ['等级', '优选']))?.skuId).toBe('s3');
    expect(getSku([red], new Map([['规格', ['500g', '1kg']], ['等级', ['优选']]]))?.skuId).toBe('s1');
  });

  it('goods without specs: an empty choice matches a SKU whose text is an empty object, never a malformed one', () => {
    const broken = spec('bad', '{"规格":', 100);
    const plain = spec('plain', '{}', 500);
    // The broken text and the list stand before the plain SKU, so the search has to skip both to
    // reach it.
    expect(getSku([broken, spec('list', '[]', 1), plain], new Map())?.skuId).toBe('plain');
    expect(getSku([broken], new Map())).toBeNull();
  });
});

describe('the price that follows the choice', () => {
  it('a match becomes the goods price; no match keeps the last one and shows 0', () => {
    const d = detail([spec('a', '{"G":["A"]}', 800, 1000), spec('b', '{"G":["B"]}', 1200, 1200)], '{"G":["A"]}', [['G', ['A', 'B', 'C']]]);
    startPage(d.goods);
    // Array items are evaluated left to right, so startSheet has already written the prices when
    // the next two are read.
    expect([startSheet(d), d.goods.price, d.goods.priceV]).toEqual([800, 800, 1000]);
    expect([chooseOption(d, 'G', 'B'), d.goods.price, d.goods.priceV]).toEqual([1200, 1200, 1200]);
    // No SKU sells C: the call returns 0, while the goods keep the 1200 written by the tap on B.
    expect([chooseOption(d, 'G', 'C'), d.goods.price, d.goods.priceV]).toEqual([0, 1200, 1200]);
    expect(isChosen(d.goods.chosenSpecs, 'G', 'C')).toBe(true);
  });

  it('an option tap keeps its group in place and adds a new group at the end', () => {
    const d = detail([spec('x', '{"G1":["a"],"G2":["c"]}', 300)], '{"G1":["b"],"G2":["c"]}');
    startPage(d.goods);
    expect(refreshShowPrice(d)).toBe(0);
    // Setting an existing Map key keeps its position, so the choice reads G1 then G2, as in the
    // SKU text, and matches.
    expect(chooseOption(d, 'G1', 'a')).toBe(300);
    chooseOption(d, 'G3', 'z');
    expect([...d.goods.chosenSpecs.keys()]).toEqual(['G1', 'G2', 'G3']);
  });

  it('a sheet goes on from the page\'s choice, not from the SKU the opener named', () => {
    const d = detail([spec('a', '{"G":["A"]}', 800), spec('b', '{"G":["B"]}', 900)], '{"G":["A"]}');
    startPage(d.goods);
    chooseOption(d, 'G', 'B');
    expect(startSheet(d)).toBe(900);
    expect(d.goods.chosenSpecs.get('G')).toEqual(['B']);
  });

  it('an opener\'s SKU that is empty or malformed leaves the choice empty without breaking', () => {
    for (const sku of ['', '{"G":', 'not json', '[1,2]']) {
      const d = detail([spec('a', '{"G":["A"]}', 800)], sku);
      startPage(d.goods);
      // With the choice still empty, startSheet tries the opener's text a second time and again
      // gets no group from it.
      expect([d.goods.chosenSpecs.size, startSheet(d)]).toEqual([0, 0]);
      expect(shownSku(d.specs, d.goods.chosenSpecs).skuId).toBe('a');
    }
  });
});

describe('what the page and the sheet show', () => {
  it('shows the match, else the first SKU, else a blank one', () => {
    const a = spec('a', '{"G":["A"]}', 800, 800, { sell: 3, dayLimit: 5 });
    const b = spec('b', '{"G":["B"]}', 900, 900, { sell: 7, dayLimit: 0 });
    expect(shownSku([a, b], choice(['G', 'B'])).skuId).toBe('b');
    expect(shownSku([a, b], choice(['G', 'Z'])).skuId).toBe('a');
    expect(shownSku([], new Map())).toMatchObject({ skuId: '', sku: '', sell: 0, dayLimit: 0 });
    expect([getShowWeight([a, b]), getShowWeight([])]).toEqual(['500克', '']);
    expect([getSkuWeight(a), getSkuWeight(null)]).toEqual(['0.500kg', '-']);
  });

  it('the sheet picture: the SKU\'s, the goods\', the first carousel picture, or none', () => {
    const d = detail([]);
    expect(getSkuIcon(null, d)).toBe('');
    d.pictures = ['c1.png'];
    // An empty icon counts as no picture, so the search moves on to the goods and then the
    // carousel.
    expect(getSkuIcon(spec('a', '{}', 1, 1, { icon: '' }), d)).toBe('c1.png');
    d.goods.icon = 'g.png';
    expect([getSkuIcon(null, d), getSkuIcon(spec('a', '{}', 1, 1, { icon: 's.png' }), d)]).toEqual(['g.png', 's.png']);
  });
});
