/*
 * Runs the demo payment routes through a test client as two logged-in users, starting each case
 * from reset data. A typical case finds an unpaid order, asks for pay parameters, posts the result
 * a pay sheet would report, and reads the attempt's status or the order back. Some cases also work
 * on the order store directly, to move a deadline or build an order the seed data does not offer.
 * That relies on the store and the routes sharing the same objects in one process.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testClient, type Reply as Json } from './testClient';
import { createOrder, findOrder, nowSeconds, ticketsOf } from '../store/orders';
import { ticketItem } from '../seed/onekey';

const { call, login } = testClient();

let demo = '';
let other = '';

beforeEach(async () => {
  // The reset comes first, so both tokens are issued against the fresh state.
  await call('/__test/reset', '', {});
  demo = await login('13800138000');
  other = await login('13900139000');
});

/**
 * Takes the first order still in "create" among the first ten listed. With none there it gives
 * undefined, and callers fail when they read payId.
 */
async function unpaid(token: string): Promise<Json> {
  const list = await call('/order/list', token, { status: 1, index: 0, num: 10 });
  return list['orders'].find((o: Json) => o.status === 'create');
}

/**
 * ref may be an order's payId or its id, since the route looks it up both ways. A successful call
 * is not a plain read: it opens a new attempt and closes the order's earlier ones that are still
 * NOTPAY.
 */
async function payInfo(ref: string, channel: 'wechat' | 'ali', token = demo): Promise<Json> {
  return call('/pay/app/sub?id=' + encodeURIComponent(ref) + '&channel=' + channel, token);
}

describe('demo pay results', () => {
  it('settle only a pay attempt of the reporting user', async () => {
    const info = await payInfo((await unpaid(demo)).payId, 'wechat');
    // For WeChat, pay is JSON text; its prepayid is the reference by which the server finds the
    // attempt again.
    const prepay = JSON.parse(info['pay']).prepayid;
    // Another user's attempt gets the same 404 as an unknown one, so the answer does not reveal
    // that it exists.
    expect(await call('/pay/demo/result', other, { channel: 'wechat', prepayId: prepay, result: 'paid' })).toMatchObject({ status: 'FAIL', errCode: 404 });
    // Without a token the call ends at the login check, which this API reports as errCode 200, not
    // as a success.
    expect(await call('/pay/demo/result', '', { channel: 'wechat', prepayId: prepay, result: 'paid' })).toMatchObject({ errCode: 200 });
    expect(await call('/pay/status?payId=' + info['id'], other)).toMatchObject({ status: 'FAIL' });
    expect(await call('/pay/status?payId=' + info['id'], demo)).toMatchObject({ payStatus: 'NOTPAY' });
  });

  it('refuse an Alipay order string that was changed after signing', async () => {
    const info = await payInfo((await unpaid(demo)).payId, 'ali');
    // The string is form-encoded, so %22%3A%22 stands for the quote, colon and quote between the
    // field name and its amount. Only the amount changes; the old signature stays.
    const forged = String(info['pay']).replace(/total_amount%22%3A%22[0-9.]+/, 'total_amount%22%3A%220.01');
    // Guards the test itself: if the pattern matched nothing, the next call would send a valid
    // string.
    expect(forged).not.toBe(info['pay']);
    expect(await call('/pay/demo/result', demo, { channel: 'ali', orderString: forged, result: 'paid' })).toMatchObject({ status: 'FAIL' });
    // The forged string failed before any attempt was looked up, so the attempt is still NOTPAY
    // and the untouched string can settle it.
    expect(await call('/pay/demo/result', demo, { channel: 'ali', orderString: info['pay'], result: 'paid' })).toMatchObject({ payStatus: 'SUCCESS' });
  });

  it('cannot settle an order cancelled after the attempt started; a newer attempt closes the older one', async () => {
    const order = await unpaid(demo);
    const first = await payInfo(order.payId, 'wechat');
    // Named by id this time, it still reaches the same order, and so closes the first attempt.
    const second = await payInfo(order.id, 'wechat');
    expect(await call('/pay/status?payId=' + first['id'], demo)).toMatchObject({ payStatus: 'CLOSED' });
    expect(await call('/order/cancel?id=' + order.payId, demo)).toMatchObject({ status: 'SUCCESS' });
    const prepay = JSON.parse(second['pay']).prepayid;
    // settlePayment checks the order again at the time of payment. Finding it no longer payable,
    // it closes the attempt and the route answers 409, hence CLOSED below.
    expect(await call('/pay/demo/result', demo, { channel: 'wechat', prepayId: prepay, result: 'paid' })).toMatchObject({ status: 'FAIL', errCode: 409 });
    expect(await call('/pay/status?payId=' + second['id'], demo)).toMatchObject({ payStatus: 'CLOSED' });
  });

  it.each([
    ['an expired order', 'expire', '订单已过期'],
    ['a paid order', 'payed', '订单已支付或已关闭'],
  ])('give no pay parameters for %s', async (_what, status, msg) => {
    const all = await call('/order/list', demo, { status: 0, index: 0, num: 50 });
    const o = all['orders'].find((x: Json) => x.status === status);
    // Both refusals share one check and error code; only the message tells an expired order from
    // one paid or closed.
    expect(await payInfo(o.payId, 'wechat')).toMatchObject({ status: 'FAIL', errMsg: msg });
  });

  it('an order paid through the sheet reports "SUCCESS"; a cancelled sheet leaves it unpaid and payable', async () => {
    const order = await unpaid(demo);
    const first = await payInfo(order.payId, 'wechat');
    const cancelled = await call('/pay/demo/result', demo, { channel: 'wechat', prepayId: JSON.parse(first['pay']).prepayid, result: 'cancel' });
    // A cancel reports the attempt's status without changing it, so SUCCESS here only means the
    // call was handled.
    expect(cancelled).toMatchObject({ status: 'SUCCESS', payStatus: 'NOTPAY' });
    expect(await call('/pay/status?payId=' + first['id'], demo)).toMatchObject({ payStatus: 'NOTPAY' });
    const again = await payInfo(order.payId, 'wechat');
    await call('/pay/demo/result', demo, { channel: 'wechat', prepayId: JSON.parse(again['pay']).prepayid, result: 'paid' });
    expect(await call('/pay/status?payId=' + again['id'], demo)).toMatchObject({ status: 'SUCCESS', payStatus: 'SUCCESS' });
    // The store is given the state "paid", while the API spells the same state "payed".
    expect((await call('/order/detail?id=' + order.id, demo))['order']).toMatchObject({ status: 'payed' });
  });

  it('an attempt started before the deadline cannot be paid once the deadline has passed', async () => {
    const order = await unpaid(demo);
    const info = await payInfo(order.payId, 'wechat');
    // Moves the stored order's deadline one second into the past, so the case needs no waiting.
    findOrder(order.id)!.expireTime = nowSeconds() - 1;
    const late = await call('/pay/demo/result', demo, { channel: 'wechat', prepayId: JSON.parse(info['pay']).prepayid, result: 'paid' });
    expect(late).toMatchObject({ status: 'FAIL', errCode: 409 });
    expect(await call('/pay/status?payId=' + info['id'], demo)).toMatchObject({ payStatus: 'CLOSED' });
    // Expiry belongs to the order, not to the attempt, so switching channel does not help.
    expect(await payInfo(order.payId, 'ali')).toMatchObject({ status: 'FAIL', errMsg: '订单已过期' });
  });

  it('a paid ticket purchase gives the user the bought buckets', async () => {
    const offer = ticketItem('ok-ticket-1')!;
    const pack = offer.specs[1];
    const phone = '13900139000';
    // The phone must be that of the user who pays, as ownOrder compares it. The sku must be the
    // package's own, because grantTickets finds the bucket count through it.
    const order = createOrder({
      phone, state: 'create', source: 'ONEKEY', shopType: 2, path: 'direct', subType: 1,
      packages: [{
        sourceId: 'onekey-shop-1', shopName: '笛橙水站', source: 'ONEKEY', shopType: 2, packingType: 6,
        items: [{ goodsId: offer.id, name: offer.name, pic: '', sku: pack.sku, count: 2, price: pack.price, packageNum: { '0': 2 }, couponNum: 0, coupons: {}, weight: 0 }],
        goodsFee: pack.price * 2, deliveryFee: 0, packingFee: 0, ticketCut: 0, comment: '', tableWare: 0, arriveTime: 0,
      }],
      goodsFee: pack.price * 2, deliveryFee: 0, packingFee: 0, ticketCut: 0, totalFee: pack.price * 2, address: null, remark: '', tableware: 0,
    });
    // The user may hold tickets already, so the case compares against a count taken before paying.
    const before = ticketsOf(phone).length;
    const info = await payInfo(order.payId, 'wechat', other);
    await call('/pay/demo/result', other, { channel: 'wechat', prepayId: JSON.parse(info['pay']).prepayid, result: 'paid' });
    const held = ticketsOf(phone);
    expect(held.length).toBe(before + 1);
    // Buying two of a package yields one ticket with the buckets added up, not two tickets: a
    // package of 10 would give max and rest of 20.
    expect(held[held.length - 1]).toMatchObject({ itemId: offer.id, max: pack.num * 2, rest: pack.num * 2 });
    expect(held[held.length - 1].deadLine).toBeGreaterThan(nowSeconds());
    const detail = await call('/order/detail?id=' + order.id, other);
    expect(detail['order']).toMatchObject({ status: 'payed', payType: '微信支付', view: ['商品金额'] });
  });
});

describe('held tickets of unpaid orders', () => {
  it.each([
    ['cancelled', async (o: { payId: string }) => void (await call('/order/cancel?id=' + o.payId, demo))],
    ['expired', async (o: { expireTime: number }) => {
      // Once the deadline is past, the list request below is enough to have the held buckets
      // returned.
      o.expireTime = nowSeconds() - 1;
      await call('/order/list', demo, { status: 0, index: 0, num: 10 });
    }],
  ] as const)('go back to their tickets, once, when the order is %s', async (_what, end) => {
    const held = ticketsOf('13800138000');
    // A partly used ticket has room between rest and max, so a second return would show even if
    // returns stopped at max.
    const ticket = held.find((t) => t.rest > 0 && t.rest < t.max)!;
    const rest = ticket.rest;
    // Takes the two buckets by hand to match the coupons entry of the order built next. They cover
    // two of three bottles at 2200, so 6600 less 4400 leaves 2200 to pay.
    ticket.rest -= 2;
    const order = createOrder({
      phone: '13800138000', state: 'create', source: 'ONEKEY', shopType: 2, path: 'direct', subType: 2,
      packages: [{
        sourceId: 'onekey-shop-1', shopName: '笛橙水站', source: 'ONEKEY', shopType: 2, packingType: 5,
        items: [{ goodsId: 'ok-water-1', name: '水', pic: '', sku: '', count: 3, price: 2200, packageNum: { '0': 3 }, couponNum: 2, coupons: { [ticket.id]: 2 }, weight: 0 }],
        goodsFee: 6600, deliveryFee: 0, packingFee: 0, ticketCut: 4400, comment: '', tableWare: 0, arriveTime: 0,
      }],
      goodsFee: 6600, deliveryFee: 0, packingFee: 0, ticketCut: 4400, totalFee: 2200, address: null, remark: '', tableware: 0,
    });
    await end(order as never);
    // Ending the order again must return nothing more: a rest of 5 goes to 3, back to 5, and stays
    // there instead of reaching 7.
    await end(order as never);
    expect(ticket.rest).toBe(rest);
  });
});
