// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

const root = resolve(import.meta.dirname, '..');
let server: ViteDevServer;
// Its own cache folder: a dev server that is running meanwhile keeps its optimized dependencies.
const cacheDir = mkdtempSync(join(tmpdir(), 'dev-styles-'));

beforeAll(async () => {
  server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    cacheDir,
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    // Only the page is asked for: no dependency to scan or bundle.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
});
afterAll(async () => {
  await server?.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

describe('the dev server\'s index.html', () => {
  // Styles that come only with the entry's modules arrive after the first paint, which would
  // show the consent page (or the splash) unstyled until then.
  it("links the entry's style sheets in its head, so the first frame is styled", async () => {
    const html = await server.transformIndexHtml('/', readFileSync(resolve(root, 'index.html'), 'utf8'));
    const head = /<head>([\s\S]*?)<\/head>/.exec(html)![1];
    const sheets = [...head.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);
    expect(sheets).toEqual(['/node_modules/antd-mobile/es/global/global.css', '/src/styles.css']);
  });
});
