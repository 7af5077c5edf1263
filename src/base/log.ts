/**
 * Console logging with secrets and personal data masked. Tokens, storage credentials,
 * signatures and SMS codes never reach a log line in the clear, nor do phone numbers,
 * receiver names, street addresses and positions. Request and reply bodies are logged only where the
 * build allows it (development, or the body-log setting). The logger never throws: a value
 * it cannot print becomes a short marker.
 */
import { settings } from './settings';

const SECRET_KEYS = new Set(
  [
    'authorization', 'token', 'platToken', 'oneKeyToken', 'accessKeyId', 'accessKeySecret',
    'securityToken', 'signature', 'Signature', 'OSSAccessKeyId', 'x-oss-security-token', 'code',
    'smsCode', 'sms', 'accessid', 'pay', 'policy', 'sign', 'paySign', 'orderInfo', 'orderString', 'prepayId', 'package', 'nonceStr',
    'key', 'password',
  ].map((k) => k.toLowerCase()),
);

// Personal data: phone numbers, and the street-address parts of an address (the map
// service's "township" and "formatted_address" among them).
const PHONE_KEYS = new Set(['phone', 'mobile', 'tel', 'userphone', 'receiverphone', 'contact']);
const STREET_KEYS = new Set(['street', 'info', 'address', 'detail', 'addressdetail', 'locationname', 'town', 'township', 'formatted_address']);
// An exact position points at a door as well as the street does: "location" (an object of
// "lat" and "lon", or the map service's "lon,lat" text) and the coordinates themselves.
const POSITION_KEYS = new Set(['location', 'lat', 'lon', 'lng', 'latitude', 'longitude']);
// Names of people: always a receiver's, and a plain "name" beside a phone or a street.
const PERSON_KEYS = new Set(['username', 'receiver', 'receivername', 'consignee']);

/** An 11-digit mainland mobile number anywhere in a text (not part of a longer number). */
const MOBILE_IN_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** Nesting deeper than this is printed as a marker; the logger never walks further. */
const MAX_DEPTH = 12;
const DEEP_MARKER = '[…]';
const UNPRINTABLE = '[无法打印]';
const HIDDEN_BODY = '[内容未记录]';

let bodyLogging = settings.logBodies;

/** Whether request and reply bodies are written to the log. */
export function isBodyLogging(): boolean {
  return bodyLogging;
}

/** For tests: turns body logging on or off; null restores the build's setting. */
export function setBodyLoggingForTest(on: boolean | null): void {
  bodyLogging = on ?? settings.logBodies;
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function isPhoneKey(key: string): boolean {
  return PHONE_KEYS.has(key.toLowerCase());
}

function isStreetKey(key: string): boolean {
  return STREET_KEYS.has(key.toLowerCase());
}

/** Whether the key names a position or one of its coordinates. */
export function isPositionKey(key: string): boolean {
  return POSITION_KEYS.has(key.toLowerCase());
}

/** Whether the members of an object (its keys) make its plain "name" a person's name. */
function holdsPerson(keys: string[]): boolean {
  return keys.some((k) => isPhoneKey(k) || isStreetKey(k));
}

/** Whether the value under key in an object with the given keys is personal or secret. */
function maskedKey(key: string, keys: string[]): boolean {
  const k = key.toLowerCase();
  return isSecretKey(k) || isPhoneKey(k) || isStreetKey(k) || isPositionKey(k) || PERSON_KEYS.has(k) || (k === 'name' && holdsPerson(keys));
}

/** A masked form that keeps a short prefix for telling values apart. Never throws. */
export function maskSecret(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') return '****';
  const s = String(value);
  if (s === '') return '';
  if (s.length <= 6) return '****';
  return s.substring(0, 3) + '****';
}

/** Masks the middle of a phone number: first three, "****", then from the eighth character on. */
export function getPhoneString(text: string): string {
  if (!text) return '';
  return text.substring(0, 3) + '****' + (text.length > 7 ? text.substring(7) : '');
}

/** Every mobile number in a text masked like a token. */
export function maskPhones(line: string): string {
  return line.replace(MOBILE_IN_TEXT, (n) => maskSecret(n));
}

/** Masks the values of secret and personal query parameters (positions too) in a URL or path. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (all, sep: string, k: string, v: string) => {
    const key = decodeURIComponentSafe(k);
    return isSecretKey(key) || isPhoneKey(key) || isStreetKey(key) || isPositionKey(key) ? `${sep}${k}=${maskSecret(v)}` : all;
  });
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * A copy of a JSON-like value for logging: secret and personal members masked, nesting
 * past a fixed depth replaced by a marker. Own keys named like built-in members
 * ("__proto__", "toString") are copied as plain data.
 */
export function maskValue(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return DEEP_MARKER;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  const entries = Object.entries(value as Record<string, unknown>);
  const keys = entries.map(([k]) => k);
  for (const [k, v] of entries) {
    out[k] = maskedKey(k, keys) && v !== null && typeof v !== 'object' ? maskSecret(v) : maskValue(v, depth + 1);
  }
  return out;
}

/** One value as log text, never throwing. */
function shown(p: unknown): string {
  if (typeof p === 'string') return p;
  try {
    if (p === null || typeof p !== 'object') return typeof p === 'symbol' || typeof p === 'function' ? UNPRINTABLE : String(p);
    return JSON.stringify(maskValue(p)) ?? UNPRINTABLE;
  } catch {
    return UNPRINTABLE;
  }
}

function write(line: string): void {
  try {
    console.log(maskPhones(line));
  } catch {
    // a console that fails must not break the caller
  }
}

/** Logs any values, masking secrets and personal data; never throws. */
export function log(...parts: unknown[]): void {
  write(parts.map(shown).join(' '));
}

/**
 * Logs a request or reply body (or a piece of one) after its label, only while body logging
 * is on; otherwise the label alone, with a marker.
 */
export function logBody(label: string, body: unknown): void {
  if (bodyLogging) log(label, body);
  else write(label + ' ' + HIDDEN_BODY);
}

/** Two lines per entry, in map order; secret and personal values masked. A reply body: see logBody. */
export function printMap(map: Record<string, unknown>, opts: { info?: string } = {}): void {
  const info = opts.info ?? '';
  if (!bodyLogging) {
    write(info + HIDDEN_BODY);
    return;
  }
  let entries: Array<[string, unknown]>;
  try {
    entries = Object.entries(map ?? {});
  } catch {
    return;
  }
  const keys = entries.map(([k]) => k);
  for (const [k, v] of entries) {
    write(info + 'key:' + k);
    const value = isSecretKey(k) || (maskedKey(k, keys) && (v === null || typeof v !== 'object')) ? maskSecret(v) : shown(v);
    write(info + 'value:' + value);
  }
}
