/**
 * The live stock of the goods: the seed's stock less the units that placed orders hold. An
 * order holds its units from its submission until it is cancelled (or closed) or its payment
 * deadline passes; a paid order keeps them. Computed from the orders themselves, so a
 * cancelled or expired order gives its units back exactly once and a test reset (which clears
 * the orders) restores every stock.
 */
import { apiStatus, type ApiOrderStatus } from '../seed/orders';
import type { SeedGoods } from '../seed/goodsIndex';
import { allOrders, nowSeconds } from './orders';

/** The states in which an order no longer holds its goods. */
const RELEASED: ApiOrderStatus[] = ['cancel', 'closed', 'expire'];

/** Units of each goods id that the live orders hold. */
function heldUnits(): Map<string, number> {
  const now = nowSeconds();
  const out = new Map<string, number>();
  for (const o of allOrders()) {
    if (!o.takesStock || RELEASED.includes(apiStatus(o, now))) continue;
    for (const p of o.packages) for (const it of p.items) out.set(it.goodsId, (out.get(it.goodsId) ?? 0) + it.count);
  }
  return out;
}

/** Units left of a goods item (undefined: the seed keeps no count of it, plenty). */
export type StockOf = (g: SeedGoods | undefined) => number | undefined;

/**
 * A reader of the live stock as it stands now; a reply that lists many goods takes one and
 * reads every goods item through it.
 */
export function stockNow(): StockOf {
  const held = heldUnits();
  return (g) => (g?.stock === undefined ? undefined : Math.max(0, g.stock - (held.get(g.id) ?? 0)));
}

/** Units left of one goods item (undefined: plenty). */
export function stockLeft(g: SeedGoods | undefined): number | undefined {
  return stockNow()(g);
}

/** The "stock" field of a reply that lists a goods item: the units left, absent for plenty. */
export function stockField(left: number | undefined): { stock?: number } {
  return left !== undefined ? { stock: left } : {};
}

/** Whether a goods item has none left. */
export function soldOut(left: number | undefined): boolean {
  return left !== undefined && left <= 0;
}
