/*
 * Drives CountPricing through replies that come late, beside a cart request, or after an address
 * change. Each ask hands out a promise whose resolver is kept, so a test answers asks by index and
 * decides the order of events. The take spy shows which statements reached the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreOrderData } from '../../datas/preorder';
import { statement } from '../../test/statement';
import { CountPricing } from './countPricing';

/** A pricing whose asks are answered when the test says. */
function pricing() {
  const answers: Array<(order: PreOrderData | null) => void> = [];
  const take = vi.fn();
  const p = new CountPricing(() => new Promise((resolve) => void answers.push(resolve)), take);
  const answer = async (i: number, order: PreOrderData | null) => {
    answers[i](order);
    // Waiting for a timer lets the promise reactions inside reprice finish before the test reads
    // the state.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { p, take, answer };
}

describe('pricing of count changes', () => {
  it('stays pending while a counter waits for the cart, even once the newest ask is answered', async () => {
    const { p, take, answer } = pricing();
    let cartReplied!: () => void;
    p.track(new Promise<void>((resolve) => (cartReplied = resolve)));
    void p.reprice();
    const next = statement([]);
    await answer(0, next);
    expect([take.mock.calls, p.state]).toEqual([[[next]], 'pending']);
    cartReplied();
    await new Promise((resolve) => setTimeout(resolve));
    expect(p.state).toBe('priced');
  });

  it.each([
    ['a new statement drops the ask still out', true, 'priced'],
    ['a failed one leaves the counts of that ask unpriced', false, 'failed'],
  ])('address change: %s', async (_label, priced, state) => {
    const { p, take, answer } = pricing();
    void p.reprice();
    // settle raises the generation while ask 0 is out, so its reply no longer matches and never
    // reaches take.
    p.settle(priced);
    await answer(0, statement([]));
    expect([take.mock.calls.length, p.state]).toEqual([0, state]);
  });
});
