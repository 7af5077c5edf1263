// Its own module, apart from the cart requests: only the screens that tell a refused add in
// their own words need it, and the start-up chain, which loads the cart requests, does not.
import { BROKEN_REPLY_TEXT } from '../core/network';

/**
 * The toast of a cart add that did not go through, with its reason: the server's, or that
 * its reply could not be read. Null for a request that got no reply at all: the API client
 * has told the user, and one failure is told once.
 */
export function cartFailureTip(result: { status: unknown; errMsg: unknown }): string | null {
  if (result.status === undefined || result.status === null) return null;
  const reason = typeof result.errMsg === 'string' || typeof result.errMsg === 'number' ? String(result.errMsg).trim() : '';
  return '添加购物车失败:' + (reason || BROKEN_REPLY_TEXT) + '！';
}
