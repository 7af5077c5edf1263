// The quantity counter of a line on the order confirmation (its goods strip and its goods list).
import { type ReactNode } from 'react';
import { css, colors } from '../../base/colors';
import type { PreOrderDataItem } from '../../datas/preorder';
import { isSuccess } from '../../base/format';
import { log } from '../../base/log';
import { addCartGoods, refreshCartsCount } from '../../http/cart';
import { showTip } from '../../core/toast';
import { Counter } from './counter';
import './orderGadgets.css';
import { useRebuild } from '../../core/hooks';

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
  const reply = await addCartGoods({
    goodsId: item.goodsId, sku: item.sku, sourceType: item.sourceType, sourceId: item.sourceId,
    activityId: item.activityId, change: step, packageIndex: item.packageIndex,
  });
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
  /** Told of every step as it starts, with the promise that settles once it (and onChange) is done. */
  onStep?: ((step: Promise<void>) => void) | null;
}

/** Minus, count and plus of one statement line. */
export function QuickButtonOrder(props: QuickButtonOrderProps): ReactNode {
  const redraw = useRebuild();
  const { item } = props;
  const tap = (step: 1 | -1) => {
    const done = stepOrderLine(item, props.isLocal, step).then((changed) => {
      if (!changed) return;
      redraw();
      props.onChange?.();
    });
    if (props.onStep) props.onStep(done);
    else void done;
  };
  return (
    <Counter
      className="gd-order-counter"
      value={item.num}
      onMinus={() => tap(-1)}
      onPlus={() => tap(1)}
      sizes={{ button: { width: 75, height: 60 }, icon: 35, font: 38, countWidth: 125, height: 60 }}
      icons="order"
      weight="medium"
      color={colors.color_grey_bg1}
      background={css(colors.color_bg)}
      labels={{ group: '数量 ' + item.num }}
      countTestId="order-count"
    />
  );
}

/** The counter view of a line; onChange runs after every change, onStep learns of every step as it starts. */
export function getQuickButtonOrder(
  item: PreOrderDataItem, isLocal: boolean, onChange?: (() => void) | null, onStep?: ((step: Promise<void>) => void) | null,
): ReactNode {
  return <QuickButtonOrder item={item} isLocal={isLocal} onChange={onChange} onStep={onStep} />;
}
