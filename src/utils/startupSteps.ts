import { log } from '../base/log';
import type { Ahead } from '../core/network';

// The chain's steps that live in their own modules, loaded on demand so the first screen
// stays small. Tests put stand-ins in their place. This table loads with the chain.
export const startupSteps = {
  /** Notification permission request, then the callback. */
  getAllPermission: async (callback: () => void): Promise<void> => (await import('./permissionTool')).getAllPermission(callback),
  /** Whether the location permission is granted. */
  isLocationGranted: async (): Promise<boolean> => (await import('./permissionTool')).isLocationGranted(),
  /** Version check: calls back only when the build needs no update. */
  checkVersion: (callback: () => void): void => void import('./versionCheck').then((m) => m.checkVersion(callback)),
  /** Client-init request; completes with the reply map (sent ahead: at its turn). */
  requestClientInit: async (ahead?: Ahead): Promise<Record<string, unknown>> => (await import('../http/account')).requestClientInit(ahead),
  /** Storage credential request; completes whatever the outcome (sent ahead: at its turn). */
  requestOssConfig: async (ahead?: Ahead): Promise<void> => {
    try {
      await (await import('../http/UploadOss')).requestConfig(ahead);
    } catch (e) {
      log('oss数据请求失败:' + String(e));
    }
  },
  /** Token login; completes with the reply map (sent ahead: its reply is read at its turn). */
  platLogin: async (ahead?: Ahead): Promise<Record<string, unknown>> => (await import('../http/account')).platLogin({ ahead }),
  requestAddressList: (): void => void import('../http/address').then((m) => m.requestAddressList()),
  refreshCartsCount: (): void => void import('../http/cart').then((m) => m.refreshCartsCount()),
  /** Opens the login-needed prompt. */
  showLoginTip: (): void =>
    void import('./loginTip').then((m) => m.showLoginTip()).catch((e) => log('打开登录提示失败:' + String(e))),
  chooseLoginPath: (): void =>
    void import('./loginTip').then((m) => m.chooseLoginPath()).catch((e) => log('打开登录失败:' + String(e))),
  /** One-shot start of the platform SDKs. */
  initExamine: async (): Promise<void> => (await import('./sdkStart')).initExamine(),
};
