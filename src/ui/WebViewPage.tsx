import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '../base/settings';
import { fetchPage } from '../platform/pageFetch';
import { log, maskUrl } from '../base/log';
import { TitleBar } from '../utils/gadget/titleBar';
import { LoadFailed } from '../utils/gadget/loadFailed';

/** Hosts whose pages the view shows itself: the maker's web site and download host. */
export function makerHosts(): Set<string> {
  const hosts = new Set<string>();
  for (const base of [settings.makerWeb, settings.makerDownload]) {
    try {
      hosts.add(new URL(base).host.toLowerCase());
    } catch {
      // a setting that is not an address names no host
    }
  }
  return hosts;
}

export type LinkAction =
  | { kind: 'inside'; url: string }
  | { kind: 'anchor'; id: string }
  | { kind: 'outside'; url: string }
  | { kind: 'none' };

/**
 * What a tapped link does: a page of the maker's hosts loads in this view, an anchor of
 * the page scrolls to it, another web address opens outside the app, anything else
 * (scripts, mail, phone, broken addresses) does nothing.
 */
export function linkAction(href: string | null, pageUrl: string): LinkAction {
  if (href === null || href.trim() === '') return { kind: 'none' };
  let target: URL;
  let page: URL;
  try {
    page = new URL(pageUrl);
    target = new URL(href, page);
  } catch {
    return { kind: 'none' };
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return { kind: 'none' };
  if (target.hash && target.origin === page.origin && target.pathname === page.pathname && target.search === page.search) {
    return { kind: 'anchor', id: decodeURIComponent(target.hash.slice(1)) };
  }
  if (makerHosts().has(target.host.toLowerCase())) return { kind: 'inside', url: target.href };
  return { kind: 'outside', url: target.href };
}

/**
 * The page as the view shows it: scripts, refresh redirects and event attributes removed,
 * and a base address so that the page's relative pictures and styles load.
 */
export function sanitizePage(html: string, pageUrl: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, base, meta[http-equiv]').forEach((el) => {
    if (el.tagName.toLowerCase() !== 'meta' || (el.getAttribute('http-equiv') ?? '').toLowerCase() === 'refresh') el.remove();
  });
  doc.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attr.value.trim().toLowerCase();
      if (name.startsWith('on') || ((name === 'href' || name === 'src' || name === 'action') && value.startsWith('javascript:'))) {
        el.removeAttribute(attr.name);
      }
    }
  });
  const base = doc.createElement('base');
  base.setAttribute('href', pageUrl);
  doc.head.insertBefore(base, doc.head.firstChild);
  return '<!doctype html>' + doc.documentElement.outerHTML;
}

function openOutside(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch (e) {
    log('打开外部链接失败:' + String(e));
  }
}

type PageState = { status: 'loading' } | { status: 'ok'; html: string; url: string } | { status: 'failed' };

/**
 * One page of the maker's sites under a title bar with a back arrow. The page runs no
 * scripts (a sandboxed frame without scripts), is fetched afresh at every opening, and
 * its links to other hosts leave the app instead of loading inside it. The back arrow
 * and the back key close the whole view, whatever pages were followed inside it.
 */
export function WebViewPage(props: { url: string; title: string }): ReactNode {
  const [page, setPage] = useState<PageState>({ status: 'loading' });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const generation = useRef(0);

  const load = useCallback(async (url: string) => {
    const mine = ++generation.current;
    setPage({ status: 'loading' });
    try {
      // No cache: every opening starts from a fresh copy of the page. On a device the
      // native HTTP layer fetches it, so the maker's host needs no CORS headers.
      const fetched = await fetchPage(url);
      if (mine !== generation.current) return;
      setPage({ status: 'ok', html: sanitizePage(fetched.html, fetched.url), url: fetched.url });
    } catch (e) {
      log('网页加载失败 ' + maskUrl(url) + ': ' + String(e));
      if (mine === generation.current) setPage({ status: 'failed' });
    }
  }, []);

  useEffect(() => {
    log('清除网页缓存');
    void load(props.url);
    // The counter object is the component's own for its whole life; leaving bumps it so a
    // load still under way is ignored.
    const counter = generation;
    return () => {
      counter.current++;
    };
  }, [load, props.url]);

  const onFrameLoad = () => {
    const doc = frame.current?.contentDocument;
    if (!doc || page.status !== 'ok') return;
    const pageUrl = page.url;
    doc.addEventListener('click', (ev) => {
      const anchor = (ev.target as Element | null)?.closest?.('a');
      if (!anchor) return;
      ev.preventDefault();
      const action = linkAction(anchor.getAttribute('href'), pageUrl);
      if (action.kind === 'inside') void load(action.url);
      else if (action.kind === 'anchor') doc.getElementById(action.id)?.scrollIntoView();
      else if (action.kind === 'outside') openOutside(action.url);
    });
  };

  return (
    <div className="webview-page" data-testid="webview-page">
      <TitleBar title={props.title} />
      <div className="webview-body">
        {page.status === 'ok' && (
          <iframe
            ref={frame}
            className="webview-frame"
            title={props.title}
            // No "allow-scripts": the page's scripts never run. Same origin only so that
            // the view can see which link was tapped.
            sandbox="allow-same-origin"
            referrerPolicy="no-referrer"
            srcDoc={page.html}
            onLoad={onFrameLoad}
          />
        )}
        {page.status === 'loading' && (
          <div className="webview-state">
            <div className="spinner" />
          </div>
        )}
        {page.status === 'failed' && (
          <LoadFailed text="页面加载失败，请检查网络后重试" onRetry={() => void load(props.url)} accent={0xff12cb77} outlined className="webview-state" />
        )}
      </div>
    </div>
  );
}

export default WebViewPage;
