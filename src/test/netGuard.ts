// Unit tests stay off the network: a connection goes out only to a server that this test
// process started itself (the demo server of a test, a port a test opened and closed on
// purpose). Any other fetch, XHR or WebSocket is refused at once and fails the test that
// made it, naming the address, so a stray request is found on the run that makes it.
import { Server } from 'node:net';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** Ports this process has listened on; they stay allowed after the server closes. */
const ownPorts = new Set<number>();

/** Refused connections not yet reported, each with the stack of the call that tried it. */
const refused: Error[] = [];

/** The address a request would reach, read as a browser would (relative to the page). */
function addressOf(input: unknown): string {
  const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : (input as { url?: unknown })?.url;
  const base = typeof location !== 'undefined' ? location.href : undefined;
  try {
    return new URL(String(raw), base).href;
  } catch {
    return String(raw);
  }
}

/** Whether a test may connect to the address: a loopback port of this process, or no network at all. */
export function mayConnect(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  const port = Number(url.port || (url.protocol === 'https:' || url.protocol === 'wss:' ? 443 : 80));
  return LOOPBACK.has(url.hostname) && ownPorts.has(port);
}

function refuse(kind: string, address: string): Error {
  const error = new Error(`a unit test tried to reach ${address} (${kind}) without a server of its own there`);
  refused.push(error);
  return new TypeError(`${kind} to ${address} refused in unit tests`);
}

/** The refused connections since the last call, as one error to fail the test with; null when none. */
export function takeRefused(): Error | null {
  if (refused.length === 0) return null;
  const all = refused.splice(0);
  const error = new Error(all.map((e) => e.message).join('\n'));
  error.stack = all.map((e) => e.stack ?? e.message).join('\n');
  return error;
}

/** Wraps fetch, XMLHttpRequest and WebSocket of this environment; also records the ports servers listen on. */
export function installNetGuard(): void {
  const listen = Server.prototype.listen;
  Server.prototype.listen = function (this: Server, ...args: unknown[]) {
    this.once('listening', () => {
      const at = this.address();
      if (at && typeof at === 'object') ownPorts.add(at.port);
    });
    return (listen as (...a: unknown[]) => Server).apply(this, args);
  } as typeof listen;

  const realFetch = globalThis.fetch;
  if (typeof realFetch === 'function') {
    globalThis.fetch = function guardedFetch(input: Parameters<typeof fetch>[0], init?: RequestInit) {
      const address = addressOf(input);
      if (!mayConnect(address)) return Promise.reject(refuse('fetch', address));
      return realFetch(input, init);
    } as typeof fetch;
  }

  const Xhr = globalThis.XMLHttpRequest as typeof XMLHttpRequest | undefined;
  if (Xhr) {
    const open = Xhr.prototype.open;
    Xhr.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      const address = addressOf(url);
      if (!mayConnect(address)) throw refuse('XMLHttpRequest', address);
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof open;
  }

  const Socket = globalThis.WebSocket as typeof WebSocket | undefined;
  if (Socket) {
    globalThis.WebSocket = new Proxy(Socket, {
      construct(target, args: unknown[]) {
        const address = addressOf(args[0]);
        if (!mayConnect(address)) throw refuse('WebSocket', address);
        return Reflect.construct(target, args) as object;
      },
    });
  }
}
