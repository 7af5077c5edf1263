/*
 * Tests the remark page through the real navigator, and its text rules directly. Each page test
 * opens the remark page over a plain one, acts on it by its visible labels, and then checks the
 * value its route closes with. Three results are told apart: the text from 完成, an empty string
 * from the confirmed back arrow, and `undefined` from the system back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost } from '../../core/navigator';
import { TakeOutOrderSubmitRemarks } from './TakeOutOrderSubmitRemarks';
import { counterText, limitRemark, remarkLength } from './remarksState';

const TASTE = ['不要辣椒', '多辣椒', '不要香菜', '不要折耳根'];

/** Opens the page over a plain page; resolves with the value it is closed with. */
function open(text?: string): Promise<unknown> {
  // The navigator is shared by the whole module, so routes left by an earlier opening must go
  // before new ones are pushed.
  navigator.reset();
  navigator.push(createElement('div', null, '订单确认'), 'page', { name: 'order' });
  const result = navigator.push(createElement(TakeOutOrderSubmitRemarks, { tags: TASTE, text }), 'page', { name: 'remarks' });
  render(createElement(NavigatorHost));
  return result;
}

const input = () => screen.getByLabelText('备注') as HTMLTextAreaElement;
/**
 * A change event sets the whole value at once, so each call replaces the text rather than adding
 * to it.
 */
const type = (value: string) => act(() => fireEvent.change(input(), { target: { value } }));
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  navigator.reset();
  vi.restoreAllMocks();
});

describe('remark text rules', () => {
  // The family emoji is several code points joined into one visible character, so with 好 it counts
  // 2. Neither string length nor code points would give that.
  it.each([
    ['', '0/50'],
    ['少放盐', '3/50'],
    ['不要辣😀', '4/50'],
    ['👨‍👩‍👧好', '2/50'],
  ])('%j counts %s', (text, counter) => {
    expect(counterText(text)).toBe(counter);
  });

  it('the 51st character is refused; a paste past 50 is cut to 50', () => {
    const full = '好'.repeat(50);
    // The four cases differ by the text before the edit: a full one refuses growth, one with room
    // (0 or 49) takes the cut to 50, and a shorter text is accepted even from full.
    expect(limitRemark(full, full + '吃')).toBe(full);
    expect(limitRemark('', '字'.repeat(60))).toBe('字'.repeat(50));
    expect(remarkLength(limitRemark('😀'.repeat(49), '😀'.repeat(51)))).toBe(50);
    expect(limitRemark(full, '好'.repeat(49))).toBe('好'.repeat(49));
  });
});

describe('remarks page', () => {
  it('opens with the package remark and closes with it unchanged on "完成"', async () => {
    const result = open('少放盐');
    expect(input().value).toBe('少放盐');
    expect(screen.getByTestId('remarks-counter').textContent).toBe('3/50');
    for (const tag of TASTE) expect(screen.getByRole('button', { name: tag })).toBeTruthy();
    tap('完成');
    await expect(result).resolves.toBe('少放盐');
  });

  it('a tag replaces the text; typing past 50 stops at 50; "完成" on an empty input clears the remark', async () => {
    let result = open();
    expect(screen.getByTestId('remarks-counter').textContent).toBe('0/50');
    type('少放盐');
    tap('多辣椒');
    expect(input().value).toBe('多辣椒');
    type('多'.repeat(50));
    type('多'.repeat(51));
    expect(screen.getByTestId('remarks-counter').textContent).toBe('50/50');
    tap('完成');
    await expect(result).resolves.toBe('多'.repeat(50));
    // The first page must be unmounted before the second opening, or the label lookup could find
    // two inputs.
    cleanup();
    result = open('少放盐');
    type('');
    tap('完成');
    await expect(result).resolves.toBe('');
  });

  it('the back arrow asks first: "取消" keeps the page and its text, "确认" closes with an empty remark', async () => {
    const result = open('少放盐');
    type('多放葱');
    tap('返回');
    expect(screen.getByRole('alertdialog', { name: '是否取消备注?' })).toBeTruthy();
    tap('取消');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(input().value).toBe('多放葱');
    tap('返回');
    tap('确认');
    await expect(result).resolves.toBe('');
  });

  it('the system back closes at once without a value', async () => {
    const result = open('少放盐');
    // This goes past the page's own arrow, so no dialog appears and the caller can tell "no value"
    // from a cleared remark.
    await act(() => navigator.back());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });
});
