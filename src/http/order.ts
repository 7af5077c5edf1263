/**
 * Order requests: the list by state and the search (with its local history), one order
 * in detail, the badge counts, cancel, hide, refund contacts, delivery positions and the
 * rider's and the shop's phone numbers.
 */
import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { isObject, ReplyFormatError, text } from '../base/json';
import { OrderDetailData, isOrderListEnd, jsonToDelivery, jsonToOrderList, type DeliveryData, type OrderData } from '../datas/order';
import { isSuccess } from '../base/format';
import { addHistoryText } from '../core/searchHistory';
import { log, printMap } from '../base/log';
import { NetWork, type Reply } from '../core/network';
import { contactsOf, contactText, type Contacts } from './contacts';

// The badge counts live apart (see orderCounts.ts); the order screens take them from here.
export { clearOrderMirror, requestOrderCount } from './orderCounts';

export const ORDER_PAGE_SIZE = 10;
export const ORDER_SEARCH_HISTORY_KEY = 'search_order_history';

/** One page of orders as it came: whether the request succeeded, its orders, and whether it ends the list. */
export interface OrderListPage {
  ok: boolean;
  orders: OrderData[];
  /** Only a successful reply without orders ends the list; a failed one says nothing about the end. */
  end: boolean;
}

/**
 * A page of the orders of a list state (0 全部, 1 待付款, 2 待提货, 3 退款中, 4 已完成),
 * without touching the shared end flag: a screen whose reply may be overtaken by a newer
 * request decides itself whether the reply still counts. A reply that cannot be read
 * counts as failed.
 */
export async function getOrderListPage(state: number, index: number): Promise<OrderListPage> {
  const reply = await NetWork.getInstance().post(Url.URL_ORDER_LIST, { status: state, index, num: ORDER_PAGE_SIZE });
  if (!isSuccess(reply)) return { ok: false, orders: [], end: false };
  try {
    return { ok: true, orders: jsonToOrderList(reply), end: isOrderListEnd(reply) };
  } catch (e) {
    log('订单列表数据错误:' + String(e));
    return { ok: false, orders: [], end: false };
  }
}

/**
 * A page of the orders of a list state. An empty page sets the end flag; a failed request
 * leaves it as it was, so the next attempt asks again.
 */
export async function getOrderList(state: number, index: number): Promise<OrderData[]> {
  const page = await getOrderListPage(state, index);
  if (page.end) Global.global_isOrderEnd = true;
  return page.orders;
}

/** A page of the orders matching a search text; the text goes into the order search history whatever the reply. */
export async function requestOrderSearch(value: string, index: number): Promise<OrderData[]> {
  const reply = await NetWork.getInstance().post(Url.URL_ORDER_SEARCH, { value, index, num: ORDER_PAGE_SIZE });
  await addHistoryText(ORDER_SEARCH_HISTORY_KEY, value, true);
  printMap(reply, { info: 'requestOrderSearch-' });
  if (isOrderListEnd(reply)) Global.global_isOrderEnd = true;
  return jsonToOrderList(reply);
}

/**
 * One order in detail: by its pay reference when one is given (an unpaid order), else by
 * its id. None when the reply is not a success.
 */
export async function requestOrderDetail(id: string, payRef?: string | null): Promise<OrderDetailData | null> {
  const query = payRef !== undefined && payRef !== null ? '?payId=' + encodeURIComponent(payRef) : '?id=' + encodeURIComponent(id);
  const reply = await NetWork.getInstance().get(Url.URL_ORDER_DETAIL + query);
  if (!isSuccess(reply)) return null;
  const order = reply['order'];
  if (!isObject(order)) throw new ReplyFormatError('订单数据格式错误: order');
  const detail = OrderDetailData.fromJson(order);
  const channels = reply['channels'];
  detail.channels = Array.isArray(channels) ? channels.map(text) : [];
  return detail;
}

/** Cancels an unpaid order by its pay reference. */
export function requestCancelOrder(payRef: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_ORDER_CANCEL + encodeURIComponent(payRef));
}

/** Hides an order from the user's lists. */
export function deleteOrder(id: string, status: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_ORDER_HIDE, { id, status });
}

/** The refund contacts of an order. */
export async function requestPayback(id: string): Promise<Contacts> {
  return contactsOf(await NetWork.getInstance().get(Url.URL_PAY_RETURN + '?id=' + encodeURIComponent(id)));
}

/** The positions of shop, rider and customer of an order; none when the reply is not a success. */
export async function requestDeliveryLocation(id: string): Promise<DeliveryData | null> {
  const reply = await NetWork.getInstance().get(Url.URL_ORDER_MAP + encodeURIComponent(id));
  return jsonToDelivery(reply);
}

/** The rider's phone (one number). */
export async function requestRiderPhone(id: string): Promise<Phones> {
  return phonesOf(await NetWork.getInstance().get(Url.URL_PHONE_RIDER + encodeURIComponent(id)));
}

/** The shop's phones. */
export async function requestShopPhone(id: string): Promise<Phones> {
  return phonesOf(await NetWork.getInstance().get(Url.URL_PHONE_SHOP + encodeURIComponent(id)));
}

/** Phone numbers of a reply: a list (the shop's) or one number (the rider's), as texts. */
export interface Phones {
  ok: boolean;
  phones: string[];
}

function phonesOf(reply: Reply): Phones {
  if (!isSuccess(reply)) return { ok: false, phones: [] };
  const v = reply['phone'];
  const all = Array.isArray(v) ? v : v === undefined || v === null ? [] : [v];
  return { ok: true, phones: all.map(contactText) };
}
