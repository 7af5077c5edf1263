/*
 * Drives ShopState through its public calls and checks what it asks for, what it leaves in the
 * shop record and when it draws. The HTTP and navigation modules are mocked, while the cart
 * helpers and data classes run for real, so cart assertions cover the path from a reply down to
 * the goods counts. Global and the cart load record are shared by the tests and outlive each one,
 * which is why both are put back before every test. Where order matters, a test looks once right
 * after the call and again after the pending replies have been flushed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { GoodsCartItem } from '../../datas/cart';
import { LabelData } from '../../datas/catalog';
import { TakeOutHomeData, TakeOutHomeShopData, TakeOutShopDetailData, TakeOutSimpleData } from '../../datas/takeout';
import type { ShopWindow } from './shopWindow';
import { ShopState } from './shopState';
import { shopCartLoad, visitShopCart } from '../../utils/takeoutCart';

/**
 * vi.mock factories are lifted above the imports, so the functions they hand out must be hoisted
 * too; a plain const would not be initialised yet when a factory runs.
 */
const m = vi.hoisted(() => ({
  enterTakeoutShop: vi.fn(),
  requestTakeoutShopStatus: vi.fn(),
  takeoutShopGoods: vi.fn(),
  requestCartDetail: vi.fn(),
  addCartGoods: vi.fn(),
  requestDeleteCartGoods: vi.fn(),
  openPage: vi.fn(),
}));
vi.mock('../../http/takeout', () => ({
  enterTakeoutShop: m.enterTakeoutShop,
  requestTakeoutShopStatus: m.requestTakeoutShopStatus,
  takeoutShopGoods: m.takeoutShopGoods,
}));
vi.mock('../../http/cart', () => ({
  requestCartDetail: m.requestCartDetail,
  addCartGoods: m.addCartGoods,
  requestDeleteCartGoods: m.requestDeleteCartGoods,
}));
vi.mock('../../core/nav', () => ({ openPage: m.openPage }));
// Returns a plain object instead of a real screen, so that the detail test can compare the route
// name and props directly.
vi.mock('../../utils/screens', () => ({ screenView: (name: string, props: unknown) => ({ name, props }) }));

/**
 * Lets chained replies run without timers. Each turn advances the promise chain by one step, and
 * ten cover the longest one here (shop, then first page and cart); a longer chain of awaits may
 * need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Holds a reply back until the test releases it. The Promise executor runs synchronously, so
 * resolve is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The menu is the part of the id before the dash: "m0-1" belongs to menu "m0".
 */
const goods = (id: string, num = 0) => Object.assign(new TakeOutSimpleData(), { id, menuId: id.split('-')[0], num });
/**
 * The whole count sits in one pocket with index 3, so packageNums adds up to num.
 */
const line = (goodsId: string, num: number) => Object.assign(new GoodsCartItem(), { goodsId, sku: '{}', num, packageIndexes: [3], packageNums: [num], packageFees: [0] });

/** The server's shop "s1" with these menu ids; the reply refills the shop record as the real reader does. */
function serveShop(menuIds: string[]) {
  // The record is looked up when the request runs, not when serveShop is called, because some
  // tests replace the global record in between.
  m.enterTakeoutShop.mockImplementation(async () => {
    const detail = Global.global_shopDetailData;
    detail.shop = Object.assign(new TakeOutHomeShopData(), { id: 's1' });
    detail.menus = menuIds.map((id, i) => LabelData.fromJsonTakeout({ _id: id, name: id, showIndex: i, items: 20 }));
    return detail;
  });
}

/** A page over a goods window that records what the page asks of it. */
function page(status?: number) {
  // Has just the members that ShopState touches. The index starts at -1 and the menu id empty, so
  // that choosing the first menu (index 0) shows as a change.
  const window = { goodsList: [] as TakeOutSimpleData[], focusMenuId: '', menuIndex: -1, refresh: vi.fn(async () => {}), tapMenu: vi.fn(async () => {}) };
  const view = { rebuild: vi.fn(), showClosed: vi.fn(), menuChanged: vi.fn() };
  // The constructor already calls visitShopCart, so a test that needs an earlier cart in the
  // record must put it there before calling page().
  const state = new ShopState('s1', status, window as unknown as ShopWindow, view);
  return { state, window, view };
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the default replies are set again
  // below; otherwise a closed shop from one test would carry over into the next.
  vi.clearAllMocks();
  Global.global_shopDetailData = new TakeOutShopDetailData();
  Global.global_takeOutHomeData = new TakeOutHomeData();
  Global.global_cartMap.clear();
  m.requestTakeoutShopStatus.mockResolvedValue({ ok: true, open: true });
  m.takeoutShopGoods.mockImplementation(async (menuId: string) => ({ ok: true, goods: [goods(menuId + '-0'), goods(menuId + '-1')] }));
  m.requestCartDetail.mockResolvedValue({ ok: true, lines: [] });
  // The last shop page showed another shop.
  visitShopCart('s0');
});

describe('opening a shop', () => {
  it('starts in the first pocket with no goods, then loads the first menu, a window around it and the cart', async () => {
    serveShop(['m0', 'm1']);
    m.requestCartDetail.mockResolvedValue({ ok: true, lines: [line('m0-1', 2)] });
    Global.global_shopDetailData = Object.assign(new TakeOutShopDetailData(), { pocketIndex: 2, goods: [goods('old-0')] });
    const p = page();
    p.window.goodsList = [goods('m0-1')];
    p.state.start();
    // Checked before any reply can arrive: start() resets the pocket from 2 to 0 and drops the old
    // goods synchronously.
    expect([Global.global_shopDetailData.pocketIndex, Global.global_shopDetailData.goods]).toEqual([0, []]);
    await flush();
    expect(m.takeoutShopGoods).toHaveBeenCalledWith('m0', 0, 10);
    expect([p.window.focusMenuId, p.window.menuIndex, p.window.refresh.mock.calls.length, p.view.menuChanged.mock.calls.length]).toEqual(['m0', 0, 1, 1]);
    expect(m.requestCartDetail).toHaveBeenCalledWith({ shopIds: ['s1'] });
    // The cart's counts reach both the record's first page and the rows on screen.
    expect(Global.global_shopDetailData.goods.map((g) => [g.id, g.num])).toEqual([['m0-0', 0], ['m0-1', 2]]);
    // This row is a different object from the record's goods with the same id, so its count shows
    // that the reload reaches the window's list as well.
    expect(p.window.goodsList[0].num).toBe(2);
    expect(p.state.status).toBe(1);
  });

  it('a shop without menus asks for no goods, and for its cart all the same', async () => {
    serveShop([]);
    const p = page();
    p.state.start();
    await flush();
    expect([m.takeoutShopGoods.mock.calls.length, p.window.refresh.mock.calls.length, m.requestCartDetail.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('opens with no other shop\'s cart; a cart that does not load is offered again by the bar, and comes then', async () => {
    serveShop(['m0']);
    Global.global_shopDetailData = Object.assign(new TakeOutShopDetailData(), { cartItems: [line('other-1', 2)], pocketKeys: [3] });
    m.requestCartDetail.mockResolvedValueOnce({ ok: false, lines: [] });
    const p = page();
    // Holds before start(): constructing the state is enough to drop the other shop's lines.
    expect([Global.global_shopDetailData.cartItems, shopCartLoad().held]).toEqual([[], false]);
    p.state.start();
    await flush();
    expect(shopCartLoad()).toMatchObject({ held: false, failed: true });
    m.requestCartDetail.mockResolvedValueOnce({ ok: true, lines: [line('m0-1', 1)] });
    // Opening the shop has already drawn several times, so the retry is measured against this
    // count.
    const drawn = p.view.rebuild.mock.calls.length;
    p.state.retryCart();
    // The bar shows the retry on its way before its reply.
    expect([shopCartLoad().busy, p.view.rebuild.mock.calls.length]).toEqual([true, drawn + 1]);
    await flush();
    expect(shopCartLoad()).toMatchObject({ shopId: 's1', held: true, failed: false, busy: false });
    expect(Global.global_shopDetailData.cartItems.map((l) => l.goodsId)).toEqual(['m0-1']);
  });

  it('a failed shop reply offers the shop again, without a cart reload; the retry loads it', async () => {
    m.enterTakeoutShop.mockRejectedValueOnce(new Error('offline'));
    const p = page();
    p.state.start();
    await flush();
    expect([p.state.shopFailed, m.requestCartDetail.mock.calls.length, p.view.rebuild.mock.calls.length > 0]).toEqual([true, 0, true]);
    // The bar cannot show a cart it did not ask for: it offers it again, and its retry asks for the shop first.
    expect(shopCartLoad().failed).toBe(true);
    serveShop(['m0']);
    p.state.retryCart();
    // Read before the flush: enterShop takes the failure off before it awaits the new shop reply.
    expect(shopCartLoad()).toMatchObject({ failed: false });
    await flush();
    expect([p.state.shopFailed, p.window.focusMenuId, m.requestCartDetail.mock.calls.length]).toEqual([false, 'm0', 1]);
    expect(shopCartLoad()).toMatchObject({ held: true, failed: false });
  });
});

describe('the status check', () => {
  // The home card starts at 7, which the check never writes, so a 7 afterwards proves the card was
  // left alone. The page starts without a status, so undefined likewise means that no answer was
  // taken.
  it.each([
    ['open', { ok: true, open: true }, 1, false, 1],
    ['closed', { ok: true, open: false }, 0, true, 0],
    ['refused', { ok: false, open: false }, undefined, false, 7],
    ['failed', null, undefined, false, 7],
  ] as const)('%s: status %s, notice %s, home card %s', async (_what, reply, status, notice, card) => {
    // A null reply in the table stands for a request that rejects.
    if (reply) m.requestTakeoutShopStatus.mockResolvedValueOnce(reply);
    else m.requestTakeoutShopStatus.mockRejectedValueOnce(new Error('offline'));
    Global.global_takeOutHomeData.shops = [Object.assign(new TakeOutHomeShopData(), { id: 's1', status: 7 })];
    const p = page();
    await p.state.refreshShopStatus();
    expect([p.state.status, p.view.showClosed.mock.calls.length > 0, Global.global_takeOutHomeData.shops[0].status]).toEqual([status, notice, card]);
    expect(p.view.rebuild).toHaveBeenCalled();
  });

  it('a menu tap asks the status again (a closed shop says so again), a new window and the menu\'s first page; an older first page is dropped', async () => {
    serveShop(['m0', 'm1']);
    m.requestTakeoutShopStatus.mockResolvedValue({ ok: true, open: false });
    const late = deferred<{ ok: boolean; goods: TakeOutSimpleData[] }>();
    // Used up by the first request, the one for m0; the later request for m1 gets the default
    // reply.
    m.takeoutShopGoods.mockReturnValueOnce(late.promise);
    const p = page();
    p.state.start();
    // The menus must have arrived before the tap, since tapMenu returns early when the record has
    // no menu at that index.
    await flush();
    p.state.tapMenu(1);
    await flush();
    // The m0 page carries generation 1, but the tap has raised the counter to 2, so its goods are
    // not appended to those of m1.
    late.resolve({ ok: true, goods: [goods('m0-0')] });
    await flush();
    expect(p.view.showClosed).toHaveBeenCalledTimes(2);
    expect(p.window.tapMenu).toHaveBeenCalledWith(1);
    expect(Global.global_shopDetailData.goods.map((g) => g.id)).toEqual(['m1-0', 'm1-1']);
  });
});

describe('the cart', () => {
  it('a radio chooses the pocket in the shop record; a sheet change reloads the cart, whatever its reply', async () => {
    const p = page();
    // This test never enters the shop, so the fresh record gets its id by hand.
    Global.global_shopDetailData.shop.id = 's1';
    p.state.choosePocket(2);
    expect([Global.global_shopDetailData.pocketIndex, p.view.rebuild.mock.calls.length]).toEqual([2, 1]);
    m.addCartGoods.mockResolvedValueOnce({ status: 'FAIL', errMsg: '库存不足' });
    await p.state.changeLine(-1, line('g1', 1));
    // The pocket is the line's own 3, not the 2 chosen by the radio just before: the radio steers
    // further adds only.
    expect(m.addCartGoods).toHaveBeenCalledWith(expect.objectContaining({ goodsId: 'g1', change: -1, packageIndex: 3, sourceId: 's1' }));
    // The refused change still reloads the cart once; the two draws are the radio's and the one
    // after the change.
    expect([m.requestCartDetail.mock.calls.length, p.view.rebuild.mock.calls.length]).toEqual([1, 2]);
  });

  it('a refused clear changes and draws nothing; an accepted one empties the cart', async () => {
    const p = page();
    const lines = [line('g1', 1)];
    Global.global_shopDetailData.cartItems = lines;
    m.requestDeleteCartGoods.mockResolvedValueOnce({ status: 'FAIL', errMsg: '' });
    await p.state.clearCart();
    expect([Global.global_shopDetailData.cartItems, p.view.rebuild.mock.calls.length]).toEqual([lines, 0]);
    m.requestDeleteCartGoods.mockResolvedValueOnce({ status: 'SUCCESS', errMsg: '' });
    await p.state.clearCart();
    expect([Global.global_shopDetailData.cartItems, p.view.rebuild.mock.calls.length]).toEqual([[], 1]);
  });

  it('a row tap opens the detail of its goods with the page\'s status and reloads the cart once it is closed', async () => {
    const closed = deferred<void>();
    m.openPage.mockReturnValueOnce(closed.promise);
    const p = page(1);
    const g = goods('m0-3');
    // Not awaited here, as openDetail stays pending until the detail page's promise resolves.
    const done = p.state.openDetail(g);
    expect(Global.global_takeoutFocusGoodsData).toBe(g);
    expect(m.openPage).toHaveBeenCalledWith({ name: 'TakeOutDetailRoute', props: { status: 1 } }, 'takeoutDetail');
    await flush();
    expect(m.requestCartDetail).not.toHaveBeenCalled();
    closed.resolve();
    await done;
    expect(m.requestCartDetail).toHaveBeenCalledTimes(1);
  });
});

describe('after the page has gone', () => {
  it('replies draw nothing, open no notice and start no further loads', async () => {
    serveShop(['m0']);
    m.requestTakeoutShopStatus.mockResolvedValue({ ok: true, open: false });
    const p = page();
    p.state.start();
    // The requests are already sent at this point, so their replies arrive at a page that has
    // gone.
    p.state.dispose();
    await flush();
    // The reply says closed, which would otherwise set the status to 0 and show the notice.
    expect([p.view.rebuild.mock.calls.length, p.view.showClosed.mock.calls.length, p.state.status]).toEqual([0, 0, undefined]);
    // The shop does have a menu, so the zeros come from the check after the shop reply and not
    // from an empty menu list.
    expect([m.takeoutShopGoods.mock.calls.length, p.window.refresh.mock.calls.length, m.requestCartDetail.mock.calls.length]).toEqual([0, 0, 0]);
  });
});
