import { Global } from '../state/Global';
import { Url } from '../base/Url';
import type { GoodsCartItem } from '../datas/cart';
import { JsonToPreOrder, PreOrderDataItem, type PreOrderData } from '../datas/preorder';
import { anyText } from '../base/json';
import { isSuccess } from '../base/format';
import { printMap } from '../base/log';
import { NetWork, replyText, type Reply } from '../core/network';
import { keyOrdersOf } from '../datas/keyOrder';
import { readReply } from './readReply';

/**
 * What a submission answered: the new order's pay reference, the fee to pay (fen; below 1
 * nothing is left to pay), the channels it may be paid through, whether the cart changed
 * under the statement (the buyer goes back to the cart), and the server's message of a refusal.
 */
export interface SubmitResult {
  ok: boolean;
  payRef: string;
  fee: number;
  /** Whether the reply named a fee at all (a missing one reads as fee 0). */
  hasFee: boolean;
  channels: string[];
  backCart: boolean;
  message: string;
  /**
   * The server answered and refused (its reason in message, empty when its reply could not
   * be read); false for a success and for a request that got no reply.
   */
  refused?: boolean;
}

function submitResult(reply: Reply): SubmitResult {
  const ok = isSuccess(reply);
  if (!ok) printMap(reply);
  const fee = Number(reply['fee']);
  const channels = reply['channel'];
  return {
    ok,
    payRef: anyText(reply['pay']),
    fee: Number.isFinite(fee) ? Math.trunc(fee) : 0,
    hasFee: reply['fee'] !== undefined && reply['fee'] !== null && reply['fee'] !== '' && Number.isFinite(fee),
    channels: Array.isArray(channels) ? channels.map((c) => String(c)) : [],
    backCart: reply['backCart'] === true,
    message: ok ? '' : anyText(reply['errMsg']),
    // Only a refusal carries a status: a transport failure comes back without one.
    refused: !ok && reply['status'] !== undefined && reply['status'] !== null,
  };
}

/** One setting entry of a submission, one per package in package order. */
export interface OrderSetting {
  sourceId: string;
  comment: string;
  tableWare: number;
  /** Wanted delivery time in epoch seconds; 0 on the cart path and for buy-now. */
  arriveTime: number;
  [key: string]: unknown;
}

function location(): { lat: string; lon: string } {
  const focus = Global.global_locationAddressFocus;
  return { lat: focus.lat, lon: focus.lon };
}

/**
 * Statement requests complete with null when the reply holds no readable statement (a
 * refusal, already shown by the API client, a failed request or a broken reply), so that
 * nothing waiting for a statement runs.
 */
function readStatement(reply: Reply, from: string): PreOrderData | null {
  return readReply(
    reply,
    (r) => {
      // The pockets of a line follow the reply text's key order, which JSON.parse does not keep.
      const raw = replyText(r);
      return JsonToPreOrder(r, raw === null ? undefined : keyOrdersOf(raw, 'packageNum'));
    },
    from + ' 订单结算',
  );
}

/** Statement of goods taken from the cart (cart lines) or of a shown statement (its lines). */
export async function preSubmitOrder(lines: Array<GoodsCartItem | PreOrderDataItem>, addressId: string): Promise<PreOrderData | null> {
  const reply = await NetWork.getInstance().post(Url.URL_SUBMIT_PREORDER, {
    items: lines.flatMap((l): object[] => l.toJsonCart()),
    addressId,
    location: location(),
  });
  return readStatement(reply, 'preSubmitOrder');
}

/** Statement of goods bought without the cart; items are the caller's request maps. */
export async function preSubmitOrderSimple(items: Array<Record<string, unknown>>, addressId = ''): Promise<PreOrderData | null> {
  const reply = await NetWork.getInstance().post(Url.URL_SUBMIT_PREODER_SIMPLE, {
    items,
    addressId,
    location: location(),
  });
  return readStatement(reply, 'preSubmitOrderSimple');
}

/** Only the lines that can be delivered are ordered. */
function orderable(lines: PreOrderDataItem[]) {
  return lines.filter((l) => l.error === '').flatMap((l) => l.toJsonCart());
}

/** Submits a cart-path order; with `tellsRefusal` the caller tells a refusal itself (see `NetWork`). */
export async function requestSubmitOrder(
  lines: PreOrderDataItem[], addressId: string, setting: OrderSetting[], opts: { tellsRefusal?: boolean } = {},
): Promise<SubmitResult> {
  const body = { items: orderable(lines), addressId, setting };
  const net = NetWork.getInstance();
  return submitResult(await net.post(Url.URL_SUBMIT_ORDER, body, opts));
}

/** Submits a direct order; subType 1 buy-now or ticket purchase, 2 paid with a held ticket. */
export async function requestSubmitOrderSimple(
  lines: PreOrderDataItem[], subType: number, addressId: string, setting: OrderSetting[],
): Promise<SubmitResult> {
  return submitResult(await NetWork.getInstance().post(Url.URL_SUBMIT_ORDER_SIMPLE, { items: orderable(lines), addressId, setting, subType }));
}
