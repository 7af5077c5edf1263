/*
 * Checks the network guard from both sides: a fetch to a server opened by this process goes
 * through, while other addresses are refused with a TypeError. Refusals gather in one shared list
 * that takeRefused empties, so the tests that cause some take them before they end.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { takeRefused } from './netGuard';

let server: ReturnType<typeof createServer>;
let own = '';

beforeAll(async () => {
  server = createServer((_req, res) => res.setHeader('access-control-allow-origin', '*').end('ok'));
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  own = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('the unit tests network guard', () => {
  it('lets a test talk to a server it started itself', async () => {
    expect(await (await fetch(own + '/x')).text()).toBe('ok');
    expect(takeRefused()).toBeNull();
  });

  it.each([
    ['a relative path, read against the page', '/user/init', 'http://localhost:3000/user/init'],
    ['a loopback port nobody here opened', 'http://127.0.0.1:1/a', 'http://127.0.0.1:1/a'],
    ['another host', 'https://example.com/b?c=1', 'https://example.com/b?c=1'],
  ])('refuses %s and names the address in the failure', async (_what, url, named) => {
    await expect(fetch(url)).rejects.toThrow(TypeError);
    expect(window.fetch).toBe(globalThis.fetch);
    const refused = takeRefused();
    expect(refused?.message).toContain(named);
    expect(takeRefused()).toBeNull();
  });

  it('refuses XMLHttpRequest and WebSocket the same way', () => {
    const xhr = new XMLHttpRequest();
    expect(() => xhr.open('GET', 'http://example.com/x')).toThrow(TypeError);
    expect(() => new WebSocket('ws://example.com/socket')).toThrow(TypeError);
    // Both refusals come back as one error, a line for each, in the order they were made.
    expect(takeRefused()?.message.split('\n')).toEqual([
      expect.stringContaining('http://example.com/x (XMLHttpRequest)'),
      expect.stringContaining('ws://example.com/socket (WebSocket)'),
    ]);
  });
});
