/*
 * Pins down which fields of the focus address a choice overwrites and which survive, for saved
 * addresses and for map places. Both functions change the object passed in and return the id to
 * remember as the chosen saved address, so each test checks the return value, the changed object,
 * or both.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from '../../datas/AddressData';
import { focusOnPlace, focusOnSaved } from '../../datas/addressCopy';
import { MapAddressData } from '../../datas/MapAddressData';

/**
 * Every field is filled with a recognisable old value, so one that is wrongly overwritten or
 * emptied shows up.
 */
function focus(): AddressData {
  return Object.assign(new AddressData(), {
    id: 'f', name: '王小橙', phone: '13800138000', country: '中国', district: '黄浦区', province: '上海市', city: '上海市',
    street: '南京东路街道', adCode: '310101', lat: '31.23', lon: '121.47', detail: '旧地点', info: '旧门牌',
  });
}

describe('what a choice writes into the focus address', () => {
  // The saved address has district 静安区 while the focus keeps 黄浦区. The id "s" is only returned; the
  // focus object's own id stays "f".
  it('a saved address: its fields and its id; district and country stay', () => {
    const f = focus();
    const saved = Object.assign(new AddressData(), { id: 's', name: '李青', phone: '13911112222', province: '上海市', city: '上海市', district: '静安区', street: '静安寺街道', adCode: '310106', lat: '31.22', lon: '121.44', detail: '静安寺', info: '华山路228弄' });
    expect(focusOnSaved(f, saved)).toBe('s');
    expect(f).toMatchObject({ id: 'f', name: '李青', street: '静安寺街道', adCode: '310106', detail: '静安寺', info: '华山路228弄', district: '黄浦区', country: '中国' });
  });

  it('a place: no saved address chosen; name and phone stay', () => {
    const f = focus();
    const p = Object.assign(new MapAddressData(), { name: '来福士广场', adcode: '310101', lat: '31.231', lon: '121.475', province: '上海市', city: '上海市', town: '南京东路街道', address: '西藏中路268号' });
    expect(focusOnPlace(f, p)).toBe('');
    expect(f).toMatchObject({ name: '王小橙', phone: '13800138000', detail: '来福士广场', info: '西藏中路268号', street: '南京东路街道', lat: '31.231' });
  });

  // Empty strings in the tip mean "unknown", so the old values stay: the code remains 310101 and
  // the position 31.23, 121.47. The name is known and still replaces the detail.
  it('a tip whose reverse geocode failed never empties province, city, street, code or position', () => {
    const f = focus();
    const tip = Object.assign(new MapAddressData(), { name: '外滩', adcode: '', lat: '', lon: '', address: '中山东一路' });
    focusOnPlace(f, tip);
    expect(f).toMatchObject({ province: '上海市', city: '上海市', street: '南京东路街道', adCode: '310101', lat: '31.23', lon: '121.47', detail: '外滩' });
  });
});
