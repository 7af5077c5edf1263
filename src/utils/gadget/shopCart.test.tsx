/*
 * Tests the cart sheet: its height, its pocket labels and the drawn sheet with its callbacks. The
 * line helper builds a cart item spread over pockets, ct_getTakeoutInsideItems turns such items
 * into the sheet's input, and show renders them with spies for the callbacks. Each show also
 * replaces the shop record in Global, which the tests share. The clear test needs a navigator host
 * as well, for its confirmation dialog.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { GoodsCartItem } from '../../datas/cart';
import { TakeOutShopDetailData } from '../../datas/takeout';
import { ct_getTakeoutInsideItems } from '../CartsTool';
import { navigator, NavigatorHost } from '../../core/navigator';
import { newPocketLabel, pocketLabel, ShopCart, shopCartHeight } from './shopCart';

afterEach(cleanup);

/**
 * Each pocket is [index, units, fee], split into three parallel arrays. [[0, 1, 100], [2, 3, 300]]
 * gives indexes [0, 2], units [1, 3], fees [100, 300] and num 4.
 */
function line(goodsId: string, pockets: Array<[number, number, number]>): GoodsCartItem {
  return Object.assign(new GoodsCartItem(), {
    goodsId, name: goodsId, sku: '{}', price: 1000, priceV: 0,
    packageIndexes: pockets.map((p) => p[0]), packageNums: pockets.map((p) => p[1]), packageFees: pockets.map((p) => p[2]),
    num: pockets.reduce((n, p) => n + p[1], 0),
  });
}

describe('the sheet height by line copies', () => {
  // The second and third copies add 317 each. A fourth would reach 1798 that way but stops at
  // 1664, the same height as for nine.
  it.each([
    [0, 447], [1, 847], [2, 1164], [3, 1481], [4, 1664], [9, 1664],
  ])('%i copies: %i', (copies, height) => {
    expect(shopCartHeight(copies)).toBe(height);
  });
});

describe('the pocket labels', () => {
  it('the first has no blank before "(打包费", the others and the new pocket have one', () => {
    // Fees come in hundredths, so 150 reads 1.50, and the label number is the index plus one.
    expect(pocketLabel(0, 150)).toBe('装入口袋1(打包费￥ 1.50)');
    expect(pocketLabel(1, 200)).toBe('装入口袋2 (打包费￥ 2.00)');
    expect(newPocketLabel(2)).toBe('装入口袋3 (打包费￥ 0.0)');
  });
});

describe('the sheet', () => {
  function show(lines: GoodsCartItem[], pocketIndex: number) {
    Global.global_shopDetailData = Object.assign(new TakeOutShopDetailData(), { pocketIndex });
    const props = { callbackHide: vi.fn(), callbackAdd: vi.fn(), clearCallback: vi.fn(), onPocket: vi.fn() };
    render(<ShopCart pocketItems={ct_getTakeoutInsideItems(lines)} pocketIndex={pocketIndex} {...props} />);
    return props;
  }

  it('strikes a line\'s list price only when it is above its price', () => {
    // The list prices are none, equal, lower and higher against a price of 1000; only 1290 is
    // struck.
    const lines = [0, 1000, 800, 1290].map((priceV, i) => Object.assign(line('L' + i, [[0, 1, 0]]), { priceV }));
    show(lines, 0);
    const struck = screen.getAllByTestId('sheet-line').map((row) => row.querySelector('[data-price]')?.textContent ?? null);
    expect(struck).toEqual([null, null, null, '￥12.90']);
  });

  it('lists one goods in two pockets as two lines with their fees; a radio chooses the pocket', () => {
    const props = show([line('A', [[0, 1, 100], [2, 3, 300]])], 0);
    expect(screen.getAllByTestId('sheet-line')).toHaveLength(2);
    // Two copies give 1164, scaled by 812 / 2436, which is one third: 388px.
    expect(screen.getByRole('dialog').style.height).toBe(`${(1164 * 812) / 2436}px`);
    // The pockets stored as 0 and 2 are labelled 1 and 2, so the labels follow position.
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])).toEqual([
      ['装入口袋1(打包费￥ 1.00)', 'true'],
      ['装入口袋2 (打包费￥ 3.00)', 'false'],
      ['装入口袋3 (打包费￥ 0.0)', 'false'],
    ]);
    fireEvent.click(radios[2]);
    // The sheet hands the choice to its page and keeps none: the shop record is the page's to set.
    expect([props.onPocket.mock.calls, Global.global_shopDetailData.pocketIndex]).toEqual([[[2]], 0]);
    // Minus at one unit still asks for the change.
    fireEvent.click(screen.getAllByRole('button', { name: '减少' })[0]);
    // The callback gets the line narrowed to the tapped pocket: num is 1, not the goods' total of
    // 4.
    expect(props.callbackAdd).toHaveBeenCalledWith(-1, expect.objectContaining({ goodsId: 'A', num: 1, packageIndexes: [0] }));
  });

  it('an empty cart: only the new-pocket row, no clear button', () => {
    show([], 0);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['装入口袋1 (打包费￥ 0.0)']);
    expect(screen.queryByText('清空购物车')).toBeNull();
  });

  it('the clear asks first; "取消" changes nothing', async () => {
    navigator.reset();
    render(createElement(NavigatorHost));
    const props = show([line('A', [[0, 1, 100]])], 0);
    fireEvent.click(screen.getByText('清空购物车'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(props.clearCallback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('清空购物车'));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // The exact count covers both rounds, so a late call from the cancelled one would fail here
    // too.
    await vi.waitFor(() => expect(props.clearCallback).toHaveBeenCalledTimes(1));
    navigator.reset();
  });
});
