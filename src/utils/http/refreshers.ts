import { Global } from '../../config/Global';
import { jInt } from '../../datas/json';
import { eventBus } from '../core/bus';
import { log } from '../core/log';
import { requestCartCount } from './cart';

/**
 * Asks both cart counts at once: all carts, then the one-key shops' carts. Each reply is
 * handled on its own, in whichever order they arrive; a failed reply counts as 0.
 */
export function refreshCartsCount(): void {
  const count = (reply: Record<string, unknown>): number => {
    return jInt(reply?.['count']);
  };
  void requestCartCount()
    .then((reply) => {
      Global.global_cartCount = count(reply);
    }, () => {
      Global.global_cartCount = 0;
    })
    .then(() => eventBus.fire('changeCartCount'));
  log('刷新小购物车数量');
  void requestCartCount({ shopIds: [...Global.global_onekeyShops] })
    .then((reply) => {
      Global.global_smallCartCount = count(reply);
    }, () => {
      Global.global_smallCartCount = 0;
    })
    .then(() => eventBus.fire('changeCartCount'));
}

/** Tells the home page that the labels changed. */
export function refreshLabels(): void {
  eventBus.fire('goodsLabelChange');
}
