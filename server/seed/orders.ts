/**
 * Order states as the app sees them, and the demo user's seed orders. Orders live in the
 * order store; this module reads their state in the app's words ("create" … "refunded"),
 * keeps the few finer states the store has no word for, and gives the demo user a list
 * that shows every state.
 */
import { bookOf } from '../store/addresses';
import { createOrder, nowSeconds, ticketsOf, type DemoOrder, type OrderItem, type OrderPackage, type OrderState } from '../store/orders';
import { onReset } from '../testControl';
import { allGoods, unitWeight, type SeedGoods } from './goodsIndex';
import { takeoutShop } from './takeout';

export const DEMO_PHONE = '13800138000';

export type ApiOrderStatus =
  | 'create' | 'paying' | 'payed' | 'dealing' | 'deliver' | 'complete'
  | 'cancel' | 'refunding' | 'refunded' | 'closed' | 'expire';

const FROM_STORE: Record<OrderState, ApiOrderStatus> = {
  create: 'create',
  paid: 'payed',
  delivering: 'deliver',
  finished: 'complete',
  cancel: 'cancel',
  refunding: 'refunding',
  refunded: 'refunded',
};

// Finer states of some orders: "paying" (store: create), "dealing" (paid), "closed" (cancel).
const finer = new Map<string, ApiOrderStatus>();

/** The state of an order in the app's words; an unpaid order past its deadline has expired. */
export function apiStatus(o: DemoOrder, now = nowSeconds()): ApiOrderStatus {
  const f = finer.get(o.id);
  if (f) return f;
  if (o.state === 'create' && o.expireTime <= now) return 'expire';
  return FROM_STORE[o.state] ?? 'create';
}

/** Moves an order to a store state; a finer state it had no longer holds. */
export function setState(o: DemoOrder, state: OrderState): void {
  o.state = state;
  finer.delete(o.id);
}

// Orders whose held tickets went back to their tickets already.
const released = new Set<string>();

/**
 * Gives the buckets an unpaid order took from held tickets back to those tickets (once),
 * when the order is cancelled or its deadline has passed.
 */
export function releaseTickets(o: DemoOrder): void {
  if (released.has(o.id)) return;
  released.add(o.id);
  const held = ticketsOf(o.phone);
  for (const p of o.packages) {
    for (const it of p.items) {
      for (const [id, n] of Object.entries(it.coupons ?? {})) {
        const t = held.find((x) => x.id === id);
        if (t && Number.isInteger(n) && n > 0) t.rest = Math.min(t.max, t.rest + n);
      }
    }
  }
}

/** Whether the order can still be paid (or cancelled). */
export function isPayable(o: DemoOrder, now = nowSeconds()): boolean {
  return apiStatus(o, now) === 'create';
}

// --- the demo user's orders -------------------------------------------------------------

let seeded = false;
onReset(() => {
  seeded = false;
  finer.clear();
  released.clear();
});

function item(g: SeedGoods, count: number, couponNum = 0): OrderItem {
  const sku = typeof g.extra?.['defaultSku'] === 'string' ? (g.extra['defaultSku'] as string) : '';
  return {
    goodsId: g.id, name: g.name, pic: g.pic, sku, count, price: g.price,
    packageNum: { '0': count }, couponNum, coupons: {}, weight: unitWeight(g, sku) * count,
  };
}

function pkg(lines: Array<[SeedGoods, number]>, opts: { comment?: string; tableWare?: number; couponOf?: number } = {}): OrderPackage {
  const first = lines[0][0];
  const items = lines.map(([g, n], i) => item(g, n, i === 0 ? opts.couponOf ?? 0 : 0));
  const goodsFee = items.reduce((s, i) => s + i.price * i.count, 0);
  const takeout = first.source === 'ZVTK';
  return {
    sourceId: first.shopId, shopName: first.shopName, source: first.source, shopType: first.shopType,
    packingType: first.source === 'ZVMK' ? 2 : 5, items, goodsFee,
    deliveryFee: first.source === 'ZVMK' ? (goodsFee >= 4900 ? 0 : 600) : takeout ? takeoutShop(first.shopId)?.deliveryPrice ?? 300 : 0,
    packingFee: takeout ? lines.reduce((s, [g, n]) => s + (g.packageFee ?? 0) * n, 0) : 0,
    ticketCut: (opts.couponOf ?? 0) * first.price,
    comment: opts.comment ?? '', tableWare: opts.tableWare ?? 0, arriveTime: 0,
  };
}

interface Plan {
  state: OrderState;
  finer?: ApiOrderStatus;
  /** Seconds before now that the order was placed. */
  ago: number;
  /** Seconds the unpaid order has left (create only). */
  left?: number;
  channel?: string;
  packages: OrderPackage[];
}

function add(phone: string, address: DemoOrder['address'], plan: Plan): void {
  const packages = plan.packages;
  const sum = (f: (p: OrderPackage) => number) => packages.reduce((s, p) => s + f(p), 0);
  const totalFee = Math.max(0, sum((p) => p.goodsFee + p.deliveryFee + p.packingFee - p.ticketCut));
  const o = createOrder({
    phone, state: plan.state, source: packages[0].source, shopType: packages[0].shopType,
    path: 'cart', subType: 0, packages,
    goodsFee: sum((p) => p.goodsFee), deliveryFee: sum((p) => p.deliveryFee), packingFee: sum((p) => p.packingFee),
    ticketCut: sum((p) => p.ticketCut), totalFee, address,
    remark: packages.map((p) => p.comment).filter((t) => t !== '').join('；'), tableware: sum((p) => p.tableWare),
  });
  const now = nowSeconds();
  o.createTime = now - plan.ago;
  o.expireTime = plan.left !== undefined ? now + plan.left : o.createTime + 900;
  o.payChannel = plan.channel ?? (plan.state === 'create' ? '' : 'wechat');
  if (plan.finer) finer.set(o.id, plan.finer);
}

/** Gives the demo user orders in every state, once per server state. */
export function ensureDemoOrders(): void {
  if (seeded) return;
  seeded = true;
  const goods = allGoods().filter((g) => !g.id.startsWith('tg-') && (g.stock === undefined || g.stock > 0));
  const of = (source: string, n: number) => goods.filter((g) => g.source === source && g.extra?.['itemType'] !== 2 && g.extra?.['itemType'] !== 3).slice(0, n);
  const market = of('ZVMK', 6);
  const food = of('ZVTK', 4);
  const water = of('ONEKEY', 2);
  const address = (bookOf(DEMO_PHONE).list[0] as unknown as DemoOrder['address']) ?? null;
  const hour = 3600;
  const day = 24 * hour;
  const plans: Plan[] = [];
  if (market.length >= 2) {
    plans.push({ state: 'create', ago: 120, left: 780, packages: [pkg([[market[0], 2], [market[1], 1]], { comment: '请放门口' })] });
    plans.push({ state: 'paid', ago: 3 * hour, packages: [pkg([[market[1], 1]])] });
    plans.push({ state: 'delivering', ago: 5 * hour, channel: 'ali', packages: [pkg([[market[2] ?? market[0], 3], [market[3] ?? market[1], 1]])] });
    plans.push({ state: 'finished', ago: 3 * day, packages: [pkg([[market[0], 1]])] });
    plans.push({ state: 'cancel', ago: 4 * day, packages: [pkg([[market[4] ?? market[0], 1]])] });
    plans.push({ state: 'refunding', ago: 5 * day, packages: [pkg([[market[5] ?? market[1], 2]])] });
    plans.push({ state: 'refunded', ago: 9 * day, channel: 'ali', packages: [pkg([[market[2] ?? market[0], 1]])] });
    plans.push({ state: 'cancel', finer: 'closed', ago: 12 * day, packages: [pkg([[market[3] ?? market[1], 1]])] });
    plans.push({ state: 'create', ago: 2 * day, left: -(2 * day - 900), packages: [pkg([[market[1], 4]])] });
    plans.push({ state: 'finished', ago: 15 * day, channel: 'ali', packages: [pkg([[market[4] ?? market[0], 2], [market[5] ?? market[1], 1]])] });
    plans.push({ state: 'finished', ago: 20 * day, packages: [pkg([[market[0], 1], [market[1], 1], [market[2] ?? market[0], 1]])] });
  }
  if (food.length >= 2) {
    plans.push({ state: 'create', ago: 60, left: 240, packages: [pkg([[food[0], 1], [food[1], 2]], { comment: '少放辣', tableWare: 2 })] });
    plans.push({ state: 'paid', finer: 'dealing', ago: 40 * 60, packages: [pkg([[food[2] ?? food[0], 1]], { tableWare: 1 })] });
    plans.push({ state: 'create', finer: 'paying', ago: 300, left: 600, channel: 'wechat', packages: [pkg([[food[3] ?? food[1], 1]], { tableWare: 1 })] });
  }
  if (water.length >= 1) {
    plans.push({ state: 'finished', ago: 6 * day, packages: [pkg([[water[0], 2]], { couponOf: 1 })] });
  }
  // Oldest first, as submissions would have made them.
  plans.sort((a, b) => b.ago - a.ago);
  for (const p of plans) add(DEMO_PHONE, address, p);
}
