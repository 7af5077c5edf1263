// Prints the gzipped size of the JavaScript the first screen loads, and of every chunk.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = new URL('../dist/', import.meta.url).pathname;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const assets = join(dist, 'assets');
const gz = (f) => gzipSync(readFileSync(join(assets, f))).length;
const first = new Set();
for (const m of html.matchAll(/(?:src|href)="\/?assets\/([^"]+\.js)"/g)) first.add(m[1]);
let total = 0;
for (const f of first) total += gz(f);
const all = readdirSync(assets).filter((f) => f.endsWith('.js'));
console.log('chunk sizes (gzip):');
for (const f of all.sort((a, b) => gz(b) - gz(a))) console.log(`  ${(gz(f) / 1024).toFixed(1).padStart(7)} KB  ${f}${first.has(f) ? '  (first screen)' : ''}`);
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget 90 KB, limit 100 KB)`);
// Over the budget is a warning to act on; over the limit the build fails.
if (total > 90 * 1024) console.warn('the first screen loads more than its 90 KB budget of gzipped JavaScript');
if (total > 100 * 1024) {
  console.error('the first screen loads more than 100 KB of gzipped JavaScript');
  process.exit(1);
}
