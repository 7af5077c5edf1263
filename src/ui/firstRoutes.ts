// The screen a new user's first start shows before the start-up chain runs: the consent page.
// The entry point hands it to the screen registry at once; the table of every other screen
// (routes.ts, the web pages the consent page links too) loads once one of them is asked for.
import { lazy, type ComponentType } from 'react';

// lazy() of one named export of a family's module.
// It carries its loader as `preload`, so the start-up can fetch a screen it is about to show;
// a screen whose code has come by the time it first draws draws at once, without a frame of
// its fallback in between.
export function entry<M, K extends keyof M>(load: () => Promise<M>, key: K): ComponentType<any> {
  let loaded: M | null = null;
  const fetch = () =>
    load().then((m) => {
      loaded = m;
      return m;
    });
  const view = (m: M) => ({ default: m[key] as ComponentType<any> });
  return Object.assign(
    lazy(() => {
      const m = loaded;
      // A thenable that answers at once: React takes the screen in the same render.
      if (m) return { then: (resolve: (v: { default: ComponentType<any> }) => void) => resolve(view(m)) } as Promise<{ default: ComponentType<any> }>;
      return fetch().then(view);
    }),
    { preload: () => void fetch().catch(() => undefined) },
  );
}

export const firstScreens = {
  ReadmePage: entry(() => import('./ReadmeRoute'), 'ReadmePage'),
};
