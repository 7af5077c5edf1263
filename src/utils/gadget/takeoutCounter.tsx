// The quick counter at the bottom right of a take-out goods row.
import type { MouseEvent, ReactNode } from 'react';
import { colors } from '../../base/colors';
import { Global } from '../../state/Global';
import type { TakeOutSimpleData } from '../../datas/takeout';
import { h } from '../../base/scale';
import { quickAddCartTakeout } from '../takeoutCart';
import { Counter, type CounterIcons } from './counter';

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The one button shown while nothing is in the cart. */
function Single(props: { src: string; label: string; side: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="counter-btn"
      aria-label={props.label}
      onClick={(e: MouseEvent) => {
        // Counters lie inside tappable rows: their taps are their own.
        e.stopPropagation();
        props.onTap();
      }}
      style={{ width: h(props.side), height: h(props.side) }}
    >
      <img src={props.src} alt="" draggable={false} style={{ width: h(props.side), height: h(props.side) }} />
    </button>
  );
}

function RowCounter(props: { value: number; icons: CounterIcons; side: number; font: number; gap: number; onChange: (change: number) => void }): ReactNode {
  return (
    <Counter
      value={props.value}
      onMinus={() => props.onChange(-1)}
      onPlus={() => props.onChange(1)}
      sizes={{ button: props.side, icon: props.side, font: props.font, gap: props.gap }}
      icons={props.icons}
      weight="black"
      color={colors.color_grey_bg1}
      labels={{ group: '数量 ' + props.value }}
    />
  );
}

/**
 * Minus, count and plus of a take-out goods row; minus and count only from one unit on.
 * Each tap makes the row's goods the focus goods, then changes the cart by one unit.
 */
export function QuickButtonTakeout(props: { item: TakeOutSimpleData; onChange?: (() => void) | null }): ReactNode {
  const { item, onChange } = props;
  const n = count(item.num);
  const change = (step: number) => {
    Global.global_takeoutFocusGoodsData = item;
    void quickAddCartTakeout(item, onChange, step > 0);
  };
  if (n < 1) {
    return (
      <div role="group" aria-label={'数量 ' + n}>
        <Single src="assets/takeout/takeout_add.png" label="增加" side={60} onTap={() => change(1)} />
      </div>
    );
  }
  return <RowCounter value={n} icons="takeout" side={60} font={41} gap={17} onChange={change} />;
}

/** The take-out counter view. */
export function getQuickButtonTakeout(item: TakeOutSimpleData, onChange?: (() => void) | null): ReactNode {
  return <QuickButtonTakeout item={item} onChange={onChange} />;
}
