// Draws the pay screen's channel icons (Alipay and "other"), in the round style of the
// WeChat icon beside them. Writes each SVG source to scripts/assets/svg-pay/ and, when
// rsvg-convert is installed (Debian: librsvg2-bin), renders it into public/assets/.
//   node scripts/assets/draw-pay.mjs
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, svg } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const svgDir = join(here, 'svg-pay');

// Alipay: a blue disc with a white "支" mark drawn as strokes.
const zfb = svg(
  207,
  207,
  `<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2f9bff"/><stop offset="1" stop-color="#1677ff"/>
  </linearGradient>
</defs>
<circle cx="103.5" cy="103.5" r="103.5" fill="url(#bg)"/>
<g fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round">
  <path d="M56 62 H151"/>
  <path d="M103.5 40 V88"/>
  <path d="M48 92 H148 C136 130 104 155 52 165"/>
  <path d="M84 112 C104 136 136 154 166 160"/>
</g>`,
);

// Other payments: an orange disc with a white card.
const pg = svg(
  207,
  207,
  `<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffa24a"/><stop offset="1" stop-color="#ff7a2e"/>
  </linearGradient>
</defs>
<circle cx="103.5" cy="103.5" r="103.5" fill="url(#bg)"/>
<rect x="46" y="62" width="115" height="83" rx="12" fill="#fff"/>
<rect x="46" y="80" width="115" height="17" fill="#ff8a36"/>
<rect x="62" y="115" width="34" height="10" rx="5" fill="#ffc28e"/>
<circle cx="138" cy="120" r="9" fill="#ffc28e"/>`,
);

const rendered = drawPictures(
  [
    ['zfb', zfb, 'assets/zfb.png'],
    ['pg', pg, 'assets/pg.png'],
  ],
  { svgDir, publicDir: join(root, 'public') },
);
console.log(rendered ? 'pay icons drawn' : 'SVG sources written; install rsvg-convert to render them');
