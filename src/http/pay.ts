/**
 * Payment requests: the channel's pay parameters for an order's pay reference, and the
 * status of a payment by its pay id. Pay parameters are signed secrets of the payment:
 * they are never written to a log line in the clear. Handing them to a pay SDK is the
 * pay flow's job (`utils/payFlow`).
 */
import { Url } from '../base/Url';
import { anyText, isObject, ReplyFormatError, type Json } from '../base/json';
import type { WeChatPayRequest } from '../platform/wechat';
import { isSuccess } from '../base/format';
import { log, maskSecret, maskValue } from '../base/log';
import { NetWork } from '../core/network';

export type PayChannel = 'wechat' | 'ali';

/** A pay-information reply as it may be logged: the parameters masked. */
export function maskPayReply(reply: Json): Json {
  const shown = maskValue(reply) as Json;
  if (shown && 'pay' in shown) shown['pay'] = maskSecret(shown['pay']);
  return shown;
}

/**
 * Reads WeChat's payment parameters from the text "pay" of a pay-information reply. A
 * reply without it (a refusal) or a timestamp that is not a whole decimal number cannot be paid.
 */
export function readWeChatPayParams(pay: unknown): WeChatPayRequest {
  let decoded: unknown;
  try {
    decoded = typeof pay === 'string' ? JSON.parse(pay) : undefined;
  } catch {
    decoded = undefined;
  }
  if (!isObject(decoded)) throw new ReplyFormatError('支付信息格式错误');
  const ts = decoded['timestamp'];
  const tsText = typeof ts === 'string' ? ts.trim() : typeof ts === 'number' ? String(ts) : '';
  if (!/^\d+$/.test(tsText)) throw new ReplyFormatError('支付信息格式错误: timestamp');
  return {
    appId: anyText(decoded['appid']),
    partnerId: anyText(decoded['partnerid']),
    prepayId: anyText(decoded['prepayid']),
    packageValue: anyText(decoded['package']),
    nonceStr: anyText(decoded['noncestr']),
    timeStamp: Number(tsText),
    sign: anyText(decoded['sign']),
  };
}

/** The channel's pay information: the SDK's pay id and its parameters ("pay", channel-specific text). */
export interface PayInfo {
  ok: boolean;
  /** The pay id the payment's status is asked by. */
  payId: string;
  /** The parameters: WeChat's as JSON text, Alipay's order string. */
  pay: string;
  /** The server's message when it refused. */
  message: string;
}

/** Asks the server to open a payment of the order with this pay reference through a channel. */
export async function requestPayInfo(payRef: string, channel: PayChannel): Promise<PayInfo> {
  const reply = await NetWork.getInstance().get(Url.URL_PAY_INFO, { id: payRef, channel });
  if (!isSuccess(reply)) return { ok: false, payId: '', pay: '', message: anyText(reply['errMsg']) };
  log(channel === 'wechat' ? '微信支付信息:' : '支付宝支付信息:', maskPayReply(reply));
  return { ok: true, payId: anyText(reply['id']), pay: anyText(reply['pay']), message: '' };
}

/** The status of a payment: `paid` only on a successful reply with "payStatus" "SUCCESS". */
export interface PayStatus {
  ok: boolean;
  paid: boolean;
}

/** Asks whether the payment with this pay id is settled. */
export async function requestQueryPayResult(payId: string): Promise<PayStatus> {
  const reply = await NetWork.getInstance().get(Url.URL_QUREY_PAY + encodeURIComponent(payId));
  const ok = isSuccess(reply);
  return { ok, paid: ok && reply['payStatus'] === 'SUCCESS' };
}
