import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { Global } from '../../state/Global';
import type { LabelData } from '../../datas/catalog';
import { eventBus, useBus } from '../../base/bus';
import { f, h, w } from '../../base/scale';
import { useMenuFollow } from './detailState';
import { useRebuild } from '../../core/hooks';

/** The menu's font: the design's, smaller for a name too long for one line of the row. */
function menuFontSize(name: string): number {
  const room = w(234) - 8;
  return Math.min(f(45), room / Math.max(1, Array.from(name).length));
}

/**
 * The second-level menu of the selected first-level category. A tap on another row
 * selects it; the selection also follows the goods list while it scrolls.
 */
export function Left(props: { list: LabelData[] }): ReactNode {
  const rebuild = useRebuild();
  useMenuFollow();
  useBus('goodsMenuChange', () => rebuild());
  const box = useRef<HTMLDivElement | null>(null);
  const selected = Global.global_showSmallIndex;

  // Keep the selected row in view when the list moved it.
  useLayoutEffect(() => {
    const row = box.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    const el = box.current;
    if (!row || !el) return;
    if (row.offsetTop < el.scrollTop) el.scrollTop = row.offsetTop;
    else if (row.offsetTop + row.offsetHeight > el.scrollTop + el.clientHeight) {
      el.scrollTop = row.offsetTop + row.offsetHeight - el.clientHeight;
    }
  }, [selected, props.list]);

  return (
    <div
      ref={box}
      className="dp-left"
      role="tablist"
      aria-orientation="vertical"
      aria-label="二级分类"
      style={{ width: w(234), background: css(colors.color_grey_bg6) }}
    >
      {props.list.map((label, i) => {
        const on = i === selected;
        return (
          <div
            key={label.id}
            role="tab"
            tabIndex={0}
            aria-selected={on}
            data-id={label.id}
            className="dp-left-row"
            style={{
              height: h(165),
              background: on ? '#fff' : css(colors.color_grey_bg6),
              color: css(on ? colors.color_orange1 : colors.color_black_title5),
              fontSize: menuFontSize(label.name),
            }}
            onClick={() => {
              if (i === Global.global_showSmallIndex) return;
              Global.global_showSmallIndex = i;
              eventBus.fire('menuChange');
              rebuild();
            }}
          >
            {label.name}
          </div>
        );
      })}
    </div>
  );
}
