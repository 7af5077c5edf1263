/*
 * Runs the take-out cart actions against mocked cart requests, so each test decides what the
 * server answers and when. The actions leave their results in shared state: the lines and pockets
 * of the shop detail data, the cart map, and the counts on whichever goods objects the caller
 * shows. Several tests hold a reply back with later() and start another action meanwhile, to prove
 * that a late reply cannot overwrite newer state. No visited shop is set before each test, so the
 * visit tests begin with visitShopCart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../state/Global';
import { GoodsCartItem } from '../datas/cart';
import { TakeOutShopDetailData, TakeOutSimpleData } from '../datas/takeout';
import { addCartGoods, requestCartDetail, requestDeleteCartGoods } from '../http/cart';
import { changeSheetLine, clearShopCart, quickAddCartTakeout, refreshShopCart, removalPocket, shopCartLoad, visitShopCart } from './takeoutCart';

// Vitest hoists this call above the imports, so takeoutCart gets these mocks even though its
// import stands earlier.
vi.mock('../http/cart', () => ({
  addCartGoods: vi.fn(),
  requestCartDetail: vi.fn(),
  requestDeleteCartGoods: vi.fn(),
}));

const add = vi.mocked(addCartGoods);
/**
 * The cast drops the reply type, so a test can answer with a bare { ok, lines } or with a promise
 * of unknown.
 */
const detailOf = vi.mocked(requestCartDetail) as unknown as ReturnType<typeof vi.fn>;
const remove = vi.mocked(requestDeleteCartGoods);
const OK = { status: 'SUCCESS', errMsg: '' };
const REFUSED = { status: 'FAIL', errMsg: '库存不足' };

/**
 * Each pocket is a pair of key and units, spread over three parallel arrays. [[0, 1], [2, 2]]
 * gives packageIndexes [0, 2], packageNums [1, 2] and num 3.
 */
function line(goodsId: string, sku: string, pockets: Array<[number, number]>): GoodsCartItem {
  const l = new GoodsCartItem();
  l.goodsId = goodsId;
  l.sku = sku;
  l.packageIndexes = pockets.map(([k]) => k);
  l.packageNums = pockets.map(([, n]) => n);
  l.packageFees = pockets.map(() => 100);
  l.num = pockets.reduce((s, [, n]) => s + n, 0);
  return l;
}

function goods(id: string, num = 0): TakeOutSimpleData {
  const g = new TakeOutSimpleData();
  g.id = id;
  g.num = num;
  return g;
}

/** A promise and the function that settles it, for replies that arrive when a test says so. */
function later<T>(): [Promise<T>, (v: T) => void] {
  // The executor runs synchronously, so settle is assigned before it is returned; the "!" tells
  // the type checker so.
  let settle!: (v: T) => void;
  const p = new Promise<T>((r) => (settle = r));
  return [p, settle];
}

beforeEach(() => {
  vi.clearAllMocks();
  // The object is replaced for every test, so tests must read it from Global inside their own
  // body, never once for the whole file.
  Global.global_shopDetailData = new TakeOutShopDetailData();
  Global.global_shopDetailData.shop.id = 'shop-1';
  Global.global_cartMap.clear();
  Global.global_takeoutFocusGoodsData = new TakeOutSimpleData();
});

describe('the pocket a unit is taken out of', () => {
  it.each([
    // pocket keys, pocket index, lines of the goods, pocket
    ['the current pocket listed by the line', [0, 2], 1, [[0, 2]], 2],
    ['the last pocket of the line when the current one is not listed', [0, 1, 2], 1, [[0, 2]], 2],
    ['the last pocket of the last matching line', [0, 1, 3], 1, [[0], [3]], 3],
    ['0 without a matching line', [0, 1], 1, [], 0],
  ] as Array<[string, number[], number, number[][], number]>)('%s', (_what, keys, index, pocketsOfLines, expected) => {
    const d = Global.global_shopDetailData;
    d.pocketKeys = keys;
    // The index is a position in pocketKeys, not a key: index 1 of [0, 2] means pocket 2.
    d.pocketIndex = index;
    // The lines before and after the wanted ones are decoys in pocket 1, one of another goods and
    // one of g1 with another sku. Pocket 1 is the current one in the last three rows, so matching
    // by goods id alone would answer 1 there.
    d.cartItems = [line('other', '{}', [[1, 1]]), ...pocketsOfLines.map((p) => line('g1', '{}', p.map((k) => [k, 1] as [number, number])))];
    d.cartItems.push(line('g1', '{"辣度":["微辣"]}', [[1, 1]]));
    expect(removalPocket(d, 'g1', '{}')).toBe(expected);
  });
});

describe('one unit in or out', () => {
  it('adds into the chosen pocket, removes from the pocket that holds it, moves the count on success only', async () => {
    const d = Global.global_shopDetailData;
    d.pocketKeys = [0, 2];
    d.pocketIndex = 2; // the new pocket after the last
    d.cartItems = [line('g1', '{}', [[0, 1], [2, 1]])];
    const g = goods('g1', 2);
    const onChange = vi.fn();
    add.mockResolvedValueOnce(OK);
    expect(await quickAddCartTakeout(g, onChange)).toBe(true);
    // Index 2 lies past the two keys, so a new pocket is asked for: the last key 2 plus one, not
    // the index itself.
    expect(add).toHaveBeenLastCalledWith({ goodsId: 'g1', sku: '{}', sourceType: 2, sourceId: 'shop-1', activityId: '', change: 1, packageIndex: 3 });
    expect([g.num, onChange.mock.calls.length]).toEqual([3, 1]);

    add.mockResolvedValueOnce(REFUSED);
    expect(await quickAddCartTakeout(g, onChange, false)).toBe(false);
    // Index 2 names no existing pocket, so the unit comes out of the last pocket the line lists,
    // which is 2.
    expect(add).toHaveBeenLastCalledWith({ goodsId: 'g1', sku: '{}', sourceType: 2, sourceId: 'shop-1', activityId: '', change: -1, packageIndex: 2 });
    // The refused removal leaves the count at 3 and does not call onChange a second time.
    expect([g.num, onChange.mock.calls.length]).toEqual([3, 1]);
  });
});

describe('the cart reload', () => {
  it('gives each goods the sum of its lines, the focus goods included, and keeps the pocket keys', async () => {
    // The starting counts are deliberately stale and differ from the sums expected below, so a
    // goods the reload skipped would show.
    const window = [goods('g1', 9), goods('g2', 4), goods('g3', 1)];
    // The focus goods is the same object as the first window entry. Its count has to be set, not
    // added to, or it would be counted twice.
    Global.global_takeoutFocusGoodsData = window[0];
    Global.global_shopDetailData.goods = [goods('g2', 7)];
    detailOf.mockResolvedValueOnce({ ok: true, lines: [line('g1', '{"a":["x"]}', [[0, 1]]), line('g1', '{"a":["y"]}', [[2, 2]]), line('g2', '{}', [[0, 1]])] });
    expect(await refreshShopCart(() => window)).toBe(true);
    expect(detailOf).toHaveBeenCalledWith({ shopIds: ['shop-1'] });
    // g1 sums its two sku lines, 1 + 2 = 3; g3 has no line left and drops to 0.
    expect(window.map((g) => g.num)).toEqual([3, 1, 0]);
    expect(Global.global_shopDetailData.goods[0].num).toBe(1);
    expect(Global.global_shopDetailData.pocketKeys).toEqual([0, 2]);
    // The key joins goods id and sku, so two choices of one goods stay separate entries.
    expect([...Global.global_cartMap.keys()]).toEqual(['g1{"a":["x"]}', 'g1{"a":["y"]}', 'g2{}']);
  });

  it('a failed reload keeps the cart shown', async () => {
    const d = Global.global_shopDetailData;
    d.cartItems = [line('g1', '{}', [[0, 2]])];
    d.pocketKeys = [0];
    const g = goods('g1', 2);
    // The empty list comes with ok false and must not be read as an empty cart.
    detailOf.mockResolvedValueOnce({ ok: false, lines: [] });
    expect(await refreshShopCart(() => [g])).toBe(false);
    expect([d.cartItems.length, d.pocketKeys, g.num]).toEqual([1, [0], 2]);
  });

  it('an older reply is dropped when a newer reload or a clear overtook it', async () => {
    const d = Global.global_shopDetailData;
    const [first, answerFirst] = later<unknown>();
    // Replies are handed out in call order: the first reload gets the pending promise, the second
    // the immediate answer with 5 units.
    detailOf.mockReturnValueOnce(first).mockResolvedValueOnce({ ok: true, lines: [line('g1', '{}', [[0, 5]])] });
    const older = refreshShopCart();
    expect(await refreshShopCart()).toBe(true);
    answerFirst({ ok: true, lines: [line('g1', '{}', [[0, 1]])] });
    expect(await older).toBe(false);
    expect(d.cartItems[0].num).toBe(5);

    const [third, answerThird] = later<unknown>();
    detailOf.mockReturnValueOnce(third);
    const beforeClear = refreshShopCart();
    remove.mockResolvedValueOnce(OK);
    expect(await clearShopCart()).toBe(true);
    // The reload was sent before the clear, so its lines describe a cart that no longer exists;
    // taking them in would bring the deleted goods back.
    answerThird({ ok: true, lines: [line('g1', '{}', [[0, 5]])] });
    expect(await beforeClear).toBe(false);
    expect(d.cartItems).toEqual([]);
  });
});

describe('what is known of the visited shop\'s cart', () => {
  it('a visit puts another shop\'s lines away; a failed load says so until a load succeeds', async () => {
    const d = Global.global_shopDetailData;
    visitShopCart('shop-1');
    detailOf.mockResolvedValueOnce({ ok: true, lines: [line('g1', '{}', [[0, 2]])] });
    await refreshShopCart();
    expect(shopCartLoad()).toMatchObject({ shopId: 'shop-1', held: true, failed: false, busy: false });

    visitShopCart('shop-2');
    // The old lines go at the visit itself, before any request for the new shop is made.
    expect([d.cartItems, d.pocketKeys, shopCartLoad().held]).toEqual([[], [], false]);
    const [reply, answer] = later<unknown>();
    detailOf.mockReturnValueOnce(reply);
    const first = refreshShopCart();
    // Checked without awaiting, since busy has to be set as soon as the reload starts.
    expect(shopCartLoad()).toMatchObject({ held: false, failed: false, busy: true });
    // The shop record still names the last shop until its shop reply is in: the cart asked is the visited one's.
    expect(detailOf).toHaveBeenLastCalledWith({ shopIds: ['shop-2'] });
    answer({ ok: false, lines: [] });
    expect(await first).toBe(false);
    expect(shopCartLoad()).toMatchObject({ held: false, failed: true, busy: false });

    // A rejected request ends like a refused one: the reload resolves to false instead of
    // throwing, and the failure is recorded.
    detailOf.mockRejectedValueOnce(new Error('offline'));
    expect(await refreshShopCart()).toBe(false);
    expect(shopCartLoad().failed).toBe(true);
    detailOf.mockResolvedValueOnce({ ok: true, lines: [line('g2', '{}', [[0, 1]])] });
    expect(await refreshShopCart()).toBe(true);
    expect(shopCartLoad()).toMatchObject({ shopId: 'shop-2', held: true, failed: false });
    expect(d.cartItems.map((l) => l.goodsId)).toEqual(['g2']);
  });

  it('a reply for an earlier visit changes nothing, a failure of an overtaken load neither', async () => {
    const d = Global.global_shopDetailData;
    visitShopCart('shop-1');
    const [old, answerOld] = later<unknown>();
    detailOf.mockReturnValueOnce(old);
    const earlier = refreshShopCart();
    // The visit changes while the request for shop-1 is out, so its reply would put that shop's
    // lines under shop-2.
    visitShopCart('shop-2');
    answerOld({ ok: true, lines: [line('g1', '{}', [[0, 2]])] });
    expect(await earlier).toBe(false);
    expect([d.cartItems, shopCartLoad().held, shopCartLoad().shopId]).toEqual([[], false, 'shop-2']);

    const [failing, fail] = later<unknown>();
    detailOf.mockReturnValueOnce(failing).mockResolvedValueOnce({ ok: true, lines: [] });
    const overtaken = refreshShopCart();
    expect(await refreshShopCart()).toBe(true);
    fail({ ok: false, lines: [] });
    expect(await overtaken).toBe(false);
    // An empty cart that loaded successfully counts as held, and the late failure of the older
    // request does not mark it as failed.
    expect(shopCartLoad()).toMatchObject({ held: true, failed: false, busy: false });
  });
});

describe('the clear', () => {
  it('empties lines, pockets and map and sets every count to 0; a refused clear changes nothing', async () => {
    const d = Global.global_shopDetailData;
    d.cartItems = [line('g1', '{}', [[0, 2]]), line('g2', '{}', [[1, 1]])];
    d.pocketKeys = [0, 1];
    d.pocketIndex = 1;
    for (const l of d.cartItems) Global.global_cartMap.set(l.goodsId + l.sku, l);
    // This entry belongs to no line of the shop's cart, so the clear must remove its own keys one
    // by one rather than empty the map.
    Global.global_cartMap.set('elsewhere{}', line('elsewhere', '{}', [[0, 1]]));
    const window = [goods('g1', 2), goods('g2', 1)];
    // A separate object from the g2 in the window, so zeroing the window alone would leave its
    // count at 1.
    Global.global_takeoutFocusGoodsData = goods('g2', 1);

    remove.mockResolvedValueOnce(REFUSED);
    expect(await clearShopCart(() => window)).toBe(false);
    expect([d.cartItems.length, window[0].num]).toEqual([2, 2]);

    remove.mockResolvedValueOnce(OK);
    expect(await clearShopCart(() => window)).toBe(true);
    expect(remove).toHaveBeenLastCalledWith(expect.arrayContaining([expect.objectContaining({ goodsId: 'g1' })]));
    // The pocket index is left at 1 although no keys remain, so code reading it has to cope with
    // an index past the end.
    expect([d.cartItems, d.pocketKeys, d.pocketIndex]).toEqual([[], [], 1]);
    expect([...window.map((g) => g.num), Global.global_takeoutFocusGoodsData.num]).toEqual([0, 0, 0]);
    expect([...Global.global_cartMap.keys()]).toEqual(['elsewhere{}']);
  });
});

describe('a line change from the sheet', () => {
  it('changes the line in its own pocket and reloads the cart even when refused', async () => {
    // No pocket keys or index are set here, so the 2 expected in the request can only come from
    // the line itself.
    const l = line('g1', '{"辣度":["微辣"]}', [[2, 1]]);
    l.activityId = 'act';
    add.mockResolvedValueOnce(REFUSED);
    detailOf.mockResolvedValueOnce({ ok: true, lines: [] });
    await changeSheetLine(-1, l);
    expect(add).toHaveBeenCalledWith({ goodsId: 'g1', sku: '{"辣度":["微辣"]}', sourceType: 2, sourceId: 'shop-1', activityId: 'act', change: -1, packageIndex: 2 });
    // The refused change still costs one reload, which brings the sheet back to what the server
    // holds.
    expect(detailOf).toHaveBeenCalledTimes(1);
  });
});
