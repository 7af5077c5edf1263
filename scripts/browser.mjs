// Finds the Chromium that the browser tests, the benchmark and the asset scripts drive, and
// gives pages a Chinese font on machines that have none.
//
// The lookup order: CHROMIUM_PATH, a Chromium on PATH, then the headless build that ships
// inside the @sparticuz/chromium dev dependency (brotli-packed; unpacked once into a cache
// folder outside the work tree). Playwright's own browser download is never used: these
// machines cannot reach its host.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir, tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

export const NO_CHROMIUM =
  'No Chromium found: set CHROMIUM_PATH to a Chromium or Chrome binary, put chromium on PATH, or run npm install (it brings one for x64 Linux).';

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the usual Chromium names found on PATH, or undefined. */
export function chromiumOnPath(path = process.env.PATH ?? '') {
  for (const name of PATH_NAMES) {
    for (const dir of path.split(delimiter)) {
      if (!dir) continue;
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return undefined;
}

/** The folder of an installed package (its exports may not expose package.json), or undefined. */
function packageDir(name) {
  let dir;
  try {
    dir = dirname(require.resolve(name));
  } catch {
    return undefined;
  }
  for (; dir !== dirname(dir); dir = dirname(dir)) {
    const file = join(dir, 'package.json');
    if (existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).name === name) return dir;
  }
  return undefined;
}

const bundledPackageDir = () => packageDir('@sparticuz/chromium');

/** Where the bundled build is unpacked: a per-version folder in the user's cache. */
export function bundledCacheDir(pkgDir = bundledPackageDir()) {
  if (!pkgDir) return undefined;
  const { version } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
  const base = process.env.XDG_CACHE_HOME || join(homedir() || tmpdir(), '.cache');
  return join(base, 'dicheng-wangchao', 'chromium-' + version);
}

/**
 * Unpacks the bundled headless Chromium once and returns its binary. The package unpacks into
 * the system temp folder; it is pointed at a private folder that is renamed into place only
 * when complete, so test workers that start together never run a half-written binary.
 */
async function bundledChromium() {
  const pkgDir = bundledPackageDir();
  if (!pkgDir || process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  const cache = bundledCacheDir(pkgDir);
  const binary = join(cache, 'chromium');
  if (executable(binary)) return binary;
  const work = `${cache}.part-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = work;
  try {
    const { default: Chromium } = await import('@sparticuz/chromium');
    await Chromium.executablePath(join(pkgDir, 'bin'));
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  try {
    renameSync(work, cache);
  } catch {
    // Another process finished first: its copy serves.
    rmSync(work, { recursive: true, force: true });
  }
  return executable(binary) ? binary : undefined;
}

/** The Chromium binary to launch, or undefined when there is none (see NO_CHROMIUM). */
export async function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  return chromiumOnPath() ?? (await bundledChromium());
}

/** findChromium, or one clear line and exit: never Playwright's download message. */
export async function requireChromium() {
  const file = await findChromium();
  if (!file) {
    console.error(NO_CHROMIUM);
    process.exit(1);
  }
  return file;
}

/** The flags every launch passes: this machine's network is closed to Chromium's own services. */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];

let cjkKnown;
/** Whether fontconfig knows a font with Chinese glyphs (false when fc-list is missing). */
export function hasCjkFont() {
  if (cjkKnown === undefined) {
    try {
      cjkKnown = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
    } catch {
      cjkKnown = false;
    }
  }
  return cjkKnown;
}

const FONT_PATH = '/__e2e-fonts/';
let fontCss;

/** The Noto Sans SC faces (regular and bold) of the font dev dependency, fetched from FONT_PATH. */
function cjkFontCss() {
  if (fontCss === undefined) {
    const dir = packageDir('@fontsource/noto-sans-sc');
    fontCss = ['400.css', '700.css']
      .map((name) => readFileSync(join(dir, name), 'utf8'))
      .join('\n')
      .replaceAll('url(./files/', 'url(' + FONT_PATH)
      // Block rather than swap: a screenshot never catches boxes while a subset loads.
      .replaceAll('font-display: swap', 'font-display: block')
      // Form controls take the browser's own font, not the page's, unless a rule says so;
      // at zero specificity this only fills in where the app's styles leave them.
      .concat("\n:where(button, input, textarea, select) { font-family: 'Noto Sans SC', sans-serif; }\n");
  }
  return fontCss;
}

/**
 * On a machine without a CJK font, every page of the context gets Noto Sans SC as a web font
 * (the family the app's font stack already names), served from node_modules. Does nothing
 * where a CJK font is installed.
 */
export async function addCjkFont(context, { force = false } = {}) {
  if (!force && hasCjkFont()) return;
  const dir = join(packageDir('@fontsource/noto-sans-sc'), 'files');
  await context.route('**' + FONT_PATH + '*', async (route) => {
    const name = new URL(route.request().url()).pathname.slice(FONT_PATH.length);
    const file = join(dir, name);
    // Only the package's own font files: a name is never a path.
    if (!/^[\w.-]+\.woff2?$/.test(name) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      status: 200,
      body: readFileSync(file),
      headers: { 'content-type': name.endsWith('.woff2') ? 'font/woff2' : 'font/woff', 'cache-control': 'max-age=86400' },
    });
  });
  await context.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style');
      style.dataset.e2eFont = '';
      style.textContent = css;
      (document.head ?? document.documentElement).appendChild(style);
    };
    if (document.documentElement) add();
    else document.addEventListener('readystatechange', add, { once: true });
  }, cjkFontCss());
}
