/*
 * Pins down how the one-key counter looks and reports at zero and at three units. Each tap hands a
 * signed step to the callback, and the item's own count is left to whoever receives it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OneKeyItemData } from '../../datas/onekey';
import { getOnekeyQuickButton } from './takeoutCounter';

afterEach(cleanup);

describe('the one-key quick control', () => {
  it('with none in the cart: only the green cart, which reports +1', () => {
    const change = vi.fn();
    render(<>{getOnekeyQuickButton(Object.assign(new OneKeyItemData(), { numInCart: 0 }), change)}</>);
    // queryByRole returns null for a missing button where getByRole would throw, so it suits an
    // absence check.
    expect(screen.queryByRole('button', { name: '减少' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(change).toHaveBeenCalledWith(1);
  });

  it('with three: minus, 3 and plus; minus reports -1 and changes nothing itself', () => {
    const change = vi.fn();
    const item = Object.assign(new OneKeyItemData(), { numInCart: 3 });
    render(<>{getOnekeyQuickButton(item, change)}</>);
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe('数量 3');
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // Each inner array is one call's argument list, so this fixes the order as well as the steps.
    expect(change.mock.calls).toEqual([[-1], [1]]);
    expect(item.numInCart).toBe(3);
  });
});
