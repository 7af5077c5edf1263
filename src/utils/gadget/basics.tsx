import type { CSSProperties, ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { h, w, f } from '../../base/scale';

/** A colour as the design gives it (ARGB number) or as CSS text. */
export type Colour = number | string;

export function colourCss(c: Colour): string {
  return typeof c === 'number' ? css(c) : c;
}

export interface CutLineOptions {
  color?: Colour;
  left?: number;
  right?: number;
  thickness?: number;
  vertical?: boolean;
}

/**
 * A divider: a strip one pixel across, `length` long, whose line of the given thickness
 * is indented by `left` and `right` (top and bottom when vertical).
 */
export function getCutLine(length: number, opts: CutLineOptions = {}): ReactNode {
  const { color = 0xfff0f0f0, left = 0, right = 0, thickness = 1, vertical = false } = opts;
  const offset = (1 - thickness) / 2;
  const box: CSSProperties = vertical
    ? { width: 1, height: length, position: 'relative', flex: 'none' }
    : { width: length, height: 1, position: 'relative', flex: 'none' };
  const line: CSSProperties = vertical
    ? { position: 'absolute', top: left, bottom: right, left: offset, width: thickness, background: colourCss(color) }
    : { position: 'absolute', left, right, top: offset, height: thickness, background: colourCss(color) };
  return (
    <div className="gd-cut-line" style={box} role="separator" aria-orientation={vertical ? 'vertical' : 'horizontal'}>
      <div style={line} />
    </div>
  );
}

/** A rounded tappable box with its text centred; width and height come scaled. */
export function getBigButton(
  text: ReactNode,
  width: number | string,
  height: number | string,
  color: Colour,
  onTap: (() => void) | null | undefined,
  style?: CSSProperties,
  opts: { radius?: number } = {},
): ReactNode {
  const radius = opts.radius ?? 20;
  return (
    <div
      className="gd-big-button"
      role="button"
      tabIndex={0}
      style={{ width, height, background: colourCss(color), borderRadius: radius }}
      onClick={() => onTap?.()}
    >
      <span style={style}>{text}</span>
    </div>
  );
}

/** The largest count a badge shows. */
export const RED_TIP_MAX = 99;

/** The text of a count badge: whole numbers, capped at 99. */
export function redTipText(count: number): string {
  const n = Number.isFinite(count) ? Math.trunc(count) : 0;
  return String(Math.min(n, RED_TIP_MAX));
}

/** A red square count badge, `size` design units on each side. */
export function getRedTip(count: number, size = 60): ReactNode {
  const side = h(size);
  return (
    <div
      className="gd-red-tip"
      style={{
        width: side,
        height: side,
        borderRadius: 10,
        background: css(0xfff44336),
        fontSize: size === 60 ? f(40) : f(30),
      }}
    >
      {redTipText(count)}
    </div>
  );
}

/** A small bordered chip as wide as its text; a tap hands the text back. */
export function getAdjustTextButton(
  text: string,
  borderColor: Colour | null | undefined,
  onTap: ((text: string) => void) | null | undefined,
  leftGap: number,
  rightGap: number,
  style?: CSSProperties,
): ReactNode {
  return (
    <div
      className="gd-adjust-button"
      role="button"
      tabIndex={0}
      style={{
        paddingLeft: w(leftGap),
        paddingRight: w(rightGap),
        border: borderColor == null ? 'none' : `1px solid ${colourCss(borderColor)}`,
        borderRadius: 5,
      }}
      onClick={() => onTap?.(text)}
    >
      <span style={style}>{text}</span>
    </div>
  );
}

/** The end-of-list footer: the text between two short grey lines. */
export function Tail(props: { text: string }): ReactNode {
  const grey = colors.color_grey_bg4;
  return (
    <div className="gd-tail" style={{ paddingTop: h(57), paddingBottom: h(57), gap: w(30) }}>
      {getCutLine(w(200), { color: grey })}
      <span style={{ color: css(grey), fontSize: f(36) }}>{props.text}</span>
      {getCutLine(w(200), { color: grey })}
    </div>
  );
}

/** The cart's check box picture, checked or not. */
export function MyCheckBox(props: { checked: boolean }): ReactNode {
  const side = h(60);
  return (
    <img
      className="gd-check-box"
      src={`assets/cart/cart_check${props.checked ? 1 : 0}.png`}
      alt={props.checked ? '已选中' : '未选中'}
      role="checkbox"
      aria-checked={props.checked}
      draggable={false}
      style={{ width: side, height: side }}
    />
  );
}
