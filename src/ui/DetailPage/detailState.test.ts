/*
 * Tests the category page's pure helpers on small made-up category trees, without drawing
 * anything. They cover the overlay's rows, the strip offset, the lookup and clamping of the
 * selection, the easing curve and the list comparison.
 */
import { describe, expect, it } from 'vitest';
import { LabelData } from '../../datas/catalog';
import { childrenOf, clampSelection, easeIn, menuRows, sameItems, stripOffset } from './detailState';

/**
 * One first-level category per size: tree([2, 3]) gives p0 with two children and p1 with three.
 * Each call creates new objects, which the refill test relies on.
 */
function tree(sizes: number[]): { list: LabelData[]; map: Map<string, LabelData> } {
  const map = new Map<string, LabelData>();
  const list = sizes.map((n, i) => {
    const p = Object.assign(new LabelData(), { id: 'p' + i });
    for (let k = 0; k < n; k++) {
      const c = Object.assign(new LabelData(), { id: `p${i}c${k}`, parentId: p.id });
      // Parents hold only ids, so the child must also go into the map to be found.
      p.children.push(c.id);
      map.set(c.id, c);
    }
    map.set(p.id, p);
    return p;
  });
  return { list, map };
}

describe('category page pieces', () => {
  it.each([
    [0, []],
    [5, [5]],
    [6, [5, 1]],
    [12, [5, 5, 2]],
  ])('%i first-level categories make overlay rows of %j', (n, rows) => {
    const out = menuRows(Array.from({ length: n }, (_, i) => i));
    expect(out.map((r) => r.length)).toEqual(rows);
    // Flattening the rows proves that nothing is lost, doubled or reordered.
    expect(out.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it('puts the selected strip tab where the first one stands', () => {
    expect(stripOffset(0)).toBe(0);
    // 3 × 203 design units.
    expect(stripOffset(3)).toBe(609);
  });

  it('lists the children of the selected category and keeps a stale selection inside a new tree', () => {
    const { list, map } = tree([2, 3]);
    expect(childrenOf(list, map, 1).map((c) => c.id)).toEqual(['p1c0', 'p1c1', 'p1c2']);
    expect(childrenOf(list, map, 5)).toEqual([]);
    expect(clampSelection(list, 1, 2)).toEqual([1, 2]);
    // p0 has children 0 and 1 only, so 2 falls back to 0.
    expect(clampSelection(list, 0, 2)).toEqual([0, 0]);
    // The first index falls back to 0 first; 1 is then checked against p0's children and stays.
    expect(clampSelection(list, 7, 1)).toEqual([0, 1]);
    expect(clampSelection([], 3, 3)).toEqual([0, 0]);
  });

  it('eases in: slow start, full at the end', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    // Two digits allow a difference below 0.005.
    expect(easeIn(0.5)).toBeCloseTo(0.315, 2);
    expect(easeIn(0.25)).toBeLessThan(0.25);
  });

  // The strip's tabs are drawn again only for other categories: the global list is refilled in
  // place with new entries, so its copies are compared entry by entry.
  it('tells a refilled category list from the same one', () => {
    const { list } = tree([1, 2]);
    const refilled = tree([1, 2]).list;
    expect(sameItems(list.slice(), list.slice())).toBe(true);
    // Same ids but new objects, so identity tells them apart.
    expect(sameItems(list, refilled)).toBe(false);
    expect(sameItems(list, list.slice(0, 1))).toBe(false);
    expect(sameItems(list, [list[1], list[0]])).toBe(false);
    expect(sameItems([], [])).toBe(true);
  });
});
