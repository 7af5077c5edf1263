import { useEffect, type ReactNode } from 'react';
import { NavigatorHost } from './core/navigator';
import { measureScreen } from './base/scale';
import { onAppResume } from './utils/lifecycle';
import { platform } from './platform/runtime';

/**
 * Root view: the phone-sized column, screen adaptation, the light status-bar style and
 * the navigator. Toasts are centred overlays of their own (core/toast); texts keep
 * their design size whatever the system's text size (see the text-size-adjust rule).
 */
export function MyApp(): ReactNode {
  useEffect(() => {
    const onResize = () => measureScreen();
    window.addEventListener('resize', onResize);
    const offResume = onAppResume();
    // A browser has no status bar of the app's own.
    if (platform() !== 'web') void import('./platform/statusBar').then((m) => m.setLightStatusBarStyle());
    return () => {
      window.removeEventListener('resize', onResize);
      offResume();
    };
  }, []);
  return (
    <div className="app-column" id="app-column">
      <NavigatorHost />
    </div>
  );
}
