/**
 * Windowed pager of long lists grouped by leaf category (supermarket categories, or the
 * menus of a take-out shop). The list holds one unbroken window of goods around a
 * target leaf and grows it by at most 10 goods at either end; the pager says which
 * pages to ask for. It sends nothing and holds no goods.
 *
 * Each leaf's `loadedBits` is a big integer whose base-2 text is "1" followed by one
 * digit per goods of the leaf, in the leaf's order: 1 = in the window, 0 = not. The
 * leading "1" only keeps leading zeros, so the goods count is the digit count.
 */
import type { CategoryGoodsRequestData } from '../datas/catalog';
import { log } from '../base/log';
import { provideRecord } from '../datas/lazyRecords';

/** The parts of a category label the pager reads and writes. */
export interface SliverLabel {
  id: string;
  childLabels: SliverLabel[];
  loadedBits: bigint;
}

/** One page request: goods `index` .. `index + num - 1` of the leaf, in front of the window when `before`. */
export type PageRequest = CategoryGoodsRequestData;

/** A step grows the window by at most this many goods. */
export const STEP_GOODS = 10;

// The record's own shape, made here so the first screen does not load the catalogue records.
class SliverPageRequest implements CategoryGoodsRequestData {
  constructor(
    public labelId: string,
    public index: number,
    public num: number,
    public before: boolean,
  ) {}

  toString(): string {
    return this.labelId + ',index=' + this.index + ',num=' + this.num + ',before=' + (this.before ? 'true' : 'false');
  }
}

function pageRequest(labelId: string, index: number, num: number, before: boolean): PageRequest {
  return new SliverPageRequest(labelId, index, num, before);
}

/** The digits behind the leading "1" of a loaded map. */
function digitsOf(bits: unknown): string {
  if (typeof bits !== 'bigint' || bits <= 0n) return '';
  return bits.toString(2).slice(1);
}

function fromDigits(digits: string): bigint {
  return BigInt('0b1' + digits);
}

export class SliverTool {
  /** The leaves in display order. */
  labelList: SliverLabel[] = [];
  /** Leaf id to the same label that stands in `labelList`. */
  labelMap = new Map<string, SliverLabel>();
  /** Leaf where the next backward scan starts. */
  beforeIndex = 0;
  /** Leaf where the next forward scan starts. */
  afterIndex = 0;
  /** Nothing is left to load in front of the window. */
  isBeforeEnd = false;
  /** Nothing is left to load behind the window. */
  isAfterEnd = false;

  /** Takes the leaves of a new category tree: childless labels, or else their children. */
  refresh(labels: SliverLabel[]): void {
    this.labelList = [];
    this.labelMap = new Map();
    this.isBeforeEnd = false;
    this.isAfterEnd = false;
    this.beforeIndex = 0;
    this.afterIndex = 0;
    for (const label of labels ?? []) {
      const children = label.childLabels ?? [];
      const leaves = children.length === 0 ? [label] : children;
      for (const leaf of leaves) {
        this.labelList.push(leaf);
        this.labelMap.set(leaf.id, leaf);
      }
    }
  }

  /**
   * Starts a new window at the leaf with this id (the first leaf when none has it):
   * every goods becomes not loaded; returns the backward step in front of the leaf,
   * then the forward step from its first goods.
   */
  getTarget(id: string): PageRequest[] {
    this.isBeforeEnd = false;
    this.isAfterEnd = false;
    this.labelList.forEach((leaf, i) => {
      leaf.loadedBits = 1n << BigInt(digitsOf(leaf.loadedBits).length);
      if (leaf.id === id) {
        this.beforeIndex = i;
        this.afterIndex = i;
      }
    });
    const requests: PageRequest[] = [];
    if (this.beforeIndex === 0) {
      this.isBeforeEnd = true;
    } else {
      this.beforeIndex -= 1;
      requests.push(...this.getBefore());
    }
    requests.push(...this.getAfter());
    return requests;
  }

  /** The next backward step, nearest leaf first; each page is the last unloaded goods of its leaf. */
  getBefore(): PageRequest[] {
    const requests: PageRequest[] = [];
    let budget = STEP_GOODS;
    for (let i = Math.min(this.beforeIndex, this.labelList.length - 1); i >= 0; i--) {
      const leaf = this.labelList[i];
      const [position, count] = this._getRequestNum(leaf.loadedBits, budget, true);
      if (count > 0) {
        requests.push(pageRequest(leaf.id, position, count, true));
        budget -= count;
      }
      this.beforeIndex = i;
      if (budget === 0) break;
    }
    if (requests.length === 0) {
      log('没有更多before数据!');
      this.isBeforeEnd = true;
    }
    return requests;
  }

  /** The next forward step, in display order. */
  getAfter(): PageRequest[] {
    const requests: PageRequest[] = [];
    let budget = STEP_GOODS;
    for (let i = this.afterIndex; i < this.labelList.length; i++) {
      const leaf = this.labelList[i];
      const [position, count] = this._getRequestNum(leaf.loadedBits, budget);
      if (count > 0) {
        requests.push(pageRequest(leaf.id, position, count, false));
        budget -= count;
      }
      this.afterIndex = i;
      if (budget === 0) break;
    }
    if (requests.length === 0) this.isAfterEnd = true;
    return requests;
  }

  /**
   * Marks the ranges of a batch as loaded once its reply brought goods: whatever each
   * page returned, its range counts as requested.
   */
  markRequested(requests: PageRequest[]): void {
    for (const r of requests) {
      const leaf = this.labelMap.get(r.labelId);
      if (leaf) leaf.loadedBits = this._setDataNum(r.index, r.num, leaf.loadedBits);
    }
  }

  /** The map with goods index .. index + count - 1 marked loaded. */
  _setDataNum(index: number, count: number, map: bigint): bigint {
    const digits = digitsOf(map);
    // A range from an older tree can run past the leaf; it never changes the goods count.
    const from = Math.min(Math.max(0, Math.floor(index)), digits.length);
    const n = Math.min(Math.max(0, Math.floor(count)), digits.length - from);
    return fromDigits(digits.slice(0, from) + '1'.repeat(n) + digits.slice(from + n));
  }

  /**
   * [first goods to ask for, how many]: up to `budget` unloaded goods, scanning from the
   * start (forward) or from the end (backward); [0, 0] when none is left.
   */
  _getRequestNum(map: bigint, budget: number, before = false): [number, number] {
    const digits = digitsOf(map);
    let count = 0;
    let position = 0;
    if (!before) {
      for (let i = 0; i < digits.length; i++) {
        if (digits[i] === '0') {
          if (count === 0) position = i;
          count++;
        }
        if (count === budget) break;
      }
    } else {
      for (let i = digits.length - 1; i >= 0; i--) {
        if (digits[i] === '0') {
          count++;
          position = i;
        }
        if (count === budget) break;
      }
    }
    return count > 0 ? [position, count] : [0, 0];
  }
}

/** One page of a step as it came back: whether it did, and its goods. */
export interface PageResult<G> {
  ok: boolean;
  goods: G[];
}

/**
 * The part of a step that may be used: the pages up to the first one that did not come
 * back, and their goods in window order (a page marked `before` comes nearest leaf first,
 * so each goes in front of what came before it).
 */
export function acceptedPages<G>(requests: PageRequest[], results: PageResult<G>[]): { requests: PageRequest[]; goods: G[]; failedAt: PageRequest | null } {
  const accepted: PageRequest[] = [];
  let goods: G[] = [];
  for (let i = 0; i < requests.length; i++) {
    const r = requests[i];
    const result = results[i];
    if (!result || !result.ok) return { requests: accepted, goods, failedAt: r };
    accepted.push(r);
    goods = r.before ? [...result.goods, ...goods] : [...goods, ...result.goods];
  }
  return { requests: accepted, goods, failedAt: null };
}

// The shared state's two pagers (categories, take-out menus), built when first read.
provideRecord('sliverTool', () => new SliverTool());
provideRecord('sliverToolTakeout', () => new SliverTool());
