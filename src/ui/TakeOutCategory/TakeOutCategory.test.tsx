/*
 * Drives the category screen through two failed requests and one good one, checking what the end
 * of the list shows after each. Only the HTTP call is mocked, so the real paging state runs
 * beneath the view and the recorded arguments reveal which page was asked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listViewport } from '../../test/screens';
import { TakeOutHomeDataCategory, TakeOutHomeShopData } from '../../datas/takeout';
import { TakeOutCategory } from './TakeOutCategory';

/**
 * vi.mock is lifted above the imports, so the mock its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('../../http/takeout', () => ({ requestTakeoutCategory: request }));

const category = Object.assign(new TakeOutHomeDataCategory(), { target: 'tp-food', name: '美食' });
const shops = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new TakeOutHomeShopData(), { id: 's' + i, name: '店' + i, status: 1 }));
/**
 * A zero timeout inside act lets the rejected or resolved request and the redraws it causes settle
 * before the next assertion.
 */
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
  it('a failed page shows a retry, never the end or "正在刷新" for ever; the retry and an arrival at the end ask the same page again', async () => {
    request
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce(shops(3));
    render(<TakeOutCategory category={category} />);
    await flush();
    expect(screen.getByRole('heading', { name: '美食' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('加载失败');
    expect([screen.queryByText('正在刷新'), screen.queryByText('没有更多了')]).toEqual([null, null]);
    // Pushing on at the end of the list asks again too.
    fireEvent.wheel(screen.getByTestId('takeout-category-list'), { deltaY: 40 });
    await flush();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.getAllByTestId('takeout-shop-card')).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // A failed page adds no shops, so the offset stays 0 for the first load, the wheel and the
    // retry alike.
    expect(request.mock.calls).toEqual([
      ['tp-food', 0],
      ['tp-food', 0],
      ['tp-food', 0],
    ]);
  });
});
