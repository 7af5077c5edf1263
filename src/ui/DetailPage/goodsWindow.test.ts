import { describe, expect, it, vi } from 'vitest';
import { GoodsBase, LabelData, freshLoadedBits } from '../../datas/catalog';
import type { CategoryPageResult } from '../../utils/http/catalog';
import { SliverTool, type PageRequest } from '../../config/sliverTool';
import { GoodsWindow, acceptedPages, selectionOf } from './goodsWindow';

/** Two first-level categories: P1 with leaves of the given sizes, P2 with the rest. */
function tree(p1: Record<string, number>, p2: Record<string, number>): { list: LabelData[]; map: Map<string, LabelData> } {
  const map = new Map<string, LabelData>();
  const list = ([['P1', p1], ['P2', p2]] as const).map(([id, leaves]) => {
    const parent = new LabelData();
    parent.id = id;
    parent.name = id;
    for (const [leafId, count] of Object.entries(leaves)) {
      const leaf = new LabelData();
      leaf.id = leafId;
      leaf.name = leafId;
      leaf.parentId = id;
      leaf.loadedBits = freshLoadedBits(count);
      parent.children.push(leafId);
      parent.childLabels.push(leaf);
      map.set(leafId, leaf);
    }
    map.set(id, parent);
    return parent;
  });
  return { list, map };
}

interface Call {
  requests: PageRequest[];
  resolve: () => void;
}

/**
 * A list over a fake server: goods are named leaf:position; `fail` names the pages
 * (leaf:index) that do not come back; `hold` keeps replies until released.
 */
function setup(p1: Record<string, number>, p2: Record<string, number>, selected: [number, number] = [0, 0]) {
  const { list, map } = tree(p1, p2);
  const pager = new SliverTool();
  const fail = new Set<string>();
  const calls: Call[] = [];
  let hold = false;
  const sel: [number, number] = [...selected];
  const sent: string[] = [];
  const fetchPages = (requests: PageRequest[]): Promise<CategoryPageResult[]> =>
    new Promise((done) => {
      const answer = () => {
        const out: CategoryPageResult[] = [];
        for (const r of requests) {
          sent.push(r.labelId + ':' + r.index + '+' + r.num + (r.before ? 'b' : ''));
          const ok = !fail.has(r.labelId + ':' + r.index);
          const goods = ok
            ? Array.from({ length: r.num }, (_, k) => {
                const g = new GoodsBase();
                g.id = r.labelId + ':' + (r.index + k);
                g.menuId = r.labelId;
                return g;
              })
            : [];
          out.push({ ok, goods });
          if (!ok) break;
        }
        done(out);
      };
      calls.push({ requests, resolve: answer });
      if (!hold) answer();
    });
  const view = { rebuild: vi.fn(), jumpTo: vi.fn(), menuFollowed: vi.fn() };
  const model = new GoodsWindow({
    pager,
    categories: () => list,
    categoriesMap: () => map,
    fetchPages,
    selection: { get: () => [sel[0], sel[1]], set: (b, s) => ((sel[0] = b), (sel[1] = s)) },
    unit: (n) => n,
    log: () => undefined,
    menuName: (id) => id,
  });
  model.attach(view);
  model.menuId = list[selected[0]].children[selected[1]];
  return {
    model, view, pager, fail, sel, sent, calls,
    holdReplies: (on: boolean) => (hold = on),
    ids: () => model.goodsWindow.map((g) => g.id),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('category goods window', () => {
  it('starts around the selected leaf: ten goods in front, the leaf, then the next leaf, and jumps to its first goods', async () => {
    const t = setup({ A: 30, B: 3 }, { C: 12 }, [0, 1]);
    await t.model.refresh();
    expect(t.sent).toEqual(['A:20+10b', 'B:0+3', 'C:0+7']);
    expect(t.ids()[0]).toBe('A:20');
    expect(t.ids()[10]).toBe('B:0');
    expect(t.model.childCount).toBe(21); // 20 goods and the footer
    expect(t.model.hasFooter).toBe(true);
    expect(t.view.jumpTo).toHaveBeenLastCalledWith(335 * 10);
  });

  it('on the first leaf asks nothing in front, stays at the top and never loads in front', async () => {
    const t = setup({ A: 4, B: 30 }, { C: 5 });
    await t.model.refresh();
    expect(t.sent).toEqual(['A:0+4', 'B:0+6']);
    expect(t.view.jumpTo).toHaveBeenLastCalledWith(0);
    expect(t.pager.isBeforeEnd).toBe(true);
    t.model.onScroll(0);
    await flush();
    expect(t.sent).toHaveLength(2);
  });

  it('prepends the goods in front near the top and jumps by the goods that came', async () => {
    const t = setup({ A: 25, B: 40 }, { C: 5 }, [0, 1]);
    await t.model.refresh(); // A 15..24 in front
    t.model.onScroll(335 * 10);
    t.model.onScroll(1675); // five rows from the top
    await flush();
    expect(t.sent.at(-1)).toBe('A:5+10b');
    expect(t.ids()[0]).toBe('A:5');
    expect(t.model.hasFooter).toBe(false);
    expect(t.view.jumpTo).toHaveBeenLastCalledWith(335 * 10 + 1675);
    t.model.onScroll(100);
    await flush();
    expect(t.sent.at(-1)).toBe('A:0+5b');
    expect(t.ids().slice(0, 2)).toEqual(['A:0', 'A:1']);
    expect(t.model.goodsWindow).toHaveLength(35);
  });

  it('appends behind near the end until the pager runs out, one load at a time', async () => {
    const t = setup({ A: 12 }, { C: 3 });
    await t.model.refresh(); // A 0..9
    const end = () => 335 * t.model.goodsWindow.length - 3015;
    t.model.onScroll(end());
    t.model.onScroll(end() + 1); // a second notification while the first load is out
    await flush();
    expect(t.sent.slice(1)).toEqual(['A:10+2', 'C:0+3']);
    expect(t.ids().at(-1)).toBe('C:2');
    expect(t.model.childCount).toBe(15);
    t.model.onScroll(end());
    await flush();
    expect(t.pager.isAfterEnd).toBe(true);
    t.model.onScroll(end() + 5);
    await flush();
    expect(t.sent).toHaveLength(3);
  });

  it('moves the selection when the top row crosses into another leaf, and only then', async () => {
    const t = setup({ A: 3, B: 3 }, { C: 10 });
    await t.model.refresh(); // A0..2 B0..2 C0..3
    t.model.onScroll(335 * 2 + 10); // still A
    expect(t.view.menuFollowed).not.toHaveBeenCalled();
    t.model.onScroll(335 * 3); // B
    expect(t.sel).toEqual([0, 1]);
    t.model.onScroll(335 * 6 + 50); // C: a first-level boundary
    expect(t.sel).toEqual([1, 0]);
    expect(t.view.menuFollowed).toHaveBeenCalledTimes(2);
    t.model.onScroll(-40); // overscroll at the top: ignored
    expect(t.sel).toEqual([1, 0]);
    t.model.onScroll(0); // back on A
    expect(t.sel).toEqual([0, 0]);
  });

  it('reads the selection of a leaf id, 0 and 0 when the id is unknown', () => {
    const { list, map } = tree({ A: 1, B: 1 }, { C: 1, D: 1 });
    expect(selectionOf('D', list, map)).toEqual([1, 1]);
    expect(selectionOf('B', list, map)).toEqual([0, 1]);
    expect(selectionOf('nope', list, map)).toEqual([0, 0]);
  });

  it('drops a load started before a rebuild: its goods and marks never reach the new window', async () => {
    const t = setup({ A: 30 }, { C: 30 });
    await t.model.refresh();
    t.holdReplies(true);
    t.model.onScroll(335 * 10 - 3015); // load behind: A 10..19 held
    await flush();
    void t.model.onMenuChange('C'); // the user picks C meanwhile
    await flush();
    t.holdReplies(false);
    t.calls[1].resolve(); // the old load comes back first
    await flush();
    t.calls[2].resolve(); // the before pages of the new window
    await flush();
    await flush();
    expect(t.ids().every((id) => !id.startsWith('A:1'))).toBe(true);
    expect(t.ids()[0]).toBe('A:20');
    expect(t.ids()[10]).toBe('C:0');
    // A's loaded map holds only the new window's 20..29.
    expect(t.pager.labelMap.get('A')!.loadedBits.toString(2)).toBe('1' + '0'.repeat(20) + '1'.repeat(10));
    // The new window can load behind at once.
    t.model.onScroll(335 * t.model.goodsWindow.length - 3015);
    await flush();
    expect(t.sent.at(-1)).toBe('C:10+10');
  });

  it('keeps only the newest of two rebuilds', async () => {
    const t = setup({ A: 5 }, { C: 12 });
    t.holdReplies(true);
    void t.model.onMenuChange('A'); // A 0..4 and C 0..4
    void t.model.onMenuChange('C'); // A 0..4 in front, then C 0..9
    await flush();
    t.calls[0].resolve(); // the newer window's pages in front
    await flush();
    t.calls[2].resolve(); // its pages from C on
    await flush();
    t.calls[1].resolve(); // the older rebuild answers last
    await flush();
    expect(t.ids()).toHaveLength(15);
    expect(t.ids()[5]).toBe('C:0');
    expect(t.view.jumpTo).toHaveBeenLastCalledWith(335 * 5);
  });

  it('marks only the pages that came back and asks the failed one again from its own leaf', async () => {
    const t = setup({ A: 10, B: 5 }, { C: 20 });
    await t.model.refresh(); // A 0..9
    t.fail.add('C:0');
    t.model.onScroll(335 * 10 - 3015); // B 0..4 ok, C 0..4 fails
    await flush();
    expect(t.ids().at(-1)).toBe('B:4');
    expect(t.pager.labelMap.get('C')!.loadedBits.toString(2)).toBe('1' + '0'.repeat(20));
    t.fail.clear();
    t.model.onScroll(335 * 15 - 3015);
    await flush();
    expect(t.sent.at(-1)).toBe('C:0+10');
    expect(t.ids().slice(15, 17)).toEqual(['C:0', 'C:1']);
  });

  it('after a failed first page moves the pager back to that leaf, behind and in front', async () => {
    const t = setup({ A: 30, B: 10 }, { C: 30 }, [0, 1]);
    await t.model.refresh(); // A 20..29 in front, B 0..9
    t.fail.add('C:0');
    t.model.onScroll(335 * t.model.goodsWindow.length - 3015);
    await flush();
    expect(t.pager.afterIndex).toBe(2);
    t.fail.clear();
    t.fail.add('A:10');
    t.model.onScroll(0);
    await flush();
    expect(t.model.goodsWindow).toHaveLength(20);
    expect(t.pager.beforeIndex).toBe(0);
    t.fail.clear();
    t.model.onScroll(10);
    await flush();
    expect(t.sent.at(-1)).toBe('A:10+10b');
    expect(t.ids()[0]).toBe('A:10');
  });

  it('reports a rebuild whose target pages failed, and a retry builds the window', async () => {
    const t = setup({ A: 8 }, { C: 8 });
    t.fail.add('A:0');
    await t.model.refresh();
    expect(t.model.failed).toBe(true);
    expect(t.model.childCount).toBe(0);
    t.model.onScroll(5); // nothing to grow
    await flush();
    expect(t.sent).toEqual(['A:0+8']);
    t.fail.clear();
    await t.model.refresh();
    expect(t.model.failed).toBe(false);
    expect(t.ids()).toHaveLength(10);
  });

  it('keeps the pages in front up to the first that failed', () => {
    const r = (labelId: string, index: number, num: number, before: boolean) => ({ labelId, index, num, before });
    const g = (id: string) => Object.assign(new GoodsBase(), { id });
    const requests = [r('B', 0, 3, true), r('A', 5, 4, true), r('Z', 0, 3, true)];
    const out = acceptedPages(requests, [
      { ok: true, goods: [g('b0')] },
      { ok: true, goods: [g('a5')] },
      { ok: false, goods: [] },
    ]);
    expect(out.goods.map((x) => x.id)).toEqual(['a5', 'b0']);
    expect(out.requests).toHaveLength(2);
    expect(out.failedAt).toBe(requests[2]);
  });
});
