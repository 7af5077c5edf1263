// Draws the supermarket home's pictures: the title bar and list head backgrounds (served
// as SVG), the location-off bar's close icon and the quick cart control (cart, minus,
// plus). Writes each SVG source to scripts/assets/svg-home/ and renders the others into
// public/assets/... with rsvg-convert when installed, else with the Chromium that the
// browser tests use.
//   node scripts/assets/draw-home.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, drawPicturesWithChromium, svg } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg-home');

const GREEN = '#12cb77';
const GREEN_DARK = '#0bb86a';
const GREY = '#bababa';
const line = (c, w = 3) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const pictures = [];

// Quick cart control, drawn in a 48 x 48 box.
pictures.push([
  'hall_cart_green',
  svg(96, 96, `<circle cx="24" cy="24" r="23" fill="${GREEN}"/><path d="M11 14 H14.5 l3 14 a2 2 0 0 0 2 1.6 H31.5 a2 2 0 0 0 1.9 -1.5 L36 18.5 H16" ${line('#fff', 2.8)}/><circle cx="20" cy="34.5" r="2.2" fill="#fff"/><circle cx="31" cy="34.5" r="2.2" fill="#fff"/>`, 48, 48),
  'assets/hall/hall_cart_green.png',
]);
pictures.push([
  'hall_cut',
  svg(96, 96, `<circle cx="24" cy="24" r="21.5" fill="#fff" stroke="${GREY}" stroke-width="2.5"/><path d="M15 24 H33" ${line('#8a8a8a', 3.4)}/>`, 48, 48),
  'assets/hall/hall_cut.png',
]);
pictures.push([
  'hall_add',
  svg(96, 96, `<circle cx="24" cy="24" r="23" fill="${GREEN}"/><path d="M15 24 H33 M24 15 V33" ${line('#fff', 3.4)}/>`, 48, 48),
  'assets/hall/hall_add.png',
]);

// Location-off bar's close icon.
pictures.push([
  'icon_hall_close',
  svg(64, 64, `<circle cx="16" cy="16" r="14.5" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="1.6"/><path d="M11 11 L21 21 M21 11 L11 21" ${line('#fff', 2.2)}/>`, 32, 32),
  'assets/icon_hall_close.png',
]);

// Title bar background (1125 x 368 design units): the brand green with soft light shapes.
const head = (w, h, fade) => `<defs>
  <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${GREEN_DARK}"/></linearGradient>
  ${fade ? `<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f0f0f0" stop-opacity="0"/><stop offset="1" stop-color="#f0f0f0"/></linearGradient>` : ''}
</defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.9}" cy="${h * (fade ? -0.2 : 0.15)}" r="${h * 0.55}" fill="#fff" opacity="0.08"/>
<circle cx="${w * 0.12}" cy="${h * (fade ? 0.1 : 1.05)}" r="${h * 0.42}" fill="#fff" opacity="0.06"/>
${fade ? `<rect y="${h * 0.25}" width="${w}" height="${h * 0.75}" fill="url(#f)"/>` : ''}`;
// Both are plain shapes: the app shows their SVG, which is smaller than any picture of them.
const heads = [
  ['hall_head1', svg(750, 245, head(1125, 368, false), 1125, 368), 'assets/hall/hall_head1.svg'],
  // List head background: the bar's green running on behind the banner and fading into the page.
  ['hall_head2', svg(750, 300, head(750, 300, true)), 'assets/hall/hall_head2.svg'],
];

const publicDir = join(root, 'public');
for (const [name, text, out] of heads) {
  pictures.push([name, text, null]);
  mkdirSync(dirname(join(publicDir, out)), { recursive: true });
  writeFileSync(join(publicDir, out), text);
}
if (!drawPictures(pictures, { svgDir, publicDir })) await drawPicturesWithChromium(pictures, { publicDir });
console.log('home pictures drawn');
