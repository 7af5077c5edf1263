/**
 * The one-shot start of the platform SDKs once the user has accepted the privacy terms:
 * WeChat (with the one listener that turns its results into toasts and bus messages),
 * one-key login, device information, push, analytics, client init, location and the
 * permission statuses. The SDK layers are loaded on demand, away from the first screen.
 */
import { Global } from '../state/Global';
import { settings } from '../base/settings';
import { text } from '../base/json';
import type { AndroidDeviceRecord, IosDeviceRecord } from '../platform/device';
import type { AppPermission } from '../platform/permissions';
import type { PushClient } from '../platform/push';
import type { WeChatResult } from '../platform/wechat';
import { resumeSteps } from './resume';
import { log } from '../base/log';
import { showTip } from '../core/toast';
import { weChatPayResult } from './payFlow';

export const PUSH_TAG = '笛橙网超';
export const PLATFORM_ERROR_MAP: Readonly<Record<string, unknown>> = { 'Error:': 'Failed to get platform version.' };

/** The permission statuses read after the location one, in the order the permission screen lists them. */
export const EXAMINE_PERMISSIONS: readonly AppPermission[] = ['camera', 'contacts', 'location', 'phone', 'photos', 'storage', 'notification'];

// --- push -------------------------------------------------------------------------------

let badgeOnResume = false;

/** Starts push and completes with the registration id. */
export async function initJPush(): Promise<string> {
  if (!Global.global_jpush) {
    const { createPushClient } = await import('../platform/push');
    Global.global_jpush = await createPushClient();
  }
  const push = Global.global_jpush as PushClient;
  try {
    push.addEventHandler({
      onReceiveNotification: (m) => log('推送事件 onReceiveNotification:', m),
      onOpenNotification: (m) => log('推送事件 onOpenNotification:', m),
      onReceiveMessage: (m) => log('推送事件 onReceiveMessage:', m),
      onReceiveNotificationAuthorization: (m) => log('推送事件 onReceiveNotificationAuthorization:', m),
    });
  } catch {
    // The handlers only log; a platform that cannot take them changes nothing.
  }
  const appKey = Global.global_phoneSystem === 'ANDROID' ? Global.global_jpushKey_ANDRIOD : Global.global_jpushKey_IOS;
  const quiet = (what: string) => (e: unknown) => log('推送' + what + '失败:' + String(e));
  void push.setup({ appKey, channel: 'theChannel', production: false, debug: true }).catch(quiet('初始化'));
  void push.setTags([PUSH_TAG]).catch(quiet('标签'));
  void push.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(quiet('授权'));
  void push.setBadge(0).catch(quiet('角标'));
  if (!badgeOnResume) {
    // Once push runs, every return to the foreground clears the badge again.
    badgeOnResume = true;
    resumeSteps.push(() => {
      const client = Global.global_jpush as PushClient | null;
      if (client) void client.setBadge(0).catch(quiet('角标'));
    });
  }
  return push.getRegistrationID();
}

// --- analytics --------------------------------------------------------------------------

/** Starts analytics with automatic page collection; returns at once. */
export function initUmeng(): void {
  void import('../platform/analytics').then(({ analytics }) => {
    void analytics.init({ androidKey: settings.umengKeyAndroid, iosKey: settings.umengKeyIos, channel: 'Umeng' });
    void analytics.setPageCollectionMode(true);
  });
}

// --- WeChat -----------------------------------------------------------------------------

/** What the app does with one WeChat result: a toast for a share, the pay flow's step for a payment. */
export function handleWeChatResult(result: WeChatResult): void {
  const code = result?.errCode;
  log('event --------------- ', result);
  log('errCode=' + String(code) + ',errString=' + String(result?.errStr) + ',isSuccess=' + (code === 0));
  if (result?.kind === 'share') {
    if (code === 0) showTip('分享成功!');
  } else if (result?.kind === 'pay') {
    weChatPayResult(code);
  }
}

let weChatListening = false;

/** Registers the app with WeChat, logs whether WeChat is installed and listens to its results for good. */
export async function initWeChat(): Promise<void> {
  const { wechat } = await import('../platform/wechat');
  const registered = await wechat.register({
    appId: settings.wechatAppId,
    doOnIOS: true,
    doOnAndroid: true,
    universalLink: settings.wechatUniversalLink,
  });
  log('微信注册结果:' + registered);
  const installed = await wechat.isInstalled();
  log('是否安装了微信:' + installed);
  if (!weChatListening) {
    weChatListening = true;
    wechat.onResult(handleWeChatResult);
  }
}

// --- device information -------------------------------------------------------------------

/** The Android device record as a flat map of its properties. */
export function readAndroidBuildData(info: AndroidDeviceRecord): Record<string, unknown> {
  return {
    'version.securityPatch': info.version.securityPatch,
    'version.sdkInt': info.version.sdkInt,
    'version.release': info.version.release,
    'version.previewSdkInt': info.version.previewSdkInt,
    'version.incremental': info.version.incremental,
    'version.codename': info.version.codename,
    'version.baseOS': info.version.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    host: info.host,
    id: info.id,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.product,
    supported32BitAbis: info.supported32BitAbis,
    supported64BitAbis: info.supported64BitAbis,
    supportedAbis: info.supportedAbis,
    tags: info.tags,
    type: info.type,
    isPhysicalDevice: info.isPhysicalDevice,
    androidId: info.androidId,
    systemFeatures: info.systemFeatures,
  };
}

/** The iOS device record as a flat map of its properties. */
export function readIosDeviceInfo(info: IosDeviceRecord): Record<string, unknown> {
  return {
    name: info.name,
    systemName: info.systemName,
    systemVersion: info.systemVersion,
    model: info.model,
    localizedModel: info.localizedModel,
    identifierForVendor: info.identifierForVendor,
    isPhysicalDevice: info.isPhysicalDevice,
    'utsname.sysname:': info.utsname.sysname,
    'utsname.nodename:': info.utsname.nodename,
    'utsname.release:': info.utsname.release,
    'utsname.version:': info.utsname.version,
    'utsname.machine:': info.utsname.machine,
  };
}

/** The device properties of the running platform; a platform error gives the one "Error:" entry. */
export async function _initPlatformState(): Promise<Record<string, unknown>> {
  try {
    const device = (await import('../platform/device')).deviceInfo();
    const platform = await device.platform();
    if (platform === 'android') return readAndroidBuildData(await device.androidInfo());
    if (platform === 'ios') return readIosDeviceInfo(await device.iosInfo());
    return {};
  } catch (e) {
    log('读取设备信息失败:' + String(e));
    return { ...PLATFORM_ERROR_MAP };
  }
}

/**
 * Fills the three device fields: the Android id, the brand and the board name. The iOS
 * record has none of them, so there they stay empty.
 */
export async function initPhoneInfo(): Promise<void> {
  const data = await _initPlatformState();
  Global.phoneId = text(data['androidId']);
  Global.phoneBrand = text(data['brand']);
  Global.phoneModel = text(data['board']);
}

// --- the one-shot run ---------------------------------------------------------------------

let examineRun: Promise<void> | null = null;

async function runExamine(): Promise<void> {
  void initWeChat().catch((e) => log('微信初始化失败:' + String(e)));
  await (await import('./oneKeyLogin')).initOneKey();
  log('--------------------------------读取设备信息--------------------------------');
  await initPhoneInfo();
  try {
    Global.global_jpushId = await initJPush();
  } catch (e) {
    // Without push the app still works: logins and client init send an empty push id.
    log('推送启动失败:' + String(e));
    Global.global_jpushId = '';
  }
  log('--------------------------------推送启动完成--------------------------------');
  log('--------------------------------启动统计--------------------------------');
  initUmeng();
  void import('../http/account')
    .then((m) => m.requestClientInit())
    .catch((e) => log('客户端初始化失败:' + String(e)));
  const { permissionStatus } = await import('../platform/permissions');
  const location = await permissionStatus('location');
  if (location === 'granted') {
    void import('../http/locationTool').then((m) => m.requestLocation()).catch((e) => log('定位失败:' + String(e)));
  }
  Global.global_SystemPermission.set('location', location);
  for (const p of EXAMINE_PERMISSIONS) {
    Global.global_SystemPermission.set(p, await permissionStatus(p));
  }
  Global.global_isInit = true;
}

/**
 * Starts the platform SDKs once. A call while a run is under way joins that run; a call
 * after a finished run does nothing. A run that breaks off is logged, and a later call
 * starts afresh.
 */
export function initExamine(): Promise<void> {
  if (Global.global_isInit) return Promise.resolve();
  if (!examineRun) {
    examineRun = runExamine().catch((e) => {
      log('SDK启动失败:' + String(e));
      examineRun = null;
    });
  }
  return examineRun;
}

/** For tests: forgets the run and the listeners installed by it. */
export function resetSdkStartForTest(): void {
  examineRun = null;
  weChatListening = false;
}

/** The SDK start-up steps that screens reach through `Tool`. */
export const SdkStart = {
  initJPush,
  initUmeng,
  initWeChat,
  initPhoneInfo,
  initExamine,
  _initPlatformState,
  readAndroidBuildData,
  readIosDeviceInfo,
};
