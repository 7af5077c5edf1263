/*
 * Draws the one-key cart control inside a clickable row and taps its buttons. One spy stands for
 * the change callback and one for the row, so a test sees both what a tap reports and whether it
 * reached the row. The control only reads the item's count.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OneKeyItemData } from '../../datas/onekey';
import { getOnekeyQuickButton } from './oneKeyQuickButton';

afterEach(cleanup);

/** The control inside a tappable row, as the one-key list draws it. */
function renderInRow(numInCart: number) {
  const change = vi.fn();
  const rowTap = vi.fn();
  const item = Object.assign(new OneKeyItemData(), { numInCart });
  render(<div onClick={rowTap}>{getOnekeyQuickButton(item, change)}</div>);
  return { change, rowTap, item };
}

describe('the one-key quick control', () => {
  it('with none in the cart: only the green cart, which reports +1 and is no tap on the row', () => {
    const { change, rowTap } = renderInRow(0);
    expect(screen.queryByRole('button', { name: '减少' })).toBeNull();
    expect(screen.queryByLabelText('数量')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // Comparing the whole call list pins one call with 1 as its sole argument.
    expect(change.mock.calls).toEqual([[1]]);
    expect(rowTap).not.toHaveBeenCalled();
  });

  it('with three: minus, 3 in black and plus; each reports its change and changes nothing itself', () => {
    const { change, rowTap, item } = renderInRow(3);
    const count = screen.getByLabelText('数量');
    expect(count.textContent).toBe('3');
    expect(count.style.fontWeight).toBe('900');
    expect(screen.queryByRole('button', { name: '加入购物车' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(change.mock.calls).toEqual([[-1], [1]]);
    // The count stays 3 after both taps because the control only hands over a delta; applying it
    // is left to the caller.
    expect(item.numInCart).toBe(3);
    expect(rowTap).not.toHaveBeenCalled();
  });
});
