// Draws the take-out shop page's and the take-out goods detail's pictures: the row
// counter's minus and plus, the cart sheet's pocket radios and clear icon, the chooser's
// close icon, the shop header's icons, the merchant tab's icons, the closed-shop
// illustration and the detail's header icons.
// Writes each SVG source to scripts/assets/svg-takeout/ and renders it into
// public/assets/takeout/ with rsvg-convert when installed, else with the Chromium that the
// browser tests use (CHROMIUM_PATH or chromium on PATH).
//   node scripts/assets/draw-takeout-shop.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, drawPicturesWithChromium, svg } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg-takeout');
const publicDir = join(root, 'public');

const ORANGE = '#ff9e39';
const ORANGE_DEEP = '#fe803c';
const GREY = '#bababa';
const DARK = '#333333';
const WHITE = '#ffffff';

// Row counter, 60 x 60 (drawn at 3x).
const cut = svg(180, 180, `<circle cx="90" cy="90" r="80" fill="${WHITE}" stroke="${ORANGE}" stroke-width="9"/>
<path d="M52 90 H128" stroke="${ORANGE}" stroke-width="12" stroke-linecap="round"/>`);
const plus = svg(180, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb54d"/><stop offset="1" stop-color="${ORANGE_DEEP}"/></linearGradient></defs>
<circle cx="90" cy="90" r="84" fill="url(#g)"/>
<path d="M52 90 H128 M90 52 V128" stroke="${WHITE}" stroke-width="12" stroke-linecap="round"/>`);

// Pocket radios: 0 chosen, 1 not chosen.
const chosen = svg(177, 177, `<circle cx="88.5" cy="88.5" r="80" fill="${ORANGE}"/>
<path d="M50 90 L77 117 L128 64" fill="none" stroke="${WHITE}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`);
const unchosen = svg(177, 177, `<circle cx="88.5" cy="88.5" r="78" fill="${WHITE}" stroke="#cfcfcf" stroke-width="8"/>`);

// The sheet's clear icon: a bin.
const clear = svg(174, 174, `<g fill="none" stroke="#999999" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
<path d="M34 50 H140"/><path d="M68 50 V34 H106 V50"/><path d="M48 50 L56 146 H118 L126 50"/><path d="M76 76 V120 M98 76 V120"/></g>`);

// The chooser's close icon: a white ring with a cross, over the dim layer.
const close = svg(142, 142, `<circle cx="71" cy="71" r="62" fill="none" stroke="${WHITE}" stroke-width="5"/>
<path d="M50 50 L92 92 M92 50 L50 92" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>`);

// Shop header, white over the face picture, drawn at 3x of the design sizes.
const back = svg(75, 135, `<path d="M62 10 L14 67.5 L62 125" fill="none" stroke="${WHITE}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`);
const search = svg(138, 135, `<circle cx="58" cy="58" r="42" fill="none" stroke="${WHITE}" stroke-width="12"/>
<path d="M90 90 L126 124" stroke="${WHITE}" stroke-width="13" stroke-linecap="round"/>`);
const talk = svg(150, 135, `<path d="M20 18 H130 A10 10 0 0 1 140 28 V92 A10 10 0 0 1 130 102 H62 L34 124 V102 H20 A10 10 0 0 1 10 92 V28 A10 10 0 0 1 20 18 Z" fill="none" stroke="${WHITE}" stroke-width="11" stroke-linejoin="round"/>
<circle cx="48" cy="60" r="8" fill="${WHITE}"/><circle cx="75" cy="60" r="8" fill="${WHITE}"/><circle cx="102" cy="60" r="8" fill="${WHITE}"/>`);
const starPath = 'M70.5 8 L88 47 L130 51 L98 79 L108 121 L70.5 99 L33 121 L43 79 L11 51 L53 47 Z';
const star = svg(141, 135, `<path d="${starPath}" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linejoin="round"/>`);
const starOn = svg(141, 135, `<path d="${starPath}" fill="#ffcf3a" stroke="#ffcf3a" stroke-width="10" stroke-linejoin="round"/>`);
const more = svg(150, 33, `<circle cx="20" cy="16.5" r="14" fill="${WHITE}"/><circle cx="75" cy="16.5" r="14" fill="${WHITE}"/><circle cx="130" cy="16.5" r="14" fill="${WHITE}"/>`);

// Merchant tab, 46 x 46 (phone 85 x 85), drawn at 3x.
const location = svg(138, 138, `<path d="M69 128 C69 128 22 78 22 52 A47 47 0 0 1 116 52 C116 78 69 128 69 128 Z" fill="${ORANGE}"/>
<circle cx="69" cy="52" r="17" fill="${WHITE}"/>`);
const phone = svg(255, 255, `<circle cx="127.5" cy="127.5" r="120" fill="#fff4ea"/>
<path d="M95 68 L115 92 C119 97 118 104 113 108 L103 116 C110 132 123 145 139 152 L147 142 C151 137 158 136 163 140 L187 160 C192 164 193 171 188 176 L174 190 C165 199 150 201 138 195 C104 179 76 151 60 117 C54 105 56 90 65 81 L79 67 C84 62 91 63 95 68 Z" fill="${ORANGE}"/>`);
const license = svg(138, 138, `<rect x="22" y="12" width="94" height="114" rx="10" fill="none" stroke="${ORANGE}" stroke-width="10"/>
<path d="M42 46 H96 M42 70 H96 M42 94 H76" stroke="${ORANGE}" stroke-width="9" stroke-linecap="round"/>`);
const clock = svg(138, 138, `<circle cx="69" cy="69" r="54" fill="none" stroke="${ORANGE}" stroke-width="10"/>
<path d="M69 38 V71 L91 84" fill="none" stroke="${ORANGE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`);

// The closed-shop illustration: a shop front with a "休息中" board.
const closed = svg(567, 567, `<circle cx="283.5" cy="300" r="250" fill="#fff6ee"/>
<ellipse cx="283.5" cy="505" rx="190" ry="22" fill="#f1e3d6"/>
<rect x="120" y="220" width="327" height="270" rx="14" fill="${WHITE}" stroke="#f0dccb" stroke-width="8"/>
<path d="M100 160 H467 L440 230 H127 Z" fill="${ORANGE}"/>
<path d="M127 230 Q165 262 203 230 Q241 262 279 230 Q317 262 355 230 Q393 262 440 230" fill="#ffd1a3"/>
<rect x="160" y="300" width="110" height="190" rx="8" fill="#f6e6d6"/>
<rect x="300" y="300" width="110" height="90" rx="8" fill="#dff0ff"/>
<path d="M215 120 L283 70 L351 120" fill="none" stroke="#c9b6a6" stroke-width="8" stroke-linecap="round"/>
<rect x="190" y="110" width="187" height="80" rx="12" fill="${DARK}" transform="rotate(-6 283 150)"/>
<text x="283" y="164" font-size="46" font-weight="700" text-anchor="middle" fill="${WHITE}" transform="rotate(-6 283 150)" font-family="sans-serif">CLOSED</text>
<circle cx="470" cy="120" r="14" fill="#ffd3ae"/><circle cx="95" cy="420" r="10" fill="#ffd3ae"/>`);

// Goods detail: the star over "收藏" (66) and the header icons on a dark disc (80).
const goodsStar = svg(198, 198, `<path d="M99 14 L123 68 L182 73 L137 112 L151 170 L99 139 L47 170 L61 112 L16 73 L75 68 Z" fill="none" stroke="${GREY}" stroke-width="12" stroke-linejoin="round"/>`);
const disc = (inner) => svg(240, 240, `<circle cx="120" cy="120" r="116" fill="#000" fill-opacity="0.35"/>${inner}`);
const detailTalk = disc(`<path d="M64 72 H176 A10 10 0 0 1 186 82 V144 A10 10 0 0 1 176 154 H112 L84 176 V154 H64 A10 10 0 0 1 54 144 V82 A10 10 0 0 1 64 72 Z" fill="none" stroke="${WHITE}" stroke-width="11" stroke-linejoin="round"/>`);
const detailMore = disc(`<circle cx="72" cy="120" r="14" fill="${WHITE}"/><circle cx="120" cy="120" r="14" fill="${WHITE}"/><circle cx="168" cy="120" r="14" fill="${WHITE}"/>`);

const at = (name) => 'assets/takeout/' + name + '.png';
const pictures = [
  ['takeout_cut', cut, at('takeout_cut')],
  ['takeout_add', plus, at('takeout_add')],
  ['shop_cart_choose0', chosen, at('shop_cart_choose0')],
  ['shop_cart_choose1', unchosen, at('shop_cart_choose1')],
  ['takeout_clear', clear, at('takeout_clear')],
  ['icon_close', close, at('icon_close')],
  ['shop_icon_back', back, at('shop_icon_back')],
  ['shop_icon_search', search, at('shop_icon_search')],
  ['shop_icon_talk', talk, at('shop_icon_talk')],
  ['shop_icon_star', star, at('shop_icon_star')],
  ['shop_icon_star2', starOn, at('shop_icon_star2')],
  ['shop_icon_more', more, at('shop_icon_more')],
  ['takeout_shop_location', location, at('takeout_shop_location')],
  ['takeout_shop_phone', phone, at('takeout_shop_phone')],
  ['takeout_shop_license', license, at('takeout_shop_license')],
  ['takeout_shop_time', clock, at('takeout_shop_time')],
  ['shop_close', closed, at('shop_close')],
  ['goods_star', goodsStar, at('goods_star')],
  ['detail_icon_talk', detailTalk, at('detail_icon_talk')],
  ['detail_icon_more', detailMore, at('detail_icon_more')],
];

if (!drawPictures(pictures, { svgDir, publicDir })) await drawPicturesWithChromium(pictures, { publicDir });
