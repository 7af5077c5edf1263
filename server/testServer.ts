import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { config } from './lib';

/** Starts the demo server in test mode on a free loopback port, for unit tests over a real socket. */
export async function startTestServer(opts: { reviewMode?: boolean } = {}): Promise<{ url: string; close: () => Promise<void> }> {
  config.testMode = true;
  if (opts.reviewMode !== undefined) config.reviewMode = opts.reviewMode;
  const { createApp } = await import('./app');
  const app = createApp();
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}
