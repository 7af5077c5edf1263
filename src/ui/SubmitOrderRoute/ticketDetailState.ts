// The maps of the exchange-ticket chooser and its plus and minus rules. Every change is
// made on the package's own lines and tickets at once, so leaving the page keeps it.
import type { OneKeyOrderData } from '../../datas/onekey';
import type { PreOrderDataItem } from '../../datas/preorder';

export interface TicketMaps {
  /** The line of each goods: the last line of a repeated goods id, the one tickets are kept on. */
  goodsMap: Map<string, PreOrderDataItem>;
  /** The usable tickets that apply to each goods, in ticket order. */
  goodsTickets: Map<string, Set<string>>;
  /** Units each goods takes from each applicable ticket: tickets in use first, then the others at 0. */
  useMap: Map<string, Map<string, number>>;
  ticketMap: Map<string, OneKeyOrderData>;
}

export function buildTicketMaps(items: PreOrderDataItem[], usable: OneKeyOrderData[]): TicketMaps {
  const goodsMap = new Map<string, PreOrderDataItem>();
  const goodsTickets = new Map<string, Set<string>>();
  const useMap = new Map<string, Map<string, number>>();
  const ticketMap = new Map<string, OneKeyOrderData>();
  for (const line of items) {
    goodsMap.set(line.goodsId, line);
    if (goodsTickets.has(line.goodsId)) continue;
    const ids = new Set<string>();
    for (const t of usable) if (t.about.includes(line.goodsId)) ids.add(t.id);
    goodsTickets.set(line.goodsId, ids);
    useMap.set(line.goodsId, new Map());
  }
  for (const t of usable) {
    ticketMap.set(t.id, t);
    for (const [g, n] of Object.entries(t.goodsUse)) {
      // Only goods of this package have a group; a stray entry would show a group without a line.
      const u = useMap.get(g);
      if (u && goodsTickets.get(g)?.has(t.id)) u.set(t.id, n);
    }
  }
  for (const [g, ids] of goodsTickets) {
    const u = useMap.get(g)!;
    for (const id of ids) if (!u.has(id)) u.set(id, 0);
  }
  return { goodsMap, goodsTickets, useMap, ticketMap };
}

/** Units a goods takes from all its tickets. */
export function usedUnits(u: Map<string, number>): number {
  let n = 0;
  for (const v of u.values()) n += v;
  return n;
}

/** Tickets a goods uses at least one unit of. */
export function getUseLength(u: Map<string, number>): number {
  let n = 0;
  for (const v of u.values()) if (v > 0) n++;
  return n;
}

/** Whether goods g may take one more unit of ticket t: the goods is not covered and the ticket has units left. */
export function checkAdd(maps: TicketMaps, g: string, t: string): boolean {
  const line = maps.goodsMap.get(g);
  const ticket = maps.ticketMap.get(t);
  const u = maps.useMap.get(g);
  if (!line || !ticket || !u) return false;
  return usedUnits(u) < line.num && ticket.rest - ticket.useCount > 0;
}

/** Writes the units of ticket t into the goods' line and recounts the units its tickets cover. */
export function changeGoodsUseTicketCount(maps: TicketMaps, g: string, t: string, n: number): void {
  const line = maps.goodsMap.get(g);
  if (!line) return;
  line.coupons[t] = n;
  line.useTicketCount = Object.values(line.coupons).reduce((s, v) => s + v, 0);
}

export function plusTicket(maps: TicketMaps, g: string, t: string): boolean {
  if (!checkAdd(maps, g, t)) return false;
  const ticket = maps.ticketMap.get(t)!;
  const u = maps.useMap.get(g)!;
  ticket.useCount += 1;
  ticket.goodsUse[g] = (ticket.goodsUse[g] ?? 0) + 1;
  u.set(t, (u.get(t) ?? 0) + 1);
  changeGoodsUseTicketCount(maps, g, t, u.get(t)!);
  return true;
}

export function minusTicket(maps: TicketMaps, g: string, t: string): boolean {
  const ticket = maps.ticketMap.get(t);
  const u = maps.useMap.get(g);
  if (!ticket || !u || (u.get(t) ?? 0) <= 0) return false;
  ticket.useCount -= 1;
  const left = (ticket.goodsUse[g] ?? 0) - 1;
  if (left > 0) ticket.goodsUse[g] = left;
  else delete ticket.goodsUse[g];
  u.set(t, u.get(t)! - 1);
  changeGoodsUseTicketCount(maps, g, t, u.get(t)!);
  return true;
}

/** "专用票" for a ticket of one goods, "通用票" for one of several. */
export function ticketBadge(t: OneKeyOrderData): string {
  return t.about.length <= 1 ? '专用票' : '通用票';
}
