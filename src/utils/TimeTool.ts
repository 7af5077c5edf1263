/**
 * Time texts and the data of the delivery-time picker. Server times are whole epoch
 * seconds; every calendar field is read in the phone's own time zone.
 */

const DAY_SECONDS = 86_400;
const DAY_MS = DAY_SECONDS * 1000;
/** From this hour on, today takes no more deliveries and the day list starts tomorrow. */
const LAST_ORDER_HOUR = 20;
/** Slots run up to this hour (the last one ends at 22:00). */
const SLOT_END_HOUR = 22;
const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'];

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "2021-03-05 08:04:09"; the empty text for no time (0). */
export function timestampToDateTime(seconds: number): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  return (
    d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate()) + ' ' +
    two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds())
  );
}

/** "08:30"; the empty text for no time (0). */
export function timestampToDateHour(seconds: number): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  return two(d.getHours()) + ':' + two(d.getMinutes());
}

/** Countdown "MM:SS"; minutes are not capped (7500 gives "125:00"). */
export function secondsToTime(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/** Now, in whole epoch seconds. */
export function getNowTime(): number {
  return Math.floor(Date.now() / 1000);
}

function midnightOf(ms: number): number {
  const d = new Date(ms);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0).getTime() / 1000);
}

/** Today's local midnight, in epoch seconds. */
export function getTimestampToday(): number {
  return midnightOf(Date.now());
}

/**
 * The moment a delivery-time choice is made against. The day list, today's slots and
 * the send time of a choice must all read the same moment: a picker opened at 19:59
 * and confirmed at 20:00 (or across midnight) still means the day it showed.
 */
export interface DeliveryBase {
  /** The clock, in milliseconds, when the lists were built. */
  readonly nowMs: number;
  /** Local midnight of that day, epoch seconds. */
  readonly midnight: number;
  /** True from 20:00 on: index 0 of the day list is tomorrow. */
  readonly afterLastOrder: boolean;
}

/** Reads the clock once for a set of delivery-time lists. */
export function getDeliveryBase(nowMs: number = Date.now()): DeliveryBase {
  return Object.freeze({
    nowMs,
    midnight: midnightOf(nowMs),
    afterLastOrder: new Date(nowMs).getHours() >= LAST_ORDER_HOUR,
  });
}

function dayLabel(ms: number): string {
  const d = new Date(ms);
  return two(d.getMonth() + 1) + '月' + two(d.getDate()) + '日';
}

/**
 * The delivery days: today ("今日") before 20:00, then the next seven days
 * ("明天", "后天", then "星期" and the weekday).
 */
export function getWeekDays(base: DeliveryBase = getDeliveryBase()): string[] {
  const days: string[] = [];
  if (!base.afterLastOrder) days.push(dayLabel(base.nowMs) + ' 今日');
  for (let k = 0; k < 7; k++) {
    const ms = base.nowMs + (k + 1) * DAY_MS;
    let word: string;
    if (k === 0) word = '明天';
    else if (k === 1) word = '后天';
    else word = '星期' + WEEKDAY_CHARS[new Date(ms).getDay()];
    days.push(dayLabel(ms) + ' ' + word);
  }
  return days;
}

/**
 * Today's remaining hour slots: [starts ("15:00"), labels ("15:00 - 16:00")]. The first
 * slot is the next hour, one later past the half hour; none from 20:00 on. Morning
 * slots all end at 10:00 ("08:00 - 10:00").
 */
export function getTodayChooseTime(base: DeliveryBase = getDeliveryBase()): [string[], string[]] {
  const starts: string[] = [];
  const labels: string[] = [];
  if (base.afterLastOrder) return [starts, labels];
  const now = new Date(base.nowMs);
  let first = now.getHours() + 1;
  if (now.getMinutes() > 30) first += 1;
  for (let hour = first; hour < SLOT_END_HOUR; hour++) {
    if (hour >= 10) {
      starts.push(hour + ':00');
      labels.push(hour + ':00 - ' + (hour + 1) + ':00');
    } else {
      starts.push('0' + hour + ':00');
      labels.push('0' + hour + ':00 - 10:00');
    }
  }
  return [starts, labels];
}

/**
 * Send time of a chosen day index and slot start ("09:00"), in epoch seconds. Pass the
 * base the lists were built with, so that the choice keeps the day it was shown for.
 */
export function getChooseTime(dayIndex: number, slotStart: string, base: DeliveryBase = getDeliveryBase()): number {
  const days = base.afterLastOrder ? dayIndex + 1 : dayIndex;
  const hourText = String(slotStart ?? '').split(':')[0].trim();
  const hour = /^\d+$/.test(hourText) ? Number.parseInt(hourText, 10) : 0;
  return base.midnight + days * DAY_SECONDS + hour * 3600;
}

/** The day list, today's slots and their common base, built in one step. */
export function getDeliveryTimes(base: DeliveryBase = getDeliveryBase()): {
  base: DeliveryBase;
  days: string[];
  todayStarts: string[];
  todayLabels: string[];
} {
  const [todayStarts, todayLabels] = getTodayChooseTime(base);
  return { base, days: getWeekDays(base), todayStarts, todayLabels };
}

export const TimeTool = {
  timestampToDateTime,
  timestampToDateHour,
  secondsToTime,
  getNowTime,
  getTimestampToday,
  getDeliveryBase,
  getWeekDays,
  getTodayChooseTime,
  getChooseTime,
  getDeliveryTimes,
};
