/*
 * Drives HomeController and the home tab's helper functions against mocked requests, storage,
 * navigation and clock, and reads the outcome mainly from Global, where the code keeps its feed
 * and paging state. A typical case starts an action, awaits flush so that the mocked replies are
 * handled, then checks the goods, the page index and the offsets asked for. Deferred promises hold
 * a reply back where the order of two requests matters. beforeEach resets the mocks and part of
 * Global; module state such as the feed generation runs on from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { HomeActivityData, HomeGoodsData, LabelData } from '../../datas/catalog';
import { eventBus } from '../../base/bus';
import {
  HomeController,
  categoryJump,
  keepShownOrder,
  labelPageCount,
  labelPages,
  openEntry,
  openKnownRoute,
  selectGoodsTab,
} from './homeState';

/**
 * vi.mock factories are moved above the imports, so what they refer to has to be hoisted with
 * them. The clock and the credential time sit in objects so that a test can change them after the
 * mocks are built.
 */
const m = vi.hoisted(() => ({
  getHomeData: vi.fn(),
  getHomeGoodsSearch: vi.fn(),
  getHomeGoodsData: vi.fn(),
  getCategories: vi.fn(),
  getLocalParam: vi.fn(),
  saveLocalParam: vi.fn(),
  requestConfig: vi.fn(),
  now: { value: 0 },
  oss: { requestTime: 0 },
  openNamed: vi.fn(),
}));
vi.mock('../../http/catalog', () => ({
  getHomeData: m.getHomeData,
  getHomeGoodsSearch: m.getHomeGoodsSearch,
  getHomeGoodsData: m.getHomeGoodsData,
  getCategories: m.getCategories,
}));
vi.mock('../../core/localStore', () => ({ getLocalParam: m.getLocalParam, saveLocalParam: m.saveLocalParam }));
vi.mock('../../http/UploadOss', () => ({
  requestConfig: m.requestConfig,
  // A getter, because the heartbeat reads requestTime anew on each beat; a plain property would
  // freeze the value it had when the factory ran.
  get requestTime() {
    return m.oss.requestTime;
  },
}));
vi.mock('../../utils/TimeTool', () => ({ getNowTime: () => m.now.value }));
vi.mock('../../core/nav', () => ({ openNamed: m.openNamed, openPage: vi.fn(), screenElement: vi.fn() }));

/**
 * Ids count on from the offset, so a tile tells which page it came from: tiles(3, 100) gives g100,
 * g101 and g102.
 */
const tiles = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Object.assign(new HomeGoodsData(), { id: 'g' + (from + i) }));

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Lets promise chains run on for ten microtask turns without moving the fake clock, so no timer
 * fires here. A longer chain of awaits in the code would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A home page of a later launch, set up with its first feed page in. */
async function startedLater(): Promise<HomeController> {
  // Any stored value other than the empty string makes setUp skip the first-launch reload, leaving
  // no timer pending.
  m.getLocalParam.mockResolvedValue('true');
  const c = new HomeController(() => {});
  c.setUp();
  await flush();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset also drops one-time replies that a test queued but did not use; left in place, they
  // would answer the next test's requests.
  for (const f of [m.getHomeData, m.getHomeGoodsSearch, m.getHomeGoodsData, m.getCategories, m.getLocalParam, m.saveLocalParam, m.requestConfig, m.openNamed]) f.mockReset();
  m.getHomeData.mockResolvedValue({ status: 'SUCCESS' });
  // Offset 10 answers g10 to g19, so a skipped or repeated page shows in the ids. Index 0 is what
  // makes appendPage replace the feed instead of extending it.
  m.getHomeGoodsSearch.mockImplementation(async (index: number) => ({ index, datas: tiles(10, index) }));
  m.requestConfig.mockResolvedValue(undefined);
  m.saveLocalParam.mockResolvedValue(undefined);
  Global.global_homeGoods.length = 0;
  Global.global_homePageIndex = 0;
  Global.global_isHomeEnd = false;
  Global.global_refreshLabelId = '';
  Global.global_heartFun = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reload triggers', () => {
  it('the very first launch loads again after 3 s, with "first" stored before that', async () => {
    m.getLocalParam.mockResolvedValue('');
    const c = new HomeController(() => {});
    c.setUp();
    await flush();
    expect(m.getHomeData).toHaveBeenCalledTimes(1);
    expect(m.saveLocalParam).toHaveBeenCalledWith('first', 'true', false);
    // No fake time passes during flush, so the timer was armed at 0 ms: at 2999 it is still
    // pending, and the next millisecond fires it. refreshInfo calls getHomeData synchronously, so
    // the count needs no further flush.
    vi.advanceTimersByTime(2999);
    expect(m.getHomeData).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(m.getHomeData).toHaveBeenCalledTimes(2);
    c.dispose();
  });

  // Each case sets the stored value before setUp reads it, and returns the function that later
  // triggers its reload.
  it.each([
    ['the first launch', (c: HomeController) => (m.getLocalParam.mockResolvedValue(''), c.setUp(), () => vi.advanceTimersByTime(3000))],
    ['the heartbeat', (c: HomeController) => (m.getLocalParam.mockResolvedValue('true'), c.setUp(), () => {
      // 1,000,301 - 1,000,000 = 301 seconds, just past the limit of 300.
      m.oss.requestTime = 1_000_000;
      m.now.value = 1_000_301;
      c.heartbeat();
    })],
  ])('the reload of %s keeps the page as it is until its replies replace it, pages and all', async (_what, arm) => {
    const c = new HomeController(() => {});
    const reload = arm(c);
    await flush();
    c.getMoreData();
    await flush();
    // The mocked home data does not fill this list, so the entry stays unless refreshInfo clears
    // it, which it does only when not in place.
    Global.global_activity1List.push({} as never);
    const shown = Global.global_homeGoods.map((g) => g.id);
    expect(shown).toHaveLength(20);
    const home = deferred<{ status: string }>();
    m.getHomeData.mockReturnValueOnce(home.promise);
    m.getHomeGoodsSearch.mockClear();
    // Ids from 1000 up match no shown goods, so keepShownOrder has nothing to hold in place and
    // the feed must equal the reload's own order.
    m.getHomeGoodsSearch.mockImplementation(async (index: number) => ({ index, datas: tiles(10, 1000 + index) }));
    reload();
    await flush();
    // Nothing emptied while the reload is on its way.
    expect(Global.global_homeGoods.map((g) => g.id)).toEqual(shown);
    expect(Global.global_activity1List).toHaveLength(1);
    home.resolve({ status: 'SUCCESS' });
    await flush();
    // The page index was 2 when the home reply came, so the reload loop asks for offsets 0 and 10
    // before it swaps the goods.
    expect(m.getHomeGoodsSearch.mock.calls).toEqual([[0], [10]]);
    expect(Global.global_homeGoods.map((g) => g.id)).toEqual([...tiles(10, 1000), ...tiles(10, 1010)].map((g) => g.id));
    expect(Global.global_homePageIndex).toBe(2);
    c.getMoreData();
    expect(m.getHomeGoodsSearch).toHaveBeenLastCalledWith(20);
    c.dispose();
    // beforeEach leaves the activity lists alone, so the entry has to be removed here.
    Global.global_activity1List.length = 0;
  });

  it('a reload in place keeps the shown goods where they stand, with their fresh data, on the tab it shows', async () => {
    const c = await startedLater();
    const shown = Global.global_homeGoods.map((g) => g.id);
    // The server's page as before; the parser's shuffle gives it in another order, with a new price.
    m.getHomeGoodsSearch.mockImplementation(async (index: number) => ({
      index,
      datas: tiles(10, index).reverse().map((g) => Object.assign(g, { price: 990 })),
    }));
    // The reply lists g9 down to g0. Each shown tile takes the fresh record with its key, so the
    // order stays g0 to g9 while the objects, and their price, are the new ones.
    c.refreshInfo(true, true);
    await flush();
    expect(Global.global_homeGoods.map((g) => g.id)).toEqual(shown);
    expect(Global.global_homeGoods.every((g) => g.price === 990)).toBe(true);

    // On a goods tab the home data still offers, the tab's own pages reload; one it no
    // longer offers falls back to the general feed.
    const tab = (target: string) => Object.assign(new HomeActivityData(), { target });
    // The position matters: a reload keeps the tab only if the entry at the selected slot still
    // has the selected target, here slot 2 with tab-b.
    Global.global_activity4List.splice(0, Global.global_activity4List.length, tab(''), tab('tab-a'), tab('tab-b'));
    m.getHomeGoodsData.mockImplementation(async (_t: string, index: number) => tiles(10, 500 + index));
    await selectGoodsTab(2, 'tab-b');
    const onTab = Global.global_homeGoods.map((g) => g.id);
    m.getHomeGoodsData.mockClear();
    m.getHomeGoodsData.mockImplementation(async (_t: string, index: number) => tiles(10, 500 + index).reverse());
    c.refreshInfo(true, true);
    await flush();
    expect(m.getHomeGoodsData.mock.calls).toEqual([['tab-b', 0]]);
    expect([Global.global_refreshLabelIndex, Global.global_refreshLabelId]).toEqual([2, 'tab-b']);
    expect(Global.global_homeGoods.map((g) => g.id)).toEqual(onTab);
    // Slot 2 now holds tab-c while tab-b is selected, so the comparison fails and the reload
    // resets both the slot and the target.
    Global.global_activity4List.splice(2, 1, tab('tab-c'));
    c.refreshInfo(true, true);
    await flush();
    expect([Global.global_refreshLabelIndex, Global.global_refreshLabelId]).toEqual([0, '']);
    // None of the general feed was on screen: it comes as the parser ordered it.
    expect(Global.global_homeGoods.map((g) => g.id)).toEqual(tiles(10).reverse().map((g) => g.id));
    c.dispose();
    Global.global_activity4List.length = 0;
  });

  it('a page that paging adds while a reload in place is on its way is reloaded too, not dropped', async () => {
    const c = await startedLater();
    const home = deferred<{ status: string }>();
    m.getHomeData.mockReturnValueOnce(home.promise);
    // The order counts: refreshInfo opens the new feed first, so the page asked for next belongs
    // to it and its reply is accepted while the home data is still held back.
    c.refreshInfo(true, true);
    c.getMoreData();
    await flush();
    expect(Global.global_homeGoods).toHaveLength(20);
    m.getHomeGoodsSearch.mockClear();
    home.resolve({ status: 'SUCCESS' });
    await flush();
    // Paging raised the index from 1 to 2 before the home reply, and the loop reads the index only
    // then, so it fetches two pages.
    expect(m.getHomeGoodsSearch.mock.calls).toEqual([[0], [10]]);
    expect(Global.global_homeGoods).toHaveLength(20);
    expect(Global.global_homePageIndex).toBe(2);
    c.dispose();
  });

  it('later launches load once', async () => {
    m.getLocalParam.mockResolvedValue('true');
    const c = new HomeController(() => {});
    c.setUp();
    await flush();
    // Far beyond the 3 s delay: a first-launch timer armed by mistake would have fired by now.
    vi.advanceTimersByTime(10000);
    expect(m.getHomeData).toHaveBeenCalledTimes(1);
    expect(m.saveLocalParam).not.toHaveBeenCalled();
    c.dispose();
  });

  // The limit is exclusive: at exactly 300 s nothing reloads, at 301 s it does.
  it.each([
    [300, 0],
    [301, 1],
  ])('the heartbeat %i s after the credential request reloads %i time(s); none once disposed', async (age, loads) => {
    m.getLocalParam.mockResolvedValue('true');
    const c = new HomeController(() => {});
    c.setUp();
    // setUp has already loaded once, synchronously; clearing the count leaves only the heartbeat's
    // loads.
    m.getHomeData.mockClear();
    m.oss.requestTime = 1_000_000;
    m.now.value = 1_000_000 + age;
    Global.global_heartFun?.();
    expect(m.getHomeData).toHaveBeenCalledTimes(loads);
    c.dispose();
    expect(Global.global_heartFun).toBeNull();
    // Called directly, since the global hook is gone. In the 301 s case the credential is still
    // too old, so only the disposed check in mounted stops a reload.
    c.heartbeat();
    expect(m.getHomeData).toHaveBeenCalledTimes(loads);
  });
  it('the reload a renewed credential asks for does not ask for the credential again', async () => {
    const c = new HomeController(() => {});
    c.refreshInfo(true);
    await flush();
    // requestConfig is called a microtask after refreshInfo returns, so a check without the flush
    // would pass even if it were asked for.
    expect(m.requestConfig).not.toHaveBeenCalled();
    expect(m.getHomeData).toHaveBeenCalledTimes(1);
    c.refreshInfo();
    await flush();
    expect(m.requestConfig).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  it('a short page still moves the next offset on by 10; an empty successful page ends the feed', async () => {
    const c = new HomeController(() => {});
    c.refreshInfo();
    await flush();
    expect(Global.global_homeGoods).toHaveLength(10);
    // Four goods still raise the page index from 1 to 2, so the next offset is 2 * 10 = 20, not
    // 14.
    m.getHomeGoodsSearch.mockResolvedValueOnce({ index: 10, datas: tiles(4, 10) });
    c.getMoreData();
    await flush();
    expect(Global.global_homeGoods).toHaveLength(14);
    c.getMoreData();
    expect(m.getHomeGoodsSearch).toHaveBeenLastCalledWith(20);
  });

  it('one page at a time, and a failed page keeps the index and the end flag so the next scroll retries', async () => {
    const c = new HomeController(() => {});
    c.refreshInfo();
    await flush();
    const slow = deferred<never>();
    m.getHomeGoodsSearch.mockReturnValueOnce(slow.promise);
    c.getMoreData();
    c.getMoreData();
    // The refresh made the first call and paging the second; the other getMoreData returned at
    // once because busy was set.
    expect(m.getHomeGoodsSearch).toHaveBeenCalledTimes(2);
    slow.reject(new Error('connect time-out'));
    await flush();
    expect(c.busy).toBe(false);
    // Only appendPage moves the index, and a rejected request never reaches it, so the retry asks
    // for offset 10 again.
    expect(Global.global_homePageIndex).toBe(1);
    expect(Global.global_isHomeEnd).toBe(false);
    c.getMoreData();
    expect(m.getHomeGoodsSearch).toHaveBeenLastCalledWith(10);
  });

  it('a page in flight when a refresh began is dropped, not appended', async () => {
    const c = new HomeController(() => {});
    c.refreshInfo();
    await flush();
    const late = deferred<{ index: number; datas: HomeGoodsData[] }>();
    m.getHomeGoodsSearch.mockReturnValueOnce(late.promise);
    c.getMoreData();
    // Starts a newer feed generation than the one getMoreData noted, so the late reply no longer
    // matches. As this reload is not in place, the dropped page is not asked for again.
    c.refreshInfo();
    await flush();
    late.resolve({ index: 10, datas: tiles(10, 500) });
    await flush();
    expect(Global.global_homeGoods.map((g) => g.id)).toEqual(tiles(10).map((g) => g.id));
    expect(c.busy).toBe(false);
  });

  it('a page in flight when a reload in place began is asked again of the reloaded feed, so the end does not wait for a scroll', async () => {
    const c = await startedLater();
    const late = deferred<{ index: number; datas: HomeGoodsData[] }>();
    const home = deferred<{ status: string }>();
    m.getHomeGoodsSearch.mockReturnValueOnce(late.promise);
    c.getMoreData();
    m.getHomeData.mockReturnValueOnce(home.promise);
    // The home reply is held back so that the index is still 1 when the stale page arrives; the
    // repeated request then goes out for offset 10 in the new feed.
    c.refreshInfo(false, true);
    late.resolve({ index: 10, datas: tiles(10, 500) });
    await flush();
    // The stale reply is not shown, but the page is on its way again in the new feed.
    expect(m.getHomeGoodsSearch).toHaveBeenLastCalledWith(10);
    expect(Global.global_homeGoods).toHaveLength(20);
    expect(Global.global_homeGoods.slice(10).map((g) => g.id)).toEqual(tiles(10, 10).map((g) => g.id));
    home.resolve({ status: 'SUCCESS' });
    await flush();
    expect(Global.global_homeGoods).toHaveLength(20);
    expect(Global.global_homePageIndex).toBe(2);
    c.dispose();
  });

  it('a selected goods tab pages its own feed; a reply of an earlier tab is dropped', async () => {
    const first = deferred<HomeGoodsData[]>();
    // The replies are used up in call order: tab-a gets the one held back, tab-b the three goods.
    m.getHomeGoodsData.mockReturnValueOnce(first.promise).mockResolvedValueOnce(tiles(3, 100));
    const a = selectGoodsTab(1, 'tab-a');
    const b = selectGoodsTab(2, 'tab-b');
    await b;
    // tab-b's choice has raised the feed generation, so this reply is neither appended nor
    // announced.
    first.resolve(tiles(10, 900));
    await a;
    expect(Global.global_homeGoods.map((g) => g.id)).toEqual(['g100', 'g101', 'g102']);
    expect(Global.global_refreshLabelIndex).toBe(2);
    // A new controller can page the tab because the label, the index and the end flag live in
    // Global. One page of three goods makes the next offset 10.
    const c = new HomeController(() => {});
    m.getHomeGoodsData.mockResolvedValueOnce([]);
    c.getMoreData();
    expect(m.getHomeGoodsData).toHaveBeenLastCalledWith('tab-b', 10);
  });
});

describe('a reload keeps the shown order', () => {
  const g = (id: string, code = 'ZVMK', sourceId = 's1') => Object.assign(new HomeGoodsData(), { id, code, sourceId });
  const ids = (list: HomeGoodsData[]) => list.map((x) => x.code + ':' + x.id + '@' + x.sourceId);
  // In the row with a goods listed twice, the pool holds two records under one key and each shown
  // place takes the next of them, so a, b, a stays as it was. In the row with two shops, the
  // shop-2 goods has no shown place and goes to the end.
  it.each([
    ['the same goods in a new order', [g('a'), g('b'), g('c')], [g('c'), g('a'), g('b')], ['ZVMK:a@s1', 'ZVMK:b@s1', 'ZVMK:c@s1']],
    ['a goods no longer listed leaves, a new one follows', [g('a'), g('b'), g('c')], [g('d'), g('c'), g('a')], ['ZVMK:a@s1', 'ZVMK:c@s1', 'ZVMK:d@s1']],
    ['the same id from another side or shop is another goods', [g('a'), g('a', 'ZVTK', 'shop-1')], [g('a', 'ZVTK', 'shop-2'), g('a', 'ZVTK', 'shop-1'), g('a')], ['ZVMK:a@s1', 'ZVTK:a@shop-1', 'ZVTK:a@shop-2']],
    ['a goods listed twice keeps both places', [g('a'), g('b'), g('a')], [g('a'), g('a'), g('b')], ['ZVMK:a@s1', 'ZVMK:b@s1', 'ZVMK:a@s1']],
    ['nothing shown yet: the reload as it came', [], [g('b'), g('a')], ['ZVMK:b@s1', 'ZVMK:a@s1']],
    ['an empty reload', [g('a')], [], []],
  ])('%s', (_what, shown, fresh, expected) => {
    const out = keepShownOrder(shown, fresh);
    expect(ids(out)).toEqual(expected);
    // The fresh records take the places: their data is the reload's.
    expect(out.every((x) => fresh.includes(x))).toBe(true);
  });
});

describe('jumps and pieces', () => {
  const cat = (id: string, children: string[]) => Object.assign(new LabelData(), { id, children });
  // c102 stands under both categories on purpose. The search notes it at c1, goes on, and
  // overwrites that with c2, so the result is category 1, child 1.
  const tree = [cat('c1', ['c101', 'c102']), cat('c2', ['c201', 'c102'])];

  it.each([
    ['c2', 1, 0],
    ['c101', 0, 0],
    ['c201', 1, 0],
    ['c102', 1, 1],
    ['nowhere', 0, 0],
  ])('target %s selects category %i, child %i', (target, big, small) => {
    expect(categoryJump(tree, target)).toEqual({ big, small });
  });

  // Zero labels build no page but still show one dot. From one label on the two counts agree: 11
  // labels give floor(10 / 10) + 1 = 2.
  it.each([
    [0, 0, 1],
    [10, 1, 1],
    [11, 2, 2],
    [21, 3, 3],
  ])('%i labels: %i pages, %i dots', (n, pages, dots) => {
    const ids = Array.from({ length: n }, (_, i) => String(i));
    const built = labelPages(ids);
    expect(built).toHaveLength(pages);
    expect(labelPageCount(n)).toBe(dots);
    // The eleventh label opens a second page, whose second row is present but empty: a page has
    // two rows however few labels it holds.
    if (n === 11) expect(built[1]).toEqual([['10'], []]);
    if (n === 10) expect(built[0]).toEqual([['0', '1', '2', '3', '4'], ['5', '6', '7', '8', '9']]);
  });

  it('a category jump selects, then sends "menuChange" and "labelChange" and shows the category tab', async () => {
    // The 5 ms wait below needs a real timer; under the fake clock from beforeEach it would never
    // end.
    vi.useRealTimers();
    // jumpToCategory ignores what the request returns and searches the list in Global, so the mock
    // has to fill that list.
    m.getCategories.mockImplementation(async () => {
      Global.global_categoriesList.splice(0, Global.global_categoriesList.length, ...tree);
    });
    const seen: string[] = [];
    const off = eventBus.on((msg) => seen.push(msg.type));
    Global.global_isReadmeAgree = true;
    await openEntry({ kind: 1, target: 'c102' });
    await new Promise((r) => setTimeout(r, 5));
    off();
    expect([Global.global_showBigIndex, Global.global_showSmallIndex]).toEqual([1, 1]);
    expect(Global.global_showUnderIndex).toBe(Global.GLOBAL_HALL_INDEX_CATEGORY);
    expect(seen).toEqual(['menuChange', 'labelChange']);
  });

  it('without consent a tap opens the consent page first, and refusing there ends it', async () => {
    Global.global_isReadmeAgree = false;
    // The import yields the mocked module that homeState also uses, which gives access to
    // openPage, as it is not among the hoisted mocks.
    const nav = await import('../../core/nav');
    // The page closes without setting the consent flag. The gate reads the flag again afterwards,
    // so this counts as a refusal.
    vi.mocked(nav.openPage).mockReturnValue(Promise.resolve(undefined) as ReturnType<typeof nav.openPage>);
    // takeout is a known route, so nothing but the gate can keep openNamed from being called.
    await openEntry({ kind: 4, target: 'takeout' });
    expect(nav.openPage).toHaveBeenCalledTimes(1);
    expect(m.openNamed).not.toHaveBeenCalled();
  });

  it('opens only the named routes the app knows', () => {
    expect(openKnownRoute('takeout')).toBe(true);
    expect(openKnownRoute('javascript:alert(1)')).toBe(false);
    // Two names were tried and one call was made: the unknown name is turned away before it
    // reaches navigation.
    expect(m.openNamed).toHaveBeenCalledTimes(1);
    expect(m.openNamed).toHaveBeenCalledWith('takeout');
  });
});
