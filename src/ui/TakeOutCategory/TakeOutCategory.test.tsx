import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listViewport } from '../../test/screens';
import { TakeOutHomeDataCategory, TakeOutHomeShopData } from '../../datas/takeout';
import { TakeOutCategory } from './TakeOutCategory';

const request = vi.hoisted(() => vi.fn());
vi.mock('../../utils/http/takeout', () => ({ requestTakeoutCategory: request }));

const category = Object.assign(new TakeOutHomeDataCategory(), { target: 'tp-food', name: '美食' });
const shops = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new TakeOutHomeShopData(), { id: 's' + i, name: '店' + i, status: 1 }));
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

listViewport(600);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  request.mockReset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('category screen', () => {
  it('after a failed first page the list keeps "正在刷新", and pushing on at its end asks again', async () => {
    request.mockRejectedValueOnce(new Error('网络错误')).mockResolvedValueOnce(shops(3));
    render(<TakeOutCategory category={category} />);
    await flush();
    expect(screen.getByRole('heading', { name: '美食' })).toBeTruthy();
    expect(screen.getByText('正在刷新')).toBeTruthy();
    fireEvent.wheel(screen.getByTestId('takeout-category-list'), { deltaY: 40 });
    await flush();
    expect(request.mock.calls).toEqual([
      ['tp-food', 0],
      ['tp-food', 0],
    ]);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(screen.getAllByTestId('takeout-shop-card')).toHaveLength(3);
  });
});
