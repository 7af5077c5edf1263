/**
 * Object storage: the temporary storage credential (fetched from the API server, kept in
 * memory only, refreshed every 30 minutes and on demand), signed and resized read
 * addresses for every picture the app shows, and the browser-style form upload of share
 * pictures.
 *
 * Only addresses on the storage service are ever signed: the credential must never travel
 * to another host, whatever address a reply carries.
 */
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { EnOssType } from '../base/Enums';
import { Url } from '../base/Url';
import { settings } from '../base/settings';
import { isObject } from '../base/json';
import { eventBus } from '../base/bus';
import { getOssType, stringEncode } from '../base/format';
import { log, logBody, maskSecret, maskUrl, maskValue } from '../base/log';
import { NetWork, type Ahead } from '../core/network';
import { insecureReason } from '../core/secureBase';

/** Access key id of the temporary credential (a placeholder until the first reply). */
export let ossAccessKeyId = 'placeholder-access-key';
/** Access key secret: the HMAC key of every signature. */
export let ossAccessKeySecret = 'placeholder-access-secret';
/** Security token of the temporary credential. */
export let token = '';
/** Bucket named in read signatures. */
export let bucket = 'zvmk-share';
/** Epoch second at which the last credential request started. */
export let requestTime = 0;
/** Epoch second until which read addresses are valid: request start + 86400. */
export let expires = 0;
/** Upload target and base of uploaded objects' addresses. */
export let url = settings.ossBucketUrl.replace(/\/+$/, '');

/** The bucket that share pictures go to. */
export const SHARE_BUCKET = 'zvmk-share';
/** How long a signed upload form stays usable. */
export const UPLOAD_POLICY_SECONDS = 5 * 60;
/** Largest share picture accepted by the upload policy (a rendered card is far smaller). */
export const SHARE_PICTURE_MAX_BYTES = 2 * 1024 * 1024;
/** Credential refresh period. */
export const REFRESH_MS = 1800 * 1000;

const nowSeconds = () => Math.floor(Date.now() / 1000);

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Base64 (standard, padded) of HMAC-SHA1 over the UTF-8 of message, keyed by the UTF-8 of key. */
export function hmacSha1Base64(key: string | Uint8Array, message: string | Uint8Array): string {
  const enc = new TextEncoder();
  const k = typeof key === 'string' ? enc.encode(key) : key;
  const m = typeof message === 'string' ? enc.encode(message) : message;
  return bytesToBase64(hmac(sha1, k, m));
}

/** Base64 of the UTF-8 bytes of text. */
export function getSplicyBase64(text: string): string {
  return stringEncode(text);
}

/** Signature of an upload policy: over its Base64 form as sent, not over the raw text. */
export function _getSignatureUpload(policyText: string): string {
  return hmacSha1Base64(ossAccessKeySecret, getSplicyBase64(policyText));
}

/** Signature of a read address's string to sign. */
export function _getSignatureRead(stringToSign: string): string {
  return hmacSha1Base64(ossAccessKeySecret, stringToSign);
}

/** Form encoding of a query value: "+" → %2B, "/" → %2F, "=" → %3D, a space → "+". */
function formEncode(value: string): string {
  return new URLSearchParams({ v: value }).toString().slice(2);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The parsed address when it lies on the storage service: its host is the storage host
 * name suffix or ends with "." + suffix, over https (plain http only on a loopback host,
 * where the demo's stand-in answers). Anything else is null.
 */
export function storageAddress(address: unknown): URL | null {
  if (typeof address !== 'string' || address === '') return null;
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return null;
  }
  const suffix = settings.ossHostSuffix.trim().toLowerCase().replace(/^\.+/, '');
  if (suffix === '' || u.username !== '' || u.password !== '') return null;
  const host = u.hostname.toLowerCase();
  if (host !== suffix && !host.endsWith('.' + suffix)) return null;
  if (u.protocol === 'https:') return u;
  if (u.protocol === 'http:' && isLoopback(host)) return u;
  return null;
}

function wholeSide(v: unknown): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  return n > 0 ? n : 0;
}

/** The resize process of a read address; a side of 0 is left out, and so is a trailing comma. */
export function resizeProcess(width: number, height: number): string {
  let p = 'x-oss-process=image/resize,';
  const w = wholeSide(width);
  const h = wholeSide(height);
  if (w > 0) p += 'w_' + w + ',';
  if (h > 0) p += 'h_' + h;
  return p.replace(/,$/, '');
}

/**
 * The signed, resized read address of a stored object, or the empty string when the
 * address is not on the storage service. Sides are pixels; 0 leaves a side free. Pictures
 * carry the resize process; videos are signed without it; other files get no signature.
 * The same picture at the same size keeps its address until the next credential request,
 * so image caches keep working. Never throws.
 */
export function getOssUrl(address: string, size?: number | { width?: number; height?: number }, height?: number): string {
  const width = typeof size === 'object' && size !== null ? size.width ?? 0 : size ?? 0;
  const h = typeof size === 'object' && size !== null ? size.height ?? 0 : height ?? 0;
  // Signing is an HMAC in script, and a long list signs each row it draws: the same address
  // under the same credential is the same text, so it is signed once.
  const stamp = ossAccessKeyId + '\n' + ossAccessKeySecret + '\n' + token + '\n' + bucket + '\n' + expires + '\n' + settings.ossHostSuffix;
  if (stamp !== signedStamp) {
    signedStamp = stamp;
    signed.clear();
  }
  const key = address + '\n' + width + '\n' + h;
  const known = signed.get(key);
  if (known !== undefined) return known;
  const out = signAddress(address, width, h);
  if (signed.size >= SIGNED_KEPT) signed.delete(signed.keys().next().value as string);
  signed.set(key, out);
  return out;
}

/** Signed addresses under the credential of `signedStamp`, the oldest first. */
const signed = new Map<string, string>();
const SIGNED_KEPT = 2000;
let signedStamp = '';

function signAddress(address: string, width: number, h: number): string {
  try {
    const u = storageAddress(address);
    if (!u) return '';
    let object = u.pathname.replace(/^\//, '');
    try {
      object = decodeURIComponent(object);
    } catch {
      // keep the path as written
    }
    const base = u.origin + u.pathname;
    const kind = getOssType(u.pathname);
    if (kind !== EnOssType.pic && kind !== EnOssType.video) return base + '?';
    const process = resizeProcess(width, h);
    let resource = '/' + bucket + '/' + object + '?security-token=' + token;
    if (kind === EnOssType.pic) resource += '&' + process;
    const stringToSign = 'GET\n\n\n' + expires + '\n' + resource;
    const signature = _getSignatureRead(stringToSign);
    let query =
      'OSSAccessKeyId=' + ossAccessKeyId + '&Expires=' + expires + '&Signature=' + formEncode(signature) +
      '&security-token=' + formEncode(token);
    if (kind === EnOssType.pic) query += '&' + process;
    return base + '?' + query;
  } catch (e) {
    log('签名地址失败:' + String(e));
    return '';
  }
}

/**
 * Fetches the temporary credential. Calls within one second of the last start return at
 * once (without waiting for the running request). A reply without a usable credential
 * keeps the old one; the call still completes normally. Sent ahead (the start-up chain),
 * the credential is taken at the request's turn.
 */
export async function requestConfig(ahead?: Ahead): Promise<void> {
  const now = nowSeconds();
  if (now - requestTime <= 1) return;
  requestTime = now;
  expires = now + 86400;
  log('[ios-debug]请求oss数据!');
  let reply: Record<string, unknown>;
  try {
    reply = await NetWork.getInstance().get(Url.URL_OSS_INFO, {}, ahead);
  } catch (e) {
    log('oss数据请求失败:' + String(e));
    return;
  }
  const policy = reply['policy'];
  if (!isObject(policy)) {
    log('oss数据请求失败，保留原有凭证');
    return;
  }
  const { accessid, accessKeySecret, token: newToken, bucket: newBucket } = policy;
  if (typeof accessid !== 'string' || typeof accessKeySecret !== 'string' || typeof newToken !== 'string' || typeof newBucket !== 'string') {
    log('oss数据格式错误，保留原有凭证');
    return;
  }
  ossAccessKeyId = accessid;
  ossAccessKeySecret = accessKeySecret;
  if (newToken !== token) eventBus.fire('homeRefresh');
  token = newToken;
  bucket = newBucket;
  log('oss凭证已更新 accessid[' + maskSecret(accessid) + '] token[' + maskSecret(newToken) + ']');
}

let refreshTimer: ReturnType<typeof setInterval> | null = null;

/** Fetches the credential now and every 30 minutes for the rest of the run (the timer starts once). */
export function init(): void {
  void requestConfig();
  if (refreshTimer === null) refreshTimer = setInterval(() => void requestConfig(), REFRESH_MS);
}

/** An id as part of an object name: only letters, digits, "_" and "-", so it cannot leave the share folder. */
function keyPart(id: string): string {
  return String(id ?? '').replace(/[^0-9A-Za-z_-]/g, '_');
}

/** The object name of a share picture. */
export function shareKey(goodsId: string, skuId: string): string {
  return 'share/' + keyPart(goodsId) + keyPart(skuId) + '.png';
}

/**
 * The upload policy of one object: it expires a few minutes after `nowMs`, allows only
 * this object name in the share bucket, and caps the size at a share picture's.
 */
export function uploadPolicy(key: string, nowMs: number = Date.now()): string {
  const expiration = new Date(nowMs + UPLOAD_POLICY_SECONDS * 1000).toISOString();
  return (
    '{"expiration": ' + JSON.stringify(expiration) + ', "conditions": [{"bucket": ' + JSON.stringify(SHARE_BUCKET) + ' },' +
    '["eq", "$key", ' + JSON.stringify(key) + '],' +
    '["content-length-range", 0, ' + SHARE_PICTURE_MAX_BYTES + ']]}'
  );
}

type UploadBytes = Uint8Array | ArrayBuffer | Blob;

function asBlob(bytes: UploadBytes): Blob {
  if (bytes instanceof Blob) return bytes;
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return new Blob([view.slice()], { type: 'image/png' });
}

/**
 * Uploads a share picture (PNG bytes) with a signed form; completes with the object's
 * address. Fails with the error text when the picture is too large or the service refuses.
 */
export async function upload(bytes: UploadBytes, goodsId: string, skuId: string): Promise<string> {
  const refused = insecureReason(url);
  if (refused !== null) throw new Error('上传失败: 存储服务地址不安全(' + refused + ')');
  const file = asBlob(bytes);
  if (file.size > SHARE_PICTURE_MAX_BYTES) throw new Error('分享图片过大');
  const key = shareKey(goodsId, skuId);
  const policyText = uploadPolicy(key);
  const fields: Array<[string, string]> = [
    ['key', key],
    ['policy', getSplicyBase64(policyText)],
    ['OSSAccessKeyId', ossAccessKeyId],
    ['success_action_status', '200'],
    ['signature', _getSignatureUpload(policyText)],
    ['contentType', 'multipart/form-data'],
    ['x-oss-security-token', token],
  ];
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  form.append('file', file);
  log('上传请求 POST ' + maskUrl(url), maskValue(Object.fromEntries(fields)));
  let res: Response;
  try {
    res = await fetch(url, { method: 'POST', body: form });
  } catch (e) {
    const message = '上传失败: ' + (e instanceof Error ? e.message : String(e));
    log(message);
    throw new Error(message);
  }
  const text = await res.text().catch(() => '');
  log('上传返回 ' + res.status, maskValue(Object.fromEntries(res.headers.entries())));
  logBody('上传返回内容', text);
  if (res.status < 200 || res.status > 299) {
    const message = '上传失败: 服务器返回错误状态码 ' + res.status;
    log(message);
    throw new Error(message);
  }
  const address = url + '/' + key;
  log('pathName--------------' + address);
  return address;
}

/** For tests: sets the credential and clocks, or puts everything back to the start values. */
export function __setOssStateForTest(
  s: Partial<{ ossAccessKeyId: string; ossAccessKeySecret: string; token: string; bucket: string; requestTime: number; expires: number; url: string }> | 'reset',
): void {
  if (s === 'reset') {
    ossAccessKeyId = 'placeholder-access-key';
    ossAccessKeySecret = 'placeholder-access-secret';
    token = '';
    bucket = 'zvmk-share';
    requestTime = 0;
    expires = 0;
    url = settings.ossBucketUrl.replace(/\/+$/, '');
    if (refreshTimer !== null) clearInterval(refreshTimer);
    refreshTimer = null;
    return;
  }
  if (s.ossAccessKeyId !== undefined) ossAccessKeyId = s.ossAccessKeyId;
  if (s.ossAccessKeySecret !== undefined) ossAccessKeySecret = s.ossAccessKeySecret;
  if (s.token !== undefined) token = s.token;
  if (s.bucket !== undefined) bucket = s.bucket;
  if (s.requestTime !== undefined) requestTime = s.requestTime;
  if (s.expires !== undefined) expires = s.expires;
  if (s.url !== undefined) url = s.url;
}
