import type { Context, Hono, MiddlewareHandler } from 'hono';

export type Json = Record<string, unknown>;

/** Server configuration from the environment and the command line. */
export const config = {
  port: Number(process.env.DEMO_SERVER_PORT ?? 8787),
  testMode: process.env.DEMO_TEST_MODE === '1' || process.argv.includes('--test'),
  reviewMode: process.env.DEMO_REVIEW_MODE === '1' || process.argv.includes('--review'),
  /** Serve the built app (dist/) on the same origin. */
  serveApp: process.env.DEMO_SERVE_APP === '1' || process.argv.includes('--serve-app'),
};

/** A success reply: the envelope beside the payload keys. */
export function ok(c: Context, payload: Json = {}): Response {
  return c.json({ status: 'SUCCESS', errCode: 0, errMsg: '', ...payload });
}

/** A refusal inside the envelope (HTTP 200). */
export function fail(c: Context, errCode: number, errMsg: string, payload: Json = {}): Response {
  return c.json({ status: 'FAIL', errCode, errMsg, ...payload });
}

/** The most bytes a request body of the API may hold. */
export const MAX_BODY_BYTES = 1024 * 1024;

// The bodies the middleware below has read, by request.
const bodies = new WeakMap<Request, Json | unknown[]>();

/**
 * Reads the body of every POST of the API once, before its route runs: a body over the size
 * limit is refused before it is read (by its declared length, else while it streams in), and
 * one that is not a JSON object or list (null, a bare text or number, broken JSON) is refused
 * inside the envelope. An empty body reads as an empty object. Form uploads to the storage
 * stand-in keep their own rules.
 */
export const jsonBodies: MiddlewareHandler = async (c, next) => {
  if (c.req.method !== 'POST' || c.req.path === '/oss' || c.req.path.startsWith('/oss/')) return next();
  const text = await limitedText(c.req.raw);
  if (text === null) return fail(c, 413, '请求内容过大');
  const value = jsonOf(text);
  if (!value) return fail(c, 400, '参数错误');
  bodies.set(c.req.raw, value);
  await next();
};

/** The body's text, or null once it is longer than the limit. */
async function limitedText(req: Request): Promise<string | null> {
  if (Number(req.headers.get('content-length') ?? 0) > MAX_BODY_BYTES) return null;
  if (!req.body) return '';
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** A body text as a JSON object or list (empty text as an empty object); null for anything else. */
function jsonOf(text: string): Json | unknown[] | null {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Json | unknown[]) : null;
  } catch {
    return null;
  }
}

/** The JSON body of a request, as the middleware above read it: an object or a list. */
export async function body<T = Json>(c: Context): Promise<T> {
  const read = bodies.get(c.req.raw);
  if (read !== undefined) return read as T;
  // A path the middleware does not read (a test control path).
  return (jsonOf(await c.req.text()) ?? {}) as T;
}

/** A module of routes: registers its paths on the app. */
export type RouteModule = (app: Hono) => void;
