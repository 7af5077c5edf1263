// @vitest-environment node
// (A browser-like environment drops Accept-Encoding, a header that pages may not set.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { precompressDir } from '../scripts/precompress.mjs';
import { serveAppFiles } from './appFiles';

// A small build: a hashed script, a picture of public/, and the page.
const script = 'export const a = "' + '笛橙'.repeat(400) + '";\n';
let dir: string;
let app: Hono;

// The three files must exist before precompressDir runs, since it writes the .br and .gz copies
// beside what it finds. The script (2421 bytes) and the padded page pass its 1024-byte minimum;
// the picture gets no copies because .png is not a text type.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'app-files-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'index-Dndpxb_a.js'), script);
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(2000, 7));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>笛橙网超</title>' + ' '.repeat(2000));
  precompressDir(dir);
  app = new Hono();
  // The server serves a folder named relative to its working directory.
  serveAppFiles(app, relative(process.cwd(), dir));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Hono answers app.request in process, without a port. Leaving acceptEncoding out sends no header
 * at all, a different case from "identity".
 */
const get = (path: string, acceptEncoding?: string) =>
  app.request(path, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } });

describe('serving the built app', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('sends the script in the form that %s accepts', async (accept, encoding) => {
    const res = await get('/assets/index-Dndpxb_a.js', accept);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    expect(res.headers.get('Content-Type')).toMatch(/javascript/);
    // Expected on the plain form too: a shared cache that stored it without Vary could hand it to
    // every browser.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    // The body arrives still encoded, so the test unpacks it before comparing it with the source.
    const body = Buffer.from(await res.arrayBuffer());
    const text = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(text.toString('utf8')).toBe(script);
    // A quarter of the script's 2421 bytes is about 605, which its 400 repeats compress well
    // below.
    if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
  });

  // "Dndpxb_a" is an eight-character hash, so that file is kept for a year, while "logo.png" has
  // none and gets an hour. "/" is judged as "/index.html", and "/some/screen" matches no file, so
  // the fallback route sets its header.
  it.each([
    ['/assets/index-Dndpxb_a.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/screen', 'no-cache'],
  ])('lets a browser keep %s as long as its name stays true', async (path, cache) => {
    const res = await get(path, 'gzip, br');
    expect(res.status).toBe(200);
    expect(res.headers.get('Cache-Control')).toBe(cache);
  });

  it('answers any other path with the page itself, and a picture without re-encoding it', async () => {
    const page = await get('/order/list/page', 'br');
    expect(await page.text()).toContain('<title>笛橙网超</title>');
    // With no .br copy on disk, the picture goes out as its original 2000 bytes although the
    // request accepts brotli.
    const png = await get('/assets/logo.png', 'br');
    expect(png.headers.get('Content-Encoding')).toBeNull();
    expect((await png.arrayBuffer()).byteLength).toBe(2000);
  });
});
