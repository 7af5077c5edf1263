/**
 * The demo's pricing rules: unit and list prices of a goods item under a SKU, why a line
 * cannot be ordered, the delivery and packing fees of each storefront, the pay channels,
 * and the pricing of a statement's lines into one package per shop.
 */
import { lookupGoods, type SeedGoods, type SkuReading } from './seed/goodsIndex';
import { isTicket, type CartLine } from './store/carts';
import { nowSeconds, ticketsOf, type HeldTicket } from './store/orders';
import { isDeliverable, type SavedAddress } from './store/addresses';
import { takeoutShop } from './seed/takeout';
import { stockLeft, stockNow, type StockOf } from './store/stock';

/** List price (before discount) of a SKU sold at price, for goods priced by a table of SKU texts. */
function tableListPrice(g: SeedGoods, sku: string, price: number): number {
  // A seed gives the list price of its default SKU only.
  const v = g.extra?.['priceV'];
  const isDefault = sku === (typeof g.extra?.['defaultSku'] === 'string' ? g.extra['defaultSku'] : '') || !g.extra?.['skuPrices'];
  return typeof v === 'number' && v > price && isDefault ? v : price;
}

/**
 * How a goods item is sold under a SKU text. Goods with choices read the text themselves;
 * goods with a table of SKU texts are sold under those texts only (a milk plan of its price
 * table, a package of a ticket offer, a size of a supermarket item); goods without either are
 * sold under any text at their one price.
 */
export function readSku(g: SeedGoods, sku: string): SkuReading {
  if (g.readSku) {
    const r = g.readSku(sku);
    return 'error' in r ? r : { ...r, listPrice: r.listPrice > r.price ? r.listPrice : r.price };
  }
  const prices = g.extra?.['skuPrices'];
  if (prices && typeof prices === 'object') {
    const p = Object.hasOwn(prices, sku) ? (prices as Record<string, unknown>)[sku] : undefined;
    if (typeof p !== 'number') return { error: '商品规格不存在' };
    return { sku, price: p, listPrice: tableListPrice(g, sku, p) };
  }
  return { sku, price: g.price, listPrice: tableListPrice(g, sku, g.price) };
}

/**
 * Why units of a goods item cannot be ordered now; empty when they can. units are all the
 * units of the goods that one order or one cart asks for, over its SKUs and pockets; left is
 * its live stock (read now unless given).
 */
export function lineError(g: SeedGoods | undefined, units: number, left: number | undefined = stockLeft(g)): string {
  if (!g) return '商品已下架';
  if (left !== undefined && left <= 0) return '商品已售罄';
  if (left !== undefined && units > left) return '库存不足';
  return '';
}

/** Units of each goods id over some lines. */
export function unitsByGoods<T>(lines: T[], goodsId: (l: T) => string, count: (l: T) => number): Map<string, number> {
  const out = new Map<string, number>();
  for (const l of lines) out.set(goodsId(l), (out.get(goodsId(l)) ?? 0) + count(l));
  return out;
}

/** Supermarket delivery: free from this amount of goods on, else the fee. */
export const FREE_DELIVERY_FROM = 4900;
export const MARKET_DELIVERY_FEE = 600;
/** A take-out shop charges the delivery fee its card shows; this one only where the shop is unknown. */
export const TAKEOUT_DELIVERY_FEE = 300;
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
  /** Why the shop takes none of the lines (closed, below its start price); empty when it takes them. */
  error: string;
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

function packingFee(lines: PricedLine[]): number {
  return lines.reduce((s, p) => s + (p.goods?.packageFee ?? 0) * p.count, 0);
}

/**
 * Why a take-out shop takes none of these orderable lines, in the words the shop's cart bar
 * uses: it is closed, or they come to less than its start price (goods and packing, as the
 * bar adds them up). Empty when it takes them.
 */
function takeoutRefusal(shopId: string, lines: PricedLine[]): string {
  const shop = takeoutShop(shopId);
  if (!shop || lines.length === 0) return '';
  if (shop.status !== 1) return '店铺未营业！';
  const total = lines.reduce((s, p) => s + p.price * p.count, 0) + packingFee(lines);
  return total < shop.startPrice ? '￥' + (shop.startPrice / 100).toFixed(2) + '起送' : '';
}

/**
 * Prices the asked lines for an address: one package per shop, in order of first line. The
 * lines of one goods item count together against its stock (stock: the live stock reader).
 */
export function price(phone: string, lines: AskedLine[], address: SavedAddress | null, stock: StockOf = stockNow()): Priced {
  const shops = new Map<string, PricedLine[]>();
  const read = lines.map((asked) => {
    const g = lookupGoods(asked.goodsId);
    const sold = g ? readSku(g, asked.sku) : null;
    const error = asked.askError || (g ? '' : '商品已下架') || (sold && 'error' in sold ? sold.error : '');
    return { asked, g, sold, count: units(asked), error };
  });
  const wanted = unitsByGoods(read.filter((r) => !r.error), (r) => r.asked.goodsId, (r) => r.count);
  for (const { asked, g, sold, count, error: readError } of read) {
    let error = readError || lineError(g, wanted.get(asked.goodsId) ?? count, stock(g));
    const unit = sold && 'sku' in sold ? sold.price : 0;
    if (!error && unit < 0) error = '商品价格有误';
    if (!error && g && address && !isTicket(g) && !isDeliverable(address)) error = '该地址不在配送范围内';
    const pl: PricedLine = { asked, goods: g, price: unit, count, error };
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
    let ok = pls.filter((p) => !p.error);
    const shopError = source === 'ZVTK' ? takeoutRefusal(sourceId, ok) : '';
    if (shopError) {
      for (const p of ok) p.error = shopError;
      ok = [];
    }
    const goodsFee = ok.reduce((s, p) => s + p.price * p.count, 0);
    const pkg: PricedPackage = {
      sourceId, shopName: g?.shopName ?? '', source, shopType: g?.shopType ?? (allMarket ? 1 : 2), lines: pls, error: shopError,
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
      // The fee the shop's card shows; the card shows no struck fee, so there is none here either.
      pkg.deliveryFee = takeoutShop(sourceId)?.deliveryPrice ?? TAKEOUT_DELIVERY_FEE;
      pkg.deliveryFeeV = pkg.deliveryFee;
      pkg.packingFee = packingFee(ok);
    }
    packages.push(pkg);
  }
  return { shopType: allMarket ? 1 : 2, packages, address };
}
