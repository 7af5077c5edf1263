// The login prompt over a real socket: the demo server answers "errCode" 200 to a guest.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));

import { Global } from '../state/Global';
import { config } from '../../server/lib';
import { scriptOneKeySdk, ONEKEY_SUCCESS } from '../platform/oneKeyLoginSdk';
import { saveLocalParam } from '../core/localStore';
import { navigator } from '../core/navigator';
import { NetWork } from '../core/network';
import { chooseLoginPath, isLogining, loginFromUserPage, loginPathSettled, showLoginTip } from './loginTip';
import { initOneKey } from './oneKeyLogin';
import { freshClient, resetServer, script, sharedTestServer } from '../test/session';
import { freshDevice, mountNavigator, unmountNavigator } from '../test/screens';

const server = sharedTestServer();

// The server's config is a shared object, so review mode must not stay on after the last test.
afterAll(() => {
  config.reviewMode = false;
});
beforeEach(async () => {
  freshDevice();
  await resetServer(server.url);
  scriptOneKeySdk(null);
  config.reviewMode = false;
  // Global outlives a test. These flags steer choosePath, so a leftover isIosExamine or
  // global_canOnekey would send the next test down another path.
  Object.assign(Global, { isIosExamine: false, global_canOnekey: false, global_isLogin: false, global_platToken: '', global_phoneSystem: 'ANDROID' });
  // Wires the client's login-needed callback to the real prompt, so a refused request opens it
  // just as a direct showLoginTip call does.
  await freshClient(server.url, () => showLoginTip());
  mountNavigator('hall');
});
afterEach(unmountNavigator);

/**
 * Counts routes by name, so a second prompt stacked on the first would show as 2.
 */
const prompts = () => navigator.names().filter((n) => n === 'needLogin').length;
/**
 * The pending promise is read after the delay, so paths chosen in the meantime are waited for too.
 * It completes when a screen has been pushed, not when that screen is closed.
 */
const settle = async () => {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
    await loginPathSettled();
  });
};
const tapLogin = () => act(() => fireEvent.click(screen.getByText('登录', { selector: 'span' })));

describe('the login-needed prompt', () => {
  it('opens once for three refusals with "errCode" 200 while it is open, and again after it closed', async () => {
    // The three requests are in flight together. The first refusal sets isLogining before it opens
    // the dialog, so the other two return early.
    await act(async () => {
      await Promise.all([1, 2, 3].map(() => NetWork.getInstance().post('/carts/detail', {})));
    });
    expect(prompts()).toBe(1);
    // The prompt's screen loads on first use.
    expect(await screen.findByText('您还未登录')).toBeTruthy();
    expect(screen.getByText('(请先登录后再进行相关操作)')).toBeTruthy();

    // The tap closes the prompt and then opens the SMS screen. isLogining falls back to false only
    // once the dialog's promise resolves, and that is what lets the next refusal open a new
    // prompt.
    tapLogin();
    await settle();
    expect(prompts()).toBe(0);
    expect(isLogining).toBe(false);
    await act(async () => {
      await NetWork.getInstance().post('/carts/detail', {});
    });
    expect(prompts()).toBe(1);
  });

  it('ignores the back key and taps beside the button', async () => {
    act(() => showLoginTip());
    // The dialog is not dismissible, so its promise stays unresolved and isLogining stays true.
    await act(() => navigator.back());
    fireEvent.click(screen.getByTestId('need-login'));
    fireEvent.click(screen.getByText('您还未登录'));
    expect(prompts()).toBe(1);
    expect(isLogining).toBe(true);
  });

  it('closes itself by its own handle: a route opened above it stays', async () => {
    act(() => showLoginTip());
    // Puts a route above the prompt. Popping the top route would remove "loading" here; closing by
    // handle takes "needLogin" out from beneath it, and the SMS screen then lands on top.
    act(() => void navigator.push(createElement('div', null, 'overlay'), 'dialog', { name: 'loading' }));
    tapLogin();
    await settle();
    expect(navigator.names()).toEqual(['hall', 'loading', 'messageLogin']);
  });

  it('takes the stored token (empty when none) before it chooses the path', async () => {
    // With nothing stored the read yields an empty string, which must overwrite the old token in
    // Global as well.
    Global.global_platToken = 'stale-token';
    act(() => showLoginTip());
    tapLogin();
    await settle();
    expect(Global.global_platToken).toBe('');
  });
});

describe('choice of the login path', () => {
  // The onekey value is the code the SDK answers when asked to open its page; null leaves the SDK
  // unscripted and one-key login not offered. Code 1031 is not the success code, so
  // openOneKeyLogin falls back to the SMS screen.
  it.each([
    { name: 'neither review nor a pre-fetched number: the SMS screen', review: false, onekey: null, route: 'messageLogin' },
    { name: 'a pre-fetched number: the authorisation page', review: false, onekey: ONEKEY_SUCCESS, route: 'oneKeyAuth' },
    { name: 'the page cannot be shown: the SMS screen', review: false, onekey: 1031, route: 'messageLogin' },
  ])('$name', async ({ onekey, route }) => {
    if (onekey !== null) {
      // The pre-fetch succeeds in both scripted rows, so only the open code decides the route.
      scriptOneKeySdk({ preFetch: { code: ONEKEY_SUCCESS, message: 'ok' }, open: { code: onekey, message: '' }, maskedNumber: '139****5678' });
      await initOneKey();
      // initOneKey returns without waiting for the pre-fetch answer; this turn of the event loop
      // lets it set global_canOnekey.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(Global.global_canOnekey).toBe(true);
    }
    act(() => showLoginTip());
    tapLogin();
    await settle();
    expect(navigator.names()).toEqual(['hall', route]);
  });

  it('review mode logs in through the test login, even with a pre-fetched number, and opens no screen', async () => {
    // The server's switch and the client's isIosExamine are separate, and the test login needs
    // both. Setting global_canOnekey as well shows that choosePath checks review mode first.
    config.reviewMode = true;
    Global.isIosExamine = true;
    Global.global_canOnekey = true;
    await act(async () => {
      await chooseLoginPath();
    });
    expect(Global.global_isLogin).toBe(true);
    expect(Global.global_userPhone).toBe('13800138000');
    expect(NetWork.getInstance().currentHeaders().Authorization).toBe(Global.global_platToken);
    expect(navigator.names()).toEqual(['hall']);
  });

  it('the user page tries the stored token first and opens nothing when it still works', async () => {
    const { loginAs } = await import('../test/session');
    const token = await loginAs(server.url, '13900000009');
    // loginAs leaves the client logged in. Clearing these values means that only the token saved
    // locally can bring the login back.
    Object.assign(Global, { global_isLogin: false, global_platToken: '' });
    await saveLocalParam('token', token);
    await act(async () => {
      await loginFromUserPage();
    });
    expect(Global.global_isLogin).toBe(true);
    expect(navigator.names()).toEqual(['hall']);
  });

  it('the user page without a stored token goes straight to the login path', async () => {
    // This reply would be a successful login if the endpoint were asked. With an empty token
    // loginFromUserPage returns before the token login, so global_isLogin stays false.
    await script(server.url, '/user/token/login', [{ body: { status: 'SUCCESS', token: 'never-asked' } }]);
    await act(async () => {
      await loginFromUserPage();
      await loginPathSettled();
    });
    expect(Global.global_isLogin).toBe(false);
    expect(navigator.names()).toEqual(['hall', 'messageLogin']);
  });
});
