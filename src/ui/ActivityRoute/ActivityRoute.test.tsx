/*
 * Checks the activity page against mocked catalog requests and a mocked page opener, so no server
 * or navigator is involved. Each test queues the goods replies first and then renders, because the
 * page asks for its goods once it is shown. The cases cover the split price, the out-of-stock mark
 * and a reload that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { GoodsBase } from '../../datas/catalog';
import { setScreenSize } from '../../base/scale';
import { ActivityRoute } from './ActivityRoute';
import { getSmallNumber } from './activityState';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * by vi.hoisted.
 */
const m = vi.hoisted(() => ({ requestActivityGoods: vi.fn(), getGoodsDetail: vi.fn(), openPage: vi.fn() }));
vi.mock('../../http/catalog', () => ({ requestActivityGoods: m.requestActivityGoods, getGoodsDetail: m.getGoodsDetail }));
// Only openPage is replaced; the rest of the module stays real.
vi.mock('../../core/nav', async (real) => ({ ...(await real<object>()), openPage: m.openPage }));

const goods = (id: string, name: string) => GoodsBase.fromJson({ id, name, price: 1205, priceV: 1500, skuCount: 1 });

beforeEach(() => {
  setScreenSize(375, 812);
  // Also drops unused queued replies and earlier calls, which the call count below relies on.
  for (const f of Object.values(m)) f.mockReset();
});
afterEach(cleanup);

describe('activity page', () => {
  // The decimals keep two digits: 5 gives "05", not "5".
  it.each([
    [1205, '05'],
    [1200, '00'],
    [1234, '34'],
    [5, '05'],
  ])('price %i ends in "%s"', (price, text) => {
    expect(getSmallNumber(price)).toBe(text);
  });

  it('marks a goods that cannot be bought "产品缺货中", and only that one', async () => {
    const out = GoodsBase.fromJson({ id: 'g3', name: '五常大米', price: 5990, skuCount: 1, error: '库存不足' });
    m.requestActivityGoods.mockResolvedValueOnce([goods('g1', '烟台红富士苹果'), out]);
    render(<ActivityRoute id="act-1" name="限时秒杀" pic="" />);
    const row = (await screen.findByText('五常大米')).closest('[data-testid="activity-goods"]')!;
    expect(row.textContent).toContain('产品缺货中');
    expect(screen.getAllByText('产品缺货中')).toHaveLength(1);
  });

  it('shows the goods with split prices, and a failed reload after the detail keeps them', async () => {
    // The first load gets two goods, the second null, which stands for a failed request.
    m.requestActivityGoods.mockResolvedValueOnce([goods('g1', '烟台红富士苹果'), goods('g2', '赣南脐橙')]).mockResolvedValueOnce(null);
    m.getGoodsDetail.mockResolvedValue({});
    m.openPage.mockResolvedValue(undefined);
    render(<ActivityRoute id="act-1" name="限时秒杀" pic="" />);
    expect(await screen.findByText('赣南脐橙')).toBeTruthy();
    expect(m.requestActivityGoods).toHaveBeenCalledWith('act-1', 0);
    // Both goods cost 1205, split into "12." and "05", hence two matches.
    expect(screen.getAllByText('12.')).toHaveLength(2);
    expect(screen.getAllByText('￥15.00')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '烟台红富士苹果' }));
    await waitFor(() => expect(m.requestActivityGoods).toHaveBeenCalledTimes(2));
    expect(m.getGoodsDetail.mock.calls[0][0]).toBe('g1');
    // Lets the null reply be handled first; otherwise the last check could pass before the reload
    // had any effect.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('赣南脐橙')).toBeTruthy();
  });
});
