/*
 * Checks the message bus at two levels: the EventBus class on a fresh instance per test, and the
 * useBus hook on the shared eventBus through a rendered component. Each sent message waits in its
 * own zero-delay timer, so fake timers let a test act between sending and delivery and then
 * release everything with runAllTimers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createElement, useState } from 'react';
import { EventBus, useBus, eventBus, type BusMessage, type BusType } from './bus';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so a component left by a failed test drops its subscription on the
// shared eventBus before the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EventBus', () => {
  it('delivers after the sender\'s current step, in send order, to every listener', () => {
    const bus = new EventBus();
    const a: string[] = [];
    const b: string[] = [];
    bus.on((m) => a.push(m.type));
    bus.on((m) => b.push(m.type));
    bus.fire('changeCartCount');
    bus.fire('homeRefresh');
    bus.fire('changeCartCount');
    // Still empty because fire only sets a timer; a listener never runs inside the sender's own
    // call.
    expect(a).toEqual([]);
    vi.runAllTimers();
    expect(a).toEqual(['changeCartCount', 'homeRefresh', 'changeCartCount']);
    expect(b).toEqual(a);
  });

  it('a message sent while delivering arrives after the current batch', () => {
    const bus = new EventBus();
    const got: string[] = [];
    // closePay gets its timer only while payResume is being delivered, when payFail's timer is
    // already queued, so it comes third.
    bus.on((m) => {
      got.push(m.type);
      if (m.type === 'payResume') bus.fire('closePay');
    });
    bus.fire('payResume');
    bus.fire('payFail');
    vi.runAllTimers();
    expect(got).toEqual(['payResume', 'payFail', 'closePay']);
  });

  it.each([
    ['after the message was sent, before delivery', true],
    ['after delivery', false],
  ])('does not replay to a listener that subscribes %s', (_n, beforeDelivery) => {
    const bus = new EventBus();
    const late = vi.fn();
    bus.fire('labelChange');
    // The receivers were copied when labelChange was sent, so joining before its timer runs is
    // already too late.
    if (beforeDelivery) bus.on(late);
    vi.runAllTimers();
    if (!beforeDelivery) bus.on(late);
    vi.runAllTimers();
    expect(late).not.toHaveBeenCalled();
    bus.fire('menuChange');
    vi.runAllTimers();
    expect(late.mock.calls.map(([m]) => (m as BusMessage).type)).toEqual(['menuChange']);
  });

  it('a cancelled subscription gets nothing more, even what was already on its way', () => {
    const bus = new EventBus();
    const got = vi.fn();
    const off = bus.on(got);
    bus.fire('refreshOrder');
    // The pending message still lists this listener; deliver skips it because it checks the live
    // set again just before each call.
    off();
    vi.runAllTimers();
    expect(got).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the message from the others', () => {
    const bus = new EventBus();
    // deliver catches the error and logs it, so the spy keeps the expected failure out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    // Subscribed first on purpose: a Set iterates in insertion order, so the throw happens before
    // the second listener's turn.
    bus.on(() => {
      throw new Error('boom');
    });
    bus.on(after);
    bus.fire('countRefresh');
    vi.runAllTimers();
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('useBus', () => {
  function Listener(props: { types: BusType[]; seen: string[] }) {
    const [n, setN] = useState(0);
    useBus(props.types, (m) => {
      // Records the n this handler closed over; a stale handler would write "payResume@0" in the
      // second step.
      props.seen.push(m.type + '@' + n);
      setN(n + 1);
    });
    return createElement('span', null, String(n));
  }

  it('gets only its kinds, with the latest handler, and stops at unmount', () => {
    const seen: string[] = [];
    const view = render(createElement(Listener, { types: ['homeRefresh', 'payResume'], seen }));
    act(() => {
      eventBus.fire('homeRefresh');
      eventBus.fire('changeCartCount');
      vi.runAllTimers();
    });
    // A separate act, so the render with n = 1 has finished and useBus holds the new handler
    // before payResume arrives.
    act(() => {
      eventBus.fire('payResume');
      vi.runAllTimers();
    });
    expect(seen).toEqual(['homeRefresh@0', 'payResume@1']);
    expect(view.container.textContent).toBe('2');
    view.unmount();
    act(() => {
      eventBus.fire('homeRefresh');
      vi.runAllTimers();
    });
    expect(seen).toHaveLength(2);
  });
});
