/*
 * Renders the whole take-out home against mocked requests and navigation, and checks what it
 * loads, when it asks again and what it shows. The home record sits in Global and outlives a
 * render, so it is replaced before each test. Each test acts, lets pending promises settle through
 * flush, then looks at the screen and the recorded calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { AddressData } from '../../datas/AddressData';
import { listViewport } from '../../test/screens';
import { TakeOutHomeData, TakeOutHomeDataCategory, TakeOutHomeShopData } from '../../datas/takeout';
import { eventBus } from '../../base/bus';
import { TakeOutHomePage } from './TakeOutHomePage';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created in a hoisted block too.
 */
const mocks = vi.hoisted(() => ({ home: vi.fn(), shops: vi.fn(), openPage: vi.fn() }));
vi.mock('../../http/takeout', () => ({ takeoutHomePage: mocks.home, getTakeoutShopData: mocks.shops }));
vi.mock('../../core/nav', () => ({ openPage: mocks.openPage }));
// A screen becomes a plain record of name and props, which lets the tests compare what was opened.
vi.mock('../../utils/screens', () => ({ screenView: (name: string, props: object) => ({ name, props }) }));

const shop = (id: string, status = 1) => Object.assign(new TakeOutHomeShopData(), { id, name: '店' + id, status });
/**
 * Builds a new object on each call, so a reload brings a different record, as a real reply would.
 */
function record(): TakeOutHomeData {
  const h = new TakeOutHomeData();
  h.bigProjects = [Object.assign(new TakeOutHomeDataCategory(), { target: 'tp-food', name: '美食' })];
  h.search = ['招牌牛肉面'];
  return h;
}
/**
 * A short timer inside act lets chained promises finish and their redraws be applied before the
 * next check.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

function focusAt(detail: string): void {
  Global.global_locationAddressFocus = Object.assign(new AddressData(), { detail });
}

listViewport(2000);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Drops recorded calls and any unused one-time replies; the default replies must therefore be
  // set after it.
  for (const m of Object.values(mocks)) m.mockReset();
  mocks.home.mockImplementation(async () => record());
  mocks.shops.mockResolvedValue([shop('a'), shop('b', 0)]);
  mocks.openPage.mockResolvedValue(undefined);
  Global.global_takeOutHomeData = new TakeOutHomeData();
  focusAt('南京东路');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('take-out home screen', () => {
  it('loads the home and its first shops; a device fix redraws the header only', async () => {
    render(<TakeOutHomePage />);
    await flush();
    expect(mocks.shops).toHaveBeenCalledWith(0);
    // The label is cut to four characters plus dots, while the accessible name keeps the whole
    // word.
    expect(screen.getByRole('button', { name: '招牌牛肉面' }).textContent).toBe('招牌牛肉...');
    expect(screen.getAllByTestId('takeout-shop-card')).toHaveLength(2);
    expect(screen.getByText('没有更多了')).toBeTruthy();

    focusAt('人民广场');
    act(() => eventBus.fire('refreshLocation'));
    await flush();
    expect(screen.getByRole('button', { name: '切换地址' }).textContent).toContain('人民广场');
    // Still one call: the location event redrew the address without loading the home again.
    expect(mocks.home).toHaveBeenCalledTimes(1);
  });

  it('a home that failed to load says so in the icons\' place, and 重新加载 asks again', async () => {
    // Only the first request gets null; the retry falls back to the default record.
    mocks.home.mockResolvedValueOnce(null);
    render(<TakeOutHomePage />);
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('外卖首页加载失败');
    // The nearby shops are a request of their own: they are listed all the same.
    expect(screen.getAllByTestId('takeout-shop-card')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(mocks.home).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('外卖首页加载失败')).toBeNull();
    expect(screen.getByRole('button', { name: '美食' })).toBeTruthy();
  });

  it('a first page of exactly ten keeps "正在刷新"; the end asks index 10, and a page of none ends the list', async () => {
    // Ten shops make a full page, so the list cannot yet know whether more follow. The next
    // request starts at 10, the number already listed.
    mocks.shops.mockResolvedValueOnce(Array.from({ length: 10 }, (_, i) => shop('s' + i))).mockResolvedValueOnce([]);
    render(<TakeOutHomePage />);
    await flush();
    expect(screen.getByText('正在刷新')).toBeTruthy();
    fireEvent.wheel(screen.getByTestId('takeout-home-list'), { deltaY: 40 });
    await flush();
    expect(mocks.shops.mock.calls).toEqual([[0], [10]]);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    fireEvent.wheel(screen.getByTestId('takeout-home-list'), { deltaY: 40 });
    await flush();
    // Once ended, scrolling at the foot sends no third request.
    expect(mocks.shops).toHaveBeenCalledTimes(2);
  });

  it('closing the place page reloads the home, whatever it returned', async () => {
    render(<TakeOutHomePage />);
    await flush();
    // The mocked openPage resolves at once, so the place page counts as closed within the next
    // flush.
    fireEvent.click(screen.getByRole('button', { name: '切换地址' }));
    await flush();
    expect(mocks.openPage.mock.calls[0][0]).toMatchObject({ name: 'LocationChangeRoute' });
    expect(mocks.home).toHaveBeenCalledTimes(2);
    expect(mocks.shops.mock.calls).toEqual([[0], [0]]);
  });

  it('a card opens its shop; a status the shop page found shows once it closes', async () => {
    let close!: () => void;
    render(<TakeOutHomePage />);
    await flush();
    // This promise stays pending until close() is called, which stands for a shop page that is
    // still open. Its executor runs immediately, so close is set before the click.
    mocks.openPage.mockReturnValueOnce(new Promise<void>((r) => (close = r)));
    fireEvent.click(screen.getByRole('button', { name: '店a' }));
    expect(mocks.openPage.mock.calls[0][0]).toEqual({ name: 'TakeOutShop', props: { shopId: 'a', status: 1 } });
    // Only shop b, with status 0, is marked closed so far.
    expect(screen.getAllByText('未营业')).toHaveLength(1);
    // Changes the shop in the shared record the list draws from; the mark appears only with the
    // redraw after closing.
    Global.global_takeOutHomeData.shops[0].status = 0;
    close();
    await flush();
    expect(screen.getAllByText('未营业')).toHaveLength(2);
  });
});
