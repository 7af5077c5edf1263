// @vitest-environment node
// The client runs over the real network stack here, not the page emulation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:net';

// Vitest hoists these calls above the imports, so the client loads with the fakes and the tests
// can count toasts and overlay closings.
vi.mock('./toast', () => ({ showTip: vi.fn() }));
vi.mock('./loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

import { resetServer, script as scriptReplies, sharedTestServer } from '../test/demoServer';
import { NetWork, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './network';
import { showTip } from './toast';
import { hideLoading } from './loading';
import { Global } from '../state/Global';
import { AddressData } from '../datas/AddressData';

type Reply = Record<string, unknown>;

const server = sharedTestServer({ testGoods: false });
const needLogin = vi.fn();
// Short enough for quick tests, long enough that a normal reply on a busy machine is never late.
const SHORT = { connectMs: 1000, receiveMs: 1000 };

/**
 * Await this before sending the request, so the scripted replies are in place when it arrives.
 */
async function script(path: string, ...replies: Reply[]): Promise<void> {
  await scriptReplies(server.url, path, replies);
}

/**
 * Drops the previous singleton first, so no state of an earlier test's client carries over, then
 * wires in the login spy and the short limits. The default base is read at call time.
 */
async function client(base = server.url): Promise<NetWork> {
  NetWork.resetForTest();
  const net = NetWork.getInstance();
  await net.init(needLogin, base, SHORT);
  return net;
}

/**
 * Header names arrive in lower case, as Node's HTTP server reports them, whatever case the client
 * used.
 */
type Echo = { query: Record<string, string>; headers: Record<string, string>; body?: string };

/**
 * The echo path answers outside the envelope (the client hands back a refusal), so the
 * test reads what the server saw from the wire, beside the request the client sent.
 */
function tapWire(): { sent: () => [string, RequestInit | undefined][]; echo: () => Promise<Echo>; stop: () => void } {
  // Taken before the spy is installed; calling globalThis.fetch inside the fake would call the
  // fake again without end.
  const real = globalThis.fetch;
  const replies: Promise<Echo>[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const res = await real(input, init);
    // A response body can be read only once, so a clone is parsed and the client keeps the
    // original. The parse is not awaited, so the client is not held up.
    replies.push(res.clone().json() as Promise<Echo>);
    return res;
  });
  return {
    // Read this before stop(), because restoring the spy also clears its recorded calls.
    sent: () => spy.mock.calls.map(([u, i]) => [String(u), i]),
    // Gives the first reply only, and undefined until a response has come in, so await the request
    // before calling it.
    echo: () => replies[0],
    stop: () => spy.mockRestore(),
  };
}

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const s = createServer();
  // Port 0 lets the system pick a free port.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  // The address must be read while the server listens; after close there is none.
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

afterEach(() => {
  // Puts console.log back, and fetch too when a test failed before it reached its own stop().
  vi.restoreAllMocks();
});
/**
 * Made anew for each test; every call keeps its argument list, which the tests search for a given
 * line.
 */
let logs: ReturnType<typeof vi.fn<(...a: unknown[]) => void>>;
beforeEach(async () => {
  logs = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(logs);
  await resetServer(server.url);
  vi.mocked(showTip).mockClear();
  vi.mocked(hideLoading).mockClear();
  needLogin.mockClear();
  // Global is module state that outlives a test. A token or address left over here would turn up
  // in the next client's headers.
  Global.global_platToken = '';
  Global.global_locationAddressFocus = new AddressData();
});

describe('reply envelope', () => {
  it('hands back a successful reply whole, with no toast and the overlay untouched', async () => {
    await script('/t/ok', { body: { status: 'SUCCESS', errCode: 0, errMsg: '', list: [1, 2], name: '牛奶' } });
    // The extra fields list and name must survive, in contrast to a refusal, which is cut down to
    // three fields.
    const reply = await (await client()).get('/t/ok');
    expect(reply).toEqual({ status: 'SUCCESS', errCode: 0, errMsg: '', list: [1, 2], name: '牛奶' });
    expect(showTip).not.toHaveBeenCalled();
    expect(hideLoading).not.toHaveBeenCalled();
  });

  // After the body, the columns are the expected code, message, toast and number of login prompts.
  // The login check goes by type as well as value: the number 200 prompts, the text "200" does
  // not, though both toasts read the same.
  it.each([
    ['a refusal', { status: 'FAIL', errCode: 10, errMsg: '库存不足', goods: [1] }, 10, '库存不足', '库存不足[10]', 0],
    ['numeric 200 opens the login prompt', { status: 'FAIL', errCode: 200, errMsg: '请先登录', user: {} }, 200, '请先登录', '请先登录[200]', 1],
    ['text "200" does not', { status: 'FAIL', errCode: '200', errMsg: '请先登录' }, '200', '请先登录', '请先登录[200]', 0],
    ['no status at all', { errCode: 7, errMsg: '参数错误', data: 'x' }, 7, '参数错误', '参数错误[7]', 0],
    ['an unknown status', { status: 'WAIT', errCode: 3, errMsg: '稍后' }, 3, '稍后', '稍后[3]', 0],
  ])('%s: only status, errCode and errMsg come back, toasted with the code', async (_n, body, code, msg, toast, logins) => {
    await script('/t/refuse', { body });
    const reply = await (await client()).post('/t/refuse', { a: 1 });
    expect(reply).toEqual({ status: 'FAIL', errCode: code, errMsg: msg });
    // toEqual overlooks keys whose value is undefined, so the key list is checked on its own; it
    // also fixes their order.
    expect(Object.keys(reply)).toEqual(['status', 'errCode', 'errMsg']);
    expect(vi.mocked(showTip).mock.calls).toEqual([[toast]]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(needLogin).toHaveBeenCalledTimes(logins);
  });

  it.each([
    ['plain text', { raw: 'hello' }],
    ['a JSON list', { body: [1, 2, 3] }],
    ['JSON null', { raw: 'null', contentType: 'application/json' }],
    ['an empty JSON body', { raw: '', contentType: 'application/json' }],
    ['broken JSON', { raw: '{"status":"SUC', contentType: 'application/json' }],
    ['a JSON string', { raw: '"SUCCESS"', contentType: 'application/json' }],
  ])('a body that is not a JSON object (%s) is a refusal without code or message', async (_n, reply) => {
    await script('/t/odd', reply);
    const result = await (await client()).get('/t/odd');
    expect(result).toEqual({ status: 'FAIL', errCode: null, errMsg: null });
    // Searched for among all the lines, since the client logs other things around the request too.
    expect(logs.mock.calls.some((c) => c[0] === '返回信息是空!')).toBe(true);
    expect(showTip).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(needLogin).not.toHaveBeenCalled();
  });
});

describe('a caller that tells a refusal itself', () => {
  // The option silences the toast alone. The columns are the server's reply, the result handed
  // back and the number of login prompts, which still follow the numeric code 200.
  it.each([
    ['a refusal', { body: { status: 'FAIL', errCode: 409, errMsg: '库存不足' } }, { status: 'FAIL', errCode: 409, errMsg: '库存不足' }, 0],
    ['a login refusal', { body: { status: 'FAIL', errCode: 200, errMsg: '请先登录' } }, { status: 'FAIL', errCode: 200, errMsg: '请先登录' }, 1],
    ['an unreadable body', { raw: '{"status":"SUC', contentType: 'application/json' }, { status: 'FAIL', errCode: null, errMsg: null }, 0],
  ])('%s: no toast here, the overlay closed, the login prompt as ever', async (_n, reply, result, logins) => {
    await script('/t/own', reply);
    expect(await (await client()).post('/t/own', { a: 1 }, { tellsRefusal: true })).toEqual(result);
    expect(showTip).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(needLogin).toHaveBeenCalledTimes(logins);
  });

  // tellsRefusal covers replies that were read as refusals, not transport failures. With limits of
  // 1000 ms, a delay of 2500 ms always runs over: bodyDelayMs trips the receive limit, delayMs the
  // connect limit. The toast carries the HTTP status, so errCode 5 inside a 500 reply shows as
  // [500].
  it.each([
    ['HTTP 500', { status: 500, raw: 'Internal Server Error' }, '网络异常，请稍后重试'],
    ['HTTP 500 with a reason', { status: 500, body: { status: 'FAIL', errCode: 5, errMsg: '服务繁忙' } }, '服务繁忙[500]'],
    ['a receive time-out', { bodyDelayMs: 2500, body: { status: 'SUCCESS' } }, '网络异常，请稍后重试'],
    ['a connect time-out', { delayMs: 2500, body: { status: 'SUCCESS' } }, '连接服务器超时,请重试!'],
  ])('%s is still told here, once, and comes back without status', async (_n, reply, toast) => {
    await script('/t/own', reply);
    const result = await (await client()).get('/t/own', {}, { tellsRefusal: true });
    // The missing status key is how a caller can tell a transport failure from a refusal, whose
    // status is FAIL.
    expect(result).not.toHaveProperty('status');
    expect(vi.mocked(showTip).mock.calls).toEqual([[toast]]);
  });
});

describe('a request sent ahead of its turn', () => {
  it('leaves at once with the headers given, and its refusal (toast, login prompt) and its reply come at its turn', async () => {
    await script('/t/ahead', { body: { status: 'FAIL', errCode: 200, errMsg: '请先登录' } });
    const net = await client();
    const wire = tapWire();
    // Holds the resolver of the turn promise, so the test decides when the reply may be handed
    // over.
    let turn!: () => void;
    let done = false;
    // The spread keeps the usual headers and the later Authorization overrides theirs, for this
    // request only.
    const reply = net.get('/t/ahead', {}, { turn: new Promise<void>((r) => (turn = r)), headers: { ...net.currentHeaders(), Authorization: 'tk-at-its-turn' } });
    void reply.then(() => (done = true));
    // This log line means the reply has already arrived. Without the wait, the zero counts below
    // could merely reflect a slow server.
    await vi.waitFor(() => expect(logs.mock.calls.some((c) => String(c[0]).startsWith('返回 '))).toBe(true));
    const [, init] = wire.sent()[0];
    wire.stop();
    expect((init?.headers as Record<string, string>).Authorization).toBe('tk-at-its-turn');
    // The client's own token is still empty, so the one on the wire came from the headers passed
    // in.
    expect(net.currentHeaders().Authorization).toBe('');
    // Leaves time for a toast, prompt or result that did not wait for its turn to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect([done, vi.mocked(showTip).mock.calls.length, needLogin.mock.calls.length]).toEqual([false, 0, 0]);
    turn();
    expect(await reply).toEqual({ status: 'FAIL', errCode: 200, errMsg: '请先登录' });
    expect(vi.mocked(showTip).mock.calls).toEqual([['请先登录[200]']]);
    expect(needLogin).toHaveBeenCalledTimes(1);
  });
});

describe('transport failures come back without status, told once, the overlay closed', () => {
  // After the scripted reply come the code, the server's reason and the toast. The code is the
  // HTTP status when one was received, -2 for a late body and 666 for a broken connection. In the
  // first row the body's own errCode 200 gives way to 500. A null reason means the reply offered
  // no usable text.
  it.each([
    // The server's reason where its failing reply has one, else a plain notice.
    ['HTTP 500 with a reason', { status: 500, body: { status: 'FAIL', errCode: 200, errMsg: '内部错误' } }, 500, '内部错误', '内部错误[500]'],
    ['HTTP 502 without one', { status: 502, body: { status: 'FAIL', errMsg: '' } }, 502, null, '网络异常，请稍后重试'],
    ['HTTP 404', { status: 404, raw: 'not found' }, 404, null, '网络异常，请稍后重试'],
    ['a receive time-out', { bodyDelayMs: 2500, body: { status: 'SUCCESS' } }, -2, null, '网络异常，请稍后重试'],
    ['a receive time-out wins over the HTTP status', { status: 500, bodyDelayMs: 2500, body: { errMsg: '内部错误' } }, -2, null, '网络异常，请稍后重试'],
    ['a dropped connection', { drop: true }, 666, null, '网络异常，请稍后重试'],
  ])('%s', async (_n, reply, code, reason, toast) => {
    await script('/t/transport', reply);
    const result = await (await client()).get('/t/transport');
    // Where there is no server reason, the wording is left open and only its type is fixed.
    expect(result).toEqual({ errCode: code, errMsg: reason ?? expect.any(String) });
    expect(result).not.toHaveProperty('status');
    // expect.any(String) would also accept an empty text, so that case is ruled out here.
    expect(String(result.errMsg)).not.toBe('');
    expect(vi.mocked(showTip).mock.calls).toEqual([[toast]]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    // Not the login prompt: a code 200 inside a failing HTTP reply is no login refusal.
    expect(needLogin).not.toHaveBeenCalled();
  });

  it('a refused connection is 666', async () => {
    // Nothing listens on that port, so the connection is refused at once and no time-out takes
    // part.
    const net = await client(`http://127.0.0.1:${await closedPort()}`);
    const result = await net.post('/user/init', { a: 1 });
    expect(result).toEqual({ errCode: 666, errMsg: expect.any(String) });
    expect(vi.mocked(showTip).mock.calls).toEqual([['网络异常，请稍后重试']]);
  });

  it('a connect time-out is -1 with its own message and one toast, overlay untouched', async () => {
    await script('/t/slow', { delayMs: 2500, body: { status: 'SUCCESS' } });
    const result = await (await client()).get('/t/slow');
    // The returned message and the toast differ in wording, so both are pinned. Unlike the other
    // transport failures, this one leaves hideLoading uncalled.
    expect(result).toEqual({ errCode: -1, errMsg: '连接服务器超时' });
    expect(vi.mocked(showTip).mock.calls).toEqual([['连接服务器超时,请重试!']]);
    expect(hideLoading).not.toHaveBeenCalled();
  });

  it('keeps the real time-outs unless told otherwise', () => {
    // Every client built here gets the SHORT limits, so no other test would notice a change to
    // these two values, which are in milliseconds.
    expect([CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS]).toEqual([15000, 3000]);
  });
});

describe('what goes on the wire', () => {
  it('sends the default headers: raw token, Base64 street, focus address fields', async () => {
    const net = await client();
    Global.global_platToken = 'tok-abcdef123456';
    const focus = new AddressData();
    focus.adCode = '620102';
    focus.street = '城关镇';
    focus.lat = '36.06';
    focus.lon = '103.83';
    Global.global_locationAddressFocus = focus;
    // The globals were set after the client was initialised; this call brings them into its
    // headers.
    net.refreshHeadInfo();
    const wire = tapWire();
    await net.get('/__test/echo');
    const { headers } = await wire.echo();
    wire.stop();
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'tok-abcdef123456',
      adcode: '620102',
      street: Buffer.from('城关镇', 'utf8').toString('base64'),
      lat: '36.06',
      lon: '103.83',
    });
  });

  it('sends empty header values rather than leaving them out', async () => {
    const net = await client();
    const wire = tapWire();
    await net.get('/__test/echo');
    const { headers } = await wire.echo();
    wire.stop();
    // A header that was left out would read as undefined here and fail, so this tells empty from
    // absent.
    for (const h of ['authorization', 'adcode', 'street', 'lat', 'lon']) expect(headers[h]).toBe('');
  });

  it('a request keeps the headers it was sent with', async () => {
    const net = await client();
    Global.global_platToken = 'first-token-000';
    net.refreshHeadInfo();
    const wire = tapWire();
    // Deliberately not awaited: the token changes while this request is under way. If the client
    // shared one mutable headers object between requests, the first would show the second token.
    const first = net.get('/__test/echo');
    Global.global_platToken = 'second-token-111';
    net.refreshHeadInfo();
    await first;
    await net.get('/__test/echo');
    const sent = wire.sent().map(([, init]) => (init?.headers as Record<string, string>).Authorization);
    wire.stop();
    expect(sent).toEqual(['first-token-000', 'second-token-111']);
  });

  // The last two columns are the URL and body handed to fetch. An empty query adds no question
  // mark, and a path that already has one is continued with an ampersand, so ?id=5 becomes
  // ?id=5&a=1. An empty map or list is posted with no body at all.
  it.each([
    ['GET with an empty query', 'get', '/__test/echo', {}, '/__test/echo', undefined],
    ['GET with a query', 'get', '/__test/echo', { a: '1' }, '/__test/echo?a=1', undefined],
    ['GET on a path that has a query', 'get', '/__test/echo?id=5', { a: '1' }, '/__test/echo?id=5&a=1', undefined],
    ['POST with an empty map', 'post', '/__test/echo', {}, '/__test/echo', undefined],
    ['POST with an empty list', 'post', '/__test/echo', [], '/__test/echo', undefined],
    ['POST of a list', 'post', '/__test/echo', ['g1', 'g2'], '/__test/echo', '["g1","g2"]'],
    ['POST of a map', 'post', '/__test/echo', { id: 'x', n: 2 }, '/__test/echo', '{"id":"x","n":2}'],
  ])('%s', async (_n, method, path, data, sentPath, sentBody) => {
    const net = await client();
    const wire = tapWire();
    if (method === 'get') await net.get(path, data as Reply);
    else await net.post(path, data as Reply);
    const [url, init] = wire.sent()[0];
    const reply = await wire.echo();
    wire.stop();
    expect(url).toBe(server.url + sentPath);
    // Checked on the client's side because the server cannot tell a missing body from an empty
    // one; it reports both as empty text.
    expect(init?.body).toBe(sentBody);
    if (method === 'post') {
      expect(reply.body).toBe(sentBody ?? '');
      expect(reply.headers['content-type']).toBe('application/json');
    }
  });

  it('URL-encodes query values: the server sees the same text and no value adds a parameter', async () => {
    const net = await client();
    // Unencoded, a&b=c would arrive as key=a plus a second parameter b=c, the # would cut off the
    // rest, and the + would be read as a space. The number 3 comes back as text.
    const query = { key: 'a&b=c', name: '牛奶 2L+#', n: 3, empty: '' };
    const wire = tapWire();
    await net.get('/__test/echo', query);
    const reply = await wire.echo();
    wire.stop();
    expect(reply.query).toEqual({ key: 'a&b=c', name: '牛奶 2L+#', n: '3', empty: '' });
  });

  it('uses an absolute URL unchanged', async () => {
    // This base cannot answer, so the request succeeds only if the absolute URL replaces it
    // entirely instead of being appended.
    const net = await client('http://127.0.0.1:1/not-used');
    const wire = tapWire();
    await net.get(server.url + '/__test/echo', { appType: '1' });
    const reply = await wire.echo();
    wire.stop();
    expect(reply.query).toEqual({ appType: '1' });
  });
});

describe('request log', () => {
  it('logs method, URL, headers, body and reply with every secret masked', async () => {
    const net = await client();
    Global.global_platToken = 'HEADER-TOKEN-9f8e7d';
    net.refreshHeadInfo();
    await script('/t/login', {
      body: {
        status: 'SUCCESS',
        token: 'REPLY-TOKEN-1a2b3c',
        accessKeyId: 'STS-ID-445566',
        accessKeySecret: 'STS-SECRET-778899',
        securityToken: 'STS-SEC-TOKEN-aabbcc',
        user: { name: '张三' },
      },
    });
    // Secrets are placed in the query string, the request body, the headers and the reply, so
    // masking has to work in all four places.
    await net.post('/t/login?token=URL-TOKEN-0a0b0c', { phone: '13800000000', code: '834291', signature: 'SIG-ddeeff00' });
    // The arguments of each call are joined too, so a secret is found whichever argument it was
    // logged in.
    const all = logs.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(all).toContain('/t/login');
    // Phone numbers are personal data: masked like the token.
    expect(all).toContain('"phone":"138****"');
    // An ordinary reply field must stay readable. Without this, a log that dropped the reply
    // entirely would pass the checks below.
    expect(all).toContain('张三');
    for (const secret of [
      '13800000000', 'HEADER-TOKEN-9f8e7d', 'REPLY-TOKEN-1a2b3c', 'URL-TOKEN-0a0b0c', '834291', 'SIG-ddeeff00',
      'STS-ID-445566', 'STS-SECRET-778899', 'STS-SEC-TOKEN-aabbcc',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});
