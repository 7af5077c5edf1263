/*
 * Runs the SMS login screen in the real navigator, with toasts and account requests mocked, from
 * input filtering through the code countdown to the login itself. Each test starts with the login
 * screen above a "hall" page, so closing it can be read from the navigator's names. Tests that
 * follow the countdown switch to fake timers before pressing the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
// Both requests succeed by default; a test that needs a refusal overrides a single reply with
// `mockResolvedValueOnce`.
vi.mock('../http/account', () => ({
  requestPhoneCode: vi.fn(async () => ({ status: 'SUCCESS' })),
  requestPhoneCodeLogin: vi.fn(async () => ({ status: 'SUCCESS' })),
}));

import { requestPhoneCode, requestPhoneCodeLogin } from '../http/account';
import { navigator, NavigatorHost } from '../core/navigator';
import { showTip } from '../core/toast';
import { checkSubmit, digitsOnly, MessageLoginRoute } from './MessageLogin';

/**
 * These are functions, not stored elements, so a test that closes and reopens the screen finds the
 * new field.
 */
const phone = () => screen.getByLabelText('手机号') as HTMLInputElement;
const code = () => screen.getByLabelText('验证码') as HTMLInputElement;
const type = (el: HTMLInputElement, value: string) => act(() => fireEvent.change(el, { target: { value } }));
/**
 * Matches both labels, because the button's text changes to the remaining seconds during the
 * countdown.
 */
const codeButton = () => screen.getByText(/获取验证码|还剩余/);
const loginButton = () => screen.getByRole('button', { name: '登录' });
/**
 * Lets pending promise callbacks run and React apply their updates. It uses microtasks only, so it
 * also works while timers are faked.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
});

beforeEach(() => {
  // Clears the recorded calls but keeps the default success replies.
  vi.clearAllMocks();
  navigator.reset();
  navigator.push(createElement('div', null, 'hall'), 'page', { name: 'hall' });
  navigator.push(createElement(MessageLoginRoute), 'page', { name: 'messageLogin' });
  render(createElement(NavigatorHost));
});
// The tree is unmounted before the navigator is emptied, and real timers return even after a test
// that failed halfway.
afterEach(() => {
  cleanup();
  navigator.reset();
  vi.useRealTimers();
});

// Non-digits are removed before the length is cut. In "138 0013-8000" cutting to 11 characters
// first would leave only nine digits.
describe('input rules', () => {
  it.each([
    ['138 0013-8000', 11, '13800138000'],
    ['1380013800099', 11, '13800138000'],
    ['ab12c3', 6, '123'],
    ['1234567', 6, '123456'],
  ])('"%s" in a field of %i digits reads "%s"', (typed, max, shown) => {
    expect(digitsOnly(typed, max)).toBe(shown);
  });

  // 23800138000 is no mobile number, yet it enables the button because it has 11 digits; the first
  // digit is checked later, on pressing login.
  it('the login button follows the lengths only', () => {
    expect([checkSubmit('23800138000', '123456'), checkSubmit('1380013800', '123456'), checkSubmit('13800138000', '12345')]).toEqual([true, false, false]);
    type(phone(), '23800138000');
    expect(loginButton().getAttribute('aria-disabled')).toBe('true');
    type(code(), '123456');
    expect(loginButton().getAttribute('aria-disabled')).toBe('false');
  });
});

describe('get code', () => {
  it('a number that is not a mobile number: the message, no request, the button stays', () => {
    type(phone(), '2380013800');
    fireEvent.click(codeButton());
    expect(showTip).toHaveBeenCalledWith('请输入正确的手机号!');
    expect(requestPhoneCode).not.toHaveBeenCalled();
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it.each([
    ['sent', { status: 'SUCCESS' }, '短信发送成功，请注意查收!'],
    ['refused', { status: 'FAIL', errCode: 400 }, '短信发送失败!'],
  ])('%s: the toast, and 60 seconds of countdown either way', async (_n, reply, text) => {
    // Must precede the click, otherwise the countdown would start on the real clock.
    vi.useFakeTimers();
    vi.mocked(requestPhoneCode).mockResolvedValueOnce(reply);
    type(phone(), '13800138000');
    fireEvent.click(codeButton());
    // The countdown is already at 60 before the request has been answered, so the reply cannot
    // delay it.
    expect(codeButton().textContent).toBe('还剩余60秒');
    await flush();
    expect(requestPhoneCode).toHaveBeenCalledWith('13800138000');
    expect(showTip).toHaveBeenCalledWith(text);

    // A press during the countdown is ignored, which the single recorded request below confirms.
    // After 59 seconds one second is left, and the sixtieth brings the button back.
    fireEvent.click(codeButton());
    act(() => vi.advanceTimersByTime(59000));
    expect(codeButton().textContent).toBe('还剩余1秒');
    expect(requestPhoneCode).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('a screen opened again after closing during the countdown starts afresh', () => {
    vi.useFakeTimers();
    type(phone(), '13800138000');
    fireEvent.click(codeButton());
    act(() => void navigator.pop());
    act(() => void navigator.push(createElement(MessageLoginRoute), 'page', { name: 'messageLogin' }));
    expect(codeButton().textContent).toBe('获取验证码');
    // No timer may outlive the closed screen.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('login', () => {
  // Runs after the outer setup, so the screen is already rendered. Both fields are valid, which
  // leaves the agreement as the one thing missing.
  beforeEach(() => {
    type(phone(), '13800138000');
    type(code(), '654321');
  });

  it('without the agreement: the message and no request', () => {
    fireEvent.click(loginButton());
    expect(showTip).toHaveBeenCalledWith('请阅读用户协议和隐私政策并同意之后才能登录!');
    expect(requestPhoneCodeLogin).not.toHaveBeenCalled();
  });

  // The length is right and the agreement ticked, so the press gets as far as the number check.
  it('an 11-digit number not beginning with 1: the phone message', () => {
    type(phone(), '23800138000');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(loginButton());
    expect(showTip).toHaveBeenCalledWith('请输入正确的手机号!');
    expect(requestPhoneCodeLogin).not.toHaveBeenCalled();
  });

  // A dialog lies on top when the reply arrives. Popping the top entry would remove that dialog
  // and leave the login screen; closing by its own handle gives hall and loading.
  it('success closes this screen by its own handle', async () => {
    act(() => void navigator.push(createElement('div', null, 'overlay'), 'dialog', { name: 'loading' }));
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(loginButton());
    await flush();
    expect(requestPhoneCodeLogin).toHaveBeenCalledWith('13800138000', '654321');
    expect(navigator.names()).toEqual(['hall', 'loading']);
  });

  // The typed values must survive a refusal so that the user can try again without entering them
  // anew.
  it('failure keeps the screen and the fields, with "登录失败,请稍后重试!"', async () => {
    vi.mocked(requestPhoneCodeLogin).mockResolvedValueOnce({ status: 'FAIL', errCode: 400 });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(loginButton());
    await flush();
    expect(showTip).toHaveBeenCalledWith('登录失败,请稍后重试!');
    expect(navigator.names()).toEqual(['hall', 'messageLogin']);
    expect([phone().value, code().value]).toEqual(['13800138000', '654321']);
  });
});
