import { getGDParam } from '../base/format';

/** One place from the map web service (a place-around entry or an input tip). */
export class MapAddressData {
  name = '';
  lat = '';
  lon = '';
  adcode = '';
  province = '';
  city = '';
  district = '';
  /** Town or sub-district; filled later from a reverse geocode of the place. */
  town = '';
  address = '';

  /**
   * Every value goes through getGDParam: the map service sends an empty list for a missing
   * value. "location" is "longitude,latitude"; without exactly that shape both stay empty.
   */
  static fromJson(map: Record<string, unknown>): MapAddressData {
    const m = map ?? {};
    const p = new MapAddressData();
    p.name = getGDParam(m['name']);
    p.province = getGDParam(m['pname']);
    p.city = getGDParam(m['cityname']);
    p.district = getGDParam(m['district']);
    p.adcode = getGDParam(m['adcode']);
    p.address = getGDParam(m['address']);
    const parts = getGDParam(m['location']).split(',');
    if (parts.length === 2) {
      p.lon = parts[0].trim();
      p.lat = parts[1].trim();
    }
    return p;
  }

  /** The area line of the address form. */
  getArea(): string {
    return this.province + this.city + this.district + this.town;
  }
}
