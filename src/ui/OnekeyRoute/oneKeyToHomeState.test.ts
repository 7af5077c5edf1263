/*
 * Checks the one-key-to-home order logic from picking a slot to storing the goods for the next
 * visit. Fake timers set the clock, because the delivery lists read it once when they are prepared
 * and confirmSlot then works from that reading. A confirmed slot is tested against weekly service
 * windows given in seconds from midnight, with day 0 as Monday. The goods tests share one map from
 * id to item, whose counts decide what is shown, summed, submitted and stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneKeyItemData } from '../../datas/onekey';
import { jsonToOneKeyTimes } from '../../datas/oneKeyParse';
import { getDeliveryBase } from '../../utils/TimeTool';
import {
  buyParams, canDeliverAt, checkSubmit, chosenGoods, confirmSlot, entryFor, goodsLines, lastGoodsText,
  parseLastGoods, prepareDeliveryLists, restoreGoods, totalPriceText,
} from './oneKeyToHomeState';

// 16 December 2026 is a Wednesday; clocks are local (Asia/Shanghai in the test set-up).
const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m);
/**
 * Seconds, not milliseconds, as send times are; expected times are built as this midnight plus
 * whole days and hours.
 */
const midnight16 = new Date(2026, 11, 16).getTime() / 1000;
const H = 3600;
// Monday to Friday 08:00-12:00 and 13:30-20:00, Saturday none, Sunday 09:00-18:00.
const TIMES = [
  ...[0, 1, 2, 3, 4].map((day) => ({ day, time: [{ start: 8 * H, end: 12 * H }, { start: 13 * H + 1800, end: 20 * H }] })),
  { day: 5, time: [] },
  { day: 6, time: [{ start: 9 * H, end: 18 * H }] },
];

/**
 * The price is in fen, and num is the chosen count, where 0 means not chosen.
 */
function goods(id: string, price: number, num: number): OneKeyItemData {
  const g = new OneKeyItemData();
  Object.assign(g, { id, name: '水' + id, price, num, shopId: 'shop', defaultSku: 'sku-' + id });
  return g;
}

// Without a base argument prepareDeliveryLists() reads the clock, so each test has to set it
// before preparing.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the delivery-time lists', () => {
  it('hold today and its slots before 20:00, then from 20:00 on only the days from tomorrow', () => {
    vi.setSystemTime(at(16, 14, 30));
    const day = prepareDeliveryLists();
    // At 14:30 the first slot offered today is the next full hour, 15:00.
    expect([day.dayLabels[0], day.todayTimes[0], day.todayTimeLabels[0], day.todayAvailable]).toEqual(['12月16日 今日', '15:00', '15:00 - 16:00', true]);
    vi.setSystemTime(at(16, 20));
    const night = prepareDeliveryLists();
    expect([night.dayLabels[0], night.dayLabels.length, night.todayAvailable]).toEqual(['12月17日 明天', 7, false]);
    // With no slot left today, day 0 is tomorrow, so the list for day 0 falls back to the full-day
    // one.
    expect(night.todayTimeLabels).toEqual(night.allTimeLabels);
  });

  it('keep exactly 13 full-day slots however often they are prepared', () => {
    vi.setSystemTime(at(16, 8));
    // Each call builds new arrays; lists shared between calls would grow past the 13 starts from 9
    // to 21.
    for (let i = 0; i < 3; i++) prepareDeliveryLists();
    const { allTimes, allTimeLabels } = prepareDeliveryLists();
    expect([allTimes.length, allTimeLabels.length, allTimes[0], allTimeLabels[0], allTimeLabels[12]]).toEqual([13, 13, '09:00', '09:00 - 10:00', '21:00 - 22:00']);
  });

  it('give a page kept open past midnight its new today at the next preparation', () => {
    vi.setSystemTime(at(16, 23));
    expect(prepareDeliveryLists().todayAvailable).toBe(false);
    vi.setSystemTime(at(17, 0, 10));
    expect(prepareDeliveryLists().dayLabels[0]).toBe('12月17日 今日');
  });
});

describe('confirming a slot', () => {
  it('reads "12月17日 09:00 - 10:00 ＞" for tomorrow morning', () => {
    vi.setSystemTime(at(16, 14));
    // Day 1, slot 0 is Thursday at 09:00. That is 32400 s, inside the window from 28800 to 43200,
    // so the text carries no mark.
    const slot = confirmSlot(prepareDeliveryLists(), TIMES, 1, 0);
    expect(slot).toEqual({ timeText: '12月17日 09:00 - 10:00 ＞', sendTime: midnight16 + 86400 + 9 * H, canDeliver: true });
  });

  it('from 20:00 on, day 0 slot 0 is tomorrow at nine', () => {
    vi.setSystemTime(at(16, 20));
    expect(confirmSlot(prepareDeliveryLists(), TIMES, 0, 0)?.sendTime).toBe(midnight16 + 86400 + 32400);
  });

  it('keeps the day of lists prepared at 19:59 when confirmed at 20:00', () => {
    vi.setSystemTime(at(16, 19, 59));
    const lists = prepareDeliveryLists();
    // The clock moves but the lists keep their base, so day 0 is still the 16th. Its 21:00 slot is
    // 75600 s, past the last window's end at 72000, hence the mark.
    vi.setSystemTime(at(16, 20, 0));
    const slot = confirmSlot(lists, TIMES, 0, 0);
    expect([slot?.timeText, slot?.sendTime]).toEqual(['12月16日 21:00 - 22:00 ＞(不可配送)', midnight16 + 21 * H]);
  });

  it('marks a slot of a day without windows and names no slot beyond the lists', () => {
    vi.setSystemTime(at(16, 14));
    const lists = prepareDeliveryLists(); // day 3 is Saturday 19 December
    // getDay() gives 6 for Saturday and (6 + 6) % 7 is 5, the day whose window list is empty. The
    // slot is still returned, only marked.
    expect(confirmSlot(lists, TIMES, 3, 2)).toMatchObject({ timeText: '12月19日 11:00 - 12:00 ＞(不可配送)', canDeliver: false });
    // Slots run from 0 to 12, and day 8 has no label.
    expect([confirmSlot(lists, TIMES, 1, 13), confirmSlot(lists, TIMES, 8, 0)]).toEqual([null, null]);
  });
});

describe('the deliverable test', () => {
  // 14 December gives getDay() 1, and (1 + 6) % 7 is 0, so entries with day 0 apply to every case
  // here.
  const monday = new Date(2026, 11, 14).getTime() / 1000;
  it.each([
    ['the end of a window', TIMES, '12:00', true],
    ['the start of a window', TIMES, '08:00', true],
    ['the lunch break', TIMES, '13:00', false],
    ['after the last window', TIMES, '21:00', false],
    ['only the first entry of a day', [{ day: 0, time: [] }, { day: 0, time: [{ start: 0, end: 86400 }] }], '10:00', false],
    ['no entry for the day', [{ day: 1, time: [{ start: 0, end: 86400 }] }], '10:00', false],
    ['malformed entries', [null, 'x', { day: 0, time: [{ start: '8', end: 20 * H }, null] }], '10:00', false],
    ['a first entry whose windows are not a list', [{ day: 0, time: 'x' }, { day: 0, time: [{ start: 0, end: 86400 }] }], '10:00', false],
    ['an entry whose day is not a number', [{ day: '0', time: [{ start: 0, end: 86400 }] }], '10:00', false],
    ['a slot start without an hour', TIMES, ':00', false],
  ])('on a Monday: %s', (_what, times, start, deliverable) => {
    // The send time supplies only the weekday; the hour comes from the slot text, so the nine
    // hours added do not affect the result. 12:00 is 43200, equal to a window's end and still
    // deliverable, while 13:00 is 46800 and falls before the next start at 48600.
    expect(canDeliverAt(jsonToOneKeyTimes({ times }), monday + 9 * H, start)).toBe(deliverable);
  });
});

describe('the chosen goods', () => {
  it('show three lines, then "......", with the total of all of them', () => {
    // Item b has count 0 and is left out, so four are chosen: three lines are shown and the fourth
    // only turns on the dots.
    const map = new Map([['a', goods('a', 1250, 1)], ['b', goods('b', 0, 0)], ['c', goods('c', 500, 2)], ['d', goods('d', 100, 1)], ['e', goods('e', 1, 3)]]);
    const chosen = chosenGoods(map);
    const { lines, more } = goodsLines(chosen);
    expect([lines.map((g) => g.id), more]).toEqual([['a', 'c', 'd'], true]);
    // 1250 + 2 × 500 + 100 + 3 × 1 is 2353 fen. The item behind the dots counts too.
    expect(totalPriceText(chosen)).toBe(' ￥ 23.53');
    expect(totalPriceText([goods('z', 0, 4)])).toBe('');
  });

  it.each([
    [true, 'addr', 1, true],
    [false, 'addr', 1, false],
    [true, '', 1, false],
    [true, 'addr', 0, false],
  ])('checkSubmit with deliverable %s, address "%s" and %i goods is %s', (canDeliver, addressId, num, ok) => {
    // The first row meets all three conditions and each later row breaks exactly one, so dropping
    // any check makes a row fail.
    expect(checkSubmit({ canDeliver, addressId, goods: new Map([['a', goods('a', 100, num)]]) })).toBe(ok);
  });

  it('give the direct-buy parameters and the stored last goods of the chosen ones', () => {
    const chosen = [goods('a', 100, 2), goods('b', 200, 1)];
    expect(buyParams(chosen, 'addr-1', 99)).toEqual({
      items: [
        { goodsId: 'a', sku: 'sku-a', num: 2, sourceType: 2, sourceId: 'shop', activityId: '' },
        { goodsId: 'b', sku: 'sku-b', num: 1, sourceType: 2, sourceId: 'shop', activityId: '' },
      ],
      addressId: 'addr-1',
      sendTime: 99,
    });
    // Only ids and counts survive the round trip; names and prices have to come from a later
    // reply.
    expect(parseLastGoods(lastGoodsText(chosen))).toEqual(new Map([['a', 2], ['b', 1]]));
  });

  it.each(['', '[1,2]', '"a"', '{broken', 'null'])('restore nothing from the stored text %j', (text) => {
    // Some of these texts fail to parse and others parse to something that is not a plain object;
    // both end as null instead of an exception.
    expect(parseLastGoods(text)).toBeNull();
  });

  it('restore in reply order with the stored counts, 0 for an id not stored', () => {
    const map = new Map([['old', goods('old', 1, 5)]]);
    // The map is cleared first, so the old entry goes. Order follows the items given, not the
    // stored counts, and b stays listed with 0.
    restoreGoods(map, [goods('b', 1, 0), goods('a', 1, 0)], new Map([['a', 3]]));
    expect([...map.entries()].map(([id, g]) => [id, g.num])).toEqual([['b', 0], ['a', 3]]);
  });

  it("count a listed goods item in one map entry, whichever list showed it", () => {
    const map = new Map<string, OneKeyItemData>();
    // The entry is a new object that takes over id, name, price, shop and SKU but not the listed
    // count of 7.
    const first = entryFor(map, goods('a', 300, 7));
    first.num = 2;
    expect([first.num, first.price, first.defaultSku]).toEqual([2, 300, 'sku-a']);
    // Identity matters here: a second listed object with the same id must lead to the same entry,
    // or the count of 2 would be lost.
    expect(entryFor(map, goods('a', 300, 0))).toBe(first);
  });
});

it('reads one moment for every list', () => {
  // A base passed in wins over the clock: it was read at 10:00, so today still has slots although
  // the time is 21:00 by the time the lists are prepared.
  const base = getDeliveryBase(at(16, 10).getTime());
  vi.setSystemTime(at(16, 21));
  expect(prepareDeliveryLists(base).todayAvailable).toBe(true);
});
