/*
 * Runs the catalogue readers on hand-built replies and checks what they return and what they leave
 * in Global. Since the readers write shared lists, maps and flags in place, the state is put back
 * to a known start before each test. Bus messages are collected through a helper, which separates
 * the silent parser from the request step that announces the result. The later groups cover the
 * goods feed, search, the category tree and the goods detail, including where the end flags change
 * and which replies must throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../state/Global';
import { hallPages } from './hallTabs';
import { eventBus, type BusType } from '../base/bus';
import { JsonToCategoryGoodsData, JsonToGoodsDetail } from '../datas/catalogReplies';
import { JsonToCategories, jsonToHomeData, jsonToHomeGoodsData, FeedRequestFailed, jsonToHomeSearch } from './homeReplies';
import { applyHomeReply } from './catalog';

type Json = Record<string, unknown>;

/**
 * Listens before run() starts and waits 5 ms before unsubscribing, because the bus delivers from a
 * timer. Without the wait an empty result would prove nothing, as messages could still be queued.
 */
async function heard(run: () => void): Promise<BusType[]> {
  const seen: BusType[] = [];
  const off = eventBus.on((m) => seen.push(m.type));
  run();
  await new Promise((r) => setTimeout(r, 5));
  off();
  return seen;
}

const tab = (n: number) => ({ kind: 3, name: '标签' + n, title: '副标题' + n, target: 'tab-' + n, icon: '' });

/**
 * Merges index and storeIndex key by key over the defaults, while top is spread last and replaces
 * whole top-level keys. A key overridden with undefined reads like one the server left out. The
 * five bottom tabs exceed the three the parser keeps, so its cut is visible.
 */
function homeReply(over: { index?: Json; storeIndex?: Json; top?: Json } = {}): Json {
  return {
    status: 'SUCCESS',
    onekey: ['ok-1'],
    index: {
      top: [{ kind: 1, name: '鲜果', title: '当季', target: 'c1', icon: 'https://x/1.png' }],
      allCategory: [
        { kind: 1, name: '水果', target: 'c1', icon: 'a', _id: 'server-id-9' },
        { kind: 4, name: '外卖', target: 'takeout', icon: 'b' },
      ],
      activities: [{ kind: 2, name: '秒杀', title: 't', target: 'act-1', icon: '' }],
      day: [{ kind: 2, name: '特价', title: 't', target: 'act-2', icon: '' }],
      ...over.index,
    },
    storeIndex: { bottom: [tab(1), tab(2), tab(3), tab(4), tab(5)], ...over.storeIndex },
    ...over.top,
  };
}

// Lists and maps are emptied in place, since the readers also refill the same objects. The pages
// and the one-key flag must agree: five pages go with a shown tab, because refreshOnekeyPage adds
// or removes a page by checking for a length of 4 or 5.
beforeEach(() => {
  Global.global_pages = hallPages();
  Global.global_showOnekey = true;
  Global.global_onekeyShops.length = 0;
  for (const l of [Global.global_activityTopList, Global.global_activity1List, Global.global_activity2List, Global.global_activity3List, Global.global_activity4List]) l.length = 0;
  Global.global_homeCategoriesList.length = 0;
  Global.global_homeCategoriesMap.clear();
  // Starts as true so that the parser's final write of five false values can be noticed.
  Global.global_showFlowers = [true, true, true, true, true];
  Global.global_isHomeEnd = false;
  Global.global_isSearchEnd = false;
});

describe('jsonToHomeData', () => {
  // The reply is applied twice, first by the parser alone and then by applyHomeReply. The exact
  // lengths below therefore also show that a second reply replaces the lists and does not append
  // to them.
  it('fills every home list, keeps 3 server goods tabs behind the fixed one, and ends with "goodsLabelChange"', async () => {
    // The parser only writes the state; the request tells the screens once it is written.
    expect(await heard(() => jsonToHomeData(homeReply()))).toEqual([]);
    const seen = await heard(() => applyHomeReply(homeReply()));
    expect(Global.global_activity4List.map((a) => a.name)).toEqual(['发现好货', '标签1', '标签2', '标签3']);
    expect(Global.global_activity4List[0]).toMatchObject({ title: '今日好货', target: '', kind: 0 });
    expect(Global.global_refreshLabelId).toBe('tab-1');
    expect(Global.global_homeCategoriesList).toEqual(['0', '1']);
    // The id is the entry's position in allCategory as text, so the second entry becomes '1'. The
    // server's own _id plays no part.
    expect(Global.global_homeCategoriesMap.get('1')).toMatchObject({ id: '1', kind: 4, target: 'takeout', name: '外卖' });
    expect(Global.global_activityTopList).toHaveLength(1);
    expect([Global.global_activity1List.length, Global.global_activity2List.length, Global.global_activity3List.length]).toEqual([1, 1, 0]);
    expect(Global.global_showFlowers).toEqual([false, false, false, false, false]);
    expect(Global.global_onekeyShops).toEqual(['ok-1']);
    // The order matters: the hall hears about its tabs before the goods label change is announced.
    expect(seen).toEqual(['showOnekey', 'goodsLabelChange']);
  });

  // The preset 'old' shows that the label id is cleared even when no tab arrives to supply a new
  // one.
  it('without "bottom" only the fixed tab stays and the label id is empty', () => {
    Global.global_refreshLabelId = 'old';
    jsonToHomeData(homeReply({ storeIndex: { bottom: undefined } }));
    expect(Global.global_activity4List.map((a) => a.name)).toEqual(['发现好货']);
    expect(Global.global_refreshLabelId).toBe('');
  });

  it.each([
    ['with its goods', { recommendActivity: { kind: 2, name: '本周推荐', target: 'w' } }, { recommendGoods: [{ icon: 'g.png', price: 990 }] }, [{ icon: 'g.png', price: 990 }]],
    ['without "recommendGoods"', { recommendActivity: { kind: 2, name: '本周推荐', target: 'w' } }, {}, []],
  ])('the recommended activity %s', (_t, storeIndex, top, goods) => {
    // The activity is read from storeIndex but its goods from the top level of the reply, hence
    // the two separate overrides. Absent goods give an activity with an empty list, not an error.
    jsonToHomeData(homeReply({ storeIndex, top }));
    expect(Global.global_activity3List).toHaveLength(1);
    expect(Global.global_activity3List[0].goods.map((g) => ({ ...g }))).toEqual(goods);
  });

  // Both rows start from four pages with the tab hidden. Shops make refreshOnekeyPage insert a
  // page at index 2, giving 5. On the repeat the length is no longer 4, so nothing is inserted
  // again; without shops the length is not 5, so nothing is removed.
  it.each([
    ['no one-key shops', [], false, 4],
    ['one-key shops', ['ok-1', 'ok-2'], true, 5],
  ])('a reply with %s sets the one-key flag and the tab pages', (_t, onekey, shown, pages) => {
    Global.global_pages = hallPages().filter((p) => p.kind !== 'onekey');
    Global.global_showOnekey = false;
    jsonToHomeData({ ...homeReply(), onekey });
    expect(Global.global_showOnekey).toBe(shown);
    expect(Global.global_pages).toHaveLength(pages);
    // A second reply alike changes nothing more.
    jsonToHomeData({ ...homeReply(), onekey });
    expect(Global.global_pages).toHaveLength(pages);
  });

  // The good reply first sets up state worth keeping. The failed one skips the one-key block and
  // then stops at the absent index, before any list is touched. As the shops were not read,
  // "showOnekey" is not sent, yet the closing message still is.
  it('a failed reply leaves the one-key tab and shop list as they were, and still ends', async () => {
    jsonToHomeData(homeReply());
    const seen = await heard(() => applyHomeReply({ status: 'FAIL', errCode: 666, errMsg: '网络连接失败' }));
    expect(Global.global_showOnekey).toBe(true);
    expect(Global.global_onekeyShops).toEqual(['ok-1']);
    expect(Global.global_pages).toHaveLength(5);
    expect(Global.global_activityTopList).toHaveLength(1);
    expect(seen).toEqual(['goodsLabelChange']);
  });

  // The parser works in a fixed order and does not roll back. The top list is already replaced by
  // the empty one, and the activities list is emptied before its value is read, so both end at 0.
  // The day list and the tabs come later and keep their entries.
  it('an error part-way keeps what was refilled before it and the old content after it', () => {
    jsonToHomeData(homeReply());
    Global.global_showFlowers = [true, true, true, true, true];
    jsonToHomeData(homeReply({ index: { top: [], activities: 'broken' } }));
    expect(Global.global_activityTopList).toHaveLength(0);
    expect(Global.global_activity1List).toHaveLength(0);
    expect(Global.global_activity2List).toHaveLength(1);
    expect(Global.global_activity4List).toHaveLength(4);
    expect(Global.global_showFlowers).toEqual([false, false, false, false, false]);
  });
});

describe('jsonToHomeGoodsData', () => {
  const page = (...ids: string[]) => ({ status: 'SUCCESS', goods: ids.map((id) => ({ id, shopType: 1, name: id })) });

  // The index drawn is at most the length minus 2, so the last item cannot be picked while others
  // remain. With 0.5 and four items the draws are 1, 1, 0 and then the lone item, giving B, C, A,
  // D. With 0.999 the first draw is floor(2.997) = 2, still short of D.
  it.each([[0], [0.5], [0.999]])('keeps the page last item last (random %s)', (r) => {
    const ids = jsonToHomeGoodsData(page('A', 'B', 'C', 'D'), () => r).map((g) => g.id);
    expect(ids).toHaveLength(4);
    expect(ids[3]).toBe('D');
    expect([...ids].sort()).toEqual(['A', 'B', 'C', 'D']);
  });

  // One item is a short page but not an empty one, and the home feed ends on emptiness alone,
  // unlike search with its page size.
  it('returns a single item as it is and does not end the feed', () => {
    expect(jsonToHomeGoodsData(page('A')).map((g) => g.id)).toEqual(['A']);
    expect(Global.global_isHomeEnd).toBe(false);
  });

  it.each([[{ status: 'SUCCESS', goods: [] }], [{ status: 'SUCCESS' }]])('a successful empty page %j ends the feed', (reply) => {
    expect(jsonToHomeGoodsData(reply)).toEqual([]);
    expect(Global.global_isHomeEnd).toBe(true);
  });

  // Success is checked before the goods are looked at. An empty list in a refused reply must
  // therefore not pass for the end of the feed, or scrolling would stop after one bad request.
  it.each([[{}], [{ status: 'FAIL', goods: [] }]])('a failed page %j ends in an error and leaves the end flag', (reply) => {
    Global.global_isHomeEnd = false;
    expect(() => jsonToHomeGoodsData(reply)).toThrow(FeedRequestFailed);
    expect(Global.global_isHomeEnd).toBe(false);
  });
});

describe('search and listed goods', () => {
  const goods = (n: number) => ({ goods: Array.from({ length: n }, (_, i) => ({ id: 'g' + i, shopType: 1 })) });

  // Pins the limit of 10 from both sides: 9 items end the search, while a full page of 10 leaves
  // it open because more may follow.
  it.each([[9, true], [10, false]])('a search page of %i ends the search: %s', (n, end) => {
    expect(jsonToHomeSearch(goods(n))).toHaveLength(n);
    expect(Global.global_isSearchEnd).toBe(end);
  });

  // Search does not look at the status, so it is the absent goods list that throws here. Category
  // goods treat the same reply as an empty page, as the next test shows.
  it('a search reply without goods is an error', () => {
    expect(() => jsonToHomeSearch({ status: 'FAIL' })).toThrow();
  });

  it('category goods carry the label they were asked under; a reply without goods is an empty page', () => {
    expect(JsonToCategoryGoodsData(goods(2), 'c701').map((g) => g.menuId)).toEqual(['c701', 'c701']);
    expect(JsonToCategoryGoodsData({ status: 'FAIL' }, 'c701')).toEqual([]);
  });
});

describe('JsonToCategories', () => {
  // Each entry covers one rule. c102 has a count of 0 and is dropped, while c103 has no count and
  // stays. c2 loses its sole child and goes too, whatever its own count of 50 says, and c3 never
  // had children.
  const tree = {
    categories: [
      {
        _id: 'c1', name: '水果', title: '当季鲜果', count: 9,
        children: [
          { _id: 'c101', name: '苹果', count: 2, title: '' },
          { _id: 'c102', name: '柑橘', count: 0 },
          { _id: 'c103', name: '热带', title: '进口' },
        ],
      },
      { _id: 'c2', name: '空类', count: 50, children: [{ _id: 'c201', name: '无货', count: 0 }] },
      { _id: 'c3', name: '无子类', count: 80 },
    ],
  };

  beforeEach(() => {
    Global.global_categoriesList.length = 0;
    Global.global_categoriesMap.clear();
  });

  it('drops empty children and the first-level categories left without children, and resets the pager', () => {
    JsonToCategories(tree);
    expect(Global.global_categoriesList.map((c) => c.id)).toEqual(['c1']);
    const c1 = Global.global_categoriesList[0];
    expect(c1.children).toEqual(['c101', 'c103']);
    // The empty title of c101 is filled from its parent, while c103 keeps its own. c103 reports 0
    // goods yet is kept, because the drop test compares the raw count with 0 and an absent count
    // is not 0.
    expect(c1.childLabels.map((c) => [c.parentId, c.title, c.goodsCount])).toEqual([
      ['c1', '当季鲜果', 2],
      ['c1', '进口', 0],
    ]);
    expect([...Global.global_categoriesMap.keys()].sort()).toEqual(['c1', 'c101', 'c103']);
    expect(Global.global_sliverTool.labelList.map((l) => l.id)).toEqual(['c101', 'c103']);
  });

  // The first two replies have no categories and return early. The third fails while the tree is
  // still being built in local variables, before Global is written. The size of 3 is c1 with its
  // children c101 and c103.
  it.each([[{}], [{ status: 'FAIL', errCode: 666 }], [{ categories: [{ _id: 'x', children: 'broken' }] }]])(
    'a reply %j without a readable tree changes nothing',
    (reply) => {
      JsonToCategories(tree);
      try {
        JsonToCategories(reply);
      } catch {
        // a broken tree is the request's error
      }
      expect(Global.global_categoriesList.map((c) => c.id)).toEqual(['c1']);
      expect(Global.global_categoriesMap.size).toBe(3);
    },
  );
});

describe('JsonToGoodsDetail', () => {
  // Fields passed in g replace whole goods fields, so specs: undefined acts as a missing list. The
  // first spec has no sell or activityId, which shows their defaults of 0 and empty text.
  const detail = (g: Json) => ({
    goods: {
      id: 'g1', name: '苹果', hot: 12, buy: 2, storeId: 's1', expireTime: '7天', storeCondition: '冷藏', place: '烟台',
      carousel: [{ url: 'a.png' }, { url: 'b.png' }],
      detail: [{ url: 'd.png' }],
      specs: [
        { skuId: 's1', sku: '{"规格":"500g"}', price: 990, priceV: 1290, weight: 500, dayLimit: 5 },
        { skuId: 's2', sku: '{"规格":"1kg"}', price: 1890, priceV: 1990, weight: 1000, dayLimit: 5, sell: 3, activityId: 'a1' },
      ],
      sku: '{"规格":["500g","1kg"]}',
      ...g,
    },
  });

  // The SKU text selects the second spec, so the price is 1890 and not the 990 of the first. A
  // reader that simply took the first spec would fail here.
  it('takes the price of the SKU the user opened and the goods-spec choices', () => {
    const d = JsonToGoodsDetail(detail({}), '{"规格":"1kg"}');
    expect(d.goods).toMatchObject({ id: 'g1', sourceId: 's1', hot: 12, buy: 2, price: 1890, priceV: 1990, sku: '{"规格":"1kg"}' });
    expect(d.pictures).toEqual(['a.png', 'b.png']);
    expect(d.detailPictures).toEqual(['d.png']);
    expect(d.specs.map((s) => [s.skuId, s.sell, s.activityId])).toEqual([['s1', 0, ''], ['s2', 3, 'a1']]);
    expect([...d.goods.specGroups]).toEqual([['规格', ['500g', '1kg']]]);
  });

  it('a SKU text matching no spec leaves the price at 0; an empty "sku" leaves no spec choices', () => {
    const d = JsonToGoodsDetail(detail({ sku: '' }), '{"规格":"2kg"}');
    expect([d.goods.price, d.goods.priceV, d.goods.specGroups.size]).toEqual([0, 0, 0]);
  });

  // These replies must throw, whereas an unmatched SKU or an empty "sku" above is accepted. The
  // text 规格 is not empty, so it is parsed as JSON and fails.
  it.each([
    ['no goods', { status: 'FAIL' }],
    ['no specs', detail({ specs: undefined })],
    ['a "sku" that is not a JSON object', detail({ sku: '规格' })],
  ])('a reply with %s is an error', (_t, reply) => {
    expect(() => JsonToGoodsDetail(reply, '')).toThrow();
  });
});
