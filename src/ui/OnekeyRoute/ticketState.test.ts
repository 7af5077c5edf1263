/*
 * Checks the ticket functions on plain data, without rendering: first the purchase sheet's price
 * line, cart line and pay amount, then the badge, counts and expiry of a held ticket. Both kinds
 * of ticket are built through fromJson, so a change in how the data classes read these fields
 * shows up here too. Prices are in fen and deadlines in seconds.
 */
import { describe, expect, it } from 'vitest';
import { OneKeyOrderData, OnekeyTicketData } from '../../datas/onekey';
import { heldTicketRow, isTicketExpired, payFeeOf, priceLine, purchaseLine } from './ticketState';

/**
 * One bucket costs 300 fen, so ten cost 3000: a package at 2500 saves 5.00元 and one at 3100 saves
 * -1.00元. The first package has an empty activity, later ones "act-" and their index.
 */
function offer(specs: Array<{ price: number; num: number }>): OnekeyTicketData {
  return OnekeyTicketData.fromJson({
    id: 'ticket-1', name: '水票', priceV: 300,
    specs: specs.map((s, i) => ({ ...s, description: s.num + '桶装', sku: 'sku-' + i, activity: i ? 'act-' + i : '' })),
  });
}

describe('the purchase sheet', () => {
  it.each([
    ['a saving', { price: 2500, num: 10 }, { price: '￥25.00', tail: '/10桶，省5.00元 ' }],
    ['a package dearer than its buckets', { price: 3100, num: 10 }, { price: '￥31.00', tail: '/10桶，省-1.00元 ' }],
  ])('shows %s as computed', (_what, pkg, line) => {
    expect(priceLine(offer([pkg]))).toEqual(line);
  });

  it('follows the chosen package and shows no price line without packages', () => {
    const o = offer([{ price: 2500, num: 10 }, { price: 4800, num: 20 }]);
    // Chosen by hand to move off the first package: 300 × 20 − 4800 = 1200 fen, shown as 12.00元.
    o.chosenSpec = o.specs[1];
    expect(priceLine(o)).toEqual({ price: '￥48.00', tail: '/20桶，省12.00元 ' });
    expect(priceLine(offer([]))).toBeNull();
  });

  it('buys one unit of the chosen package from the shop', () => {
    const o = offer([{ price: 2500, num: 10 }, { price: 4800, num: 20 }]);
    expect(purchaseLine(o, o.specs[1], 'shop-1').toJsonCart()).toEqual([
      { goodsId: 'ticket-1', sku: 'sku-1', sourceType: 2, sourceId: 'shop-1', activityId: 'act-1', error: '', num: 1, coupons: [] },
    ]);
  });

  // A named fee of 0 stands, since nothing to pay is a valid reply; an unnamed or negative fee
  // falls back to the package's 2500.
  it.each([
    [{ fee: 2300, hasFee: true }, 2300],
    [{ fee: 0, hasFee: true }, 0],
    [{ fee: 0, hasFee: false }, 2500],
    [{ fee: -5, hasFee: true }, 2500],
  ])('asks the pay screen for the reply %j as %i', (reply, fee) => {
    expect(payFeeOf(reply, offer([{ price: 2500, num: 10 }]).specs[0])).toBe(fee);
  });
});

describe('a held ticket row', () => {
  const held = (max: number, rest: number, about: unknown[], deadLine = 0) => OneKeyOrderData.fromJson({ id: 't', max, rest, about, deadLine });

  it('reads use and rest, and the products kind', () => {
    const deadLine = new Date(2026, 11, 17, 8, 4, 9).getTime() / 1000;
    // Ten buckets with four left read as six used, and a clock one second before the deadline
    // keeps the row unexpired. The badge turns to "通用票" from two products on, so an empty list
    // still reads "专用票".
    const row = heldTicketRow(held(10, 4, ['农夫山泉'], deadLine), deadLine - 1);
    expect(row).toEqual({ badge: '专用票', total: '共10桶', usage: '(已用6桶，剩余4桶)', expiry: '2026-12-17 08:04:09', usedUp: false, expired: false });
    expect(heldTicketRow(held(10, 10, [{ id: 'a', name: 'A' }, 'B'])).badge).toBe('通用票');
    expect(heldTicketRow(held(10, 10, [])).badge).toBe('专用票');
  });

  // The checkout offers a ticket only while its deadline lies ahead; the list says the same.
  it.each([
    ['a second before its deadline', false, -1],
    ['at its deadline', true, 0],
    ['a day after it', true, 86400],
  ])('a ticket %s is expired: %j', (_when, expired, after) => {
    const deadLine = new Date(2026, 11, 26, 5, 6, 28).getTime() / 1000;
    expect([isTicketExpired(held(5, 2, ['A'], deadLine), deadLine + after), heldTicketRow(held(5, 2, ['A'], deadLine), deadLine + after).expired]).toEqual([expired, expired]);
  });

  it('marks a used-up ticket and leaves no expiry for deadLine 0', () => {
    expect(heldTicketRow(held(10, 0, ['A']))).toMatchObject({ usage: '(已用10桶，剩余0桶)', expiry: '', usedUp: true });
  });
});
