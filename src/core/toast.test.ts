import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
const closed: string[] = [];
vi.mock('./antd', () => ({
  // The toolkit arrives through a promise, so even the first toast shows only after pending
  // promises have run; hence the after(0) calls.
  loadAntd: () =>
    Promise.resolve({
      Toast: {
        show: ({ content }: { content: string }) => {
          shown.push(content);
          return { close: () => closed.push(content) };
        },
      },
    }),
}));

import { resetToastsForTest, showTip, toastCentre, toastQueue, TOAST_MS } from './toast';

/** Lets time pass, and the toolkit's load settle. */
async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mock keeps pushing to these same arrays.
  shown.length = 0;
  closed.length = 0;
});
afterEach(() => {
  resetToastsForTest();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('queue in the order asked, each shown for its own duration', async () => {
    // A wrong SMS code: the server's reason first, then the login's own two notices.
    showTip('验证码错误[400]');
    showTip('登录失败!');
    showTip('登录失败,请稍后重试!', 3000);
    await after(0);
    expect(shown).toEqual(['验证码错误[400]']);
    await after(TOAST_MS - 1);
    expect(shown).toEqual(['验证码错误[400]']);
    await after(1);
    expect(shown).toEqual(['验证码错误[400]', '登录失败!']);
    await after(TOAST_MS);
    expect(shown).toEqual(['验证码错误[400]', '登录失败!', '登录失败,请稍后重试!']);
    await after(2999);
    // The first two toasts gave way to the next without their close being called; only the last
    // one is closed through its handle.
    expect(closed).toEqual([]);
    await after(1);
    expect(closed).toEqual(['登录失败,请稍后重试!']);
    expect(toastQueue()).toEqual([]);
  });

  it('does not queue a text twice while it is showing or waiting', async () => {
    showTip('连续点击两次退出');
    showTip('无此接口[404]');
    showTip('连续点击两次退出');
    showTip('无此接口[404]');
    // The queue lists the toast now showing as well as those waiting.
    expect(toastQueue()).toEqual(['连续点击两次退出', '无此接口[404]']);
    await after(2 * TOAST_MS);
    // Once it has gone, the same text may come again.
    showTip('连续点击两次退出');
    await after(0);
    expect(shown).toEqual(['连续点击两次退出', '无此接口[404]', '连续点击两次退出']);
  });

  it('shows server values as text and skips what has none', async () => {
    showTip(404 as unknown as string);
    // This object cannot be turned into text, since its toString is not a function; it must be
    // skipped without throwing.
    showTip({ toString: 1 } as unknown as string);
    showTip('');
    await after(0);
    expect(toastQueue()).toEqual(['404']);
  });

  it('a toast asked for later, after the queue ran dry, shows at once', async () => {
    showTip('a');
    await after(TOAST_MS + 10);
    showTip('b');
    await after(0);
    expect(shown).toEqual(['a', 'b']);
  });
});

describe('a toast beside dialogs', () => {
  // Each row gives the dialogs and the expected centre, null meaning the middle of the screen. For
  // the low prompt, 150 is free above and 312 below, so the centre is (500 + 812) / 2 = 656.
  it.each([
    ['no dialog: the middle', [], null],
    ['a centred prompt: the middle of the band above it', [{ top: 260, bottom: 560 }], 130],
    ['a prompt low on the screen: the band below is larger', [{ top: 150, bottom: 500 }], 656],
    ['a bottom sheet: above it', [{ top: 400, bottom: 812 }], 200],
    ['two dialogs count as one block', [{ top: 300, bottom: 400 }, { top: 500, bottom: 812 }], 150],
    ['a dialog over the whole screen leaves it in the middle', [{ top: 20, bottom: 790 }], null],
    ['a box of no height is no dialog', [{ top: 400, bottom: 400 }], null],
  ])('%s', (_what, dialogs, centre) => {
    expect(toastCentre(812, dialogs)).toBe(centre);
  });
});
