// The pay screen's logic without its view: which channel rows it offers and the
// pay-status polling run.
import type { PayStatus } from '../../http/pay';

/** Channel codes by channel index: 0 WeChat, 1 Alipay, 2 other. */
export const CHANNEL_CODES = ['wechat', 'ali', 'other'] as const;
export const CHANNEL_NAMES = ['微信', '支付宝', '其他'] as const;
export const CHANNEL_ICONS = ['assets/wx.png', 'assets/zfb.png', 'assets/pg.png'] as const;

export const CHANNEL_WECHAT = 0;
export const CHANNEL_ALI = 1;

/** The indexes of the offered channels, always WeChat, Alipay, other; unknown codes are ignored. */
export function offeredChannels(channel: readonly unknown[] | null | undefined): number[] {
  const given = new Set((Array.isArray(channel) ? channel : []).map((c) => String(c)));
  return CHANNEL_CODES.flatMap((code, i) => (given.has(code) ? [i] : []));
}

/** The channel chosen when the screen opens: the first one offered, -1 when none is. */
export function firstChannel(channel: readonly unknown[] | null | undefined): number {
  return offeredChannels(channel)[0] ?? -1;
}

/** Whether a pay status says the payment has arrived (nothing read is not paid). */
export function isPaid(status: PayStatus | null | undefined): boolean {
  return status?.paid === true;
}

export const POLL_INTERVAL_MS = 2000;
/** A run gives up on the tick after this many. */
export const POLL_MAX_TICKS = 5;

export interface StatusPollerHooks {
  /** Asks the server for the pay status. */
  query: () => Promise<PayStatus>;
  /** The sixth tick passed without a paid answer (the query of that tick is still sent). */
  onGiveUp: () => void;
  /** A query answered paid. */
  onPaid: () => void;
}

/**
 * Polls the pay status every 2 seconds. Each run counts its own ticks from 0; the sixth
 * tick, 12 seconds after the start, gives up. Queries are not awaited before the next
 * tick, so a slow one may answer after it; any paid answer ends the latest run.
 */
export class StatusPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;

  constructor(private readonly hooks: StatusPollerHooks) {}

  /** Whether a run was ever started on this poller. */
  get everStarted(): boolean {
    return this.started;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts a new run; callers stop the earlier one first. */
  start(): void {
    this.started = true;
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks > POLL_MAX_TICKS) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
        this.hooks.onGiveUp();
      }
      this.hooks.query().then(
        (status) => {
          if (!isPaid(status)) return;
          this.stop();
          this.hooks.onPaid();
        },
        () => undefined, // a failed query is asked again on the next tick
      );
    }, POLL_INTERVAL_MS);
    this.timer = timer;
  }

  /** Cancels the latest run, if any. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
