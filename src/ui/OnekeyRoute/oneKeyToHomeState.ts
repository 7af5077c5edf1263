/**
 * The one-key-to-home order without its views: the delivery-time lists and the confirmed
 * slot, the deliverable test against the service times, the chosen goods and their total,
 * the direct-buy parameters, and the last order's goods kept for the next visit.
 */
import { isObject } from '../../base/json';
import { OneKeyItemData, type ServiceTime } from '../../datas/onekey';
import { priceToString } from '../../base/format';
import { getChooseTime, getDeliveryBase, getDeliveryTimes, type DeliveryBase } from '../../utils/TimeTool';
import type { DirectBuyParams } from '../../utils/screens';
import { SOURCE_ONEKEY } from './oneKeyState';

/** Local-store keys of the last submitted order. */
export const LAST_ADDRESS_KEY = 'last_address';
export const LAST_GOODS_KEY = 'last_goods';
/** Goods lines the goods row shows before "......". */
export const GOODS_LINES_SHOWN = 3;
const FIRST_HOUR = 9;
const LAST_HOUR = 21;

/** The picker's data, all built from one reading of the clock. */
export interface DeliveryLists {
  base: DeliveryBase;
  dayLabels: string[];
  todayTimes: string[];
  todayTimeLabels: string[];
  allTimes: string[];
  allTimeLabels: string[];
  todayAvailable: boolean;
}

/** The 13 full-day slots, 09:00 - 10:00 to 21:00 - 22:00. */
export function fullDaySlots(): { starts: string[]; labels: string[] } {
  const starts: string[] = [];
  const labels: string[] = [];
  for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) {
    const start = (hour < 10 ? '0' : '') + hour + ':00';
    starts.push(start);
    labels.push(start + ' - ' + (hour + 1) + ':00');
  }
  return { starts, labels };
}

/**
 * Prepares the picker from scratch. Every list and the later send time read the same
 * moment, so a picker opened at 19:59 and confirmed at 20:00 keeps the day it showed.
 */
export function prepareDeliveryLists(base: DeliveryBase = getDeliveryBase()): DeliveryLists {
  const { days, todayStarts, todayLabels } = getDeliveryTimes(base);
  const all = fullDaySlots();
  const todayAvailable = todayStarts.length > 0;
  return {
    base,
    dayLabels: days,
    todayTimes: todayAvailable ? todayStarts : all.starts,
    todayTimeLabels: todayAvailable ? todayLabels : all.labels,
    allTimes: all.starts,
    allTimeLabels: all.labels,
    todayAvailable,
  };
}

function hourOf(slotStart: string): number | null {
  const text = String(slotStart ?? '').split(':')[0].trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Whether the service delivers at the slot hour on the send time's weekday: the first entry
 * of that weekday decides, and a window counts with both of its ends.
 */
export function canDeliverAt(times: readonly ServiceTime[], sendTime: number, slotStart: string): boolean {
  const hour = hourOf(slotStart);
  if (hour === null) return false;
  const serviceDay = (new Date(sendTime * 1000).getDay() + 6) % 7;
  const entry = times.find((t) => t.day === serviceDay);
  const at = hour * 3600;
  return entry !== undefined && entry.time.some((w) => w.start <= at && w.end >= at);
}

/** The time row and the send time of a confirmed slot. */
export interface ConfirmedSlot {
  timeText: string;
  sendTime: number;
  canDeliver: boolean;
}

/** The slot at (day, slot) of the lists, or null when the indices name none. */
export function confirmSlot(lists: DeliveryLists, times: readonly ServiceTime[], day: number, slot: number): ConfirmedSlot | null {
  const starts = day === 0 ? lists.todayTimes : lists.allTimes;
  const labels = day === 0 ? lists.todayTimeLabels : lists.allTimeLabels;
  const dayLabel = lists.dayLabels[day];
  if (dayLabel === undefined || starts[slot] === undefined) return null;
  const sendTime = getChooseTime(day, starts[slot], lists.base);
  const canDeliver = canDeliverAt(times, sendTime, starts[slot]);
  const timeText = dayLabel.split(' ')[0] + ' ' + labels[slot] + ' ＞' + (canDeliver ? '' : '(不可配送)');
  return { timeText, sendTime, canDeliver };
}

/** The goods chosen in the map (a count above 0), in map order. */
export function chosenGoods(goods: Map<string, OneKeyItemData>): OneKeyItemData[] {
  return [...goods.values()].filter((g) => g.num > 0);
}

/** " ￥ 12.50" for the chosen goods; the empty text below one fen. */
export function totalPriceText(chosen: OneKeyItemData[]): string {
  const sum = chosen.reduce((s, g) => s + g.num * g.price, 0);
  return sum < 1 ? '' : ' ￥ ' + priceToString(sum);
}

/** The goods row's lines: at most three, and whether "......" follows. */
export function goodsLines(chosen: OneKeyItemData[]): { lines: OneKeyItemData[]; more: boolean } {
  return { lines: chosen.slice(0, GOODS_LINES_SHOWN), more: chosen.length > GOODS_LINES_SHOWN };
}

/** Whether "去支付" can go on: a deliverable confirmed slot, an address and some goods. */
export function checkSubmit(s: { canDeliver: boolean; addressId: string; goods: Map<string, OneKeyItemData> }): boolean {
  return s.canDeliver && s.addressId !== '' && chosenGoods(s.goods).length > 0;
}

/** The direct-buy parameters of the chosen goods. */
export function buyParams(chosen: OneKeyItemData[], addressId: string, sendTime: number): DirectBuyParams {
  return {
    items: chosen.map((g) => ({ goodsId: g.id, sku: g.defaultSku, num: g.num, sourceType: SOURCE_ONEKEY, sourceId: g.shopId, activityId: '' })),
    addressId,
    sendTime,
  };
}

/** The "last_goods" text of the chosen goods: their ids and counts. */
export function lastGoodsText(chosen: OneKeyItemData[]): string {
  return JSON.stringify(Object.fromEntries(chosen.map((g) => [g.id, g.num])));
}

/** The ids and counts of a stored "last_goods" text; null when it is not an object. */
export function parseLastGoods(text: string): Map<string, number> | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(v)) return null;
  const counts = new Map<string, number>();
  for (const [id, n] of Object.entries(v)) counts.set(id, typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0);
  return counts;
}

/** Puts the restored goods into the map in reply order, with their stored counts. */
export function restoreGoods(goods: Map<string, OneKeyItemData>, items: OneKeyItemData[], counts: Map<string, number>): void {
  goods.clear();
  for (const it of items) {
    it.num = counts.get(it.id) ?? 0;
    goods.set(it.id, it);
  }
}

/** The goods a ticket presets: only its product, with the count the ticket gives. */
export function presetGoods(goods: Map<string, OneKeyItemData>, item: OneKeyItemData): void {
  goods.clear();
  goods.set(item.id, item);
}

/** The map entry the goods chooser counts a listed goods item in, made when it is missing. */
export function entryFor(goods: Map<string, OneKeyItemData>, listed: OneKeyItemData): OneKeyItemData {
  let entry = goods.get(listed.id);
  if (!entry) {
    entry = new OneKeyItemData();
    entry.id = listed.id;
    entry.name = listed.name;
    entry.price = listed.price;
    entry.shopId = listed.shopId;
    entry.defaultSku = listed.defaultSku;
    goods.set(listed.id, entry);
  }
  return entry;
}
