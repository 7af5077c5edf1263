// The app's benchmark: builds the app and the bare React + antd-mobile page (bare/), starts
// the demo server serving both, and runs every measure module of this folder
// (measure-*.mjs) 5 times under 4x CPU throttling and a slow-4G network, then prints the
// median of each figure, and its ratio to the bare page's where one applies.
//   npm run bench                       build, then measure
//   npm run bench -- --no-build         measure the last bench build
//   npm run bench -- --only=home        only the modules whose name holds "home"
//   npm run bench -- --profile=150      only the network profile "150" (or "562")
// A measure module exports `name`, optionally `runs` and `perProfile` (measured under
// every network profile, else under the first), and `measure(bench)`, which completes
// with an object of figures: { key: { value, unit, label, bare?, goal? } } (bare: the same
// figure of the bare page; goal: { max } in the figure's unit, or { ratioMax } to the bare
// page's, printed beside the median with whether the median meets it).
import { spawn, execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, requireChromium } from '../browser.mjs';
import { PROFILES, createBench } from './bench.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const args = process.argv.slice(2);
const flag = (name) => args.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
const only = flag('only')?.split('=')[1] ?? '';
const RUNS = Number(flag('runs')?.split('=')[1] ?? 5);
const port = Number(process.env.BENCH_PORT ?? 8870);
const distDir = process.env.BENCH_DIST ?? 'dist-bench';
const profileId = flag('profile')?.split('=')[1];
const profiles = PROFILES.filter((p) => !profileId || p.id === profileId);

if (!flag('no-build')) {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  console.log(`building the app into ${distDir} ...`);
  execFileSync(process.execPath, [vite, 'build', '--outDir', distDir, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  // The bare page, with the app's own Vite set-up (the same compression), served at /bare/.
  console.log(`building the bare page into ${distDir}/bare ...`);
  execFileSync(process.execPath, [vite, 'build', join(here, 'bare'), '--config', join(root, 'vite.config.ts'), '--base', '/bare/', '--outDir', resolve(root, distDir, 'bare'), '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

const server = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts', '--test', '--serve-app'], {
  cwd: root,
  // Map tiles as a phone gets them: without the font slices that test mode adds on a machine
  // without a Chinese font (a phone draws their text with its own), which would make each
  // tile hundreds of KB and the figures a measure of this machine's fonts.
  env: { ...process.env, DEMO_SERVER_PORT: String(port), DIST_DIR: distDir, DEMO_PICTURE_FONT: '0' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const baseURL = `http://127.0.0.1:${port}`;

async function waitForServer() {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(baseURL + '/user/ping')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the demo server did not start');
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const format = (value, unit) => (unit === 'KB' || unit === '%' ? value.toFixed(1) : unit === 'ms' ? value.toFixed(0) : String(Math.round(value * 100) / 100)) + ' ' + unit;

let browser;
try {
  await waitForServer();
  browser = await chromium.launch({ executablePath: await requireChromium(), args: CHROMIUM_ARGS });
  const modules = readdirSync(here).filter((f) => /^measure-.*\.mjs$/.test(f) && f.includes(only)).sort();
  console.log(`${RUNS} runs each (unless a module says otherwise), CPU 4x slower`);
  for (const file of modules) {
    const mod = await import(pathToFileURL(join(here, file)).href);
    for (const profile of mod.perProfile ? profiles : PROFILES.slice(0, 1)) {
      const bench = createBench(browser, baseURL, profile);
      const runs = [];
      for (let i = 0; i < (mod.runs ?? RUNS); i++) {
        await fetch(baseURL + '/__test/reset', { method: 'POST' });
        runs.push(await mod.measure(bench));
      }
      console.log(`\n${mod.name}${mod.perProfile ? ` (network: ${profile.name})` : ''}`);
      for (const key of Object.keys(runs[0]).filter((k) => k !== 'notes')) {
        const { unit, label } = runs[0][key];
        const values = runs.map((r) => r[key].value);
        const m = median(values);
        const ratio = runs[0][key].bare === undefined ? null : m / median(runs.map((r) => r[key].bare));
        const bare = ratio === null ? '' : `  x${ratio.toFixed(2)} of bare`;
        const { goal } = runs[0][key];
        let target = '';
        if (goal?.max !== undefined) target = `goal <= ${format(goal.max, unit)} ${m <= goal.max ? 'met' : 'MISSED'}`;
        else if (goal?.ratioMax !== undefined && ratio !== null) target = `goal <= x${goal.ratioMax.toFixed(2)} of bare ${ratio <= goal.ratioMax ? 'met' : 'MISSED'}`;
        console.log(`  ${label.padEnd(48)} ${format(m, unit).padStart(10)}${bare.padEnd(16)}${target ? '  ' + target.padEnd(30) : ''}   (runs: ${values.map((v) => format(v, unit)).join(', ')})`);
      }
      for (const line of runs[0].notes ?? []) console.log('  ' + line);
    }
  }
} finally {
  await browser?.close();
  server.kill();
}
