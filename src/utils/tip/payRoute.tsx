// The pay route: opens the pay screen for an order and closes it again.
// (A first form: the pay screen's own work replaces it.)
import { openPage, openPageReplace } from '../core/nav';
import { screenView } from '../screens';

/** Opens the pay screen for fee (fen), payId and its deadline; completes when it is gone. */
export async function showPayRoute(fee: number, payId: string, expireTime: number, channel: string[], opts: { replace?: boolean } = {}): Promise<void> {
  const view = screenView('PayPage', { fee, payId, expireTime, channel });
  await (opts.replace ? openPageReplace(view, 'pay') : openPage(view, 'pay'));
}

/** Closes the pay screen when one is shown. */
export function hidePayRoute(): void {}
