/*
 * Turns a tile address into one SVG string. renderTile checks the address, works out the tile's
 * pixel origin and its bounds in degrees, and hands that record to one drawing function per layer;
 * the order in which their markup is joined is the paint order. Minor streets, buildings and minor
 * street names have no stored shapes: they come from grid indices through a fixed hash, so
 * neighbouring tiles work out the same result on their own. No mutable state is kept here, so
 * tiles can be rendered in any order.
 */
import { AREAS, GRID, ROADS, STREET_NAMES, WATERS, type LonLat } from '../seed/cityMap';
import { DISTRICTS, parseLonLat } from '../seed/mapFixture';
import { ALL_PLACES } from '../seed/morePlaces';

/**
 * Map tiles of the seed city, drawn here as SVG so the map works without any network:
 * land, the street grid with its blocks and buildings, parks, rivers, main roads and
 * names. Tiles follow the usual z/x/y web-mercator scheme of 256-pixel squares. Every
 * feature is placed in world pixels, so a name that crosses a tile edge is drawn in the
 * same place on both tiles and joins up.
 */

export const TILE_SIZE = 256;
export const MIN_TILE_ZOOM = 3;
export const MAX_TILE_ZOOM = 19;
/** Names and lines reaching this far past a tile edge are still drawn on it. */
const MARGIN = 160;
/**
 * Family names take single quotes because the list is put inside a double-quoted font-family
 * attribute.
 */
const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

const COLORS = {
  land: '#f3f1ec',
  street: '#ffffff',
  streetCase: '#e3ded4',
  building: '#e7e2d9',
  buildingEdge: '#d9d2c6',
  park: '#cfe7c2',
  square: '#e4ecd6',
  campus: '#efe4d6',
  water: '#a9cdf3',
  road: '#ffffff',
  roadCase: '#d4cab8',
  avenue: '#ffe39a',
  avenueCase: '#eebb55',
  text: '#56524c',
  waterText: '#3f7dbf',
  parkText: '#3e8a45',
  placeDot: '#f08a3c',
};

function worldX(lon: number, z: number): number {
  return ((lon + 180) / 360) * TILE_SIZE * 2 ** z;
}

function worldY(lat: number, z: number): number {
  // The projection runs to infinity at the poles, so the latitude is clamped to about where the
  // square world map ends.
  const r = (Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * TILE_SIZE * 2 ** z;
}

function lonOf(x: number, z: number): number {
  return (x / (TILE_SIZE * 2 ** z)) * 360 - 180;
}

/**
 * Inverse of worldY inside its clamp. Pixel y grows southwards, so a smaller y gives a larger
 * latitude.
 */
function latOf(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / (TILE_SIZE * 2 ** z);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** A fixed pseudo-random value in [0, 1) for a pair of integers. */
function hash(a: number, b: number, salt = 0): number {
  let h = (a * 374761393 + b * 668265263 + salt * 2246822519) >>> 0;
  // Math.imul keeps the product to 32 bits, and ">>> 0" makes it unsigned, so the division by 2^32
  // below stays under 1.
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  h = (h ^ (h >>> 16)) >>> 0;
  return h / 4294967296;
}

/**
 * The ampersand must be replaced first; otherwise the "&" of the entities made by the later steps
 * would be escaped again.
 */
function esc(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * One decimal is enough for drawing and keeps the paths short: 12.34 becomes "12.3", 12.04 becomes
 * "12".
 */
const f1 = (n: number) => (Math.round(n * 10) / 10).toString();

interface Tile {
  z: number;
  /** World pixel of the tile's top-left corner. */
  ox: number;
  oy: number;
  /** The tile with its margin, in degrees. */
  west: number;
  east: number;
  north: number;
  south: number;
}

/**
 * Results may be negative or above 256; the SVG's viewBox cuts off what lies outside the tile.
 */
function px(t: Tile, p: LonLat): [number, number] {
  return [worldX(p[0], t.z) - t.ox, worldY(p[1], t.z) - t.oy];
}

function pathOf(t: Tile, line: readonly LonLat[]): string {
  return line.map((p, i) => {
    const [x, y] = px(t, p);
    return (i === 0 ? 'M' : 'L') + f1(x) + ' ' + f1(y);
  }).join('');
}

/**
 * Compares bounding boxes only, so it may accept a line that passes near the tile but not one
 * whose box lies clear of it. pad is in degrees and makes room for wide strokes. An empty line
 * leaves the infinities in place and gives false.
 */
function lineTouches(t: Tile, line: readonly LonLat[], pad = 0): boolean {
  let w = Infinity, e = -Infinity, s = Infinity, n = -Infinity;
  for (const [lon, lat] of line) {
    w = Math.min(w, lon); e = Math.max(e, lon); s = Math.min(s, lat); n = Math.max(n, lat);
  }
  return e + pad >= t.west && w - pad <= t.east && n + pad >= t.south && s - pad <= t.north;
}

/** Metres per pixel at the city's latitude. */
function metresPerPixel(z: number): number {
  // At zoom 12 this is about 32.7 metres per pixel; each further zoom level halves it.
  return (156543.03 * Math.cos((31.23 * Math.PI) / 180)) / 2 ** z;
}

/** Position of grid line i (longitudes) or j (latitudes), with its fixed jitter. */
function gridLon(i: number): number {
  // The shift is at most half of GRID.jitter times the step either way, so neighbouring lines keep
  // their order while jitter stays below 1. It depends on the index alone, which keeps the line in
  // place on every tile and zoom.
  return i * GRID.lonStep + (hash(i, 7) - 0.5) * GRID.jitter * GRID.lonStep;
}

function gridLat(j: number): number {
  return j * GRID.latStep + (hash(11, j) - 0.5) * GRID.jitter * GRID.latStep;
}

function streets(t: Tile): string {
  if (t.z < 13) return '';
  // Far out only every third street is drawn.
  const every = t.z < 14 ? 3 : 1;
  // Zoom 13 takes 1.2, zoom 16 takes 5 and zoom 19 takes 14; the guard above means index 0 is not
  // reached.
  const width = [0, 1.2, 1.8, 3, 5, 8, 11, 14][Math.min(7, t.z - 12)];
  // One extra line on each side, since jitter can move a line from just outside the range into it.
  const i0 = Math.floor(t.west / GRID.lonStep) - 1;
  const i1 = Math.ceil(t.east / GRID.lonStep) + 1;
  const j0 = Math.floor(t.south / GRID.latStep) - 1;
  const j1 = Math.ceil(t.north / GRID.latStep) + 1;
  let cases = '';
  let fills = '';
  let buildings = '';
  // Each street is cut into block-long pieces; a few pieces are left out so the grid is not too regular.
  for (let i = i0; i <= i1; i++) {
    if (i % every !== 0) continue;
    for (let j = j0; j < j1; j++) {
      // About one piece in seven is left out. streetLabels repeats this test with the same salt
      // and limit, so change both together or names will stand where no street is drawn.
      if (every === 1 && hash(i, j, 3) < 0.14) continue;
      const d = pathOf(t, [[gridLon(i), gridLat(j)], [gridLon(i), gridLat(j + 1)]]);
      cases += d;
      fills += d;
    }
  }
  for (let j = j0; j <= j1; j++) {
    if (j % every !== 0) continue;
    for (let i = i0; i < i1; i++) {
      if (every === 1 && hash(i, j, 5) < 0.14) continue;
      const d = pathOf(t, [[gridLon(i), gridLat(j)], [gridLon(i + 1), gridLat(j)]]);
      cases += d;
      fills += d;
    }
  }
  if (t.z >= 16) {
    for (let i = i0; i < i1; i++) {
      for (let j = j0; j < j1; j++) buildings += blockBuildings(t, i, j);
    }
  }
  // Half of the extra width shows on each side of the street. All casings go into one path beneath
  // all fills, so crossings stay open instead of being cut by another street's edge.
  const caseWidth = width + (t.z >= 16 ? 2 : 1);
  return (
    (buildings ? `<g fill="${COLORS.building}" stroke="${COLORS.buildingEdge}" stroke-width="1">${buildings}</g>` : '') +
    `<path d="${cases}" stroke="${COLORS.streetCase}" stroke-width="${caseWidth}" fill="none" stroke-linecap="square"/>` +
    `<path d="${fills}" stroke="${COLORS.street}" stroke-width="${width}" fill="none" stroke-linecap="square"/>`
  );
}

/** The buildings of one block: a few rectangles, set in from the streets, from the block's seed. */
function blockBuildings(t: Tile, i: number, j: number): string {
  const w = gridLon(i), e = gridLon(i + 1), s = gridLat(j), n = gridLat(j + 1);
  if (e < t.west || w > t.east || n < t.south || s > t.north) return '';
  const cols = 3 + Math.floor(hash(i, j, 9) * 2);
  const rows = 3 + Math.floor(hash(i, j, 13) * 2);
  const inset = 0.12;
  let out = '';
  for (let c = 0; c < cols; c++) {
    for (let r = 0; r < rows; r++) {
      // Factor 7 exceeds the largest column or row count, 4, so cells of neighbouring blocks do
      // not share a seed pair. About 22 in 100 cells stay empty.
      if (hash(i * 7 + c, j * 7 + r, 17) < 0.22) continue;
      // u and v are fractions of the block. With 4 columns, column 0 runs from 0.12 to 0.31.
      const u0 = inset + ((1 - 2 * inset) * c) / cols;
      const u1 = inset + ((1 - 2 * inset) * (c + 1)) / cols;
      const v0 = inset + ((1 - 2 * inset) * r) / rows;
      const v1 = inset + ((1 - 2 * inset) * (r + 1)) / rows;
      // The gap lies between 0.025 and 0.06 on each side. The narrowest cell is 0.19 wide, so at
      // least 0.07 is left and no rectangle gets a negative size.
      const gap = 0.025 + hash(c, r, i + j) * 0.035;
      // The top edge uses v1, the northern side, because latitude grows upwards while pixel y
      // grows downwards.
      const [x0, y0] = px(t, [w + (e - w) * (u0 + gap), s + (n - s) * (v1 - gap)]);
      const [x1, y1] = px(t, [w + (e - w) * (u1 - gap), s + (n - s) * (v0 + gap)]);
      out += `<rect x="${f1(x0)}" y="${f1(y0)}" width="${f1(x1 - x0)}" height="${f1(y1 - y0)}" rx="1.5"/>`;
    }
  }
  return out;
}

function areas(t: Tile): string {
  if (t.z < 12) return '';
  let out = '';
  for (const a of AREAS) {
    if (!lineTouches(t, a.ring)) continue;
    const fill = a.kind === 'park' ? COLORS.park : a.kind === 'square' ? COLORS.square : COLORS.campus;
    // "Z" closes the outline, so a ring need not repeat its first point.
    out += `<path d="${pathOf(t, a.ring)}Z" fill="${fill}"/>`;
  }
  return out;
}

function waters(t: Tile): string {
  let out = '';
  for (const w of WATERS) {
    if (!lineTouches(t, w.line, 0.01)) continue;
    // Real width in pixels, with a floor so rivers stay visible far out. A width of 400 gives
    // about 12.2 pixels at zoom 12, but under 1 at zoom 8, where the floor of 3 applies.
    const width = Math.max(w.width > 200 ? 3 : 1.5, w.width / metresPerPixel(t.z));
    out += `<path d="${pathOf(t, w.line)}" stroke="${COLORS.water}" stroke-width="${f1(width)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return out;
}

function roadWidth(rank: 1 | 2, z: number): number {
  // Zoom 11 and below use the first width, zoom 19 the last; at zoom 15 k is 4, giving 7 for rank
  // 1 and 5 for rank 2.
  const k = Math.max(0, Math.min(8, z - 11));
  return rank === 1 ? [2, 2.5, 3.5, 5, 7, 10, 14, 19, 24][k] : [0.8, 1.2, 2, 3, 5, 7, 10, 14, 18][k];
}

function roads(t: Tile): string {
  let out = '';
  // Rank 2 comes first so that rank 1 roads are painted over it where they cross.
  for (const rank of [2, 1] as const) {
    if (rank === 2 && t.z < 12) continue;
    const width = roadWidth(rank, t.z);
    let d = '';
    // Roads of one rank share a single path, so their casings all lie below their fills and
    // junctions look joined.
    for (const r of ROADS) if (r.rank === rank && lineTouches(t, r.line, 0.003)) d += pathOf(t, r.line);
    if (!d) continue;
    const [fill, edge] = rank === 1 ? [COLORS.avenue, COLORS.avenueCase] : [COLORS.road, COLORS.roadCase];
    out += `<path d="${d}" stroke="${edge}" stroke-width="${f1(width + 2)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
    out += `<path d="${d}" stroke="${fill}" stroke-width="${f1(width)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return out;
}

function label(x: number, y: number, text: string, size: number, color: string, opts: { angle?: number; weight?: number; anchor?: string } = {}): string {
  // An angle of 0 or none needs no transform; otherwise the text turns about its own anchor point.
  // The white stroke is painted before the fill and forms a halo.
  const rotate = opts.angle ? ` transform="rotate(${f1(opts.angle)} ${f1(x)} ${f1(y)})"` : '';
  return (
    `<text x="${f1(x)}" y="${f1(y)}" font-size="${size}" font-weight="${opts.weight ?? 400}" fill="${color}" ` +
    `text-anchor="${opts.anchor ?? 'middle'}" dominant-baseline="central" stroke="#fff" stroke-width="3" ` +
    `stroke-linejoin="round" paint-order="stroke"${rotate}>${esc(text)}</text>`
  );
}

/**
 * Accepts anchor points up to MARGIN outside the tile, so a name centred just past the edge still
 * shows the part that reaches in.
 */
function inView(x: number, y: number): boolean {
  return x > -MARGIN && x < TILE_SIZE + MARGIN && y > -MARGIN && y < TILE_SIZE + MARGIN;
}

/** Names along a line: at the middle of each piece long enough for the text, turned with it. */
function lineLabels(t: Tile, line: readonly LonLat[], text: string, size: number, color: string): string {
  let out = '';
  const every = t.z >= 18 ? 380 : 700;
  // Counts each character as one full font size wide, plus 40 pixels of room: four characters at
  // size 14 need 96.
  const need = text.length * size + 40;
  for (let k = 0; k + 1 < line.length; k++) {
    const [x0, y0] = px(t, line[k]);
    const [x1, y1] = px(t, line[k + 1]);
    const len = Math.hypot(x1 - x0, y1 - y0);
    if (len < need) continue;
    // Long pieces carry the name more than once, every few hundred pixels.
    const copies = Math.max(1, Math.floor(len / every));
    // The two corrections below keep text from standing upside down: 135 degrees becomes -45.
    let angle = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI;
    if (angle > 90) angle -= 180;
    if (angle < -90) angle += 180;
    for (let c = 0; c < copies; c++) {
      // Spreads copies evenly: a 1500-pixel piece at zoom 15 gets two, at 0.25 and 0.75 of its
      // length. This rests on the whole piece, not the tile, so neighbouring tiles agree.
      const f = (c + 0.5) / copies;
      const x = x0 + (x1 - x0) * f;
      const y = y0 + (y1 - y0) * f;
      if (inView(x, y)) out += label(x, y, text, size, color, { angle });
    }
  }
  return out;
}

/** The minor streets' names, in the middle of every block along each street close up, every third one farther out. */
function insideArea(lon: number, lat: number): boolean {
  // Tests each area's bounding box rather than its outline, so names in the corners of the box are
  // held back too.
  return AREAS.some((a) => {
    const lons = a.ring.map((p) => p[0]);
    const lats = a.ring.map((p) => p[1]);
    return lon >= Math.min(...lons) && lon <= Math.max(...lons) && lat >= Math.min(...lats) && lat <= Math.max(...lats);
  });
}

function streetLabels(t: Tile): string {
  if (t.z < 17) return '';
  // Seeded by the line's index alone, so every block of a street carries the same name.
  const name = (a: number, b: number) => STREET_NAMES[Math.floor(hash(a, b, 23) * STREET_NAMES.length)];
  const i0 = Math.floor(t.west / GRID.lonStep) - 1;
  const i1 = Math.ceil(t.east / GRID.lonStep) + 1;
  const j0 = Math.floor(t.south / GRID.latStep) - 1;
  const j1 = Math.ceil(t.north / GRID.latStep) + 1;
  let out = '';
  for (let i = i0; i <= i1; i++) {
    for (let j = j0; j < j1; j++) {
      // The double remainder maps negative indices into 0 to 2 (-1 gives 2). The hash test matches
      // the one in streets for north-south pieces, so left-out pieces get no name.
      if ((t.z < 18 && ((j % 3) + 3) % 3 !== 0) || hash(i, j, 3) < 0.14) continue;
      const at: LonLat = [gridLon(i), (gridLat(j) + gridLat(j + 1)) / 2];
      const [x, y] = px(t, at);
      if (inView(x, y) && !insideArea(at[0], at[1])) out += label(x, y, name(i, 1), 11, '#8a847a', { angle: 90 });
    }
  }
  for (let j = j0; j <= j1; j++) {
    for (let i = i0; i < i1; i++) {
      // Same salt and limit as the east-west pieces in streets.
      if ((t.z < 18 && ((i % 3) + 3) % 3 !== 1) || hash(i, j, 5) < 0.14) continue;
      const at: LonLat = [(gridLon(i) + gridLon(i + 1)) / 2, gridLat(j)];
      const [x, y] = px(t, at);
      if (inView(x, y) && !insideArea(at[0], at[1])) out += label(x, y, name(2, j), 11, '#8a847a');
    }
  }
  return out;
}

function labels(t: Tile): string {
  let out = streetLabels(t);
  if (t.z >= 12) for (const w of WATERS) out += lineLabels(t, w.line, w.name, t.z >= 15 ? 14 : 12, COLORS.waterText);
  for (const r of ROADS) {
    if (t.z >= (r.rank === 1 ? 14 : 15)) out += lineLabels(t, r.line, r.name, t.z >= 17 ? 13 : 11, COLORS.text);
  }
  if (t.z >= 15) {
    for (const a of AREAS) {
      // The label sits at the average of the ring's points, which leans towards stretches with
      // many points.
      const lon = a.ring.reduce((s, p) => s + p[0], 0) / a.ring.length;
      const lat = a.ring.reduce((s, p) => s + p[1], 0) / a.ring.length;
      const [x, y] = px(t, [lon, lat]);
      if (inView(x, y)) out += label(x, y, a.name, 12, a.kind === 'campus' ? COLORS.text : COLORS.parkText);
    }
  }
  // Districts show at zooms 11 to 14, towns at 15 and 16, and places from 17, so the three sets do
  // not compete for room.
  if (t.z >= 11 && t.z <= 14) {
    for (const d of DISTRICTS) {
      const c = parseLonLat(d.center);
      if (!c) continue;
      const [x, y] = px(t, [c.lon, c.lat]);
      if (inView(x, y)) out += label(x, y, d.name, t.z >= 13 ? 15 : 13, '#6b655c', { weight: 700 });
    }
  }
  if (t.z >= 15 && t.z <= 16) {
    for (const d of DISTRICTS) {
      for (const town of d.towns) {
        const c = parseLonLat(town.center);
        if (!c) continue;
        const [x, y] = px(t, [c.lon, c.lat]);
        if (inView(x, y)) out += label(x, y, town.name, 12, '#8a847a');
      }
    }
  }
  if (t.z >= 17) {
    for (const p of ALL_PLACES) {
      const c = parseLonLat(p.location);
      if (!c) continue;
      const [x, y] = px(t, [c.lon, c.lat]);
      if (!inView(x, y)) continue;
      out += `<circle cx="${f1(x)}" cy="${f1(y)}" r="4.5" fill="${COLORS.placeDot}" stroke="#fff" stroke-width="1.5"/>`;
      // Starts 8 pixels right of the centre to clear the dot, and runs rightwards from there.
      out += label(x + 8, y, p.name, 12, '#6b5440', { anchor: 'start' });
    }
  }
  return out;
}

/** The SVG text of tile (z, x, y), or null when there is no such tile. */
export function renderTile(z: number, x: number, y: number): string | null {
  if (!Number.isInteger(z) || !Number.isInteger(x) || !Number.isInteger(y)) return null;
  if (z < MIN_TILE_ZOOM || z > MAX_TILE_ZOOM) return null;
  const n = 2 ** z;
  // Zoom 3 has 8 tiles each way, so x and y run from 0 to 7; x does not wrap round the date line.
  if (x < 0 || y < 0 || x >= n || y >= n) return null;
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  const t: Tile = {
    z, ox, oy,
    west: lonOf(ox - MARGIN, z),
    east: lonOf(ox + TILE_SIZE + MARGIN, z),
    north: latOf(oy - MARGIN, z),
    south: latOf(oy + TILE_SIZE + MARGIN, z),
  };
  // Later layers cover earlier ones: areas hide the generated streets and buildings beneath them,
  // roads cross over water, and names stay on top.
  const body = streets(t) + areas(t) + waters(t) + roads(t) + labels(t);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}" font-family="${FONT}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLORS.land}"/>${body}</svg>`
  );
}
