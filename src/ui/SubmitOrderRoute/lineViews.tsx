// Pieces of a statement line that the package card and its goods list both draw.
import type { ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import { EnDefaultPicType } from '../../base/Enums';
import { yuanAndFenText } from '../../base/format';
import { f, h } from '../../base/scale';
import { getUrlImageBorder } from '../../utils/gadget/urlImage';

/** "￥" 19 "." 99: yuan and point large, sign and fen small, in red; a negative amount shows as 0.00. */
export function PriceText(props: { fen: number; big?: number; small?: number; testId?: string }): ReactNode {
  const p = yuanAndFenText(Math.max(0, props.fen));
  const red = css(colors.color_red_title4);
  const small = f(props.small ?? 40);
  const big = f(props.big ?? 60);
  return (
    <span className="so-price" data-testid={props.testId} style={{ color: red }}>
      <span style={{ fontSize: small }}>￥</span>
      <span style={{ fontSize: big }}>{p.yuan}.</span>
      <span style={{ fontSize: small }}>{p.fen}</span>
    </span>
  );
}

/** The line's picture with its error on a dark band across the bottom. */
export function LinePicture(props: { icon: string; error: string; size: number }): ReactNode {
  return (
    <div className="so-line-pic" style={{ width: h(props.size), height: h(props.size) }}>
      {getUrlImageBorder(props.icon, props.size, props.size, 5, EnDefaultPicType.big)}
      {props.error !== '' ? (
        <span className="so-line-error" style={{ height: h(70), fontSize: f(35) }}>{props.error}</span>
      ) : null}
    </div>
  );
}
