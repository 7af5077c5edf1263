// @vitest-environment node
// Signing and uploads against the demo server's object-storage stand-in, over a real socket.
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../base/settings';
import { eventBus, type BusType } from '../base/bus';
import { NetWork } from '../core/network';
import * as UploadOss from './UploadOss';
import { freshSession, script, sharedTestServer } from '../test/session';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));
vi.mock('../core/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

const { getOssUrl, hmacSha1Base64, requestConfig, upload, uploadPolicy, shareKey, __setOssStateForTest } = UploadOss;

const server = sharedTestServer();
const suffix = settings.ossHostSuffix;

beforeEach(async () => {
  await freshSession(server.url);
  __setOssStateForTest('reset');
  settings.ossHostSuffix = suffix;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const hex = (b64: string) => Buffer.from(b64, 'base64').toString('hex');
const bytes = (n: number, v: number) => new Uint8Array(n).fill(v);

describe('HMAC-SHA1 (RFC 2202 test cases)', () => {
  const text = (s: string) => new TextEncoder().encode(s);
  it.each([
    [bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [Uint8Array.from({ length: 25 }, (_, i) => i + 1), bytes(50, 0xcd), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [bytes(80, 0xaa), text('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
    [bytes(80, 0xaa), text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'), 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91'],
  ])('case %#', (key, data, digest) => {
    expect(hex(hmacSha1Base64(key, data))).toBe(digest);
  });
});

describe('signed read addresses', () => {
  const cred = { ossAccessKeyId: 'STS.id1', ossAccessKeySecret: 'sec+ret/==', token: 'to+k/en= x', bucket: 'zvmk-share', expires: 1900000000 };

  it.each([
    ['https://zvmk-share.oss-cn-hangzhou.aliyuncs.com/goods/a.png', true],
    ['https://aliyuncs.com/goods/a.png', true],
    ['https://aliyuncs.com.evil.example/goods/a.png', false],
    ['https://evil.example/aliyuncs.com/goods/a.png', false],
    ['https://evil.example/?u=x.aliyuncs.com/goods/a.png', false],
    ['https://evilaliyuncs.com/goods/a.png', false],
    ['http://zvmk-share.oss-cn-hangzhou.aliyuncs.com/goods/a.png', false],
    ['https://user:pass@zvmk-share.aliyuncs.com/goods/a.png', false],
    ['ftp://zvmk-share.aliyuncs.com/goods/a.png', false],
    ['goods/a.png', false],
    ['', false],
  ])('%s is signed: %s (and nothing else ever carries the credential)', (url, signed) => {
    settings.ossHostSuffix = 'aliyuncs.com';
    __setOssStateForTest(cred);
    const out = getOssUrl(url, { width: 100, height: 100 });
    if (signed) expect(out.startsWith(url + '?OSSAccessKeyId=STS.id1&Expires=1900000000&Signature=')).toBe(true);
    else expect(out).toBe('');
  });

  it.each([
    ['http://127.0.0.1:8787/oss/goods/a.png', true],
    ['http://localhost/oss/goods/a.png', false],
    ['http://127.0.0.2/oss/goods/a.png', false],
  ])('with the demo suffix 127.0.0.1, %s is signed: %s', (url, signed) => {
    settings.ossHostSuffix = '127.0.0.1';
    expect(getOssUrl(url, 10, 10) !== '').toBe(signed);
  });

  it('signs GET, empty hash and type, the expiry and the resource, and form-encodes signature and token', () => {
    settings.ossHostSuffix = 'aliyuncs.com';
    __setOssStateForTest(cred);
    const out = getOssUrl('https://b.aliyuncs.com/goods/%E8%8B%B9%E6%9E%9C.png', 300, 0);
    const resource = '/zvmk-share/goods/苹果.png?security-token=' + cred.token + '&x-oss-process=image/resize,w_300';
    const expected = createHmac('sha1', cred.ossAccessKeySecret).update('GET\n\n\n1900000000\n' + resource).digest('base64');
    const q = new URL(out).searchParams;
    expect(q.get('Signature')).toBe(expected);
    expect(q.get('security-token')).toBe(cred.token);
    expect(out).toContain('&security-token=to%2Bk%2Fen%3D+x&');
    expect(out).not.toMatch(/Signature=[^&]*[+/=]/);
    expect(out.endsWith('&x-oss-process=image/resize,w_300')).toBe(true);
  });

  it.each([
    [0, 0, 'image/resize'],
    [300, 0, 'image/resize,w_300'],
    [0, 200, 'image/resize,h_200'],
    [300.9, 200.2, 'image/resize,w_300,h_200'],
  ])('a picture at %s x %s asks for %s', (w, h, process) => {
    expect(getOssUrl('http://127.0.0.1/oss/a.png', { width: w, height: h }).endsWith('&x-oss-process=' + process)).toBe(true);
  });

  it('signs a video without a resize, and gives other files a lone "?" without the credential', () => {
    const video = getOssUrl('http://127.0.0.1/oss/clip.mp4', 300, 300);
    expect(video).toContain('Signature=');
    expect(video).not.toContain('x-oss-process');
    expect(getOssUrl('http://127.0.0.1/oss/readme.txt', 300, 300)).toBe('http://127.0.0.1/oss/readme.txt?');
  });

  it('before any credential still gives an address, never an error', () => {
    expect(getOssUrl('http://127.0.0.1/oss/a.png', 1, 1)).toContain('OSSAccessKeyId=');
  });

  // Addresses are kept once signed: a kept one must never outlive the credential it was signed with.
  it.each([
    ['access key id', { ossAccessKeyId: 'STS.id2' }],
    ['secret', { ossAccessKeySecret: 'other-secret' }],
    ['token', { token: 'other-token' }],
    ['bucket', { bucket: 'other-bucket' }],
    ['expiry', { expires: 1900000600 }],
  ])('a new %s signs the same picture again, as a fresh signing would', (_part, change) => {
    settings.ossHostSuffix = 'aliyuncs.com';
    const url = 'https://b.aliyuncs.com/goods/a.png';
    __setOssStateForTest(cred);
    const first = getOssUrl(url, 300, 300);
    expect(getOssUrl(url, { width: 300, height: 300 })).toBe(first);
    expect(getOssUrl(url, 300, 200)).not.toBe(first);
    __setOssStateForTest(change);
    const again = getOssUrl(url, 300, 300);
    expect(again).not.toBe(first);
    __setOssStateForTest('reset');
    settings.ossHostSuffix = 'aliyuncs.com';
    __setOssStateForTest({ ...cred, ...change });
    expect(again).toBe(getOssUrl(url, 300, 300));
  });

  it('a new storage host suffix decides again which addresses are signed', () => {
    settings.ossHostSuffix = 'aliyuncs.com';
    expect(getOssUrl('http://127.0.0.1/oss/a.png', 10, 10)).toBe('');
    settings.ossHostSuffix = '127.0.0.1';
    expect(getOssUrl('http://127.0.0.1/oss/a.png', 10, 10)).toContain('Signature=');
  });
});

describe('against the storage stand-in', () => {
  const pic = () => server.url + '/oss/catalog/goods/zvmk1001.png';

  it('a signed picture address loads; tampered, unsigned or expired ones are refused', async () => {
    await requestConfig();
    const signed = getOssUrl(pic(), 300, 300);
    const res = await fetch(signed);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = new DataView(await res.arrayBuffer());
    expect([png.getUint32(16), png.getUint32(20)]).toEqual([300, 300]);

    expect((await fetch(signed.replace('w_300', 'w_301'))).status).toBe(403);
    expect((await fetch(signed.replace(/&x-oss-process=[^&]*$/, ''))).status).toBe(403);
    expect((await fetch(pic())).status).toBe(403);
    __setOssStateForTest({ expires: Math.floor(Date.now() / 1000) - 5 });
    expect((await fetch(getOssUrl(pic(), 300, 300))).status).toBe(403);
    __setOssStateForTest({ expires: Math.floor(Date.now() / 1000) + 60, ossAccessKeySecret: 'wrong' });
    expect((await fetch(getOssUrl(pic(), 300, 300))).status).toBe(403);
  });

  it('a signed video address passes the check (and finds no such object)', async () => {
    await requestConfig();
    expect((await fetch(getOssUrl(server.url + '/oss/clip.mp4', 0, 0))).status).toBe(404);
  });

  it('uploads a share picture, which then reads back through a signed address', async () => {
    await requestConfig();
    __setOssStateForTest({ url: server.url + '/oss' });
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const address = await upload(png, 'A1', '');
    expect(address).toBe(server.url + '/oss/share/A1.png');
    const back = await fetch(getOssUrl(address, 0, 0));
    expect(back.status).toBe(200);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png);
  });

  it('the stand-in refuses a signed form replayed for another object', async () => {
    await requestConfig();
    const key = 'share/A1.png';
    const policy = uploadPolicy(key);
    const form = (k: string) => {
      const f = new FormData();
      f.append('key', k);
      f.append('policy', UploadOss.getSplicyBase64(policy));
      f.append('OSSAccessKeyId', UploadOss.ossAccessKeyId);
      f.append('success_action_status', '200');
      f.append('signature', UploadOss._getSignatureUpload(policy));
      f.append('x-oss-security-token', UploadOss.token);
      f.append('file', new Blob([bytes(10, 1)]));
      return f;
    };
    expect((await fetch(server.url + '/oss', { method: 'POST', body: form(key) })).status).toBe(200);
    expect((await fetch(server.url + '/oss', { method: 'POST', body: form('share/other.png') })).status).toBe(403);
  });

  it('an upload the service refuses fails with the error text; an oversized picture is not sent', async () => {
    __setOssStateForTest({ url: server.url + '/oss' });
    await expect(upload(bytes(10, 1), 'A1', '')).rejects.toThrow(/403/);
    const spy = vi.spyOn(globalThis, 'fetch');
    await expect(upload(bytes(UploadOss.SHARE_PICTURE_MAX_BYTES + 1, 1), 'A1', '')).rejects.toThrow('分享图片过大');
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('upload policy and object name', () => {
  it('expires minutes after it is made, names the one object and caps the size', () => {
    const now = Date.UTC(2024, 5, 1, 8, 0, 0);
    const policy = JSON.parse(uploadPolicy('share/A1s2.png', now));
    expect(Date.parse(policy.expiration) - now).toBe(5 * 60 * 1000);
    expect(policy.conditions).toEqual([
      { bucket: 'zvmk-share' },
      ['eq', '$key', 'share/A1s2.png'],
      ['content-length-range', 0, UploadOss.SHARE_PICTURE_MAX_BYTES],
    ]);
    expect(UploadOss.SHARE_PICTURE_MAX_BYTES).toBeLessThanOrEqual(5 * 1024 * 1024);
  });

  it.each([
    ['A1', '', 'share/A1.png'],
    ['A1', 's2', 'share/A1s2.png'],
    ['../../x', '?a=1', 'share/______x_a_1.png'],
  ])('goods %j with SKU %j is stored as %s', (goods, sku, key) => {
    expect(shareKey(goods, sku)).toBe(key);
  });
});

describe('the temporary credential', () => {
  const policy = (token: string) => ({ body: { status: 'SUCCESS', errCode: 0, errMsg: '', policy: { accessid: 'id-' + token, accessKeySecret: 's', token, bucket: 'zvmk-share' } } });

  async function heard(run: () => Promise<void>): Promise<BusType[]> {
    const seen: BusType[] = [];
    const off = eventBus.on((m) => seen.push(m.type));
    await run();
    await new Promise((r) => setTimeout(r, 5));
    off();
    return seen;
  }

  it('asks at most once per second: calls within the same second send no second request', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const get = vi.spyOn(NetWork.getInstance(), 'get');
    const t0 = Date.UTC(2024, 0, 1, 0, 0, 0, 100);
    const at = async (ms: number) => {
      vi.setSystemTime(t0 + ms);
      await requestConfig();
    };
    await Promise.all([at(0), at(0)]);
    expect(get).toHaveBeenCalledTimes(1);
    await at(900);
    await at(1899);
    expect(get).toHaveBeenCalledTimes(1);
    await at(2000);
    expect(get).toHaveBeenCalledTimes(2);
    expect(UploadOss.requestTime).toBe(Math.floor((t0 + 2000) / 1000));
    expect(UploadOss.expires).toBe(UploadOss.requestTime + 86400);
  });

  it('sends "homeRefresh" only when the token changed; a failed reply keeps the credential', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let t = Date.UTC(2024, 0, 1);
    const next = () => vi.setSystemTime((t += 5000));
    await script(server.url, '/user/token/oss', [policy('T1'), policy('T1'), { status: 500, body: {} }, policy('T2')]);
    next();
    expect(await heard(requestConfig)).toEqual(['homeRefresh']);
    next();
    expect(await heard(requestConfig)).toEqual([]);
    next();
    expect(await heard(requestConfig)).toEqual([]);
    expect([UploadOss.ossAccessKeyId, UploadOss.token]).toEqual(['id-T1', 'T1']);
    next();
    expect(await heard(requestConfig)).toEqual(['homeRefresh']);
    expect(UploadOss.token).toBe('T2');
  });

  it('init asks now and every 30 minutes, with one timer however often it is called', async () => {
    vi.useFakeTimers();
    const get = vi.spyOn(NetWork.getInstance(), 'get').mockResolvedValue({ status: 'FAIL' });
    UploadOss.init();
    UploadOss.init();
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(get).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(get).toHaveBeenCalledTimes(3);
  });
});
