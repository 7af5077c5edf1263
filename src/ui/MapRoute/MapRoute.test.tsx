import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../state/Global';
import { AddressData } from '../../datas/AddressData';
import { MapAddressData } from '../../datas/MapAddressData';
import type { MapController, MapViewProps } from '../../platform/mapView';
import { openPage } from '../../core/nav';
import { freshDevice, mountNavigator, unmountNavigator } from '../../test/screens';
import { MapRoute } from './MapRoute';

const map = vi.hoisted(() => ({ requestMapNearby: vi.fn(), requestMapSearch: vi.fn(), requestMapInverseAdCode: vi.fn(), requestMapAdcode: vi.fn() }));
vi.mock('../../http/map', () => map);

// The map view stands in with a box that records its props and a controller of its own.
const view = vi.hoisted(() => ({ props: null as MapViewProps | null, moveCamera: vi.fn() }));
vi.mock('../../platform/mapView', async (real) => {
  const actual = await real<typeof import('../../platform/mapView')>();
  return {
    ...actual,
    MapView: (props: MapViewProps) => {
      view.props = props;
      return createElement('div', { 'data-testid': 'map' });
    },
  };
});

function place(name: string, lon: string): MapAddressData {
  return Object.assign(new MapAddressData(), { name, lon, lat: '31.23', adcode: '310101', address: name + '1号' });
}
const geo = { province: '上海市', city: '上海市', district: '黄浦区', town: '南京东路街道' };

beforeEach(() => {
  freshDevice();
  vi.clearAllMocks();
  view.props = null;
  mountNavigator('form');
  Global.global_locationAddressInit = Object.assign(new AddressData(), { lat: '95', lon: '190', adCode: '310101', street: '南京东路街道' });
  map.requestMapInverseAdCode.mockResolvedValue(geo);
});
afterEach(() => unmountNavigator());

describe('map area picker', () => {
  it('opens on the start point, lists the places around each camera stop, and goes back to the start', async () => {
    map.requestMapNearby.mockResolvedValueOnce({ status: 'SUCCESS', datas: [place('起点旁', '121.47')] });
    const result = openPage<MapAddressData>(createElement(MapRoute));
    await screen.findByTestId('map');
    expect(map.requestMapNearby).toHaveBeenCalledWith('190', '95', 10);
    expect(view.props!.initialCameraPosition).toEqual({ target: { latitude: 90, longitude: -170 }, zoom: 18, tilt: 0, bearing: 0 });
    expect(view.props!.markers![0]).toMatchObject({ position: { latitude: 90, longitude: -170 }, anchor: { x: 0.5, y: 0.5 } });
    await screen.findByText('起点旁');
    expect(screen.getByText('南京东路街道')).toBeTruthy();

    const controller: MapController = { moveCamera: view.moveCamera, getCameraPosition: vi.fn() };
    act(() => view.props!.onMapCreated!(controller));
    map.requestMapNearby.mockResolvedValueOnce({ status: 'SUCCESS', datas: [place('新中心旁', '121.48')] });
    act(() => view.props!.onCameraMoveEnd!({ target: { latitude: 31.24, longitude: 121.48 }, zoom: 17, tilt: 0, bearing: 0 }));
    expect(map.requestMapNearby).toHaveBeenLastCalledWith('121.48', '31.24', 10);
    await screen.findByText('新中心旁');
    expect(screen.queryByText('起点旁')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '回到我的位置' }));
    await waitFor(() => expect(view.moveCamera).toHaveBeenCalledWith({ latitude: 90, longitude: -170 }));

    fireEvent.click(screen.getByText('新中心旁'));
    expect(await result).toMatchObject({ name: '新中心旁', town: '南京东路街道', district: '黄浦区', address: '新中心旁1号' });
  });

  it('shows "定位获取中" without a start position, and the back arrow hands back nothing', async () => {
    Global.global_locationAddressInit = new AddressData();
    map.requestMapNearby.mockResolvedValue({ status: 'SUCCESS', datas: [] });
    const result = openPage(createElement(MapRoute));
    await screen.findByText('定位获取中');
    expect(screen.queryByTestId('map')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });
});
