/**
 * Pure pieces of the category page: the tile rows of the all-categories overlay, the
 * strip offset of the selected tab, the strip's ease-in animation, and a small store that
 * lets the menu follow the goods list within the same frame.
 */
import { useSyncExternalStore } from 'react';
import type { LabelData } from '../../datas/catalog';
import { animateScroll } from '../../utils/gadget/scrollAnimation';

/** Tiles per overlay row. */
export const TILES_PER_ROW = 5;
/** Width of one strip tab and its gap, design units. */
export const STRIP_STEP = 203;
/** The strip's scroll to the selected tab. */
export const STRIP_ANIMATION_MS = 300;

/** The overlay's rows of at most five categories each, in order (12 give 5, 5 and 2). */
export function menuRows<T>(categories: readonly T[]): T[][] {
  const n = categories.length;
  if (n === 0) return [];
  const rows: T[][] = [];
  for (let r = 0; r <= Math.floor((n - 1) / TILES_PER_ROW); r++) {
    rows.push(categories.slice(r * TILES_PER_ROW, r * TILES_PER_ROW + TILES_PER_ROW));
  }
  return rows;
}

/** Strip offset (design units) that puts the selected tab where the first one stands. */
export function stripOffset(bigIndex: number): number {
  return STRIP_STEP * bigIndex;
}

/** The second-level categories of the selected first-level one, from the id map. */
export function childrenOf(list: readonly LabelData[], map: ReadonlyMap<string, LabelData>, bigIndex: number): LabelData[] {
  const parent = list[bigIndex];
  if (!parent) return [];
  return parent.children.map((id) => map.get(id)).filter((l): l is LabelData => l !== undefined);
}

/** Whether two lists hold the same items in the same order (a refilled list holds new ones). */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** Keeps the selection inside the tree (a new tree can be shorter than the old one). */
export function clampSelection(list: readonly LabelData[], big: number, small: number): [number, number] {
  if (list.length === 0) return [0, 0];
  const b = big >= 0 && big < list.length ? big : 0;
  const children = list[b].children.length;
  const s = small >= 0 && small < children ? small : 0;
  return [b, s];
}

export { easeIn } from '../../utils/gadget/scrollAnimation';

/** Scrolls the strip to `to` with the ease-in curve; a new call replaces a running one. */
export function animateScrollLeft(el: HTMLElement, to: number, ms = STRIP_ANIMATION_MS): () => void {
  return animateScroll(el, to, 'x', ms);
}

// The goods list stores a new selection from its scroll listener; the page and the menu
// read it in the same frame through this store rather than waiting for the bus.
let menuVersion = 0;
const menuListeners = new Set<() => void>();

export function notifyMenuFollowed(): void {
  menuVersion++;
  for (const l of [...menuListeners]) l();
}

function subscribeMenu(l: () => void): () => void {
  menuListeners.add(l);
  return () => menuListeners.delete(l);
}

/** Re-renders the caller whenever the goods list moved the selection. */
export function useMenuFollow(): number {
  return useSyncExternalStore(subscribeMenu, () => menuVersion, () => menuVersion);
}
