/*
 * Checks the take-out requests and their reply readers: the home, the shop lists, one shop with
 * its menus and status, and its pages of goods. Most requests go over HTTP to the demo server, and
 * a scripted reply takes its place where a refusal or broken data is needed. Tests about addresses
 * and bodies record the outgoing fetch calls, while tests about reading alone pass objects
 * straight to the readers. One client is set up for the whole run, so global state such as the
 * focus address and the shop detail carries over between tests, and a test that depends on the
 * area sets it first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The client's toasts and loading overlay are screens of their own; these tests read replies.
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
import { Global } from '../state/Global';
import { AddressData } from '../datas/AddressData';
import { CategoryGoodsRequestData } from '../datas/catalog';
import { TakeOutHomeShopData } from '../datas/takeout';
import { JsonToTakeOutHomeData } from '../datas/takeoutReplies';
import { st_getChooseSkuText, getTakeoutPrice } from '../utils/SkuTool';
import { freshClient, loginAs, script, sharedTestServer } from '../test/session';
import {
  JsonToTakeoutShopDetail,
  enterTakeoutShop,
  getTakeoutShopData,
  requestTakeoutCategory,
  requestTakeoutShopStatus,
  takeoutHomePage,
  takeoutShopGoods,
  takeoutShopGoodsBatch,
} from './takeout';

const server = sharedTestServer();

beforeAll(() => freshClient(server.url));
// Also removes a spy that a failed test left behind, so it cannot affect the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts a new address in place of the global one, so fields other than these two fall back to their
 * defaults. It stays in force for later tests until focus is called again.
 */
function focus(adCode: string, street: string): void {
  const a = new AddressData();
  a.adCode = adCode;
  a.street = street;
  Global.global_locationAddressFocus = a;
}

/** The URL and body of every request sent while run runs. */
async function sent(run: () => Promise<unknown>): Promise<Array<{ url: string; body: unknown }>> {
  // The spy only records; the requests still reach the server. A request without a body, such as a
  // GET, is listed with body undefined.
  const spy = vi.spyOn(globalThis, 'fetch');
  try {
    await run();
    return spy.mock.calls.map(([url, init]) => ({ url: String(url), body: init?.body ? JSON.parse(String(init.body)) : undefined }));
  } finally {
    // Runs even when the callback throws, so fetch never stays wrapped. The calls have been copied
    // into plain records by then.
    spy.mockRestore();
  }
}

const project = (n: number) => ({ target: 'p' + n, icon: 'i' + n, name: '类' + n });

describe('take-out home', () => {
  it.each([
    [7, 5, 2],
    [3, 3, 0],
  ])('%i projects give %i big and %i small ones', (count, big, small) => {
    // The first five projects become the big ones and the rest the small ones: 7 gives 5 and 2,
    // while 3 leaves none over. The shops start empty, as they come from a request of their own.
    const home = JsonToTakeOutHomeData({ index: { projects: Array.from({ length: count }, (_, i) => project(i)), ad: [], search: ['面'] } });
    expect([home.bigProjects.length, home.smallProjects.length, home.search, home.shops]).toEqual([big, small, ['面'], []]);
    expect(home.bigProjects[0]).toMatchObject({ target: 'p0', name: '类0' });
  });

  it('a reply without "index" is the empty home; one without its projects or adverts cannot be read', () => {
    expect(JsonToTakeOutHomeData({ status: 'FAIL' }).bigProjects).toEqual([]);
    expect(() => JsonToTakeOutHomeData({ index: { ad: [] } })).toThrow();
    expect(() => JsonToTakeOutHomeData({ index: { projects: [] } })).toThrow();
  });

  it('asks the focus area, encoded, and reads the demo home', async () => {
    // The street holds "&x=1", which would turn into a parameter of its own if it were joined to
    // the query unencoded.
    focus('330106', '文新街道&x=1');
    let home: Awaited<ReturnType<typeof takeoutHomePage>> | undefined;
    const [req] = await sent(async () => {
      home = await takeoutHomePage();
    });
    expect(req.url).toBe(server.url + '/index/takeout?adCode=330106&street=' + encodeURIComponent('文新街道&x=1'));
    expect(home!.bigProjects.length).toBe(5);
    expect(home!.smallProjects.length).toBeGreaterThan(0);
    expect(home!.ad.length).toBeGreaterThan(0);
  });
  // The home reader turns a reply without "index" into an empty home, so the request has to sort
  // out failures before reading; otherwise a refusal would look like a home with nothing in it.
  it.each([
    ['refused', { body: { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' } }],
    ['an HTTP error', { status: 500, body: { errMsg: '服务繁忙' } }],
  ])('a home request that is %s gives no record, never an empty home', async (_, reply) => {
    await script(server.url, '/index/takeout', [reply]);
    expect(await takeoutHomePage()).toBeNull();
  });
});

describe('shop lists', () => {
  it('the nearby list merges its paging query into the path that already carries the area', async () => {
    focus('330106', '文新 街道');
    let shops: TakeOutHomeShopData[] = [];
    const [req] = await sent(async () => {
      // The argument is a start position, not a page number: 10 asks for the second page of ten.
      // The path already has a query, so the paging values must be added with "&" and not with a
      // second "?".
      shops = await getTakeoutShopData(10);
    });
    expect(req.url).toBe(server.url + '/takeout/shop/list?adCode=330106&street=' + encodeURIComponent('文新 街道') + '&index=10&num=10');
    expect(shops.length).toBe(10);
    // The demo has more than twenty shops: the third page is short and ends the list.
    const last = await getTakeoutShopData(20);
    expect(last.length).toBeGreaterThan(0);
    expect(last.length).toBeLessThan(10);
  });

  // The query is parsed back instead of compared as text. Unencoded, "#" would cut off the rest of
  // the query as a fragment, and "&index=99" would add a second index beside the list's own 0.
  it.each([
    ['the home', () => takeoutHomePage(), '/index/takeout'],
    ['the nearby shops', () => getTakeoutShopData(0), '/takeout/shop/list'],
  ])('%s sends a district and a street holding "&" and "#" as they stand', async (_, run, path) => {
    focus('3301&06#x', '文新街道&index=99#top');
    const [req] = await sent(run);
    const url = new URL(req.url);
    expect(url.pathname).toBe(path);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('adCode')).toBe('3301&06#x');
    expect(url.searchParams.get('street')).toBe('文新街道&index=99#top');
    expect(url.searchParams.getAll('index')).toEqual(path === '/takeout/shop/list' ? ['0'] : []);
  });

  it('the category list always asks the fixed district and never a street', async () => {
    focus('330106', '文新街道');
    const [req] = await sent(() => requestTakeoutCategory('tp-tea', 0));
    expect(req.body).toEqual({ adCode: '510681', projectId: 'tp-tea', index: 0, num: 10 });
    // toEqual ignores the order of keys, so this separate check is what fixes the order in which
    // the body is written.
    expect(Object.keys(req.body as object)).toEqual(['adCode', 'projectId', 'index', 'num']);
    // Asked a second time because sent returns only the recorded requests and drops what the
    // callback gives.
    const shops = await requestTakeoutCategory('tp-tea', 0);
    expect(shops.length).toBeGreaterThan(0);
  });

  it('a shop list reply without shops makes the request fail', async () => {
    // Unlike the home, which gives null on failure, the shop list rejects, so its callers must
    // handle an exception.
    await script(server.url, '/takeout/shop/list', [{ body: { status: 'SUCCESS' } }]);
    await expect(getTakeoutShopData(0)).rejects.toThrow();
  });
});

describe('a shop', () => {
  it('sorts the menus by their show index', () => {
    const d = JsonToTakeoutShopDetail({
      menus: [{ _id: 'c', name: 'C', showIndex: 3 }, { _id: 'a', name: 'A', showIndex: 1 }, { _id: 'b', name: 'B', showIndex: 2 }],
      shop: { id: 's', name: '店', phone: [], tradePic: [] },
    });
    expect(d.menus.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    // Identity, not equality: the reader returns the global shop detail itself, so a change to the
    // result is seen by everything that reads the global.
    expect(d).toBe(Global.global_shopDetailData);
  });

  // Reading is not all or nothing. The menus are replaced before the shop is read, so a failure in
  // between leaves the new menus next to the earlier shop.
  it('a reply without the shop fails after the menus were replaced, keeping the shop shown before', () => {
    const before = Global.global_shopDetailData.shop;
    expect(() => JsonToTakeoutShopDetail({ menus: [{ _id: 'x', name: 'X', showIndex: 0 }] })).toThrow();
    expect(Global.global_shopDetailData.menus.map((m) => m.id)).toEqual(['x']);
    expect(Global.global_shopDetailData.shop).toBe(before);
  });

  it('opens a demo shop by its encoded id and reads its open status', async () => {
    const detail = await enterTakeoutShop('to-shop-2');
    expect(detail.shop.name).toContain('茶');
    expect(detail.menus.map((m) => m.showIndex)).toEqual([...detail.menus.map((m) => m.showIndex)].sort((a, b) => a - b));
    expect(await requestTakeoutShopStatus('to-shop-2')).toEqual({ ok: true, open: true });
    // A closed shop is still a successful answer, with ok true and open false; an unknown shop
    // gives ok false. Callers have to look at ok before they trust open.
    expect(await requestTakeoutShopStatus('to-shop-13')).toEqual({ ok: true, open: false });
    expect((await requestTakeoutShopStatus('no-such-shop')).ok).toBe(false);
  });

  it.each([
    ['a&id=b', 'a%26id%3Db'],
    ['s#1', 's%231'],
  ])('the shop id %s stays one encoded value in both shop paths', async (id, encoded) => {
    const reqs = await sent(async () => {
      // No shop needs to exist under these ids, as only the addresses matter. Without the catch, a
      // failed entry would end the callback before the status request is sent.
      await enterTakeoutShop(id).catch(() => undefined);
      await requestTakeoutShopStatus(id);
    });
    expect(reqs.map((r) => r.url)).toEqual([server.url + '/takeout/shop/menus?id=' + encoded, server.url + '/takeout/shop/status?id=' + encoded]);
  });

  it('a batch asks its pages one after the other, one result per page in the order asked', async () => {
    const pages = [
      new CategoryGoodsRequestData('to-shop-1-m1', 0, 2),
      new CategoryGoodsRequestData('to-shop-1-m2', 0, 2, true),
      new CategoryGoodsRequestData('to-shop-1-m3', 1, 2),
    ];
    const results = await takeoutShopGoodsBatch(pages);
    expect(results.map((r) => r.ok)).toEqual([true, true, true]);
    const goods = results.flatMap((r) => r.goods);
    // The second argument of a page is the position of its first goods, so start 1 with size 2
    // gives g1 and g2 for the third menu.
    expect(results.map((r) => r.goods.map((g) => g.id))).toEqual([['to-shop-1-m1-g0', 'to-shop-1-m1-g1'], ['to-shop-1-m2-g0', 'to-shop-1-m2-g1'], ['to-shop-1-m3-g1', 'to-shop-1-m3-g2']]);
    expect(new Set(goods.map((g) => g.menuId))).toEqual(new Set(['to-shop-1-m1', 'to-shop-1-m2', 'to-shop-1-m3']));
  });

  it.each([
    ['cannot be read', { body: { status: 'SUCCESS', items: [{ id: 'broken' }] } }],
    ['is refused', { body: { status: 'FAIL', errCode: 1, errMsg: '菜单不存在' } }],
    ['fails', { status: 500 }],
  ])('a batch stops at a page that %s, which is told from an empty page', async (_what, reply) => {
    // Three pages are asked, but the second one fails. The result then has two entries, the good
    // page and a failed one without goods, and the third page gets none.
    const three = [0, 1, 2].map((i) => new CategoryGoodsRequestData('to-shop-1-m1', i, 1));
    const page = { body: { status: 'SUCCESS', errCode: 0, errMsg: '', items: [{ id: 'g1', name: '面', pics: [], packCost: [1, 100] }] } };
    await script(server.url, '/takeout/shop/item/list', [page, reply]);
    const results = await takeoutShopGoodsBatch(three);
    expect(results.map((r) => [r.ok, r.goods.length])).toEqual([[true, 1], [false, 0]]);
    // An empty page is a success with no goods, which lets a caller tell the end of a menu from a
    // failure by ok alone.
    await script(server.url, '/takeout/shop/item/list', [{ body: { status: 'SUCCESS', errCode: 0, errMsg: '', items: [] } }]);
    expect(await takeoutShopGoods('to-shop-1-m1', 0, 1)).toEqual({ ok: true, goods: [] });
  });

  it('the cart prices a choice written by the goods-spec helpers as the chooser shows it', async () => {
    const { takeoutGoods } = await import('../../server/seed/takeout');
    const { readTakeoutChoice } = await import('../../server/seed/takeoutChoice');
    const [noodle] = (await takeoutShopGoods('to-shop-1-m1', 1, 1)).goods;
    // Sets the flag on every option, which also clears any choice the goods came with. Here only
    // the second option stays selected; in the third spec the first two are.
    noodle.specs[0].specOptions.forEach((o, i) => (o.selected = i === 1));
    noodle.specs[2].specOptions.forEach((o, i) => (o.selected = i < 2));
    const sku = st_getChooseSkuText(noodle);
    // The client writes the choice as text and the server reads it back. Both sides must reach the
    // same price, or the cart would charge something other than the chooser showed.
    expect(readTakeoutChoice(takeoutGoods(noodle.id)!, sku)).toMatchObject({ sku, price: getTakeoutPrice(noodle)[0] });
  });

  it('goods carry the units the logged-in user has of them in the cart', async () => {
    // The login has to come before the goods are requested, since the counts belong to the
    // logged-in user's cart.
    await loginAs(server.url, '13800138000');
    const [first] = (await takeoutShopGoods('to-shop-1-m1', 0, 1)).goods;
    // The demo cart holds this noodle in two pockets: 1 + 2.
    expect(first.num).toBe(3);
  });
});
