import type { MouseEvent, ReactNode } from 'react';
import type { GoodsBase } from '../../datas/catalog';
import { priceToString } from '../../base/format';
import { quickAddCart } from '../quickAddCart';
import { getRedTip } from './basics';
import { Counter, LIST_ROW_COUNTER } from './counter';
import { quickButtonMode, tapsGoToSpec } from './goodsRowState';
import { OutOfStockLabel } from './soldOut';
import { StruckPrice } from './struckPrice';
import { UrlImage } from './urlImage';
import './goodsRow.css';

export interface QuickButtonProps {
  /** The goods; its `buy` is rewritten by a successful change. */
  goods: GoodsBase;
  /** Goods of several SKUs go here instead of changing the cart (null: taps do nothing). */
  onSpec?: (() => void) | null;
  /** Runs after a successful change, once `goods.buy` holds the server's quantity. */
  onChange?: (() => void) | null;
}

// Sized in the stylesheet; the picture's address stays here, relative to the page as every asset is.
const CART_ICON = { backgroundImage: 'url(assets/hall/hall_cart_green.png)' } as const;

/**
 * The cart control of one supermarket goods item: the cart icon (with a count badge for
 * goods of several SKUs already in the cart) or a minus / count / plus counter.
 */
export function QuickButton(props: QuickButtonProps): ReactNode {
  const { goods, onSpec, onChange } = props;
  const mode = quickButtonMode(goods.buy, goods.skuCount);
  const change = (add: boolean) => {
    if (tapsGoToSpec(goods.skuCount)) onSpec?.();
    else quickAddCart(goods, add, onChange);
  };
  const tap = (add: boolean) => (e: MouseEvent) => {
    e.stopPropagation();
    change(add);
  };
  if (mode === 'counter') {
    return (
      <Counter
        value={goods.buy}
        onMinus={() => change(false)}
        onPlus={() => change(true)}
        {...LIST_ROW_COUNTER}
        testId="quick-counter"
      />
    );
  }
  return (
    <button
      type="button"
      className="gr-tap gr-cart"
      aria-label="加入购物车"
      onClick={tap(true)}
    >
      {/* The icon as a background: a long list draws many of these, and a picture element each costs more. */}
      <span className="gr-cart-icon" style={CART_ICON} />
      {mode === 'badge' ? (
        <span className="gr-badge" data-testid="quick-badge">
          {getRedTip(goods.buy, 45)}
        </span>
      ) : null}
    </button>
  );
}

/** The cart control view of one supermarket goods item; see `QuickButton`. */
export function getQuickButton(goods: GoodsBase, onSpec: (() => void) | null, onChange: (() => void) | null = null): ReactNode {
  return <QuickButton goods={goods} onSpec={onSpec} onChange={onChange} />;
}

export interface PriceFootProps {
  /** The price, kept whole on one line. */
  price: ReactNode;
  /** The struck list price (a `StruckPrice`, which shows only a list price above the price). */
  struck?: ReactNode;
  /** The cart control at the right end. */
  control: ReactNode;
  /**
   * Between the prices and the control, and between the price and the struck price (px);
   * absent, the caller's stylesheet gives them (`.gr-foot`, `.gr-price` column gaps).
   */
  gap?: number;
  priceGap?: number;
  /** Classes of the price's own span: a price of plain text styled by the caller's stylesheet. */
  priceClassName?: string;
  /** The control's box height (px); its own height when not given. */
  controlHeight?: number;
  /** The control may wrap under the prices when the price alone leaves it no room (it must then keep its own height). */
  wrap?: boolean;
}

/**
 * A goods row's last line: the prices at the left, the cart control at the right, never
 * touching: when they would touch, the struck price moves under the price; with `wrap`, when
 * the price alone leaves no room, the control moves under the prices, still at the right.
 */
export function PriceFoot(props: PriceFootProps): ReactNode {
  return (
    <div className={props.wrap ? 'gr-foot gr-foot-wrap' : 'gr-foot'} style={props.gap === undefined ? undefined : { columnGap: props.gap }}>
      <div className="gr-price" style={props.priceGap === undefined ? undefined : { columnGap: props.priceGap }}>
        <span className={props.priceClassName ? 'gr-price-main ' + props.priceClassName : 'gr-price-main'}>{props.price}</span>
        {props.struck}
      </div>
      <div className="gr-control" style={props.controlHeight === undefined ? undefined : { height: props.controlHeight }}>
        {props.control}
      </div>
    </div>
  );
}

export interface GoodsItemProps {
  goods: GoodsBase;
  /** A tap on the row (and, for goods of several SKUs, on its cart control). */
  onTap?: (() => void) | null;
  /** Runs after the cart control changed the goods' quantity. */
  onChange?: (() => void) | null;
}

/**
 * One supermarket goods row: picture (marked when out of stock), name, description, first
 * tag, price and struck list price, and the cart control at the bottom right.
 */
export function GoodsItem(props: GoodsItemProps): ReactNode {
  const { goods, onTap, onChange } = props;
  const out = goods.error !== '';
  const tag = (goods.tags ?? []).find((t) => t !== undefined && t !== null);
  // A long list draws rows mid-fling: every size, font and colour of the row is in its
  // stylesheet (in the design units of --dw, --dh and --df), and it holds as few elements as
  // its look needs.
  return (
    <div className="gr-row" data-testid="goods-row">
      <div className="gr-row-tap" role="button" tabIndex={0} aria-label={goods.name} onClick={() => onTap?.()}>
        <div className={out ? 'gr-pic gr-pic-out' : 'gr-pic'}>
          <UrlImage url={goods.icon} width={270} height={270} backdrop />
          {out ? <OutOfStockLabel /> : null}
        </div>
        <div className="gr-text">
          <div className="gr-name">{goods.name}</div>
          <div className="gr-describe">{goods.describe}</div>
          {/* The first tag only, as a red outlined chip; the line keeps its height without one. */}
          <div className={tag !== undefined ? 'tk-tags gr-tag' : 'tk-tags gr-tag-none'}>{tag !== undefined ? String(tag) : null}</div>
          <PriceFoot
            priceClassName="gr-row-price"
            price={'￥' + priceToString(goods.price)}
            struck={<StruckPrice className="gr-struck gr-row-struck" price={goods.price} list={goods.priceV} />}
            control={<QuickButton goods={goods} onSpec={onTap} onChange={onChange} />}
          />
        </div>
        <div className="gd-cut-line gr-cut" role="separator" aria-orientation="horizontal" />
      </div>
    </div>
  );
}

/** One supermarket goods row view; see `GoodsItem`. */
export function getGoodsItem(goods: GoodsBase, onTap: (() => void) | null, onChange: (() => void) | null): ReactNode {
  return <GoodsItem goods={goods} onTap={onTap} onChange={onChange} />;
}
