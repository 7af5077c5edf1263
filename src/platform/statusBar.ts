/**
 * Status bar and screen orientation on a device (Capacitor Status Bar and Screen
 * Orientation). In a browser every call is a no-op; no call ever throws.
 */
import { log } from '../base/log';
import { platform } from './runtime';

async function quietly(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    log(what + '失败:' + String(e));
  }
}

/** Android: the web view draws under a transparent status bar. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (platform() !== 'android') return;
  await quietly('设置透明状态栏', async () => {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  });
}

/** Portrait only, upright and upside down. */
export async function lockPortrait(): Promise<void> {
  if (platform() === 'web') return;
  await quietly('锁定竖屏', async () => {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  });
}

/** The light status-bar style: light icons and text over the app's coloured title bars. */
export async function setLightStatusBarStyle(): Promise<void> {
  if (platform() === 'web') return;
  await quietly('设置状态栏样式', async () => {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Capacitor names styles by the background they suit: Dark gives light content.
    await StatusBar.setStyle({ style: Style.Dark });
  });
}

/** What the entry point does once the UI has started: transparent bar (Android), then portrait. */
export async function setupEntryScreen(): Promise<void> {
  await makeStatusBarTransparent();
  await lockPortrait();
}
