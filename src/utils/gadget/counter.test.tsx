/*
 * Renders the real counter inside a clickable wrapper and checks which taps reach the handlers,
 * how design sizes become pixels and which accessible names appear. Each case goes through
 * `mount`, whose spies record what came out of the counter and what leaked to the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenSize } from '../../base/scale';
import { Counter, type CounterProps } from './counter';

beforeEach(() => setScreenSize(375, 812));
afterEach(cleanup);

/**
 * `over` is spread last, so it replaces any default; a case that passed its own `onMinus` or
 * `onPlus` would leave the returned spies silent.
 */
function mount(over: Partial<CounterProps> = {}) {
  const onMinus = vi.fn();
  const onPlus = vi.fn();
  const row = vi.fn();
  render(
    <div onClick={row}>
      <Counter value={1} onMinus={onMinus} onPlus={onPlus} sizes={{ button: 67, icon: 67, font: 46 }} {...over} />
    </div>,
  );
  // Finds the buttons by their default names, so it can't serve a case that overrides `labels`.
  const tap = () => {
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
  };
  return { onMinus, onPlus, row, tap };
}

describe('Counter', () => {
  it.each([
    ['no limits: every tap reaches its handler', { value: 1 }, 1, 1],
    ['above the minimum, below the maximum', { value: 2, min: 1, max: 3 }, 1, 1],
    ['at the minimum, minus does nothing', { value: 1, min: 1 }, 0, 1],
    ['below the minimum (a count set from outside), minus does nothing', { value: 0, min: 1 }, 0, 1],
    ['at the maximum, plus does nothing', { value: 99, max: 99 }, 1, 0],
    ['a null maximum is no limit', { value: 99, max: null }, 1, 1],
    ['disabled: neither', { value: 2, min: 0, disabled: true }, 0, 0],
  ])('%s', (_, over, minus, plus) => {
    const c = mount(over);
    c.tap();
    // With value 0 and min 1, `0 > 1` fails and minus stays silent, while plus has no maximum to
    // stop it: [0, 1].
    expect([c.onMinus.mock.calls.length, c.onPlus.mock.calls.length]).toEqual([minus, plus]);
    // The counter sits in tappable rows: its taps never reach them, refused or not.
    expect(c.row).not.toHaveBeenCalled();
  });

  it('shows the value and scales its design sizes to the column (one third of a pixel each at 375 wide)', () => {
    mount({ value: 7, sizes: { button: { width: 75, height: 60 }, icon: 36, font: 39, gap: 30, countWidth: 120, height: 60 }, countTestId: 'n' });
    const [minus] = screen.getAllByRole('button');
    const count = screen.getByTestId('n');
    expect(count.textContent).toBe('7');
    expect([minus.style.width, minus.style.height, minus.querySelector('img')!.style.width]).toEqual(['25px', '20px', '12px']);
    // 39 / 3 = 13, 30 / 3 = 10 and 120 / 3 = 40; the DOM writes the margin's bare 0 as "0px".
    expect([count.style.fontSize, count.style.margin, count.style.width]).toEqual(['13px', '0px 10px', '40px']);
  });

  it('names its buttons, its count and its group as the caller says', () => {
    mount({ value: 3, labels: { minus: '减少赠品', plus: '增加赠品', count: '数量', group: '数量 3' } });
    expect(screen.getByRole('group', { name: '数量 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '减少赠品' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '增加赠品' })).toBeTruthy();
    // A string label must match in full, so the group named "数量 3" isn't found here as well.
    expect(screen.getByLabelText('数量').textContent).toBe('3');
  });
});
