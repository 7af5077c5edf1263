/**
 * The hand-off of a payment to a pay SDK, for both channels in one place: whether the
 * channel's app is installed, the pay information for the order's pay reference, the SDK
 * call, and what the SDK's result becomes on the bus ("closePay" once the SDK says paid,
 * so the pay screen asks the server; "payFail" otherwise). Only the server's pay status
 * counts as paid; the SDK's word only starts the asking.
 *
 * Two names, two values: `payRef` is the order's pay reference (what the pay screen is
 * opened with), `payId` the id of one payment the server opened for it (what its status is
 * asked by).
 */
import { anyText } from '../base/json';
import { log } from '../base/log';
import { eventBus } from '../base/bus';
import { hideLoading, showLoading } from '../core/loading';
import { showTip } from '../core/toast';
import { readWeChatPayParams, requestPayInfo, type PayChannel } from '../http/pay';

export type { PayChannel };

/** The loading text while the server is asked how a payment ended. */
export const PAY_QUERY_TEXT = '正在查询支付结果...';

/**
 * How a hand-off went: started, with the payment's pay id (its outcome comes on the bus),
 * or not started at all, with why (the app is missing, or the server refused or sent
 * parameters no SDK can pay with). A failed start has said so to the user where it has
 * something to say and leaves no loading overlay behind.
 */
export type PaymentStart = { ok: true; payId: string } | { ok: false; reason: 'notInstalled' | 'refused' };

const APP_MISSING: Record<PayChannel, string> = { wechat: '请安装微信!', ali: '请安装支付宝!' };

async function installed(channel: PayChannel): Promise<boolean> {
  try {
    if (channel === 'wechat') return await (await import('../platform/wechat')).wechat.isInstalled();
    return await (await import('../platform/alipay')).alipay.isInstalled();
  } catch (e) {
    log('检查支付应用失败:' + String(e));
    return false;
  }
}

/**
 * Pays the order with this pay reference through a channel. WeChat completes as soon as
 * WeChat has the payment (its result arrives later through `weChatPayResult`); Alipay
 * completes once Alipay has answered and its result is on the bus.
 */
export async function startPayment(channel: PayChannel, payRef: string): Promise<PaymentStart> {
  if (!(await installed(channel))) {
    showTip(APP_MISSING[channel]);
    return { ok: false, reason: 'notInstalled' };
  }
  showLoading();
  try {
    const info = await requestPayInfo(payRef, channel);
    // A refusal: the API client has shown the server's message.
    if (!info.ok) {
      hideLoading();
      return { ok: false, reason: 'refused' };
    }
    if (channel === 'wechat') await payWeChat(info.pay);
    else await payAlipay(info.pay);
    return { ok: true, payId: info.payId };
  } catch (e) {
    // No answer, or parameters no SDK can pay with: nothing was handed off.
    log('发起支付失败:' + String(e));
    hideLoading();
    return { ok: false, reason: 'refused' };
  }
}

async function payWeChat(pay: string): Promise<void> {
  const params = readWeChatPayParams(pay);
  hideLoading();
  log('开始调用微信');
  const { wechat } = await import('../platform/wechat');
  void wechat.pay(params).then(
    (answer) => {
      hideLoading();
      log('调用微信结果:' + answer);
      if (answer !== true) weChatDidNotStart();
    },
    (e) => {
      hideLoading();
      log('调用微信结果:' + String(e));
      weChatDidNotStart();
    },
  );
}

// WeChat that did not take the payment will never report on it: it counts as not paid, so
// the pay screen lets the user pay again.
function weChatDidNotStart(): void {
  eventBus.fire('payFail');
  showTip('支付失败!');
}

async function payAlipay(orderString: string): Promise<void> {
  hideLoading();
  const { alipay, ALIPAY_PAID } = await import('../platform/alipay');
  let status = '';
  try {
    const result = await alipay.pay(orderString);
    status = anyText(result?.resultStatus);
    log('支付宝结果: resultStatus[' + status + '] memo[' + anyText(result?.memo) + ']');
  } catch (e) {
    // An SDK that breaks off has not paid.
    log('支付宝调用失败:' + String(e));
  }
  if (status === ALIPAY_PAID) sdkSaysPaid();
  else {
    eventBus.fire('payFail');
    showTip('支付失败!');
    hideLoading();
  }
}

// The pay screen starts asking the server on "closePay"; the overlay stays until it knows.
function sdkSaysPaid(): void {
  eventBus.fire('closePay');
  showLoading(PAY_QUERY_TEXT);
}

/** What WeChat's result of a payment (0 paid, -2 cancelled by the user, else failed) becomes. */
export function weChatPayResult(code: number | null | undefined): void {
  if (code === 0) sdkSaysPaid();
  else if (code === -2) {
    showTip('您取消了支付!');
    eventBus.fire('payFail');
  } else {
    eventBus.fire('payFail');
  }
}
