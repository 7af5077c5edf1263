/**
 * Carrier one-key phone-number login: the set-up of the SDK after consent, the login
 * listener and the opening of its authorisation page, which falls back to the SMS-code
 * screen whenever the page cannot be shown.
 */
import { Global } from '../state/Global';
import { settings } from '../base/settings';
import {
  ONEKEY_CANCELLED, ONEKEY_SUCCESS, oneKeyLoginManager, type AuthPageConfig, type OneKeyResult,
} from '../platform/oneKeyLoginSdk';
import { isSuccess } from '../base/format';
import { getLocalParam, saveLocalParam } from '../core/localStore';
import { log, maskSecret } from '../base/log';
import { openPage } from '../core/nav';
import { screenView } from './screens';
import { f, h, w } from '../base/scale';
import { showTip } from '../core/toast';

/** Shared key: "true" once a one-key login has succeeded with the agreement ticked. */
export const FIRST_ONEKEY_KEY = 'first_onekey';

const AGREEMENT_URL = settings.makerWeb + '/web/static/accept.html';
const PRIVACY_URL = settings.makerWeb + '/web/static/Privacy-agreement.html';

function describe(r: OneKeyResult): string {
  return 'code[' + r.code + '] message[' + r.message + '] token[' + maskSecret(r.token ?? '') + ']';
}

/** The authorisation page as the app configures it; sizes are design units scaled and floored. */
export function buildAuthPageConfig(preTick: boolean): AuthPageConfig {
  const fw = (x: number) => Math.floor(w(x));
  const fh = (x: number) => Math.floor(h(x));
  const ff = (x: number) => Math.floor(f(x));
  const clauseOne = { name: '笛橙网超用户协议', url: AGREEMENT_URL };
  const clauseTwo = { name: '笛橙网超隐私协议', url: PRIVACY_URL };
  return {
    android: {
      navText: '',
      logoImgPath: 'icon',
      logoWidth: fh(390),
      logoHeight: fh(390),
      logoOffsetBottomY: fh(1702),
      numberColor: '#434242',
      numberSize: ff(76),
      numberOffsetBottomY: fh(1426),
      logBtnText: '本机号码一键登录',
      logBtnTextSize: ff(66),
      logBtnWidth: fw(960),
      logBtnHeight: fh(130),
      logBtnImgPath: 'button',
      logBtnOffsetBottomY: fh(1241),
      clauseOne,
      clauseTwo,
      clauseBookMarks: ['《', '》'],
      clauseGravityLeft: true,
      privacyState: preTick,
      privacyUncheckedToast: '请阅读相关协议并选择同意！',
      sloganHidden: true,
      sdkSloganHidden: true,
      finishAuthPageByApp: true,
    },
    ios: {
      presentation: {
        fullScreen: true,
        cornerRadius: 10,
        transition: 'coverVertical',
        animated: true,
        autorotate: false,
        orientations: 'all',
        preferredOrientation: 'portrait',
        appearance: 'system',
      },
      statusBar: { hidden: false, style: 'lightContent' },
      navBar: {
        hidden: false,
        translucent: true,
        barStyle: 'black',
        title: '',
        titleColor: '#80ADFF',
        titleSize: 18,
        backImage: 'nav_button_white',
        backHidden: false,
        bottomLineHidden: false,
        tintColor: '#FF6659',
        barTintColor: '#BAFF8C',
        backgroundImage: '圆角矩形 2 拷贝',
      },
      backgroundImage: '',
      logo: { image: 'logo', hidden: false, cornerRadius: 5, frame: { width: fh(390), height: fh(390), left: fw(368), top: fh(344) } },
      number: { color: '#434242', size: ff(76), bold: true, align: 'right', frame: { top: fh(934), centerX: 0, height: fh(76), width: fw(500) } },
      loginButton: {
        text: '本机号码一键登录',
        textColor: '#FFFFFF',
        textSize: ff(50),
        bold: false,
        background: '#FF623E',
        cornerRadius: 25,
        frame: { top: fh(1065), centerX: 0, height: fh(130), width: fw(960) },
      },
      agreement: {
        textColor: '#808080',
        linkColor: '#0000FF',
        size: 10,
        bold: false,
        align: 'center',
        lineSpacing: 5,
        shrinkToFit: false,
        bookMarksHidden: true,
        appName: '笛橙网超',
        joins: ['同意', '以及', ','],
        clauseOne,
        clauseTwo,
        // Built up from the two statement lines below it: 30 + 15.
        frame: { left: 30, right: 30, bottom: 45 },
        pagesFullScreen: true,
      },
      slogan: { hidden: false, size: 11, bold: false, color: '#808080', align: 'center', frame: { height: 15, left: 0, right: 0, bottom: 30 } },
      sdkSlogan: { hidden: true, size: 11, bold: true, color: '#7BC1E8', align: 'center', frame: { height: 15, left: 0, right: 0, bottom: 15 } },
      checkBox: {
        hidden: false,
        width: 40,
        height: 40,
        imageInsets: { top: 6, left: 12, bottom: 6, right: 0 },
        centredOnText: true,
        uncheckedImage: 'checkBox0',
        checkedImage: 'checkBox1',
        checked: preTick,
      },
      loading: { cornerRadius: 10, background: '#E68147', tintColor: '#1C7EFF' },
    },
  };
}

/** The SMS-code login screen, loaded on demand. */
async function openMessageLogin(): Promise<void> {
  void openPage(screenView('MessageLoginRoute', {}), 'messageLogin');
}

/** What the authorisation page reports: a press of its login button, or the page being left. */
export async function onOneKeyResult(result: OneKeyResult): Promise<void> {
  const sdk = oneKeyLoginManager();
  log('一键登录结果:' + describe(result));
  try {
    if (result.code === ONEKEY_SUCCESS) {
      Global.global_oneKeyToken = result.token ?? '';
      log('执行本app手机登录逻辑！');
      const { oneKeyLogin } = await import('../http/account');
      // The page goes before the server answers; the login toasts its own outcome.
      sdk.finish();
      const reply = await oneKeyLogin();
      // The agreement box starts ticked next time only for someone who agreed and got in.
      if (isSuccess(reply) && result.privacyChecked !== false) {
        await saveLocalParam(FIRST_ONEKEY_KEY, 'true', false);
      }
      return;
    }
    if (result.code !== ONEKEY_CANCELLED) showTip('一键登录失败！');
  } catch (e) {
    log('一键登录失败:' + String(e));
    showTip('一键登录失败！');
  } finally {
    sdk.finish();
  }
}

/**
 * Sets the SDK up once, after consent: page configuration, listeners and the pre-fetch,
 * whose answer decides whether one-key login is offered. Completes without waiting for the
 * initialisation and pre-fetch answers.
 */
export async function initOneKey(): Promise<void> {
  const preTick = (await getLocalParam(FIRST_ONEKEY_KEY, false)) !== '';
  const config = buildAuthPageConfig(preTick);
  const sdk = oneKeyLoginManager();
  const appId =
    Global.global_phoneSystem === 'ANDROID' ? Global.ONEKEY_APP_ID_ANDROID
      : Global.global_phoneSystem === 'IOS' ? Global.ONEKEY_APP_ID_IOS : '';
  if (appId) {
    void sdk.init(appId).then(
      (r) => log('一键登录初始化:' + describe(r) + ' ' + (r.innerDesc ?? '')),
      (e) => log('一键登录初始化失败:' + String(e)),
    );
  }
  sdk.setCustomControlListener(() => log('点击'));
  sdk.setAuthPageConfig(config);
  sdk.setLoginListener((r) => void onOneKeyResult(r));
  void sdk.preFetchNumber().then(
    (r) => {
      log('一键登录预取号:' + describe(r) + ' ' + (r.innerDesc ?? ''));
      Global.global_canOnekey = r.code === ONEKEY_SUCCESS;
    },
    (e) => {
      log('一键登录预取号失败:' + String(e));
      Global.global_canOnekey = false;
    },
  );
}

/** Opens the authorisation page; the SMS-code screen serves whenever it cannot be shown. */
export async function openOneKeyLogin(): Promise<void> {
  let result: OneKeyResult;
  try {
    result = await oneKeyLoginManager().openLoginPage();
  } catch (e) {
    result = { code: -1, message: String(e) };
  }
  log('一键登录拉起授权页:' + describe(result));
  if (result.code !== ONEKEY_SUCCESS) await openMessageLogin();
}
