/*
 * Checks how one-key replies and map addresses become records, by passing small literal maps to
 * the readers and comparing fields. Most maps name few keys, so the cases also show what an absent
 * key leaves behind. Items are built by two routes, the static fromJson for a list row and
 * parseWater or parseMilk on a new instance for a detail, and both must agree on stock.
 */
import { describe, expect, it } from 'vitest';
import { MapAddressData } from './MapAddressData';
import { isSoldOut, OneKeyHomeData, OneKeyItemData, OneKeyOrderData, OnekeyTicketData } from './onekey';

describe('one-key records', () => {
  it('leaves sell without a value when a row has none; the empty item says "999+"', () => {
    // fromJson replaces the field's initial '999+' with null, so the initial text survives only
    // where nothing assigns sell.
    expect(OneKeyItemData.fromJson({ id: 'w1', type: 4 }).sell).toBeNull();
    expect(new OneKeyItemData().sell).toBe('999+');
    expect(new OneKeyHomeData()).toMatchObject({ ad: '', menus: [] });
  });

  it.each([
    [{}, null, false],
    [{ stock: null }, null, false],
    [{ stock: 'many' }, null, false],
    [{ stock: 3 }, 3, false],
    [{ stock: 0 }, 0, true],
    [{ stock: '-1' }, -1, true],
  ])('reads the stock of %j as %j: sold out %j, in a row and a detail alike', (extra, stock, sold) => {
    const row = OneKeyItemData.fromJson({ id: 'w1', type: 4, ...extra });
    // pics has to be present even here, because parseWater demands a list and throws without one.
    const detail = new OneKeyItemData().parseWater({ id: 'w1', pics: [], ...extra });
    expect([row.stock, isSoldOut(row), detail.stock, isSoldOut(detail)]).toEqual([stock, sold, stock, sold]);
  });

  it('reads a water detail, shelf life in days', () => {
    const w = new OneKeyItemData().parseWater({ id: 'w1', expire: 30, pics: ['a', 'b'], price: 2200, defaultSku: '19L' });
    expect([w.expire, w.pics, w.price, w.defaultSku]).toEqual(['30天', ['a', 'b'], 2200, '19L']);
  });

  it('reads the milk options and prices', () => {
    const sku = JSON.stringify({ 配送次数: ['10次', '30次'], 配送模式: ['每天', '隔天', '周末'] });
    // parseMilk never touches countIndex or modeIndex, so both stay 0 and point at the first
    // option of each list.
    const m = new OneKeyItemData().parseMilk({ id: 'm1', expire: 7, pics: [], sku, prices: { a: 100 } });
    expect([m.counts.length, m.modes.length, m.countIndex, m.modeIndex, m.prices]).toEqual([2, 3, 0, 0, { a: 100 }]);
  });

  it.each([
    ['without sku', { pics: [] }],
    ['whose sku is not an object', { pics: [], sku: '[1]' }],
    ['without pics', { sku: '{}' }],
  ])('cannot build a milk detail %s', (_n, map) => {
    // '[1]' is valid JSON but fails the object check after parsing; missing pics fail earlier,
    // before sku is looked at.
    expect(() => new OneKeyItemData().parseMilk(map)).toThrow();
  });

  it.each([
    [[], null],
    [[{ sku: 'a' }, { sku: 'b' }, { sku: 'c' }], 'a'],
  ])('chooses the first ticket package', (specs, chosen) => {
    expect(OnekeyTicketData.fromJson({ id: 't', specs }).chosenSpec?.sku ?? null).toBe(chosen);
  });

  it('counts used buckets and reads both kinds of "about" entries', () => {
    const t = OneKeyOrderData.fromJson({ id: 't1', name: '水票', max: 10, rest: 4, about: ['w1', { id: 'w2', name: '矿泉水', price: 1800 }] });
    // used is 10 − 4 = 6. The string entry goes to about only, while the map entry also adds an
    // item with num 1 to aboutItems, so the two lists differ in length and cannot be paired by
    // index.
    expect([t.used, t.about, t.aboutItems.length, t.aboutItems[0].num, t.aboutItems[0].id]).toEqual([6, ['w1', '矿泉水'], 1, 1, 'w2']);
    expect(t.toString()).toBe('t1-水票:[w1, 矿泉水]');
    expect(() => OneKeyOrderData.fromJson({ id: 'x', max: 10 })).toThrow();
  });
});

describe('MapAddressData', () => {
  it('splits "lon,lat" and reads empty lists as empty text', () => {
    const p = MapAddressData.fromJson({ name: '西湖', location: '120.15,30.28', pname: [], cityname: '杭州市', district: '西湖区', adcode: '330106' });
    expect([p.lon, p.lat, p.province, p.getArea()]).toEqual(['120.15', '30.28', '', '杭州市西湖区']);
  });

  it.each([[undefined], ['120.15'], [[]]])('leaves the position empty for location %j', (location) => {
    const p = MapAddressData.fromJson({ location });
    expect([p.lon, p.lat]).toEqual(['', '']);
  });
});
