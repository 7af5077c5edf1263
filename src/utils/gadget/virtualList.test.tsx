import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { windowedListViewport } from '../../test/screens';
import { ListController, VirtualList } from './virtualList';

// happy-dom lays nothing out: give the scroller a phone-sized viewport for these tests.
windowedListViewport(600, 300);
afterEach(cleanup);

/** A 3,005-row list of `rowPx` rows in a 600 px viewport: the rows it draws, and a scroll step to px. */
function flungList(rowPx: number): { drawn: () => number[]; step: (px: number) => void } {
  const { container } = render(
    <div style={{ height: 600 }}>
      <VirtualList count={3005} size={() => rowPx} renderRow={(i) => <span>{'行' + i}</span>} overscan={3} testId="list" />
    </div>,
  );
  const list = container.querySelector<HTMLElement>('[data-testid="list"]')!;
  return {
    drawn: () => [...list.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index)).sort((a, b) => a - b),
    step: (px) => {
      list.scrollTop = px;
      list.dispatchEvent(new Event('scroll'));
    },
  };
}

describe('windowed list', () => {
  it('draws only the rows near the viewport of a long list, at exact fixed positions', () => {
    const controller = new ListController();
    render(
      <div style={{ height: 600 }}>
        <VirtualList count={3005} size={() => 111.5} renderRow={(i) => <span>{'行' + i}</span>} controller={controller} overscan={2} testId="list" />
      </div>,
    );
    const rows = screen.getByTestId('list').querySelectorAll('[data-index]');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(20);
    expect(screen.getByText('行0')).toBeTruthy();
    expect((rows[3] as HTMLElement).style.transform).toBe('translateY(334.5px)');
    expect(controller.offsetOfIndex(10)).toBe(1115);
  });

  it.each([
    ['one screen down', 700],
    ['a hard fling far down', 17197],
    ['back near the top', 120],
  ])('draws the rows of a new scroll position within its scroll event (%s)', (_, px) => {
    const { container } = render(
      <div style={{ height: 600 }}>
        <VirtualList count={3005} size={() => 111.5} renderRow={(i) => <span>{'行' + i}</span>} overscan={2} testId="list" />
      </div>,
    );
    const list = container.querySelector<HTMLElement>('[data-testid="list"]')!;
    list.scrollTop = 17197;
    list.dispatchEvent(new Event('scroll'));
    list.scrollTop = px;
    list.dispatchEvent(new Event('scroll'));
    // No waiting: the frame after the event already shows the row under the top edge.
    const top = Math.floor(px / 111.5);
    const drawn = [...list.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index));
    expect(drawn).toContain(top);
    expect(drawn).toContain(top + 5);
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(top - 2);
    expect(drawn.length).toBeLessThan(14);
  });

  it('a step past the drawn rows draws what it shows and a row beyond it in the way it moves; the rest once the list has stopped', () => {
    vi.useFakeTimers();
    try {
      const { drawn, step } = flungList(111.5);
      const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
      step(17197);
      const top = Math.floor(17197 / 111.5);
      const bottom = Math.floor((17197 + 600) / 111.5);
      expect(drawn()).toEqual(rows(top, bottom + 1));
      // A far step back up: the row beyond is above.
      step(8000);
      expect(drawn()).toEqual(rows(Math.floor(8000 / 111.5) - 1, Math.floor(8600 / 111.5)));
      act(() => vi.advanceTimersByTime(200));
      expect(drawn()[0]).toBe(Math.floor(8000 / 111.5) - 3);
      expect(drawn().at(-1)).toBe(Math.floor(8600 / 111.5) + 3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('in a steady fling the rows ahead come back in tasks of their own, so the next steps stay inside the drawn rows', () => {
    vi.useFakeTimers();
    try {
      const { drawn, step } = flungList(100);
      // Past the three rows drawn below the first screen by less than a screen.
      step(450);
      expect(drawn()).toEqual([4, 5, 6, 7, 8, 9, 10, 11]);
      act(() => vi.advanceTimersByTime(10));
      expect(drawn()).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
      // The next steps of the fling land inside the drawn rows; none are drawn behind meanwhile.
      act(() => {
        step(520);
        step(590);
      });
      expect(drawn()[0]).toBe(5);
      expect(drawn().at(-1)).toBeGreaterThanOrEqual(12);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a list whose keys repeat draws each row once, and a new list in its place leaves none of the old rows', async () => {
    const list = (ids: string[]) => (
      <VirtualList count={ids.length} size={() => 100} measure rowKey={(i) => ids[i]} renderRow={(i) => <span>{ids[i]}</span>} testId="list" />
    );
    const drawn = () => [...screen.getByTestId('list').querySelectorAll('[data-index]')].map((r) => r.textContent);
    const view = render(list(['甲', '乙', '丙', '甲', '乙']));
    expect(drawn()).toEqual(['甲', '乙', '丙', '甲', '乙']);
    await act(async () => view.rerender(list(['丁', '戊'])));
    expect(drawn()).toEqual(['丁', '戊']);
  });

  it('rows loaded in front with a jump that keeps the shown row in place are drawn once, for the new offset', () => {
    const controller = new ListController();
    const built: number[] = [];
    const list = (ids: string[], jump: { offset: number } | null = null) => (
      <div style={{ height: 600 }}>
        <VirtualList
          count={ids.length}
          jump={jump}
          size={() => 100}
          rowKey={(i) => ids[i]}
          renderRow={(i) => {
            built.push(i);
            return <span>{ids[i]}</span>;
          }}
          controller={controller}
          overscan={1}
          testId="list"
        />
      </div>
    );
    const ids = Array.from({ length: 40 }, (_, i) => '货' + (i + 10));
    const view = render(list(ids));
    const scroller = screen.getByTestId('list');
    const drawn = () => [...scroller.querySelectorAll('[data-index]')].map((r) => r.textContent);
    expect(drawn()[0]).toBe('货10');
    // Ten goods come in front: the list moves down by their rows, so 货10 stays at the top.
    built.length = 0;
    const jump = { offset: 1000 };
    act(() => view.rerender(list([...Array.from({ length: 10 }, (_, i) => '货' + i), ...ids], jump)));
    expect(scroller.scrollTop).toBe(1000);
    expect(drawn()).toContain('货10');
    expect(drawn()).not.toContain('货0');
    // Only the rows at the new offset were built: none of those that the old offset would show.
    expect(Math.min(...built)).toBeGreaterThanOrEqual(9);
    // The same jump handed on again (the owner drawn for another reason) is not taken twice.
    scroller.scrollTop = 1500;
    act(() => view.rerender(list([...Array.from({ length: 10 }, (_, i) => '货' + i), ...ids], jump)));
    expect(scroller.scrollTop).toBe(1500);
  });

  it('shows its empty view without rows', () => {
    render(<VirtualList count={0} size={() => 50} renderRow={() => null} empty={<p>空空如也</p>} />);
    expect(screen.getByText('空空如也')).toBeTruthy();
  });
});
