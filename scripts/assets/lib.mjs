// Shared parts of the asset drawing scripts: the SVG wrapper, the brand mark, and the
// step that writes each SVG source and, when rsvg-convert is installed (Debian:
// librsvg2-bin), renders it to public/...; pngquant, when present, makes the PNGs small.
import { execFileSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, requireChromium } from '../browser.mjs';

/** Launches the Chromium the browser tests use (see scripts/browser.mjs) with Playwright's `chromium`. */
export async function launchChromium(chromium) {
  return chromium.launch({ executablePath: await requireChromium(), args: CHROMIUM_ARGS });
}

/** An SVG document of w x h pixels; the view box is the same size unless given. */
export const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">\n${body}\n</svg>\n`;

/** The brand mark, an orange with a leaf, drawn in a 100 x 100 box; mono is the grey placeholder form. */
export function mark({ x, y, size, mono = false, id = 'm' }) {
  const s = size / 100;
  const defs = mono
    ? ''
    : `<defs>
  <radialGradient id="${id}o" cx="0.38" cy="0.34" r="0.75">
    <stop offset="0" stop-color="#ffc466"/><stop offset="0.55" stop-color="#ff9a2e"/><stop offset="1" stop-color="#f2740f"/>
  </radialGradient>
  <linearGradient id="${id}l" x1="0" y1="1" x2="1" y2="0">
    <stop offset="0" stop-color="#0fae61"/><stop offset="1" stop-color="#45e097"/>
  </linearGradient>
</defs>`;
  const orange = mono ? '#dfe2e7' : `url(#${id}o)`;
  const leaf = mono ? '#d3d7dd' : `url(#${id}l)`;
  const stem = mono ? '#d3d7dd' : '#6d4c2c';
  return `${defs}<g transform="translate(${x} ${y}) scale(${s})">
  <circle cx="50" cy="57" r="35" fill="${orange}"/>
  <ellipse cx="36" cy="44" rx="9" ry="5.5" transform="rotate(-35 36 44)" fill="#fff" opacity="${mono ? 0.55 : 0.38}"/>
  <ellipse cx="50" cy="24.5" rx="4" ry="1.8" fill="${mono ? '#d3d7dd' : '#e06a08'}" opacity="0.7"/>
  <path d="M50 25 Q50 18 54.5 13" fill="none" stroke="${stem}" stroke-width="3.5" stroke-linecap="round"/>
  <path d="M53 17 C58 5 76 2 88 7 C84 20 68 27 53 17 Z" fill="${leaf}"/>
  <path d="M56 15.5 C64 11 74 8.5 84 8" fill="none" stroke="#fff" stroke-opacity="${mono ? 0.6 : 0.5}" stroke-width="1.6" stroke-linecap="round"/>
</g>`;
}

function has(cmd) {
  try {
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes each [name, svgText, outPath] as svgDir/name.svg and, when it can, renders it to
 * publicDir/outPath (a null outPath is a source only). dither lets pngquant dither.
 * Returns whether the pictures were rendered.
 */
export function drawPictures(pictures, { svgDir, publicDir, dither = false }) {
  mkdirSync(svgDir, { recursive: true });
  const canRender = has('rsvg-convert');
  const canShrink = has('pngquant');
  for (const [name, text, out] of pictures) {
    const src = join(svgDir, name + '.svg');
    writeFileSync(src, text);
    if (!out || !canRender) continue;
    const dest = join(publicDir, out);
    mkdirSync(dirname(dest), { recursive: true });
    const raw = dest + '.raw.png';
    execFileSync('rsvg-convert', ['-o', raw, src]);
    if (canShrink) {
      execFileSync('pngquant', ['--force', '--strip', '--speed', '1', ...(dither ? [] : ['--nofs']), '--output', dest, '256', raw]);
      rmSync(raw);
    } else {
      renameSync(raw, dest);
    }
  }
  return canRender;
}

/**
 * Renders each [name, svgText, outPath] with Chromium, for a machine without rsvg-convert:
 * every SVG at its own size on a transparent page, in the Chromium the browser tests use.
 */
export async function drawPicturesWithChromium(pictures, { publicDir, fontCss = '' }) {
  const { chromium } = await import('@playwright/test');
  const browser = await launchChromium(chromium);
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Pictures with captions load their web font from files, so the page is a file too.
  const sheet = join(tmpdir(), 'draw-' + process.pid + '.html');
  for (const [, text, out] of pictures) {
    if (!out) continue;
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(text);
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    const html = `<html><head><style>${fontCss}</style></head><body style="margin:0;background:transparent">${text}</body></html>`;
    if (fontCss) {
      writeFileSync(sheet, html);
      await page.goto(pathToFileURL(sheet).href);
      await page.evaluate(() => document.fonts.ready);
    } else {
      await page.setContent(html);
    }
    const dest = join(publicDir, out);
    mkdirSync(dirname(dest), { recursive: true });
    writeFileSync(dest, await page.locator('svg').screenshot({ omitBackground: true }));
  }
  rmSync(sheet, { force: true });
  await browser.close();
}
