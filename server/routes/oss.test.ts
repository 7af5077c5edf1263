// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { config } from '../lib';
import { hmacSha1Base64, issueCredential } from './oss';

// The app as `npm start` runs it (not in test mode, which lets every origin in anyway).
let app: Hono;
/**
 * Read while the module loads, before beforeAll changes the flag, so afterAll can put back the
 * value the run started with.
 */
const wasTestMode = config.testMode;
beforeAll(async () => {
  // config is one shared object, so the flag has to be off before createApp runs in the next
  // statement.
  config.testMode = false;
  app = (await import('../app')).createApp();
});
afterAll(() => {
  config.testMode = wasTestMode;
});

const PAGE = 'http://127.0.0.1:5173';

function signedPicture(object: string, process = 'image/resize,w_100,h_100'): string {
  const cred = issueCredential();
  const expires = String(Math.floor(Date.now() / 1000) + 600);
  // The text signedRead rebuilds: method, two empty lines, expiry, then the resource with the
  // token and process unencoded. The object carries the "oss/" prefix because the server takes its
  // name from the whole path.
  const signature = hmacSha1Base64(cred.secret, `GET\n\n\n${expires}\n/${cred.bucket}/oss/${object}?security-token=${cred.token}&x-oss-process=${process}`);
  // URLSearchParams escapes the "+", "/" and "=" of the base64 values; a bare "+" would be read
  // back as a space and the token would not match.
  const q = new URLSearchParams({ OSSAccessKeyId: cred.accessId, Expires: expires, Signature: signature, 'security-token': cred.token, 'x-oss-process': process });
  return '/' + object + '?' + q.toString();
}

describe('the storage stand-in answers pages of another origin', () => {
  it.each([
    ['a signed picture', () => signedPicture('catalog/goods/zvmk1001.png'), 200],
    ['a refused read, so its status can be read', () => '/catalog/goods/zvmk1001.png', 403],
    ['the share logo', () => '/logo.png', 200],
  ])('%s', async (_what, path, status) => {
    const res = await app.request('/oss' + path(), { headers: { Origin: PAGE } });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('lets a page post a form upload', async () => {
    const res = await app.request('/oss', { method: 'OPTIONS', headers: { Origin: PAGE, 'Access-Control-Request-Method': 'POST' } });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    const upload = await app.request('/oss', { method: 'POST', headers: { Origin: PAGE }, body: new FormData() });
    // The empty form fails the field check, yet the refusal still carries the cross-origin header.
    expect(upload.status).toBe(403);
    expect(upload.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the storage stand-in resizes as an object store does', () => {
  // object, resize asked, sides of the picture answered: fitted inside the box, its shape kept
  it.each([
    ['catalog/activity/act-seckill-header.png', 'image/resize,w_375,h_684', [375, 228]],
    ['catalog/goods/zvmk1001.png', 'image/resize,w_257,h_167', [167, 167]],
    ['catalog/activity/act-seckill-header.png', 'image/resize,w_540', [540, 328]],
  ])('%s at %s', async (object, process, sides) => {
    const res = await app.request('/oss' + signedPicture(object, process));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG holds its width at byte 16 and its height at byte 20, both big-endian. With only w_540
    // asked, the height follows the shape: 540 × 228 / 375 is about 328.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(sides);
  });
});
