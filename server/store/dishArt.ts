/**
 * Drawn pictures of take-out dishes: a bowl of noodles, a rice bowl, a cup of milk tea,
 * a burger, a slice of cake, skewers, dumplings and a bowl of soup, each in a 400 x 400
 * view box. The name picks the colours, so neighbouring dishes differ.
 */

export type DishArt = 'noodles' | 'rice' | 'tea' | 'burger' | 'cake' | 'bbq' | 'dumpling' | 'soup';

export const DISH_ARTS: readonly DishArt[] = ['noodles', 'rice', 'tea', 'burger', 'cake', 'bbq', 'dumpling', 'soup'];

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

function bowl(n: number, inside: string): string {
  const [rim, body] = pick([['#ffffff', '#e8eef5'], ['#fff3e0', '#ffcc80'], ['#e3f2fd', '#90caf9'], ['#fbe9e7', '#ffab91']], n);
  return (
    `<ellipse cx="200" cy="330" rx="120" ry="16" fill="#000" opacity="0.08"/>` +
    `<path d="M70 200 H330 C330 270 280 318 200 318 C120 318 70 270 70 200 Z" fill="${body}"/>` +
    `<ellipse cx="200" cy="200" rx="130" ry="34" fill="${rim}"/>` +
    inside +
    `<path d="M95 240 C120 280 160 298 200 300" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.5"/>`
  );
}

function noodles(n: number): string {
  const broth = pick(['#d9823b', '#c0602a', '#e8b04e', '#b94a2c'], n);
  const strands = [-60, -35, -10, 15, 40, 65]
    .map((dx) => `<path d="M${200 + dx} 196 q12 -14 0 -26 q-12 -12 0 -24" fill="none" stroke="#f6d77c" stroke-width="7" stroke-linecap="round"/>`)
    .join('');
  return bowl(
    n,
    `<ellipse cx="200" cy="202" rx="116" ry="26" fill="${broth}"/>` +
      strands +
      `<ellipse cx="150" cy="198" rx="30" ry="11" fill="#8d4b2a"/><ellipse cx="250" cy="200" rx="28" ry="10" fill="#8d4b2a"/>` +
      `<circle cx="205" cy="192" r="9" fill="#66bb6a"/><circle cx="180" cy="206" r="7" fill="#81c784"/><circle cx="232" cy="210" r="6" fill="#66bb6a"/>` +
      `<path d="M250 120 L330 60 M265 128 L345 72" stroke="#a1887f" stroke-width="7" stroke-linecap="round"/>`,
  );
}

function rice(n: number): string {
  const topping = pick(['#a5522b', '#d84315', '#6d4c41', '#ef6c00'], n);
  return bowl(
    n,
    `<ellipse cx="200" cy="196" rx="118" ry="28" fill="#fffdf7"/>` +
      `<path d="M100 196 C130 150 270 150 300 196 Z" fill="#fffaf0"/>` +
      `<path d="M150 180 q30 -26 60 -6 q30 -20 50 8 q-50 18 -110 -2 Z" fill="${topping}"/>` +
      `<circle cx="140" cy="188" r="10" fill="#66bb6a"/><circle cx="270" cy="186" r="9" fill="#ffca28"/>`,
  );
}

function tea(n: number): string {
  const [milk, cap] = pick([['#d7a86e', '#ff8a65'], ['#c58b5a', '#ba68c8'], ['#f3c98b', '#4fc3f7'], ['#e0b07b', '#81c784']], n);
  return (
    `<ellipse cx="200" cy="345" rx="80" ry="12" fill="#000" opacity="0.08"/>` +
    `<path d="M130 120 H270 L255 338 H145 Z" fill="#fffdf8" stroke="#e6dccf" stroke-width="4"/>` +
    `<path d="M136 170 H264 L255 338 H145 Z" fill="${milk}"/>` +
    [0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${160 + (i % 4) * 27}" cy="${300 + Math.floor(i / 4) * 18}" r="9" fill="#3e2723"/>`).join('') +
    `<rect x="120" y="100" width="160" height="24" rx="10" fill="${cap}"/>` +
    `<path d="M215 100 L240 30" stroke="#ef5350" stroke-width="12" stroke-linecap="round"/>`
  );
}

function burger(n: number): string {
  const bun = pick(['#f0a64a', '#e8933a', '#f5b35c'], n);
  return (
    `<ellipse cx="200" cy="335" rx="125" ry="14" fill="#000" opacity="0.08"/>` +
    `<path d="M85 200 C85 120 315 120 315 200 Z" fill="${bun}"/>` +
    [150, 185, 220, 255].map((x, i) => `<ellipse cx="${x}" cy="${150 + (i % 2) * 12}" rx="6" ry="3" fill="#fff3d6"/>`).join('') +
    `<path d="M78 212 q30 -18 61 0 q30 -18 61 0 q30 -18 61 0 q30 -18 61 0 V222 H78 Z" fill="#7cb342"/>` +
    `<rect x="88" y="220" width="224" height="26" rx="10" fill="#ffca28"/>` +
    `<rect x="84" y="244" width="232" height="34" rx="15" fill="#6d3b1f"/>` +
    `<path d="M90 282 H310 C310 320 90 320 90 282 Z" fill="${bun}"/>`
  );
}

function cake(n: number): string {
  const [cream, layer] = pick([['#fff5f7', '#f48fb1'], ['#fffde7', '#ffb74d'], ['#f3e5f5', '#8d6e63'], ['#e8f5e9', '#aed581']], n);
  return (
    `<ellipse cx="200" cy="330" rx="140" ry="16" fill="#000" opacity="0.08"/>` +
    `<path d="M80 320 L320 320 L320 210 L80 160 Z" fill="${cream}" stroke="#eedde0" stroke-width="3"/>` +
    `<path d="M80 230 L320 270 V290 L80 250 Z" fill="${layer}"/>` +
    `<path d="M80 160 L320 210 L300 150 Z" fill="${layer}" opacity="0.7"/>` +
    `<circle cx="250" cy="150" r="24" fill="#e53935"/><path d="M250 126 q6 -18 18 -22" stroke="#43a047" stroke-width="6" fill="none" stroke-linecap="round"/>`
  );
}

function bbq(n: number): string {
  const meat = pick(['#a0522d', '#8d3b1f', '#b5652c'], n);
  return (
    `<ellipse cx="200" cy="340" rx="130" ry="14" fill="#000" opacity="0.08"/>` +
    [-1, 0, 1]
      .map((k) => {
        const x = 200 + k * 70;
        return (
          `<path d="M${x - 30} 330 L${x + 30} 60" stroke="#c8a27a" stroke-width="8" stroke-linecap="round"/>` +
          [0, 1, 2, 3].map((j) => `<rect x="${x - 34 + j * 13}" y="${250 - j * 52}" width="44" height="40" rx="12" fill="${meat}" transform="rotate(-12 ${x} ${270 - j * 52})"/>`).join('') +
          `<circle cx="${x - 6}" cy="190" r="4" fill="#ffd54f"/><circle cx="${x + 10}" cy="140" r="4" fill="#e53935"/>`
        );
      })
      .join('')
  );
}

function dumpling(n: number): string {
  const plate = pick(['#e3f2fd', '#fff3e0', '#f1f8e9'], n);
  const one = (x: number, y: number) =>
    `<path d="M${x - 50} ${y} C${x - 50} ${y - 50} ${x + 50} ${y - 50} ${x + 50} ${y} Z" fill="#fffaf0" stroke="#eadfcf" stroke-width="3"/>` +
    `<path d="M${x - 30} ${y - 30} q8 -8 14 0 q8 -8 14 0 q8 -8 14 0 q8 -8 14 0" fill="none" stroke="#e0d2bd" stroke-width="3"/>`;
  return `<ellipse cx="200" cy="270" rx="160" ry="60" fill="${plate}"/>` + one(140, 270) + one(260, 270) + one(200, 240);
}

function soup(n: number): string {
  const broth = pick(['#f6e7c8', '#e9b872', '#c9572f', '#f3d27a'], n);
  return bowl(
    n,
    `<ellipse cx="200" cy="202" rx="116" ry="26" fill="${broth}"/>` +
      `<circle cx="160" cy="200" r="12" fill="#ffe082"/><circle cx="230" cy="196" r="10" fill="#66bb6a"/><circle cx="200" cy="210" r="7" fill="#ef5350"/>` +
      `<path d="M170 150 q-10 -20 0 -40 M205 146 q-10 -20 0 -40 M240 150 q-10 -20 0 -40" fill="none" stroke="#cfd8dc" stroke-width="6" stroke-linecap="round"/>`,
  );
}

const DRAW: Record<DishArt, (n: number) => string> = { noodles, rice, tea, burger, cake, bbq, dumpling, soup };

export function isDishArt(art: string): art is DishArt {
  return (DISH_ARTS as readonly string[]).includes(art);
}

/** The body of a dish picture in a 400 x 400 view box; n picks its colours. */
export function dishArtBody(art: DishArt, n: number): string {
  return DRAW[art](n);
}

/** The dish a take-out goods name shows best, by the words it holds. */
export function dishOfName(name: string): DishArt {
  const rules: Array<[RegExp, DishArt]> = [
    [/奶茶|茶|拿铁|果汁|饮|可乐|雪碧|汁|啤酒|水|豆奶|养乐多|酸梅/, 'tea'],
    [/蛋糕|千层|慕斯|提拉米苏|蛋挞|双皮奶|甘露|芋圆|红豆|甜|仙草/, 'cake'],
    [/汉堡|堡|鸡翅|鸡块|薯条|鸡米花|原味鸡/, 'burger'],
    [/串|烤/, 'bbq'],
    [/饺|馄饨|包|小笼|扁肉/, 'dumpling'],
    [/汤|粥/, 'soup'],
    [/面|粉|米线|麻辣烫/, 'noodles'],
  ];
  for (const [re, art] of rules) if (re.test(name)) return art;
  return 'rice';
}
