import type { Context, Hono } from 'hono';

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

/** Reads a JSON body; an absent or broken body reads as an empty object. */
export async function body<T = Json>(c: Context): Promise<T> {
  try {
    const text = await c.req.text();
    if (!text) return {} as T;
    return JSON.parse(text) as T;
  } catch {
    return {} as T;
  }
}

/** A module of routes: registers its paths on the app. */
export type RouteModule = (app: Hono) => void;
