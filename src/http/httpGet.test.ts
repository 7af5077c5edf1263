// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetServer, script as scriptReplies, sharedTestServer } from '../test/demoServer';
import { ShowHttp } from './httpGet';

const server = sharedTestServer({ testGoods: false });
const PATH = '/__plain/get';

/**
 * Queues the replies for PATH, so a test must await this before it calls the getter.
 */
async function script(replies: Record<string, unknown>[]): Promise<void> {
  await scriptReplies(server.url, PATH, replies);
}

// Keeps a stubbed fetch or leftover scripted replies from reaching the next test.
afterEach(async () => {
  vi.unstubAllGlobals();
  await resetServer(server.url);
});

describe('plain getter', () => {
  // The status alone decides: the 404 and 500 bodies are ignored, and the 201 row shows that the
  // check is for exactly 200, not the whole 2xx range.
  it.each([
    ['a 200 reply gives its body, Chinese text intact', { status: 200, raw: '{"name":"人民广场"}' }, '{"name":"人民广场"}'],
    ['a 200 reply with an empty body gives the empty text', { status: 200, raw: '' }, ''],
    ['a 404 gives "error" whatever its body', { status: 404, raw: '{"status":"1"}' }, 'error'],
    ['a 500 gives "error"', { status: 500, body: { status: 'SUCCESS' } }, 'error'],
    ['a 201 is not 200 either', { status: 201, raw: 'created' }, 'error'],
  ])('%s', async (_name, reply, expected) => {
    await script([reply]);
    expect(await ShowHttp(server.url + PATH + '?keywords=%E8%B6%85%E5%B8%82')).toBe(expected);
  });

  it('sends none of the API client headers', async () => {
    const body = JSON.parse(await ShowHttp(server.url + '/__test/echo?x=1')) as { headers: Record<string, string> };
    for (const h of ['authorization', 'adcode', 'street', 'lat', 'lon']) expect(body.headers[h]).toBeUndefined();
  });

  // The address is a function because the rows are built while tests are collected; server.url is
  // then read when the test runs.
  it.each([
    ['a connection closed without a reply', async () => script([{ drop: true }]), () => server.url + PATH],
    ['an address that does not parse', async () => undefined, () => 'not a url'],
  ])('rejects on %s', async (_name, arrange, url) => {
    await arrange();
    await expect(ShowHttp(url())).rejects.toThrow();
  });

  // The bytes 0xff and 0xfe never occur in UTF-8, so the fatal decoder throws where a lenient one
  // would insert replacement characters.
  it('rejects a body that is not UTF-8', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), { status: 200 }));
    await expect(ShowHttp('http://127.0.0.1:1/x')).rejects.toThrow();
  });
});
