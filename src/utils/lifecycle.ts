import { eventBus } from '../core/bus';
import { log } from '../core/log';
import { isNative } from '../platform/runtime';

/**
 * What the app does when it comes back to the foreground: renews the storage credential
 * (then the home page reloads), lets the pay screen ask for its pay status, and runs the
 * steps features install for themselves (push clears its badge once it has started).
 */
export const resumeSteps: Array<() => void> = [];

export async function onResumed(): Promise<void> {
  void import('./UploadOss')
    .then((m) => m.requestConfig())
    .then(
      () => eventBus.fire('homeRefresh'),
      (e) => log('刷新存储凭证失败:' + String(e)),
    );
  eventBus.fire('payResume');
  for (const step of resumeSteps) {
    try {
      step();
    } catch (e) {
      log('切回应用处理失败:' + String(e));
    }
  }
}

function changed(state: 'resumed' | 'paused'): void {
  log('应用状态:[' + state + ']');
  if (state !== 'resumed') return;
  log('切回应用----------:[' + state + ']');
  void onResumed();
}

/** Observes the app's lifecycle for the whole run; returns the function that stops observing. */
export function onAppResume(): () => void {
  if (isNative()) {
    let stop: (() => void) | null = null;
    let stopped = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => changed(isActive ? 'resumed' : 'paused'));
      if (stopped) void handle.remove();
      else stop = () => void handle.remove();
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
  const handler = () => changed(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
