// The start-up chain itself. It is loaded when the chain starts, in one file with every
// module the chain loads on its way to the hall (see scripts/chunks.mjs), so that none of
// its requests waits for code.
import { Global } from '../state/Global';
import { settings } from '../base/settings';
import { NetWork } from '../core/network';
import { log, maskSecret } from '../base/log';
import { isSuccess } from '../base/format';
import { getLocalParam } from '../core/localStore';
import { checkServerBases } from '../core/secureBase';
import { getPackageInfo } from '../platform/packageInfo';
import { platform } from '../platform/runtime';
import { openPageRoot, preloadScreen, screenElement } from '../core/nav';
import { hallPages } from '../http/hallTabs';
import { startupSteps } from './startupSteps';

let heartbeat: ReturnType<typeof setInterval> | null = null;

/** What every start needs. */
export async function initAll(): Promise<void> {
  log('[ios-debug]系统初始化开始！是否debug:[false],是否release:[true]');
  if (Global.global_isReadmeAgree) {
    await settle(startupSteps.getAllPermission(() => log('[ios-debug]获取需要权限成功!')), undefined);
    const granted = await settle(startupSteps.isLocationGranted(), false);
    Global.global_showLocationButton = !granted;
  }
  Global.global_phoneSystem = detectPhoneSystem();
  if (heartbeat === null) {
    heartbeat = setInterval(() => Global.global_heartFun?.(), 1000);
  }
  Global.global_pages = hallPages();
  log('[ios-debug]系统初始化完成！');
}

export function detectPhoneSystem(): 'ANDROID' | 'IOS' {
  const p = platform();
  if (p === 'ios') return 'IOS';
  if (p === 'android') return 'ANDROID';
  return settings.browserPlatform;
}

/** A step's result; a step that fails outright (a chunk that cannot load) counts as fallback. */
async function settle<T>(step: Promise<T>, fallback: T): Promise<T> {
  try {
    return await step;
  } catch (e) {
    log('启动步骤失败:' + String(e));
    return fallback;
  }
}

/** Waits until the login paths chosen so far have opened their screens. */
async function loginPathsOpened(): Promise<void> {
  try {
    const tip = await import('./loginTip');
    // The token login asks for its path through a module load of its own: let that land first.
    await new Promise((r) => setTimeout(r, 0));
    await tip.loginPathSettled();
  } catch (e) {
    log('等待登录页面失败:' + String(e));
  }
}

/** The start-up chain from the splash page to the hall, once `startLoading` has guarded it. */
export async function runStartupChain(): Promise<void> {
  await initAll();
  // A production build refuses plain http to remote hosts: a wrong base is named once here.
  checkServerBases();
  log('准备完成，开始初始化!');
  await NetWork.getInstance().init(() => {
    log('调用登录界面!');
    startupSteps.showLoginTip();
  });
  NetWork.loginPathFun = () => startupSteps.chooseLoginPath();
  log('初始化网络工具完成,开始请求网络!');
  const info = await getPackageInfo();
  Global.global_version = info;
  log('packageInfo === ' + [info.appName, info.buildNumber, info.packageName, info.version].join(','));
  // The chain's requests whose inputs are known leave together with the version check, and
  // each reply takes effect at its turn, in the chain's order: the client init once the check
  // has passed, the storage credential once the stored token is in place, the token login once
  // the credential is. A build that must be updated never takes any of them in.
  const checked = new Promise<void>((resolve) => startupSteps.checkVersion(resolve));
  const init = settle(startupSteps.requestClientInit({ turn: checked }), {});
  // The hall and its first tab show at the end of this chain: their code comes meanwhile.
  preloadScreen('Hall');
  preloadScreen('HomePage');
  const stored = await getLocalParam('token');
  let tokenInPlace!: () => void;
  const tokenTurn = new Promise<void>((resolve) => (tokenInPlace = resolve));
  // Sent with the headers as they stand once the token is in place.
  const oss = startupSteps.requestOssConfig({ turn: tokenTurn, headers: { ...NetWork.getInstance().currentHeaders(), Authorization: stored } });
  await checked;
  log('[ios-debug]检查版本号成功，开始启动应用!');
  const reply = await init;
  const replyVersion = reply?.['version'];
  if (replyVersion !== undefined && replyVersion !== null && Global.global_phoneSystem === 'IOS') {
    const v = String(replyVersion);
    Global.isIosExamine = Global.global_version?.version === v;
    log('审核版本[' + v + '],当前版本[' + Global.global_version?.version + '],审核标记[' + Global.isIosExamine + ']');
  }
  Global.global_platToken = stored;
  NetWork.getInstance().refreshHeadInfo();
  log('读取本地token:[' + maskSecret(Global.global_platToken) + ']');
  tokenInPlace();
  let login: Promise<Record<string, unknown>> | null = null;
  if (Global.global_platToken) {
    log('客户端启动，读取token:[' + maskSecret(Global.global_platToken) + ']');
    login = settle(startupSteps.platLogin({ turn: oss }), {});
  }
  await oss;
  if (login) {
    const loginReply = await login;
    if (isSuccess(loginReply)) {
      startupSteps.requestAddressList();
      startupSteps.refreshCartsCount();
    } else {
      // A failed token login opens a login screen of its choice; the hall replaces it, as it
      // replaces every earlier route, so wait until it stands.
      await loginPathsOpened();
    }
    log('登录操作完成之后，再进行跳转主界面!');
  } else {
    log('用户已经退出登录!');
  }
  openPageRoot(screenElement('Hall'), 'hall');
}
