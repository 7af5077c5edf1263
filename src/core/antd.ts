import type * as AntdImperative from './antdImperative';
import { createRoot } from 'react-dom/client';

type Antd = typeof AntdImperative;
let loading: Promise<Antd> | null = null;
let loaded: Antd | null = null;

/**
 * antd-mobile, loaded on first use so the splash screen's script stays small. On React 19
 * its imperative toasts and dialogs only show once it is told how to render.
 */
export function loadAntd(): Promise<Antd> {
  loading ??= import('./antdImperative').then((m) => {
    m.unstableSetRender((node, container) => {
      const el = container as (Element | DocumentFragment) & { _reactRoot?: ReturnType<typeof createRoot> };
      el._reactRoot ??= createRoot(el);
      el._reactRoot.render(node);
      return async () => {
        el._reactRoot?.unmount();
        delete el._reactRoot;
      };
    });
    loaded = m;
    return m;
  });
  return loading;
}

/** antd-mobile when it has already loaded, else null. */
export function antdNow(): Antd | null {
  return loaded;
}
