/**
 * One-key delivery endpoints: the tab's menus, items by menu or by id, an item's detail,
 * the goods chooser of the one-key-to-home order, the delivery windows, the user's held
 * water tickets and the addresses the service reaches.
 */
import { currentUser, needLogin } from '../auth';
import { body, fail, ok, type Json, type RouteModule } from '../lib';
import {
  ONEKEY_AD,
  ONEKEY_ITEMS,
  ONEKEY_MENUS,
  ONEKEY_SHOP_ID,
  SERVICE_TIMES,
  WATER_ITEMS,
  defaultSkuOf,
  listPrice,
  oneKeyItem,
  ticketItem,
  type OneKeyItem,
} from '../seed/onekey';
import { addTicket, nowSeconds, ticketsOf, type HeldTicket } from '../store/orders';
import { onReset } from '../testControl';
import { bookOf, isDeliverable } from '../store/addresses';
import { lookupGoods } from '../seed/goodsIndex';
import { stockField, stockNow, type StockOf } from '../store/stock';
import { MAX_PAGE, pageOf, unitsInCart } from './helpers';

const DAY = 86400;
const DEMO_PHONE = '13800138000';

/** The live stock of an item as rows and details carry it: {"stock": units left}, none for plenty. */
function stockJson(i: OneKeyItem, stock: StockOf): Json {
  return stockField(stock(lookupGoods(i.id)));
}

function rowJson(i: OneKeyItem, units: Map<string, number>, stock: StockOf): Json {
  return {
    id: i.id, type: i.type, name: i.name, numInCart: units.get(i.id) ?? 0, icon: i.icon, price: listPrice(i),
    shopId: ONEKEY_SHOP_ID, defaultSku: defaultSkuOf(i), sell: i.sell, describe: i.describe, ...stockJson(i, stock),
  };
}

function detailJson(i: OneKeyItem, units: Map<string, number>): Json {
  const common = { type: i.type, shopId: ONEKEY_SHOP_ID, id: i.id, name: i.name, ...stockJson(i, stockNow()) };
  if (i.type === 2) {
    return {
      ...common, icon: i.icon, priceV: i.priceV,
      about: i.about.map((id) => ({ id, name: oneKeyItem(id)?.name ?? '' })),
      specs: i.specs,
    };
  }
  const shared = { ...common, sell: i.sell, describe: i.describe, expire: i.expire, storage: i.storage, place: i.place, pics: i.pics };
  if (i.type === 3) {
    return { ...shared, hot: i.hot, sku: JSON.stringify({ 配送次数: i.counts, 配送模式: i.modes }), prices: i.prices };
  }
  return { ...shared, skuDescribe: i.skuDescribe, defaultSku: i.defaultSku, numInCart: units.get(i.id) ?? 0, price: i.price };
}

export function heldTicketJson(t: HeldTicket): Json {
  return { id: t.id, itemId: t.itemId, name: t.name, icon: t.icon, max: t.max, rest: t.rest, deadLine: t.deadLine, about: t.about };
}

export function aboutOf(ids: string[]) {
  return ids.map((id) => {
    const w = WATER_ITEMS.find((x) => x.id === id);
    return { id, name: w?.name ?? '', price: w?.price ?? 0, shopId: ONEKEY_SHOP_ID, defaultSku: w?.defaultSku ?? '' };
  });
}

// The demo user also holds a fresh dedicated ticket, a used-up one and a partly used one for
// two products, so every group of the ticket page shows.
let extraTicketsGiven = false;
onReset(() => {
  extraTicketsGiven = false;
});

function ensureDemoTickets(phone: string): void {
  if (phone !== DEMO_PHONE || extraTicketsGiven) return;
  extraTicketsGiven = true;
  const held = ticketsOf(phone);
  const t1 = ticketItem('ok-ticket-1');
  const t2 = ticketItem('ok-ticket-2');
  const t3 = ticketItem('ok-ticket-3');
  if (!t1 || !t2 || !t3) return;
  const now = nowSeconds();
  if (!held.some((t) => t.itemId === t1.id)) {
    addTicket(phone, { itemId: t1.id, name: t1.name, icon: t1.icon, max: 10, rest: 10, deadLine: now + 180 * DAY, about: aboutOf(t1.about) });
  }
  if (!held.some((t) => t.itemId === t2.id)) {
    addTicket(phone, { itemId: t2.id, name: t2.name, icon: t2.icon, max: 10, rest: 0, deadLine: now + 60 * DAY, about: aboutOf(t2.about) });
  }
  if (!held.some((t) => t.itemId === t3.id)) {
    addTicket(phone, { itemId: t3.id, name: t3.name, icon: t3.icon, max: 12, rest: 5, deadLine: now + 120 * DAY, about: aboutOf(t3.about) });
  }
}

/** The tickets a user holds, the demo user's extra ones included. */
export function heldTickets(phone: string): HeldTicket[] {
  ensureDemoTickets(phone);
  return ticketsOf(phone);
}

export const oneKeyRoutes: RouteModule = (app) => {
  app.use('/onekey/*', async (c, next) => {
    const user = currentUser(c);
    if (user) ensureDemoTickets(user.phone);
    await next();
  });

  app.post('/onekey/menus', (c) => ok(c, { menus: { ad: ONEKEY_AD, menus: ONEKEY_MENUS } }));

  app.post('/onekey/items', async (c) => {
    const b = await body<Json>(c);
    const units = unitsInCart(c);
    if (Array.isArray(b['items'])) {
      const ids = (b['items'] as unknown[]).filter((x): x is string => typeof x === 'string').slice(0, MAX_PAGE);
      const stock = stockNow();
      return ok(c, { items: ids.map((id) => oneKeyItem(id)).filter((i): i is OneKeyItem => !!i).map((i) => rowJson(i, units, stock)) });
    }
    const menuId = typeof b['menuId'] === 'string' ? b['menuId'] : '';
    if (!ONEKEY_MENUS.some((m) => m.id === menuId)) return fail(c, 404, '菜单不存在');
    const { index, num } = pageOf(b['index'], b['num']);
    const items = ONEKEY_ITEMS.filter((i) => i.menuId === menuId).slice(index, index + num);
    const stock = stockNow();
    return ok(c, { items: items.map((i) => rowJson(i, units, stock)) });
  });

  app.get('/onekey/item', (c) => {
    const item = oneKeyItem(c.req.query('id') ?? '');
    if (!item) return fail(c, 404, '商品不存在');
    return ok(c, { detail: detailJson(item, unitsInCart(c)) });
  });

  // The goods a one-key-to-home order can carry. Given a ticket's item id, only the products
  // that ticket pays for (as the caller holds it, else as the offer sells it).
  app.post('/onekey/recommend', async (c) => {
    const b = await body<Json>(c);
    const menuId = typeof b['menuId'] === 'string' ? b['menuId'] : '';
    const itemId = typeof b['itemId'] === 'string' ? b['itemId'] : '';
    const { index, num } = pageOf(b['index'], b['num']);
    let list: OneKeyItem[] = ONEKEY_ITEMS.filter((i) => i.type !== 2 && (menuId === '' || i.menuId === menuId));
    if (itemId !== '') {
      const user = currentUser(c);
      const held = user ? heldTickets(user.phone).find((t) => t.itemId === itemId) : undefined;
      const products = held ? held.about.map((a) => a.id) : ticketItem(itemId)?.about ?? [itemId];
      list = list.filter((i) => products.includes(i.id));
    }
    const units = unitsInCart(c);
    const stock = stockNow();
    return ok(c, { items: list.slice(index, index + num).map((i) => rowJson(i, units, stock)) });
  });

  app.get('/onekey/serviceTime', (c) => ok(c, { times: SERVICE_TIMES }));

  app.get('/onekey/mine/exchanges', (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    return ok(c, { tickets: heldTickets(user.phone).map(heldTicketJson) });
  });

  app.get('/onekey/address', (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    const list = bookOf(user.phone).list;
    // The water shop reaches every address that has a district code and a position.
    return ok(c, { usable: list.filter(isDeliverable), unUsable: list.filter((a) => !isDeliverable(a)) });
  });
};
