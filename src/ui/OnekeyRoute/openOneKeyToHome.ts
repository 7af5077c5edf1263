import type { OneKeyItemData } from '../../datas/onekey';
import { log } from '../../base/log';
import { openPage } from '../../core/nav';
import { requestOnekeyTime, type OneKeyTimesResult } from '../../http/onekey';
import { screenView } from '../../utils/screens';
import { hideLoading, showLoading } from '../../core/loading';

/**
 * Asks for the service times and, on a successful reply, opens the one-key-to-home order
 * with them: from the tab's tile without a ticket, from a held ticket with its item and its
 * first product. Completes with true when that page has closed, with false when it did not open.
 */
export async function openOneKeyToHome(opts: {
  itemId: string | null;
  item: OneKeyItemData | null;
  loadingText?: string;
  /** False once the opener has gone: then nothing opens. */
  stillShown?: () => boolean;
}): Promise<boolean> {
  showLoading(opts.loadingText);
  let reply: OneKeyTimesResult = { ok: false, times: [] };
  try {
    reply = await requestOnekeyTime();
  } catch (e) {
    log('配送时间请求失败:' + String(e));
  }
  hideLoading();
  if (!reply.ok || opts.stillShown?.() === false) return false;
  await openPage(screenView('OneKeyHome', { itemId: opts.itemId, times: reply.times, item: opts.item }), 'oneKeyHome');
  return true;
}
