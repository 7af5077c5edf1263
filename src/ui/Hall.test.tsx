import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Global, type HallPage } from '../state/Global';
import { memoryFileBackend, setFileBackend } from '../platform/files';
import { eventBus, type BusType } from '../base/bus';
import { navigator, NavigatorHost } from '../core/navigator';
import { refreshOnekeyPage } from '../http/hallTabs';
import { setScreenSize } from '../base/scale';
import { startupSteps } from '../utils/startupSteps';

vi.mock('../http/UploadOss', () => ({ init: vi.fn() }));
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../platform/appExit', () => ({ exitApp: vi.fn() }));
vi.mock('../http/catalog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../http/catalog')>()),
  getCategories: vi.fn(async () => undefined),
}));
vi.mock('../http/cart', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../http/cart')>()),
  refreshCartsCount: vi.fn(),
  refreshSmallCartCount: vi.fn(),
}));

import WillPopScopeTestRoute from './Hall';
import { exitApp } from '../platform/appExit';
import { applyHomeReply, getCategories } from '../http/catalog';
import { refreshCartsCount } from '../http/cart';
import { showTip } from '../core/toast';
import * as UploadOss from '../http/UploadOss';

const page = (kind: HallPage['kind']): HallPage => ({ kind, component: () => createElement('div', { 'data-testid': 'page' }, 'page-' + kind) });
const five = () => (['home', 'category', 'onekey', 'cart', 'my'] as const).map(page);

function setIndices(onekey: boolean): void {
  Global.global_showOnekey = onekey;
  Object.assign(Global, onekey
    ? { GLOBAL_HALL_INDEX_HOME: 0, GLOBAL_HALL_INDEX_CATEGORY: 1, GLOBAL_HALL_INDEX_ONEKEY: 2, GLOBAL_HALL_INDEX_CART: 3, GLOBAL_HALL_INDEX_MY: 4 }
    : { GLOBAL_HALL_INDEX_HOME: 0, GLOBAL_HALL_INDEX_CATEGORY: 1, GLOBAL_HALL_INDEX_CART: 2, GLOBAL_HALL_INDEX_MY: 3 });
}

const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 10));
});
const tab = (label: string) => screen.getByText(label).closest('[role="tab"]') as HTMLElement;
const tap = async (label: string) => {
  await act(async () => fireEvent.click(screen.getByText(label)));
  await settle();
};
const shown = () => screen.getByTestId('page').textContent;
const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);

beforeEach(async () => {
  setScreenSize(375, 812);
  setFileBackend(memoryFileBackend());
  setIndices(true);
  Global.global_pages = five();
  Global.global_isReadmeAgree = false;
  Global.global_cartCount = 0;
  Global.global_showUnderIndex = 3;
  vi.clearAllMocks();
  // Agreeing on the consent page starts the platform SDKs, whose client init and first
  // position fix would go to the network.
  vi.spyOn(startupSteps, 'initExamine').mockResolvedValue();
  navigator.reset();
  navigator.push(createElement(WillPopScopeTestRoute), 'page', { name: 'hall' });
  render(createElement(NavigatorHost));
  await settle();
});
afterEach(() => {
  cleanup();
  navigator.reset();
  vi.restoreAllMocks();
});

it('opens on the home tab and starts the storage credential refresh', () => {
  expect(shown()).toBe('page-home');
  expect(tab('首页').getAttribute('aria-selected')).toBe('true');
  expect(labels()).toEqual(['首页', '分类', '一键送水', '购物车', '我的']);
  expect(UploadOss.init).toHaveBeenCalledTimes(1);
});

describe('consent gate', () => {
  it('"首页" never opens the consent page', async () => {
    await tap('首页');
    expect(screen.queryByTestId('readme-page')).toBeNull();
    expect(refreshCartsCount).toHaveBeenCalledTimes(1);
  });

  it.each(['分类', '一键送水', '购物车', '我的'])('refusing on "%s" leaves the previous tab selected and shown, also after a rebuild', async (label) => {
    await tap(label);
    expect(await screen.findByTestId('readme-page')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('不同意')));
    await settle();
    expect(screen.queryByTestId('readme-page')).toBeNull();
    expect(Global.global_showUnderIndex).toBe(0);
    expect(tab(label).getAttribute('aria-selected')).toBe('false');
    eventBus.fire('changeCartCount');
    await settle();
    expect(shown()).toBe('page-home');
  });

  it('agreeing on "分类" loads the categories, then shows the category page from its first category', async () => {
    Global.global_showBigIndex = 3;
    Global.global_showSmallIndex = 2;
    const seen: BusType[] = [];
    const off = eventBus.on((m) => seen.push(m.type));
    await tap('分类');
    await act(async () => fireEvent.click(screen.getByText('同意')));
    await settle();
    off();
    expect(Global.global_isReadmeAgree).toBe(true);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('page-category');
    expect([Global.global_showBigIndex, Global.global_showSmallIndex]).toEqual([0, 0]);
    expect(seen).toContain('menuChange');
    expect(refreshCartsCount).toHaveBeenCalled();
    expect(startupSteps.initExamine).toHaveBeenCalledTimes(1);
  });

  it('with consent given, the gated tabs open at once', async () => {
    Global.global_isReadmeAgree = true;
    for (const [label, kind] of [['购物车', 'cart'], ['我的', 'my'], ['一键送水', 'onekey']] as const) {
      await tap(label);
      expect(screen.queryByTestId('readme-page')).toBeNull();
      expect(shown()).toBe('page-' + kind);
    }
    expect(refreshCartsCount).toHaveBeenCalledTimes(3);
  });
});

describe('the one-key tab coming and going', () => {
  const home = (onekey: string[]) => applyHomeReply({ status: 'SUCCESS', onekey });

  it.each([
    ['购物车', [], 'page-cart', 2],
    ['我的', [], 'page-my', 3],
    ['一键送水', [], 'page-home', 0],
    ['分类', [], 'page-category', 1],
  ])('on "%s", a home reply with one-key shops %j keeps the same tab selected', async (label, onekey, page, index) => {
    Global.global_isReadmeAgree = true;
    await tap(label);
    await act(async () => home(onekey));
    await settle();
    expect(labels()).toEqual(['首页', '分类', '购物车', '我的']);
    expect(Global.global_showUnderIndex).toBe(index);
    expect(shown()).toBe(page);
  });

  it('when the tab returns, the page after it stays selected', async () => {
    Global.global_isReadmeAgree = true;
    await act(async () => home([]));
    await settle();
    await tap('我的');
    expect(Global.global_showUnderIndex).toBe(3);
    await act(async () => home(['ok-1']));
    await settle();
    expect(labels()).toEqual(['首页', '分类', '一键送水', '购物车', '我的']);
    expect(Global.global_showUnderIndex).toBe(4);
    expect(shown()).toBe('page-my');
  });

  it.each([
    ['购物车', false, 'page-cart'],
    ['我的', false, 'page-my'],
    ['我的', true, 'page-my'],
    ['购物车', true, 'page-cart'],
  ])('on "%s", a rebuild between the page-list change (one-key %s) and "showOnekey" shows the same page', async (label, onekey, page) => {
    Global.global_isReadmeAgree = true;
    if (onekey) {
      await act(async () => home([]));
      await settle();
    }
    await tap(label);
    // The page list changes; another message rebuilds the hall before "showOnekey" comes.
    Global.global_showOnekey = onekey;
    refreshOnekeyPage();
    await act(async () => eventBus.fire('changeCartCount'));
    await settle();
    expect(shown()).toBe(page);
    await act(async () => eventBus.fire('showOnekey'));
    await settle();
    expect(shown()).toBe(page);
    expect(labels()).toHaveLength(onekey ? 5 : 4);
  });

  it('a failed home reply changes neither the tabs nor the selection', async () => {
    Global.global_isReadmeAgree = true;
    await tap('购物车');
    await act(async () => applyHomeReply({ status: 'FAIL', errCode: 666, errMsg: '' }));
    await settle();
    expect(labels()).toHaveLength(5);
    expect(shown()).toBe('page-cart');
  });
});

it.each([
  [5, '5'],
  [0, null],
])('the cart badge follows the cart count %i', async (count, text) => {
  Global.global_cartCount = count;
  eventBus.fire('changeCartCount');
  await settle();
  expect(tab('购物车').querySelector('[data-testid="hall-badge"]')?.textContent ?? null).toBe(text);
});

describe('back press', () => {
  it('warns first, leaves the app on a second press within one second, and warns again when slower', async () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await act(() => navigator.back());
    expect(showTip).toHaveBeenLastCalledWith('连续点击两次退出');
    now += 1500;
    await act(() => navigator.back());
    expect(showTip).toHaveBeenCalledTimes(2);
    now += 900;
    await act(() => navigator.back());
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigator.names()).toEqual(['hall']);
  });
});
