/*
 * Runs the dialogs on the navigator with one page named cart beneath them, and judges them by the
 * rendered text, the callbacks run and the names left on the stack. The navigator is shared
 * between tests, so it is reset before and after each one, and the page is pushed before the host
 * renders. Dialogs are opened inside act, so React has applied the update before the assertions
 * look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { navigator, NavigatorHost } from './navigator';
import { showConfirmDialog, showMsg } from './dialog';

beforeEach(() => {
  navigator.reset();
  navigator.push(createElement('div', null, 'page'), 'page', { name: 'cart' });
  render(createElement(NavigatorHost));
});

afterEach(() => {
  cleanup();
  navigator.reset();
});

const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

describe('confirm dialog', () => {
  it('shows the text as its title with "确认" then "取消"', () => {
    act(() => showConfirmDialog('确定删除选中的商品吗？', () => undefined));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toBe('确定删除选中的商品吗？确认取消');
  });

  it.each([
    ['确认', 'confirm'],
    ['取消', 'cancel'],
  ] as const)('"%s" closes the dialog first, then runs only its own callback, once', (button, which) => {
    const seen: string[] = [];
    // The names are read while the callback runs, so an entry of confirm:cart shows that the
    // dialog had already left the stack.
    const onConfirm = vi.fn(() => seen.push('confirm:' + navigator.names().join(',')));
    const onCancel = vi.fn(() => seen.push('cancel:' + navigator.names().join(',')));
    act(() => showConfirmDialog('确认取消订单？', onConfirm, onCancel));
    const el = screen.getByText(button);
    // The button is looked up once and clicked twice in a row, like a hasty double tap; the single
    // entry in seen shows that the second click ran nothing.
    act(() => {
      fireEvent.click(el);
      fireEvent.click(el);
    });
    expect(seen).toEqual([which + ':cart']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"取消" without a cancel callback only closes it', () => {
    const onConfirm = vi.fn();
    act(() => showConfirmDialog('退出登录？', onConfirm));
    tap('取消');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.names()).toEqual(['cart']);
  });

  it('a callback may open the next dialog', () => {
    act(() => showConfirmDialog('第一步', () => showConfirmDialog('第二步', () => undefined)));
    tap('确认');
    // Only the second dialog may remain: the first closes before its callback opens the next, so
    // the two never stack.
    expect(screen.getAllByRole('alertdialog').map((d) => d.getAttribute('aria-label'))).toEqual(['第二步']);
  });

  it('a barrier tap keeps it open; the back key closes it and runs neither callback', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() => showConfirmDialog(12, onConfirm, onCancel));
    expect(screen.getByRole('alertdialog').getAttribute('aria-label')).toBe('12');
    fireEvent.click(document.querySelector('.nav-barrier')!);
    // The empty async act lets promises started by the tap settle, so a close that came late would
    // still be noticed by the next line.
    await act(async () => undefined);
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
    await act(() => navigator.back());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('plain dialog', () => {
  it('holds the given card and closes on a barrier tap', async () => {
    act(() => void showMsg(createElement('div', null, '取货码 8866')));
    expect(screen.getByText('取货码 8866')).toBeTruthy();
    fireEvent.click(document.querySelector('.nav-barrier')!);
    await act(async () => undefined);
    expect(screen.queryByText('取货码 8866')).toBeNull();
    expect(navigator.names()).toEqual(['cart']);
  });
});
