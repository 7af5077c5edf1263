// What the order confirmation computes from its statement: the submit check, the ticket
// totals of a package, the package amounts and settings, and the cart after an order.
import { Global } from '../../state/Global';
import type { PreOrderData, PreOrderDataItem, PreOrderPackagesData } from '../../datas/preorder';
import type { OneKeyOrderData } from '../../datas/onekey';
import { getClientId, getTotalPriceNumberDecimal, getTotalPriceNumberInteger } from '../../utils/cartTotals';
import { priceToString, weightToString } from '../../base/format';
import { log } from '../../base/log';
import type { OrderSetting } from '../../http/statement';
import { calcDefaultTicket, calcTicketCut, ticketNamesText } from '../../utils/tickets';

export const NO_ADDRESS = '没有送货地址!';
export const NOTHING_DELIVERABLE = '没有可送达商品';

const deliverable = (l: PreOrderDataItem) => l.error === '';

/** Why the statement cannot be submitted; the empty text when it can. */
export function checkSubmitError(order: PreOrderData): string {
  if (!order.address) return NO_ADDRESS;
  if (order.error !== '') return order.error;
  if (!order.packages.some((p) => p.items.some(deliverable))) return NOTHING_DELIVERABLE;
  return '';
}

/** Every line of every package, in order. */
export function allLines(order: PreOrderData): PreOrderDataItem[] {
  return order.packages.flatMap((p) => p.items);
}

/** The line that carries the tickets of each goods id: its last line, as the allocation has it. */
export function canonicalLines(items: PreOrderDataItem[]): Map<string, PreOrderDataItem> {
  const out = new Map<string, PreOrderDataItem>();
  for (const l of items) out.set(l.goodsId, l);
  return out;
}

function sum(map: Record<string, number>): number {
  let n = 0;
  for (const v of Object.values(map)) n += Number.isFinite(v) ? v : 0;
  return n;
}

/**
 * Keeps the package's ticket use within what is ordered: only the canonical line of a goods
 * carries tickets, and a line whose count dropped below its covered units gives the excess
 * back (the latest-expiring tickets first), so no ticket pays for units not ordered.
 */
export function clampTicketsToCounts(pkg: PreOrderPackagesData): void {
  const canonical = canonicalLines(pkg.items);
  const byId = new Map<string, OneKeyOrderData>(pkg.usableCoupons.map((t) => [t.id, t]));
  const giveBack = (t: OneKeyOrderData | undefined, goodsId: string, n: number) => {
    if (!t || n <= 0) return;
    t.useCount = Math.max(0, t.useCount - n);
    const left = (t.goodsUse[goodsId] ?? 0) - n;
    if (left > 0) t.goodsUse[goodsId] = left;
    else delete t.goodsUse[goodsId];
  };
  for (const line of pkg.items) {
    if (canonical.get(line.goodsId) !== line) {
      // A repeated goods id: its tickets live on the canonical line only.
      for (const [id, n] of Object.entries(line.coupons)) giveBack(byId.get(id), line.goodsId, n);
      line.coupons = {};
      line.useTicketCount = 0;
      continue;
    }
    let excess = sum(line.coupons) - Math.max(0, line.num);
    if (excess > 0) {
      const ids = pkg.usableCoupons.map((t) => t.id).filter((id) => (line.coupons[id] ?? 0) > 0).reverse();
      for (const id of Object.keys(line.coupons)) if (!ids.includes(id) && (line.coupons[id] ?? 0) > 0) ids.push(id);
      for (const id of ids) {
        if (excess <= 0) break;
        const take = Math.min(excess, line.coupons[id]);
        line.coupons[id] -= take;
        giveBack(byId.get(id), line.goodsId, take);
        excess -= take;
      }
    }
    line.useTicketCount = sum(line.coupons);
  }
}

/**
 * The package's ticket names and discount. With withDefault the usable tickets are spread
 * over the lines afresh; otherwise the allocation that stands is kept, limited to the counts.
 */
export function calcPriceAndTicket(pkg: PreOrderPackagesData, withDefault = true): void {
  if (withDefault) calcDefaultTicket(pkg.items, pkg.usableCoupons);
  else clampTicketsToCounts(pkg);
  const result = calcTicketCut(pkg.items, pkg.usableCoupons);
  log('list ------ ' + JSON.stringify(result));
  pkg.ticketName = ticketNamesText(result[0]);
  pkg.ticketCut = result[1];
}

/** One line of a statement as the server keys it: goods, SKU text and shop. */
const lineKeyOf = (l: PreOrderDataItem) => l.goodsId + '\u0000' + l.sku + '\u0000' + l.sourceId;

/** Takes the first entry of list that matches, out of list. */
function takeMatch<T>(list: T[], match: (x: T) => boolean): T | undefined {
  const i = list.findIndex(match);
  return i < 0 ? undefined : list.splice(i, 1)[0];
}

/**
 * Spreads the tickets the lines kept over the package's (new) usable tickets: a ticket no
 * longer usable for the goods, or beyond what is left on it, gives its units back.
 */
function reattachTickets(pkg: PreOrderPackagesData): void {
  const byId = new Map<string, OneKeyOrderData>(pkg.usableCoupons.map((t) => [t.id, t]));
  for (const t of pkg.usableCoupons) {
    t.useCount = 0;
    t.goodsUse = {};
  }
  const canonical = canonicalLines(pkg.items);
  for (const line of pkg.items) {
    const kept: Record<string, number> = {};
    if (canonical.get(line.goodsId) === line) {
      for (const [id, n] of Object.entries(line.coupons)) {
        const t = byId.get(id);
        if (!t || !(n > 0) || !t.about.includes(line.goodsId)) continue;
        const take = Math.min(n, Math.max(0, t.rest - t.useCount));
        if (take <= 0) continue;
        kept[id] = take;
        t.useCount += take;
        t.goodsUse[line.goodsId] = (t.goodsUse[line.goodsId] ?? 0) + take;
      }
    }
    line.coupons = kept;
    line.useTicketCount = sum(kept);
  }
}

/**
 * Takes a statement the server made again for the counts on screen into the one shown, in
 * place, so that open views (the goods list, a counter waiting for the cart) keep their
 * objects. Fees, delivery modes, errors, prices and counts are the new statement's; each
 * package keeps its remark and tableware, and each line the tickets the shopper left on it
 * while they still apply. Packages and lines are matched by shop and by goods, SKU and shop;
 * anything the new statement brings anew is taken as it came.
 */
export function mergeStatement(shown: PreOrderData, next: PreOrderData): PreOrderData {
  const oldPackages = [...shown.packages];
  shown.packages = next.packages.map((np) => {
    const pkg = takeMatch(oldPackages, (p) => p.sourceId === np.sourceId);
    if (!pkg) {
      calcPriceAndTicket(np);
      return np;
    }
    const oldLines = [...pkg.items];
    pkg.items = np.items.map((nl) => {
      const line = takeMatch(oldLines, (l) => lineKeyOf(l) === lineKeyOf(nl));
      if (!line) return nl;
      const coupons = line.coupons;
      Object.assign(line, nl);
      line.coupons = coupons;
      return line;
    });
    pkg.packingType = np.packingType;
    pkg.deliveryFee = np.deliveryFee;
    pkg.deliveryFeeV = np.deliveryFeeV;
    pkg.packingFee = np.packingFee;
    pkg.cartType = np.cartType;
    pkg.setting = np.setting;
    pkg.error = np.error;
    // A ticket the package listed stays the same object (the ticket chooser may hold it), read anew.
    const oldTickets = new Map([...pkg.usableCoupons, ...pkg.unUsableCoupons].map((t) => [t.id, t]));
    const sameTicket = (t: OneKeyOrderData) => {
      const held = oldTickets.get(t.id);
      return held ? Object.assign(held, t) : t;
    };
    pkg.usableCoupons = np.usableCoupons.map(sameTicket);
    pkg.unUsableCoupons = np.unUsableCoupons.map(sameTicket);
    reattachTickets(pkg);
    calcPriceAndTicket(pkg, false);
    return pkg;
  });
  shown.shopType = next.shopType;
  shown.error = next.error;
  return shown;
}

/**
 * The opener's request items of a direct purchase with the counts now on screen: each item
 * takes the count of its line (same goods and SKU text); an item without a line keeps its
 * own, and an item repeating a goods and SKU already sent is left out (the server adds the
 * units of one line up).
 */
export function itemsForCounts(items: Array<Record<string, unknown>>, lines: PreOrderDataItem[]): Array<Record<string, unknown>> {
  const key = (goodsId: unknown, sku: unknown) => String(goodsId ?? '') + '\u0000' + String(sku ?? '');
  const byKey = new Map<string, PreOrderDataItem>();
  for (const l of lines) if (!byKey.has(key(l.goodsId, l.sku))) byKey.set(key(l.goodsId, l.sku), l);
  const sent = new Set<string>();
  const out: Array<Record<string, unknown>> = [];
  for (const item of items) {
    const k = key(item['goodsId'], item['sku']);
    const line = byKey.get(k);
    if (!line) {
      out.push(item);
      continue;
    }
    if (sent.has(k)) continue;
    sent.add(k);
    out.push({ ...item, num: line.num });
  }
  return out;
}

/** Goods amount of the deliverable lines, fen. */
export function goodsAmount(pkg: PreOrderPackagesData): number {
  return pkg.items.filter(deliverable).reduce((s, l) => s + l.price * l.num, 0);
}

/** The package subtotal in fen, never below 0: fees and tickets count only with a deliverable line. */
export function packageTotal(pkg: PreOrderPackagesData): number {
  let s = goodsAmount(pkg);
  if (pkg.items.some(deliverable)) s += pkg.deliveryFee + pkg.packingFee - pkg.ticketCut;
  return Math.max(0, s);
}

export const getGoodsPrice = (pkg: PreOrderPackagesData): string => priceToString(goodsAmount(pkg));
export const getTotalPrice = (pkg: PreOrderPackagesData): string => priceToString(packageTotal(pkg));
export const getMatchFee = (pkg: PreOrderPackagesData): string => priceToString(pkg.deliveryFee);

/** Total grams of the package's lines, every line at the count it now has (deliverable or not). */
export function totalWeight(pkg: PreOrderPackagesData): number {
  return Math.round(pkg.items.reduce((s, l) => s + l.unitWeight * l.num, 0));
}

/**
 * The total weight in kilograms, following every count change; empty when the goods carry
 * no weight (take-out dishes), so no "0.000kg" shows.
 */
export function getWeight(pkg: PreOrderPackagesData): string {
  const grams = totalWeight(pkg);
  return grams > 0 ? weightToString(grams) : '';
}

/** The full fee struck through beside a reduced one; empty when the fee is not reduced. */
export function getMatchFeeV(pkg: PreOrderPackagesData): string {
  return pkg.deliveryFee < pkg.deliveryFeeV ? '￥' + priceToString(pkg.deliveryFeeV) : '';
}

/** The amount to pay of the statement in fen, never below 0. */
export function payAmount(order: PreOrderData): number {
  return Math.max(0, getTotalPriceNumberInteger(order) * 100 + getTotalPriceNumberDecimal(order));
}

/** One setting per package, in package order. */
export function packageSettings(order: PreOrderData, arriveTime: number): OrderSetting[] {
  return order.packages.map((p) => ({ sourceId: p.sourceId, comment: p.comment, tableWare: p.tableWare, arriveTime }));
}

/**
 * Takes the ordered lines (the deliverable ones) out of the cart mirror. Lines that were not
 * ordered, and the other carts, stay.
 */
export function removeOrderedFromCart(order: PreOrderData): void {
  const ordered = allLines(order).filter(deliverable);
  const same = (a: { goodsId: string; sku: string; sourceId: string }, b: PreOrderDataItem) =>
    a.goodsId === b.goodsId && a.sku === b.sku && a.sourceId === b.sourceId;
  for (const line of ordered) {
    const key = getClientId(line.goodsId, line.sku);
    const held = Global.global_cartMap.get(key);
    if (held && same(held, line)) Global.global_cartMap.delete(key);
  }
  for (let c = Global.global_cartList.length - 1; c >= 0; c--) {
    const cart = Global.global_cartList[c];
    for (let s = cart.shops.length - 1; s >= 0; s--) {
      const shop = cart.shops[s];
      for (let i = shop.items.length - 1; i >= 0; i--) if (ordered.some((l) => same(shop.items[i], l))) shop.items.splice(i, 1);
      if (shop.items.length === 0) cart.shops.splice(s, 1);
    }
    if (cart.shops.length === 0) Global.global_cartList.splice(c, 1);
  }
}
