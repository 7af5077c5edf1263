/**
 * Delivery windows of the one-key water shop by weekday (0 Monday .. 6 Sunday), seconds
 * after local midnight. Weekdays have a lunch break, the weekend closes early and the shop
 * takes Wednesday off, so every kind of slot shows in the delivery-time picker.
 */
const HOUR = 3600;

export interface ServiceWindow {
  start: number;
  end: number;
}

export interface ServiceDay {
  day: number;
  time: ServiceWindow[];
}

/** The weekday without windows. */
export const REST_DAY = 2;

export const SERVICE_TIMES: ServiceDay[] = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
  day,
  time:
    day === REST_DAY
      ? []
      : day < 5
        ? [{ start: 8 * HOUR, end: 12 * HOUR }, { start: 13 * HOUR + 1800, end: 20 * HOUR }]
        : [{ start: 9 * HOUR, end: 18 * HOUR }],
}));
