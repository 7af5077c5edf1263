import type { MouseEvent, ReactNode } from 'react';
import { colors, css } from '../../config/colors';
import type { OneKeyItemData } from '../../datas/onekey';
import { h, w } from '../../core/scale';
import { font } from './titleBar';
import './goodsRow.css';

export interface OnekeyQuickButtonProps {
  item: OneKeyItemData;
  /** Asks for a change of the item's cart units by +1 or -1. */
  change: (delta: 1 | -1) => void;
}

/**
 * The quick cart control of a one-key row: the green cart icon while none of the item is
 * in the cart, else minus, the count and plus. Taps stay inside the control, so they never
 * count as a tap on the row around it.
 */
export function OnekeyQuickButton(props: OnekeyQuickButtonProps): ReactNode {
  const { item, change } = props;
  const side = h(67);
  const tap = (delta: 1 | -1) => (e: MouseEvent) => {
    e.stopPropagation();
    change(delta);
  };
  const icon = (src: string) => <img src={src} alt="" draggable={false} style={{ width: side, height: side }} />;
  if (item.numInCart === 0) {
    return (
      <button type="button" className="gr-tap gr-cart" aria-label="加入购物车" onClick={tap(1)} style={{ width: h(90), height: h(90) }}>
        {icon('assets/hall/hall_cart_green.png')}
      </button>
    );
  }
  return (
    <div className="gr-counter" data-testid="onekey-counter" onClick={(e) => e.stopPropagation()}>
      <button type="button" className="gr-tap" aria-label="减少" onClick={tap(-1)} style={{ width: side, height: side }}>
        {icon('assets/hall/hall_cut.png')}
      </button>
      <span className="gr-count" aria-label="数量" style={{ ...font(46, 'bold', css(colors.color_grey_bg1)), margin: `0 ${w(30)}px` }}>
        {item.numInCart}
      </span>
      <button type="button" className="gr-tap" aria-label="增加" onClick={tap(1)} style={{ width: side, height: side }}>
        {icon('assets/hall/hall_add.png')}
      </button>
    </div>
  );
}

/** The quick cart control of a one-key item; see `OnekeyQuickButton`. */
export function getOnekeyQuickButton(item: OneKeyItemData, change: (delta: 1 | -1) => void): ReactNode {
  return <OnekeyQuickButton item={item} change={change} />;
}
