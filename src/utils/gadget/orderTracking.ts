import { log } from '../../base/log';

/** The local switch that shows the delivery-tracking entries ("1" shows them). */
export const ORDER_TRACKING_SWITCH = 'order_tracking';

/**
 * Whether order cards and the order detail offer delivery tracking. No order state does
 * by itself; only a device (or a test run) that sets the local switch shows the entries.
 */
export function refreshShowDelivery(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(ORDER_TRACKING_SWITCH) === '1';
  } catch (e) {
    log('读取配送跟踪开关失败:' + String(e));
    return false;
  }
}
