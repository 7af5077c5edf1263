import { describe, expect, it, vi } from 'vitest';
import { LabelData } from '../datas/catalog';
import { SliverTool, acceptedPages, type PageRequest, type PageResult } from '../state/sliverTool';
import { SliverWindow, sentAfterTheStep, type AcceptedPages, type SliverWindowView } from './sliverWindow';

/** The rows and zones of the list under test, in pixels (one design unit each). */
const ROW = 100;
const BEFORE = 5 * ROW;
const AFTER = 9 * ROW;

interface Goods {
  id: string;
  menuId: string;
}

/** The smallest list over the shared window: its hooks are plain arithmetic, its menu check a record. */
class TestWindow extends SliverWindow<Goods, SliverWindowView> {
  readonly checked: string[] = [];

  protected targetOffset(front: AcceptedPages<Goods>): number {
    return ROW * front.goods.length;
  }

  protected offsetAfterFront(k: number): number {
    return ROW * k + BEFORE;
  }

  checkMenu(menuId: string): void {
    this.checked.push(menuId);
  }
}

interface Call {
  requests: PageRequest[];
  resolve: () => void;
}

/**
 * A list over a fake server of flat menus with the given goods counts, focused on `focus`
 * (the first menu unless told). Goods are named menu:position; `fail` names the pages
 * (menu:index) that do not come back, `server.empty` makes every page come back without
 * goods, and `holdReplies` keeps replies until a call is resolved.
 */
function setup(counts: Record<string, number>, focus?: string, emptyBatchEnds = true) {
  const menus = Object.entries(counts).map(([id, items], i) => LabelData.fromJsonTakeout({ _id: id, name: id, showIndex: i, items }));
  const pager = new SliverTool();
  const fail = new Set<string>();
  const server = { empty: false, hold: false };
  const calls: Call[] = [];
  const sent: string[] = [];
  const fetchPages = (requests: PageRequest[]): Promise<PageResult<Goods>[]> =>
    new Promise((done) => {
      const answer = () => {
        const out: PageResult<Goods>[] = [];
        for (const r of requests) {
          sent.push(r.labelId + ':' + r.index + '+' + r.num + (r.before ? 'b' : ''));
          const ok = !fail.has(r.labelId + ':' + r.index);
          const goods = ok && !server.empty ? Array.from({ length: r.num }, (_, k) => ({ id: r.labelId + ':' + (r.index + k), menuId: r.labelId })) : [];
          out.push({ ok, goods });
          if (!ok) break;
        }
        done(out);
      };
      calls.push({ requests, resolve: answer });
      if (!server.hold) answer();
    });
  const view = { rebuild: vi.fn(), jumpTo: vi.fn() };
  const rules = { row: ROW, beforeZone: BEFORE, afterZone: AFTER, fetchFailedLog: '', emptyBatchEnds };
  const model = new TestWindow({ pager, fetchPages, unit: (n) => n, log: () => undefined }, () => menus, rules);
  model.attach(view);
  model.menuId = focus ?? menus[0]?.id ?? '';
  return {
    model, view, pager, fail, server, sent, calls,
    holdReplies: (on: boolean) => (server.hold = on),
    ids: () => model.goodsList.map((g) => g.id),
    /** The offset at which the load behind starts. */
    end: () => ROW * model.goodsList.length - AFTER,
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a new window', () => {
  it('on the first menu asks nothing in front, stays at the top with a tail row, and never loads in front', async () => {
    const t = setup({ A: 4, B: 30 });
    await t.model.refresh();
    expect(t.sent).toEqual(['A:0+4', 'B:0+6']);
    expect(t.ids()[0]).toBe('A:0');
    expect(t.pager.isBeforeEnd).toBe(true);
    expect(t.view.jumpTo).toHaveBeenLastCalledWith(0);
    expect([t.model.childCount, t.model.hasTail]).toEqual([11, true]);
    t.model.onScroll(0);
    await flush();
    expect(t.sent).toHaveLength(2);
  });

  it('without menus loads nothing', async () => {
    const t = setup({});
    await t.model.refresh();
    expect([t.calls.length, t.model.childCount]).toEqual([0, 0]);
  });

  it('whose target pages failed is reported and grows nothing; a retry builds the window', async () => {
    const t = setup({ A: 8, C: 8 });
    t.fail.add('A:0');
    await t.model.refresh();
    expect([t.model.failed, t.model.childCount]).toEqual([true, 0]);
    t.model.onScroll(5);
    await flush();
    expect(t.sent).toEqual(['A:0+8']);
    t.fail.clear();
    await t.model.refresh();
    expect([t.model.failed, t.ids().length]).toEqual([false, 10]);
  });

  it('keeps only the newest of two', async () => {
    const t = setup({ A: 5, C: 12 });
    t.holdReplies(true);
    void t.model.refresh(); // A 0..4 and C 0..4
    t.model.menuId = 'C';
    void t.model.refresh(); // A 0..4 in front, then C 0..9
    await flush();
    t.calls[0].resolve(); // the newer window's pages in front
    await flush();
    t.calls[2].resolve(); // its pages from C on
    await flush();
    t.calls[1].resolve(); // the older window answers last
    await flush();
    expect(t.ids()).toHaveLength(15);
    expect(t.ids()[5]).toBe('C:0');
    expect(t.view.jumpTo).toHaveBeenLastCalledWith(ROW * 5);
  });

  it('drops the loads of the window before it unmarked, and frees both flags at once', async () => {
    const t = setup({ A: 30, C: 30 });
    await t.model.refresh();
    t.holdReplies(true);
    t.model.onScroll(t.end()); // load behind: A 10..19 held
    expect(t.model.isAfterLoading).toBe(true);
    await flush();
    t.model.menuId = 'C'; // the user picks C meanwhile
    void t.model.refresh();
    expect([t.model.isAfterLoading, t.model.isBeforeLoading]).toEqual([false, false]);
    await flush();
    t.holdReplies(false);
    t.calls[1].resolve(); // the old load comes back first
    await flush();
    t.calls[2].resolve(); // the pages in front of the new window
    await flush();
    await flush();
    expect(t.ids().every((id) => !id.startsWith('A:1'))).toBe(true);
    expect([t.ids().length, t.ids()[0], t.ids()[10]]).toEqual([20, 'A:20', 'C:0']);
    // A's loaded map holds only the new window's 20..29.
    expect(t.pager.labelMap.get('A')!.loadedBits.toString(2)).toBe('1' + '0'.repeat(20) + '1'.repeat(10));
    // The new window can load behind at once.
    t.model.onScroll(t.end());
    await flush();
    expect(t.sent.at(-1)).toBe('C:10+10');
  });
});

describe('growing the window', () => {
  it('appends behind near the end until the pager runs out, one load at a time', async () => {
    const t = setup({ A: 12, C: 3 });
    await t.model.refresh(); // A 0..9
    t.model.onScroll(t.end());
    t.model.onScroll(t.end() + 1); // a second notification while the first load is out
    await flush();
    expect(t.sent.slice(1)).toEqual(['A:10+2', 'C:0+3']);
    expect(t.ids().at(-1)).toBe('C:2');
    expect(t.model.childCount).toBe(15);
    t.model.onScroll(t.end());
    await flush();
    expect(t.pager.isAfterEnd).toBe(true);
    t.model.onScroll(t.end() + 5);
    await flush();
    expect(t.sent).toHaveLength(3);
  });

  it('any load behind ends the tail row', async () => {
    const t = setup({ A: 40 });
    await t.model.refresh();
    t.model.onScroll(t.end());
    await flush();
    expect([t.model.goodsList.length, t.model.childCount, t.model.hasTail]).toEqual([20, 20, false]);
  });

  it('prepends the goods in front and jumps where the hook says', async () => {
    const t = setup({ A: 25, B: 40 }, 'B');
    await t.model.refresh(); // A 15..24 in front
    t.model.onScroll(ROW * 10);
    t.model.onScroll(BEFORE);
    await flush();
    expect([t.sent.at(-1), t.ids()[0], t.model.goodsList.length]).toEqual(['A:5+10b', 'A:5', 30]);
    expect(t.view.jumpTo).toHaveBeenLastCalledWith(ROW * 10 + BEFORE);
  });

  it('marks only the pages that came back, frees its flag and asks the failed one again from its own menu', async () => {
    const t = setup({ A: 10, B: 5, C: 20 });
    await t.model.refresh(); // A 0..9
    t.fail.add('C:0');
    t.model.onScroll(t.end()); // B 0..4 ok, C 0..4 fails
    await flush();
    expect(t.ids().at(-1)).toBe('B:4');
    expect([t.model.isAfterLoading, t.pager.isAfterEnd]).toEqual([false, false]);
    expect(t.pager.labelMap.get('C')!.loadedBits.toString(2)).toBe('1' + '0'.repeat(20));
    t.fail.clear();
    t.model.onScroll(t.end());
    await flush();
    expect(t.sent.at(-1)).toBe('C:0+10');
    expect(t.ids().slice(15, 17)).toEqual(['C:0', 'C:1']);
  });

  it('after a failed first page moves the pager back to that menu, behind and in front', async () => {
    const t = setup({ A: 30, B: 10, C: 30 }, 'B');
    await t.model.refresh(); // A 20..29 in front, B 0..9
    t.fail.add('C:0');
    t.model.onScroll(t.end());
    await flush();
    expect(t.pager.afterIndex).toBe(2);
    t.fail.clear();
    t.fail.add('A:10');
    t.model.onScroll(0);
    await flush();
    expect(t.model.goodsList).toHaveLength(20);
    expect(t.pager.beforeIndex).toBe(0);
    t.fail.clear();
    t.model.onScroll(10);
    await flush();
    expect(t.sent.at(-1)).toBe('A:10+10b');
    expect(t.ids()[0]).toBe('A:10');
  });

  it.each([
    [true, true, 2],
    [false, false, 3],
  ])('a batch whose pages all came back empty: with emptyBatchEnds %s the direction ends (%s); batches sent: %i', async (ends, atEnd, asked) => {
    const t = setup({ A: 10, B: 5, C: 20 }, 'A', ends);
    await t.model.refresh(); // A 0..9
    t.server.empty = true;
    t.model.onScroll(t.end()); // B 0..4 and C 0..4, without goods
    await flush();
    expect([t.pager.isAfterEnd, t.model.isAfterLoading, t.model.goodsList.length]).toEqual([atEnd, false, 10]);
    // Otherwise the next step asks for the goods after those pages.
    t.model.onScroll(t.end() + 1);
    await flush();
    expect(t.calls).toHaveLength(asked);
  });
});

describe('the top row', () => {
  it('asks for its menu each time another row comes to the top; a pull past the top and the tail row ask nothing', async () => {
    const t = setup({ A: 3, B: 4, C: 3 });
    await t.model.refresh(); // A0..2 B0..3 C0..2, then the tail row
    t.model.onScroll(ROW * 2 + 5);
    t.model.onScroll(ROW * 2 + 50); // the same row
    t.model.onScroll(ROW * 3);
    t.model.onScroll(-40);
    t.model.onScroll(ROW * 10 + 1); // the tail row at the top
    t.model.onScroll(ROW * 7);
    expect(t.model.checked).toEqual(['A', 'B', 'C']);
  });
});

describe('a jump the view has not taken yet', () => {
  it('leaves out the scroll steps of the rows before it; the menu follows where the list then stands', async () => {
    const t = setup({ A: 25, B: 40 }, 'B');
    await t.model.refresh(); // A 15..24 in front, B from the top
    t.model.jumped(ROW * 10);
    t.model.onScrollStep(BEFORE); // the load in front: A 5..14
    await flush();
    t.model.checked.length = 0;
    // The goods are in, the list has not moved: at this offset the new list's row is an A,
    // while the row on screen is still the B it was.
    t.model.onScrollStep(BEFORE - 20);
    expect(t.model.checked).toEqual([]);
    t.model.jumped(ROW * 10 + BEFORE); // A 15 at the top
    t.model.onScrollStep(ROW * 20 + 1); // and on, to B 0
    expect(t.model.checked).toEqual(['A', 'B']);
  });
});

describe('a load started by a scroll step', () => {
  it('sends its requests after the step, in a task of their own, and completes with their pages', async () => {
    const fetchPages = vi.fn(async (requests: PageRequest[]) => requests.map(() => ({ ok: true, goods: [] })));
    const send = sentAfterTheStep(fetchPages);
    const pages = send([{ labelId: 'A', index: 0, num: 10, before: false }]);
    await Promise.resolve();
    expect(fetchPages).not.toHaveBeenCalled();
    expect(await pages).toEqual([{ ok: true, goods: [] }]);
    expect(fetchPages).toHaveBeenCalledTimes(1);
  });
});

describe('the pages a batch keeps', () => {
  it('those in front up to the first that failed', () => {
    const r = (labelId: string, index: number, num: number, before: boolean) => ({ labelId, index, num, before });
    const g = (id: string) => ({ id, menuId: '' });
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
