/**
 * Readers of JSON values from the server. The server is outside input: the lenient
 * readers turn a field of the wrong type into its empty value, the strict ones (made by
 * `shapeReaders`) throw an error that names the record family and the field.
 */

export type Json = Record<string, unknown>;

/** A plain JSON object (not null, not a list). */
export function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A reply that cannot be read as the record it should hold. Readers throw only this, and
 * the request layer turns it into its documented failure; any other error is a fault.
 */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/**
 * Any value as text, never throwing: strings as they are, numbers, booleans and big
 * integers as their text, everything else (absent, objects, lists) empty. An object from
 * the server may carry own keys such as "toString", which make String(v) throw.
 */
export function text(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v);
    default:
      return '';
  }
}

/**
 * Any JSON value as text: strings as they are, objects and lists in their JSON form, absent
 * as empty. A value too deeply nested to encode reads as empty too.
 */
export function anyText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'object') return text(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** A JSON text field: strings as they are, numbers as their decimal text, anything else empty. */
export function jText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A number or numeric text as a number (NaN for anything else, blank text included). */
function numberOf(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

/** A JSON int field: whole numbers (and numeric text) truncated, anything else the fallback. */
export function jInt(v: unknown, fallback = 0): number {
  const n = numberOf(v);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** Every entry of a JSON list as text; a missing or non-list value gives an empty list. */
export function jTextList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((e) => jText(e)) : [];
}

/** The strict readers of one record family; each error reads "<prefix>: <field>". */
export interface ShapeReaders {
  /** A list the reader must walk: anything else means the reply is malformed. */
  requireList(v: unknown, what: string): unknown[];
  /** Entries of an optional list; an absent one (undefined or null) gives none. */
  optionalList(v: unknown, what: string): unknown[];
  /** An object the record cannot do without. */
  requireObject(v: unknown, what: string): Json;
  /** An integer the record cannot do without; numeric text counts, truncated. */
  requireInt(v: unknown, what: string): number;
}

export function shapeReaders(prefix: string): ShapeReaders {
  const fail = (what: string): never => {
    throw new ReplyFormatError(prefix + ': ' + what);
  };
  const requireList = (v: unknown, what: string): unknown[] => (Array.isArray(v) ? v : fail(what));
  return {
    requireList,
    optionalList: (v, what) => (v === undefined || v === null ? [] : requireList(v, what)),
    requireObject: (v, what) => (isObject(v) ? v : fail(what)),
    requireInt: (v, what) => {
      const n = numberOf(v);
      return Number.isFinite(n) ? Math.trunc(n) : fail(what);
    },
  };
}
