// The goods detail page and its spec sheet, with the requests stubbed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';

// Vitest hoists these mocks above the imports, so the screens below load the stubs for toast,
// cart, statement and login prompt.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../../http/cart', () => ({ addCartGoods: vi.fn(), refreshCartsCount: vi.fn() }));
vi.mock('../../http/statement', () => ({ preSubmitOrderSimple: vi.fn() }));
vi.mock('../../utils/loginTip', () => ({ showLoginTip: vi.fn() }));

import { Global } from '../../state/Global';
import { GoodsDetailData, SpecsData } from '../../datas/catalog';
import { PreOrderData } from '../../datas/preorder';
import { navigator } from '../../core/navigator';
import { addCartGoods, refreshCartsCount } from '../../http/cart';
import { preSubmitOrderSimple } from '../../http/statement';
import { showLoginTip } from '../../utils/loginTip';
import { showTip } from '../../core/toast';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { GoodsDetailRoute } from './GoodsDetailRoute';
import { BodyInfo } from './SpecSheet';

/**
 * A promise the test settles by hand, to hold a request open while it taps again. The executor
 * runs synchronously, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The spec group offers 500g, 1kg and 2kg, but the default SKUs cover only the first two, which
 * leaves 2kg as the choice without a SKU. Prices are integers in hundredths: 990 shows as 9.90.
 * The sku argument names the option the screen starts from.
 */
function goods(specs: Array<[string, string, number]> = [['s1', '{"规格":["500g"]}', 990], ['s2', '{"规格":["1kg"]}', 1890]], sku = '{"规格":["500g"]}'): GoodsDetailData {
  const d = new GoodsDetailData();
  Object.assign(d.goods, { id: 'g1', name: '红富士苹果', sku, sourceId: 'store-1', code: 'ZVMK', price: 990, priceV: 1290 });
  d.goods.specGroups.set('规格', ['500g', '1kg', '2kg']);
  d.specs = specs.map(([skuId, text, price]) => Object.assign(new SpecsData(), { skuId, sku: text, price, priceV: price, weight: 500, activityId: 'act' }));
  d.pictures = ['https://oss.example/a.png'];
  return d;
}

/**
 * The sheet goes on the stack under the name sheet, above the route called below, so
 * navigator.names() tells whether it is still open.
 */
const openSheet = (d: GoodsDetailData) => act(() => void navigator.push(createElement(BodyInfo, { data: d }), 'dialog', { name: 'sheet' }));
/**
 * getByRole throws unless exactly one accessible button has this name, so each tap also checks
 * that the button is there. A string name has to match in full: 购物车 does not hit 加入购物车.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Lets promise callbacks and the renders they cause finish inside act before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The two request mocks are reset, not just cleared, because tests queue one-time answers on them
// and an unused one would leak into the next test.
beforeEach(() => {
  freshDevice();
  vi.mocked(showTip).mockClear();
  vi.mocked(addCartGoods).mockReset();
  vi.mocked(preSubmitOrderSimple).mockReset();
  vi.mocked(refreshCartsCount).mockClear();
  vi.mocked(showLoginTip).mockClear();
  // Global is shared by all tests in the module. The base case is a logged-in user with an
  // address, an empty cart and review mode off; single tests override what they need.
  Object.assign(Global, { isIosExamine: false, global_isLogin: true, global_focusAddressId: 'addr-1', global_cartCount: 0 });
  mountNavigator('below');
});
afterEach(unmountNavigator);

describe('the SKU sheet', () => {
  it('"加入购物车" sends the chosen SKU and quantity once per finished request, then closes', async () => {
    openSheet(goods());
    await tap('1kg');
    expect(screen.getByTestId('sheet-price').textContent).toBe('￥18.90');
    await tap('增加数量');
    // The first request stays open, so the second tap falls while it is in flight and must not
    // send another one.
    const first = deferred<{ status: unknown; errMsg: unknown; num?: number }>();
    vi.mocked(addCartGoods).mockReturnValueOnce(first.promise);
    await tap('加入购物车');
    await tap('加入购物车');
    expect(vi.mocked(addCartGoods).mock.calls).toEqual([[{ goodsId: 'g1', sku: '{"规格":["1kg"]}', sourceType: 1, sourceId: 'store-1', activityId: 'act', change: 2, packageIndex: 0 }, { tellsRefusal: true }]]);
    // A refusal names the server's reason and leaves the sheet open for another try.
    await act(async () => first.resolve({ status: 'FAIL', errMsg: '库存不足' }));
    expect(vi.mocked(showTip).mock.calls.at(-1)).toEqual(['添加购物车失败:库存不足！']);
    expect(navigator.names()).toContain('sheet');

    vi.mocked(addCartGoods).mockResolvedValueOnce({ status: 'SUCCESS', errMsg: '', num: 2 });
    await tap('加入购物车');
    await flush();
    // Two calls for three taps: the refused request and the retry. The tap in between was dropped.
    expect(vi.mocked(addCartGoods)).toHaveBeenCalledTimes(2);
    expect(vi.mocked(showTip).mock.calls.at(-1)).toEqual(['添加购物车成功！']);
    expect(refreshCartsCount).toHaveBeenCalledTimes(1);
    expect(navigator.names()).toEqual(['below']);
  });

  it('a choice without a SKU shows "无货", and both buttons say "此规格库存不足!" without a request', async () => {
    openSheet(goods());
    await tap('2kg');
    expect(screen.getByText('无货')).toBeTruthy();
    // A choice without a SKU has the price 0, which the sheet shows as a dash.
    expect(screen.getByTestId('sheet-price').textContent).toBe('￥-');
    await tap('立即购买');
    await tap('加入购物车');
    expect(vi.mocked(showTip).mock.calls).toEqual([['此规格库存不足!'], ['此规格库存不足!']]);
    expect([vi.mocked(addCartGoods).mock.calls.length, vi.mocked(preSubmitOrderSimple).mock.calls.length]).toEqual([0, 0]);
  });

  it('"立即购买" asks one statement at a time and opens the order confirmation with it', async () => {
    openSheet(goods());
    // The quantity starts at 1 and the minus button stops there, so the order below carries num 1.
    await tap('减少数量');
    expect(screen.getByTestId('sheet-quantity').textContent).toBe('1');
    const reply = deferred<PreOrderData | null>();
    vi.mocked(preSubmitOrderSimple).mockReturnValueOnce(reply.promise);
    await tap('立即购买');
    await tap('立即购买');
    const items = [{ goodsId: 'g1', sku: '{"规格":["500g"]}', num: 1, sourceType: 1, sourceId: 'store-1', activityId: 'act' }];
    // One call with one argument, the item list, although the button was tapped twice.
    expect(vi.mocked(preSubmitOrderSimple).mock.calls).toEqual([[items]]);
    await act(async () => reply.resolve(new PreOrderData()));
    await flush();
    // The confirmation opens on top of the sheet, which stays on the stack.
    expect(navigator.names()).toEqual(['below', 'sheet', 'submitOrder']);
  });

  it('without an address: a new-address question when logged in, the login prompt for a guest', async () => {
    Global.global_focusAddressId = '';
    openSheet(goods());
    await tap('立即购买');
    expect(screen.getByRole('alertdialog', { name: '您还没有收货地址，是否新建?' })).toBeTruthy();
    // Cancelling leaves the sheet in place, so the same button can be tapped again, this time as a
    // guest.
    await tap('取消');
    Global.global_isLogin = false;
    await tap('立即购买');
    expect(showLoginTip).toHaveBeenCalledTimes(1);
    expect(preSubmitOrderSimple).not.toHaveBeenCalled();
  });
});

describe('the goods detail page', () => {
  it('survives malformed SKU texts, no pictures and no SKUs', async () => {
    // Both texts are broken JSON: the SKU's own and the one the page starts from. The page must
    // still render, with an empty choice.
    const d = goods([['bad', '{"规格":', 100]], '{oops');
    d.pictures = [];
    act(() => void navigator.push(createElement(GoodsDetailRoute, { data: d }), 'page', { name: 'detail' }));
    expect(screen.getByTestId('goods-detail')).toBeTruthy();
    expect(screen.getByTestId('detail-chosen').textContent).toBe('');
    const empty = new GoodsDetailData();
    act(() => void navigator.push(createElement(GoodsDetailRoute, { data: empty }), 'page', { name: 'empty' }));
    // Both detail pages are in the document now, so the last match is the one just pushed, and the
    // lookups below are limited to it.
    const page = screen.getAllByTestId('goods-detail').at(-1)!;
    expect(within(page).getByText('今日已售').nextSibling?.textContent).toBe('0');
    expect(within(page).getByText('规格').nextSibling?.textContent).toBe('');
  });

  it('the price bar, the cart badge, review mode and the way to the cart tab', async () => {
    // A count of 150 is above what the badge displays; it is expected to stop at 99.
    Object.assign(Global, { isIosExamine: true, global_cartCount: 150, global_showUnderIndex: 0 });
    const opened = navigator.push(createElement(GoodsDetailRoute, { data: goods() }), 'page', { name: 'detail' });
    await act(async () => undefined);
    expect(screen.getByTestId('detail-price').textContent).toBe('￥9.90￥12.90');
    expect(screen.getByTestId('detail-cart-badge').textContent).toBe('99');
    // Role queries skip elements with hidden visibility, so the buttons are looked up by
    // attribute. Clicking the hidden one must leave the stack unchanged.
    const shop = document.querySelector<HTMLElement>('[aria-label="店铺"]')!;
    expect([shop.style.visibility, document.querySelector<HTMLElement>('[aria-label="分享"]')!.style.visibility]).toEqual(['hidden', 'hidden']);
    fireEvent.click(shop);
    expect(navigator.names()).toEqual(['below', 'detail']);
    await tap('购物车');
    // The promise from push resolves with the value the page closed with, and the tab index is
    // stored by then.
    expect([await opened, Global.global_showUnderIndex]).toEqual(['1', Global.GLOBAL_HALL_INDEX_CART]);
  });
});
