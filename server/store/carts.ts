/**
 * The users' carts, in memory. A line is one goods item with one SKU in one shop, split
 * into pockets (package index → units); supermarket and one-key lines use pocket 0.
 */
import { onUserDeleted } from '../auth';
import { allGoods, lookupGoods, type SeedGoods } from '../seed/goodsIndex';
import { onReset } from '../testControl';

export interface CartLine {
  goodsId: string;
  sku: string;
  /** 1 supermarket, 2 take-out and one-key. */
  sourceType: number;
  sourceId: string;
  activityId: string;
  /** Package index → units; no entry has 0 units. */
  pockets: Map<number, number>;
}

/** How a request names a line (and one of its pockets). */
export interface LineRef {
  goodsId: string;
  sku: string;
  sourceId: string;
}

const carts = new Map<string, CartLine[]>(); // phone -> lines in the order they were added
const DEMO_PHONE = '13800138000';
let demoSeeded = false;

onReset(() => {
  carts.clear();
  demoSeeded = false;
});
onUserDeleted((phone) => carts.delete(phone));

/**
 * What names a line: goods, shop and the choice its SKU text names. Two texts of one
 * choice (an empty take-out choice as "{}" or "", groups or options in another order) name
 * one line; a line keeps the text it was first added with.
 */
export function lineKey(ref: LineRef): string {
  const read = lookupGoods(ref.goodsId)?.readSku?.(ref.sku);
  return ref.goodsId + '\u0000' + (read && 'sku' in read ? read.sku : ref.sku) + '\u0000' + ref.sourceId;
}

function sameLine(l: LineRef, r: LineRef): boolean {
  return l.goodsId === r.goodsId && l.sourceId === r.sourceId && lineKey(l) === lineKey(r);
}

/** The demo user starts with a few goods of the registry in the cart. */
function seedDemoCart(): void {
  demoSeeded = true;
  const goods = allGoods();
  const pick = (source: string, n: number) =>
    goods.filter((g) => g.source === source && !isTicket(g) && (g.stock === undefined || g.stock > 0)).slice(0, n);
  const lines: CartLine[] = [];
  const add = (g: SeedGoods, pockets: Array<[number, number]>) =>
    lines.push({
      goodsId: g.id, sku: defaultSku(g), sourceType: g.shopType === 1 ? 1 : 2, sourceId: g.shopId, activityId: '',
      pockets: new Map(pockets),
    });
  pick('ZVMK', 2).forEach((g, i) => add(g, [[0, i + 1]]));
  pick('ZVTK', 1).forEach((g) => add(g, [[0, 1], [1, 2]]));
  pick('ONEKEY', 1).forEach((g) => add(g, [[0, 2]]));
  // A second take-out shop and a sold-out supermarket line, so every kind of row shows.
  const firstTakeout = lines.find((l) => l.sourceType === 2);
  const otherShop = goods.find((g) => g.source === 'ZVTK' && !isTicket(g) && g.shopId !== firstTakeout?.sourceId && (g.stock === undefined || g.stock > 0));
  if (otherShop) add(otherShop, [[0, 1]]);
  const soldOut = goods.find((g) => g.source === 'ZVMK' && g.stock === 0);
  if (soldOut) add(soldOut, [[0, 1]]);
  // A sold-out water line, so the one-key cart sheet has a line that starts unmarked.
  const soldOutWater = goods.find((g) => g.source === 'ONEKEY' && g.stock === 0);
  if (soldOutWater) add(soldOutWater, [[0, 1]]);
  if (lines.length > 0) carts.set(DEMO_PHONE, lines);
}

/** A one-key water ticket: bought outright, never put into a cart. */
export function isTicket(g: SeedGoods): boolean {
  return g.extra?.['itemType'] === 2;
}

/** The SKU text a seed goods item is sold under when nothing else is chosen. */
export function defaultSku(g: SeedGoods): string {
  const sku = g.extra?.['defaultSku'];
  return typeof sku === 'string' ? sku : '';
}

/** The lines of a user's cart (the live list). */
export function cartOf(phone: string): CartLine[] {
  if (phone === DEMO_PHONE && !demoSeeded && !carts.has(phone)) seedDemoCart();
  let list = carts.get(phone);
  if (!list) {
    list = [];
    carts.set(phone, list);
  }
  return list;
}

export function findLine(phone: string, ref: LineRef): CartLine | undefined {
  return cartOf(phone).find((l) => sameLine(l, ref));
}

export function lineUnits(line: CartLine): number {
  let n = 0;
  for (const v of line.pockets.values()) n += v;
  return n;
}

/**
 * Changes the units of one pocket by change. Returns the line after the change (it may
 * have no pockets left, and then it has left the cart).
 */
export function changePocket(
  phone: string, ref: LineRef & { sourceType: number; activityId: string }, packageIndex: number, change: number,
): CartLine {
  const list = cartOf(phone);
  let line = list.find((l) => sameLine(l, ref));
  if (!line) {
    line = { goodsId: ref.goodsId, sku: ref.sku, sourceType: ref.sourceType, sourceId: ref.sourceId, activityId: ref.activityId, pockets: new Map() };
    list.push(line);
  }
  if (ref.activityId) line.activityId = ref.activityId;
  const next = (line.pockets.get(packageIndex) ?? 0) + change;
  if (next > 0) line.pockets.set(packageIndex, next);
  else line.pockets.delete(packageIndex);
  if (line.pockets.size === 0) list.splice(list.indexOf(line), 1);
  return line;
}

/** Removes one pocket of a line; removing the last pocket removes the line. */
export function removePocket(phone: string, ref: LineRef, packageIndex: number): void {
  const list = cartOf(phone);
  const line = list.find((l) => sameLine(l, ref));
  if (!line) return;
  line.pockets.delete(packageIndex);
  if (line.pockets.size === 0) list.splice(list.indexOf(line), 1);
}

/** Removes a whole line (an ordered one). */
export function removeLine(phone: string, ref: LineRef): void {
  const list = cartOf(phone);
  const i = list.findIndex((l) => sameLine(l, ref));
  if (i >= 0) list.splice(i, 1);
}

/** Units in the user's carts, limited to some shops when shopIds is given. */
export function cartUnits(phone: string, shopIds?: string[]): number {
  const only = shopIds ? new Set(shopIds) : null;
  let n = 0;
  for (const l of cartOf(phone)) if (!only || only.has(l.sourceId)) n += lineUnits(l);
  return n;
}

export { lookupGoods };
