/**
 * Order requests: the list by state and the search (with its local history), one order
 * in detail, the badge counts, cancel, hide, refund contacts, delivery positions and the
 * rider's and the shop's phone numbers.
 */
import { Global } from '../../config/Global';
import { Url } from '../../config/Url';
import { isObject } from '../../datas/json';
import { OrderDetailData, isOrderListEnd, jsonToDelivery, jsonToOrderList, type DeliveryData, type OrderData } from '../../datas/order';
import { isSuccess } from '../core/format';
import { addNewString, getLocalParam, historyEntry, saveLocalParam } from '../core/localStore';
import { log, printMap } from '../core/log';
import { NetWork, type Reply } from '../core/network';

export const ORDER_PAGE_SIZE = 10;
export const ORDER_SEARCH_HISTORY_KEY = 'search_order_history';

/** A page of the orders of a list state (0 全部, 1 待付款, 2 待提货, 3 退款中, 4 已完成). */
export async function getOrderList(state: number, index: number): Promise<OrderData[]> {
  const reply = await NetWork.getInstance().post(Url.URL_ORDER_LIST, { status: state, index, num: ORDER_PAGE_SIZE });
  if (isOrderListEnd(reply)) Global.global_isOrderEnd = true;
  return jsonToOrderList(reply);
}

/** A page of the orders matching a search text; the text goes into the order search history whatever the reply. */
export async function requestOrderSearch(value: string, index: number): Promise<OrderData[]> {
  const reply = await NetWork.getInstance().post(Url.URL_ORDER_SEARCH, { value, index, num: ORDER_PAGE_SIZE });
  const stored = await getLocalParam(ORDER_SEARCH_HISTORY_KEY, true);
  await saveLocalParam(ORDER_SEARCH_HISTORY_KEY, addNewString(stored, historyEntry(value)), true);
  printMap(reply, { info: 'requestOrderSearch-' });
  if (isOrderListEnd(reply)) Global.global_isOrderEnd = true;
  return jsonToOrderList(reply);
}

/**
 * One order in detail: by its pay reference when one is given (an unpaid order), else by
 * its id. None when the reply is not a success.
 */
export async function requestOrderDetail(id: string, payId?: string | null): Promise<OrderDetailData | null> {
  const query = payId !== undefined && payId !== null ? '?payId=' + encodeURIComponent(payId) : '?id=' + encodeURIComponent(id);
  const reply = await NetWork.getInstance().get(Url.URL_ORDER_DETAIL + query);
  if (!isSuccess(reply)) return null;
  const order = reply['order'];
  if (!isObject(order)) throw new Error('订单数据格式错误: order');
  const detail = OrderDetailData.fromJson(order);
  const channels = reply['channels'];
  detail.channels = Array.isArray(channels) ? channels.map((c) => (typeof c === 'string' ? c : String(c))) : [];
  return detail;
}

/**
 * The badge counts of the list states 0 to 3. A successful reply stores them (slot 0 is
 * cleared first, then each "totals" entry fills the slot its key names); the reply unchanged.
 */
export async function requestOrderCount(): Promise<Reply> {
  const reply = await NetWork.getInstance().get(Url.URL_ORDER_COUNT);
  if (isSuccess(reply)) {
    const totals = reply['totals'];
    if (!isObject(totals)) throw new Error('订单数据格式错误: totals');
    const counts = Global.global_orderTipCounts;
    counts[0] = 0;
    for (const [key, value] of Object.entries(totals)) {
      const slot = /^\d+$/.test(key) ? Number(key) : -1;
      // Only the four badge slots exist; a key outside them is left alone.
      if (slot < 0 || slot >= counts.length) {
        log('订单数量: 忽略未知状态[' + key + ']');
        continue;
      }
      const n = Number(value);
      counts[slot] = Number.isFinite(n) ? Math.trunc(n) : 0;
    }
  }
  return reply;
}

/** Cancels an unpaid order by its pay reference. */
export function requestCancelOrder(payId: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_ORDER_CANCEL + encodeURIComponent(payId));
}

/** Hides an order from the user's lists. */
export function deleteOrder(id: string, status: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_ORDER_HIDE, { id, status });
}

/** The refund contacts ("phone", "qq", "wechat") of an order. */
export function requestPayback(id: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_PAY_RETURN + '?id=' + encodeURIComponent(id));
}

/** The positions of shop, rider and customer of an order; none when the reply is not a success. */
export async function requestDeliveryLocation(id: string): Promise<DeliveryData | null> {
  const reply = await NetWork.getInstance().get(Url.URL_ORDER_MAP + encodeURIComponent(id));
  return jsonToDelivery(reply);
}

/** The rider's phone ("phone", one text). */
export function requestRiderPhone(id: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_PHONE_RIDER + encodeURIComponent(id));
}

/** The shop's phones ("phone", a list of texts). */
export function requestShopPhone(id: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_PHONE_SHOP + encodeURIComponent(id));
}
