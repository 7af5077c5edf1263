// What a choice on the location page writes into the focus address. The focus stays the same
// record, changed field by field; fields a choice does not name keep their values.
import type { AddressData } from '../../datas/AddressData';
import type { MapAddressData } from '../../datas/MapAddressData';

/** Rows of the saved-address block shown while collapsed. */
export const COLLAPSED_ROWS = 3;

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
