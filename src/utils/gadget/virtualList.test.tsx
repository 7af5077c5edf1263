import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { windowedListViewport } from '../../test/screens';
import { ListController, VirtualList } from './virtualList';

// happy-dom lays nothing out: give the scroller a phone-sized viewport for these tests.
windowedListViewport(600, 300);
afterEach(cleanup);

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

  it('a step past the drawn rows draws what it shows and a row beyond each end; the rest once the list slows down', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(
        <div style={{ height: 600 }}>
          <VirtualList count={3005} size={() => 111.5} renderRow={(i) => <span>{'行' + i}</span>} overscan={3} testId="list" />
        </div>,
      );
      const list = container.querySelector<HTMLElement>('[data-testid="list"]')!;
      const drawn = () => [...list.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index)).sort((a, b) => a - b);
      list.scrollTop = 17197;
      list.dispatchEvent(new Event('scroll'));
      const top = Math.floor(17197 / 111.5);
      const bottom = Math.floor((17197 + 600) / 111.5);
      expect(drawn()).toEqual(Array.from({ length: bottom - top + 3 }, (_, i) => top - 1 + i));
      act(() => vi.advanceTimersByTime(200));
      expect(drawn()[0]).toBe(top - 3);
      expect(drawn().at(-1)).toBe(bottom + 3);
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

  it('shows its empty view without rows', () => {
    render(<VirtualList count={0} size={() => 50} renderRow={() => null} empty={<p>空空如也</p>} />);
    expect(screen.getByText('空空如也')).toBeTruthy();
  });
});
