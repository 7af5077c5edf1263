/**
 * The demo's pricing rules: unit and list prices of a goods item under a SKU, why a line
 * cannot be ordered, the delivery and packing fees of each storefront, the pay channels,
 * and the pricing of a statement's lines into one package per shop.
 */
import { lookupGoods, type SeedGoods } from './seed/goodsIndex';
import { isTicket, type CartLine } from './store/carts';
import { nowSeconds, ticketsOf, type HeldTicket } from './store/orders';
import { isDeliverable, type SavedAddress } from './store/addresses';

/** Unit price of a goods item under a SKU: a seed may price its SKUs one by one. */
export function unitPrice(g: SeedGoods, sku: string): number {
  const prices = g.extra?.['skuPrices'];
  if (prices && typeof prices === 'object') {
    const p = (prices as Record<string, unknown>)[sku];
    if (typeof p === 'number') return p;
  }
  return g.price;
}

/** List price (before discount) under a SKU. */
export function listPrice(g: SeedGoods, sku: string): number {
  // A seed gives the list price of its default SKU only.
  const v = g.extra?.['priceV'];
  const price = unitPrice(g, sku);
  const isDefault = sku === (typeof g.extra?.['defaultSku'] === 'string' ? g.extra['defaultSku'] : '') || !g.extra?.['skuPrices'];
  return typeof v === 'number' && v > price && isDefault ? v : price;
}

/** Why a line cannot be ordered now; empty when it can. */
export function lineError(g: SeedGoods | undefined, units: number): string {
  if (!g) return '商品已下架';
  if (g.stock !== undefined && g.stock <= 0) return '商品已售罄';
  if (g.stock !== undefined && units > g.stock) return '库存不足';
  return '';
}

/** Supermarket delivery: free from this amount of goods on, else the fee. */
export const FREE_DELIVERY_FROM = 4900;
export const MARKET_DELIVERY_FEE = 600;
export const TAKEOUT_DELIVERY_FEE = 300;
export const TAKEOUT_DELIVERY_FEE_V = 500;
// The pay channels the demo offers: WeChat and Alipay pay, "other" is shown as not yet open.
export const CHANNELS = ['wechat', 'ali', 'other'];

const ROWS_MARKET = ['配送方式', '备注', '商品金额', '配送费', '优惠券'];
const ROWS_TAKEOUT = ['配送方式', '备注', '餐具数量', '商品金额', '配送费', '打包费'];
const ROWS_ONEKEY = ['配送方式', '备注', '商品金额', '配送费', '兑换券'];
const ROWS_TICKET = ['商品金额'];

export /** One line as asked: goods, SKU, shop and how many units in which pockets. */
interface AskedLine {
  goodsId: string;
  sku: string;
  sourceId: string;
  activityId: string;
  /** Package index → units. */
  pockets: Map<number, number>;
  /** Ticket id → units, as the buyer chose them. */
  coupons: Map<string, number>;
  /** Why the line cannot be bought as asked, before pricing. */
  askError: string;
  /** The cart line it stands for (cart path). */
  cartLine?: CartLine;
  /** A count the buyer saw that the cart no longer holds. */
  changed?: boolean;
}

export function units(l: AskedLine): number {
  let n = 0;
  for (const v of l.pockets.values()) n += v;
  return n;
}

function usableFor(t: HeldTicket, goodsIds: Set<string>, now: number): boolean {
  return t.rest > 0 && t.deadLine > now && t.about.some((a) => goodsIds.has(a.id));
}

export interface PricedLine {
  asked: AskedLine;
  goods: SeedGoods | undefined;
  price: number;
  count: number;
  error: string;
}

export interface PricedPackage {
  sourceId: string;
  shopName: string;
  source: string;
  shopType: number;
  lines: PricedLine[];
  packingType: number;
  deliveryFee: number;
  deliveryFeeV: number;
  packingFee: number;
  goodsFee: number;
  usable: HeldTicket[];
  unUsable: HeldTicket[];
  setting: string[];
}

export interface Priced {
  shopType: number;
  packages: PricedPackage[];
  address: SavedAddress | null;
}

/** Prices the asked lines for an address: one package per shop, in order of first line. */
export function price(phone: string, lines: AskedLine[], address: SavedAddress | null): Priced {
  const shops = new Map<string, PricedLine[]>();
  for (const asked of lines) {
    const g = lookupGoods(asked.goodsId);
    const count = units(asked);
    let error = asked.askError || lineError(g, count);
    if (!error && g && address && !isTicket(g) && !isDeliverable(address)) error = '该地址不在配送范围内';
    const pl: PricedLine = { asked, goods: g, price: g ? unitPrice(g, asked.sku) : 0, count, error };
    const list = shops.get(asked.sourceId);
    if (list) list.push(pl);
    else shops.set(asked.sourceId, [pl]);
  }
  const allMarket = lines.length > 0 && lines.every((l) => lookupGoods(l.goodsId)?.shopType === 1);
  const now = nowSeconds();
  const packages: PricedPackage[] = [];
  for (const [sourceId, pls] of shops) {
    const g = pls.find((p) => p.goods)?.goods;
    const source = g?.source ?? (allMarket ? 'ZVMK' : 'ZVTK');
    const ok = pls.filter((p) => !p.error);
    const goodsFee = ok.reduce((s, p) => s + p.price * p.count, 0);
    const pkg: PricedPackage = {
      sourceId, shopName: g?.shopName ?? '', source, shopType: g?.shopType ?? (allMarket ? 1 : 2), lines: pls,
      packingType: 2, deliveryFee: 0, deliveryFeeV: 0, packingFee: 0, goodsFee, usable: [], unUsable: [], setting: ROWS_MARKET,
    };
    if (pls.every((p) => p.goods && isTicket(p.goods))) {
      pkg.packingType = 6;
      pkg.setting = ROWS_TICKET;
    } else if (source === 'ZVMK') {
      pkg.deliveryFee = goodsFee >= FREE_DELIVERY_FROM ? 0 : MARKET_DELIVERY_FEE;
      pkg.deliveryFeeV = MARKET_DELIVERY_FEE;
    } else if (source === 'ONEKEY') {
      pkg.packingType = 5;
      pkg.setting = ROWS_ONEKEY;
      const ids = new Set(pls.map((p) => p.asked.goodsId));
      for (const t of ticketsOf(phone)) (usableFor(t, ids, now) ? pkg.usable : pkg.unUsable).push(t);
    } else {
      pkg.packingType = 5;
      pkg.setting = ROWS_TAKEOUT;
      pkg.deliveryFee = TAKEOUT_DELIVERY_FEE;
      pkg.deliveryFeeV = TAKEOUT_DELIVERY_FEE_V;
      pkg.packingFee = ok.reduce((s, p) => s + (p.goods?.packageFee ?? 0) * p.count, 0);
    }
    packages.push(pkg);
  }
  return { shopType: allMarket ? 1 : 2, packages, address };
}
