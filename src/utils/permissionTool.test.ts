/*
 * Checks the permission helpers against a scripted backend that takes preset statuses and answers
 * and records each request. Tests install the backend first, call a helper, then compare the
 * status handed back with the requests or log lines left behind. A last group asks the browser
 * backend directly, without going through the helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));

import { browserPermissionBackend, scriptedPermissionBackend, setPermissionBackend, type PermissionStatus } from '../platform/permissions';
import { getAllPermission, getPermission, isLocationGranted } from './permissionTool';

// The backend is module-wide state, so it is unset after each test to keep one script from
// answering the next test.
afterEach(() => {
  setPermissionBackend(null);
  vi.restoreAllMocks();
});

describe('permissions', () => {
  // Columns are the status before, the scripted answer and the status expected. A permanent denial
  // stays even though "granted" is scripted, and the already granted row needs no answer at all.
  it.each<[PermissionStatus, PermissionStatus | undefined, PermissionStatus]>([
    ['denied', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['permanentlyDenied', 'granted', 'permanentlyDenied'],
    ['granted', undefined, 'granted'],
  ])('a request from %s answered %s hands back %s and logs it', async (before, answer, after) => {
    setPermissionBackend(scriptedPermissionBackend({ storage: before }, answer ? { storage: answer } : {}));
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await getPermission('storage')).toBe(after);
    // Looks for the line among all that were logged, so further log output does not break the
    // test.
    expect(logs.mock.calls.map((c) => c[0])).toContain('getPermission[Permission.storage] status==>' + after);
  });

  it.each(['granted', 'denied', 'permanentlyDenied'] as const)(
    'start-up asks the notification permission and goes on when it is %s',
    async (answer) => {
      const b = scriptedPermissionBackend({}, { notification: answer });
      setPermissionBackend(b);
      const cb = vi.fn();
      await getAllPermission(cb);
      expect(b.requests).toEqual(['notification']);
      // The callback must run once for a refusal too, or start-up would stop at a denied
      // notification permission.
      expect(cb).toHaveBeenCalledTimes(1);
    },
  );

  it('start-up without a callback only asks', async () => {
    const b = scriptedPermissionBackend();
    setPermissionBackend(b);
    await expect(getAllPermission()).resolves.toBeUndefined();
    expect(b.requests).toEqual(['notification']);
  });

  it('the location status is read without asking', async () => {
    const b = scriptedPermissionBackend({ location: 'granted' });
    setPermissionBackend(b);
    expect(await isLocationGranted()).toBe(true);
    // "limited" is not "granted": the helper compares for exact equality, so partial access reads
    // as false.
    b.statuses.set('location', 'limited');
    expect(await isLocationGranted()).toBe(false);
    expect(b.requests).toEqual([]);
  });

  it('a backend that throws reads as denied, never as a failure', async () => {
    // The helpers have no catch of their own, so the platform's permission functions must turn
    // these rejections into "denied".
    setPermissionBackend({
      status: async () => Promise.reject(new Error('x')),
      request: async () => Promise.reject(new Error('x')),
      openSettings: async () => Promise.reject(new Error('x')),
    });
    expect(await getPermission('camera')).toBe('denied');
    expect(await isLocationGranted()).toBe(false);
  });
});

describe('in a browser', () => {
  it.each([
    ['storage', 'granted'],
    ['phone', 'granted'],
    ['photos', 'granted'],
    ['contacts', 'restricted'],
    // The demo's own position stands in where the browser gives none.
    ['location', 'granted'],
  ] as const)('%s reads %s', async (p, status) => {
    expect(await browserPermissionBackend().status(p)).toBe(status);
  });
});
