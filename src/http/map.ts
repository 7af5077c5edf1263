/**
 * The map vendor's web service: reverse geocoding, input tips, places around, district
 * codes and riding routes. Each request builds its full URL with the web-service key,
 * fetches it with the plain getter (no API headers, no envelope, no toast) and turns the
 * JSON answer into a small map. Every query value is URL-encoded.
 *
 * A request never rejects: an answer that is not status 200, a fetch that gets no answer
 * and a body that is not a JSON object all complete with the request's failure map.
 */
import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { isObject, jInt, type Json } from '../base/json';
import { MapAddressData } from '../datas/MapAddressData';
import { mapPoint, type MapPoint } from '../datas/mapPoint';
import { getGDParam } from '../base/format';
import { ShowHttp } from './httpGet';
import { log, logBody, maskUrl, printMap } from '../base/log';

/** Place types of the places-around request, in the order the service is asked for them. */
export const MAP_NEARBY_TYPES = [
  '010000', '020000', '030000', '040000', '050000', '060000', '070000', '080000', '090000', '100000', '110000', '120000',
  '130000', '140000', '150000', '160000', '170000', '180000', '190000', '200000', '220000', '970000', '990000',
] as const;

/** Places around a position when the caller names no page size. */
export const DEFAULT_NEARBY_PAGE_SIZE = 4;

const q = (v: unknown) => encodeURIComponent(String(v ?? ''));
const lonLat = (lon: unknown, lat: unknown) => q(lon) + ',' + q(lat);

/** endpoint (ending in "key=") + the key + "&name=value" for each query entry, in order. */
function mapUrl(endpoint: string, query: Array<[string, string]>): string {
  let url = endpoint + q(Global.GD_MAP_KEY_WEB);
  for (const [k, v] of query) url += '&' + k + '=' + v;
  return url;
}

/** The decoded answer, or null when there is none to read (not 200, no answer, not a JSON object). */
async function fetchAnswer(url: string, what: string): Promise<Json | null> {
  log(what + '请求:' + maskUrl(url));
  let text: string;
  try {
    text = await ShowHttp(url);
  } catch (e) {
    log(what + '请求失败:' + String(e));
    return null;
  }
  if (text === 'error') {
    log(what + '返回状态异常');
    return null;
  }
  try {
    const answer: unknown = JSON.parse(text);
    if (answer && typeof answer === 'object' && !Array.isArray(answer)) {
      // Masked like the API's replies: a reverse geocode names the device's street and position.
      logBody(what + '返回:', answer);
      return answer as Json;
    }
  } catch {
    // fall through
  }
  log(what + '返回内容无法解析');
  return null;
}

function obj(v: unknown): Json | null {
  return isObject(v) ? v : null;
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/**
 * Reverse geocoding of one position: "province", "adcode", "city" (the province for a
 * province-level city), "country", "district", "town" and, when the service names a street
 * number, "locationName". { "adcode": "000000" } when the service could not be asked.
 */
export async function requestMapInverseAdCode(lon: string, lat: string): Promise<Json> {
  const answer = await fetchAnswer(mapUrl(Url.URL_INVERSE, [['location', lonLat(lon, lat)]]), '逆地理编码');
  if (!answer) return { adcode: '000000' };
  const result: Json = {};
  const c = obj(obj(answer['regeocode'])?.['addressComponent']);
  if (c) {
    result['province'] = getGDParam(c['province']);
    result['adcode'] = getGDParam(c['adcode']);
    // The service sends an empty list for the city of a province-level city.
    result['city'] = getGDParam(c['city']);
    result['country'] = '中华人民共和国';
    result['district'] = getGDParam(c['district']);
    result['town'] = getGDParam(c['township']);
    if (c['streetNumber'] !== undefined && c['streetNumber'] !== null) {
      // An unknown street comes as an empty list; it reads as no street name.
      result['locationName'] = getGDParam(obj(c['streetNumber'])?.['street']);
    }
  }
  if (result['city'] === '') result['city'] = result['province'];
  printMap(result, { info: '逆地理编码-' });
  return result;
}

/** Input tips for typed keywords in a city (its district code). Tips without an id are left out. */
export async function requestMapSearch(keywords: string, city: string): Promise<Json> {
  const answer = await fetchAnswer(mapUrl(Url.URL_MAP_SEARCH, [['keywords', q(keywords)], ['city', q(city)]]), '输入提示');
  if (!answer) return { status: 'FAIL' };
  const datas: MapAddressData[] = [];
  for (const entry of list(answer['tips'])) {
    const tip = obj(entry);
    if (tip && typeof tip['id'] === 'string') datas.push(MapAddressData.fromJson(tip));
  }
  return { status: 'SUCCESS', datas };
}

/** Places around a position, of the 23 place types, pageSize of them (4 when not given). */
export async function requestMapNearby(lon: string, lat: string, pageSize: number = DEFAULT_NEARBY_PAGE_SIZE): Promise<Json> {
  const url = mapUrl(Url.URL_MAP_NEARBY, [
    ['location', lonLat(lon, lat)],
    ['page_size', q(pageSize)],
    ['types', q(MAP_NEARBY_TYPES.join('|'))],
  ]);
  const answer = await fetchAnswer(url, '周边地点');
  if (!answer) return { status: 'FAIL' };
  const datas: MapAddressData[] = [];
  if (answer['status'] === '1') {
    for (const entry of list(answer['pois'])) {
      const poi = obj(entry);
      if (poi) datas.push(MapAddressData.fromJson(poi));
    }
  }
  return { status: 'SUCCESS', datas };
}

/**
 * District code and centre of a district name: { "adcode", "lon", "lat" }; { "adcode": "000001" }
 * when the service refuses or knows no such district, { "adcode": "000000" } when it could not be asked.
 */
export async function requestMapAdcode(district: string): Promise<Json> {
  const answer = await fetchAnswer(mapUrl(Url.URL_MAP, [['keywords', q(district)]]), '行政区域');
  if (!answer) return { adcode: '000000' };
  const d = answer['infocode'] === '10000' ? obj(list(answer['districts'])[0]) : null;
  if (!d) return { adcode: '000001' };
  const result: Json = { adcode: getGDParam(d['adcode']) };
  const center = getGDParam(d['center']);
  const comma = center.indexOf(',');
  if (comma >= 0) {
    result['lon'] = center.substring(0, comma);
    result['lat'] = center.substring(comma + 1);
  }
  return result;
}

/** A whole number of seconds from a step's duration; anything else counts 0. */
function seconds(v: unknown): number {
  return jInt(v);
}

function coordinate(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A riding route: { "status": "SUCCESS", "points", "duration" } with the points of every
 * path's steps in order and the steps' durations summed; { "status": "FAIL" } when the
 * service could not be asked.
 */
export async function requestMapNavigation(from: MapPoint, to: MapPoint): Promise<Json> {
  const url = mapUrl(Url.URL_MAP_NAVIGATION, [
    ['origin', lonLat(from.longitude, from.latitude)],
    ['destination', lonLat(to.longitude, to.latitude)],
  ]);
  const answer = await fetchAnswer(url, '骑行路线');
  if (!answer) return { status: 'FAIL' };
  const points: MapPoint[] = [];
  let duration = 0;
  for (const p of list(obj(answer['data'])?.['paths'])) {
    const path = obj(p);
    if (!path || !('steps' in path)) continue;
    for (const s of list(path['steps'])) {
      const step = obj(s);
      if (!step) continue;
      duration += seconds(step['duration']);
      for (const piece of getGDParam(step['polyline']).split(';')) {
        const parts = piece.split(',');
        if (parts.length !== 2) continue;
        const lon = coordinate(parts[0]);
        const lat = coordinate(parts[1]);
        if (lon === null || lat === null) continue;
        points.push(mapPoint(lat, lon));
      }
    }
  }
  return { status: 'SUCCESS', points, duration };
}
