/**
 * Orders that submissions create, and the water tickets users hold, in memory for the
 * life of the process. The order list, detail and pay endpoints read these.
 */
import { onUserDeleted } from '../auth';
import { allGoods } from '../seed/goodsIndex';
import { onReset } from '../testControl';

type Json = Record<string, unknown>;

/** "create" is unpaid; the others follow the order's life. */
export type OrderState = 'create' | 'paid' | 'delivering' | 'finished' | 'cancel' | 'refunding' | 'refunded';

export interface OrderItem {
  goodsId: string;
  name: string;
  pic: string;
  sku: string;
  /** Units ordered. */
  count: number;
  /** Unit price in fen. */
  price: number;
  /** Package index → units. */
  packageNum: Record<string, number>;
  /** Units paid with held tickets. */
  couponNum: number;
  /** Ticket id → units taken from it (given back when an unpaid order is cancelled). */
  coupons: Record<string, number>;
  weight: number;
}

/** The goods of one shop in an order. */
export interface OrderPackage {
  sourceId: string;
  shopName: string;
  /** "ZVMK", "ZVTK" or "ONEKEY". */
  source: string;
  /** 1 supermarket, 2 take-out or one-key. */
  shopType: number;
  packingType: number;
  items: OrderItem[];
  /** Fen. */
  goodsFee: number;
  deliveryFee: number;
  packingFee: number;
  /** What held tickets paid, fen. */
  ticketCut: number;
  comment: string;
  tableWare: number;
  /** Wanted delivery time, epoch seconds (0: as soon as possible). */
  arriveTime: number;
}

export interface DemoOrder {
  id: string;
  /** The user's phone number. */
  phone: string;
  state: OrderState;
  /** Epoch seconds. */
  createTime: number;
  /** Epoch seconds: an unpaid order expires then. */
  expireTime: number;
  /** The pay reference handed back by the submission ("pay"). */
  payId: string;
  /** Set once a payment has been started for the order. */
  payChannel: string;
  /** "ZVMK", "ZVTK" or "ONEKEY" of the first package. */
  source: string;
  /** 1 supermarket, 2 take-out or one-key. */
  shopType: number;
  /** "cart" or "direct" (buy-now, one-key order, ticket purchase). */
  path: 'cart' | 'direct';
  /** 1 buy-now or ticket purchase, 2 paid with a held ticket; 0 on the cart path. */
  subType: number;
  packages: OrderPackage[];
  /** Totals over the packages, fen. */
  goodsFee: number;
  deliveryFee: number;
  packingFee: number;
  ticketCut: number;
  /** The amount to pay, fen. */
  totalFee: number;
  /** The delivery address as the address list sends it; null for a ticket purchase. */
  address: Json | null;
  /** The remarks of the packages, joined. */
  remark: string;
  /** Tableware sets over the packages. */
  tableware: number;
  /** Hidden from the user's list (deleted by the user). */
  hidden: boolean;
  /**
   * The order took its units off the goods' stock when it was placed (a submission). The
   * seeded history does not: the seed stock is what is left after it.
   */
  takesStock?: boolean;
}

/** A water ticket the user holds. "about" names the goods it pays for. */
export interface HeldTicket {
  id: string;
  /** The ticket item it was bought as. */
  itemId: string;
  name: string;
  icon: string;
  max: number;
  rest: number;
  /** Epoch seconds. */
  deadLine: number;
  about: Array<{ id: string; name: string; price: number; shopId: string; defaultSku: string }>;
}

export const PAY_WINDOW_SECONDS = 900;

const orders: DemoOrder[] = [];
const tickets = new Map<string, HeldTicket[]>(); // phone -> tickets
const DEMO_PHONE = '13800138000';
let ticketsSeeded = false;
let nextOrder = 1;
let nextTicket = 1;

function reset(): void {
  orders.length = 0;
  tickets.clear();
  ticketsSeeded = false;
  nextOrder = 1;
  nextTicket = 1;
}
onReset(reset);
onUserDeleted((phone) => {
  for (let i = orders.length - 1; i >= 0; i--) if (orders[i].phone === phone) orders.splice(i, 1);
  tickets.delete(phone);
});

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Adds an order; id and pay reference are given here. */
export function createOrder(o: Omit<DemoOrder, 'id' | 'payId' | 'createTime' | 'expireTime' | 'hidden' | 'payChannel'>): DemoOrder {
  const createTime = nowSeconds();
  const seq = nextOrder++;
  const id = 'DC' + createTime + String(seq).padStart(4, '0');
  const order: DemoOrder = {
    ...o, id, payId: 'PAY' + id, createTime, expireTime: createTime + PAY_WINDOW_SECONDS, hidden: false, payChannel: '',
  };
  orders.push(order);
  return order;
}

/** All orders, oldest first (the live list). */
export function allOrders(): DemoOrder[] {
  return orders;
}

export function ordersOf(phone: string): DemoOrder[] {
  return orders.filter((o) => o.phone === phone);
}

export function findOrder(id: string): DemoOrder | undefined {
  return orders.find((o) => o.id === id);
}

export function findOrderByPay(payId: string): DemoOrder | undefined {
  return orders.find((o) => o.payId === payId);
}

// --- held tickets ---------------------------------------------------------------------

function aboutEntry(g: { id: string; name: string; price: number; shopId: string; extra?: Json }) {
  const sku = g.extra?.['defaultSku'];
  return { id: g.id, name: g.name, price: g.price, shopId: g.shopId, defaultSku: typeof sku === 'string' ? sku : '' };
}

/** The demo user holds a dedicated, a general and an expired ticket for one-key water. */
function seedDemoTickets(): void {
  ticketsSeeded = true;
  const water = allGoods().filter((g) => g.source === 'ONEKEY' && (g.extra?.['itemType'] ?? 4) === 4);
  if (water.length === 0) return;
  const now = nowSeconds();
  const day = 86400;
  const list: HeldTicket[] = [
    { id: 'tk-demo-1', itemId: 'ticket-' + water[0].id, name: water[0].name + '专用券', icon: water[0].pic, max: 10, rest: 6, deadLine: now + 90 * day, about: [aboutEntry(water[0])] },
    { id: 'tk-demo-2', itemId: 'ticket-general', name: '桶装水通用券', icon: water[0].pic, max: 20, rest: 20, deadLine: now + 30 * day, about: water.slice(0, 3).map(aboutEntry) },
    { id: 'tk-demo-3', itemId: 'ticket-' + water[0].id, name: water[0].name + '专用券', icon: water[0].pic, max: 5, rest: 2, deadLine: now - 2 * day, about: [aboutEntry(water[0])] },
  ];
  tickets.set(DEMO_PHONE, list);
}

/** The tickets a user holds (the live list). */
export function ticketsOf(phone: string): HeldTicket[] {
  if (phone === DEMO_PHONE && !ticketsSeeded && !tickets.has(phone)) seedDemoTickets();
  let list = tickets.get(phone);
  if (!list) {
    list = [];
    tickets.set(phone, list);
  }
  return list;
}

/** Gives a user a ticket (a paid ticket purchase). */
export function addTicket(phone: string, t: Omit<HeldTicket, 'id'>): HeldTicket {
  const ticket = { ...t, id: 'tk' + nowSeconds() + String(nextTicket++).padStart(3, '0') };
  ticketsOf(phone).push(ticket);
  return ticket;
}
