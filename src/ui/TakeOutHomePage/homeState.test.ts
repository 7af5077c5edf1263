/*
 * Checks the take-out home logic against mocked requests and a real shared `Global` record. The
 * tests cover hot word labels and searches, the split of categories over the icon card, and
 * reloads whose replies come late, out of order or not at all. Late replies are made with promises
 * settled by hand, so a test can look at the state while a request is still open. The tested
 * module keeps its own counters and pager between tests; only the mocks, the home record and the
 * end flag are renewed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnSearchType } from '../../base/Enums';
import type { RouteHandle } from '../../core/navigator';
import { Global } from '../../state/Global';
import { GoodsBase } from '../../datas/catalog';
import { TakeOutHomeData, TakeOutHomeDataCategory, TakeOutHomeShopData } from '../../datas/takeout';
import { DEFAULT_HOT_WORDS, hotWordLabel, hotWords, iconCardLayout, reloadHome, searchHotWord } from './homeState';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created earlier
 * still; `vi.hoisted` does that. A plain `const` here would not be initialised yet when the
 * factories run.
 */
const http = vi.hoisted(() => ({
  takeoutHomePage: vi.fn(),
  getTakeoutShopData: vi.fn(),
  getHomeGoodsSearch: vi.fn(),
  openPage: vi.fn(),
}));
vi.mock('../../http/takeout', () => ({ takeoutHomePage: http.takeoutHomePage, getTakeoutShopData: http.getTakeoutShopData }));
vi.mock('../../http/catalog', () => ({ getHomeGoodsSearch: http.getHomeGoodsSearch }));
vi.mock('../../core/nav', () => ({ openPage: http.openPage }));
// With `isLoadingShown` fixed to false, a failed search skips the branch that hides the overlay
// and shows a tip.
vi.mock('../../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false }));
// Returning the name and props as a plain object lets a test compare the page that would open
// without building any view.
vi.mock('../../utils/screens', () => ({ screenView: (name: string, props: object) => ({ name, props }) }));

const category = (n: number) => Object.assign(new TakeOutHomeDataCategory(), { target: 't' + n, name: '类' + n });
const shops = (from: number, n: number) => Array.from({ length: n }, (_, i) => Object.assign(new TakeOutHomeShopData(), { id: 's' + (from + i) }));

/**
 * Splits numbered categories the way the layout expects them: the first five are big, the rest
 * small. `home(7)` gives 类0 to 类4 as big and 类5 and 类6 as small.
 */
function home(projects: number, search: string[] = []): TakeOutHomeData {
  const h = new TakeOutHomeData();
  const all = Array.from({ length: projects }, (_, i) => category(i));
  h.bigProjects = all.slice(0, 5);
  h.smallProjects = all.slice(5);
  h.search = search;
  return h;
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks have run. It is needed because
 * `reloadHome` starts the first shop page without awaiting it, so awaiting the reload alone does
 * not prove the shops are in.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Resetting also drops queued one-time replies and call counts, so a reply left unused by one
  // test cannot answer a request of the next.
  for (const f of Object.values(http)) f.mockReset();
  Global.global_takeOutHomeData = new TakeOutHomeData();
  Global.isTakeoutEnd = false;
});

describe('hot words', () => {
  // Four characters fit and a fifth brings the dots. Each bowl emoji takes two UTF-16 units, so a
  // cut by string index would keep two bowls instead of four.
  it.each([
    ['奶茶', '奶茶'],
    ['盖饭炒饭', '盖饭炒饭'],
    ['招牌牛肉面', '招牌牛肉...'],
    ['🍜🍜🍜🍜🍜', '🍜🍜🍜🍜...'],
  ])('%s shows as %s', (word, label) => {
    expect(hotWordLabel(word)).toBe(label);
  });

  it('an empty list shows the five defaults', () => {
    expect(hotWords(home(0))).toEqual(['猪脚饭', '盖饭炒饭', '奶茶', '火锅', '冒菜']);
    expect(hotWords(home(0, ['面']))).toEqual(['面']);
    expect(DEFAULT_HOT_WORDS).toHaveLength(5);
  });

  it('a chip searches the whole word in the take-out shops and opens the take-out results with what it found', async () => {
    const found = [Object.assign(new GoodsBase(), { id: 'g1' })];
    http.getHomeGoodsSearch.mockResolvedValue(found);
    Global.global_isSearchEnd = true;
    Global.global_searchList = ['old'];
    await searchHotWord('招牌牛肉面');
    // The request gets all five characters, not the shortened chip label 招牌牛肉....
    expect(http.getHomeGoodsSearch).toHaveBeenCalledWith(0, '招牌牛肉面', [2]);
    // The goods are spliced into the existing list rather than assigned, so the contents are
    // compared and not the array's identity.
    expect([Global.global_searchKey, Global.global_isSearchEnd, Global.global_searchList]).toEqual(['招牌牛肉面', false, found]);
    expect(http.openPage.mock.calls[0][0]).toEqual({ name: 'SearchResultPage', props: { type: EnSearchType.takeout } });
  });

  it('a failed search opens nothing and keeps the results; of two quick taps only the later opens', async () => {
    Global.global_searchList = ['old'];
    http.getHomeGoodsSearch.mockRejectedValueOnce(new Error('no goods'));
    await searchHotWord('奶茶');
    // The key and the end flag are already changed when the request fails; the result list is
    // written only after a good reply, so 'old' is still there.
    expect([http.openPage.mock.calls.length, Global.global_searchList]).toEqual([0, ['old']]);

    const first = deferred<GoodsBase[]>();
    const second = deferred<GoodsBase[]>();
    http.getHomeGoodsSearch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = searchHotWord('奶茶');
    const b = searchHotWord('火锅');
    // The later tap is answered first. When the first reply arrives, its search number is no
    // longer the newest, so its one goods item must not reach the list.
    second.resolve([]);
    await b;
    first.resolve([new GoodsBase()]);
    await a;
    expect(http.openPage).toHaveBeenCalledTimes(1);
    expect(Global.global_searchList).toEqual([]);

    // Left the home meanwhile: nothing opens over the screen the user went to.
    http.getHomeGoodsSearch.mockResolvedValueOnce([new GoodsBase()]);
    // The count stays at 1 from the earlier tap: the reply is good, but a closed route stops the
    // search before the list and the page are touched.
    await searchHotWord('火锅', { isOpen: () => false } as RouteHandle);
    expect(http.openPage).toHaveBeenCalledTimes(1);
  });
});

describe('icon card', () => {
  const names = (list: TakeOutHomeDataCategory[]) => list.map((c) => c.name);
  // The turning point is ten small categories. With 15 projects there are 10 small ones and the
  // second row shows 类10 to 类14; with 16 there are 11, so the fifth place goes to 全部分类 and 类14
  // loses its icon.
  it.each([
    // projects, big icons, first small row, second row
    [0, 0, 0, []],
    [1, 1, 0, []],
    [5, 5, 0, []],
    [6, 5, 1, []],
    [10, 5, 5, []],
    [11, 5, 5, ['类10']],
    [15, 5, 5, ['类10', '类11', '类12', '类13', '类14']],
    [16, 5, 5, ['类10', '类11', '类12', '类13', '全部分类']],
    [22, 5, 5, ['类10', '类11', '类12', '类13', '全部分类']],
  ])('%i projects: %i big, %i in the first small row, then %j', (projects, big, first, second) => {
    const layout = iconCardLayout(home(projects));
    expect(layout.big).toHaveLength(big);
    expect(layout.firstRow).toHaveLength(first);
    expect(layout.secondRow.map((i) => (i.kind === 'all' ? '全部分类' : i.category.name))).toEqual(second);
    // Numbering starts at 0 and five categories are big, so the first small one is 类5.
    if (first > 0) expect(names(layout.firstRow)[0]).toBe('类5');
  });
});

describe('reload', () => {
  it('replaces the record when it arrives and asks its first shop page at once', async () => {
    const old = Global.global_takeOutHomeData;
    const reply = deferred<TakeOutHomeData>();
    http.takeoutHomePage.mockReturnValue(reply.promise);
    http.getTakeoutShopData.mockResolvedValue(shops(0, 10));
    const onRecord = vi.fn();
    // Not awaited here, so the old record can be checked while the reply is still open.
    const done = reloadHome(onRecord);
    // The previous record shows until the reply is in.
    expect(Global.global_takeOutHomeData).toBe(old);
    const fresh = home(7, ['面']);
    reply.resolve(fresh);
    await done;
    await flush();
    expect(Global.global_takeOutHomeData).toBe(fresh);
    expect(onRecord).toHaveBeenCalledOnce();
    // The index asked is the number of shops the record already holds, and a fresh record holds
    // none.
    expect(http.getTakeoutShopData).toHaveBeenCalledWith(0);
    // A page of ten leaves the list open for more; the last test below shows a page of four ending
    // it.
    expect([fresh.shops.length, Global.isTakeoutEnd]).toEqual([10, false]);
  });

  it('a page of the old record still on its way is dropped, and the new record is asked from index 0', async () => {
    http.takeoutHomePage.mockResolvedValue(home(5));
    const oldPage = deferred<TakeOutHomeShopData[]>();
    // The first page is answered at once and the second is held back, so that a reload can
    // overtake it.
    http.getTakeoutShopData.mockResolvedValueOnce(shops(0, 10)).mockReturnValueOnce(oldPage.promise);
    await reloadHome(() => undefined);
    await flush();
    // The dynamic import gives the same module instance as the static one above, so this is the
    // very pager that `reloadHome` restarts.
    const { homeShops } = await import('./homeState');
    void homeShops.more(); // index 10 of the first record, answered late
    expect(http.getTakeoutShopData).toHaveBeenLastCalledWith(10);

    const second = home(6);
    http.takeoutHomePage.mockResolvedValue(second);
    http.getTakeoutShopData.mockResolvedValueOnce(shops(500, 10));
    await reloadHome(() => undefined);
    await flush();
    expect(http.getTakeoutShopData).toHaveBeenLastCalledWith(0);
    // The late page has three shops with ids of their own. If it were accepted, they would show up
    // in the id list, and a short page could also set the end flag.
    oldPage.resolve(shops(900, 3));
    await flush();
    expect(second.shops.map((s) => s.id)).toEqual(shops(500, 10).map((s) => s.id));
    expect(Global.isTakeoutEnd).toBe(false);
  });

  it('a failed home request keeps the record shown and says so; the shops are still asked; a good reload clears it', async () => {
    const { homeLoadFailed } = await import('./homeState');
    const shown = home(5);
    shown.shops.push(...shops(0, 3));
    Global.global_takeOutHomeData = shown;
    // A null reply is a failed request and keeps the record. A rejection, as in the next test, is
    // an unreadable reply and puts an empty home in its place.
    http.takeoutHomePage.mockResolvedValueOnce(null);
    http.getTakeoutShopData.mockResolvedValue([]);
    await reloadHome(() => undefined);
    await flush();
    expect([Global.global_takeOutHomeData, homeLoadFailed()]).toEqual([shown, true]);
    expect(shown.shops).toHaveLength(3);
    // The kept record already has three shops, so paging goes on from index 3 instead of starting
    // over.
    expect(http.getTakeoutShopData).toHaveBeenLastCalledWith(3);

    const fresh = home(6);
    http.takeoutHomePage.mockResolvedValueOnce(fresh);
    await reloadHome(() => undefined);
    expect([Global.global_takeOutHomeData, homeLoadFailed()]).toEqual([fresh, false]);
  });

  it('of two reloads the later record wins; a home that cannot be read still lists the shops', async () => {
    const first = deferred<TakeOutHomeData>();
    // The first reload hangs while the second is rejected, which gives a new empty home whose
    // shops are still asked.
    http.takeoutHomePage.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('unreadable'));
    http.getTakeoutShopData.mockResolvedValue(shops(0, 4));
    const a = reloadHome(() => undefined);
    await reloadHome(() => undefined);
    await flush();
    const shown = Global.global_takeOutHomeData;
    expect([shown.bigProjects, shown.search, shown.shops.length, Global.isTakeoutEnd]).toEqual([[], [], 4, true]);
    first.resolve(home(8));
    await a;
    expect(Global.global_takeOutHomeData).toBe(shown);
    // The overtaken reload returns before it touches the record or the pager, so it adds no shop
    // request of its own.
    expect(http.getTakeoutShopData).toHaveBeenCalledTimes(1);
  });
});
