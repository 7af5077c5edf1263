/*
 * Checks how tickets are shared out over order lines and what discount follows.
 * `calcDefaultTicket` writes its result into the records it is given: units covered and units per
 * ticket on each line, units used and units per goods on each ticket. `calcTicketCut` then reads
 * those records and returns the ticket names with the amount, and `ticketNamesText` prints the
 * names. The cases run first on hand-made records, then on a package parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { PreOrderPackagesData } from '../datas/preorder';
import { calcDefaultTicket, calcTicketCut, ticketNamesText, type TicketData, type TicketLine } from './tickets';

const line = (goodsId: string, num: number, price = 1000): TicketLine => ({
  goodsId, name: '商品' + goodsId, num, price, couponNum: 0, coupons: {},
});
/**
 * `rest` is the number of units the ticket can still cover and `about` lists the goods ids it is
 * valid for; both usage fields start empty.
 */
const ticket = (id: string, rest: number, about: string[]): TicketData => ({
  id, name: '水票' + id, rest, about, deduct: 0, deductGoods: {},
});
/**
 * Flattens a line to a tuple for comparison. The spread copies a plain object's entries but would
 * turn a Map into `{}`, so the Map test reads its entries directly.
 */
const linesOf = (ls: TicketLine[]) => ls.map((l) => [l.goodsId, l.couponNum, { ...l.coupons }]);
const ticketsOf = (ts: TicketData[]) => ts.map((t) => [t.id, t.deduct, { ...t.deductGoods }]);

describe('default ticket allocation', () => {
  it('fills two lines from two tickets, earliest ticket first', () => {
    const lines = [line('A', 3, 1800), line('B', 2, 2500)];
    const tickets = [ticket('T1', 4, ['A', 'B']), ticket('T2', 5, ['B'])];
    calcDefaultTicket(lines, tickets);
    // T1 has 4 units: A takes 3, which leaves 1 for B, and B's second unit comes from T2.
    expect(linesOf(lines)).toEqual([['A', 3, { T1: 3 }], ['B', 2, { T1: 1, T2: 1 }]]);
    expect(ticketsOf(tickets)).toEqual([['T1', 4, { A: 3, B: 1 }], ['T2', 1, { B: 1 }]]);
    // All five units are covered, so the cut is 5400 + 5000 = 10400.
    expect(calcTicketCut(lines, tickets)).toEqual([['水票T1', '水票T2'], 3 * 1800 + 2 * 2500]);
  });

  // Each row gives a label, lines, tickets, then the expected `linesOf` and `ticketsOf` tuples.
  // Note the difference between no entry and an entry of 0: a spent or unsuitable ticket leaves no
  // key at all, while a line of 0 units still records `T1: 0` on both sides.
  it.each([
    [
      'a ticket used up by earlier goods is skipped',
      [line('A', 4), line('B', 2)], [ticket('T1', 4, ['A', 'B']), ticket('T2', 1, ['B'])],
      [['A', 4, { T1: 4 }], ['B', 1, { T2: 1 }]], [['T1', 4, { A: 4 }], ['T2', 1, { B: 1 }]],
    ],
    [
      'tickets for no line stay unused',
      [line('A', 2)], [ticket('T1', 3, ['X'])],
      [['A', 0, {}]], [['T1', 0, {}]],
    ],
    [
      'only the last line of a goods takes tickets',
      [line('A', 2), line('B', 1), line('A', 5)], [ticket('T1', 3, ['A'])],
      [['A', 0, {}], ['B', 0, {}], ['A', 3, { T1: 3 }]], [['T1', 3, { A: 3 }]],
    ],
    [
      'a line of 0 units gets a 0 entry from the first ticket with units left',
      [line('A', 0)], [ticket('T0', 0, ['A']), ticket('T1', 2, ['A']), ticket('T2', 2, ['A'])],
      [['A', 0, { T1: 0 }]], [['T0', 0, {}], ['T1', 0, { A: 0 }], ['T2', 0, {}]],
    ],
    [
      'a goods stays partly covered when its tickets run out',
      [line('A', 5)], [ticket('T1', 2, ['A']), ticket('T2', 1, ['A'])],
      [['A', 3, { T1: 2, T2: 1 }]], [['T1', 2, { A: 2 }], ['T2', 1, { A: 1 }]],
    ],
    [
      'an over-drawn ticket gives nothing',
      [line('A', 2)], [ticket('T1', -3, ['A']), ticket('T2', 5, ['A'])],
      [['A', 2, { T2: 2 }]], [['T1', 0, {}], ['T2', 2, { A: 2 }]],
    ],
  ])('%s', (_label, lines, tickets, expectedLines, expectedTickets) => {
    calcDefaultTicket(lines, tickets);
    expect(linesOf(lines)).toEqual(expectedLines);
    expect(ticketsOf(tickets)).toEqual(expectedTickets);
    // Holds for every row: a line is never covered beyond its units, nor a ticket drawn beyond
    // what it has left. The floor at 0 is for the ticket with `rest` -3, whose `deduct` has to
    // stay 0 instead of following it below zero.
    for (const l of lines) {
      expect(l.couponNum).toBeLessThanOrEqual(Math.max(0, l.num));
    }
    for (const t of tickets) {
      expect(t.deduct).toBeLessThanOrEqual(Math.max(0, t.rest));
    }
  });

  it('starts over on a second run: old allocations neither add up nor linger', () => {
    const lines = [line('A', 3), line('B', 2)];
    const tickets = [ticket('T1', 4, ['A', 'B']), ticket('T2', 5, ['B'])];
    // An earlier allocation, e.g. from the exchange-ticket screen.
    lines[0].coupons = { T2: 3, GONE: 1 };
    // The stale state is wrong on purpose: GONE matches no ticket in the list, and T2 is booked
    // for A although it is valid only for B.
    lines[0].couponNum = 4;
    tickets[1].deduct = 3;
    tickets[1].deductGoods = { A: 3 };
    calcDefaultTicket(lines, tickets);
    // Run a second time on its own result; if counts added up, A would hold 6 units of T1 instead
    // of 3.
    calcDefaultTicket(lines, tickets);
    expect(linesOf(lines)).toEqual([['A', 3, { T1: 3 }], ['B', 2, { T1: 1, T2: 1 }]]);
    expect(ticketsOf(tickets)).toEqual([['T1', 4, { A: 3, B: 1 }], ['T2', 1, { B: 1 }]]);
  });

  it('works on records that keep their counts in Maps', () => {
    const l = { ...line('A', 2), coupons: new Map<string, number>() };
    const t = { ...ticket('T1', 5, ['A']), deductGoods: new Map<string, number>() };
    calcDefaultTicket([l], [t]);
    expect([...l.coupons]).toEqual([['T1', 2]]);
    expect([...(t.deductGoods as Map<string, number>)]).toEqual([['A', 2]]);
    // The line must still hold a Map afterwards; resetting it to a plain object would break
    // records that rely on Map methods.
    expect(l.coupons).toBeInstanceOf(Map);
  });
});

describe('ticket names and discount', () => {
  it('is the same on every call and changes nothing', () => {
    const lines = [line('A', 3, 1800), line('B', 2, 2500)];
    const tickets = [ticket('T1', 4, ['A', 'B']), ticket('T2', 5, ['B'])];
    calcDefaultTicket(lines, tickets);
    // The snapshot covers both lists, so a write to any count or per-ticket entry by
    // `calcTicketCut` would show up in the comparison below.
    const before = JSON.stringify([lines, tickets]);
    const first = calcTicketCut(lines, tickets);
    expect(calcTicketCut(lines, tickets)).toEqual(first);
    expect(JSON.stringify([lines, tickets])).toBe(before);
  });

  // No names print as an empty string, not as an empty pair of brackets.
  it.each([
    [[], ''],
    [['水票A'], '[水票A]'],
    [['水票A', '水票B'], '[水票A, 水票B]'],
  ])('names %j print as %j', (names, text) => {
    expect(ticketNamesText(names)).toBe(text);
  });

  it('is empty and 0 when no ticket is used', () => {
    // No allocation has run here: the cut comes from the counts already on the records, and these
    // are all 0.
    expect(calcTicketCut([line('A', 2)], [ticket('T1', 3, ['X'])])).toEqual([[], 0]);
  });
});

describe('on a parsed statement package', () => {
  it('allocates the earliest-expiring ticket first and sends the counts with the order', () => {
    // T2 is listed first but has the later `deadLine` (200 against 100), so the expected result
    // depends on ordering by deadline, not on input order. T1's `about` mixes a bare id with an
    // object carrying an id, and both forms must match their goods.
    const pkg = PreOrderPackagesData.fromJson({
      sourceId: 'water1', packingFee: 0, packingType: 5, deliveryFee: 0, setting: ['兑换券'],
      items: [
        { goodsId: 'A', name: '桶装水', sku: '{}', price: 1800, packageNum: { '0': 3 }, sourceType: 2, sourceId: 'water1', activityId: '', weight: 0 },
        { goodsId: 'B', name: '矿泉水', sku: '{}', price: 2500, packageNum: { '0': 2 }, sourceType: 2, sourceId: 'water1', activityId: '', weight: 0 },
      ],
      usableCoupons: [
        { id: 'T2', name: '矿泉水专用票', max: 5, rest: 5, deadLine: 200, about: ['B'] },
        { id: 'T1', name: '通用水票', max: 10, rest: 4, deadLine: 100, about: ['A', { id: 'B', name: 'B' }] },
      ],
    });
    calcDefaultTicket(pkg.items, pkg.usableCoupons);
    const [names, cut] = calcTicketCut(pkg.items, pkg.usableCoupons);
    expect([ticketNamesText(names), cut]).toEqual(['[通用水票, 矿泉水专用票]', 3 * 1800 + 2 * 2500]);
    // In the order request a line's coupons are a list of `id` and `num` pairs, not the keyed
    // record the allocation fills in.
    expect(pkg.items.map((i) => i.toJsonCart()[0].coupons)).toEqual([[{ id: 'T1', num: 3 }], [{ id: 'T1', num: 1 }, { id: 'T2', num: 1 }]]);
    expect(pkg.usableCoupons.map((t) => [t.id, t.deduct, t.deductGoods])).toEqual([['T1', 4, { A: 3, B: 1 }], ['T2', 1, { B: 1 }]]);
  });
});
