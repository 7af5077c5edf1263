/**
 * The cart of the take-out shop being visited, as the shop page and the take-out goods
 * detail change it: one unit in or out of the right pocket, a line's change from the
 * pocketed sheet, the reload of the shop's lines and the clear. Both screens share the
 * shop record of `Global`, so they share these steps too.
 */
import { Global } from '../state/Global';
import type { GoodsCartItem } from '../datas/cart';
import { cartSourceType } from '../datas/catalog';
import type { TakeOutShopDetailData, TakeOutSimpleData } from '../datas/takeout';
import { ct_calcPackage } from './CartsTool';
import { isSuccess } from '../base/format';
import { log } from '../base/log';
import { addCartGoods, requestCartDetail, requestDeleteCartGoods } from '../http/cart';
import { st_getChooseSkuText } from './SkuTool';

/** Source type of take-out goods in cart requests. */
export const SOURCE_TAKEOUT = cartSourceType('ZVTK');

/** Goods whose count follows the cart: anything with an id and a count. */
export interface CountedGoods {
  id: string;
  num: number;
}

/** Units of every goods id over the lines: the sum of its lines (one per spec choice). */
export function cartCounts(lines: readonly GoodsCartItem[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) {
    const n = Number.isFinite(line.num) ? line.num : 0;
    counts.set(line.goodsId, (counts.get(line.goodsId) ?? 0) + n);
  }
  return counts;
}

/**
 * Gives each goods the units its lines hold (0 without a line): the shop record's goods,
 * the focus goods and whatever else the caller shows (the page's goods window).
 */
export function applyCartCounts(counts: ReadonlyMap<string, number>, shown: Iterable<CountedGoods> = []): void {
  const set = (g: CountedGoods) => {
    g.num = counts.get(g.id) ?? 0;
  };
  for (const g of Global.global_shopDetailData.goods) set(g);
  for (const g of shown) set(g);
  set(Global.global_takeoutFocusGoodsData);
}

/**
 * The pocket further adds go into: position i of the shop's pocket keys, a new pocket for
 * i at or past their number. The sheet's radios choose it; the page that shows the sheet sets it.
 */
export function choosePocket(i: number): void {
  Global.global_shopDetailData.pocketIndex = i;
}

/**
 * The pocket a unit is taken out of: the current pocket when a line of this goods and SKU
 * lists it, else the last pocket of the last such line, else 0.
 */
export function removalPocket(detail: TakeOutShopDetailData, goodsId: string, sku: string): number {
  const current = detail.getPocketKey();
  let last: number | undefined;
  for (const line of detail.cartItems) {
    if (line.goodsId !== goodsId || line.sku !== sku) continue;
    for (const key of line.packageIndexes) {
      last = key;
      if (key === current) return current;
    }
  }
  return last ?? 0;
}

/**
 * One unit of the goods, with its current choice, into the chosen pocket (add) or out of
 * the pocket that holds it (remove). On success the goods' count moves by one and
 * onChange runs; a refused change leaves everything (the API client told the user).
 */
export async function quickAddCartTakeout(item: TakeOutSimpleData, onChange?: (() => void) | null, isAdd = true): Promise<boolean> {
  const detail = Global.global_shopDetailData;
  const sku = st_getChooseSkuText(item);
  let pocket: number;
  if (isAdd) {
    log('快捷加减外卖购物车数量 isAdd - ' + sku);
    pocket = detail.getPocketKey();
  } else {
    log('快捷加减外卖购物车数量 else');
    pocket = removalPocket(detail, item.id, sku);
  }
  try {
    const reply = await addCartGoods({ goodsId: item.id, sku, sourceType: SOURCE_TAKEOUT, sourceId: detail.shop.id, activityId: '', change: isAdd ? 1 : -1, packageIndex: pocket });
    if (!isSuccess(reply)) return false;
  } catch (e) {
    log('外卖加购失败:' + String(e));
    return false;
  }
  item.num = Math.max(0, (Number.isFinite(item.num) ? item.num : 0) + (isAdd ? 1 : -1));
  onChange?.();
  return true;
}

// Every visit, reload and clear takes a number; a reply of an older one is dropped.
let cartGeneration = 0;

/** What is known of the visited shop's cart; the cart bar tells it apart from an empty cart. */
export interface ShopCartLoad {
  /** The shop whose cart the shop record holds or is loading. */
  shopId: string;
  /** The record's lines are that shop's, as a load (or the clear) left them. */
  held: boolean;
  /** The newest load failed: the lines held, if any, may be out of date. */
  failed: boolean;
  /** A load is on its way. */
  busy: boolean;
}

const load: ShopCartLoad = { shopId: '', held: false, failed: false, busy: false };

/** The state of the visited shop's cart, as the cart bar shows it. */
export function shopCartLoad(): Readonly<ShopCartLoad> {
  return load;
}

/**
 * A shop page opens: the shop record's lines stand for this shop's cart only once they have
 * come for it. Another shop's lines are put away (a bar that showed them, or showed them as
 * empty, would show a cart this shop does not have), and a reply still on its way for an
 * earlier visit is dropped.
 */
export function visitShopCart(shopId: string): void {
  cartGeneration++;
  if (load.shopId !== shopId) {
    const detail = Global.global_shopDetailData;
    detail.cartItems = [];
    detail.pocketKeys = [];
    load.shopId = shopId;
    load.held = false;
  }
  load.failed = false;
  load.busy = false;
}

/** The visited shop's cart could not be asked for (its shop did not load): the bar offers it again. */
export function shopCartFailed(): void {
  cartGeneration++;
  load.failed = true;
  load.busy = false;
}

/**
 * Reloads the visited shop's lines: the cart map, the record's lines and pocket keys and
 * every goods' count follow them. Resolves false for a reply that was dropped (a newer
 * reload, a clear or another visit overtook it) or failed: a failed reload leaves the lines
 * as they were and marks the cart failed, so that the bar says so and offers it again.
 */
export async function refreshShopCart(shown: () => Iterable<CountedGoods> = () => []): Promise<boolean> {
  const generation = ++cartGeneration;
  const detail = Global.global_shopDetailData;
  // The shop the page visits: until its shop reply is in, the record still names the last one.
  const shopId = load.shopId || detail.shop.id;
  load.busy = true;
  let result;
  try {
    result = await requestCartDetail({ shopIds: [shopId] });
  } catch (e) {
    log('外卖购物车请求失败:' + String(e));
    result = null;
  }
  if (generation !== cartGeneration) return false;
  load.busy = false;
  if (!result?.ok) {
    load.failed = true;
    return false;
  }
  for (const line of result.lines) Global.global_cartMap.set(line.goodsId + line.sku, line);
  detail.cartItems = result.lines;
  applyCartCounts(cartCounts(result.lines), shown());
  ct_calcPackage(result.lines, detail);
  Object.assign(load, { shopId, held: true, failed: false });
  return true;
}

/** Empties the visited shop's cart on the server; on success locally too (every count 0). */
export async function clearShopCart(shown: () => Iterable<CountedGoods> = () => []): Promise<boolean> {
  const detail = Global.global_shopDetailData;
  const lines = detail.cartItems;
  let ok = false;
  try {
    ok = isSuccess(await requestDeleteCartGoods(lines));
  } catch (e) {
    log('清空购物车失败:' + String(e));
  }
  if (!ok) return false;
  // A reload sent before the clear must not bring the lines back.
  cartGeneration++;
  for (const line of lines) Global.global_cartMap.delete(line.goodsId + line.sku);
  detail.cartItems = [];
  detail.pocketKeys = [];
  applyCartCounts(new Map(), shown());
  // The reload it dropped is no longer on its way; a cart that had failed to load stays so
  // (the lines it cleared may not have been all of them).
  load.busy = false;
  return true;
}

/** A line's plus or minus in the pocketed sheet; the cart reloads afterwards, whatever the reply. */
export async function changeSheetLine(change: number, line: GoodsCartItem, shown: () => Iterable<CountedGoods> = () => []): Promise<boolean> {
  const detail = Global.global_shopDetailData;
  try {
    await addCartGoods({ goodsId: line.goodsId, sku: line.sku, sourceType: SOURCE_TAKEOUT, sourceId: detail.shop.id, activityId: line.activityId, change, packageIndex: line.packageIndexes[0] ?? 0 });
  } catch (e) {
    log('购物车加减失败:' + String(e));
  }
  return refreshShopCart(shown);
}
