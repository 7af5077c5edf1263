// Keeps the amounts of the order confirmation the server's for the counts on screen.
import type { PreOrderData } from '../../datas/preorder';
import { log } from '../../base/log';

/**
 * priced: the amounts shown are the server's for the counts shown; pending: a count change
 * (its cart request, or the statement asked for it) has not been answered yet; failed: the
 * statement for the counts shown could not be had, so no amount is known.
 */
export type PricingState = 'priced' | 'pending' | 'failed';

/**
 * Every count change asks the server for the statement of the counts on screen. Only the
 * reply to the newest ask is taken: a count changed while an ask is out asks again, and the
 * older reply is dropped when it comes. A counter's cart request keeps the state pending
 * until it has settled, so no amount shows for counts the server cart has not taken yet.
 */
export class CountPricing {
  private generation = 0;
  private asking = false;
  private steps = 0;
  private failed = false;
  private readonly listeners = new Set<() => void>();

  /**
   * ask requests the statement of the counts now on screen (null when there is none: the API
   * client has told the user); take puts a newest statement on screen.
   */
  constructor(
    private readonly ask: () => Promise<PreOrderData | null>,
    private readonly take: (next: PreOrderData) => void,
  ) {}

  get state(): PricingState {
    if (this.steps > 0 || this.asking) return 'pending';
    return this.failed ? 'failed' : 'priced';
  }

  /** Calls listener after every change of the state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** A counter's step has started; the amounts wait for it until it settles, either way. */
  track(step: Promise<unknown>): void {
    this.steps++;
    this.changed();
    const done = () => {
      this.steps--;
      this.changed();
    };
    step.then(done, done);
  }

  /** Asks the statement of the counts on screen: after a count change, or again after a failure. */
  async reprice(): Promise<void> {
    const mine = ++this.generation;
    this.asking = true;
    this.changed();
    let next: PreOrderData | null = null;
    try {
      next = await this.ask();
    } catch (e) {
      log('数量变化后结算失败:' + String(e));
    }
    if (mine !== this.generation) return;
    this.asking = false;
    this.failed = next === null;
    if (next) this.take(next);
    this.changed();
  }

  /**
   * A statement came another way (an address change) for the counts on screen: any ask still
   * out is dropped. With priced false (that statement failed), an ask it dropped leaves the
   * counts unpriced.
   */
  settle(priced: boolean): void {
    this.generation++;
    if (priced) this.failed = false;
    else if (this.asking) this.failed = true;
    this.asking = false;
    this.changed();
  }
}
