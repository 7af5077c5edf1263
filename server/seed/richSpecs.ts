/**
 * Goods with several spec groups, for the goods detail and its spec sheet: the fruit leaves
 * and the milk leaf (the first goods of the home feed) get two groups of choices each. A few
 * combinations are sold out: they have no SKU, so choosing them shows "无货".
 */
export type SpecUnit = 'weight' | 'pack' | 'volume' | 'piece';

/** The leaves whose named goods carry the rich specs. */
export const RICH_SPEC_LEAVES = new Set(['c101', 'c102', 'c103', 'c104', 'c501']);

const GROUPS: Record<SpecUnit, Array<[string, string[]]>> = {
  weight: [['规格', ['500g', '1kg', '2.5kg']], ['等级', ['优选果', '特级果']]],
  pack: [['规格', ['单盒装', '两盒装', '礼盒装']], ['品种', ['经典', '精品']]],
  volume: [['规格', ['单瓶', '六瓶装', '整箱']], ['口味', ['原味', '低脂']]],
  piece: [['规格', ['标准款', '加大款']], ['颜色', ['白色', '灰色']]],
};

/** The option groups of a goods item of that unit. */
export function richSpecsFor(unit: SpecUnit): Array<[string, string[]]> {
  return GROUPS[unit].map(([group, options]) => [group, [...options]]);
}

/**
 * Whether one combination of a rich-spec goods item is sold out: the largest size in the
 * second option of the second group, and for every third goods item also the middle size.
 */
export function isSoldOut(combo: Record<string, string>, specs: Array<[string, string[]]>, serial: number): boolean {
  const [sizes, kinds] = specs;
  if (!sizes || !kinds) return false;
  const size = sizes[1].indexOf(combo[sizes[0]]);
  const kind = kinds[1].indexOf(combo[kinds[0]]);
  if (size === sizes[1].length - 1 && kind === kinds[1].length - 1) return true;
  return serial % 3 === 0 && size === 1 && kind === 0;
}

/** Weight in grams of a rich-spec size. */
export function richWeight(value: string): number | null {
  switch (value) {
    case '1kg':
      return 1000;
    case '2.5kg':
      return 2500;
    case '六瓶装':
      return 6 * 550;
    case '礼盒装':
      return 4 * 300;
    default:
      return null;
  }
}

/** Price factor of a rich-spec size against the base price. */
export function richFactor(combo: Record<string, string>): number {
  const size = Object.values(combo)[0] ?? '';
  const bySize: Record<string, number> = { '1kg': 1.9, '2.5kg': 4.5, 两盒装: 1.9, 礼盒装: 3.6, 六瓶装: 5.5, 整箱: 10, 加大款: 1.4 };
  const better = Object.values(combo)[1];
  const premium = better === '特级果' || better === '精品' ? 1.25 : 1;
  return (bySize[size] ?? 1) * premium;
}
