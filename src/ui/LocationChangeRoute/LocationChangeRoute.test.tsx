/*
 * Exercises the location page inside the real navigator, with the map requests and the header
 * refresh replaced by mocks, and checks what a choice leaves in the shared `Global` state. The
 * setup before each test gives it a fresh device, focus address and list of four saved addresses,
 * so a test may change the focus in place. A page is opened with `openPage`, and the tests that
 * choose or go back await its promise, which settles on closing, before they read the state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { AddressData } from '../../datas/AddressData';
import { MapAddressData } from '../../datas/MapAddressData';
import { eventBus } from '../../base/bus';
import { openPage } from '../../core/nav';
import { NetWork } from '../../core/network';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { LocationChangeRoute } from './LocationChangeRoute';

/**
 * The mock object has to come from `vi.hoisted`: `vi.mock` is moved above the imports, where an
 * ordinary constant would not be initialised yet.
 */
const map = vi.hoisted(() => ({ requestMapNearby: vi.fn(), requestMapSearch: vi.fn(), requestMapInverseAdCode: vi.fn(), requestMapAdcode: vi.fn() }));
vi.mock('../../http/map', () => map);

/**
 * Numbering starts at 0, so `saved(4)` ends with 3号楼, the fourth row. No district is set here,
 * which lets a test see that the focus keeps its own.
 */
function saved(n: number): AddressData[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new AddressData(), { id: 'a' + i, name: '王小橙', phone: '13800138000', info: i + '号楼', province: '上海市', city: '上海市', street: '街道' + i, adCode: '31010' + i, lat: '31.2', lon: '121.4', detail: '地点' + i }),
  );
}

/**
 * Builds a new object per call. The back-arrow test compares the live focus with a second copy, so
 * a change made in place would show.
 */
function focus(): AddressData {
  return Object.assign(new AddressData(), { adCode: '310101', street: '南京东路街道', lat: '31.2335', lon: '121.4755', province: '上海市', city: '上海市', district: '黄浦区', detail: '人民广场' });
}

const refresh = vi.fn();

beforeEach(() => {
  freshDevice();
  vi.clearAllMocks();
  mountNavigator('home');
  vi.spyOn(NetWork, 'getInstance').mockReturnValue({ refreshHeadInfo: refresh } as unknown as NetWork);
  Global.global_locationAddressFocus = focus();
  Global.global_focusAddressId = 'old';
  Global.global_addressList = saved(4);
  map.requestMapNearby.mockResolvedValue({
    status: 'SUCCESS',
    datas: [Object.assign(new MapAddressData(), { name: '来福士广场', adcode: '310101', lat: '31.2317', lon: '121.4757', address: '西藏中路268号' })],
  });
  map.requestMapInverseAdCode.mockResolvedValue({ province: '上海市', city: '上海市', district: '黄浦区', town: '南京东路街道' });
});
afterEach(() => unmountNavigator());

describe('location page', () => {
  // Four addresses against three collapsed rows: 0号楼 to 2号楼 are visible and 3号楼 appears after the
  // toggle. The mocked nearby place carries no town, so its row depends on the reverse geocode's
  // answer.
  it('shows three saved addresses until expanded, and the nearby places once geocoded', async () => {
    void openPage(createElement(LocationChangeRoute));
    await screen.findByText('2号楼');
    expect(screen.queryByText('3号楼')).toBeNull();
    expect(screen.getAllByText('王小橙 138****8000')).toHaveLength(3);
    fireEvent.click(screen.getByText('展开更多地址'));
    expect(screen.getByText('3号楼')).toBeTruthy();
    expect(screen.getByText('收起')).toBeTruthy();
    expect(await screen.findByText('来福士广场')).toBeTruthy();
    // Longitude goes first, then latitude.
    expect(map.requestMapNearby).toHaveBeenCalledWith('121.4755', '31.2335');
    expect(screen.getByRole('button', { name: '城市 南京东路街道' })).toBeTruthy();
  });

  it('a saved address becomes the focus and the chosen address; headers refresh; the page closes', async () => {
    const closed = openPage(createElement(LocationChangeRoute));
    fireEvent.click(await screen.findByText('1号楼'));
    await closed;
    expect(Global.global_focusAddressId).toBe('a1');
    expect(Global.global_locationAddressFocus).toMatchObject({ street: '街道1', adCode: '310101', detail: '地点1', district: '黄浦区' });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a nearby place: no saved address chosen; the back arrow alone changes nothing', async () => {
    const back = openPage(createElement(LocationChangeRoute));
    await screen.findByText('来福士广场');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await back;
    expect(Global.global_locationAddressFocus).toMatchObject(focus());
    expect(refresh).not.toHaveBeenCalled();

    const chosen = openPage(createElement(LocationChangeRoute));
    fireEvent.click(await screen.findByText('来福士广场'));
    await chosen;
    expect(Global.global_focusAddressId).toBe('');
    expect(Global.global_locationAddressFocus).toMatchObject({ detail: '来福士广场', info: '西藏中路268号', street: '南京东路街道' });
  });

  it('"refreshLocation" brings the city and the nearby places back to the focus', async () => {
    void openPage(createElement(LocationChangeRoute));
    await screen.findByText('来福士广场');
    Global.global_locationAddressFocus.street = '外滩街道';
    Global.global_locationAddressFocus.lon = '121.49';
    // The short real wait inside `act` lets the mocked request and geocode promises settle, so
    // their state updates are applied before the checks.
    await act(async () => {
      eventBus.fire('refreshLocation');
      await new Promise((r) => setTimeout(r, 5));
    });
    await waitFor(() => expect(screen.getByRole('button', { name: '城市 外滩街道' })).toBeTruthy());
    expect(map.requestMapNearby).toHaveBeenLastCalledWith('121.49', '31.2335');
  });
});
