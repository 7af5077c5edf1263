// Where the app runs, read from the Capacitor bridge the native shell puts on the page
// (tests set globalThis.Capacitor to play a device). Without it the app is in a browser.

interface Bridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor;

/** Whether the app runs inside the native shell. */
export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** "android", "ios" or "web". */
export function platform(): string {
  return bridge()?.getPlatform?.() ?? 'web';
}
