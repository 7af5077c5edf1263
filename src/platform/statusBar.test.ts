/*
 * Runs the status bar, orientation and package information calls on a simulated web, Android or
 * iOS platform. Mocked Capacitor plugins stand in for the real ones: the screen plugins append
 * each call to a shared list, and a shared flag makes every mocked method reject. A case picks its
 * platform first, then awaits the calls and compares the list or the returned value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let failing = false;
/**
 * Records before it checks the flag, so a rejected call still leaves its entry. A lock call with a
 * portrait orientation becomes 'lock {"orientation":"portrait"}'.
 */
const step = (name: string) =>
  vi.fn(async (arg?: unknown) => {
    calls.push(name + (arg === undefined ? '' : ' ' + JSON.stringify(arg)));
    if (failing) throw new Error('plugin not implemented');
  });

// Vitest hoists this above the imports, yet the factory can use step because statusBar.ts imports
// the plugin only inside its functions, after this module has initialised.
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: { setOverlaysWebView: step('overlay'), setBackgroundColor: step('background'), setStyle: step('style') },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: step('lock') } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: vi.fn(async () => {
      if (failing) throw new Error('no info');
      return { name: '笛橙网超', id: 'com.dicheng.app', version: '2.3.4', build: '234' };
    }),
  },
}));

import { lockPortrait, setLightStatusBarStyle, setupEntryScreen } from './statusBar';
import { getPackageInfo } from './packageInfo';
import { settings } from '../base/settings';

/**
 * Sets both bridge methods, since statusBar.ts reads the platform name while getPackageInfo asks
 * isNative.
 */
function onPlatform(p: 'web' | 'android' | 'ios'): void {
  (globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => p, isNativePlatform: () => p !== 'web' };
}

const fromSettings = {
  appName: settings.appName, packageName: settings.packageName, version: settings.appVersion, buildNumber: settings.buildNumber,
};

beforeEach(() => {
  // Emptied in place because the mocks hold this same array.
  calls.length = 0;
  failing = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.restoreAllMocks();
});

describe('status bar and orientation', () => {
  // Order matters in the comparison: setupEntryScreen yields everything up to the lock, and the
  // later style call comes last.
  it.each([
    ['web', []],
    ['android', ['overlay {"overlay":true}', 'background {"color":"#00000000"}', 'lock {"orientation":"portrait"}', 'style {"style":"DARK"}']],
    ['ios', ['lock {"orientation":"portrait"}', 'style {"style":"DARK"}']],
  ] as const)('on %s', async (p, expected) => {
    onPlatform(p);
    await setupEntryScreen();
    await setLightStatusBarStyle();
    expect(calls).toEqual(expected);
  });

  it('never throws when a plugin fails', async () => {
    onPlatform('android');
    failing = true;
    await expect(setupEntryScreen()).resolves.toBeUndefined();
    await expect(lockPortrait()).resolves.toBeUndefined();
    await expect(setLightStatusBarStyle()).resolves.toBeUndefined();
  });
});

describe('package information', () => {
  it('comes from the build settings in a browser', async () => {
    onPlatform('web');
    expect(await getPackageInfo()).toEqual(fromSettings);
  });

  it('comes from the platform on a device', async () => {
    onPlatform('android');
    expect(await getPackageInfo()).toEqual({ appName: '笛橙网超', packageName: 'com.dicheng.app', version: '2.3.4', buildNumber: '234' });
  });

  it('falls back to the build settings when the platform cannot tell', async () => {
    onPlatform('ios');
    // On iOS the plugin path is taken, so getInfo rejects and the catch branch supplies the
    // settings.
    failing = true;
    expect(await getPackageInfo()).toEqual(fromSettings);
  });
});
