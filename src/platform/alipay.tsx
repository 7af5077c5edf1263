/**
 * The Alipay layer: ask whether Alipay is installed, and pay with the order string the
 * server signed; the payment completes with Alipay's result map ("resultStatus" "9000"
 * is paid, anything else is not).
 *
 * On a device the app's own native plugin "DcAlipay" carries these calls. In a browser a
 * demo form stands in: Alipay counts as installed and a small sheet lets the user pick
 * the result Alipay would report.
 */
import { chooseDemoPay, type DemoPayOutcome } from './demoPaySheet';
import { nativePlugin } from './nativePlugin';

export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
  [key: string]: unknown;
}

export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_FAILED = '4000';

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays with the order string; completes with Alipay's result once the user is done. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** The amount of an order string ("total_amount" inside "biz_content"), for the demo sheet. */
export function orderStringAmount(orderString: string): string | undefined {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    if (!biz) return undefined;
    const amount = (JSON.parse(biz) as Record<string, unknown>)['total_amount'];
    return typeof amount === 'string' || typeof amount === 'number' ? '￥' + String(amount) : undefined;
  } catch {
    return undefined;
  }
}

const STATUS: Record<DemoPayOutcome, { resultStatus: string; memo: string }> = {
  paid: { resultStatus: ALIPAY_PAID, memo: '' },
  cancel: { resultStatus: ALIPAY_CANCELLED, memo: '用户中途取消' },
  fail: { resultStatus: ALIPAY_FAILED, memo: '订单支付失败' },
};

export const browserAlipay: AlipaySdk = {
  async isInstalled() {
    return true;
  },
  async pay(orderString) {
    const outcome = await chooseDemoPay('ali', orderString, { title: '支付宝支付', amount: orderStringAmount(orderString) });
    return { ...STATUS[outcome], result: '' };
  },
};

interface NativeAlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(o: { orderString: string }): Promise<AlipayResult>;
}

function nativeAlipay(plugin: NativeAlipayPlugin): AlipaySdk {
  return {
    isInstalled: async () => (await plugin.isInstalled()).value === true,
    pay: (orderString) => plugin.pay({ orderString }),
  };
}

let chosen: Promise<AlipaySdk> | null = null;

function sdk(): Promise<AlipaySdk> {
  if (!chosen) chosen = nativePlugin<NativeAlipayPlugin>('DcAlipay').then((p) => (p ? nativeAlipay(p) : browserAlipay));
  return chosen;
}

/** For tests: puts a scripted SDK in place (null brings the usual one back). */
export function setAlipayForTest(fake: AlipaySdk | null): void {
  chosen = fake ? Promise.resolve(fake) : null;
}

export const alipay = {
  isInstalled: async () => (await sdk()).isInstalled(),
  pay: async (orderString: string) => (await sdk()).pay(orderString),
};
