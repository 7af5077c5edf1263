/*
 * Walks the ways into and out of an account through the rendered pages, after posting a reset to
 * the demo server. One long walk covers SMS login, token login after a reload, the settings
 * screens and logout, so its steps depend on each other in that order. The one-key walk skips the
 * normal start: it bundles the app's modules with esbuild, injects them into a bare page and
 * drives them through two functions on window. Page errors are collected from the outset and must
 * be none at the end.
 */
import { test, expect, tab, toast, requestSmsCode, shot, requestsSettle } from './support';

/**
 * The last four digits come back in assertions further down, as 用户5678 and 139****5678, so
 * changing the number means changing those too.
 */
const PHONE = '13912345678';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('login prompt, SMS login, token login after a reload, settings and logout', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Console text gathers here across both reloads. It later serves to check that the code was not
  // logged and that the start-up messages for token login and logout appeared.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));

  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('hall')).toBeVisible();

  // A request that needs a login opens the prompt: the cart tab asks for the user's cart.
  const replied = requestsSettle(page);
  // The settle watcher above is created before this tap, so the requests the tap sets off start
  // while it is already in place.
  await tab(page, '购物车').click();
  const prompt = page.getByTestId('need-login');
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText('您还未登录')).toBeVisible();
  // Every request that needed a login has had its reply: still one prompt.
  await replied();
  // Counting before the replies are in would pass on the first prompt, even if a later refusal
  // then opened a second one.
  await expect(prompt).toHaveCount(1);
  await shot(page, 'prompt');
  // The dimmed area and the back key leave it open.
  await prompt.click({ position: { x: 10, y: 10 } });
  await page.goBack();
  await expect(prompt).toBeVisible();

  await prompt.getByText('登录', { exact: true }).click();
  await expect(prompt).toHaveCount(0);
  const sms = page.getByTestId('message-login');
  await expect(sms).toBeVisible();
  await expect(sms.getByText('获取验证码')).toBeVisible();
  await shot(page, 'sms');

  const phone = sms.getByLabel('手机号');
  // Ten digits starting with 2 are refused. The button must still read 获取验证码 afterwards, which
  // shows that no countdown began.
  await phone.fill('2391234567');
  await sms.getByText('获取验证码').click();
  await expect(toast(page, '请输入正确的手机号!')).toBeVisible();
  await expect(sms.getByText('获取验证码')).toBeVisible();

  // The refused number is cleared first because typing key by key adds to what is there. Thirteen
  // characters are then typed, the eleven of PHONE plus 99, and the field must keep the first
  // eleven.
  await phone.fill('');
  await phone.pressSequentially(PHONE + '99');
  await expect(phone).toHaveValue(PHONE);
  const code = await requestSmsCode(page, sms, PHONE);
  await expect(sms.getByText(/还剩余\d+秒/)).toBeVisible();
  await expect(toast(page, '短信发送成功，请注意查收!')).toBeVisible();
  expect(code).toMatch(/^\d{6}$/);
  await sms.getByLabel('验证码').fill(code);
  // The first tap comes with the agreement unticked and must be refused. The code is not typed
  // again, so the second tap also shows that the refusal left the form usable.
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '请阅读用户协议和隐私政策并同意之后才能登录!')).toBeVisible();
  await sms.getByRole('checkbox').click();
  await shot(page, 'sms-filled');
  await sms.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '登录成功!')).toBeVisible();
  await expect(sms).toHaveCount(0);
  // Looks for the code followed by a closing quote, the form it has as a JSON string value: 123456
  // would be found in "sms":"123456" but not in 1234567.
  expect(lines.join('\n')).not.toContain(code + '"');

  // After a reload the start-up chain logs in with the stored token.
  await page.reload();
  await expect(page.getByTestId('hall')).toBeVisible();
  // Console messages arrive as events, possibly after the hall is visible, so the check is polled
  // instead of made once.
  await expect.poll(() => lines.some((l) => l.startsWith('客户端启动，读取token:['))).toBe(true);
  await tab(page, '我的').click();
  // Nothing was typed since the reload, so the name and the masked number show that the login was
  // restored.
  await expect(page.getByTestId('my-name')).toHaveText('用户5678');
  await expect(page.getByTestId('my-page').getByText('139****5678')).toBeVisible();
  await expect(page.getByTestId('need-login')).toHaveCount(0);
  await shot(page, 'my-logged-in');

  // Settings and the screens behind it.
  await page.getByRole('button', { name: '设置' }).first().click();
  const settings = page.getByTestId('settings');
  await expect(settings.getByText('分享软件')).toBeVisible();
  await shot(page, 'settings');
  await settings.getByText('关于我们').click();
  const about = page.getByTestId('about');
  await expect(about.getByText('版本号v1.0.0')).toBeVisible();
  await shot(page, 'about');
  await about.getByText('个性化设置').click();
  const person = page.getByTestId('personalization');
  await expect(person.getByRole('switch')).toHaveCount(2);
  await person.getByRole('switch', { name: '允许读取剪贴板' }).click();
  await expect(person.getByRole('switch', { name: '允许读取剪贴板' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'personalization');
  // Several screens have a 返回 button, so it is looked up inside the screen being closed. Screens
  // are closed in the reverse of the order they were opened.
  await person.getByRole('button', { name: '返回' }).click();
  await about.getByText('系统权限管理').click();
  const perms = page.getByTestId('system-permission');
  await expect(perms.getByText('为了向您提供更好的用户体验')).toBeVisible();
  await shot(page, 'system-permission');
  await perms.getByRole('button', { name: '返回' }).click();
  await about.getByRole('button', { name: '返回' }).click();
  await settings.getByText('注销账号').click();
  const deletion = page.getByTestId('deletion');
  await expect(deletion.getByText('申请注销笛橙网超账号')).toBeVisible();
  await shot(page, 'deletion');
  await deletion.getByRole('button', { name: '申请注销' }).click();
  // Cancelling the confirmation keeps the account logged in, which the logout below needs.
  await page.getByRole('button', { name: '取消' }).click();
  await deletion.getByRole('button', { name: '返回' }).click();

  await settings.getByRole('button', { name: '退出当前帐号' }).click();
  await expect(toast(page, '退出登录成功！')).toBeVisible();
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('hall')).toBeVisible();
  await expect(page.getByTestId('my-name')).toHaveText('点击头像登录');
  await shot(page, 'my-logged-out');

  // Logged out: the next start does no token login.
  await page.reload();
  await expect(page.getByTestId('hall')).toBeVisible();
  // Here the whole message must match, unlike the token line above, where only the beginning is
  // fixed because the token follows it.
  await expect.poll(() => lines.includes('用户已经退出登录!')).toBe(true);
  expect(errors).toEqual([]);
});

/**
 * The one-key authorisation page in a browser: no carrier SDK is at hand, so the page is
 * shown through the layer's test seam, which scripts a pre-fetched number and takes the
 * carrier's token from the demo server. The app's own modules are bundled for the page.
 */
async function oneKeyBundle(): Promise<string> {
  const { build } = await import('esbuild');
  const { fileURLToPath } = await import('node:url');
  // The parent of this file's folder. It is passed as resolveDir because an entry given as text
  // has no location from which its ./src imports could be resolved.
  const root = fileURLToPath(new URL('..', import.meta.url));
  // This text runs in the browser, not here. It scripts the SDK before initOneKey, and pushes a
  // plain page named below so that something remains once the authorisation page closes.
  const entry = `
    import { createElement } from 'react';
    import { createRoot } from 'react-dom/client';
    import { Global } from './src/state/Global';
    import { NavigatorHost, navigator } from './src/core/navigator';
    import { NetWork } from './src/core/network';
    import { scriptOneKeySdk, ONEKEY_SUCCESS } from './src/platform/oneKeyLoginSdk';
    import { initOneKey, openOneKeyLogin } from './src/utils/oneKeyLogin';
    window.oneKeyDemo = async (phone) => {
      Global.global_phoneSystem = 'ANDROID';
      await NetWork.getInstance().init(() => undefined, location.origin);
      scriptOneKeySdk({
        preFetch: { code: ONEKEY_SUCCESS, message: '预取号成功' },
        maskedNumber: phone.slice(0, 3) + '****' + phone.slice(7),
        issueToken: async () => (await (await fetch('/__test/oneKeyToken', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })).json()).token,
      });
      navigator.push(createElement('div', { 'data-testid': 'below' }), 'page', { name: 'below' });
      createRoot(document.getElementById('root')).render(createElement('div', { className: 'app-column' }, createElement(NavigatorHost)));
      await initOneKey();
      await new Promise((r) => setTimeout(r, 0));
      await openOneKeyLogin();
    };
    window.oneKeyState = () => ({ login: Global.global_isLogin, phone: Global.global_userPhone, routes: navigator.names() });
  `;
  // With write off, the result stays in memory. The iife format runs from a plain script tag,
  // where import.meta does not exist, hence the define for import.meta.env. Stylesheets are
  // bundled as empty, so the test adds the styles itself.
  const out = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    define: { 'import.meta.env': '{"MODE":"production"}' },
    loader: { '.css': 'empty' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

test('the one-key authorisation page logs in with the carrier token once the agreement is ticked', async ({ page }) => {
  const { readFileSync } = await import('node:fs');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The page is answered by the test but keeps the server's origin, so the bundle's
  // location.origin and its relative token request still reach the demo server. The bundle renders
  // into the root div.
  await page.route('**/onekey-preview.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root"></div></body></html>' }),
  );
  await page.goto('/onekey-preview.html');
  await page.addStyleTag({ content: readFileSync(new URL('../src/styles.css', import.meta.url), 'utf8') });
  await page.addScriptTag({ content: await oneKeyBundle() });
  // The script tag above must have run first, since it defines this function. For this number the
  // scripted mask is 137, four stars and 5678.
  await page.evaluate((p) => (window as unknown as { oneKeyDemo: (p: string) => Promise<void> }).oneKeyDemo(p), '13712345678');

  const auth = page.getByTestId('onekey-auth');
  await expect(auth.getByText('137****5678')).toBeVisible();
  await shot(page, 'onekey-auth');
  await auth.getByText('本机号码一键登录').click();
  await expect(page.getByText('请阅读相关协议并选择同意！')).toBeVisible();
  await auth.getByRole('checkbox').click();
  await auth.getByText('本机号码一键登录').click();
  await expect(auth).toHaveCount(0);
  await expect(page.getByText('登录成功!')).toBeVisible();
  const state = () => page.evaluate(() => (window as unknown as { oneKeyState: () => unknown }).oneKeyState());
  // Polled because the state may settle after the page has gone. The single route left shows that
  // the authorisation page was removed and the page beneath it kept.
  await expect.poll(state).toEqual({ login: true, phone: '13712345678', routes: ['below'] });
  expect(errors).toEqual([]);
});

test('the system-permission screen lists the statuses read after consent', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('hall')).toBeVisible();
  // The tab asks both cart counts; answered here, so no login prompt covers the page.
  const zero = { body: { status: 'SUCCESS', errCode: 0, errMsg: '', count: 0 } };
  // Two replies, one for each count, queued before the tap that asks for them.
  await page.request.post('/__test/script', { data: { path: '/carts/total', replies: [zero, zero] } });
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).first().click();
  await page.getByTestId('settings').getByText('关于我们').click();
  await page.getByTestId('about').getByText('系统权限管理').click();
  const perms = page.getByTestId('system-permission');
  const names = ['定位权限', '摄像头权限', '通讯录权限', '拨打电话权限', '相册权限', '存储权限', '通知权限'];
  // The count excludes extra cards and the loop below excludes missing ones; neither check is
  // enough alone.
  await expect.poll(() => perms.locator('.st-card').count()).toBe(7);
  for (const name of names) await expect(perms.getByText(name, { exact: true })).toBeVisible();
  await shot(page, 'system-permission-cards');
  expect(errors).toEqual([]);
});
