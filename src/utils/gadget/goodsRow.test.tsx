/*
 * Covers the cart control and the goods row around it: which form the control takes, what a tap
 * sends, and what changes once the reply is in. Only the two cart calls are replaced, so a tap
 * runs through the real components and `quickAddCart`. The goods object is the shared state: a
 * successful reply rewrites its `buy`, and the next render reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GoodsBase } from '../../datas/catalog';
import { setScreenSize } from '../../base/scale';
import { GoodsItem, QuickButton } from './goodsRow';
import { quickButtonMode } from './goodsRowState';

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const cart = vi.hoisted(() => ({ addCartGoods: vi.fn(), refreshCartsCount: vi.fn() }));
vi.mock('../../http/cart', () => ({ addCartGoods: cart.addCartGoods, refreshCartsCount: cart.refreshCartsCount }));

/**
 * Builds a real `GoodsBase` for 19.90 with one SKU and none in the cart, then writes the case's
 * fields over the parsed ones.
 */
function goods(fields: Partial<GoodsBase> = {}): GoodsBase {
  return Object.assign(GoodsBase.fromJson({
    id: 'g1', name: '烟台红富士苹果', describe: '山东烟台产 口感细腻', price: 1990, priceV: 2590,
    sku: '{"规格":"500g"}', sourceId: 'store-1', activityId: 'act-1', skuCount: 1, buy: 0, tags: ['热销'],
  }), fields);
}

/**
 * A zero timeout runs after the pending promise callbacks, so the mocked reply has been handled
 * when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setScreenSize(375, 812);
  // Resetting drops the canned reply as well as the recorded calls, so each case must set its own
  // before a tap that sends.
  cart.addCartGoods.mockReset();
  cart.refreshCartsCount.mockReset();
});
afterEach(cleanup);

describe('what the control shows', () => {
  // Columns are `buy`, `skuCount` and the expected mode. A SKU count of 0 behaves like 1: with 3
  // in the cart, `0 >= 2` fails and the counter shows.
  it.each([
    [0, 1, 'cart'],
    [0, 3, 'cart'],
    [0, 0, 'cart'],
    [2, 3, 'badge'],
    [1, 1, 'counter'],
    [3, 0, 'counter'],
  ] as const)('buy %i with %i SKUs: %s', (buy, skuCount, mode) => {
    expect(quickButtonMode(buy, skuCount)).toBe(mode);
  });

  it('caps the badge at 99 and shows the counter number', () => {
    render(<QuickButton goods={goods({ buy: 120, skuCount: 2 })} />);
    expect(screen.getByTestId('quick-badge').textContent).toBe('99');
    // Removes the first control, so the queries below see only the second.
    cleanup();
    render(<QuickButton goods={goods({ buy: 3, skuCount: 1 })} />);
    expect(screen.getByLabelText('数量').textContent).toBe('3');
    expect(screen.queryByRole('button', { name: '加入购物车' })).toBeNull();
  });
});

describe('quick add-to-cart', () => {
  it('adds one unit, takes the server quantity and tells the caller', async () => {
    cart.addCartGoods.mockResolvedValue({ status: 'SUCCESS', num: 1, errMsg: '' });
    const g = goods();
    const onChange = vi.fn();
    render(<QuickButton goods={g} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // Checked before `settle`, so the request must leave during the click itself.
    expect(cart.addCartGoods).toHaveBeenCalledWith({ goodsId: 'g1', sku: '{"规格":"500g"}', sourceType: 1, sourceId: 'store-1', activityId: 'act-1', change: 1, packageIndex: 0 });
    await settle();
    expect(g.buy).toBe(1);
    expect(cart.refreshCartsCount).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('minus at 1 sends -1 and the reply 0 brings back the cart icon', async () => {
    cart.addCartGoods.mockResolvedValue({ status: 'SUCCESS', num: 0, errMsg: '' });
    const g = goods({ buy: 1 });
    // Filled in after the first render, because the callback needs `view`, which doesn't exist
    // until `render` returns.
    let rerender: (() => void) | null = null;
    const view = render(<QuickButton goods={g} onChange={() => rerender?.()} />);
    // `buy` changes in place, which React can't notice; the control switches form only because
    // `onChange` renders it again.
    rerender = () => view.rerender(<QuickButton goods={g} onChange={() => rerender?.()} />);
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(cart.addCartGoods.mock.calls[0][0].change).toBe(-1);
    await settle();
    expect(g.buy).toBe(0);
    expect(screen.getByRole('button', { name: '加入购物车' })).toBeTruthy();
  });

  it('a refused change keeps the quantity, the counts and the caller untouched', async () => {
    cart.addCartGoods.mockResolvedValue({ status: 'FAIL', errMsg: '库存不足' });
    const g = goods({ buy: 2 });
    const onChange = vi.fn();
    render(<QuickButton goods={g} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    await settle();
    // The quantity isn't raised ahead of the reply, so a refusal has nothing to roll back.
    expect(g.buy).toBe(2);
    expect(cart.refreshCartsCount).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('goods of several SKUs go to the SKU choice and send nothing (nor without one)', () => {
    const onSpec = vi.fn();
    render(<QuickButton goods={goods({ buy: 2, skuCount: 3 })} onSpec={onSpec} />);
    // The button's label is fixed, so it is found by the same name with the badge (buy 2) and
    // without it (buy 0 below).
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(onSpec).toHaveBeenCalledTimes(1);
    cleanup();
    render(<QuickButton goods={goods({ skuCount: 3 })} />);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(cart.addCartGoods).not.toHaveBeenCalled();
  });
});

describe('goods row', () => {
  // Prices are in hundredths. Only a list price strictly above 1990 is struck: 1991 shows, an
  // equal 1990 doesn't.
  it.each([
    // list price, struck text shown
    [2490, '￥24.90'],
    [1991, '￥19.91'],
    [1990, null],
    [1500, null],
    [0, null],
  ])('a list price of %i beside ￥19.90 strikes %s', (priceV, struck) => {
    const { container } = render(<GoodsItem goods={goods({ priceV })} />);
    expect(screen.getByText('￥19.90')).toBeTruthy();
    const shown = container.querySelector('.gr-struck');
    expect(shown?.textContent ?? null).toBe(struck);
    if (shown) expect((shown as HTMLElement).style.textDecoration).toBe('line-through');
  });

  it('shows the price, and the out-of-stock mark, and still reacts', () => {
    const onTap = vi.fn();
    render(<GoodsItem goods={goods({ priceV: 0, error: '库存不足', skuCount: 2 })} onTap={onTap} />);
    expect(screen.getByText('￥19.90')).toBeTruthy();
    expect(screen.getByText('产品缺货中')).toBeTruthy();
    expect(screen.getByText('热销')).toBeTruthy();
    fireEvent.click(screen.getByText('烟台红富士苹果'));
    // The cart control of a many-SKU goods item opens the detail too, once per tap.
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // One call from the name and one from the cart button. The button stops its click from
    // bubbling; otherwise the row would answer it too and the total would be 3.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
