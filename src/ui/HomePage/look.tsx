import type { CSSProperties, ReactNode } from 'react';
import { css } from '../../config/colors';
import { f } from '../../core/scale';

/** The design's font families as weights of the app's typeface. */
export type HomeFont = 'bold' | 'medium' | 'dem' | 'black' | 'regular' | 'rz' | 'lm';
const WEIGHT: Record<HomeFont, number> = { bold: 700, medium: 500, dem: 400, black: 900, regular: 400, rz: 700, lm: 400 };

/** Text style of a design font size in one of the design's families and an ARGB colour. */
export function text(size: number, family: HomeFont, color?: number): CSSProperties {
  return { fontSize: f(size), fontWeight: WEIGHT[family], color: color === undefined ? undefined : css(color), lineHeight: 1.25 };
}

/** The 30 x 30 loading ring the home sections show while the home data loads. */
export function Spinner(props: { show: boolean }): ReactNode {
  if (!props.show) return null;
  return <span className="hp-spinner" role="progressbar" aria-label="加载中" />;
}
