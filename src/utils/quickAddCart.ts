import { cartSourceType, type GoodsBase } from '../datas/catalog';
import { isSuccess } from '../base/format';
import { log } from '../base/log';
import { addCartGoods, refreshCartsCount } from '../http/cart';

/**
 * Changes the goods' units in the server cart by one. On success the goods takes over the
 * server's new quantity, the cart counts refresh and the caller hears of it; a refused
 * change leaves everything as it was (the API client has shown the server's message).
 * Returns at once; repeated taps each send their own request and the last reply wins.
 */
export function quickAddCart(goods: GoodsBase, add: boolean, onChange?: (() => void) | null): void {
  void addCartGoods({
    goodsId: goods.id, sku: goods.sku, sourceType: cartSourceType(goods.code), sourceId: goods.sourceId,
    activityId: goods.activityId, change: add ? 1 : -1, packageIndex: 0,
  })
    .then((result) => {
      if (!isSuccess(result)) return;
      goods.buy = typeof result.num === 'number' ? result.num : 0;
      refreshCartsCount();
      onChange?.();
    })
    .catch((e) => log('加入购物车失败:' + String(e)));
}
