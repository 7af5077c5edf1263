/*
 * Follows a package through the browser branch, from a faked download to the hand-off, with fetch
 * and the anchor click replaced so nothing leaves the test. The installer module keeps saved
 * packages and hand-offs in module state, so each test ends by clearing both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));

import { showTip } from '../core/toast';
import { downloadPackage, installPackage, installerHandoffs, openStorePage, resetInstallerForTest } from './apkInstaller';

afterEach(() => {
  resetInstallerForTest();
  vi.restoreAllMocks();
});

describe('in a browser', () => {
  it('hands a whole package to the browser downloads as zvmk.apk and records it', async () => {
    // The four bytes match the announced length of 4; a different count would end as an incomplete
    // download and save nothing.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(new Uint8Array([0x50, 0x4b, 3, 4]), { status: 200, headers: { 'content-length': '4' } }),
    );
    const clicked: string[] = [];
    // A plain function, not an arrow, so that "this" is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const r = await downloadPackage('http://127.0.0.1:8787/maker/download/zvmk.apk', () => undefined);
    expect(r.ok).toBe(true);
    expect(installerHandoffs()).toEqual([]);
    expect(await installPackage(r.path)).toBe(true);
    expect(clicked).toEqual(['zvmk.apk']);
    expect(installerHandoffs()).toEqual([{ kind: 'install', target: r.path }]);
    expect(showTip).toHaveBeenCalled();
  });

  it('a path without a downloaded package installs nothing', async () => {
    // The path is well formed, but no blob is stored under it.
    expect(await installPackage('/browser-downloads/zvmk.apk')).toBe(false);
    expect(installerHandoffs()).toEqual([]);
  });

  it('the store page is announced, not opened', async () => {
    const before = window.location.href;
    await openStorePage('1600000000');
    expect(window.location.href).toBe(before);
    expect(installerHandoffs()).toEqual([{ kind: 'store', target: '1600000000' }]);
  });
});
