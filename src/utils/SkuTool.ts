/**
 * SKU texts and the take-out spec rules.
 *
 * A SKU is named by the JSON text of an object: spec group name to the chosen option
 * names, groups in the goods' own order. The order matters (the match key and the
 * cart comparison are order-sensitive), so objects are read and written here with
 * their key order kept exactly, also for keys that look like numbers.
 */
import { Global } from '../state/Global';
import { log } from '../base/log';
import { struckPrice, undiscounted } from '../base/format';
// The focus goods record that the shared state builds when first read.
import '../datas/takeout';

/** A spec option of a take-out goods item ("default" is read into `selected`). */
export interface SpecOption {
  name: string;
  price: number;
  defaultPrice: number;
  /** The option is chosen. */
  selected: boolean;
  /** Locked out by a chosen option through an exclusion rule. */
  disabled: boolean;
}

/** A spec group: 0 at most one, 1 any, 2 exactly one, 3 one or more, 4 fixed. */
export interface SpecGroup {
  name: string;
  selectRule: number;
  specOptions: SpecOption[];
}

/** A chosen option named in one list excludes every option named in the other. */
export interface MutuallyRule {
  groupA: string[];
  groupB: string[];
}

export interface SpecGoods {
  price: number;
  priceV: number;
  specs: SpecGroup[];
  rule: MutuallyRule[];
}

/** Marks a goods item without real specs; the display texts skip it. */
export const DEFAULT_SPEC_GROUP = '默认规格';
const FIXED_RULE = 4;

export type SkuMap = Map<string, string[]>;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The entries of a SKU text in their written order. Anything that is not the JSON text
 * of an object (empty, plain text, a list, malformed) reads as an empty object.
 * A repeated key keeps its first place and its last value, as JSON decoders do.
 */
export function readSkuEntries(text: unknown): [string, unknown][] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  const entries = new Map<string, unknown>();
  // The text is valid JSON of an object: walk its top level to keep the key order.
  let i = text.indexOf('{') + 1;
  const skipSpace = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const endOfString = (start: number): number => {
    let j = start + 1;
    while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  for (;;) {
    skipSpace();
    if (text[i] === '}') break;
    const keyEnd = endOfString(i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    skipSpace();
    i++; // the colon
    skipSpace();
    const valueStart = i;
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = endOfString(i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) break;
        depth--;
      } else if (c === ',' && depth === 0) break;
      i++;
    }
    entries.set(key, JSON.parse(text.slice(valueStart, i)));
    if (text[i] === ',') i++;
  }
  return [...entries];
}

/** The compact JSON text of a SKU map, keys in the map's order, non-ASCII kept as is. */
export function st_skuMapToText(map: SkuMap): string {
  const parts: string[] = [];
  for (const [group, options] of map) parts.push(JSON.stringify(group) + ':' + JSON.stringify(options));
  return '{' + parts.join(',') + '}';
}

function elementText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}

/** The elements of a SKU value: a list gives its elements, a single text stands as one. */
function valueElements(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(elementText);
  if (v === null || v === undefined) return [];
  if (typeof v === 'object') return [];
  return [elementText(v)];
}

/** The chosen options of a take-out item; fixed groups give all their options. */
export function st_getChooseSkuInShop(goods: SpecGoods = focusGoods()): SkuMap {
  const map: SkuMap = new Map();
  for (const group of goods.specs ?? []) {
    const names: string[] = [];
    log('title --- ' + group.name);
    for (const option of group.specOptions ?? []) {
      if (group.selectRule === FIXED_RULE || option.selected) {
        log('item - ' + option.name);
        names.push(option.name);
      }
    }
    if (names.length > 0) map.set(group.name, names);
  }
  return map;
}

/** The "sku" text of the focused take-out item's current choice. */
export function st_getChooseSkuText(goods: SpecGoods = focusGoods()): string {
  return st_skuMapToText(st_getChooseSkuInShop(goods));
}

/** "a,b,c": every chosen option, "默认规格" skipped. */
export function st_skuToStringSimple(sku: string): string {
  const parts: string[] = [];
  for (const [group, value] of readSkuEntries(sku)) {
    if (group === DEFAULT_SPEC_GROUP) continue;
    parts.push(...valueElements(value));
  }
  return parts.join(',');
}

function detailValue(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(elementText).join(', ') + ']';
  return elementText(v);
}

/** "G1:[a, b],G2:[c]": every group with its options. */
export function st_skuToStringDetail(sku: string): string {
  return readSkuEntries(sku)
    .map(([group, value]) => group + ':' + detailValue(value))
    .join(',');
}

/** The options of a cart line's SKU joined with "、", or "默认" when it names none. */
export function st_cartsItemToSkuString(line: { sku: string }): string {
  const parts: string[] = [];
  for (const [group, value] of readSkuEntries(line?.sku)) {
    if (group === DEFAULT_SPEC_GROUP) continue;
    parts.push(...valueElements(value));
  }
  return parts.length > 0 ? parts.join('、') : '默认';
}

function matchKey(entries: Iterable<[string, unknown]>): string {
  let key = '';
  for (const [group, value] of entries) key += group + (valueElements(value)[0] ?? '');
  return key;
}

/** Match key of a chosen SKU: each group name followed by its first option ("G1aG2c"). */
export function st_skuToString(map: SkuMap | Record<string, unknown>): string {
  return matchKey(map instanceof Map ? map : Object.entries(map ?? {}));
}

/** Match key of a SKU text (same rule as `st_skuToString`). */
export function jsonToString(sku: string): string {
  return matchKey(readSkuEntries(sku));
}

/** Whether the item needs the goods-spec chooser rather than the quick counter. */
export function getIsNeedChoose(goods: SpecGoods): boolean {
  for (const group of goods.specs ?? []) {
    if (group.selectRule === FIXED_RULE) continue;
    if (group.selectRule < 2) return true;
    if ((group.specOptions ?? []).length >= 2) return true;
  }
  return false;
}

/**
 * Applies the exclusion rules to the current choice. Options are known by name across
 * groups (a later option of the same name stands for both, at the first one's place);
 * of two chosen options that exclude each other, the one met first stays chosen.
 */
export function checkMutually(goods: SpecGoods): void {
  const rules = goods.rule ?? [];
  if (rules.length === 0) return;
  const byName = new Map<string, SpecOption>();
  for (const group of goods.specs ?? []) {
    for (const option of group.specOptions ?? []) {
      option.disabled = false;
      byName.set(option.name, option);
    }
  }
  for (const [name, option] of byName) {
    if (!option.selected) continue;
    for (const rule of rules) {
      const a = rule.groupA ?? [];
      const b = rule.groupB ?? [];
      const opposite = a.includes(name) ? b : b.includes(name) ? a : null;
      if (!opposite) continue;
      for (const other of opposite) {
        const locked = byName.get(other);
        if (!locked) continue;
        locked.selected = false;
        locked.disabled = true;
      }
    }
  }
}

/**
 * [current total, undiscounted total or 0], chosen options included, in fen. The
 * undiscounted total adds each part (the goods, every chosen option) before its discount:
 * a part listed at 0 or below its price counts at its price, so the total never falls
 * below the current one; it is 0 unless it lies above.
 */
export function getTakeoutPrice(goods: SpecGoods): [number, number] {
  let current = num(goods.price);
  let list = undiscounted(num(goods.price), num(goods.priceV));
  for (const group of goods.specs ?? []) {
    for (const option of group.specOptions ?? []) {
      if (!option.selected) continue;
      current += num(option.price);
      list += undiscounted(num(option.price), num(option.defaultPrice));
    }
  }
  return [current, struckPrice(current, list) ?? 0];
}

/** A score in tenths as text with one decimal (45 gives "4.5"). */
export function StarToString(score: number): string {
  return (num(score) / 10).toFixed(1);
}

/** The parts of a category these lookups read. */
export interface MenuLabel {
  id: string;
  name: string;
  children: string[];
  parentId: string;
}

/** Id of the selected second-level category, or the empty text. */
export function getMenuId(): string {
  const list: MenuLabel[] = Global.global_categoriesList;
  const big = Global.global_showBigIndex;
  const small = Global.global_showSmallIndex;
  if (!(big >= 0 && big < list.length)) return '';
  const children = list[big]?.children ?? [];
  if (!(small >= 0 && small < children.length)) return '';
  return children[small];
}

/** "大类-" for a first-level category, "大类-小类" for a second-level one (log lines). */
export function getMenuName(id: string): string {
  const map: ReadonlyMap<string, MenuLabel> = Global.global_categoriesMap;
  const label = map.get(id);
  if (!label) return '';
  if (!label.parentId) return label.name + '-';
  return (map.get(label.parentId)?.name ?? '') + '-' + label.name;
}

function focusGoods(): SpecGoods {
  return Global.global_takeoutFocusGoodsData;
}

export const SkuTool = {
  st_getChooseSkuInShop,
  st_getChooseSkuText,
  st_skuMapToText,
  st_skuToStringSimple,
  st_skuToStringDetail,
  st_cartsItemToSkuString,
  st_skuToString,
};

/** The option and lookup helpers that screens reach through `Tool`. */
export const SpecRules = {
  getIsNeedChoose,
  checkMutually,
  getTakeoutPrice,
  StarToString,
  getMenuId,
  getMenuName,
  jsonToString,
};
