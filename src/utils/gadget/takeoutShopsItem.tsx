import { useEffect, useRef, type ReactNode } from 'react';
import { EnDefaultPicType } from '../../base/Enums';
import { Global } from '../../state/Global';
import { css } from '../../base/colors';
import type { TakeOutHomeShopData } from '../../datas/takeout';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { f, h, w } from '../../base/scale';
import { atListEnd } from '../takeoutShopList';
import { screenView } from '../screens';
import { Tail } from './basics';
import type { ListController } from './listView';
import { font } from './font';
import { getUrlImageBorder } from './urlImage';
import { commentText, distanceText, packetText, priceLine, scoreText } from './takeoutShopsItemState';
import './takeoutShopsItem.css';
import { LoadFailed } from './loadFailed';

/** Card height in design units; the lists leave 25 between cards. */
export const SHOP_CARD_HEIGHT = 367;
/** Height of a shop list's footer row, design units. */
export const SHOP_TAIL_HEIGHT = 180;

/**
 * The card of one take-out shop in the take-out home and the category lists. It only
 * shows the shop: the list that holds it makes it one tap target. Distances are measured
 * from the focus address as it stands when the card is drawn.
 */
export function TakeOutShopsItem(props: { shop: TakeOutHomeShopData }): ReactNode {
  const { shop } = props;
  const focus = Global.global_locationAddressFocus;
  const comment = commentText(shop.comment);
  const orange = Global.color_orange_title;
  return (
    <div
      className="ts-card"
      data-testid="takeout-shop-card"
      style={{ width: w(1087), height: h(SHOP_CARD_HEIGHT), borderRadius: 5, padding: `${h(37)}px ${w(25)}px ${h(37)}px ${w(37)}px` }}
    >
      <div className="ts-pic" style={{ width: h(292), height: h(292) }}>
        {getUrlImageBorder(shop.icon, 292, 292, 10, EnDefaultPicType.big)}
        {shop.status !== 1 ? (
          <div className="ts-closed" style={{ height: h(80), borderRadius: '0 0 10px 10px', fontSize: f(36) }}>
            未营业
          </div>
        ) : null}
      </div>
      <div style={{ width: w(37), flex: 'none' }} />
      <div className="ts-info" style={{ height: h(292) }}>
        <span className="ts-name" style={{ ...font({ size: 56, weight: 'medium', color: Global.color_black_title2, nowrap: true }), width: w(600) }}>
          {shop.name}
        </span>
        <span className="ts-line">
          <span style={font({ size: 40, weight: 'bold', color: orange, nowrap: true })}>{scoreText(shop.score)}</span>
          <span style={{ ...font({ size: 40, weight: 'medium', color: Global.color_grey_bg4, nowrap: true }), marginLeft: w(14) }}>{'月售' + shop.sellMonth}</span>
        </span>
        <span className="ts-line" style={font({ size: 40, weight: 'medium', color: Global.color_grey_bg4, nowrap: true })}>
          {priceLine(shop)}
        </span>
        {comment !== null ? (
          <span
            className="ts-comment"
            style={{ ...font({ size: 33, weight: 'medium', color: orange, nowrap: true }), width: w(278), height: h(61), marginTop: h(15), borderRadius: 3, background: css(Global.color_orange14), paddingLeft: w(14) }}
          >
            {comment}
          </span>
        ) : (
          <span style={{ height: h(61) + h(15) }} />
        )}
      </div>
      <div className="ts-side" style={{ right: w(25) }}>
        <span
          className="ts-badge"
          style={{ ...font({ size: 30, weight: 'medium', color: orange, nowrap: true }), width: w(166), height: h(53), borderRadius: 10, border: `1px solid ${css(orange)}` }}
        >
          {packetText(shop.packetType)}
        </span>
        <span style={{ ...font({ size: 40, weight: 'medium', color: Global.color_grey_bg4, nowrap: true }), marginTop: h(16) }}>{distanceText(shop, focus)}</span>
      </div>
    </div>
  );
}

/** Opens a shop from a list card; resolves when the shop page has closed. */
export function openShop(shop: TakeOutHomeShopData): Promise<unknown> {
  return openPage(screenView('TakeOutShop', { shopId: shop.id, status: shop.status }));
}

/** A shop card as one tap target. */
export function ShopCardRow(props: { shop: TakeOutHomeShopData; onTap: () => void }): ReactNode {
  return (
    <div className="ts-card-row" role="button" tabIndex={0} aria-label={props.shop.name} onClick={props.onTap} style={{ paddingBottom: h(25) }}>
      <TakeOutShopsItem shop={props.shop} />
    </div>
  );
}

/**
 * The footer of a shop list: "没有更多了" once it has ended, a retry after a page that did
 * not come back, else "正在刷新".
 */
export function ShopListTail(props: { end: boolean; failed?: boolean; onRetry?: () => void }): ReactNode {
  if (props.failed && !props.end) {
    return (
      <div className="ts-tail" style={{ height: h(SHOP_TAIL_HEIGHT) }}>
        <LoadFailed inline text="加载失败" onRetry={() => props.onRetry?.()} />
      </div>
    );
  }
  return (
    <div className="ts-tail" style={{ height: h(SHOP_TAIL_HEIGHT) }}>
      <Tail text={props.end ? '没有更多了' : '正在刷新'} />
    </div>
  );
}

/**
 * Calls more() whenever the list arrives at its end: scrolled there, or pushed on while
 * there (a list too short to scroll, after a failed page, still asks again that way).
 */
export function useEndOfList(controller: ListController, more: () => void): void {
  const ref = useRef(more);
  ref.current = more;
  useEffect(() => {
    const check = () => {
      const el = controller.element;
      if (!el || !atListEnd(el.scrollTop, el.scrollHeight, el.clientHeight)) return;
      log('到底!');
      ref.current();
    };
    const stop = controller.addListener(check);
    const el = controller.element;
    el?.addEventListener('wheel', check, { passive: true });
    el?.addEventListener('touchend', check, { passive: true });
    return () => {
      stop();
      el?.removeEventListener('wheel', check);
      el?.removeEventListener('touchend', check);
    };
  }, [controller]);
}

