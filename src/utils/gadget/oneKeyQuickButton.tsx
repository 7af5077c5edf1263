import type { MouseEvent, ReactNode } from 'react';
import { isSoldOut, type OneKeyItemData } from '../../datas/onekey';
import { h } from '../../base/scale';
import { Counter, LIST_ROW_COUNTER } from './counter';
import './goodsRow.css';

export interface OneKeyQuickButtonProps {
  item: OneKeyItemData;
  /** Asks for a change of the item's cart units by +1 or -1. */
  change: (delta: 1 | -1) => void;
}

/**
 * The quick cart control of a one-key row: the green cart icon while none of the item is
 * in the cart, else minus, the count and plus. Taps stay inside the control, so they never
 * count as a tap on the row around it. A sold-out item's cart icon and plus are off: they
 * ask for nothing; its minus still takes units out of the cart.
 */
export function OneKeyQuickButton(props: OneKeyQuickButtonProps): ReactNode {
  const { item, change } = props;
  const soldOut = isSoldOut(item);
  if (item.numInCart === 0) {
    const add = (e: MouseEvent) => {
      e.stopPropagation();
      if (!soldOut) change(1);
    };
    return (
      <button type="button" className="gr-tap gr-cart" aria-label="加入购物车" aria-disabled={soldOut || undefined} onClick={add} style={{ width: h(90), height: h(90) }}>
        <img src="assets/hall/hall_cart_green.png" alt="" draggable={false} style={{ width: h(67), height: h(67) }} />
      </button>
    );
  }
  return (
    <Counter
      value={item.numInCart}
      onMinus={() => change(-1)}
      onPlus={() => change(1)}
      plusDisabled={soldOut}
      {...LIST_ROW_COUNTER}
      testId="onekey-counter"
    />
  );
}

/** The quick cart control of a one-key item; see `OneKeyQuickButton`. */
export function getOnekeyQuickButton(item: OneKeyItemData, change: (delta: 1 | -1) => void): ReactNode {
  return <OneKeyQuickButton item={item} change={change} />;
}
