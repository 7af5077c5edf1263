// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetServer, script as scriptReplies, sharedTestServer } from '../test/demoServer';
import { DEMO_POSITION } from '../../server/seed/mapFixture';
import { Url } from '../base/Url';
import { Global } from '../state/Global';
import { mapPoint } from '../datas/mapPoint';
import {
  MAP_NEARBY_TYPES,
  requestMapAdcode,
  requestMapInverseAdCode,
  requestMapNavigation,
  requestMapNearby,
  requestMapSearch,
} from './map';

const server = sharedTestServer({ testGoods: false });
/**
 * The cast opens the shared Url object to assignment by key. The request functions read their
 * endpoint from it at call time, so a replaced entry takes effect on the next request.
 */
const urls = Url as unknown as Record<string, string>;
/**
 * Copied before beforeAll changes anything: it is both the source of the rewritten endpoints and
 * what afterAll puts back.
 */
const saved = { ...urls };
const lon = String(DEMO_POSITION.lon);
const lat = String(DEMO_POSITION.lat);

async function script(path: string, ...replies: Record<string, unknown>[]): Promise<void> {
  await scriptReplies(server.url, path, replies);
}

/** The query of the last map request the client sent, as the server reads it. */
function lastQuery(spy: { mock: { calls: unknown[][] } }): URLSearchParams {
  // The spy sees every fetch of the process, so calls outside "/amap/" are dropped first. It must
  // be installed before the request under test; with no map call recorded, the index below fails
  // with a TypeError.
  const calls = spy.mock.calls.filter((c) => String(c[0]).includes('/amap/'));
  // searchParams undoes the percent-encoding, so tests compare with the plain values.
  return new URL(String(calls[calls.length - 1][0])).searchParams;
}

beforeAll(() => {
  const base = server.url + '/amap';
  for (const k of ['URL_MAP', 'URL_INVERSE', 'URL_MAP_NEARBY', 'URL_MAP_SEARCH', 'URL_MAP_NAVIGATION']) {
    // The greedy pattern swaps everything up to the last "/amap" for the test server's base and
    // keeps the rest, including the "key=" ending that mapUrl appends the key to. An entry without
    // "/amap" would stay unchanged.
    urls[k] = saved[k].replace(/^.*\/amap/, base);
  }
});
afterAll(() => {
  Object.assign(urls, saved);
});
afterEach(async () => {
  // Without this, the fetch spy of one test would carry its recorded calls into the next.
  vi.restoreAllMocks();
  await resetServer(server.url);
});

describe('reverse geocoding', () => {
  it('reads the address of a position; a province-level city takes the province as its city', async () => {
    const r = await requestMapInverseAdCode(lon, lat);
    // The city is filled in by the client: when the service's city reads as an empty text,
    // requestMapInverseAdCode copies the province into it.
    expect(r).toMatchObject({ province: '上海市', city: '上海市', country: '中华人民共和国', district: '黄浦区', adcode: '310101' });
    expect(typeof r['town']).toBe('string');
    expect(String(r['town'])).toMatch(/街道$/);
    expect(typeof r['locationName']).toBe('string');
  });

  it('sends the key and the position "lon,lat"', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await requestMapInverseAdCode(lon, lat);
    const q = lastQuery(spy);
    expect(q.get('key')).toBe(Global.GD_MAP_KEY_WEB);
    expect(q.get('location')).toBe(lon + ',' + lat);
  });

  const path = '/amap/v3/geocode/regeo';
  // Three outcomes are kept apart. An answer without an address component leaves the map empty,
  // and one that could not be read gives "000000". A component always gets the fixed country, even
  // if its other fields are empty. "locationName" depends on "streetNumber" being present, not on
  // its street having a name.
  it.each([
    ['no street number: no "locationName" at all', { body: { status: '1', regeocode: { addressComponent: { province: '上海市', city: '上海市', adcode: '310101', district: '黄浦区', township: '外滩街道' } } } }, { province: '上海市', city: '上海市', adcode: '310101', country: '中华人民共和国', district: '黄浦区', town: '外滩街道' }],
    ['empty lists read as empty texts; an unknown street gives an empty name', { body: { status: '1', regeocode: { addressComponent: { province: [], city: [], adcode: [], district: [], township: [], streetNumber: { street: [] } } } } }, { province: '', city: '', adcode: '', country: '中华人民共和国', district: '', town: '', locationName: '' }],
    ['a refusal inside a 200 answer gives an empty map', { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }, {}],
    ['a status other than 200 gives the failure code', { status: 500, raw: 'oops' }, { adcode: '000000' }],
    ['a connection without a reply gives the failure code', { drop: true }, { adcode: '000000' }],
    ['a body that is not JSON gives the failure code', { raw: '<html>' }, { adcode: '000000' }],
  ])('%s', async (_name, reply, expected) => {
    await script(path, reply);
    expect(await requestMapInverseAdCode(lon, lat)).toEqual(expected);
  });
});

describe('places around', () => {
  it('asks for 4 places of the 23 types by default', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    const r = await requestMapNearby(lon, lat);
    const q = lastQuery(spy);
    expect(q.get('page_size')).toBe('4');
    // The types travel as one value joined by "|", so splitting it checks their order as well as
    // their number.
    expect(q.get('types')!.split('|')).toEqual([...MAP_NEARBY_TYPES]);
    expect(MAP_NEARBY_TYPES).toHaveLength(23);
    expect(r['status']).toBe('SUCCESS');
    const datas = r['datas'] as Array<{ name: string; lat: string; lon: string; province: string }>;
    expect(datas).toHaveLength(4);
    expect(datas[0]).toMatchObject({ province: '上海市' });
    expect(Number(datas[0].lat)).toBeGreaterThan(31);
  });

  it('takes the page size it is given', async () => {
    const r = await requestMapNearby(lon, lat, 10);
    expect((r['datas'] as unknown[]).length).toBe(10);
  });

  const path = '/amap/v5/place/around';
  // "SUCCESS" only says that a JSON object came back. The first row includes a place on purpose:
  // it must be dropped because of the service status, not because the list is empty.
  it.each([
    ['the service status other than "1" gives no places', { body: { status: '0', info: 'INVALID_USER_KEY', pois: [{ name: 'x' }] } }, { status: 'SUCCESS', datas: [] }],
    ['"pois" that is not a list gives no places', { body: { status: '1', pois: 'none' } }, { status: 'SUCCESS', datas: [] }],
    ['a status other than 200 fails', { status: 404 }, { status: 'FAIL' }],
  ])('%s', async (_name, reply, expected) => {
    await script(path, reply);
    expect(await requestMapNearby(lon, lat)).toEqual(expected);
  });
});

describe('input tips', () => {
  it('encodes typed keywords: the service sees exactly the text, and it adds no parameter', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    // Each special character would do harm unencoded: "&key=1" would add a second key, and "#"
    // would cut off the rest of the query, city included. getAll shows that each name occurs
    // exactly once.
    await requestMapSearch('南京&key=1 东路#', '310000');
    const q = lastQuery(spy);
    expect(q.getAll('keywords')).toEqual(['南京&key=1 东路#']);
    expect(q.getAll('key')).toEqual([Global.GD_MAP_KEY_WEB]);
    expect(q.get('city')).toBe('310000');
  });

  it('leaves out tips without an id (an empty list)', async () => {
    const r = await requestMapSearch('超市', '310000');
    const datas = r['datas'] as Array<{ name: string }>;
    expect(r['status']).toBe('SUCCESS');
    expect(datas.map((d) => d.name)).toEqual(expect.arrayContaining(['联华超市(南京东路店)']));
    expect(datas.map((d) => d.name)).not.toContain('超市');
  });

  // Unlike the places-around request, this one doesn't look at the service status; a refusal ends
  // with no places simply because "tips" is missing.
  it.each([
    ['a status other than 200 fails', { status: 503 }, { status: 'FAIL' }],
    ['a refusal without "tips" gives no places', { body: { status: '0', info: 'INVALID_USER_KEY' } }, { status: 'SUCCESS', datas: [] }],
  ])('%s', async (_name, reply, expected) => {
    await script('/amap/v3/assistant/inputtips', reply);
    expect(await requestMapSearch('外滩', '310000')).toEqual(expected);
  });
});

describe('district code', () => {
  it('gives the code and the centre of a district name', async () => {
    // The centre arrives as one "lon,lat" text and is split at its first comma; both halves stay
    // strings.
    expect(await requestMapAdcode('黄浦区')).toEqual({ adcode: '310101', lon: '121.484443', lat: '31.231763' });
  });

  // "000001" means the service answered without a usable district, "000000" that no answer could
  // be read. The last row has no "status" because only "infocode" is checked; with no comma in the
  // centre, "lon" and "lat" are never set.
  it.each([
    ['an unknown district (no entry after "10000")', { body: { status: '1', infocode: '10000', districts: [] } }, { adcode: '000001' }],
    ['a refusal', { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }, { adcode: '000001' }],
    ['a status other than 200', { status: 500 }, { adcode: '000000' }],
    ['a centre without a comma gives the code only', { body: { infocode: '10000', districts: [{ adcode: '310104', center: '' }] } }, { adcode: '310104' }],
  ])('%s', async (_name, reply, expected) => {
    await script('/amap/v3/config/district', reply);
    expect(await requestMapAdcode('徐汇区')).toEqual(expected);
  });
});

describe('riding route', () => {
  it('rides the stand-in: origin and destination as "lon,lat", points and a duration', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    // mapPoint takes the latitude first while the service expects the longitude first, so the two
    // numbers change places in the query.
    const r = await requestMapNavigation(mapPoint(31.2335, 121.4755), mapPoint(31.2274, 121.4923));
    const q = lastQuery(spy);
    expect(q.get('origin')).toBe('121.4755,31.2335');
    expect(q.get('destination')).toBe('121.4923,31.2274');
    expect(r['status']).toBe('SUCCESS');
    expect((r['points'] as unknown[]).length).toBeGreaterThan(2);
    expect(r['duration']).toBeGreaterThan(0);
  });

  it('joins the points of every path in order, sums the durations and normalises positions', async () => {
    // Durations add up as 10 + 5 + 0 + 7 = 22, a missing one counting 0. The path without "steps"
    // is skipped, and the step without a polyline adds time but no points. Latitudes are clamped
    // to ±90 (200 becomes 90), while longitudes wrap: 190 becomes -170, -190 becomes 170 and 180
    // becomes -180.
    await script('/amap/v4/direction/bicycling', {
      body: {
        data: {
          paths: [
            { steps: [{ duration: 10, polyline: '121.1,31.1;121.2,31.2' }, { duration: 5, polyline: '190,200' }] },
            { distance: 3 },
            { steps: [{ polyline: '-190,-100;180,0' }, { duration: 7 }] },
          ],
        },
      },
    });
    const r = await requestMapNavigation(mapPoint(31, 121), mapPoint(31.3, 121.3));
    expect(r).toEqual({
      status: 'SUCCESS',
      duration: 22,
      points: [
        { latitude: 31.1, longitude: 121.1 },
        { latitude: 31.2, longitude: 121.2 },
        { latitude: 90, longitude: -170 },
        { latitude: -90, longitude: 170 },
        { latitude: 0, longitude: -180 },
      ],
    });
  });

  // In the last row "a,b" has no numbers, while "1" and the empty piece after the final ";" lack a
  // second part. Only "2,3" remains, read as longitude 2 and latitude 3. The duration "8" counts
  // although it is a string.
  it.each([
    ['a status other than 200 fails', { status: 502 }, { status: 'FAIL' }],
    ['an answer without paths has no points', { body: { errcode: 10001, errmsg: 'INVALID_USER_KEY' } }, { status: 'SUCCESS', points: [], duration: 0 }],
    ['pieces that are not two numbers are skipped', { body: { data: { paths: [{ steps: [{ duration: '8', polyline: 'a,b;1;2,3;' }] }] } } }, { status: 'SUCCESS', points: [{ latitude: 3, longitude: 2 }], duration: 8 }],
  ])('%s', async (_name, reply, expected) => {
    await script('/amap/v4/direction/bicycling', reply);
    expect(await requestMapNavigation(mapPoint(31, 121), mapPoint(31.1, 121.1))).toEqual(expected);
  });
});
