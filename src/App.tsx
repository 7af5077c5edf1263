import { useEffect, type ReactNode } from 'react';
import { NavigatorHost } from './utils/navigator';
import { measureScreen } from './utils/scale';
import { onAppResume } from './utils/lifecycle';

/** Root view: the phone-sized column, screen adaptation and the navigator. */
export function MyApp(): ReactNode {
  useEffect(() => {
    const onResize = () => measureScreen();
    window.addEventListener('resize', onResize);
    const offResume = onAppResume();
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
