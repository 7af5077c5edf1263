/**
 * A plain GET of a full URL, for hosts other than the API server (the map web service):
 * none of the API client's headers, time-outs or reply envelope.
 *
 * The result is the body text on status 200 and the text "error" on any other status.
 * A failure before a status arrives (no connection, a URL that does not parse) or while
 * the body is read (connection lost, bytes that are not UTF-8) rejects with that error.
 */

import { insecureReason } from '../core/secureBase';

/** Fetches url and completes with the body text, or "error" for a status other than 200. */
export async function ShowHttp(url: string): Promise<string> {
  return _get(url);
}

async function _get(url: string): Promise<string> {
  // Parsing first makes a malformed address fail here, not somewhere inside fetch.
  const target = new URL(url);
  const refused = insecureReason(target.href);
  if (refused !== null) throw new Error('服务器地址不安全(' + refused + ')，请求未发出');
  const res = await fetch(target.href, { method: 'GET' });
  if (res.status !== 200) {
    // The body is not wanted; release the connection.
    void res.body?.cancel().catch(() => undefined);
    return 'error';
  }
  const bytes = await res.arrayBuffer();
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export const webLogic = { ShowHttp };
