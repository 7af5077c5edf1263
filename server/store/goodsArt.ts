/**
 * Drawn goods pictures, so the demo store's lists look like a real store. A goods item is
 * drawn as what its name says where there is a drawing of it (an apple, a potato, a
 * shrimp, a carton of milk ...); otherwise by its kind of goods (fruit, vegetables, meat,
 * dairy, drinks, water, snacks, household goods). Each drawing sits on a white 400 x 400
 * tile; the name picks its colours and variant, so neighbouring goods differ while one
 * goods item always looks the same.
 */

/** Kinds of goods: the drawing of goods whose name says nothing drawable. */
export type GoodsKind = 'fruit' | 'vegetable' | 'meat' | 'dairy' | 'drink' | 'water' | 'snack' | 'household';

/** Drawings of one sort of goods. */
export type GoodsThing =
  | 'apple' | 'pear' | 'orange' | 'pomelo' | 'pineapple' | 'mango' | 'durian' | 'dragonfruit' | 'passionfruit'
  | 'strawberry' | 'blueberry' | 'grape' | 'cherry'
  | 'greens' | 'cabbage' | 'potato' | 'carrot' | 'radish' | 'yam' | 'lotus' | 'mushroom' | 'tofu'
  | 'pork' | 'ribs' | 'beef' | 'meatroll' | 'chicken' | 'egg' | 'fish' | 'salmon' | 'shrimp' | 'crab' | 'shell'
  | 'milk' | 'yogurt' | 'bread' | 'cake' | 'croissant' | 'rice' | 'noodles' | 'oil' | 'sauce' | 'seasoning'
  | 'cookies' | 'snackbag' | 'nuts' | 'chocolate' | 'candy' | 'lollipop'
  | 'bottledwater' | 'soda' | 'tea' | 'juice' | 'coconut' | 'tissue' | 'detergent';

/**
 * Kinds and things share no string, so one value tells goodsArtBody which of the two tables to
 * look in. A new name must keep that so: a string in both unions would be taken as a kind, and its
 * entry in THINGS would not be reached.
 */
export type GoodsArt = GoodsKind | GoodsThing;

/**
 * The runtime counterpart of the GoodsKind type, which isGoodsKind reads. The compiler rejects a
 * string here that is not a kind, but does not notice a kind left out. Such a kind would be looked
 * up in THINGS, come back undefined and throw when goodsArtBody calls it, so extend the type, this
 * list and KINDS together.
 */
export const GOODS_KINDS: readonly GoodsKind[] = ['fruit', 'vegetable', 'meat', 'dairy', 'drink', 'water', 'snack', 'household'];

/**
 * Folds the text into an unsigned 32-bit number in the manner of FNV-1a: xor in a character, then
 * multiply. It takes whole code points, so a character outside the basic plane counts as one step.
 * Empty text returns the starting value. Changing anything here changes the colours and variants
 * of the goods already on show.
 */
function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits, which a plain product would lose to rounding, but its result
  // is signed. The unsigned shift makes it non-negative again; a negative number would make the
  // remainder in pick negative, and the lookup would give undefined.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/**
 * Wraps n round the list, so a list of 4 with n = 10 gives entry 2. The list must not be empty and
 * n must be a whole number of at least 0, which the callers here keep by passing the hash or a
 * shifted part of it.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

// Shared gradient ids are prefixed per picture so several SVGs on one page do not clash.
function grad(id: string, a: string, b: string, vertical = false): string {
  // The coordinates are fractions of the box of the shape being filled, which is the SVG default
  // for gradients. A shape thus gets the full run from a to b whatever its size, and several
  // shapes can share one gradient. The run goes from the top left corner to the bottom right one,
  // or straight down when vertical is set.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

/**
 * The height is 16 percent of the half width, so rx 130 gives ry 20.8, a flat ellipse as if seen
 * from slightly above. SVG paints in document order, so callers put the shadow ahead of the goods
 * that stand on it.
 */
function shadow(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.16}" fill="#000" opacity="0.08"/>`;
}


// --- drawings by kind, for goods whose name says nothing drawable -------------------------

function fruit(n: number, p: string): string {
  const [a, b] = pick([['#ff6b5a', '#d7263d'], ['#ffb347', '#f57c00'], ['#ffe066', '#f4b400'], ['#9be15d', '#4caf50'], ['#c471ed', '#7b1fa2'], ['#ff9a9e', '#e53958']], n);
  // This is tied to the colour chosen above, because 3 divides the 6 palettes. The pair appears
  // just for palettes 0 and 3, the first red and the green, while the other four are drawn as a
  // single fruit. Another palette count would loosen that link.
  const two = n % 3 === 0;
  // Nearly all measures are fractions of r, so the same code serves the single fruit of radius 115
  // and the pair of 82 and 92. For (200, 220) and r = 115 the highlight lands at about (156, 174),
  // up and left, where the gradient is lightest too.
  const one = (x: number, y: number, r: number, k: string) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${p}f)"/>` +
    `<ellipse cx="${x - r * 0.38}" cy="${y - r * 0.4}" rx="${r * 0.22}" ry="${r * 0.13}" transform="rotate(-35 ${x - r * 0.38} ${y - r * 0.4})" fill="#fff" opacity="0.45"/>` +
    `<path d="M${x} ${y - r * 0.92} q2 -${r * 0.3} ${r * 0.16} -${r * 0.42}" stroke="#6d4c2c" stroke-width="${r * 0.08}" fill="none" stroke-linecap="round"/>` +
    `<path d="M${x + r * 0.08} ${y - r * 1.05} c${r * 0.2} -${r * 0.42} ${r * 0.66} -${r * 0.5} ${r * 0.86} -${r * 0.34} c-${r * 0.16} ${r * 0.34} -${r * 0.52} ${r * 0.52} -${r * 0.86} ${r * 0.34} z" fill="${k}"/>`;
  // The gradient id is built from p plus a letter of this drawing's own. The fill inside one uses
  // the same string, so the two must be changed together or the fruit loses its fill.
  return (
    `<defs><radialGradient id="${p}f" cx="0.38" cy="0.35" r="0.8"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>` +
    shadow(200, 330, 130) +
    (two ? one(150, 235, 82, '#43a047') + one(255, 225, 92, '#66bb6a') : one(200, 220, 115, '#43a047'))
  );
}

/**
 * The shared shape behind drinks, oil, sauce, water and tea. body goes straight into a fill, so it
 * may be a colour or a url reference; with a reference the caller has to add the matching defs.
 * clear adds a light blue outline, as a pale body would fade into the tile. The label covers x 138
 * to 262 and y 195 to 273, and callers append their own mark after this string so that it lies on
 * top.
 */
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
  // The line runs from x 160 to 240 at y 235, the middle of the label that bottle draws.
  return bottle(body, cap, label, false) + `<path d="M160 235 h80" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.85"/>`;
}

// --- drawings of one sort of goods ----------------------------------------------------------

function radial(id: string, a: string, b: string): string {
  // The centre sits at 0.38, 0.35 of the shape's box, not in the middle, so a goes up and left and
  // b darkens the lower right edge. That agrees with the places where callers put shine; moving
  // one without the other makes the light look inconsistent.
  return `<radialGradient id="${id}" cx="0.38" cy="0.35" r="0.8"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>`;
}

/**
 * The tilt is about the ellipse's own centre, so x and y stay the place of the highlight whatever
 * the radii. It must come after the body it lights.
 */
function shine(x: number, y: number, rx: number, ry: number): string {
  return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(-35 ${x} ${y})" fill="#fff" opacity="0.42"/>`;
}

/** A leaf from (x, y), len long, turned deg degrees. */
function leaf(x: number, y: number, len: number, deg: number, colour = '#43a047'): string {
  // This is how far the curve's control points stand off, not the leaf's half width. Such a curve
  // reaches three quarters of that: len 72 gives w = 25.92 and a leaf about 19.4 to either side.
  // As y grows downwards, 0 degrees points right and -90 straight up.
  const w = len * 0.36;
  return (
    `<g transform="translate(${x} ${y}) rotate(${deg})">` +
    `<path d="M0 0 C${len * 0.3} ${-w} ${len * 0.75} ${-w} ${len} 0 C${len * 0.75} ${w} ${len * 0.3} ${w} 0 0 Z" fill="${colour}"/>` +
    `<path d="M${len * 0.08} 0 H${len * 0.85}" stroke="#fff" stroke-width="${len * 0.04}" opacity="0.45"/></g>`
  );
}

/**
 * dx and dy lead from the foot to the tip, so dy is negative for a stem that rises: the apple's
 * stem goes from (200, 128) to (208, 70). The bend point lies at 20 percent of dx and 60 percent
 * of dy, which makes the stem climb first and lean over near its end.
 */
function stem(x: number, y: number, dx: number, dy: number, width = 9): string {
  return `<path d="M${x} ${y} q${dx * 0.2} ${dy * 0.6} ${dx} ${dy}" stroke="#6d4c2c" stroke-width="${width}" fill="none" stroke-linecap="round"/>`;
}

/** Dots spread over a circle, placed by the name so they look scattered but stay put. */
function dots(cx: number, cy: number, r: number, count: number, size: number, colour: string, n: number, opacity = 1): string {
  let out = '';
  // The seed alone decides the scatter, so the same n gives the same dots on each call. Seeds 0
  // and 1 give the same pattern. Callers with two spotted shapes in one picture pass different
  // seeds to keep the patterns apart.
  let s = n || 1;
  for (let i = 0; i < count; i++) {
    // One step of a linear congruential generator, held to 32 unsigned bits so that the remainders
    // below cannot be negative. It runs twice per dot, once for the angle and once for the
    // distance; changing the number of steps moves the dots that follow.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // Gives 0 to 6.27 radians in hundredths, just short of a full turn.
    const a = (s % 628) / 100;
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // The square root spreads the dots evenly over the area. A quarter of the values fall below
    // 250 of 1000, and these land within half the radius, which is a quarter of the disc. Without
    // the root the dots would crowd the middle. The result stays below r, so callers keep dots
    // inside a shape by choosing r, with no clipping.
    const d = Math.sqrt((s % 1000) / 1000) * r;
    out += `<circle cx="${(cx + Math.cos(a) * d).toFixed(1)}" cy="${(cy + Math.sin(a) * d).toFixed(1)}" r="${size}" fill="${colour}" opacity="${opacity}"/>`;
  }
  return out;
}

/**
 * n chooses the palette and also seeds the speckles, so two apples of the same colour can still
 * differ. The stem and leaf come last because they start at the notch on top of the body and must
 * lie over it.
 */
function apple(n: number, p: string): string {
  const [a, b] = pick([['#ff6f61', '#c62828'], ['#ff8a65', '#d32f2f'], ['#f0626e', '#b71c1c']], n);
  return (
    `<defs>${radial(p + 'a', a, b)}</defs>` + shadow(200, 338, 125) +
    `<path d="M200 125 C160 92 78 100 80 205 C82 290 145 345 200 322 C255 345 318 290 320 205 C322 100 240 92 200 125 Z" fill="url(#${p}a)"/>` +
    shine(140, 175, 26, 15) + dots(215, 230, 80, 14, 2.5, '#ffe0b2', n, 0.55) +
    stem(200, 128, 8, -58) + leaf(206, 92, 72, -28)
  );
}

/**
 * The stem starts at y 86, a little below the body's top at y 82, so its foot overlaps the fruit
 * and leaves no gap. The speckles stay within 70 of (200, 270), the wide lower part, since there
 * is no clip to cut them off at the narrow neck.
 */
function pear(n: number, p: string): string {
  const [a, b] = pick([['#f0f4a0', '#c0ca33'], ['#fff59d', '#e0b420']], n);
  return (
    `<defs>${radial(p + 'p', a, b)}</defs>` + shadow(200, 345, 110) +
    `<path d="M200 82 C232 82 236 130 242 160 C250 200 302 222 302 272 C302 322 256 346 200 346 C144 346 98 322 98 272 C98 222 150 200 158 160 C164 130 168 82 200 82 Z" fill="url(#${p}p)"/>` +
    shine(160, 245, 22, 34) + dots(200, 270, 70, 18, 2.2, '#8d6e63', n, 0.45) +
    stem(200, 86, 12, -44, 8) + leaf(210, 62, 60, -20)
  );
}

/**
 * Three circles of shrinking radius make rind, pith and flesh. For r = 62 they measure 62, about
 * 54 and 49.6. The spokes have the pith's colour and end at 0.8 of r, right where the flesh meets
 * the pith, so they look joined to it. Used for the orange and for the slice on the juice glass.
 */
function orangeSlice(cx: number, cy: number, r: number, rind: string, flesh: string): string {
  let lines = '';
  for (let i = 0; i < 8; i++) {
    // Eighths of a turn: 0, 45, 90 degrees and so on up to 315.
    const a = (i * Math.PI) / 4;
    lines += `<path d="M${cx} ${cy} L${(cx + Math.cos(a) * r * 0.8).toFixed(1)} ${(cy + Math.sin(a) * r * 0.8).toFixed(1)}" stroke="#fff3e0" stroke-width="${r * 0.07}"/>`;
  }
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${rind}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.87}" fill="#fff3e0"/><circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="${flesh}"/>` + lines;
}

/**
 * The colours are fixed, so n only moves the pores on the skin. The slice is painted last because
 * it overlaps the lower right of the whole fruit and should appear in front.
 */
function orange(n: number, p: string): string {
  return (
    `<defs>${radial(p + 'o', '#ffc046', '#f57c00')}</defs>` + shadow(210, 338, 140) +
    `<circle cx="165" cy="205" r="108" fill="url(#${p}o)"/>` + dots(165, 210, 95, 30, 2.4, '#e65100', n, 0.35) +
    shine(122, 160, 24, 14) + leaf(168, 100, 66, -35) + orangeSlice(282, 272, 62, '#fb8c00', '#ffb74d')
  );
}

function pomelo(n: number, p: string): string {
  return (
    `<defs>${radial(p + 'y', '#f4f8c8', '#b5d67a')}</defs>` + shadow(200, 345, 135) +
    `<path d="M200 88 C236 88 248 116 268 138 C322 168 334 222 322 264 C306 322 256 346 200 346 C144 346 94 322 78 264 C66 222 78 168 132 138 C152 116 164 88 200 88 Z" fill="url(#${p}y)"/>` +
    dots(200, 250, 100, 26, 2.4, '#9ccc65', n, 0.6) + shine(135, 200, 26, 40) + leaf(204, 92, 70, -30, '#388e3c')
  );
}

function pineapple(_n: number, p: string): string {
  // The numbers are tilts as well as sideways offsets of the leaf tips. A tilt of -50 puts the tip
  // at (120, 110) and one of 12 at (219.2, 72), so the leaves near the middle stand taller. Odd
  // ones take the darker green and a higher bend. All start at (200, 175), below the top of the
  // fruit at y 166, and the body painted afterwards hides their feet.
  const crown = [-50, -28, -8, 12, 32, 52]
    .map((deg, i) => `<path d="M200 175 C${190 + deg * 0.2} 130 ${200 + deg * 1.3} ${95 - (i % 2) * 20} ${200 + deg * 1.6} ${60 + Math.abs(deg)} C${205 + deg * 0.6} 115 ${212} 140 200 175 Z" fill="${i % 2 ? '#43a047' : '#66bb6a'}"/>`)
    .join('');
  let hatch = '';
  // Lays 13 pairs of crossing diagonals 30 apart. The pair for k = 0 runs from (120, 150) to (320,
  // 350) and from (280, 150) to (80, 350). Together they reach far beyond the fruit, so they
  // depend on the clip path below, whose ellipse has to match the body's.
  for (let k = -6; k <= 6; k++) {
    hatch += `<path d="M${120 + k * 30} 150 l200 200 M${280 + k * 30} 150 l-200 200" stroke="#c25e00" stroke-width="5" opacity="0.45"/>`;
  }
  return (
    `<defs>${grad(p + 'n', '#ffd54f', '#f57f17')}<clipPath id="${p}c"><ellipse cx="200" cy="258" rx="82" ry="92"/></clipPath></defs>` +
    shadow(200, 350, 95) + crown +
    `<ellipse cx="200" cy="258" rx="82" ry="92" fill="url(#${p}n)"/><g clip-path="url(#${p}c)">${hatch}</g>`
  );
}

/**
 * n is unused but has to stay, as the id prefix is the second argument of the Draw signature.
 * Mangoes therefore differ from one another only by the tile behind them.
 */
function mango(_n: number, p: string): string {
  return (
    `<defs>${radial(p + 'm', '#fff176', '#ff7043')}</defs>` + shadow(205, 335, 125) +
    `<path d="M100 235 C88 150 185 98 262 126 C338 154 338 262 272 312 C210 356 112 320 100 235 Z" fill="url(#${p}m)"/>` +
    shine(150, 180, 30, 16) + stem(262, 128, 10, -30, 8) + leaf(268, 102, 64, -10)
  );
}

function durian(_n: number, p: string): string {
  let spikes = '';
  for (let y = 130; y <= 320; y += 30) {
    // The start shifts from row to row, so spikes sit between those of the row above. At y 130 the
    // remainder is 0.33 and the row starts at x 85; at y 160 it is 1.33 and the row starts at x
    // 100. The shift of 15 is half the spacing, which holds because the row step of 30 equals the
    // divisor.
    for (let x = 80 + ((y / 30) % 2) * 15; x <= 320; x += 30) spikes += `<path d="M${x - 11} ${y + 10} L${x} ${y - 14} L${x + 11} ${y + 10} Z" fill="#7c9a2a"/>`;
  }
  // The spikes fill a rectangle larger than the fruit, so the clip trims them to the ellipse. The
  // dashed outline is drawn outside the clip on purpose of its effect: its short strokes straddle
  // the edge and roughen the silhouette.
  return (
    `<defs>${radial(p + 'd', '#dce775', '#8bab3a')}<clipPath id="${p}c"><ellipse cx="200" cy="228" rx="118" ry="106"/></clipPath></defs>` +
    shadow(200, 342, 120) +
    `<ellipse cx="200" cy="228" rx="118" ry="106" fill="url(#${p}d)"/><g clip-path="url(#${p}c)">${spikes}</g>` +
    `<ellipse cx="200" cy="228" rx="118" ry="106" fill="none" stroke="#7c9a2a" stroke-width="10" stroke-dasharray="6 12"/>` +
    `<path d="M200 124 L200 88" stroke="#6d4c2c" stroke-width="14" stroke-linecap="round"/>`
  );
}

function dragonfruit(n: number, p: string): string {
  // Each pair is an angle in radians round the fruit and a sign that says to which side the
  // flame's first edge bows. The signs alternate so that neighbouring flames curl opposite ways.
  const flames = [[-1.9, 1], [-1.1, -1], [-0.3, 1], [0.5, -1], [1.3, 1], [2.2, -1], [3.0, 1]]
    .map(([a, s]) => {
      // The starting point lies on an ellipse of 88 by 105, slightly inside the body of 92 by 110.
      // The body is painted after the flames and covers that point, so the flames seem to grow out
      // of the skin. Keep these radii below the body's.
      const x = 168 + Math.cos(a) * 88;
      const y = 212 + Math.sin(a) * 105;
      const dx = Math.cos(a) * 42;
      const dy = Math.sin(a) * 42;
      // The first curve goes out to the tip, 42 away from the start. The second comes back not to
      // the start but 0.3 of that length to the side, so the flame has a base 12.6 wide before Z
      // closes it.
      return `<path d="M${x.toFixed(1)} ${y.toFixed(1)} q${(dx * 0.4 - dy * 0.5 * s).toFixed(1)} ${(dy * 0.4 + dx * 0.5 * s).toFixed(1)} ${dx.toFixed(1)} ${dy.toFixed(1)} q${(-dx * 0.1).toFixed(1)} ${(-dy * 0.7).toFixed(1)} ${(-dx - dy * 0.3).toFixed(1)} ${(-dy + dx * 0.3).toFixed(1)} Z" fill="#9ccc65"/>`;
    })
    .join('');
  return (
    `<defs>${radial(p + 'r', '#f48fb1', '#c2185b')}</defs>` + shadow(220, 340, 140) + flames +
    `<ellipse cx="168" cy="212" rx="92" ry="110" fill="url(#${p}r)"/>` + shine(130, 160, 20, 30) +
    `<ellipse cx="286" cy="276" rx="64" ry="56" fill="#e91e63"/><ellipse cx="286" cy="276" rx="55" ry="47" fill="#d81b60"/>` +
    dots(286, 276, 46, 26, 2.6, '#1b1b1b', n)
  );
}

/**
 * The seeds in the cut half take n >>> 2 where the skin uses n, so the two groups of dots do not
 * repeat one scatter; only n of 0 or 1 gives both the same seed. The radius of 40 plus the dot
 * size of 4 stays inside the yellow pulp of radius 48.
 */
function passionfruit(n: number, p: string): string {
  return (
    `<defs>${radial(p + 'f', '#9575cd', '#4a148c')}</defs>` + shadow(215, 340, 140) +
    `<circle cx="160" cy="212" r="98" fill="url(#${p}f)"/>` + shine(122, 165, 24, 14) + dots(160, 215, 85, 12, 3, '#d1c4e9', n, 0.5) +
    `<circle cx="284" cy="274" r="66" fill="#6a1b9a"/><circle cx="284" cy="274" r="57" fill="#fff8e1"/><circle cx="284" cy="274" r="48" fill="#ffc107"/>` +
    dots(284, 274, 40, 16, 4, '#4e342e', n >>> 2)
  );
}

function strawberry(_n: number, p: string): string {
  let seeds = '';
  for (let y = 175; y <= 300; y += 26) {
    // Half the width of the seed row, shrinking as the berry narrows: 95 at y 175, about 63 at y
    // 227 and about 31 at y 279, the last row. The floor of 10 is not reached with these rows; it
    // would matter if the loop went further down.
    const half = Math.max(10, 95 - (y - 175) * 0.62);
    // Rows start 9.5 or 22.5 in from their left end in turn, a difference of half the spacing of
    // 26, which sets the seeds in a staggered pattern. This needs the row step to equal the
    // divisor 26.
    for (let x = 200 - half + ((y / 26) % 2) * 13; x <= 200 + half; x += 26) seeds += `<ellipse cx="${x.toFixed(1)}" cy="${y}" rx="3" ry="5" fill="#ffeb3b"/>`;
  }
  // Five leaves share the foot (200, 148) and fan out round -90, straight up. They are added last
  // so they lie over the top of the berry.
  const calyx = [-150, -115, -90, -65, -30].map((deg) => leaf(200, 148, 58, deg, '#2e7d32')).join('');
  return (
    `<defs>${radial(p + 's', '#ff6e6e', '#c62828')}</defs>` + shadow(200, 345, 100) +
    `<path d="M200 340 C128 302 92 232 104 182 C114 140 162 130 200 146 C238 130 286 140 296 182 C308 232 272 302 200 340 Z" fill="url(#${p}s)"/>` +
    seeds + shine(150, 190, 18, 28) + calyx
  );
}

/**
 * Draws a cluster from a list of centre and radius, in list order, so later berries lie over
 * earlier ones. All of them use one gradient, which fits itself to the box of the circle it fills,
 * so each berry is shaded as its own ball. mark adds the small dark cross of a blueberry. Defs and
 * shadow are included, so callers add neither.
 */
function berries(p: string, at: Array<[number, number, number]>, a: string, b: string, mark: boolean): string {
  return (
    `<defs>${radial(p + 'b', a, b)}</defs>` + shadow(200, 340, 130) +
    at.map(([x, y, r]) =>
      `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${p}b)"/>` + shine(x - r * 0.35, y - r * 0.35, r * 0.22, r * 0.13) +
      (mark ? `<path d="M${x - r * 0.2} ${y - r * 0.55} l${r * 0.4} ${r * 0.22} M${x + r * 0.2} ${y - r * 0.55} l${-r * 0.4} ${r * 0.22}" stroke="#1a1446" stroke-width="${r * 0.1}" stroke-linecap="round"/>` : ''),
    ).join('')
  );
}

function blueberry(_n: number, p: string): string {
  return berries(p, [[140, 260, 48], [240, 270, 50], [190, 190, 50], [295, 200, 44], [105, 180, 40], [200, 300, 40]], '#7986cb', '#1a237e', true);
}

function grape(_n: number, p: string, name: string): string {
  // Any one of these words in the name makes the bunch green; all other grapes are purple. The
  // hash plays no part, so the colour follows what the name says.
  const green = /玫瑰|青|绿|白/.test(name);
  const at: Array<[number, number, number]> = [];
  [[4, 150], [4, 200], [3, 248], [2, 294], [1, 336]].forEach(([count, y], row) => {
    // Centres the row on x 200 with berries 56 apart. Four berries stand at 116, 172, 228 and 284,
    // three at 144, 200 and 256, so a shorter row settles into the gaps. A radius of 30 makes
    // neighbours overlap by 4. Taking off row * 2 draws the lower rows closer together.
    for (let i = 0; i < count; i++) at.push([200 + (i - (count - 1) / 2) * 56, y - row * 2, 30]);
  });
  return (
    stem(200, 118, 10, -52, 10) + leaf(206, 100, 78, -20) +
    berries(p, at, green ? '#e6ee9c' : '#b39ddb', green ? '#7cb342' : '#4527a0', false)
  );
}

/**
 * Both stalks end at (222, 82), where the leaf is attached. They are painted before the cherries
 * because their lower ends lie inside the circles and should vanish behind them.
 */
function cherry(_n: number, p: string): string {
  return (
    `<defs>${radial(p + 'c', '#ef5350', '#880e4f')}</defs>` + shadow(205, 340, 125) +
    `<path d="M150 220 C160 160 190 110 222 82 M262 200 C250 150 236 110 222 82" stroke="#558b2f" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    leaf(222, 84, 70, -10) +
    `<circle cx="145" cy="262" r="62" fill="url(#${p}c)"/><circle cx="265" cy="250" r="66" fill="url(#${p}c)"/>` +
    shine(122, 238, 14, 9) + shine(242, 224, 15, 9)
  );
}

function greens(_n: number, p: string): string {
  // The turn is about (200, 300), near the foot of the leaves, not about their centres at y 170,
  // so they spread like a fan from one bunch. The middle leaf is the widest: the half widths are
  // 38, 42, 46, 42 and 38. The orange band drawn last ties them together.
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

/**
 * Built from the bottom up: the pale stalk, its veins, then the green head, whose wavy lower edge
 * covers the straight top of the stalk. Putting the head earlier would show that edge.
 */
function cabbage(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'g', '#c5e1a5', '#689f38', true)}</defs>` + shadow(200, 345, 100) +
    `<path d="M148 336 C116 270 118 186 146 140 L254 140 C282 186 284 270 252 336 Z" fill="#fbfde9" stroke="#dce775" stroke-width="4"/>` +
    `<path d="M200 160 V330 M176 168 Q168 250 178 326 M224 168 Q232 250 222 326" stroke="#e6ee9c" stroke-width="7" fill="none"/>` +
    `<path d="M136 176 C104 112 148 58 200 70 C252 58 296 112 264 176 C244 152 222 180 200 162 C178 180 156 152 136 176 Z" fill="url(#${p}g)" stroke="#558b2f" stroke-width="3"/>`
  );
}

function potato(n: number, p: string): string {
  // Adding x to the seed gives the two potatoes different spots, from n + 160 and n + 262. Dots
  // within 45 of the centre, plus their own size of 4, stay inside even the smaller potato, whose
  // short half axis is 54.
  const eyes = (x: number, y: number) => dots(x, y, 45, 6, 4, '#6d4c41', n + x, 0.55);
  return (
    `<defs>${radial(p + 't', '#ecc894', '#a8774a')}</defs>` + shadow(205, 330, 140) +
    `<ellipse cx="160" cy="225" rx="88" ry="66" transform="rotate(-15 160 225)" fill="url(#${p}t)"/>` + eyes(160, 225) +
    `<ellipse cx="262" cy="262" rx="70" ry="54" transform="rotate(18 262 262)" fill="url(#${p}t)"/>` + eyes(262, 262) +
    shine(125, 195, 22, 12)
  );
}

function carrot(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'c', '#ffb74d', '#ef6c00')}</defs>` +
    shadow(200, 340, 100) +
    `<path d="M150 120 Q200 60 250 120" stroke="#43a047" stroke-width="20" fill="none" stroke-linecap="round"/>` +
    `<path d="M200 115 L200 60" stroke="#66bb6a" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M140 140 Q200 110 260 140 L212 330 Q200 350 188 330 Z" fill="url(#${p}c)"/>` +
    `<path d="M165 190 h30 M190 240 h28 M175 285 h22" stroke="#e65100" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`
  );
}

/**
 * The leaves come first, at 30 degrees to either side of straight up, and start at y 148 just
 * above the root. The pale green shoulder goes over the white root and follows its outline.
 */
function radish(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'w', '#ffffff', '#e3e6e8')}</defs>` + shadow(200, 352, 70) +
    leaf(200, 148, 100, -120, '#558b2f') + leaf(200, 148, 110, -90, '#7cb342') + leaf(200, 148, 100, -60, '#558b2f') +
    `<path d="M150 150 C140 230 170 310 200 356 C230 310 260 230 250 150 Z" fill="url(#${p}w)" stroke="#cfd8dc" stroke-width="4"/>` +
    `<path d="M152 150 H248 C250 168 250 178 249 188 C220 178 180 178 151 188 C150 178 150 168 152 150 Z" fill="#dcedc8"/>` +
    `<path d="M175 230 h20 M205 270 h18 M185 305 h14" stroke="#b0bec5" stroke-width="4" stroke-linecap="round"/>`
  );
}

function yam(_n: number, p: string): string {
  // dy moves the turning point along with the shapes. It stays the middle of the rod, (200, 205 +
  // dy), so both yams lie at the same slant. With dy left out of the rotation they would still be
  // parallel, but shifted sideways as well. The light ellipse near the right end is the cut face.
  const stick = (dy: number) =>
    `<g transform="rotate(-32 200 ${205 + dy})"><rect x="55" y="${181 + dy}" width="290" height="48" rx="24" fill="url(#${p}y)"/>` +
    `<path d="M100 ${190 + dy} v8 M150 ${218 + dy} v8 M205 ${188 + dy} v8 M260 ${216 + dy} v8 M300 ${192 + dy} v8" stroke="#795548" stroke-width="3"/>` +
    `<ellipse cx="333" cy="${205 + dy}" rx="11" ry="23" fill="#fffbe6" stroke="#d7ccc8" stroke-width="3"/></g>`;
  return `<defs>${grad(p + 'y', '#d7ccc8', '#a1887f', true)}</defs>` + shadow(200, 335, 140) + stick(-40) + stick(40);
}

function lotus(_n: number, p: string): string {
  // One hole in the middle and seven in a ring of radius 38 round the same centre. The ring's
  // outer reach is 38 + 12 = 50, well inside the slice of radius 72. The holes are gathered here
  // but added after the slice, which would otherwise cover them.
  let holes = `<circle cx="245" cy="262" r="11" fill="#cdb98f"/>`;
  for (let i = 0; i < 7; i++) {
    const a = (i * 2 * Math.PI) / 7;
    holes += `<circle cx="${(245 + Math.cos(a) * 38).toFixed(1)}" cy="${(262 + Math.sin(a) * 38).toFixed(1)}" r="12" fill="#cdb98f"/>`;
  }
  return (
    `<defs>${grad(p + 'l', '#f3e7cc', '#cbb185', true)}</defs>` + shadow(200, 335, 140) +
    `<ellipse cx="120" cy="180" rx="62" ry="46" transform="rotate(-30 120 180)" fill="url(#${p}l)"/>` +
    `<ellipse cx="195" cy="150" rx="22" ry="16" transform="rotate(-30 195 150)" fill="#b89f74"/>` +
    `<ellipse cx="262" cy="118" rx="68" ry="50" transform="rotate(-30 262 118)" fill="url(#${p}l)"/>` +
    `<circle cx="245" cy="262" r="72" fill="#fff8e6" stroke="#cbb185" stroke-width="6"/>` + holes
  );
}

function mushroom(_n: number, p: string): string {
  // x and y mark the middle of the cap's lower edge, and s scales outward from there, so the foot
  // stands at y + 128 * s. The cap is painted over the stem to hide its flat top.
  const one = (x: number, y: number, s: number) =>
    `<path d="M${x - 30 * s} ${y} C${x - 34 * s} ${y + 60 * s} ${x - 36 * s} ${y + 100 * s} ${x - 22 * s} ${y + 128 * s} L${x + 22 * s} ${y + 128 * s} C${x + 36 * s} ${y + 100 * s} ${x + 34 * s} ${y + 60 * s} ${x + 30 * s} ${y} Z" fill="#fff3e0" stroke="#d7ccc8" stroke-width="3"/>` +
    `<path d="M${x - 110 * s} ${y} C${x - 110 * s} ${y - 100 * s} ${x + 110 * s} ${y - 100 * s} ${x + 110 * s} ${y} Q${x} ${y + 26 * s} ${x - 110 * s} ${y} Z" fill="url(#${p}m)"/>` +
    `<path d="M${x - 50 * s} ${y - 42 * s} l18 8 M${x + 20 * s} ${y - 55 * s} l14 -6 M${x + 50 * s} ${y - 25 * s} l10 10" stroke="#efebe9" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`;
  // The small mushroom goes first so that the large one stands in front. Their feet come out at
  // about y 322 and y 328, close enough to share a single shadow.
  return `<defs>${radial(p + 'm', '#a1887f', '#5d4037')}</defs>` + shadow(200, 340, 140) + one(270, 230, 0.72) + one(165, 200, 1);
}

function tofu(_n: number, _p: string): string {
  // Three faces that share edges, starting from the left corner of the top. For (70, 175) at scale
  // 1 the near corner is (180, 205), where top, left and right face meet. The right face starts
  // from x + 110 * s, y + 30 * s for that reason, so the offsets in the three paths must change
  // together.
  const block = (x: number, y: number, s: number) =>
    `<path d="M${x} ${y} l${120 * s} ${-32 * s} l${110 * s} ${30 * s} l${-120 * s} ${32 * s} Z" fill="#fffef6" stroke="#e0d6b8" stroke-width="3"/>` +
    `<path d="M${x} ${y} l${110 * s} ${30 * s} v${100 * s} l${-110 * s} ${-30 * s} Z" fill="#fff6dc" stroke="#e0d6b8" stroke-width="3"/>` +
    `<path d="M${x + 110 * s} ${y + 30 * s} l${120 * s} ${-32 * s} v${100 * s} l${-120 * s} ${32 * s} Z" fill="#f2e6c2" stroke="#e0d6b8" stroke-width="3"/>`;
  return shadow(200, 325, 150) + block(70, 175, 1) + block(210, 262, 0.42);
}

function pork(_n: number, p: string): string {
  let stripes = '';
  // Alternating lean and fat, 18 apart and 13 wide, so a thin strip of the face's own pink shows
  // between them. They rise 55 over a width of 240, nearly the slope of the front face, and start
  // 10 beyond it on both sides. The clip cuts them to that face.
  for (let i = 0; i < 5; i++) stripes += `<path d="M100 ${250 + i * 18} L340 ${195 + i * 18}" stroke="${i % 2 ? '#fff1ee' : '#e57373'}" stroke-width="13"/>`;
  return (
    `<defs><clipPath id="${p}c"><path d="M110 250 L330 200 L330 282 L110 332 Z"/></clipPath></defs>` + shadow(210, 335, 140) +
    `<path d="M70 196 L290 146 L330 200 L110 250 Z" fill="#ffe3d6" stroke="#f5b7a5" stroke-width="3"/>` +
    `<path d="M70 196 L110 250 L110 332 L70 278 Z" fill="#d9736a"/>` +
    `<path d="M110 250 L330 200 L330 282 L110 332 Z" fill="#ef9a9a"/><g clip-path="url(#${p}c)">${stripes}</g>`
  );
}

function ribs(_n: number, p: string): string {
  let bones = '';
  // Four bones from y 112 to 308, taller than the meat that is painted over them, so their ends
  // stick out above and below it.
  for (let i = 0; i < 4; i++) bones += `<rect x="${112 + i * 50}" y="112" width="24" height="196" rx="12" fill="#fff8e1" stroke="#ffe0b2" stroke-width="4"/>`;
  return (
    `<defs>${grad(p + 'r', '#ef5350', '#b71c1c', true)}</defs>` + shadow(200, 330, 140) + bones +
    `<path d="M84 160 C140 140 260 140 318 160 L318 262 C260 282 140 282 84 262 Z" fill="url(#${p}r)"/>` +
    `<path d="M100 190 C160 176 240 200 300 184 M104 232 C170 222 230 246 300 228" stroke="#ffcdd2" stroke-width="8" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * Besides its own entry this serves the meat kind. The colours are fixed; an odd n puts the pale
 * round at the right and an even one at the left, which is the only variation.
 */
function beef(n: number, p: string): string {
  return (
    `<defs>${grad(p + 'm', '#ef5350', '#b71c1c')}</defs>` +
    shadow(200, 330, 140) +
    `<path d="M80 200 C70 120 170 90 250 110 C330 130 350 220 300 270 C250 320 120 320 90 270 C82 255 82 225 80 200 Z" fill="url(#${p}m)"/>` +
    `<path d="M110 170 C160 150 200 200 250 170 M120 240 C170 220 210 260 280 230" stroke="#ffcdd2" stroke-width="9" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${n % 2 ? 245 : 160}" cy="205" r="24" fill="#fff3e0" stroke="#ffe0b2" stroke-width="6"/>`
  );
}

/**
 * Rings stand in for a rolled slice. The two lower rolls are drawn before the upper middle one,
 * which overlaps both and so appears to lie on them. No gradient is used, so the id prefix is not
 * needed.
 */
function meatroll(_n: number, _p: string): string {
  const roll = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="58" fill="#d84343"/><circle cx="${x}" cy="${y}" r="45" fill="none" stroke="#ffebee" stroke-width="8"/>` +
    `<circle cx="${x}" cy="${y}" r="28" fill="none" stroke="#ffebee" stroke-width="7"/><circle cx="${x}" cy="${y}" r="11" fill="#ffebee"/>`;
  return (
    shadow(200, 335, 150) + `<rect x="56" y="150" width="288" height="190" rx="36" fill="#eceff1"/>` +
    roll(135, 285) + roll(265, 285) + roll(200, 205)
  );
}

/**
 * The bone with its two knobs is painted first, and the meat covers its upper end. The short thick
 * stroke after the meat narrows it towards the bone, hiding where one shape stops and the other
 * begins.
 */
function chicken(_n: number, p: string): string {
  return (
    `<defs>${radial(p + 'k', '#ffe0cc', '#ef8f60')}</defs>` + shadow(205, 340, 135) +
    `<path d="M190 200 L300 310" stroke="#fff8e1" stroke-width="30" stroke-linecap="round"/>` +
    `<circle cx="318" cy="300" r="21" fill="#fff8e1" stroke="#f1e3c4" stroke-width="3"/><circle cx="302" cy="326" r="21" fill="#fff8e1" stroke="#f1e3c4" stroke-width="3"/>` +
    `<path d="M72 150 C60 82 150 48 212 82 C268 114 266 196 214 222 C168 246 88 222 72 150 Z" fill="url(#${p}k)"/>` +
    `<path d="M206 214 C222 230 236 238 250 252" stroke="#ef8f60" stroke-width="24" stroke-linecap="round"/>` +
    shine(118, 110, 28, 15)
  );
}

function egg(n: number, p: string, name: string): string {
  const quail = name.includes('鹌鹑');
  // Words in the name come before the hash: 鸭 decides first, then 鹌鹑, and only the rest take one
  // of two shell colours by n. A name holding both words would get the first colours and still the
  // speckles, as these depend on quail alone.
  const [a, b] = name.includes('鸭') ? ['#f1f8f4', '#c8dccf'] : quail ? ['#f5ecd8', '#d8c4a0'] : pick([['#fbe3cc', '#dba777'], ['#fffdf7', '#e8dcc6']], n);
  // Scales an egg about (x, y), with its top 72 * s above. Speckles are seeded with n + x, so the
  // three eggs at x 200, 130 and 270 are not speckled alike.
  const one = (x: number, y: number, s: number) =>
    `<path d="M${x} ${y - 72 * s} C${x + 48 * s} ${y - 72 * s} ${x + 58 * s} ${y + 10 * s} ${x + 55 * s} ${y + 28 * s} C${x + 50 * s} ${y + 68 * s} ${x - 50 * s} ${y + 68 * s} ${x - 55 * s} ${y + 28 * s} C${x - 58 * s} ${y + 10 * s} ${x - 48 * s} ${y - 72 * s} ${x} ${y - 72 * s} Z" fill="url(#${p}e)"/>` +
    shine(x - 22 * s, y - 30 * s, 10 * s, 16 * s) + (quail ? dots(x, y, 45 * s, 12, 5 * s, '#6d4c41', n + x, 0.7) : '');
  // The back egg comes first, then the two in front, then the basket, which covers their lower
  // halves and saves drawing how they rest in it.
  return (
    `<defs>${radial(p + 'e', a, b)}</defs>` + shadow(200, 340, 140) +
    one(200, 175, 1) + one(130, 235, 1) + one(270, 235, 1) +
    `<path d="M70 240 C80 330 320 330 330 240 Z" fill="#c79a6b"/><path d="M70 240 H330" stroke="#a1724a" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M100 270 L300 270 M115 298 L285 298" stroke="#a1724a" stroke-width="4" opacity="0.6"/>`
  );
}

function fish(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'm', '#90caf9', '#1e88e5')}</defs>` +
    shadow(200, 320, 140) +
    `<path d="M70 210 Q170 100 290 200 L350 150 L340 210 L350 270 L290 220 Q170 320 70 210 Z" fill="url(#${p}m)"/>` +
    `<circle cx="120" cy="200" r="11" fill="#fff"/><circle cx="122" cy="200" r="5" fill="#263238"/>` +
    `<path d="M170 175 q20 35 0 70 M205 170 q20 40 0 80" stroke="#e3f2fd" stroke-width="6" fill="none" opacity="0.7"/>`
  );
}

function salmon(_n: number, p: string): string {
  // The slice turns about its own centre, white fat lines included, since both sit in the group.
  // The calls go from the top of the plate downwards, so a lower slice overlaps the one above it.
  const slice = (x: number, y: number) =>
    `<g transform="rotate(-24 ${x} ${y})"><rect x="${x - 95}" y="${y - 30}" width="190" height="60" rx="26" fill="url(#${p}s)"/>` +
    `<path d="M${x - 60} ${y - 28} q14 28 0 56 M${x - 15} ${y - 30} q14 30 0 60 M${x + 30} ${y - 30} q14 30 0 60 M${x + 72} ${y - 26} q12 26 0 52" stroke="#ffe5dc" stroke-width="6" fill="none"/></g>`;
  return (
    `<defs>${grad(p + 's', '#ffab91', '#f4511e')}</defs>` + shadow(200, 335, 150) +
    `<ellipse cx="200" cy="250" rx="150" ry="80" fill="#eceff1"/>` + slice(190, 200) + slice(205, 255) + slice(220, 305)
  );
}

function shrimp(_n: number, p: string): string {
  // Segments along a curl from the head (top right) to the tail, drawn tail first.
  const at = (deg: number) => [205 + Math.cos((deg * Math.PI) / 180) * 88, 210 + Math.sin((deg * Math.PI) / 180) * 88];
  let body = '';
  // Goes from the tail at i = 7 to the head at i = 0, so a segment overlaps its neighbour on the
  // tail side.
  for (let i = 7; i >= 0; i--) {
    // Degrees grow clockwise because y points down. The head is at -60, about (249, 134), and the
    // last segment at 150, about (129, 254). The radius falls from 46 to 25 on the way. Turning
    // the ellipse by deg + 90 lays its long axis along the curl.
    const deg = -60 + i * 30;
    const r = 46 - i * 3;
    const [x, y] = at(deg).map((v) => v.toFixed(1));
    body += `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.82}" transform="rotate(${deg + 90} ${x} ${y})" fill="url(#${p}h)" stroke="#fff3e0" stroke-width="3"/>`;
  }
  // The tail fan is attached at 166 degrees, a little beyond the last segment at 150, and is
  // painted before the body so that the body covers its root.
  const [tx, ty] = at(166).map((v) => v.toFixed(1));
  return (
    `<defs>${grad(p + 'h', '#ff8a65', '#e64a19')}</defs>` + shadow(200, 340, 130) +
    `<path d="M${tx} ${ty} l-50 -34 l10 46 l-28 32 Z" fill="#ff7043"/>` + body +
    `<path d="M262 150 C230 90 160 70 90 86 M270 156 C250 110 200 100 140 118" stroke="#e64a19" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<circle cx="268" cy="160" r="8" fill="#263238"/>`
  );
}

function crab(_n: number, p: string): string {
  let legs = '';
  // s mirrors the crab about x 200: -1 is the left side and 1 the right. Leg roots lie 70 from the
  // middle, inside the shell's half width of 100, and the shell painted later hides them.
  for (const s of [-1, 1]) {
    for (let i = 0; i < 3; i++) legs += `<path d="M${200 + s * 70} ${225 + i * 22} l${s * 60} ${-10 + i * 12} l${s * 22} ${40 + i * 6}" stroke="#d84315" stroke-width="13" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  // The sign also flips the angles of the pincers, otherwise both claws would tilt the same way.
  // The arm starts 60 from the middle, again underneath the shell.
  const claw = (s: number) =>
    `<path d="M${200 + s * 60} 190 L${200 + s * 100} 135" stroke="#d84315" stroke-width="16" stroke-linecap="round"/>` +
    `<ellipse cx="${200 + s * 102}" cy="118" rx="36" ry="17" transform="rotate(${s * -62} ${200 + s * 102} 118)" fill="url(#${p}c)"/>` +
    `<ellipse cx="${200 + s * 120}" cy="126" rx="30" ry="13" transform="rotate(${s * -22} ${200 + s * 120} 126)" fill="url(#${p}c)"/>`;
  return (
    `<defs>${radial(p + 'c', '#ff8a65', '#c62828')}</defs>` + shadow(200, 330, 150) + legs + claw(-1) + claw(1) +
    `<path d="M180 172 v-24 M220 172 v-24" stroke="#d84315" stroke-width="6"/><circle cx="180" cy="146" r="8" fill="#263238"/><circle cx="220" cy="146" r="8" fill="#263238"/>` +
    `<ellipse cx="200" cy="228" rx="100" ry="66" fill="url(#${p}c)"/>` +
    `<path d="M150 235 q50 22 100 0" stroke="#ffccbc" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.7"/>`
  );
}

function shell(_n: number, p: string): string {
  let ribsOf = '';
  // Eight lines fan out from the hinge at (200, 320) towards points 20 degrees apart, from 200 to
  // 340 degrees. The counter skips 0 and 9, whose lines would run out along the sides of the
  // shell.
  for (let i = 1; i < 9; i++) {
    const a = Math.PI + (i * Math.PI) / 9;
    ribsOf += `<path d="M200 320 L${(200 + Math.cos(a) * 125).toFixed(1)} ${(195 + Math.sin(a) * 125).toFixed(1)}" stroke="#fff" stroke-width="5" opacity="0.55"/>`;
  }
  return (
    `<defs>${grad(p + 's', '#ffe0b2', '#ff8a65', true)}</defs>` + shadow(200, 345, 110) +
    `<path d="M200 320 L78 200 A125 125 0 0 1 322 200 Z" fill="url(#${p}s)" stroke="#f4a582" stroke-width="4" stroke-linejoin="round"/>` + ribsOf +
    `<path d="M168 318 L150 345 H250 L232 318 Z" fill="#ffab91"/>`
  );
}

/**
 * Stands for milk itself and for the whole dairy kind. n only tints the carton; the drop on the
 * label is the same for all of them.
 */
function milk(n: number, p: string): string {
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

function yogurt(n: number, p: string): string {
  // One colour is used for the lid, the band and the fruit on the label, so the cup looks like one
  // design. The lid is drawn last to cover the straight upper edge of the cup.
  const lid = pick(['#ec407a', '#42a5f5', '#7e57c2', '#26a69a'], n);
  return (
    `<defs>${grad(p + 'y', '#ffffff', '#e8eaf0', true)}</defs>` + shadow(200, 345, 95) +
    `<path d="M122 150 L278 150 L256 335 L144 335 Z" fill="url(#${p}y)" stroke="#b0bec5" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M128 200 L272 200 L264 270 L136 270 Z" fill="${lid}" opacity="0.85"/>` +
    `<circle cx="200" cy="235" r="22" fill="#fff"/><circle cx="194" cy="230" r="7" fill="${lid}"/><circle cx="207" cy="240" r="6" fill="${lid}"/>` +
    `<ellipse cx="200" cy="150" rx="86" ry="18" fill="${lid}"/><ellipse cx="200" cy="146" rx="74" ry="11" fill="#fff" opacity="0.35"/>`
  );
}

/**
 * The crumbs use a fixed seed of 7 instead of n, so loaves look the same apart from the tile.
 */
function bread(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'b', '#e0a454', '#b86b22', true)}</defs>` + shadow(200, 345, 110) +
    `<path d="M108 334 L108 172 C76 162 78 94 140 88 C170 66 230 66 260 88 C322 94 324 162 292 172 L292 334 Z" fill="url(#${p}b)"/>` +
    `<path d="M128 318 L128 160 C103 152 105 110 145 106 C172 88 228 88 255 106 C295 110 297 152 272 160 L272 318 Z" fill="#fff0d2"/>` +
    dots(200, 220, 60, 14, 3, '#e8cfa0', 7)
  );
}

/**
 * A cylinder put together from the base ellipse, a rectangle and the top ellipse, all with a half
 * width of 118. The drips follow the top in the same colour, so the icing seems to run over the
 * rim. The three berries come last to sit on it.
 */
function cake(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'k', '#ffe0b2', '#ffb74d', true)}</defs>` + shadow(200, 335, 140) +
    `<ellipse cx="200" cy="300" rx="118" ry="34" fill="#f6a94c"/><rect x="82" y="190" width="236" height="110" fill="url(#${p}k)"/>` +
    `<path d="M82 246 C120 258 280 258 318 246" stroke="#fff" stroke-width="12" fill="none"/>` +
    `<ellipse cx="200" cy="190" rx="118" ry="34" fill="#fffaf0"/>` +
    `<path d="M82 190 c10 24 20 24 30 0 c10 24 20 24 30 0 c10 24 20 24 30 0 c10 24 20 24 30 0 c10 24 20 24 30 0 c10 24 20 24 30 0 c10 24 20 24 30 0 c5 14 10 14 16 4" fill="#fffaf0"/>` +
    `<circle cx="160" cy="182" r="17" fill="#e53935"/><circle cx="212" cy="172" r="17" fill="#e53935"/><circle cx="250" cy="192" r="17" fill="#e53935"/>`
  );
}

function croissant(_n: number, p: string): string {
  let parts = '';
  // Paints both tips first and works inwards, so the thick middle piece, number 3, lies over its
  // neighbours on both sides.
  const order = [0, 6, 1, 5, 2, 4, 3];
  for (const i of order) {
    // Spreads seven pieces over an arc from 200 to 339.8 degrees about (200, 315). Piece 0 sits
    // near (92, 276) with r = 30, piece 3 near the top at (200, 200) with r = 66. The same angle
    // plus 90 turns each piece along the arc.
    const a = ((200 + i * 23.3) * Math.PI) / 180;
    const x = 200 + Math.cos(a) * 115;
    const y = 315 + Math.sin(a) * 115;
    const r = 30 + (3 - Math.abs(i - 3)) * 12;
    parts += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${r}" ry="${(r * 0.8).toFixed(1)}" transform="rotate(${200 + i * 23.3 + 90} ${x.toFixed(1)} ${y.toFixed(1)})" fill="url(#${p}c)" stroke="#a86424" stroke-width="3"/>`;
  }
  return `<defs>${radial(p + 'c', '#f7c66b', '#cc7e2e')}</defs>` + shadow(200, 335, 150) + parts;
}

function rice(n: number, p: string, name: string): string {
  // 粉 in the name whitens the sack and the little heap at its foot. The band's colour is still
  // chosen by n, and the band keeps its grains.
  const flour = name.includes('粉');
  const band = pick(['#c62828', '#2e7d32', '#1565c0', '#ef6c00'], n);
  let grains = '';
  // Five grains from x 170 to 230, tilted from -30 to 30 degrees, with every second one 8 lower.
  for (let i = 0; i < 5; i++) grains += `<ellipse cx="${170 + i * 15}" cy="${240 + (i % 2) * 8}" rx="6" ry="11" transform="rotate(${(i - 2) * 15} ${170 + i * 15} 240)" fill="#fff"/>`;
  return (
    `<defs>${grad(p + 'r', flour ? '#ffffff' : '#fffaf0', flour ? '#e6e6e6' : '#eadcbc', true)}</defs>` + shadow(200, 348, 120) +
    `<path d="M120 122 C108 200 100 280 114 342 L286 342 C300 280 292 200 280 122 Z" fill="url(#${p}r)" stroke="#d7c9a8" stroke-width="4"/>` +
    `<path d="M120 122 L134 82 Q200 104 266 82 L280 122 Q200 102 120 122 Z" fill="url(#${p}r)" stroke="#d7c9a8" stroke-width="4"/>` +
    `<rect x="128" y="112" width="144" height="14" rx="7" fill="#a1887f"/>` +
    `<rect x="138" y="200" width="124" height="84" rx="16" fill="${band}"/>` + grains +
    dots(300, 330, 30, 10, 4, flour ? '#fafafa' : '#fff3cf', n)
  );
}

function noodles(_n: number, _p: string): string {
  let sticks = '';
  // The strands are 8 apart and 8 wide, so they touch with no gaps, and the two alternating shades
  // are what lets them be told apart. The wrapper is added afterwards to hold the bundle.
  for (let i = 0; i < 12; i++) sticks += `<path d="M70 ${165 + i * 8} L330 ${150 + i * 8}" stroke="${i % 2 ? '#f7e2b0' : '#fff2cc'}" stroke-width="8" stroke-linecap="round"/>`;
  return shadow(200, 300, 150) + sticks + `<rect x="160" y="140" width="80" height="130" rx="10" fill="#e53935"/><rect x="172" y="170" width="56" height="70" rx="8" fill="#fff"/>`;
}

/**
 * Hands bottle a gradient reference as its body, so the defs are written here. It asks for the
 * outline through the last argument. The leaf is appended because it has to lie on the label.
 */
function oil(_n: number, p: string): string {
  return `<defs>${grad(p + 'o', '#ffe082', '#f9a825', true)}</defs>` + bottle(`url(#${p}o)`, '#2e7d32', '#fff8e1', true) + leaf(172, 236, 56, -20, '#7cb342');
}

function sauce(_n: number, _p: string, name: string): string {
  // The first match wins: 醋, then 蚝, then the pink label for all other sauces. Only the label
  // changes; bottle and cap stay the same.
  const label = name.includes('醋') ? '#fff3e0' : name.includes('蚝') ? '#ffe0b2' : '#ffebee';
  return bottle('#4e342e', '#c62828', label, false) + `<path d="M160 235 h80" stroke="#c62828" stroke-width="10" stroke-linecap="round"/>`;
}

function seasoning(n: number, _p: string): string {
  const lid = pick(['#1e88e5', '#e53935', '#43a047'], n);
  return (
    shadow(200, 345, 140) +
    `<rect x="120" y="130" width="130" height="205" rx="26" fill="#fdfdfd" stroke="#b0bec5" stroke-width="4"/>` +
    `<rect x="132" y="190" width="106" height="132" rx="16" fill="#eef1f3"/>` +
    `<rect x="130" y="100" width="110" height="38" rx="10" fill="${lid}"/>` +
    `<rect x="120" y="215" width="130" height="48" fill="${lid}" opacity="0.85"/>` +
    `<path d="M240 340 C250 280 330 280 340 340 Z" fill="#fff" stroke="#cfd8dc" stroke-width="3"/>`
  );
}

/**
 * The chips are placed in fractions of r. For the cookie at (150, 250) with r = 80, the first chip
 * is at (118, 226) with radius 8. The larger cookie carries the same pattern in proportion and is
 * painted second, in front.
 */
function cookies(_n: number, p: string): string {
  const cookie = (x: number, y: number, r: number) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${p}k)"/>` +
    [[-0.4, -0.3], [0.3, -0.4], [0.05, 0.1], [-0.3, 0.4], [0.45, 0.3]].map(([dx, dy]) => `<circle cx="${x + dx * r}" cy="${y + dy * r}" r="${r * 0.1}" fill="#5d4037"/>`).join('');
  return `<defs>${grad(p + 'k', '#f3c77b', '#d4913d')}</defs>` + shadow(200, 335, 135) + cookie(150, 250, 80) + cookie(250, 190, 90);
}

function snackbag(n: number, p: string): string {
  // Shifted by one bit because the snack kind sends only even numbers here. Their remainder by 4
  // would be just 0 or 2, and two of the four palettes would not turn up for it; after the shift
  // all four can.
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

function nuts(n: number, p: string): string {
  let pile = '';
  let s = n || 7;
  for (let i = 0; i < 11; i++) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // Nuts 0 to 5 form a row from x 110 to 290 at y 200. Nuts 6 to 10 lie on it at y 168, moved by
    // 18, half the spacing, so they rest in the gaps.
    const x = 110 + (i % 6) * 36 + (i > 5 ? 18 : 0);
    const y = i > 5 ? 168 : 200;
    // The low two bits of this generator go up by one at each step, so the colours run through the
    // list in order and n only decides where they start. Neighbours in a row thus never share a
    // colour.
    const colour = ['#c68642', '#a0522d', '#e0b97a', '#8d5a2b'][s % 4];
    pile += `<ellipse cx="${x}" cy="${y}" rx="26" ry="18" transform="rotate(${(s % 80) - 40} ${x} ${y})" fill="${colour}" stroke="#6d4c2c" stroke-width="2"/>`;
  }
  // The pile comes before the bowl, whose front then hides the lower part of the bottom row.
  return (
    `<defs>${grad(p + 'n', '#fafafa', '#cfd8dc', true)}</defs>` + shadow(200, 340, 140) + pile +
    `<path d="M70 210 C80 320 320 320 330 210 Z" fill="url(#${p}n)" stroke="#b0bec5" stroke-width="4"/>` +
    `<path d="M70 210 H330" stroke="#b0bec5" stroke-width="6" stroke-linecap="round"/>`
  );
}

function chocolate(_n: number, p: string, name: string): string {
  // 牛奶 in the name gives the lighter brown, which is used for both the slab and its squares.
  const choc = name.includes('牛奶') ? '#8d5a3c' : '#4e2a1e';
  let squares = '';
  // Nine squares of 46 at a step of 54 leave grooves of 8. The foil edge and the wrapper are drawn
  // afterwards over the bottom row, all in one tilted group, so the bar looks half unwrapped.
  for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) squares += `<rect x="${122 + c * 54}" y="${82 + r * 54}" width="46" height="46" rx="6" fill="${choc}" stroke="#ffffff" stroke-opacity="0.18" stroke-width="4"/>`;
  return (
    `<defs>${grad(p + 'w', '#e53935', '#b71c1c', true)}</defs>` + shadow(200, 345, 120) +
    `<g transform="rotate(-10 200 210)"><rect x="112" y="72" width="176" height="190" rx="10" fill="${choc}"/>${squares}` +
    `<path d="M104 232 l12 -10 l12 10 l12 -10 l12 10 l12 -10 l12 10 l12 -10 l12 10 l12 -10 l12 10 l12 -10 l12 10 l12 -10 l12 10 l12 -10 V340 H104 Z" fill="#cfd8dc"/>` +
    `<rect x="104" y="250" width="192" height="92" rx="6" fill="url(#${p}w)"/><rect x="150" y="280" width="100" height="30" rx="15" fill="#fff" opacity="0.9"/></g>`
  );
}

function candy(n: number, _p: string): string {
  const one = (x: number, y: number, deg: number, colour: string) =>
    `<g transform="rotate(${deg} ${x} ${y})"><path d="M${x - 48} ${y} l-38 -28 v56 Z M${x + 48} ${y} l38 -28 v56 Z" fill="${colour}" opacity="0.8"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="52" ry="38" fill="${colour}"/><path d="M${x - 30} ${y - 16} q30 -16 60 0" stroke="#fff" stroke-width="6" fill="none" opacity="0.6" stroke-linecap="round"/></g>`;
  const colours = ['#ec407a', '#ffca28', '#29b6f6', '#66bb6a', '#ab47bc'];
  // Three numbers in a row give three different colours out of five, wrapping at the end: n = 4
  // takes entries 4, 0 and 1.
  return shadow(200, 340, 150) + one(140, 270, 15, pick(colours, n)) + one(265, 250, -20, pick(colours, n + 1)) + one(200, 160, 5, pick(colours, n + 2));
}

function lollipop(n: number, _p: string): string {
  const colour = pick(['#ec407a', '#ff7043', '#7e57c2', '#26c6da'], n);
  // The swirl is a chain of half circles with radii 10 to 70 that change sides at each step,
  // ending 70 right of the centre and so within the disc of radius 92. The stick comes first, and
  // the disc covers its upper end.
  return (
    shadow(200, 350, 60) + `<rect x="192" y="230" width="16" height="120" rx="8" fill="#fafafa" stroke="#cfd8dc" stroke-width="3"/>` +
    `<circle cx="200" cy="160" r="92" fill="${colour}"/>` +
    `<path d="M200 160 m-10 0 a10 10 0 0 1 20 0 a20 20 0 0 1 -40 0 a30 30 0 0 1 60 0 a40 40 0 0 1 -80 0 a50 50 0 0 1 100 0 a60 60 0 0 1 -120 0 a70 70 0 0 1 140 0" stroke="#fff" stroke-width="10" fill="none" opacity="0.75"/>`
  );
}

/**
 * Used for the thing and for the water kind. Cap and label share one blue, and the wave follows
 * bottle's output so that it lies on the label.
 */
function bottledwater(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'w', '#e1f5fe', '#81d4fa', true)}</defs>` +
    bottle(`url(#${p}w)`, '#0288d1', '#0288d1', true) +
    `<path d="M148 235 q13 -12 26 0 t26 0 t26 0 t26 0" stroke="#fff" stroke-width="6" fill="none"/>` +
    `<path d="M320 120 c-10 16 -15 24 -15 31 a15 15 0 0 0 30 0 c0 -7 -5 -15 -15 -31 z" fill="#4fc3f7"/>`
  );
}

function soda(_n: number, p: string, name: string): string {
  // The words are tested from left to right and the first hit gives the can its colour; other
  // names get blue. The gradient defined below runs from that colour to near black and is laid
  // over the can at a quarter of its strength, as shading.
  const colour = name.includes('可乐') ? '#d32f2f' : name.includes('雪碧') ? '#2e9d4f' : name.includes('橙') ? '#fb8c00' : '#1e88e5';
  return (
    `<defs>${grad(p + 'c', colour, '#222', false)}</defs>` + shadow(200, 345, 90) +
    `<rect x="135" y="92" width="130" height="246" rx="20" fill="${colour}"/><rect x="135" y="92" width="130" height="246" rx="20" fill="url(#${p}c)" opacity="0.25"/>` +
    `<ellipse cx="200" cy="96" rx="62" ry="14" fill="#cfd8dc" stroke="#90a4ae" stroke-width="3"/><ellipse cx="214" cy="94" rx="14" ry="5" fill="#90a4ae"/>` +
    `<path d="M135 210 C170 180 230 250 265 215" stroke="#fff" stroke-width="14" fill="none"/>` +
    `<rect x="152" y="120" width="14" height="196" rx="7" fill="#fff" opacity="0.3"/>`
  );
}

function tea(_n: number, _p: string, name: string): string {
  // 红茶 in the name darkens the drink; any other tea is amber.
  const body = name.includes('红茶') ? '#c0501e' : '#e0a040';
  return bottle(body, '#fafafa', '#2e7d32', false) + leaf(170, 234, 60, -15, '#a5d6a7');
}

/**
 * Painted from back to front: glass, juice, straw, then the orange slice over the rim. The juice
 * starts 40 below the rim and tapers with the glass.
 */
function juice(_n: number, _p: string): string {
  return (
    shadow(200, 345, 90) +
    `<path d="M135 120 L265 120 L250 336 L150 336 Z" fill="#e3f2fd" stroke="#b0bec5" stroke-width="4" opacity="0.9"/>` +
    `<path d="M141 160 L259 160 L249.5 330 L150.5 330 Z" fill="#ffa726"/>` +
    `<path d="M228 60 L208 330" stroke="#e91e63" stroke-width="10" stroke-linecap="round"/>` +
    orangeSlice(262, 128, 42, '#fb8c00', '#ffcc80')
  );
}

/**
 * The straw starts inside the small opening at (205, 142) and so must follow both ellipses of the
 * cut top.
 */
function coconut(_n: number, p: string): string {
  return (
    `<defs>${radial(p + 'y', '#aed581', '#558b2f')}</defs>` + shadow(200, 345, 130) +
    `<circle cx="200" cy="228" r="115" fill="url(#${p}y)"/>` +
    `<ellipse cx="200" cy="142" rx="70" ry="24" fill="#fffde7" stroke="#c5e1a5" stroke-width="6"/><ellipse cx="200" cy="142" rx="18" ry="7" fill="#e0e0d0"/>` +
    `<path d="M205 142 L250 60 L280 60" stroke="#e91e63" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    shine(140, 210, 22, 36)
  );
}

/**
 * The sheet is drawn after the box and its edges, so it seems to come out of the top face. Shown
 * for the household kind when n is even.
 */
function tissue(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'h', '#b3e5fc', '#4fc3f7')}</defs>` +
    shadow(200, 330, 150) +
    `<path d="M70 170 L200 130 L330 170 L330 300 L200 340 L70 300 Z" fill="url(#${p}h)"/>` +
    `<path d="M70 170 L200 210 L330 170 M200 210 V340" stroke="#0288d1" stroke-width="4" fill="none"/>` +
    `<path d="M170 170 C180 110 225 100 235 150 C240 175 215 185 200 178 Z" fill="#fff" stroke="#cfd8dc" stroke-width="3"/>` +
    `<circle cx="135" cy="250" r="20" fill="#fff" opacity="0.6"/><circle cx="265" cy="250" r="20" fill="#fff" opacity="0.6"/>`
  );
}

function detergent(_n: number, p: string): string {
  return (
    `<defs>${grad(p + 'h', '#ce93d8', '#8e24aa')}</defs>` +
    shadow(200, 350, 100) +
    `<rect x="195" y="55" width="55" height="40" rx="8" fill="#ffb300"/>` +
    `<path d="M150 100 H270 a20 20 0 0 1 20 20 V325 a20 20 0 0 1 -20 20 H130 a20 20 0 0 1 -20 -20 V170 C110 130 130 100 150 100 Z" fill="url(#${p}h)"/>` +
    `<rect x="140" y="185" width="120" height="95" rx="14" fill="#fff"/>` +
    `<circle cx="185" cy="232" r="16" fill="#e1bee7"/><circle cx="215" cy="222" r="11" fill="#ba68c8"/><circle cx="210" cy="252" r="8" fill="#ce93d8"/>`
  );
}

/**
 * n is a non-negative whole number that picks variants, p the prefix for ids inside the picture,
 * and name is for the drawings that look for words in it. The result is a piece of SVG, not a
 * whole document. Ids need a suffix of their own within one drawing, as pineapple does with n for
 * its gradient and c for its clip.
 */
type Draw = (n: number, p: string, name: string) => string;

/**
 * The Record type makes the compiler demand a drawing for each thing. The entries are shorthand,
 * so a function's name is its key: renaming a drawing means renaming the thing or writing the key
 * out.
 */
const THINGS: Record<GoodsThing, Draw> = {
  apple, pear, orange, pomelo, pineapple, mango, durian, dragonfruit, passionfruit, strawberry, blueberry, grape, cherry,
  greens, cabbage, potato, carrot, radish, yam, lotus, mushroom, tofu,
  pork, ribs, beef, meatroll, chicken, egg, fish, salmon, shrimp, crab, shell,
  milk, yogurt, bread, cake, croissant, rice, noodles, oil, sauce, seasoning,
  cookies, snackbag, nuts, chocolate, candy, lollipop,
  bottledwater, soda, tea, juice, coconut, tissue, detergent,
};

// A kind alternates between a few drawings so neighbouring goods differ.
const KINDS: Record<GoodsKind, Draw> = {
  fruit,
  // Even numbers give greens, odd ones a carrot. Neither looks at the name, so it is not passed
  // on.
  vegetable: (n, p) => (n % 2 === 0 ? greens(n, p) : carrot(n, p)),
  // One remainder in three gives fish, as for n = 5. Dividing by 3 leaves both even and odd
  // numbers for beef, which uses that to place its pale round.
  meat: (n, p) => (n % 3 === 2 ? fish(n, p) : beef(n, p)),
  dairy: milk,
  drink,
  water: bottledwater,
  // Because this split uses up the lowest bit, snackbag chooses its palette from the bits above
  // it.
  snack: (n, p) => (n % 2 === 0 ? snackbag(n, p) : cookies(n, p)),
  // Split by the lowest bit. Neither drawing has variants of its own, so this choice is the only
  // effect n has here.
  household: (n, p) => (n % 2 === 0 ? tissue(n, p) : detergent(n, p)),
};

/**
 * Sorts a value by membership in GOODS_KINDS. As a type guard it lets goodsArtBody index KINDS in
 * one branch and THINGS in the other without casts. The cast here is needed because includes on a
 * list of kinds would not accept the wider type.
 */
export function isGoodsKind(art: GoodsArt): art is GoodsKind {
  return (GOODS_KINDS as readonly string[]).includes(art);
}

/** The body of a goods picture, in a 400 x 400 view box. */
export function goodsArtBody(art: GoodsArt, name: string): string {
  // The single source of variation: prefix, tint and drawing all derive from it, with no
  // randomness or stored state. The name itself is not written into the SVG, it is only hashed and
  // searched for words.
  const n = hash(name);
  // The leading letter keeps the id from starting with a digit. Base 36 keeps it short: the
  // largest remainder, 99999, becomes 255r.
  const p = 'a' + (n % 100000).toString(36);
  // Tint and drawing take the hash shifted by different amounts, 3 and 5 bits. With the same
  // number for both, a list of six tints and one of six fruit palettes would move in step, and a
  // fruit colour would come with the same tile each time.
  const tint = pick(['#fff8f0', '#f3fbf6', '#f2f8ff', '#fff5f7', '#f8f6ff', '#fffbea'], n >>> 3);
  const draw = isGoodsKind(art) ? KINDS[art] : THINGS[art];
  // Returns only the contents, so the caller has to wrap them in an svg element with the 400 x 400
  // view box. The white square and the tinted tile, which leaves a margin of 24, come first
  // because the drawing is painted over them.
  return `<rect width="400" height="400" fill="#fff"/><rect x="24" y="24" width="352" height="352" rx="40" fill="${tint}"/>` + draw(n >>> 5, p, name);
}
