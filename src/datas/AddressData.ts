import { getPhoneString, maskSecret } from '../base/log';
import { text, type Json } from '../base/json';
import { provideRecord } from './lazyRecords';

/** A delivery address, the located position or the focus address. Coordinates travel as text. */
export class AddressData {
  id = '';
  name = '';
  phone = '';
  status = 0;
  isDefault = false;
  country = '';
  province = '';
  city = '';
  district = '';
  street = '';
  info = '';
  adCode = '';
  lat = '';
  lon = '';
  detail = '';

  static fromJson(map: Json): AddressData {
    const a = new AddressData();
    a.id = text(map['id']);
    a.phone = text(map['phone']);
    a.name = text(map['name']);
    const addr = map['address'];
    if (addr === undefined || addr === null || typeof addr !== 'object') return a;
    const m = addr as Json;
    a.province = text(m['province']);
    a.city = text(m['city']);
    a.district = text(m['district']);
    a.street = text(m['street']);
    a.info = text(m['info']);
    a.adCode = text(m['adCode']);
    a.detail = text(m['detail']);
    const loc = m['location'];
    if (loc === undefined || loc === null || typeof loc !== 'object') return a;
    a.lat = text((loc as Json)['lat']);
    a.lon = text((loc as Json)['lon']);
    return a;
  }

  /** The "address" object of the add, update and client-init bodies. */
  toJson(): Json {
    return {
      // The server expects this exact text (one character differs from the geocoder's).
      country: '中华人名共和国',
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      info: this.info,
      adCode: this.adCode,
      detail: this.detail,
      location: { lat: this.lat, lon: this.lon },
    };
  }

  getName(): string {
    return this.name + ' ' + getPhoneString(this.phone);
  }

  getAddress(): string {
    return this.province + ' ' + this.city + ' ' + this.district + ' ' + this.street;
  }

  /** The toString form for log lines, with the position, street, house line and place masked like a token. */
  toLogString(): string {
    const shown = new AddressData();
    Object.assign(shown, this, {
      lat: maskSecret(this.lat),
      lon: maskSecret(this.lon),
      street: maskSecret(this.street),
      info: maskSecret(this.info),
      detail: maskSecret(this.detail),
    });
    return shown.toString();
  }

  toString(): string {
    return (
      this.adCode + ',[' + this.lat + ',' + this.lon + '],' + this.province + ' ,' + this.city + ' ,' +
      this.district + ',' + this.street + ',' + this.info + ',' + this.detail
    );
  }
}

// The shared state's located and focus addresses, built when first read.
provideRecord('addressFocus', () => new AddressData());
provideRecord('addressInit', () => new AddressData());
