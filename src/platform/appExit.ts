/**
 * Leaving the app. On Android the process ends; where an app may not end itself (iOS, a
 * browser) a closed-app screen covers everything, so nothing behind it can be used.
 */
import { log } from '../base/log';
import { isNative, platform } from './runtime';

let exited: { code: number } | null = null;

function showClosedScreen(): void {
  if (typeof document === 'undefined' || document.querySelector('[data-testid="closed-app"]')) return;
  const screen = document.createElement('div');
  screen.className = 'closed-app';
  screen.setAttribute('data-testid', 'closed-app');
  screen.setAttribute('role', 'alert');
  screen.style.position = 'fixed';
  screen.style.flexDirection = 'column';
  screen.style.gap = '8px';
  const title = document.createElement('div');
  title.textContent = '笛橙网超已退出';
  title.style.fontSize = '16px';
  title.style.color = '#ddd';
  const hint = document.createElement('div');
  hint.textContent = '重新打开页面即可再次进入';
  screen.append(title, hint);
  document.body.appendChild(screen);
}

/** Ends the app with the exit code (0 unless said otherwise). */
export function exitApp(code = 0): void {
  log('退出应用,code=' + code);
  exited = { code };
  if (isNative() && platform() === 'android') {
    void import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((e: unknown) => {
        log('退出应用失败:' + String(e));
        showClosedScreen();
      });
    return;
  }
  showClosedScreen();
}

/** Whether the app has been told to end, and with which code. */
export function appExitState(): { code: number } | null {
  return exited;
}

/** For tests: the app runs again. */
export function resetAppExitForTest(): void {
  exited = null;
  document.querySelectorAll('[data-testid="closed-app"]').forEach((n) => n.remove());
}
