// @vitest-environment node
// Over a real socket against the demo server.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the address module and whatever it loads get these
// stubs even though their import lines stand below.
vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

import { Global } from '../state/Global';
import { AddressData } from '../datas/AddressData';
import { NetWork } from '../core/network';
import { addAddress, getAddressListOrder, JsonToAddress, requestAddressList, requestDeleteAddress, updateAddress } from './address';
import { freshSession, script, sharedTestServer } from '../test/session';

const server = sharedTestServer();

// Each case starts with a new session, an empty cached list and no focus id, so an assertion on
// either global can only be met by what the case itself loads. The list is emptied with splice,
// which keeps the same array object, as JsonToAddress does when it refills it.
beforeEach(async () => {
  await freshSession(server.url, '13800138000');
  Global.global_addressList.splice(0);
  Global.global_focusAddressId = '';
});

const entry = (id: string) => ({ id, name: '收货人' + id, phone: '13800000000', address: { city: '杭州市', location: { lat: '30', lon: '120' } } });

describe('address list', () => {
  // With default 'c', only c goes into the defaults array, and the cache is built as defaults
  // followed by the rest: c, then a, b. The returned array is filled in reply order and shares the
  // same AddressData objects, so c carries its flag there as well.
  it('puts the default first in the cached list and keeps server order in the result', () => {
    const result = JsonToAddress({ status: 'SUCCESS', default: 'c', address: [entry('a'), entry('b'), entry('c')] });
    expect(result.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(Global.global_addressList.map((a) => a.id)).toEqual(['c', 'a', 'b']);
    expect(result.map((a) => a.isDefault)).toEqual([false, false, true]);
    expect(Global.global_focusAddressId).toBe('c');
  });

  it('still takes a default that names no address as the focus id', () => {
    // No id equals 'zz', so both flags are false and nothing moves to the front. The focus id is
    // taken from the reply's default without checking it against the list.
    JsonToAddress({ status: 'SUCCESS', default: 'zz', address: [entry('a'), entry('b')] });
    expect(Global.global_addressList.map((a) => [a.id, a.isDefault])).toEqual([['a', false], ['b', false]]);
    expect(Global.global_focusAddressId).toBe('zz');
  });

  it('reads the demo user\'s saved addresses from the server', async () => {
    const list = await requestAddressList();
    expect(list.length).toBe(5);
    // Holds because the entry whose id equals the reply's default is put first in the cache; the
    // returned list gives no such promise.
    expect(Global.global_addressList[0].id).toBe(Global.global_focusAddressId);
    expect(Global.global_addressList[0].district).toBe('黄浦区');
  });

  // The first two cases end at the status check and the third at the array check. In the fourth,
  // 'x' is a valid default and is read before 'oops' stops the loop, so it shows that neither
  // global is written until every entry has been read.
  it.each([
    ['a refusal', [{ body: { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' } }]],
    ['a dropped connection', [{ drop: true }]],
    ['a success without a list', [{ body: { status: 'SUCCESS', default: 'x' } }]],
    ['a list with a broken entry', [{ body: { status: 'SUCCESS', default: 'x', address: [entry('x'), 'oops'] } }]],
  ])('keeps the cached list and focus id after %s', async (_n, replies) => {
    // A good load comes first, so that "unchanged" is tested against a filled cache. The ids are
    // copied because the cached array is refilled in place and a plain reference would follow any
    // change.
    await requestAddressList();
    const before = Global.global_addressList.map((a) => a.id);
    const focus = Global.global_focusAddressId;
    await script(server.url, '/user/address/list', replies);
    expect(await requestAddressList()).toEqual([]);
    expect(Global.global_addressList.map((a) => a.id)).toEqual(before);
    expect(Global.global_focusAddressId).toBe(focus);
  });
});

describe('address changes', () => {
  // The fields are assigned onto a real AddressData because the request code calls its toJson.
  // Overrides are spread last, so they win over the defaults, including isDefault: true.
  const form = (over: Partial<AddressData> = {}) =>
    Object.assign(new AddressData(), {
      name: '李四', phone: '13900001111', province: '浙江省', city: '杭州市', district: '滨江区', street: '西兴街道',
      info: '8号楼', adCode: '330108', lat: '30.2', lon: '120.2', isDefault: true, ...over,
    });

  it('adds a default address without an id in the body', async () => {
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    expect(await addAddress(form())).toBe(true);
    expect(post.mock.calls[0][0]).toBe('/user/address/add?default=true');
    // addAddress builds its body from name, phone and address only, so the id of a new address is
    // never sent at the top level.
    expect(post.mock.calls[0][1]).not.toHaveProperty('id');
    await requestAddressList();
    expect(Global.global_addressList[0].name).toBe('李四');
  });

  it('leaves the default query out when asked to keep the flag, and the server keeps it', async () => {
    await requestAddressList();
    const def = Global.global_addressList[0];
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    // The form says isDefault: false, yet keepDefault cuts the trailing "?default=" off the path,
    // so that false never reaches the query and the address remains the default.
    expect((await updateAddress(form({ id: def.id, isDefault: false }), { keepDefault: true }))['status']).toBe('SUCCESS');
    expect(post.mock.calls[0][0]).toBe('/user/address/update');
    await requestAddressList();
    expect(Global.global_focusAddressId).toBe(def.id);
    await updateAddress(form({ id: def.id, isDefault: false }));
    // The reloads in between go through get, so the second update is post call 1. This time the
    // flag is sent as "default=false", and the server then names a different default or none.
    expect(post.mock.calls[1][0]).toBe('/user/address/update?default=false');
    await requestAddressList();
    expect(Global.global_focusAddressId).not.toBe(def.id);
  });

  it('refuses a bad phone number and changes, then deletes, a saved address', async () => {
    // addAddress checks nothing itself; false here means the reply to the post was no success.
    expect(await addAddress(form({ phone: '12345' }))).toBe(false);
    const [first] = await requestAddressList();
    expect((await updateAddress(form({ id: first.id, isDefault: false, info: '新门牌' })))['status']).toBe('SUCCESS');
    expect((await requestAddressList()).find((a) => a.id === first.id)?.info).toBe('新门牌');
    // first still holds the old info text, which does not matter: deletion puts only the id in the
    // path.
    expect((await requestDeleteAddress(first))['status']).toBe('SUCCESS');
    expect((await requestAddressList()).map((a) => a.id)).not.toContain(first.id);
  });

  // g1 and g3 share S1 and end up in one group, placed before S2 because a Map keeps insertion
  // order. The group's shopType comes from its first line, so S1 is sent with 1 although g3 says
  // 2.
  it('groups the order lines by shop in order of first appearance', async () => {
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    const r = await getAddressListOrder(1, [
      { goodsId: 'g1', sourceId: 'S1', sourceType: 1 },
      { goodsId: 'g2', sourceId: 'S2', sourceType: 2 },
      { goodsId: 'g3', sourceId: 'S1', sourceType: 2 },
    ]);
    expect(post.mock.calls[0][1]).toEqual({
      shopType: 1,
      sources: [{ sourceId: 'S1', items: ['g1', 'g3'], shopType: 1 }, { sourceId: 'S2', items: ['g2'], shopType: 2 }],
    });
    // One seed address lies beyond the shops' delivery area.
    expect([r.status, r.useList.length, r.unUseList.map((a) => a.id)]).toEqual(['SUCCESS', 4, ['addr-demo-5']]);
  });

  // The reply has no "usable" key, and a value that is no array is read as an empty list, so
  // callers can use useList without a null check. The status is still SUCCESS.
  it('gives an empty usable list when the reply has none', async () => {
    await script(server.url, '/goods/address', [{ body: { status: 'SUCCESS', unUsable: [entry('a')] } }]);
    const r = await getAddressListOrder(2, []);
    expect([r.useList, r.unUseList.map((a) => a.id)]).toEqual([[], ['a']]);
  });
});
