/*
 * Exercises the spec choice on small hand-built goods: taps, the chosen text, the totals and the
 * groups listed for choosing. Taps write the option flags in place, so a test taps and then reads
 * the same goods object, and the order of its taps matters. Nothing is mocked: the exclusion pass
 * and the price sum are the real ones of SkuTool.
 */
import { describe, expect, it } from 'vitest';
import { getTakeoutPrice, type SpecGoods, type SpecGroup, type SpecOption } from './SkuTool';
import { chosenSpecText, shownSpecGroups, tapSpecOption } from './specChoice';

/**
 * The list surcharge follows price unless given, so only a test that passes both can make them
 * differ.
 */
const opt = (name: string, selected = false, price = 0, defaultPrice = price): SpecOption => ({ name, price, defaultPrice, selected, disabled: false });
const group = (name: string, selectRule: number, ...specOptions: SpecOption[]): SpecGroup => ({ name, selectRule, specOptions });
const goods = (specs: SpecGroup[], rule: SpecGoods['rule'] = [], price = 1500, priceV = 1800): SpecGoods => ({ price, priceV, specs, rule });
/** The chosen options of the only group, as a text of 0 and 1. */
const marks = (g: SpecGoods) => g.specs[0].specOptions.map((o) => (o.selected ? 1 : 0)).join('');

describe('a tap on an option, by its group rule', () => {
  // Under rule 2 a tap on the chosen option still reports true although nothing moves. Only the
  // last chosen option of rule 3 and rules without a case of their own report false.
  it.each([
    // rule, chosen before, option tapped, chosen after, redraw
    [0, '010', 0, '100', true],
    [0, '010', 1, '000', true],
    [1, '010', 0, '110', true],
    [1, '110', 1, '100', true],
    [2, '010', 2, '001', true],
    [2, '010', 1, '010', true],
    [3, '010', 0, '110', true],
    [3, '110', 1, '100', true],
    [3, '010', 1, '010', false],
    [4, '111', 0, '111', false],
    [7, '010', 0, '010', false],
  ])('rule %i: %s, tap %i gives %s', (rule, before, tapped, after, redraw) => {
    // One option per character: '010' becomes o0, o1 and o2 with only o1 chosen.
    const g = goods([group('G', rule, ...[...before].map((c, i) => opt('o' + i, c === '1')))]);
    expect(tapSpecOption(g, 0, tapped)).toBe(redraw);
    expect(marks(g)).toBe(after);
  });

  it('runs the exclusion pass after a tap, and not after an ignored one', () => {
    const g = goods(
      [group('辣度', 0, opt('不辣'), opt('微辣', true)), group('加料', 3, opt('加辣椒油', true))],
      [{ groupA: ['不辣'], groupB: ['加辣椒油'] }],
    );
    // The oil is the last chosen option of a rule 3 group, so the tap returns before the exclusion
    // pass and the flags stay as built.
    expect(tapSpecOption(g, 1, 0)).toBe(false);
    expect(g.specs[1].specOptions[0]).toMatchObject({ selected: true, disabled: false });
    // Choosing "不辣" locks the chili oil of the other group out.
    expect(tapSpecOption(g, 0, 0)).toBe(true);
    // The exclusion outranks the group rule: this "one or more" group is now left with nothing
    // chosen.
    expect(g.specs[1].specOptions[0]).toMatchObject({ selected: false, disabled: true });
    // Unchoosing it frees the oil again, unchosen.
    tapSpecOption(g, 0, 0);
    expect(g.specs[1].specOptions[0]).toMatchObject({ selected: false, disabled: false });
  });

  it('a tap outside the groups changes nothing', () => {
    const g = goods([group('G', 0, opt('a'))]);
    expect(tapSpecOption(g, 1, 0)).toBe(false);
    expect(tapSpecOption(g, 0, 5)).toBe(false);
  });
});

describe('the chosen text', () => {
  // The limit counts the blank and the separator: 1 + 8 + 1 + 8 = 18 stays whole, while a ninth
  // character in the second name makes 19 and is replaced by the dots.
  it.each([
    ['nothing chosen', [], ''],
    ['one option', ['大份'], ' 大份'],
    ['18 characters with the blank', ['一二三四五六七八', '九十一二三四五六'], ' 一二三四五六七八、九十一二三四五六'],
    ['19 characters', ['一二三四五六七八', '九十一二三四五六七'], ' 一二三四五六七八、九十一二三四五六...'],
  ])('%s', (_what, names, text) => {
    const g = goods([group('G', 1, ...names.map((n) => opt(n, true)), opt('不选'))]);
    expect(chosenSpecText(g)).toBe(text);
  });

  it('counts a fixed group by its own flags, in group order', () => {
    const g = goods([group('套餐', 4, opt('主菜', true), opt('例汤')), group('份量', 2, opt('大份', true))]);
    expect(chosenSpecText(g)).toBe(' 主菜、大份');
  });
});

describe('totals of a choice', () => {
  it('adds the chosen surcharges to the price and, before discount, to the list price (one without a list price at its price)', () => {
    const g = goods([group('份量', 2, opt('标准份'), opt('大份', true, 300, 300)), group('加料', 1, opt('加蛋', true, 200, 0))]);
    const [price, list] = getTakeoutPrice(g);
    // Price: 1500 + 300 + 200 = 2000. List price: 1800 + 300 + 200 = 2300, where the egg's list
    // surcharge of 0 gives way to its price of 200.
    expect([price, list]).toEqual([2000, 2300]);
  });
});

describe('the groups shown for choosing', () => {
  // One object shared by all four rows, which works because shownSpecGroups only reads it.
  const fixed = group('套餐', 4, opt('主菜', true));
  it.each([
    ['chooser, fixed beside another', [fixed, group('份量', 2, opt('大份'))], false, [1]],
    ['chooser, fixed alone', [fixed], false, []],
    ['detail, fixed beside another', [fixed, group('份量', 2, opt('大份'))], true, [1]],
    ['detail, fixed alone', [fixed], true, [0]],
  ])('%s', (_what, specs, fixedAlone, shown) => {
    // The result holds positions in goods.specs, so [1] means the second group.
    expect(shownSpecGroups(goods(specs), fixedAlone)).toEqual(shown);
  });
});
