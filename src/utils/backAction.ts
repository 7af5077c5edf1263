import { navigator } from '../core/navigator';
import { isNative } from '../platform/runtime';

/**
 * Routes the system back action (Android back button, the browser's back) to the top
 * route. In a browser one history entry is kept armed so that back never leaves the app.
 */
export function installBackAction(): void {
  if (typeof window === 'undefined') return;
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => void navigator.back()));
    return;
  }
  history.replaceState({ app: 'base' }, '');
  history.pushState({ app: 'armed' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ app: 'armed' }, '');
    void navigator.back();
  });
}
