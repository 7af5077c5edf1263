/*
 * Exercises the category goods window without a screen or a network. A fake two-level category
 * tree goes through a real pager into the model, and a fake fetch answers its page requests while
 * noting each one. The tests refresh the model first, since scrolling needs a loaded window, then
 * feed it scroll offsets. They compare the requests sent, the goods held, the jumps asked of the
 * view and the stored selection. Rows are 335 high throughout, so the offsets are plain row
 * arithmetic.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoodsBase, LabelData, freshLoadedBits } from '../../datas/catalog';
import type { CategoryPageResult } from '../../http/catalog';
import { SliverTool, type PageRequest } from '../../state/sliverTool';
import { AFTER_ZONE, BEFORE_ZONE, GoodsWindow, ROW, selectionOf } from './goodsWindow';

/** Two first-level categories: P1 with leaves of the given sizes, P2 with the rest. */
function tree(p1: Record<string, number>, p2: Record<string, number>): { list: LabelData[]; map: Map<string, LabelData> } {
  // The map holds leaves and parents alike, while the returned list holds parents only;
  // selectionOf needs both to turn a leaf id into two positions.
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

/** A list over a fake server whose goods are named leaf:position. */
function setup(p1: Record<string, number>, p2: Record<string, number>, selected: [number, number] = [0, 0]) {
  const { list, map } = tree(p1, p2);
  const pager = new SliverTool();
  // Copied so that the model's writes through the selection setter land in this harness array and
  // not in the one the caller passed.
  const sel: [number, number] = [...selected];
  const sent: string[] = [];
  const fetchPages = async (requests: PageRequest[]): Promise<CategoryPageResult[]> =>
    requests.map((r) => {
      // A request reads as leaf:first position+count, with a trailing b for a load in front:
      // A:20+10b asks for goods 20 to 29 of A.
      sent.push(r.labelId + ':' + r.index + '+' + r.num + (r.before ? 'b' : ''));
      // The answer has exactly as many goods as asked and ignores the leaf's size, so a request
      // past a leaf's end would show up in the checks instead of being cut short here.
      const goods = Array.from({ length: r.num }, (_, k) => {
        const g = new GoodsBase();
        g.id = r.labelId + ':' + (r.index + k);
        g.menuId = r.labelId;
        return g;
      });
      return { ok: true, goods };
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
  // Set directly because onMenuChange would start a refresh of its own, and the tests await that
  // step themselves.
  model.menuId = list[selected[0]].children[selected[1]];
  return {
    model, view, pager, sel, sent,
    ids: () => model.goodsWindow.map((g) => g.id),
  };
}

/**
 * A zero timer runs after the pending promise callbacks, so the fake pages have been taken in by
 * the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('category goods window', () => {
  it('starts around the selected leaf: ten goods in front, the leaf, then the next leaf, and jumps to its first goods', async () => {
    const t = setup({ A: 30, B: 3 }, { C: 12 }, [0, 1]);
    await t.model.refresh();
    // Ten goods in front come from the end of A (30 - 10 = 20). B gives its 3, and C fills the
    // other 7 of the ten from the target on.
    expect(t.sent).toEqual(['A:20+10b', 'B:0+3', 'C:0+7']);
    expect(t.ids()[0]).toBe('A:20');
    expect(t.ids()[10]).toBe('B:0');
    expect(t.model.childCount).toBe(21); // 20 goods and the footer
    expect(t.model.hasFooter).toBe(true);
    expect(t.view.jumpTo).toHaveBeenLastCalledWith(335 * 10);
  });

  it('20 goods: the load behind starts nine rows before their end, the load in front five rows from the top', async () => {
    expect([ROW, BEFORE_ZONE, 20 * ROW - AFTER_ZONE]).toEqual([335, 1675, 3685]);
    const t = setup({ A: 25, B: 40 }, { C: 5 }, [0, 1]);
    await t.model.refresh(); // A 15..24 in front, B 0..9
    const sent = t.sent.length;
    // One pixel outside either zone: 3684 is short of the end zone and 1676 is just below the top
    // one, so neither may send a request.
    t.model.onScroll(3685 - 1);
    t.model.onScroll(1675 + 1);
    await flush();
    expect(t.sent).toHaveLength(sent);
    t.model.onScroll(3685);
    await flush();
    expect(t.sent.slice(sent)).toEqual(['B:10+10']);
    t.model.onScroll(1675);
    await flush();
    expect(t.sent.at(-1)).toBe('A:5+10b');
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
    // Ten rows arrived in front, so the same row now sits 3350 lower: 1675 + 3350 = 5025.
    expect(t.view.jumpTo).toHaveBeenLastCalledWith(335 * 10 + 1675);
    t.model.onScroll(100);
    await flush();
    expect(t.sent.at(-1)).toBe('A:0+5b');
    expect(t.ids().slice(0, 2)).toEqual(['A:0', 'A:1']);
    // 20 goods at first, then 10 and finally the 5 that were left at the start of A.
    expect(t.model.goodsWindow).toHaveLength(35);
  });

  it('moves the selection when the top row crosses into another leaf, and only then', async () => {
    const t = setup({ A: 3, B: 3 }, { C: 10 });
    await t.model.refresh(); // A0..2 B0..2 C0..3
    // Offset 680 lies in row 2, the last of A. The scroll steps here run without an await between
    // them, so no loaded page can shift the rows.
    t.model.onScroll(335 * 2 + 10); // still A
    expect(t.view.menuFollowed).not.toHaveBeenCalled();
    t.model.onScroll(335 * 3); // B
    expect(t.sel).toEqual([0, 1]);
    // 2060 / 335 is a little over 6, and row 6 is the first of C, under the second parent.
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
});
