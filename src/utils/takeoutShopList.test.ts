/*
 * Drives `ShopListPager` against a fake source whose pages stay pending until the test settles
 * them, so replies can arrive late, out of order or as errors. `harness` ties the pager to a plain
 * `state` object and records each `fetch` in `asked`, in call order. The tests then compare three
 * things: the indexes asked, the shops and end flag in `state`, and how often the listener ran.
 * The last block checks the scroll arithmetic of `atListEnd` on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TakeOutHomeShopData } from '../datas/takeout';
import { ShopListPager, atListEnd } from './takeoutShopList';

const shop = (id: string) => Object.assign(new TakeOutHomeShopData(), { id });
/**
 * Ids run on from `from`, so `page(100, 4)` gives s100 to s103 and a shop that landed from the
 * wrong page can be told by its id.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => shop('s' + (from + i)));

interface Asked {
  index: number;
  resolve: (shops: TakeOutHomeShopData[]) => void;
  reject: (e: Error) => void;
}

/** A list whose pages the test answers by hand, in any order. */
function harness() {
  // The source's closures read `state.shops` and `state.end` on every call, so a test may assign a
  // new array here and the pager works on that one from then on.
  const state = { shops: [] as TakeOutHomeShopData[], end: false };
  const asked: Asked[] = [];
  const pager = new ShopListPager({
    logs: { start: '开始', busy: '在请求', atEnd: '到结尾', lengths: false, done: '完成', name: '测试' },
    shops: () => state.shops,
    isEnd: () => state.end,
    setEnd: (e) => {
      state.end = e;
    },
    fetch: (index) => new Promise((resolve, reject) => asked.push({ index, resolve, reject })),
  });
  const changed = vi.fn();
  pager.listen(changed);
  // `pager.more()` in the argument list runs before this body, and it reaches `fetch` without an
  // await, so `asked[i]` already exists here. Awaiting `pending` afterwards lets the pager finish
  // with the reply before the test looks at the state.
  const answer = async (i: number, shops: TakeOutHomeShopData[] | Error, pending: Promise<void>) => {
    if (shops instanceof Error) asked[i].reject(shops);
    else asked[i].resolve(shops);
    await pending;
  };
  return { state, asked, pager, changed, answer };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('shop list paging', () => {
  it('asks by shops listed: a full first page keeps the list open, a page of none ends it and nothing is asked after', async () => {
    const { state, asked, pager, answer, changed } = harness();
    await answer(0, page(0, 10), pager.more());
    expect([state.shops.length, state.end]).toEqual([10, false]);
    const second = pager.more();
    expect(asked[1].index).toBe(10);
    await answer(1, [], second);
    // The listener ran twice: the empty page is told as well, since it sets the end flag.
    expect([state.shops.length, state.end, changed.mock.calls.length]).toEqual([10, true, 2]);
    await pager.more();
    expect(asked).toHaveLength(2);
  });

  it('a short page ends the list with its shops appended in reply order', async () => {
    const { state, pager, answer } = harness();
    await answer(0, page(0, 3), pager.more());
    expect(state.shops.map((s) => s.id)).toEqual(['s0', 's1', 's2']);
    expect(state.end).toBe(true);
  });

  it('one page at a time: an arrival at the end while a page is out asks nothing', async () => {
    const { asked, pager, answer } = harness();
    const first = pager.more();
    // These calls resolve at once on the in-flight mark, so awaiting them does not hang although
    // the first page is still unanswered.
    await pager.more();
    await pager.more();
    expect(asked).toHaveLength(1);
    expect(pager.busy).toBe(true);
    await answer(0, page(0, 10), first);
    expect(pager.busy).toBe(false);
  });

  it('a failed page frees the mark, keeps the end flag and marks the list failed until the same page is asked again', async () => {
    const { state, asked, pager, answer, changed } = harness();
    await answer(0, new Error('网络错误'), pager.more());
    // The list heard of the failure (its footer offers a retry); nothing else changed.
    expect([pager.busy, pager.failed, state.end, state.shops.length, changed.mock.calls.length]).toEqual([false, true, false, 0, 1]);
    // The second listener call comes from inside this call, before the page is answered: clearing
    // the failed mark is told at once. The index is 0 again because nothing was listed.
    const retry = pager.more();
    expect(asked.map((a) => a.index)).toEqual([0, 0]);
    expect([pager.failed, changed.mock.calls.length]).toEqual([false, 2]);
    await answer(1, page(0, 10), retry);
    expect([state.shops.length, pager.failed]).toEqual([10, false]);
    // A restart forgets a failure of the list before.
    await answer(2, new Error('x'), pager.more());
    pager.restart();
    expect(pager.failed).toBe(false);
  });

  it('a restart drops the page still on its way and asks the first page of the new list at once', async () => {
    const { state, asked, pager, answer, changed } = harness();
    await answer(0, page(0, 10), pager.more());
    const old = pager.more(); // index 10 of the old list
    // `restart` touches only the pager's own marks, so the caller has to empty the list and reset
    // the end flag itself; otherwise the next page would be asked at index 10.
    state.shops = [];
    state.end = false;
    pager.restart();
    const fresh = pager.more();
    expect(asked.map((a) => a.index)).toEqual([0, 10, 0]);
    // The old page arrives first, short: it neither lands nor ends the new list.
    await answer(1, page(100, 4), old);
    expect([state.shops.length, state.end, pager.busy]).toEqual([0, false, true]);
    await answer(2, page(0, 10), fresh);
    expect(state.shops.map((s) => s.id)).toEqual(page(0, 10).map((s) => s.id));
    // A failure of a dropped page leaves the new one's mark alone too.
    const next = pager.more();
    // The list is not emptied this time, so both requests ask index 10 and only the generation
    // separates the dropped one from the current one.
    pager.restart();
    const again = pager.more();
    await answer(3, new Error('x'), next);
    expect(pager.busy).toBe(true);
    await answer(4, [], again);
    // Three pages landed: the first, the fresh one and the final empty one. Restarts and dropped
    // pages, whether answered or failed, tell the listener nothing.
    expect(changed).toHaveBeenCalledTimes(3);
  });
});

describe('end of a list', () => {
  it.each([
    // offset, scroll height, client height, at the end
    [1000, 1800, 800, true],
    [999.4, 1800, 800, true],
    [998.5, 1800, 800, false],
    [0, 500, 800, true],
    [0, 1800, 800, false],
  ])('offset %d of %d in a %d view: %s', (offset, scrollHeight, clientHeight, end) => {
    expect(atListEnd(offset, scrollHeight, clientHeight)).toBe(end);
  });
});
