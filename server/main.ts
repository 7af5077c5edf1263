/*
 * Creates the app, passes it to serveAppFiles when config.serveApp is set, then listens on the
 * loopback address only, at config.port, logging the active modes.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { config } from './lib';
import { serveAppFiles } from './appFiles';

const app = createApp();

if (config.serveApp) serveAppFiles(app, process.env.DIST_DIR ?? 'dist');

serve({ fetch: app.fetch, port: config.port, hostname: '127.0.0.1' }, (info) => {
  console.log(`[demo-server] listening on http://127.0.0.1:${info.port}${config.testMode ? ' (test mode)' : ''}${config.reviewMode ? ' (review mode)' : ''}`);
});
