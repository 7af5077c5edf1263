import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { isObject, text, type Json } from '../base/json';
import { eventBus } from '../base/bus';
import { isSuccess } from '../base/format';
import { getLocalParam, saveLocalParam } from '../core/localStore';
import { log, maskSecret, printMap } from '../base/log';
import { NetWork, type Ahead, type Reply } from '../core/network';
import { LocationData } from '../datas/LocationData';
import { refreshCartsCount, clearCartMirror } from './cart';
import { showTip } from '../core/toast';
import { requestAddressList } from './address';
import { clearOrderMirror } from './orderCounts';
import { contactsOf, type Contacts } from './contacts';

/** A login token from a reply: a non-empty text, or null. */
function replyToken(reply: Json): string | null {
  const t = reply['token'];
  return typeof t === 'string' && t !== '' ? t : null;
}

// --- request pieces built from the shared state -------------------------------------

function phoneInfo(): Json {
  return {
    name: Global.phoneId || null,
    os: Global.global_phoneSystem,
    brand: Global.phoneBrand || null,
    board: Global.phoneModel || null,
  };
}

function focusAddress(): Json {
  const f = Global.global_locationAddressFocus;
  return {
    adCode: f.adCode, country: f.country, province: f.province, city: f.city,
    district: f.district, street: f.street, info: f.info,
  };
}

function focusLocation(): Json {
  const f = Global.global_locationAddressFocus;
  return { lat: f.lat, lon: f.lon };
}

function loginInfo(): Json {
  return { phoneInfo: phoneInfo(), role: Global.platRole, address: focusAddress() };
}

// --- the steps every login shares ---------------------------------------------------

type LoginKind = 'token' | 'sms' | 'onekey';

/** Signs the analytics profile in; the analytics layer is loaded on demand. */
async function signInProfile(phone: string): Promise<void> {
  try {
    const { analytics } = await import('../platform/analytics');
    await analytics.profileSignIn(phone);
  } catch (e) {
    log('统计登录失败:' + String(e));
  }
}

async function loginSteps(reply: Json, kind: LoginKind, token: string): Promise<void> {
  Global.global_platToken = token;
  try {
    await saveLocalParam('token', token);
  } catch (e) {
    log('保存token失败:' + String(e));
  }
  Global.global_isLogin = true;
  Global.global_userHead = text(reply['head']);
  Global.global_userName = text(reply['name']);
  Global.global_userPhone = text(reply['phone']);
  void signInProfile(Global.global_userPhone);
  NetWork.getInstance().refreshHeadInfo();
  void requestAddressList().catch((e) => log('刷新地址失败:' + String(e)));
  refreshCartsCount();
  const point = reply['defaultPoint'];
  const hasPoint = isObject(point);
  if (hasPoint) {
    const p = LocationData.formJson(point);
    if (kind === 'token') log('platLogin-defaultPoint:' + p.id);
  }
  // Every successful login redraws the user page header, with or without a default point.
  eventBus.fire('playerLogin');
}

/**
 * The logged-out state: no user, no token (memory, store and headers), an empty cart
 * mirror and both counts 0, announced with "changeCartCount", and no order counts or list.
 */
export async function clearLoginState(): Promise<void> {
  Global.global_isLogin = false;
  Global.global_userName = '点击头像登录';
  Global.global_userHead = '';
  Global.global_userPhone = '';
  Global.global_platToken = '';
  try {
    await saveLocalParam('token', '');
  } catch (e) {
    log('清除token失败:' + String(e));
  }
  NetWork.getInstance().refreshHeadInfo();
  clearCartMirror();
  clearOrderMirror();
  eventBus.fire('changeCartCount');
}

// --- logins -------------------------------------------------------------------------

/**
 * Token login with Global.global_platToken. On failure the token is dropped from memory
 * and headers (the stored one stays) and the user is offered a login: in review mode the
 * test login and one more token login — once: a retry that fails again stops there.
 */
export async function platLogin(opts: { reviewRetry?: boolean; ahead?: Ahead } = {}): Promise<Reply> {
  const path = Url.URL_LOGIN + encodeURIComponent(Global.global_platToken) + '&pushId=' + encodeURIComponent(Global.global_jpushId);
  const location = focusLocation();
  const reply = await NetWork.getInstance().post(
    path,
    {
      phoneInfo: phoneInfo(),
      location,
      address: { ...focusAddress(), location: { ...location } },
      role: Global.platRole,
    },
    opts.ahead,
  );
  printMap(reply, { info: 'platLogin-' });
  if (isSuccess(reply)) {
    // A success names the user of the token sent; a reply without a new token keeps it.
    await loginSteps(reply, 'token', replyToken(reply) ?? Global.global_platToken);
    return reply;
  }
  Global.global_platToken = '';
  if (Global.isIosExamine) {
    if (!opts.reviewRetry) {
      void TestHttp()
        .then(async (token) => {
          if (!token) return;
          Global.global_platToken = token;
          await platLogin({ reviewRetry: true });
          await requestAddressList();
        })
        .catch((e) => log('审核登录失败:' + String(e)));
    }
  } else {
    if (NetWork.loginPathFun) NetWork.loginPathFun();
    else log('登录入口未就绪');
  }
  NetWork.getInstance().refreshHeadInfo();
  return reply;
}

/** Asks the server to send an SMS code to phone. */
export function requestPhoneCode(phone: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_PHONE_CODE + encodeURIComponent(phone));
}

/** A login reply that says success but names no token cannot log anyone in. */
function withoutToken(reply: Reply): Reply {
  log('登录返回缺少token');
  return { status: 'FAIL', errCode: reply['errCode'] ?? null, errMsg: '服务器返回数据异常' };
}

/**
 * Ends a login request: a success with a token logs in and says so; anything else says
 * the login failed, and a success without a token is turned into a refusal.
 */
async function finishLogin(reply: Reply, kind: LoginKind): Promise<Reply> {
  const token = replyToken(reply);
  if (isSuccess(reply) && token) {
    showTip('登录成功!');
    await loginSteps(reply, kind, token);
    return reply;
  }
  showTip('登录失败!');
  return isSuccess(reply) ? withoutToken(reply) : reply;
}

/** SMS-code login. */
export async function requestPhoneCodeLogin(phone: string, sms: string): Promise<Reply> {
  const reply = await NetWork.getInstance().post(Url.URL_PHONE_CODE_LOGIN, {
    phone, sms, pushId: Global.global_jpushId, loginInfo: loginInfo(),
  });
  return finishLogin(reply, 'sms');
}

/** Carrier one-key login with the SDK's token; Android posts to the "/release" path. */
export async function oneKeyLogin(): Promise<Reply> {
  const path = Url.URL_PHONE_LOGIN + (Global.global_phoneSystem === 'ANDROID' ? '/release' : '');
  const reply = await NetWork.getInstance().post(path, {
    loginInfo: loginInfo(), token: Global.global_oneKeyToken, pushId: Global.global_jpushId,
  });
  printMap(reply, { info: 'oneKeyLogin-' });
  return finishLogin(reply, 'onekey');
}

/**
 * Review-mode test login. Stores the reply's token only when it holds a non-empty one, so
 * a refusal never overwrites a stored token; completes with that token or null.
 */
export async function TestHttp(): Promise<string | null> {
  const reply = await NetWork.getInstance().get('/test/login', { pushId: Global.global_jpushId });
  const token = replyToken(reply);
  if (token) {
    await saveLocalParam('token', token);
    const back = await getLocalParam('token');
    log('TEST[LOGIN]-stored token:' + maskSecret(back));
  }
  printMap(reply, { info: 'TEST[LOGIN]-' });
  return token;
}

/**
 * Review-mode account deletion. The user is logged out here only when the server
 * confirmed the deletion; otherwise nothing changes and the caller reports the failure.
 */
export async function TestDeletion(): Promise<Reply> {
  const reply = await NetWork.getInstance().get('/test/delete');
  printMap(reply, { info: 'TEST[DELETE]-' });
  if (isSuccess(reply)) await clearLoginState();
  return reply;
}

/** Tells the server the user logs out; the local clearing is the caller's. */
export async function userLoginOut(): Promise<boolean> {
  const reply = await NetWork.getInstance().get(Url.URL_LOGIN_OUT);
  printMap(reply, { info: 'userLoginOut-' });
  return isSuccess(reply);
}

/** Reports the client (focus address, push registration); the reply carries "version". */
export async function requestClientInit(ahead?: Ahead): Promise<Reply> {
  log('clientInitLocation-focus:' + Global.global_locationAddressFocus.toLogString());
  log('clientInitLocation-init:' + Global.global_locationAddressInit.toLogString());
  const reply = await NetWork.getInstance().post(
    Url.URL_USER_INIT,
    {
      address: Global.global_locationAddressFocus.toJson(),
      push: { deviceId: Global.phoneId, os: Global.global_phoneSystem, pushId: Global.global_jpushId },
    },
    ahead,
  );
  printMap(reply, { info: 'clientInitLocation-' });
  NetWork.getInstance().refreshHeadInfo();
  return reply;
}

/** The user's pick-up code ("code"). */
export async function userPickUpCoded(): Promise<PickUpCode> {
  const reply = await NetWork.getInstance().get(Url.URL_USER_PICKUP);
  printMap(reply, { info: 'userPickUpCoded-' });
  return reply['status'] === 'SUCCESS' ? { ok: true, code: text(reply['code']) } : { ok: false, code: '' };
}

/** The user's pick-up code, shown as a QR code at the counter. */
export interface PickUpCode {
  ok: boolean;
  code: string;
}

/** Customer-service contacts. */
export async function requestService(): Promise<Contacts> {
  return contactsOf(await NetWork.getInstance().get(Url.URL_CUSTOMER1));
}
