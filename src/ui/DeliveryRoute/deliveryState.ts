/**
 * What the delivery-tracking page shows, worked out from one order's delivery record:
 * the points (never NaN: unreadable positions fall back), the camera's centre, the route
 * lines, the texts, the numbers offered to the dialler, and the 30-second refresh that
 * ends once the rider has delivered.
 */
import { colors, css } from '../../base/colors';
import type { AddressData } from '../../datas/AddressData';
import type { DeliveryData } from '../../datas/order';
import { latLngOf, type LatLng, type MapPolyline } from '../../platform/mapView';
import { log } from '../../base/log';
import { calcDistance } from '../../utils/distance';
import { getNowTime, timestampToDateHour } from '../../utils/TimeTool';

export const REFRESH_MS = 30_000;
export const DELIVERED = 'delivery_complete';

/** The map's last resort when neither the shop nor the focus address has a readable position. */
export const CITY_CENTRE: LatLng = { latitude: 31.2335, longitude: 121.4755 };

export function userLocation(d: DeliveryData): LatLng | null {
  return d.userLon === '' ? null : latLngOf(d.userLat, d.userLon);
}

export function hasRider(d: DeliveryData): boolean {
  return d.riderLon !== '';
}

export function riderLocation(d: DeliveryData): LatLng | null {
  return hasRider(d) ? latLngOf(d.riderLat, d.riderLon) : null;
}

/** The shop's point; without a readable one, the focus address's, then the city's centre. */
export function shopLocation(d: DeliveryData, focus: Pick<AddressData, 'lat' | 'lon'>): LatLng {
  return latLngOf(d.shopLat, d.shopLon) ?? latLngOf(focus.lat, focus.lon) ?? CITY_CENTRE;
}

/** Where the camera looks: the rider while it carries the goods, the customer once delivered, else the shop. */
export function centerLocation(d: DeliveryData, focus: Pick<AddressData, 'lat' | 'lon'>): LatLng {
  if (d.riderStatus === 'delivery_pickup') return riderLocation(d) ?? shopLocation(d, focus);
  if (d.riderStatus === DELIVERED) return userLocation(d) ?? shopLocation(d, focus);
  return shopLocation(d, focus);
}

/** The route lines by the rider's state: blue from the shop to the customer, orange for the leg the rider rides now. */
export function routeLines(d: DeliveryData, width: number): MapPolyline[] {
  const blue = { id: 'shopToUser', points: d.shopUserLine, color: css(colors.color_blue5), width };
  if (!hasRider(d)) return [blue];
  if (d.riderStatus === 'delivery_accept') return [blue, { id: 'riderToShop', points: d.riderShopLine, color: css(colors.color_orange18), width }];
  if (d.riderStatus === 'delivery_pickup') return [{ id: 'riderToUser', points: d.riderUserLine, color: css(colors.color_orange18), width }];
  return [];
}

const RIDER_TEXT: Record<string, string> = {
  delivery_accept: '骑手正在取货',
  delivery_arrive: '骑手已经到店',
  delivery_pickup: '骑手正在送货',
  delivery_complete: '骑手已送达',
};

export function riderInfo(d: DeliveryData): string {
  log('_getRiderInfo =============== ' + d.riderStatus);
  return RIDER_TEXT[d.riderStatus] ?? '骑手正在取货';
}

const SHOP_TEXT: Record<string, string> = {
  source_wait_accept: '等待商家接单',
  source_accept: '商家正在备货',
  source_pickup: '商家备货完成',
};

export function shopInfo(d: DeliveryData): string {
  log('data.shopStatus =============== ' + d.shopStatus);
  return SHOP_TEXT[d.shopStatus] ?? '等待商家接单';
}

/** Riding seconds until the customer has the goods. */
export function remainingSeconds(d: DeliveryData): number {
  return d.riderStatus === 'delivery_accept' ? d.riderShopTime + d.shopUserTime : d.riderUserTime;
}

/** "1.2km 15分钟": the straight distance from the rider to the customer and the riding minutes left. */
export function riderTimeInfo(d: DeliveryData): string {
  if (!hasRider(d)) return '1km 5分钟';
  return calcDistance(d.riderLon, d.riderLat, d.userLon, d.userLat) + 'km ' + Math.floor(remainingSeconds(d) / 60) + '分钟';
}

/** The expected arrival as HH:MM: the server's time while no rider has the order, else now plus the riding time. */
export function showTime(d: DeliveryData, now: number = getNowTime()): string {
  if (!hasRider(d)) return timestampToDateHour(d.time);
  return timestampToDateHour(now + remainingSeconds(d));
}

/** A number as it may reach the dialler: only digits, "+", "-" and "#" stay. */
export function dialNumber(text: unknown): string {
  const t = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  return t.replace(/[^0-9+\-#]/g, '');
}

/** The phone numbers of a reply's "phone": a list (the shop's) or one number (the rider's); unusable entries are left out. */
export function phoneList(value: unknown): string[] {
  const all = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return all.map(dialNumber).filter((n) => n !== '');
}

/** Copies the positions and states of a fresh reply into the page's record; the routes stay. */
export function copyPositions(into: DeliveryData, from: DeliveryData): void {
  into.userLon = from.userLon;
  into.userLat = from.userLat;
  into.shopLon = from.shopLon;
  into.shopLat = from.shopLat;
  into.shopStatus = from.shopStatus;
  into.riderLon = from.riderLon;
  into.riderLat = from.riderLat;
  into.riderStatus = from.riderStatus;
  into.time = from.time;
}

/**
 * The page's refresh: once at the start, then every 30 seconds, and on demand. A run that
 * answers "stop" (the rider has delivered) ends the timer for good; runs on demand still go.
 */
export class RefreshSchedule {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;

  constructor(
    private readonly run: () => Promise<'go' | 'stop'>,
    private readonly periodMs: number = REFRESH_MS,
  ) {}

  start(): void {
    void this.now();
    if (this.stopped || this.timer !== null) return;
    this.timer = setInterval(() => void this.now(), this.periodMs);
  }

  /** One refresh at once (the refresh button); the timer is left as it is. */
  async now(): Promise<void> {
    let answer: 'go' | 'stop' = 'go';
    try {
      answer = await this.run();
    } catch (e) {
      log('配送信息刷新失败:' + String(e));
    }
    if (answer === 'stop') this.stop();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
