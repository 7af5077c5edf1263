/*
 * Checks the pay route against the navigator and the event bus, with a small component registered
 * in place of the pay screen. Each test starts from a stack holding one page named home, opens the
 * pay screen through showPayRoute and reads the route names, the props handed over or the message
 * types gathered in bus. showPayRoute runs synchronously up to its wait for the screen, so the
 * stack can be checked right after the call. Its promise stays pending while its screen is open,
 * so an opening call is either left with void or kept and awaited after the close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { eventBus } from '../../base/bus';
import { openDialog, openPage, registerScreens } from '../../core/nav';
import { navigator } from '../../core/navigator';
import { flushBus } from '../../test/session';
import { hidePayRoute, resetPayRouteForTest, showPayRoute } from './payRoute';

// A stand-in pay screen that shows what it was given.
function FakePay(props: { fee: number; payRef: string }): ReactNode {
  return createElement('div', null, props.fee + '/' + props.payRef);
}

const bus: string[] = [];
let off = () => {};

beforeEach(() => {
  registerScreens({ PayPage: FakePay });
  // The open flag lives in the payRoute module and survives navigator.reset, so without this a
  // test that left it set would make the next showPayRoute return without opening anything.
  resetPayRouteForTest();
  navigator.reset();
  navigator.push(createElement('div'), 'page', { name: 'home' });
  bus.length = 0;
  off = eventBus.on((m) => bus.push(m.type));
});

afterEach(() => {
  off();
  navigator.reset();
  resetPayRouteForTest();
});

const payElement = () => navigator.getSnapshot().find((r) => r.name === 'pay')?.element as { props: Record<string, unknown> };

describe('pay route', () => {
  it('opens one pay screen at a time: a second call completes at once and the open screen keeps its values', async () => {
    const first = showPayRoute({ fee: 1234, payRef: 'PAY1', expireTime: 1000, channels: ['wechat'] });
    let secondDone = false;
    const second = showPayRoute({ fee: 99, payRef: 'PAY2', expireTime: 2000, channels: ['ali'] }).then((v) => {
      secondDone = true;
      return v;
    });
    expect(await second).toBeUndefined();
    expect(secondDone).toBe(true);
    expect(navigator.names()).toEqual(['home', 'pay']);
    // The request field channels reaches the screen as the prop channel.
    expect(payElement().props).toEqual({ fee: 1234, payRef: 'PAY1', expireTime: 1000, channel: ['wechat'] });

    hidePayRoute();
    expect(await first).toBeUndefined();
    void showPayRoute({ fee: 5, payRef: 'PAY3', expireTime: 3000, channels: ['other'] });
    expect(navigator.names()).toEqual(['home', 'pay']);
    expect(payElement().props).toMatchObject({ payRef: 'PAY3' });
  });

  it('closing removes only the pay screen and sends one "countRefresh", then one "refreshOrder"; a second close does nothing', async () => {
    void showPayRoute({ fee: 100, payRef: 'PAY1', expireTime: 1000, channels: ['wechat'] });
    const sheet = openDialog(createElement('div'), { name: 'sheet' });
    hidePayRoute();
    hidePayRoute();
    await flushBus();
    expect(navigator.names()).toEqual(['home', 'sheet']);
    expect(sheet.handle.isOpen()).toBe(true);
    expect(bus).toEqual(['countRefresh', 'refreshOrder']);
  });

  it('with replace it takes the place of the caller\'s page, also under the loading overlay', async () => {
    const confirm = openPage(createElement('div'), 'confirm');
    openDialog(createElement('div'), { name: 'loading' });
    void showPayRoute({ fee: 100, payRef: 'PAY1', expireTime: 1000, channels: ['wechat'], replace: true });
    // The pay screen is pushed on top before the confirm page beneath the dialog is closed, so
    // loading keeps its place and ends up under pay.
    expect(navigator.names()).toEqual(['home', 'loading', 'pay']);
    expect(await confirm).toBeUndefined();
    hidePayRoute();
    expect(navigator.names()).toEqual(['home', 'loading']);
  });

  it('a pay screen that left the stack by other means only clears the flag: no messages, and the next call opens anew', async () => {
    void showPayRoute({ fee: 100, payRef: 'PAY1', expireTime: 1000, channels: ['wechat'] });
    // The pop leaves the module's flag set. hidePayRoute then clears it, finds the route no longer
    // open and returns before its two messages.
    navigator.pop();
    hidePayRoute();
    await flushBus();
    expect(bus).toEqual([]);
    void showPayRoute({ fee: 200, payRef: 'PAY2', expireTime: 1000, channels: ['wechat'] });
    expect(navigator.names()).toEqual(['home', 'pay']);
  });
});
