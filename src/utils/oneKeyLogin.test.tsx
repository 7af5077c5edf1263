// The one-key login behind our own SDK layer, against the demo server, which plays the carrier.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));

import { Global } from '../state/Global';
import {
  LocalOneKeyLogin, ONEKEY_CANCELLED, ONEKEY_SUCCESS, scriptOneKeySdk, type OneKeyResult,
} from '../platform/oneKeyLoginSdk';
import { getLocalParam, saveLocalParam } from '../core/localStore';
import { navigator } from '../core/navigator';
import { buildAuthPageConfig, FIRST_ONEKEY_KEY, initOneKey, onOneKeyResult, openOneKeyLogin } from './oneKeyLogin';
import { showTip } from '../core/toast';
import { control, freshClient, resetServer, sharedTestServer } from '../test/session';
import { freshDevice, mountNavigator, unmountNavigator } from '../test/screens';

const server = sharedTestServer();
const PHONE = '13700000001';
/**
 * Asks the demo server for a carrier token bound to PHONE, so a login with it ends with that
 * number in Global.
 */
const carrierToken = async () => String((await control(server.url, '/__test/oneKeyToken', { phone: PHONE }))['token']);
/**
 * The extra fields are spread last, so a test can add or override any part of the script, such as
 * the answer to opening the page.
 */
const available = (extra: object = {}) =>
  scriptOneKeySdk({ preFetch: { code: ONEKEY_SUCCESS, message: '预取号成功' }, maskedNumber: '137****0001', issueToken: carrierToken, ...extra });
const tick = () => act(() => new Promise((r) => setTimeout(r, 10)));

afterAll(async () => {
  // Let the requests a login starts (addresses, cart counts) finish before the server closes.
  await new Promise((r) => setTimeout(r, 200));
});
beforeEach(async () => {
  freshDevice();
  // The mocked showTip is one function for the whole file; without clearing it, calls from earlier
  // tests would break the checks that no message was shown.
  vi.mocked(showTip).mockClear();
  await resetServer(server.url);
  scriptOneKeySdk(null);
  // global_phoneSystem picks both the SDK's app id and the login path on the server, so each test
  // starts from Android.
  Object.assign(Global, { global_canOnekey: false, global_isLogin: false, global_platToken: '', global_phoneSystem: 'ANDROID', global_oneKeyToken: '' });
  await freshClient(server.url, () => undefined);
  mountNavigator('hall');
});
afterEach(unmountNavigator);

describe('set-up', () => {
  it.each([
    { name: 'in a browser the pre-fetch fails', script: null, can: false },
    { name: 'a pre-fetch answering 1000 offers one-key login', script: { code: ONEKEY_SUCCESS }, can: true },
    { name: 'any other answer does not', script: { code: 1022 }, can: false },
  ])('$name', async ({ script, can }) => {
    if (script) scriptOneKeySdk({ preFetch: { ...script, message: '' } });
    // Starts from the opposite of the expected value, so the test fails if the pre-fetch answer
    // never writes the flag.
    Global.global_canOnekey = !can;
    await initOneKey();
    // The flag is set in a callback that initOneKey does not wait for.
    await tick();
    expect(Global.global_canOnekey).toBe(can);
  });

  // Any non-empty stored value ticks the box, since initOneKey compares only with the empty
  // string. The one value must reach both the Android and the iOS half of the configuration.
  it.each([
    ['', false],
    ['true', true],
  ])('"first_onekey" = "%s" starts the agreement box ticked: %s', async (stored, ticked) => {
    if (stored) await saveLocalParam(FIRST_ONEKEY_KEY, stored, false);
    const sdk = new LocalOneKeyLogin({ preFetch: { code: ONEKEY_SUCCESS, message: '' } });
    // The spy has to be on the instance before initOneKey runs, because the configuration is
    // handed over during set-up.
    const config = vi.spyOn(sdk, 'setAuthPageConfig');
    scriptOneKeySdk(sdk);
    await initOneKey();
    const given = config.mock.calls[0][0];
    expect([given.android.privacyState, given.ios.checkBox.checked]).toEqual([ticked, ticked]);
  });

  // The sizes are design units scaled to the screen and floored. Requiring more than 0 also
  // catches a size that the flooring would reduce to nothing.
  it('sizes of the page are whole pixels', () => {
    const { android, ios } = buildAuthPageConfig(false);
    const sizes = [android.logoWidth, android.numberSize, android.logBtnWidth, android.logBtnOffsetBottomY, ios.number.frame.top!, ios.loginButton.textSize];
    expect(sizes.every((n) => Number.isInteger(n) && n > 0)).toBe(true);
  });
});

describe('the authorisation page', () => {
  it('logs in with the carrier token once the agreement is ticked, closes, and remembers the agreement', async () => {
    available();
    await initOneKey();
    await tick();
    await act(() => openOneKeyLogin());
    expect(navigator.names()).toEqual(['hall', 'oneKeyAuth']);
    expect(screen.getByText('137****0001')).toBeTruthy();

    // The first press comes with the box unticked, so it may only show the agreement message; the
    // second press, after the tick, starts the login.
    fireEvent.click(screen.getByText('本机号码一键登录'));
    expect(showTip).toHaveBeenLastCalledWith('请阅读相关协议并选择同意！');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('本机号码一键登录'));
    // A real login against the demo server: wait for it, however busy the machine is.
    await act(() => vi.waitFor(() => expect(Global.global_isLogin).toBe(true), { timeout: 10000 }));

    // onOneKeyResult finishes the page before it sends the login request, and the agreement is
    // stored only after a successful reply.
    await act(() => vi.waitFor(() => expect(navigator.names()).toEqual(['hall'])));
    expect(Global.global_userPhone).toBe(PHONE);
    expect(showTip).toHaveBeenCalledWith('登录成功!');
    expect(await getLocalParam(FIRST_ONEKEY_KEY, false)).toBe('true');
  });

  it('leaving the page closes it without a message; the next attempt tries the page again', async () => {
    available();
    await initOneKey();
    await act(() => openOneKeyLogin());
    // Leaving the page is reported as a cancellation, the one failure code for which
    // onOneKeyResult shows no message. Nothing is stored, and the page can be opened again without
    // another initOneKey.
    await act(() => navigator.back());
    await tick();
    expect(navigator.names()).toEqual(['hall']);
    expect(showTip).not.toHaveBeenCalled();
    expect(await getLocalParam(FIRST_ONEKEY_KEY, false)).toBe('');
    await act(() => openOneKeyLogin());
    expect(navigator.names()).toEqual(['hall', 'oneKeyAuth']);
  });

  it('a page that cannot be shown gives the SMS screen', async () => {
    // The pre-fetch still succeeds here; only opening the page fails. Any code but the success
    // code leads to the SMS screen.
    available({ open: { code: 1031, message: '拉起授权页失败' } });
    await initOneKey();
    await act(() => openOneKeyLogin());
    expect(navigator.names()).toEqual(['hall', 'messageLogin']);
  });
});

describe('login results', () => {
  const finish = vi.fn();
  beforeEach(() => {
    const sdk = new LocalOneKeyLogin();
    // Replaces finish with a mock, so results can be passed straight to onOneKeyResult with no
    // page open and the closing can still be observed.
    sdk.finish = finish;
    finish.mockClear();
    scriptOneKeySdk(sdk);
  });

  // In the last row the SDK succeeds and the server refuses, so the message is the login's own
  // "登录失败!" and not the "一键登录失败！" of a failed SDK result. That row calls finish twice, before the
  // request and again in the finally block, so the test checks only that it was called.
  it.each<{ name: string; result: OneKeyResult; toast: string | null }>([
    { name: '1011: the user left, no message', result: { code: ONEKEY_CANCELLED, message: '' }, toast: null },
    { name: 'another code: "一键登录失败！"', result: { code: 1022, message: '' }, toast: '一键登录失败！' },
    { name: '1000 with a token the server refuses: "登录失败!"', result: { code: ONEKEY_SUCCESS, message: '', token: 'unknown', privacyChecked: true }, toast: '登录失败!' },
  ])('$name; the page closes and "first_onekey" stays empty', async ({ result, toast }) => {
    await act(() => onOneKeyResult(result));
    expect(finish).toHaveBeenCalled();
    if (toast) expect(showTip).toHaveBeenLastCalledWith(toast);
    else expect(showTip).not.toHaveBeenCalled();
    expect(Global.global_isLogin).toBe(false);
    expect(await getLocalParam(FIRST_ONEKEY_KEY, false)).toBe('');
  });

  it('posts to the "/release" path on Android and to the bare path on iOS', async () => {
    const seen: string[] = [];
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock itself without end.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      seen.push(new URL(String(input)).pathname);
      return real(input, init);
    });
    for (const os of ['ANDROID', 'IOS'] as const) {
      Global.global_phoneSystem = os;
      // Each round fetches a new carrier token, and that request passes through the spy too.
      await act(async () => onOneKeyResult({ code: ONEKEY_SUCCESS, message: '', token: await carrierToken(), privacyChecked: true }));
    }
    // The prefix keeps just the one-key login posts and drops the token requests and whatever else
    // a login triggers. The order follows the loop, Android first.
    expect(seen.filter((p) => p.startsWith('/user/phone/login'))).toEqual(['/user/phone/login/release', '/user/phone/login']);
  });
});
