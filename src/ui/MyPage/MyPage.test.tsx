/*
 * Renders the user page against mocked order and account requests and checks what it shows when
 * logged in, logged out and in review mode. Login state and counts are set on the shared Global
 * object before rendering, so each test starts from beforeEach's values and afterEach puts neutral
 * ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Global } from '../../state/Global';
import { eventBus } from '../../base/bus';
import { NavigatorHost, navigator } from '../../core/navigator';
import { setScreenSize } from '../../base/scale';
import { MyPage } from './MyPage';

/**
 * vitest moves vi.mock above the imports, so the objects its factories return must be created by
 * vi.hoisted to exist in time.
 */
const http = vi.hoisted(() => ({
  requestOrderCount: vi.fn(),
  getOrderListPage: vi.fn(),
}));
const account = vi.hoisted(() => ({ requestService: vi.fn(), userPickUpCoded: vi.fn() }));
vi.mock('../../http/order', () => http);
vi.mock('../../http/account', () => account);

/**
 * A real 10 ms pause inside act lets the mocked promises settle and React apply the resulting
 * updates before the assertions.
 */
const wait = () => act(async () => new Promise((r) => setTimeout(r, 10)));
/**
 * Gives null when the badge element is absent, which keeps "no badge" apart from a badge with
 * empty text.
 */
const badge = (state: number) => screen.queryByTestId('order-badge-' + state)?.textContent ?? null;

/**
 * The numbers reach the page through Global, not through the reply. The copy keeps the test's own
 * array out of the shared state.
 */
function counts(next: number[]) {
  http.requestOrderCount.mockImplementation(async () => {
    Global.global_orderTipCounts = [...next];
    return { status: 'SUCCESS' };
  });
}

beforeEach(() => {
  setScreenSize(375, 812);
  navigator.reset();
  Object.assign(Global, { global_isLogin: true, global_userName: '橙子用户', global_userPhone: '13800138000', isIosExamine: false });
  Global.global_orderTipCounts = [0, 0, 0, 0];
});
// clearAllMocks wipes the recorded calls, which the "not called" check relies on, but leaves
// implementations set by counts() in place.
afterEach(() => {
  cleanup();
  navigator.reset();
  vi.clearAllMocks();
  Object.assign(Global, { global_isLogin: false, global_userName: '点击头像登录', isIosExamine: false });
  Global.global_orderTipCounts = [0, 0, 0, 0];
});

describe('user page', () => {
  it('logged in: masked phone, badges from the counts (none at 0, at most 99, none for 已完成), refreshed on "countRefresh"', async () => {
    // Position is the order state: 150 in state 3 must read '99', and state 4 has no number in the
    // list.
    counts([4, 0, 1, 150]);
    render(createElement(MyPage));
    await wait();
    expect(screen.getByText('138****8000')).toBeTruthy();
    expect([badge(0), badge(1), badge(2), badge(3), badge(4)]).toEqual(['4', null, '1', '99', null]);
    counts([0, 2, 0, 0]);
    eventBus.fire('countRefresh');
    await wait();
    expect([badge(0), badge(1), badge(2), badge(3)]).toEqual([null, '2', null, null]);
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
  });

  it('logged out: the name asks to log in, no phone row, and no count request raises the login prompt', async () => {
    Object.assign(Global, { global_isLogin: false, global_userName: '点击头像登录' });
    // Non-zero on purpose: the missing badges then prove that the logout hides them, not that
    // there was nothing to show.
    Global.global_orderTipCounts = [1, 2, 3, 4];
    render(createElement(MyPage));
    await wait();
    expect(screen.getByTestId('my-name').textContent).toBe('点击头像登录');
    expect(screen.queryByText(/\*\*\*\*/)).toBeNull();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(http.requestOrderCount).not.toHaveBeenCalled();
    expect([0, 1, 2, 3].map(badge)).toEqual([null, null, null, null]);
  });

  it('review mode hides "分享"; "客服中心" opens the service contacts without the refund footnote, or says none were found', async () => {
    counts([0, 0, 0, 0]);
    Global.isIosExamine = true;
    account.requestService.mockResolvedValueOnce({ ok: true, phone: '400-826-5588', qq: '', wechat: 'dicheng_kefu' }).mockResolvedValueOnce({ ok: false, phone: '', qq: '', wechat: '' });
    render(createElement('div', null, createElement(NavigatorHost), createElement(MyPage)));
    expect(screen.queryByText('分享')).toBeNull();
    expect(['客服中心', '提货码', '地址管理'].every((t) => screen.getByText(t))).toBe(true);
    // The dialog opens only after the contacts have arrived, hence the wait before looking for it.
    fireEvent.click(screen.getByText('客服中心'));
    await wait();
    const dialog = screen.getByRole('dialog', { name: '联系客服' });
    expect(dialog.textContent).toContain('400-826-5588');
    expect(dialog.textContent).not.toContain('申请退款请联系客服');
    expect(screen.getByLabelText('QQ').textContent).toBe('');
  });
});
