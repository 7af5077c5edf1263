import { describe, expect, it, vi } from 'vitest';
import { LabelData } from '../../datas/catalog';
import { TakeOutSimpleData } from '../../datas/takeout';
import type { TakeoutGoodsPage } from '../../http/takeout';
import { SliverTool, type PageRequest } from '../../state/sliverTool';
import { AFTER_ZONE, BEFORE_ZONE, MENU_ROW, ROW, ShopWindow, offsetShowingRow } from './shopWindow';

/** Pixels of a design unit in these tests. */
const U = 1 / 3;
const unit = (n: number) => n * U;

type Answer = 'ok' | 'empty';

/**
 * A shop of menus with the given goods counts ("m0", "m1", ...; goods "m1-3") and a model
 * whose pages answer as `answers` says (every page ok unless told otherwise).
 */
function shop(counts: number[]) {
  const menus = counts.map((items, i) => LabelData.fromJsonTakeout({ _id: 'm' + i, name: '菜单' + i, showIndex: i, items }));
  const answers: Answer[] = [];
  const asked: PageRequest[][] = [];
  const page = (r: PageRequest): TakeoutGoodsPage => {
    const answer = answers.shift() ?? 'ok';
    if (answer === 'empty') return { ok: true, goods: [] };
    const goods = Array.from({ length: r.num }, (_, k) => {
      const g = new TakeOutSimpleData();
      g.id = r.labelId + '-' + (r.index + k);
      g.menuId = r.labelId;
      return g;
    });
    return { ok: true, goods };
  };
  const fetchPages = async (requests: PageRequest[]): Promise<TakeoutGoodsPage[]> => {
    asked.push(requests);
    return requests.map(page);
  };
  const pager = new SliverTool();
  const model = new ShopWindow({ pager, menus: () => menus, fetchPages, unit, log: () => undefined });
  let offset = 0;
  const view = {
    rebuild: vi.fn(),
    jumpTo: vi.fn((px: number) => (offset = px)),
    scrollMenuTo: vi.fn(),
    menuChanged: vi.fn(),
    offset: () => offset,
  };
  model.attach(view);
  return {
    model, pager, view, answers, asked,
    ids: () => model.goodsList.map((g) => g.id),
    scroll: (px: number) => {
      offset = px;
      model.onScroll(px);
    },
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

describe('a new window', () => {
  it('on a far menu: ten goods in front, and the list jumps to the menu first goods', async () => {
    const s = shop([4, 4, 5, 30]);
    await s.model.tapMenu(3);
    expect(s.ids().slice(0, 10)).toEqual(['m0-3', 'm1-0', 'm1-1', 'm1-2', 'm1-3', 'm2-0', 'm2-1', 'm2-2', 'm2-3', 'm2-4']);
    expect(s.ids()[10]).toBe('m3-0');
    expect(s.view.jumpTo).toHaveBeenLastCalledWith(10 * unit(ROW));
    expect(s.view.scrollMenuTo).toHaveBeenLastCalledWith(unit(3 * MENU_ROW));
    expect([s.model.menuIndex, s.model.focusMenuId]).toEqual([3, 'm3']);
  });
});

describe('the thresholds', () => {
  it('20 goods: the load behind starts at h(4312), the load in front at h(1960) and above', async () => {
    expect(20 * ROW - AFTER_ZONE).toBe(4312);
    const s = shop([5, 10, 40]);
    await s.model.tapMenu(2); // 10 in front, 10 from the menu on: 20 goods
    const asked = s.asked.length;
    s.scroll(unit(4312) - 1);
    s.scroll(unit(BEFORE_ZONE) + 1);
    expect(s.asked.length).toBe(asked);
    s.scroll(unit(4312));
    expect(s.asked.length).toBe(asked + 1);
    expect(s.asked.at(-1)!.every((r) => !r.before)).toBe(true);
    await s.settle();
    s.scroll(unit(BEFORE_ZONE));
    expect(s.asked.at(-1)!.every((r) => r.before)).toBe(true);
  });
});

describe('growing the window', () => {
  it('goods loaded in front keep the row in view: the jump adds their rows to the offset', async () => {
    const s = shop([12, 10, 30]);
    await s.model.tapMenu(2);
    s.scroll(unit(BEFORE_ZONE));
    await s.settle();
    expect(s.ids().slice(0, 3)).toEqual(['m0-2', 'm0-3', 'm0-4']);
    expect(s.view.jumpTo).toHaveBeenLastCalledWith(10 * unit(ROW) + unit(BEFORE_ZONE));
    // Further up, while the batch was on its way: the same rows are added to where the list is now.
    s.scroll(unit(300));
    await s.settle();
    expect(s.view.jumpTo).toHaveBeenLastCalledWith(2 * unit(ROW) + unit(300));
    expect(s.pager.isBeforeEnd).toBe(false);
  });

  it('a batch that comes back empty ends its direction', async () => {
    const s = shop([5, 40]);
    await s.model.tapMenu(1);
    s.answers.push('empty');
    s.scroll(unit(BEFORE_ZONE));
    await s.settle();
    expect([s.pager.isBeforeEnd, s.model.isBeforeLoading]).toEqual([true, false]);
    const asked = s.asked.length;
    s.scroll(unit(100));
    expect(s.asked.length).toBe(asked);
  });
});

describe('the menu follows the top row', () => {
  it('crossing a menu boundary highlights the next menu; the tail row and a pull past the top select none', async () => {
    const s = shop([3, 4, 30]);
    s.model.focusMenuId = 'm0';
    await s.model.refresh();
    expect(s.ids().length).toBe(10);
    s.scroll(unit(2 * ROW) + 5);
    expect(s.model.menuIndex).toBe(0);
    s.scroll(unit(3 * ROW));
    expect([s.model.menuIndex, s.model.focusMenuId]).toEqual([1, 'm1']);
    expect(s.view.scrollMenuTo).toHaveBeenLastCalledWith(unit(MENU_ROW));
    s.scroll(-40);
    s.scroll(unit(10 * ROW) + 1); // the tail row at the top
    expect(s.model.menuIndex).toBe(1);
    // Within one menu the menu list does not move.
    const moves = s.view.scrollMenuTo.mock.calls.length;
    s.scroll(unit(4 * ROW));
    expect(s.view.scrollMenuTo.mock.calls.length).toBe(moves);
  });
});

describe('the menu column keeps the highlighted row in view', () => {
  it.each([
    // column offset, column height, row top, row height, new offset
    [0, 300, 110, 55, 0], // inside: left alone
    [500, 300, 110, 55, 110], // above: to its top
    [0, 300, 990, 55, 745], // below: to its bottom edge
    [0, 300, 245, 55, 0], // its bottom edge on the column's: inside
    [0, 40, 990, 55, 990], // a column lower than a row: its top
  ])('offset %d, view %d, row at %d (%d high): %d', (offset, view, top, height, next) => {
    expect(offsetShowingRow(offset, view, top, height)).toBe(next);
  });
});
