/*
 * Checks the category list without its view: starting, paging, a late reply, the log order and an
 * empty category. Global and the pager are shared by all the tests, so each begins with
 * startCategory, which clears what the one before left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { TakeOutHomeShopData } from '../../datas/takeout';
import { categoryShops, startCategory } from './categoryState';

const request = vi.hoisted(() => vi.fn());
vi.mock('../../http/takeout', () => ({ requestTakeoutCategory: request }));

/**
 * The tag in each id shows which request a listed shop came from.
 */
const shops = (tag: string, n: number) => Array.from({ length: n }, (_, i) => Object.assign(new TakeOutHomeShopData(), { id: tag + i }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  request.mockReset();
});

describe('category shop list', () => {
  it('starts empty with its end cleared, asks the category by its target and pages from the shops listed', async () => {
    // Leftover shops and a set end flag make the start prove that it clears both.
    Global.global_takeOutCategoryData = shops('old', 3);
    Global.isTakeoutCategoryEnd = true;
    // Ten shops leave the list open, so more() asks from offset 10; the empty page then ends it.
    request.mockResolvedValueOnce(shops('a', 10)).mockResolvedValueOnce([]);
    await startCategory('tp-food');
    expect(request).toHaveBeenLastCalledWith('tp-food', 0);
    expect([Global.global_takeOutCategoryData.length, Global.isTakeoutCategoryEnd, Global.global_takeoutFocusCategoryId]).toEqual([10, false, 'tp-food']);
    await categoryShops.more();
    expect(request).toHaveBeenLastCalledWith('tp-food', 10);
    expect(Global.isTakeoutCategoryEnd).toBe(true);
  });

  it('a page of the category before that arrives after another category started is dropped', async () => {
    let answerTea!: (s: TakeOutHomeShopData[]) => void;
    // The promise executor runs at once, so answerTea is set before it is called, and the tea
    // request stays pending until then.
    request.mockReturnValueOnce(new Promise((r) => (answerTea = r))).mockResolvedValueOnce(shops('cake', 2));
    const tea = startCategory('tp-tea');
    await startCategory('tp-cake');
    answerTea(shops('tea', 10));
    await tea;
    expect(Global.global_takeOutCategoryData.map((s) => s.id)).toEqual(['cake0', 'cake1']);
    // The end comes from the two cake shops, a short page; ten tea shops would not have set it.
    expect(Global.isTakeoutCategoryEnd).toBe(true);
  });

  it('writes the console lines of the category list', async () => {
    const lines = vi.mocked(console.log);
    // Forgets the calls recorded so far but keeps the spy silent.
    lines.mockClear();
    request.mockResolvedValueOnce(shops('a', 10)).mockResolvedValueOnce(shops('b', 2));
    const first = startCategory('tp-food');
    // Called without awaiting the first page, so this logs a start and then the busy line, and
    // uses up no mocked answer.
    await categoryShops.more();
    await first;
    await categoryShops.more();
    // The two shops of the page before ended the list, so this call logs a start and the end line
    // without a request.
    await categoryShops.more();
    const texts = lines.mock.calls.map((c) => String(c[0])).filter((t) => !t.startsWith('takeoutshop'));
    expect(texts).toEqual([
      'init---------------',
      '外卖分类开始请求数据',
      '外卖分类开始请求数据',
      '外卖分类数据已经在请求了',
      '外卖分类界面请求数据完成!',
      '外卖分类开始请求数据',
      '外卖分类界面请求数据完成!',
      '外卖分类开始请求数据',
      '外卖已经到结尾!',
    ]);
  });

  it('a category without shops ends at once', async () => {
    request.mockResolvedValueOnce([]);
    await startCategory('tp-breakfast');
    expect([Global.global_takeOutCategoryData, Global.isTakeoutCategoryEnd]).toEqual([[], true]);
  });
});
