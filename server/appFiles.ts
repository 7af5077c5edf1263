import type { Context, Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** A file name that carries the build's content hash ("index-Dndpxbza.js"): it never changes. */
const HASHED = /^\/?assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|svg|png|webp|jpg|woff2?)$/;

/** How long a browser may keep a served file of the app. */
export function cacheControl(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  // The page names the hashed files of the current build: always ask again for it.
  if (/(?:^|\/)index\.html$/.test(path)) return 'no-cache';
  // The pictures of public/ keep their names across builds.
  return 'public, max-age=3600';
}

/**
 * Serves a production build of the app from distDir on the app's own origin: every file
 * in its brotli or gzip form made at build time when the browser accepts one, and any
 * other path as the app's page.
 */
export function serveAppFiles(app: Hono, distDir: string): void {
  const dist = resolve(process.cwd(), distDir);
  const setHeaders = (_file: string, c: Context) => {
    const path = c.req.path.endsWith('/') ? c.req.path + 'index.html' : c.req.path;
    c.header('Cache-Control', cacheControl(path));
    // A cache in between keeps one form per encoding, the plain one too.
    if (!c.res.headers.get('Content-Encoding')) c.header('Vary', 'Accept-Encoding');
  };
  app.use('/*', serveStatic({ root: distDir, precompressed: true, onFound: setHeaders }));
  app.get('*', (c) => {
    const index = resolve(dist, 'index.html');
    if (!existsSync(index)) return c.text('先运行 npm run build', 404);
    c.header('Cache-Control', 'no-cache');
    return c.html(readFileSync(index, 'utf8'));
  });
}
