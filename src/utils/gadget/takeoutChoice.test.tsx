/*
 * Checks the option chip, its price text and the tag row by rendering what the view functions
 * return and reading the DOM back. The chip's look follows from the option's selected and disabled
 * flags, and the tap callback belongs to the caller. Every rendered tree is removed after its
 * test, so each test queries only its own container.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colors } from '../../base/colors';
import type { SpecOption } from '../SkuTool';
import { TakeoutChoice, yuanText } from './takeoutChoice';
import { getTags } from './tags';

/**
 * Drops the alpha byte and writes the other three in decimal, so the chip's locked price colour
 * 0xfff9b2a1 becomes "rgb(249, 178, 161)".
 */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
const option = (selected: boolean, disabled: boolean, price = 0): SpecOption => ({ name: '加蛋', price, defaultPrice: 0, selected, disabled });

afterEach(cleanup);

it.each([
  [200, '￥2.00'], [0, '￥0.00'], [-200, '-￥2.00'], [-5, '-￥0.05'],
])('an option price of %s fen reads %s', (fen, text) => {
  expect(yuanText(fen)).toBe(text);
});

describe('option chip', () => {
  it.each([
    ['chosen', option(true, false, 150), colors.color_orange4, '700', colors.color_orange4, colors.color_orange8, colors.color_orange1],
    ['free', option(false, false, 150), colors.color_grey_bg1, '500', colors.color_black_title4, 0xffffffff, colors.color_orange1],
    ['locked', option(false, true, 150), colors.color_grey_bg, '500', colors.color_grey_bg, 0xffffffff, 0xfff9b2a1],
  ])('%s', (_label, opt, nameColour, weight, border, fill, priceColour) => {
    const { container } = render(<>{TakeoutChoice(opt)}</>);
    const chip = container.firstElementChild as HTMLElement;
    const [name, price] = Array.from(chip.children) as HTMLElement[];
    expect([name.textContent, name.style.color, name.style.fontWeight]).toEqual(['加蛋', rgb(nameColour), weight]);
    expect(chip.style.border).toContain(rgb(border));
    // The chip writes its unselected fill as the literal '#fff' and passes only the selected fill
    // through css(), so white is expected in another notation.
    expect(chip.style.background).toBe(fill === 0xffffffff ? '#fff' : rgb(fill));
    expect([price.textContent, price.style.color]).toEqual(['￥1.50', rgb(priceColour)]);
  });

  it('writes the minus of a cheaper option before the yuan sign', () => {
    const { container } = render(<>{TakeoutChoice({ ...option(false, false, -200), name: '小份' })}</>);
    expect(container.textContent).toBe('小份-￥2.00');
  });

  // A price of 0 leaves out the second span, hence one child. The chip is a div whose
  // aria-disabled is only informative, so a click on a locked option still reaches the handler.
  it('shows no price for a free option, and hands every tap to the caller, locked or not', () => {
    const onTap = vi.fn();
    const { container } = render(<>{TakeoutChoice(option(false, true), onTap)}</>);
    const chip = container.firstElementChild as HTMLElement;
    expect(chip.children).toHaveLength(1);
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('tag row', () => {
  it.each([
    [['新品', '热卖', '满减'], '新品'],
    [[], ''],
    [null, ''],
  ])('%j shows %j', (tags, shown) => {
    const { container } = render(<>{getTags(tags)}</>);
    const row = container.firstElementChild as HTMLElement;
    expect(row.textContent).toBe(shown);
    expect(row.style.height).not.toBe('');
    expect(row.querySelectorAll('span[style*="border"]')).toHaveLength(shown ? 1 : 0);
  });
});
