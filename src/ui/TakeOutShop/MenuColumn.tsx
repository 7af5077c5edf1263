import { memo, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { colors, css } from '../../base/colors';
import type { LabelData } from '../../datas/catalog';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';
import { MENU_ROW } from './shopWindow';

/** A small store of the highlighted menu: the goods list's scroll listener moves it. */
export class MenuStore {
  private listeners = new Set<() => void>();
  constructor(public readonly index: () => number) {}
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export interface MenuColumnProps {
  menus: LabelData[];
  store: MenuStore;
  onTap: (index: number) => void;
  listRef: Ref<HTMLDivElement>;
}

/**
 * The shop's menus, one 165-high row each, the highlighted one on white. It draws again
 * when the highlight moves, in the same frame as the scroll, without the goods list.
 */
export const MenuColumn = memo(function MenuColumn(props: MenuColumnProps): ReactNode {
  const selected = useSyncExternalStore(props.store.subscribe, props.store.index, props.store.index);
  return (
    <div ref={props.listRef} className="tk-shop-menus" aria-label="菜单" style={{ width: w(234), background: css(colors.color_grey_bg) }}>
      {props.menus.map((m, i) => (
        <button
          type="button"
          key={m.id}
          data-id={m.id}
          className="tk-shop-menu"
          aria-pressed={i === selected}
          onClick={() => props.onTap(i)}
          style={{ height: h(MENU_ROW), background: i === selected ? '#fff' : 'transparent', ...font({ size: 45, weight: 'dem', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true }) }}
        >
          <span className="tk-shop-menu-name">{m.name}</span>
        </button>
      ))}
      <div style={{ height: h(400) }} />
    </div>
  );
});
