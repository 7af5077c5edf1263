// The layer where no carrier SDK is at hand (the browser, and tests), with our own
// full-screen authorisation page.
import { createElement, useState, type CSSProperties, type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { Global } from '../../state/Global';
import { openPage, openWebPage } from '../../core/nav';
import { useBackHandler, type RouteHandle } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { showTip } from '../../core/toast';

/** Every answer of the SDK: code 1000 is success in every operation. */
import {
  ONEKEY_CANCELLED,
  ONEKEY_SUCCESS,
  ONEKEY_UNAVAILABLE,
  type AgreementClause,
  type AuthPageConfig,
  type OneKeyLoginSdk,
  type OneKeyResult,
  type OneKeyScript,
} from './types';

/**
 * The shared answer for every operation that needs a script and has none. Each call builds a new
 * object, so callers never share one.
 */
const unavailable = (): OneKeyResult => ({ code: ONEKEY_UNAVAILABLE, message: '当前环境不支持一键登录' });

/** The layer where no carrier SDK is at hand: the browser, and tests. */
export class LocalOneKeyLogin implements OneKeyLoginSdk {
  /**
   * Must be set before openLoginPage, which otherwise answers "unavailable". The page keeps the
   * configuration it was opened with; a later one counts from the next opening.
   */
  private config: AuthPageConfig | null = null;
  private loginListener: ((r: OneKeyResult) => void) | null = null;
  /**
   * Kept so that a second opening can see the page is still up and finish() can close it.
   */
  private page: RouteHandle | null = null;

  /**
   * A null script means one-key login is not available here.
   */
  constructor(private script: OneKeyScript | null = null) {}

  async init(appId: string): Promise<OneKeyResult> {
    if (!this.script) return unavailable();
    // Only the length of the id goes into the answer: an id of 8 characters gives "appId:8".
    return { code: ONEKEY_SUCCESS, message: '初始化成功', innerDesc: 'appId:' + appId.length };
  }

  setAuthPageConfig(config: AuthPageConfig): void {
    this.config = config;
  }

  setCustomControlListener(_listener: (id: string) => void): void {
    // The page has no custom controls.
  }

  setLoginListener(listener: (result: OneKeyResult) => void): void {
    // There is one listener at a time; a new one replaces the old.
    this.loginListener = listener;
  }

  async preFetchNumber(): Promise<OneKeyResult> {
    // A copy is handed out, so a caller changing the answer does not change the script.
    return this.script ? { ...this.script.preFetch } : unavailable();
  }

  /**
   * The returned result tells only whether the page came up. What the user does on it arrives
   * later through the login listener.
   */
  async openLoginPage(): Promise<OneKeyResult> {
    const script = this.script;
    // The scripted pre-fetch answer is checked here directly, so preFetchNumber need not have been
    // called before.
    if (!script || script.preFetch.code !== ONEKEY_SUCCESS || !this.config) return unavailable();
    const answer = script.open ?? { code: ONEKEY_SUCCESS, message: '授权页拉起成功' };
    if (answer.code !== ONEKEY_SUCCESS) return { ...answer };
    // A repeated call while the page is open succeeds without stacking a second page.
    if (this.page?.isOpen()) return { ...answer };
    const config = this.config;
    // The listener is looked up at each report, so one set after the opening still gets the
    // results. With none set, the result is dropped.
    const report = (r: OneKeyResult) => this.loginListener?.(r);
    // A script without issueToken still shows the page, but a press of the login button then ends
    // in the 1022 answer.
    const issue = script.issueToken ?? (async () => Promise.reject(new Error('no token')));
    this.page = openPage(
      createElement(AuthPage, {
        config,
        ios: Global.global_phoneSystem === 'IOS',
        maskedNumber: script.maskedNumber ?? '',
        // A failed token request becomes a result for the listener instead of a rejection.
        // privacyChecked can be a constant true because the page calls this only with the box
        // ticked.
        onLogin: async () => {
          try {
            const token = await issue();
            report({ code: ONEKEY_SUCCESS, message: '获取token成功', token, privacyChecked: true });
          } catch (e) {
            report({ code: 1022, message: '获取token失败:' + String(e), privacyChecked: true });
          }
        },
        // Leaving only reports. Neither this nor a token closes the page here; finish() does that.
        onLeave: () => report({ code: ONEKEY_CANCELLED, message: '用户取消登录' }),
      }),
      'oneKeyAuth',
    ).handle;
    return { ...answer };
  }

  finish(): void {
    // Without a page this does nothing, so finish() may be called at any time and more than once.
    this.page?.close();
    this.page = null;
  }
}

// --- the authorisation page view -------------------------------------------------------------

interface AuthPageProps {
  config: AuthPageConfig;
  /**
   * Chooses which half of the configuration the page follows.
   */
  ios: boolean;
  maskedNumber: string;
  /**
   * The page shows its spinner until this promise settles.
   */
  onLogin: () => Promise<void>;
  onLeave: () => void;
}

function openClause(clause: AgreementClause): void {
  openWebPage(clause.name, clause.url);
}

/** Places an element from the top (iOS frames) or from the bottom (Android offsets). */
function place(fromTop: boolean, offset: number, width?: number, height?: number): CSSProperties {
  // Left 50% with a shift of half its own width centres the element whatever its width is. A width
  // or height left out lets the content decide, as for the Android number.
  return {
    position: 'absolute',
    left: '50%',
    transform: 'translateX(-50%)',
    ...(fromTop ? { top: offset } : { bottom: offset }),
    width,
    height,
  };
}

/**
 * One view serves both looks: the values are first picked from the iOS or Android half, and the
 * markup below then uses the picked ones. Its own state is just the tick and the wait for a token.
 */
function AuthPage(props: AuthPageProps): ReactNode {
  const { android, ios } = props.config;
  // The configuration gives only the starting tick; from then on the user's taps decide.
  const [checked, setChecked] = useState(props.ios ? ios.checkBox.checked : android.privacyState);
  const [waiting, setWaiting] = useState(false);
  // The back action reports leaving just as the arrow in the page's bar does.
  useBackHandler(() => {
    props.onLeave();
    return true;
  });

  const press = async () => {
    // Presses during a running request are ignored, so one request is made at a time.
    if (waiting) return;
    if (!checked) {
      // The text comes from the Android half on both platforms, as the iOS half has no such field.
      showTip(android.privacyUncheckedToast);
      return;
    }
    setWaiting(true);
    try {
      await props.onLogin();
    } finally {
      // Runs after a failure as well, so that the button can be pressed again.
      setWaiting(false);
    }
  };

  // The order matters: the first clause is drawn after joins[0] and the second after joins[1].
  const clauses = props.ios
    ? [ios.agreement.clauseOne, ios.agreement.clauseTwo]
    : [android.clauseOne, android.clauseTwo];
  // The marks enclose each clause name: with "<" and ">", the name "Terms" is shown as "<Terms>".
  // The iOS half can only hide them, so when shown they are the Android ones.
  const marks = props.ios && ios.agreement.bookMarksHidden ? ['', ''] : android.clauseBookMarks;
  const joins = props.ios ? ios.agreement.joins : ['同意', '和', ''];
  // iOS measures from the top, with 0 for a missing value, and Android from the bottom. The number
  // and the button below follow the same rule.
  const logo = props.ios
    ? place(true, ios.logo.frame.top ?? 0, ios.logo.frame.width, ios.logo.frame.height)
    : place(false, android.logoOffsetBottomY, android.logoWidth, android.logoHeight);
  const number = props.ios
    ? place(true, ios.number.frame.top ?? 0, ios.number.frame.width, ios.number.frame.height)
    : place(false, android.numberOffsetBottomY);
  const button = props.ios
    ? place(true, ios.loginButton.frame.top ?? 0, ios.loginButton.frame.width, ios.loginButton.frame.height)
    : place(false, android.logBtnOffsetBottomY, android.logBtnWidth, android.logBtnHeight);
  // The Android half has no weight setting, so its number is always bold.
  const numberStyle: CSSProperties = props.ios
    ? { color: ios.number.color, fontSize: ios.number.size, fontWeight: ios.number.bold ? 700 : 400 }
    : { color: android.numberColor, fontSize: android.numberSize, fontWeight: 700 };
  const buttonText = props.ios ? ios.loginButton.text : android.logBtnText;
  const buttonSize = props.ios ? ios.loginButton.textSize : android.logBtnTextSize;
  // The Android half carries no link colour either, so the app's own blue is used.
  const linkColor = props.ios ? ios.agreement.linkColor : css(colors.color_blue6);

  // The tick is written into the picture's name, so both root_onekey_boxtrue.png and
  // root_onekey_boxfalse.png must exist among the assets. The slogan line is drawn only in the iOS
  // look, and only when not hidden.
  return (
    <div className="oka-page" data-testid="onekey-auth">
      <div className="oka-nav" style={{ height: h(264), paddingTop: h(132), paddingLeft: w(24) }}>
        <button type="button" className="lg-back" aria-label="返回" onClick={props.onLeave} style={{ width: h(102), height: h(102) }}>
          <img src="assets/root_left78.png" alt="" draggable={false} style={{ width: h(78), height: h(78) }} />
        </button>
      </div>
      <img src="assets/root_logo.png" alt="笛橙网超" draggable={false} style={{ ...logo, borderRadius: 5 }} />
      <div className="oka-number" style={{ ...number, ...numberStyle }}>
        {props.maskedNumber}
      </div>
      {props.ios && !ios.slogan.hidden ? (
        <div className="oka-slogan" style={{ bottom: ios.slogan.frame.bottom, height: ios.slogan.frame.height, fontSize: ios.slogan.size, color: ios.slogan.color }}>
          认证服务由运营商提供
        </div>
      ) : null}
      <button
        type="button"
        className="oka-login"
        onClick={() => void press()}
        style={{ ...button, fontSize: buttonSize, borderRadius: props.ios ? ios.loginButton.cornerRadius : 25 }}
      >
        {waiting ? <span className="oka-spinner" aria-label="登录中" /> : buttonText}
      </button>
      <div className="oka-agreement" style={{ bottom: props.ios ? ios.agreement.frame.bottom : h(120), justifyContent: android.clauseGravityLeft && !props.ios ? 'flex-start' : 'center' }}>
        <img
          src={`assets/root_onekey_box${checked}.png`}
          alt={checked ? '已同意' : '未同意'}
          role="checkbox"
          aria-checked={checked}
          className="oka-box"
          onClick={() => setChecked((c) => !c)}
          style={{ width: h(46), height: h(46) }}
        />
        <span className="oka-agreement-text" style={{ color: '#808080' }}>
          {joins[0]}
          <a role="link" style={{ color: linkColor }} onClick={() => openClause(clauses[0])}>
            {marks[0] + clauses[0].name + marks[1]}
          </a>
          {joins[1]}
          <a role="link" style={{ color: linkColor }} onClick={() => openClause(clauses[1])}>
            {marks[0] + clauses[1].name + marks[1]}
          </a>
          并授权{props.ios ? ios.agreement.appName : '笛橙网超'}获取本机号码
        </span>
      </div>
    </div>
  );
}
