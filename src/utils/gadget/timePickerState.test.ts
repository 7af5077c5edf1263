/*
 * Drives the picker's position logic without any rendering: a position is opened, then passed
 * through movePicker, which returns the next one. The previous position matters, because the slot
 * list switches only on entering or leaving day 0.
 */
import { describe, expect, it } from 'vitest';
import { movePicker, openingPosition, type TimePickerLists } from './timePickerState';

/**
 * Thirteen labels from 9:00 to 21:00, so index 2 is 11:00 and the last index is 12.
 */
const full = Array.from({ length: 13 }, (_, i) => `${9 + i}:00`);
const today = ['19:00', '20:00', '21:00'];
const days = ['今日', '明天', '后天', '星期四', '星期五', '星期六', '星期日', '星期一'];

describe('the delivery-time picker', () => {
  const lists: TimePickerLists = { days, todaySlots: today, fullSlots: full, todayAvailable: true };

  it('switches the slot list between day 0 and the other days: 0 → 3 → 5 → 0', () => {
    let at = openingPosition(lists);
    expect(at).toEqual({ day: 0, slot: 0, slots: today });
    const seen = [3, 5, 0].map((day) => {
      // Feeds each result into the next move. From 3 to 5 neither day is 0, so the full list is
      // simply carried over.
      at = movePicker(lists, at, day, 1);
      return [at.day, at.slots];
    });
    expect(seen).toEqual([[3, full], [5, full], [0, today]]);
  });

  it('keeps the slot position across a switch and clamps it to a shorter list', () => {
    const third = movePicker(lists, openingPosition(lists), 1, 2);
    expect([third.slot, third.slots[third.slot]]).toEqual([2, '11:00']);
    // Index 10 of the full list does not exist among today's three slots, so it is clamped to 2.
    const late = movePicker(lists, { day: 1, slot: 10, slots: full }, 0, 10);
    expect([late.slot, late.slots[late.slot]]).toEqual([2, '21:00']);
  });

  it('shows day 0 slots for every day when today takes no deliveries', () => {
    const closed: TimePickerLists = { days: days.slice(1), todaySlots: full, fullSlots: full, todayAvailable: false };
    const at = movePicker(closed, openingPosition(closed), 4, 12);
    expect([at.day, at.slot, at.slots]).toEqual([4, 12, full]);
  });

  it.each([
    [-1, -3, 0, 0],
    [99, 99, 7, 12],
    [Number.NaN, 1.7, 0, 1],
  ])('keeps a column move of (%s, %s) on an entry', (day, slot, d, s) => {
    const at = movePicker(lists, { day: 1, slot: 0, slots: full }, day, slot);
    // Arriving at day 0 from day 1 swaps in today's list, so the slot is capped at 2 there. NaN
    // becomes 0 and 1.7 is truncated to 1.
    expect([at.day, at.slot]).toEqual([d, d === 0 ? Math.min(s, today.length - 1) : s]);
  });
});
