// Draws the one-key tab's three tiles (one-key to home, my tickets, company water) and the
// small round step and close icons of the item pages and the one-key cart sheet. The
// tiles carry their captions, set in the Chinese web font of the font dev dependency.
//   node scripts/assets/draw-onekey.mjs
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { drawPicturesWithChromium, svg } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg-onekey');

// Captions use the Chinese web font of the font dev dependency, as the browser tests do.
const fontDir = join(root, 'node_modules', '@fontsource', 'noto-sans-sc');
const fontCss = existsSync(fontDir)
  ? ['400.css', '700.css'].map((f) => readFileSync(join(fontDir, f), 'utf8').replaceAll('url(./files/', `url(${pathToFileURL(join(fontDir, 'files')).href}/`)).join('\n')
  : '';
const captions = fontCss !== '';
const FONT = `font-family="'Noto Sans SC',sans-serif"`;
const caption = (x, y, size, text, color, weight = 700) =>
  captions ? `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${color}" ${FONT}>${text}</text>` : '';

const bg = (id, w, h, a, b) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#${id})"/>
<circle cx="${w * 0.92}" cy="${h * 0.08}" r="${h * 0.42}" fill="#fff" opacity="0.12"/>
<circle cx="${w * 0.05}" cy="${h * 1.02}" r="${h * 0.3}" fill="#fff" opacity="0.10"/>`;

// A barrel of water on a delivery scooter's crate, with speed lines.
const barrel = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})">
  <rect x="34" y="0" width="32" height="14" rx="4" fill="#0277bd"/>
  <path d="M22 18 H78 a10 10 0 0 1 10 10 V118 a14 14 0 0 1 -14 14 H26 a14 14 0 0 1 -14 -14 V28 a10 10 0 0 1 10 -10 Z" fill="#e1f5fe" stroke="#0288d1" stroke-width="5"/>
  <path d="M12 60 H88 M12 90 H88" stroke="#4fc3f7" stroke-width="5"/>
  <path d="M26 104 q8 -8 16 0 t16 0 t16 0" stroke="#29b6f6" stroke-width="5" fill="none"/>
  <ellipse cx="34" cy="40" rx="6" ry="12" fill="#fff" opacity="0.8"/>
</g>`;
const speed = (x, y) => `<g stroke="#fff" stroke-width="7" stroke-linecap="round" opacity="0.85">
  <path d="M${x} ${y} h-52"/><path d="M${x - 14} ${y + 26} h-60"/><path d="M${x} ${y + 52} h-40"/></g>`;

const home = svg(351, 351, `${bg('h', 351, 351, '#5fb8ff', '#2f7cf6')}
${caption(28, 62, 40, '一键到家', '#fff')}
${caption(28, 100, 21, '桶装水 鲜奶 最快15分钟送达', '#eaf3ff', 400)}
${barrel(190, 160, 1.08)}
${speed(170, 220)}
<rect x="28" y="${captions ? 300 : 290}" width="${captions ? 116 : 0}" height="32" rx="16" fill="#fff" opacity="0.95"/>
${caption(44, 323, 19, '立即下单 ›', '#2f7cf6')}`);

// A ticket stub with a water drop.
const ticket = `<g transform="translate(222 34)">
  <path d="M0 14 a14 14 0 0 1 14 -14 H100 a14 14 0 0 1 14 14 V36 a12 12 0 0 0 0 24 V82 a14 14 0 0 1 -14 14 H14 a14 14 0 0 1 -14 -14 V60 a12 12 0 0 0 0 -24 Z" fill="#fff"/>
  <path d="M57 22 c-12 18 -18 28 -18 36 a18 18 0 0 0 36 0 c0 -8 -6 -18 -18 -36 z" fill="#26c6a6"/>
  <path d="M82 14 V82" stroke="#b2dfdb" stroke-width="3" stroke-dasharray="6 6"/>
</g>`;
const my = svg(351, 169, `${bg('m', 351, 169, '#4ddbb5', '#16b38a')}
${caption(26, 62, 34, '我的订购', '#fff')}
${caption(26, 98, 19, '水票 余量 一目了然', '#e7fff7', 400)}
${ticket}`);

// Office towers.
const towers = `<g transform="translate(226 30)" fill="#fff">
  <rect x="0" y="34" width="48" height="86" rx="4" opacity="0.95"/>
  <rect x="54" y="0" width="56" height="120" rx="4"/>
  <g fill="#ffb74d">${[0, 1, 2, 3].map((r) => [0, 1].map((c) => `<rect x="${62 + c * 24}" y="${12 + r * 24}" width="14" height="12" rx="2"/>`).join('')).join('')}
  ${[0, 1, 2].map((r) => `<rect x="10" y="${46 + r * 22}" width="28" height="10" rx="2"/>`).join('')}</g>
</g>`;
const company = svg(351, 169, `${bg('c', 351, 169, '#ffb55a', '#ff8a3d')}
${caption(26, 62, 34, '企业订水', '#fff')}
${caption(26, 98, 19, '办公室 批量配送', '#fff4e8', 400)}
${towers}`);

const pictures = [
  ['onekey_home', home, 'assets/onekey/onekey_home.png'],
  ['onekey_my', my, 'assets/onekey/onekey_my.png'],
  ['onekey_company', company, 'assets/onekey/onekey_company.png'],
];
const publicDir = join(root, 'public');
// Chromium draws them: it has the captions' web font, which rsvg-convert would not find.
mkdirSync(svgDir, { recursive: true });
for (const [name, text] of pictures) writeFileSync(join(svgDir, name + '.svg'), text);
await drawPicturesWithChromium(pictures, { publicDir, fontCss });
console.log(captions ? 'one-key pictures drawn' : 'one-key pictures drawn without captions (the Chinese font package is missing)');
