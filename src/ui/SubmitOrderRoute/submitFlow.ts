// The submission of the order confirmation on its two paths, and the statement asked for
// again after an address change.
import { Global } from '../../state/Global';
import type { AddressData } from '../../datas/AddressData';
import type { PreOrderData } from '../../datas/preorder';
import { log } from '../../base/log';
import { refreshCartsCount } from '../../http/cart';
import { BROKEN_REPLY_TEXT } from '../../core/network';
import { preSubmitOrder, preSubmitOrderSimple, requestSubmitOrder, requestSubmitOrderSimple, type SubmitResult } from '../../http/statement';
import type { DirectBuyParams } from '../../utils/screens';
import { hideLoading, showLoading } from '../../core/loading';
import { showPayRoute } from '../../utils/tip/payRoute';
import { showTip } from '../../core/toast';
import { getNowTime } from '../../utils/TimeTool';
import { allLines, calcPriceAndTicket, itemsForCounts, packageSettings, removeOrderedFromCart } from './submitOrderState';

/** Seconds a new order may wait for its payment. */
export const PAY_WINDOW = 900;

/** A paid order hands over to the pay screen in this screen's place; a free one just closes. */
function payOrClose(result: SubmitResult, close: () => void): void {
  if (result.fee < 1) {
    close();
    showTip('购买完成，请耐心等待!');
    return;
  }
  void showPayRoute({ fee: result.fee, payRef: result.payRef, expireTime: getNowTime() + PAY_WINDOW, channels: result.channels, replace: true });
}

/**
 * Submits the statement: the cart path without params, the direct path with them. close
 * closes the confirmation screen. Resolves once the reply has been handled.
 */
export async function submitOrder(order: PreOrderData, params: DirectBuyParams | null | undefined, subType: number | undefined, close: () => void): Promise<void> {
  log('点击提交订单');
  const lines = allLines(order);
  const addressId = order.address?.id ?? '';
  if (!params) {
    log('购物车订单!');
    showLoading();
    // A refusal is told here, once, in the screen's words; a lost request the API client told.
    const result = await requestSubmitOrder(lines, addressId, packageSettings(order, 0), { tellsRefusal: true });
    hideLoading();
    if (!result.ok) {
      if (result.refused) showTip('购买商品失败[' + (result.message.trim() || BROKEN_REPLY_TEXT) + ']!');
      return;
    }
    if (result.backCart) {
      showTip('操作失败，请刷新重试!');
      close();
      return;
    }
    payOrClose(result, close);
    // Only what was ordered leaves the cart; the rest of every cart stays.
    removeOrderedFromCart(order);
    refreshCartsCount();
    return;
  }
  log('直接购买订单!' + JSON.stringify(params));
  showLoading();
  log('提交：' + JSON.stringify(params));
  const result = await requestSubmitOrderSimple(lines, subType ?? 1, addressId, packageSettings(order, params.sendTime ?? 0));
  hideLoading();
  if (!result.ok) return;
  payOrClose(result, close);
}

/**
 * The statement of the shown one's goods at the counts on screen, for its address: the cart
 * path names the lines (the server takes their counts from its cart, which the counters have
 * changed), the direct path sends the opener's items with the counts on screen. Null when
 * there is none (the API client has told the user).
 */
export function statementForCounts(order: PreOrderData, params: DirectBuyParams | null | undefined): Promise<PreOrderData | null> {
  const addressId = order.address?.id ?? '';
  return params ? preSubmitOrderSimple(itemsForCounts(params.items, allLines(order)), addressId) : preSubmitOrder(allLines(order), addressId);
}

/**
 * The statement for a newly chosen address, at the counts on screen. Resolves with the statement to show: a new one
 * (its tickets spread afresh), or the old one, which keeps the new address, when the new one
 * failed or (direct path) carries an error.
 */
export async function restate(order: PreOrderData, params: DirectBuyParams | null | undefined, address: AddressData): Promise<PreOrderData> {
  order.address = address;
  Global.global_focusAddressId = address.id;
  showLoading();
  const next = await statementForCounts(order, params);
  hideLoading();
  if (!next) return order;
  if (params && next.error !== '') {
    showTip('购买商品失败,' + next.error);
    return order;
  }
  for (const p of next.packages) calcPriceAndTicket(p);
  return next;
}
