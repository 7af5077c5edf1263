// Shared set-up of the request tests: a demo server in test mode and a logged-in client.
import { Global } from '../../config/Global';
import { NetWork } from '../network';

export interface TestServer {
  url: string;
  close: () => Promise<void>;
}

export async function startServer(opts: { reviewMode?: boolean } = {}): Promise<TestServer> {
  const { startTestServer } = await import('../../../server/testServer');
  const { ensureTestGoods } = await import('../../../server/seed/testGoods');
  const server = await startTestServer(opts);
  ensureTestGoods();
  return server;
}

/** A fresh client pointed at the server; needLogin counts the login prompts asked for. */
export async function freshClient(url: string, needLogin: () => void = () => {}): Promise<void> {
  NetWork.resetForTest();
  await NetWork.getInstance().init(needLogin, url);
}

export async function control(url: string, path: string, payload?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url + path, {
    method: payload === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Scripts the next replies of a path. */
export function script(url: string, path: string, replies: unknown[]): Promise<Record<string, unknown>> {
  return control(url, '/__test/script', { path, replies });
}

/** Logs phone in through the SMS path of the server itself and puts the token into the client. */
export async function loginAs(url: string, phone: string): Promise<string> {
  await fetch(url + '/user/phone/sms/get?phone=' + encodeURIComponent(phone));
  const { code } = await control(url, '/__test/sms?phone=' + encodeURIComponent(phone));
  const reply = await control(url, '/user/phone/sms/login', { phone, sms: code });
  const token = String(reply['token']);
  Global.global_platToken = token;
  Global.global_isLogin = true;
  Global.global_userPhone = phone;
  NetWork.getInstance().refreshHeadInfo();
  return token;
}

/** Lets the bus deliver what was sent. */
export function flushBus(): Promise<void> {
  return new Promise((r) => setTimeout(r, 5));
}
