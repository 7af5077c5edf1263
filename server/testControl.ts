import type { Hono, MiddlewareHandler } from 'hono';
import { config } from './lib';

/** One scripted reply: wait, then answer with this status and body (JSON unless raw text). */
export interface ScriptedReply {
  delayMs?: number;
  /** Delay after the headers, while the body is being sent. */
  bodyDelayMs?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  /** Close the connection without a reply. */
  drop?: boolean;
}

const scripts = new Map<string, ScriptedReply[]>();
const resetHooks: Array<() => void> = [];

/** Lets a seed module restore its state when a test resets the server. */
export function onReset(fn: () => void): void {
  resetHooks.push(fn);
}

/** Test-only state that route modules expose (e.g. the last SMS code). */
export const testState = {
  smsCodes: new Map<string, string>(),
};

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Answers a request from the script of its path, when a test has scripted one. */
export const scriptedReplies: MiddlewareHandler = async (c, next) => {
  if (!config.testMode) return next();
  const queue = scripts.get(c.req.path);
  const reply = queue?.shift();
  if (!reply) return next();
  if (reply.delayMs) await sleep(reply.delayMs);
  if (reply.drop) {
    // Destroying the socket makes the client see a connection without a reply.
    const incoming = (c.env as { incoming?: { socket?: { destroy: () => void } } })?.incoming;
    incoming?.socket?.destroy();
    return new Response(null, { status: 500 });
  }
  const text = reply.raw ?? JSON.stringify(reply.body ?? {});
  const type = reply.contentType ?? (reply.raw !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  if (reply.bodyDelayMs) {
    const enc = new TextEncoder();
    const stream = new ReadableStream<Uint8Array>({
      async start(ctrl) {
        ctrl.enqueue(enc.encode(text.slice(0, 1)));
        await sleep(reply.bodyDelayMs!);
        ctrl.enqueue(enc.encode(text.slice(1)));
        ctrl.close();
      },
    });
    return new Response(stream, { status: reply.status ?? 200, headers: { 'content-type': type } });
  }
  return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': type } });
};

/** Control paths that exist only in test mode. */
export function registerTestControl(app: Hono): void {
  if (!config.testMode) return;
  app.post('/__test/script', async (c) => {
    const { path, replies } = (await c.req.json()) as { path: string; replies: ScriptedReply[] };
    scripts.set(path, [...(scripts.get(path) ?? []), ...replies]);
    return c.json({ ok: true });
  });
  app.post('/__test/reset', (c) => {
    scripts.clear();
    testState.smsCodes.clear();
    for (const fn of resetHooks) fn();
    return c.json({ ok: true });
  });
  app.get('/__test/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    return c.json({ phone, code: testState.smsCodes.get(phone) ?? null });
  });
  app.get('/__test/echo', (c) => c.json({ query: c.req.query(), headers: Object.fromEntries(c.req.raw.headers) }));
  app.post('/__test/echo', async (c) => c.json({ query: c.req.query(), headers: Object.fromEntries(c.req.raw.headers), body: await c.req.text() }));
}
