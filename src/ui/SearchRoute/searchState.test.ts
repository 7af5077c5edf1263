// @vitest-environment node
// The search over a real socket against the demo server (replies scripted where a test needs a shape).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnSearchType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { GoodsBase } from '../../datas/catalog';
import { OrderData } from '../../datas/order';
import { memoryFileBackend, setFileBackend } from '../../platform/files';
import { getLocalParam } from '../../core/localStore';
import { freshSession, requestsDuring, script, sharedTestServer } from '../../test/session';
import { ResultPaging, checkSubmit, filterInput, loadHistory, rowKind, startSearch } from './searchState';

// Toast and loading become do-nothing mocks, because these tests run in node with no screen to
// draw on.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false }));

const server = sharedTestServer();

// Each test gets a new session and a new memory file backend. The module's search counter is not
// reset and keeps rising from test to test, which does no harm because it is only compared for
// equality.
beforeEach(async () => {
  await freshSession(server.url);
  setFileBackend(memoryFileBackend());
  // Emptied through its length, so the array object other modules hold stays the same one.
  Global.global_searchList.length = 0;
  Global.global_isSearchEnd = false;
});

const ok = (payload: Record<string, unknown>) => ({ body: { status: 'SUCCESS', errCode: 0, errMsg: '', ...payload } });
/**
 * The from argument shifts the ids so pages can be told apart: goods(10, 10) yields g10 to g19.
 */
const goods = (n: number, from = 0) => ok({ goods: Array.from({ length: n }, (_, i) => ({ id: 'g' + (from + i), name: '苹果' + (from + i), shopType: 1 })) });
const orders = (n: number) => ok({ orders: Array.from({ length: n }, (_, i) => ({ id: 'o' + i, status: 'complete', items: [] })), channels: [] });

describe('search input rules', () => {
  // Off iOS the filter runs before the cut, so removed characters do not use up the limit of 12.
  // Characters are taken by code point, which is why the emoji goes as a whole instead of leaving
  // half a surrogate pair behind. On iOS only the cut applies.
  it.each([
    ['ANDROID', '苹果 汁!', '苹果汁'],
    ['ANDROID', 'ab,c-12？', 'abc12'],
    ['ANDROID', '一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙'],
    ['ANDROID', 'abcdefghijklmnopqrst', 'abcdefghijkl'],
    ['ANDROID', '😀牛奶', '牛奶'],
    ['IOS', '苹果 汁!', '苹果 汁!'],
    ['IOS', '!!!!!!!!!!!!!!', '!!!!!!!!!!!!'],
  ])('on %s the field turns %j into %j', (system, typed, kept) => {
    expect(filterInput(typed, system)).toBe(kept);
  });

  // One allowed character is enough on iOS, so 'a!!' passes while a text of punctuation alone is
  // refused.
  it.each([
    ['ANDROID', '', 'empty'],
    ['IOS', '', 'empty'],
    ['IOS', '?!，。', 'invalid'],
    ['IOS', 'a!!', 'ok'],
    ['IOS', '奶,酪', 'ok'],
    ['ANDROID', '牛奶', 'ok'],
  ])('on %s "搜索" with %j is %s', (system, text, result) => {
    expect(checkSubmit(text, system)).toBe(result);
  });
});

describe('histories', () => {
  it('are newest first, without repeats, at most 20, and a comma never splits an entry', async () => {
    // The second search for 苹果 moves it to the front instead of adding a third entry.
    for (const t of ['苹果', '牛奶', '苹果']) await startSearch(EnSearchType.home, t);
    // Polled with waitFor, since startSearch resolving does not promise that the history has been
    // written.
    await vi.waitFor(async () => expect(await loadHistory(EnSearchType.home)).toEqual(['苹果', '牛奶']));
    // The category kind reads the home history. The typed ASCII comma comes back full-width,
    // because parseHistory splits the stored value at ASCII commas.
    await startSearch(EnSearchType.category, '奶,酪');
    await vi.waitFor(async () => expect(await loadHistory(EnSearchType.category)).toEqual(['奶，酪', '苹果', '牛奶']));
    // The supermarket kinds write the take-out history too; the take-out kind only its own.
    expect(await loadHistory(EnSearchType.takeout)).toEqual(['奶，酪', '苹果', '牛奶']);
    await startSearch(EnSearchType.takeout, '面');
    await vi.waitFor(async () => expect((await loadHistory(EnSearchType.takeout))[0]).toBe('面'));
    expect((await loadHistory(EnSearchType.home))[0]).toBe('奶，酪');
    // These 21 texts alone exceed the limit, so the list must stay at 20 entries with the last
    // one, 词20, in front.
    for (let i = 0; i < 21; i++) await startSearch(EnSearchType.home, '词' + i);
    await vi.waitFor(async () => {
      const h = await loadHistory(EnSearchType.home);
      expect(h).toHaveLength(20);
      expect(h[0]).toBe('词20');
    });
  });

  it('shows no chips for an empty or unreadable value', async () => {
    expect(await loadHistory(EnSearchType.order)).toEqual([]);
    expect(await getLocalParam('search_order_history')).toBe('');
  });
});

describe('result pages', () => {
  it('end goods results on a first page of 9, and on the empty page after one of 10', async () => {
    // Nine records are fewer than a full page, so the first request already sets the end flag and
    // more() answers false without asking the server.
    await script(server.url, '/index/goods', [goods(9)]);
    expect(await startSearch(EnSearchType.home, '苹果')).toBe(true);
    expect(Global.global_isSearchEnd).toBe(true);
    expect(await new ResultPaging(EnSearchType.home).more()).toBe(false);

    // A full page leaves the end open. Only the empty second page closes it, and the list keeps
    // its 10 records.
    await script(server.url, '/index/goods', [goods(10), goods(0)]);
    await startSearch(EnSearchType.home, '苹果');
    expect(Global.global_isSearchEnd).toBe(false);
    const paging = new ResultPaging(EnSearchType.home);
    const sent = await requestsDuring(server.url, () => paging.more());
    // The index sent is the number of records already held, not a page number.
    expect(sent.map((r) => (r.body as { index: number }).index)).toEqual([10]);
    expect(Global.global_isSearchEnd).toBe(true);
    expect(Global.global_searchList).toHaveLength(10);
  });

  it('end order results on a page of fewer than 10 orders, or none', async () => {
    // Ten orders keep the search open; the next three make 13 and end it, as 3 is below the page
    // size.
    await script(server.url, '/order/search', [orders(10), orders(3)]);
    await startSearch(EnSearchType.order, '面');
    expect(Global.global_isSearchEnd).toBe(false);
    expect(Global.global_searchList[0]).toBeInstanceOf(OrderData);
    expect(await new ResultPaging(EnSearchType.order).more()).toBe(true);
    expect(Global.global_searchList).toHaveLength(13);
    expect(Global.global_isSearchEnd).toBe(true);

    // A failed order request counts as an empty page: startSearch still resolves, the earlier
    // orders are replaced by nothing, and the search ends.
    await script(server.url, '/order/search', [{ status: 503 }]);
    await startSearch(EnSearchType.order, '面');
    expect(Global.global_searchList).toEqual([]);
    expect(Global.global_isSearchEnd).toBe(true);
  });

  it('ask one page at a time, and a failed page lets the next scroll ask again', async () => {
    await script(server.url, '/index/goods', [goods(10), { status: 500, body: {} }, goods(10, 10)]);
    await startSearch(EnSearchType.home, '苹果');
    const paging = new ResultPaging(EnSearchType.home);
    // The first call sets busy before it waits for anything, so the second returns false without a
    // request. The one request sent receives the scripted 500.
    const twice = await requestsDuring(server.url, () => Promise.all([paging.more(), paging.more()]));
    expect(twice).toHaveLength(1);
    expect(paging.busy).toBe(false);
    expect(Global.global_searchList).toHaveLength(10);
    expect(await paging.more()).toBe(true);
    // Positions 9 and 10 straddle the seam between the pages, so a gap or a repeated record would
    // show here.
    expect(Global.global_searchList.map((g) => (g as GoodsBase).id).slice(9, 11)).toEqual(['g9', 'g10']);
  });

  it('drop a page of an older search and the first page of a search that a newer one overtook', async () => {
    // The delayed page, g50 to g59, answers after the newer search has filled the list. Its
    // ResultPaging took the search number when it was constructed, so the mismatch drops the page.
    await script(server.url, '/index/goods', [goods(10), { delayMs: 150, ...goods(10, 50) }, goods(2, 90)]);
    await startSearch(EnSearchType.home, '苹果');
    const old = new ResultPaging(EnSearchType.home);
    const late = old.more();
    expect(await startSearch(EnSearchType.home, '牛奶')).toBe(true);
    expect(await late).toBe(false);
    expect(Global.global_searchList.map((g) => (g as GoodsBase).id)).toEqual(['g90', 'g91']);

    // Here two first pages race. The slow one brings 3 records and the quick one 4, so a length of
    // 4 shows which of them filled the list.
    await script(server.url, '/index/goods', [{ delayMs: 150, ...goods(3) }, goods(4, 20)]);
    const first = startSearch(EnSearchType.home, '慢');
    expect(await startSearch(EnSearchType.home, '快')).toBe(true);
    expect(await first).toBe(false);
    expect(Global.global_searchList).toHaveLength(4);
    expect(Global.global_searchKey).toBe('快');
  });

  it('give each result the row of its kind and source', () => {
    // The same code can lead to different rows: ZVMK is a takeout row in a take-out search but a
    // goods row in a home search, because the search kind is tested first.
    const g = (code: string) => Object.assign(new GoodsBase(), { code });
    expect(rowKind(EnSearchType.order, new OrderData())).toBe('order');
    expect(rowKind(EnSearchType.takeout, g('ZVMK'))).toBe('takeout');
    expect(rowKind(EnSearchType.home, g('ZVMK'))).toBe('goods');
    expect(rowKind(EnSearchType.category, g('ZVTK'))).toBe('takeout');
    expect(rowKind(EnSearchType.home, g('ONEKEY'))).toBe('onekey');
  });
});
