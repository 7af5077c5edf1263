import { log } from './log';

// What the app does when it comes back to the foreground. The steps (storage credential,
// "homeRefresh", "payResume", push badge) are installed by the features that own them.
export const resumeSteps: Array<() => void> = [];

/** Observes the app's visibility; returns the function that stops observing. */
export function onAppResume(): () => void {
  const handler = () => {
    const state = document.visibilityState === 'visible' ? 'resumed' : 'paused';
    log('应用状态:[' + state + ']');
    if (state !== 'resumed') return;
    log('切回应用----------:[' + state + ']');
    for (const step of resumeSteps) step();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
