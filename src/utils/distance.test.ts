/*
 * Covers the path from coordinate texts to stored riding routes: the distance text, the
 * normalising of map points, the time estimate, and `requestGD`, which fills the three legs of a
 * delivery in place. Most route tests pass their own `RouteRequest` to control answers and record
 * calls; the last one leaves it out to reach the mocked map request. Each leg starts with an empty
 * line and 900 seconds, so an untouched leg is easy to tell from a stored one.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestMapNavigation } from '../http/map';
import { calcDistance, requestGD, ridingSeconds, type DeliveryRoutes, type RouteRequest } from './distance';
import { mapPoint, type MapPoint } from '../datas/mapPoint';

// The mock also applies to the dynamic import inside `distance.ts`, which is how the default route
// request reaches it.
vi.mock('../http/map', () => ({ requestMapNavigation: vi.fn(async () => ({ status: 'SUCCESS', points: [{ latitude: 1, longitude: 2 }], duration: 10 })) }));

describe('distance text', () => {
  // One degree on a sphere of radius 6378137 m is about 111319 m, hence "111.3". In the 50 m case
  // the metres are rounded first, and 0.05 km then prints as "0.1".
  it.each([
    ['identical points', ['116.397', '39.908', '116.397', '39.908'], '0.0'],
    ['one degree of latitude', ['116', '39', '116', '40'], '111.3'],
    ['one degree of longitude on the equator', ['0', '0', '1', '0'], '111.3'],
    ['about 1.2 km', ['116.397', '39.908', '116.397', '39.919'], '1.2'],
    ['50 m round to 0.1', ['0', '0', '0', '0.00045'], '0.1'],
    ['signs and blanks', [' -73.9857 ', '+40.7484', '-73.9857', '40.7484'], '0.0'],
  ])('%s', (_label, [lng1, lat1, lng2, lat2], text) => {
    expect(calcDistance(lng1, lat1, lng2, lat2)).toBe(text);
  });

  // `Number` alone would read "0x10" as 16 and blanks as 0, so the decimal pattern has to turn
  // them down before conversion. One bad value of the four is enough for "0".
  it.each([
    ['', '39', '116', '40'],
    ['116', '39', '116', ''],
    ['abc', '39', '116', '40'],
    ['116', '39°', '116', '40'],
    ['116', 'NaN', '116', '40'],
    ['116', 'Infinity', '116', '40'],
    ['0x10', '39', '116', '40'],
    ['116', '   ', '116', '40'],
  ])('unknown or malformed coordinates (%j, %j, %j, %j) give "0"', (lng1, lat1, lng2, lat2) => {
    expect(calcDistance(lng1, lat1, lng2, lat2)).toBe('0');
  });
});

describe('map points', () => {
  // Latitude is clamped to ±90 while longitude wraps around: 190 becomes -170 and 540 becomes
  // -180. The date line has a single form, -180, so 180 changes sign.
  it.each([
    [[39.9, 116.4], [39.9, 116.4]],
    [[200, 190], [90, -170]],
    [[-95, -190], [-90, 170]],
    [[0, 180], [0, -180]],
    [[0, -180], [0, -180]],
    [[0, 540], [0, -180]],
  ])('%j becomes %j', ([lat, lng], [eLat, eLng]) => {
    const p = mapPoint(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([eLat, eLng]);
  });
});

/**
 * Every call makes new empty line arrays, and `over` replaces only the fields a test cares about.
 */
function delivery(over: Partial<DeliveryRoutes> = {}): DeliveryRoutes {
  return {
    userLon: '116.40', userLat: '39.90', shopLon: '116.41', shopLat: '39.91', riderLon: '116.42', riderLat: '39.92',
    riderUserLine: [], riderUserTime: 900, riderShopLine: [], riderShopTime: 900, shopUserLine: [], shopUserTime: 900,
    ...over,
  };
}
const mid: MapPoint = { latitude: 39.95, longitude: 116.45 };
const key = (p: MapPoint) => p.latitude + ',' + p.longitude;

describe('riding routes', () => {
  // The result is floored: 999 × 0.6 = 599.4 gives 599, and 1 gives 0. A duration sent as text
  // counts as 0, even when it looks like a number.
  it.each([[1000, 600], [999, 599], [0, 0], [1, 0], ['90', 0], [undefined, 0]])('duration %j gives %i seconds', (d, s) => {
    expect(ridingSeconds(d)).toBe(s);
  });

  it('asks shop→customer, rider→shop, rider→customer in turn and stores each route', async () => {
    const calls: string[] = [];
    let running = 0;
    const route: RouteRequest = async (from, to) => {
      // `running` is still above 0 while a request waits on its timer, so legs asked in parallel
      // would fail here. `requestGD` would catch that failure as a failed request, and the missing
      // call would then show up in the list of calls below.
      expect(running).toBe(0);
      running++;
      calls.push(key(from) + '>' + key(to));
      await new Promise((r) => setTimeout(r, 1));
      running--;
      // The duration grows with each call, 1000, 2000, 3000, so the stored 600, 1200 and 1800 show
      // which answer went to which leg.
      return { status: 'SUCCESS', points: [mid], duration: calls.length * 1000 };
    };
    const data = delivery();
    await requestGD(data, route);
    const [shop, user, rider] = ['39.91,116.41', '39.9,116.4', '39.92,116.42'];
    expect(calls).toEqual([shop + '>' + user, rider + '>' + shop, rider + '>' + user]);
    expect([data.shopUserTime, data.riderShopTime, data.riderUserTime]).toEqual([600, 1200, 1800]);
    // The service's points are framed by the leg's own two ends, so one answered point makes a
    // line of three.
    expect(data.shopUserLine.map(key)).toEqual([shop, key(mid), user]);
    expect(data.riderShopLine.map(key)).toEqual([rider, key(mid), shop]);
    expect(data.riderUserLine.map(key)).toEqual([rider, key(mid), user]);
  });

  it('without a rider asks only shop→customer', async () => {
    const route = vi.fn<RouteRequest>(async () => ({ status: 'SUCCESS', points: [mid], duration: 100 }));
    // Both rider legs depend on the rider's longitude being known. The latitude alone would not
    // stop them, since an empty one is replaced by a point on the date line.
    const data = delivery({ riderLon: '', riderLat: '' });
    await requestGD(data, route);
    expect(route).toHaveBeenCalledTimes(1);
    expect([data.riderUserLine, data.riderUserTime, data.riderShopLine, data.riderShopTime]).toEqual([[], 900, [], 900]);
    expect(data.shopUserTime).toBe(60);
  });

  // A leg is stored only when the answer succeeds and has points. The second case carries a
  // duration of 500, which must not be stored without a line; the third shows that a rejected
  // request does not escape `requestGD`.
  it.each([
    ['a failed answer', async () => ({ status: 'FAIL' })],
    ['an answer without points', async () => ({ status: 'SUCCESS', points: [], duration: 500 })],
    ['a request that throws', async () => Promise.reject(new Error('offline'))],
  ])('%s keeps the route and its 900 seconds', async (_label, answer) => {
    const data = delivery();
    await requestGD(data, answer as RouteRequest);
    expect([data.shopUserLine, data.shopUserTime, data.riderShopTime, data.riderUserTime]).toEqual([[], 900, 900, 900]);
  });

  it('skips a leg whose coordinates are not numbers', async () => {
    const route = vi.fn<RouteRequest>(async () => ({ status: 'SUCCESS', points: [mid], duration: 100 }));
    // The shop's longitude is still known, so its two legs are tried, but the bad latitude makes
    // the shop point null and they end before any request.
    await requestGD(delivery({ shopLat: 'x' }), route);
    // Only rider→customer is left.
    expect(route).toHaveBeenCalledTimes(1);
  });
});

describe('riding routes by default', () => {
  it("ask the map web service's riding route", async () => {
    const data = delivery({ riderLon: '', riderLat: '' });
    await requestGD(data);
    expect(requestMapNavigation).toHaveBeenCalledWith({ latitude: 39.91, longitude: 116.41 }, { latitude: 39.9, longitude: 116.4 });
    // One mocked point plus both ends makes 3, and 10 seconds × 0.6 makes 6; the rider times keep
    // their 900.
    expect([data.shopUserLine.length, data.shopUserTime, data.riderShopTime, data.riderUserTime]).toEqual([3, 6, 900, 900]);
  });
});
