/*
 * Drives the loading overlay against the real navigator on a fake clock, judging it by the names
 * on the route stack and by `isLoadingShown`. The overlay's flag, route and timer are module
 * state, so each test starts and ends by resetting them together with the stack. Every stack
 * starts with a 'home' page, which shows whether closing the overlay removes anything else. Only
 * the tests that look at the DOM render a `NavigatorHost`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { navigator, NavigatorHost } from './navigator';
import { hideLoading, isLoadingShown, resetLoadingForTest, showLoading } from './loading';

const names = () => navigator.names();

beforeEach(() => {
  vi.useFakeTimers();
  navigator.reset();
  resetLoadingForTest();
  navigator.push(createElement('div', null, 'page'), 'page', { name: 'home' });
});

afterEach(() => {
  cleanup();
  // Must come before the real clock returns: the pending timer belongs to the fake one.
  resetLoadingForTest();
  navigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading overlay', () => {
  it('shows the default text, and a second opening keeps the first text and its 15-second close', () => {
    render(createElement(NavigatorHost));
    act(() => showLoading());
    act(() => vi.advanceTimersByTime(5000));
    act(() => showLoading('正在查询支付结果...'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('正在查询支付结果...')).toBeNull();
    expect(names().filter((n) => n === 'loading')).toHaveLength(1);

    // 5000 + 9999 ms is 1 ms short of the 15 seconds counted from the first opening; the second
    // call returned early and did not restart them.
    act(() => vi.advanceTimersByTime(9999));
    expect(isLoadingShown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(names()).toEqual(['home']);
  });

  it('an old timer never closes a newer overlay: closed at 10 s, reopened at 12 s, it closes at 27 s', () => {
    showLoading();
    vi.advanceTimersByTime(10000);
    hideLoading();
    vi.advanceTimersByTime(2000);
    // Closing at 10 s left the first timer running; this opening clears it and starts its own, due
    // at 12 + 15 = 27 s.
    showLoading('全部订单');
    vi.advanceTimersByTime(3000); // 15 s after the first opening
    expect(isLoadingShown()).toBe(true);
    vi.advanceTimersByTime(11999);
    expect(isLoadingShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isLoadingShown()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed at once, its timer later logs one line ending in false and changes nothing', () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    showLoading();
    hideLoading();
    // Pushed while the old timer is still pending. When it fires, the flag is already false, so
    // hideLoading returns before it touches a route.
    navigator.push(createElement('div'), 'page', { name: 'detail' });
    vi.advanceTimersByTime(15000);
    const lines = logs.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.includes('时间到'))).toEqual(['[flag]时间到，关闭loading,当前状态:false']);
    expect(lines).toContain('[flag]showLoading:加载中...');
    expect(names()).toEqual(['home', 'detail']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hiding with no overlay open does nothing', () => {
    hideLoading();
    expect(names()).toEqual(['home']);
  });

  it('removes only its own route: a page pushed above it stays on screen', () => {
    showLoading();
    navigator.push(createElement('div'), 'page', { name: 'detail' });
    hideLoading();
    expect(names()).toEqual(['home', 'detail']);
    expect(navigator.top()?.name).toBe('detail');
  });

  it('neither the back key nor a tap on the barrier closes it', async () => {
    const { container } = render(createElement(NavigatorHost));
    act(() => showLoading());
    // The overlay's back handler returns true, which keeps the route on the stack.
    await act(() => navigator.back());
    fireEvent.click(container.querySelector('.nav-barrier')!);
    await act(async () => undefined);
    expect(isLoadingShown()).toBe(true);
    expect(names()).toEqual(['home', 'loading']);
  });

  it('opens again when something else took its route off the stack', () => {
    showLoading();
    // Replaces the stack without going through hideLoading, so the module's flag stays true while
    // its route is gone. The next showLoading must check the route as well, or it would return
    // early and show nothing.
    navigator.root(createElement('div'), { name: 'hall' });
    expect(isLoadingShown()).toBe(false);
    showLoading('加载时间配置');
    expect(names()).toEqual(['hall', 'loading']);
    vi.advanceTimersByTime(15000);
    expect(names()).toEqual(['hall']);
  });
});
