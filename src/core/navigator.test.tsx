/*
 * Exercises the route stack through the open and pop helpers, first as plain promise and stack
 * logic with no host rendered, then through a rendered NavigatorHost filled with small probe
 * pages. The tests share one navigator and one mount tally, so both are emptied before each test,
 * and the stack is emptied again after the rendered tree is gone. Where a host is mounted, stack
 * changes go through act or fireEvent, so the store's notification and the pages' effects are
 * flushed before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { navigator, NavigatorHost, useBackHandler, useRoute } from './navigator';
import { openDialog, openPage, openPageReplace, openPageRoot, pop } from './nav';

/**
 * Counts mounts, not renders: the effect that fills it depends on the name alone, so a page that
 * was torn down and built again would show 2.
 */
const mounts: Record<string, number> = {};

/**
 * The probe view. Its count lives in local state and shows in the label as name:count, so a lost
 * mount is visible as a fall back to 0.
 */
function Page(props: { name: string; onBack?: () => boolean | Promise<boolean> }): ReactNode {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts[props.name] = (mounts[props.name] ?? 0) + 1;
  }, [props.name]);
  // The hook must run on every render, so a page without onBack installs a handler answering
  // false, which lets back close the route.
  useBackHandler(props.onBack ?? (() => false));
  const route = useRoute();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>{props.name}:{count}</button>
      <button onClick={() => route?.close('own:' + props.name)}>close {props.name}</button>
    </div>
  );
}

const names = () => navigator.names();
/** The route element of a page or dialog, by the text inside it. */
const routeOf = (text: string) => screen.getByText(new RegExp('^' + text)).closest('[data-route-id]') as HTMLElement;

beforeEach(() => {
  navigator.reset();
  // The keys are deleted in place because the binding is const, and one test compares the whole
  // object.
  for (const k of Object.keys(mounts)) delete mounts[k];
});
afterEach(() => {
  // Unmounting comes first, so the reset below notifies no mounted host and causes no render
  // outside act.
  cleanup();
  navigator.reset();
  vi.restoreAllMocks();
});

describe('results', () => {
  it('push resolves with the value it is closed with; pop closes the top only', async () => {
    const home = openPage(<Page name="home" />, 'home');
    const detail = openPage<string>(<Page name="detail" />, 'detail');
    pop('chosen');
    expect(await detail).toBe('chosen');
    expect(names()).toEqual(['home']);
    let settled = false;
    void home.then(() => (settled = true));
    // One microtask turn is enough: had pop also resolved home, its then callback would already be
    // queued ahead of this continuation.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('replace closes the top route without a result and takes its place', async () => {
    openPage(<Page name="home" />, 'home');
    const login = openPage(<Page name="login" />, 'login');
    const code = openPageReplace(<Page name="code" />, 'code');
    expect(await login).toBeUndefined();
    expect(names()).toEqual(['home', 'code']);
    // The replacement took the top slot, so a plain pop reaches code and 42 becomes its result.
    pop(42);
    expect(await code).toBe(42);
  });

  it('root removes every route below, dialogs too, each closed without a result', async () => {
    const splash = openPage(<Page name="splash" />, 'splash');
    const prompt = openDialog(<Page name="prompt" />, { name: 'prompt' });
    const hall = openPageRoot(<Page name="hall" />, 'hall');
    expect(await Promise.all([splash, prompt])).toEqual([undefined, undefined]);
    expect(names()).toEqual(['hall']);
    // Only the entries of the old stack are resolved; the new page was never among them and stays
    // open.
    expect(hall.handle.isOpen()).toBe(true);
  });

  it('pop on an empty stack does nothing', () => {
    // Called on the navigator itself because the pop helper returns nothing to check.
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.length).toBe(0);
  });
});

describe('close by handle', () => {
  it('closes its own route wherever it stands, never the one on top', async () => {
    openPage(<Page name="home" />, 'home');
    const loading = openDialog(<Page name="loading" />, { name: 'loading' });
    const pay = openPage<string>(<Page name="pay" />, 'pay');
    // The stack is home, loading, pay here. The handle finds its entry by id and splices out index
    // 1, so pay stays on top.
    expect(loading.handle.close()).toBe(true);
    expect(await loading).toBeUndefined();
    expect(names()).toEqual(['home', 'pay']);
    expect(loading.handle.isOpen()).toBe(false);
    // The id is no longer in the stack, so a late second close returns false and removes nothing,
    // pay included.
    expect(loading.handle.close()).toBe(false);
    expect(names()).toEqual(['home', 'pay']);
    expect(pay.handle.isOpen()).toBe(true);
  });

  it('a view closes its own route through useRoute', async () => {
    render(<NavigatorHost />);
    let sheet!: Promise<unknown>;
    act(() => {
      openPage(<Page name="home" />, 'home');
      sheet = openDialog(<Page name="sheet" />, { name: 'sheet' });
      openDialog(<Page name="toast" />, { name: 'toast' });
    });
    // The toast lies above the sheet, but fireEvent dispatches straight to the button without hit
    // testing. The own: prefix in the result shows which view did the closing.
    fireEvent.click(screen.getByText('close sheet'));
    expect(await sheet).toBe('own:sheet');
    expect(names()).toEqual(['home', 'toast']);
  });
});

describe('rendering the stack', () => {
  it('covered pages stay mounted with their state, hidden, and show again when uncovered', () => {
    render(<NavigatorHost />);
    act(() => void openPage(<Page name="home" />, 'home'));
    fireEvent.click(screen.getByText('home:0'));
    fireEvent.click(screen.getByText('home:1'));
    act(() => void openPage(<Page name="detail" />, 'detail'));
    // The text query ignores visibility, so the covered page can still be found, with its count of
    // 2 intact.
    expect(routeOf('home:2').style.visibility).toBe('hidden');
    expect(routeOf('detail:0').style.visibility).toBe('visible');
    act(() => pop());
    expect(routeOf('home:2').style.visibility).toBe('visible');
    // The tally is never lowered on unmount, so detail still counts 1 after closing, and home at 1
    // proves it was not rebuilt when uncovered.
    expect(mounts).toEqual({ home: 1, detail: 1 });
  });

  it('a dialog sits over its page, and a page pushed later covers the dialog', () => {
    render(<NavigatorHost />);
    act(() => {
      openPage(<Page name="home" />, 'home');
      openDialog(<Page name="confirm" />, { name: 'confirm' });
    });
    // Inline styles are strings, while toBeGreaterThan needs numbers. The host gives 10 plus the
    // stack index: home 10, confirm 11, login 12.
    const z = (el: HTMLElement) => Number(el.style.zIndex);
    expect(routeOf('home').style.visibility).toBe('visible');
    expect(z(routeOf('confirm'))).toBeGreaterThan(z(routeOf('home')));
    act(() => void openPage(<Page name="login" />, 'login'));
    expect(z(routeOf('login'))).toBeGreaterThan(z(routeOf('confirm')));
    expect(routeOf('confirm').style.visibility).toBe('hidden');
    expect(routeOf('home').style.visibility).toBe('hidden');
  });

  it.each([
    [true, ['home']],
    [false, ['home', 'sheet']],
  ])('a tap on the barrier of a dialog (dismissible %s)', async (dismissible, left) => {
    render(<NavigatorHost />);
    act(() => {
      openPage(<Page name="home" />, 'home');
      openDialog(<Page name="sheet" />, { name: 'sheet', barrierDismissible: dismissible });
    });
    const barrier = routeOf('sheet').querySelector('.nav-barrier')!;
    // The tap runs back, which awaits the page's handler before closing, so the act must be async
    // or the names would be read too early.
    await act(async () => {
      fireEvent.click(barrier);
    });
    expect(names()).toEqual(left);
  });
});

describe('system back action', () => {
  // Each row lists the pages bottom first, then the names left after one back action.
  it.each([
    ['closes the top page', [{ name: 'home' }, { name: 'detail' }], ['home']],
    ['leaves the last page', [{ name: 'hall' }], ['hall']],
    ['is refused by the top route', [{ name: 'home' }, { name: 'pay', onBack: () => true }], ['home', 'pay']],
    ['asks first, then is refused', [{ name: 'home' }, { name: 'form', onBack: async () => true }], ['home', 'form']],
    ['passes through a handler that lets it go', [{ name: 'home' }, { name: 'list', onBack: () => false }], ['home']],
    ['goes to the top route, not a refusing one below', [{ name: 'home', onBack: () => true }, { name: 'detail' }], ['home']],
  ])('%s', async (_n, pages, left) => {
    render(<NavigatorHost />);
    // Back handlers are installed in effects. Leaving act flushes them; otherwise back would find
    // no handler and close a route that meant to refuse.
    act(() => {
      for (const p of pages as { name: string; onBack?: () => boolean | Promise<boolean> }[]) {
        openPage(<Page name={p.name} onBack={p.onBack} />, p.name);
      }
    });
    await act(() => navigator.back());
    expect(names()).toEqual(left);
  });

  it('closes a dialog on top of the last page', async () => {
    render(<NavigatorHost />);
    let dialog!: Promise<unknown>;
    act(() => {
      openPage(<Page name="hall" />, 'hall');
      dialog = openDialog(<Page name="tip" />, { name: 'tip' });
    });
    // Two routes are open, so the rule that keeps the last page does not apply; back passes no
    // result, hence undefined.
    await act(() => navigator.back());
    expect(await dialog).toBeUndefined();
    expect(names()).toEqual(['hall']);
  });

  it('a refusing handler ends with its view: after unmount the route closes normally', async () => {
    render(<NavigatorHost />);
    act(() => {
      openPage(<Page name="home" />, 'home');
      openPage(<Page name="pay" onBack={() => true} />, 'pay');
    });
    await act(() => navigator.back());
    expect(names()).toEqual(['home', 'pay']);
    // pop never consults the back handler, so it closes the page that has just refused back. The
    // new page gets a fresh id and its own handler.
    act(() => pop());
    act(() => void openPage(<Page name="detail" />, 'detail'));
    await act(() => navigator.back());
    expect(names()).toEqual(['home']);
  });
});
