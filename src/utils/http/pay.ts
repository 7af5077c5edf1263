/**
 * Payment requests: the channel's pay parameters for a pay reference, the hand-over to
 * WeChat Pay or Alipay, and the pay-status query. Pay parameters are signed secrets of
 * the payment: they are never written to a log line in the clear.
 */
import { Url } from '../../config/Url';
import { anyText, isObject, ReplyFormatError, type Json } from '../../datas/json';
import type { WeChatPayRequest } from '../../platform/wechat';
import { eventBus } from '../../core/bus';
import { isSuccess } from '../../core/format';
import { log, maskSecret, maskValue } from '../../core/log';
import { NetWork, type Reply } from '../../core/network';
import { hideLoading, showLoading } from '../../core/loading';
import { showTip } from '../../core/toast';

/** The loading text while the server is asked how a payment ended. */
export const PAY_QUERY_TEXT = '正在查询支付结果...';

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

/** The channel's pay parameters ("id" the pay id, "pay" the parameters); the reply unchanged. */
export function getPayInfoHttp(payRef: string, channel: PayChannel): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_PAY_INFO, { id: payRef, channel });
}

/**
 * Starts a WeChat payment and completes with the pay id as soon as WeChat has it; the
 * outcome arrives later as a WeChat result. A refused pay-information reply has nothing
 * to pay with: the call then fails and no payment starts.
 */
export async function payWx(payRef: string): Promise<string> {
  const reply = await getPayInfoHttp(payRef, 'wechat');
  log('微信支付信息:', maskPayReply(reply));
  const payId = anyText(reply['id']);
  const params = readWeChatPayParams(reply['pay']);
  hideLoading();
  log('开始调用微信');
  const { wechat } = await import('../../platform/wechat');
  void wechat.pay(params).then(
    (answer) => {
      hideLoading();
      log('调用微信结果:' + answer);
    },
    (e) => {
      hideLoading();
      log('调用微信结果:' + String(e));
    },
  );
  log('获得payId---' + payId);
  return payId;
}

/**
 * Pays with Alipay and completes with the pay id once Alipay has answered ("closePay" on
 * "9000", else "payFail" and "支付失败!"); the empty text when the pay information was refused.
 */
export async function payAli(payRef: string): Promise<string> {
  const reply = await getPayInfoHttp(payRef, 'ali');
  if (!isSuccess(reply)) return '';
  log('支付宝支付信息:', maskPayReply(reply));
  const payId = anyText(reply['id']);
  hideLoading();
  const { alipay } = await import('../../platform/alipay');
  let status = '';
  try {
    const result = await alipay.pay(anyText(reply['pay']));
    status = anyText(result?.resultStatus);
    log('支付宝结果: resultStatus[' + status + '] memo[' + anyText(result?.memo) + ']');
  } catch (e) {
    // An SDK that breaks off has not paid.
    log('支付宝调用失败:' + String(e));
  }
  if (status === '9000') {
    eventBus.fire('closePay');
    showLoading(PAY_QUERY_TEXT);
  } else {
    eventBus.fire('payFail');
    showTip('支付失败!');
    hideLoading();
  }
  return payId;
}

/** Whether a payment is settled: a successful reply with "payStatus" "SUCCESS" is paid. The reply unchanged. */
export function requestQueryPayResult(payId: string): Promise<Reply> {
  return NetWork.getInstance().get(Url.URL_QUREY_PAY + encodeURIComponent(payId));
}
