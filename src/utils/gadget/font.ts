// The one text style helper: a design font size, one of the design's families and a colour.
import type { CSSProperties } from 'react';
import { css } from '../../base/colors';
import { f } from '../../base/scale';

/** The design's font families, as weights of the app's one typeface. */
export type FontFamily = 'regular' | 'dem' | 'medium' | 'bold' | 'heavy' | 'black' | 'rz' | 'lm';

const WEIGHTS: Record<FontFamily, number> = { regular: 400, dem: 400, lm: 400, medium: 500, bold: 700, rz: 700, heavy: 800, black: 900 };

export interface FontSpec {
  /** Design units; scaled to the column inside. */
  size: number;
  /** "dem" (regular) when absent. */
  weight?: FontFamily;
  /** A CSS colour, or an ARGB number of the colour table. */
  color?: string | number;
  /** 1.3 when absent; null leaves it to the page's own CSS. */
  lineHeight?: number | null;
  /** Keeps the text on one line. */
  nowrap?: boolean;
}

/** The inline style of a text in the design's terms. */
export function font(spec: FontSpec): CSSProperties {
  const { size, weight = 'dem', color, lineHeight = 1.3 } = spec;
  const style: CSSProperties = {
    fontSize: f(size),
    fontWeight: WEIGHTS[weight],
    color: typeof color === 'number' ? css(color) : color,
  };
  if (lineHeight !== null) style.lineHeight = lineHeight;
  if (spec.nowrap) style.whiteSpace = 'nowrap';
  return style;
}
