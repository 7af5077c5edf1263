import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

vi.mock('../../http/onekey', async (load) => ({
  ...(await load<typeof import('../../http/onekey')>()),
  requestOnekeyMyTicket: vi.fn(),
  requestOnekeyTime: vi.fn(),
  requestOnekeyGoods: vi.fn(() => Promise.resolve([])),
}));
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));

import { OneKeyOrderData } from '../../datas/onekey';
import { navigator } from '../../core/navigator';
import { requestOnekeyMyTicket, requestOnekeyTime } from '../../http/onekey';
import { screenView } from '../../utils/screens';
import { showTip } from '../../core/toast';
import { EXPIRED_TIP } from './OneKeyOrderPage';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';

const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);
const ticket = (id: string, rest: number, about: unknown[], deadLine = now() + 30 * DAY) =>
  OneKeyOrderData.fromJson({ id, itemId: 'item-' + id, name: '水票' + id, max: 10, rest, deadLine, about });
const WATER = { id: 'ok-water-1', name: '农夫山泉 19L', price: 2200, shopId: 'shop', defaultSku: 'sku' };

async function open() {
  act(() => void navigator.push(screenView('OneKeyOrderPage', {}), 'page', { name: 'orders' }));
  const page = await screen.findByTestId('onekey-order-page');
  await waitFor(() => expect(within(page).queryAllByTestId('held-ticket').length).toBeGreaterThan(0));
  return page;
}

beforeEach(() => {
  freshDevice();
  mountNavigator('tab');
  vi.mocked(requestOnekeyMyTicket).mockReset().mockResolvedValue([ticket('a', 4, [WATER]), ticket('b', 0, ['怡宝', '娃哈哈'])]);
  vi.mocked(requestOnekeyTime).mockReset();
  vi.mocked(showTip).mockClear();
});
afterEach(() => {
  unmountNavigator();
  vi.useRealTimers();
});

describe('the held tickets', () => {
  it('shows a used-up ticket without "立即使用", and the milk tab only answers with a notice', async () => {
    const page = await open();
    const [partly, usedUp] = within(page).getAllByTestId('held-ticket');
    expect([partly.textContent?.includes('使用完毕'), within(partly).queryByRole('button', { name: '立即使用' }) !== null]).toEqual([false, true]);
    expect([usedUp.textContent?.includes('使用完毕'), within(usedUp).queryByRole('button', { name: '立即使用' })]).toEqual([true, null]);
    expect(within(usedUp).getByTestId('ticket-usage').textContent).toBe('共10桶(已用10桶，剩余0桶)');
    fireEvent.click(within(page).getByRole('tab', { name: '牛奶订购' }));
    expect(vi.mocked(showTip).mock.calls).toEqual([['功能正在秘密研发中！']]);
    expect(within(page).getByRole('tab', { name: '水票订购' }).getAttribute('aria-selected')).toBe('true');
  });

  it('marks a ticket past its deadline "已过期" and offers no "立即使用", also once the page has stood open past it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.mocked(requestOnekeyMyTicket).mockResolvedValue([ticket('old', 2, [WATER], now() - DAY), ticket('soon', 2, [WATER], now() + 60)]);
    const page = await open();
    const [old, soon] = within(page).getAllByTestId('held-ticket');
    expect([within(old).getByTestId('ticket-band').textContent, within(old).queryByRole('button', { name: '立即使用' })]).toEqual(['已过期', null]);
    expect(within(soon).queryByTestId('ticket-band')).toBeNull();
    vi.setSystemTime(Date.now() + 61 * 1000);
    await act(async () => fireEvent.click(within(soon).getByRole('button', { name: '立即使用' })));
    expect([vi.mocked(showTip).mock.calls, vi.mocked(requestOnekeyTime).mock.calls.length]).toEqual([[[EXPIRED_TIP]], 0]);
    expect(within(soon).getByTestId('ticket-band').textContent).toBe('已过期');
    expect(within(soon).queryByRole('button', { name: '立即使用' })).toBeNull();
  });

  it('lists the products of a ticket in its dialog', async () => {
    const page = await open();
    fireEvent.click(within(within(page).getAllByTestId('held-ticket')[1]).getByRole('button', { name: '查看适用产品' }));
    const dialog = await screen.findByRole('dialog', { name: '适用产品' });
    expect([...dialog.querySelectorAll('.okt-chip')].map((c) => c.textContent)).toEqual(['怡宝', '娃哈哈']);
    fireEvent.click(within(dialog).getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('dialog', { name: '适用产品' })).toBeNull();
  });

  it('opens the order for the ticket and its first product, and reloads when it closes without an order', async () => {
    vi.mocked(requestOnekeyTime).mockResolvedValue({ ok: true, times: [] });
    const page = await open();
    fireEvent.click(within(page).getByRole('button', { name: '立即使用' }));
    const home = await screen.findByTestId('onekey-home');
    expect(within(home).getByTestId('onekey-goods-lines').textContent).toBe('农夫山泉 19LX122.00');
    vi.mocked(requestOnekeyMyTicket).mockResolvedValue([ticket('a', 3, [WATER])]);
    fireEvent.click(within(home).getAllByRole('button', { name: '返回' })[0]);
    await waitFor(() => expect(within(page).getByTestId('ticket-usage').textContent).toBe('共10桶(已用7桶，剩余3桶)'));
    expect(requestOnekeyMyTicket).toHaveBeenCalledTimes(2);
  });

  it('opens nothing and keeps the list when the service times fail', async () => {
    vi.mocked(requestOnekeyTime).mockResolvedValue({ ok: false, times: [] });
    const page = await open();
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: '立即使用' })));
    expect([screen.queryByTestId('onekey-home'), vi.mocked(requestOnekeyMyTicket).mock.calls.length]).toEqual([null, 1]);
  });

  it.each([
    ['could not be had', () => Promise.resolve(null)],
    ['threw', () => Promise.reject(new Error('offline'))],
  ])('a load that %s shows its failure with a retry, never "暂无水票"', async (_what, failing) => {
    vi.mocked(requestOnekeyMyTicket).mockImplementationOnce(failing);
    act(() => void navigator.push(screenView('OneKeyOrderPage', {}), 'page', { name: 'orders' }));
    const page = await screen.findByTestId('onekey-order-page');
    const failed = await within(page).findByRole('alert');
    expect([failed.textContent?.includes('水票加载失败'), within(page).queryByText('暂无水票')]).toEqual([true, null]);
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(within(page).getAllByTestId('held-ticket')).toHaveLength(2));
    expect(within(page).queryByRole('alert')).toBeNull();
  });

  it('a successful empty load says "暂无水票"', async () => {
    vi.mocked(requestOnekeyMyTicket).mockResolvedValueOnce([]);
    act(() => void navigator.push(screenView('OneKeyOrderPage', {}), 'page', { name: 'orders' }));
    const page = await screen.findByTestId('onekey-order-page');
    expect(await within(page).findByText('暂无水票')).toBeTruthy();
    expect(within(page).queryByRole('alert')).toBeNull();
  });
});
