// Request readers the route modules share: whole numbers, paging bounds, and the units
// of each goods item in the caller's cart.
import type { Context } from 'hono';
import { currentUser } from '../auth';
import type { Json } from '../lib';
import { cartOf, lineUnits } from '../store/carts';

/** The most entries one page may ask for. */
export const MAX_PAGE = 50;

// A whole number written out in plain decimal digits, with an optional minus sign.
const DECIMAL = /^-?[0-9]+$/;

/**
 * A whole number given as a JSON number or as plain decimal text ("12", "-1"); anything else
 * (blanks, "1e1", "0x10", "5abc", a fraction, a number too big to count exactly) reads as the
 * fallback (null unless given).
 */
export function intOf(v: unknown): number | null;
export function intOf(v: unknown, fallback: number): number;
export function intOf(v: unknown, fallback: number | null = null): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The highest pocket index of a take-out cart line. */
export const MAX_POCKET = 99;

/** A pocket index: a whole number from 0 to MAX_POCKET (or its text); null for anything else. */
export function pocketOf(v: unknown): number | null {
  const n = intOf(v);
  return n !== null && n >= 0 && n <= MAX_POCKET ? n : null;
}

/** index and num of a paged request, kept within sane bounds (num 10 unless asked). */
export function pageOf(index: unknown, num: unknown): { index: number; num: number } {
  return { index: Math.max(0, intOf(index, 0)), num: Math.min(MAX_PAGE, Math.max(0, intOf(num, 10))) };
}

/** The page of list that the body's "index" and "num" ask for. */
export function page<T>(list: T[], b: Json): T[] {
  const { index, num } = pageOf(b['index'], b['num']);
  return list.slice(index, index + num);
}

/** Units of each goods id in the caller's cart (all SKUs); none without a login. */
export function unitsInCart(c: Context): Map<string, number> {
  const user = currentUser(c);
  const out = new Map<string, number>();
  if (!user) return out;
  for (const l of cartOf(user.phone)) out.set(l.goodsId, (out.get(l.goodsId) ?? 0) + lineUnits(l));
  return out;
}
