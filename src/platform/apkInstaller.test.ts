// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/toast', () => ({ showTip: vi.fn() }));

import { resetServer, script as scriptReplies, sharedTestServer } from '../test/demoServer';
import { packageByte } from '../../server/routes/version';
import { downloadPackage, isAllowedPackageUrl, BROWSER_STORAGE_DIR } from './apkInstaller';

const server = sharedTestServer({ testGoods: false });
const PKG = '/maker/download/zvmk.apk';

// Replies scripted for one test must not answer the next one's requests to the same path.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetServer(server.url);
});

describe('where a package may come from', () => {
  // The same check runs under two makers: a public host, which demands https and an equal host,
  // and a loopback one, which also admits http on loopback hosts.
  const maker = 'https://dl.dicheng.com/maker';
  const demo = 'http://127.0.0.1:8787/maker';
  // Hosts are compared whole, port included, so ":8443" differs from the maker's default port and
  // a longer name with the same beginning does not match. In the demo the port is free: 9000
  // passes although the maker uses 8787, because there only the loopback test counts.
  it.each([
    ['https on the maker host', 'https://dl.dicheng.com/app/zvmk.apk', maker, true],
    ['http on the maker host', 'http://dl.dicheng.com/app/zvmk.apk', maker, false],
    ['another host', 'https://cdn.example.com/zvmk.apk', maker, false],
    ['a host that only starts like the maker host', 'https://dl.dicheng.com.example.com/zvmk.apk', maker, false],
    ['another port of the maker host', 'https://dl.dicheng.com:8443/zvmk.apk', maker, false],
    ['credentials in the address', 'https://u:p@dl.dicheng.com/zvmk.apk', maker, false],
    ['a script address', 'javascript:alert(1)', maker, false],
    ['an empty address', '', maker, false],
    ['a loopback address while the maker host is a loopback one (the demo)', 'http://127.0.0.1:9000/maker/download/zvmk.apk', demo, true],
    ['localhost in the demo', 'http://localhost:8787/x.apk', demo, true],
    ['a private address in the demo', 'http://192.168.1.2/zvmk.apk', demo, false],
    ['a file address in the demo', 'file:///sdcard/zvmk.apk', demo, false],
    ['a loopback address with a real maker host', 'http://127.0.0.1/zvmk.apk', maker, false],
  ])('%s', (_name, url, makerHost, allowed) => {
    expect(isAllowedPackageUrl(url, makerHost)).toBe(allowed);
  });

  it('a non-text address is refused', () => {
    // A value that is not a string is turned away before any URL parsing, so neither call throws.
    expect(isAllowedPackageUrl(undefined)).toBe(false);
    expect(isAllowedPackageUrl(42)).toBe(false);
  });
});

describe('package download', () => {
  it('receives every byte of the announced size, reporting progress on the way', async () => {
    // Each entry pairs the bytes received so far with the announced total. At 16384 bytes a piece,
    // 200000 bytes make 13 pieces, but the network may join or split them, so only "more than two"
    // reports is expected.
    const seen: Array<[number, number]> = [];
    const r = await downloadPackage(server.url + PKG + '?size=200000&chunk=16384&delay=5', (a, b) => seen.push([a, b]));
    expect(r).toMatchObject({ ok: true, status: 200, received: 200000, total: 200000, path: BROWSER_STORAGE_DIR + '/zvmk.apk' });
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every(([, t]) => t === 200000)).toBe(true);
    // Comparing the counts with their own sorted copy proves that progress never goes backwards.
    expect(seen.map(([a]) => a)).toEqual([...seen.map(([a]) => a)].sort((x, y) => x - y));
    expect(seen[seen.length - 1][0]).toBe(200000);
  });

  it('the demo package has a fixed content', async () => {
    const res = await fetch(server.url + PKG + '?size=64&delay=0');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // packageByte gives the expected byte for each position, so wrong content shows up even when
    // the length is right.
    expect(Array.from(bytes)).toEqual(Array.from({ length: 64 }, (_, i) => packageByte(i)));
  });

  // The three cases fail at different stages: while reading the body or at the size check, at the
  // status check, and in fetch itself. Each must still resolve with an error text, since
  // downloadPackage does not reject.
  it.each([
    ['a connection cut before the last byte', async () => undefined, PKG + '?size=200000&chunk=16384&delay=0&cutAt=50000', false],
    ['a status other than 2xx', async () => script(PKG, { status: 404, raw: 'not found' }), PKG, false],
    ['a connection closed without a reply', async () => script(PKG, { drop: true }), PKG, false],
  ])('fails on %s', async (_name, arrange, path, ok) => {
    await arrange();
    const r = await downloadPackage(server.url + path, () => undefined);
    expect(r.ok).toBe(ok);
    expect(r.error).toBeTruthy();
  });

  it('never fetches from an address off the maker host', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    const r = await downloadPackage('https://cdn.example.com/zvmk.apk', () => undefined);
    expect(r).toMatchObject({ ok: false, error: '下载地址无效' });
    // The address check comes before the request, so a refused address causes no network traffic
    // at all.
    expect(spy).not.toHaveBeenCalled();
  });

  it('a reply without an announced size counts once it has bytes', async () => {
    // A Response built from bytes carries no content-length header, so the total becomes -1 and
    // the size comparison is skipped; having received more than zero bytes is then enough.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const r = await downloadPackage(server.url + PKG, () => undefined);
    expect(r).toMatchObject({ ok: true, received: 3, total: -1 });
  });
});

/**
 * Binds the server address for the table above; as a function declaration it is hoisted, so it can
 * stand below its callers.
 */
async function script(path: string, ...replies: Record<string, unknown>[]): Promise<void> {
  await scriptReplies(server.url, path, replies);
}
