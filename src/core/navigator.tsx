import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { RouteBoundary } from './RouteBoundary';

export type RouteKind = 'page' | 'dialog';

/** Handle of one open route: close it by this, never by popping whatever is on top. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  /** Closes this route wherever it stands in the stack; false when it was already closed. */
  close(result?: T): boolean;
  isOpen(): boolean;
}

/** The promise of a route's result, with the route's handle. */
export type RoutePromise<T> = Promise<T | undefined> & { handle: RouteHandle<T> };

interface RouteEntry {
  id: number;
  kind: RouteKind;
  name?: string;
  element: ReactNode;
  resolve: (v: unknown) => void;
  backHandler: (() => boolean | Promise<boolean>) | null;
  handle: RouteHandle;
  dismissible: boolean;
  instant: boolean;
}

export interface OpenOptions {
  name?: string;
  /** Dialogs only: whether a tap on the barrier dismisses it (through the back action). */
  barrierDismissible?: boolean;
  /** Pages only: shown in place at once, without sliding in (it takes over a page already drawn). */
  instant?: boolean;
}

/** The app's one navigator: a stack of pages and dialogs, all kept mounted. */
export class AppNavigator {
  private routes: RouteEntry[] = [];
  private seq = 0;
  private listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.routes];
    for (const l of [...this.listeners]) l();
  }

  get length(): number {
    return this.routes.length;
  }

  top(): RouteHandle | null {
    return this.routes.length ? this.routes[this.routes.length - 1].handle : null;
  }

  names(): (string | undefined)[] {
    return this.routes.map((r) => r.name);
  }

  private make<T>(element: ReactNode, kind: RouteKind, opts: OpenOptions): [RouteEntry, RoutePromise<T>] {
    const id = ++this.seq;
    let resolve!: (v: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    }) as RoutePromise<T>;
    const handle: RouteHandle<T> = {
      id,
      kind,
      name: opts.name,
      close: (result?: T) => this.closeById(id, result),
      isOpen: () => this.routes.some((r) => r.id === id),
    };
    promise.handle = handle;
    const entry: RouteEntry = {
      id,
      kind,
      name: opts.name,
      element,
      resolve,
      backHandler: null,
      handle: handle as RouteHandle,
      dismissible: opts.barrierDismissible ?? true,
      instant: opts.instant ?? false,
    };
    return [entry, promise];
  }

  push<T = unknown>(element: ReactNode, kind: RouteKind = 'page', opts: OpenOptions = {}): RoutePromise<T> {
    const [entry, promise] = this.make<T>(element, kind, opts);
    this.routes.push(entry);
    this.changed();
    return promise;
  }

  /** Replaces the top route; the replaced route closes without a result. */
  replace<T = unknown>(element: ReactNode, opts: OpenOptions = {}): RoutePromise<T> {
    const [entry, promise] = this.make<T>(element, 'page', opts);
    const old = this.routes.pop();
    this.routes.push(entry);
    this.changed();
    old?.resolve(undefined);
    return promise;
  }

  /** Pushes a page and removes every route below it. */
  root<T = unknown>(element: ReactNode, opts: OpenOptions = {}): RoutePromise<T> {
    const [entry, promise] = this.make<T>(element, 'page', opts);
    const old = this.routes;
    this.routes = [entry];
    this.changed();
    for (const r of old) r.resolve(undefined);
    return promise;
  }

  /** Closes the top route with result. */
  pop(result?: unknown): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    return this.closeById(top.id, result);
  }

  closeById(id: number, result?: unknown): boolean {
    const i = this.routes.findIndex((r) => r.id === id);
    if (i < 0) return false;
    const [entry] = this.routes.splice(i, 1);
    this.changed();
    entry.resolve(result);
    return true;
  }

  setBackHandler(id: number, fn: (() => boolean | Promise<boolean>) | null): void {
    const r = this.routes.find((x) => x.id === id);
    if (r) r.backHandler = fn;
  }

  /**
   * The system back action, sent to the top route. A route's handler returns true when it
   * handled the action itself (refused it or asked first). Otherwise the route closes,
   * except the last page, which stays.
   */
  async back(): Promise<void> {
    const top = this.routes[this.routes.length - 1];
    if (!top) return;
    if (top.backHandler) {
      const handled = await top.backHandler();
      if (handled) return;
    }
    if (this.routes.length > 1 || top.kind === 'dialog') this.closeById(top.id);
  }

  /** For tests: drops every route. */
  reset(): void {
    const old = this.routes;
    this.routes = [];
    this.changed();
    for (const r of old) r.resolve(undefined);
  }
}

export const navigator = new AppNavigator();

const RouteContext = createContext<RouteHandle | null>(null);

/** The handle of the route this view is in. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** Installs the route's answer to the system back action while the view is mounted. */
export function useBackHandler(fn: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    if (!route) return;
    navigator.setBackHandler(route.id, () => ref.current());
    return () => navigator.setBackHandler(route.id, null);
  }, [route]);
}

/** Renders the stack: covered pages stay mounted but hidden; dialogs sit over their page. */
export function NavigatorHost(): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <>
      {routes.map((r, i) => {
        // Stack order decides what is in front: a page pushed over a dialog covers it.
        const covered = i < lastPage;
        if (r.kind === 'dialog') {
          return (
            <div
              key={r.id}
              className="nav-dialog"
              style={{ zIndex: 10 + i, visibility: covered ? 'hidden' : 'visible' }}
              aria-hidden={covered || undefined}
              data-route-id={r.id}
            >
              <div
                className="nav-barrier"
                onClick={() => {
                  if (r.dismissible && navigator.top()?.id === r.id) void navigator.back();
                }}
              />
              <RouteContext.Provider value={r.handle}>
                <div className="nav-dialog-body"><RouteBoundary>{r.element}</RouteBoundary></div>
              </RouteContext.Provider>
            </div>
          );
        }
        return (
          <div
            key={r.id}
            className={'nav-page' + (i > 0 && i === lastPage && !r.instant ? ' nav-page-enter' : '')}
            style={{ zIndex: 10 + i, visibility: covered ? 'hidden' : 'visible' }}
            aria-hidden={covered || undefined}
            data-route-id={r.id}
            data-route-name={r.name}
          >
            <RouteContext.Provider value={r.handle}><RouteBoundary>{r.element}</RouteBoundary></RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
