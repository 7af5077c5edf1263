/*
 * Runs the delivery page against a fake order service and a fake map, under a clock the tests move
 * by hand. The fake map draws nothing but keeps the props it last received, so markers, lines and
 * the map callback are checked through those props, while buttons and texts are checked in the
 * DOM. The other parts, such as the refresh schedule and the navigator, are the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { DeliveryData } from '../../datas/order';
import type { MapViewProps } from '../../platform/mapView';
import { NavigatorHost, navigator } from '../../core/navigator';
import { setScreenSize } from '../../base/scale';
import { DeliveryPage } from './DeliveryPage';

/**
 * vi.mock factories are hoisted above the imports, so the objects they use must be hoisted as
 * well.
 */
const seen = vi.hoisted(() => ({ props: null as MapViewProps | null, moves: [] as unknown[] }));
vi.mock('../../platform/mapView', async (real) => ({
  ...(await real<object>()),
  MapView: (props: MapViewProps) => {
    seen.props = props;
    return null;
  },
}));
const http = vi.hoisted(() => ({ requestDeliveryLocation: vi.fn(), requestRiderPhone: vi.fn(), requestShopPhone: vi.fn() }));
vi.mock('../../http/order', () => http);
// Route lookup resolves without adding anything, so a line appears only when a test puts its
// points into the data.
vi.mock('../../utils/distance', async (real) => ({ ...(await real<object>()), requestGD: vi.fn(async () => undefined) }));

/**
 * A complete order with a rider under way; the fields in over are assigned last and win.
 */
function positions(over: Partial<DeliveryData> = {}): DeliveryData {
  return Object.assign(new DeliveryData(), {
    shopLat: '31.19', shopLon: '121.43', userLat: '31.20', userLon: '121.44', riderLat: '31.195', riderLon: '121.435',
    riderStatus: 'delivery_pickup', shopStatus: 'source_pickup', time: 0,
  }, over);
}

/**
 * Moves the fake clock 5 ms and lets pending promises settle inside act, so the resulting renders
 * are done before the next check.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(5));
const markerIds = () => seen.props!.markers!.map((m) => m.id);

beforeEach(() => {
  setScreenSize(375, 812);
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout'] });
  navigator.reset();
  seen.props = null;
  seen.moves = [];
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the page stops its schedule while the fake
  // clock is still in place.
  cleanup();
  navigator.reset();
  vi.useRealTimers();
  // This forgets recorded calls but keeps the replies set with mockResolvedValue, so a test has to
  // set the replies it relies on.
  vi.clearAllMocks();
});

describe('delivery page', () => {
  it('shows shop, customer and rider, follows the rider, refreshes every 30 s and stops once delivered', async () => {
    http.requestDeliveryLocation
      .mockResolvedValueOnce(positions())
      .mockResolvedValueOnce(positions({ riderLat: '31.198' }))
      .mockResolvedValue(positions({ riderStatus: 'delivery_complete' }));
    const data = positions();
    render(createElement('div', null, createElement(NavigatorHost), createElement(DeliveryPage, { orderId: 'o1', data })));
    await flush();
    expect(markerIds()).toEqual(['shop', 'user', 'rider']);
    expect(seen.props!.polylines).toEqual([]); // no route computed yet: nothing to draw
    const moveCamera = vi.fn();
    // The page moves the camera as soon as it gets a controller, here to the rider's position.
    act(() => seen.props!.onMapCreated!({ moveCamera, getCameraPosition: vi.fn() } as never));
    expect(moveCamera).toHaveBeenLastCalledWith({ latitude: 31.195, longitude: 121.435 });
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(moveCamera).toHaveBeenLastCalledWith({ latitude: 31.198, longitude: 121.435 });
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    // The page writes replies into the record it was given, so the test's own object shows the new
    // status.
    expect(data.riderStatus).toBe('delivery_complete');
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    // One request at the start, one at 30 s and one at 60 s; the third reports the delivery, and
    // the following 120 s bring no more.
    expect(http.requestDeliveryLocation).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await flush();
    // The button still sends a request after the periodic refresh has ended.
    expect(http.requestDeliveryLocation).toHaveBeenCalledTimes(4);
  });

  it('an older reply that arrives after a newer one is dropped', async () => {
    let answerFirst!: (d: DeliveryData) => void;
    // Replies are handed out in call order: the request made on mounting gets the pending promise,
    // the tap gets the answer with 31.199.
    http.requestDeliveryLocation
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(positions({ riderLat: '31.199' }));
    const data = positions();
    render(createElement(DeliveryPage, { orderId: 'o1', data }));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await flush();
    // Refresh 1 answers after refresh 2 was applied, so its 31.100 must not reach the record.
    answerFirst(positions({ riderLat: '31.100' }));
    await flush();
    expect(data.riderLat).toBe('31.199');
  });

  it('without a rider: no rider marker, the blue line, the server time, and "联系骑手" asks nothing', async () => {
    // A null reply leaves the record alone, so what is shown comes from the props.
    http.requestDeliveryLocation.mockResolvedValue(null);
    const data = positions({ riderLon: '', riderLat: '', riderStatus: '', shopUserLine: [{ latitude: 31.19, longitude: 121.43 }, { latitude: 31.2, longitude: 121.44 }] });
    render(createElement('div', null, createElement(NavigatorHost), createElement(DeliveryPage, { orderId: 'o1', data })));
    await flush();
    expect(markerIds()).toEqual(['shop', 'user']);
    expect(seen.props!.polylines!.map((l) => l.id)).toEqual(['shopToUser']);
    // With time 0 the time span is empty, which leaves the two spaces around it side by side.
    expect(screen.getByTestId('delivery-arrival').textContent).toBe('预计  送达');
    fireEvent.click(screen.getByRole('button', { name: '联系骑手' }));
    expect(http.requestRiderPhone).not.toHaveBeenCalled();
  });

  it('"联系商家" lists the shop phones as the dialler may take them', async () => {
    http.requestDeliveryLocation.mockResolvedValue(null);
    http.requestShopPhone.mockResolvedValue({ ok: true, phones: ['021-6400 1234', 'x'] });
    render(createElement('div', null, createElement(NavigatorHost), createElement(DeliveryPage, { orderId: 'o1', data: positions() })));
    fireEvent.click(screen.getByRole('button', { name: '联系商家' }));
    await flush();
    const panel = screen.getByRole('dialog', { name: '联系商家' });
    // The space inside the first number is removed, and the entry without a usable number gets no
    // row.
    expect([...panel.querySelectorAll('.dl-phone')].map((b) => b.textContent)).toEqual(['021-64001234']);
  });
});
