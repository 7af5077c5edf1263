import type { ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { priceToString } from '../../base/format';
import { h, w } from '../../base/scale';
import type { SpecOption } from '../SkuTool';
import { font, type FontFamily } from './font';

/** An amount with its yuan sign, a negative one with its minus in front: "￥2.00", "-￥2.00". */
export function yuanText(fen: number): string {
  return fen < 0 ? '-￥' + priceToString(-fen) : '￥' + priceToString(fen);
}

/** Price colour of a locked option. */
const EXCLUDED_PRICE = 0xfff9b2a1;

/**
 * One spec option as a chip: chosen (orange), free (grey outline) or locked out by an
 * exclusion rule (faded). A tap always reaches the callback; the caller decides.
 */
export function TakeoutChoiceChip(props: { option: SpecOption; onTap?: (() => void) | null }): ReactNode {
  const { option, onTap } = props;
  const excluded = option.disabled;
  const price = typeof option.price === 'number' && Number.isFinite(option.price) ? option.price : 0;
  let nameColour: number = colors.color_grey_bg1;
  let border: number = colors.color_black_title4;
  let family: FontFamily = 'medium';
  if (excluded) {
    nameColour = colors.color_grey_bg;
    border = colors.color_grey_bg;
  } else if (option.selected) {
    nameColour = colors.color_orange4;
    border = colors.color_orange4;
    family = 'bold';
  }
  return (
    <div
      className="tk-choice"
      role="button"
      tabIndex={0}
      aria-pressed={option.selected}
      aria-disabled={excluded}
      onClick={() => onTap?.()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        height: h(71),
        padding: `0 ${w(38)}px`,
        borderRadius: 7,
        border: `1px solid ${css(border)}`,
        background: option.selected ? css(colors.color_orange8) : '#fff',
        cursor: 'pointer',
        userSelect: 'none',
        boxSizing: 'border-box',
      }}
    >
      <span style={font({ size: 36, weight: family, color: nameColour, lineHeight: 1.2, nowrap: true })}>{option.name}</span>
      {price !== 0 ? (
        <span style={{ ...font({ size: 36, weight: 'bold', color: excluded ? EXCLUDED_PRICE : colors.color_orange1, lineHeight: 1.2, nowrap: true }), marginLeft: w(25) }}>
          {yuanText(price)}
        </span>
      ) : null}
    </div>
  );
}

/** The option chip view. */
export function TakeoutChoice(option: SpecOption, onTap?: (() => void) | null): ReactNode {
  return <TakeoutChoiceChip option={option} onTap={onTap} />;
}
