/**
 * The small bottom sheet that stands in for a pay or share SDK in a browser: the user
 * picks the result the SDK would report, so the whole pay path runs without the vendor
 * app. It is a dialog route of the app's navigator and closes itself by its own handle.
 */
import type { ReactNode } from 'react';
import { log } from '../base/log';
import { openDialog } from '../core/nav';
import { useRoute } from '../core/navigator';

export type DemoBrand = 'wechat' | 'alipay';

export interface DemoChoice<T extends string> {
  value: T;
  label: string;
  tone: 'primary' | 'plain' | 'danger';
}

export interface DemoSheetOptions<T extends string> {
  brand: DemoBrand;
  title: string;
  subtitle: string;
  /** An amount line, already formatted (e.g. "￥12.50"). */
  amount?: string;
  choices: DemoChoice<T>[];
  /** What closing the sheet without a choice (its ×, back, a tap beside it) counts as. */
  dismissValue: T;
  /** Whether a tap beside the sheet closes it; true unless told otherwise. */
  tapBesideCloses?: boolean;
}

// Tests answer the next sheets without showing them.
const scripted: string[] = [];

/** For tests: the values the next sheets answer with, in order. */
export function scriptDemoSheet(...values: string[]): void {
  scripted.push(...values);
}

export function resetDemoSheetForTest(): void {
  scripted.length = 0;
}

const BRAND_TEXT: Record<DemoBrand, { mark: string; name: string }> = {
  wechat: { mark: '微', name: '微信' },
  alipay: { mark: '支', name: '支付宝' },
};

function DemoSheet<T extends string>(props: { options: DemoSheetOptions<T> }): ReactNode {
  const route = useRoute();
  const { brand, title, subtitle, amount, choices, dismissValue } = props.options;
  const choose = (v: T) => route?.close(v);
  return (
    <div className="dps-sheet" role="dialog" aria-label={title} data-testid="demo-pay-sheet">
      <div className="dps-grip" />
      <div className="dps-head">
        <div className={'dps-mark dps-mark-' + brand}>{BRAND_TEXT[brand].mark}</div>
        <div className="dps-head-text">
          <div className="dps-title">{title}</div>
          <div className="dps-sub">{subtitle}</div>
        </div>
        <button type="button" className="dps-close" aria-label="关闭" onClick={() => choose(dismissValue)}>
          ×
        </button>
      </div>
      {amount !== undefined && <div className="dps-amount">{amount}</div>}
      <div className="dps-note">演示环境：请选择{BRAND_TEXT[brand].name}返回的结果</div>
      <div className="dps-actions">
        {choices.map((c) => (
          <button
            key={c.value}
            type="button"
            className={'dps-btn dps-btn-' + c.tone + (c.tone === 'primary' ? ' dps-btn-' + brand : '')}
            onClick={() => choose(c.value)}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the sheet and completes with the chosen value (dismissValue when closed without one). */
export async function chooseDemoResult<T extends string>(options: DemoSheetOptions<T>): Promise<T> {
  const next = scripted.shift();
  if (next !== undefined) return next as T;
  const result = await openDialog<T>(<DemoSheet options={options} />, { barrierDismissible: options.tapBesideCloses !== false, name: 'demoPaySheet' });
  return result ?? options.dismissValue;
}

/** The demo server's stand-in for the pay provider's notice: what the sheet reported. */
export const DEMO_PAY_RESULT_PATH = '/pay/demo/result';

export type DemoPayOutcome = 'paid' | 'cancel' | 'fail';

/**
 * Tells the demo server what the sheet reported, before the app hears of it, so that a
 * status query after a reported payment finds it settled. Failures are the client's to show.
 */
export async function reportDemoPayResult(channel: 'wechat' | 'ali', ref: string, result: DemoPayOutcome): Promise<void> {
  const { NetWork } = await import('../core/network');
  // Named by keys the request log masks: the reference carries the signed pay parameters.
  const named = channel === 'wechat' ? { prepayId: ref } : { orderString: ref };
  await NetWork.getInstance().post(DEMO_PAY_RESULT_PATH, { channel, ...named, result });
}

const PAY_CHOICES: DemoChoice<DemoPayOutcome>[] = [
  { value: 'paid', label: '支付成功', tone: 'primary' },
  { value: 'cancel', label: '取消支付', tone: 'plain' },
  { value: 'fail', label: '支付失败', tone: 'danger' },
];

/**
 * A pay SDK's stand-in: the sheet of the channel (its × or back cancels), then the choice is
 * reported to the demo server before the caller hears of it. A report that fails is only
 * logged: the app still gets the result the user chose.
 */
export async function chooseDemoPay(
  channel: 'wechat' | 'ali',
  ref: string,
  sheet: { title: string; amount?: string },
): Promise<DemoPayOutcome> {
  const outcome = await chooseDemoResult<DemoPayOutcome>({
    brand: channel === 'wechat' ? 'wechat' : 'alipay',
    title: sheet.title,
    subtitle: '笛橙网超订单',
    amount: sheet.amount,
    choices: PAY_CHOICES,
    dismissValue: 'cancel',
    // A pay app takes the whole screen: a tap beside its stand-in (the shopper's next tap on
    // "立即支付" as the sheet slides in over it) is no answer. Its ×, a choice or back are.
    tapBesideCloses: false,
  });
  try {
    await reportDemoPayResult(channel, ref, outcome);
  } catch (e) {
    log('上报演示支付结果失败:' + String(e));
  }
  return outcome;
}
