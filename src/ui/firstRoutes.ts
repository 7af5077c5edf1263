// The screen a new user's first start shows before the start-up chain runs: the consent page.
// The entry point hands it to the screen registry at once; the table of every other screen
// (routes.ts, the web pages the consent page links too) loads once one of them is asked for.
import { lazy, type ComponentType } from 'react';

// lazy() of one named export of a family's module.
// It carries its loader as `preload`, so the start-up can fetch a screen it is about to show.
export function entry<M, K extends keyof M>(load: () => Promise<M>, key: K): ComponentType<any> {
  return Object.assign(
    lazy(() => load().then((m) => ({ default: m[key] as ComponentType<any> }))),
    { preload: () => void load().catch(() => undefined) },
  );
}

export const firstScreens = {
  ReadmePage: entry(() => import('./ReadmeRoute'), 'ReadmePage'),
};
