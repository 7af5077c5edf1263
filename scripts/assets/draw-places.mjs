// Draws the pictures of the address, location and map pages: the map's centre pin, the
// start marker and back-to-start button, the small arrows and icons of the location bar,
// the chosen-address check, the edit pen and the address divider strip. Writes each SVG
// source beside this script and renders it with the Chromium that the browser tests use.
//   node scripts/assets/draw-places.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { launchChromium } from './lib.mjs';

/**
 * A single table maps each output path to finished SVG text, and one loop at the end handles the
 * entries in turn. Each entry's text is saved as a source, loaded into a shared browser page sized
 * to match it, and captured as a PNG below public/assets. The SVG text is thus the only input to
 * both files, and its root tag also supplies the picture's pixel size.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg-places');
/**
 * The view box defaults to the pixel size. Width and height must stay whole numbers, side by side
 * in this order, because the drawing loop reads them back from the text with a pattern.
 */
const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">\n${body}\n</svg>\n`;

const ORANGE = '#ff623e';
const GREY = '#a19b9b';
const DARK = '#302f2e';

/**
 * Drawn around x 50 with its tip at y 116. Under the centre pin's transform the tip lands at x 50
 * * 1.08 = 54, half of 108, and y 116 * 1.5 - 5 = 169 of 176, so changing the path or the scale
 * moves the point that marks the place.
 */
const pinPath = 'M50 4 C26 4 8 22 8 45 C8 74 50 116 50 116 C50 116 92 74 92 45 C92 22 74 4 50 4 Z';
const locationIcon = (color) =>
  svg(96, 96, `<path d="M48 10 C32 10 20 22 20 38 C20 60 48 86 48 86 C48 86 76 60 76 38 C76 22 64 10 48 10 Z" fill="${color}"/>
<circle cx="48" cy="38" r="11" fill="#fff"/>`);

/**
 * Keys are paths below public/assets. Their last part also names the SVG source, so it must be
 * unique across folders.
 */
const pictures = {
  // The tip of the pin is the picture's bottom middle: the page sets that point on the map's centre.
  'hall/hall_center.png': svg(108, 176, `<g transform="translate(0 -5) scale(1.08 1.5)"><path d="${pinPath}" fill="${ORANGE}" stroke="#fff" stroke-width="3"/><circle cx="50" cy="45" r="15" fill="#fff"/></g>`, 108, 176),
  'hall/hall_selfLocation.png': svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#3385ff" opacity="0.18"/>
<circle cx="60" cy="60" r="26" fill="#fff"/><circle cx="60" cy="60" r="19" fill="#3385ff"/>`),
  'hall/hall_back_location.png': svg(240, 240, `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="4" stdDeviation="6" flood-opacity="0.22"/></filter></defs>
<circle cx="120" cy="120" r="96" fill="#fff" filter="url(#s)"/>
<circle cx="120" cy="120" r="42" fill="none" stroke="${DARK}" stroke-width="10"/>
<circle cx="120" cy="120" r="16" fill="#3385ff"/>
<path d="M120 56 V80 M120 160 V184 M56 120 H80 M160 120 H184" stroke="${DARK}" stroke-width="10" stroke-linecap="round"/>`),
  'hall/hall_under.png': svg(72, 72, `<path d="M18 28 L36 46 L54 28" fill="none" stroke="${DARK}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  'hall/hall_up.png': svg(72, 72, `<path d="M18 46 L36 28 L54 46" fill="none" stroke="${GREY}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  'hall/hall_search_grey.png': svg(92, 92, `<circle cx="40" cy="40" r="24" fill="none" stroke="${GREY}" stroke-width="8"/>
<path d="M58 58 L78 78" stroke="${GREY}" stroke-width="9" stroke-linecap="round"/>`),
  'hall/hall_location_black.png': locationIcon(DARK),
  'hall/hall_location_grey.png': locationIcon(GREY),
  'hall/hall_loaction_orange.png': svg(96, 96, `<circle cx="48" cy="48" r="26" fill="none" stroke="${ORANGE}" stroke-width="8"/>
<circle cx="48" cy="48" r="10" fill="${ORANGE}"/>
<path d="M48 8 V22 M48 74 V88 M8 48 H22 M74 48 H88" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round"/>`),
  'hall/hall_address.png': svg(96, 96, `<path d="M14 44 L48 14 L82 44 V82 H14 Z" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="6" stroke-linejoin="round"/>
<rect x="38" y="54" width="20" height="28" rx="3" fill="#fff"/>`),
  'root_choice.png': svg(100, 100, `<circle cx="50" cy="50" r="44" fill="${ORANGE}"/>
<path d="M28 51 L44 66 L73 36" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`),
  'cart/cart_address_edit.png': svg(112, 112, `<path d="M24 88 L30 66 L74 22 L90 38 L46 82 Z" fill="none" stroke="${GREY}" stroke-width="7" stroke-linejoin="round"/>
<path d="M66 30 L82 46" stroke="${GREY}" stroke-width="7"/><path d="M22 96 H90" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>`),
  'share/line.png': svg(1125, 12, `<defs><pattern id="p" width="150" height="12" patternUnits="userSpaceOnUse">
<path d="M0 12 L20 0 H60 L40 12 Z" fill="#ff7a8a"/><path d="M75 12 L95 0 H135 L115 12 Z" fill="#6fb1ff"/></pattern></defs>
<rect width="1125" height="12" fill="url(#p)"/>`),
};

const browser = await launchChromium(chromium);
const page = await browser.newPage();
mkdirSync(svgDir, { recursive: true });
for (const [path, text] of Object.entries(pictures)) {
  // 'hall/hall_up.png' becomes 'hall_up.svg': the sources lie flat in one folder.
  const name = path.split('/').pop().replace(/\.png$/, '.svg');
  writeFileSync(join(svgDir, name), text);
  // The first match is the root tag, so sizes of inner shapes are ignored; for 'share/line.png'
  // this gives 1125 and 12.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(text);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  // Without the zero margin the body's default margin would shift the picture inside the viewport.
  // Each call replaces the previous document, so gradient and filter ids need to be unique only
  // within one picture.
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
  const out = join(root, 'public', 'assets', path);
  mkdirSync(dirname(out), { recursive: true });
  // The locator must match exactly one svg element. Omitting the page's default white background
  // keeps the uncovered areas transparent.
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log('drew', path);
}
await browser.close();
