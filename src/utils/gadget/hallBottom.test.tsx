/*
 * Exercises one hall tab button and the search bar through the functions that build them. The
 * selected tab lives in `Global.global_showUnderIndex`: a tab reads it while rendering and writes
 * it when tapped. Cases therefore set it before rendering and read it back after a tap, and it
 * returns to 0 before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '../../state/Global';
import { css as cssText } from '../../base/colors';

// The DOM writes colours with spaces after the commas.
const css = (argb: number) => cssText(argb).replace(/,/g, ', ');
import { setScreenSize } from '../../base/scale';
import { getHallBottom } from './hallBottom';
import { getSearchContainer } from './searchBar';

beforeEach(() => {
  setScreenSize(375, 812);
  Global.global_showUnderIndex = 0;
});
afterEach(cleanup);

describe('hall tab button', () => {
  it.each([
    [1, true, 'assets/hall/hall_btn_cart_active.png', Global.color_green],
    [0, false, 'assets/hall/hall_btn_cart.png', Global.color_black_title4],
  ])('with the selected index %i it is selected: %s', (selectedIndex, selected, icon, colour) => {
    // Must come before `render`, since the tab compares its own index, 1, with this value while it
    // renders.
    Global.global_showUnderIndex = selectedIndex;
    render(<>{getHallBottom(1, 0, 'hall_btn_cart', '购物车', null)}</>);
    const tab = screen.getByRole('tab');
    expect(tab.getAttribute('aria-selected')).toBe(String(selected));
    expect(tab.querySelector('img')!.getAttribute('src')).toBe(icon);
    expect(screen.getByText('购物车').style.color).toBe(css(colour));
  });

  // The badge needs a count of at least 1, so 0 and -3 draw no element at all, and 150 is capped
  // at 99.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [150, '99'],
  ])('a count of %i shows the badge %s', (count, text) => {
    render(<>{getHallBottom(3, count, 'hall_btn_cart', '购物车', null)}</>);
    const badge = screen.queryByTestId('hall-badge');
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('a tap selects the tab first, then runs the handler; without a handler it still selects', async () => {
    const seen: number[] = [];
    // The first handler records the selected index at the moment it runs; seeing 2 there proves
    // the selection was written before the handler was called.
    render(
      <>
        {getHallBottom(2, 0, 'hall_btn_menu', '一键送水', () => seen.push(Global.global_showUnderIndex))}
        {getHallBottom(4, 0, 'hall_btn_person', '我的', null)}
      </>,
    );
    await act(async () => fireEvent.click(screen.getByText('一键送水')));
    expect(seen).toEqual([2]);
    await act(async () => fireEvent.click(screen.getByText('我的')));
    expect(Global.global_showUnderIndex).toBe(4);
  });

  it('a gated tap that is refused leaves the previous tab selected and runs nothing', async () => {
    const onTap = vi.fn();
    let answer = false;
    // The gate reads `answer` at each tap, so one rendered tab can be refused first and let
    // through later.
    render(<>{getHallBottom(1, 0, 'hall_btn_category', '分类', onTap, { gate: async () => answer })}</>);
    // The tap waits for the gate's promise; the async `act` lets that finish before the checks,
    // which would otherwise look too early.
    await act(async () => fireEvent.click(screen.getByText('分类')));
    expect(Global.global_showUnderIndex).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
    answer = true;
    await act(async () => fireEvent.click(screen.getByText('分类')));
    expect(Global.global_showUnderIndex).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('search bar', () => {
  it('is white with the hint "新鲜果蔬" by default, and a tap anywhere (also "搜索") calls back once', () => {
    const onTap = vi.fn();
    render(<>{getSearchContainer(360, 35, onTap)}</>);
    const bar = screen.getByRole('search');
    expect(bar.style.background).toBe(css(0xffffffff));
    expect(screen.getByText('新鲜果蔬')).toBeTruthy();
    fireEvent.click(screen.getByText('搜索'));
    fireEvent.click(bar);
    // Two clicks, two calls: the one on the inner text counts once, not again on its way up
    // through the bar.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the given colour and hint, and a bar without a callback taps harmlessly', () => {
    render(<>{getSearchContainer(270, 35, null, { color: Global.color_bg, info: '搜索我的订单' })}</>);
    expect(screen.getByRole('search').style.background).toBe(css(Global.color_bg));
    // The click is wrapped in a function so that `not.toThrow` can run it; the callback here is
    // null.
    expect(() => fireEvent.click(screen.getByText('搜索我的订单'))).not.toThrow();
  });
});
