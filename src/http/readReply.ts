import { isSuccess } from '../base/format';
import { log } from '../base/log';
import { BROKEN_REPLY_TEXT, type Reply } from '../core/network';
import { showTip } from '../core/toast';

/**
 * Reads a successful reply. A refusal or a failed request gives null: the API client has
 * told the user already. A success that cannot be read gives null too, and is told here,
 * so that each failure reaches the user exactly once.
 */
export function readReply<T>(reply: Reply, read: (reply: Reply) => T, what: string): T | null {
  if (!isSuccess(reply)) return null;
  try {
    return read(reply);
  } catch (e) {
    log(what + '解析失败:' + String(e));
    showTip(BROKEN_REPLY_TEXT);
    return null;
  }
}
