// Draws the pictures of the water-ticket sheet, the held tickets and the one-key-to-home
// order: the sheet's close mark, the products question mark, the delivery clock, the
// chooser's minus and plus and its cart. Writes each SVG source to
// scripts/assets/svg-onekey/ and renders it into public/assets/onekey/ with rsvg-convert
// when installed, else with the Chromium of the browser tests.
//   node scripts/assets/draw-onekey-tickets.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, drawPicturesWithChromium, svg } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg-onekey');
const publicDir = join(root, 'public');

const BLUE = '#80b4fb';
const GREY = '#bababa';

const close = svg(
  116,
  116,
  `<circle cx="58" cy="58" r="40" fill="#000000" fill-opacity="0.35" stroke="#ffffff" stroke-width="4"/>
<path d="M42 42 L74 74 M74 42 L42 74" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
);

const ask = svg(
  80,
  80,
  `<circle cx="40" cy="40" r="34" fill="none" stroke="${GREY}" stroke-width="6"/>
<path d="M28 31 Q28 19 40 19 Q52 19 52 30 Q52 37 44 41 Q40 43 40 49" fill="none" stroke="${GREY}" stroke-width="6.5" stroke-linecap="round"/>
<circle cx="40" cy="60" r="4.6" fill="${GREY}"/>`,
);

const clock = svg(
  79,
  79,
  `<circle cx="39.5" cy="39.5" r="32" fill="#e8f1ff" stroke="${BLUE}" stroke-width="6"/>
<path d="M39.5 20 V40 L53 49" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const minus = svg(
  67,
  67,
  `<circle cx="33.5" cy="33.5" r="30" fill="#ffffff" stroke="${BLUE}" stroke-width="4"/>
<path d="M20 33.5 H47" stroke="${BLUE}" stroke-width="5.5" stroke-linecap="round"/>`,
);

const plus = svg(
  67,
  67,
  `<circle cx="33.5" cy="33.5" r="32" fill="${BLUE}"/>
<path d="M20 33.5 H47 M33.5 20 V47" stroke="#ffffff" stroke-width="5.5" stroke-linecap="round"/>`,
);

const cart = svg(
  135,
  135,
  `<circle cx="67.5" cy="67.5" r="64" fill="${BLUE}"/>
<path d="M32 42 H44 L54 84 H96 L104 54 H48" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="58" cy="98" r="6.5" fill="#ffffff"/>
<circle cx="91" cy="98" r="6.5" fill="#ffffff"/>`,
);

const pictures = [
  ['onekey_close', close, 'assets/onekey/onekey_close.png'],
  ['onekey_ask', ask, 'assets/onekey/onekey_ask.png'],
  ['onekey_time', clock, 'assets/onekey/onekey_time.png'],
  ['onekey_cut', minus, 'assets/onekey/onekey_cut.png'],
  ['onekey_add', plus, 'assets/onekey/onekey_add.png'],
  ['onekey_carts', cart, 'assets/onekey/onekey_carts.png'],
];

if (!drawPictures(pictures, { svgDir, publicDir })) await drawPicturesWithChromium(pictures, { publicDir });
