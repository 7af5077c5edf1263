// The one-key rows, item pages, foot bar and cart sheet, with the requests stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';

// Vitest hoists these mocks above the imports, so the pages load with the stubs in place. The
// factories replace the whole module: an export that a page starts to use must be added here too.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../../utils/tip/shareSheet', () => ({ showShareTip: vi.fn() }));
vi.mock('../../http/cart', () => ({ addCartGoods: vi.fn(), requestCartDetail: vi.fn(), refreshCartsCount: vi.fn() }));
vi.mock('../../http/statement', () => ({ preSubmitOrderSimple: vi.fn(), preSubmitOrder: vi.fn() }));

import { Global } from '../../state/Global';
import { GoodsCartItem } from '../../datas/cart';
import { OneKeyItemData } from '../../datas/onekey';
import { PreOrderData } from '../../datas/preorder';
import { eventBus } from '../../base/bus';
import { navigator } from '../../core/navigator';
import { h } from '../../base/scale';
import { addCartGoods, refreshCartsCount, requestCartDetail, type AddCartResult } from '../../http/cart';
import { preSubmitOrder, preSubmitOrderSimple } from '../../http/statement';
import { showShareTip } from '../../utils/tip/shareSheet';
import { showTip } from '../../core/toast';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { OneKeyMilkPage } from './OneKeyMilkPage';
import { REMOVE_QUESTION } from './OneKeyCartSheet';
import { EMPTY_SMALL_CART, OneKeyGoodsItem, showOnekeyCart } from './OnekeyRoute';
import { WaterDetailRoute } from './WaterDetailRoute';

/**
 * Lets a test hold a request open and decide when it ends. The promise executor runs
 * synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a handler's reply chain has
 * run, and its state updates are applied inside act, before the next expectation. It needs real
 * timers.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The name has to match in full, so "取消" does not hit "取消选择奶". Without a second argument the whole
 * body is searched, and two buttons of the same name make the query throw.
 */
const tap = (name: string, within_: HTMLElement = document.body) =>
  act(() => fireEvent.click(within(within_).getByRole('button', { name, exact: true } as never)));

/**
 * The id with an ampersand and the sku in JSON text let the request expectations show that both
 * are passed on unchanged.
 */
function water(price = 1500): OneKeyItemData {
  return Object.assign(new OneKeyItemData(), {
    id: 'w&1', type: 4, name: '怡宝 纯净水', price, shopId: 'shop-1', defaultSku: '{"规格":["18.9L"]}', icon: 'https://oss/w.png',
    pics: ['a.png'], expire: '180天', storage: '阴凉', place: '深圳', skuDescribe: '18.9L/桶',
  });
}

function milk(): OneKeyItemData {
  const m = Object.assign(new OneKeyItemData(), {
    id: 'm1', type: 3, name: '鲜牛奶', shopId: 'shop-1', modes: ['每日一送', '隔日一送'], counts: ['15次', '30次'], pics: [],
  });
  // The keys are plain text, so the order of the properties counts: mode first, then count. Two of
  // the four possible pairs are priced, which leaves the other two for the missing-price case.
  m.prices = {
    '{"配送模式":"每日一送","配送次数":"15次"}': 6750,
    '{"配送模式":"隔日一送","配送次数":"30次"}': 12000,
  };
  return m;
}

/**
 * The spread comes last, so opts can replace any default, including the two pockets 3 and 5.
 */
function line(name: string, num: number, opts: Partial<GoodsCartItem> = {}): GoodsCartItem {
  return Object.assign(new GoodsCartItem(), {
    goodsId: 'g-' + name, name, num, sku: '', sourceType: 2, sourceId: 'shop-1', packageIndexes: [3, 5], ...opts,
  });
}

const ok = (num: number): AddCartResult => ({ status: 'SUCCESS', num, errMsg: '' });

// The request stubs are reset, not just cleared, because tests give them replies, and a reply left
// in a queue would answer a call in the next test. The toast and share stubs get no replies here,
// so clearing their calls is enough.
beforeEach(() => {
  freshDevice();
  vi.mocked(showTip).mockClear();
  vi.mocked(showShareTip).mockClear();
  vi.mocked(addCartGoods).mockReset();
  vi.mocked(requestCartDetail).mockReset();
  vi.mocked(preSubmitOrder).mockReset();
  vi.mocked(preSubmitOrderSimple).mockReset();
  vi.mocked(refreshCartsCount).mockClear();
  // Global is one object shared by all tests, and some of them change the cart count or the review
  // flag; setting the values here keeps those changes from carrying over.
  Object.assign(Global, { isIosExamine: false, global_focusAddressId: '', global_smallCartCount: 0, global_onekeyShops: ['shop-1'], global_onekeyShopsRead: true });
  mountNavigator('below');
});
afterEach(unmountNavigator);

describe('a catalogue row', () => {
  // The row is mounted as a page of its own. The spies are parameters so that a test can mount the
  // same item again and go on counting on the same ones.
  const show = (item: OneKeyItemData, onChanged = vi.fn(), onTap = vi.fn()) => {
    act(() => void navigator.push(createElement(OneKeyGoodsItem, { item, onChanged, onTap }), 'page', { name: 'row' }));
    return { row: screen.getByRole('button', { name: item.name }), onChanged, onTap };
  };

  // The amounts cover the padding of the decimals: 5 fen must read 0.05 and 100 fen 1.00.
  it.each([
    [1205, '￥12.05 '],
    [5, '￥0.05 '],
    [100, '￥1.00 '],
    [0, '￥0.00 '],
  ])('prices %i fen as %j, followed by one blank', (fen, text) => {
    show(water(fen));
    expect(screen.getByTestId('onekey-price').textContent).toBe(text);
  });

  it('quick add counts up from the cart icon, and minus at 1 brings the icon back, with a toast each time', async () => {
    const item = water();
    const { row, onChanged, onTap } = show(item);
    vi.mocked(addCartGoods).mockResolvedValue(ok(7));
    await tap('加入购物车', row);
    await flush();
    expect(vi.mocked(addCartGoods).mock.calls[0]).toEqual([{ goodsId: 'w&1', sku: '{"规格":["18.9L"]}', sourceType: 2, sourceId: 'shop-1', activityId: '', change: 1, packageIndex: 0 }, { tellsRefusal: true }]);
    // The row's own count moves by one, whatever count the reply names.
    expect([item.numInCart, vi.mocked(showTip).mock.calls.at(-1), onChanged.mock.calls.length]).toEqual([1, ['添加购物车成功!'], 1]);
    expect(refreshCartsCount).toHaveBeenCalledTimes(1);
    // The row is taken down and mounted again with the same item. Its count of 1 lives on the item
    // object and survives, so the new row starts with the minus control.
    act(() => navigator.reset());
    const again = show(item, onChanged, onTap);
    await tap('减少', again.row);
    await flush();
    expect([item.numInCart, vi.mocked(showTip).mock.calls.at(-1)]).toEqual([0, ['删除购物车成功!']]);
    // The cart control lies inside the row, which is a button itself; its taps must not also open
    // the item.
    expect(onTap).not.toHaveBeenCalled();
  });

  // The API client has already told a request without a reply; the row adds no second notice.
  it.each([
    ['a refusal says its reason', { status: 'FAIL', errMsg: '商品已售罄' }, ['添加购物车失败:商品已售罄！']],
    ['an unreadable refusal still gives one', { status: 'FAIL', errMsg: null }, ['添加购物车失败:服务器返回数据异常！']],
    ['a blank reason too', { status: 'FAIL', errMsg: '  ' }, ['添加购物车失败:服务器返回数据异常！']],
    ['no reply adds nothing to the client\'s notice', { status: null, errMsg: '服务器返回错误状态码 500' }, []],
  ])('a change that did not go through keeps the count: %s', async (_what, reply, toasts) => {
    const item = water();
    const { row, onChanged } = show(item);
    vi.mocked(addCartGoods).mockResolvedValue(reply);
    await tap('加入购物车', row);
    await flush();
    // In order: the row's count, the toast texts, the calls of onChanged and the refreshes of the
    // cart count. A failed change may alter none of them except the toasts.
    expect([item.numInCart, vi.mocked(showTip).mock.calls.map(([t]) => t), onChanged.mock.calls.length, vi.mocked(refreshCartsCount).mock.calls.length]).toEqual([
      0, toasts, 0, 0,
    ]);
    // The control takes the next tap.
    vi.mocked(addCartGoods).mockResolvedValue(ok(1));
    await tap('加入购物车', row);
    await flush();
    expect(item.numInCart).toBe(1);
  });

  // The columns are the case name, the item type and the number of cart icons expected. In both
  // cases the tap lands on the row itself.
  it.each([
    ['a ticket has no control', 2, 0],
    ['milk shows the icon alone, and a tap on it opens the row', 3, 1],
  ])('%s', async (_name, type, icons) => {
    const item = Object.assign(water(), { type });
    const { row, onTap } = show(item);
    // The query looks at descendants, so the row's own button role is not counted.
    expect(within(row).queryAllByRole('button')).toHaveLength(0);
    expect(row.querySelectorAll('img[src*="hall_cart_green"]')).toHaveLength(icons);
    act(() => fireEvent.click(row));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a sold-out item', () => {
  // A stock of exactly 0 is what marks the item; numInCart decides whether the row shows the cart
  // icon or the plus and minus.
  const soldOut = (numInCart: number) => Object.assign(water(), { stock: 0, numInCart });
  const band = (root: HTMLElement) => within(root).queryByTestId('onekey-sold-out')?.textContent ?? null;

  // The plus is marked with aria-disabled and can still be clicked, so the test taps it and checks
  // that no request goes out and the count stays.
  it.each([
    ['with none in the cart, its cart icon', 0, '加入购物车'],
    ['with two in the cart, its plus', 2, '增加'],
  ])('is marked on its row, and %s asks for nothing', async (_what, numInCart, plus) => {
    const item = soldOut(numInCart);
    act(() => void navigator.push(createElement(OneKeyGoodsItem, { item, onChanged: vi.fn(), onTap: vi.fn() }), 'page', { name: 'row' }));
    const row = screen.getByRole('button', { name: item.name });
    expect(band(row)).toBe('商品已售罄');
    await tap(plus, row);
    await flush();
    expect([vi.mocked(addCartGoods).mock.calls.length, item.numInCart]).toEqual([0, numInCart]);
    expect(within(row).getByRole('button', { name: plus }).getAttribute('aria-disabled')).toBe('true');
  });

  // Sold out blocks adding, not removing: from 2 the minus sends a change of -1 and the row goes
  // to 1.
  it('still takes units out of the cart with its minus', async () => {
    const item = soldOut(2);
    act(() => void navigator.push(createElement(OneKeyGoodsItem, { item, onChanged: vi.fn(), onTap: vi.fn() }), 'page', { name: 'row' }));
    vi.mocked(addCartGoods).mockResolvedValue(ok(1));
    await tap('减少', screen.getByRole('button', { name: item.name }));
    await flush();
    expect([vi.mocked(addCartGoods).mock.calls[0][0].change, item.numInCart]).toEqual([-1, 1]);
  });

  it('is marked on its page, whose plus, "加入购物车" and "立即购买" do nothing', async () => {
    act(() => void navigator.push(createElement(WaterDetailRoute, { data: soldOut(0) }), 'page', { name: 'water' }));
    const page = screen.getByTestId('water-detail');
    expect(band(within(page).getByTestId('onekey-carousel'))).toBe('商品已售罄');
    // The quantity must still read 1 after all three taps, and neither the cart nor the statement
    // request may have been called.
    for (const name of ['增加', '加入购物车', '立即购买']) await tap(name, page);
    await flush();
    expect([screen.getByTestId('water-num').textContent, vi.mocked(addCartGoods).mock.calls.length, vi.mocked(preSubmitOrderSimple).mock.calls.length]).toEqual(['1', 0, 0]);
  });

  it('is not marked while the shop has some left or the reply names no stock', () => {
    // A null stock means the number is unknown, which must not be taken for 0.
    for (const stock of [1, null]) {
      act(() => void navigator.push(createElement(WaterDetailRoute, { data: Object.assign(water(), { stock }) }), 'page', { name: 'water' + stock }));
    }
    expect(screen.queryAllByTestId('onekey-sold-out')).toHaveLength(0);
  });
});

describe('the water page', () => {
  const open = (item = water()) => act(() => void navigator.push(createElement(WaterDetailRoute, { data: item }), 'page', { name: 'water' }));

  // Minus at 1 does nothing, then three taps give 4, and 4 × 1500 = 6000 fen reads ￥60.00. The
  // cart gets one request with a change of 4, not four requests, and the page keeps its quantity
  // afterwards.
  it('counts from 1 without a cap: three plus taps on 1500 fen read ￥60.00, and the foot bar adds four', async () => {
    open();
    await tap('减少');
    expect(screen.getByTestId('water-num').textContent).toBe('1');
    for (let i = 0; i < 3; i++) await tap('增加');
    expect([screen.getByTestId('water-num').textContent, screen.getByTestId('water-total').textContent]).toEqual(['4', '￥60.00']);
    expect(screen.getByTestId('onekey-pill').textContent).toBe('1 / 1');
    vi.mocked(addCartGoods).mockResolvedValue(ok(4));
    await tap('加入购物车');
    await flush();
    expect(vi.mocked(addCartGoods).mock.calls[0]).toEqual([{ goodsId: 'w&1', sku: '{"规格":["18.9L"]}', sourceType: 2, sourceId: 'shop-1', activityId: '', change: 4, packageIndex: 0 }, { tellsRefusal: true }]);
    expect(screen.getByTestId('water-num').textContent).toBe('4');
  });

  // With a count of 0 the cart button stops at the toast and never asks for the lines. The badge
  // is capped: a count of 120 shows as 99.
  it('the badge follows "changeCartCount", and an empty one-key cart only says so', async () => {
    open();
    expect(screen.queryByTestId('onekey-cart-badge')).toBeNull();
    await tap('购物车');
    expect([vi.mocked(showTip).mock.calls.at(-1), vi.mocked(requestCartDetail).mock.calls.length]).toEqual([[EMPTY_SMALL_CART], 0]);
    Global.global_smallCartCount = 120;
    // Setting the global value does not redraw anything; the event makes the foot bar read it
    // again. The short wait inside act leaves time for the event to be delivered.
    await act(async () => {
      eventBus.fire('changeCartCount');
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.getByTestId('onekey-cart-badge').textContent).toBe('99');
  });

  // The pill reads "0 / 0" here, against "1 / 1" for a single picture, so the page number must not
  // start at 1 regardless of the list.
  it('an item without pictures leaves the square empty', () => {
    open(Object.assign(water(), { pics: [] }));
    const square = screen.getByTestId('onekey-carousel');
    expect([square.querySelectorAll('img').length, screen.getByTestId('onekey-pill').textContent]).toEqual([0, '0 / 0']);
  });
});

describe('the foot bar', () => {
  const open = (item = water()) => act(() => void navigator.push(createElement(WaterDetailRoute, { data: item }), 'page', { name: 'water' }));

  it('"立即购买" asks one statement per finished request and opens one confirmation with the buy-now map', async () => {
    open();
    await tap('增加');
    // The statement stays open across both taps, so the second one meets a request that is still
    // running and must be dropped.
    const statement = deferred<PreOrderData | null>();
    vi.mocked(preSubmitOrderSimple).mockReturnValueOnce(statement.promise);
    await tap('立即购买');
    await tap('立即购买');
    // Buying from this page passes the items alone, with no address id as a second argument. The
    // num is 2 because plus was tapped once from 1.
    expect(vi.mocked(preSubmitOrderSimple).mock.calls).toEqual([
      [[{ goodsId: 'w&1', sku: '{"规格":["18.9L"]}', num: 2, sourceType: 2, sourceId: 'shop-1', activityId: '' }]],
    ]);
    await act(async () => statement.resolve(new PreOrderData()));
    await flush();
    expect(navigator.names().filter((n) => n === 'submitOrder')).toHaveLength(1);
  });

  it('the cart opens even when its lines cannot be had, says so, and asks for them again', async () => {
    // A count above 0 is needed to get past the empty-cart toast.
    Global.global_smallCartCount = 2;
    open();
    // The replies are used in this order: the first opening fails, and the tap on "重新加载" gets one
    // line.
    vi.mocked(requestCartDetail).mockResolvedValueOnce({ ok: false, lines: [] }).mockResolvedValueOnce({ ok: true, lines: [line('水', 2)] });
    await tap('购物车');
    await flush();
    const sheet = screen.getByTestId('onekey-cart-sheet');
    expect(within(sheet).getByRole('alert').textContent).toContain('购物车加载失败');
    expect(screen.getByTestId('onekey-cart-marked').textContent).toBe('已选0款商品');
    await tap('重新加载', sheet);
    await flush();
    // Both requests name the shops held in Global.global_onekeyShops, so the retry repeats the
    // first question exactly.
    expect(vi.mocked(requestCartDetail).mock.calls).toEqual([[{ shopIds: ['shop-1'] }], [{ shopIds: ['shop-1'] }]]);
    expect([within(sheet).queryByRole('alert'), within(sheet).getAllByTestId('onekey-cart-line').length]).toEqual([null, 1]);
    expect(screen.getByTestId('onekey-cart-marked').textContent).toBe('已选1款商品');
  });

  // Three taps make two requests: the second tap falls while the first request is open and is
  // dropped, not queued. The refresh count of 2 matches the two successful replies.
  it('"加入购物车" takes its next tap only after the first request has finished', async () => {
    open();
    const first = deferred<AddCartResult>();
    vi.mocked(addCartGoods).mockReturnValueOnce(first.promise).mockResolvedValue(ok(2));
    await tap('加入购物车');
    await tap('加入购物车');
    expect(addCartGoods).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(ok(1)));
    await tap('加入购物车');
    await flush();
    expect([vi.mocked(addCartGoods).mock.calls.length, vi.mocked(refreshCartsCount).mock.calls.length]).toEqual([2, 2]);
  });

  it("shares the item under its own id, and review mode hides the share slot in its place", async () => {
    open();
    await tap('分享');
    expect(vi.mocked(showShareTip).mock.calls[0][0]).toEqual({
      title: '怡宝 纯净水', description: '我在笛橙网超发现一个宝贝，快去抢购吧！！\r￥15.00', icon: 'https://oss/w.png',
      pageName: 'onekey', param: 'onekey', goodsId: 'w&1',
    });
    // The flag is changed between two openings, so the page is mounted anew to be drawn with the
    // new value.
    act(() => navigator.reset());
    Global.isIosExamine = true;
    open();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.getByRole('button', { name: '购物车' })).toBeTruthy();
  });
});

describe('the milk page', () => {
  // The path through the price table: "每日一送" with "15次" is 6750 fen, changing the count first
  // gives a pair without a price, and changing the mode then reaches 12000 fen.
  it('starts on the first count and mode, prices each choice, and sends it with the quantity 1', async () => {
    const item = milk();
    act(() => void navigator.push(createElement(OneKeyMilkPage, { data: item }), 'page', { name: 'milk' }));
    const counts = screen.getByRole('group', { name: '配送次数' });
    const modes = screen.getByRole('group', { name: '配送模式' });
    expect(within(counts).getByRole('button', { name: '15次' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('milk-price').textContent).toBe('￥67.50');
    await tap('30次', counts);
    // A pair the table does not hold reads ￥0.00.
    expect(screen.getByTestId('milk-price').textContent).toBe('￥0.00');
    await tap('隔日一送', modes);
    // The choice is written to the item object itself, as the indexes of the count and the mode.
    expect([item.countIndex, item.modeIndex, screen.getByTestId('milk-price').textContent]).toEqual([1, 1, '￥120.00']);
    expect(within(modes).getByRole('button', { name: '隔日一送' }).getAttribute('aria-pressed')).toBe('true');
    vi.mocked(addCartGoods).mockResolvedValue(ok(1));
    await tap('加入购物车');
    await flush();
    // The sku sent is the same text as the key of the price table, so price and order cannot name
    // different choices.
    expect(vi.mocked(addCartGoods).mock.calls[0]).toEqual([{ goodsId: 'm1', sku: '{"配送模式":"隔日一送","配送次数":"30次"}', sourceType: 2, sourceId: 'shop-1', activityId: '', change: 1, packageIndex: 0 }, { tellsRefusal: true }]);
  });
});

describe('the one-key cart sheet', () => {
  const sheet = () => screen.getByTestId('onekey-cart-sheet');

  // Two of the three lines start marked, since the sold-out one comes unchecked. Taking the mark
  // off "奶" leaves "水" as the one line that is sent.
  it('marks lines from their error, sends only marked lines, and "清空选择" then "去结算" sends nothing', async () => {
    const lines = [line('水', 2), line('售罄水', 1, { error: '商品已售罄', checked: false }), line('奶', 1)];
    act(() => showOnekeyCart(lines));
    expect(screen.getByTestId('onekey-cart-marked').textContent).toBe('已选2款商品');
    // The sold-out line says why it is not marked.
    expect(within(sheet()).getAllByTestId('onekey-cart-error').map((e) => e.textContent)).toEqual(['商品已售罄']);
    await tap('取消选择奶', sheet());
    vi.mocked(preSubmitOrder).mockResolvedValue(new PreOrderData());
    await tap('去结算', sheet());
    await flush();
    expect(vi.mocked(preSubmitOrder).mock.calls).toEqual([[[lines[0]], '']]);
    // The checkout takes the sheet's place.
    expect(navigator.names()).toEqual(['below', 'submitOrder']);

    // The second half starts again from the base page with the earlier call forgotten; otherwise
    // the last expectation would see the first checkout.
    act(() => navigator.reset());
    vi.mocked(preSubmitOrder).mockClear();
    act(() => showOnekeyCart([line('水', 2), line('奶', 1)]));
    await tap('清空选择', sheet());
    expect(screen.getByTestId('onekey-cart-marked').textContent).toBe('已选0款商品');
    await tap('去结算', sheet());
    await flush();
    expect(preSubmitOrder).not.toHaveBeenCalled();
  });

  // The pockets [5, 3] are out of order on purpose of the check: the lowest, 3, must be named, not
  // the first. The sheet takes the count from the reply, so 2 becomes 6, unlike a catalogue row,
  // which moves by one. The refused third change leaves 1 and causes no refresh.
  it('plus and minus name the lowest pocket (0 without one), follow the reply and refresh the counts', async () => {
    const lines = [line('水', 2, { packageIndexes: [5, 3] }), line('奶', 2, { packageIndexes: [] })];
    act(() => showOnekeyCart(lines));
    vi.mocked(addCartGoods).mockResolvedValueOnce(ok(6)).mockResolvedValueOnce(ok(1)).mockResolvedValueOnce({ status: 'FAIL', errMsg: '' });
    await tap('增加水', sheet());
    await flush();
    await tap('减少奶', sheet());
    await flush();
    await tap('增加奶', sheet());
    await flush();
    expect(vi.mocked(addCartGoods).mock.calls.map(([c]) => [c.goodsId, c.change, c.packageIndex])).toEqual([['g-水', 1, 3], ['g-奶', -1, 0], ['g-奶', 1, 0]]);
    expect([lines[0].num, lines[1].num, vi.mocked(refreshCartsCount).mock.calls.length]).toEqual([6, 1, 2]);
    // The minus on "奶" went from 2 to 1, which must not bring up the question about removing a
    // line.
    expect(screen.queryByText(REMOVE_QUESTION)).toBeNull();
  });

  // The sheet removes the line from the very array it was given, so the test can read the result
  // from lines. Cancelling must leave both lines and send nothing.
  it('minus at 1 asks first: "取消" keeps the line, "确认" removes it and the sheet shrinks', async () => {
    const lines = [line('水', 1), line('奶', 1)];
    act(() => showOnekeyCart(lines));
    const height = () => parseFloat(sheet().style.height);
    const before = height();
    await tap('减少水', sheet());
    // The question is looked for in the whole body, not within the sheet.
    await tap('取消');
    expect([vi.mocked(addCartGoods).mock.calls.length, lines.length]).toEqual([0, 2]);
    vi.mocked(addCartGoods).mockResolvedValue(ok(0));
    await tap('减少水', sheet());
    expect(screen.getByText(REMOVE_QUESTION)).toBeTruthy();
    await tap('确认');
    await flush();
    expect([lines.map((l) => l.name), within(sheet()).getAllByTestId('onekey-cart-line').length]).toEqual([['奶'], 1]);
    // One line accounts for 325 design units, scaled by h() like the sheet's own height.
    expect(before - height()).toBeCloseTo(h(325), 1);
    expect(refreshCartsCount).toHaveBeenCalledTimes(1);
  });

  // This is the height without any lines, so an empty cart still leaves room for the sheet's fixed
  // parts.
  it('an empty list shows 0 marked and a sheet 483 high', () => {
    act(() => showOnekeyCart([]));
    expect(screen.getByTestId('onekey-cart-marked').textContent).toBe('已选0款商品');
    expect(parseFloat(sheet().style.height)).toBeCloseTo(h(483), 1);
  });
});
