/**
 * One-key delivery requests: the tab's menus and item lists, an item's detail, the goods
 * chooser of the one-key-to-home order, the service time windows, the user's held water
 * tickets and the addresses the service can deliver to.
 */
import { Global } from '../../config/Global';
import { Url } from '../../config/Url';
import type { OneKeyHomeData, OneKeyItemData, OneKeyOrderData } from '../../datas/onekey';
import {
  jsonToOneKeyGoods,
  jsonToOneKeyHome,
  jsonToOnekeyAddress,
  jsonToOnekeyDetail,
  jsonToOnekeyMyTicket,
  jsonToOnekeyRecommend,
  type OnekeyAddressResult,
} from '../../datas/onekeyParse';
import { isSuccess } from '../../core/format';
import { log } from '../../core/log';
import { NetWork, type Reply } from '../../core/network';

export const ONEKEY_PAGE_SIZE = 10;

/** The tab's advert and menus for the focus address (its district code and street, even when empty). */
export async function requestOnekeyMenus(): Promise<OneKeyHomeData> {
  const focus = Global.global_locationAddressFocus;
  const reply = await NetWork.getInstance().post(Url.URL_ONEKEY_MENU, { adCode: focus.adCode, street: focus.street });
  return jsonToOneKeyHome(reply);
}

/** A page of items; ok tells a refused, failed or unreadable reply from an empty page. */
export interface OnekeyGoodsResult {
  ok: boolean;
  items: OneKeyItemData[];
}

/** A page of a menu's items, or, given goods ids, exactly those items (and nothing else is sent). */
export async function requestOnekeyGoods(menuId: string, index: number, num: number, items?: string[]): Promise<OnekeyGoodsResult> {
  const body = items ? { items } : { menuId, index, num };
  const reply = await NetWork.getInstance().post(Url.URL_ONEKEY_GOODS, body);
  if (!isSuccess(reply)) return { ok: false, items: [] };
  try {
    return { ok: true, items: jsonToOneKeyGoods(reply) };
  } catch (e) {
    log('一键送水商品解析失败:' + String(e));
    return { ok: false, items: [] };
  }
}

/** One item in detail; its type decides the page that opens. */
export async function requestOnekeyGoodsDetail(id: string): Promise<OneKeyItemData> {
  const reply = await NetWork.getInstance().get(Url.URL_ONEKEY_DETAIL + encodeURIComponent(id));
  return jsonToOnekeyDetail(reply);
}

/** A page of the goods chooser; itemId names the ticket's product (null when none). */
export async function requestOnekeyRecommend(menuId: string, index: number, itemId?: string | null): Promise<OneKeyItemData[]> {
  const reply = await NetWork.getInstance().post(Url.URL_ONEKEY_RECOMMEND, {
    menuId,
    index,
    num: ONEKEY_PAGE_SIZE,
    itemId: itemId ?? null,
  });
  return jsonToOnekeyRecommend(reply);
}

/** The delivery windows by weekday ("times"); the reply unchanged. */
export function requestOnekeyTime(): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_ONEKEY_TIME);
}

/** The user's held water tickets, in the ticket page's order. */
export async function requestOnekeyMyTicket(): Promise<OneKeyOrderData[]> {
  const reply = await NetWork.getInstance().get(Url.URL_ONEKEY_MY_TICKET);
  return jsonToOnekeyMyTicket(reply);
}

/** The user's addresses the one-key service reaches ("useList") and does not ("unUseList"). */
export async function requestOnekeyAddress(): Promise<OnekeyAddressResult> {
  const reply = await NetWork.getInstance().get(Url.URL_ONEKEY_ADDRESS);
  return jsonToOnekeyAddress(reply);
}
