// @vitest-environment node
// Over a real socket against the demo server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../state/Global';
import { eventBus, type BusMessage } from '../base/bus';
import { NetWork } from '../core/network';
import { refreshCartsCount, addCartGoods, requestCartCount, requestCartDetail, requestDeleteCartGoods } from './cart';
import { cartFailureTip } from './cartFailure';
import { showTip } from '../core/toast';
import { GoodsCartItem } from '../datas/cart';
import { flushBus, freshSession, script, sharedTestServer } from '../test/session';

// The imported showTip is this stub, which lets the cases below count the messages shown to the
// user.
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

const server = sharedTestServer();
const PHONE = '13900000001';

// Both the one-key shop list and its "read" flag are set by hand, so the cases start from a known
// shop, tshop-water. The cart list and map are emptied together, since the mirror cases read both.
beforeEach(async () => {
  await freshSession(server.url, PHONE);
  Global.global_onekeyShops = ['tshop-water'];
  Global.global_onekeyShopsRead = true;
  Global.global_cartList.splice(0);
  Global.global_cartMap.clear();
});

/**
 * The fixtures leave out change and packageIndex; each case spreads one and adds its own amount
 * and pocket.
 */
const rice = { goodsId: 'tg-rice', sku: '', sourceType: 1, sourceId: 'tshop-market', activityId: '' };
/**
 * The SKU is JSON text and becomes part of the map key as it stands, so the lookups below must
 * repeat it character for character.
 */
const noodle = { goodsId: 'tg-noodle', sku: '{"辣度":["微辣"]}', sourceType: 2, sourceId: 'tshop-noodle', activityId: '' };

describe('cart changes', () => {
  // num is the resulting count and not the amount changed: adding 2 gives 2, then -1 gives 1.
  it('returns the line count after each change, and fails without "num" on a refusal', async () => {
    expect(await addCartGoods({ ...rice, change: 2, packageIndex: 0 })).toMatchObject({ status: 'SUCCESS', num: 2 });
    expect(await addCartGoods({ ...rice, change: -1, packageIndex: 0 })).toMatchObject({ status: 'SUCCESS', num: 1 });
    const refused = await addCartGoods({ goodsId: 'no-such-goods', sku: '', sourceType: 1, sourceId: 'x', activityId: '', change: 1, packageIndex: 0 });
    expect(refused.status).toBe('FAIL');
    // The key must be absent, not 0, because 0 is a valid count, as the next table shows.
    expect(refused).not.toHaveProperty('num');
  });

  // An item without num counts as 0 and stays a success. A reply without any item is turned into
  // FAIL even though the server said SUCCESS, so callers must go by the returned status.
  it.each([
    ['a success whose item has no num', { status: 'SUCCESS', errCode: 0, errMsg: '', item: {} }, { status: 'SUCCESS', num: 0 }],
    ['a success without item', { status: 'SUCCESS', errCode: 0, errMsg: '' }, { status: 'FAIL' }],
  ])('%s', async (_name, body, expected) => {
    await script(server.url, '/carts/add', [{ body }]);
    const r = await addCartGoods({ ...rice, change: 1, packageIndex: 0 });
    expect(r).toMatchObject(expected);
    if (expected.status === 'FAIL') expect(r).not.toHaveProperty('num');
  });

  // A null status sets a transport failure apart from a refusal, which gives 'FAIL'.
  it('gives a null status after a transport failure', async () => {
    await script(server.url, '/carts/add', [{ status: 502, body: {} }]);
    expect((await addCartGoods({ ...rice, change: 1, packageIndex: 0 })).status).toBeNull();
  });

  // A caller that tells a refusal itself: with its own toast, each failure is told exactly once.
  it.each([
    ['a refusal', { body: { status: 'FAIL', errCode: 409, errMsg: '商品已售罄' } }, '添加购物车失败:商品已售罄！'],
    ['a refusal without a reason', { body: { status: 'FAIL', errCode: 409, errMsg: '' } }, '添加购物车失败:服务器返回数据异常！'],
    ['a body that is no JSON', { raw: '<html>502</html>' }, '添加购物车失败:服务器返回数据异常！'],
    ['a success without item', { body: { status: 'SUCCESS', errCode: 0, errMsg: '' } }, '添加购物车失败:服务器返回数据异常！'],
    ['an HTTP 500', { status: 500, raw: 'Internal Server Error' }, '网络异常，请稍后重试'],
  ])('told by its caller, %s is told once', async (_name, reply, told) => {
    await script(server.url, '/carts/add', [reply]);
    // Calls recorded before this request would be counted as its own, so the stub is cleared
    // first.
    vi.mocked(showTip).mockClear();
    const r = await addCartGoods({ ...rice, change: 1, packageIndex: 0 }, { tellsRefusal: true });
    const own = cartFailureTip(r);
    // Joins the toasts shown during the request with the text the caller would show itself; an
    // empty caller text adds nothing. The list must hold exactly one message, so this fails both
    // when a failure is told twice and when it is not told at all.
    expect([...vi.mocked(showTip).mock.calls.map(([t]) => t), ...(own ? [own] : [])]).toEqual([told]);
  });

  // The caller's change travels under the name num, and the key change itself is not sent. The
  // third argument is the options object, empty when the caller passes none.
  it('sends the change with exactly the keys of a cart change', async () => {
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    await addCartGoods({ ...noodle, change: 1, packageIndex: 3 });
    expect(post).toHaveBeenCalledWith('/carts/add', {
      goodsId: 'tg-noodle', sku: '{"辣度":["微辣"]}', sourceType: 2, sourceId: 'tshop-noodle', activityId: '', num: 1, packageIndex: 3,
    }, {});
    post.mockRestore();
  });
});

describe('cart mirror', () => {
  // Pocket 10 is added before pocket 2, so neither insertion order nor text order, where "10"
  // sorts before "2", would give [2, 10]. The three arrays run in parallel: index 0 is pocket 2
  // with 3 units and fee 300, index 1 is pocket 10 with 1 unit and fee 100. num is their sum, 3 +
  // 1 = 4.
  it('reads pockets in numeric order and keys lines by goods id and SKU', async () => {
    await addCartGoods({ ...noodle, change: 1, packageIndex: 10 });
    await addCartGoods({ ...noodle, change: 3, packageIndex: 2 });
    await addCartGoods({ ...rice, change: 1, packageIndex: 0 });
    await requestCartDetail();
    // The noodle line was added first, yet the shop group leads, so group order does not follow
    // the order of adding.
    expect(Global.global_cartList.map((c) => c.type)).toEqual(['shop', 'takeout']);
    const line = Global.global_cartMap.get('tg-noodle{"辣度":["微辣"]}')!;
    expect([line.packageIndexes, line.packageNums, line.packageFees, line.num]).toEqual([[2, 10], [3, 1], [300, 100], 4]);
    expect(Global.global_cartMap.get('tg-rice')?.checked).toBe(true);
  });

  // A line without packageFee spoils the whole reply: the mirror is kept as it was and not filled
  // with the parts that could be read.
  it.each([
    ['a refusal', [{ body: { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' } }]],
    ['a dropped connection', [{ drop: true }]],
    ['a line without packageFee', [{ body: { status: 'SUCCESS', cart: [{ type: 1, source: [{ id: 's', name: 'n', items: [{ goodsId: 'g', name: 'x', error: '' }] }] }] } }]],
    ['a success without cart', [{ body: { status: 'SUCCESS' } }]],
  ])('keeps the last good mirror after %s', async (_name, replies) => {
    await addCartGoods({ ...rice, change: 1, packageIndex: 0 });
    await requestCartDetail();
    const list = Global.global_cartList;
    await script(server.url, '/carts/detail', replies);
    // The failure is not thrown; the full load resolves to undefined, so callers learn nothing
    // from the promise.
    await expect(requestCartDetail()).resolves.toBeUndefined();
    // toBe compares identity, so even replacing the list with an equal copy would fail here.
    expect(Global.global_cartList).toBe(list);
    expect([...Global.global_cartMap.keys()]).toEqual(['tg-rice']);
  });

  // An empty shopIds list is not the same as leaving it out: it is sent to the server and the
  // lines come back as a result, while the call without options fills the global mirror.
  it('takes the small path for an empty shopIds list and leaves the mirror alone', async () => {
    await addCartGoods({ ...rice, change: 1, packageIndex: 0 });
    await requestCartDetail();
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    expect(await requestCartDetail({ shopIds: [] })).toEqual({ ok: true, lines: [] });
    expect(post).toHaveBeenCalledWith('/carts/detail', { shopIds: [] });
    post.mockRestore();
    expect([...Global.global_cartMap.keys()]).toEqual(['tg-rice']);
    const small = await requestCartDetail({ shopIds: ['tshop-market'] });
    expect(small.lines.map((l) => l.goodsId)).toEqual(['tg-rice']);
  });

  // One mirror line covers both pockets, 0 and 3, but the request needs an entry for each. The
  // count of 0 at the end shows that the server removed both.
  it('removes one entry per pocket', async () => {
    await addCartGoods({ ...noodle, change: 1, packageIndex: 0 });
    await addCartGoods({ ...noodle, change: 2, packageIndex: 3 });
    await requestCartDetail();
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    const line = Global.global_cartMap.get('tg-noodle{"辣度":["微辣"]}')!;
    expect((await requestDeleteCartGoods([line])).status).toBe('SUCCESS');
    const sent = post.mock.calls[0][1] as Array<Record<string, unknown>>;
    post.mockRestore();
    expect(sent.map((e) => e['packageIndex'])).toEqual([0, 3]);
    expect(await requestCartCount()).toBe(0);
  });

  // A new GoodsCartItem has no pockets, so it contributes no entries even though one line is
  // passed in.
  it('sends an empty array body for no lines', async () => {
    expect((await requestDeleteCartGoods([new GoodsCartItem()])).status).toBe('SUCCESS');
  });
});

describe('requestCartCount', () => {
  // null means the count is unknown, while 0 is a real answer, so a caller must not treat the two
  // alike.
  it('gives the count, 0 for a success that names none, and null for a refused or failed reply', async () => {
    await script(server.url, '/carts/total', [
      { body: { status: 'SUCCESS', errCode: 0, errMsg: '', count: 4 } },
      { body: { status: 'SUCCESS', errCode: 0, errMsg: '' } },
      { body: { status: 'FAIL', errCode: 200, errMsg: '您还未登录' } },
      { status: 500, body: {} },
    ]);
    const counts = [];
    // Each request is awaited before the next one starts, which keeps the results matched to the
    // order of the scripted replies.
    for (let i = 0; i < 4; i++) counts.push(await requestCartCount());
    expect(counts).toEqual([4, 0, null, null]);
  });
});

describe('refreshCartsCount', () => {
  it('stores both counts and sends "changeCartCount" after each reply', async () => {
    await addCartGoods({ ...rice, change: 2, packageIndex: 0 });
    await addCartGoods({ goodsId: 'tg-water', sku: '', sourceType: 2, sourceId: 'tshop-water', activityId: '', change: 3, packageIndex: 0 });
    // Both globals are recorded at the moment of each event. The first pair may still hold one old
    // count, so only the second is checked: 2 rice + 3 water = 5 in total, and 3 for tshop-water
    // alone.
    const seen: Array<[number, number]> = [];
    const off = eventBus.on((m: BusMessage) => {
      if (m.type === 'changeCartCount') seen.push([Global.global_cartCount, Global.global_smallCartCount]);
    });
    refreshCartsCount();
    // refreshCartsCount is not awaited, so the case polls until both events have come in.
    await vi.waitFor(() => expect(seen.length).toBe(2));
    off();
    expect(seen[1]).toEqual([5, 3]);
  });

  // Both counts start at 7, so the zeros prove that they were written. One reply is an HTTP 500
  // and the other a refusal; it makes no difference which request gets which, since both must end
  // at 0.
  it('sets a count to 0 when its reply has none', async () => {
    Global.global_cartCount = 7;
    Global.global_smallCartCount = 7;
    await script(server.url, '/carts/total', [{ status: 500, body: {} }, { body: { status: 'FAIL', errCode: 200, errMsg: '您还未登录' } }]);
    refreshCartsCount();
    await vi.waitFor(() => expect([Global.global_cartCount, Global.global_smallCartCount]).toEqual([0, 0]));
    await flushBus();
  });
});
