/*
 * Renders the small shared views and reads the resulting DOM: texts, inline styles and attributes.
 * Sizes depend on the screen scale, so a fixed screen is set before each test. Unmounting after
 * each test keeps text queries from finding elements of an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { f, setScreenSize } from '../../base/scale';
import { getAdjustTextButton, getBigButton, getCutLine, getRedTip, MyCheckBox, redTipText, Tail } from './basics';

beforeEach(() => setScreenSize(375, 812));
afterEach(cleanup);

describe('red count badge', () => {
  // 99 and 100 are the two sides of the cap. 3.7 tells cutting off from rounding, which would give
  // 4, and NaN must fall back to 0.
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99'],
    [12345, '99'],
    [3.7, '3'],
    [Number.NaN, '0'],
  ])('count %s shows "%s"', (count, text) => {
    expect(redTipText(count)).toBe(text);
  });

  // Only a size of exactly 60 gets the larger font; 45 and 43 share the smaller one.
  it.each([
    [60, f(40)],
    [45, f(30)],
    [43, f(30)],
  ])('size %i uses font size %f', (size, font) => {
    const { container } = render(<>{getRedTip(100, size)}</>);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe('99');
    // The size is parsed back from CSS text, so it is compared to three decimals rather than
    // exactly.
    expect(parseFloat(badge.style.fontSize)).toBeCloseTo(font, 3);
  });
});

describe('tappable pieces', () => {
  it('buttons without a callback can be tapped and do nothing', () => {
    // One button gets null and the other undefined, as both are allowed for a missing callback.
    render(
      <>
        {getBigButton('去结算', 300, 100, 0xff12cb77, null)}
        {getAdjustTextButton('矿泉水', null, undefined, 20, 20)}
      </>,
    );
    expect(() => {
      fireEvent.click(screen.getByText('去结算'));
      fireEvent.click(screen.getByText('矿泉水'));
    }).not.toThrow();
  });

  it('a chip hands its text to the callback and draws a border only when given a colour', () => {
    const onTap = vi.fn();
    const { container } = render(
      <>
        {getAdjustTextButton('牛奶', 0xffcccccc, onTap, 30, 30)}
        {getAdjustTextButton('面包', null, onTap, 30, 30)}
      </>,
    );
    fireEvent.click(screen.getByText('牛奶'));
    expect(onTap).toHaveBeenCalledWith('牛奶');
    const [withBorder, without] = [...container.children] as HTMLElement[];
    expect(withBorder.style.border).toContain('1px solid');
    // Accepts "none" as well as an empty value, since the DOM may report a missing border either
    // way.
    expect(without.style.border).toMatch(/none|^$/);
  });

  it('a big button uses the given radius, 20 by default', () => {
    const { container } = render(
      <>
        {getBigButton('确定', 100, 40, '#12cb77', null)}
        {getBigButton('确定', 100, 40, '#12cb77', null, undefined, { radius: 6 })}
      </>,
    );
    expect([...container.children].map((c) => (c as HTMLElement).style.borderRadius)).toEqual(['20px', '6px']);
  });
});

describe('small views', () => {
  it('the footer shows its text between two lines', () => {
    const { container } = render(<Tail text="没有更多了" />);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(container.querySelectorAll('[role="separator"]')).toHaveLength(2);
  });

  it.each([
    [true, 'assets/cart/cart_check1.png'],
    [false, 'assets/cart/cart_check0.png'],
  ])('a check box checked=%s shows %s', (checked, src) => {
    const { container } = render(<MyCheckBox checked={checked} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('a divider indents its line from both ends, vertically too', () => {
    const { container } = render(
      <>
        {getCutLine(200, { left: 10, right: 20, thickness: 2 })}
        {getCutLine(50, { vertical: true, left: 5 })}
      </>,
    );
    const [hBox, vBox] = [...container.children] as HTMLElement[];
    const hLine = hBox.firstElementChild as HTMLElement;
    const vLine = vBox.firstElementChild as HTMLElement;
    // The strip stays 1px high although its line is 2px thick; thickness applies to the inner line
    // alone.
    expect([hBox.style.width, hBox.style.height, hLine.style.left, hLine.style.right, hLine.style.height]).toEqual([
      '200px', '1px', '10px', '20px', '2px',
    ]);
    // When vertical, `left` turns into the top indent and the omitted `right` into a bottom indent
    // of 0.
    expect([vBox.style.width, vBox.style.height, vLine.style.top, vLine.style.bottom]).toEqual(['1px', '50px', '5px', '0px']);
  });
});
