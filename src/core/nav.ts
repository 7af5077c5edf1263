import { createElement, use, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { navigator, type RoutePromise } from './navigator';
import { log } from '../base/log';

/** Pushes a full-screen page; resolves with the value it is closed with. */
export function openPage<T = unknown>(view: ReactNode, name?: string, opts: { instant?: boolean } = {}): RoutePromise<T> {
  return navigator.push<T>(view, 'page', { name, instant: opts.instant });
}

/** Replaces the top route with a page. */
export function openPageReplace<T = unknown>(view: ReactNode, name?: string): RoutePromise<T> {
  return navigator.replace<T>(view, { name });
}

/** Makes view the only page. */
export function openPageRoot<T = unknown>(view: ReactNode, name?: string): RoutePromise<T> {
  return navigator.root<T>(view, { name });
}

/** Pushes a dialog route over the current page. */
export function openDialog<T = unknown>(view: ReactNode, opts: { barrierDismissible?: boolean; name?: string } = {}): RoutePromise<T> {
  return navigator.push<T>(view, 'dialog', opts);
}

/** Closes the top route. Code that closes a route of its own uses its handle instead. */
export function pop(result?: unknown): void {
  navigator.pop(result);
}

// --- the screen registry ------------------------------------------------------------------
// Screens live above this layer, so the runtime and the flows never import them: the entry
// point hands every screen (lazily loaded) to the registry once, and code below the screens
// looks them up by name.

type AnyScreen = ComponentType<any>;
const registry = new Map<string, AnyScreen>();
const refs = new Map<string, AnyScreen>();
// The first screens come with the entry; the table of the others loads beside the splash (or
// once a screen beyond the first ones is asked for), and a screen asked for before it arrived
// waits for it.
let complete = false;
let markComplete: () => void = () => undefined;
const completeOnce = new Promise<void>((resolve) => {
  markComplete = resolve;
});
let loadTable: (() => void) | null = null;

/**
 * Hands screens to the registry: the entry point hands the first ones at start (`partial`),
 * then the table of every screen.
 */
export function registerScreens(screens: Record<string, AnyScreen>, opts: { partial?: boolean } = {}): void {
  for (const [name, component] of Object.entries(screens)) registry.set(name, component);
  if (opts.partial) return;
  complete = true;
  markComplete();
}

/** How the table of every screen loads; called once, when a screen it holds is first wanted. */
export function setScreenTableLoader(load: () => void): void {
  loadTable = load;
}

function wantTable(): void {
  if (complete || !loadTable) return;
  const load = loadTable;
  loadTable = null;
  load();
}

function MissingScreen(props: { name: string }): ReactNode {
  return createElement('div', { className: 'route-error', role: 'alert' }, createElement('div', { className: 'route-error-title' }, '页面暂不可用'), props.name);
}

/**
 * A stable component standing for the registered screen name. It is looked up when it
 * renders, so a list of pages can be built before the registry is filled.
 */
export function getScreen(name: string): AnyScreen {
  let ref = refs.get(name);
  if (!ref) {
    const Ref = (props: Record<string, unknown>): ReactNode => {
      if (!complete && !registry.has(name)) {
        wantTable();
        use(completeOnce);
      }
      const component = registry.get(name);
      if (!component) {
        log('页面未注册:' + name);
        return createElement(MissingScreen, { name });
      }
      return createElement(component, props);
    };
    Ref.displayName = name;
    ref = Ref;
    refs.set(name, ref);
  }
  return ref;
}

/**
 * Starts fetching the code of a screen that is about to show (a registered entry that can
 * preload); it shows no sooner, only without waiting for its code then.
 */
export function preloadScreen(name: string): void {
  const preload = () => (registry.get(name) as (AnyScreen & { preload?: () => void }) | undefined)?.preload?.();
  if (complete || registry.has(name)) {
    preload();
    return;
  }
  wantTable();
  void completeOnce.then(preload);
}

/** The element of a registered screen with its props. */
export function screenElement(name: string, props: object = {}): ReactElement {
  return createElement(getScreen(name), props);
}

/** Opens a named route ("takeout"): a registered screen under its route name. */
export function openNamed<T = unknown>(name: string): RoutePromise<T> {
  return navigator.push<T>(screenElement(name), 'page', { name });
}

/** Opens a web page (the maker's pages) in the app's web page view. */
export function openWebPage(title: string, url: string): void {
  void openPage(screenElement('WebViewPage', { url, title }), 'web');
}
