/*
 * Feeds hand-made replies to the one-key readers and checks the records they return. Most cases
 * pair a successful envelope with a refused one, because the readers differ in what they do on
 * refusal: some give an empty record or list, some read whatever is there, and the ticket reader
 * throws when its list is absent. The rest pin the order of held tickets and the choice of reader
 * by item type.
 */
import { describe, expect, it } from 'vitest';
import {
  jsonToOneKeyGoods,
  jsonToOneKeyHome,
  jsonToOnekeyAddress,
  jsonToOnekeyDetail,
  jsonToOnekeyMyTicket,
  jsonToOnekeyRecommend,
} from './oneKeyParse';

/**
 * The payload is spread last, so a case could also override a field of the envelope.
 */
const ok = (payload: Record<string, unknown>) => ({ status: 'SUCCESS', errCode: 0, errMsg: '', ...payload });
const refused = { status: 'FAIL', errCode: 500, errMsg: '服务繁忙' };

/**
 * Used units come out as max minus rest, so these two numbers decide the ticket's group, together
 * with the length of about.
 */
const ticket = (id: string, max: number, rest: number, about: unknown[]) => ({ id, name: id, itemId: 'i-' + id, max, rest, deadLine: 0, icon: '', about });
const one = ['农夫山泉'];
const two = ['农夫山泉', { id: 'w2', name: '怡宝', price: 2000, shopId: 's', defaultSku: '{}' }];

describe('held tickets', () => {
  it('come partly used (one product, then more), then unused (one, then more), then used up, in server order within each group', () => {
    const tickets = [
      ticket('A', 10, 4, one),
      ticket('B', 10, 10, two),
      ticket('C', 5, 0, one),
      ticket('D', 6, 2, [...two, '娃哈哈']),
      ticket('E', 3, 3, one),
      ticket('A2', 8, 1, one),
    ];
    // A (6 used) and A2 (7 used) have one product each and keep their server order; D (4 used) has
    // three products. E and B are untouched, with one product and two. C has rest 0 after 5 used,
    // so it goes last.
    expect(jsonToOnekeyMyTicket(ok({ tickets })).map((t) => t.id)).toEqual(['A', 'A2', 'D', 'E', 'B', 'C']);
  });

  // Only a length of exactly 1 counts as a single product, so an empty about falls in the later
  // group. Being used up needs at least one used unit besides rest 0: X with 0 of 0 stays among
  // the unused, Y with 5 of 5 used goes last.
  it.each([
    ['no products counts as several products', ticket('X', 10, 10, []), ticket('Y', 10, 10, one), ['Y', 'X']],
    ['max 0 and rest 0 is not yet used', ticket('X', 0, 0, one), ticket('Y', 5, 0, one), ['X', 'Y']],
  ])('%s', (_what, first, second, order) => {
    expect(jsonToOnekeyMyTicket(ok({ tickets: [first, second] })).map((t) => t.id)).toEqual(order);
  });

  it('reads text and map products: both name the product, maps also give an item of one unit', () => {
    const [t] = jsonToOnekeyMyTicket(ok({ tickets: [ticket('A', 10, 4, two)] }));
    // 10 minus 4 gives 6 used. The plain text product adds a name but no item, so about has two
    // entries and aboutItems one.
    expect([t.used, t.about, t.aboutItems.map((i) => [i.id, i.num, i.price])]).toEqual([6, ['农夫山泉', '怡宝'], [['w2', 1, 2000]]]);
  });

  // This reader does not look at the status: the refused reply fails because it has no tickets
  // list, the second one while its entry is being read.
  it.each([
    ['a reply without tickets', refused],
    ['a ticket without rest', ok({ tickets: [{ id: 'A', max: 10 }] })],
  ])('cannot read %s', (_what, reply) => {
    expect(() => jsonToOnekeyMyTicket(reply)).toThrow();
  });
});

describe('menus and item lists', () => {
  it('a refused menus reply gives the empty tab; a successful one without its menus object cannot be read', () => {
    const home = jsonToOneKeyHome(refused);
    expect([home.ad, home.menus]).toEqual(['', []]);
    // The success check passes here, so the absent menus object reaches the shape check, which
    // throws.
    expect(() => jsonToOneKeyHome(ok({}))).toThrow();
    const read = jsonToOneKeyHome(ok({ menus: { ad: 'ad.png', menus: [{ id: 'm1', menu: '桶装水' }] } }));
    expect([read.ad, read.menus.map((m) => m.menu)]).toEqual(['ad.png', ['桶装水']]);
  });

  // The same refused reply with items is read both ways: the menu page drops them, the chooser
  // keeps them.
  it('goods need a success while the chooser reads whatever items a reply has', () => {
    const items = [{ id: 'w1', type: 4, name: '农夫山泉', price: 2200 }];
    expect(jsonToOneKeyGoods({ ...refused, items })).toEqual([]);
    expect(jsonToOneKeyGoods(ok({ items })).map((i) => i.id)).toEqual(['w1']);
    expect(jsonToOnekeyRecommend({ ...refused, items }).map((i) => i.id)).toEqual(['w1']);
    expect(jsonToOnekeyRecommend(refused)).toEqual([]);
  });
});

type Item = ReturnType<typeof jsonToOnekeyDetail>;

describe('item detail', () => {
  const pics = ['p1.png'];

  // Each row holds a detail, a function that picks the fields its reader fills, and their expected
  // values. Milk's sku is JSON text whose two lists become counts and modes, and a numeric expire
  // of 7 reads as "7天".
  it.each([
    ['a ticket', { type: 2, shopId: 's1', id: 't1', name: '水票', priceV: 2200, about: [{ name: '农夫山泉' }], specs: [{ description: '10桶', price: 20000, num: 10, sku: '{}' }] }, (i: Item) => [i.ticket?.chosenSpec?.num, i.ticket?.about], [10, ['农夫山泉']]],
    ['milk', { type: 3, shopId: 's1', id: 'm1', name: '鲜奶', hot: 9, expire: 7, pics, sku: JSON.stringify({ 配送次数: ['15次', '30次'], 配送模式: ['每日', '隔日', '周末'] }), prices: { '{"配送模式":"每日","配送次数":"15次"}': 6750 } }, (i: Item) => [i.counts.length, i.modes.length, i.countIndex, i.modeIndex, i.expire, Object.values(i.prices)], [2, 3, 0, 0, '7天', [6750]]],
    ['water', { type: 4, shopId: 's1', id: 'w1', name: '桶装水', expire: 30, pics, price: 2200, defaultSku: '{"规格":["19L"]}' }, (i: Item) => [i.expire, i.price, i.defaultSku, i.pics], ['30天', 2200, '{"规格":["19L"]}', ['p1.png']]],
  ])('of %s is read by its own reader', (_what, detail, pick, expected) => {
    const item = jsonToOnekeyDetail(ok({ detail }));
    expect([item.type, item.shopId]).toEqual([detail.type, 's1']);
    expect(pick(item)).toEqual(expected);
  });

  // Type and shop are set before the reader is chosen; type 5 matches none, so id, name and price
  // keep their empty values although the reply has them.
  it('of another type carries only its type and shop; a refused one is the empty item of type 0', () => {
    const other = jsonToOnekeyDetail(ok({ detail: { type: 5, shopId: 's1', id: 'x', name: '其他', price: 100 } }));
    expect([other.type, other.shopId, other.id, other.name, other.price, other.ticket]).toEqual([5, 's1', '', '', 0, null]);
    expect(jsonToOnekeyDetail(refused).type).toBe(0);
  });
});

describe('one-key addresses', () => {
  it('reads usable and unusable addresses and passes the status on, also for a refused reply', () => {
    const a = { id: 'a1', name: '王', phone: '13800138000', address: { city: '杭州市', location: { lat: '30', lon: '120' } } };
    const r = jsonToOnekeyAddress(ok({ usable: [a], unUsable: [] }));
    expect([r.status, r.useList.map((x) => x.city), r.unUseList]).toEqual(['SUCCESS', ['杭州市'], []]);
    // Absent lists read as empty ones, so a caller has to look at the status to tell a refusal
    // from a user without addresses.
    expect(jsonToOnekeyAddress(refused)).toEqual({ status: 'FAIL', useList: [], unUseList: [] });
  });
});
