// The pay route: every payment goes through one pay screen, opened here at most once at a
// time and closed here again; the close tells the order views to refresh.
import { eventBus } from '../../base/bus';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { navigator, type RouteHandle } from '../../core/navigator';
import { screenView } from '../screens';

// True from the push of a pay screen until hidePayRoute: the only guard against a second one.
let payFlag = false;
// The route of the pay screen opened last; it stays set after the close.
let payRoute: RouteHandle | null = null;

/** The top page of the stack (dialogs such as the loading overlay may lie above it). */
function topPage(): RouteHandle | null {
  const routes = navigator.getSnapshot();
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i].handle;
  return null;
}

/** What a payment hands the pay screen. */
export interface PayRequest {
  /** The amount to pay, in fen. */
  fee: number;
  /** The order's pay reference. */
  payRef: string;
  /** The deadline, epoch seconds. */
  expireTime: number;
  /** The channel codes the server offers ("wechat", "ali", "other"). */
  channels: readonly string[];
  /** The pay screen takes the caller's page's place, so closing it uncovers the page beneath that one. */
  replace?: boolean;
}

/**
 * Opens the pay screen for a payment, unless a pay screen is open already: then it
 * completes at once with nothing. Completes when the screen is gone. The close itself
 * tells the order views (hidePayRoute); callers announce nothing of their own.
 */
export async function showPayRoute(pay: PayRequest): Promise<void> {
  if (payFlag) {
    log('支付页已打开，忽略');
    return;
  }
  payFlag = true;
  const { fee, payRef, expireTime } = pay;
  const view = screenView('PayPage', { fee, payRef, expireTime, channel: pay.channels.map((c) => String(c)) });
  // The caller's page is replaced even when a dialog (the loading overlay) still lies over it.
  const replaced = pay.replace ? topPage() : null;
  const opened = openPage<void>(view, 'pay');
  payRoute = opened.handle;
  replaced?.close();
  await opened;
}

/**
 * Closes the open pay screen, if any: only its own route leaves the stack, whatever lies
 * above it stays. Then "countRefresh" and "refreshOrder" tell the order views, once per
 * payment whoever opened the screen.
 */
export function hidePayRoute(): void {
  if (!payFlag) return;
  payFlag = false;
  // A pay screen that already left the stack by other means only clears the flag.
  if (!payRoute?.isOpen()) return;
  payRoute.close();
  eventBus.fire('countRefresh');
  eventBus.fire('refreshOrder');
}

/** For tests: forgets the open pay screen. */
export function resetPayRouteForTest(): void {
  payFlag = false;
  payRoute = null;
}
