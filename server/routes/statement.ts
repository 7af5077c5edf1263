/*
 * Prices the goods a buyer asks for and turns them into an order, either from the cart or as a
 * direct purchase. Both kinds of request go through the same reader, which checks the login and
 * merges the entries into lines, and then through the same pricing, so a statement and the order
 * after it follow one set of rules. A statement stops there and returns the priced packages as
 * JSON, including problems found on single lines. A submit refuses on such problems, then takes
 * ticket units, creates the order and, for a cart, removes the bought lines. The fromCart flag
 * carried through the functions decides where units come from and which refusals send the buyer
 * back to the cart.
 */
import type { Context } from 'hono';
import { currentUser, needLogin, type DemoUser } from '../auth';
import { body, fail, ok, type Json, type RouteModule } from '../lib';
import { lookupGoods, storefrontKind, unitWeight } from '../seed/goodsIndex';
import { findLine, isTicket, lineKey, lineUnits, removeLine } from '../store/carts';
import { createOrder, nowSeconds, ticketsOf, type HeldTicket, type OrderPackage } from '../store/orders';
import { addressForOrder, addressById } from '../store/addresses';
import { CHANNELS, price, type AskedLine, type Priced, type PricedLine } from '../pricing';
import { intOf, pocketOf } from './helpers';

const MAX_UNITS = 999;
const MAX_REMARK = 200;

/**
 * Numbers become their decimal text and other non-string values become an empty string. Text that
 * is too long is cut, not refused.
 */
function text(v: unknown, max = 500): string {
  const t = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  return t.length > max ? t.slice(0, max) : t;
}

/**
 * Reads ticket units keyed by ticket id. Entries without an id or with a num that is not above
 * zero are skipped, and repeated ids add up: 1 and 2 units of one ticket give 3.
 */
function couponsOf(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!Array.isArray(v)) return out;
  for (const e of v) {
    if (!e || typeof e !== 'object') continue;
    const id = text((e as Json)['id'], 64);
    const num = intOf((e as Json)['num']);
    if (id && num !== null && num > 0) out.set(id, (out.get(id) ?? 0) + num);
  }
  return out;
}

/**
 * Reads the asked lines. Cart entries name a pocket and take their units from the cart;
 * entries with a "num" (statement lines, direct purchases) carry their own units. Null when
 * an entry names a pocket that cannot be one.
 */
function readLines(entries: unknown[], phone: string, fromCart: boolean): AskedLine[] | null {
  const lines: AskedLine[] = [];
  // Holds the same objects as the list: the map finds a line again by its key, the list keeps the
  // order in which lines were first asked for.
  const byKey = new Map<string, AskedLine>();
  for (const e of entries) {
    // An entry that is not an object is read as an empty one, so it ends as a line with an error
    // and does not throw.
    const m = (e && typeof e === 'object' ? e : {}) as Json;
    const goodsId = text(m['goodsId'], 64);
    const g = lookupGoods(goodsId);
    const sku = text(m['sku']);
    // The shop recorded for the goods wins over the one in the request, which counts only when the
    // goods have none.
    const sourceId = g?.shopId ?? text(m['sourceId'], 64);
    const ref = { goodsId, sku, sourceId };
    // One choice is one line, however the buyer's app wrote its text (an empty take-out choice as "{}" or "").
    const key = lineKey(ref);
    let line = byKey.get(key);
    if (!line) {
      // Later entries with the same key reuse this object, so activityId and coupons stay those of
      // the entry that opened the line.
      line = { ...ref, activityId: text(m['activityId'], 64), pockets: new Map(), coupons: couponsOf(m['coupons']), askError: '' };
      byKey.set(key, line);
      lines.push(line);
    }
    const named = 'packageIndex' in m;
    const packageIndex = named ? pocketOf(m['packageIndex']) : null;
    // One impossible pocket rejects the entire request, while a wrong quantity only marks its own
    // line.
    if (named && packageIndex === null) return null;
    const inCart = fromCart ? findLine(phone, ref) : undefined;
    if (fromCart) line.cartLine = inCart;
    // A named pocket takes precedence: when an entry has both packageIndex and num, the num is
    // ignored.
    if (!named && m['num'] !== undefined) {
      // A line as the buyer saw it: its own units (in the pockets the cart holds, if any).
      const num = intOf(m['num']);
      if (num === null || num <= 0 || num > MAX_UNITS) line.askError = '购买数量不正确';
      if (inCart) {
        // The pockets come from the cart, not from the request. If the buyer saw 3 units and the
        // cart line now has 2, the line keeps the 2 and is marked as changed, which makes submit
        // answer 409.
        for (const [i, n] of inCart.pockets) line.pockets.set(i, n);
        if (lineUnits(inCart) !== num) line.changed = true;
      } else {
        // With no cart line to follow, the units go into pocket 0. An unreadable or negative num
        // is stored as 0 there, next to the error set above.
        line.pockets.set(0, Math.max(num ?? 0, 0));
      }
    } else if (fromCart) {
      const n = packageIndex === null ? undefined : inCart?.pockets.get(packageIndex);
      // An error set by an earlier entry of the same line is kept.
      if (n === undefined) line.askError = line.askError || '购物车中没有该商品';
      else line.pockets.set(packageIndex!, n);
    } else {
      line.askError = '购买数量不正确';
    }
  }
  return lines;
}

function ticketJson(t: HeldTicket): Json {
  // "about" as goods ids: the statement matches a line's goods id against it.
  return { id: t.id, itemId: t.itemId, name: t.name, icon: t.icon, max: t.max, rest: t.rest, deadLine: t.deadLine, about: t.about.map((a) => a.id) };
}

/**
 * Optional parts are left out altogether, not sent as null: the address when pricing had none, and
 * the ticket lists for packages that are not ONEKEY. Weight is for all units of a line, and pocket
 * numbers become string keys.
 */
function statementJson(p: Priced): Json {
  return {
    order: {
      shopType: p.shopType,
      ...(p.address ? { address: p.address } : {}),
      sources: p.packages.map((pkg) => ({
        sourceId: pkg.sourceId,
        source: storefrontKind(pkg.source),
        shopName: pkg.shopName,
        packingType: pkg.packingType,
        deliveryFee: pkg.deliveryFee,
        deliveryFeeV: pkg.deliveryFeeV,
        packingFee: pkg.packingFee,
        setting: pkg.setting,
        ...(pkg.source === 'ONEKEY' ? { usableCoupons: pkg.usable.map(ticketJson), unUsableCoupons: pkg.unUsable.map(ticketJson) } : {}),
        items: pkg.lines.map((l) => ({
          goodsId: l.asked.goodsId,
          name: l.goods?.name ?? '',
          sku: l.asked.sku,
          price: l.price,
          activityId: l.asked.activityId,
          icon: l.goods?.pic ?? '',
          sourceId: pkg.sourceId,
          sourceType: l.goods ? (l.goods.shopType === 1 ? 1 : 2) : pkg.shopType === 1 ? 1 : 2,
          error: l.error,
          weight: unitWeight(l.goods, l.asked.sku) * l.count,
          activityTags: [],
          packageNum: Object.fromEntries([...l.asked.pockets].map(([i, n]) => [String(i), n])),
        })),
      })),
    },
  };
}

/**
 * The caller, the body and the lines asked for of a statement or submit request; the
 * refusal instead when no one is logged in or the body has no "items" list.
 */
async function readRequest(c: Context, fromCart: boolean): Promise<{ user: DemoUser; b: Json; lines: AskedLine[] } | Response> {
  const user = currentUser(c);
  // The login comes before the body is read, so a caller without one gets the login reply whatever
  // was sent.
  if (!user) return needLogin(c);
  const b = await body<Json>(c);
  // A missing list and a null from readLines end in the same 400. An empty list passes here; a
  // statement prices it as it is, and submit refuses it itself.
  const lines = Array.isArray(b['items']) ? readLines(b['items'], user.phone, fromCart) : null;
  if (!lines) return fail(c, 400, '参数错误');
  return { user, b, lines };
}

async function statement(c: Context, fromCart: boolean): Promise<Response> {
  const req = await readRequest(c, fromCart);
  if (req instanceof Response) return req;
  const { user, b, lines } = req;
  const address = addressForOrder(user.phone, text(b['addressId'], 64));
  return ok(c, statementJson(price(user.phone, lines, address)));
}

interface SettingEntry {
  comment: string;
  tableWare: number;
  arriveTime: number;
}

/**
 * Keyed by shop, so a second entry for the same sourceId replaces the first. Out-of-range numbers
 * are pulled into range: a tableWare of 150 becomes 99, a negative arriveTime becomes 0.
 */
function settingsOf(v: unknown): Map<string, SettingEntry> {
  const out = new Map<string, SettingEntry>();
  if (!Array.isArray(v)) return out;
  for (const e of v) {
    if (!e || typeof e !== 'object') continue;
    const m = e as Json;
    const tableWare = intOf(m['tableWare']) ?? 0;
    const arriveTime = intOf(m['arriveTime']) ?? 0;
    out.set(text(m['sourceId'], 64), {
      comment: text(m['comment'], MAX_REMARK),
      tableWare: Math.min(Math.max(tableWare, 0), 99),
      arriveTime: Math.max(arriveTime, 0),
    });
  }
  return out;
}

/** Checks the buyer's tickets against what the user holds; units covered per line, or a message. */
function applyTickets(phone: string, lines: PricedLine[]): Map<PricedLine, number> | string {
  const held = new Map(ticketsOf(phone).map((t) => [t.id, t]));
  // Counts units per ticket across all lines of the order. With 3 left on a ticket, two lines
  // naming 2 each reach 4, and the second line is refused.
  const use = new Map<string, number>();
  const cut = new Map<PricedLine, number>();
  const now = nowSeconds();
  for (const l of lines) {
    let covered = 0;
    for (const [id, n] of l.asked.coupons) {
      const t = held.get(id);
      // A ticket must be held by this user, have its deadline strictly ahead and list the line's
      // goods among its products. The three failures share one message.
      if (!t || t.deadLine <= now || !t.about.some((a) => a.id === l.asked.goodsId)) return '兑换券不可用';
      use.set(id, (use.get(id) ?? 0) + n);
      if (use.get(id)! > t.rest) return '兑换券余量不足';
      covered += n;
    }
    // Units of several tickets may add up on one line, but not beyond the units bought.
    if (covered > l.count) return '兑换券数量超过商品数量';
    cut.set(l, covered);
  }
  // Balances drop only after each line has passed, so a refusal in the loop leaves all tickets as
  // they were.
  for (const [id, n] of use) held.get(id)!.rest -= n;
  return cut;
}

async function submit(c: Context, fromCart: boolean): Promise<Response> {
  const req = await readRequest(c, fromCart);
  if (req instanceof Response) return req;
  const { user, b, lines } = req;
  if (lines.length === 0) return fail(c, 400, '没有可购买的商品', fromCart ? { backCart: false } : {});
  // A cart line counts as changed when its units differ from what the buyer saw or when it is gone
  // from the cart. The backCart flag in the reply tells the app to return there.
  const changed = lines.some((l) => l.changed || (fromCart && !l.cartLine));
  if (fromCart && changed) return fail(c, 409, '购物车已变化,请重新下单', { backCart: true });
  // Tickets need no delivery, so an order of nothing else goes through without an address. One
  // other item among them makes the address necessary again.
  const ticketsOnly = lines.every((l) => {
    const g = lookupGoods(l.goodsId);
    return g !== undefined && isTicket(g);
  });
  const addressId = text(b['addressId'], 64);
  // No address named: the one the statement was made for (the default).
  const address = ticketsOnly ? null : addressId ? addressById(user.phone, addressId) : addressForOrder(user.phone, '');
  if (!ticketsOnly && !address) return fail(c, 400, '请选择收货地址', fromCart ? { backCart: false } : {});
  const priced = price(user.phone, lines, address);
  // A refusal of a whole package is reported ahead of errors on its lines.
  const refused = priced.packages.find((p) => p.error);
  if (refused) return fail(c, 409, refused.error, fromCart ? { backCart: false } : {});
  const bad = priced.packages.flatMap((p) => p.lines).find((l) => l.error);
  // The goods named once: by its name, or (gone from the shelves) by the reason alone, "商品已下架".
  if (bad) return fail(c, 409, (bad.goods ? bad.goods.name : '') + bad.error, fromCart ? { backCart: true } : {});
  // Cart orders get 0 whatever the request says. A direct purchase without a readable subType
  // counts as 1.
  const subType = fromCart ? 0 : intOf(b['subType']) ?? 1;
  if (subType !== 0 && subType !== 1 && subType !== 2) return fail(c, 400, '参数错误');
  // A success here has already lowered the ticket balances, so the address, price and subType
  // checks have to come first.
  const cuts = applyTickets(user.phone, priced.packages.flatMap((p) => p.lines));
  if (typeof cuts === 'string') return fail(c, 409, cuts, fromCart ? { backCart: false } : {});
  const settings = settingsOf(b['setting']);
  const packages: OrderPackage[] = priced.packages.map((p) => {
    const s = settings.get(p.sourceId) ?? { comment: '', tableWare: 0, arriveTime: 0 };
    // Each covered unit is worth the line's unit price: 2 of 3 cases covered at 3600 cut 7200 and
    // leave 3600 of the goods to pay.
    const ticketCut = p.lines.reduce((sum, l) => sum + (cuts.get(l) ?? 0) * l.price, 0);
    return {
      sourceId: p.sourceId, shopName: p.shopName, source: p.source, shopType: p.shopType, packingType: p.packingType,
      items: p.lines.map((l) => ({
        goodsId: l.asked.goodsId, name: l.goods?.name ?? '', pic: l.goods?.pic ?? '', sku: l.asked.sku, count: l.count,
        price: l.price, packageNum: Object.fromEntries([...l.asked.pockets].map(([i, n]) => [String(i), n])),
        couponNum: cuts.get(l) ?? 0, coupons: Object.fromEntries(l.asked.coupons), weight: unitWeight(l.goods, l.asked.sku) * l.count,
      })),
      goodsFee: p.goodsFee, deliveryFee: p.deliveryFee, packingFee: p.packingFee, ticketCut,
      comment: s.comment, tableWare: s.tableWare, arriveTime: s.arriveTime,
    };
  });
  const sum = (f: (p: OrderPackage) => number) => packages.reduce((s, p) => s + f(p), 0);
  const totalFee = sum((p) => p.goodsFee + p.deliveryFee + p.packingFee - p.ticketCut);
  const ticketCut = sum((p) => p.ticketCut);
  // Only held tickets settle an order without a payment, and only when they cover all of it.
  if (totalFee < 0 || (totalFee === 0 && ticketCut === 0)) return fail(c, 409, '订单金额有误', fromCart ? { backCart: true } : {});
  // A total of 0 makes the order paid from the start. The address is copied through JSON, so later
  // edits to the buyer's address cannot reach into a placed order.
  const order = createOrder({
    phone: user.phone,
    state: totalFee === 0 ? 'paid' : 'create',
    source: packages[0].source,
    shopType: priced.shopType,
    path: fromCart ? 'cart' : 'direct',
    subType,
    packages,
    goodsFee: sum((p) => p.goodsFee),
    deliveryFee: sum((p) => p.deliveryFee),
    packingFee: sum((p) => p.packingFee),
    ticketCut,
    totalFee,
    address: address ? (JSON.parse(JSON.stringify(address)) as Json) : null,
    remark: packages.map((p) => p.comment).filter((t) => t !== '').join('；'),
    tableware: sum((p) => p.tableWare),
    takesStock: true,
  });
  // The cart is cleared only once the order exists, so a refused submit leaves its lines in place.
  if (fromCart) for (const l of lines) removeLine(user.phone, l);
  return ok(c, { pay: order.payId, fee: totalFee, channel: CHANNELS, orderId: order.id, ...(fromCart ? { backCart: false } : {}) });
}

export const statementRoutes: RouteModule = (app) => {
  app.post('/order/statement', (c) => statement(c, true));
  app.post('/goods/buy/statement', (c) => statement(c, false));
  app.post('/order/submit', (c) => submit(c, true));
  app.post('/goods/buy/submit', (c) => submit(c, false));
};
