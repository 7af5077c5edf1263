/*
 * Checks how a statement reply becomes packages and goods lines, and how a line is turned back
 * into cart entries. Three builders nest into each other, item inside pkg inside reply, and supply
 * complete defaults so that a case spells out only what it varies. Some cases enter at the top
 * through JsonToPreOrder, others at a single package or line.
 */
import { describe, expect, it } from 'vitest';
import { EnCartType } from '../base/Enums';
import { JsonToPreOrder, PreOrderDataItem, PreOrderPackagesData } from './preorder';

type Json = Record<string, unknown>;

/**
 * over is spread last, so it can replace any default, and passing undefined blanks a required key.
 * The default packageNum is one unit under pocket '0'.
 */
const item = (error = '', over: Json = {}): Json => ({
  goodsId: 'g1', name: '大米', sku: '', price: 100, activityId: '', icon: '', sourceId: 's1', sourceType: 1, error,
  weight: 500, packageNum: { '0': 1 }, ...over,
});
/**
 * source is left out by default, so the package type then follows the shop type of the order.
 */
const pkg = (items: Json[], over: Json = {}): Json => ({
  sourceId: 's1', packingFee: 0, packingType: 2, deliveryFee: 600, items, setting: ['配送费'], ...over,
});
/**
 * over lands inside order, beside shopType and sources, not in the outer reply.
 */
const reply = (sources: Json[], over: Json = {}): Json => ({ status: 'SUCCESS', order: { shopType: 1, sources, ...over } });

describe('statement errors', () => {
  it.each([
    ['the first package in error', [pkg([item('无货')]), pkg([item()])], ''],
    ['both packages in error', [pkg([item('无货')]), pkg([item('超出配送范围')])], '超出配送范围'],
    ['no packages', [], ''],
  ])('%s', (_n, sources, error) => {
    // One deliverable package is enough to keep the statement's error empty. When both fail, the
    // text of the last one is expected, here '超出配送范围' and not '无货'.
    expect(JsonToPreOrder(reply(sources)).error).toBe(error);
  });

  it.each([
    ['every line in error', [item('A'), item('B')], 'B'],
    ['one deliverable line', [item('A'), item()], ''],
    ['no lines', [], ''],
  ])('a package with %s', (_n, items, error) => {
    // The same rule one level down: errors A and B give 'B', while a single line without an error
    // clears the package.
    expect(PreOrderPackagesData.fromJson(pkg(items)).error).toBe(error);
  });
});

describe('statement parsing', () => {
  it('sorts both ticket lists by deadline', () => {
    // Deadlines are handed over as 300, 100, 200, so neither the order of arrival nor its reverse
    // would pass.
    const t = (id: string, deadLine: number) => ({ id, name: id, itemId: 'i', max: 5, rest: 5, deadLine, about: ['w1'] });
    const p = PreOrderPackagesData.fromJson(pkg([item()], { usableCoupons: [t('c', 300), t('a', 100), t('b', 200)], unUsableCoupons: [t('y', 9), t('x', 1)] }));
    expect(p.usableCoupons.map((x) => x.deadLine)).toEqual([100, 200, 300]);
    expect(p.unUsableCoupons.map((x) => x.id)).toEqual(['x', 'y']);
  });

  it('sums the pocket units and keeps the last pocket key', () => {
    // Pockets '3' and '5' hold 1 + 2 = 3 units, and the index is the key 5 as a number. JavaScript
    // lists integer-like keys in ascending order, so writing '5' first would not change which key
    // is last.
    const line = PreOrderDataItem.formJson(item('', { packageNum: { '3': 1, '5': 2 } }));
    expect([line.num, line.packageIndex]).toEqual([3, 5]);
    expect(PreOrderDataItem.formJson(item('', { packageNum: {} })).packageIndex).toBe(0);
  });

  it.each(['{}', '', '{"份量":["大份"]}'])('keeps the SKU text %j as given and sends it back unchanged', (sku) => {
    const line = PreOrderDataItem.formJson(item('', { sku }));
    // The text is compared exactly: parsing and re-serialising it, or turning '{}' into an empty
    // text, would break the match on the way back.
    expect(line.sku).toBe(sku);
    expect(line.toJsonCart()[0].sku).toBe(sku);
  });

  it('sends only tickets with units, as one entry of the line', () => {
    const line = PreOrderDataItem.formJson(item());
    // Ticket id to units. t1 with 0 units must vanish from the entry, while t2 becomes { id: 't2',
    // num: 2 }.
    line.coupons = { t1: 0, t2: 2 };
    expect(line.toJsonCart()).toEqual([
      { goodsId: 'g1', sku: '', sourceType: 1, sourceId: 's1', activityId: '', error: '', num: 1, coupons: [{ id: 't2', num: 2 }] },
    ]);
  });

  // Source 4 makes a package one-key under either shop type; the other sources leave the shop
  // type's choice standing. Source 2 under shop type 1 therefore stays a shop package, whereas
  // OrderData.fromJson would make such an order take-out.
  it.each([
    [1, [1, 4], [EnCartType.shop, EnCartType.onekey]],
    [2, [2, 4], [EnCartType.takeout, EnCartType.onekey]],
    [2, [undefined, 3], [EnCartType.takeout, EnCartType.takeout]],
    [1, [2, 5], [EnCartType.shop, EnCartType.shop]],
  ])('shop type %i with package sources %j: packages of %j', (shopType, sources, types) => {
    // An undefined source is left out of the map altogether, to cover a package that has no such
    // key.
    const packages = sources.map((source) => pkg([item()], source === undefined ? {} : { source }));
    expect(JsonToPreOrder(reply(packages, { shopType })).packages.map((p) => p.cartType)).toEqual(types);
  });

  it('makes take-out packages of any other shop type and reads no address as none', () => {
    const s = JsonToPreOrder(reply([pkg([item()]), pkg([item()])], { shopType: 2 }));
    expect(s.packages.map((p) => p.cartType)).toEqual([EnCartType.takeout, EnCartType.takeout]);
    expect(s.address).toBeNull();
    // The address is nested twice: id comes from the outer map and city from the inner one.
    const withAddress = JsonToPreOrder(reply([pkg([item()])], { address: { id: 'a1', name: '王', address: { city: '杭州市' } } }));
    expect([withAddress.address?.id, withAddress.address?.city, withAddress.packages[0].cartType]).toEqual(['a1', '杭州市', EnCartType.shop]);
  });

  it.each([
    ['no order', { status: 'FAIL', errCode: 1, errMsg: 'x' }],
    ['no sources', { status: 'SUCCESS', order: { shopType: 1 } }],
    ['a package without items', reply([{ sourceId: 's' }])],
    ['a line without packageNum', reply([pkg([item('', { packageNum: undefined })])])],
  ])('cannot read a statement with %s', (_n, r) => {
    // A failed reply throws here because it has no order, unlike jsonToOrderList, which answers a
    // failed reply with an empty list.
    expect(() => JsonToPreOrder(r)).toThrow();
  });

  it('answers the row question from the setting list', () => {
    const p = PreOrderPackagesData.fromJson(pkg([item()], { setting: ['备注', '配送费'] }));
    expect([p.show('备注'), p.show('兑换券')]).toEqual([true, false]);
  });

  it('shares the ticket fields under both names', () => {
    const p = PreOrderPackagesData.fromJson(pkg([]));
    // Values are written under the ticket names and read back under the coupon names, so a write
    // through one must show through the other.
    p.ticketCut = 300;
    p.ticketName = '专用券';
    expect([p.couponCut, p.couponNames]).toEqual([300, '专用券']);
  });
});
