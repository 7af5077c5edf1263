/**
 * Console logging with secrets masked. Tokens, storage credentials, signatures and
 * SMS codes never reach a log line in the clear.
 */

const SECRET_KEYS = new Set(
  [
    'authorization', 'token', 'platToken', 'oneKeyToken', 'accessKeyId', 'accessKeySecret',
    'securityToken', 'signature', 'Signature', 'OSSAccessKeyId', 'x-oss-security-token', 'code',
    'smsCode', 'sms', 'accessid', 'pay', 'policy', 'sign', 'paySign', 'orderInfo', 'orderString', 'prepayId', 'package', 'nonceStr',
    'key', 'password',
  ].map((k) => k.toLowerCase()),
);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A masked form that keeps a short prefix for telling values apart. */
export function maskSecret(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  const s = String(value);
  if (s === '') return '';
  if (s.length <= 6) return '****';
  return s.substring(0, 3) + '****';
}

/** Masks the values of secret query parameters in a URL or path. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (all, sep: string, k: string, v: string) =>
    isSecretKey(decodeURIComponentSafe(k)) ? `${sep}${k}=${maskSecret(v)}` : all,
  );
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** A deep copy of a JSON-like value with secret keys masked, for logging. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && (typeof v === 'string' || typeof v === 'number') ? maskSecret(v) : maskValue(v, depth + 1);
  }
  return out;
}

/** Logs any values, masking secrets inside objects. */
export function log(...parts: unknown[]): void {
  const text = parts
    .map((p) => {
      if (typeof p === 'string') return p;
      try {
        return JSON.stringify(maskValue(p));
      } catch {
        return String(p);
      }
    })
    .join(' ');
  console.log(text);
}

/** Two lines per entry, in map order; secret values masked. */
export function printMap(map: Record<string, unknown>, opts: { info?: string } = {}): void {
  const info = opts.info ?? '';
  for (const [k, v] of Object.entries(map ?? {})) {
    console.log(info + 'key:' + k);
    const shown = isSecretKey(k) ? maskSecret(v) : typeof v === 'object' ? JSON.stringify(maskValue(v)) : String(v);
    console.log(info + 'value:' + shown);
  }
}
