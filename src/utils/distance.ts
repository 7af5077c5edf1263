/**
 * Distances between coordinate texts and the riding routes of a delivery.
 * Coordinates travel as decimal texts in degrees; the empty text means unknown.
 */
import { isSuccess } from '../base/format';
import { log } from '../base/log';
import { mapPoint, type MapPoint } from '../datas/mapPoint';

const EARTH_RADIUS_M = 6_378_137;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text as a number, or null when it is empty or not a decimal number. */
export function parseCoordinate(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle distance in kilometres with one decimal ("1.2"); "0" when a coordinate
 * is unknown or not a number.
 */
export function calcDistance(lng1: string, lat1: string, lng2: string, lat2: string): string {
  const values = [lng1, lat1, lng2, lat2].map(parseCoordinate);
  if (values.some((v) => v === null)) return '0';
  const [x1, y1, x2, y2] = values as number[];
  const la1 = rad(y1);
  const la2 = rad(y2);
  const dLat = la1 - la2;
  const dLng = rad(x1) - rad(x2);
  const s = 2 * Math.asin(Math.sqrt(Math.sin(dLat / 2) ** 2 + Math.cos(la1) * Math.cos(la2) * Math.sin(dLng / 2) ** 2));
  const metres = Math.round(s * EARTH_RADIUS_M);
  return (metres / 1000).toFixed(1);
}

/** The map data of one delivery that the route estimates read and write. */
export interface DeliveryRoutes {
  userLon: string;
  userLat: string;
  shopLon: string;
  shopLat: string;
  riderLon: string;
  riderLat: string;
  /** Rider to customer. */
  riderUserLine: MapPoint[];
  riderUserTime: number;
  /** Rider to shop. */
  riderShopLine: MapPoint[];
  riderShopTime: number;
  /** Shop to customer. */
  shopUserLine: MapPoint[];
  shopUserTime: number;
}

/** A cycling route: "status", and on success "points" and "duration" (riding seconds). */
export type RouteRequest = (from: MapPoint, to: MapPoint) => Promise<Record<string, unknown>>;

// The map requests load with the first route asked for.
const requestMapNavigation: RouteRequest = async (from, to) => (await import('../http/map')).requestMapNavigation(from, to);

/** Riding time estimate: the route's duration cut to 60 %, in whole seconds. */
export function ridingSeconds(duration: unknown): number {
  const d = typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
  return Math.floor(d * 0.6);
}

function pointOf(lat: string, lng: string): MapPoint | null {
  const la = parseCoordinate(lat);
  const ln = parseCoordinate(lng);
  return la === null || ln === null ? null : mapPoint(la, ln);
}

/**
 * Fills the three riding routes and times of a delivery from the map service, legs one
 * after another: shop to customer, rider to shop, rider to customer. A leg whose ends
 * are unknown, or whose answer fails or has no points, keeps its route and time.
 */
export async function requestGD(data: DeliveryRoutes, route: RouteRequest = requestMapNavigation): Promise<void> {
  const shop = pointOf(data.shopLat, data.shopLon);
  const user = pointOf(data.userLat, data.userLon);
  const known = (text: string) => text !== '' && text !== undefined && text !== null;
  // A rider without a latitude stands at the date line (0, -180); its legs need its longitude.
  const rider = known(data.riderLat) ? pointOf(data.riderLat, data.riderLon) : mapPoint(0, 180);

  const leg = async (from: MapPoint | null, to: MapPoint | null, store: (line: MapPoint[], seconds: number) => void) => {
    if (!from || !to) return;
    let reply: Record<string, unknown>;
    try {
      reply = await route(from, to);
    } catch (e) {
      log('骑行路线请求失败:' + String(e));
      return;
    }
    const points = Array.isArray(reply?.['points']) ? (reply['points'] as MapPoint[]) : [];
    if (!isSuccess(reply) || points.length === 0) return;
    store([from, ...points, to], ridingSeconds(reply['duration']));
  };

  if (known(data.shopLon) && known(data.userLon)) {
    await leg(shop, user, (line, seconds) => {
      data.shopUserLine = line;
      data.shopUserTime = seconds;
    });
  }
  if (known(data.shopLon) && known(data.riderLon)) {
    await leg(rider, shop, (line, seconds) => {
      data.riderShopLine = line;
      data.riderShopTime = seconds;
    });
  }
  if (known(data.userLon) && known(data.riderLon)) {
    await leg(rider, user, (line, seconds) => {
      data.riderUserLine = line;
      data.riderUserTime = seconds;
    });
  }
}
