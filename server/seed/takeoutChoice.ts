/**
 * Reading a take-out choice from its SKU text: which options of which spec groups the buyer
 * chose, checked against the goods' groups and their selection and exclusion rules. The
 * same choice always reads as the same text, whatever the order of its groups and options
 * and whether an empty choice came as "{}" or "" (the app writes both), so that carts,
 * statements and submissions can compare choices as texts.
 */
import type { SkuReading } from './goodsIndex';
import type { SeedRule, SeedSpecGroup } from './takeoutMenus';

/** What a choice is read against: the goods' prices, groups and rules. */
export interface ChoiceGoods {
  price: number;
  priceV: number;
  specs: SeedSpecGroup[];
  rule: SeedRule[];
}

const BROKEN = '商品规格有误';
const CHANGED = '商品规格已变化,请重新选择';

function parse(text: string): Record<string, unknown> | null {
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The names a rule puts opposite to a name (none when the rule does not name it). */
function opposites(rule: SeedRule, name: string): string[] {
  return rule.groupA.includes(name) ? rule.groupB : rule.groupB.includes(name) ? rule.groupA : [];
}

/**
 * The choice that a SKU text names, as the text the server keeps (groups in the goods'
 * order, options in each group's order, compact JSON) with its price and list price; or why
 * the goods cannot be sold under it.
 */
export function readTakeoutChoice(g: ChoiceGoods, text: string): SkuReading {
  const asked = parse(text);
  if (!asked) return { error: BROKEN };
  const chosen = new Map<SeedSpecGroup, Set<string>>();
  for (const [groupName, value] of Object.entries(asked)) {
    const group = g.specs.find((s) => s.name === groupName);
    if (!group) return { error: CHANGED };
    if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) return { error: BROKEN };
    const names = new Set<string>();
    for (const name of value as string[]) {
      if (!group.specOptions.some((o) => o.name === name)) return { error: CHANGED };
      if (names.has(name)) return { error: groupName + '的选项重复' };
      names.add(name);
    }
    if (names.size > 0) chosen.set(group, names);
  }
  // Options of a fixed group always go with the goods; the buyer chooses among the others.
  const picked = [...chosen].filter(([group]) => group.selectRule !== 4).flatMap(([, names]) => [...names]);
  const named = [...chosen.values()].flatMap((names) => [...names]);
  for (const group of g.specs) {
    const names = chosen.get(group);
    const n = names?.size ?? 0;
    if (group.selectRule === 4) {
      if (n !== group.specOptions.length) return { error: CHANGED };
    } else if ((group.selectRule === 0 || group.selectRule === 2) && n > 1) {
      return { error: group.name + '只能选一项' };
    } else if ((group.selectRule === 2 || group.selectRule === 3) && n === 0) {
      // A required group may stay empty only when the rest of the choice excludes every one
      // of its options; while one is still open, the buyer has to pick.
      const excluded = (o: { name: string }) => named.some((a) => g.rule.some((r) => opposites(r, a).includes(o.name)));
      if (!group.specOptions.every(excluded)) return { error: '请选择' + group.name };
    }
  }
  for (const a of picked) {
    for (const r of g.rule) {
      const b = opposites(r, a).find((x) => picked.includes(x));
      if (b !== undefined) return { error: a + '与' + b + '不能同时选择' };
    }
  }
  const out: Record<string, string[]> = {};
  let price = g.price;
  let listPrice = g.priceV;
  for (const group of g.specs) {
    const names = chosen.get(group);
    if (!names) continue;
    const options = group.specOptions.filter((o) => names.has(o.name));
    out[group.name] = options.map((o) => o.name);
    for (const o of options) {
      price += o.price;
      listPrice += o.defaultPrice;
    }
  }
  return { sku: JSON.stringify(out), price, listPrice };
}
