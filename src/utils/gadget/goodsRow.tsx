import type { MouseEvent, ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import type { GoodsBase } from '../../datas/catalog';
import { priceToString } from '../../base/format';
import { f, h, w } from '../../base/scale';
import { quickAddCart } from '../quickAddCart';
import { getCutLine, getRedTip } from './basics';
import { Counter } from './counter';
import { quickButtonMode, tapsGoToSpec } from './goodsRowState';
import { StruckPrice } from './struckPrice';
import { getTags } from './tags';
import { UrlImage } from './urlImage';
import './goodsRow.css';
import { font } from './font';

export interface QuickButtonProps {
  /** The goods; its `buy` is rewritten by a successful change. */
  goods: GoodsBase;
  /** Goods of several SKUs go here instead of changing the cart (null: taps do nothing). */
  onSpec?: (() => void) | null;
  /** Runs after a successful change, once `goods.buy` holds the server's quantity. */
  onChange?: (() => void) | null;
}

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
        sizes={{ button: 67, icon: 67, font: 46, gap: 30 }}
        icons="hall"
        weight="black"
        color={colors.color_grey_bg1}
        labels={{ count: '数量' }}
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
      style={{ width: h(90), height: h(90) }}
    >
      {/* The icon as a background: a long list draws many of these, and a picture element each costs more. */}
      <span className="gr-cart-icon" style={{ width: h(67), height: h(67), backgroundImage: 'url(assets/hall/hall_cart_green.png)' }} />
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
  /** Between the prices and the control, and between the price and the struck price (px). */
  gap: number;
  priceGap: number;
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
    <div className={props.wrap ? 'gr-foot gr-foot-wrap' : 'gr-foot'} style={{ columnGap: props.gap, rowGap: 2 }}>
      <div className="gr-price" style={{ columnGap: props.priceGap }}>
        <span className="gr-price-main">{props.price}</span>
        {props.struck}
      </div>
      <div className="gr-control" style={{ height: props.controlHeight }}>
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
  const pic = h(270);
  return (
    <div className="gr-row" data-testid="goods-row">
      <div
        className="gr-row-tap"
        role="button"
        tabIndex={0}
        aria-label={goods.name}
        onClick={() => onTap?.()}
        style={{ height: h(335), padding: `${h(32)}px 0 ${h(28)}px ${w(45)}px` }}
      >
        <div className="gr-row-main">
          <div
            className="gr-pic"
            style={{ width: pic, height: pic, border: out ? `2px solid ${css(colors.color_grey_bg1)}` : undefined }}
          >
            <UrlImage url={goods.icon} width={270} height={270} backdrop />
            {out ? (
              <span
                className="gr-out"
                style={{ width: w(147), height: h(49), background: css(colors.color_grey_bg1), fontSize: f(24) }}
              >
                产品缺货中
              </span>
            ) : null}
          </div>
          <div className="gr-text" style={{ marginLeft: w(32), paddingRight: w(30) }}>
            <div className="gr-name" style={{ ...font({ size: 50, weight: 'bold', color: colors.color_black_title2, lineHeight: 1.2, nowrap: true }), lineHeight: 1.25, paddingRight: w(120) }}>
              {goods.name}
            </div>
            <div className="gr-describe" style={{ ...font({ size: 40, weight: 'medium', color: colors.color_grey_title3, lineHeight: 1.2, nowrap: true }), lineHeight: 1.25, paddingRight: w(120) }}>
              {goods.describe}
            </div>
            {getTags(goods.tags)}
            <PriceFoot
              gap={w(20)}
              priceGap={w(12)}
              price={<span style={{ ...font({ size: 46, weight: 'black', color: colors.color_red_title2, lineHeight: 1.2, nowrap: true }), lineHeight: 1 }}>{'￥' + priceToString(goods.price)}</span>}
              struck={<StruckPrice className="gr-struck" price={goods.price} list={goods.priceV} style={{ ...font({ size: 36, weight: 'bold', color: colors.color_grey_title3, lineHeight: 1.2, nowrap: true }), lineHeight: 1 }} />}
              control={<QuickButton goods={goods} onSpec={onTap} onChange={onChange} />}
              // As tall as the price line: the control stands up from it without making the row taller.
              controlHeight={f(46)}
            />
          </div>
        </div>
        <div className="gr-line">{getCutLine(w(899), { color: colors.color_grey_bg })}</div>
      </div>
    </div>
  );
}

/** One supermarket goods row view; see `GoodsItem`. */
export function getGoodsItem(goods: GoodsBase, onTap: (() => void) | null, onChange: (() => void) | null): ReactNode {
  return <GoodsItem goods={goods} onTap={onTap} onChange={onChange} />;
}
