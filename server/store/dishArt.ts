/**
 * Drawn pictures of take-out dishes, each in a 400 x 400 view box: a bowl of noodles, a rice
 * bowl, a cup of milk tea, a burger, a slice of cake, skewers, dumplings and a bowl of soup;
 * and for the category icons of the take-out home a feast plate, a lunch box, fruit, a bowl
 * of malatang, a breakfast of egg and fried dough sticks, a plate of chili chicken, sushi, a
 * hot pot, a cup of coffee, a bowl of congee and a salad. Shapes are bold, so each reads at
 * icon size; the name picks the colours, so neighbouring dishes differ.
 */

export type DishArt =
  | 'noodles' | 'rice' | 'tea' | 'burger' | 'cake' | 'bbq' | 'dumpling' | 'soup'
  | 'feast' | 'bento' | 'fruit' | 'mala' | 'breakfast' | 'sichuan' | 'sushi' | 'hotpot' | 'coffee' | 'congee' | 'salad';

/**
 * The union exists only at compile time, so this list is what isDishArt can search at run time.
 * Its type rejects a misspelt name but not a forgotten one: a dish added to the union alone still
 * compiles here, and isDishArt would then deny it.
 */
export const DISH_ARTS: readonly DishArt[] = [
  'noodles', 'rice', 'tea', 'burger', 'cake', 'bbq', 'dumpling', 'soup',
  'feast', 'bento', 'fruit', 'mala', 'breakfast', 'sichuan', 'sushi', 'hotpot', 'coffee', 'congee', 'salad',
];

/**
 * Wraps n round the list, so n = 6 takes index 2 of four colours and index 0 of three. It relies
 * on a whole n of 0 or more and a list that is not empty: -1 % 4 is -1, which reads undefined and
 * breaks the callers that destructure a pair.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

/**
 * SVG paints in document order, so the contents go in after the rim and cover it, and the white
 * highlight comes last. The rim spans x 70 to 330, the same as the top of the body. Contents use
 * absolute coordinates: a broth with rx 116 leaves 14 units of rim showing at either side.
 */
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
  // Four broths against the four colour pairs of bowl() move in step, since both use the same n.
  // That gives four looks, not sixteen: n = 1 and n = 5 draw the same picture.
  const broth = pick(['#d9823b', '#c0602a', '#e8b04e', '#b94a2c'], n);
  // Each strand ends above its own start, since both curves have a horizontal shift of 0: it
  // climbs from y 196 by 26 and then 24 to y 146. The offsets put the six strands at x 140 to 265,
  // 25 apart.
  const strands = [-60, -35, -10, 15, 40, 65]
    .map((dx) => `<path d="M${200 + dx} 196 q12 -14 0 -26 q-12 -12 0 -24" fill="none" stroke="#f6d77c" stroke-width="7" stroke-linecap="round"/>`)
    .join('');
  // The strands come after the broth and before the meat, so the two slices hide the feet of the
  // outer strands and make them seem to rise from the bowl.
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
  // The topping is a closed shape made of relative curves, whose steps must add up to zero: 60 +
  // 50 - 110 across and -6 + 8 - 2 down. Changing one step without another leaves Z to close the
  // gap with a straight line.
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
  // Seven pearls fill rows of four: i % 4 gives the column and i / 4 rounded down the row, so i =
  // 6 lands at x 214, y 318. The milk is painted over the cup and starts 50 units below its top,
  // leaving a pale band, and the lid then covers the cup's upper edge.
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
  // The layers are stacked from the top down and overlap by about 2 units, cheese ending at y 246
  // and patty starting at y 244, so no background shows between them. The lettuce edge is four
  // waves of 61 units, from x 78 to 322; its H78 must match the starting x.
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
  // The side of the slice is painted first, then the filling stripe across it, then the top face.
  // The top shares the edge from (80,160) to (320,210) with the side, so moving one of these
  // corners means moving it in both paths.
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
        // The three skewers stand at x 130, 200 and 270. Each stick leans 60 units to the right on
        // its way up, and the meat follows by shifting 13 right for every 52 up. Each piece turns
        // about a point level with its own middle: y 250 plus half of 40 is 270 for the lowest.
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
  // This colour hides the plate() helper within the function, so the dish is built from its own
  // ellipses and plate() can't be called here. The coloured ellipse is 166 wide from its centre
  // and the white one 146, which leaves a coloured ring 20 units wide at the sides.
  const plate = pick(['#1e88e5', '#43a047', '#e53935'], n);
  // Both x and y are offsets for one dumpling 124 units wide, whose flat base lies at y + 8. The
  // pleats are four arcs of 20 units, running from x - 40 to x + 40. The calls below go from back
  // to front, so a later dumpling is painted over an earlier one.
  const one = (x: number, y: number) =>
    `<path d="M${x - 62} ${y + 8} C${x - 62} ${y - 62} ${x + 62} ${y - 62} ${x + 62} ${y + 8} Z" fill="#fbe7c2" stroke="#c79f66" stroke-width="6"/>` +
    `<path d="M${x - 40} ${y - 26} q10 -12 20 0 q10 -12 20 0 q10 -12 20 0 q10 -12 20 0" fill="none" stroke="#b88d52" stroke-width="5" stroke-linecap="round"/>`;
  return (
    `<ellipse cx="200" cy="282" rx="170" ry="62" fill="#000" opacity="0.08"/>` +
    `<ellipse cx="200" cy="272" rx="166" ry="60" fill="${plate}"/>` +
    `<ellipse cx="200" cy="268" rx="146" ry="48" fill="#fff"/>` +
    one(200, 224) + one(128, 276) + one(272, 276)
  );
}

function soup(n: number): string {
  // As in noodles(), the four broths keep step with the four bowls, so a given broth comes with
  // one bowl only.
  const broth = pick(['#f6e7c8', '#e9b872', '#c9572f', '#f3d27a'], n);
  return bowl(
    n,
    `<ellipse cx="200" cy="202" rx="116" ry="26" fill="${broth}"/>` +
      `<circle cx="160" cy="200" r="12" fill="#ffe082"/><circle cx="230" cy="196" r="10" fill="#66bb6a"/><circle cx="200" cy="210" r="7" fill="#ef5350"/>` +
      `<path d="M170 150 q-10 -20 0 -40 M205 146 q-10 -20 0 -40 M240 150 q-10 -20 0 -40" fill="none" stroke="#cfd8dc" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/**
 * The heights derive from rx, so a wider plate keeps its slant: 150 gives a rim 63 high and an
 * inner ring of 111 by 45, while 160 gives 67.2 and 118.4 by 48. The contents are not scaled with
 * it; a caller that passes another rx must place its shapes to fit.
 */
function plate(n: number, inside: string, rx = 150): string {
  const rim = pick(['#ffffff', '#fdf6ec', '#f3f7fb'], n);
  return (
    `<ellipse cx="200" cy="262" rx="${rx + 8}" ry="${rx * 0.42 + 6}" fill="#000" opacity="0.08"/>` +
    `<ellipse cx="200" cy="250" rx="${rx}" ry="${rx * 0.42}" fill="${rim}" stroke="#e6dccf" stroke-width="4"/>` +
    `<ellipse cx="200" cy="250" rx="${rx * 0.74}" ry="${rx * 0.3}" fill="none" stroke="#eee4d6" stroke-width="3"/>` +
    inside
  );
}

/** A roast chicken on a plate, with chopsticks: food of every kind. */
function feast(n: number): string {
  const skin = pick(['#c8742c', '#b8601f', '#d68a3a'], n);
  // The two legs mirror each other about x 200: one starts at 276 and the other at 124, and the
  // bone ends sit at 332 and 68. Moving one side calls for the opposite move on the other.
  return plate(
    n,
    `<ellipse cx="200" cy="222" rx="96" ry="62" fill="${skin}"/>` +
      `<ellipse cx="178" cy="200" rx="44" ry="20" fill="#fff" opacity="0.28"/>` +
      `<path d="M276 214 q34 -10 52 -34" stroke="${skin}" stroke-width="26" stroke-linecap="round" fill="none"/>` +
      `<circle cx="332" cy="174" r="13" fill="#fff3e0"/>` +
      `<path d="M124 214 q-34 -10 -52 -34" stroke="${skin}" stroke-width="26" stroke-linecap="round" fill="none"/>` +
      `<circle cx="68" cy="174" r="13" fill="#fff3e0"/>` +
      `<circle cx="150" cy="282" r="12" fill="#66bb6a"/><circle cx="250" cy="284" r="12" fill="#66bb6a"/><circle cx="200" cy="292" r="10" fill="#ef5350"/>` +
      `<path d="M300 60 L350 150 M322 52 L368 140" stroke="#8d6e63" stroke-width="9" stroke-linecap="round"/>`,
  );
}

/** A lunch box seen from above: rice, a main dish and two sides. */
function bento(n: number): string {
  const box = pick(['#e53935', '#1e88e5', '#43a047'], n);
  // The compartments leave 18 units of box at the left and right edges, and both columns end at y
  // 310. The grains form two rows of three, so i = 4 falls at x 140, y 240.
  return (
    `<rect x="48" y="92" width="304" height="236" rx="28" fill="#000" opacity="0.08" transform="translate(6 10)"/>` +
    `<rect x="48" y="92" width="304" height="236" rx="28" fill="${box}"/>` +
    `<rect x="66" y="110" width="150" height="200" rx="14" fill="#fffdf7"/>` +
    [0, 1, 2, 3, 4, 5].map((i) => `<ellipse cx="${92 + (i % 3) * 48}" cy="${150 + Math.floor(i / 3) * 90}" rx="10" ry="6" fill="#efe6d2"/>`).join('') +
    `<circle cx="141" cy="210" r="16" fill="#e53935"/>` +
    `<rect x="230" y="110" width="104" height="96" rx="14" fill="#8d4b2a"/>` +
    `<path d="M246 140 h72 M246 164 h72 M246 188 h56" stroke="#b86b3c" stroke-width="10" stroke-linecap="round"/>` +
    `<rect x="230" y="218" width="104" height="92" rx="14" fill="#7cb342"/>` +
    `<circle cx="258" cy="248" r="14" fill="#aed581"/><circle cx="300" cy="262" r="16" fill="#9ccc65"/><circle cx="268" cy="288" r="12" fill="#ffca28"/>`
  );
}

/** A slice of watermelon beside an orange. */
function fruit(n: number): string {
  const [rind, peel] = pick([['#43a047', '#fb8c00'], ['#2e7d32', '#f57c00'], ['#388e3c', '#ffa000']], n);
  // The slice is three half discs about (170,210) with radii 130, 114 and 102. Painted from large
  // to small, they leave 16 units of rind and 12 of pale flesh. The orange follows the seeds, so
  // it covers the slice's right-hand corner.
  return (
    `<ellipse cx="200" cy="338" rx="150" ry="16" fill="#000" opacity="0.08"/>` +
    `<path d="M40 210 A130 130 0 0 0 300 210 Z" fill="${rind}"/>` +
    `<path d="M56 210 A114 114 0 0 0 284 210 Z" fill="#f1f8e9"/>` +
    `<path d="M68 210 A102 102 0 0 0 272 210 Z" fill="#ef3b3b"/>` +
    [[110, 240], [150, 266], [190, 276], [230, 266], [250, 236], [170, 236], [210, 242]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="6" ry="10" fill="#3e2723"/>`).join('') +
    `<circle cx="300" cy="170" r="68" fill="${peel}"/>` +
    `<ellipse cx="278" cy="146" rx="18" ry="11" fill="#fff" opacity="0.4" transform="rotate(-30 278 146)"/>` +
    `<path d="M300 104 q10 -24 34 -28 q-6 26 -34 28 Z" fill="#66bb6a"/>`
  );
}

/** A bowl of red broth with skewers of fish balls and greens. */
function mala(n: number): string {
  // Three broths against four bowls don't move in step, so the pairings repeat only after 12
  // values of n.
  const broth = pick(['#d84315', '#c62828', '#e64a19'], n);
  // The stick climbs 148 units from y 200 to y 52, and 0.62 and 0.36 are roughly the shares of
  // that climb at which y 112 and y 150 lie, so the balls stay on the stick at any lean. With x
  // 150 and lean -40 they sit at x 125.2 and 135.6.
  const skewer = (x: number, lean: number, top: string) =>
    `<path d="M${x} 200 L${x + lean} 52" stroke="#b08457" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="${x + lean * 0.62}" cy="112" r="19" fill="${top}" stroke="#d7b98e" stroke-width="4"/>` +
    `<circle cx="${x + lean * 0.36}" cy="150" r="19" fill="${top}" stroke="#d7b98e" stroke-width="4"/>`;
  // The skewers are painted before the bowl, so the rim and broth hide their lower ends. Passed as
  // contents of the bowl, they would stand in front of it.
  return (
    skewer(150, -40, '#ffffff') + skewer(215, 10, '#ffd54f') + skewer(270, 46, '#ffffff') +
    bowl(
      n,
      `<ellipse cx="200" cy="202" rx="116" ry="26" fill="${broth}"/>` +
        `<circle cx="150" cy="198" r="9" fill="#ffca28" opacity="0.9"/><circle cx="250" cy="206" r="8" fill="#ffca28" opacity="0.9"/>` +
        `<path d="M170 196 q14 -12 28 0 M218 208 q14 -12 28 0" stroke="#66bb6a" stroke-width="9" fill="none" stroke-linecap="round"/>` +
        `<path d="M128 208 q8 -16 20 -10 M262 196 q8 -16 20 -10" stroke="#b71c1c" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    )
  );
}

/** A fried egg beside two fried dough sticks. */
function breakfast(n: number): string {
  const stick = pick(['#e0a040', '#d89433', '#eab057'], n);
  // The turn is about (200, y), the middle of the stick, so a stick tilts without moving away from
  // its y. Equal turns keep the two sticks parallel, 46 units apart in height.
  const youtiao = (y: number, turn: number) =>
    `<g transform="rotate(${turn} 200 ${y})"><rect x="70" y="${y - 22}" width="260" height="44" rx="22" fill="${stick}"/>` +
    `<path d="M92 ${y} H308" stroke="#b97324" stroke-width="5" stroke-linecap="round"/></g>`;
  return plate(
    n,
    youtiao(206, -8) + youtiao(252, -8) +
      `<path d="M150 300 C110 300 104 262 132 250 C142 226 186 226 200 244 C230 236 262 254 252 280 C246 300 214 306 190 302 Z" fill="#fffdf8" stroke="#efe5d6" stroke-width="3"/>` +
      `<circle cx="188" cy="272" r="24" fill="#ffb300"/><ellipse cx="181" cy="265" rx="7" ry="5" fill="#fff" opacity="0.55"/>`,
    160,
  );
}

/** A plate of chili chicken, heaped with red chilies. */
function sichuan(n: number): string {
  const chili = pick(['#e53935', '#d32f2f', '#f44336'], n);
  // The stalk sits in the same group as the pod, so one rotation about (x, y) turns both. Pods
  // drawn later cover earlier ones, which makes the heap depend on the order of the calls below.
  const pod = (x: number, y: number, a: number) =>
    `<g transform="rotate(${a} ${x} ${y})"><path d="M${x - 30} ${y} C${x - 18} ${y - 16} ${x + 18} ${y - 14} ${x + 30} ${y + 4} C${x + 10} ${y + 10} ${x - 14} ${y + 12} ${x - 30} ${y} Z" fill="${chili}"/>` +
    `<path d="M${x - 30} ${y} l-12 -8" stroke="#2e7d32" stroke-width="6" stroke-linecap="round"/></g>`;
  return plate(
    n,
    `<ellipse cx="200" cy="232" rx="112" ry="42" fill="#b5652c"/>` +
      [[140, 222], [196, 214], [254, 226]].map(([x, y]) => `<rect x="${x - 22}" y="${y - 18}" width="44" height="34" rx="12" fill="#8d4b2a"/>`).join('') +
      pod(120, 246, -10) + pod(176, 196, 20) + pod(232, 248, -25) + pod(282, 208, 15) + pod(210, 232, 60) + pod(150, 226, 40),
  );
}

/** Two pieces of salmon nigiri beside a maki roll, on a wooden board. */
function sushi(n: number): string {
  const fish = pick(['#ff8a50', '#ff7043', '#ffab76'], n);
  const nigiri = (x: number, y: number) =>
    `<ellipse cx="${x}" cy="${y + 14}" rx="62" ry="30" fill="#fffdf7" stroke="#eee4d6" stroke-width="3"/>` +
    `<path d="M${x - 70} ${y + 4} C${x - 50} ${y - 34} ${x + 50} ${y - 34} ${x + 70} ${y + 4} C${x + 40} ${y + 16} ${x - 40} ${y + 16} ${x - 70} ${y + 4} Z" fill="${fish}"/>` +
    `<path d="M${x - 34} ${y - 8} l14 -12 M${x} ${y - 12} l14 -12 M${x + 32} ${y - 8} l12 -12" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.75"/>`;
  // The roll's body is 112 units wide, twice the rx of 56 of its top ellipse, and both are centred
  // on x 288. The nigiri come last, the second overlapping the first and the roll's left edge.
  return (
    `<rect x="36" y="236" width="328" height="72" rx="16" fill="#000" opacity="0.08" transform="translate(4 10)"/>` +
    `<rect x="36" y="236" width="328" height="72" rx="16" fill="#bc8a5f"/>` +
    `<rect x="36" y="236" width="328" height="18" rx="9" fill="#d4a373"/>` +
    `<rect x="232" y="128" width="112" height="110" rx="20" fill="#263238"/>` +
    `<ellipse cx="288" cy="136" rx="56" ry="22" fill="#263238"/><ellipse cx="288" cy="136" rx="44" ry="16" fill="#fffdf7"/>` +
    `<ellipse cx="288" cy="136" rx="16" ry="7" fill="#ef5350"/>` +
    nigiri(110, 206) + nigiri(200, 226)
  );
}

/** A hot pot with a red and a clear broth, steaming. */
function hotpot(n: number): string {
  const pot = pick(['#90a4ae', '#b0bec5', '#a1887f'], n);
  // The pale broth fills the whole pot and the red is laid over its left half. The red shape's
  // S-shaped edge and the grey divider are one curve written in opposite directions, so the
  // control points must change together. Its ends, y 164 and 236, are the top and bottom of the
  // broth ellipse.
  return (
    `<ellipse cx="200" cy="338" rx="150" ry="16" fill="#000" opacity="0.08"/>` +
    `<rect x="30" y="190" width="40" height="26" rx="12" fill="${pot}"/><rect x="330" y="190" width="40" height="26" rx="12" fill="${pot}"/>` +
    `<path d="M60 200 H340 V262 C340 310 290 330 200 330 C110 330 60 310 60 262 Z" fill="${pot}"/>` +
    `<ellipse cx="200" cy="200" rx="140" ry="44" fill="#eceff1"/>` +
    `<ellipse cx="200" cy="200" rx="126" ry="36" fill="#f6e7c8"/>` +
    `<path d="M200 164 A126 36 0 0 0 200 236 C232 224 168 176 200 164 Z" fill="#d32f2f"/>` +
    `<path d="M200 164 C168 176 232 224 200 236" fill="none" stroke="#b0bec5" stroke-width="6"/>` +
    `<circle cx="140" cy="198" r="9" fill="#ffca28"/><circle cx="262" cy="204" r="9" fill="#66bb6a"/><circle cx="280" cy="190" r="7" fill="#fff"/>` +
    `<path d="M150 140 q-12 -22 0 -44 M200 134 q-12 -22 0 -44 M250 140 q-12 -22 0 -44" fill="none" stroke="#cfd8dc" stroke-width="7" stroke-linecap="round"/>`
  );
}

/** A cup of coffee on its saucer, a heart drawn in the foam. */
function coffee(n: number): string {
  const cup = pick(['#ffffff', '#e3f2fd', '#fff3e0'], n);
  // The handle comes before the cup, whose body then hides both of its ends. It is stroked twice
  // along one path, so an edit to the curve belongs in both lines.
  return (
    `<ellipse cx="200" cy="318" rx="150" ry="34" fill="#000" opacity="0.08"/>` +
    `<ellipse cx="200" cy="306" rx="146" ry="34" fill="#f5f5f5" stroke="#e0e0e0" stroke-width="4"/>` +
    `<path d="M292 170 C360 170 360 258 282 250" fill="none" stroke="${cup}" stroke-width="20"/>` +
    `<path d="M292 170 C360 170 360 258 282 250" fill="none" stroke="#d7ccc8" stroke-width="4" opacity="0.6"/>` +
    `<path d="M90 150 H310 V200 C310 270 268 300 200 300 C132 300 90 270 90 200 Z" fill="${cup}" stroke="#e0e0e0" stroke-width="4"/>` +
    `<ellipse cx="200" cy="150" rx="110" ry="30" fill="#6d4c41"/>` +
    `<path d="M200 170 C172 152 178 130 196 136 L200 142 L204 136 C222 130 228 152 200 170 Z" fill="#efebe9"/>` +
    `<path d="M170 110 q-12 -22 0 -44 M230 110 q-12 -22 0 -44" fill="none" stroke="#cfd8dc" stroke-width="7" stroke-linecap="round"/>`
  );
}

/** A bowl of white congee with a spoon, topped with spring onion and egg. */
function congee(n: number): string {
  // Only bowl() uses n here, so congee has four looks. The spoon is added after the bowl and
  // therefore lies over the rim, unlike the skewers of mala().
  return (
    bowl(
      n,
      `<ellipse cx="200" cy="202" rx="116" ry="26" fill="#fbf6ea"/>` +
        `<ellipse cx="170" cy="198" rx="22" ry="10" fill="#5d4037"/><ellipse cx="235" cy="204" rx="20" ry="9" fill="#6d4c41"/>` +
        `<circle cx="200" cy="194" r="6" fill="#66bb6a"/><circle cx="214" cy="208" r="5" fill="#81c784"/><circle cx="150" cy="210" r="5" fill="#66bb6a"/><circle cx="258" cy="196" r="5" fill="#81c784"/>`,
    ) +
    `<path d="M262 200 L336 96" stroke="#fff" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M262 200 L336 96" stroke="#e0e0e0" stroke-width="4" stroke-linecap="round" opacity="0.8"/>` +
    `<ellipse cx="256" cy="206" rx="26" ry="14" fill="#fff" stroke="#e0e0e0" stroke-width="3"/>`
  );
}

/** A bowl of salad: leaves, tomato, egg and corn. */
function salad(n: number): string {
  const leaf = pick(['#7cb342', '#8bc34a', '#689f38'], n);
  // The leaves close with a flat line at y 200, the middle of the rim, so they rise from the bowl
  // while the front half of the rim stays in view.
  return bowl(
    n,
    `<path d="M82 200 C90 140 130 150 150 170 C160 120 220 120 232 168 C250 136 310 140 318 200 Z" fill="${leaf}"/>` +
      `<path d="M110 196 C120 160 150 164 160 184 M240 182 C254 160 290 164 296 196" stroke="#558b2f" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<circle cx="150" cy="190" r="20" fill="#e53935"/><circle cx="146" cy="186" r="6" fill="#fff" opacity="0.5"/>` +
      `<ellipse cx="230" cy="188" rx="26" ry="20" fill="#fff"/><circle cx="230" cy="190" r="11" fill="#ffb300"/>` +
      `<circle cx="192" cy="176" r="7" fill="#ffd54f"/><circle cx="204" cy="190" r="7" fill="#ffd54f"/><circle cx="276" cy="178" r="7" fill="#ffd54f"/>`,
  );
}

/**
 * The Record type demands a function for every DishArt, so a name added to the union doesn't
 * compile until it is drawn. The shorthand keys tie each function's name to its dish: renaming one
 * means writing the key out.
 */
const DRAW: Record<DishArt, (n: number) => string> = {
  noodles, rice, tea, burger, cake, bbq, dumpling, soup,
  feast, bento, fruit, mala, breakfast, sichuan, sushi, hotpot, coffee, congee, salad,
};

/**
 * The cast only widens the element type so that includes() accepts a plain string. Searching the
 * list, rather than using `in` on DRAW, keeps out inherited names such as "toString".
 */
export function isDishArt(art: string): art is DishArt {
  return (DISH_ARTS as readonly string[]).includes(art);
}

/** The body of a dish picture in a 400 x 400 view box; n picks its colours. */
export function dishArtBody(art: DishArt, n: number): string {
  // The result is bare shapes without an svg element, which the caller has to supply. Equal art
  // and n give equal markup. A plain string should pass isDishArt first, because an unknown name
  // finds no function and the call throws.
  return DRAW[art](n);
}

/** The dish a take-out goods name shows best, by the words it holds. */
export function dishOfName(name: string): DishArt {
  // The order decides, as many names hold words of several rules. 生椰拿铁 must meet the coffee rule
  // before the 拿铁 of the tea rule, and 牛肉汤面 becomes noodles because 面 is tried before 汤. 烤 counts
  // only at the start of a name, 串 anywhere. A broad word, such as 包 or 粉, placed higher would
  // take names from the rules below it.
  const rules: Array<[RegExp, DishArt]> = [
    [/咖啡|美式|生椰拿铁|丝绒拿铁/, 'coffee'],
    [/奶茶|茶|拿铁|乌龙|桂花弄|百香|葡萄|玛奇朵|[橙瓜果]汁|饮|可乐|雪碧|啤酒|矿泉水|豆奶|豆浆|养乐多|酸梅/, 'tea'],
    [/蛋糕|千层|慕斯|提拉米苏|蛋挞|双皮奶|甘露|芋圆|红豆|甜|仙草|冰淇淋|脆脆/, 'cake'],
    [/串|^烤/, 'bbq'],
    [/汉堡|堡|鸡翅|鸡块|薯条|鸡米花|原味鸡/, 'burger'],
    [/锅底|肥牛|虾滑|蔬菜拼盘/, 'hotpot'],
    [/麻辣烫/, 'mala'],
    [/水煮|回锅|麻婆|宫保|辣子|干煸|孜然|鱼香/, 'sichuan'],
    [/套餐|午餐/, 'bento'],
    [/粥/, 'congee'],
    [/油条|煎饼|葱油饼/, 'breakfast'],
    [/凉拌|拍黄瓜|皮蛋豆腐/, 'salad'],
    [/章鱼小丸子/, 'sushi'],
    [/饺|馄饨|包|小笼|扁肉|生煎/, 'dumpling'],
    [/面|粉|米线/, 'noodles'],
    [/汤/, 'soup'],
  ];
  for (const [re, art] of rules) if (re.test(name)) return art;
  // A name without any listed word, such as 扬州炒饭, falls through to rice. No rule yields feast or
  // fruit, so those two are reached only by asking for them by name.
  return 'rice';
}
