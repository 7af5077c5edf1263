/**
 * The analytics layer: start with the app keys of both platforms and a channel, collect
 * pages automatically, and sign a user's profile in and out.
 *
 * On a device the app's own native plugin "DcAnalytics" carries these calls; in a browser
 * a demo form keeps what it was told, so the calls can be seen and tested.
 */
import { log } from '../base/log';
import { nativePlugin } from './nativePlugin';

export interface AnalyticsStart {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export interface AnalyticsSdk {
  init(options: AnalyticsStart): Promise<void>;
  setPageCollectionMode(automatic: boolean): Promise<void>;
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
}

/** The browser form: remembers its state. */
export class BrowserAnalytics implements AnalyticsSdk {
  started: AnalyticsStart | null = null;
  automaticPages = false;
  profile: string | null = null;

  async init(options: AnalyticsStart): Promise<void> {
    this.started = { ...options };
    log('统计初始化(演示): channel[' + options.channel + ']');
  }

  async setPageCollectionMode(automatic: boolean): Promise<void> {
    this.automaticPages = automatic;
  }

  async onProfileSignIn(userId: string): Promise<void> {
    this.profile = userId;
  }

  async onProfileSignOff(): Promise<void> {
    this.profile = null;
  }
}

interface NativeAnalyticsPlugin {
  init(o: AnalyticsStart): Promise<void>;
  setPageCollectionMode(o: { automatic: boolean }): Promise<void>;
  onProfileSignIn(o: { userId: string }): Promise<void>;
  onProfileSignOff(): Promise<void>;
}

function nativeAnalytics(p: NativeAnalyticsPlugin): AnalyticsSdk {
  return {
    init: (o) => p.init(o),
    setPageCollectionMode: (automatic) => p.setPageCollectionMode({ automatic }),
    onProfileSignIn: (userId) => p.onProfileSignIn({ userId }),
    onProfileSignOff: () => p.onProfileSignOff(),
  };
}

let chosen: Promise<AnalyticsSdk> | null = null;

function sdk(): Promise<AnalyticsSdk> {
  if (!chosen) {
    chosen = nativePlugin<NativeAnalyticsPlugin>('DcAnalytics').then((p) => (p ? nativeAnalytics(p) : new BrowserAnalytics()));
  }
  return chosen;
}

/** For tests: puts a scripted SDK in place (null brings the usual one back). */
export function setAnalyticsForTest(fake: AnalyticsSdk | null): void {
  chosen = fake ? Promise.resolve(fake) : null;
}

// Analytics never stops the app: a failing call is logged and forgotten.
function quietly(what: string, run: (s: AnalyticsSdk) => Promise<void>): Promise<void> {
  return sdk()
    .then(run)
    .catch((e) => log('统计' + what + '失败:' + String(e)));
}

export const analytics = {
  init: (o: AnalyticsStart) => quietly('初始化', (s) => s.init(o)),
  setPageCollectionMode: (automatic: boolean) => quietly('页面采集', (s) => s.setPageCollectionMode(automatic)),
  /** Signs a logged-in user's profile in. */
  profileSignIn: (userId: string) => quietly('登录', (s) => s.onProfileSignIn(userId)),
  /** Signs the profile out (logout). */
  profileSignOff: () => quietly('退出', (s) => s.onProfileSignOff()),
};
