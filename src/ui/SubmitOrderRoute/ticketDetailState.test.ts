/*
 * Checks the chooser's maps against a one-package statement: plus and minus are called by goods id
 * and ticket id, then the result is read both from the maps and from the lines and tickets they
 * were built on. The two views have to agree, because the maps write through to the statement's
 * own objects. Most cases start from the default allocation; those about reaching a limit start
 * without it.
 */
import { describe, expect, it } from 'vitest';
import { calcPriceAndTicket } from './submitOrderState';
import { statement, type PackageSpec } from '../../test/statement';
import { buildTicketMaps, checkAdd, getUseLength, minusTicket, plusTicket, ticketBadge } from './ticketDetailState';

/**
 * Without withDefault the ticket allocation is not run, so a case can place units itself. p comes
 * back beside maps to let a case read what was written to the lines and tickets.
 */
function chooser(spec: PackageSpec, withDefault = false) {
  const p = statement([spec]).packages[0];
  if (withDefault) calcPriceAndTicket(p);
  return { p, maps: buildTicketMaps(p.items, p.usableCoupons) };
}
/**
 * A plain object loses the ticket order as a checked property, so the order case reads the entries
 * instead.
 */
const use = (maps: ReturnType<typeof buildTicketMaps>, g: string) => Object.fromEntries(maps.useMap.get(g)!);

describe('exchange-ticket chooser', () => {
  it('lists the tickets a goods uses first, then the others at 0', () => {
    const { maps } = chooser({
      lines: [{ goodsId: 'A', num: 1 }, { goodsId: 'B', num: 2 }],
      usable: [{ id: 'T1', rest: 1, about: ['A', 'B'] }, { id: 'T2', rest: 5, about: ['B'] }, { id: 'T3', rest: 2, about: ['X'] }],
    }, true);
    expect([...maps.useMap.keys()]).toEqual(['A', 'B']);
    // A takes the only unit of T1, leaving B's 2 units to T2. T2 therefore comes first although T1
    // is listed before it, and T3, which serves neither goods, is absent.
    expect([...maps.useMap.get('B')!.entries()]).toEqual([['T2', 2], ['T1', 0]]);
    expect(use(maps, 'A')).toEqual({ T1: 1 });
  });

  it('stops plus at the goods count and at the units held', () => {
    const { p, maps } = chooser({ lines: [{ goodsId: 'A', num: 2 }], usable: [{ id: 'A5', rest: 5, about: ['A'] }, { id: 'B1', rest: 1, about: ['A'] }] });
    expect(plusTicket(maps, 'A', 'B1')).toBe(true);
    expect(checkAdd(maps, 'A', 'B1')).toBe(false); // 1 held, 1 used
    expect(checkAdd(maps, 'A', 'A5')).toBe(true);
    expect(plusTicket(maps, 'A', 'A5')).toBe(true);
    expect([checkAdd(maps, 'A', 'A5'), plusTicket(maps, 'A', 'A5')]).toEqual([false, false]); // covered
    expect([p.items[0].useTicketCount, p.items[0].coupons]).toEqual([2, { B1: 1, A5: 1 }]);
    // A5 has used 1 of its 5 units, so the stop above came from the goods count, not from the
    // ticket.
    expect(p.usableCoupons.map((t) => [t.useCount, t.goodsUse])).toEqual([[1, { A: 1 }], [1, { A: 1 }]]);
    // Minus frees the goods again for both tickets that still have units.
    expect(minusTicket(maps, 'A', 'A5')).toBe(true);
    // The goods is back to 1 of 2 covered, which lets A5 rise; B1 remains at its own limit, 1 of
    // 1.
    expect([checkAdd(maps, 'A', 'A5'), checkAdd(maps, 'A', 'B1')]).toEqual([true, false]);
  });

  it('shares one ticket between goods: once used up its plus greys in every group', () => {
    const { maps } = chooser({ lines: [{ goodsId: 'A', num: 3 }, { goodsId: 'B', num: 3 }], usable: [{ id: 'T', rest: 1, about: ['A', 'B'] }] });
    plusTicket(maps, 'B', 'T');
    // A has none of its 3 units covered, so only the use under B can be what stops it.
    expect([checkAdd(maps, 'A', 'T'), checkAdd(maps, 'B', 'T')]).toEqual([false, false]);
  });

  it('does nothing on minus at 0; lowering to 0 drops the goods entry and keeps a 0 on the line', () => {
    const { p, maps } = chooser({ lines: [{ goodsId: 'A', num: 3 }], usable: [{ id: 'T', rest: 5, about: ['A'] }] }, true);
    expect(minusTicket(maps, 'A', 'T')).toBe(true);
    minusTicket(maps, 'A', 'T');
    minusTicket(maps, 'A', 'T');
    expect(minusTicket(maps, 'A', 'T')).toBe(false);
    // The ticket side deletes the goods key at 0 while the line side keeps T: 0; code reading
    // coupons must expect zeros.
    expect([p.usableCoupons[0].useCount, p.usableCoupons[0].goodsUse, p.items[0].coupons, p.items[0].useTicketCount]).toEqual([0, {}, { T: 0 }, 0]);
    expect(p.items[0].toJsonCart()[0].coupons).toEqual([]);
    expect(getUseLength(maps.useMap.get('A')!)).toBe(0);
  });

  it('reads and writes the last line of a repeated goods, the one the allocation uses', () => {
    const { p, maps } = chooser({ lines: [{ goodsId: 'A', num: 5 }, { goodsId: 'A', num: 1 }], usable: [{ id: 'T', rest: 9, about: ['A'] }] }, true);
    // toBe asks for the same object, not an equal one: a copy would take the writes away from the
    // statement.
    expect(maps.goodsMap.get('A')).toBe(p.items[1]);
    expect(checkAdd(maps, 'A', 'T')).toBe(false); // the last line (1 unit) is covered
    minusTicket(maps, 'A', 'T');
    plusTicket(maps, 'A', 'T');
    expect(p.items.map((l) => [l.useTicketCount, l.coupons])).toEqual([[0, {}], [1, { T: 1 }]]);
  });

  it('counts tickets, not units, and badges by how many goods a ticket serves', () => {
    const { maps } = chooser({ lines: [{ goodsId: 'A', num: 3 }], usable: [{ id: 'T', rest: 5, about: ['A'] }, { id: 'G', rest: 5, about: ['A', 'B'] }] }, true);
    // T covers all 3 units and G stands at 0, which is not counted.
    expect(getUseLength(maps.useMap.get('A')!)).toBe(1);
    expect([...maps.ticketMap.values()].map(ticketBadge)).toEqual(['专用票', '通用票']);
  });

  it('opens again where it was left, from the tickets\' own use', () => {
    const { p, maps } = chooser({ lines: [{ goodsId: 'A', num: 3 }], usable: [{ id: 'T1', rest: 5, about: ['A'] }, { id: 'T2', rest: 5, about: ['A'] }] }, true);
    minusTicket(maps, 'A', 'T1');
    plusTicket(maps, 'A', 'T2');
    // New maps from the same lines and tickets show the 3 units as 2 and 1, so nothing depends on
    // keeping the old maps.
    expect(use(buildTicketMaps(p.items, p.usableCoupons), 'A')).toEqual({ T1: 2, T2: 1 });
  });
});
