import type { CSSProperties, ReactNode } from 'react';
import { colors, css } from '../../config/colors';
import { priceToString } from '../../core/format';
import { f, h, w } from '../../core/scale';
import type { SpecOption } from '../SkuTool';

/** The design's font families as weights of the app's typeface. */
export type FontFamily = 'regular' | 'dem' | 'medium' | 'bold' | 'black';
const WEIGHTS: Record<FontFamily, number> = { regular: 400, dem: 400, medium: 500, bold: 700, black: 900 };

export function font(family: FontFamily, size: number, color: number): CSSProperties {
  return { fontWeight: WEIGHTS[family], fontSize: size, color: css(color), lineHeight: 1.2, whiteSpace: 'nowrap' };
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
      <span style={font(family, f(36), nameColour)}>{option.name}</span>
      {price !== 0 ? (
        <span style={{ ...font('bold', f(36), excluded ? EXCLUDED_PRICE : colors.color_orange1), marginLeft: w(25) }}>
          {'￥' + priceToString(price)}
        </span>
      ) : null}
    </div>
  );
}

/** The option chip view. */
export function TakeoutChoice(option: SpecOption, onTap?: (() => void) | null): ReactNode {
  return <TakeoutChoiceChip option={option} onTap={onTap} />;
}

/** The tag row of a goods item: only its first tag, as a red outlined chip. */
export function getTags(tags: string[] | null | undefined): ReactNode {
  const first = (tags ?? []).find((t) => t !== undefined && t !== null);
  return (
    <div className="tk-tags" style={{ display: 'flex', alignItems: 'center', height: h(58), flex: 'none' }}>
      {first !== undefined ? (
        <>
          <span
            style={{
              ...font('dem', f(40), colors.color_red_title4),
              display: 'inline-flex',
              alignItems: 'center',
              height: h(58),
              padding: `0 ${w(15)}px`,
              border: `${w(2)}px solid ${css(colors.color_red_title4)}`,
              borderRadius: 5,
              boxSizing: 'border-box',
              lineHeight: 1,
            }}
          >
            {String(first)}
          </span>
          <span style={{ width: w(5), flex: 'none' }} />
        </>
      ) : null}
    </div>
  );
}
