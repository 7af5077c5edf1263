// Prints the gzipped size of the JavaScript the first screen loads, and of every chunk. The
// first screen is a new user's: the entry and the chunks index.html's boot script asks for on
// the way to the consent page. A returning user's first chunks are listed beside it.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 85;
const LIMIT_KB = 90;

const dist = new URL('../dist/', import.meta.url).pathname;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const assets = join(dist, 'assets');
const gz = (f) => gzipSync(readFileSync(join(assets, f))).length;
const name = (path) => path.replace(/^.*\/assets\//, '');
const entry = [...html.matchAll(/<script type="module"[^>]*src="\/?assets\/([^"]+\.js)"/g)].map((m) => m[1]);
const lists = JSON.parse(/\{"consent":\[[^\]]*\],"splash":\[[^\]]*\]\}/.exec(html)?.[0] ?? '{"consent":[],"splash":[]}');
const scripts = (list) => list.map(name).filter((f) => f.endsWith('.js'));
const first = new Set([...entry, ...scripts(lists.consent)]);
const returning = new Set([...entry, ...scripts(lists.splash)]);
const kb = (files) => [...files].reduce((n, f) => n + gz(f), 0) / 1024;
const all = readdirSync(assets).filter((f) => f.endsWith('.js'));
console.log('chunk sizes (gzip):');
for (const f of all.sort((a, b) => gz(b) - gz(a))) {
  const marks = [first.has(f) ? 'first screen' : '', returning.has(f) ? 'returning start' : ''].filter(Boolean).join(', ');
  console.log(`  ${(gz(f) / 1024).toFixed(1).padStart(7)} KB  ${f}${marks ? `  (${marks})` : ''}`);
}
const total = kb(first);
console.log(`returning start's first chunks: ${kb(returning).toFixed(1)} KB gzip (${returning.size} scripts)`);
console.log(`first screen JavaScript: ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB, limit ${LIMIT_KB} KB)`);
// Over the budget is a warning to act on; over the limit the build fails.
if (total > BUDGET_KB) console.warn(`the first screen loads more than its ${BUDGET_KB} KB budget of gzipped JavaScript`);
if (total > LIMIT_KB) {
  console.error(`the first screen loads more than ${LIMIT_KB} KB of gzipped JavaScript`);
  process.exit(1);
}
