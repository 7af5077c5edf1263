// The demo server in test mode for tests over a real socket, and its control paths.
import { afterAll, beforeAll, vi } from 'vitest';

export interface TestServer {
  url: string;
  close: () => Promise<void>;
}

/**
 * Starts the demo server in test mode. With testGoods (the default) the goods the
 * request tests order are added to the seed catalogue.
 */
export async function startServer(opts: { reviewMode?: boolean; testGoods?: boolean } = {}): Promise<TestServer> {
  const { startTestServer } = await import('../../server/testServer');
  const server = await startTestServer({ reviewMode: opts.reviewMode });
  if (opts.testGoods !== false) (await import('../../server/seed/testGoods')).ensureTestGoods();
  return server;
}

/**
 * The demo server of a test file: started before its first test and closed after its
 * last, once the file's own afterAll hooks (registered later, so run earlier) are done.
 * Read `url` only inside hooks and tests.
 */
export function sharedTestServer(opts: { reviewMode?: boolean; testGoods?: boolean } = {}): TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startServer(opts);
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get url(): string {
      if (!server) throw new Error('test server not started');
      return server.url;
    },
    close: () => server?.close() ?? Promise.resolve(),
  };
}

/** A GET (no payload) or JSON POST to the server; its JSON answer. */
export async function control(url: string, path: string, payload?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url + path, {
    method: payload === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Scripts the next replies of a path. */
export function script(url: string, path: string, replies: unknown[]): Promise<Record<string, unknown>> {
  return control(url, '/__test/script', { path, replies });
}

/** Drops every script and restores the seed state. */
export function resetServer(url: string): Promise<Record<string, unknown>> {
  return control(url, '/__test/reset', {});
}

/** A sent body as JSON when it is JSON, else its text. */
function sentBody(body: unknown): unknown {
  if (!body) return undefined;
  try {
    return JSON.parse(String(body));
  } catch {
    return String(body);
  }
}

/** What fetch sent while run ran: each path (relative to base) and its body, if any. */
export async function requestsDuring(base: string, run: () => Promise<unknown>): Promise<Array<{ path: string; body: unknown }>> {
  const spy = vi.spyOn(globalThis, 'fetch');
  try {
    await run();
    return spy.mock.calls.map(([url, init]) => ({
      path: String(url).slice(base.length),
      body: sentBody(init?.body),
    }));
  } finally {
    spy.mockRestore();
  }
}
