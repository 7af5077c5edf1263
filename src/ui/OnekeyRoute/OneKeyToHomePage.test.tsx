import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

vi.mock('../../http/onekey', async (load) => ({
  ...(await load<typeof import('../../http/onekey')>()),
  requestOnekeyGoods: vi.fn(),
  requestOnekeyRecommend: vi.fn(),
}));
vi.mock('../../http/statement', async (load) => ({
  ...(await load<typeof import('../../http/statement')>()),
  preSubmitOrderSimple: vi.fn(),
}));

import { Global } from '../../state/Global';
import { AddressData } from '../../datas/AddressData';
import { OneKeyItemData } from '../../datas/onekey';
import { jsonToOneKeyTimes } from '../../datas/oneKeyParse';
import { JsonToPreOrder, type PreOrderData } from '../../datas/preorder';
import { saveLocalParam } from '../../core/localStore';
import { navigator } from '../../core/navigator';
import { requestOnekeyGoods, requestOnekeyRecommend } from '../../http/onekey';
import { preSubmitOrderSimple } from '../../http/statement';
import { screenView } from '../../utils/screens';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';

const H = 3600;
const TIMES = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, time: [{ start: 8 * H, end: 20 * H }] }));

function goods(id: string, num: number, price = 2200): OneKeyItemData {
  return Object.assign(new OneKeyItemData(), { id, name: '桶装水' + id, price, num, shopId: 'onekey-shop-1', defaultSku: 'sku-' + id });
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(props: { itemId?: string | null; item?: OneKeyItemData | null } = {}) {
  act(() => void navigator.push(screenView('OneKeyHome', { itemId: props.itemId ?? null, times: TIMES, item: props.item ?? null }), 'page', { name: 'home' }));
  return screen.findByTestId('onekey-home');
}

const payButton = (page: HTMLElement) => within(page).getByRole('button', { name: /^去支付/ });

async function confirmFirstSlot(page: HTMLElement) {
  fireEvent.click(within(page).getByRole('button', { name: '配送时间' }));
  const picker = await screen.findByRole('dialog', { name: '请选择配送时间' });
  fireEvent.click(within(picker).getByRole('button', { name: '完成' }));
}

// happy-dom lays nothing out: the chooser's windowed list gets a phone-sized viewport.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get() {
      return (this as HTMLElement).classList.contains('gd-vlist') ? 600 : 0;
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as unknown as Record<string, unknown>)['clientHeight'];
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 14, 10, 20)); // a Monday
  freshDevice();
  mountNavigator('tab');
  const address = AddressData.fromJson({ id: 'addr-1', name: '王小橙', phone: '13800138000', address: { province: '江西省', city: '南昌市', district: '红谷滩区', street: '丰和中大道', info: '8栋302' } });
  Global.global_addressList = [address];
  vi.mocked(requestOnekeyGoods).mockReset();
  vi.mocked(requestOnekeyRecommend).mockReset().mockResolvedValue({ ok: true, items: [goods('w2', 0)] });
  vi.mocked(preSubmitOrderSimple).mockReset();
});
afterEach(() => {
  unmountNavigator();
  vi.useRealTimers();
  Global.global_addressList = [];
});

describe('the one-key-to-home order', () => {
  it('opens for a ticket with its product at X1, no stored goods read, and no slot until one is confirmed', async () => {
    await saveLocalParam('last_goods', JSON.stringify({ other: 3 }));
    const page = await open({ itemId: 'ok-ticket-1', item: goods('w1', 1) });
    expect(within(page).getByTestId('onekey-goods-lines').textContent).toContain('X1');
    expect(within(page).getByTestId('onekey-time').textContent).toBe('请选择配送时间');
    expect(payButton(page).getAttribute('aria-disabled')).toBe('true');
    expect(requestOnekeyGoods).not.toHaveBeenCalled();

    fireEvent.click(within(page).getByRole('button', { name: '配送时间' }));
    const picker = await screen.findByRole('dialog', { name: '请选择配送时间' });
    fireEvent.click(within(picker).getByRole('button', { name: '取消' }));
    expect(within(page).getByTestId('onekey-time').textContent).toBe('请选择配送时间');
    await confirmFirstSlot(page);
    expect(within(page).getByTestId('onekey-time').textContent).toBe('12月14日 11:00 - 12:00 ＞');
  });

  it('restores the last address and goods with their counts', async () => {
    await saveLocalParam('last_address', 'addr-1');
    await saveLocalParam('last_goods', JSON.stringify({ w1: 2, w3: 1 }));
    vi.mocked(requestOnekeyGoods).mockResolvedValue({ ok: true, items: [goods('w1', 0), goods('w3', 0, 1000)] });
    const page = await open();
    await waitFor(() => expect(within(page).getByTestId('onekey-goods-lines').textContent).toBe('桶装水w1X222.00桶装水w3X110.00'));
    expect(vi.mocked(requestOnekeyGoods).mock.calls).toEqual([['', 0, 0, ['w1', 'w3']]]);
    expect(within(page).getByTestId('onekey-address').textContent).toContain('8栋302');
    expect(payButton(page).textContent).toBe('去支付 ￥ 54.00');
  });

  it('never lets late restored goods overwrite counts the user has set', async () => {
    await saveLocalParam('last_goods', JSON.stringify({ w1: 2 }));
    const late = deferred<{ ok: boolean; items: OneKeyItemData[] }>();
    vi.mocked(requestOnekeyGoods).mockReturnValue(late.promise);
    const page = await open();
    await waitFor(() => expect(requestOnekeyGoods).toHaveBeenCalled());
    fireEvent.click(within(page).getByRole('button', { name: '选择商品' }));
    const chooser = await screen.findByTestId('goods-chooser');
    fireEvent.click(await within(chooser).findByRole('button', { name: '增加' }));
    fireEvent.click(within(chooser).getByRole('button', { name: '确定' }));
    await act(async () => late.resolve({ ok: true, items: [goods('w1', 0)] }));
    expect(within(page).getByTestId('onekey-goods-lines').textContent).toBe('桶装水w2X122.00');
  });

  it('opens one confirmation for two taps on "去支付", as a ticket order, and stores the order', async () => {
    await saveLocalParam('last_address', 'addr-1');
    const reply = deferred<PreOrderData | null>();
    vi.mocked(preSubmitOrderSimple).mockReturnValue(reply.promise);
    const page = await open({ itemId: 'ok-ticket-1', item: goods('w1', 1) });
    await waitFor(() => expect(within(page).getByTestId('onekey-address').textContent).toContain('8栋302'));
    await confirmFirstSlot(page);
    expect(payButton(page).getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(payButton(page));
    fireEvent.click(payButton(page));
    expect(preSubmitOrderSimple).toHaveBeenCalledTimes(1);
    const sendTime = new Date(2026, 11, 14, 11).getTime() / 1000;
    expect(vi.mocked(preSubmitOrderSimple).mock.calls[0]).toEqual([
      [{ goodsId: 'w1', sku: 'sku-w1', num: 1, sourceType: 2, sourceId: 'onekey-shop-1', activityId: '' }],
      'addr-1',
    ]);
    const opened = vi.spyOn(navigator, 'push');
    await act(async () => reply.resolve(JsonToPreOrder({ order: { shopType: 2, sources: [] } })));
    const pushed = opened.mock.calls.map((c) => c[0] as { props: Record<string, unknown> });
    expect(pushed.map((p) => [p.props['subType'], (p.props['params'] as { sendTime: number }).sendTime])).toEqual([[2, sendTime]]);
    const { getLocalParam } = await import('../../core/localStore');
    expect([await getLocalParam('last_address'), await getLocalParam('last_goods')]).toEqual(['addr-1', '{"w1":1}']);
  });

  it.each([
    ['a day without windows', TIMES.filter((t) => t.day !== 0)],
    ['service times that are not a list', { day: 0 }],
  ])('keeps "去支付" pale for a slot of %s, with an address and goods', async (_what, times) => {
    await saveLocalParam('last_address', 'addr-1');
    act(() => void navigator.push(screenView('OneKeyHome', { itemId: null, times: jsonToOneKeyTimes({ times }), item: goods('w1', 1) }), 'page'));
    const page = await screen.findByTestId('onekey-home');
    await waitFor(() => expect(within(page).getByTestId('onekey-address').textContent).toContain('8栋302'));
    await confirmFirstSlot(page);
    expect(within(page).getByTestId('onekey-time').textContent).toBe('12月14日 11:00 - 12:00 ＞(不可配送)');
    expect(payButton(page).getAttribute('aria-disabled')).toBe('true');
  });
});
