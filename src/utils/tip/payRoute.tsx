// The pay route: every payment goes through one pay screen, opened here at most once at a
// time and closed here again; the close tells the order views to refresh.
import { eventBus } from '../../core/bus';
import { log } from '../../core/log';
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

/**
 * Opens the pay screen for fee (fen), the order's pay reference and its deadline (epoch
 * seconds), offering the given channels, unless a pay screen is open already: then it
 * completes at once with nothing. With replace the pay screen takes the caller's page's
 * place, so closing it uncovers the page beneath that one. Completes when the screen is gone.
 */
export async function showPayRoute(
  fee: number,
  payRef: string,
  expireTime: number,
  channel: string[],
  opts: { replace?: boolean } = {},
): Promise<void> {
  if (payFlag) {
    log('支付页已打开，忽略');
    return;
  }
  payFlag = true;
  const view = screenView('PayPage', { fee, payRef, expireTime, channel: channel.map((c) => String(c)) });
  // The caller's page is replaced even when a dialog (the loading overlay) still lies over it.
  const replaced = opts.replace ? topPage() : null;
  const opened = openPage<void>(view, 'pay');
  payRoute = opened.handle;
  replaced?.close();
  await opened;
}

/**
 * Closes the open pay screen, if any: only its own route leaves the stack, whatever lies
 * above it stays. Then "countRefresh" and "refreshOrder" tell the order views.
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
