/*
 * Checks, without rendering the screen, which channel rows a list gives and how the status poller
 * runs. The channel tests map code lists to indexes and a starting row. The polling tests run on a
 * fake clock and log each query and outcome with its second, so order and timing are compared as
 * one list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstChannel, offeredChannels, StatusPoller } from './payPageState';
import type { PayStatus } from '../../http/pay';

describe('channel rows', () => {
  // Order and repeats in the list do not matter and unknown codes are dropped; −1 stands for no
  // channel to start on.
  it.each([
    [['wechat', 'ali', 'other'], [0, 1, 2], 0],
    [['other', 'ali', 'wechat'], [0, 1, 2], 0],
    [['other', 'ali'], [1, 2], 1],
    [['ali'], [1], 1],
    [['other', 'unionpay', 'ali', 'ali'], [1, 2], 1],
    [[], [], -1],
    [['unionpay'], [], -1],
  ])('%j gives rows %j and starts on %i', (channel, rows, first) => {
    expect(offeredChannels(channel)).toEqual(rows);
    expect(firstChannel(channel)).toBe(first);
  });

  it('a list that is no list offers nothing', () => {
    expect(offeredChannels(null)).toEqual([]);
    // A string has a length and can be searched much like an array, so it has to be turned away by
    // type or "wechat" would match itself.
    expect(offeredChannels('wechat' as unknown as string[])).toEqual([]);
  });
});

describe('status polling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The answers function gets the query's number, counted from 1, so a test can script each reply;
  // by default none is paid.
  function poller(answers: (n: number) => PayStatus = () => ({ ok: true, paid: false })) {
    const events: string[] = [];
    let n = 0;
    const p = new StatusPoller({
      query: () => {
        n += 1;
        events.push('query@' + Date.now() / 1000);
        return Promise.resolve(answers(n));
      },
      onGiveUp: () => events.push('giveUp@' + Date.now() / 1000),
      onPaid: () => events.push('paid@' + Date.now() / 1000),
    });
    return { p, events };
  }

  it('asks at 2, 4, 6, 8, 10 and 12 s and gives up on the sixth tick, still sending its query', async () => {
    vi.setSystemTime(0);
    const { p, events } = poller();
    p.start();
    await vi.advanceTimersByTimeAsync(20000);
    // At 12 s the give-up is reported before that tick's query goes out. The clock runs on to 20 s
    // to show that no tick follows.
    expect(events).toEqual(['query@2', 'query@4', 'query@6', 'query@8', 'query@10', 'giveUp@12', 'query@12']);
    expect(p.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a paid answer ends the run; failures and other statuses are asked again', async () => {
    vi.setSystemTime(0);
    const replies = [{ ok: false, paid: false }, { ok: true, paid: false }, { ok: false, paid: false }, { ok: true, paid: true }];
    // Replies are listed from index 0 while queries count from 1. The fourth, at 8 s, is the paid
    // one.
    const { p, events } = poller((n) => replies[n - 1]);
    p.start();
    await vi.advanceTimersByTimeAsync(20000);
    expect(events).toEqual(['query@2', 'query@4', 'query@6', 'query@8', 'paid@8']);
    expect(p.running).toBe(false);
  });

  it('a paid answer to the give-up tick still tells of the payment', async () => {
    vi.setSystemTime(0);
    // The sixth query leaves after the run has given up, and its paid answer must still reach
    // onPaid.
    const { p, events } = poller((n) => (n === 6 ? { ok: true, paid: true } : { ok: false, paid: false }));
    p.start();
    await vi.advanceTimersByTimeAsync(14000);
    expect(events.slice(-3)).toEqual(['giveUp@12', 'query@12', 'paid@12']);
  });

  it('a restarted run counts from 0 again and only one timer lives; a failed query counts as a tick', async () => {
    vi.setSystemTime(0);
    const events: string[] = [];
    const p = new StatusPoller({
      query: () => (events.push('query@' + Date.now() / 1000), Promise.reject(new Error('offline'))),
      onGiveUp: () => events.push('giveUp@' + Date.now() / 1000),
      onPaid: () => events.push('paid'),
    });
    expect(p.everStarted).toBe(false);
    p.start();
    // Ticks at 2, 4 and 6 s send three queries before the stop at 7 s. The new run sends six more
    // from 9 to 19 s, which makes nine and puts the give-up at 7 + 12 = 19.
    await vi.advanceTimersByTimeAsync(7000);
    p.stop();
    p.start();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(12000);
    expect(events.filter((e) => e.startsWith('giveUp'))).toEqual(['giveUp@19']);
    expect(events.filter((e) => e.startsWith('query'))).toHaveLength(9);
    expect(p.everStarted).toBe(true);
  });
});
