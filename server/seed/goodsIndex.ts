/**
 * Every goods item the demo server sells, from any storefront, by id. The catalogue,
 * take-out and one-key seeds register theirs; carts and statements look them up.
 */
/**
 * How a goods item is sold under a SKU text: the text as the server keeps it, with the unit
 * and list prices in fen; or why it is not sold so.
 */
export type SkuReading = { sku: string; price: number; listPrice: number } | { error: string };

export interface SeedGoods {
  id: string;
  name: string;
  /** Unit price in fen. */
  price: number;
  pic: string;
  /** 1 supermarket, 2 take-out or one-key. */
  shopType: number;
  /** "ZVMK", "ZVTK" or "ONEKEY". */
  source: string;
  shopId: string;
  shopName: string;
  /** Packing fee per item in fen (take-out). */
  packageFee?: number;
  stock?: number;
  /** Extra fields a seed wants to keep. */
  extra?: Record<string, unknown>;
  /** Reads a SKU text of goods whose choices are more than a list of SKU texts. */
  readSku?: (text: string) => SkuReading;
}

const index = new Map<string, SeedGoods>();

export function registerGoods(items: SeedGoods[]): void {
  for (const g of items) index.set(g.id, g);
}

export function lookupGoods(id: string): SeedGoods | undefined {
  return index.get(id);
}

/**
 * Weight in grams of one unit under a SKU: the SKU's own where the seed gives SKU weights,
 * else the goods' one weight (goods of a single size).
 */
export function unitWeight(g: SeedGoods | undefined, sku: string): number {
  const weights = g?.extra?.['skuWeights'];
  if (weights && typeof weights === 'object') {
    const w = (weights as Record<string, unknown>)[sku];
    if (typeof w === 'number') return w;
  }
  const w = Number(g?.extra?.['weight'] ?? 0);
  return Number.isFinite(w) ? w : 0;
}

/**
 * The storefront a cart, a statement package or an order is of, as the replies number it:
 * 1 supermarket, 2 take-out, 4 one-key (3, the special shops, the demo does not sell).
 */
export function storefrontKind(source: string | undefined): 1 | 2 | 4 {
  if (source === 'ZVMK') return 1;
  if (source === 'ONEKEY') return 4;
  return 2;
}

export function allGoods(): SeedGoods[] {
  return [...index.values()];
}
