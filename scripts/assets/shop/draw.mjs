// Draws the goods detail and cart pictures: the section icons, the counter buttons, the
// empty cart, the detail page's bar icons, dividers and its three service posters.
// Writes each SVG source to scripts/assets/shop/svg/ and renders it into public/assets/...
// with rsvg-convert when installed, else with the Chromium that the browser tests use.
//   node scripts/assets/shop/draw.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, drawPicturesWithChromium, mark, svg } from '../lib.mjs';

/**
 * Collects pictures into one list, each entry a name, the SVG text and the PNG's path under
 * public, and draws nothing until the last statement hands over the whole list. Icons are written
 * out directly, while the posters are assembled from text, card and the icon functions, which
 * return SVG fragments for the coordinates they are given. The layout is fixed arithmetic on those
 * coordinates, so an extra line of copy means moving its neighbours by hand.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..', '..');
const svgDir = join(here, 'svg');
const publicDir = join(root, 'public');
/**
 * The names are in single quotes because text puts this inside a double-quoted attribute. The
 * first installed family is used, so the lettering depends on the machine that draws.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif";
const ORANGE = '#ff623e';
const ORANGE2 = '#fe9b44';
const GREY = '#4b4b4b';

/**
 * Returns bare attributes, so a caller can add more after it, as the dotted links in root_info2 do
 * with stroke-dasharray.
 */
const stroke = (c, w) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The 0 to 1 coordinates are relative to the filled shape, so the blend runs from its top left to
 * its bottom right at any size. The id has to be unique within one SVG.
 */
const grad = (id) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE2}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>`;

// Section icons, 90 x 90: supermarket bag, take-out bowl, special star, one-key water drop.
const typeIcons = [
  `${grad('g')}<rect x="6" y="6" width="78" height="78" rx="20" fill="url(#g)"/><path d="M27 36 H63 L60 66 a4 4 0 0 1 -4 3.5 H34 a4 4 0 0 1 -4 -3.5 Z" fill="#fff"/><path d="M36 40 V32 a9 9 0 0 1 18 0 V40" ${stroke('#fff', 4.5)}/>`,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffc94d"/><stop offset="1" stop-color="#f99639"/></linearGradient></defs><rect x="6" y="6" width="78" height="78" rx="20" fill="url(#g)"/><path d="M22 44 H68 a23 23 0 0 1 -46 0 Z" fill="#fff"/><path d="M37 24 q4 5 0 10 M46 22 q4 6 0 12 M55 24 q4 5 0 10" ${stroke('#fff', 3.5)}/><rect x="32" y="66" width="26" height="4" rx="2" fill="#fff"/>`,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a8a"/><stop offset="1" stop-color="#e24242"/></linearGradient></defs><rect x="6" y="6" width="78" height="78" rx="20" fill="url(#g)"/><path d="M45 20 L52.6 35.6 L69.7 38 L57.3 50 L60.3 67 L45 59 L29.7 67 L32.7 50 L20.3 38 L37.4 35.6 Z" fill="#fff"/>`,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5fd0ff"/><stop offset="1" stop-color="#26baff"/></linearGradient></defs><rect x="6" y="6" width="78" height="78" rx="20" fill="url(#g)"/><path d="M45 18 C45 18 26 40 26 53 a19 19 0 0 0 38 0 C64 40 45 18 45 18 Z" fill="#fff"/><path d="M36 54 a9 9 0 0 0 9 9" ${stroke('#26baff', 4)}/>`,
];

const pictures = [];
// The file name comes from the position in typeIcons, so reordering that array would put a
// different icon under an existing name.
typeIcons.forEach((body, i) => pictures.push([`cart_type${i}`, svg(90, 90, body), `assets/cart/cart_type${i}.png`]));

// Counter buttons, 80 x 80.
pictures.push(['cart_cut', svg(80, 80, `<circle cx="40" cy="40" r="34" ${stroke('#c6c6c6', 4)}/><path d="M26 40 H54" ${stroke('#8c8c8c', 5)}/>`), 'assets/cart/cart_cut.png']);
// The disc's radius of 36 matches the outer edge of cart_cut's ring, 34 plus half its stroke of 4,
// so both buttons are the same size.
pictures.push(['cart_add', svg(80, 80, `${grad('g')}<circle cx="40" cy="40" r="36" fill="url(#g)"/><path d="M26 40 H54 M40 26 V54" ${stroke('#fff', 5)}/>`), 'assets/cart/cart_add.png']);

// The empty cart, 460 x 460.
pictures.push([
  'cart_null',
  svg(460, 460, `<circle cx="230" cy="230" r="190" fill="#fff4ec"/><ellipse cx="230" cy="372" rx="130" ry="14" fill="#f6e2d3"/>
<path d="M92 122 H134 L170 292 a10 10 0 0 0 10 8 H332 a10 10 0 0 0 9.7 -7.6 L370 180 H148" ${stroke('#ffb27a', 14)}/>
<path d="M152 186 H364 L338 286 H174 Z" fill="#ffd9bd"/>
<circle cx="190" cy="340" r="17" fill="#ffb27a"/><circle cx="316" cy="340" r="17" fill="#ffb27a"/>
<path d="M226 226 q12 -14 24 0" ${stroke('#ff8c4a', 8)}/><circle cx="208" cy="222" r="7" fill="#ff8c4a"/><circle cx="268" cy="222" r="7" fill="#ff8c4a"/>
${mark({ x: 318, y: 70, size: 84, id: 'cn' })}`),
  'assets/cart/cart_null.png',
]);

// Detail bar icons, 96 x 96, and the "已选" arrow.
pictures.push(['detail_home', svg(96, 96, `<path d="M14 44 L48 16 L82 44" ${stroke(GREY, 6)}/><path d="M22 38 V78 a4 4 0 0 0 4 4 H70 a4 4 0 0 0 4 -4 V38" ${stroke(GREY, 6)}/><path d="M40 82 V60 H56 V82" ${stroke(GREY, 6)}/>`), 'assets/detail/detail_home.png']);
// The links end about 10.3 from the ring centres; less the round cap's 3 that is 7.3, just outside
// the rings' inner edge at 7, so their middles stay open.
pictures.push(['detail_share', svg(96, 96, `<circle cx="70" cy="22" r="10" ${stroke(GREY, 6)}/><circle cx="26" cy="48" r="10" ${stroke(GREY, 6)}/><circle cx="70" cy="74" r="10" ${stroke(GREY, 6)}/><path d="M35 43 L61 27 M35 53 L61 69" ${stroke(GREY, 6)}/>`), 'assets/detail/detail_share.png']);
pictures.push(['detail_icon_more', svg(80, 80, `<path d="M32 22 L50 40 L32 58" ${stroke('#a19b9b', 6)}/>`), 'assets/detail/detail_icon_more.png']);
// The disc is 38% black, so whatever lies behind the button shows through. That needs a renderer
// that honours fill-opacity, as rsvg-convert and Chromium do.
pictures.push(['detail_icon_back', svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#000" fill-opacity="0.38"/><path d="M55 28 L35 48 L55 68" ${stroke('#fff', 7)}/>`), 'assets/takeout/detail_icon_back.png']);
pictures.push(['root_line', svg(1125, 3, `<rect width="1125" height="3" fill="#eeeeee"/>`), 'assets/root_line.png']);

// The three posters under the detail pictures: promises, delivery and after-sales.
const text = (x, y, size, fill, t, weight = 400, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${t}</text>`;
/**
 * y is the card's top edge. Two lines give a height of 140 + 2 x 62 = 264, which leaves 36 between
 * root_info1's cards, set 300 apart; a third line would make 326 and run 26 into the next card.
 * SVG text doesn't wrap here, so each string in lines has to fit one row.
 */
function card(y, title, lines, icon) {
  return `<rect x="60" y="${y}" width="1005" height="${140 + lines.length * 62}" rx="28" fill="#fff"/>
<circle cx="150" cy="${y + 90}" r="48" fill="#fff1e8"/>${icon(150, y + 90)}
${text(230, y + 108, 52, '#302f2e', title, 700, 'start')}
${lines.map((l, i) => text(230, y + 180 + i * 62, 40, '#707070', l, 400, 'start')).join('\n')}`;
}
/**
 * The icon functions take the centre of card's pale circle and have to stay within its radius of
 * 48. This one reaches 22 sideways, plus half its stroke.
 */
const iconCheck = (x, y) => `<path d="M${x - 22} ${y} L${x - 6} ${y + 16} L${x + 22} ${y - 16}" ${stroke(ORANGE, 8)}/>`;
const iconLeaf = (x, y) => `<path d="M${x - 24} ${y + 22} C${x - 24} ${y - 18} ${x + 4} ${y - 26} ${x + 26} ${y - 26} C${x + 26} ${y + 4} ${x + 10} ${y + 22} ${x - 24} ${y + 22} Z" fill="${ORANGE2}"/>`;
const iconBox = (x, y) => `<rect x="${x - 26}" y="${y - 20}" width="52" height="42" rx="6" fill="${ORANGE2}"/><path d="M${x - 26} ${y - 6} H${x + 26}" ${stroke('#fff', 4)}/>`;
const iconClock = (x, y) => `<circle cx="${x}" cy="${y}" r="26" ${stroke(ORANGE, 7)}/><path d="M${x} ${y - 14} V${y} L${x + 12} ${y + 8}" ${stroke(ORANGE, 6)}/>`;
/**
 * Both lower curves have a control point on the tip at (x, y + 28), so they meet in a point
 * instead of rounding off.
 */
const iconShield = (x, y) => `<path d="M${x} ${y - 28} L${x + 24} ${y - 18} V${y + 2} C${x + 24} ${y + 18} ${x} ${y + 28} ${x} ${y + 28} C${x} ${y + 28} ${x - 24} ${y + 18} ${x - 24} ${y + 2} V${y - 18} Z" fill="${ORANGE}"/>`;

// Centred text is placed at 562, half of 1125 rounded down. The last card ends at 1780 + 264 =
// 2044, clear of the closing line at 2200.
pictures.push([
  'root_info1',
  svg(1125, 2289, `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6ee"/><stop offset="1" stop-color="#ffe9d9"/></linearGradient></defs>
<rect width="1125" height="2289" fill="url(#bg)"/>
${mark({ x: 462, y: 90, size: 200, id: 'p1' })}
${text(562, 400, 84, '#ff623e', '笛橙品质承诺', 700)}
${text(562, 480, 44, '#a19b9b', '产地直采 · 层层严选 · 新鲜到家')}
${card(580, '源头直采', ['与产地合作社直接合作', '减少中间环节，价格更实在'], iconLeaf)}
${card(880, '严格品控', ['入库前逐批抽检', '农残、新鲜度层层把关'], iconCheck)}
${card(1180, '冷链锁鲜', ['生鲜全程冷链配送', '从仓库到门口温度可控'], iconBox)}
${card(1480, '准时送达', ['下单后最快30分钟送达', '超时可联系客服补偿'], iconClock)}
${card(1780, '放心售后', ['称重退差价，破损支持退货', '客服全天候为您服务'], iconShield)}
${text(562, 2200, 40, '#c6c6c6', '— 笛橙网超 · 您生活的安心管家 —')}`),
  'assets/root_info1.png',
]);
// The four steps stand 250 apart with circles of radius 74. A link runs from x + 92 to x + 158 and
// the next circle begins at x + 176, so 18 stays free at both ends; i < 3 leaves the last step
// without a link.
pictures.push([
  'root_info2',
  svg(1125, 742, `<rect width="1125" height="742" fill="#fff"/>
${text(562, 120, 60, '#302f2e', '配送说明', 700)}
<rect x="480" y="150" width="165" height="8" rx="4" fill="${ORANGE2}"/>
${[['下单', 190], ['拣货', 440], ['配送', 690], ['签收', 940]].map(([t, x], i) => `<circle cx="${x}" cy="330" r="74" fill="${i % 2 ? '#fff1e8' : '#ffe3d2'}"/>${text(x, 348, 48, ORANGE, t, 700)}${i < 3 ? `<path d="M${x + 92} 330 H${x + 158}" ${stroke('#ffb27a', 6)} stroke-dasharray="4 14"/>` : ''}`).join('\n')}
${text(562, 520, 42, '#707070', '配送范围内最快30分钟送达，满49元免配送费')}
${text(562, 590, 42, '#707070', '生鲜商品请在签收时当面查验')}`),
  'assets/root_info2.png',
]);
// Sentences are split by hand into rows 55 apart, and the second paragraph starts 75 below the
// first one's last row, which is what separates the two.
pictures.push([
  'root_info3',
  svg(1125, 570, `<rect width="1125" height="570" fill="#f5f7fb"/>
<rect x="60" y="60" width="1005" height="450" rx="28" fill="#fff"/>
${text(562, 160, 56, '#302f2e', '价格说明', 700)}
${text(120, 250, 38, '#707070', '划线价：商品的专柜价、吊牌价或该商品的曾经展示过的', 400, 'start')}
${text(120, 305, 38, '#707070', '销售价，仅供参考。', 400, 'start')}
${text(120, 380, 38, '#707070', '未划线价：商品的实时标价，具体成交价格以订单结算', 400, 'start')}
${text(120, 435, 38, '#707070', '页为准。', 400, 'start')}`),
  'assets/root_info3.png',
]);

// A falsy result from drawPictures starts the second renderer, and the top-level await makes a
// failure there fail the whole run.
if (!drawPictures(pictures, { svgDir, publicDir })) await drawPicturesWithChromium(pictures, { publicDir });
