// Draws the pictures of the login and account screens (login prompt, SMS login, settings,
// about, personalisation) and the user page stand-in. Writes each SVG source beside this
// script and, when rsvg-convert is installed, renders it to public/assets/...; pngquant,
// when present, makes the PNGs small.
//   node scripts/assets/login/draw.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, mark, svg } from '../lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..', '..');
const svgDir = join(here, 'svg');

// The app icon: the mark on a white disc inside a rounded green square.
function appIcon(size) {
  const k = size / 240;
  return svg(
    size,
    size,
    `<defs>
  <linearGradient id="ig" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#2bdc8e"/><stop offset="1" stop-color="#0db56a"/>
  </linearGradient>
</defs>
<g transform="scale(${k})">
<rect width="240" height="240" rx="54" fill="url(#ig)"/>
<circle cx="120" cy="124" r="86" fill="#fff"/>
${mark({ x: 48, y: 44, size: 150, id: 'i' })}
</g>`,
  );
}

// A sad orange for the login prompt: the brand mark with closed eyes and a frown.
const sad = svg(
  356,
  356,
  `<defs>
  <radialGradient id="halo" cx="0.5" cy="0.55" r="0.5">
    <stop offset="0" stop-color="#fff3e0"/><stop offset="1" stop-color="#fff3e0" stop-opacity="0"/>
  </radialGradient>
</defs>
<circle cx="178" cy="190" r="170" fill="url(#halo)"/>
<circle cx="178" cy="196" r="128" fill="#fff"/>
${mark({ x: 48, y: 40, size: 260, id: 's' })}
<path d="M120 178 L152 168" fill="none" stroke="#7a3d0c" stroke-width="8" stroke-linecap="round"/>
<path d="M208 168 L240 178" fill="none" stroke="#7a3d0c" stroke-width="8" stroke-linecap="round"/>
<ellipse cx="140" cy="200" rx="9" ry="11" fill="#7a3d0c"/>
<ellipse cx="220" cy="200" rx="9" ry="11" fill="#7a3d0c"/>
<path d="M146 258 Q180 230 214 258" fill="none" stroke="#7a3d0c" stroke-width="10" stroke-linecap="round"/>
<path d="M128 216 C121 230 121 240 128 244 C135 240 135 230 128 216 Z" fill="#6ec8ff"/>`,
);

const rightArrow = svg(
  70,
  70,
  `<path d="M27 16 L46 35 L27 54" fill="none" stroke="#434242" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const boxFalse = svg(46, 46, `<circle cx="23" cy="23" r="19.5" fill="#fff" stroke="#cccccc" stroke-width="3"/>`);
const boxTrue = svg(
  46,
  46,
  `<circle cx="23" cy="23" r="21" fill="#12cb77"/>
<path d="M13.5 23.5 L20.5 30.5 L33 16.5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// Switch pictures: a pill with its knob right (on, brand green) or left (off, grey).
const switchOn = svg(
  183,
  99,
  `<rect x="6" y="10" width="171" height="79" rx="39.5" fill="#12cb77"/>
<circle cx="137" cy="51.5" r="33.5" fill="#000" opacity="0.12"/>
<circle cx="137" cy="49.5" r="33" fill="#fff"/>`,
);
const switchOff = svg(
  183,
  99,
  `<rect x="6" y="10" width="171" height="79" rx="39.5" fill="#dfe2e6"/>
<circle cx="46" cy="51.5" r="33.5" fill="#000" opacity="0.12"/>
<circle cx="46" cy="49.5" r="33" fill="#fff"/>`,
);

// Settings gear for the user page header (white, it sits on the green header).
function gear() {
  const teeth = [];
  for (let i = 0; i < 8; i++) {
    teeth.push(`<rect x="43" y="10" width="14" height="18" rx="3" transform="rotate(${i * 45} 50 50)"/>`);
  }
  return svg(
    100,
    100,
    `<g fill="#fff">${teeth.join('')}<circle cx="50" cy="50" r="30"/></g>
<circle cx="50" cy="50" r="12" fill="#12cb77"/>`,
  );
}

// Small line icons for the user page stand-in's rows.
const rowIcon = (paths) => svg(72, 72, `<g fill="none" stroke="#12cb77" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`);

const pictures = [
  ['icon_sad', sad, 'assets/icon_sad.png'],
  ['root_logo', appIcon(390), 'assets/root_logo.png'],
  ['root_icon', appIcon(212), 'assets/root_icon.png'],
  ['root_right_black', rightArrow, 'assets/root_right_black.png'],
  ['root_onekey_boxtrue', boxTrue, 'assets/root_onekey_boxtrue.png'],
  ['root_onekey_boxfalse', boxFalse, 'assets/root_onekey_boxfalse.png'],
  ['cart_address_default_true', switchOn, 'assets/cart/cart_address_default_true.png'],
  ['cart_address_default_false', switchOff, 'assets/cart/cart_address_default_false.png'],
  ['my_icon_setting', gear(), 'assets/my/my_icon_setting.png'],
  ['my_row_order', rowIcon('<rect x="14" y="10" width="44" height="54" rx="6"/><path d="M24 26 H48 M24 38 H48 M24 50 H38"/>'), 'assets/my/my_row_order.png'],
  ['my_row_address', rowIcon('<path d="M36 64 C36 64 14 42 14 28 A22 22 0 0 1 58 28 C58 42 36 64 36 64 Z"/><circle cx="36" cy="28" r="8"/>'), 'assets/my/my_row_address.png'],
  ['my_row_service', rowIcon('<path d="M14 40 V32 A22 22 0 0 1 58 32 V40"/><rect x="10" y="38" width="12" height="18" rx="4"/><rect x="50" y="38" width="12" height="18" rx="4"/><path d="M56 56 Q56 64 44 64 H38"/>'), 'assets/my/my_row_service.png'],
  ['my_row_setting', rowIcon('<circle cx="36" cy="36" r="10"/><path d="M36 8 V16 M36 56 V64 M8 36 H16 M56 36 H64 M16 16 L22 22 M50 50 L56 56 M16 56 L22 50 M50 22 L56 16"/>'), 'assets/my/my_row_setting.png'],
];

const drawn = drawPictures(pictures, { svgDir, publicDir: join(root, 'public') });
console.log(drawn ? 'pictures drawn' : 'SVG sources written; install rsvg-convert to render them');
