import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { GoodsCartItem, JsonToGoodsCartDetail, jsonToSmallGoodsCart, type CartMirror } from '../datas/cart';
import { jInt } from '../base/json';
import { eventBus } from '../base/bus';
import { isSuccess } from '../base/format';
import { log } from '../base/log';
import { BROKEN_REPLY_TEXT, NetWork, type Reply } from '../core/network';
import { showTip } from '../core/toast';

/** What a cart change completes with; "num" (the line's new count) only on success. */
export interface AddCartResult {
  status: unknown;
  num?: number;
  errMsg: unknown;
}


/** One change of a cart line: which goods, pocket and side, and by how many units. */
export interface CartChange {
  goodsId: string;
  sku: string;
  /** 1 for the supermarket, 2 for the others (`cartSourceType`). */
  sourceType: number;
  sourceId: string;
  activityId: string;
  /** +1, -1 or a chosen quantity. */
  change: number;
  packageIndex: number;
}

/**
 * Changes the units of one pocket of a cart line by `change`.
 * A successful reply without the changed line is reported as a failure, never as success.
 * With `tellsRefusal` the caller tells a refusal itself (see `cartFailureTip` in cartFailure.ts): neither the
 * API client nor this request toasts one then; a lost request is still told by the client.
 */
export async function addCartGoods(line: CartChange, opts: { tellsRefusal?: boolean } = {}): Promise<AddCartResult> {
  const { goodsId, sku, sourceType, sourceId, activityId, change, packageIndex } = line;
  const reply = await NetWork.getInstance().post(Url.URL_CART_ADD, { goodsId, sku, sourceType, sourceId, activityId, num: change, packageIndex }, opts);
  if (!isSuccess(reply)) return { status: reply['status'] ?? null, errMsg: reply['errMsg'] ?? null };
  const item = reply['item'];
  if (item === null || typeof item !== 'object' || Array.isArray(item)) {
    log('addCartGoods: 返回缺少 item');
    if (!opts.tellsRefusal) showTip(BROKEN_REPLY_TEXT);
    return { status: 'FAIL', errMsg: BROKEN_REPLY_TEXT };
  }
  return { status: reply['status'], num: jInt((item as Record<string, unknown>)['num']), errMsg: reply['errMsg'] ?? null };
}

/**
 * Units in the carts of the given shops (all carts without shopIds): the reply's "count",
 * 0 when it names none; null for a refused or failed reply.
 */
export async function requestCartCount(opts: { shopIds?: string[] } = {}): Promise<number | null> {
  const body: Record<string, unknown> = {};
  if (opts.shopIds !== undefined) body['shopIds'] = opts.shopIds;
  const reply = await NetWork.getInstance().post(Url.URL_CARTS_COUNT, body);
  return isSuccess(reply) ? jInt(reply['count']) : null;
}

/** The cart lines of some shops; ok is false when the reply was refused, failed or unreadable. */
export interface ShopCartLines {
  ok: boolean;
  lines: GoodsCartItem[];
}

/**
 * Asks both cart counts at once: all carts, then the one-key shops' carts. Each reply is
 * handled on its own, in whichever order they arrive; a failed reply counts as 0.
 */
export function refreshCartsCount(): void {
  void requestCartCount()
    .then((count) => {
      Global.global_cartCount = count ?? 0;
    }, () => {
      Global.global_cartCount = 0;
    })
    .then(() => eventBus.fire('changeCartCount'));
  refreshSmallCartCount();
}

// Only the newest one-key count request writes its reply: an older count may predate a change.
let smallCountGeneration = 0;

/**
 * Asks the one-key shops' cart count again and tells the screens. While no home reply has
 * named the shops there is nothing to ask for: the reply that names them asks then.
 */
export function refreshSmallCartCount(): void {
  if (!Global.global_onekeyShopsRead) {
    log('一键送水店铺尚未知道，小购物车数量稍后刷新');
    return;
  }
  log('刷新小购物车数量');
  const generation = ++smallCountGeneration;
  void requestCartCount({ shopIds: [...Global.global_onekeyShops] })
    .then((count) => count ?? 0, () => 0)
    .then((count) => {
      if (generation !== smallCountGeneration) return;
      Global.global_smallCartCount = count;
      eventBus.fire('changeCartCount');
    });
}

/**
 * Without shopIds: refills the cart mirror (only from a good reply; see JsonToGoodsCartDetail).
 * With shopIds (even an empty list): the lines of those shops, the mirror untouched.
 */
export async function requestCartDetail(): Promise<void>;
export async function requestCartDetail(opts: { shopIds: string[] }): Promise<ShopCartLines>;
export async function requestCartDetail(opts?: { shopIds?: string[] }): Promise<ShopCartLines | void>;
export async function requestCartDetail(opts: { shopIds?: string[] } = {}): Promise<ShopCartLines | void> {
  const body: Record<string, unknown> = {};
  if (opts.shopIds !== undefined) body['shopIds'] = opts.shopIds;
  const reply = await NetWork.getInstance().post(Url.URL_CART_DETAIL, body);
  if ('shopIds' in body) {
    if (!isSuccess(reply)) return { ok: false, lines: [] };
    try {
      return { ok: true, lines: jsonToSmallGoodsCart(reply) };
    } catch (e) {
      log('购物车数据解析失败:' + String(e));
      showTip(BROKEN_REPLY_TEXT);
      return { ok: false, lines: [] };
    }
  }
  try {
    const mirror = JsonToGoodsCartDetail(reply);
    if (mirror) fillCartMirror(mirror);
  } catch (e) {
    log('购物车数据解析失败:' + String(e));
    showTip(BROKEN_REPLY_TEXT);
  }
}

/** Removes the given lines: one entry per pocket, all lines concatenated. */
export function requestDeleteCartGoods(lines: GoodsCartItem[]): Promise<Reply> {
  return NetWork.getInstance().post(Url.URL_CART_DELETE, lines.flatMap((l) => l.toJsonCart()));
}

/** Refills the cart mirror in place: screens may hold its list and map. */
export function fillCartMirror(mirror: CartMirror): void {
  Global.global_cartList.splice(0, Global.global_cartList.length, ...mirror.carts);
  Global.global_cartMap.clear();
  for (const [k, v] of mirror.map) Global.global_cartMap.set(k, v);
}

/** Empties the mirror and both counts (logout, account deletion). */
export function clearCartMirror(): void {
  Global.global_cartList.splice(0, Global.global_cartList.length);
  Global.global_cartMap.clear();
  Global.global_cartCount = 0;
  Global.global_smallCartCount = 0;
}
