import type { ReactNode } from 'react';
import { openDialog } from './nav';
import { navigator, type RouteHandle } from './navigator';
import { log } from '../base/log';

/** How long an overlay whose opener never closes it stays up. */
export const LOADING_AUTO_CLOSE_MS = 15000;
export const DEFAULT_LOADING_TEXT = '加载中...';

// One app-wide overlay. The flag is true while the overlay is open; the route and the
// timer belong to the latest opening.
let loadingFlag = false;
let route: RouteHandle | null = null;
let closeTimer: ReturnType<typeof setTimeout> | null = null;

/** The card in the middle of the dimmed screen: a spinner above the text. */
export function LoadingCard(props: { text: string }): ReactNode {
  return (
    <div className="tip-center" data-testid="loading-overlay">
      <div className="tip-loading-card" role="status" aria-live="polite">
        <div className="tip-spinner" />
        <div className="tip-loading-text">{props.text}</div>
      </div>
    </div>
  );
}

/**
 * Opens the modal loading overlay unless one is open. A second call while it shows keeps
 * the shown text and its timer, so the overlay still closes 15 seconds after it opened.
 */
export function showLoading(text?: string): void {
  // The overlay can also leave the stack without hideLoading (a page reset clears every
  // route): then it is no longer open, and this call opens a new one.
  if (loadingFlag && route?.isOpen()) return;
  loadingFlag = true;
  const shown = text ?? DEFAULT_LOADING_TEXT;
  log('[flag]showLoading:' + shown);

  // A new opening owns the only live timer: an older one can never close this overlay.
  if (closeTimer !== null) clearTimeout(closeTimer);
  const timer = setTimeout(() => {
    if (closeTimer !== timer) return;
    log('[flag]时间到，关闭loading,当前状态:' + String(loadingFlag));
    closeTimer = null;
    hideLoading();
  }, LOADING_AUTO_CLOSE_MS);
  closeTimer = timer;

  const opened = openDialog<void>(<LoadingCard text={shown} />, { barrierDismissible: false, name: 'loading' });
  route = opened.handle;
  // Neither the back key nor the barrier leaves the overlay.
  navigator.setBackHandler(opened.handle.id, () => true);
}

/**
 * Closes the overlay if it is open: only its own route leaves the stack, so pages pushed
 * above it stay where they are. The auto-close timer is left to run out on its own.
 */
export function hideLoading(): void {
  if (!loadingFlag) return;
  loadingFlag = false;
  if (route?.isOpen()) route.close();
}

/** Whether the loading overlay is open. */
export function isLoadingShown(): boolean {
  return loadingFlag && route !== null && route.isOpen();
}

/** For tests: forgets the overlay and its timer. */
export function resetLoadingForTest(): void {
  if (closeTimer !== null) clearTimeout(closeTimer);
  closeTimer = null;
  if (route?.isOpen()) route.close();
  route = null;
  loadingFlag = false;
}
