// Draws the app's own start, navigation and placeholder pictures.
// Writes each SVG source beside this script and, when rsvg-convert is installed
// (Debian: librsvg2-bin), renders it to public/assets/...; pngquant, when present,
// makes the PNGs small.
//   node scripts/assets/draw.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, mark, svg } from './lib.mjs';

/**
 * Builds every picture as SVG text while the module loads, then hands the whole list to
 * drawPictures in one call. Placeholders share one layout function that takes an icon function as
 * a parameter, while the splash, logo, arrow, head and check boxes are written out with fixed
 * coordinates. The coloured and grey oranges both come from mark, which keeps the brand shape the
 * same throughout.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg');
/**
 * The family names use single quotes because the list is placed inside a double-quoted SVG
 * attribute.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif";
const BRAND = '笛橙网超';

const PH_BG = '#f4f5f7';
const PH_TEXT = '#cfd3d9';

// A light placeholder: an icon, with the brand name beside it on wide pictures.
function placeholder(w, h, icon, { wordmark = false } = {}) {
  // The tighter of the two limits wins, so the icon fits both flat and square pictures. For 540 x
  // 270 with the wordmark: icon min(124.2, 216) = 124, font 52, text 226, gap 22, total 372, so
  // the group starts at x 84, y 73.
  const iconSize = Math.round(Math.min(h * 0.46, w * 0.4));
  const fontSize = Math.round(iconSize * 0.42);
  // Estimates four full-width characters plus the three 6-unit spaces between them. A brand name
  // of another length needs both counts changed, or the group will sit off centre.
  const textWidth = wordmark ? fontSize * 4 + 6 * 3 : 0;
  const gap = wordmark ? Math.round(iconSize * 0.18) : 0;
  const total = iconSize + gap + textWidth;
  const x0 = Math.round((w - total) / 2);
  const y0 = Math.round((h - iconSize) / 2);
  // SVG text is placed by its baseline, so y lies 0.36 of the font size below the middle to make
  // the characters look centred: 154 in a picture 270 high.
  const text = wordmark
    ? `<text x="${x0 + iconSize + gap}" y="${Math.round(h / 2 + fontSize * 0.36)}" font-family="${FONT}" font-weight="700" font-size="${fontSize}" letter-spacing="6" fill="${PH_TEXT}">${BRAND}</text>`
    : '';
  // The background comes first because later shapes paint over it. The icon function receives its
  // top left corner and size and returns markup.
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${PH_BG}"/>\n${icon(x0, y0, iconSize)}\n${text}`);
}

/**
 * The mono form uses flat greys and defines no gradients, so it needs no id.
 */
const orangeIcon = (x, y, size) => mark({ x, y, size, mono: true });
/**
 * Drawn in a 100 x 100 box and scaled to size. The door takes the background colour to look cut
 * out, and the five awning circles, 17 apart with radius 8.5, just touch.
 */
const shopIcon = (x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 100})" fill="${PH_TEXT}">
  <rect x="16" y="50" width="68" height="40" rx="3"/>
  <rect x="42" y="64" width="16" height="26" fill="${PH_BG}"/>
  <rect x="8" y="16" width="84" height="20" rx="4"/>
  ${[16, 33, 50, 67, 84].map((cx) => `<circle cx="${cx}" cy="37" r="8.5"/>`).join('')}
</g>`;
const dropIcon = (x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 100})">
  <path d="M50 8 C50 8 20 45 20 63 A30 30 0 0 0 80 63 C80 45 50 8 50 8 Z" fill="${PH_TEXT}"/>
  <path d="M36 64 A14 14 0 0 0 48 78" fill="none" stroke="${PH_BG}" stroke-width="5" stroke-linecap="round"/>
</g>`;
const pinIcon = (x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 100})">
  <path d="M50 6 C31 6 17 20 17 39 C17 64 50 96 50 96 C50 96 83 64 83 39 C83 20 69 6 50 6 Z" fill="${PH_TEXT}"/>
  <circle cx="50" cy="39" r="12" fill="${PH_BG}"/>
</g>`;

/**
 * The layout centres on x 562.5, half of 1125. Each text line sits about half its letter spacing
 * further right (570 for 16, 567 for 10, 565 for 6) to balance the space after its last character.
 * The mark's id 's' yields gradients 'so' and 'sl', which must not clash with 'bg' or 'shadow'.
 * The filter region extends past the tile so that the blurred, lowered shadow is not clipped.
 */
const splash = svg(
  1125,
  2436,
  `<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0.25" y2="1">
    <stop offset="0" stop-color="#22da8a"/><stop offset="0.55" stop-color="#12cb77"/><stop offset="1" stop-color="#0cb168"/>
  </linearGradient>
  <filter id="shadow" x="-30%" y="-30%" width="160%" height="170%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="22"/>
    <feOffset dy="20" result="b"/>
    <feFlood flood-color="#05703f" flood-opacity="0.35"/>
    <feComposite in2="b" operator="in"/>
    <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>
</defs>
<rect width="1125" height="2436" fill="url(#bg)"/>
<circle cx="1020" cy="250" r="340" fill="#fff" opacity="0.07"/>
<circle cx="1090" cy="560" r="150" fill="#fff" opacity="0.05"/>
<circle cx="60" cy="2160" r="430" fill="#fff" opacity="0.06"/>
<rect x="397" y="690" width="331" height="331" rx="86" fill="#fff" filter="url(#shadow)"/>
${mark({ x: 432, y: 718, size: 262, id: 's' })}
<text x="570" y="1262" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="136" letter-spacing="16" fill="#fff">${BRAND}</text>
<rect x="512" y="1310" width="100" height="8" rx="4" fill="#fff" opacity="0.55"/>
<text x="567" y="1410" text-anchor="middle" font-family="${FONT}" font-size="52" letter-spacing="10" fill="#fff" fill-opacity="0.9">您生活的安心管家</text>
<text x="565" y="2230" text-anchor="middle" font-family="${FONT}" font-size="38" letter-spacing="6" fill="#fff" fill-opacity="0.75">优选商品 · 产地直采 · 千款好货</text>`,
);

/**
 * The mark's gradients become 'go' and 'gl', distinct from the tile's own 'lg'.
 */
const logo = svg(
  240,
  240,
  `<defs>
  <linearGradient id="lg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#2bdc8e"/><stop offset="1" stop-color="#0db56a"/>
  </linearGradient>
</defs>
<rect width="240" height="240" rx="54" fill="url(#lg)"/>
<circle cx="120" cy="124" r="86" fill="#fff"/>
${mark({ x: 48, y: 44, size: 150, id: 'g' })}`,
);

const backArrow = svg(
  78,
  78,
  `<path d="M47 18 L26 39 L47 60" fill="none" stroke="#333333" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const head = svg(
  200,
  200,
  `<rect width="200" height="200" fill="#eceef1"/>
<circle cx="100" cy="82" r="36" fill="#c9ced5"/>
<path d="M30 200 C30 148 66 128 100 128 C134 128 170 148 170 200 Z" fill="#c9ced5"/>`,
);

// The cart's check box pictures: drawn here as sources only.
const check0 = svg(60, 60, `<circle cx="30" cy="30" r="24" fill="#fff" stroke="#cccccc" stroke-width="3"/>`);
/**
 * Radius 25.5 equals the outer edge of the unchecked ring, 24 plus half its stroke of 3, so the
 * box keeps its size when toggled.
 */
const check1 = svg(
  60,
  60,
  `<circle cx="30" cy="30" r="25.5" fill="#12cb77"/>
<path d="M18 31 L27 40 L43 22" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Each row is source name, SVG text and output path below public. Names must be unique because
 * they become the source file names; a null path writes the source without rendering it.
 */
const pictures = [
  ['root_loading', splash, 'assets/root_loading.png'],
  ['root_left78', backArrow, 'assets/root_left78.png'],
  ['logo', logo, 'assets/logo.png'],
  ['default_box', placeholder(300, 300, orangeIcon), 'assets/default/default_box.png'],
  ['default_ad_1', placeholder(540, 270, orangeIcon, { wordmark: true }), 'assets/default/default_ad_1.png'],
  ['default_ad_2', placeholder(540, 168, orangeIcon, { wordmark: true }), 'assets/default/default_ad_2.png'],
  ['default_row', placeholder(386, 250, orangeIcon), 'assets/default/default_row.png'],
  ['default_head', head, 'assets/default/default_head.png'],
  ['default_point', placeholder(120, 120, pinIcon), 'assets/default/default_point.png'],
  ['default_onekey', placeholder(560, 344, dropIcon, { wordmark: true }), 'assets/default/default_onekey.png'],
  ['default_shop', placeholder(560, 217, shopIcon, { wordmark: true }), 'assets/default/default_shop.png'],
  ['cart_check0', check0, null],
  ['cart_check1', check1, null],
];

/**
 * The result tells whether rsvg-convert was found. A converter that fails throws instead and stops
 * the run at that picture.
 */
const drawn = drawPictures(pictures, { svgDir, publicDir: join(root, 'public') });
console.log(drawn ? 'pictures drawn' : 'SVG sources written; install rsvg-convert to render them');
