/*
 * Checks the cart loader with loads that the test itself settles, so the order of overlapping
 * reloads does not depend on timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { cartLoader } from './cartLoader';

describe('cart loads', () => {
  it('a reload during a load empties at once, runs after it, and only the newest load is reported', async () => {
    const gates: Array<() => void> = [];
    const applied: string[] = [];
    let n = 0;
    const load = vi.fn(() => {
      const mine = ++n;
      // The promise stays pending until its gate is called: gates[0] ends the first load, gates[1]
      // the second.
      return new Promise<void>((resolve) => gates.push(() => {
        applied.push('load' + mine);
        resolve();
      }));
    });
    const clear = vi.fn();
    const loaded = vi.fn();
    const reload = cartLoader(load, clear, loaded);
    reload();
    reload();
    reload();
    // The two reloads made during the first load each clear at once but share one later run, hence
    // one load and three clears.
    expect([load.mock.calls.length, clear.mock.calls.length]).toEqual([1, 3]);
    gates[0]();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(loaded).not.toHaveBeenCalled();
    gates[1]();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(applied).toEqual(['load1', 'load2']);
  });

  it('a failed load is reported as loaded (the mirror stays empty) and the next reload runs', async () => {
    const onError = vi.fn();
    const loaded = vi.fn();
    // A rejection passes through the error handler first, and the load still counts as finished.
    const load = vi.fn().mockRejectedValueOnce(new Error('断网')).mockResolvedValueOnce(undefined);
    const reload = cartLoader(load, () => undefined, loaded, onError);
    reload();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    reload();
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
