// Draws the category page's and the search screens' pictures: the search bar's magnifier,
// the overlay's fold icon, the empty-search illustration and the take-out discount mark.
// Writes each SVG source to scripts/assets/svg-category/ and renders it into
// public/assets/... with rsvg-convert when installed, else with the Chromium that the
// browser tests use (scripts/browser.mjs).
//   node scripts/assets/draw-category.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, drawPicturesWithChromium, svg } from './lib.mjs';

/**
 * Paths start from the script's own location, so it can be run from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg-category');
const publicDir = join(root, 'public');

const GREY = '#bababa';
const ORANGE = '#ff9e39';
const ORANGE_DEEP = '#fe803c';

/**
 * The handle starts at (45, 45), about 18.4 units from the lens centre. The ring's stroke spans
 * 14.25 to 19.75, so the two overlap and no gap shows.
 */
const magnifier = svg(
  74,
  74,
  `<circle cx="32" cy="32" r="17" fill="none" stroke="${GREY}" stroke-width="5.5"/>
<path d="M45 45 L58 58" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/>`,
);

const fold = svg(
  43,
  43,
  `<circle cx="21.5" cy="21.5" r="19" fill="none" stroke="${GREY}" stroke-width="2.6"/>
<path d="M13.5 25 L21.5 17 L29.5 25" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Later shapes cover earlier ones, so the order matters. The handle starts about 85 units from the
 * lens centre, inside its radius of 112, and the opaque lens drawn after it hides that end. The
 * eyes, mouth and highlight must follow the lens, or its fill would hide them.
 */
const empty = svg(
  694,
  694,
  `<circle cx="347" cy="360" r="300" fill="#fff6ee"/>
<ellipse cx="347" cy="600" rx="210" ry="26" fill="#f1e3d6"/>
<rect x="150" y="170" width="250" height="300" rx="26" fill="#ffffff" stroke="#f0dccb" stroke-width="6"/>
<rect x="185" y="220" width="150" height="18" rx="9" fill="#f3e4d6"/>
<rect x="185" y="265" width="180" height="18" rx="9" fill="#f3e4d6"/>
<rect x="185" y="310" width="120" height="18" rx="9" fill="#f3e4d6"/>
<rect x="185" y="355" width="160" height="18" rx="9" fill="#f3e4d6"/>
<path d="M452 452 L548 548" stroke="${ORANGE_DEEP}" stroke-width="46" stroke-linecap="round"/>
<circle cx="392" cy="392" r="112" fill="#fffaf5" stroke="${ORANGE}" stroke-width="26"/>
<circle cx="355" cy="380" r="11" fill="#c9b6a6"/>
<circle cx="429" cy="380" r="11" fill="#c9b6a6"/>
<path d="M362 436 Q392 414 422 436" fill="none" stroke="#c9b6a6" stroke-width="10" stroke-linecap="round"/>
<path d="M330 318 A80 80 0 0 1 372 300" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round"/>
<circle cx="560" cy="190" r="14" fill="#ffd3ae"/>
<circle cx="120" cy="520" r="10" fill="#ffd3ae"/>
<circle cx="585" cy="330" r="7" fill="#ffc28e"/>`,
);

/**
 * The tag's hole is a white circle painted on top, not a cut, so it stays white on any background.
 */
const mark = svg(
  50,
  50,
  `<path d="M6 4 H30 L46 20 A4 4 0 0 1 46 26 L28 44 A4 4 0 0 1 22 44 L6 28 A2 2 0 0 1 4 26 V6 A2 2 0 0 1 6 4 Z" fill="#ff623e"/>
<circle cx="15" cy="15" r="4.5" fill="#ffffff"/>
<path d="M19 33 L33 19" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
);

/**
 * Each row holds the picture's name, its SVG text and the PNG's path below public/.
 */
const pictures = [
  ['category_search', magnifier, 'assets/category/category_search.png'],
  ['detail_icon_menu', fold, 'assets/detail/detail_icon_menu.png'],
  ['hall_search_no', empty, 'assets/hall/hall_search_no.png'],
  ['shop_icon_mark', mark, 'assets/takeout/shop_icon_mark.png'],
];

// The fallback runs only when drawPictures returns a falsy value. Only the first call gets svgDir,
// so the SVG sources are written there whichever renderer makes the PNGs.
if (!drawPictures(pictures, { svgDir, publicDir })) await drawPicturesWithChromium(pictures, { publicDir });
