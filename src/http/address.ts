import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { AddressData } from '../datas/AddressData';
import { isObject, text, type Json } from '../base/json';
import { isSuccess } from '../base/format';
import { log, maskSecret } from '../base/log';
import { NetWork, type Reply } from '../core/network';

/** The lines of an order that the address request groups by shop. */
export interface AddressOrderItem {
  goodsId: string;
  sourceId: string;
  sourceType: number;
}

/** What the order's address request completes with. */
export interface AddressOrderResult {
  status: unknown;
  unUseList: AddressData[];
  useList: AddressData[];
}

/**
 * Reads an address-list reply: the addresses in server order. The cached list (default
 * first, then the others in server order) and the focus address id change only after a
 * successful reply has been read completely: a refusal, a failed request or a broken
 * reply leaves the last good list in place and gives an empty result.
 */
export function JsonToAddress(reply: Json): AddressData[] {
  if (!isSuccess(reply)) return [];
  const entries = reply['address'];
  if (!Array.isArray(entries)) {
    log('地址列表数据格式错误');
    return [];
  }
  const rawDefault = reply['default'];
  // An id that is no text (an object, a list) names no address.
  const defaultId = text(rawDefault) === '' ? null : text(rawDefault);
  const result: AddressData[] = [];
  const defaults: AddressData[] = [];
  for (const entry of entries) {
    if (!isObject(entry)) {
      log('地址列表数据格式错误');
      return [];
    }
    const a = AddressData.fromJson(entry);
    a.isDefault = defaultId !== null && a.id === defaultId;
    if (a.isDefault) defaults.push(a);
    result.push(a);
  }
  Global.global_focusAddressId = defaultId ?? '';
  Global.global_addressList.splice(0, Global.global_addressList.length, ...defaults, ...result.filter((a) => !a.isDefault));
  return result;
}

/** The user's saved addresses, in server order; refills the cached list. */
export async function requestAddressList(): Promise<AddressData[]> {
  const focus = Global.global_locationAddressFocus;
  log('getAddressList:town[' + maskSecret(focus.street) + '],adcode=[' + focus.adCode + '],token=[' + maskSecret(Global.global_platToken) + ']');
  const reply = await NetWork.getInstance().get(Url.URL_ADDRESS_LIST);
  return JsonToAddress(reply);
}

/** Saves a new address; true when the server took it. */
export async function addAddress(address: AddressData): Promise<boolean> {
  const reply = await NetWork.getInstance().post(Url.URL_ADDRESS_ADD + encodeURIComponent(String(address.isDefault)), {
    name: address.name,
    phone: address.phone,
    address: address.toJson(),
  });
  return isSuccess(reply);
}

/**
 * Changes a saved address; the reply unchanged. With keepDefault the default query is left
 * out, so the server keeps the address's default flag as it stands.
 */
export function updateAddress(address: AddressData, opts: { keepDefault?: boolean } = {}): Promise<Reply> {
  const url = opts.keepDefault
    ? Url.URL_ADDRESS_CHANGE.replace(/[?&]default=$/, '')
    : Url.URL_ADDRESS_CHANGE + encodeURIComponent(String(address.isDefault));
  return NetWork.getInstance().post(url, {
    id: address.id,
    status: address.status,
    name: address.name,
    phone: address.phone,
    address: address.toJson(),
  });
}

/** Deletes a saved address; the reply unchanged. */
export function requestDeleteAddress(address: AddressData): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_ADDRESS_DELETE + encodeURIComponent(address.id));
}

function readAddresses(v: unknown): AddressData[] {
  return Array.isArray(v) ? v.filter(isObject).map((e) => AddressData.fromJson(e)) : [];
}

/** Which saved addresses can serve the goods of an order, grouped by shop. */
export async function getAddressListOrder(shopType: number, items: AddressOrderItem[]): Promise<AddressOrderResult> {
  const groups = new Map<string, { items: string[]; shopType: number }>();
  for (const it of items) {
    const g = groups.get(it.sourceId);
    if (g) g.items.push(it.goodsId);
    else groups.set(it.sourceId, { items: [it.goodsId], shopType: it.sourceType });
  }
  const sources = [...groups].map(([sourceId, g]) => ({ sourceId, items: g.items, shopType: g.shopType }));
  const reply = await NetWork.getInstance().post(Url.URL_ADDRESS_ORDER, { shopType, sources });
  return {
    status: reply['status'],
    unUseList: readAddresses(reply['unUsable']),
    useList: readAddresses(reply['usable']),
  };
}
