/**
 * The push layer: a client that registers the device, reports its registration id,
 * carries the app's tags and badge and asks for the notification authority.
 *
 * On a device it rides on Capacitor's push notifications (the registration token is the
 * registration id; tags have no carrier there and are only logged). In a browser a demo
 * client keeps a stable registration id of its own and uses the badging API where the
 * browser has one.
 */
import { log } from '../base/log';
import { isNative } from './runtime';

export interface PushEventHandlers {
  onReceiveNotification(payload: unknown): void;
  onOpenNotification(payload: unknown): void;
  onReceiveMessage(payload: unknown): void;
  onReceiveNotificationAuthorization(payload: unknown): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushClient {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetup): Promise<void>;
  setTags(tags: string[]): Promise<void>;
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  setBadge(count: number): Promise<void>;
  getRegistrationID(): Promise<string>;
}

/** How long a device may take to hand out its registration id. */
export const REGISTRATION_TIMEOUT_MS = 10000;

// --- the browser form -------------------------------------------------------------------

const REGISTRATION_KEY = 'dc_push_registration_id';

function newRegistrationId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return 'web' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class BrowserPushClient implements PushClient {
  tags: string[] = [];
  badge = 0;

  addEventHandler(_handlers: PushEventHandlers): void {
    // A browser run receives no push notifications.
  }

  async setup(options: PushSetup): Promise<void> {
    log('推送初始化(演示): channel[' + options.channel + '] production[' + options.production + ']');
  }

  async setTags(tags: string[]): Promise<void> {
    this.tags = [...tags];
  }

  async applyPushAuthority(_authority: PushAuthority): Promise<void> {}

  async setBadge(count: number): Promise<void> {
    this.badge = count;
    const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
    try {
      if (count <= 0) await nav?.clearAppBadge?.();
      else await nav?.setAppBadge?.(count);
    } catch {
      // The badge is a nicety; a browser may refuse it.
    }
  }

  async getRegistrationID(): Promise<string> {
    try {
      const stored = globalThis.localStorage?.getItem(REGISTRATION_KEY);
      if (stored) return stored;
      const id = newRegistrationId();
      globalThis.localStorage?.setItem(REGISTRATION_KEY, id);
      return id;
    } catch {
      return newRegistrationId();
    }
  }
}

// --- the device form --------------------------------------------------------------------

class CapacitorPushClient implements PushClient {
  private token: Promise<string> | null = null;
  private handlers: PushEventHandlers | null = null;

  private plugin() {
    return import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
    void this.plugin().then((p) => {
      void p.addListener('pushNotificationReceived', (n) => handlers.onReceiveNotification(n));
      void p.addListener('pushNotificationActionPerformed', (a) => handlers.onOpenNotification(a));
    });
  }

  setup(_options: PushSetup): Promise<void> {
    const plugin = this.plugin();
    // The id is asked without waiting for this call, so the promise of it exists at once.
    this.token = plugin.then(
      (p) =>
        new Promise<string>((resolve, reject) => {
          void p.addListener('registration', (t) => resolve(t.value));
          void p.addListener('registrationError', (e) => reject(new Error(e.error)));
          p.register().catch(reject);
        }),
    );
    // Keep an unanswered registration from showing up as an unhandled rejection.
    this.token.catch(() => undefined);
    return plugin.then(() => undefined);
  }

  async setTags(tags: string[]): Promise<void> {
    log('推送标签:' + tags.join(','));
  }

  async applyPushAuthority(_authority: PushAuthority): Promise<void> {
    const p = await this.plugin();
    const status = await p.requestPermissions();
    this.handlers?.onReceiveNotificationAuthorization(status);
  }

  async setBadge(count: number): Promise<void> {
    if (count <= 0) await (await this.plugin()).removeAllDeliveredNotifications();
  }

  async getRegistrationID(): Promise<string> {
    if (!this.token) throw new Error('推送尚未初始化');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('获取推送注册id超时')), REGISTRATION_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.token, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

// --- choosing the form --------------------------------------------------------------------

let factory: (() => PushClient | Promise<PushClient>) | null = null;

/** A new push client of the running platform. */
export async function createPushClient(): Promise<PushClient> {
  if (factory) return factory();
  return isNative() ? new CapacitorPushClient() : new BrowserPushClient();
}

/** For tests: the clients createPushClient hands out (null brings the usual one back). */
export function setPushFactoryForTest(f: (() => PushClient | Promise<PushClient>) | null): void {
  factory = f;
}
