/**
 * Exchange tickets of an order statement: prepaid units of certain goods (water
 * buckets bought in advance) that pay for lines of a package.
 *
 * After the default allocation, for every ticket `deduct` is the sum of its
 * `deductGoods` and at most `rest`; for every line `couponNum` is the sum of its
 * `coupons` and at most `num`; a ticket's `deductGoods` entry for a goods equals that
 * goods line's `coupons` entry for the ticket.
 */
import { log } from '../base/log';

/** Units per key; the records may keep them as a Map or as a plain object. */
export type CountMap = Map<string, number> | Record<string, number>;

/** A line of a package as the allocation reads and writes it. */
export interface TicketLine {
  goodsId: string;
  name: string;
  /** Units ordered. */
  num: number;
  /** Unit price, fen. */
  price: number;
  /** Units of the line the tickets cover. */
  couponNum: number;
  /** Units of the line each ticket covers, by ticket id; sent with the order. */
  coupons: CountMap;
}

/** A usable ticket of a package (the statement lists them earliest deadline first). */
export interface TicketData {
  id: string;
  name: string;
  /** Units left on the ticket. */
  rest: number;
  /** Goods ids the ticket applies to. */
  about: string[];
  /** Units allocated in this statement, over all goods. */
  deduct: number;
  /** Units allocated to each goods id. */
  deductGoods: CountMap;
}

function emptyLike(map: CountMap | undefined): CountMap {
  return map instanceof Map ? new Map<string, number>() : {};
}

function getCount(map: CountMap, key: string): number {
  const v = map instanceof Map ? map.get(key) : map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function setCount(map: CountMap, key: string, value: number): void {
  if (map instanceof Map) map.set(key, value);
  else map[key] = value;
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function ticketText(t: TicketData): string {
  return t.id + '-' + t.name + ':[' + (t.about ?? []).join(', ') + ']';
}

function lineText(l: TicketLine): string {
  return '[' + l.goodsId + '],[' + l.name + ']';
}

/**
 * The default allocation: goods in the order of their first line, each taking units
 * from its tickets in ticket order until its last line's quantity is covered.
 */
export function calcDefaultTicket(lines: TicketLine[], tickets: TicketData[]): void {
  const lineOfGoods = new Map<string, TicketLine>();
  const ticketsOfGoods = new Map<string, Set<string>>();
  for (const line of lines) {
    line.couponNum = 0;
    // A fresh allocation: a coupon entry left from an earlier one would be sent with
    // the order without counting in the discount.
    line.coupons = emptyLike(line.coupons);
    lineOfGoods.set(line.goodsId, line);
    const ids = new Set<string>();
    ticketsOfGoods.set(line.goodsId, ids);
    for (const ticket of tickets) {
      log('初始化，票信息：' + ticketText(ticket) + ',商品：' + lineText(line));
      if ((ticket.about ?? []).includes(line.goodsId)) ids.add(ticket.id);
    }
  }

  const ticketById = new Map<string, TicketData>();
  for (const ticket of tickets) {
    ticket.deduct = 0;
    ticket.deductGoods = emptyLike(ticket.deductGoods);
    ticketById.set(ticket.id, ticket);
  }

  for (const [goodsId, ids] of ticketsOfGoods) {
    if (ids.size === 0) continue;
    const line = lineOfGoods.get(goodsId)!;
    let needed = Math.max(0, whole(line.num));
    log('计算商品：' + lineText(line) + ',需要购买：' + line.num);
    for (const id of ids) {
      const ticket = ticketById.get(id)!;
      const available = whole(ticket.rest) - ticket.deduct;
      log('票[' + ticketText(ticket) + ']：可用：' + ticket.rest + '，扣除：' + ticket.deduct);
      if (available <= 0) continue;
      log('needCount:' + needed + ',ticketCount:' + available);
      const taken = Math.min(needed, available);
      ticket.deduct += taken;
      setCount(ticket.deductGoods, goodsId, getCount(ticket.deductGoods, goodsId) + taken);
      line.couponNum += taken;
      setCount(line.coupons, ticket.id, taken);
      if (needed <= available) {
        log('检查出票1[' + ticket.id + '],' + ticket.deduct);
        break;
      }
      log('检查出票[' + ticket.id + '],' + ticket.deduct);
      needed -= taken;
    }
  }
}

/**
 * [names of the tickets in use, in ticket order; discount in fen: the covered units of
 * every line at its unit price]. Reads only.
 */
export function calcTicketCut(lines: TicketLine[], tickets: TicketData[]): [string[], number] {
  const names = tickets.filter((t) => whole(t.deduct) > 0).map((t) => t.name);
  let cut = 0;
  for (const line of lines) cut += whole(line.couponNum) * whole(line.price);
  return [names, cut];
}

/** The names as the order block shows them: "[水票A, 水票B]", or the empty text. */
export function ticketNamesText(names: string[]): string {
  return names.length === 0 ? '' : '[' + names.join(', ') + ']';
}
