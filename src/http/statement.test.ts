// @vitest-environment node
// Over a real socket against the demo server.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

import { Global } from '../state/Global';
import { EnCartType } from '../base/Enums';
import { Url } from '../base/Url';
import { addTicket, allOrders, ticketsOf } from '../../server/store/orders';
import { NetWork } from '../core/network';
import { addCartGoods, requestCartCount, requestCartDetail } from './cart';
import { preSubmitOrder, preSubmitOrderSimple, requestSubmitOrder, requestSubmitOrderSimple } from './statement';
import { requestAddressList } from './address';
import { freshSession, script, sharedTestServer } from '../test/session';

const server = sharedTestServer();
const PHONE = '13800138000';
/**
 * Filled anew before each test, because the address list has to be read first. Tests must use it
 * inside their bodies; while the describe blocks are being collected it is still empty.
 */
let addressId = '';

// The steps depend on each other: the session comes first, the cart detail fills the global map
// that the loop empties, and the address list must have been read before the focus address id is
// taken.
beforeEach(async () => {
  await freshSession(server.url, PHONE);
  // Start from an empty cart: the demo user's cart is seeded with goods of the registry.
  await requestCartDetail();
  // The spread takes a snapshot of the lines, so the loop walks the cart as it was read, whatever
  // the awaited calls do to the map.
  for (const item of [...Global.global_cartMap.values()]) {
    // packageIndexes and packageNums run in parallel: entry i of one belongs to entry i of the
    // other. Each pocket is emptied by its own negative change, so a line with 1 unit in pocket 0
    // and 2 in pocket 1 needs two calls, with -1 and -2.
    for (const [i, idx] of item.packageIndexes.entries()) {
      await addCartGoods({
        goodsId: item.goodsId, sku: item.sku, sourceType: item.sourceType, sourceId: item.sourceId,
        activityId: item.activityId, change: -item.packageNums[i], packageIndex: idx,
      });
    }
  }
  await requestAddressList();
  addressId = Global.global_focusAddressId;
});

/**
 * Reads the cart from the server again before copying the lines, so a statement is built on the
 * counts after the latest addCartGoods and not on an older map.
 */
async function cartLines() {
  await requestCartDetail();
  return [...Global.global_cartMap.values()];
}

/**
 * The deadline is in epoch seconds, hence the division by 1000, and a negative offset makes a
 * ticket that has already expired. The offset is also part of the name, which lets a test check
 * sorting by names alone. The price of 2200 is in fen.
 */
const ticket = (deadLineFromNow: number, rest = 5) => ({
  itemId: 'ti', name: '水票' + deadLineFromNow, icon: '', max: 10, rest, deadLine: Math.floor(Date.now() / 1000) + deadLineFromNow,
  about: [{ id: 'tg-water', name: '桶装水', price: 2200, shopId: 'tshop-water', defaultSku: '' }],
});

describe('cart path', () => {
  it('prices the cart lines per shop, counts from the cart, supermarket delivery free from 49 yuan', async () => {
    await addCartGoods({ goodsId: 'tg-rice', sku: '', sourceType: 1, sourceId: 'tshop-market', activityId: '', change: 1, packageIndex: 0 });
    let s = (await preSubmitOrder(await cartLines(), ''))!;
    expect([s.shopType, s.error, s.packages.length, s.packages[0].cartType]).toEqual([1, '', 1, EnCartType.shop]);
    expect([s.packages[0].items[0].num, s.packages[0].deliveryFee, s.packages[0].show('配送费')]).toEqual([1, 0, true]);
    // The statement was asked with an empty address id, yet it comes back with the focused
    // address.
    expect(s.address?.id).toBe(addressId);

    await addCartGoods({ goodsId: 'tg-oil', sku: '', sourceType: 1, sourceId: 'tshop-market', activityId: '', change: 1, packageIndex: 0 });
    // Taking the rice out leaves only the oil. One rice costs 4990 fen and had free delivery; the
    // oil alone stays below the 4900 fen limit, so the fee becomes 600.
    await addCartGoods({ goodsId: 'tg-rice', sku: '', sourceType: 1, sourceId: 'tshop-market', activityId: '', change: -1, packageIndex: 0 });
    s = (await preSubmitOrder(await cartLines(), ''))!;
    expect(s.packages[0].deliveryFee).toBe(600);
  });

  it('gives take-out pockets their packing fee', async () => {
    await addCartGoods({ goodsId: 'tg-noodle', sku: '', sourceType: 2, sourceId: 'tshop-noodle', activityId: '', change: 2, packageIndex: 0 });
    // The same noodle goes into a second pocket. The statement still shows one line, whose count
    // is the sum over the pockets: 2 + 1 = 3.
    await addCartGoods({ goodsId: 'tg-noodle', sku: '', sourceType: 2, sourceId: 'tshop-noodle', activityId: '', change: 1, packageIndex: 1 });
    const s = (await preSubmitOrder(await cartLines(), addressId))!;
    const p = s.packages[0];
    expect([s.shopType, p.cartType, p.items[0].num, p.packingFee, p.show('餐具数量')]).toEqual([2, EnCartType.takeout, 3, 300, true]);
  });

  it('lists the user\'s tickets for one-key goods, earliest deadline first', async () => {
    // Empties the user's ticket list in place, so that the exact name lists below hold nothing but
    // the tickets added here. This relies on ticketsOf returning the stored list itself.
    ticketsOf(PHONE).splice(0);
    // Added in the order 3000, 1000, 2000, so neither insertion order nor its reverse would give
    // the expected 1000, 2000, 3000.
    for (const d of [3000, 1000, 2000]) addTicket(PHONE, ticket(d));
    addTicket(PHONE, ticket(-100));
    await addCartGoods({ goodsId: 'tg-water', sku: '', sourceType: 2, sourceId: 'tshop-water', activityId: '', change: 2, packageIndex: 0 });
    const p = (await preSubmitOrder(await cartLines(), addressId))!.packages[0];
    expect(p.usableCoupons.map((t) => t.name)).toEqual(['水票1000', '水票2000', '水票3000']);
    expect(p.unUsableCoupons.map((t) => t.name)).toEqual(['水票-100']);
    // The ticket was stored with whole goods records under "about"; the statement's coupon keeps
    // only their ids.
    expect(p.usableCoupons[0].about).toEqual(['tg-water']);
  });

  it('submits only the lines without errors, removes them from the cart and creates an unpaid order', async () => {
    await addCartGoods({ goodsId: 'tg-rice', sku: '', sourceType: 1, sourceId: 'tshop-market', activityId: '', change: 1, packageIndex: 0 });
    const s = (await preSubmitOrder(await cartLines(), addressId))!;
    // A direct statement for unknown goods supplies a line that carries an error. Joined with the
    // good line from the cart statement, it gives the submission one line to keep and one to drop.
    const gone = (await preSubmitOrderSimple([{ goodsId: 'no-such', sku: '', num: 1, sourceType: 1, sourceId: 'tshop-market', activityId: '' }]))!;
    const lines = [...s.packages[0].items, ...gone.packages[0].items];
    expect(lines.map((l) => l.error === '')).toEqual([true, false]);
    // The spy still lets requests through to the server. It is set after both statements, so the
    // first recorded call is the submission itself.
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    const reply = await requestSubmitOrder(lines, addressId, [{ sourceId: 'tshop-market', comment: '放门口', tableWare: 0, arriveTime: 0 }]);
    expect((post.mock.calls[0][1] as { items: unknown[] }).items).toHaveLength(1);
    expect(reply).toMatchObject({ ok: true, fee: 4990, channels: ['wechat', 'ali', 'other'], backCart: false, message: '' });
    const order = allOrders().at(-1)!;
    // The pay reference in the reply is the payId stored with the order, and the comment from the
    // setting entry ends up as the order's remark.
    expect([order.state, order.phone, order.payId, order.packages[0].items.map((i) => i.goodsId), order.remark])
      .toEqual(['create', PHONE, reply.payRef, ['tg-rice'], '放门口']);
    // Order times are in seconds, so an unpaid order expires 15 minutes after it was created.
    expect(order.expireTime - order.createTime).toBe(900);
    expect(await requestCartCount()).toBe(0);
  });

  it('sends an empty list when every line has an error, and the server refuses it', async () => {
    const gone = (await preSubmitOrderSimple([{ goodsId: 'no-such', sku: '', num: 1, sourceType: 1, sourceId: 'x', activityId: '' }]))!;
    expect(gone.error).toBe('商品已下架');
    const post = vi.spyOn(NetWork.getInstance(), 'post');
    expect((await requestSubmitOrder(gone.packages[0].items, addressId, [])).ok).toBe(false);
    // The client does not stop an empty order itself: orderable drops the only line, the request
    // is still sent, and the refusal comes from the server.
    expect((post.mock.calls[0][1] as { items: unknown[] }).items).toEqual([]);
  });

  it('sends the buyer back to the cart when the cart changed under the statement', async () => {
    await addCartGoods({ goodsId: 'tg-rice', sku: '', sourceType: 1, sourceId: 'tshop-market', activityId: '', change: 1, packageIndex: 0 });
    const s = (await preSubmitOrder(await cartLines(), addressId))!;
    // The statement was made for 1 rice and the cart now holds 2, so the submitted lines no longer
    // match the cart and no order may be created.
    await addCartGoods({ goodsId: 'tg-rice', sku: '', sourceType: 1, sourceId: 'tshop-market', activityId: '', change: 1, packageIndex: 0 });
    const reply = await requestSubmitOrder(s.packages[0].items, addressId, []);
    expect(reply.ok).toBe(false);
    expect(allOrders()).toHaveLength(0);
  });

  it('completes with null for a refused or broken statement', async () => {
    // The two scripted replies are used up in order, one per request: first a refusal, then a
    // success whose order is empty. Both must end as null, without an exception reaching the
    // caller.
    await script(server.url, '/order/statement', [{ body: { status: 'FAIL', errCode: 1, errMsg: '系统繁忙' } }, { body: { status: 'SUCCESS', order: {} } }]);
    expect(await preSubmitOrder([], '')).toBeNull();
    expect(await preSubmitOrder([], '')).toBeNull();
  });
});

describe('submission results', () => {
  // Each row pairs a raw reply with the whole result. In the odd row the number 12 becomes the
  // text "12", "99.9" is cut to 99, a channel that is not a list gives an empty one, and the text
  // "true" does not count as backCart. The fee "x" is not a number, so it reads as 0 with hasFee
  // false.
  it.each([
    ['a refusal', { status: 'FAIL', errCode: 500, errMsg: '库存不足' }, { ok: false, payRef: '', fee: 0, hasFee: false, channels: [], backCart: false, message: '库存不足', refused: true }],
    ['a changed cart', { status: 'SUCCESS', errCode: 0, backCart: true }, { ok: true, payRef: '', fee: 0, hasFee: false, channels: [], backCart: true, message: '', refused: false }],
    ['odd values', { status: 'SUCCESS', errCode: 0, pay: 12, fee: '99.9', channel: 'wechat', backCart: 'true' }, { ok: true, payRef: '12', fee: 99, hasFee: true, channels: [], backCart: false, message: '', refused: false }],
    ['a fee that is no number', { status: 'SUCCESS', errCode: 0, pay: 'P1', fee: 'x', channel: ['ali', 3] }, { ok: true, payRef: 'P1', fee: 0, hasFee: false, channels: ['ali', '3'], backCart: false, message: '', refused: false }],
  ])('%s reads as a typed result on both paths', async (_what, body, result) => {
    // Both submission addresses get the same body, since the two request functions share one
    // reader and must give equal results.
    await script(server.url, Url.URL_SUBMIT_ORDER, [{ body }]);
    await script(server.url, Url.URL_SUBMIT_ORDER_SIMPLE, [{ body }]);
    expect(await requestSubmitOrder([], '', [])).toEqual(result);
    expect(await requestSubmitOrderSimple([], 1, '', [])).toEqual(result);
  });
});

describe('direct path', () => {
  it('buys now without the cart and pays water with held tickets', async () => {
    const held = addTicket('13800138000', ticket(5000, 3));
    const s = (await preSubmitOrderSimple([{ goodsId: 'tg-water', sku: '', num: 2, sourceType: 2, sourceId: 'tshop-water', activityId: '' }]))!;
    const line = s.packages[0].items[0];
    // Coupons map a ticket id to the units used from it. Two units cover both bottles: the fee is
    // 0, the ticket goes from 3 to 1, and the order records a cut of 2 × 2200 = 4400 with state
    // "paid" straight away.
    line.coupons = { [held.id]: 2 };
    const reply = await requestSubmitOrderSimple([line], 2, addressId, [{ sourceId: 'tshop-water', comment: '', tableWare: 0, arriveTime: 1700000000 }]);
    expect(reply).toMatchObject({ ok: true, fee: 0 });
    expect(ticketsOf(PHONE).find((t) => t.id === held.id)?.rest).toBe(1);
    const order = allOrders().at(-1)!;
    expect([order.state, order.path, order.subType, order.ticketCut, order.packages[0].arriveTime]).toEqual(['paid', 'direct', 2, 4400, 1700000000]);
  });

  // The ticket id is given as a function because this table is built while tests are collected,
  // before beforeEach has set up the session. The ticket is therefore added only when the test
  // runs.
  it.each([
    ['a ticket of another user', () => 'tk-nobody', 1],
    ['more units than the ticket holds', () => addTicket(PHONE, ticket(5000, 1)).id, 2],
  ])('refuses %s', async (_n, ticketId, units) => {
    const s = (await preSubmitOrderSimple([{ goodsId: 'tg-water', sku: '', num: 2, sourceType: 2, sourceId: 'tshop-water', activityId: '' }]))!;
    const line = s.packages[0].items[0];
    line.coupons = { [ticketId()]: units };
    expect((await requestSubmitOrderSimple([line], 2, addressId, [])).ok).toBe(false);
    expect(allOrders()).toHaveLength(0);
  });

  it('buys a water ticket package without an address', async () => {
    const s = (await preSubmitOrderSimple([{ goodsId: 'tg-ticket', sku: '20桶', num: 1, sourceType: 2, sourceId: 'tshop-water', activityId: '' }]))!;
    expect(s.packages[0].items[0].price).toBe(38000);
    // Submitted with subType 1 and an empty address id: the ticket package is accepted all the
    // same, and the order stores null as its address.
    const reply = await requestSubmitOrderSimple(s.packages[0].items, 1, '', []);
    expect(reply).toMatchObject({ ok: true, fee: 38000 });
    expect(allOrders().at(-1)!.address).toBeNull();
  });
});

describe('pocket index in reply order', () => {
  it('takes the last "packageNum" key as the server wrote it, not as JSON.parse sorts it', async () => {
    // The reply is put together as text because an object literal would lose the point of the
    // test: JavaScript lists integer-like keys in ascending order, so {"3":1,"0":2} would already
    // be written out with 0 first.
    const line = (goodsId: string, pockets: string) =>
      `{"goodsId":"${goodsId}","name":"米","sku":"","price":100,"sourceType":2,"sourceId":"s1","error":"","packageNum":${pockets}}`;
    const raw =
      '{"status":"SUCCESS","errCode":0,"errMsg":"","order":{"shopType":2,"sources":[' +
      '{"sourceId":"s1","items":[' + line('g1', '{"3":1,"0":2}') + ',' + line('g2', '{"0":1,"5":1,"2":4}') + '],"setting":[]},' +
      '{"sourceId":"s2","items":[' + line('g3', '{"1":1}') + ',' + line('g4', '{}') + '],"setting":[]}]}}';
    await script(server.url, '/order/statement', [{ raw, contentType: 'application/json' }]);
    const s = (await preSubmitOrder([], ''))!;
    const lines = s.packages.flatMap((p) => p.items.map((it) => [it.goodsId, it.num, it.packageIndex]));
    // The count is the sum of the pockets and the index is the last key in the text. For g2 that
    // is 1 + 1 + 4 = 6 and key 2, where parsed order would end at 5. Empty pockets give 0 and 0,
    // and the second shop shows that the key orders stay matched to their lines across packages.
    expect(lines).toEqual([['g1', 3, 0], ['g2', 6, 2], ['g3', 1, 1], ['g4', 0, 0]]);
  });
});
