import { Global } from '../state/Global';
import { Url } from '../base/Url';
import { settings } from '../base/settings';
import { stringEncode } from '../base/format';
import { text } from '../base/json';
// The focus address the headers carry, which the shared state builds when first read.
import '../datas/AddressData';
import { log, logBody, maskSecret, maskUrl } from '../base/log';
import { insecureReason } from './secureBase';
import { showTip } from './toast';
import { hideLoading } from './loading';

/** A reply map: the server's envelope, a refusal, or a transport failure. */
export type Reply = Record<string, unknown>;

export const CONNECT_TIMEOUT_MS = 15000;
export const RECEIVE_TIMEOUT_MS = 3000;
/** What the user is told when a request got no usable reply and no reason of the server's. */
export const NETWORK_FAILURE_TIP = '网络异常，请稍后重试';
/** What the user is told when a reply could not be read. */
export const BROKEN_REPLY_TEXT = '服务器返回数据异常';

// The text each decoded reply was read from, for the few readers that need what JSON.parse
// loses (the order of integer-like keys).
const replyTexts = new WeakMap<object, string>();

/** The body text a reply object was decoded from; null for a refusal or a failure map. */
export function replyText(reply: Reply): string | null {
  return replyTexts.get(reply) ?? null;
}

/** A code or message of the envelope as the caller gets it: numbers and texts as sent, anything else null. */
function envelopeValue(v: unknown): string | number | null {
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return String(v);
  return null;
}

/**
 * A request that leaves now but takes effect at its turn: the start-up chain sends the
 * requests whose inputs it knows together, and applies their results in its own order.
 */
export interface Ahead {
  /**
   * Its reply is read once this has settled: the envelope's toast and login prompt, and
   * whatever its caller does with the reply, come then, not when the reply arrives.
   */
  turn: Promise<unknown>;
  /** The default headers as they will stand at its turn, sent instead of today's. */
  headers?: Record<string, string>;
}

/** How one request is sent and told. */
export interface RequestOptions {
  /** Sent ahead of its turn (the start-up chain). */
  ahead?: Ahead;
  /**
   * The caller tells a refusal itself, in its screen's own words with the server's reason
   * ("添加购物车失败:" and the message): a reply of the server that refuses, or that cannot be
   * read, is then not toasted here, so the shopper hears of it once. Everything else still
   * happens here: the login prompt for errCode 200, the loading overlay closed, and every
   * transport failure told (a lost exchange has no reply the caller could name).
   */
  tellsRefusal?: boolean;
}

/** The third argument of a request: its options, or (as the start-up chain sends it) only its turn. */
export type RequestArg = RequestOptions | Ahead;

function optionsOf(arg: RequestArg | undefined): RequestOptions {
  if (arg === undefined) return {};
  return 'turn' in arg ? { ahead: arg } : arg;
}

class TransportError extends Error {
  constructor(
    public code: number,
    message: string,
    /** The server's own reason, when the failing reply carried one in its envelope. */
    public serverMessage: string | null = null,
  ) {
    super(message);
  }
}

/** The envelope's "errMsg" of a failing reply's body, when it has one that is text. */
function serverReason(type: string, body: string): string | null {
  if (!type.includes('application/json')) return null;
  try {
    const m: unknown = JSON.parse(body);
    const msg = m !== null && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>)['errMsg'] : null;
    return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
  } catch {
    return null;
  }
}

/** The client of the app's own API server, with its default headers and reply envelope. */
export class NetWork {
  private static _instance: NetWork | null = null;
  static needLoginFun: (() => void) | null = null;
  /** Sends the user to a login screen after the stored token was refused (set by the start-up flow). */
  static loginPathFun: (() => void) | null = null;

  private baseUrl = '';
  private connectTimeout = 0;
  private receiveTimeout = 0;
  private headers: Record<string, string> = {};
  private logging = false;

  static getInstance(): NetWork {
    if (!NetWork._instance) NetWork._instance = new NetWork();
    return NetWork._instance;
  }

  /** For tests: a fresh client. */
  static resetForTest(): void {
    NetWork._instance = null;
    NetWork.needLoginFun = null;
    NetWork.loginPathFun = null;
  }

  /**
   * Configures the client. Tests pass the address of their own demo server, and may
   * shorten the time-outs so that time-out paths run in milliseconds.
   */
  async init(
    needLoginFun: () => void,
    baseUrl: string = Url.URL_DATA,
    timeouts: { connectMs?: number; receiveMs?: number } = {},
  ): Promise<void> {
    this.refreshHeadInfo();
    this.baseUrl = baseUrl;
    this.connectTimeout = timeouts.connectMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeout = timeouts.receiveMs ?? RECEIVE_TIMEOUT_MS;
    this.logging = settings.logRequests;
    NetWork.needLoginFun = needLoginFun;
  }

  /** Rebuilds every default header from the current global state. */
  refreshHeadInfo(): void {
    const focus = Global.global_locationAddressFocus;
    log('刷新请求头: street[' + maskSecret(focus.street) + '] adcode[' + focus.adCode + '] token[' + maskSecret(Global.global_platToken) + ']');
    this.headers = {
      'content-type': 'application/json',
      Authorization: Global.global_platToken ?? '',
      adcode: focus.adCode ?? '',
      street: stringEncode(focus.street ?? ''),
      lat: focus.lat ?? '',
      lon: focus.lon ?? '',
    };
  }

  /** Headers in force now (a copy). */
  currentHeaders(): Record<string, string> {
    return { ...this.headers };
  }

  get(path: string, query: Record<string, unknown> = {}, opts?: RequestArg): Promise<Reply> {
    return this._request(path, 'get', query, opts);
  }

  post(path: string, body: Record<string, unknown> | unknown[] = {}, opts?: RequestArg): Promise<Reply> {
    return this._request(path, 'post', body, opts);
  }

  private resolveUrl(path: string): string {
    if (/^https?:\/\//i.test(path)) return path;
    return this.baseUrl + path;
  }

  async _request(path: string, method: string, data: unknown, opts?: RequestArg): Promise<Reply> {
    const { ahead, tellsRefusal = false } = optionsOf(opts);
    const outcome = await this.send(path, method, data, ahead?.headers).then(
      (body) => ({ body }),
      (error: unknown) => ({ error }),
    );
    // A reply sent ahead waits for its turn, whether the steps before it went well or not.
    if (ahead) await ahead.turn.catch(() => undefined);
    let result: Reply = { errCode: 1 };
    try {
      if ('error' in outcome) throw outcome.error;
      const body = outcome.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('not an object');
      result = body as Reply;
    } catch (e) {
      if (e instanceof TransportError) {
        log('err-' + e.message);
        const failure: Reply = { errCode: e.code, errMsg: e.message };
        if (e.code === -1) {
          failure.errMsg = '连接服务器超时';
          showTip('连接服务器超时,请重试!');
          return failure;
        }
        // Any other lost or refused exchange is told too, once, here: whatever the user
        // tapped fails visibly and can be tapped again, and no overlay waits for a reply
        // that will not come.
        if (e.serverMessage !== null) {
          failure.errMsg = e.serverMessage;
          showTip(e.serverMessage + '[' + e.code + ']');
        } else {
          showTip(NETWORK_FAILURE_TIP);
        }
        hideLoading();
        return failure;
      }
      log('返回信息是空!');
      result = {};
    }
    if (result['status'] === 'SUCCESS') return result;
    // A code or message that is neither number nor text (an object, a list) is unreadable:
    // it reaches neither the toast nor the caller.
    const errCode = envelopeValue(result['errCode']);
    const errMsg = envelopeValue(result['errMsg']);
    if (errCode === 200 && NetWork.needLoginFun) NetWork.needLoginFun();
    log('请求失败 errCode[' + text(errCode) + '] errMsg[' + text(errMsg) + ']');
    // A caller that tells the refusal itself names it; told here too, it would be told twice.
    if (!tellsRefusal) {
      if (errCode === null && errMsg === null) showTip(BROKEN_REPLY_TEXT);
      else showTip((text(errMsg) || BROKEN_REPLY_TEXT) + '[' + text(errCode) + ']');
    }
    hideLoading();
    return { status: 'FAIL', errCode, errMsg };
  }

  /** One exchange; resolves with the decoded body, throws TransportError on transport failure. */
  private async send(path: string, method: string, data: unknown, headersAhead?: Record<string, string>): Promise<unknown> {
    if (method !== 'get' && method !== 'post') throw new Error('unknown method');
    const size = Array.isArray(data) ? data.length : data && typeof data === 'object' ? Object.keys(data).length : NaN;
    if (Number.isNaN(size)) throw new Error('data without a size');
    let url = this.resolveUrl(path);
    // Never over plain http to a remote host in a production build (logged once at start).
    const refused = insecureReason(url);
    if (refused !== null) throw new TransportError(666, '服务器地址不安全(' + refused + ')，请求未发出');
    let body: string | undefined;
    if (method === 'get' && size > 0) {
      const qs = new URLSearchParams();
      for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
        qs.append(k, v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
      }
      url += (url.includes('?') ? '&' : '?') + qs.toString();
    } else if (method === 'post' && size > 0) {
      body = JSON.stringify(data);
    }
    const headers = { ...(headersAhead ?? this.headers) };
    if (this.logging) {
      log('请求 ' + method.toUpperCase() + ' ' + maskUrl(url));
      log('请求头', headers);
      if (body !== undefined) logBody('请求体', data);
    }

    const controller = new AbortController();
    let phase: 'connect' | 'receive' = 'connect';
    let timedOut: 'connect' | 'receive' | null = null;
    const arm = (ms: number, which: 'connect' | 'receive') =>
      ms > 0
        ? setTimeout(() => {
            timedOut = which;
            controller.abort();
          }, ms)
        : null;
    let timer = arm(this.connectTimeout, 'connect');
    try {
      const res = await fetch(url, { method: method.toUpperCase(), headers, body, signal: controller.signal });
      if (timer) clearTimeout(timer);
      phase = 'receive';
      timer = arm(this.receiveTimeout, 'receive');
      const replyBody = await res.text();
      if (timer) clearTimeout(timer);
      const type = res.headers.get('content-type') ?? '';
      if (res.status < 200 || res.status > 299) {
        throw new TransportError(res.status, '服务器返回错误状态码 ' + res.status, serverReason(type, replyBody));
      }
      const decoded: unknown = type.includes('application/json') ? JSON.parse(replyBody) : replyBody;
      if (decoded !== null && typeof decoded === 'object') replyTexts.set(decoded, replyBody);
      if (this.logging) logBody('返回 ' + maskUrl(url), decoded);
      return decoded;
    } catch (e) {
      if (timer) clearTimeout(timer);
      if (e instanceof TransportError) throw e;
      if (timedOut === 'connect') throw new TransportError(-1, '连接服务器超时');
      if (timedOut === 'receive') throw new TransportError(-2, '接收数据超时');
      if (e instanceof SyntaxError) throw e; // a JSON body that does not parse is not a transport failure
      throw new TransportError(666, '网络连接失败: ' + (e instanceof Error ? e.message : String(e)) + (phase === 'receive' ? ' (读取中断)' : ''));
    }
  }
}
