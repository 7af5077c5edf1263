// Set-up of the tests that render screens: a fresh device and the app's navigator host.
import { cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, vi } from 'vitest';
import { memoryCredentialBackend, setCredentialBackend } from '../platform/credentialStore';
import { memoryFileBackend, setFileBackend } from '../platform/files';
import { navigator, NavigatorHost } from '../core/navigator';

/** A quiet console and empty file and credential stores, as on a fresh install. */
export function freshDevice(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setFileBackend(memoryFileBackend());
  setCredentialBackend(memoryCredentialBackend());
}

/** An empty navigator with one plain page (named name, showing caption), rendered in its host. */
export function mountNavigator(name: string, caption = name): void {
  navigator.reset();
  navigator.push(createElement('div', null, caption), 'page', { name });
  render(createElement(NavigatorHost));
}

/** Unmounts the host, empties the navigator and restores every spy. */
export function unmountNavigator(): void {
  cleanup();
  navigator.reset();
  vi.restoreAllMocks();
}

/**
 * happy-dom lays nothing out: for the tests of one file, every windowed list's scroller
 * gets a viewport of this many pixels, so the list draws its rows.
 */
export function windowedListViewport(clientHeight: number, clientWidth: number): void {
  const sides = { clientHeight, clientWidth };
  beforeAll(() => {
    for (const [name, px] of Object.entries(sides)) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get() {
          return (this as HTMLElement).classList.contains('gd-vlist') ? px : 0;
        },
      });
    }
  });
  afterAll(() => {
    for (const name of Object.keys(sides)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  });
}
