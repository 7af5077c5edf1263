// Draws the pictures of the user page, the order screens and delivery tracking. Writes each
// SVG source beside this script and renders it to public/assets/... with rsvg-convert, or
// with ImageMagick's convert where rsvg-convert is missing.
//   node scripts/assets/my/draw.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svg } from '../lib.mjs';

/**
 * Builds a table of pictures as SVG text, then turns each entry into a PNG. The builders and glyph
 * functions only return strings, so nothing reaches the disk before the code at the end. There a
 * loop takes the entries in order, writes the SVG to a file and has an external command read that
 * file to make the PNG. The renderer is chosen once, before the loop, for the whole run.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Three levels up from scripts/assets/my. Starting from the script's own location keeps the paths
 * right whatever directory the command runs from.
 */
const root = resolve(here, '..', '..', '..');
const svgDir = join(here, 'svg');

/**
 * Changing GREEN recolours the title background but not its four circles, whose blended shades are
 * literals in the table and have to be worked out again.
 */
const GREEN = '#12cb77';
const ORANGE = '#fe9b44';
const RED = '#f92c1a';
const GREY = '#636262';
const DARK = '#302f2e';

// A round tile of colour c with a white glyph drawn in a 100 x 100 box.
// Pictures avoid opacity: ImageMagick's renderer ignores it, so blends are written out.
const tile = (size, c, glyph) => svg(size, size, `<g stroke="none" transform="scale(${size / 100})"><rect x="4" y="4" width="92" height="92" rx="28" fill="${c}"/>${glyph}</g>`);
/**
 * Scales a glyph from a vw x vh box to size x h pixels, with no tile behind it. The axes scale
 * separately, so a non-square picture is stretched: my_delivery_down is 44 by 38, which gives
 * scale(0.44 0.38).
 */
const plain = (size, glyph, h = size, vw = 100, vh = 100) => svg(size, h, `<g stroke="none" transform="scale(${size / vw} ${h / vh})">${glyph}</g>`);
/**
 * Set on the shape itself, these attributes override the stroke="none" inherited from the tile's
 * group. The width is in box units, so a 90-pixel tile draws it 7 x 0.9 = 6.3 pixels wide.
 */
const W = 'fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The two round call buttons that reuse this wrap it in translate(14 14) scale(0.72), which maps
 * 0..100 to 14..86, so it stays centred on 50 and inside their circle of radius 46.
 */
const phoneGlyph = (c) => `<path d="M30 18 L42 18 L48 34 L40 40 Q48 56 60 62 L66 54 L82 60 L82 72 Q80 84 66 82 Q30 74 20 36 Q18 20 30 18 Z" fill="${c}"/>`;
const clock = (c) => `<circle cx="50" cy="50" r="40" fill="none" stroke="${c}" stroke-width="9"/><path d="M50 28 L50 52 L66 62" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round"/>`;
const arrow = (c) => `<path d="M38 22 L66 50 L38 78" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The tip sits at (50, 98), near the foot of the box. In my_delivery_end, drawn at 102 x 120, the
 * hole's radius of 14 becomes about 14.3 across and 16.8 down.
 */
const pin = (c) => `<path d="M50 4 C28 4 12 20 12 42 C12 70 50 98 50 98 C50 98 88 70 88 42 C88 20 72 4 50 4 Z" fill="${c}" stroke="#fff" stroke-width="5"/><circle cx="50" cy="42" r="14" fill="#fff"/>`;

/**
 * Each entry is a name, the SVG text and the PNG's path under public. The name becomes the SVG's
 * file name, so it has to be unique. The title's circles are solid blends of white over GREEN: 8%
 * white turns 18, 203, 119 into 37, 207, 130, the #25cf82 of the first circle. cart_order_right
 * and root_right go to paths that scripts/assets/order/draw.mjs also writes, so whichever script
 * runs last decides those two PNGs.
 */
const pictures = [
  ['my_title_bg', svg(1125, 640, `<g stroke="none"><rect width="1125" height="640" fill="${GREEN}"/>
<circle cx="1010" cy="90" r="260" fill="#25cf82"/><circle cx="1090" cy="470" r="120" fill="#22ce80"/>
<circle cx="90" cy="600" r="220" fill="#1fcd7f"/><circle cx="380" cy="-60" r="140" fill="#1fcd7f"/></g>`), 'assets/my/my_title_bg.png'],
  ['my_icon_phone', plain(44, phoneGlyph('#fff')), 'assets/my/my_icon_phone.png'],
  ['my_order_all', tile(90, '#5b8ff9', `<rect x="28" y="24" width="44" height="54" rx="6" ${W}/><path d="M38 42 H62 M38 56 H56" ${W}/>`), 'assets/my/my_order_all.png'],
  ['my_order_pay', tile(90, '#ff7a45', `<rect x="22" y="32" width="56" height="40" rx="6" ${W}/><path d="M22 46 H78 M32 62 H44" ${W}/>`), 'assets/my/my_order_pay.png'],
  ['my_order_get', tile(90, GREEN, `<path d="M22 40 L50 26 L78 40 L78 70 L50 82 L22 70 Z M22 40 L50 54 L78 40 M50 54 V82" ${W}/>`), 'assets/my/my_order_get.png'],
  ['my_order_return', tile(90, '#f6bd16', `<path d="M34 36 H62 A16 16 0 0 1 62 68 H36 M42 26 L32 36 L42 46" ${W}/>`), 'assets/my/my_order_return.png'],
  ['my_order_done', tile(90, '#9270ca', `<circle cx="50" cy="50" r="26" ${W}/><path d="M38 50 L47 59 L63 42" ${W}/>`), 'assets/my/my_order_done.png'],
  ['my_icon_service', tile(90, '#36cfc9', `<path d="M26 56 V48 A24 24 0 0 1 74 48 V56" ${W}/><rect x="22" y="52" width="12" height="18" rx="4" fill="#fff"/><rect x="66" y="52" width="12" height="18" rx="4" fill="#fff"/><path d="M70 70 Q66 78 54 78" ${W}/>`), 'assets/my/my_icon_service.png'],
  ['my_icon_qrcode', tile(90, DARK, `<rect x="24" y="24" width="20" height="20" rx="3" ${W}/><rect x="56" y="24" width="20" height="20" rx="3" ${W}/><rect x="24" y="56" width="20" height="20" rx="3" ${W}/><path d="M58 58 H64 M72 58 V64 M58 72 H76" ${W}/>`), 'assets/my/my_icon_qrcode.png'],
  ['my_icon_address', tile(90, '#ff4d4f', `<path d="M50 24 C38 24 30 32 30 44 C30 58 50 76 50 76 C50 76 70 58 70 44 C70 32 62 24 50 24 Z" ${W}/><circle cx="50" cy="44" r="7" fill="#fff"/>`), 'assets/my/my_icon_address.png'],
  ['my_icon_share', tile(90, ORANGE, `<circle cx="34" cy="50" r="8" ${W}/><circle cx="66" cy="32" r="8" ${W}/><circle cx="66" cy="68" r="8" ${W}/><path d="M41 46 L59 36 M41 54 L59 64" ${W}/>`), 'assets/my/my_icon_share.png'],
  ['my_order_type0', plain(40, `<rect x="12" y="38" width="76" height="52" rx="6" fill="${ORANGE}"/><path d="M6 38 L18 10 H82 L94 38 Z" fill="#ff7a45"/><rect x="40" y="58" width="20" height="32" fill="#fff"/>`), 'assets/my/my_order_type0.png'],
  ['my_order_cart', plain(78, `<path d="M12 20 H24 L34 66 H78 L88 34 H30" fill="none" stroke="${DARK}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><circle cx="40" cy="82" r="6" fill="${DARK}"/><circle cx="72" cy="82" r="6" fill="${DARK}"/>`), 'assets/my/my_order_cart.png'],
  ['my_order_copy', plain(72, `<rect x="30" y="30" width="50" height="56" rx="8" fill="none" stroke="${ORANGE}" stroke-width="7"/><path d="M20 70 V22 A8 8 0 0 1 28 14 H64" fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round"/>`), 'assets/my/my_order_copy.png'],
  ['my_order_call1', plain(72, `<circle cx="50" cy="50" r="46" fill="${GREEN}"/><g transform="translate(14 14) scale(0.72)">${phoneGlyph('#fff')}</g>`), 'assets/my/my_order_call1.png'],
  ['my_order_call2', plain(72, `<circle cx="50" cy="50" r="46" fill="#1890ff"/><ellipse cx="50" cy="48" rx="20" ry="24" fill="#fff"/><ellipse cx="50" cy="74" rx="26" ry="8" fill="#fff"/><circle cx="43" cy="42" r="4" fill="#1890ff"/><circle cx="57" cy="42" r="4" fill="#1890ff"/>`), 'assets/my/my_order_call2.png'],
  ['my_order_call3', plain(72, `<circle cx="50" cy="50" r="46" fill="#07c160"/><ellipse cx="42" cy="44" rx="20" ry="16" fill="#fff"/><ellipse cx="60" cy="60" rx="18" ry="14" fill="#fff" stroke="#07c160" stroke-width="3"/>`), 'assets/my/my_order_call3.png'],
  ['my_delivery_exit', plain(86, `<circle cx="50" cy="50" r="40" fill="#f0f0f0"/><path d="M36 36 L64 64 M64 36 L36 64" stroke="#a09f9f" stroke-width="7" stroke-linecap="round"/>`), 'assets/my/my_delivery_exit.png'],
  ['my_clock_orange', plain(60, clock(ORANGE)), 'assets/my/my_clock_orange.png'],
  ['my_clock_red', plain(60, clock(RED)), 'assets/my/my_clock_red.png'],
  ['my_icon_error', plain(60, `<circle cx="50" cy="50" r="40" fill="none" stroke="${GREY}" stroke-width="9"/><path d="M36 36 L64 64 M64 36 L36 64" stroke="${GREY}" stroke-width="9" stroke-linecap="round"/>`), 'assets/my/my_icon_error.png'],
  ['my_delivery_head', plain(90, `<circle cx="50" cy="50" r="48" fill="#ffe7ba"/><circle cx="50" cy="42" r="18" fill="${ORANGE}"/><path d="M20 86 Q50 50 80 86" fill="${ORANGE}"/><path d="M30 36 Q50 14 70 36 Z" fill="#f6bd16"/>`), 'assets/my/my_delivery_head.png'],
  ['my_delivery_down', plain(44, `<path d="M0 0 H100 L50 100 Z" fill="#fff"/>`, 38), 'assets/my/my_delivery_down.png'],
  ['my_delivery_people', plain(114, `<circle cx="24" cy="78" r="16" fill="none" stroke="${DARK}" stroke-width="6"/><circle cx="78" cy="78" r="16" fill="none" stroke="${DARK}" stroke-width="6"/><path d="M24 78 L46 50 H66 L78 78" fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linejoin="round"/><rect x="54" y="28" width="30" height="22" rx="4" fill="#ffc94d"/><circle cx="46" cy="22" r="10" fill="${ORANGE}"/>`, 111), 'assets/my/my_delivery_people.png'],
  ['my_delivery_shop', plain(111, `<circle cx="50" cy="50" r="48" fill="#fff3e0"/><rect x="24" y="46" width="52" height="34" rx="4" fill="${ORANGE}"/><path d="M18 46 L26 24 H74 L82 46 Z" fill="#ff7a45"/><rect x="42" y="58" width="16" height="22" fill="#fff"/>`), 'assets/my/my_delivery_shop.png'],
  ['my_delivery_start', plain(114, pin(ORANGE), 111), 'assets/my/my_delivery_start.png'],
  ['my_delivery_end', plain(102, pin(GREEN), 120), 'assets/my/my_delivery_end.png'],
  ['my_delivery_refresh', plain(78, `<path d="M76 50 A26 26 0 1 1 66 29" fill="none" stroke="${DARK}" stroke-width="8" stroke-linecap="round"/><path d="M58 18 L70 28 L58 40" fill="none" stroke="${DARK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`), 'assets/my/my_delivery_refresh.png'],
  ['my_delivery_phone', plain(72, `<circle cx="50" cy="50" r="46" fill="#ffc94d"/><g transform="translate(14 14) scale(0.72)">${phoneGlyph('#fff')}</g>`), 'assets/my/my_delivery_phone.png'],
  ['cart_order_right', plain(40, arrow('#a09f9f')), 'assets/cart/cart_order_right.png'],
  ['root_right', plain(40, arrow(RED)), 'assets/root_right.png'],
];

/**
 * Goes through sh because command -v is built into the shell and execFileSync starts programs
 * without one. cmd lands in the shell text unquoted, so it has to be a plain command name.
 */
function has(cmd) {
  try {
    // A non-zero exit makes execFileSync throw, so the answer is simply whether this call returns.
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' });
    return true;
  } catch {
    // Also reached when sh itself can't be started, which then counts as the command being absent.
    return false;
  }
}

mkdirSync(svgDir, { recursive: true });
const rsvg = has('rsvg-convert');
// Each step is synchronous, and a renderer that fails throws and ends the run: earlier pictures
// are already written, later ones keep their old files.
for (const [name, text, out] of pictures) {
  const src = join(svgDir, name + '.svg');
  writeFileSync(src, text);
  const dest = join(root, 'public', out);
  mkdirSync(dirname(dest), { recursive: true });
  // In the convert call, -background none stands before the source because it has to be in force
  // when the SVG is read, or transparent areas would be filled. PNG32: forces 8-bit colour with an
  // alpha channel, whatever the picture contains.
  if (rsvg) execFileSync('rsvg-convert', ['-o', dest, src]);
  else execFileSync('convert', ['-background', 'none', src, 'PNG32:' + dest]);
}
