// Copies between address records: the form's working copy, a picked place into the form,
// and the location page's choices into the focus address. Apart from the record, so the
// first screen (whose shared state holds addresses) does not carry them.
import { AddressData } from './AddressData';
import type { MapAddressData } from './MapAddressData';

/** Copies the place fields; target keeps its own id, status and default flag. */
export function copyAddressData(source: AddressData, target: AddressData): void {
  target.adCode = source.adCode;
  target.country = source.country;
  target.province = source.province;
  target.city = source.city;
  target.district = source.district;
  target.street = source.street;
  target.info = source.info;
  target.lat = source.lat;
  target.lon = source.lon;
  target.detail = source.detail;
  target.name = source.name;
  target.phone = source.phone;
}

/** A working copy of an address, so an edit touches the original only once it is saved. */
export function copyOf(a: AddressData): AddressData {
  return Object.assign(new AddressData(), a);
}

/** Takes the picked place's area, code, position and name into the record. */
export function takePlace(a: AddressData, place: MapAddressData): void {
  a.adCode = place.adcode;
  a.province = place.province;
  a.city = place.city;
  a.district = place.district;
  a.street = place.town;
  a.lat = place.lat;
  a.lon = place.lon;
  a.detail = place.name;
}

/** A saved address becomes the focus, and the saved address chosen for the next order. */
export function focusOnSaved(focus: AddressData, a: AddressData): string {
  focus.adCode = a.adCode;
  focus.lat = a.lat;
  focus.lon = a.lon;
  focus.province = a.province;
  focus.city = a.city;
  focus.street = a.street;
  focus.info = a.info;
  focus.detail = a.detail;
  focus.name = a.name;
  focus.phone = a.phone;
  return a.id;
}

/**
 * A nearby place or an input tip becomes the focus; no saved address is chosen then. The
 * focus never takes an empty code, position, province, city or street: those keep what it
 * had (a tip whose reverse geocode failed has no area of its own).
 */
export function focusOnPlace(focus: AddressData, p: MapAddressData): string {
  if (p.adcode !== '') focus.adCode = p.adcode;
  if (p.lat !== '' && p.lon !== '') {
    focus.lat = p.lat;
    focus.lon = p.lon;
  }
  if (p.province !== '') focus.province = p.province;
  if (p.city !== '') focus.city = p.city;
  if (p.town !== '') focus.street = p.town;
  focus.info = p.address;
  focus.detail = p.name;
  return '';
}
