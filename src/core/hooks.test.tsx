/*
 * Mounts the shared hooks in small throwaway views and checks what they return as state changes
 * and views leave. Calls that set state go through `act`, so React has drawn the view again before
 * the next assertion reads `result.current`. The countdown tests swap in a fake clock, so a second
 * passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { useBeforeFirstRender, useCountdown, useMounted, useRebuild } from './hooks';

afterEach(cleanup);

describe('useRebuild', () => {
  it('draws the view again and is the same function on every render', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useRebuild();
    });
    const first = result.current;
    act(() => result.current());
    act(() => result.current());
    // One render for the mount and one for each of the two calls.
    expect(renders).toBe(3);
    expect(result.current).toBe(first);
  });
});

describe('useMounted', () => {
  it('is true while the view stands and false once it left, for a reply that comes later', () => {
    const { result, unmount } = renderHook(() => useMounted());
    // Taken before the unmount on purpose: the effect's cleanup changes `current` on this same ref
    // object, which is how a late reply learns that the view left.
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });
});

describe('useBeforeFirstRender', () => {
  it('runs once, before the first render reads what it set up', () => {
    const record = { sku: '' };
    const setUp = vi.fn(() => {
      record.sku = 'chosen';
    });
    const seen: string[] = [];
    function View(props: { n: number }) {
      useBeforeFirstRender(setUp);
      // If setUp ran in an effect instead, this would read the empty sku first and record '1'
      // rather than 'chosen1'.
      seen.push(record.sku + props.n);
      return null;
    }
    const { rerender } = render(<View n={1} />);
    rerender(<View n={2} />);
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['chosen1', 'chosen2']);
  });
});

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const state = (c: { running: boolean; left: number }) => [c.running, c.left];

  it('counts whole seconds down from the full count, then stops and shows the full count again', () => {
    const { result } = renderHook(() => useCountdown(3));
    expect(state(result.current)).toEqual([false, 3]);
    act(() => result.current.start());
    expect(state(result.current)).toEqual([true, 3]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(state(result.current)).toEqual([true, 2]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(state(result.current)).toEqual([true, 1]);
    // The third tick brings the remaining count from 1 to 0, which stops the interval and puts the
    // count back to 3 before it is shown, so 0 never appears.
    act(() => void vi.advanceTimersByTime(1000));
    expect(state(result.current)).toEqual([false, 3]);
    act(() => void vi.advanceTimersByTime(5000));
    expect(state(result.current)).toEqual([false, 3]);
  });

  it('a start while running begins again from the full count with one timer', () => {
    const { result } = renderHook(() => useCountdown(5));
    act(() => result.current.start());
    act(() => void vi.advanceTimersByTime(2000));
    act(() => result.current.start());
    expect(state(result.current)).toEqual([true, 5]);
    // Both starts share one remaining count. An interval left over from the first start would tick
    // here too and give 3 instead of 4.
    act(() => void vi.advanceTimersByTime(1000));
    expect(state(result.current)).toEqual([true, 4]);
  });

  it('stops its timer when the view leaves', () => {
    const { result, unmount } = renderHook(() => useCountdown(60));
    act(() => result.current.start());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
