import { log } from '../base/log';
import { isNative } from '../platform/runtime';

function changed(state: 'resumed' | 'paused'): void {
  log('应用状态:[' + state + ']');
  if (state !== 'resumed') return;
  log('切回应用----------:[' + state + ']');
  // What a return does comes with the first return: the first screen carries only the observer.
  void import('./resume').then(
    (m) => m.onResumed(),
    (e: unknown) => log('切回应用处理失败:' + String(e)),
  );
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
