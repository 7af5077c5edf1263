// The quick counters at the bottom right of take-out and one-key goods rows.
import type { MouseEvent, ReactNode } from 'react';
import { colors } from '../../config/colors';
import { Global } from '../../config/Global';
import type { OneKeyItemData } from '../../datas/onekey';
import type { TakeOutSimpleData } from '../../datas/takeout';
import { f, h, w } from '../core/scale';
import { quickAddCartTakeout } from '../takeoutCart';
import { font } from './takeoutChoice';

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

function Icon(props: { src: string; label: string; side: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="gd-quick-icon"
      aria-label={props.label}
      onClick={(e: MouseEvent) => {
        // Counters lie inside tappable rows: their taps are their own.
        e.stopPropagation();
        props.onTap();
      }}
      style={{ width: props.side, height: props.side, padding: 0, border: 0, background: 'none', flex: 'none', cursor: 'pointer' }}
    >
      <img src={props.src} alt="" draggable={false} style={{ width: props.side, height: props.side, display: 'block' }} />
    </button>
  );
}

/**
 * Minus, count and plus of a take-out goods row; minus and count only from one unit on.
 * Each tap makes the row's goods the focus goods, then changes the cart by one unit.
 */
export function QuickButtonTakeout(props: { item: TakeOutSimpleData; onChange?: (() => void) | null }): ReactNode {
  const { item, onChange } = props;
  const n = count(item.num);
  const tap = (isAdd: boolean) => () => {
    Global.global_takeoutFocusGoodsData = item;
    void quickAddCartTakeout(item, onChange, isAdd);
  };
  return (
    <div className="gd-quick-takeout" role="group" aria-label={'数量 ' + n} style={{ display: 'flex', alignItems: 'center' }}>
      {n >= 1 ? (
        <>
          <Icon src="assets/takeout/takeout_cut.png" label="减少" side={h(60)} onTap={tap(false)} />
          <span className="gd-quick-count" style={{ ...font('black', f(41), colors.color_grey_bg1), margin: `0 ${w(17)}px` }}>
            {n}
          </span>
        </>
      ) : null}
      <Icon src="assets/takeout/takeout_add.png" label="增加" side={h(60)} onTap={tap(true)} />
    </div>
  );
}

/** The take-out counter view. */
export function getQuickButtonTakeout(item: TakeOutSimpleData, onChange?: (() => void) | null): ReactNode {
  return <QuickButtonTakeout item={item} onChange={onChange} />;
}

/**
 * The one-key row's control: the green cart while none is in the cart, else minus, count
 * and plus. It only reports the change; the caller changes the cart.
 */
export function OnekeyQuickButton(props: { item: OneKeyItemData; onChange: (change: number) => void }): ReactNode {
  const n = count(props.item.numInCart);
  const side = h(67);
  if (n === 0) {
    return <Icon src="assets/hall/hall_cart_green.png" label="加入购物车" side={side} onTap={() => props.onChange(1)} />;
  }
  return (
    <div className="gd-quick-onekey" role="group" aria-label={'数量 ' + n} style={{ display: 'flex', alignItems: 'center' }}>
      <Icon src="assets/hall/hall_cut.png" label="减少" side={side} onTap={() => props.onChange(-1)} />
      <span className="gd-quick-count" style={{ ...font('black', f(46), colors.color_grey_bg1), margin: `0 ${w(30)}px` }}>
        {n}
      </span>
      <Icon src="assets/hall/hall_add.png" label="增加" side={side} onTap={() => props.onChange(1)} />
    </div>
  );
}

/** The one-key counter view. */
export function getOnekeyQuickButton(item: OneKeyItemData, onChange: (change: number) => void): ReactNode {
  return <OnekeyQuickButton item={item} onChange={onChange} />;
}
