/*
 * Checks the rider's route and clock by calling the two functions directly, with no server or
 * timer. The moments are built from TRIP, so they follow when its phase lengths change.
 */
import { describe, expect, it } from 'vitest';
import { TRIP, alongRoad, riderAt } from './delivery';

const shop = { lon: 121.43, lat: 31.19 };
const user = { lon: 121.44, lat: 31.2 };

describe('demo rider', () => {
  it('rides along the longitude first, then the latitude', () => {
    expect(alongRoad(shop, user, 0)).toEqual(shop);
    // Both legs are 0.01 degrees long, so half the way is exactly the corner. Rounding hides
    // floating-point error.
    const corner = alongRoad(shop, user, 0.5);
    expect([corner.lon, corner.lat].map((n) => n.toFixed(6))).toEqual(['121.440000', '31.190000']);
    expect(alongRoad(shop, user, 0.25).lat).toBe(31.19);
    expect(alongRoad(shop, user, 0.75).lat).toBeCloseTo(31.195, 9);
    // A fraction above 1 is clamped to the end.
    expect(alongRoad(shop, user, 2)).toEqual(user);
  });

  it('heads for the shop, waits there, rides to the customer, then starts the next trip', () => {
    expect(riderAt(shop, user, 0).status).toBe('delivery_accept');
    expect(riderAt(shop, user, TRIP.toShop)).toEqual({ status: 'delivery_arrive', at: shop });
    const half = riderAt(shop, user, TRIP.toShop + TRIP.atShop + TRIP.toUser / 2);
    expect(half.status).toBe('delivery_pickup');
    expect([half.at.lon, half.at.lat].map((n) => n.toFixed(6))).toEqual(['121.440000', '31.190000']);
    const later = riderAt(shop, user, TRIP.toShop + TRIP.atShop + TRIP.toUser * 0.75);
    expect(later.at.lat).toBeGreaterThan(half.at.lat);
    // A full trip's length wraps round to second 0.
    expect(riderAt(shop, user, TRIP.toShop + TRIP.atShop + TRIP.toUser).status).toBe('delivery_accept');
  });
});
