import type { ReactNode } from 'react';
import { Global } from '../../state/Global';
import { css } from '../../base/colors';
import { f, h, w } from '../../base/scale';
import { getRedTip } from './basics';

export interface HallBottomOptions {
  /**
   * Asked before the tab is selected; when it answers false the tap changes nothing, so
   * a refused tap leaves the previous tab selected.
   */
  gate?: () => boolean | Promise<boolean>;
}

/** The picture of a tab: the "_active" variant while the tab is selected. */
export function hallIconPath(iconName: string, selected: boolean): string {
  return 'assets/hall/' + iconName + (selected ? '_active' : '') + '.png';
}

/**
 * One button of the hall's tab bar: icon, label and a red count badge (shown from 1).
 * A tap selects the tab (`Global.global_showUnderIndex`), then runs onTap; with a gate,
 * both wait until the gate has let the tap through.
 */
export function getHallBottom(
  index: number,
  badge: number,
  iconName: string,
  label: string,
  onTap: (() => void) | null | undefined,
  opts: HallBottomOptions = {},
): ReactNode {
  return <HallBottom index={index} badge={badge} iconName={iconName} label={label} onTap={onTap} gate={opts.gate} />;
}

export function HallBottom(props: {
  index: number;
  badge: number;
  iconName: string;
  label: string;
  onTap?: (() => void) | null;
  gate?: () => boolean | Promise<boolean>;
}): ReactNode {
  const selected = props.index === Global.global_showUnderIndex;
  const tap = async () => {
    if (props.gate && !(await props.gate())) return;
    Global.global_showUnderIndex = props.index;
    props.onTap?.();
  };
  const icon = h(76);
  return (
    <div
      className="hall-tab"
      role="tab"
      tabIndex={0}
      aria-selected={selected}
      data-index={props.index}
      style={{ width: w(215) }}
      onClick={() => void tap()}
    >
      <div style={{ height: h(16) }} />
      <img src={hallIconPath(props.iconName, selected)} alt="" draggable={false} style={{ width: w(76), height: icon }} />
      <div style={{ height: h(16) }} />
      <span
        className="hall-tab-label"
        style={{ fontSize: f(30), color: css(selected ? Global.color_green : Global.color_black_title4) }}
      >
        {props.label}
      </span>
      {props.badge >= 1 && (
        <div className="hall-tab-badge" data-testid="hall-badge">
          {getRedTip(props.badge)}
        </div>
      )}
    </div>
  );
}
