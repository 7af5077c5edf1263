/*
 * Checks the paging of GoodsChooserList against fake fetches, without rendering anything. Some
 * cases use a scripted fetch whose replies are released by hand, so that they can arrive late or
 * out of order; the others queue ready results on a mock. Each case drives the list through its
 * public methods, then compares the arguments of the requests and the resulting list state.
 */
import { describe, expect, it, vi } from 'vitest';
import { OneKeyItemData, OneKeyMenuData } from '../../datas/onekey';
import { GoodsChooserList, type RecommendFetch } from './goodsChooserState';

/**
 * Ids run on from the offset: items(3, 10) gives g10, g11 and g12.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Object.assign(new OneKeyItemData(), { id: 'g' + (from + i) }));
const menu = Object.assign(new OneKeyMenuData(), { id: 'm-water', menu: '桶装水' });
const page = (list: OneKeyItemData[]) => ({ ok: true, items: list });
const FAILED = { ok: false, items: [] };

/** A fetch whose replies the test releases one by one. */
function scripted() {
  // Requests are kept in the order asked, so calls[n] is the nth request whichever reply is
  // released first.
  const calls: Array<{ args: [string | null, number, string | null]; reply: (list: OneKeyItemData[]) => void }> = [];
  const fetch: RecommendFetch = (...args) => new Promise((resolve) => calls.push({ args, reply: (list) => resolve(page(list)) }));
  return { fetch, calls };
}

describe('the goods chooser list', () => {
  it('asks "" then null for the recommended list, with the item id; a category without it', async () => {
    const { fetch, calls } = scripted();
    const list = new GoodsChooserList(fetch, 'ticket-1', () => undefined);
    const first = list.recommend();
    calls[0].reply(items(10));
    await first;
    const second = list.more();
    calls[1].reply(items(3, 10));
    await second;
    const cat = list.pickMenu(menu);
    calls[2].reply(items(10));
    await cat;
    const next = list.more();
    // An empty reply is a successful short page, 0 being less than 10, so it ends the list and
    // leaves the ten goods in place.
    calls[3].reply([]);
    await next;
    expect(calls.map((c) => c.args)).toEqual([['', 0, 'ticket-1'], [null, 10, 'ticket-1'], ['m-water', 0, null], ['m-water', 10, 'ticket-1']]);
    expect([list.goods.length, list.isEnd, list.isLoading]).toEqual([10, true, false]);
  });

  it('pages on until a short page, and asks nothing more after it or while one is under way', async () => {
    const fetch = vi.fn<RecommendFetch>().mockResolvedValueOnce(page(items(10))).mockResolvedValueOnce(page(items(10, 10))).mockResolvedValueOnce(page(items(4, 20)));
    const list = new GoodsChooserList(fetch, null, () => undefined);
    await list.recommend();
    const a = list.more();
    // The first call sets isLoading before it returns, so this one resolves at once without a
    // request.
    const b = list.more(); // a second scroll to the end while the page is under way
    await Promise.all([a, b]);
    await list.more();
    await list.more();
    // Each index is the number of goods already listed. The third page has 4 items, fewer than 10,
    // so the last more() finds the list ended and asks nothing.
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([0, 10, 20]);
    expect([list.goods.length, list.isEnd]).toEqual([24, true]);
  });

  it('drops the replies of an earlier list, and "推荐" after an ended category pages again', async () => {
    const { fetch, calls } = scripted();
    const changes = vi.fn();
    const list = new GoodsChooserList(fetch, null, changes);
    const opening = list.recommend();
    calls[0].reply(items(10));
    await opening;
    const stale = list.more(); // under way when the category is picked
    const cat = list.pickMenu(menu);
    calls[2].reply(items(2, 50));
    await cat;
    // The page asked for before the category arrives last. Its generation is out of date, so its
    // ten items must not join g50 and g51.
    calls[1].reply(items(10, 10));
    await stale;
    expect([list.goods.map((g) => g.id), list.isEnd, list.isLoading]).toEqual([['g50', 'g51'], true, false]);
    const again = list.recommend();
    calls[3].reply(items(10));
    await again;
    expect([list.isEnd, list.isLoading, list.chosenMenu]).toEqual([false, false, null]);
    // Left unawaited because its reply is never released; only the request matters. It goes out
    // because recommend() cleared the end set by the two-item category.
    void list.more();
    expect(calls[4].args).toEqual([null, 10, null]);
    // One change for each of the three first pages. The stale reply returns before onChange, and
    // the last request is still pending.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  // Both failures must end in the same state, since load turns a rejection into a result that is
  // not ok.
  it.each([
    ['a refused reply', () => Promise.resolve(FAILED)],
    ['a thrown request', () => Promise.reject(new Error('offline'))],
  ])('%s of the first page shows nothing, is not the end, and the retry asks that page again', async (_what, failing) => {
    const fetch = vi.fn<RecommendFetch>().mockImplementationOnce(failing).mockResolvedValueOnce(page(items(3)));
    const changes = vi.fn();
    const list = new GoodsChooserList(fetch, 'ticket-1', changes);
    await list.recommend();
    expect([list.goods, list.isEnd, list.failed, list.isLoading]).toEqual([[], false, true, false]);
    // With no goods and no chosen menu, retry goes back through recommend(), hence the same '' and
    // 0 as before.
    await list.retry();
    expect(fetch.mock.calls).toEqual([['', 0, 'ticket-1'], ['', 0, 'ticket-1']]);
    expect([list.goods.length, list.isEnd, list.failed]).toEqual([3, true, false]);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('a failed next page keeps what was listed, and the retry asks from the same place', async () => {
    const fetch = vi.fn<RecommendFetch>().mockResolvedValueOnce(page(items(10))).mockResolvedValueOnce(FAILED).mockResolvedValueOnce(page(items(2, 10)));
    const list = new GoodsChooserList(fetch, null, () => undefined);
    await list.pickMenu(menu);
    await list.more();
    expect([list.goods.length, list.isEnd, list.failed]).toEqual([10, false, true]);
    await list.retry();
    // The failed page added nothing, so the length is still 10 and the retry asks from index 10
    // again.
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([0, 10, 10]);
    expect([list.goods.length, list.isEnd, list.failed]).toEqual([12, true, false]);
  });
});
