/**
 * One-key delivery requests: the tab's menus and item lists, an item's detail, the goods
 * chooser of the one-key-to-home order, the service time windows, the user's held water
 * tickets and the addresses the service can deliver to.
 */
import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { OneKeyItemData, type OneKeyHomeData, type OneKeyOrderData, type ServiceTime } from '../datas/onekey';
import {
  jsonToOneKeyGoods,
  jsonToOneKeyHome,
  jsonToOnekeyAddress,
  jsonToOnekeyDetail,
  jsonToOnekeyMyTicket,
  jsonToOnekeyRecommend,
  jsonToOneKeyTimes,
  type OneKeyAddressResult,
} from '../datas/oneKeyParse';
import { isSuccess } from '../base/format';
import { NetWork } from '../core/network';
import { readReply } from './readReply';

export const ONEKEY_PAGE_SIZE = 10;

/** The tab's advert and menus for the focus address (its district code and street, even when empty); null when they could not be had. */
export async function requestOnekeyMenus(): Promise<OneKeyHomeData | null> {
  const focus = Global.global_locationAddressFocus;
  const reply = await NetWork.getInstance().post(Url.URL_ONEKEY_MENU, { adCode: focus.adCode, street: focus.street });
  return readReply(reply, jsonToOneKeyHome, '一键送水菜单');
}

/** A page of items; ok tells a refused, failed or unreadable reply from an empty page. */
export interface OneKeyGoodsResult {
  ok: boolean;
  items: OneKeyItemData[];
}

function goodsResult(items: OneKeyItemData[] | null): OneKeyGoodsResult {
  return items === null ? { ok: false, items: [] } : { ok: true, items };
}

/** A page of a menu's items, or, given goods ids, exactly those items (and nothing else is sent). */
export async function requestOnekeyGoods(menuId: string, index: number, num: number, items?: string[]): Promise<OneKeyGoodsResult> {
  const body = items ? { items } : { menuId, index, num };
  const reply = await NetWork.getInstance().post(Url.URL_ONEKEY_GOODS, body);
  return goodsResult(readReply(reply, jsonToOneKeyGoods, '一键送水商品'));
}

/** One item in detail; its type decides the page that opens (0 when it could not be had). */
export async function requestOnekeyGoodsDetail(id: string): Promise<OneKeyItemData> {
  const reply = await NetWork.getInstance().get(Url.URL_ONEKEY_DETAIL + encodeURIComponent(id));
  return readReply(reply, jsonToOnekeyDetail, '一键送水详情') ?? new OneKeyItemData();
}

/**
 * A page of the goods chooser: menuId "" (or null on later pages) for the recommended list;
 * itemId names the held ticket's item, whose products alone are listed (null when none).
 */
export async function requestOnekeyRecommend(menuId: string | null, index: number, itemId?: string | null): Promise<OneKeyGoodsResult> {
  const reply = await NetWork.getInstance().post(Url.URL_ONEKEY_RECOMMEND, {
    menuId,
    index,
    num: ONEKEY_PAGE_SIZE,
    itemId: itemId ?? null,
  });
  return goodsResult(readReply(reply, jsonToOnekeyRecommend, '推荐商品'));
}

/** The service times; ok is false for a refused or failed reply, which has no times. */
export interface OneKeyTimesResult {
  ok: boolean;
  times: ServiceTime[];
}

/** The delivery windows by weekday. */
export async function requestOnekeyTime(): Promise<OneKeyTimesResult> {
  const reply = await NetWork.getInstance().get(Url.URL_ONEKEY_TIME);
  return isSuccess(reply) ? { ok: true, times: jsonToOneKeyTimes(reply) } : { ok: false, times: [] };
}

/** The user's held water tickets, in the ticket page's order; null when they could not be had. */
export async function requestOnekeyMyTicket(): Promise<OneKeyOrderData[] | null> {
  const reply = await NetWork.getInstance().get(Url.URL_ONEKEY_MY_TICKET);
  return readReply(reply, jsonToOnekeyMyTicket, '水票');
}

/** The user's addresses the one-key service reaches ("useList") and does not ("unUseList"). */
export async function requestOnekeyAddress(): Promise<OneKeyAddressResult> {
  const reply = await NetWork.getInstance().get(Url.URL_ONEKEY_ADDRESS);
  return jsonToOnekeyAddress(reply);
}
