/**
 * The cart of the take-out shop being visited: unit count, totals, and its split into
 * pockets (separately packed bags, each named by an integer package index with its
 * own packing fee).
 */
import { Global } from '../state/Global';
import { log } from '../base/log';
import { undiscounted } from '../base/format';
// The shop page record that the shared state builds when first read.
import '../datas/takeout';

/** A cart line of the shop as these helpers read it; the three pocket lists run in parallel. */
export interface TakeoutCartLine {
  goodsId: string;
  name: string;
  /** Units over all pockets. */
  num: number;
  /** Fen per unit: current and list price. */
  price: number;
  priceV: number;
  sku: string;
  icon: string;
  activityId: string;
  activityTags: string[];
  sourceType: number;
  type: number;
  sourceId: string;
  error: string;
  checked: boolean;
  packageIndexes: number[];
  packageNums: number[];
  /** Packing fee of each pocket entry, fen. */
  packageFees: number[];
}

/** The visited shop's data that the cart bar and the pocket keys use. */
export interface TakeoutShopCart {
  shop: { id: string; startPrice: number };
  cartItems: TakeoutCartLine[];
  pocketIndex: number;
  pocketKeys: number[];
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The shop page's shared data, read where it stands now. */
export function visitedShop(): TakeoutShopCart {
  return Global.global_shopDetailData;
}

/** Units in the visited shop's cart. */
export function ct_getTakeoutInsideCartCount(): number {
  let count = 0;
  for (const line of visitedShop().cartItems ?? []) count += whole(line.num);
  return count;
}

function lineFees(line: TakeoutCartLine): number {
  let fees = 0;
  for (const fee of line.packageFees ?? []) fees += whole(fee);
  return fees;
}

/**
 * [total, comparison total, packing fees, number of lines], fen, over every line given
 * whatever its check state. The comparison total prices each unit at its list price
 * (its current price when it has none) and adds the same packing fees, so it is above
 * the total exactly when the cart saves something.
 */
export function ct_getTakeoutInsidePrice(lines: TakeoutCartLine[]): [number, number, number, number] {
  let total = 0;
  let compare = 0;
  let fees = 0;
  for (const line of lines ?? []) {
    const lineFee = lineFees(line);
    const units = whole(line.num);
    const listPrice = undiscounted(whole(line.price), whole(line.priceV));
    total += whole(line.price) * units + lineFee;
    compare += listPrice * units + lineFee;
    fees += lineFee;
  }
  return [total, compare, fees, (lines ?? []).length];
}

/** One copy of the line per pocket, each holding that pocket alone and checked. */
export function ct_splitCartItem<T extends TakeoutCartLine>(line: T): Map<number, T[]> {
  const pockets = new Map<number, T[]>();
  const indexes = line.packageIndexes ?? [];
  indexes.forEach((packageIndex, i) => {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(line)) as T, line, {
      num: whole(line.packageNums?.[i]),
      packageIndexes: [packageIndex],
      packageNums: [whole(line.packageNums?.[i])],
      packageFees: [whole(line.packageFees?.[i])],
      activityTags: [...(line.activityTags ?? [])],
      checked: true,
    });
    const list = pockets.get(packageIndex);
    if (list) list.push(copy);
    else pockets.set(packageIndex, [copy]);
  });
  return pockets;
}

/** The cart by pocket, ascending package index; lines without units are left out. */
export function ct_getTakeoutInsideItems<T extends TakeoutCartLine>(lines: T[]): T[][] {
  const byPocket = new Map<number, T[]>();
  for (const line of lines ?? []) {
    if (!(whole(line.num) > 0)) continue;
    for (const [key, copies] of ct_splitCartItem(line)) {
      const list = byPocket.get(key);
      if (list) list.push(...copies);
      else byPocket.set(key, [...copies]);
    }
  }
  const keys = [...byPocket.keys()].sort((a, b) => a - b);
  return keys.map((key) => {
    const goods = byPocket.get(key)!;
    log('goods len ------ ' + goods.length);
    return goods;
  });
}

/** Stores the distinct package indexes of every line (also those at 0 units), ascending. */
export function ct_calcPackage(lines: TakeoutCartLine[], detail: { pocketKeys: number[] }): void {
  const keys = new Set<number>();
  for (const line of lines ?? []) for (const key of line.packageIndexes ?? []) keys.add(key);
  detail.pocketKeys = [...keys].sort((a, b) => a - b);
}

export const CartsTool = {
  ct_getTakeoutInsideCartCount,
  ct_getTakeoutInsidePrice,
  ct_splitCartItem,
  ct_getTakeoutInsideItems,
  ct_calcPackage,
};
