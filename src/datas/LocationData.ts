/*
 * Turns the "default point" object of a reply into a record with display-ready texts, where a dash
 * stands for an absent fan or purchase figure.
 */
import { jInt, text, type Json } from '../base/json';

/** The user's default point from a login reply; nothing else in the app keeps it. */
export class LocationData {
  id = '';
  address = '';
  name = '';
  fans = '-';
  buy = '-';
  contact = '';
  status = 0;
  /**
   * Null means the reply had no such key; a key that is present always replaces it with a text.
   */
  lat: string | null = null;
  lon: string | null = null;
  icon: string | null = null;

  static formJson(map: Json): LocationData {
    const d = new LocationData();
    d.id = text(map['id']);
    d.address = text(map['address']);
    d.name = text(map['name']);
    // Only an absent or null value gives the dash, so a count of 0 is still shown as a number.
    d.fans = map['fans'] === undefined || map['fans'] === null ? '-' : text(map['fans']);
    d.buy = map['buy'] === undefined || map['buy'] === null ? '-' : text(map['buy']);
    d.contact = text(map['contact']);
    d.status = jInt(map['status']);
    if ('lat' in map) d.lat = text(map['lat']);
    // "lon" wins when both spellings are present; "long" is read only without it.
    if ('lon' in map) d.lon = text(map['lon']);
    else if ('long' in map) d.lon = text(map['long']);
    const icons = map['icons'];
    // Only the first icon is kept; an empty list leaves null.
    if (Array.isArray(icons) && icons.length > 0) d.icon = text(icons[0]);
    return d;
  }
}
