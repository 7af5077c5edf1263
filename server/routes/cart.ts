import type { Context } from 'hono';
import { currentUser, needLogin } from '../auth';
import { body, fail, ok, type Json, type RouteModule } from '../lib';
import { intOf, pocketOf } from './helpers';
import { lineError, readSku, unitsByGoods } from '../pricing';
import { stockNow, type StockOf } from '../store/stock';
import { lookupGoods, storefrontKind, type SeedGoods } from '../seed/goodsIndex';
import {
  cartOf, cartUnits, changePocket, findLine, isTicket, lineUnits, removePocket, type CartLine,
} from '../store/carts';

const MAX_TEXT = 500;
const MAX_UNITS = 999;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** What a cart line opens in the cart: 10 goods detail, 0 the take-out shop, 4 the one-key item. */
function lineType(g: SeedGoods | undefined, line: CartLine): number {
  if (!g) return line.sourceType === 1 ? 10 : 0;
  return g.source === 'ZVMK' ? 10 : g.source === 'ONEKEY' ? 4 : 0;
}

function activityTags(g: SeedGoods | undefined): string[] {
  const tags = g?.extra?.['activityTags'] ?? g?.extra?.['tags'];
  return Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : [];
}

/** What a reply's lines are read against: the units of each goods over the cart, and the live stock. */
interface CartView {
  units: Map<string, number>;
  stock: StockOf;
}

function viewOf(lines: CartLine[]): CartView {
  return { units: unitsByGoods(lines, (l) => l.goodsId, lineUnits), stock: stockNow() };
}

function lineJson(line: CartLine, view: CartView): Json {
  const g = lookupGoods(line.goodsId);
  const sold = g ? readSku(g, line.sku) : null;
  const packageFee: Json = {};
  for (const [index, num] of [...line.pockets].sort((a, b) => a[0] - b[0])) {
    packageFee[String(index)] = { num, fee: (g?.packageFee ?? 0) * num };
  }
  return {
    goodsId: line.goodsId,
    name: g?.name ?? '',
    price: sold && 'sku' in sold ? sold.price : 0,
    priceV: sold && 'sku' in sold ? sold.listPrice : 0,
    sku: line.sku,
    icon: g?.pic ?? '',
    activityId: line.activityId,
    activityTags: activityTags(g),
    sourceType: line.sourceType,
    type: lineType(g, line),
    sourceId: line.sourceId,
    // The lines of one goods (its SKUs) count together against its stock.
    error: lineError(g, view.units.get(line.goodsId) ?? lineUnits(line), view.stock(g)) || (sold && 'error' in sold ? sold.error : ''),
    packageFee,
  };
}

/** The storefront of a line: its goods' own, else (goods gone from the registry) by its source type. */
function lineKind(line: CartLine): number {
  const g = lookupGoods(line.goodsId);
  if (g) return storefrontKind(g.source);
  return line.sourceType === 1 ? 1 : 2;
}

/** The cart reply: carts by storefront (1 supermarket, 2 take-out, 4 one-key), shops in order of first line. */
export function cartJson(lines: CartLine[]): Json[] {
  const view = viewOf(lines);
  const kinds = new Map<number, Map<string, CartLine[]>>();
  for (const l of lines) {
    const kind = lineKind(l);
    let shops = kinds.get(kind);
    if (!shops) kinds.set(kind, (shops = new Map()));
    const shop = shops.get(l.sourceId);
    if (shop) shop.push(l);
    else shops.set(l.sourceId, [l]);
  }
  return [...kinds].sort((a, b) => a[0] - b[0]).map(([type, shops]) => ({
    type,
    source: [...shops].map(([id, shopLines]) => {
      const known = shopLines.map((l) => lookupGoods(l.goodsId)).find((g) => g !== undefined);
      return {
        id,
        name: known?.shopName ?? '已下线店铺',
        error: known ? '' : '店铺已下线',
        items: shopLines.map((l) => lineJson(l, view)),
      };
    }),
  }));
}

function shopIdsOf(b: Json): string[] | undefined | null {
  if (!('shopIds' in b)) return undefined;
  const ids = b['shopIds'];
  if (!Array.isArray(ids)) return null;
  return ids.map(text);
}

async function add(c: Context): Promise<Response> {
  const user = currentUser(c);
  if (!user) return needLogin(c);
  const b = await body<Json>(c);
  const goodsId = text(b['goodsId']);
  const sku = text(b['sku']);
  const activityId = text(b['activityId']);
  const change = intOf(b['num']);
  const packageIndex = b['packageIndex'] === undefined ? 0 : pocketOf(b['packageIndex']);
  if (!goodsId || change === null || change === 0 || Math.abs(change) > MAX_UNITS || packageIndex === null || sku.length > MAX_TEXT || activityId.length > MAX_TEXT) {
    return fail(c, 400, '参数错误');
  }
  const g = lookupGoods(goodsId);
  if (!g || isTicket(g)) return fail(c, 404, '商品不存在或已下架');
  // Only a choice the goods offers goes into the cart.
  const sold = readSku(g, sku);
  if ('error' in sold) return fail(c, 400, sold.error);
  // The registry knows which shop sells the goods and on which side; the line is kept under those.
  const expectedType = g.shopType === 1 ? 1 : 2;
  const ref = { goodsId, sku, sourceId: g.shopId, sourceType: expectedType, activityId };
  const current = findLine(user.phone, ref);
  const units = (current ? lineUnits(current) : 0) + change;
  if (change > 0) {
    // The reason is the one the cart line shows: sold out, or fewer left than the goods'
    // lines (all its SKUs in the cart) would then hold.
    const before = viewOf(cartOf(user.phone));
    const refused = lineError(g, (before.units.get(goodsId) ?? 0) + change, before.stock(g));
    if (refused) return fail(c, 409, refused);
    if (units > MAX_UNITS) return fail(c, 409, '超出购买数量上限');
  }
  const line = changePocket(user.phone, ref, packageIndex, change);
  const view = viewOf(cartOf(user.phone));
  return ok(c, { item: { ...lineJson(line, view), num: lineUnits(line), packageIndex, packageNum: line.pockets.get(packageIndex) ?? 0 } });
}

export const cartRoutes: RouteModule = (app) => {
  app.post('/carts/add', add);

  app.post('/carts/total', async (c) => {
    const user = currentUser(c);
    // A guest's cart is empty: every tab tap asks for the counts, and a login prompt on
    // each of them would stand in the way of browsing.
    if (!user) return ok(c, { count: 0 });
    const shopIds = shopIdsOf(await body<Json>(c));
    if (shopIds === null) return fail(c, 400, '参数错误');
    return ok(c, { count: cartUnits(user.phone, shopIds) });
  });

  app.post('/carts/detail', async (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const shopIds = shopIdsOf(await body<Json>(c));
    if (shopIds === null) return fail(c, 400, '参数错误');
    const only = shopIds ? new Set(shopIds) : null;
    const lines = cartOf(user.phone).filter((l) => !only || only.has(l.sourceId));
    return ok(c, { cart: cartJson(lines) });
  });

  app.post('/carts/remove', async (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const b = await body<unknown>(c);
    const entries = Array.isArray(b) ? b : b && typeof b === 'object' && Object.keys(b).length === 0 ? [] : null;
    if (entries === null) return fail(c, 400, '参数错误');
    const pockets: Array<{ ref: { goodsId: string; sku: string; sourceId: string }; packageIndex: number }> = [];
    for (const e of entries) {
      const m = (e && typeof e === 'object' ? e : {}) as Json;
      const packageIndex = pocketOf(m['packageIndex']);
      if (packageIndex === null) return fail(c, 400, '参数错误');
      const goodsId = text(m['goodsId']);
      pockets.push({ ref: { goodsId, sku: text(m['sku']), sourceId: text(m['sourceId']) }, packageIndex });
    }
    for (const p of pockets) removePocket(user.phone, p.ref, p.packageIndex);
    return ok(c, { count: cartUnits(user.phone) });
  });
};
