// Draws the order confirmation's pictures: the line counter, the sheet close cross, the
// arrows, the exchange-ticket icon and its plus and minus buttons, and two dividers.
// Writes each SVG source to scripts/assets/order/svg/ and renders it into public/assets/...
// with rsvg-convert when installed, else with the Chromium that the browser tests use.
//   node scripts/assets/order/draw.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, drawPicturesWithChromium, svg } from '../lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..', '..');
const svgDir = join(here, 'svg');
const publicDir = join(root, 'public');
const ORANGE = '#ff623e';
const ORANGE2 = '#fe9b44';
const GREEN = '#12cb77';

const stroke = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
const grad = (id, a, b) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

const pictures = [
  // The order line counter, 70 x 70: a light ring minus and an orange plus.
  ['cart_order_cut', svg(70, 70, `<circle cx="35" cy="35" r="31" ${stroke('#c6c6c6', 3.5)}/><path d="M22 35 H48" ${stroke('#686666', 5)}/>`), 'assets/cart/cart_order_cut.png'],
  ['cart_order_add', svg(70, 70, `${grad('g', ORANGE2, ORANGE)}<circle cx="35" cy="35" r="33" fill="url(#g)"/><path d="M22 35 H48 M35 22 V48" ${stroke('#fff', 5)}/>`), 'assets/cart/cart_order_add.png'],
  // The close cross of the sheets, 60 x 60.
  ['cart_order_close', svg(60, 60, `<circle cx="30" cy="30" r="27" fill="#f0f0f0"/><path d="M21 21 L39 39 M39 21 L21 39" ${stroke('#8c8c8c', 4)}/>`), 'assets/cart/cart_order_close.png'],
  // Row arrows, 40 x 40.
  ['root_right', svg(40, 40, `<path d="M15 9 L26 20 L15 31" ${stroke('#a09f9f', 3.5)}/>`), 'assets/root_right.png'],
  ['cart_order_right', svg(40, 40, `<path d="M15 9 L26 20 L15 31" ${stroke('#c6c6c6', 3.5)}/>`), 'assets/cart/cart_order_right.png'],
  // The exchange-ticket head icon, 60 x 60: a green ticket with a notch.
  ['cart_ticket', svg(60, 60, `${grad('t', '#45e097', GREEN)}<path d="M6 14 H54 V25 a5 5 0 0 0 0 10 V46 H6 V35 a5 5 0 0 0 0 -10 Z" fill="url(#t)"/><path d="M22 18 V42" stroke="#fff" stroke-width="2.5" stroke-dasharray="3 3"/><path d="M30 26 H46 M30 34 H42" ${stroke('#fff', 3)}/>`), 'assets/cart/cart_ticket.png'],
  // The chooser's minus and plus, 80 x 80: 1 active, 0 greyed.
  ['cart_cut1', svg(80, 80, `<circle cx="40" cy="40" r="34" ${stroke(ORANGE, 4)}/><path d="M26 40 H54" ${stroke(ORANGE, 5)}/>`), 'assets/cart/cart_cut1.png'],
  ['cart_cut0', svg(80, 80, `<circle cx="40" cy="40" r="34" ${stroke('#dddddd', 4)}/><path d="M26 40 H54" ${stroke('#cccccc', 5)}/>`), 'assets/cart/cart_cut0.png'],
  ['cart_add1', svg(80, 80, `${grad('a', ORANGE2, ORANGE)}<circle cx="40" cy="40" r="36" fill="url(#a)"/><path d="M26 40 H54 M40 26 V54" ${stroke('#fff', 5)}/>`), 'assets/cart/cart_add1.png'],
  ['cart_add0', svg(80, 80, `<circle cx="40" cy="40" r="36" fill="#dddddd"/><path d="M26 40 H54 M40 26 V54" ${stroke('#fff', 5)}/>`), 'assets/cart/cart_add0.png'],
  // Dividers: a dashed green line under a goods head, and the airmail strip under the address.
  ['onekey_line', svg(1125, 6, `<path d="M0 3 H1125" stroke="#bfeed8" stroke-width="3" stroke-dasharray="18 10"/>`), 'assets/onekey/onekey_line.png'],
  ['line', svg(1125, 10, Array.from({ length: 24 }, (_, i) => `<path d="M${i * 48 - 6} 10 L${i * 48 + 10} 0 H${i * 48 + 34} L${i * 48 + 18} 10 Z" fill="${i % 2 ? '#7fb8ff' : '#ff8a73'}"/>`).join('')), 'assets/share/line.png'],
];

if (!drawPictures(pictures, { svgDir, publicDir })) await drawPicturesWithChromium(pictures, { publicDir });
console.log('order pictures drawn');
