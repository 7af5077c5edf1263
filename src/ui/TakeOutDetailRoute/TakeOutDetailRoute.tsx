/*
 * Draws the detail of the goods held in Global and keeps it in step with the shop's cart. Goods,
 * cart lines and pocket index live in shared mutable state, so React sees no change by itself:
 * each handler here ends in a redraw, directly or once its cart call settles. Total, discount tag
 * and chosen line are worked out again on each draw from the goods as they then stand, so nothing
 * derived needs syncing. Calls that wait on the cart check that the screen is still mounted before
 * they redraw it.
 */
import { Swiper } from 'antd-mobile';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { colors, css } from '../../base/colors';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import type { GoodsCartItem } from '../../datas/cart';
import { ct_getTakeoutInsideItems } from '../../utils/CartsTool';
import { priceToString } from '../../base/format';
import { useMounted, useRebuild } from '../../core/hooks';
import { log } from '../../base/log';
import { useRoute } from '../../core/navigator';
import { h, w } from '../../base/scale';
import { getRedTip } from '../../utils/gadget/basics';
import { ShopCart } from '../../utils/gadget/shopCart';
import { SpecGroups } from '../../utils/gadget/specGroups';
import { getTakeoutCalcContainer } from '../../utils/gadget/takeoutCalc';
import { font } from '../../utils/gadget/font';
import { getUrlImage } from '../../utils/gadget/urlImage';
import { getTakeoutPrice } from '../../utils/SkuTool';
import { changeSheetLine, choosePocket, clearShopCart, quickAddCartTakeout, refreshShopCart, shopCartLoad } from '../../utils/takeoutCart';
import { carouselPlan, chosenLine, discountTag, isShopOpen, packingText } from './detailState';
import './takeoutDetail.css';

export interface TakeOutDetailRouteProps {
  /** The shop page's status when it opened the detail: 1 open, else (0 or none) closed. */
  status?: number;
}

/**
 * Shows the goods pictures as square pages, with a "current / total" pill in the corner. The
 * indicator's index starts at 0, so one is added: the first of three pages reads "1 / 3".
 */
function Carousel(props: { pics: string[]; icon: string }): ReactNode {
  // The plan holds at least one page, since the icon stands in for an empty picture list. Turning
  // and looping share its one flag, so a single page neither moves nor wraps.
  const plan = carouselPlan(props.pics, props.icon);
  // The side is the smaller of the window width and Global.screenWidth, and a screenWidth of 100
  // or less is ignored. With a 1200 window, a screenWidth of 430 gives 430, while 0 gives 1200
  // rather than a carousel of no height.
  const side = Math.min(window.innerWidth, Global.screenWidth > 100 ? Global.screenWidth : window.innerWidth);
  return (
    <div className="tkd-carousel" style={{ height: side }}>
      <Swiper
        autoplay={plan.autoplay}
        autoplayInterval={3000}
        loop={plan.autoplay}
        style={{ '--height': side + 'px' } as CSSProperties}
        indicator={(total, current) => (
          <div className="tkd-pill" data-testid="carousel-pill" style={{ width: w(195), height: h(88), right: w(40), bottom: h(40), ...font({ size: 40, weight: 'dem', color: 0xffffffff, lineHeight: 1.2, nowrap: true }) }}>
            {current + 1 + ' / ' + total}
          </div>
        )}
      >
        {plan.pictures.map((url, i) => (
          <Swiper.Item key={i + ':' + url}>
            <div className="tkd-slide" style={{ height: side }}>
              {getUrlImage(url, 1125, 1125, { picType: EnDefaultPicType.large, fit: 'cover' })}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The take-out goods detail of the focus goods: carousel, price with packing fee, the
 * discount tag, the option groups inline, the total and "加入购物车", over the shop's cart
 * bar and, on demand, its pocketed sheet.
 */
export function TakeOutDetailRoute(props: TakeOutDetailRouteProps): ReactNode {
  // May be absent, hence the optional call on the back button, which then does nothing.
  const route = useRoute();
  const rebuild = useRebuild();
  const [showCart, setShowCart] = useState(false);
  // A ref, not a value: callbacks that finish late read its current state instead of the one
  // captured when they were made.
  const mounted = useMounted();
  // Read on every draw, so a redraw picks up a focus goods that was replaced in the meantime. The
  // handlers below keep the object of the draw that made them.
  const goods = Global.global_takeoutFocusGoodsData;
  // A copy taken at opening: later changes on the shop page do not reach the detail.
  const [open] = useState(() => isShopOpen(props.status));

  // Loads the cart again, then redraws. The add button, the cart toggle and the retry all go
  // through here, so the badge, the bar and the sheet are drawn from the same refreshed state.
  const refreshCart = useCallback(async () => {
    await refreshShopCart();
    // The screen can close while the cart is loading; both the log and the redraw are then
    // skipped.
    if (!mounted.current) return;
    // Goes back to Global instead of using the goods above, because the focus may have changed
    // during the wait.
    log('global_takeoutFocusGoodsData.cartCount ===== ' + Global.global_takeoutFocusGoodsData.num);
    rebuild();
  }, [mounted, rebuild]);

  // The goods object is handed over as it stands, options chosen in it included. The cart refresh
  // is passed as a callback, so quickAddCartTakeout decides when it runs.
  const add = () => void quickAddCartTakeout(goods, () => void refreshCart());
  // Showing and hiding the sheet both refresh the cart. The visibility changes at once, without
  // waiting for the reply.
  const toggleCart = (v: boolean) => {
    setShowCart(v);
    void refreshCart();
  };
  // Gives two redraws: the one asked here, and the one refreshCart makes when the load settles. An
  // async function runs up to its first await at once, so the load has been started before the
  // redraw reads shopCartLoad().
  const retryCart = () => {
    void refreshCart();
    // The bar shows the load on its way at once.
    rebuild();
  };
  // Redraws once the change settles, whatever it resolved to, and without a cart refresh of its
  // own.
  const sheetAdd = (change: number, line: GoodsCartItem) => void changeSheetLine(change, line).then(() => mounted.current && rebuild());
  const sheetClear = () =>
    void clearShopCart().then((ok) => {
      // Unlike a line change, clearing redraws only when it reports success; otherwise the sheet
      // stays as drawn.
      if (ok && mounted.current) rebuild();
    });

  // The first entry of the result is the total with the chosen options: a price of 1500 with
  // options of 100 and 300 gives 1900. It feeds the total row, while the price line higher up
  // keeps showing goods.price.
  const price = getTakeoutPrice(goods)[0];
  // Compares the plain price with the list price, so choosing options never moves the tag. 800
  // against 1000 gives "8.0折"; a null leaves a blank of the same height, which keeps the layout
  // still.
  const tag = discountTag(goods.price, goods.priceV);
  const chosen = chosenLine(goods);
  // The option groups report each change through rebuild, which is what brings the total and the
  // chosen line up to date. The badge on the add button appears from a count of 1.
  return (
    <div className="tkd" data-testid="takeout-detail">
      <div className="tkd-list">
        <Carousel pics={goods.pics} icon={goods.icon} />
        <div className="tkd-info" style={{ height: h(561), padding: `${h(50)}px ${w(50)}px` }}>
          <div className="tkd-title">
            <span className="tkd-name" style={{ ...font({ size: 56, weight: 'bold', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true }), maxWidth: w(906) }}>
              {goods.name}
            </span>
            <span className="tkd-star">
              <img src="assets/takeout/goods_star.png" alt="" draggable={false} style={{ width: h(66), height: h(66) }} />
              <span style={font({ size: 30, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true })}>收藏</span>
            </span>
          </div>
          <span style={font({ size: 40, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true })}>{'月售' + goods.monthSold}</span>
          <span className="tkd-price">
            <span style={font({ size: 44, weight: 'bold', color: colors.color_orange1, lineHeight: 1.2, nowrap: true })}>{'￥'}</span>
            <span style={font({ size: 64, weight: 'bold', color: colors.color_orange1, lineHeight: 1.2, nowrap: true })}>{priceToString(goods.price)}</span>
            {/* Its blanks are part of the text: a flex item would drop the leading one. */}
            <span style={{ ...font({ size: 36, weight: 'dem', color: colors.color_grey_bg4, lineHeight: 1.2, nowrap: true }), whiteSpace: 'pre' }}>{packingText(goods.packCost)}</span>
          </span>
          {tag ? (
            <span className="tkd-tag" style={{ width: w(136), height: h(60), border: `1px solid ${css(colors.color_orange1)}`, ...font({ size: 36, weight: 'dem', color: colors.color_orange1, lineHeight: 1.2, nowrap: true }) }}>
              {tag}
            </span>
          ) : (
            <span style={{ height: h(60) }} />
          )}
        </div>
        <div style={{ height: h(20) }} />
        <div className="tkd-specs" style={{ padding: `0 ${w(50)}px` }}>
          <div className="tkd-total" style={{ height: h(177) }}>
            <span style={font({ size: 44, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true })}>总计</span>
            <span className="tkd-total-price" style={{ ...font({ size: 60, weight: 'bold', color: colors.color_orange1, lineHeight: 1.2, nowrap: true }), marginLeft: w(20) }}>
              {'￥' + priceToString(price)}
            </span>
            <span style={{ flex: 1 }} />
            <button type="button" className="tkd-add" onClick={add} style={{ width: w(380), height: h(150) }}>
              <span className="tkd-add-box" style={{ width: w(362), height: h(121), background: css(colors.color_orange4), ...font({ size: 44, weight: 'medium', color: colors.color_grey_bg1, lineHeight: 1.2, nowrap: true }) }}>
                加入购物车
              </span>
              {goods.num >= 1 ? <span className="tkd-badge">{getRedTip(goods.num)}</span> : null}
            </button>
          </div>
          {chosen === null ? null : (
            <div className="tkd-chosen" style={{ height: h(100), ...font({ size: 38, weight: 'dem', color: colors.color_grey_bg8, lineHeight: 1.2, nowrap: true }) }}>
              {chosen}
            </div>
          )}
          <SpecGroups goods={goods} fixedAlone logTag="getClickFun" onChanged={rebuild} />
          <div style={{ height: h(400) }} />
        </div>
      </div>
      <div className="tkd-head" style={{ top: h(100), padding: `0 ${w(30)}px 0 0` }}>
        <button type="button" className="tkd-icon" aria-label="返回" onClick={() => route?.close()} style={{ width: h(150), height: h(150) }}>
          <img src="assets/takeout/detail_icon_back.png" alt="" draggable={false} style={{ height: h(80) }} />
        </button>
        <span style={{ flex: 1 }} />
        <img src="assets/takeout/detail_icon_talk.png" alt="" draggable={false} style={{ height: h(80), marginRight: w(30) }} />
        <img src="assets/takeout/detail_icon_more.png" alt="" draggable={false} style={{ height: h(80) }} />
      </div>
      {showCart ? (
        <ShopCart
          pocketItems={ct_getTakeoutInsideItems(Global.global_shopDetailData.cartItems)}
          callbackHide={() => setShowCart(false)}
          callbackAdd={sheetAdd}
          clearCallback={sheetClear}
          pocketIndex={Global.global_shopDetailData.pocketIndex}
          onPocket={(i) => {
            // The sheet's pocketIndex is read from Global while drawing, so the choice comes first
            // and the redraw then shows it.
            choosePocket(i);
            rebuild();
          }}
        />
      ) : null}
      {getTakeoutCalcContainer(showCart, toggleCart, open, { ...shopCartLoad(), onRetry: retryCart })}
    </div>
  );
}
