import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { ListController, MyListView, getMyListView, rowStarts, visibleRange } from './listView';

afterEach(cleanup);

describe('window arithmetic', () => {
  it('measured rows replace the estimate', () => {
    expect(rowStarts(4, [10, undefined, 30], 20)).toEqual([0, 10, 30, 60, 80]);
  });

  it.each([
    // offset, extent, overscan -> first, last over 100 rows of 50 px
    [0, 200, 0, 0, 4],
    [1000, 200, 0, 20, 24],
    [1000, 200, 100, 18, 26],
    [4900, 500, 0, 98, 99],
    [99999, 200, 0, 99, 99],
  ])('offset %i extent %i overscan %i draws rows %i..%i', (offset, extent, overscan, first, last) => {
    expect(visibleRange(rowStarts(100, [], 50), offset, extent, overscan)).toEqual({ first, last });
  });

  it('an empty list draws nothing', () => {
    expect(visibleRange(rowStarts(0, [], 50), 0, 500, 0)).toEqual({ first: 0, last: -1 });
  });
});

describe('list views', () => {
  it('a plain list shows every view in order', () => {
    const { getByTestId } = render(<>{getMyListView(['甲', '乙', '丙'].map((t) => <p key={t}>{t}</p>))}</>);
    expect(getByTestId('my-list').textContent).toBe('甲乙丙');
  });

  it('a windowed list of thousands draws only the rows in view and follows the scroll', () => {
    const controller = new ListController();
    const { getByTestId } = render(
      <div style={{ height: 600 }}>
        <MyListView
          controller={controller}
          itemCount={5000}
          itemBuilder={(i) => <div>商品{i}</div>}
          windowed={{ itemExtent: 100, overscan: 0 }}
        />
      </div>,
    );
    const list = getByTestId('my-list');
    const drawn = () => [...list.querySelectorAll('[data-index]')].map((r) => Number((r as HTMLElement).dataset.index));
    const first = drawn();
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(30);

    expect(controller.offsetOfIndex(2500)).toBe(250000);
    act(() => {
      controller.jumpToIndex(2500);
      fireEvent.scroll(list);
    });
    const later = drawn();
    expect(later[0]).toBe(2500);
    expect(later.length).toBe(first.length);
  });
});
