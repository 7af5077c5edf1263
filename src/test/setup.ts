import { configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { registerScreens } from '../core/nav';
import { setStoreBackends } from '../core/localStore';
import { fileBackend } from '../platform/files';
import { namedRoutes, screens } from '../ui/routes';
import { installNetGuard, takeRefused } from './netGuard';

// Unit tests run in the phone's time zone unless a test pins another.
process.env.TZ = process.env.TZ ?? 'Asia/Shanghai';

// No connection leaves the process unless a test started the server it talks to; a test
// that tries fails, with the address it tried.
installNetGuard();
const failOnRefused = () => {
  const refused = takeRefused();
  if (refused) throw refused;
};
afterEach(failOnRefused);

// The local store on the test back ends, as the entry point hands in the device's.
setStoreBackends({ files: fileBackend, credentials: () => import('../platform/credentialStore') });

// Screens are looked up by name, as in the app.
registerScreens({ ...screens, ...namedRoutes });

// Screens, dialogs and antd-mobile load on first use; on a cold run their first load can take
// longer than the default second, so the async queries wait up to five.
configure({ asyncUtilTimeout: 5000 });

// React may still have a render queued (a toast closing, a late reply, a sheet's slide
// driven by animation frames) when a file's last test ends; let it and the effects it
// schedules run while the page still exists, not after the environment is gone.
afterAll(async () => {
  vi.useRealTimers();
  for (let i = 0; i < 8; i++) {
    // Files that run without a page (the node environment) have no frames to wait for.
    if (typeof requestAnimationFrame === 'function') await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    await new Promise((resolve) => setImmediate(resolve));
  }
  failOnRefused();
});
