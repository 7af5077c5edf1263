// Draws the hall's tab icons, the search and cart pictures and the consent page's
// permission icons. Writes each SVG source to scripts/assets/svg-hall/ and, when
// rsvg-convert is installed (Debian: librsvg2-bin), renders it into public/assets/...;
// pngquant, when present, makes the PNGs small.
//   node scripts/assets/draw-hall.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, svg as svgDoc } from './lib.mjs';

/**
 * Paths start from the script's own location, so the working directory does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg-hall');

/**
 * Besides the filled shapes, this colours the details painted over white glyphs on the consent
 * discs. Disc and details share the constant, so those details look like holes and keep matching
 * if the green changes.
 */
const GREEN = '#12cb77';
const GREEN_LIGHT = '#7fe3b3';
const GREY = '#b3b3b3';

// The icons are drawn in a 48 x 48 box unless a picture says otherwise.
const svg = (size, body, vw = 48, vh = 48) => svgDoc(size[0], size[1], body, vw, vh);

/**
 * Returns attributes to splice into a tag, not a whole element. It already sets fill and stroke,
 * so the tag must not repeat them: a duplicate attribute is invalid XML. Without fill="none", SVG
 * would fill even an open path with black.
 */
const line = (c, w = 3) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// Tab icons: a light grey outline, and a filled green "_active" twin.
const tabs = {
  hall_btn_home: {
    plain: `<path d="M7 22.5 L24 8 L41 22.5" ${line(GREY)}/><path d="M11 19.5 V39 a2 2 0 0 0 2 2 H35 a2 2 0 0 0 2 -2 V19.5" ${line(GREY)}/><path d="M19.5 41 V30.5 a1.5 1.5 0 0 1 1.5 -1.5 H27 a1.5 1.5 0 0 1 1.5 1.5 V41" ${line(GREY)}/>`,
    active: `<path d="M24 6.5 L42.5 22 a1.6 1.6 0 0 1 -1 2.8 H37.5 V39.5 a2.5 2.5 0 0 1 -2.5 2.5 H13 a2.5 2.5 0 0 1 -2.5 -2.5 V24.8 H6.5 a1.6 1.6 0 0 1 -1 -2.8 Z" fill="${GREEN}"/><rect x="19.5" y="29" width="9" height="13" rx="1.8" fill="#fff"/>`,
  },
  hall_btn_category: {
    plain: `<rect x="8" y="8" width="13" height="13" rx="3.5" ${line(GREY)}/><rect x="27" y="8" width="13" height="13" rx="6.5" ${line(GREY)}/><rect x="8" y="27" width="13" height="13" rx="3.5" ${line(GREY)}/><rect x="27" y="27" width="13" height="13" rx="3.5" ${line(GREY)}/>`,
    active: `<rect x="6.5" y="6.5" width="16" height="16" rx="4" fill="${GREEN}"/><circle cx="33.5" cy="14.5" r="8" fill="${GREEN_LIGHT}"/><rect x="6.5" y="25.5" width="16" height="16" rx="4" fill="${GREEN}"/><rect x="25.5" y="25.5" width="16" height="16" rx="4" fill="${GREEN}"/>`,
  },
  hall_btn_menu: {
    plain: `<path d="M24 6.5 C24 6.5 11.5 20.5 11.5 29.5 a12.5 12.5 0 0 0 25 0 C36.5 20.5 24 6.5 24 6.5 Z" ${line(GREY)}/><path d="M17.5 30 a6.5 6.5 0 0 0 6.5 6.5" ${line(GREY)}/>`,
    active: `<path d="M24 5 C24 5 10 20 10 29.5 a14 14 0 0 0 28 0 C38 20 24 5 24 5 Z" fill="${GREEN}"/><path d="M17 30 a7 7 0 0 0 7 7" ${line('#fff', 3)}/>`,
  },
  hall_btn_cart: {
    plain: `<path d="M5.5 8.5 H10 l4.2 21.5 a2.5 2.5 0 0 0 2.5 2 H36 a2.5 2.5 0 0 0 2.4 -1.9 L41.5 16 H12" ${line(GREY)}/><circle cx="18" cy="39.5" r="2.8" fill="${GREY}"/><circle cx="34" cy="39.5" r="2.8" fill="${GREY}"/>`,
    active: `<path d="M5.5 8.5 H10 l4.2 21.5 a2.5 2.5 0 0 0 2.5 2 H36 a2.5 2.5 0 0 0 2.4 -1.9 L41.5 16 H12" ${line(GREEN)}/><path d="M12.5 16 H41.5 L38.5 30 a2.5 2.5 0 0 1 -2.4 2 H16.7 a2.5 2.5 0 0 1 -2.5 -2 Z" fill="${GREEN}"/><circle cx="18" cy="39.5" r="3" fill="${GREEN}"/><circle cx="34" cy="39.5" r="3" fill="${GREEN}"/>`,
  },
  hall_btn_person: {
    plain: `<circle cx="24" cy="16.5" r="8" ${line(GREY)}/><path d="M8.5 41 C8.5 32.5 15.5 27.5 24 27.5 C32.5 27.5 39.5 32.5 39.5 41" ${line(GREY)}/>`,
    active: `<circle cx="24" cy="16" r="9.5" fill="${GREEN}"/><path d="M7 42 C7 32 14.5 26.5 24 26.5 C33.5 26.5 41 32 41 42 Z" fill="${GREEN}"/>`,
  },
};

/**
 * Rows of name, SVG text and PNG path below public/. The pushes that follow fill the list, and one
 * drawPictures call at the end takes them all, so a new picture must be pushed before that call.
 */
const pictures = [];
// The key becomes the file name and each tab yields two rows, so five tabs give ten pictures.
// Nothing checks that a tab has both plain and active; each needs both.
for (const [name, { plain, active }] of Object.entries(tabs)) {
  // 96 pixels over the 48-unit box is two pixels per unit, so the default stroke of 3 comes out 6
  // pixels wide.
  pictures.push([name, svg([96, 96], plain), `assets/hall/${name}.png`]);
  // The suffix goes on both the source name and the PNG path, or the twin would share a name with
  // the plain icon: hall_btn_home gives hall_btn_home_active.png.
  pictures.push([name + '_active', svg([96, 96], active), `assets/hall/${name}_active.png`]);
}

// Search magnifier (80 x 68 design box).
pictures.push([
  'hall_search',
  svg([120, 102], `<circle cx="36" cy="31" r="15" ${line('#9e9e9e', 5)}/><path d="M47 42 L57 52" ${line('#9e9e9e', 5)}/>`, 80, 68),
  'assets/hall/hall_search.png',
]);

// Floating cart button picture.
pictures.push([
  'detail_cart',
  svg(
    [160, 160],
    `<path d="M5 9 H9.5 l4.2 21 a2.6 2.6 0 0 0 2.6 2.1 H36 a2.6 2.6 0 0 0 2.5 -2 L41.5 16 H11.5" ${line(GREEN, 3.2)}/><path d="M12.2 16 H41.5 L38.5 30 a2.6 2.6 0 0 1 -2.5 2 H16.3 a2.6 2.6 0 0 1 -2.6 -2.1 Z" fill="${GREEN}" opacity="0.25"/><circle cx="18" cy="39.5" r="3" fill="${GREEN}"/><circle cx="34" cy="39.5" r="3" fill="${GREEN}"/>`,
  ),
  'assets/detail/detail_cart.png',
]);

// Home title bar pictures.
pictures.push([
  'hall_location',
  svg([96, 96], `<path d="M24 43 C24 43 10.5 29.5 10.5 19.5 a13.5 13.5 0 0 1 27 0 C37.5 29.5 24 43 24 43 Z" fill="#fff"/><circle cx="24" cy="19.5" r="5" fill="${GREEN}"/>`),
  'assets/hall/hall_location.png',
]);
// Each link ends about 5.15 units from a dot's centre, just past the radius of 5. The round caps
// reach 1.5 units further and close the gap.
pictures.push([
  'hall_share',
  svg([96, 96], `<circle cx="35" cy="11.5" r="5" fill="#fff"/><circle cx="13" cy="24" r="5" fill="#fff"/><circle cx="35" cy="36.5" r="5" fill="#fff"/><path d="M17.5 21.5 L30.5 14 M17.5 26.5 L30.5 34" ${line('#fff', 3)}/>`),
  'assets/hall/hall_share.png',
]);
pictures.push([
  'hall_left_black_78',
  svg([78, 78], `<path d="M30 12 L18 24 L30 36" ${line('#302f2e', 3.6)}/>`),
  'assets/hall/hall_left_black_78.png',
]);
// This picture has its own 56 x 60 box. 120/56 and 128/60 are both about 2.14, so box and output
// have nearly the same shape; change the two sizes together to keep it so.
pictures.push([
  'hall_cart',
  svg([120, 128], `<path d="M8 12 H13 l4.5 22 a2.6 2.6 0 0 0 2.6 2.1 H40 a2.6 2.6 0 0 0 2.5 -2 L46 19 H15" ${line('#ff623e', 3.4)}/><circle cx="22" cy="44" r="3.4" fill="#ff623e"/><circle cx="38" cy="44" r="3.4" fill="#ff623e"/>`, 56, 60),
  'assets/hall/hall_cart.png',
]);

// Consent page permission icons: white glyphs on green discs.
const disc = (glyph) => `<circle cx="24" cy="24" r="22" fill="${GREEN}"/>${glyph}`;
// The consent icons go straight into assets/, not assets/hall/. The pin's hole is a disc-coloured
// circle drawn after the pin, not a cut.
pictures.push([
  'icon_location',
  svg([96, 96], disc(`<path d="M24 37 C24 37 14.5 27.5 14.5 20.5 a9.5 9.5 0 0 1 19 0 C33.5 27.5 24 37 24 37 Z" fill="#fff"/><circle cx="24" cy="20.5" r="3.6" fill="${GREEN}"/>`)),
  'assets/icon_location.png',
]);
// The lens is stacked: a green circle of radius 5, then a white one of 2.6, which leaves a green
// ring 2.4 units wide. Swapping them would hide the white centre.
pictures.push([
  'icon_camera',
  svg([96, 96], disc(`<path d="M13 18.5 a2.5 2.5 0 0 1 2.5 -2.5 H19 l2 -3 H27 l2 3 H32.5 a2.5 2.5 0 0 1 2.5 2.5 V32 a2.5 2.5 0 0 1 -2.5 2.5 H15.5 a2.5 2.5 0 0 1 -2.5 -2.5 Z" fill="#fff"/><circle cx="24" cy="25" r="5" fill="${GREEN}"/><circle cx="24" cy="25" r="2.6" fill="#fff"/>`)),
  'assets/icon_camera.png',
]);
// The hills and sun are painted over the white frame and must stay inside it. The hills span 15 to
// 33 across a frame from 12.5 to 35.5, leaving a white border of 2.5 units on each side.
pictures.push([
  'icon_album',
  svg([96, 96], disc(`<rect x="12.5" y="14" width="23" height="20" rx="2.5" fill="#fff"/><path d="M15 31 L21 24 L25 28.5 L28.5 25 L33 31 Z" fill="${GREEN}"/><circle cx="29" cy="19.5" r="2.4" fill="${GREEN}"/>`)),
  'assets/icon_album.png',
]);
// The screen leaves 2.2 units of white on each side of the body. The button spans 32.3 to 35.1 in
// height, between the screen's lower edge at 31 and the body's at 37.
pictures.push([
  'icon_phone',
  svg([96, 96], disc(`<rect x="17" y="11" width="14" height="26" rx="3" fill="#fff"/><rect x="19.2" y="14.5" width="9.6" height="16.5" rx="1" fill="${GREEN}"/><circle cx="24" cy="33.7" r="1.4" fill="${GREEN}"/>`)),
  'assets/icon_phone.png',
]);

// The hall pictures were made with pngquant's dithering on; keep it so they come out as committed.
const drawn = drawPictures(pictures, { svgDir, publicDir: join(root, 'public'), dither: true });
// A falsy result means only the SVG sources were written. Unlike draw-category.mjs, this script
// has no Chromium fallback, so the message says what to install.
console.log(drawn ? 'hall pictures drawn' : 'SVG sources written; install rsvg-convert to render them');
