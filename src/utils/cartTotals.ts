// Totals of the cart and of an order statement. Amounts are integers in fen.
import { Global } from '../state/Global';
import type { GoodsCart } from '../datas/cart';
import type { PreOrderData } from '../datas/preorder';
import { yuanAndFen } from '../base/format';

/**
 * [total, list total] of the checked lines of every shop of one cart. A line without a
 * list price above its price counts its own price, so the saving is never negative.
 */
export function getCartPrice(cart: GoodsCart): [number, number] {
  let total = 0;
  let listTotal = 0;
  for (const shop of cart.shops) {
    for (const it of shop.items) {
      if (!it.checked) continue;
      total += it.price * it.num;
      listTotal += Math.max(it.priceV, it.price) * it.num;
    }
  }
  return [total, listTotal];
}

// Heights, in design units, of the parts of a cart card; the cart list draws them alike.
export const CART_SECTION_HEADER = 155;
export const CART_SHOP_ROW = 228;
export const CART_LINE_ROW = 329;
export const CART_SECTION_FOOTER = 305;
export const CART_SECTION_GAP = 25;

/** The cumulative end of each cart section of the mirror, in design units. */
export function getCartsHeights(): number[] {
  const out: number[] = [];
  let sum = 0;
  for (const cart of Global.global_cartList) {
    sum += CART_SECTION_HEADER;
    for (const shop of cart.shops) sum += CART_SHOP_ROW + CART_LINE_ROW * shop.items.length;
    sum += CART_SECTION_FOOTER + CART_SECTION_GAP;
    out.push(sum);
  }
  return out;
}

/** The cart key of a goods item and SKU: the goods id followed directly by the SKU text. */
export function getClientId(goodsId: string, sku: string): string {
  return goodsId + sku;
}

/** The amount to pay of a statement, in fen: deliverable lines, and their packages' fees less tickets. */
function statementSum(order: PreOrderData): number {
  let sum = 0;
  for (const p of order.packages) {
    let deliverable = false;
    for (const it of p.items) {
      if (it.error !== '') continue;
      deliverable = true;
      sum += it.price * it.num;
    }
    if (deliverable) sum += p.deliveryFee + p.packingFee - p.couponCut;
  }
  return sum;
}

/** The yuan part of the amount to pay (floor, also below zero). */
export function getTotalPriceNumberInteger(order: PreOrderData): number {
  return yuanAndFen(statementSum(order)).yuan;
}

/** The fen part of the amount to pay, 0 to 99. */
export function getTotalPriceNumberDecimal(order: PreOrderData): number {
  return yuanAndFen(statementSum(order)).fen;
}

/** The discount in tenths with one decimal ("8.5"); callers append "折". */
export function cutToString(price: number, listPrice: number): string {
  return ((price / listPrice) * 10).toFixed(1);
}
