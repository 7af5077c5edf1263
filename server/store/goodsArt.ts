/**
 * Drawn goods pictures by kind of goods, so the demo store's lists look like a real
 * store: fruit, vegetables, meat, dairy, drinks, water, snacks and household goods. Each
 * drawing sits on a white 400 x 400 tile; the name picks its colours and variant, so
 * neighbouring goods differ while one goods item always looks the same.
 */

export type GoodsArt = 'fruit' | 'vegetable' | 'meat' | 'dairy' | 'drink' | 'water' | 'snack' | 'household';

export const GOODS_ARTS: readonly GoodsArt[] = ['fruit', 'vegetable', 'meat', 'dairy', 'drink', 'water', 'snack', 'household'];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

// Shared gradient ids are prefixed per picture so several SVGs on one page do not clash.
function grad(id: string, a: string, b: string, vertical = false): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

function shadow(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.16}" fill="#000" opacity="0.08"/>`;
}

function fruit(n: number, p: string): string {
  const [a, b] = pick([['#ff6b5a', '#d7263d'], ['#ffb347', '#f57c00'], ['#ffe066', '#f4b400'], ['#9be15d', '#4caf50'], ['#c471ed', '#7b1fa2'], ['#ff9a9e', '#e53958']], n);
  const two = n % 3 === 0;
  const one = (x: number, y: number, r: number, k: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${p}f)"/>` +
    `<ellipse cx="${x - r * 0.38}" cy="${y - r * 0.4}" rx="${r * 0.22}" ry="${r * 0.13}" transform="rotate(-35 ${x - r * 0.38} ${y - r * 0.4})" fill="#fff" opacity="0.45"/>` +
    `<path d="M${x} ${y - r * 0.92} q2 -${r * 0.3} ${r * 0.16} -${r * 0.42}" stroke="#6d4c2c" stroke-width="${r * 0.08}" fill="none" stroke-linecap="round"/>` +
    `<path d="M${x + r * 0.08} ${y - r * 1.05} c${r * 0.2} -${r * 0.42} ${r * 0.66} -${r * 0.5} ${r * 0.86} -${r * 0.34} c-${r * 0.16} ${r * 0.34} -${r * 0.52} ${r * 0.52} -${r * 0.86} ${r * 0.34} z" fill="${k}"/>`;
  return (
    `<defs><radialGradient id="${p}f" cx="0.38" cy="0.35" r="0.8"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>` +
    shadow(200, 330, 130) +
    (two ? one(150, 235, 82, '#43a047') + one(255, 225, 92, '#66bb6a') : one(200, 220, 115, '#43a047'))
  );
}

function vegetable(n: number, p: string): string {
  if (n % 2 === 0) {
    // A bunch of leafy greens.
    const leaves = [-28, -12, 4, 20, 34]
      .map((deg, i) => `<ellipse cx="200" cy="170" rx="${46 - Math.abs(i - 2) * 4}" ry="110" transform="rotate(${deg} 200 300)" fill="url(#${p}v)" stroke="#2e7d32" stroke-width="3"/>`)
      .join('');
    return (
      `<defs>${grad(p + 'v', '#9ccc65', '#388e3c', true)}</defs>` +
      shadow(200, 338, 110) + leaves +
      `<path d="M175 330 Q200 260 200 150 M225 330 Q205 260 200 150" stroke="#f1f8e9" stroke-width="9" fill="none" stroke-linecap="round"/>` +
      `<rect x="160" y="270" width="80" height="26" rx="8" fill="#ff8a65"/>`
    );
  }
  // A carrot with its greens.
  return (
    `<defs>${grad(p + 'c', '#ffb74d', '#ef6c00')}</defs>` +
    shadow(200, 340, 100) +
    `<path d="M150 120 Q200 60 250 120" stroke="#43a047" stroke-width="20" fill="none" stroke-linecap="round"/>` +
    `<path d="M200 115 L200 60" stroke="#66bb6a" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M140 140 Q200 110 260 140 L212 330 Q200 350 188 330 Z" fill="url(#${p}c)"/>` +
    `<path d="M165 190 h30 M190 240 h28 M175 285 h22" stroke="#e65100" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`
  );
}

function meat(n: number, p: string): string {
  if (n % 3 === 2) {
    // A fish, for the sea food counter.
    return (
      `<defs>${grad(p + 'm', '#90caf9', '#1e88e5')}</defs>` +
      shadow(200, 320, 140) +
      `<path d="M70 210 Q170 100 290 200 L350 150 L340 210 L350 270 L290 220 Q170 320 70 210 Z" fill="url(#${p}m)"/>` +
      `<circle cx="120" cy="200" r="11" fill="#fff"/><circle cx="122" cy="200" r="5" fill="#263238"/>` +
      `<path d="M170 175 q20 35 0 70 M205 170 q20 40 0 80" stroke="#e3f2fd" stroke-width="6" fill="none" opacity="0.7"/>`
    );
  }
  // A cut of meat with its marbling and a bone.
  return (
    `<defs>${grad(p + 'm', '#ef5350', '#b71c1c')}</defs>` +
    shadow(200, 330, 140) +
    `<path d="M80 200 C70 120 170 90 250 110 C330 130 350 220 300 270 C250 320 120 320 90 270 C82 255 82 225 80 200 Z" fill="url(#${p}m)"/>` +
    `<path d="M110 170 C160 150 200 200 250 170 M120 240 C170 220 210 260 280 230" stroke="#ffcdd2" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${n % 2 ? 245 : 160}" cy="205" r="24" fill="#fff3e0" stroke="#ffe0b2" stroke-width="6"/>`
  );
}

function dairy(n: number, p: string): string {
  const [a, b] = pick([['#e3f2fd', '#90caf9'], ['#fff8e1', '#ffcc80'], ['#fce4ec', '#f48fb1'], ['#e8f5e9', '#a5d6a7']], n);
  return (
    `<defs>${grad(p + 'd', a, b, true)}</defs>` +
    shadow(200, 345, 100) +
    `<path d="M125 140 L165 80 H235 L275 140 V335 H125 Z" fill="url(#${p}d)" stroke="#546e7a" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M125 140 H275 M165 80 L200 140 L235 80" stroke="#546e7a" stroke-width="4" fill="none" stroke-linejoin="round"/>` +
    `<rect x="148" y="180" width="104" height="92" rx="14" fill="#fff"/>` +
    `<path d="M200 195 C185 218 178 230 178 240 a22 22 0 0 0 44 0 C222 230 215 218 200 195 Z" fill="#42a5f5"/>`
  );
}

function bottle(body: string, cap: string, label: string, clear: boolean): string {
  return (
    shadow(200, 350, 80) +
    `<rect x="178" y="40" width="44" height="34" rx="6" fill="${cap}"/>` +
    `<path d="M182 74 H218 V100 C262 120 262 150 262 170 V330 a18 18 0 0 1 -18 18 H156 a18 18 0 0 1 -18 -18 V170 C138 150 138 120 182 100 Z" fill="${body}" ${clear ? 'stroke="#4fc3f7" stroke-width="4"' : ''}/>` +
    `<rect x="138" y="195" width="124" height="78" fill="${label}"/>` +
    `<rect x="150" y="130" width="14" height="190" rx="7" fill="#fff" opacity="0.35"/>`
  );
}

function drink(n: number): string {
  const [body, cap, label] = pick([['#6d4c41', '#d32f2f', '#e53935'], ['#ffa726', '#ef6c00', '#fff3e0'], ['#9ccc65', '#33691e', '#f1f8e9'], ['#ec407a', '#ad1457', '#fce4ec']], n);
  return bottle(body, cap, label, false) + `<path d="M160 235 h80" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.85"/>`;
}

function water(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'w', '#e1f5fe', '#81d4fa', true)}</defs>` +
    bottle(`url(#${p}w)`, '#0288d1', '#0288d1', true) +
    `<path d="M148 235 q13 -12 26 0 t26 0 t26 0 t26 0" stroke="#fff" stroke-width="6" fill="none"/>` +
    `<path d="M320 120 c-10 16 -15 24 -15 31 a15 15 0 0 0 30 0 c0 -7 -5 -15 -15 -31 z" fill="#4fc3f7"/>`
  );
}

function snack(n: number, p: string): string {
  if (n % 2 === 0) {
    // A packed bag of snacks.
    const [a, b] = pick([['#ffca28', '#f57f17'], ['#ef5350', '#c62828'], ['#7e57c2', '#4527a0'], ['#26a69a', '#00695c']], n >>> 1);
    return (
      `<defs>${grad(p + 's', a, b)}</defs>` +
      shadow(200, 345, 120) +
      `<path d="M110 80 L290 80 L300 100 L285 200 L300 320 L290 340 L110 340 L100 320 L115 200 L100 100 Z" fill="url(#${p}s)"/>` +
      `<path d="M110 80 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14" stroke="#fff" stroke-width="3" fill="none" opacity="0.5"/>` +
      `<ellipse cx="200" cy="215" rx="62" ry="48" fill="#fff" opacity="0.92"/>` +
      `<circle cx="185" cy="205" r="14" fill="#d7a86e"/><circle cx="212" cy="222" r="12" fill="#c68642"/><circle cx="216" cy="196" r="9" fill="#e0b97a"/>`
    );
  }
  // Cookies.
  const cookie = (x: number, y: number, r: number) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${p}k)"/>` +
    [[-0.4, -0.3], [0.3, -0.4], [0.05, 0.1], [-0.3, 0.4], [0.45, 0.3]].map(([dx, dy]) => `<circle cx="${x + dx * r}" cy="${y + dy * r}" r="${r * 0.1}" fill="#5d4037"/>`).join('');
  return `<defs>${grad(p + 'k', '#f3c77b', '#d4913d')}</defs>` + shadow(200, 335, 135) + cookie(150, 250, 80) + cookie(250, 190, 90);
}

function household(n: number, p: string): string {
  if (n % 2 === 0) {
    // A box of tissues.
    return (
      `<defs>${grad(p + 'h', '#b3e5fc', '#4fc3f7')}</defs>` +
      shadow(200, 330, 150) +
      `<path d="M70 170 L200 130 L330 170 L330 300 L200 340 L70 300 Z" fill="url(#${p}h)"/>` +
      `<path d="M70 170 L200 210 L330 170 M200 210 V340" stroke="#0288d1" stroke-width="4" fill="none"/>` +
      `<path d="M170 170 C180 110 225 100 235 150 C240 175 215 185 200 178 Z" fill="#fff" stroke="#cfd8dc" stroke-width="3"/>` +
      `<circle cx="135" cy="250" r="20" fill="#fff" opacity="0.6"/><circle cx="265" cy="250" r="20" fill="#fff" opacity="0.6"/>`
    );
  }
  // A bottle of detergent.
  return (
    `<defs>${grad(p + 'h', '#ce93d8', '#8e24aa')}</defs>` +
    shadow(200, 350, 100) +
    `<rect x="195" y="55" width="55" height="40" rx="8" fill="#ffb300"/>` +
    `<path d="M150 100 H270 a20 20 0 0 1 20 20 V325 a20 20 0 0 1 -20 20 H130 a20 20 0 0 1 -20 -20 V170 C110 130 130 100 150 100 Z" fill="url(#${p}h)"/>` +
    `<rect x="140" y="185" width="120" height="95" rx="14" fill="#fff"/>` +
    `<circle cx="185" cy="232" r="16" fill="#e1bee7"/><circle cx="215" cy="222" r="11" fill="#ba68c8"/><circle cx="210" cy="252" r="8" fill="#ce93d8"/>`
  );
}

const DRAW: Record<GoodsArt, (n: number, p: string) => string> = { fruit, vegetable, meat, dairy, drink, water, snack, household };

/** The body of a goods picture drawn for its kind, in a 400 x 400 view box. */
export function goodsArtBody(art: GoodsArt, name: string): string {
  const n = hash(name);
  const p = 'a' + (n % 100000).toString(36);
  const tint = pick(['#fff8f0', '#f3fbf6', '#f2f8ff', '#fff5f7', '#f8f6ff', '#fffbea'], n >>> 3);
  return `<rect width="400" height="400" fill="#fff"/><rect x="24" y="24" width="352" height="352" rx="40" fill="${tint}"/>` + DRAW[art](n >>> 5, p);
}
