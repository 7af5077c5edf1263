// Bodies that are not what a route reads, and the limits of the SMS login; over a real socket.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { MAX_BODY_BYTES } from '../lib';
import { testClient } from './testClient';

const { call, post, login, reset } = testClient();

// The reset also ends the one-minute wait for SMS codes, so tests that use the same phone can each
// log in at once.
beforeEach(() => reset());
// Tests that call later() move the clock; without this the shifted date would leak into the next
// test.
afterEach(() => vi.useRealTimers());

/** Every POST path of the API (the test control paths and the storage's form upload aside). */
const POST_PATHS = [...new Set(createApp().routes.filter((r) => r.method === 'POST' && !/^\/(__test|oss)(\/|$)/.test(r.path)).map((r) => r.path))];

describe('a POST body', () => {
  it('is read by every route there is', () => {
    // An empty path list would let the loop in the next test pass without checking anything, so
    // the filter has to find a plausible number of routes.
    expect(POST_PATHS.length).toBeGreaterThan(20);
  });

  // Four of the texts are valid JSON but not objects, and the last is an object cut short. An
  // array is not among them, since /carts/remove is itself sent one further down.
  it.each(['null', '"text"', '42', 'true', '{"items":'])('%s is refused inside the envelope on every route', async (text) => {
    for (const path of POST_PATHS) {
      // The path stands on both sides of the comparison so that a failure names the route. The
      // refusal travels in errCode while the HTTP status stays 200.
      const reply = await post(path, text);
      expect([path, reply.status, JSON.parse(reply.text)]).toEqual([path, 200, { status: 'FAIL', errCode: 400, errMsg: '参数错误' }]);
    }
  });

  // Both bodies are one byte over the limit. The string has a known length that can be refused up
  // front, while the stream declares none, so the server has to count the bytes as they arrive.
  it.each([
    ['with its length declared', () => 'x'.repeat(MAX_BODY_BYTES + 1)],
    ['streamed without a length', () => new Blob(['x'.repeat(MAX_BODY_BYTES + 1)]).stream()],
  ])('over 1 MB %s is refused', async (_how, body) => {
    const reply = await post('/carts/add', body());
    expect(JSON.parse(reply.text)).toMatchObject({ status: 'FAIL', errCode: 413 });
  });

  it('of 1 MB or less, and an empty one, still reach the route', async () => {
    // The JSON around the padding takes 47 bytes, so this body ends 53 bytes below MAX_BODY_BYTES.
    const big = JSON.stringify({ phone: '13900139002', sms: '000000', pad: 'x'.repeat(MAX_BODY_BYTES - 100) });
    // The message about asking for a code first comes from the login route itself, which shows
    // that the body got through.
    expect(JSON.parse((await post('/user/phone/sms/login', big)).text)).toMatchObject({ errMsg: '请先获取验证码' });
    expect(JSON.parse((await post('/carts/total', '')).text)).toMatchObject({ status: 'SUCCESS', count: 0 });
  });
});

describe('a count or a pocket index', () => {
  const PHONE = '13900139006';
  const PLAIN = { goodsId: 'to-shop-1-m1-g0', sku: '{}', sourceType: 2, sourceId: 'to-shop-1', activityId: '' };
  let token = '';
  // The reset at the top of the file runs before this hook, so the login does not meet the wait
  // left by the previous case.
  beforeEach(async () => {
    token = await login(PHONE);
  });
  // Returns the items of all sources as one flat list. When a reply has no order the result is
  // undefined, so the match fails with a readable difference instead of a thrown error.
  const items = async (path: string, entries: unknown[]) =>
    (await call(path, token, { items: entries, addressId: '' }))['order']?.['sources'].flatMap((p: Record<string, any>) => p['items']);

  // Only a JSON number or plain decimal text is a number; each text here once read as one.
  it.each([['0x10', 16], ['1e1', 10], [' 5', 5], ['5abc', 5]])('written as %j is refused', async (text, looksLike) => {
    // A cart pocket at the number the text looks like, which a loose reading would find.
    expect(await call('/carts/add', token, { ...PLAIN, num: 1, packageIndex: looksLike })).toMatchObject({ status: 'SUCCESS' });
    // This call and the next spoil one field each and keep the other valid, so a refusal can be
    // put down to that field.
    expect(await call('/carts/add', token, { ...PLAIN, num: text, packageIndex: 0 })).toMatchObject({ status: 'FAIL', errCode: 400 });
    expect(await call('/carts/add', token, { ...PLAIN, num: 1, packageIndex: text })).toMatchObject({ status: 'FAIL', errCode: 400 });
    expect(await call('/carts/remove', token, [{ ...PLAIN, packageIndex: text }])).toMatchObject({ status: 'FAIL', errCode: 400 });
    expect(await call('/order/statement', token, { items: [{ ...PLAIN, packageIndex: text }], addressId: '' })).toMatchObject({ status: 'FAIL', errCode: 400 });
    // A statement answers a bad count differently from the cart: the request goes through and the
    // item concerned carries the error text.
    expect(await items('/goods/buy/statement', [{ ...PLAIN, num: text }])).toMatchObject([{ error: '购买数量不正确' }]);
    expect(await items('/order/statement', [{ ...PLAIN, num: text, error: '', coupons: [] }])).toMatchObject([{ error: '购买数量不正确' }]);
    // The count is still the single unit added first, so none of the refused calls added or
    // removed anything.
    expect((await call('/carts/total', token, {}))['count']).toBe(1);
  });

  // A loose reading would turn each of these texts into 0, which would show up as a changed
  // status.
  it.each([['0x0'], [' 0'], ['0abc']])('an address status written as %j leaves the status as it was', async (status) => {
    const form = {
      name: '周小橙', phone: PHONE,
      address: { province: '上海市', city: '上海市', district: '徐汇区', street: '漕溪北路', info: '5号', adCode: '310104', detail: '', location: { lat: '31.195370', lon: '121.437180' } },
    };
    const { id } = await call('/user/address/add', token, form);
    expect(await call('/user/address/update', token, { ...form, id, status })).toMatchObject({ status: 'SUCCESS' });
    const { address } = await call('/user/address/list', token);
    expect((address as Array<Record<string, unknown>>).find((a) => a['id'] === id)).toMatchObject({ status: 1 });
  });
});

describe('SMS codes', () => {
  const PHONE = '13900139003';
  const ask = (phone = PHONE) => call('/user/phone/sms/get?phone=' + phone);
  const code = async (phone = PHONE) => String((await call('/__test/sms?phone=' + phone))['code']);
  const tryCode = (sms: string) => call('/user/phone/sms/login', '', { phone: PHONE, sms });
  // Only Date is faked, so the real timers behind the socket calls keep running.
  const later = (ms: number) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + ms);
  };

  it('are sent to a phone at most once a minute; the first code stays good', async () => {
    expect(await ask()).toMatchObject({ status: 'SUCCESS' });
    const first = await code();
    expect(await ask()).toMatchObject({ status: 'FAIL', errCode: 429, errMsg: '验证码发送过于频繁,请58秒后再试' });
    expect(await ask('13900139004')).toMatchObject({ status: 'SUCCESS' });
    // The wait stood at 58 seconds, so moving on by 57 leaves the 1 second that the next message
    // names.
    later(57_000);
    expect(await ask()).toMatchObject({ status: 'FAIL', errMsg: '验证码发送过于频繁,请1秒后再试' });
    expect(await tryCode(first)).toMatchObject({ status: 'SUCCESS' });
    // A login does not shorten the wait.
    expect(await ask()).toMatchObject({ status: 'FAIL', errCode: 429 });
    later(61_000);
    expect(await ask()).toMatchObject({ status: 'SUCCESS' });
  });

  // The two rows sit on either side of the limit: four misses leave the code usable, a fifth uses
  // it up.
  it.each([
    [4, 'SUCCESS'],
    [5, 'FAIL'],
  ])('after %i wrong guesses the right code logs in: %s', async (wrong, status) => {
    await ask();
    const right = await code();
    // The wrong guess must differ from the code really sent, which might happen to be 000000.
    const miss = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < wrong; i++) expect(await tryCode(miss)).toMatchObject({ status: 'FAIL', errMsg: '验证码错误' });
    expect(await tryCode(right)).toMatchObject({ status });
  });

  it('a reset, or the test path that ends the wait, lets a phone ask again at once', async () => {
    await login(PHONE);
    await reset();
    expect(await login(PHONE)).toMatch(/^tk/);
    // The login just above asked for a code of its own, so the wait is running again here.
    expect(await ask()).toMatchObject({ errCode: 429 });
    // This ends the wait without moving the clock.
    await call('/__test/sms/waitOver', '', { phone: PHONE });
    expect(await ask()).toMatchObject({ status: 'SUCCESS' });
  });
});
