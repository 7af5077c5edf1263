/*
 * Checks the pure helpers behind the delivery-tracking page and its refresh timer. Most cases
 * start from one complete delivery record and override the few fields under test, so each expected
 * point, line or text follows from those overrides. The timer cases swap in fake timers and a
 * mocked refresh, then step the clock and count calls. Some expected times also rest on the
 * default leg times of a new `DeliveryData`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryData } from '../../datas/order';
import {
  CITY_CENTRE,
  RefreshSchedule,
  centerLocation,
  dialNumber,
  phoneList,
  riderInfo,
  riderTimeInfo,
  routeLines,
  shopInfo,
  shopLocation,
  showTime,
  userLocation,
} from './deliveryState';

const FOCUS = { lat: '31.2335', lon: '121.4755' };

/**
 * The leg times are not set here, so they keep the class defaults; the arrival texts below count
 * on 900 s for each leg.
 */
function delivery(over: Partial<DeliveryData> = {}): DeliveryData {
  const d = Object.assign(new DeliveryData(), {
    shopLat: '31.19', shopLon: '121.43', userLat: '31.20', userLon: '121.44', riderLat: '31.195', riderLon: '121.435',
    riderStatus: 'delivery_accept', shopStatus: 'source_pickup',
  });
  return Object.assign(d, over);
}

describe('positions', () => {
  it('an unreadable or missing shop falls back to the focus, then to the city centre; never NaN', () => {
    expect(shopLocation(delivery({ shopLat: 'x', shopLon: '121.43' }), FOCUS)).toEqual({ latitude: 31.2335, longitude: 121.4755 });
    expect(shopLocation(delivery({ shopLon: '' }), { lat: 'abc', lon: '' })).toEqual(CITY_CENTRE);
    // Numbers out of range still count as readable, so the focus is not used: latitude 95 is
    // clamped to 90 and longitude 180 wraps to -180.
    expect(shopLocation(delivery({ shopLat: '95', shopLon: '180' }), FOCUS)).toEqual({ latitude: 90, longitude: -180 });
    expect(userLocation(delivery({ userLat: '', userLon: '121.44' }))).toBeNull();
  });

  // `delivery_arrive` matches neither special case in `centerLocation`, so it ends at the shop
  // even though the rider's position is readable.
  it.each([
    ['delivery_pickup', {}, { latitude: 31.195, longitude: 121.435 }],
    ['delivery_pickup', { riderLat: 'NaN' }, { latitude: 31.19, longitude: 121.43 }],
    ['delivery_complete', {}, { latitude: 31.2, longitude: 121.44 }],
    ['delivery_complete', { userLon: '' }, { latitude: 31.19, longitude: 121.43 }],
    ['delivery_arrive', {}, { latitude: 31.19, longitude: 121.43 }],
  ])('the camera for %s (%j) looks at %j', (riderStatus, over, point) => {
    expect(centerLocation(delivery({ riderStatus, ...over }), FOCUS)).toEqual(point);
  });
});

describe('lines and texts', () => {
  // An empty `riderLon` means no rider, and that is tested before the status. An unknown status
  // with a rider draws nothing.
  it.each([
    [{ riderLon: '', riderStatus: '' }, ['shopToUser']],
    [{ riderStatus: 'delivery_accept' }, ['shopToUser', 'riderToShop']],
    [{ riderStatus: 'delivery_pickup' }, ['riderToUser']],
    [{ riderStatus: 'delivery_arrive' }, []],
    [{ riderStatus: 'delivery_complete' }, []],
    [{ riderStatus: 'elsewhere' }, []],
  ])('%j draws %j', (over, ids) => {
    expect(routeLines(delivery(over), 6).map((l) => l.id)).toEqual(ids);
  });

  it('texts by state, minutes from the legs that remain, 900 s a leg until a route is known', () => {
    expect([riderInfo(delivery({ riderStatus: 'delivery_arrive' })), riderInfo(delivery({ riderStatus: '' })), shopInfo(delivery({ shopStatus: 'x' }))]).toEqual([
      '骑手已经到店',
      '骑手正在取货',
      '等待商家接单',
    ]);
    expect(riderTimeInfo(delivery({ riderLon: '' }))).toBe('1km 5分钟');
    // Under `delivery_accept` both legs remain: 900 + 900 = 1800 s, which is 30 minutes.
    expect(riderTimeInfo(delivery())).toBe('0.7km 30分钟');
    // After pickup only the rider-to-customer leg counts, and 125 s is floored to 2 minutes.
    expect(riderTimeInfo(delivery({ riderStatus: 'delivery_pickup', riderUserTime: 125 }))).toMatch(/km 2分钟$/);
    // Divided by 1000 because `showTime` adds riding seconds to it.
    const now = new Date(2026, 0, 5, 10, 0, 0).getTime() / 1000;
    expect(showTime(delivery(), now)).toBe('10:30');
    expect(showTime(delivery({ riderLon: '', time: now + 3600 }), now)).toBe('11:00');
    expect(showTime(delivery({ riderLon: '', time: 0 }), now)).toBe('');
  });
});

describe('phone panel numbers', () => {
  // The filter works on single characters, so the 1 inside `alert(1)` survives and joins the 400.
  it.each([
    ['138 1601-2345', '1381601-2345'],
    ['+86 (21) 6400#12', '+86216400#12'],
    ['tel:400;javascript:alert(1)', '4001'],
    [12345, '12345'],
    [null, ''],
  ])('%j reaches the dialler as %j', (text, number) => {
    expect(dialNumber(text)).toBe(number);
  });

  it('a shop list keeps its order and drops empty entries; one rider number becomes a list of one; nothing gives none', () => {
    // The object is neither text nor number, so `dialNumber` turns it into an empty string, which
    // is then filtered out.
    expect(phoneList(['021-64001234', '', { x: 1 }, '400-826-8899'])).toEqual(['021-64001234', '400-826-8899']);
    expect(phoneList('13816012345')).toEqual(['13816012345']);
    expect(phoneList(undefined)).toEqual([]);
  });
});

describe('refresh schedule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes at once and every 30 s, until a refresh finds the order delivered; the button still refreshes', async () => {
    const answers: ('go' | 'stop')[] = ['go', 'go', 'stop'];
    const run = vi.fn(async () => answers.shift() ?? 'stop');
    const s = new RefreshSchedule(run);
    s.start();
    // Advancing by 0 ms lets the first run's promise settle without reaching the interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30_000);
    // The third answer is "stop", and `now()` clears the timer once that answer arrives.
    expect([run.mock.calls.length, s.running]).toEqual([3, false]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(run).toHaveBeenCalledTimes(3);
    // `now()` does not look at the stopped flag, so a manual refresh still calls `run`.
    await s.now();
    expect(run).toHaveBeenCalledTimes(4);
  });

  it('a failing refresh keeps the timer; stop ends it', async () => {
    const run = vi.fn(async (): Promise<'go' | 'stop'> => {
      throw new Error('offline');
    });
    const s = new RefreshSchedule(run);
    s.start();
    await vi.advanceTimersByTimeAsync(60_000);
    // Runs at 0, 30 and 60 s make three; a caught error leaves the answer at "go".
    expect([run.mock.calls.length, s.running]).toEqual([3, true]);
    s.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run).toHaveBeenCalledTimes(3);
  });
});
