/*
 * Serves five GET routes from fixture data held in memory. A handler checks the key first, then
 * the point or keyword if it cannot work without one, and builds its reply with the helpers above
 * the routes. Refusals are ordinary JSON replies, so a client has to read the status or errcode
 * field. Nothing is stored between requests, so the routes can be called in any order.
 */
import type { Context } from 'hono';
import type { Json, RouteModule } from '../lib';
import {
  CITY,
  DISTRICTS,
  KEYWORD_TIPS,
  districtOf,
  inCity,
  metres,
  nearestTown,
  parseLonLat,
  type FixtureDistrict,
  type FixturePlace,
} from '../seed/mapFixture';
import { ALL_PLACES } from '../seed/morePlaces';

/**
 * Stand-in for the map vendor's web service under /amap: district search, reverse
 * geocoding, places around, input tips and riding routes over the Shanghai fixture,
 * in the vendor's reply shapes (texts for numbers, empty lists for unknown values).
 */

/** A key of 32 hexadecimal digits; DEMO_MAP_KEY pins one value when set. */
function keyOk(c: Context): boolean {
  const key = c.req.query('key') ?? '';
  // Read on each request, so a changed setting applies at once. An empty value counts as not set
  // and falls back to the check of the form; a pinned key need not have that form.
  const pinned = process.env.DEMO_MAP_KEY;
  if (pinned) return key === pinned;
  return /^[0-9a-fA-F]{32}$/.test(key);
}

/**
 * These two objects serve the v3 and v5 routes; the riding route reports errors in a shape of its
 * own.
 */
const INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
const INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };

/**
 * Towns have no code of their own here and carry the adcode of their district. Without children
 * the list is empty, which keeps the city's reply one level deep.
 */
function districtJson(d: FixtureDistrict, withChildren: boolean): Json {
  return {
    citycode: CITY.citycode,
    adcode: d.adcode,
    name: d.name,
    center: d.center,
    level: 'district',
    districts: withChildren
      ? d.towns.map((t) => ({ citycode: CITY.citycode, adcode: d.adcode, name: t.name, center: t.center, level: 'street', districts: [] }))
      : [],
  };
}

/**
 * Tries the city, then the districts, then the towns, and stops at the first level that matches. A
 * blank or unknown keyword gives an empty list, which the route reports as a success with count 0.
 */
function districtSearch(keywords: string): Json[] {
  const k = keywords.trim();
  if (k === '') return [];
  if (k === CITY.name || k === '上海' || k === CITY.adcode) {
    return [
      {
        citycode: CITY.citycode,
        adcode: CITY.adcode,
        name: CITY.name,
        center: CITY.center,
        level: 'province',
        districts: DISTRICTS.map((d) => districtJson(d, false)),
      },
    ];
  }
  // A district also answers to its name without the ending: 浦东新区 would be found as 浦东, and 徐汇区 as
  // 徐汇.
  const byDistrict = DISTRICTS.filter((d) => d.name === k || d.adcode === k || d.name.replace(/(新区|区)$/, '') === k);
  if (byDistrict.length) return byDistrict.map((d) => districtJson(d, true));
  // If two districts had a town of the same name, the one listed first would be returned.
  for (const d of DISTRICTS) {
    const t = d.towns.find((x) => x.name === k);
    if (t) return [{ citycode: CITY.citycode, adcode: d.adcode, name: t.name, center: t.center, level: 'street', districts: [] }];
  }
  return [];
}

function placeDistrictName(p: FixturePlace): string {
  return districtOf(p.adcode)?.name ?? '';
}

/**
 * The location of a place must be a readable point, since the result of parseLonLat is used
 * without a check. The distance is text in whole metres, or empty when no starting point is given.
 */
function poiJson(p: FixturePlace, from?: { lon: number; lat: number }): Json {
  const at = parseLonLat(p.location)!;
  return {
    parent: '',
    address: p.address,
    distance: from ? String(Math.round(metres(from, at))) : '',
    pcode: CITY.adcode,
    adcode: p.adcode,
    pname: CITY.name,
    cityname: CITY.name,
    type: p.type,
    typecode: p.typecode,
    adname: placeDistrictName(p),
    citycode: CITY.citycode,
    name: p.name,
    location: p.location,
    id: p.id,
  };
}

/** A place type code matches a requested type by its big (2-digit) or middle (4-digit) category. */
function typeMatches(typecode: string, types: string[]): boolean {
  // No requested types means no filter. A list holding only malformed codes is different: it
  // matches nothing.
  if (types.length === 0) return true;
  return types.some((t) => {
    if (!/^\d{6}$/.test(t)) return false;
    // This test has to come before the next one, because a code ending in 0000 also ends in 00.
    // 050000 accepts anything starting with 05, 050300 anything starting with 0503, and 050301
    // just itself.
    if (t.endsWith('0000')) return typecode.startsWith(t.slice(0, 2));
    if (t.endsWith('00')) return typecode.startsWith(t.slice(0, 4));
    return typecode === t;
  });
}

function fmt(n: number): string {
  return n.toFixed(6);
}

/** An L-shaped ride: along the longitude first, then along the latitude, a point every ~150 m. */
function ridingSteps(from: { lon: number; lat: number }, to: { lon: number; lat: number }): Json[] {
  // The corner has the longitude of the destination and the latitude of the start, so the first
  // leg runs east or west and the second north or south.
  const corner = { lon: to.lon, lat: from.lat };
  const legs: Array<[{ lon: number; lat: number }, { lon: number; lat: number }, string, string]> = [
    [from, corner, to.lon >= from.lon ? '东' : '西', '向' + (to.lon >= from.lon ? '东' : '西') + '骑行'],
    [corner, to, to.lat >= from.lat ? '北' : '南', '向' + (to.lat >= from.lat ? '北' : '南') + '骑行'],
  ];
  const steps: Json[] = [];
  for (const [a, b, orientation, instruction] of legs) {
    const distance = Math.round(metres(a, b));
    // A leg without length is left out: a ride due north has one step, and a ride to the starting
    // point has none.
    if (distance === 0) continue;
    // 1000 m is cut into 7 pieces, which gives 8 points. From 6000 m on the cap of 40 pieces
    // holds, so the points lie further apart: 225 m for a leg of 9000 m.
    const n = Math.max(1, Math.min(40, Math.ceil(distance / 150)));
    const pts: string[] = [];
    // Both ends are included, so the last point of the first leg is repeated as the first point of
    // the second and the line has no gap.
    for (let i = 0; i <= n; i++) {
      pts.push(fmt(a.lon + ((b.lon - a.lon) * i) / n) + ',' + fmt(a.lat + ((b.lat - a.lat) * i) / n));
    }
    steps.push({
      instruction: instruction + distance + '米',
      orientation,
      road: nearestTown(b).town.road,
      distance,
      // About 15 km/h.
      duration: Math.max(1, Math.round(distance / 4.2)),
      polyline: pts.join(';'),
      action: steps.length === 0 ? '' : orientation === '北' ? '左转' : '右转',
      assistant_action: '',
    });
  }
  return steps;
}

export const mapRoutes: RouteModule = (app) => {
  app.get('/amap/v3/config/district', (c) => {
    if (!keyOk(c)) return c.json(INVALID_KEY);
    const districts = districtSearch(c.req.query('keywords') ?? '');
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: String(districts.length),
      suggestion: { keywords: [], cities: [] },
      districts,
    });
  });

  app.get('/amap/v3/geocode/regeo', (c) => {
    if (!keyOk(c)) return c.json(INVALID_KEY);
    const p = parseLonLat(c.req.query('location') ?? '');
    if (!p) return c.json(INVALID_PARAMS);
    if (!inCity(p)) {
      // Outside the fixture the service knows nothing: every field an empty list.
      return c.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: [],
          addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [], streetNumber: { street: [], number: [], direction: [], distance: [], location: [] } },
        },
      });
    }
    const { district, town, distance } = nearestTown(p);
    // The house number is made up from the distance to the town, so the same point gets the same
    // number each time. It lies between 100 and 899: 950 m gives 100 + 150 = 250.
    const number = 100 + (Math.round(distance) % 800);
    // The towncode is the district's adcode, 00 and the town's place in its district, counted from
    // 1 and padded to four digits: the third town of 310104 gives 310104000003. The indexOf
    // compares by identity, so nearestTown has to return the very object held in district.towns.
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: CITY.name + district.name + town.name + town.road + number + '号',
        addressComponent: {
          country: '中国',
          province: CITY.name,
          // A province-level city: the service names no city of its own.
          city: [],
          citycode: CITY.citycode,
          district: district.name,
          adcode: district.adcode,
          township: town.name,
          towncode: district.adcode + '00' + String(1 + district.towns.indexOf(town)).padStart(4, '0'),
          neighborhood: { name: [], type: [] },
          building: { name: [], type: [] },
          // Far from any road of the fixture the street is unknown.
          streetNumber:
            distance < 1500
              ? { street: town.road, number: number + '号', location: fmt(p.lon) + ',' + fmt(p.lat), direction: '东', distance: String((distance % 50).toFixed(4)) }
              : { street: [], number: [], location: [], direction: [], distance: [] },
          businessAreas: [],
        },
      },
    });
  });

  app.get('/amap/v5/place/around', (c) => {
    if (!keyOk(c)) return c.json(INVALID_KEY);
    const p = parseLonLat(c.req.query('location') ?? '');
    if (!p) return c.json(INVALID_PARAMS);
    // A size of 0 or an unreadable one becomes 10 before the limits apply, while -3 becomes 1 and
    // 100 becomes 25.
    const size = Math.min(25, Math.max(1, Number.parseInt(c.req.query('page_size') ?? '10', 10) || 10));
    const page = Math.max(1, Number.parseInt(c.req.query('page_num') ?? '1', 10) || 1);
    // A radius of 0 also falls back to 5000, but a negative one is raised to 0 and finds only
    // places at the point itself.
    const radius = Math.min(50000, Math.max(0, Number.parseInt(c.req.query('radius') ?? '5000', 10) || 5000));
    const types = (c.req.query('types') ?? '').split('|').filter((t) => t !== '');
    // Sorting comes before cutting, so pages run from near to far: with a size of 10, page 2 holds
    // the 11th to the 20th nearest place.
    const found = ALL_PLACES.map((x) => ({ x, d: metres(p, parseLonLat(x.location)!) }))
      .filter(({ x, d }) => d <= radius && typeMatches(x.typecode, types))
      .sort((a, b) => a.d - b.d)
      .slice((page - 1) * size, page * size)
      .map(({ x }) => poiJson(x, p));
    // The count is the number of places on this page, not of all places in range.
    return c.json({ count: String(found.length), infocode: '10000', pois: found, status: '1', info: 'OK' });
  });

  app.get('/amap/v3/assistant/inputtips', (c) => {
    if (!keyOk(c)) return c.json(INVALID_KEY);
    const keywords = (c.req.query('keywords') ?? '').trim();
    if (keywords === '') return c.json(INVALID_PARAMS);
    // An address need not be text, so its type is checked before it is searched.
    const places = ALL_PLACES.filter((x) => x.name.includes(keywords) || (typeof x.address === 'string' && x.address.includes(keywords)) || placeDistrictName(x).includes(keywords));
    // A keyword tip matches in both directions, when it contains the input or the input contains
    // it. It stands for no place, hence the empty lists.
    const tips: Json[] = KEYWORD_TIPS.filter((t) => t.includes(keywords) || keywords.includes(t)).map((name) => ({
      id: [],
      name,
      district: [],
      adcode: [],
      location: [],
      address: [],
      typecode: [],
      city: [],
    }));
    // Keyword tips come first. With none there is room for 10 places; with 5 of them 8 places are
    // added, and the cut to 10 below leaves 5 of those.
    for (const x of places.slice(0, 10 - Math.min(tips.length, 2))) {
      tips.push({
        id: x.id,
        name: x.name,
        district: CITY.name + placeDistrictName(x),
        adcode: x.adcode,
        location: x.location,
        address: x.address,
        typecode: x.typecode,
        city: [],
      });
    }
    return c.json({ tips: tips.slice(0, 10), status: '1', info: 'OK', infocode: '10000', count: String(Math.min(10, tips.length)) });
  });

  app.get('/amap/v4/direction/bicycling', (c) => {
    if (!keyOk(c)) return c.json({ errcode: 10001, errdetail: null, errmsg: 'INVALID_USER_KEY' });
    const from = parseLonLat(c.req.query('origin') ?? '');
    const to = parseLonLat(c.req.query('destination') ?? '');
    if (!from || !to) return c.json({ errcode: 20000, errdetail: null, errmsg: 'INVALID_PARAMS', data: {} });
    const steps = ridingSteps(from, to);
    // The totals add up the rounded values of the steps, so they agree with what a client gets by
    // summing the steps itself; with no steps both are 0.
    const distance = steps.reduce((s, x) => s + (x['distance'] as number), 0);
    const duration = steps.reduce((s, x) => s + (x['duration'] as number), 0);
    return c.json({
      data: {
        origin: c.req.query('origin'),
        destination: c.req.query('destination'),
        paths: [{ distance, duration, steps }],
      },
      errcode: 0,
      errdetail: null,
      errmsg: 'OK',
    });
  });
};
