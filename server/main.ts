import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createApp } from './app';
import { config } from './lib';

const app = createApp();

if (config.serveApp) {
  const distDir = process.env.DIST_DIR ?? 'dist';
  const dist = resolve(process.cwd(), distDir);
  app.use('/*', serveStatic({ root: distDir }));
  // Any other path is the app's own page.
  app.get('*', (c) => {
    const index = resolve(dist, 'index.html');
    return existsSync(index) ? c.html(readFileSync(index, 'utf8')) : c.text('先运行 npm run build', 404);
  });
}

serve({ fetch: app.fetch, port: config.port, hostname: '127.0.0.1' }, (info) => {
  console.log(`[demo-server] listening on http://127.0.0.1:${info.port}${config.testMode ? ' (test mode)' : ''}${config.reviewMode ? ' (review mode)' : ''}`);
});
