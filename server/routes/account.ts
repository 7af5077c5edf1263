import type { Context } from 'hono';
import {
  currentToken, currentUser, deleteUser, issueOneKeyToken, issueToken, needLogin, redeemOneKeyToken, revokeToken,
  userByPhone, userOfToken, type DemoUser,
} from '../auth';
import { body, config, fail, ok, type Json, type RouteModule } from '../lib';
import { onReset, testState } from '../testControl';

/** The version the client-init reply names; equal to the app's version, it turns on review mode. */
export function clientVersion(): string {
  return process.env.DEMO_CLIENT_VERSION ?? '0.0.0';
}

export const DEMO_PHONE = '13800138000';
const SMS_TTL_SECONDS = 300;
const SMS_MAX_TRIES = 5;
/**
 * A phone gets at most one new code a minute, as the login screen counts down; a tap at the
 * end of that countdown is let through even when the first request took a while to arrive.
 */
const SMS_RESEND_MS = 60_000;
const SMS_RESEND_SLACK_MS = 2_000;
const PHONE = /^1\d{10}$/;

interface SentCode {
  code: string;
  expires: number;
  triesLeft: number;
}
const sentCodes = new Map<string, SentCode>();
// When each phone was last sent a code; a login or a voided code does not shorten the wait.
const lastSent = new Map<string, number>();
onReset(() => {
  sentCodes.clear();
  lastSent.clear();
});

function now(): number {
  return Math.floor(Date.now() / 1000);
}

function smsCode(): string {
  const n = crypto.getRandomValues(new Uint32Array(1))[0] % 1000000;
  return String(n).padStart(6, '0');
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** The user part of every login reply. */
function loginReply(c: Context, user: DemoUser, token: string): Response {
  return ok(c, { token, name: user.name, head: user.head, phone: user.phone, id: user.id });
}

/** A stable six-digit pick-up code per user. */
function pickUpCode(user: DemoUser): string {
  let h = 7;
  for (const ch of user.id + user.phone) h = (h * 31 + ch.charCodeAt(0)) % 1000000;
  return String(h).padStart(6, '0');
}

export const accountRoutes: RouteModule = (app) => {
  app.post('/user/token/login', (c) => {
    const token = c.req.query('token') ?? '';
    const user = userOfToken(token);
    // Not errCode 200: the app answers a failed token login with a login path of its own.
    if (!user) return fail(c, 401, '登录已失效,请重新登录');
    return loginReply(c, user, token);
  });

  app.get('/user/phone/sms/get', (c) => {
    const phone = text(c.req.query('phone'));
    if (!PHONE.test(phone)) return fail(c, 400, '请输入正确的手机号!');
    const wait = (lastSent.get(phone) ?? -Infinity) + SMS_RESEND_MS - SMS_RESEND_SLACK_MS - Date.now();
    if (wait > 0) return fail(c, 429, '验证码发送过于频繁,请' + Math.ceil(wait / 1000) + '秒后再试');
    lastSent.set(phone, Date.now());
    const code = smsCode();
    sentCodes.set(phone, { code, expires: now() + SMS_TTL_SECONDS, triesLeft: SMS_MAX_TRIES });
    testState.smsCodes.set(phone, code);
    // The console names the phone by its ends only, as the app's own log does.
    console.log(`[demo-server] 短信验证码 ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`);
    return ok(c);
  });

  app.post('/user/phone/sms/login', async (c) => {
    const b = await body<Json>(c);
    const phone = text(b['phone']);
    const sms = text(b['sms']);
    const sent = sentCodes.get(phone);
    if (!PHONE.test(phone) || !sent) return fail(c, 400, '请先获取验证码');
    if (sent.expires < now()) {
      sentCodes.delete(phone);
      return fail(c, 400, '验证码已过期,请重新获取');
    }
    if (sms !== sent.code) {
      // A code can be guessed at only a few times before it is void.
      sent.triesLeft -= 1;
      if (sent.triesLeft <= 0) sentCodes.delete(phone);
      return fail(c, 400, '验证码错误');
    }
    sentCodes.delete(phone);
    testState.smsCodes.delete(phone);
    const user = userByPhone(phone);
    return loginReply(c, user, issueToken(phone));
  });

  const oneKey = async (c: Context) => {
    const b = await body<Json>(c);
    const phone = redeemOneKeyToken(b['token']);
    if (!phone) return fail(c, 400, '一键登录失败,请使用验证码登录');
    return loginReply(c, userByPhone(phone), issueToken(phone));
  };
  app.post('/user/phone/login', oneKey);
  app.post('/user/phone/login/release', oneKey);

  if (config.testMode) {
    // Plays the carrier of the one-key login: a token for a phone, good for one login.
    app.post('/__test/oneKeyToken', async (c) => {
      const phone = text((await body<Json>(c))['phone']);
      if (!PHONE.test(phone)) return c.json({ ok: false }, 400);
      return c.json({ ok: true, token: issueOneKeyToken(phone) });
    });
    // Lets a phone's resend wait pass, as a minute would, for a test that logs one phone in twice.
    app.post('/__test/sms/waitOver', async (c) => {
      const phone = text((await body<Json>(c))['phone']);
      lastSent.delete(phone);
      return c.json({ ok: true });
    });
  }

  app.get('/test/login', (c) => {
    if (!config.reviewMode) return c.notFound();
    const user = userByPhone(DEMO_PHONE);
    return loginReply(c, user, issueToken(user.phone));
  });

  // Account deletion, in every mode: the token names the user whose account goes; no
  // token or an unknown one is refused as a missing login.
  app.get('/test/delete', (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    deleteUser(user.phone);
    return ok(c);
  });

  app.get('/user/loginOut', (c) => {
    const token = currentToken(c);
    if (token) revokeToken(token);
    return ok(c);
  });

  app.post('/user/init', (c) => ok(c, { version: clientVersion() }));

  app.get('/user/pickUpCode', (c) => {
    const user = currentUser(c);
    if (!user) return needLogin(c);
    return ok(c, { code: pickUpCode(user) });
  });

  app.get('/customer/login', (c) => ok(c, { phone: '400-826-5588', qq: '3266051588', wechat: 'dicheng_kefu' }));
};
