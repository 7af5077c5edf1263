// The one minus / count / plus control: the goods rows, the cart, the SKU sheet and the
// order confirmation build theirs from it, each with its own sizes and pictures.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { colors } from '../../base/colors';
import { h, w } from '../../base/scale';
import { font, type FontFamily } from './font';
import './counter.css';

/** The picture pairs the design has for counters. */
export type CounterIcons = 'hall' | 'cart' | 'order' | 'takeout' | 'onekey';

const PICTURES: Record<CounterIcons, { minus: string; plus: string }> = {
  hall: { minus: 'assets/hall/hall_cut.png', plus: 'assets/hall/hall_add.png' },
  cart: { minus: 'assets/cart/cart_cut.png', plus: 'assets/cart/cart_add.png' },
  order: { minus: 'assets/cart/cart_order_cut.png', plus: 'assets/cart/cart_order_add.png' },
  takeout: { minus: 'assets/takeout/takeout_cut.png', plus: 'assets/takeout/takeout_add.png' },
  onekey: { minus: 'assets/onekey/onekey_cut.png', plus: 'assets/onekey/onekey_add.png' },
};

/** Sizes in design units, scaled inside. */
export interface CounterSizes {
  /** Each button's tap area: a square side (scaled as the pictures are, by height), or a width and a height. */
  button: number | { width: number; height: number };
  /** The side of each button's picture. */
  icon: number;
  /** The count's font size. */
  font: number;
  /** The space on either side of the count. */
  gap?: number;
  /** A fixed width for the count; without it the count is as wide as its digits. */
  countWidth?: number;
  /** The counter's own height; without it, its tallest part's. */
  height?: number;
}

export interface CounterProps {
  value: number;
  /** At or below it a minus tap does nothing; without it every minus tap reaches `onMinus` (which may refuse). */
  min?: number;
  /** At or above it a plus tap does nothing; none when absent or null. */
  max?: number | null;
  /** Both buttons are off. */
  disabled?: boolean;
  /** Only plus is off (nothing more can be had): it looks off and its taps do nothing; minus still takes units away. */
  plusDisabled?: boolean;
  onMinus: () => void;
  onPlus: () => void;
  sizes: CounterSizes;
  icons?: CounterIcons;
  /** The count's text: weight, colour, and a background behind it. */
  weight?: FontFamily;
  color?: string | number;
  background?: string;
  /** Accessible names; a group name makes the counter one named group. */
  labels?: { minus?: string; plus?: string; count?: string; group?: string };
  testId?: string;
  countTestId?: string;
  className?: string;
  style?: CSSProperties;
}

/** The look of the counter on a goods row of a list (the supermarket's and the one-key family's). */
export const LIST_ROW_COUNTER = {
  sizes: { button: 67, icon: 67, font: 46, gap: 30 },
  icons: 'hall',
  weight: 'black',
  color: colors.color_grey_bg1,
  labels: { count: '数量' },
} as const satisfies Partial<CounterProps>;

/**
 * Minus, count and plus. The counter often lies inside a tappable row or strip: its taps
 * are its own and never reach the row.
 */
export function Counter(props: CounterProps): ReactNode {
  const { value, min, max, disabled = false, plusDisabled = false, sizes, labels = {} } = props;
  const pictures = PICTURES[props.icons ?? 'hall'];
  const box: CSSProperties =
    typeof sizes.button === 'number'
      ? { width: h(sizes.button), height: h(sizes.button) }
      : { width: w(sizes.button.width), height: h(sizes.button.height) };
  const icon = { width: h(sizes.icon), height: h(sizes.icon) };
  const tap = (step: -1 | 1) => (e: MouseEvent) => {
    e.stopPropagation();
    if (disabled) return;
    if (step < 0) {
      if (min === undefined || value > min) props.onMinus();
    } else if (!plusDisabled && (max === undefined || max === null || value < max)) {
      props.onPlus();
    }
  };
  const gap = sizes.gap === undefined ? undefined : `0 ${w(sizes.gap)}px`;
  return (
    <div
      className={'counter' + (props.className ? ' ' + props.className : '')}
      role={labels.group ? 'group' : undefined}
      aria-label={labels.group}
      data-testid={props.testId}
      style={{ height: sizes.height === undefined ? undefined : h(sizes.height), ...props.style }}
    >
      <button type="button" className="counter-btn" aria-label={labels.minus ?? '减少'} disabled={disabled} onClick={tap(-1)} style={box}>
        <img src={pictures.minus} alt="" draggable={false} style={icon} />
      </button>
      <span
        className="counter-num"
        aria-label={labels.count}
        data-testid={props.countTestId}
        style={{
          ...font({ size: sizes.font, weight: props.weight, color: props.color, lineHeight: null }),
          background: props.background,
          margin: gap,
          width: sizes.countWidth === undefined ? undefined : w(sizes.countWidth),
          alignSelf: sizes.countWidth === undefined ? undefined : 'stretch',
        }}
      >
        {value}
      </span>
      <button type="button" className="counter-btn" aria-label={labels.plus ?? '增加'} disabled={disabled} aria-disabled={plusDisabled || undefined} onClick={tap(1)} style={box}>
        <img src={pictures.plus} alt="" draggable={false} style={icon} />
      </button>
    </div>
  );
}
