import type { CSSProperties, ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { h, w } from '../../base/scale';
import { font } from '../../utils/gadget/font';

/** One row of the settings and about screens: its text at the left, an arrow at the right. */
export function SettingRow(props: { text: string; onTap: () => void; style?: CSSProperties; textLeft?: number }): ReactNode {
  return (
    <div
      className="st-row"
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      style={{ height: h(160), paddingLeft: props.textLeft ?? w(50), paddingRight: w(30), ...props.style }}
    >
      <span style={font({ size: 56, weight: 'bold', color: css(colors.color_grey_bg1) })}>{props.text}</span>
      <img src="assets/root_right_black.png" alt="" draggable={false} style={{ width: h(70), height: h(70) }} />
    </div>
  );
}
