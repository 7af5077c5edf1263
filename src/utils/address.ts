import { Global } from '../config/Global';
import type { AddressData } from '../datas/AddressData';

/** Location name of the focus address; an empty one becomes "暂无位置信息..." and stays so. */
export function getLocationName(): string {
  const focus = Global.global_locationAddressFocus;
  if (!focus.detail) focus.detail = '暂无位置信息...';
  return focus.detail;
}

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
