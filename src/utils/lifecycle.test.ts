/*
 * Fakes the page's visibility, fires the browser event that onAppResume listens to, and records
 * the type of each bus message. Resume work starts behind a dynamic import, so each test waits
 * with settle before it reads the record. The bus observer is attached before the lifecycle one,
 * and both are detached after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const requestConfig = vi.fn(async () => undefined);
// The arrow looks requestConfig up only when called, because vitest hoists this mock above the
// const.
vi.mock('../http/UploadOss', () => ({ requestConfig: () => requestConfig() }));

import { eventBus, type BusMessage } from '../base/bus';
import { onAppResume } from './lifecycle';
import { resumeSteps } from './resume';

let seen: string[];
let stopBus: () => void;
let stop: () => void;

function become(state: 'visible' | 'hidden'): void {
  // Without configurable, a second call could not redefine the property and would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  seen = [];
  stopBus = eventBus.on((m: BusMessage) => seen.push(m.type));
  stop = onAppResume();
  requestConfig.mockClear();
});
afterEach(() => {
  stop();
  stopBus();
  // The array is shared module state, so it is emptied in place; otherwise badge would run in
  // later tests.
  resumeSteps.length = 0;
  vi.restoreAllMocks();
});

describe('return to the foreground', () => {
  it('renews the credential, then "homeRefresh"; "payResume" at once; the installed steps run', async () => {
    let release!: () => void;
    // Keeps the credential request pending until release, which proves that "homeRefresh" waits
    // for it.
    requestConfig.mockImplementationOnce(() => new Promise<undefined>((r) => (release = () => r(undefined))));
    const badge = vi.fn();
    resumeSteps.push(badge);
    become('visible');
    await settle();
    expect(seen).toEqual(['payResume']);
    expect(badge).toHaveBeenCalledTimes(1);
    release();
    await settle();
    expect(seen).toEqual(['payResume', 'homeRefresh']);
  });

  it('a failed credential request sends no "homeRefresh"', async () => {
    requestConfig.mockRejectedValueOnce(new Error('offline'));
    become('visible');
    await settle();
    expect(seen).toEqual(['payResume']);
  });

  it('going to the background does nothing, and a stopped observer hears nothing', async () => {
    become('hidden');
    await settle();
    stop();
    become('visible');
    await settle();
    expect(seen).toEqual([]);
    expect(requestConfig).not.toHaveBeenCalled();
  });
});
