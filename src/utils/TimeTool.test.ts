/*
 * Pins the time texts, delivery day and slot lists and send timestamps of TimeTool against a faked
 * clock. Timestamps are in seconds while Date counts milliseconds, hence the divisions by 1000.
 * The lists and the send time share a turning point at 20:00, from which today is no longer
 * offered, so a day index can mean another date after it. The last two tests pass the base
 * returned with the lists to keep an index on its date as the clock moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeTool } from './TimeTool';

// 5 March 2021 is a Friday; all clocks are local (Asia/Shanghai in the test set-up).
const at = (h: number, m: number, s = 0) => new Date(2021, 2, 5, h, m, s);
const midnight = new Date(2021, 2, 5).getTime() / 1000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('time texts', () => {
  // Zero gives empty texts, not a date in 1970.
  it.each([
    [new Date(2021, 2, 5, 8, 4, 9).getTime() / 1000, '2021-03-05 08:04:09', '08:04'],
    [new Date(2021, 11, 25, 23, 59, 0).getTime() / 1000, '2021-12-25 23:59:00', '23:59'],
    [0, '', ''],
  ])('%s gives "%s" and "%s"', (seconds, full, hour) => {
    expect(TimeTool.timestampToDateTime(seconds)).toBe(full);
    expect(TimeTool.timestampToDateHour(seconds)).toBe(hour);
  });

  // Minutes do not roll over into hours: 7500 / 60 gives 125:00.
  it.each([
    [0, '00:00'], [59, '00:59'], [60, '01:00'], [65, '01:05'], [6000, '100:00'], [7500, '125:00'],
  ])('countdown of %i seconds is %s', (seconds, text) => {
    expect(TimeTool.secondsToTime(seconds)).toBe(text);
  });

  it('now and midnight follow the clock', () => {
    vi.setSystemTime(new Date(2021, 2, 5, 14, 30, 15, 999));
    expect(TimeTool.getNowTime()).toBe(midnight + 14 * 3600 + 30 * 60 + 15);
    expect(TimeTool.getTimestampToday()).toBe(midnight);
  });
});

describe('delivery days', () => {
  // Seven days from 6 March. Before 20:00 today is put in front, making eight; from 20:00 on these
  // stand alone.
  const following = ['03月06日 明天', '03月07日 后天', '03月08日 星期一', '03月09日 星期二', '03月10日 星期三', '03月11日 星期四', '03月12日 星期五'];

  it.each([
    ['00:00', at(0, 0), ['03月05日 今日', ...following]],
    ['19:59', at(19, 59, 59), ['03月05日 今日', ...following]],
    ['20:00', at(20, 0), following],
    ['23:59', at(23, 59), following],
  ])('at %s', (_label, now, days) => {
    vi.setSystemTime(now);
    expect(TimeTool.getWeekDays()).toEqual(days);
  });

  it('weekday words follow their own dates across a month end', () => {
    vi.setSystemTime(new Date(2021, 1, 26, 9, 0)); // Friday 26 February
    expect(TimeTool.getWeekDays()).toEqual([
      '02月26日 今日', '02月27日 明天', '02月28日 后天', '03月01日 星期一', '03月02日 星期二',
      '03月03日 星期三', '03月04日 星期四', '03月05日 星期五',
    ]);
  });
});

describe("today's slots", () => {
  // The rows fit a lead of at least half an hour: 14:30 still gets 15:00, but 14:31 moves on to
  // 16:00. The last start is 21:00, so 15 to 21 makes seven.
  it.each([
    ['14:30', at(14, 30), '15:00', '15:00 - 16:00', 7],
    ['14:31', at(14, 31), '16:00', '16:00 - 17:00', 6],
    ['19:59', at(19, 59), '21:00', '21:00 - 22:00', 1],
    ['09:00', at(9, 0), '10:00', '10:00 - 11:00', 12],
  ])('at %s the first slot is %s', (_label, now, start, label, count) => {
    vi.setSystemTime(now);
    const [starts, labels] = TimeTool.getTodayChooseTime();
    expect([starts[0], labels[0], starts.length, labels.length]).toEqual([start, label, count, count]);
    expect(labels[labels.length - 1]).toBe('21:00 - 22:00');
  });

  it('morning slots end at ten', () => {
    vi.setSystemTime(at(7, 10));
    // Starts before ten share the end 10:00, so the 08:00 slot lasts two hours.
    const [starts, labels] = TimeTool.getTodayChooseTime();
    expect(starts.slice(0, 3)).toEqual(['08:00', '09:00', '10:00']);
    expect(labels.slice(0, 3)).toEqual(['08:00 - 10:00', '09:00 - 10:00', '10:00 - 11:00']);
    expect(labels[labels.length - 1]).toBe('21:00 - 22:00');
  });

  it.each([at(20, 0), at(23, 30)])('none from 20:00 on (%s)', (now) => {
    vi.setSystemTime(now);
    expect(TimeTool.getTodayChooseTime()).toEqual([[], []]);
  });
});

describe('send time', () => {
  // Index 0 adds no day before 20:00 and one day from 20:00 on, so index 6 at 22:00 comes to seven
  // days of 86,400 seconds.
  it.each([
    ['before 20:00, today 21h', at(19, 59), 0, '21:00', midnight + 75_600],
    ['before 20:00, tomorrow 10h', at(10, 0), 1, '10:00', midnight + 86_400 + 36_000],
    ['before 20:00, leading zero', at(7, 0), 0, '09:00', midnight + 9 * 3600],
    ['from 20:00 index 0 is tomorrow', at(20, 0), 0, '21:00', midnight + 86_400 + 75_600],
    ['from 20:00, index 6', at(22, 0), 6, '09:00', midnight + 7 * 86_400 + 9 * 3600],
  ])('%s', (_label, now, day, start, expected) => {
    vi.setSystemTime(now);
    expect(TimeTool.getChooseTime(day, start)).toBe(expected);
  });

  it('keeps the day the lists were built for when confirmed after 20:00', () => {
    vi.setSystemTime(at(19, 59, 30));
    const { base, days, todayStarts } = TimeTool.getDeliveryTimes();
    expect(days[0]).toBe('03月05日 今日');
    // Without the base, index 0 would now mean tomorrow and the send time would be a day late.
    vi.setSystemTime(at(20, 0, 5));
    // Today's 21 o'clock slot, as shown at 19:59.
    expect(TimeTool.getChooseTime(0, todayStarts[0], base)).toBe(midnight + 75_600);
    // Day index 1 was shown as tomorrow.
    expect(TimeTool.getChooseTime(1, '10:00', base)).toBe(midnight + 86_400 + 36_000);
  });

  it('keeps the day the lists were built for when confirmed after midnight', () => {
    vi.setSystemTime(at(23, 59, 50));
    const { base, days } = TimeTool.getDeliveryTimes();
    expect(days[0]).toBe('03月06日 明天');
    vi.setSystemTime(new Date(2021, 2, 6, 0, 0, 10));
    // Index 0 was shown as 6 March, which has since become today; the result must still be 09:00
    // on that date.
    expect(TimeTool.getChooseTime(0, '09:00', base)).toBe(midnight + 86_400 + 9 * 3600);
  });
});
