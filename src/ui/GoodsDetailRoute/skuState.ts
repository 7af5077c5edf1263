// The choice of a SKU on the goods detail page and its sheet: the matching rule, the price
// that follows a match, and the values the page shows for the current choice.
import { cartSourceType, GoodsBase, SpecsData, type GoodsDetailData } from '../../datas/catalog';
import { weightToString } from '../../base/format';
import { readSkuEntries, jsonToString, st_skuToString } from '../../utils/SkuTool';

/** The option names of one group of a SKU text: a list gives its texts, a single text stands as one. */
function optionList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? v : String(v)));
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  return [];
}

/** Whether a SKU text is the JSON text of an object; anything else can never be chosen. */
function isSkuObject(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  } catch {
    return false;
  }
}

/** Puts the groups of a SKU text into the choice, in the text's order (a malformed text adds none). */
export function fillChoice(choice: Map<string, string[]>, sku: string): void {
  for (const [group, value] of readSkuEntries(sku)) choice.set(group, optionList(value));
}

/**
 * The SKU of a choice: the first whose match key (each group name followed by its first
 * option, in order) equals the choice's. Group order counts; a malformed SKU text matches nothing.
 */
export function getSku(specs: readonly SpecsData[], choice: Map<string, string[]>): SpecsData | null {
  const key = st_skuToString(choice);
  for (const s of specs) {
    if (!isSkuObject(s.sku)) continue;
    if (jsonToString(s.sku) === key) return s;
  }
  return null;
}

/** The SKU whose values the page shows: the match, else the first SKU, else a blank one. */
export function shownSku(specs: readonly SpecsData[], choice: Map<string, string[]>): SpecsData {
  return getSku(specs, choice) ?? specs[0] ?? new SpecsData();
}

/** The page's start: the choice becomes the SKU the opener named. */
export function startPage(goods: GoodsBase): void {
  goods.chosenSpecs.clear();
  if (goods.sku !== '') fillChoice(goods.chosenSpecs, goods.sku);
}

/**
 * Price of the matched SKU (0 without a match). A match also becomes the goods' price and
 * list price, which the page's price bar shows; without one they keep their values.
 */
export function refreshShowPrice(data: GoodsDetailData): number {
  const s = getSku(data.specs, data.goods.chosenSpecs);
  if (!s) return 0;
  data.goods.price = s.price;
  data.goods.priceV = s.priceV;
  return s.price;
}

/** The sheet's start: it goes on from the page's choice, or from the opener's SKU when there is none. */
export function startSheet(data: GoodsDetailData): number {
  const goods = data.goods;
  if (goods.chosenSpecs.size === 0 && goods.sku !== '') fillChoice(goods.chosenSpecs, goods.sku);
  return refreshShowPrice(data);
}

/** An option tap: the group's choice becomes that option alone, the group keeping its place. */
export function chooseOption(data: GoodsDetailData, group: string, option: string): number {
  data.goods.chosenSpecs.set(group, [option]);
  return refreshShowPrice(data);
}

/** Whether an option chip shows as chosen. */
export function isChosen(choice: Map<string, string[]>, group: string, option: string): boolean {
  const list = choice.get(group);
  return list !== undefined && list.length > 0 && list[0] === option;
}

/** "规格" of the parameter table: the first SKU's weight in grams. */
export function getShowWeight(specs: readonly SpecsData[]): string {
  return specs.length > 0 ? specs[0].weight + '克' : '';
}

/** The sheet's weight line: the matched SKU in kilograms, "-" without a match. */
export function getSkuWeight(s: SpecsData | null): string {
  return s ? weightToString(s.weight) + 'kg' : '-';
}

/** The sheet's picture: the matched SKU's, else the goods', else the first carousel picture. */
export function getSkuIcon(s: SpecsData | null, data: GoodsDetailData): string {
  if (s && s.icon !== '') return s.icon;
  return data.goods.icon !== '' ? data.goods.icon : data.pictures[0] ?? '';
}

/** The one line a direct buy asks a statement for. */
export function buyItems(goods: GoodsBase, s: SpecsData, quantity: number): Record<string, unknown>[] {
  return [{ goodsId: goods.id, sku: s.sku, num: quantity, sourceType: cartSourceType(goods.code), sourceId: goods.sourceId, activityId: s.activityId }];
}
