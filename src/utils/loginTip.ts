/**
 * The login-needed prompt ("您还未登录") and the choice of login path that it, the failed
 * token login and the user page share: the review-mode test login, the one-key login when
 * the number has been pre-fetched, or the SMS-code screen.
 */
import { Global } from '../state/Global';
import { getLocalParam } from '../core/localStore';
import { log, maskSecret } from '../base/log';
import { openDialog, openPage } from '../core/nav';
import { screenView } from './screens';
import type { RouteHandle } from '../core/navigator';

/** True from the moment a prompt opens until its dialog has closed: one prompt at a time. */
export let isLogining = false;

// The latest choice of login path still on its way to opening a screen.
let pending: Promise<void> = Promise.resolve();

/** Completes once every login path chosen so far has opened its screen (or ended). */
export function loginPathSettled(): Promise<void> {
  return pending;
}

/** Opens the prompt unless one is open; returns at once. */
export function showLoginTip(): void {
  if (isLogining) return;
  isLogining = true;
  let handle: RouteHandle | null = null;
  const opened = openDialog<void>(
    screenView('NeedLogin', { onBackground: undefined, onLogin: () => onLoginTap(handle) }),
    { barrierDismissible: false, name: 'needLogin' },
  );
  handle = opened.handle;
  void opened.then(() => {
    isLogining = false;
  });
}

function onLoginTap(handle: RouteHandle | null): void {
  log('点击登录!');
  const read = getLocalParam('token');
  log('关闭登录界面!');
  // The prompt closes by its own handle: whatever was pushed over it stays. Only the first
  // tap counts, so a double tap cannot open two login screens.
  if (!handle?.close()) return;
  track(
    read.then((token) => {
      log('读取本地token:[' + maskSecret(token) + ']');
      Global.global_platToken = token;
      return choosePath();
    }),
  );
}

function track(run: Promise<void>): Promise<void> {
  const done = run.catch((e) => log('打开登录失败:' + String(e)));
  pending = Promise.all([pending, done]).then(() => undefined);
  return done;
}

/** Opens the login path of the moment: review login, one-key login or the SMS-code screen. */
export function chooseLoginPath(): Promise<void> {
  return track(choosePath());
}

async function choosePath(): Promise<void> {
  if (Global.isIosExamine) {
    await reviewLogin();
    return;
  }
  if (Global.global_canOnekey) {
    const { openOneKeyLogin } = await import('./oneKeyLogin');
    await openOneKeyLogin();
    return;
  }
  void openPage(screenView('MessageLoginRoute', {}), 'messageLogin');
}

/** Review mode: the server's test login, then the token login with its token. */
async function reviewLogin(): Promise<void> {
  const [account, address] = await Promise.all([import('../http/account'), import('../http/address')]);
  const token = await account.TestHttp();
  // Without a token there is nobody to log in: a token login could only fail.
  if (!token) {
    log('审核登录没有返回token');
    return;
  }
  Global.global_platToken = token;
  try {
    await account.platLogin();
  } finally {
    await address.requestAddressList();
  }
}

/**
 * The user page's login tap: a token login with the stored token first; when there is
 * none, or it fails (the token login then chooses the path itself), the login path.
 */
export async function loginFromUserPage(): Promise<void> {
  const token = await getLocalParam('token');
  Global.global_platToken = token;
  if (!token) {
    await chooseLoginPath();
    return;
  }
  const { platLogin } = await import('../http/account');
  await platLogin();
}
