/*
 * Exercises the arithmetic and bookkeeping of the order confirmation on statements built in
 * memory, without a server. calcPriceAndTicket spreads or trims tickets, and the amount functions
 * then read what it left on the package, so most tests change a package, recalculate and compare.
 * Amounts go in as fen; the price texts come out in yuan. The cart tests share the Global cart map
 * and list, which are emptied before each of them. The last group merges a fresh statement into
 * the one on screen, where object identity and the shopper's own choices must survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../state/Global';
import { EnCartType } from '../../base/Enums';
import { GoodsCart, GoodsCartItem, GoodsCartShopData } from '../../datas/cart';
import {
  calcPriceAndTicket, checkSubmitError, getGoodsPrice, getMatchFeeV, getTotalPrice, getWeight, itemsForCounts,
  mergeStatement, packageSettings, payAmount, removeOrderedFromCart,
} from './submitOrderState';
import { statement } from '../../test/statement';

/**
 * Shows one allocation from both sides: coupons on a line maps ticket ids to units, and goodsUse
 * on a ticket maps goods ids to units. The two must agree, and useCount is the sum of goodsUse: T1
 * with A 3 and B 1 has useCount 4.
 */
const allocation = (p: ReturnType<typeof statement>['packages'][number]) => ({
  lines: p.items.map((l) => [l.goodsId, l.useTicketCount, { ...l.coupons }]),
  tickets: p.usableCoupons.map((t) => [t.id, t.useCount, { ...t.goodsUse }]),
});

describe('submit check', () => {
  // The rows fix the order of the checks. The first has both a missing address and a sold-out
  // line, and the address wins. In the last, one deliverable line is enough to submit, so the
  // error beside it does not block the order.
  it.each([
    ['no address comes first', statement([{ lines: [{ goodsId: 'A', num: 1, error: '已售罄' }] }], { address: false }), '没有送货地址!'],
    ['the statement error as it is', statement([{ lines: [{ goodsId: 'A', num: 1, error: '不在配送范围' }] }]), '不在配送范围'],
    ['no packages at all', statement([]), '没有可送达商品'],
    ['packages without lines', statement([{ lines: [] }]), '没有可送达商品'],
    ['an errored package beside a deliverable one', statement([{ lines: [{ goodsId: 'A', num: 1, error: '已售罄' }] }, { lines: [{ goodsId: 'B', num: 1 }] }]), ''],
  ])('%s', (_label, order, expected) => {
    expect(checkSubmitError(order)).toBe(expected);
  });
});

describe('ticket totals of a package', () => {
  // A function, because calcPriceAndTicket writes into the package and each test needs a fresh
  // one. T2 is listed first but expires later, so the expected order can only come from sorting by
  // deadline.
  const water = () =>
    statement([{
      lines: [{ goodsId: 'A', num: 3, price: 1800 }, { goodsId: 'B', num: 2, price: 2500 }],
      usable: [{ id: 'T2', rest: 5, about: ['B'], deadLine: 2000000000 }, { id: 'T1', rest: 4, about: ['A', 'B'], deadLine: 1900000000 }],
      deliveryFee: 500,
    }]).packages[0];

  it('spreads the tickets earliest deadline first and names them in that order', () => {
    const p = water();
    calcPriceAndTicket(p);
    // T1 has 4 units: 3 go to A and the last one to B. B's second unit falls to T2, which keeps 4
    // of its 5. The tickets now stand in deadline order.
    expect(allocation(p)).toEqual({
      lines: [['A', 3, { T1: 3 }], ['B', 2, { T1: 1, T2: 1 }]],
      tickets: [['T1', 4, { A: 3, B: 1 }], ['T2', 1, { B: 1 }]],
    });
    // The cut is 5400 + 5000 = 10400 fen, the whole value of the goods.
    expect([p.ticketName, p.ticketCut]).toEqual(['[水票T1, 水票T2]', 3 * 1800 + 2 * 2500]);
    // Everything is covered: only the fee is left to pay.
    expect(getTotalPrice(p)).toBe('5.00');
  });

  it('without a default allocation keeps what stands, and no ticket gives empty names', () => {
    const p = water();
    // With false nothing new is handed out, and a fresh package has no allocation to keep. The
    // name is then empty rather than a pair of brackets.
    calcPriceAndTicket(p, false);
    expect([p.ticketName, p.ticketCut]).toEqual(['', 0]);
  });

  it('gives tickets back when a count drops below the units they cover, latest deadline first', () => {
    const p = water();
    calcPriceAndTicket(p);
    p.items[1].num = 1; // B had T1 1 + T2 1
    p.items[0].num = 1; // A had T1 3
    // Passing false trims without spreading again. A drops from 3 to 1 and returns two units of
    // T1; B drops from 2 to 1 and returns T2, the later deadline, keeping T1.
    calcPriceAndTicket(p, false);
    // The line keeps a T2 entry at 0, while the ticket itself no longer holds a count for B. Code
    // that walks coupons must therefore expect zero counts.
    expect(allocation(p)).toEqual({
      lines: [['A', 1, { T1: 1 }], ['B', 1, { T1: 1, T2: 0 }]],
      tickets: [['T1', 2, { A: 1, B: 1 }], ['T2', 0, {}]],
    });
    // A ticket with useCount 0 is left out of the name. One unit of A and one of B remain covered,
    // 4300 fen.
    expect([p.ticketName, p.ticketCut]).toEqual(['[水票T1]', 1800 + 2500]);
    expect(Number(getTotalPrice(p))).toBeGreaterThanOrEqual(0);
  });

  it('keeps the tickets of a repeated goods on its last line only', () => {
    const p = statement([{ lines: [{ goodsId: 'A', num: 2 }, { goodsId: 'A', num: 3 }], usable: [{ id: 'T1', rest: 9, about: ['A'] }] }]).packages[0];
    calcPriceAndTicket(p);
    // Something wrote tickets on the first line too (a chooser of old did): they go back.
    p.items[0].coupons = { T1: 2 };
    // The extra 2 units are written to the line, the ticket's useCount and its goodsUse together.
    // All three must match, or giving them back would leave the ticket with a wrong count: 3 + 2 -
    // 2 = 3.
    p.items[0].useTicketCount = 2;
    p.usableCoupons[0].useCount += 2;
    p.usableCoupons[0].goodsUse['A'] += 2;
    calcPriceAndTicket(p, false);
    expect(allocation(p)).toEqual({ lines: [['A', 0, {}], ['A', 3, { T1: 3 }]], tickets: [['T1', 3, { A: 3 }]] });
    // Three units at the helper's price of 1000 for a line that names none.
    expect(p.ticketCut).toBe(3000);
  });
});

describe('package amounts', () => {
  it('counts only deliverable lines, and fees and tickets only with one', () => {
    const order = statement([
      { lines: [{ goodsId: 'A', num: 2, price: 1000 }, { goodsId: 'B', num: 1, price: 550 }], deliveryFee: 500, packingFee: 100 },
      { lines: [{ goodsId: 'C', num: 2, price: 1000, error: '已售罄', weight: 500 }, { goodsId: 'D', num: 1, error: '已售罄', weight: 250 }], deliveryFee: 500, packingFee: 100 },
    ]);
    const [a, b] = order.packages;
    a.ticketCut = 1000;
    b.ticketCut = 1000;
    // Package a: 2 × 1000 + 550 = 2550 for the goods, plus 500 and 100 in fees, less 1000 in
    // tickets, is 2150 fen. Package b has no deliverable line, so its fees and its cut are
    // ignored, yet its 500 g and 250 g still weigh.
    expect([getGoodsPrice(a), getTotalPrice(a), getGoodsPrice(b), getTotalPrice(b), getWeight(b)]).toEqual(['25.50', '21.50', '0.00', '0.00', '0.750']);
    // Only package a adds to the sum; b gives 0, not a negative amount that would lower it.
    expect(payAmount(order)).toBe(2150);
  });

  // Statement weights are per line at its count; the total follows the counts the page changes.
  type WeightLine = { num: number; weight: number; now?: number; error?: string };
  // Each line weighs its statement weight divided by its statement count, times the count now:
  // 1500 g for 3 cut to 1 is 500 g. The division must not be rounded early, since 1 g for 3 raised
  // to 6 has to give 2 g. A total of zero reads as an empty text, not as 0.000.
  it.each<[string, WeightLine[], string]>([
    ['one 1 kg unit, then two', [{ num: 1, weight: 1000, now: 2 }], '2.000'],
    ['500 g for 3 and 250 g for 1, unchanged', [{ num: 3, weight: 500 }, { num: 1, weight: 250 }], '0.750'],
    ['1.5 kg for 3 cut down to 1', [{ num: 3, weight: 1500, now: 1 }], '0.500'],
    ['a line that cannot be delivered still weighs', [{ num: 2, weight: 800, now: 3, error: '已售罄' }, { num: 1, weight: 200 }], '1.400'],
    ['a third of a gram each, three times', [{ num: 3, weight: 1, now: 6 }], '0.002'],
    ['dishes that carry no weight', [{ num: 2, weight: 0, now: 5 }], ''],
    ['every count down to 0', [{ num: 2, weight: 600, now: 0 }], ''],
  ])('total weight: %s reads %j', (_what, lines, text) => {
    const p = statement([{ lines: lines.map((l, i) => ({ goodsId: 'G' + i, num: l.num, weight: l.weight, error: l.error })) }]).packages[0];
    // Counts change only after the statement is built, so the count that its weight was given for
    // stays known as the divisor.
    lines.forEach((l, i) => {
      if (l.now !== undefined) p.items[i].num = l.now;
    });
    expect(getWeight(p)).toBe(text);
  });

  // The full fee is struck through only when it is higher than the fee charged; an equal or zero
  // one gives an empty text.
  it.each([[500, 800, '￥8.00'], [500, 500, ''], [500, 0, '']])('fee %i with full fee %i strikes %j', (fee, feeV, text) => {
    expect(getMatchFeeV(statement([{ lines: [], deliveryFee: fee, deliveryFeeV: feeV }]).packages[0])).toBe(text);
  });

  it('never shows a negative amount to pay or subtotal', () => {
    const order = statement([{ lines: [{ goodsId: 'A', num: 1, price: 100 }] }]);
    // 100 fen of goods less a cut of 250 would be -150; both the sum and the subtotal stop at 0.
    order.packages[0].ticketCut = 250;
    expect([payAmount(order), getTotalPrice(order.packages[0])]).toEqual([0, '0.00']);
  });

  it('gives one setting per package', () => {
    const order = statement([{ sourceId: 's1', lines: [] }, { sourceId: 's2', lines: [] }]);
    order.packages[1].comment = '放门口就行';
    order.packages[1].tableWare = 10;
    // The second argument becomes the arriveTime of each package, and packages without lines get a
    // setting too.
    expect(packageSettings(order, 0)).toEqual([
      { sourceId: 's1', comment: '', tableWare: 0, arriveTime: 0 },
      { sourceId: 's2', comment: '放门口就行', tableWare: 10, arriveTime: 0 },
    ]);
  });
});

describe('cart after an order', () => {
  const cartItem = (goodsId: string, sourceId: string) => Object.assign(new GoodsCartItem(), { goodsId, sourceId, sku: '' });
  const shop = (id: string, items: GoodsCartItem[]) => Object.assign(new GoodsCartShopData(), { id, items });
  const cart = (type: EnCartType, shops: GoodsCartShopData[]) => Object.assign(new GoodsCart(), { type, shops });

  beforeEach(() => {
    Global.global_cartMap.clear();
    // Setting the length empties the array in place, so code that already holds a reference to it
    // sees the empty list.
    Global.global_cartList.length = 0;
  });

  it('takes out only the ordered lines; the supermarket cart and unordered lines stay', () => {
    const items = [cartItem('M1', 'market'), cartItem('M2', 'market'), cartItem('N1', 'noodle'), cartItem('X1', 'noodle')];
    // The same item objects go into the map and into the carts below. Removal has to update both,
    // which is why the test checks each.
    for (const it of items) Global.global_cartMap.set(it.goodsId, it);
    const market = cart(EnCartType.shop, [shop('market', [items[0], items[1]])]);
    const takeout = cart(EnCartType.takeout, [shop('noodle', [items[2], items[3]])]);
    Global.global_cartList.push(market, takeout);
    // A take-out order of N1; X1 had an error and was not ordered.
    const order = statement([{ sourceId: 'noodle', lines: [{ goodsId: 'N1', num: 1 }, { goodsId: 'X1', num: 1, error: '已售罄' }] }], { shopType: 2 });
    // N1 leaves the map and its shop. X1 keeps the take-out cart from being empty, so that cart
    // stays in the list.
    removeOrderedFromCart(order);
    expect([...Global.global_cartMap.keys()]).toEqual(['M1', 'M2', 'X1']);
    expect(Global.global_cartList).toEqual([market, takeout]);
    expect(takeout.shops[0].items.map((i) => i.goodsId)).toEqual(['X1']);

    // Both market lines are ordered this time; the cart has nothing left and drops out of the
    // list.
    removeOrderedFromCart(statement([{ sourceId: 'market', lines: [{ goodsId: 'M1', num: 1 }, { goodsId: 'M2', num: 2 }] }]));
    expect(Global.global_cartList).toEqual([takeout]);
  });
});

describe('a statement asked again for the counts on screen', () => {
  const usable = [{ id: 'T1', rest: 4, about: ['A'] }, { id: 'T2', rest: 1, about: ['A'] }];
  const shownOrder = () => {
    const order = statement([
      { sourceId: 'water', lines: [{ goodsId: 'A', num: 3, price: 2200 }], setting: ['兑换券'], deliveryFee: 0, usable },
      { sourceId: 'market', lines: [{ goodsId: 'M', num: 2, price: 2990 }], deliveryFee: 0, deliveryFeeV: 600 },
    ]);
    // The default spread gives all 3 units to T1; the manual choice below then overwrites it on
    // the line and on both tickets.
    order.packages.forEach((p) => calcPriceAndTicket(p));
    order.packages[0].comment = '放门口就行';
    order.packages[1].tableWare = 2;
    // The shopper moved one bucket to T2: T1 2, T2 1.
    const [line] = order.packages[0].items;
    line.coupons = { T1: 2, T2: 1 };
    order.packages[0].usableCoupons[0].useCount = 2;
    order.packages[0].usableCoupons[0].goodsUse = { A: 2 };
    order.packages[0].usableCoupons[1].useCount = 1;
    order.packages[0].usableCoupons[1].goodsUse = { A: 1 };
    return order;
  };

  it('takes the new fees and counts into the shown objects and keeps remarks, tableware and the tickets that still apply', () => {
    const order = shownOrder();
    const [water, market] = order.packages;
    const [bucket] = water.items;
    // The market goods went down to 1 (below the free-delivery line); T2 is no longer usable.
    const next = statement([
      { sourceId: 'water', lines: [{ goodsId: 'A', num: 3, price: 2200 }], setting: ['兑换券'], deliveryFee: 0, usable: [usable[0]], unUsable: [usable[1]] },
      { sourceId: 'market', lines: [{ goodsId: 'M', num: 1, price: 2990, weight: 500 }], deliveryFee: 600, deliveryFeeV: 600 },
    ]);
    // Taken before the merge, so the identity check below compares against the ticket that was on
    // screen.
    const [t1] = water.usableCoupons;
    expect(mergeStatement(order, next)).toBe(order);
    // The same objects, which open views hold.
    expect([order.packages[0] === water, water.items[0] === bucket, water.usableCoupons[0] === t1]).toEqual([true, true, true]);
    expect([water.comment, market.tableWare, market.deliveryFee, market.items[0].num, market.items[0].weight]).toEqual(['放门口就行', 2, 600, 1, 500]);
    // T2 can no longer be used, so its unit goes back. T1 still has 2 units free but does not fill
    // the gap: for a line already on screen the merge trims the shopper's choice and adds nothing.
    expect(allocation(water)).toEqual({ lines: [['A', 2, { T1: 2 }]], tickets: [['T1', 2, { A: 2 }]] });
    // Two buckets at 2200 are covered, 4400 fen. The third is paid in full, with one market item
    // at 2990 and the delivery fee of 600 that now applies.
    expect([water.ticketName, water.ticketCut, payAmount(order)]).toEqual(['[水票T1]', 4400, 2200 + 2990 + 600]);
  });

  it('takes a package or line it did not show as it came, with the default tickets', () => {
    const order = shownOrder();
    const next = statement([
      { sourceId: 'water', lines: [{ goodsId: 'A', num: 1, price: 2200 }, { goodsId: 'B', num: 1 }], usable },
      { sourceId: 'other', lines: [{ goodsId: 'C', num: 1 }], usable: [{ id: 'T3', rest: 1, about: ['C'] }] },
    ]);
    mergeStatement(order, next);
    // The known water package keeps its remark, and its tickets shrink to the one unit left, 2200
    // fen. The other package is new and gets T3 by default, 1000 fen. The market package is absent
    // from the new statement and disappears.
    expect(order.packages.map((p) => [p.sourceId, p.ticketCut, p.comment])).toEqual([['water', 2200, '放门口就行'], ['other', 1000, '']]);
    // B is new in a known package, but both tickets are for A only, so it gets none.
    expect(order.packages[0].items.map((l) => [l.goodsId, l.num, l.useTicketCount])).toEqual([['A', 1, 1], ['B', 1, 0]]);
  });

  it.each([
    ['each item takes the count of its line', [{ goodsId: 'A', sku: 's', num: 1, sourceType: 1 }], [{ goodsId: 'A', sku: 's', num: 3, sourceType: 1 }]],
    ['an item without a line keeps its count', [{ goodsId: 'Z', sku: '', num: 2 }], [{ goodsId: 'Z', sku: '', num: 2 }]],
    ['a repeated goods and SKU goes once', [{ goodsId: 'A', sku: 's', num: 1 }, { goodsId: 'A', sku: 's', num: 2 }], [{ goodsId: 'A', sku: 's', num: 3 }]],
  ])('direct items: %s', (_label, items, expected) => {
    const lines = statement([{ lines: [{ goodsId: 'A', sku: 's', num: 3 }] }]).packages[0].items;
    // Items are matched to lines by goods id and SKU, and other fields such as sourceType pass
    // through. A repeated item must go once, because each copy would take the line's 3 and the
    // server would be asked for 6.
    expect(itemsForCounts(items, lines)).toEqual(expected);
  });
});
