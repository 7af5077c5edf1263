/**
 * What the delivery-time picker shows while its columns move: the day and slot it is on
 * and the slot list of that day. Day 0 has its own slots (today's) while today still
 * takes deliveries; every other day shows the full-day slots.
 */

export interface TimePickerLists {
  days: readonly string[];
  /** Slot labels of day 0: today's, or the full-day ones when today has none. */
  todaySlots: readonly string[];
  /** Slot labels of every other day. */
  fullSlots: readonly string[];
  /** True when day 0 has a slot list of its own. */
  todayAvailable: boolean;
}

export interface TimePickerPosition {
  day: number;
  slot: number;
  /** The slot list the slot column shows. */
  slots: readonly string[];
}

function clamp(i: number, length: number): number {
  if (!Number.isFinite(i) || length <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(i)), length - 1);
}

/** Every opening starts on day 0, slot 0, with day 0's slots. */
export function openingPosition(lists: TimePickerLists): TimePickerPosition {
  return { day: 0, slot: 0, slots: lists.todaySlots };
}

/**
 * The position after a column moved to (day, slot). The slot column keeps its place when
 * its list switches; a place beyond the end of a shorter list lands on its last slot, so a
 * reported index always names a slot of the list shown.
 */
export function movePicker(lists: TimePickerLists, from: TimePickerPosition, day: number, slot: number): TimePickerPosition {
  const d = clamp(day, lists.days.length);
  let slots = from.slots;
  if (lists.todayAvailable) {
    if (d === 0 && from.day !== 0) slots = lists.todaySlots;
    else if (d !== 0 && from.day === 0) slots = lists.fullSlots;
  }
  return { day: d, slot: clamp(slot, slots.length), slots };
}
