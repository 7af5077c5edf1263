/*
 * Renders the SMS login form and carries out its two requests. Phone, code and the agreement flag
 * live in component state; both inputs are filtered before they are stored, so the handlers work
 * on digits alone. The code button validates the phone, sends the request without waiting for it
 * and starts a countdown that disables the button. The login button goes through its own checks,
 * awaits the server and then either closes the route or shows a tip. The account requests are
 * imported dynamically when a handler needs them.
 */
import { useState, type ReactNode } from 'react';
import { css, colors } from '../base/colors';
import { getCutLine } from '../utils/gadget/basics';
import { isSuccess } from '../base/format';
import { useCountdown } from '../core/hooks';
import { useRoute } from '../core/navigator';
import { f, h, screenSize, w } from '../base/scale';
import { showTip } from '../core/toast';
import { TitleBar } from '../utils/gadget/titleBar';
import { webPages } from '../base/webPages';
import { openWebPage } from '../core/nav';
import { font } from '../utils/gadget/font';

/** 11 digits, the first one 1. */
export const PHONE_PATTERN = /^1[0-9]{10}$/;
/**
 * Handed to useCountdown below; while it runs, the code button is disabled and its label shows the
 * seconds left.
 */
export const RESEND_SECONDS = 60;

/** Keeps the digits of an input, at most max of them. */
export function digitsOnly(text: string, max: number): string {
  // Stripping comes before cutting, so separators use up no places: '138 0013 8000' with max 11
  // gives '13800138000', while cutting first would leave the nine digits '138001380'.
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The login button is enabled by the lengths alone: 11 characters of phone and 6 of code. */
export function checkSubmit(phone: string, code: string): boolean {
  // Lengths are enough here because both inputs pass through digitsOnly. '23800138000' with a
  // six-digit code enables the button, and login's pattern test then refuses it.
  return phone.length === 11 && code.length === 6;
}

/**
 * The SMS-code login: a mobile number, a six-digit code sent by SMS, the agreement box.
 * A number the server does not know is registered by the same login. The screen closes
 * (by its own handle) only on a successful login.
 */
export function MessageLoginRoute(): ReactNode {
  // A hook, so it has to be read during render; login uses the handle later, after its awaits.
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [isAgree, setAgree] = useState(false);
  const resend = useCountdown(RESEND_SECONDS);
  const canGetCode = !resend.running;
  const seconds = resend.left;
  // The page keeps its height when the keyboard opens.
  const [height] = useState(() => screenSize().height);

  // Worked out anew on each render, so login sees the value that belongs to the fields as last
  // drawn.
  const canSubmit = checkSubmit(phone, code);
  const hint = css(colors.color_black_title4);
  const typed = css(colors.color_grey_bg1);

  const getCode = () => {
    // The button is disabled during the countdown as well; the check here keeps the rule in the
    // handler, whoever calls it.
    if (!canGetCode) return;
    // A bad number returns before resend.start(), so a typing mistake costs the user no waiting
    // time.
    if (!PHONE_PATTERN.test(phone)) {
      showTip('请输入正确的手机号!');
      return;
    }
    // Import and request share one chain, and the second handler of the last then takes a
    // rejection from either, so a module that fails to load gives the same tip as a failed
    // request.
    void import('../http/account')
      .then((m) => m.requestPhoneCode(phone))
      .then(
        (reply) => showTip(isSuccess(reply) ? '短信发送成功，请注意查收!' : '短信发送失败!'),
        () => showTip('短信发送失败!'),
      );
    // The countdown runs whatever the reply: a new code only after 60 seconds.
    resend.start();
  };

  const login = async () => {
    // The login button carries only aria-disabled, which does not block clicks, so taps on an
    // incomplete form do arrive and are dropped here without a tip.
    if (!canSubmit) return;
    // Tested before the phone pattern: if both are wrong, only the agreement tip appears.
    if (!isAgree) {
      showTip('请阅读用户协议和隐私政策并同意之后才能登录!');
      return;
    }
    if (!PHONE_PATTERN.test(phone)) {
      showTip('请输入正确的手机号!');
      return;
    }
    // Starts as false so that a failed import, a rejected request and a refused reply all end in
    // the same failure tip.
    let ok = false;
    try {
      const { requestPhoneCodeLogin } = await import('../http/account');
      ok = isSuccess(await requestPhoneCodeLogin(phone, code));
    } catch {
      ok = false;
    }
    // On failure no field is reset, so the user can correct the input and tap again.
    if (ok) route?.close();
    else showTip('登录失败,请稍后重试!');
  };

  // Text style shared by both inputs; each adds its own width and the hint colour as a custom
  // property.
  const field = { ...font({ size: 56, weight: 'medium', color: typed }) };
  // The login button's colour follows canSubmit alone, so it looks enabled before the box is
  // ticked. The box image is chosen by the boolean's text: isAgree true loads
  // assets/root_onekey_boxtrue.png. Only that image toggles the agreement; the two links stand
  // beside it, so opening a document does not change the flag.
  return (
    <div className="ml-page" style={{ height }} data-testid="message-login">
      <TitleBar />
      <div className="ml-column">
        <div style={{ height: h(80), flex: 'none' }} />
        <img src="assets/root_logo.png" alt="笛橙网超" draggable={false} style={{ width: h(390), height: h(390), borderRadius: h(90) }} />
        <div style={{ height: h(196), flex: 'none' }} />
        <div style={{ width: w(961) }}>
          <input
            className="ml-input"
            style={{ ...field, width: '100%', ['--ml-hint' as string]: hint }}
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            placeholder="输入手机号（新手机号自动注册）"
            aria-label="手机号"
            value={phone}
            onChange={(e) => setPhone(digitsOnly(e.target.value, 11))}
          />
        </div>
        <div style={{ height: h(40), flex: 'none' }} />
        {getCutLine(w(961))}
        <div style={{ height: h(12), flex: 'none' }} />
        <div className="ml-code-row" style={{ width: w(961) }}>
          <input
            className="ml-input"
            style={{ ...field, width: w(450), ['--ml-hint' as string]: hint }}
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="输入收到的验证码"
            aria-label="验证码"
            value={code}
            onChange={(e) => setCode(digitsOnly(e.target.value, 6))}
          />
          <div style={{ flex: 1 }} />
          <button
            type="button"
            className="ml-code-button"
            disabled={!canGetCode}
            onClick={getCode}
            style={{
              width: w(285),
              height: h(118),
              background: css(canGetCode ? colors.color_orange1 : colors.color_red_title6),
              ...font({ size: 40, weight: 'medium', color: '#fff' }),
            }}
          >
            {canGetCode ? '获取验证码' : '还剩余' + seconds + '秒'}
          </button>
        </div>
        <div style={{ height: h(12), flex: 'none' }} />
        {getCutLine(w(961))}
        <div style={{ height: h(50), flex: 'none' }} />
        <button
          type="button"
          className="ml-login-button"
          aria-disabled={!canSubmit}
          onClick={() => void login()}
          style={{
            width: w(960),
            height: h(130),
            background: css(canSubmit ? colors.color_orange1 : colors.color_red_title6),
            ...font({ size: 66, weight: 'medium', color: '#fff' }),
          }}
        >
          登录
        </button>
        <div style={{ height: h(20), flex: 'none' }} />
        <div style={font({ size: 40, color: hint })}>若输入的手机号未注册，将为您直接注册</div>
        <div style={{ flex: 1 }} />
        <div className="ml-agree-row">
          <img
            src={`assets/root_onekey_box${isAgree}.png`}
            alt={isAgree ? '已同意' : '未同意'}
            role="checkbox"
            aria-checked={isAgree}
            aria-label="同意用户协议和隐私政策"
            draggable={false}
            onClick={() => setAgree((v) => !v)}
            style={{ width: h(46), height: h(46), cursor: 'pointer' }}
          />
          <div style={{ width: w(15), flex: 'none' }} />
          <span style={{ fontSize: f(35), color: hint }}>
            我已阅读并同意笛橙网超
            <a role="link" className="ml-link" style={{ color: css(colors.color_blue6) }} onClick={() => openWebPage('用户协议', webPages.agreement)}>
              《用户协议》
            </a>
            和
            <a role="link" className="ml-link" style={{ color: css(colors.color_blue6) }} onClick={() => openWebPage('隐私政策', webPages.privacy)}>
              《隐私政策》
            </a>
          </span>
        </div>
        <div style={{ height: h(100), flex: 'none' }} />
      </div>
    </div>
  );
}
