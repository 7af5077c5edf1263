import { createElement, type ReactNode } from 'react';
import { navigator, type RoutePromise } from './navigator';
import { namedRoutes } from '../ui/routes';

/** Pushes a full-screen page; resolves with the value it is closed with. */
export function openPage<T = unknown>(view: ReactNode, name?: string): RoutePromise<T> {
  return navigator.push<T>(view, 'page', { name });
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

/** Opens a named route ("takeout"). */
export function openNamed<T = unknown>(name: keyof typeof namedRoutes): RoutePromise<T> {
  return navigator.push<T>(createElement(namedRoutes[name]), 'page', { name });
}
