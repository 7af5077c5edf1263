// The order badge counts, apart from the other order requests: logging out clears them, and
// the login requests, which the start-up chain loads, should not bring every order reader along.
import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { isObject, jInt, ReplyFormatError } from '../base/json';
import { isSuccess } from '../base/format';
import { log } from '../base/log';
import { NetWork, type Reply } from '../core/network';

let countsAsked = 0;
let countsStored = 0;

/**
 * The badge counts of the list states 0 to 3. A successful reply stores them (every slot
 * is cleared first, then each "totals" entry fills the slot its key names); the reply unchanged.
 */
export async function requestOrderCount(): Promise<Reply> {
  const mine = ++countsAsked;
  const reply = await NetWork.getInstance().get(Url.URL_ORDER_COUNT);
  // Counts asked earlier but answered later than the stored ones are older: they stay out.
  if (isSuccess(reply) && mine > countsStored) {
    countsStored = mine;
    const totals = reply['totals'];
    if (!isObject(totals)) throw new ReplyFormatError('订单数据格式错误: totals');
    const counts = Global.global_orderTipCounts;
    // Every slot starts from 0, so a state the reply no longer counts loses its badge.
    counts.fill(0);
    for (const [key, value] of Object.entries(totals)) {
      const slot = /^\d+$/.test(key) ? Number(key) : -1;
      // Only the four badge slots exist; a key outside them is left alone.
      if (slot < 0 || slot >= counts.length) {
        log('订单数量: 忽略未知状态[' + key + ']');
        continue;
      }
      counts[slot] = jInt(value);
    }
  }
  return reply;
}

/**
 * Forgets the orders of the user who logged out: the badge counts, the shown list and its
 * end flag. Counts asked before now that answer later belong to that user and stay out.
 */
export function clearOrderMirror(): void {
  countsStored = ++countsAsked;
  Global.global_orderTipCounts.fill(0);
  Global.global_showOrderList.length = 0;
  Global.global_isOrderEnd = false;
}
