/*
 * Drives the statement, purchase, ticket, goods-chooser and service-time routes through a test
 * client and checks the replies. Before each test the server is reset and a new token goes into a
 * module variable that the call helper reads when it runs, so requests belong inside a test, after
 * that hook. The ticket tests read the held tickets before and after an order and compare the two,
 * which shows whether the order took units off them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient, type Reply as Json } from './testClient';
import { CATALOG_GOODS } from '../seed/catalog';

const client = testClient();
let token = '';
const call = (path: string, payload?: unknown): Promise<Json> => client.call(path, token, payload);

beforeEach(async () => {
  await client.reset();
  token = await client.login('13800138000');
});

const apple = [...CATALOG_GOODS.values()].find((g) => g.name === '烟台红富士苹果')!;
/**
 * A catalog sku is JSON text whose 规格 is a plain string, so it is parsed and compared directly.
 * The one-key skus further down hold an array there and would never match this test.
 */
const skuOf = (size: string) => apple.skus.find((s) => JSON.parse(s.sku)['规格'] === size)!;

describe('weight of a direct purchase', () => {
  it.each([
    ['500g', 1, 500],
    ['1kg', 1, 1000],
    ['1kg', 2, 2000],
    ['2.5kg', 3, 7500],
  ])('%s x %i weighs %i g on the statement and on the order', async (size, num, grams) => {
    const s = skuOf(size);
    expect(s, 'the apple sells ' + size).toBeTruthy();
    const items = [{ goodsId: apple.id, sku: s.sku, num, sourceType: 1, sourceId: '', activityId: '' }];
    const statement = await call('/goods/buy/statement', { items });
    // The line's weight is the unit weight times the units: three of 2.5kg give 7500.
    expect(statement['order']['sources'][0]['items'][0]).toMatchObject({ sku: s.sku, weight: grams });
    const placed = await call('/goods/buy/submit', { items, subType: 1 });
    expect(placed['orderId']).toBeTruthy();
    // The order detail is read at order level, which equals the line's weight because the order
    // has just this one line.
    expect((await call('/order/detail?id=' + encodeURIComponent(placed['orderId'])))['order']).toMatchObject({ weight: grams });
  });
});

const held = async (): Promise<Json[]> => (await call('/onekey/mine/exchanges'))['tickets'];
const byItem = (list: Json[], itemId: string) => list.find((t) => t['itemId'] === itemId)!;

/** One bottled-water case bought at once as a ticket order, with the given ticket units. */
function ticketOrder(coupons: Array<{ id: string; num: number }>) {
  return call('/goods/buy/submit', {
    items: [{ goodsId: 'ok-bottle-1', sku: JSON.stringify({ 规格: ['550ml×24瓶'] }), sourceType: 2, sourceId: 'onekey-shop-1', activityId: '', error: '', num: 1, coupons }],
    addressId: '',
    setting: [],
    subType: 2,
  });
}

describe('a ticket order (subType 2)', () => {
  it('takes no bucket off any ticket by its subType alone', async () => {
    const before = await held();
    const reply = await ticketOrder([]);
    // With no coupons named, nothing is cut and the full price of the one case, 3600, stays due.
    expect(reply).toMatchObject({ status: 'SUCCESS', fee: 3600 });
    // Comparing the whole list of balances catches a unit taken from a ticket the test did not
    // think of.
    expect((await held()).map((t) => t['rest'])).toEqual(before.map((t) => t['rest']));
  });

  it("refuses a held ticket whose products do not cover the goods, and another user's ticket", async () => {
    const mine = await held();
    const water = byItem(mine, 'ok-ticket-1'); // pays for one 19L water only
    expect(await ticketOrder([{ id: water['id'], num: 1 }])).toMatchObject({ status: 'FAIL', errMsg: '兑换券不可用' });
    // An id the caller does not hold gets the same message as a ticket that does not cover the
    // goods, because the server looks only among the caller's own tickets.
    expect(await ticketOrder([{ id: 'tk-somebody-else', num: 1 }])).toMatchObject({ status: 'FAIL', errMsg: '兑换券不可用' });
    expect((await held()).map((t) => t['rest'])).toEqual(mine.map((t) => t['rest']));
  });

  it('takes the units named in the coupons off a covering ticket', async () => {
    // This is a decoded reply, so the order placed next cannot change it and its rest serves as
    // the starting balance.
    const bottle = byItem(await held(), 'ok-ticket-3');
    const reply = await ticketOrder([{ id: bottle['id'], num: 1 }]);
    // One ticket unit covers the single case, so the 3600 of the first test drops to 0.
    expect(reply).toMatchObject({ status: 'SUCCESS', fee: 0 });
    expect(byItem(await held(), 'ok-ticket-3')['rest']).toBe(bottle['rest'] - 1);
  });
});

describe('a held ticket past its deadline', () => {
  it('is listed with its deadline behind; the statement offers it only as unusable, and an order naming it is refused', async () => {
    const now = Math.floor(Date.now() / 1000);
    // A deadline equal to the current second already counts as passed, as in applyTickets. Asking
    // for units left makes sure that an empty balance is not what rules the ticket out.
    const expired = (await held()).find((t) => t['deadLine'] <= now && t['rest'] > 0)!;
    expect(expired, 'the demo user holds an expired ticket with buckets left').toBeTruthy();
    // The goods come from the ticket's own products, which leaves the deadline as the reason for
    // the refusal.
    const goodsId = expired['about'][0]['id'];
    const line = { goodsId, sku: JSON.stringify({ 规格: ['19L/桶'] }), sourceType: 2, sourceId: 'onekey-shop-1', activityId: '', num: 1 };
    const source = (await call('/goods/buy/statement', { items: [line] }))['order']['sources'][0];
    const ids = (list: Json[]) => list.map((t) => t['id']);
    // Both lists are checked at once: the ticket must be missing from the usable ones and still
    // present among the unusable ones.
    expect([ids(source['usableCoupons']).includes(expired['id']), ids(source['unUsableCoupons']).includes(expired['id'])]).toEqual([false, true]);
    const reply = await call('/goods/buy/submit', { items: [{ ...line, coupons: [{ id: expired['id'], num: 1 }] }], addressId: '', setting: [], subType: 2 });
    expect(reply).toMatchObject({ status: 'FAIL', errMsg: '兑换券不可用' });
  });
});

describe('the goods chooser of a ticket', () => {
  it.each([
    ['an offer', 'ok-ticket-3', ['ok-bottle-1', 'ok-bottle-2']],
    ['a ticket only held', 'ticket-ok-water-1', ['ok-water-1']],
  ])("lists only the products of %s", async (_what, itemId, ids) => {
    const reply = await call('/onekey/recommend', { menuId: '', index: 0, num: 10, itemId });
    // toEqual fixes the order of the ids as well as the set.
    expect(reply['items'].map((i: Json) => i['id'])).toEqual(ids);
  });

  it('lists every kind of goods but tickets without one', async () => {
    const reply = await call('/onekey/recommend', { menuId: null, index: 0, num: 10, itemId: null });
    // Without this check an empty list would pass the next expectation, since every() is true when
    // there is nothing to test.
    expect(reply['items'].length).toBeGreaterThan(1);
    expect(reply['items'].every((i: Json) => i['type'] !== 2)).toBe(true);
  });
});

describe('the service times', () => {
  it('leave one weekday without windows', async () => {
    const { times } = await call('/onekey/serviceTime');
    expect(times.filter((d: Json) => d['time'].length === 0)).toHaveLength(1);
  });
});
