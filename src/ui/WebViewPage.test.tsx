/*
 * Covers the in-app web page in three layers: how a link's address is sorted into an action, what
 * is left of a page's HTML after cleaning, and the mounted view with its loading, failure, retry
 * and back arrow. The first two are plain function calls; the view is pushed onto the real
 * navigator and rendered through its host. The navigator, the fetch spy and the native HTTP
 * override are shared state, so each must be put back after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { settings } from '../base/settings';
import { navigator, NavigatorHost } from '../core/navigator';
import { setScreenSize } from '../base/scale';
import { setNativeHttpForTest } from '../platform/pageFetch';
import { linkAction, sanitizePage, WebViewPage } from './WebViewPage';

/**
 * Taken from the settings, so the expected addresses follow the configured hosts.
 */
const maker = settings.makerWeb;
const page = maker + '/web/static/accept.html';

describe('links inside a page', () => {
  // Relative addresses are resolved against the page, and both configured hosts count as inside.
  // An address starting with two slashes takes the page's protocol. Schemes other than web ones,
  // an empty address and a missing one give no action.
  it.each([
    ['Privacy-agreement.html', { kind: 'inside', url: maker + '/web/static/Privacy-agreement.html' }],
    [settings.makerDownload + '/sdk_desc.html', { kind: 'inside', url: settings.makerDownload + '/sdk_desc.html' }],
    ['#part2', { kind: 'anchor', id: 'part2' }],
    ['https://beian.miit.gov.cn/', { kind: 'outside', url: 'https://beian.miit.gov.cn/' }],
    ['//evil.example/x', { kind: 'outside', url: new URL(page).protocol + '//evil.example/x' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['mailto:privacy@dicheng.example.com', { kind: 'none' }],
    ['tel:10086', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%s → %j', (href, action) => {
    expect(linkAction(href, page)).toEqual(action);
  });
});

describe('the page as shown', () => {
  it('has no scripts, refresh redirects or event handlers, and resolves relative addresses against the page', () => {
    const html = sanitizePage(
      `<html><head><meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/">
       <script>alert(1)</script></head><body onload="x()"><a href="javascript:alert(2)" onclick="y()">a</a>
       <img src="logo.png" onerror="z()"><p>正文</p><script src="https://evil.example/x.js"></script></body></html>`,
      page,
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelectorAll('script, meta[http-equiv]')).toHaveLength(0);
    // The input brings a base of its own. Exactly one may remain, and it must name the page, or
    // relative addresses such as logo.png would resolve elsewhere.
    expect(doc.querySelectorAll('base')).toHaveLength(1);
    expect(doc.querySelector('base')!.getAttribute('href')).toBe(page);
    // Searches the whole serialized text, ignoring case, so a handler left on any element would be
    // found.
    expect(html).not.toMatch(/onload|onclick|onerror|javascript:/i);
    expect(doc.body.textContent).toContain('正文');
  });
});

describe('web page view', () => {
  beforeEach(() => {
    setScreenSize(375, 812);
    navigator.reset();
  });
  afterEach(() => {
    cleanup();
    navigator.reset();
    vi.restoreAllMocks();
  });

  // The spy goes in before rendering because the view loads on mounting. A page lies beneath the
  // view so that the back arrow has somewhere to return to, and the short wait inside act lets the
  // reply and its state update finish.
  async function open(reply: () => Promise<Response>): Promise<void> {
    vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    navigator.push(createElement('div', null, 'consent'), 'page', { name: 'readme' });
    navigator.push(createElement(WebViewPage, { url: page, title: '用户协议' }), 'page', { name: 'web' });
    render(createElement(NavigatorHost));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }

  it('shows the page in a frame that runs no scripts, fetched without the cache, under its title', async () => {
    await open(async () => new Response('<html><body><h1>笛橙网超用户协议</h1><script>x()</script></body></html>', { status: 200 }));
    const frame = document.querySelector('iframe')!;
    const sandbox = frame.getAttribute('sandbox');
    // Checked first because a frame without the attribute has no restrictions at all, whereas an
    // empty attribute is the strictest setting and passes the token checks below.
    expect(sandbox).not.toBeNull();
    expect(sandbox!.split(/\s+/)).not.toContain('allow-scripts');
    expect(sandbox!.split(/\s+/)).not.toContain('allow-popups');
    expect(frame.getAttribute('srcdoc')).toContain('笛橙网超用户协议');
    expect(frame.getAttribute('srcdoc')).not.toContain('<script');
    expect(globalThis.fetch).toHaveBeenCalledWith(page, expect.objectContaining({ cache: 'no-store' }));
    expect(screen.getByText('用户协议')).toBeTruthy();
  });

  // fetch rejects only when the request itself fails; a 404 resolves normally, so the view has to
  // look at the status to reach the same message.
  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['an error status', async () => new Response('gone', { status: 404 })],
  ])('after %s it says so and offers a retry', async (_t, reply) => {
    await open(reply as () => Promise<Response>);
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    // Replaces the failing reply before the click. The same Response object is returned on every
    // call and its body can be read once, which is enough for a single retry.
    vi.mocked(globalThis.fetch).mockResolvedValue(new Response('<p>好了</p>', { status: 200 }));
    await act(async () => {
      fireEvent.click(screen.getByText('重新加载'));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(document.querySelector('iframe')!.getAttribute('srcdoc')).toContain('好了');
  });

  it('on a device loads the page through the native HTTP layer, not fetch', async () => {
    const get = vi.fn(async () => ({ status: 200, data: '<h1>隐私政策</h1>', url: page, headers: {} }));
    setNativeHttpForTest({ get });
    try {
      // A fetch here would throw, so the page text can only have come through the native layer.
      await open(async () => {
        throw new Error('fetch needs CORS');
      });
      expect(get).toHaveBeenCalledWith(expect.objectContaining({ url: page, responseType: 'text' }));
      expect(globalThis.fetch).not.toHaveBeenCalled();
      expect(document.querySelector('iframe')!.getAttribute('srcdoc')).toContain('隐私政策');
    } finally {
      // The override outlives the test and afterEach does not reset it; left in place, later tests
      // would bypass their fetch spy.
      setNativeHttpForTest(null);
    }
  });

  it('the back arrow closes the whole view', async () => {
    await open(async () => new Response('<p>x</p>', { status: 200 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.names()).toEqual(['readme']);
  });
});
