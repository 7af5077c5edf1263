/**
 * Readers of the one-key service's replies: the tab's menus, item lists, an item's
 * detail, the user's held water tickets (grouped for the ticket page) and the addresses
 * the one-key service can deliver to.
 */
import { isSuccess } from '../base/format';
import { logBody } from '../base/log';
import { AddressData } from './AddressData';
import { isObject, jInt, ReplyFormatError, shapeReaders, text, type Json } from '../base/json';
import { OneKeyHomeData, OneKeyItemData, OneKeyOrderData, OnekeyTicketData, type ServiceTime, type ServiceWindow } from './onekey';

const { optionalList, requireObject: objectOf } = shapeReaders('一键送水数据格式错误');

function itemsOf(reply: Json): OneKeyItemData[] {
  return optionalList(reply?.['items'], 'items').map((e) => OneKeyItemData.fromJson(objectOf(e, 'item')));
}

/** The tab's advert and menus; an empty record for a reply that is not a success. */
export function jsonToOneKeyHome(reply: Json): OneKeyHomeData {
  if (!isSuccess(reply)) return new OneKeyHomeData();
  return OneKeyHomeData.fromJson(objectOf(reply['menus'], 'menus'));
}

/** The items of a menu page; none for a reply that is not a success. */
export function jsonToOneKeyGoods(reply: Json): OneKeyItemData[] {
  if (!isSuccess(reply)) return [];
  return itemsOf(reply);
}

/** The items of the goods chooser; a failed reply simply has no "items". */
export function jsonToOnekeyRecommend(reply: Json): OneKeyItemData[] {
  return itemsOf(reply);
}

/**
 * The "times" of the service-time reply, in reply order. An entry without a numeric "day"
 * and a window without numeric ends are left out, as no slot could fall in them; an entry
 * whose "time" is not a list keeps its day with no window, so that day stays closed.
 */
export function jsonToOneKeyTimes(reply: Json): ServiceTime[] {
  const list = reply?.['times'];
  if (!Array.isArray(list)) return [];
  const times: ServiceTime[] = [];
  for (const entry of list) {
    if (!isObject(entry) || typeof entry['day'] !== 'number') continue;
    const windows = Array.isArray(entry['time']) ? entry['time'] : [];
    const time: ServiceWindow[] = [];
    for (const w of windows) {
      if (isObject(w) && typeof w['start'] === 'number' && typeof w['end'] === 'number') time.push({ start: w['start'], end: w['end'] });
    }
    times.push({ day: entry['day'], time });
  }
  return times;
}

/** Item types of the one-key service. */
export const ONEKEY_TYPE = { ticket: 2, milk: 3, water: 4 } as const;

/**
 * One item in detail. A reply that is not a success gives an empty item of type 0; a type
 * other than ticket, milk or water carries only its type and shop.
 */
export function jsonToOnekeyDetail(reply: Json): OneKeyItemData {
  const item = new OneKeyItemData();
  if (!isSuccess(reply)) return item;
  const detail = objectOf(reply['detail'], 'detail');
  item.type = jInt(detail['type']);
  item.shopId = text(detail['shopId']);
  if (item.type === ONEKEY_TYPE.ticket) item.ticket = OnekeyTicketData.fromJson(detail);
  else if (item.type === ONEKEY_TYPE.milk) item.parseMilk(detail);
  else if (item.type === ONEKEY_TYPE.water) item.parseWater(detail);
  return item;
}

/**
 * The ticket page's order: partly used tickets first (one product, then more), then
 * unused ones (one product, then more), then the used-up ones; the server's order
 * stands within each group.
 */
export function groupHeldTickets(tickets: OneKeyOrderData[]): OneKeyOrderData[] {
  const groups: OneKeyOrderData[][] = [[], [], [], [], []];
  for (const t of tickets) {
    const single = t.about.length === 1;
    if (t.used >= 1 && t.rest === 0) groups[4].push(t);
    else if (t.used >= 1) groups[single ? 0 : 1].push(t);
    else groups[single ? 2 : 3].push(t);
  }
  return groups.flat();
}

/** The user's held tickets, grouped. A reply without "tickets" cannot be read. */
export function jsonToOnekeyMyTicket(reply: Json): OneKeyOrderData[] {
  const list = reply?.['tickets'];
  if (!Array.isArray(list)) throw new ReplyFormatError('一键送水数据格式错误: tickets');
  const tickets = list.map((entry) => {
    logBody('ticket --- ', entry);
    return OneKeyOrderData.fromJson(entry as Json);
  });
  return groupHeldTickets(tickets);
}

export interface OneKeyAddressResult {
  status: unknown;
  useList: AddressData[];
  unUseList: AddressData[];
}

function addressesOf(v: unknown): AddressData[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => AddressData.fromJson(isObject(e) ? e : {}));
}

/** The addresses the one-key service reaches and those it does not; the reply's own "status". */
export function jsonToOnekeyAddress(reply: Json): OneKeyAddressResult {
  return {
    status: reply?.['status'],
    useList: addressesOf(reply?.['usable']),
    unUseList: addressesOf(reply?.['unUsable']),
  };
}
