/*
 * Drives the pager through whole sequences of target, step and mark calls and reads the result
 * back from the leaves it changes. Small builders write a leaf's loaded map as digits and turn
 * page requests into plain objects, so a whole step compares at once. Scans never mark anything
 * themselves, so scenarios of several steps mark a step before asking for the next; one leaves the
 * marking out on purpose. The last groups use labels parsed by the catalogue code and call the two
 * map helpers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { LabelData } from '../datas/catalog';
import { SliverTool, type PageRequest, type SliverLabel } from './sliverTool';

/**
 * Shifting 1 by the count gives the leading "1" and that many zeros: count 3 is 0b1000, three
 * goods not loaded; count 0 is 1n, a leaf without goods.
 */
const leaf = (id: string, count: number): SliverLabel => ({ id, childLabels: [], loadedBits: 1n << BigInt(count) });
const parent = (id: string, ...childLabels: SliverLabel[]): SliverLabel => ({ id, childLabels, loadedBits: 1n });
/**
 * The added "1" keeps leading zeros: '0011' becomes 0b10011, and '' becomes 1n.
 */
const bits = (digits: string) => BigInt('0b1' + digits);
const req = (labelId: string, index: number, num: number, before = false) => ({ labelId, index, num, before });
const plain = (rs: PageRequest[]) => rs.map((r) => req(r.labelId, r.index, r.num, r.before));
const digits = (l: SliverLabel) => l.loadedBits.toString(2).slice(1);

function pager(...labels: SliverLabel[]) {
  const tool = new SliverTool();
  tool.refresh(labels);
  return tool;
}

describe('windowed pager', () => {
  it('is empty when made', () => {
    const tool = new SliverTool();
    expect([tool.labelList, tool.labelMap.size, tool.beforeIndex, tool.afterIndex, tool.isBeforeEnd, tool.isAfterEnd]).toEqual([[], 0, 0, 0, false, false]);
  });

  it('takes childless labels and the children of the others as leaves, in order', () => {
    const a = leaf('a', 1);
    const b1 = leaf('b1', 2);
    const b2 = leaf('b2', 0);
    const tool = pager(a, parent('b', b1, b2));
    expect(tool.labelList.map((l) => l.id)).toEqual(['a', 'b1', 'b2']);
    // Must be the same object, not an equal one: marking writes through the map while the scans
    // read through the list.
    expect(tool.labelMap.get('b1')).toBe(b1);
    expect(tool.labelMap.has('b')).toBe(false);
  });

  it('walks leaves of 3, 25 and 4 goods forward and backward around the middle one', () => {
    const [a, b, c] = [leaf('A', 3), leaf('B', 25), leaf('C', 4)];
    const tool = pager(a, b, c);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    const first = tool.getTarget('B');
    // The two directions have separate budgets of 10. A can give only its 3 goods, and B still
    // gives a full 10.
    expect(plain(first)).toEqual([req('A', 0, 3, true), req('B', 0, 10)]);
    expect(first.filter((r) => r.before).reduce((n, r) => n + r.num, 0)).toBe(3);
    expect(String(first[0])).toBe('A,index=0,num=3,before=true');
    tool.markRequested(first);
    expect([digits(a), digits(b)]).toEqual(['111', '1'.repeat(10) + '0'.repeat(15)]);

    const steps: PageRequest[][] = [];
    for (let i = 0; i < 3; i++) {
      const step = tool.getAfter();
      steps.push(step);
      tool.markRequested(step);
    }
    // After 10 of B's 25 are marked, the steps take 10, then the last 5 plus all 4 of C. That is
    // 9, under the budget, because the leaves ran out.
    expect(steps.map(plain)).toEqual([[req('B', 10, 10)], [req('B', 20, 5), req('C', 0, 4)], []]);
    expect(tool.isAfterEnd).toBe(true);
    expect([digits(b), digits(c)]).toEqual(['1'.repeat(25), '1111']);

    // All of A was loaded by the first step, but the flag turns true only when a backward scan
    // finds nothing to ask for.
    expect(tool.isBeforeEnd).toBe(false);
    expect(tool.getBefore()).toEqual([]);
    expect(tool.isBeforeEnd).toBe(true);
    expect(log).toHaveBeenCalledWith('没有更多before数据!');
    log.mockRestore();
  });

  it('grows backward over several leaves, nearest first, ending one call after the last goods', () => {
    const [p, q, r] = [leaf('P', 4), leaf('Q', 8), leaf('R', 3)];
    const tool = pager(p, q, leaf('empty', 0), r);
    const first = tool.getTarget('R');
    // The empty leaf in between yields nothing; Q gives all 8, P its last 2.
    expect(plain(first)).toEqual([req('Q', 0, 8, true), req('P', 2, 2, true), req('R', 0, 3)]);
    tool.markRequested(first);
    const next = tool.getBefore();
    // The first step used up its budget on P, so the backward index stayed there and this scan
    // finds the two goods in front of index 2.
    expect(plain(next)).toEqual([req('P', 0, 2, true)]);
    expect(tool.isBeforeEnd).toBe(false);
    tool.markRequested(next);
    expect(tool.getBefore()).toEqual([]);
    expect(tool.isBeforeEnd).toBe(true);
  });

  it.each([
    ['the first leaf', 'A', [req('A', 0, 2), req('B', 0, 5), req('C', 0, 3)]],
    ['an unknown id right after refresh', 'nope', [req('A', 0, 2), req('B', 0, 5), req('C', 0, 3)]],
  ])('a target on %s starts at the first leaf with the backward end reached', (_label, id, expected) => {
    const tool = pager(leaf('A', 2), leaf('B', 5), leaf('C', 9));
    expect(plain(tool.getTarget(id))).toEqual(expected);
    // The forward step spends 2 + 5 + 3 = 10 and stops on C at index 2, which still has 6 goods
    // left, so the forward end is not reached.
    expect([tool.isBeforeEnd, tool.isAfterEnd, tool.beforeIndex, tool.afterIndex]).toEqual([true, false, 0, 2]);
  });

  it('without leaves gives nothing and both ends', () => {
    const tool = pager();
    expect(tool.getTarget('x')).toEqual([]);
    expect([tool.isBeforeEnd, tool.isAfterEnd]).toEqual([true, true]);
  });

  it('clears every leaf on a new target and keeps the goods counts', () => {
    // The spread takes id and children from the builder; the map after it wins, giving 4 goods
    // with two loaded.
    const a = { ...leaf('A', 0), loadedBits: bits('1010') };
    const b = { ...leaf('B', 0), loadedBits: bits('111') };
    const tool = pager(a, b);
    tool.getTarget('B');
    expect([digits(a), digits(b)]).toEqual(['0000', '000']);
  });

  it('asks again for the unmarked goods of a step whose pages came back empty', () => {
    const tool = pager(leaf('A', 12), leaf('B', 5));
    tool.markRequested(tool.getTarget('A'));
    const failed = tool.getAfter();
    expect(plain(failed)).toEqual([req('A', 10, 2), req('B', 0, 5)]);
    // Not marked: the next step starts at the last leaf visited (B).
    expect(plain(tool.getAfter())).toEqual([req('B', 0, 5)]);
  });
});

describe('over parsed categories and take-out menus', () => {
  it('windows the leaves of a category tree', () => {
    const fruit = LabelData.fromJson({ _id: 'F', name: '水果', count: 0 });
    const apple = LabelData.fromJson({ _id: 'f1', name: '苹果', count: 12 });
    const pear = LabelData.fromJson({ _id: 'f2', name: '梨', count: 3 });
    fruit.childLabels.push(apple, pear);
    const menu = LabelData.fromJsonTakeout({ _id: 'm1', name: '招牌菜', items: 4, showIndex: 1 });
    const tool = pager(fruit, menu);
    const first = tool.getTarget('f2');
    // f1 gives the last 10 of its 12 goods, hence index 2. Forward, 3 + 4 = 7 goods use up both
    // remaining leaves.
    expect(first.map(String)).toEqual(['f1,index=2,num=10,before=true', 'f2,index=0,num=3,before=false', 'm1,index=0,num=4,before=false']);
    tool.markRequested(first);
    expect([apple.goodsCount, digits(apple), digits(menu)]).toEqual([12, '001111111111', '1111']);
    expect(plain(tool.getBefore())).toEqual([req('f1', 0, 2, true)]);
  });
});

describe('loaded-map scans', () => {
  // One pager serves all cases, since both helpers work from their arguments alone.
  const tool = new SliverTool();

  it.each([
    ['forward, all unloaded', '0'.repeat(25), 10, false, [0, 10]],
    ['forward, after a loaded run', '1'.repeat(10) + '0'.repeat(15), 10, false, [10, 10]],
    ['forward, fewer left than the budget', '1'.repeat(20) + '0'.repeat(5), 10, false, [20, 5]],
    ['backward, budget 7 over 25', '0'.repeat(25), 7, true, [18, 7]],
    ['backward, before a loaded tail', '000' + '111', 10, true, [0, 3]],
    ['nothing left', '1111', 10, false, [0, 0]],
    ['nothing left backward', '1111', 10, true, [0, 0]],
    ['a leaf without goods', '', 10, false, [0, 0]],
  ])('%s', (_label, d, budget, before, expected) => {
    // Backward, the position is the lowest index reached: 7 goods from the end of 25 are 24 down
    // to 18.
    expect(tool._getRequestNum(bits(d), budget, before)).toEqual(expected);
  });

  it.each([
    ['a middle range', '00000', 1, 3, '01110'],
    ['count 0 changes nothing', '01010', 2, 0, '01010'],
    ['the whole leaf', '000', 0, 3, '111'],
    ['a range past the end keeps the count', '0000', 2, 5, '0011'],
  ])('marks %s', (_label, d, index, count, expected) => {
    expect(tool._setDataNum(index, count, bits(d))).toBe(bits(expected));
  });
});
