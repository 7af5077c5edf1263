/*
 * Pins down how an address record is read from a reply, sent back in a request body and turned
 * into text for display and logs. The same full reply object feeds the reading, sending and
 * printing cases, so its values reappear in several expectations. Partial replies are covered row
 * by row, down to a missing or null part at each nesting level. The last block checks that masking
 * for logs changes only the printed text.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from './AddressData';

/**
 * The status, the default flag and the country are set here although fromJson reads none of them;
 * the first case relies on that to see them stay at 0, false and empty.
 */
const full = {
  id: 'a1',
  name: '王五',
  phone: '13812345678',
  status: 3,
  default: true,
  address: {
    country: '中国',
    province: '甘肃省',
    city: '兰州市',
    district: '城关区',
    street: '东岗西路街道',
    info: '5号楼2单元',
    adCode: '620102',
    detail: '兰州中心',
    location: { lat: '36.061', lon: '103.834' },
  },
};

const EMPTY_PLACE = {
  country: '', province: '', city: '', district: '', street: '', info: '', adCode: '', lat: '', lon: '', detail: '',
};

describe('AddressData.fromJson', () => {
  it('reads every field of a full address object and nothing that no key sets', () => {
    const a = AddressData.fromJson(full);
    // Spreading gives a plain object of the record's own fields, and toEqual compares the whole
    // set, so a field added to the class must be added here too.
    expect({ ...a }).toEqual({
      id: 'a1', name: '王五', phone: '13812345678', status: 0, isDefault: false, country: '',
      province: '甘肃省', city: '兰州市', district: '城关区', street: '东岗西路街道', info: '5号楼2单元',
      adCode: '620102', lat: '36.061', lon: '103.834', detail: '兰州中心',
    });
  });

  // Each row lists only the fields it cares about, since toMatchObject ignores the rest. A missing
  // or null "address" or "location" ends the reading early and leaves the later fields at their
  // empty defaults.
  it.each([
    ['without "address"', { id: 'a2', name: '赵六', phone: '139' }, { id: 'a2', name: '赵六', phone: '139', ...EMPTY_PLACE }],
    ['"address" null', { id: 'a2', name: '赵六', phone: '139', address: null }, { id: 'a2', name: '赵六', phone: '139', ...EMPTY_PLACE }],
    ['"id" and "phone" null', { id: null, phone: null, name: 'n', address: null }, { id: '', phone: '', name: 'n' }],
    ['"id" and "phone" absent', { name: 'n' }, { id: '', phone: '', name: 'n' }],
    ['no "name" at all', { id: 'x' }, { name: '' }],
    [
      'without "location"',
      { id: 'a3', name: 'n', phone: 'p', address: { province: '甘肃省', detail: '西站' } },
      { province: '甘肃省', detail: '西站', city: '', lat: '', lon: '' },
    ],
    [
      '"location" null and address texts null',
      { id: 'a3', name: 'n', address: { province: null, city: null, location: null } },
      { province: '', city: '', lat: '', lon: '' },
    ],
    [
      'numeric coordinates become text',
      { id: 'a4', name: 'n', address: { location: { lat: 36.5, lon: 103.25 } } },
      { lat: '36.5', lon: '103.25' },
    ],
  ])('%s', (_n, json, want) => {
    expect(AddressData.fromJson(json)).toMatchObject(want);
  });
});

describe('AddressData.toJson', () => {
  it('sends the fixed country text, the place fields and the location, in that order', () => {
    const a = AddressData.fromJson(full);
    // toJson ignores this field and writes its own constant, which differs from this text in one
    // character; the assignment proves that the record's country never reaches the body.
    a.country = '中华人民共和国';
    const json = a.toJson();
    // toEqual does not look at key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['country', 'province', 'city', 'district', 'street', 'info', 'adCode', 'detail', 'location']);
    expect(json).toEqual({
      country: '中华人名共和国',
      province: '甘肃省', city: '兰州市', district: '城关区', street: '东岗西路街道', info: '5号楼2单元',
      adCode: '620102', detail: '兰州中心', location: { lat: '36.061', lon: '103.834' },
    });
  });

  it('an empty record still sends every key, with empty texts', () => {
    expect(new AddressData().toJson()).toEqual({
      country: '中华人名共和国', province: '', city: '', district: '', street: '', info: '', adCode: '', detail: '',
      location: { lat: '', lon: '' },
    });
  });
});

describe('display lines', () => {
  it.each([
    [{ name: '王五', phone: '13812345678' }, '王五 138****5678'],
    [{ name: '王五', phone: '' }, '王五 '],
  ])('getName of %j', (fields, text) => {
    expect(Object.assign(new AddressData(), fields).getName()).toBe(text);
  });

  it.each([
    [full, '甘肃省 兰州市 城关区 东岗西路街道'],
    [{ id: 'e' }, '   '],
  ])('getAddress keeps the blanks of empty parts', (json, text) => {
    // Four parts are joined by three blanks, so a record with no place at all gives exactly three
    // blanks, not an empty text.
    expect(AddressData.fromJson(json).getAddress()).toBe(text);
  });

  it('toString gives the log form', () => {
    // The blank before the comma follows the province and the city only.
    expect(AddressData.fromJson(full).toString()).toBe('620102,[36.061,103.834],甘肃省 ,兰州市 ,城关区,东岗西路街道,5号楼2单元,兰州中心');
  });
});

describe('AddressData.toLogString', () => {
  it('keeps the log form with the position, street, house line and place masked', () => {
    const a = AddressData.fromJson({ id: '1', address: { adCode: '510682', province: '四川省', city: '德阳市', district: '什邡市', street: '方亭街道', info: '3栋2单元501', detail: '万达广场', location: { lat: '31.125437', lon: '104.163821' } } });
    // The longer values keep their first three characters, so 104.163821 becomes 104****, while
    // the four-character street and place are hidden whole.
    expect(a.toLogString()).toBe('510682,[31.****,104****],四川省 ,德阳市 ,什邡市,****,3栋2****,****');
    // The masked values go into a separate record, so the original can still be used after
    // logging.
    expect([a.street, a.lat]).toEqual(['方亭街道', '31.125437']);
  });
});
