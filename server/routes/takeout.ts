/**
 * Take-out endpoints: the take-out home, shop lists (nearby, by category project), a
 * shop's menus, goods by menu and a shop's open status. The demo serves its shops to every
 * area. Goods carry the units the caller has of them in the cart.
 */
import { body, fail, ok, type Json, type RouteModule } from '../lib';
import {
  TAKEOUT_ADS,
  TAKEOUT_PROJECTS,
  TAKEOUT_SEARCH_WORDS,
  TAKEOUT_SHOPS,
  takeoutMenu,
  takeoutShop,
  type TakeoutGoods,
  type TakeoutShop,
} from '../seed/takeout';
import { lookupGoods } from '../seed/goodsIndex';
import { stockField, stockNow, type StockOf } from '../store/stock';
import { pageOf, unitsInCart } from './helpers';


/**
 * The fields are copied one by one, so a shop's projects and menus stay out of the reply. The
 * menus route sends the menus beside this object, each with only a count of its goods.
 */
export function shopJson(s: TakeoutShop): Json {
  return {
    id: s.id, name: s.name, sellMonth: s.sellMonth, icon: s.icon, face: s.face, score: s.score,
    startPrice: s.startPrice, deliveryPrice: s.deliveryPrice, comment: s.comment, notice: s.notice,
    activity: s.activity, location: s.location, packetType: s.packetType, status: s.status,
    address: s.address, phone: s.phone, tradePic: s.tradePic, tradeTime: s.tradeTime,
  };
}

/** A goods item of a menu; "stock" is what is left of it now (absent: plenty), 0 when sold out. */
export function goodsJson(g: TakeoutGoods, num: number, stock: StockOf): Json {
  // The "rule" key is left out altogether when the goods have no rule. Stock is read by way of the
  // goods index, so it is looked up by id and not taken from g.
  return {
    id: g.id, shopId: g.shopId, name: g.name, monthSold: g.monthSold, price: g.price, priceV: g.priceV,
    icon: g.icon, pics: g.pics, num, tags: g.tags, packCost: g.packCost, ...stockField(stock(lookupGoods(g.id))),
    specs: g.specs, ...(g.rule.length > 0 ? { rule: g.rule } : {}),
  };
}

/** Open shops first, then by rating. */
function ordered(shops: TakeoutShop[]): TakeoutShop[] {
  // Sorting works in place, so it runs on a copy and the shared seed list keeps its order. Any
  // status but 1 counts as closed: an open shop rated 4.2 comes before a closed one rated 4.9.
  return [...shops].sort((a, b) => (b.status === 1 ? 1 : 0) - (a.status === 1 ? 1 : 0) || b.score - a.score);
}

export const takeoutRoutes: RouteModule = (app) => {
  app.get('/index/takeout', (c) =>
    ok(c, {
      index: {
        search: TAKEOUT_SEARCH_WORDS,
        projects: TAKEOUT_PROJECTS.map((p) => ({ target: p.target, icon: p.icon, name: p.name })),
        ad: TAKEOUT_ADS.map((p) => ({ target: p.target, icon: p.icon, name: p.name })),
      },
    }),
  );

  app.get('/takeout/shop/list', (c) => {
    // "index" is an offset into the sorted list, not a page number: index 20 with num 10 gives
    // positions 20 to 29.
    const { index, num } = pageOf(c.req.query('index'), c.req.query('num'));
    return ok(c, { shops: ordered(TAKEOUT_SHOPS).slice(index, index + num).map(shopJson) });
  });

  app.post('/takeout/shop/project', async (c) => {
    const b = await body<Json>(c);
    // A projectId that is not a string becomes empty and is refused with 400. An id that no shop
    // lists gets an empty list instead.
    const projectId = typeof b['projectId'] === 'string' ? b['projectId'] : '';
    if (!projectId) return fail(c, 400, '参数错误');
    const { index, num } = pageOf(b['index'], b['num']);
    // Filtering comes before slicing, so the offset counts matching shops only.
    const shops = ordered(TAKEOUT_SHOPS.filter((s) => s.projects.includes(projectId)));
    return ok(c, { shops: shops.slice(index, index + num).map(shopJson) });
  });

  app.get('/takeout/shop/menus', (c) => {
    const shop = takeoutShop(c.req.query('id') ?? '');
    if (!shop) return fail(c, 404, '店铺不存在');
    return ok(c, {
      shop: shopJson(shop),
      menus: shop.menus.map((m) => ({ _id: m.id, name: m.name, showIndex: m.showIndex, items: m.goods.length })),
    });
  });

  app.get('/takeout/shop/item/list', (c) => {
    const menu = takeoutMenu(c.req.query('menuId') ?? '');
    if (!menu) return fail(c, 404, '菜单不存在');
    const { index, num } = pageOf(c.req.query('index'), c.req.query('num'));
    // The cart units and the stock reader are fetched once and serve the whole page. Goods that
    // are not in the cart get 0.
    const units = unitsInCart(c);
    const stock = stockNow();
    return ok(c, { items: menu.goods.slice(index, index + num).map((g) => goodsJson(g, units.get(g.id) ?? 0, stock)) });
  });

  app.get('/takeout/shop/status', (c) => {
    const shop = takeoutShop(c.req.query('id') ?? '');
    if (!shop) return fail(c, 404, '店铺不存在');
    return ok(c, { shopStatus: shop.status === 1 });
  });
};
