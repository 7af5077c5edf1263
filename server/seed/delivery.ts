/**
 * The rider of a delivering order: a trip that starts the first time the order's map is
 * asked for and runs on the clock. The rider rides from a nearby stand to the shop
 * ("delivery_accept"), waits there ("delivery_arrive"), then rides to the customer
 * ("delivery_pickup"); after the last leg the next trip starts, so the demo always moves.
 * Each leg follows the L-shaped road of the map stand-in: along the longitude first, then
 * along the latitude.
 */
import { onReset } from '../testControl';

export interface LonLat {
  lon: number;
  lat: number;
}

export type RiderStatus = 'delivery_accept' | 'delivery_arrive' | 'delivery_pickup' | 'delivery_complete';

/** Seconds of each phase of a trip. */
export const TRIP = { toShop: 150, atShop: 45, toUser: 600 } as const;
const TRIP_LENGTH = TRIP.toShop + TRIP.atShop + TRIP.toUser;
/** Where riders wait: a little south-west of the shop, in degrees. */
const STAND_OFFSET = { lon: -0.006, lat: -0.004 };

const starts = new Map<string, number>();
onReset(() => starts.clear());

/** The second the order's trip started (set on the first ask). */
export function tripStart(orderId: string, now: number): number {
  let s = starts.get(orderId);
  if (s === undefined) {
    s = now;
    starts.set(orderId, s);
  }
  return s;
}

/** The point a fraction t (0 to 1) along the L-shaped road from a to b. */
export function alongRoad(a: LonLat, b: LonLat, t: number): LonLat {
  const first = Math.abs(b.lon - a.lon);
  const second = Math.abs(b.lat - a.lat);
  const total = first + second;
  const k = Math.min(1, Math.max(0, t));
  if (total === 0) return { ...a };
  const d = k * total;
  if (d <= first) return { lon: a.lon + Math.sign(b.lon - a.lon) * d, lat: a.lat };
  return { lon: b.lon, lat: a.lat + Math.sign(b.lat - a.lat) * (d - first) };
}

/** Where the rider of a trip stands, and what it is doing, `elapsed` seconds after the trip began. */
export function riderAt(shop: LonLat, user: LonLat, elapsed: number): { status: RiderStatus; at: LonLat } {
  const t = ((elapsed % TRIP_LENGTH) + TRIP_LENGTH) % TRIP_LENGTH;
  const stand = { lon: shop.lon + STAND_OFFSET.lon, lat: shop.lat + STAND_OFFSET.lat };
  if (t < TRIP.toShop) return { status: 'delivery_accept', at: alongRoad(stand, shop, t / TRIP.toShop) };
  if (t < TRIP.toShop + TRIP.atShop) return { status: 'delivery_arrive', at: { ...shop } };
  return { status: 'delivery_pickup', at: alongRoad(shop, user, (t - TRIP.toShop - TRIP.atShop) / TRIP.toUser) };
}
