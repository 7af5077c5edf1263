import type { ReactNode } from 'react';
import { Global } from '../../state/Global';
import { css } from '../../base/colors';
import { eventBus } from '../../base/bus';
import { pop } from '../../core/nav';
import { useRoute } from '../../core/navigator';
import { h } from '../../base/scale';
import { getRedTip } from './basics';

/** The floating cart button; see `CartButton`. */
export function getCartButton(): ReactNode {
  return <CartButton />;
}

/**
 * A floating cart button with the cart count badge. A tap closes the page that shows it
 * (by its own route handle), selects the hall's cart tab (its index read at tap time: it
 * moves while the one-key tab is hidden) and sends "labelChange".
 */
export function CartButton(): ReactNode {
  const route = useRoute();
  const count = Global.global_cartCount;
  const tap = () => {
    if (route) route.close();
    else pop();
    Global.global_showUnderIndex = Global.GLOBAL_HALL_INDEX_CART;
    eventBus.fire('labelChange');
  };
  return (
    <div
      className="gd-cart-button"
      role="button"
      aria-label="购物车"
      tabIndex={0}
      style={{ width: h(203), height: h(203) }}
      onClick={tap}
    >
      <div
        className="gd-cart-button-box"
        style={{ width: h(190), height: h(190), boxShadow: `0 0 5px 1px ${css(Global.color_grey_bg4)}` }}
      >
        <img src="assets/detail/detail_cart.png" alt="" draggable={false} style={{ width: h(106), height: h(106) }} />
      </div>
      {count >= 1 && (
        <div className="gd-cart-button-badge" data-testid="cart-button-badge">
          {getRedTip(count)}
        </div>
      )}
    </div>
  );
}
