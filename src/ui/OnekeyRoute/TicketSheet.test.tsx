import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';

vi.mock('../../http/statement', async (load) => ({
  ...(await load<typeof import('../../http/statement')>()),
  requestSubmitOrderSimple: vi.fn(),
}));
vi.mock('../../utils/tip/payRoute', () => ({ showPayRoute: vi.fn(() => Promise.resolve()) }));

import { OnekeyTicketData } from '../../datas/onekey';
import { requestSubmitOrderSimple } from '../../http/statement';
import { showPayRoute } from '../../utils/tip/payRoute';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { showTicket } from './TicketSheet';

const offer = (specs: unknown[]) =>
  OnekeyTicketData.fromJson({ id: 'ok-ticket-1', name: '农夫山泉水票', priceV: 300, about: [{ name: '农夫山泉 19L' }], specs });
const SPECS = [
  { description: '10桶装', price: 2500, num: 10, sku: 'sku-10', activity: '' },
  { description: '20桶装', price: 6100, num: 20, sku: 'sku-20', activity: 'act-20' },
];

async function open(o: OnekeyTicketData) {
  act(() => void showTicket(o, 'onekey-shop-1'));
  return screen.findByTestId('ticket-sheet');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 14, 10, 0));
  freshDevice();
  mountNavigator('tab');
  vi.mocked(requestSubmitOrderSimple).mockReset();
  vi.mocked(showPayRoute).mockClear();
});
afterEach(() => {
  unmountNavigator();
  vi.useRealTimers();
});

describe('the ticket purchase sheet', () => {
  it('starts on the first package and follows the one tapped', async () => {
    const sheet = await open(offer(SPECS));
    expect(within(sheet).getByTestId('ticket-price-line').textContent).toBe('水票价 ￥25.00/10桶，省5.00元 ');
    fireEvent.click(within(sheet).getByRole('button', { name: '20桶装' }));
    expect(within(sheet).getByTestId('ticket-price-line').textContent).toBe('水票价 ￥61.00/20桶，省-1.00元 ');
    expect(within(sheet).getByRole('button', { name: '20桶装' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(sheet).getByText('笛橙价 3.00/桶')).toBeTruthy();
  });

  it('without packages shows no price line and buys nothing', async () => {
    const sheet = await open(offer([]));
    expect(within(sheet).queryByTestId('ticket-price-line')).toBeNull();
    const buy = within(sheet).getByRole('button', { name: '购买水票' });
    expect(buy.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(buy);
    expect(requestSubmitOrderSimple).not.toHaveBeenCalled();
  });

  it.each([
    ['the fee the reply gives', { fee: 5900, hasFee: true }, 5900],
    ['the package price when the reply has no fee', { fee: 0, hasFee: false }, 6100],
  ])('buys one unit of the chosen package and asks the pay screen for %s', async (_what, reply, fee) => {
    vi.mocked(requestSubmitOrderSimple).mockResolvedValue({ ok: true, payRef: 'PAY1', channels: ['wechat', 'ali'], backCart: false, message: '', ...reply });
    const sheet = await open(offer(SPECS));
    fireEvent.click(within(sheet).getByRole('button', { name: '20桶装' }));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '购买水票' })));
    const [[lines, subType, addressId, setting]] = vi.mocked(requestSubmitOrderSimple).mock.calls;
    expect([lines.map((l) => l.toJsonCart()[0]), subType, addressId, setting]).toEqual([
      [{ goodsId: 'ok-ticket-1', sku: 'sku-20', sourceType: 2, sourceId: 'onekey-shop-1', activityId: 'act-20', error: '', num: 1, coupons: [] }],
      1, '', [],
    ]);
    const now = Math.floor(new Date(2026, 11, 14, 10, 0).getTime() / 1000);
    expect(vi.mocked(showPayRoute).mock.calls).toEqual([[{ fee, payRef: 'PAY1', expireTime: now + 900, channels: ['wechat', 'ali'] }]]);
    expect(screen.queryByTestId('ticket-sheet')).toBeNull();
  });

  it('closes without a pay screen when the purchase is refused', async () => {
    vi.mocked(requestSubmitOrderSimple).mockResolvedValue({ ok: false, payRef: '', fee: 0, hasFee: false, channels: [], backCart: false, message: '库存不足' });
    const sheet = await open(offer(SPECS));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '购买水票' })));
    expect(showPayRoute).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ticket-sheet')).toBeNull();
  });
});
