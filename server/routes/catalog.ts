/**
 * Supermarket catalogue endpoints: home data, home goods tabs and feed, goods search,
 * home configuration, the category tree and its goods, goods detail and activities.
 * None needs a login; with one, listed goods carry the units in the user's cart.
 */
import type { Context } from 'hono';
import { body, fail, ok, type Json, type RouteModule } from '../lib';
import { CATALOG_GOODS, CATEGORIES, LEAVES, STORE_ID, STORE_NAME, defaultSkuOf, type CatalogGoods } from '../seed/catalog';
import { allGoods, lookupGoods, type SeedGoods } from '../seed/goodsIndex';
import { soldOut, stockField, stockNow, type StockOf } from '../store/stock';
import { ACTIVITIES, ACTIVITY_BY_ID, HOME_BANNERS, HOME_SHORTCUTS, HOME_TABS, PICTURE_ROW, oneKeyShops, tabGoods } from '../seed/home';
import { page, unitsInCart } from './helpers';

/** Units of a goods item in the caller's cart (all SKUs); 0 without a login. */
function inCart(c: Context): (goodsId: string) => number {
  const units = unitsInCart(c);
  return (goodsId) => units.get(goodsId) ?? 0;
}

/** Why a listed goods item cannot be bought (its live stock is gone); empty when it can. */
function stockError(left: number | undefined): string {
  return soldOut(left) ? '库存不足' : '';
}

/** A catalogue goods item as lists show it (search, category, activity); stock: the live stock reader. */
function listed(g: CatalogGoods, buy: number, stock: StockOf, activityId = ''): Json {
  const sku = defaultSkuOf(g);
  const left = stock(lookupGoods(g.id));
  return {
    id: g.id,
    icon: g.icon,
    name: g.name,
    describe: g.describe,
    price: sku.price,
    priceV: sku.priceV,
    tags: g.tags,
    activityTags: g.tags,
    shopType: 1,
    sourceId: STORE_ID,
    sourceName: STORE_NAME,
    error: stockError(left),
    // Units left (absent: plenty); a goods item an order took the last of reads as sold out.
    ...stockField(left),
    buy,
    skuCount: g.skus.length,
    sku: sku.sku,
    activityId,
  };
}

/** A goods item of another storefront (take-out, one-key) as lists show it. */
function listedOther(g: SeedGoods, buy: number, stock: StockOf): Json {
  const extra = g.extra ?? {};
  const left = stock(g);
  const tags = Array.isArray(extra['tags']) ? extra['tags'] : Array.isArray(extra['activityTags']) ? extra['activityTags'] : [];
  return {
    id: g.id,
    icon: g.pic,
    name: g.name,
    describe: typeof extra['describe'] === 'string' ? extra['describe'] : g.shopName,
    price: g.price,
    priceV: typeof extra['priceV'] === 'number' ? extra['priceV'] : g.price,
    tags,
    activityTags: tags,
    shopType: g.shopType,
    itemType: typeof extra['itemType'] === 'number' ? extra['itemType'] : undefined,
    sourceId: g.shopId,
    sourceName: g.shopName,
    error: stockError(left),
    ...stockField(left),
    buy,
    skuCount: 1,
    sku: typeof extra['defaultSku'] === 'string' ? extra['defaultSku'] : '',
    activityId: '',
  };
}

/** Goods of the other storefronts that lists may mix in (test fixtures left out). */
function otherGoods(): SeedGoods[] {
  return allGoods().filter((g) => g.source !== 'ZVMK' && !g.id.startsWith('tg-'));
}

function homeReply(): Json {
  const week = ACTIVITY_BY_ID.get('act-week')!;
  return {
    onekey: oneKeyShops(),
    index: {
      top: HOME_BANNERS,
      allCategory: HOME_SHORTCUTS,
      activities: PICTURE_ROW,
      day: ACTIVITIES.slice(0, 4).map((a) => ({ kind: 2, name: a.name, title: a.title, icon: a.icon, target: a.id })),
    },
    storeIndex: {
      recommendActivity: { kind: 2, name: week.name, title: week.title, icon: week.icon, target: week.id },
      bottom: HOME_TABS.map((t) => ({ kind: 3, name: t.name, title: t.title, icon: '', target: t.id })),
    },
    recommendGoods: week.goods.slice(0, 4).map((g) => ({ icon: g.icon, price: defaultSkuOf(g).price })),
  };
}

function categoriesReply(): Json[] {
  return CATEGORIES.map((cat) => ({
    _id: cat.id,
    name: cat.name,
    title: cat.title,
    icon: cat.icon,
    count: cat.children.reduce((n, l) => n + l.goods.length, 0),
    children: cat.children.map((leaf) => ({ _id: leaf.id, name: leaf.name, icon: leaf.icon, title: '', count: leaf.goods.length })),
  }));
}

function detailReply(g: CatalogGoods, buy: number): Json {
  const left = stockNow()(lookupGoods(g.id));
  return {
    id: g.id,
    name: g.name,
    hot: g.hot,
    describe: g.describe,
    buy,
    error: stockError(left),
    ...stockField(left),
    storeId: STORE_ID,
    expireTime: g.expireTime,
    storeCondition: g.storeCondition,
    place: g.place,
    carousel: g.carousel.map((url) => ({ url })),
    detail: g.detail.map((url) => ({ url })),
    specs: g.skus.map((s) => ({
      skuId: s.skuId,
      price: s.price,
      priceV: s.priceV,
      icon: s.icon,
      weight: s.weight,
      sku: s.sku,
      dayLimit: s.dayLimit,
      sell: s.sell,
      activityId: '',
    })),
    sku: JSON.stringify(Object.fromEntries(g.specs)),
  };
}

export const catalogRoutes: RouteModule = (app) => {
  app.post('/index', (c) => ok(c, homeReply()));

  app.get('/index/config', (c) => ok(c, { tabPopCategory: false, global_homeSort: false }));

  // One home goods tab; the feed ends on an empty page.
  app.post('/index/activity', async (c) => {
    const b = await body(c);
    const buy = inCart(c);
    const tab = typeof b['activityId'] === 'string' ? b['activityId'] : '';
    const stock = stockNow();
    return ok(c, { goods: page(tabGoods(tab), b).map((g) => listed(g, buy(g.id), stock)) });
  });

  // Goods search, or the general home feed when the search text is empty.
  app.post('/index/goods', async (c) => {
    const b = await body(c);
    const buy = inCart(c);
    const search = Array.isArray(b['search']) && typeof b['search'][0] === 'string' ? (b['search'][0] as string).trim() : '';
    const types = Array.isArray(b['shopTypes']) ? (b['shopTypes'] as unknown[]).filter((t): t is number => typeof t === 'number') : [1, 2];
    const text = search.toLowerCase();
    const stock = stockNow();
    const hit = (name: string, describe: string) => text === '' || name.toLowerCase().includes(text) || describe.toLowerCase().includes(text);
    const market = types.includes(1)
      ? (text === '' ? tabGoods('') : [...CATALOG_GOODS.values()]).filter((g) => hit(g.name, g.describe)).map((g) => listed(g, buy(g.id), stock))
      : [];
    const others = types.includes(2)
      ? otherGoods()
          // The feed without a search text mixes in only the goods their seed offers to it.
          .filter((g) => (text !== '' || g.extra?.['inFeed'] !== false) && hit(g.name, String(g.extra?.['describe'] ?? '')))
          .map((g) => listedOther(g, buy(g.id), stock))
      : [];
    return ok(c, { goods: page([...market, ...others], b) });
  });

  app.get('/index/category', (c) => ok(c, { categories: categoriesReply() }));

  app.post('/zvmk/category', async (c) => {
    const b = await body(c);
    const leaf = LEAVES.get(typeof b['id'] === 'string' ? b['id'] : '');
    if (!leaf) return fail(c, 1, '分类不存在');
    const buy = inCart(c);
    const stock = stockNow();
    return ok(c, { goods: page(leaf.goods, b).map((g) => listed(g, buy(g.id), stock)) });
  });

  app.post('/goods/detail', async (c) => {
    const b = await body(c);
    const g = CATALOG_GOODS.get(typeof b['id'] === 'string' ? b['id'] : '');
    if (!g) return fail(c, 1, '商品不存在或已下架');
    return ok(c, { goods: detailReply(g, inCart(c)(g.id)) });
  });

  app.get('/activity/enter', (c) => {
    const a = ACTIVITY_BY_ID.get(c.req.query('id') ?? '');
    if (!a) return fail(c, 1, '活动不存在或已结束');
    return ok(c, { name: a.name, title: a.title, pics: [a.header] });
  });

  app.post('/activity/goods', async (c) => {
    const b = await body(c);
    const a = ACTIVITY_BY_ID.get(typeof b['id'] === 'string' ? b['id'] : '');
    if (!a) return fail(c, 1, '活动不存在或已结束');
    const buy = inCart(c);
    const stock = stockNow();
    return ok(c, { goods: page(a.goods, b).map((g) => listed(g, buy(g.id), stock, a.id)) });
  });
};
