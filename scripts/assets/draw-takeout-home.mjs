// Draws the take-out home's pictures: the header background (also the category list's
// header), the back arrow, the location pin and the message icon of the header, and the
// "全部分类" icon of the category card. Writes each SVG source to
// scripts/assets/svg-takeout-home/ and renders it into public/assets/takeout/ with
// rsvg-convert when installed, else with the Chromium that the browser tests use.
//   node scripts/assets/draw-takeout-home.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, drawPicturesWithChromium, svg } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg-takeout-home');
const publicDir = join(root, 'public');

const YELLOW = '#ffc94d';
const ORANGE = '#f99639';
const line = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const pictures = [];

// Header background, 1125 x 264 design units: the header's yellow deepening to orange,
// with soft rings and a few food shapes in white.
pictures.push([
  'head_bg_1',
  svg(750, 176, `<defs>
  <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="0.6" stop-color="#ffb347"/><stop offset="1" stop-color="${YELLOW}"/></linearGradient>
  <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${YELLOW}" stop-opacity="0"/><stop offset="1" stop-color="${YELLOW}"/></linearGradient>
</defs>
<rect width="1125" height="264" fill="url(#g)"/>
<circle cx="1010" cy="40" r="150" fill="#fff" opacity="0.09"/>
<circle cx="120" cy="250" r="120" fill="#fff" opacity="0.07"/>
<g opacity="0.22" ${line('#fff', 6)}>
  <path d="M800 150 h120 a60 60 0 0 1 -120 0 z"/><path d="M835 120 q8 -14 0 -28 M860 116 q8 -16 0 -32 M885 120 q8 -14 0 -28"/>
  <path d="M640 70 l30 60 M690 70 l-30 60"/><circle cx="700" cy="150" r="18"/>
  <path d="M960 190 a40 40 0 0 1 80 0 z"/><path d="M955 200 h90"/>
</g>
<rect y="150" width="1125" height="114" fill="url(#f)"/>`, 1125, 264),
  'assets/takeout/head_bg_1.png',
]);

// Back arrow, 48 x 48, white.
pictures.push(['takeout_left_48', svg(96, 96, `<path d="M30 9 L15 24 L30 39" ${line('#fff', 4.5)}/>`, 48, 48), 'assets/takeout/takeout_left_48.png']);

// Location pin, 64 x 64: a dark pin with a white dot.
pictures.push([
  'takeout_location',
  svg(96, 96, `<path d="M32 58 C32 58 14 38 14 25 a18 18 0 0 1 36 0 C50 38 32 58 32 58 Z" fill="#302f2e"/><circle cx="32" cy="25" r="7" fill="${YELLOW}"/>`, 64, 64),
  'assets/takeout/takeout_location.png',
]);

// Message icon, 64 x 64: a speech bubble with three dots.
pictures.push([
  'takeout_msg',
  svg(96, 96, `<path d="M12 16 h40 a6 6 0 0 1 6 6 v20 a6 6 0 0 1 -6 6 h-24 l-10 9 v-9 h-6 a6 6 0 0 1 -6 -6 v-20 a6 6 0 0 1 6 -6 z" fill="none" stroke="#302f2e" stroke-width="4" stroke-linejoin="round"/><circle cx="22" cy="32" r="3" fill="#302f2e"/><circle cx="32" cy="32" r="3" fill="#302f2e"/><circle cx="42" cy="32" r="3" fill="#302f2e"/>`, 64, 64),
  'assets/takeout/takeout_msg.png',
]);

// "全部分类", 75 x 75: four rounded tiles, one of them a circle.
pictures.push([
  'icon_all',
  svg(100, 100, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${YELLOW}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>
<rect x="8" y="8" width="26" height="26" rx="7" fill="url(#g)"/><circle cx="54" cy="21" r="13" fill="url(#g)"/>
<rect x="8" y="41" width="26" height="26" rx="7" fill="url(#g)"/><rect x="41" y="41" width="26" height="26" rx="7" fill="url(#g)" opacity="0.75"/>`, 75, 75),
  'assets/takeout/icon_all.png',
]);

if (!drawPictures(pictures, { svgDir, publicDir })) await drawPicturesWithChromium(pictures, { publicDir });
console.log('take-out home pictures drawn');
