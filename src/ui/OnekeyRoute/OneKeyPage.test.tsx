// The one-key tab with its requests stubbed: start-up, failures, row taps and tiles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';

// Vitest moves vi.mock calls above the imports, so the page under test loads with these stubs in
// place of the real modules.
vi.mock('../../core/toast', () => ({ showTip: vi.fn() }));
// A factory replaces the whole module: an export that is not named here does not exist for the
// page, so a newly used request has to be added to the list.
vi.mock('../../http/onekey', () => ({
  requestOnekeyMenus: vi.fn(),
  requestOnekeyGoods: vi.fn(),
  requestOnekeyGoodsDetail: vi.fn(),
  requestOnekeyTime: vi.fn(),
}));
vi.mock('../../http/cart', () => ({ addCartGoods: vi.fn(), requestCartCount: vi.fn(), requestCartDetail: vi.fn(), refreshCartsCount: vi.fn() }));
vi.mock('../../http/onekeyShops', () => ({ requireOnekeyShops: vi.fn() }));

import { Global } from '../../state/Global';
import { OneKeyHomeData, OneKeyItemData, OneKeyMenuData, OnekeyTicketData } from '../../datas/onekey';
import { navigator } from '../../core/navigator';
import { requestCartCount } from '../../http/cart';
import { requireOnekeyShops } from '../../http/onekeyShops';
import { requestOnekeyGoods, requestOnekeyGoodsDetail, requestOnekeyMenus, requestOnekeyTime, type OneKeyTimesResult } from '../../http/onekey';
import { freshDevice, mountNavigator, unmountNavigator, windowedListViewport } from '../../test/screens';
import { OneKeyPage } from './OneKeyPage';

// happy-dom lays nothing out: give the scroller a phone-sized viewport.
windowedListViewport(540, 290);

/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the renders
 * they cause before the test reads the screen.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Ids follow the position, so home('桶装水', '鲜奶订购') gives m0 and m1. Called without names it is a
 * successful reply with an advert and no menus.
 */
function home(...names: string[]): OneKeyHomeData {
  const d = new OneKeyHomeData();
  d.ad = 'https://oss/ad.png';
  d.menus = names.map((menu, i) => Object.assign(new OneKeyMenuData(), { id: 'm' + i, menu }));
  return d;
}

/**
 * The types pair with the pages expected in the row test: 4 opens waterDetail, 3 milkDetail and 2
 * oneKeyTicket.
 */
const item = (id: string, type = 4) => Object.assign(new OneKeyItemData(), { id, type, name: '商品' + id, price: 1205, shopId: 's' });

/**
 * Stubs must be set before this call, because mounting the page sends the requests at once. The
 * second flush gives work started by the first replies its turn.
 */
async function openTab() {
  act(() => void navigator.push(createElement(OneKeyPage), 'page', { name: 'tab' }));
  await flush();
  await flush();
}

beforeEach(() => {
  freshDevice();
  // mockReset also drops replies queued with the Once variants, so one left unused by a test
  // cannot answer the next. Menus, items, details and times have no default reply afterwards.
  for (const f of [requestOnekeyMenus, requestOnekeyGoods, requestOnekeyGoodsDetail, requestOnekeyTime, requestCartCount]) vi.mocked(f).mockReset();
  vi.mocked(requestCartCount).mockResolvedValue(5);
  // The list is read when the page asks, not here, so a test may still change Global beforehand.
  // The copy keeps the page from holding Global's own array.
  vi.mocked(requireOnekeyShops).mockReset().mockImplementation(async () => [...Global.global_onekeyShops]);
  // Global outlives a test, so the fields these tests read or change are put back by hand.
  Object.assign(Global, { global_smallCartCount: 0, global_onekeyShops: ['s'], global_onekeyShopsRead: true, global_isOnekeyEnd: false });
  // The stack starts with one page called 'below'. With the tab pushed on it, whatever a tap opens
  // begins at index 2 of navigator.names().
  mountNavigator('below');
});
afterEach(unmountNavigator);

describe('the one-key tab', () => {
  it('shows the menus, highlights the first and lists its first page; the small-cart count is stored', async () => {
    vi.mocked(requestOnekeyMenus).mockResolvedValue(home('桶装水', '鲜奶订购'));
    vi.mocked(requestOnekeyGoods).mockResolvedValue({ ok: true, items: [item('a'), item('b')] });
    await openTab();
    // One request for the first menu, from index 0, ten at a time. The two items that come back
    // fall short of ten, and the tail is expected to say the list has ended.
    expect(vi.mocked(requestOnekeyGoods).mock.calls).toEqual([['m0', 0, 10]]);
    expect(screen.getByRole('tab', { name: '桶装水' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByTestId('onekey-row')).toHaveLength(2);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect([Global.global_onekeyHomeData.menus.length, Global.global_smallCartCount]).toEqual([2, 5]);
    expect(vi.mocked(requestCartCount).mock.calls).toEqual([[{ shopIds: ['s'] }]]);
  });

  it('opened before any home reply has named the one-key shops, counts the shops the reply brings', async () => {
    Object.assign(Global, { global_onekeyShops: [], global_onekeyShopsRead: false });
    // The executor runs as soon as the promise is built, so reply is set before the tab opens.
    // Calling it stores the shops in Global and resolves with that same array.
    let reply!: () => void;
    vi.mocked(requireOnekeyShops).mockReturnValueOnce(
      new Promise((r) => (reply = () => r((Global.global_onekeyShops = ['onekey-shop-1'])))),
    );
    vi.mocked(requestOnekeyMenus).mockResolvedValue(home('桶装水'));
    vi.mocked(requestOnekeyGoods).mockResolvedValue({ ok: true, items: [item('a')] });
    await openTab();
    // The menus have been answered by now, so the shop list is the one thing still holding the
    // count back.
    expect(requestCartCount).not.toHaveBeenCalled();
    await act(async () => reply());
    await flush();
    expect([vi.mocked(requestCartCount).mock.calls, Global.global_smallCartCount]).toEqual([[[{ shopIds: ['onekey-shop-1'] }]], 5]);
  });

  it('without menus asks no items, shows the advert placeholder and "正在刷新", and still asks the count', async () => {
    vi.mocked(requestOnekeyMenus).mockResolvedValue(new OneKeyHomeData());
    vi.mocked(requestCartCount).mockResolvedValue(null);
    // A value other than the 0 from beforeEach, so that a kept count can be told from a cleared
    // one.
    Global.global_smallCartCount = 3;
    await openTab();
    expect(requestOnekeyGoods).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    expect(screen.getByTestId('onekey-page').querySelector('img[src*="default_onekey"]')).not.toBeNull();
    // A refused count keeps the stored one.
    expect([vi.mocked(requestCartCount).mock.calls.length, Global.global_smallCartCount]).toEqual([1, 3]);
  });

  it('opens each row by its detail type, once per tap under way; a failed detail opens nothing', async () => {
    vi.mocked(requestOnekeyMenus).mockResolvedValue(home('桶装水'));
    // Item x is listed with type 4 like w, but its detail comes back as a blank item. The row's
    // own type must therefore not decide which page opens.
    vi.mocked(requestOnekeyGoods).mockResolvedValue({ ok: true, items: [item('w'), item('m', 3), item('t', 2), item('x')] });
    await openTab();
    const ticket = Object.assign(item('t', 2), { ticket: new OnekeyTicketData() });
    vi.mocked(requestOnekeyGoodsDetail).mockImplementation(async (id) =>
      id === 'w' ? item('w') : id === 'm' ? item('m', 3) : id === 't' ? ticket : new OneKeyItemData());
    // The names are read before the pop, and the pop puts the tab back on top for the next tap. A
    // tap that opened nothing gives an empty list and pops nothing.
    const rowTap = async (name: string) => {
      act(() => fireEvent.click(screen.getByRole('button', { name })));
      await flush();
      const names = navigator.names();
      if (names.length > 2) act(() => void navigator.pop());
      return names.slice(2);
    };
    expect([await rowTap('商品w'), await rowTap('商品m'), await rowTap('商品t'), await rowTap('商品x')]).toEqual([
      ['waterDetail'], ['milkDetail'], ['oneKeyTicket'], [],
    ]);
    // A second tap while the detail is under way asks nothing more.
    vi.mocked(requestOnekeyGoodsDetail).mockClear();
    // No promise callback can run between these two synchronous taps, so the first detail is still
    // awaited when the second tap arrives.
    act(() => fireEvent.click(screen.getByRole('button', { name: '商品w' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '商品w' })));
    await flush();
    expect([vi.mocked(requestOnekeyGoodsDetail).mock.calls.length, navigator.names()]).toEqual([1, ['below', 'tab', 'waterDetail']]);
  });

  it('"一键到家" shows "加载时间配置" and opens the order with the reply\'s times; a refused reply opens nothing', async () => {
    // With no menus there is no first page to load, so the items request needs no stub.
    vi.mocked(requestOnekeyMenus).mockResolvedValue(home());
    await openTab();
    let answer!: (r: OneKeyTimesResult) => void;
    // The reply is held back so that the loading text can be seen while the request is under way.
    vi.mocked(requestOnekeyTime).mockReturnValueOnce(new Promise((r) => (answer = r)));
    act(() => fireEvent.click(screen.getByRole('button', { name: '一键到家' })));
    await flush();
    expect(screen.getByText('加载时间配置')).toBeTruthy();
    await act(async () => answer({ ok: false, times: [] }));
    await flush();
    expect(navigator.names()).toEqual(['below', 'tab']);
    vi.mocked(requestOnekeyTime).mockResolvedValueOnce({ ok: true, times: [{ day: 0, time: [] }] });
    act(() => fireEvent.click(screen.getByRole('button', { name: '一键到家' })));
    await flush();
    await flush();
    expect(navigator.names()).toEqual(['below', 'tab', 'oneKeyHome']);
    expect(within(document.body).queryByText('加载时间配置')).toBeNull();
  });

  it('menus that could not be had show their failure in the catalogue, and the retry lists them', async () => {
    // The replies are used in order: null for the start, the menus for the retry. Null stands for
    // a failure, unlike an empty home, which is a valid reply without menus.
    vi.mocked(requestOnekeyMenus).mockResolvedValueOnce(null).mockResolvedValueOnce(home('桶装水'));
    vi.mocked(requestOnekeyGoods).mockResolvedValue({ ok: true, items: [item('a')] });
    await openTab();
    const failed = screen.getByRole('alert');
    // "正在刷新" belongs to the tail of the item list, which is not drawn while the failure takes the
    // catalogue's place.
    expect([failed.textContent?.includes('分类加载失败'), screen.queryByText('正在刷新')]).toEqual([true, null]);
    expect(requestOnekeyGoods).not.toHaveBeenCalled();
    // The count is asked all the same.
    expect(requestCartCount).toHaveBeenCalledTimes(1);
    act(() => fireEvent.click(within(failed).getByRole('button', { name: '重新加载' })));
    await flush();
    await flush();
    expect([screen.queryByRole('alert'), screen.getAllByTestId('onekey-row').length]).toEqual([null, 1]);
    expect(screen.getByRole('tab', { name: '桶装水' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a page that could not be had offers a retry in place of "正在刷新", which asks it again', async () => {
    vi.mocked(requestOnekeyMenus).mockResolvedValue(home('桶装水'));
    // ok: false marks a failed page. An empty list alone could not, since a successful page may be
    // empty too.
    vi.mocked(requestOnekeyGoods).mockResolvedValueOnce({ ok: false, items: [] }).mockResolvedValueOnce({ ok: true, items: [item('a')] });
    await openTab();
    expect([screen.queryByText('正在刷新'), screen.queryByText('没有更多了')]).toEqual([null, null]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await flush();
    // Both calls start at index 0: a failed page must not move the position on, or the retry would
    // skip items.
    expect(vi.mocked(requestOnekeyGoods).mock.calls).toEqual([['m0', 0, 10], ['m0', 0, 10]]);
    expect([screen.getAllByTestId('onekey-row').length, screen.getByText('没有更多了') !== null]).toEqual([1, true]);
  });
});
