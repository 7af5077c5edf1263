// A small client of the demo server for the server's own tests over a real socket.
import { afterAll, beforeAll } from 'vitest';
import { startTestServer } from '../testServer';

export type Reply = Record<string, any>;

/** The test server of a test file (started before its first test, closed after its last) and calls to it. */
export function testClient() {
  let url = '';
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    ({ url, close } = await startTestServer());
  });
  afterAll(() => close());

  /** A GET (no payload) or a JSON POST; its JSON answer. */
  async function call(path: string, token = '', payload?: unknown): Promise<Reply> {
    const res = await fetch(url + path, {
      method: payload === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: payload === undefined ? undefined : JSON.stringify(payload),
    });
    return (await res.json()) as Reply;
  }

  /** A POST of a raw body text (or stream); the HTTP status and the answer's text. */
  async function post(path: string, body: BodyInit, headers: Record<string, string> = {}): Promise<{ status: number; text: string }> {
    const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body, duplex: 'half' } as RequestInit);
    return { status: res.status, text: await res.text() };
  }

  /** Logs a phone in with the code the server sent it; the token. */
  async function login(phone: string): Promise<string> {
    await call('/user/phone/sms/get?phone=' + phone);
    const { code } = await call('/__test/sms?phone=' + phone);
    return (await call('/user/phone/sms/login', '', { phone, sms: code }))['token'];
  }

  return { call, post, login, reset: () => call('/__test/reset', '', {}) };
}
