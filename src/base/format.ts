import { EnOssType } from './Enums';

/** Fen to yuan with exactly two decimals (1230 → "12.30", -50 → "-0.50"). */
export function priceToString(fen: number): string {
  return (fen / 100).toFixed(2);
}

/**
 * The list price to show struck through beside a price: only one above the price, else
 * null (a list price of 0, equal to or below the price is no saving and shows nothing).
 */
export function struckPrice(price: number, listPrice: number): number | null {
  return Number.isFinite(price) && Number.isFinite(listPrice) && listPrice > price ? listPrice : null;
}

/**
 * A part's price before its discount: its list price when that is above the price, else the
 * price itself (a part without a list price, or one listed lower, was not discounted).
 */
export function undiscounted(price: number, listPrice: number): number {
  return struckPrice(price, listPrice) ?? price;
}

/**
 * An amount in fen as its yuan (rounded down, also below zero) and its fen part, 0 to 99,
 * of the whole fen: 1205 → 12 and 5, -1 → -1 and 99, 1205.7 → 12 and 5.
 */
export function yuanAndFen(fen: number): { yuan: number; fen: number } {
  return { yuan: Math.floor(fen / 100), fen: ((Math.trunc(fen) % 100) + 100) % 100 };
}

/**
 * An amount in fen as the two texts of a split price: the whole yuan and the fen in two
 * digits (1205 → "12" and "05"). It rounds to the whole fen as priceToString does, a
 * negative amount carries its sign on the yuan (-50 → "-0" and "50", as in -0.50), and
 * a value that is not a number reads 0.00.
 */
export function yuanAndFenText(fen: number): { yuan: string; fen: string } {
  const whole = Number.isFinite(fen) ? Math.round(fen) : 0;
  const parts = yuanAndFen(Math.abs(whole));
  return { yuan: (whole < 0 ? '-' : '') + parts.yuan, fen: formatSmallNumber(parts.fen) };
}

/** Grams to kilograms with exactly three decimals. */
export function weightToString(weight: number): string {
  return (weight / 1000).toFixed(3);
}

/** Numbers below 10 get a leading zero. */
export function formatSmallNumber(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

// Shown phone numbers are masked like the log's: the function lives with the other masks, so
// the address record (and the first screen with it) needs no formatting code.
export { getPhoneString } from './log';

/** Countdown text "MM分SS秒"; minutes are not capped. Below one second: "已超时". */
export function secondToTimeString(seconds: number): string {
  if (!(seconds >= 1)) return '已超时';
  const s = Math.floor(seconds);
  const minutes = Math.floor(s / 60);
  const rest = s % 60;
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return two(minutes) + '分' + two(rest) + '秒';
}

/** True exactly when the reply's "status" is "SUCCESS". */
export function isSuccess(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as Record<string, unknown>)['status'] === 'SUCCESS';
}

/** Base64 (standard, padded) of the UTF-8 bytes of text. */
export function stringEncode(text: string): string {
  const bytes = new TextEncoder().encode(text ?? '');
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The map service answers an empty field with an empty list: read every text field through this. */
export function getGDParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const PIC = ['.jpg', '.jpeg', '.bmp', '.png', '.tif', '.gif'];
const VIDEO = ['.avi', '.mp4', '.rm', '.rmvb', '.mpeg', '.wmv', '.flv'];

/** Kind of a stored file from its extension; the comparison is case-sensitive. */
export function getOssType(name: string): EnOssType {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return EnOssType.unKnow;
  const ext = name.substring(dot);
  if (PIC.includes(ext)) return EnOssType.pic;
  if (VIDEO.includes(ext)) return EnOssType.video;
  return EnOssType.unKnow;
}
