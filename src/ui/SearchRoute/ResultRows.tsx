/*
 * Draws the product rows of the search results from a record and a tap handler, both supplied by
 * the caller; the rows keep no state and open no page themselves. Their outer sizes are fixed in
 * design units and converted by `w` and `h` while drawing. The heights are exported so that the
 * list can place these rows without measuring them, which ties the constants to the layout inside
 * the cards.
 */
import type { ReactNode } from 'react';
import { colors } from '../../base/colors';
import type { GoodsBase } from '../../datas/catalog';
import type { TakeOutSimpleData } from '../../datas/takeout';
import { priceToString } from '../../base/format';
import { h, w } from '../../base/scale';
import { cutToString } from '../../utils/cartTotals';
import { getTags } from '../../utils/gadget/tags';
import { UrlImage } from '../../utils/gadget/urlImage';
import { font } from '../../utils/gadget/font';
import { StruckPrice } from '../../utils/gadget/struckPrice';
import { OutOfStockLabel, SoldOutBand } from '../../utils/gadget/soldOut';


/** Design units of a goods result card and of a take-out result row (without the gap below). */
export const GOODS_ROW_HEIGHT = 335;
/**
 * Made up of the row's upper padding, its picture and its lower padding: 61 + 270 + 61 = 392. The
 * result list adds `ROW_GAP` and reserves 422 units, so a change to the row's padding or picture
 * has to be carried over here.
 */
export const TAKEOUT_ROW_HEIGHT = 392;
/** The gap below every result row. */
export const ROW_GAP = 30;

/** A goods result: picture, name, description, first tag, price and list price (when there is one). */
export function SearchGoodsRow(props: { goods: GoodsBase; onTap: () => void }): ReactNode {
  // A non-empty `error` puts the out-of-stock label on the picture, but the card stays tappable.
  const { goods } = props;
  // `UrlImage` takes plain design numbers, while the span around it converts the same 235 by 270
  // itself. In the price styles `lineHeight: 1` must come after the spread of `font(...)`, or the
  // spread could override it.
  return (
    <div
      className="sr-card"
      role="button"
      tabIndex={0}
      aria-label={goods.name}
      onClick={props.onTap}
      style={{ width: w(1052), height: h(GOODS_ROW_HEIGHT), borderRadius: 10, padding: `${h(32)}px ${w(40)}px ${h(32)}px ${w(45)}px` }}
    >
      <span className="sr-pic" style={{ width: w(235), height: h(270) }}>
        <UrlImage url={goods.icon} width={235} height={270} fit="contain" />
        {goods.error !== '' ? <OutOfStockLabel /> : null}
      </span>
      <div className="sr-text" style={{ marginLeft: w(45) }}>
        <div className="sr-line" style={{ ...font({ size: 50, weight: 'bold', color: colors.color_black_title2, lineHeight: null }), maxWidth: w(700) }}>
          {goods.name}
        </div>
        <div className="sr-line" style={font({ size: 40, color: colors.color_grey_bg4, lineHeight: null })}>
          {goods.describe}
        </div>
        {getTags(goods.tags)}
        <div className="sr-price">
          <span style={{ ...font({ size: 46, weight: 'heavy', color: colors.color_red_title2, lineHeight: null }), lineHeight: 1 }}>{'￥' + priceToString(goods.price)}</span>
          <StruckPrice className="sr-struck" price={goods.price} list={goods.priceV} style={{ ...font({ size: 36, weight: 'bold', color: colors.color_grey_title3, lineHeight: null }), marginLeft: w(12), lineHeight: 1 }} />
        </div>
      </div>
    </div>
  );
}

/** A take-out result: picture, name, month sales, price with its discount, and "进店". */
export function SearchTakeoutRow(props: { item: TakeOutSimpleData; onTap: () => void }): ReactNode {
  // The discount is drawn only when the price is below the list price: 8 against 10 shows it, 10
  // against 10 or a list price of 0 does not. The icon and the figure appear or vanish together.
  const { item } = props;
  // The whole row is the tap target. "进店" is a plain span without a handler, so a tap on it
  // bubbles up to the row. Its right and bottom offsets work only while the style sheet gives it a
  // position.
  return (
    <div
      className="sr-takeout"
      role="button"
      tabIndex={0}
      aria-label={item.name}
      onClick={props.onTap}
      style={{ width: w(1077), height: h(TAKEOUT_ROW_HEIGHT), padding: `${h(61)}px ${w(40)}px ${h(61)}px ${w(45)}px` }}
    >
      <span className="sr-pic" style={{ width: w(235), height: h(270), borderRadius: 5 }}>
        <UrlImage url={item.icon} width={235} height={270} fit="contain" />
        {item.soldOut ? <SoldOutBand /> : null}
      </span>
      <div className="sr-text" style={{ marginLeft: w(45) }}>
        <div className="sr-line" style={{ ...font({ size: 50, weight: 'bold', color: colors.color_black_title2, lineHeight: null }), maxWidth: w(650) }}>
          {item.name}
        </div>
        <div style={font({ size: 36, color: colors.color_grey_title3, lineHeight: null })}>{'月售' + item.monthSold}</div>
        <div className="sr-price">
          <span style={{ ...font({ size: 46, weight: 'heavy', color: colors.color_orange1, lineHeight: null }), lineHeight: 1 }}>{'￥' + priceToString(item.price)}</span>
          {item.price < item.priceV ? (
            <span className="sr-discount" style={{ marginLeft: w(20) }}>
              <img src="assets/takeout/shop_icon_mark.png" alt="" draggable={false} style={{ width: h(25), height: h(25) }} />
              <span style={{ ...font({ size: 32, color: colors.color_orange1, lineHeight: null }), marginLeft: w(8) }}>{cutToString(item.price, item.priceV) + '折'}</span>
            </span>
          ) : null}
        </div>
      </div>
      <span
        className="sr-enter"
        style={{ width: w(155), height: h(74), borderRadius: 5, right: w(40), bottom: h(50), ...font({ size: 36, weight: 'medium', color: colors.color_orange1, lineHeight: null }) }}
      >
        进店
      </span>
    </div>
  );
}
