// The quantity counter of a line on the order confirmation (its goods strip and its goods list).
import { useReducer, type MouseEvent, type ReactNode } from 'react';
import { css, colors } from '../../config/colors';
import type { PreOrderDataItem } from '../../datas/preorder';
import { isSuccess } from '../../core/format';
import { log } from '../../core/log';
import { f, h, w } from '../../core/scale';
import { addCartGoods, refreshCartsCount } from '../http/cart';
import { showTip } from '../../core/toast';
import './orderGadgets.css';

export const AT_LEAST_ONE = '至少购买一件!';

/**
 * Changes the line's count by step (+1 or -1). A direct purchase (isLocal) changes only the
 * line; a cart order changes the server cart first and takes the server's count. Resolves
 * with whether the line changed.
 */
export async function stepOrderLine(item: PreOrderDataItem, isLocal: boolean, step: 1 | -1): Promise<boolean> {
  if (step < 0 && item.num <= 1) {
    showTip(AT_LEAST_ONE);
    return false;
  }
  if (isLocal) {
    item.num += step;
    return true;
  }
  log(step < 0 ? '订单界面快捷加减号' : '订单界面快捷加减号isTakeout');
  const reply = await addCartGoods(item.goodsId, item.sku, item.sourceType, item.sourceId, item.activityId, step, item.packageIndex);
  if (!isSuccess(reply)) return false;
  const key = String(item.packageIndex);
  item.packageNum[key] = (item.packageNum[key] ?? 0) + step;
  const n = reply.num ?? 0;
  item.num = n > 0 ? n : Math.max(0, item.num + step);
  refreshCartsCount();
  return true;
}

export interface QuickButtonOrderProps {
  item: PreOrderDataItem;
  isLocal: boolean;
  onChange?: (() => void) | null;
}

/** Minus, count and plus of one statement line. */
export function QuickButtonOrder(props: QuickButtonOrderProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { item } = props;
  const tap = (step: 1 | -1) => (e: MouseEvent) => {
    // The counter lies inside tappable strips and rows: its taps are its own.
    e.stopPropagation();
    void stepOrderLine(item, props.isLocal, step).then((changed) => {
      if (!changed) return;
      redraw();
      props.onChange?.();
    });
  };
  const box = { width: w(75), height: h(60) };
  const icon = { width: h(35), height: h(35) };
  return (
    <div className="gd-order-counter" style={{ height: h(60) }} role="group" aria-label={'数量 ' + item.num}>
      <button type="button" className="gd-order-counter-btn" aria-label="减少" onClick={tap(-1)} style={box}>
        <img src="assets/cart/cart_order_cut.png" alt="" draggable={false} style={icon} />
      </button>
      <span
        className="gd-order-counter-num"
        data-testid="order-count"
        style={{ width: w(125), background: css(colors.color_bg), fontSize: f(38), color: css(colors.color_grey_bg1) }}
      >
        {item.num}
      </span>
      <button type="button" className="gd-order-counter-btn" aria-label="增加" onClick={tap(1)} style={box}>
        <img src="assets/cart/cart_order_add.png" alt="" draggable={false} style={icon} />
      </button>
    </div>
  );
}

/** The counter view of a line; onChange runs after every change. */
export function getQuickButtonOrder(item: PreOrderDataItem, isLocal: boolean, onChange?: (() => void) | null): ReactNode {
  return <QuickButtonOrder item={item} isLocal={isLocal} onChange={onChange} />;
}
