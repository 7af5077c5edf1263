// @vitest-environment node
// Over a real socket against the demo server's seed catalogue.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../state/Global';
import { CategoryGoodsRequestData, GoodsBase, HomeGoodsData } from '../datas/catalog';
import { memoryFileBackend, setFileBackend } from '../platform/files';
import { hallPages } from './hallTabs';
import { getLocalParam } from '../core/localStore';
import {
  getActivityGoods,
  requestActivityGoods,
  getCategories,
  getCategoryGoodsBatch,
  getGoodsDetail,
  getHomeData,
  getHomeGoodsData,
  getHomeGoodsSearch,
  requestEnterActivity,
} from './catalog';
import { refreshCartsCount, requestCartCount } from './cart';
import { requireOnekeyShops } from './onekeyShops';
import { freshSession, loginAs, requestsDuring, script, sharedTestServer } from '../test/session';

// Vitest hoists these mocks above the imports, so the request modules load with the stubs already
// in place and a failed reply draws no toast.
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

const server = sharedTestServer();

// Global outlives each test, so what one test leaves there would decide the next. The shop list is
// emptied in place, and the cleared read flag makes refreshSmallCartCount ask nothing until a home
// reply names the shops. The request generations in catalog.ts need no reset: they only grow, so a
// new request outranks whatever was written before.
beforeEach(async () => {
  await freshSession(server.url);
  setFileBackend(memoryFileBackend());
  Global.global_pages = hallPages();
  Global.global_showOnekey = true;
  Global.global_onekeyShops.length = 0;
  Global.global_onekeyShopsRead = false;
  Global.global_smallCartCount = 0;
  Global.global_isHomeEnd = false;
  Global.global_isSearchEnd = false;
});
afterEach(() => {
  // Runs after a failed test too, so the switch can't leak into the next one. It has to be a
  // delete: Node would store an assigned undefined as the text "undefined".
  delete process.env.DEMO_NO_ONEKEY;
});

/**
 * The payload is spread last, so its own status, errCode and errMsg win; the refusal case below
 * relies on that to turn this into a FAIL reply.
 */
const ok = (payload: Record<string, unknown>) => ({ body: { status: 'SUCCESS', errCode: 0, errMsg: '', ...payload } });

describe('home data', () => {
  it('the seed lists one-key shops, so the one-key tab shows; DEMO_NO_ONEKEY=1 takes it away', async () => {
    await getHomeData();
    expect(Global.global_showOnekey).toBe(true);
    expect(Global.global_pages!.map((p) => p.kind)).toEqual(['home', 'category', 'onekey', 'cart', 'my']);
    expect(Global.global_activity4List.map((a) => a.name).slice(0, 1)).toEqual(['发现好货']);
    expect(Global.global_homeCategoriesList.length).toBeGreaterThan(0);

    process.env.DEMO_NO_ONEKEY = '1';
    await getHomeData();
    expect(Global.global_showOnekey).toBe(false);
    expect(Global.global_pages!.map((p) => p.kind)).toEqual(['home', 'category', 'cart', 'my']);
  });

  it.each([
    ['a refusal', ok({ status: 'FAIL', errCode: 500, errMsg: '服务繁忙' })],
    ['an HTTP error', { status: 502, body: {} }],
    ['no reply', { drop: true }],
  ])('%s leaves the one-key tab and shops as they were', async (_t, reply) => {
    // The first, good reply fills the shops and tabs, so the checks after the scripted failure
    // have something to lose. As the newest request, the failed one still passes through
    // applyHomeReply; it must resolve, and must leave those values alone.
    await getHomeData();
    await script(server.url, '/index', [reply]);
    await getHomeData();
    expect(Global.global_showOnekey).toBe(true);
    expect(Global.global_onekeyShops.length).toBeGreaterThan(0);
    expect(Global.global_pages).toHaveLength(5);
  });

  it('an older home reply that arrives last does not overwrite the newer one', async () => {
    await script(server.url, '/index', [
      { delayMs: 300, ...ok({ onekey: [], index: { top: [], allCategory: [], activities: [], day: [] }, storeIndex: {} }) },
    ]);
    const older = getHomeData();
    // Lets the first request reach the server and take the only scripted reply, while 50 ms stays
    // well inside its 300 ms delay. The second then gets the seed reply and is written first; the
    // older generation is no longer above writtenGeneration, so its empty shop list is dropped.
    await new Promise((r) => setTimeout(r, 50));
    await getHomeData();
    await older;
    expect(Global.global_showOnekey).toBe(true);
    expect(Global.global_pages).toHaveLength(5);
  });
});

// The walks where the one-key count stayed 0 for a whole visit: the one-key shops reached the
// app late, or never, while the one-key tab showed from the start.
describe('the one-key shops and the one-key count', () => {
  const shopsOnly = (delayMs: number) => ({
    delayMs,
    ...ok({ onekey: ['onekey-shop-1'], index: { top: [], allCategory: [], activities: [], day: [] }, storeIndex: {} }),
  });
  // Reduces each count request to its shopIds, or to 'all' when the body has none, so one list
  // shows which counts were asked and in what order.
  const countsAsked = (sent: Array<{ path: string; body: unknown }>) =>
    sent.filter((r) => r.path === '/carts/total').map((r) => (r.body as { shopIds?: string[] } | undefined)?.shopIds ?? 'all');

  it('keeps the shops of a good reply that came while a newer request was out, when the newer one fails', async () => {
    // The good reply comes at 60 ms, when the newer request is still out but nothing newer has
    // been written, so it is kept. The drop at 200 ms is then handled as the newest request and
    // must not clear the shops.
    await script(server.url, '/index', [shopsOnly(60), { delayMs: 200, drop: true }]);
    const older = getHomeData();
    await getHomeData();
    await older;
    expect(Global.global_onekeyShops).toEqual(['onekey-shop-1']);
  });

  it('a login before any home reply asks no count of no shops; the reply that names them asks it', async () => {
    await loginAs(server.url, '13800138000');
    const expected = await requestCartCount({ shopIds: ['onekey-shop-1'] });
    // The count starts at 0 in each test, so an expected 0 would let the wait below pass before
    // any request was made.
    expect(expected).toBeGreaterThan(0);
    const sent = await requestsDuring(server.url, async () => {
      // Sends only the all-carts count, because the shops are not known yet. The home reply then
      // changes the joined shop list from empty to one shop, and applyHomeReply asks the second
      // count.
      refreshCartsCount();
      await getHomeData();
      // That count is not awaited by getHomeData, so it is polled for here, inside the callback,
      // to have it among the recorded requests.
      await vi.waitFor(() => expect(Global.global_smallCartCount).toBe(expected));
    });
    expect(countsAsked(sent)).toEqual(['all', ['onekey-shop-1']]);
  });

  it('the one-key screens ask the home data when nobody has, and wait for the request under way when one is out', async () => {
    const alone = await requestsDuring(server.url, () => requireOnekeyShops());
    expect([alone.filter((r) => r.path === '/index').length, Global.global_onekeyShops]).toEqual([1, ['onekey-shop-1']]);

    // The first half has filled the shops; both values go back so that the second half again
    // starts with nothing known.
    Global.global_onekeyShopsRead = false;
    Global.global_onekeyShops.length = 0;
    await script(server.url, '/index', [shopsOnly(100)]);
    const joined = await requestsDuring(server.url, async () => {
      // Deliberately not awaited: getHomeData registers its request at once, and the 100 ms delay
      // keeps it under way while the shops are required.
      const home = getHomeData();
      expect(await requireOnekeyShops()).toEqual(['onekey-shop-1']);
      await home;
    });
    expect(joined.filter((r) => r.path === '/index')).toHaveLength(1);
  });
});

describe('categories and windowed goods', () => {
  it('loads the tree without empty leaves; the long leaf has thousands of goods in its bitmap', async () => {
    await getCategories();
    const ids = Global.global_categoriesList.map((c) => c.id);
    expect(ids).not.toContain('c10');
    expect(Global.global_categoriesMap.has('c804')).toBe(false);
    expect(Global.global_categoriesMap.get('c701')!.goodsCount).toBeGreaterThanOrEqual(3000);
    expect(Global.global_sliverTool.labelList.length).toBe(Global.global_categoriesList.reduce((n, c) => n + c.children.length, 0));
  });

  it('a failed tree request keeps the tree', async () => {
    await getCategories();
    // Kept as a number, since a reference to the list would follow any change made to it.
    const before = Global.global_categoriesList.length;
    await script(server.url, '/index/category', [{ status: 500, body: {} }]);
    await getCategories();
    expect(Global.global_categoriesList).toHaveLength(before);
  });

  // Worked through: c701 gives three goods, c702 goes in front of them, then c703 in front of
  // both, so the last page asked for comes first.
  it('joins a batch in catalogue order: pages in front of the window go before what was joined', async () => {
    const a = new CategoryGoodsRequestData('c701', 0, 3, false);
    const b = new CategoryGoodsRequestData('c702', 3, 2, true);
    const c = new CategoryGoodsRequestData('c703', 2, 2, true);
    const goods = await getCategoryGoodsBatch([a, b, c]);
    expect(goods.map((g) => g.menuId)).toEqual(['c703', 'c703', 'c702', 'c702', 'c701', 'c701', 'c701']);
    const alone = await getCategoryGoodsBatch([a]);
    // Skips the two goods each of c703 and c702; the rest must match c701 asked alone, which shows
    // that joining keeps the order inside a page.
    expect(goods.slice(4).map((g) => g.id)).toEqual(alone.map((g) => g.id));
  });

  // The unknown leaf adds an empty page and the loop continues, unlike getCategoryGoodsPages,
  // which stops at the first page that fails.
  it('a failed page adds nothing and the batch goes on', async () => {
    const goods = await getCategoryGoodsBatch([
      new CategoryGoodsRequestData('no-such-leaf', 0, 5, false),
      new CategoryGoodsRequestData('c101', 0, 2, false),
    ]);
    expect(goods.map((g) => g.menuId)).toEqual(['c101', 'c101']);
  });
});

describe('home feed and search', () => {
  it('the home feed completes with its index and the reordered tiles', async () => {
    const feed = await getHomeGoodsSearch(0);
    expect(feed.index).toBe(0);
    expect(feed.datas).toHaveLength(10);
    expect(feed.datas[0]).toBeInstanceOf(HomeGoodsData);
    // An index far past the last goods gives an empty page, which has to raise the end flag that
    // the setup lowered.
    const tab = await getHomeGoodsData('tab-fresh', 100000);
    expect(tab).toEqual([]);
    expect(Global.global_isHomeEnd).toBe(true);
  });

  it.each([
    [[1, 2], '苹果', '苹果'],
    [[2], '', '苹果'],
    [[1], '苹果', ''],
  ])('a search with shop types %j remembers it in the histories (supermarket "%s", take-out "%s")', async (types, home, takeout) => {
    const goods = await getHomeGoodsSearch(0, '苹果', types);
    expect(Array.isArray(goods)).toBe(true);
    // The search does not await its history writes, so both are polled for.
    await vi.waitFor(async () => {
      expect(await getLocalParam('search_home_history')).toBe(home);
      expect(await getLocalParam('search_takeout_history')).toBe(takeout);
    });
  });

  it('a newer search goes first in the history, and a failed search still counts but ends in an error', async () => {
    await getHomeGoodsSearch(0, '苹果', [1]);
    await script(server.url, '/index/goods', [{ status: 500, body: {} }]);
    // The history entry is queued before the reply is parsed, so the search rejects and its text
    // is remembered all the same.
    await expect(getHomeGoodsSearch(0, '牛奶', [1])).rejects.toThrow();
    await vi.waitFor(async () => expect(await getLocalParam('search_home_history')).toBe('牛奶,苹果'));
  });

  it('a history read right after a search holds it, and quick searches keep every entry', async () => {
    await getHomeGoodsSearch(0, '苹果', [1]);
    await getHomeGoodsSearch(0, '海青', [1]);
    // What the search screen reads when the shopper comes back: no waiting for a write.
    expect(await getLocalParam('search_home_history')).toBe('海青,苹果');
    // Two searches in flight at once each put their text in front of what the other left.
    await Promise.all([getHomeGoodsSearch(0, '牛奶', [1, 2]), getHomeGoodsSearch(0, '大米', [1, 2])]);
    const home = (await getLocalParam('search_home_history')).split(',');
    // Which of the two parallel searches is stored first is not fixed, so only the older entries
    // are checked in order; the newest two are sorted before comparing.
    expect(home.slice(2)).toEqual(['海青', '苹果']);
    expect(home.slice(0, 2).sort()).toEqual(['大米', '牛奶']);
    // The two earlier searches had shop type 1 only, so they are absent from the take-out history.
    expect((await getLocalParam('search_takeout_history')).split(',').sort()).toEqual(['大米', '牛奶']);
  });

  // The history is one comma-separated text, so a comma inside a search is stored full-width;
  // otherwise the split would give three entries instead of two.
  it('keeps a search text with a comma as one history entry', async () => {
    await getHomeGoodsSearch(0, '牛奶', [1]);
    await getHomeGoodsSearch(0, '牛奶,酸奶', [1]);
    await vi.waitFor(async () => expect((await getLocalParam('search_home_history')).split(',')).toEqual(['牛奶，酸奶', '牛奶']));
  });

  it('finds goods by name and ends the search on a short page', async () => {
    const goods = (await getHomeGoodsSearch(0, '红富士', [1])) as GoodsBase[];
    expect(goods.length).toBeGreaterThan(0);
    expect(goods.every((g) => g.name.includes('红富士') && g.code === 'ZVMK')).toBe(true);
    expect(Global.global_isSearchEnd).toBe(true);
  });
});

describe('goods detail and activities', () => {
  it('opens a goods detail with the price of the SKU the listing showed', async () => {
    const [listed] = await getCategoryGoodsBatch([new CategoryGoodsRequestData('c101', 0, 1, false)]);
    // The SKU is not sent to the server; it only tells the parser which price to show first, which
    // must equal the listed one.
    const d = await getGoodsDetail(listed.id, listed.shopType, listed.sourceId, listed.sku);
    expect(d.goods.id).toBe(listed.id);
    expect(d.goods.price).toBe(listed.price);
    expect(d.specs.length).toBe(listed.skuCount);
    expect(d.goods.specGroups.size).toBeGreaterThan(0);
    await expect(getGoodsDetail('no-such-goods', 1, '', '')).rejects.toThrow();
  });

  it('enters an activity by its id, sent encoded, and pages its goods', async () => {
    // The id goes through encodeURIComponent, so the & and = of the second target below travel as
    // %26 and %3D, inside the id.
    const enter = await requestEnterActivity('act-seckill');
    expect(enter).toMatchObject({ ok: true, name: '限时秒杀', pic: expect.stringMatching(/^http/) });
    // The whole target is the id: it cannot add a parameter of its own.
    expect(await requestEnterActivity('x&id=act-seckill')).toEqual({ ok: false, name: '', pic: '' });
    expect(await getActivityGoods('act-seckill', 0)).toHaveLength(10);
    // The index counts goods, not pages: from 20 on, five are left of a page of ten.
    expect(await getActivityGoods('act-seckill', 20)).toHaveLength(5);
    expect(await getActivityGoods('no-such-activity', 0)).toEqual([]);
    // A failed request is told apart from an empty page.
    expect(await requestActivityGoods('no-such-activity', 0)).toBeNull();
  });
});
