/** A map position in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A position with the latitude clamped into [-90, 90] and the longitude wrapped into [-180, 180). */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Values already in range stay exact; the others wrap as ((lng + 180) mod 360) - 180.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
