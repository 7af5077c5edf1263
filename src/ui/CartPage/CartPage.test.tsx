// The cart tab over a stubbed cart reply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';

// Vitest hoists these mocks above the imports, so CartPage and everything it loads receive the
// stubs.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../../http/cart', () => ({ addCartGoods: vi.fn(), requestCartDetail: vi.fn(), requestDeleteCartGoods: vi.fn(), refreshCartsCount: vi.fn() }));
vi.mock('../../http/statement', () => ({ preSubmitOrder: vi.fn() }));

import { Global } from '../../state/Global';
import { JsonToGoodsCartDetail } from '../../datas/cart';
import { PreOrderData } from '../../datas/preorder';
import { navigator } from '../../core/navigator';
import { requestCartDetail } from '../../http/cart';
import { preSubmitOrder } from '../../http/statement';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { CartPage } from './CartPage';

/**
 * One server line with the SKU as JSON text. Spreading extra last lets a test override a field,
 * even with undefined.
 */
const item = (goodsId: string, extra: Record<string, unknown> = {}) => ({
  goodsId, name: '商品' + goodsId, price: 500, priceV: 600, sku: '{"规格":["500g"]}', icon: 'https://oss.example/' + goodsId + '.png',
  sourceType: 1, type: 10, sourceId: 's1', error: '', packageFee: { '0': { num: 1, fee: 0 } }, ...extra,
});

function cartReply(lines: unknown[], more: unknown[] = []) {
  return { status: 'SUCCESS', cart: [{ type: 1, source: [{ id: 's1', name: '笛橙网超自营', items: lines }] }, ...more] };
}

/**
 * The Promise executor runs synchronously, so resolve is assigned before the return; that is what
 * the ! relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Each load applies the next reply when it is released. */
function loadsInTurn(...replies: unknown[]) {
  const gates = replies.map(() => deferred<void>());
  // Counts calls, so call 0 gets reply 0. There must be a reply for each expected load, as a
  // further call finds no gate and rejects.
  let n = 0;
  vi.mocked(requestCartDetail).mockImplementation(async () => {
    const i = n++;
    await gates[i].promise;
    const mirror = JsonToGoodsCartDetail(replies[i] as Record<string, unknown>);
    if (!mirror) return;
    // Replaces the contents but keeps the array itself, which the page reads through Global. The
    // map is merely added to here; emptying it is left to the page's loader.
    Global.global_cartList.splice(0, Global.global_cartList.length, ...mirror.carts);
    for (const [k, v] of mirror.map) Global.global_cartMap.set(k, v);
  });
  // Opening the gate inside act lets the resulting renders finish before the test goes on.
  return (i: number) => act(async () => gates[i].resolve());
}

const show = () => act(() => void navigator.push(createElement(CartPage), 'page', { name: 'cart' }));

beforeEach(() => {
  freshDevice();
  // Clears implementations and call counts, so the count of two loads below belongs to its own
  // test.
  vi.mocked(requestCartDetail).mockReset();
  vi.mocked(preSubmitOrder).mockReset();
  mountNavigator('hall');
});
afterEach(unmountNavigator);

describe('the cart page', () => {
  it('shows the empty state until the first reply, then lines whose SKU text or picture is broken', async () => {
    // Line a has cut-off JSON and no picture, line b has plain text as its SKU and a list price of
    // 0. Both must still render.
    const release = loadsInTurn(cartReply([item('a', { sku: '{"规格":', icon: undefined }), item('b', { sku: 'plain text', priceV: 0 })]));
    await show();
    expect(screen.getByText('您还没有添加任何商品哦~')).toBeTruthy();
    await release(0);
    const lines = screen.getAllByTestId('cart-line');
    expect(lines.map((l) => within(l).getByRole('button', { name: /商品/ }).getAttribute('aria-label'))).toEqual(['商品a', '商品b']);
    // Both lines start ticked, at 500 each: 1000 fen is ￥10.00. Line a saves 600 - 500 = 100 fen,
    // and b with list price 0 adds nothing, hence ￥1.00.
    expect(screen.getByTestId('cart-total').textContent).toBe('已选2件 合计:￥10.00');
    expect(screen.getByTestId('cart-saving').textContent).toBe('共减 ￥1.00');
  });

  it('edit mode turns the settle button into "删除"; an empty cart offers "去逛逛", back to the home tab', async () => {
    const release = loadsInTurn(cartReply([item('a')]));
    await show();
    await release(0);
    expect(screen.getByRole('button', { name: '结算网超' })).toBeTruthy();
    await act(() => fireEvent.click(screen.getByRole('button', { name: '管理' })));
    expect([screen.getByRole('button', { name: '删除' }), screen.getByRole('button', { name: '取消' })]).toHaveLength(2);
    act(() => void navigator.pop());

    // Installs a new stub whose counter starts at 0 again, so the second page's first load takes
    // this empty cart.
    const empty = loadsInTurn({ status: 'SUCCESS', cart: [] });
    // Starts on the cart tab, so the final check proves that the button changed the index.
    Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_CART;
    await show();
    await empty(0);
    await act(() => fireEvent.click(screen.getByRole('button', { name: '去逛逛' })));
    expect(Global.global_showUnderIndex).toBe(Global.GLOBAL_HALL_INDEX_HOME);
  });

  it('settles once per statement and reloads when the confirmation closes', async () => {
    // Two replies: one for opening the page, one for the reload after the confirmation.
    const release = loadsInTurn(cartReply([item('a')]), cartReply([item('a')]));
    await show();
    await release(0);
    const statement = deferred<PreOrderData | null>();
    // Kept pending so that both taps fall while the statement is still being asked for.
    vi.mocked(preSubmitOrder).mockReturnValueOnce(statement.promise);
    const settle = screen.getByRole('button', { name: '结算网超' });
    await act(() => fireEvent.click(settle));
    await act(() => fireEvent.click(settle));
    expect(vi.mocked(preSubmitOrder).mock.calls.map(([lines, address]) => [lines.map((l) => l.goodsId), address])).toEqual([[['a'], '']]);
    await act(async () => statement.resolve(new PreOrderData()));
    // A zero timeout runs after the queued promise steps, giving the page time to open.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(navigator.names()).toEqual(['hall', 'cart', 'submitOrder']);
    // Closing the confirmation settles openPage, whose then calls the reload.
    act(() => void navigator.pop());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(requestCartDetail).toHaveBeenCalledTimes(2);
  });
});
