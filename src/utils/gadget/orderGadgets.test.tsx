/*
 * Tests the quantity counter of an order line, the tableware sheet and the pay-channel row. The
 * cart requests and the tip are mocks, so a counter test picks the server's reply and reads what
 * was sent. The sheet tests open the dialog under a mounted navigator and await the promise that
 * its closing settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// Vitest hoists these calls above the imports, so the counter module gets the mocks although its
// import stands further down.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../../http/cart', () => ({ addCartGoods: vi.fn(), refreshCartsCount: vi.fn() }));

import { PreOrderDataItem } from '../../datas/preorder';
import { navigator } from '../../core/navigator';
import { addCartGoods, refreshCartsCount } from '../../http/cart';
import { showTip } from '../../core/toast';
import { mountNavigator, unmountNavigator } from '../../test/screens';
import { getQuickButtonOrder, stepOrderLine } from './orderCounter';
import { getPayInfo, getPeopleCount } from './peopleCount';

/**
 * Integer-like keys are listed in ascending order, so the last key is the highest pocket: { '0':
 * 1, '2': 2 } gives packageIndex 2. The pockets are copied because a cart step writes to
 * packageNum.
 */
const line = (num: number, pockets: Record<string, number> = { '0': num }) =>
  Object.assign(new PreOrderDataItem(), { goodsId: 'g1', sku: '', sourceType: 2, sourceId: 's1', num, packageNum: { ...pockets }, packageIndex: Number(Object.keys(pockets).at(-1)) });

describe('order quantity counter', () => {
  // The tests read call counts and calls[0], so calls left by an earlier test would break them.
  beforeEach(() => vi.clearAllMocks());

  // The lower bound is checked before the local and cart paths part, so both modes must refuse
  // alike.
  it.each([true, false])('minus at 1 says "至少购买一件!" and sends nothing (local %s)', async (isLocal) => {
    const l = line(1);
    expect(await stepOrderLine(l, isLocal, -1)).toBe(false);
    expect([l.num, vi.mocked(showTip).mock.calls, vi.mocked(addCartGoods).mock.calls.length]).toEqual([1, [['至少购买一件!']], 0]);
  });

  it('changes only the line on a direct purchase', async () => {
    const l = line(2);
    await stepOrderLine(l, true, 1);
    await stepOrderLine(l, true, 1);
    await stepOrderLine(l, true, -1);
    expect(l.num).toBe(3);
    expect([vi.mocked(addCartGoods).mock.calls.length, vi.mocked(refreshCartsCount).mock.calls.length]).toEqual([0, 0]);
  });

  // Each row holds label, server count, step and expected count, starting from 3. A server count
  // above 0 wins, so 5 gives 5; with 0 the step is applied locally, 3 + 1 = 4 or 3 - 1 = 2.
  it.each([
    ['takes the server count', 5, 1, 5],
    ['steps by one when the server gives 0', 0, 1, 4],
    ['steps down by one when the server gives 0', 0, -1, 2],
  ])('on a cart order %s', async (_label, serverNum, step, expected) => {
    vi.mocked(addCartGoods).mockResolvedValue({ status: 'SUCCESS', num: serverNum, errMsg: '' });
    const l = line(3, { '0': 1, '2': 2 });
    expect(await stepOrderLine(l, false, step as 1 | -1)).toBe(true);
    expect(vi.mocked(addCartGoods).mock.calls[0]).toEqual([{ goodsId: 'g1', sku: '', sourceType: 2, sourceId: 's1', activityId: '', change: step, packageIndex: 2 }]);
    // The chosen pocket moves by the step whatever total the server gives: with a server count of
    // 5, num becomes 5 while pocket 2 goes from 2 to 3. Pocket 0 stays as it was.
    expect([l.num, l.packageNum]).toEqual([expected, { '0': 1, '2': 2 + step }]);
    expect(refreshCartsCount).toHaveBeenCalledTimes(1);
  });

  it('leaves the line and skips onChange when the cart refuses', async () => {
    vi.mocked(addCartGoods).mockResolvedValue({ status: 'FAIL', errMsg: '库存不足' });
    mountNavigator('page');
    const l = line(2);
    const onChange = vi.fn();
    render(<>{getQuickButtonOrder(l, false, onChange)}</>);
    // The async act lets the reply and the redraw after it finish before the line is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '增加' })));
    expect([l.num, onChange.mock.calls.length, screen.getByTestId('order-count').textContent]).toEqual([2, 0, '2']);
    vi.mocked(addCartGoods).mockResolvedValue({ status: 'SUCCESS', num: 3, errMsg: '' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '增加' })));
    expect([l.num, onChange.mock.calls.length, screen.getByTestId('order-count').textContent]).toEqual([3, 1, '3']);
    unmountNavigator();
  });
});

describe('tableware sheet', () => {
  beforeEach(() => mountNavigator('order'));
  afterEach(() => unmountNavigator());

  it.each([
    ['无需餐具', 0],
    ['1份', 1],
    ['9份', 9],
    ['10份以上', 10],
  ])('"%s" gives %i', async (label, value) => {
    let result: Promise<number | undefined> | undefined;
    // The braces keep the promise from being returned to act: it stays pending until the sheet
    // closes, which happens only further down.
    act(() => {
      result = getPeopleCount();
    });
    const sheet = await screen.findByRole('dialog', { name: '餐具数量' });
    expect(sheet.textContent).toContain('无需餐具1份2份3份4份5份6份7份8份9份10份以上');
    act(() => fireEvent.click(screen.getByText(label, { exact: true })));
    expect(await result).toBe(value);
    expect(navigator.names()).toEqual(['order']);
  });

  // The cross closes with the number 0, a real answer of no tableware. The barrier and back give
  // no number, which getPeopleCount turns into undefined, so a caller must not treat the two
  // alike.
  it('gives 0 from the close cross and nothing when dismissed beside it or by back', async () => {
    let result: Promise<number | undefined> | undefined;
    act(() => void (result = getPeopleCount()));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(await result).toBe(0);
    act(() => void (result = getPeopleCount()));
    act(() => fireEvent.click(document.querySelector('.nav-barrier')!));
    expect(await result).toBeUndefined();
    act(() => void (result = getPeopleCount()));
    await act(() => navigator.back());
    expect(await result).toBeUndefined();
  });
});

describe('pay-info row', () => {
  it.each([[true, '1'], [false, '0']])('selected %s shows check picture %s', (selected, n) => {
    render(<>{getPayInfo('微信支付', 'assets/wx.png', selected)}</>);
    expect(screen.getByText('微信支付')).toBeTruthy();
    expect(screen.getByAltText(selected ? '已选中' : '未选中').getAttribute('src')).toBe(`assets/cart/cart_check${n}.png`);
    unmountNavigator();
  });
});
