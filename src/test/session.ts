// Shared set-up of the request tests: a demo server in test mode and a logged-in client.
import { Global } from '../state/Global';
import { NetWork } from '../core/network';
import { control, resetServer } from './demoServer';

export { control, requestsDuring, resetServer, script, startServer, sharedTestServer, type TestServer } from './demoServer';

/** A fresh client pointed at the server; needLogin counts the login prompts asked for. */
export async function freshClient(url: string, needLogin: () => void = () => {}): Promise<void> {
  NetWork.resetForTest();
  await NetWork.getInstance().init(needLogin, url);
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

/** A reset server and a fresh client; logged in as phone when one is given. */
export async function freshSession(url: string, phone?: string): Promise<void> {
  await resetServer(url);
  await freshClient(url);
  if (phone !== undefined) await loginAs(url, phone);
}

/** Lets the bus deliver what was sent. */
export function flushBus(): Promise<void> {
  return new Promise((r) => setTimeout(r, 5));
}
