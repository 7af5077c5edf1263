/**
 * The storage credential ("/user/token/oss") and the object-storage stand-in under /oss:
 * a form upload is checked against its policy and signature, and a signed read address
 * (with its resize process) is answered with a generated picture, drawn as PNG. Unsigned, tampered or
 * expired requests get 403.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { config, ok, type RouteModule } from '../lib';
import { withPictureFont } from '../store/pictureFont';
import { pictures } from '../store/pictures';
import { rasterPicture } from '../store/pictureRaster';
import { drawnSides, MAX_PICTURE_SIDE, pictureSvg } from '../store/pictureSvg';

/** How long one temporary credential is honoured (the app refreshes every 30 minutes). */
export const CREDENTIAL_TTL_SECONDS = 2 * 3600;
export const OSS_BUCKET = 'zvmk-share';

interface Credential {
  accessId: string;
  secret: string;
  token: string;
  bucket: string;
  expiresAt: number;
}

const credentials = new Map<string, Credential>();
const uploads = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>();

const now = () => Math.floor(Date.now() / 1000);

/** Issues a new temporary credential. */
export function issueCredential(): Credential {
  const cred: Credential = {
    accessId: 'STS.' + randomBytes(9).toString('hex'),
    secret: randomBytes(24).toString('base64'),
    // Base64 with "+", "/" and "=" so the clients' query encoding is exercised.
    token: 'CAIS' + randomBytes(30).toString('base64'),
    bucket: OSS_BUCKET,
    expiresAt: now() + CREDENTIAL_TTL_SECONDS,
  };
  credentials.set(cred.accessId, cred);
  for (const [id, c] of credentials) if (c.expiresAt < now()) credentials.delete(id);
  return cred;
}

function liveCredential(accessId: string | null, token: string | null): Credential | null {
  if (!accessId || token === null) return null;
  const cred = credentials.get(accessId);
  if (!cred || cred.expiresAt < now() || cred.token !== token) return null;
  return cred;
}

export function hmacSha1Base64(secret: string, message: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(message, 'utf8')).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function denied(reason: string): Response {
  return new Response(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>AccessDenied</Code><Message>${reason}</Message></Error>\n`, {
    status: 403,
    headers: { 'content-type': 'application/xml; charset=utf-8' },
  });
}

const PIC = ['.jpg', '.jpeg', '.bmp', '.png', '.tif', '.gif'];
const VIDEO = ['.avi', '.mp4', '.rm', '.rmvb', '.mpeg', '.wmv', '.flv'];

function kindOf(object: string): 'pic' | 'video' | 'other' {
  const dot = object.lastIndexOf('.');
  const ext = dot < 0 ? '' : object.substring(dot);
  return PIC.includes(ext) ? 'pic' : VIDEO.includes(ext) ? 'video' : 'other';
}

/** Reads the resize process "image/resize,w_300,h_200" into its sides. */
function sidesOf(process: string | null): { w: number; h: number } {
  const out = { w: 0, h: 0 };
  if (!process) return out;
  for (const part of process.replace(/^image\/resize,?/, '').split(',')) {
    const m = /^([wh])_(\d{1,5})$/.exec(part);
    if (m) out[m[1] as 'w' | 'h'] = Math.min(Number(m[2]), MAX_PICTURE_SIDE);
  }
  return out;
}

function objectOf(c: Context): string | null {
  try {
    return decodeURIComponent(new URL(c.req.url).pathname).replace(/^\//, '');
  } catch {
    return null;
  }
}

/** Answers a signed read of one object. */
async function signedRead(c: Context): Promise<Response> {
  const object = objectOf(c);
  if (object === null) return denied('地址无效');
  const q = new URL(c.req.url).searchParams;
  const accessId = q.get('OSSAccessKeyId');
  const expiresText = q.get('Expires');
  const signature = q.get('Signature');
  const token = q.get('security-token');
  const process = q.get('x-oss-process');
  if (!accessId || !expiresText || !signature || token === null) return denied('缺少签名');
  const cred = liveCredential(accessId, token);
  if (!cred) return denied('凭证无效或已过期');
  if (!/^\d+$/.test(expiresText) || Number(expiresText) < now()) return denied('地址已过期');
  const kind = kindOf(object);
  let resource = `/${cred.bucket}/${object}?security-token=${token}`;
  if (kind === 'pic' && process !== null) resource += `&x-oss-process=${process}`;
  const expected = hmacSha1Base64(cred.secret, `GET\n\n\n${expiresText}\n${resource}`);
  if (!sameText(expected, signature)) return denied('签名不匹配');
  const headers = { 'cache-control': 'private, max-age=3600' };
  const uploaded = uploads.get(object);
  if (uploaded) return new Response(uploaded.bytes, { status: 200, headers: { ...headers, 'content-type': uploaded.type } });
  if (kind !== 'pic') return new Response('NoSuchKey', { status: 404 });
  const spec = pictures.get(object) ?? { text: object.split('/').pop()?.replace(/\.[^.]*$/, '') || '橙' };
  // Like an object store's resize: the picture keeps its shape, fitted inside the box asked for.
  const sides = drawnSides(spec, sidesOf(process));
  const svg = pictureSvg(spec, sides);
  const png = await rasterPicture(`${object}@${sides.w}x${sides.h}`, svg);
  if (png) return new Response(png, { status: 200, headers: { ...headers, 'content-type': 'image/png' } });
  return new Response(withPictureFont(svg, config.testMode), {
    status: 200,
    headers: { ...headers, 'content-type': 'image/svg+xml; charset=utf-8' },
  });
}

type Condition = unknown;

/** Checks a decoded upload policy against the form; null when it holds, else the reason. */
function policyRefusal(policy: unknown, key: string, size: number, bucket: string): string | null {
  if (!policy || typeof policy !== 'object') return '策略无效';
  const p = policy as { expiration?: unknown; conditions?: unknown };
  const exp = typeof p.expiration === 'string' ? Date.parse(p.expiration) : NaN;
  if (!Number.isFinite(exp) || exp < Date.now()) return '策略已过期';
  if (!Array.isArray(p.conditions)) return '策略无条件';
  for (const cond of p.conditions as Condition[]) {
    if (Array.isArray(cond)) {
      const [op, a, b] = cond as unknown[];
      if (op === 'content-length-range') {
        if (typeof a !== 'number' || typeof b !== 'number' || size < a || size > b) return '文件大小不符合策略';
      } else if (op === 'eq' && a === '$key') {
        if (b !== key) return '对象名不符合策略';
      } else if (op === 'starts-with' && a === '$key') {
        if (typeof b !== 'string' || !key.startsWith(b)) return '对象名不符合策略';
      } else {
        return '不支持的策略条件';
      }
    } else if (cond && typeof cond === 'object') {
      for (const [k, v] of Object.entries(cond as Record<string, unknown>)) {
        if (k === 'bucket' ? v !== bucket : k === 'key' ? v !== key : true) return '策略条件不满足';
      }
    } else {
      return '策略条件无效';
    }
  }
  return null;
}

/** A browser-style form upload. */
async function formUpload(c: Context): Promise<Response> {
  let form: Record<string, unknown>;
  try {
    form = (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return denied('表单无效');
  }
  const text = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : null);
  const key = text('key');
  const policyB64 = text('policy');
  const accessId = text('OSSAccessKeyId');
  const signature = text('signature');
  const token = text('x-oss-security-token');
  const file = form['file'];
  if (!key || !policyB64 || !accessId || !signature || token === null || !(file instanceof Blob)) return denied('表单字段不完整');
  if (key.startsWith('/') || key.split('/').some((s) => s === '..' || s === '')) return denied('对象名无效');
  const cred = liveCredential(accessId, token);
  if (!cred) return denied('凭证无效或已过期');
  if (!sameText(hmacSha1Base64(cred.secret, policyB64), signature)) return denied('签名不匹配');
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(policyB64, 'base64').toString('utf8'));
  } catch {
    return denied('策略无效');
  }
  const refusal = policyRefusal(policy, key, file.size, cred.bucket);
  if (refusal) return denied(refusal);
  uploads.set('oss/' + key, { bytes: new Uint8Array(await file.arrayBuffer()), type: kindOf(key) === 'pic' ? 'image/png' : 'application/octet-stream' });
  const status = text('success_action_status') === '200' ? 200 : 204;
  return new Response(status === 200 ? '' : null, { status, headers: { etag: '"' + randomBytes(8).toString('hex') + '"' } });
}

// As a bucket's own rules allow it, any page may read the storage's answers: the pictures
// (a share card draws one on a canvas), the refusals (whose status says the credential is
// stale) and the answer to a form upload. Every read is signed and nothing rides on cookies.
const storageCors = cors({ origin: '*', allowMethods: ['GET', 'HEAD', 'POST'], allowHeaders: ['content-type'], maxAge: 86400 });

export const ossRoutes: RouteModule = (app: Hono) => {
  app.use('/oss', storageCors);
  app.use('/oss/*', storageCors);
  // The credential is handed out without a login: pictures show before anyone logs in.
  app.get('/user/token/oss', (c) => {
    const cred = issueCredential();
    return ok(c, { policy: { accessid: cred.accessId, accessKeySecret: cred.secret, token: cred.token, bucket: cred.bucket } });
  });
  app.post('/oss', formUpload);
  app.post('/oss/', formUpload);
  // The share thumbnail logo is public, as a share bucket's logo must be for WeChat to fetch it.
  app.get('/oss/logo.png', () => {
    const png = readFileSync(fileURLToPath(new URL('../../public/assets/logo.png', import.meta.url)));
    return new Response(new Uint8Array(png), { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' } });
  });
  app.get('/oss/*', signedRead);
};
