/*
 * Checks on a fake clock that callbacks queued before the first content run a single time, after a
 * frame and a following task, while one registered later runs synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContent, firstContentShown, resetFirstContentForTest } from './firstContent';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  resetFirstContentForTest();
});
afterEach(() => vi.useRealTimers());

describe("the home page's first content", () => {
  it('runs what waited once, after the frame that shows it; later waits run at once', () => {
    const early = vi.fn();
    afterFirstContent(early);
    firstContentShown();
    firstContentShown();
    expect(early).not.toHaveBeenCalled();
    const meanwhile = vi.fn();
    afterFirstContent(meanwhile);
    // The frame only schedules the zero-delay timeout, and the next line runs it; both steps are
    // needed to drain the queue.
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect([early.mock.calls.length, meanwhile.mock.calls.length]).toEqual([1, 1]);
    const late = vi.fn();
    afterFirstContent(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
